import type { DataInfo } from '@/services/data/common/DataInfo';

/** One row of the schedule list: the record that the creation fills and saves. */
export class ListDetailItem {
  constructor(
    readonly _isChecked: boolean,
    readonly dataInfo: DataInfo,
  ) {}
}
