import { platform } from '@/platform';
import { PileData } from '@/services/data/common/PileData';

import {
  asBytes,
  asNumber,
  checkedHeaderDate,
  checkedHeaderText,
  headerDateTime,
  latin1WithoutNul,
  RecordCursor,
  scaled,
} from './binaryRecord';
import { KOUHOU_COLUMN, KOUHOU_STEEL } from './readers/recorderTexts';
import { milli, PvqRecordValues, TRA_SHAPE } from './NippouPvqReader';
import { requireWholeRecords } from './recorderFileRules';
import { TRA_HEADER } from './recorderLayouts';

/** Reader of the ".tra" recorder file into a pile summary. */
export class NippouTraReader {
  /**
   * The pile summary of a local ".tra" file. A file that gives no whole pile
   * fails: one that is missing, that is not its header and whole records, or
   * whose values break `TRA_BOUNDS` (a header date that is no date among
   * them).
   */
  static async getPileDataTRA(path: string): Promise<PileData> {
    const pile = new PileData();
    const bytes = await platform().fs.readBytes(path);
    requireWholeRecords(path, bytes.length, TRA_SHAPE);
    const cursor = new RecordCursor(bytes);
    let date: Uint8Array = new Uint8Array(0);
    cursor.walk(TRA_HEADER, (use, value) => {
      switch (use) {
        case 'pileField':
          pile.pileNo = checkedHeaderText(latin1WithoutNul(asBytes(value).subarray(8, 16)), 'pile number');
          break;
        case 'date':
          date = asBytes(value);
          break;
        case 'time':
          pile.sekoDate = checkedHeaderDate(headerDateTime(date, asBytes(value)));
          break;
        case 'method':
          pile.kouhou = asNumber(value) === 0 ? KOUHOU_STEEL : KOUHOU_COLUMN;
          break;
      }
    });

    const values = new PvqRecordValues();
    values.readChecked(cursor, 'tra');
    const rotationCount = values.lastRotationCount;
    pile.rotationCount = rotationCount === 0 ? '0.0' : scaled(rotationCount, 2, 0);
    pile.totalFlow = String(values.lastTotalFlow);
    pile.pressure = milli(values.pressure);
    pile.torque = milli(values.torque);
    pile.depth = milli(values.depth);
    return pile;
  }
}
