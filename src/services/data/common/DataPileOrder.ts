import type { SettingsRow } from './settingsRow';

/** One row of a property's pile order list PILEORDER.LIST. */
export class DataPileOrder {
  /** The pile point number that the check-list editor matches with its PointNo items. */
  readonly pointNo: string;

  /** Fails with a RangeError on a line with fewer than two columns. */
  constructor(row: SettingsRow) {
    if (row.length < 2) throw new RangeError(`pile order line needs 2 columns, has ${row.length}`);
    this.pointNo = row[1];
  }
}
