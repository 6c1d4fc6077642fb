import type { SettingsRow } from './settingsRow';

/** The property's pile order list, in the property folder. */
export const PILE_ORDER_FILE = 'PILEORDER.LIST';

/** One row of a property's pile order list PILEORDER.LIST. */
export class DataPileOrder {
  /** The pile point number that the check-list editor matches with its PointNo items. */
  readonly pointNo: string;

  /** Fails with a RangeError on a line with fewer than two columns. */
  constructor(row: SettingsRow) {
    if (row.length < 2) throw new RangeError(`杭順の行に杭番号がありません（${row.length}列）`);
    this.pointNo = row[1];
  }
}
