import { platform } from '@/platform';
import { PileData } from '@/services/data/common/PileData';

import {
  checkMaxima,
  checkedHeaderDate,
  checkedHeaderText,
  fieldOffsets,
  IntegerMaximum,
  layoutSize,
  pileMaxima24be,
  RecordCursor,
} from './binaryRecord';
import { KOUHOU_STEEL } from './readers/recorderTexts';
import { milli, readPileHeader } from './NippouPvqReader';
import { MRV_BOUNDS, MRV_HEADER, MRV_RECORD } from './recorderLayouts';
import { requireWholeRecords } from './recorderFileRules';

const AT = fieldOffsets(MRV_RECORD);
const MRV_SHAPE = { header: layoutSize(MRV_HEADER), record: layoutSize(MRV_RECORD) };

/** Reader of the ".mrv" recorder file into a pile summary. */
export class NippouMiruvaReader {
  /**
   * The pile summary of a local ".mrv" file. A file that gives no whole pile
   * fails: one that is missing, that is not its header and whole records, or
   * whose values break `MRV_BOUNDS` (a header date that is no date among
   * them). A header without records is a pile of zeros.
   */
  static async getPileDataNIPPOU_MIRUVA(path: string): Promise<PileData> {
    const pile = new PileData();
    const bytes = await platform().fs.readBytes(path);
    requireWholeRecords(path, bytes.length, MRV_SHAPE);
    const cursor = new RecordCursor(bytes);
    readPileHeader(cursor, MRV_HEADER, {
      pileNo: (t) => (pile.pileNo = checkedHeaderText(t, 'pile number')),
      sekoDate: (t) => (pile.sekoDate = checkedHeaderDate(t)),
    });
    const depth = new IntegerMaximum();
    const torque = new IntegerMaximum();
    const records = cursor.wholeRecords(MRV_RECORD);
    if (records.count > 0) {
      const max = pileMaxima24be(cursor.data, records, AT);
      checkMaxima(max, MRV_BOUNDS);
      depth.offer(max.depth);
      torque.offer(max.torque);
    }
    pile.torque = milli(torque);
    pile.depth = milli(depth);
    pile.totalFlow = '0';
    pile.pressure = '0.00';
    pile.rotationCount = '0';
    pile.kouhou = KOUHOU_STEEL;
    return pile;
  }
}
