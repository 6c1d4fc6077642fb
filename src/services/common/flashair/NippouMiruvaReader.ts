import { errorText } from '@/common/errorText';
import { platform } from '@/platform';
import { PileData } from '@/services/data/common/PileData';

import {
  asNumber,
  fieldOffsets,
  type FieldValue,
  IntegerMaximum,
  type Layout,
  pileMaxima24be,
  RecordCursor,
} from './binaryRecord';
import { flashAirDebug } from './flashAirDebug';
import { KOUHOU_STEEL } from './readers/recorderTexts';
import { milli, readPileHeader } from './NippouPvqReader';
import { MRV_HEADER, MRV_RECORD } from './recorderLayouts';

type MrvUse = typeof MRV_RECORD extends Layout<infer U> ? U : never;

const AT = fieldOffsets(MRV_RECORD);

/** Reader of the ".mrv" recorder file into a pile summary. */
export class NippouMiruvaReader {
  /** The pile summary of a local ".mrv" file; never fails, a failure leaves the fields read so far. */
  static async getPileDataNIPPOU_MIRUVA(path: string): Promise<PileData> {
    const pile = new PileData();
    try {
      await NippouMiruvaReader.getPileDataNIPPOU_MIRUVASecond(path, pile);
    } catch (e) {
      flashAirDebug('getPileDataNIPPOU_MIRUVA', 'data:' + errorText(e));
    }
    return pile;
  }

  private static async getPileDataNIPPOU_MIRUVASecond(path: string, pile: PileData): Promise<void> {
    const cursor = new RecordCursor(await platform().fs.readBytes(path));
    readPileHeader(cursor, MRV_HEADER, {
      pileNo: (t) => (pile.pileNo = t),
      sekoDate: (t) => (pile.sekoDate = t),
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
    } catch {
      // A record cut short ends the data; its fields read before the cut count.
    }
    pile.torque = milli(torque);
    pile.depth = milli(depth);
    pile.totalFlow = '0';
    pile.pressure = '0.00';
    pile.rotationCount = '0';
    pile.kouhou = KOUHOU_STEEL;
  }
}
