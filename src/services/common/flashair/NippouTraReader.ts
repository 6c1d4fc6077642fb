import { errorText } from '@/common/errorText';
import { platform } from '@/platform';
import { PileData } from '@/services/data/common/PileData';

import {
  asBytes,
  asNumber,
  fieldOffsets,
  type FieldValue,
  headerDateTime,
  IntegerMaximum,
  latin1,
  type Layout,
  max24be,
  RecordCursor,
  scaled,
  u16beAt,
  u24beAt,
  withoutNul,
} from './binaryRecord';
import { flashAirDebug } from './flashAirDebug';
import { KOUHOU_COLUMN, KOUHOU_STEEL } from './readers/recorderTexts';
import { TRA_HEADER, TRA_RECORD } from './recorderLayouts';

type TraUse = typeof TRA_RECORD extends Layout<infer U> ? U : never;

const AT = fieldOffsets(TRA_RECORD);

const CALLER = 'getPileDataTRA';

const milli = (max: IntegerMaximum): string => (max.text === '0' ? '0.000' : scaled(max.value, 3, 3));

/** Reader of the ".tra" recorder file into a pile summary. */
export class NippouTraReader {
  /** The pile summary of a local ".tra" file; never fails, a failure leaves the fields read so far. */
  static async getPileDataTRA(path: string): Promise<PileData> {
    const pile = new PileData();
    try {
      await NippouTraReader.getPileDataTRASecond(path, pile);
    } catch (e) {
      flashAirDebug(CALLER, errorText(e));
    }
    return pile;
  }

  private static async getPileDataTRASecond(path: string, pile: PileData): Promise<void> {
    const cursor = new RecordCursor(await platform().fs.readBytes(path));
    let date: Uint8Array = new Uint8Array(0);
    cursor.walk(TRA_HEADER, (use, value) => {
      switch (use) {
        case 'pileField':
          pile.pileNo = withoutNul(latin1(asBytes(value)).substring(8, 16));
          break;
        case 'date':
          date = asBytes(value);
          break;
        case 'time':
          pile.sekoDate = headerDateTime(date, asBytes(value));
          break;
        case 'method':
          pile.kouhou = asNumber(value) === 0 ? KOUHOU_STEEL : KOUHOU_COLUMN;
          break;
      }
    });

    const depth = new IntegerMaximum();
    const torque = new IntegerMaximum();
    const pressure = new IntegerMaximum();
    let rotationCount = 0;
    let totalFlow = 0;
    let flowLow = 0;
    const visit = (use: TraUse, value: FieldValue): void => {
      switch (use) {
        case 'depth':
          depth.offer(asNumber(value));
          break;
        case 'rotationCount':
          rotationCount = asNumber(value);
          break;
        case 'torque':
          torque.offer(asNumber(value));
          break;
        case 'pressure':
          pressure.offer(asNumber(value));
          break;
        case 'flowLow':
          flowLow = asNumber(value);
          break;
        case 'flowHigh':
          totalFlow = asNumber(value) * 65536 + flowLow;
          break;
      }
    };
    try {
      // Whole records by their offsets; a cut last record field by field.
      const records = cursor.wholeRecords(TRA_RECORD);
      const { first, count, size } = records;
      if (count > 0) {
        const b = cursor.data;
        depth.offer(max24be(b, records, AT.depth, true, depth.value));
        torque.offer(max24be(b, records, AT.torque, false, torque.value));
        pressure.offer(max24be(b, records, AT.pressure, false, pressure.value));
        // The last whole record's running values.
        const last = first + (count - 1) * size;
        rotationCount = u24beAt(b, last + AT.rotationCount);
        flowLow = u16beAt(b, last + AT.flowLow);
        totalFlow = b[last + AT.flowHigh] * 65536 + flowLow;
      }
      cursor.walkAll(TRA_RECORD, visit);
    } catch (e) {
      flashAirDebug(CALLER, 'data:' + errorText(e));
    }
    pile.rotationCount = rotationCount === 0 ? '0.0' : scaled(rotationCount, 2, 0);
    pile.totalFlow = String(totalFlow);
    pile.pressure = milli(pressure);
    pile.torque = milli(torque);
    pile.depth = milli(depth);
  }
}
