import { platform } from '@/platform';
import { PileData } from '@/services/data/common/PileData';

import {
  asNumber,
  checkedHeaderDate,
  fieldOffsets,
  type FieldValue,
  IntegerMaximum,
  type Layout,
  pileMaxima24be,
  RecordCursor,
  RecorderEofError,
} from './binaryRecord';
import { KOUHOU_STEEL } from './readers/recorderTexts';
import { milli, readPileHeader } from './NippouPvqReader';
import { MRV_HEADER, MRV_RECORD } from './recorderLayouts';

type MrvUse = typeof MRV_RECORD extends Layout<infer U> ? U : never;

const AT = fieldOffsets(MRV_RECORD);

/** Reader of the ".mrv" recorder file into a pile summary. */
export class NippouMiruvaReader {
  /**
   * The pile summary of a local ".mrv" file. A file that gives no whole pile
   * (missing, ended inside its header, a header date that is no date) fails;
   * a last record cut short ends the records with what was read of it.
   */
  static async getPileDataNIPPOU_MIRUVA(path: string): Promise<PileData> {
    const pile = new PileData();
    const cursor = new RecordCursor(await platform().fs.readBytes(path));
    readPileHeader(cursor, MRV_HEADER, {
      pileNo: (t) => (pile.pileNo = t),
      sekoDate: (t) => (pile.sekoDate = checkedHeaderDate(t)),
    });
    const depth = new IntegerMaximum();
    const torque = new IntegerMaximum();
    const visit = (use: MrvUse, value: FieldValue): void => {
      if (use === 'depth') depth.offer(asNumber(value));
      else torque.offer(asNumber(value));
    };
    try {
      // Whole records by their offsets; a cut last record field by field.
      const records = cursor.wholeRecords(MRV_RECORD);
      const max = pileMaxima24be(cursor.data, records, AT);
      depth.offer(max.depth);
      torque.offer(max.torque);
      cursor.walkAll(MRV_RECORD, visit);
    } catch (e) {
      // A record cut short ends the data; its fields read before the cut count.
      if (!(e instanceof RecorderEofError)) throw e;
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
