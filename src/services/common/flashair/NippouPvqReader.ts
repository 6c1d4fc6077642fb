import { errorText } from '@/common/errorText';
import { isSafeComponent } from '@/common/path';
import { platform } from '@/platform';
import { PileData } from '@/services/data/common/PileData';

import {
  asBytes,
  asNumber,
  check24beBounds,
  checkMaxima,
  checkedHeaderDate,
  checkedHeaderText,
  type Field24,
  fieldOffsets,
  type FieldValue,
  headerDateTime,
  IntegerMaximum,
  latin1WithoutNul,
  type Layout,
  layoutSize,
  pileMaxima24be,
  RecordCursor,
  scaled,
  u16beAt,
  u24beAt,
  type WholeRecords,
} from './binaryRecord';
import { getFileURL } from './cardAddress';
import type { FlashAirFileInfo } from './FlashAirFileInfo';
import { flashAirDebug } from './flashAirDebug';
import { KOUHOU_COLUMN, KOUHOU_STEEL } from './readers/recorderTexts';
import { type PileRecordBounds, PVQ_BOUNDS, PVQ_HEADER, PVQ_RECORD, TRA_BOUNDS, TRA_HEADER } from './recorderLayouts';
import { requireWholeRecords } from './recorderFileRules';
import { Utils } from './Utils';

/** Header texts of a ".pvq" or ".mrv" file, each handed on as soon as its field is read. */
export interface PileHeaderSink {
  pileNo(text: string): void;
  sekoDate(text: string): void;
}

/**
 * Walks a ".pvq"/".mrv" style header (pile number, date, time, then skipped
 * bytes). The pile readers check the texts (`checkedHeaderText`,
 * `checkedHeaderDate`); the list summaries show them as they stand.
 */
export function readPileHeader(cursor: RecordCursor, layout: typeof PVQ_HEADER, sink: PileHeaderSink): void {
  let date: Uint8Array = new Uint8Array(0);
  cursor.walk(layout, (use, value) => {
    if (use === 'pileNo') sink.pileNo(latin1WithoutNul(asBytes(value)));
    else if (use === 'date') date = asBytes(value);
    else sink.sekoDate(headerDateTime(date, asBytes(value)));
  });
}

const AT = fieldOffsets(PVQ_RECORD);

/** The 24-bit field of a ".pvq" or ".tra" record that no maximum checks: the rotation count (a last value). */
const rotationField = (bounds: PileRecordBounds): Field24[] => [
  { name: 'rotation count', at: AT.rotationCount, signed: false, bound: bounds.rotationCount },
];

const PVQ_ROTATION = rotationField(PVQ_BOUNDS);
const TRA_ROTATION = rotationField(TRA_BOUNDS);

type PvqRecordUse = typeof PVQ_RECORD extends Layout<infer U> ? U : never;

/** What the records of a ".pvq" or ".tra" file leave behind. */
export class PvqRecordValues {
  readonly depth = new IntegerMaximum();
  readonly torque = new IntegerMaximum();
  readonly pressure = new IntegerMaximum();
  lastRotationCount = 0;
  lastTotalFlow = 0;
  private flowLow = 0;

  private readonly visit = (use: PvqRecordUse, value: FieldValue): void => {
    switch (use) {
      case 'depth':
        this.depth.offer(asNumber(value));
        break;
      case 'rotationCount':
        this.lastRotationCount = asNumber(value);
        break;
      case 'torque':
        this.torque.offer(asNumber(value));
        break;
      case 'pressure':
        this.pressure.offer(asNumber(value));
        break;
      case 'flowLow':
        this.flowLow = asNumber(value);
        break;
      case 'flowHigh':
        this.lastTotalFlow = asNumber(value) * 65536 + this.flowLow;
        break;
    }
  };

  /**
   * The list summary's reading: records to the end of the file, unchecked; a
   * record cut short ends them, its earlier fields counted. Gives what ended
   * them early, if anything did. The pile readers take `readChecked`.
   */
  readAll(cursor: RecordCursor): unknown {
    try {
      const records = cursor.wholeRecords(PVQ_RECORD);
      if (records.count > 0) this.takeWhole(cursor.data, records);
      cursor.walkAll(PVQ_RECORD, this.visit);
    } catch (e) {
      // The end of a cut file: what was read of the last record counts.
      return e;
    }
    return undefined;
  }

  /**
   * Reads the records to the end of the file, each checked against the
   * family's bounds (`PVQ_BOUNDS` or `TRA_BOUNDS`): a record outside them
   * fails, the bytes are no pile. The file is its header and whole records
   * (`requireWholeRecords` before the header is read).
   */
  readChecked(cursor: RecordCursor, family: 'pvq' | 'tra'): void {
    const records = cursor.wholeRecords(PVQ_RECORD);
    if (records.count === 0) return;
    check24beBounds(cursor.data, records, family === 'pvq' ? PVQ_ROTATION : TRA_ROTATION);
    this.takeWhole(cursor.data, records, family === 'pvq' ? PVQ_BOUNDS : TRA_BOUNDS);
  }

  /** The maxima of the whole records (within `bounds` when given) and the last one's running values, by their offsets. */
  private takeWhole(b: Uint8Array, records: WholeRecords, bounds?: PileRecordBounds): void {
    const max = pileMaxima24be(b, records, AT);
    if (bounds !== undefined) checkMaxima(max, bounds);
    this.depth.offer(max.depth);
    this.torque.offer(max.torque);
    this.pressure.offer(max.pressure);
    const last = records.first + (records.count - 1) * records.size;
    this.lastRotationCount = u24beAt(b, last + AT.rotationCount);
    this.flowLow = u16beAt(b, last + AT.flowLow);
    this.lastTotalFlow = b[last + AT.flowHigh] * 65536 + this.flowLow;
  }
}

/** The ".pvq" and ".tra" files: their header, then whole records of one size. */
const PVQ_SHAPE = { header: layoutSize(PVQ_HEADER), record: layoutSize(PVQ_RECORD) };
export const TRA_SHAPE = { header: layoutSize(TRA_HEADER), record: layoutSize(PVQ_RECORD) };

/** A greatest value in thousandths, with three decimals. */
export const milli = (max: IntegerMaximum): string => (max.text === '0' ? '0.000' : scaled(max.value, 3, 3));

/** Readers of the ".pvq" recorder file: the list summary of a card file and the pile summary of a local copy. */
export class NippouPvqReader {
  /**
   * Copies the card file of the entry into `localFolder` (a prefix the name is
   * appended to) and fills the entry's pile number, date, depth and method.
   * Answers the same entry; a failure leaves what was filled so far.
   */
  static async getDetailFileNIPPOU_PVQ(info: FlashAirFileInfo, localFolder: string): Promise<FlashAirFileInfo> {
    try {
      await NippouPvqReader.getDetailFileNIPPOU_PVQSecond(info, localFolder);
    } catch (e) {
      flashAirDebug('getDetailFileNIPPOU_PVQ', 'data:' + errorText(e));
    }
    return info;
  }

  private static async getDetailFileNIPPOU_PVQSecond(info: FlashAirFileInfo, localFolder: string): Promise<void> {
    const name = info.fileNo + '.pvq';
    if (!isSafeComponent(info.fileNo) || !isSafeComponent(name)) {
      flashAirDebug('getDetailFileNIPPOU_PVQ', `skipped entry with an unusable name: ${JSON.stringify(name)}`);
      return;
    }
    const localPath = localFolder + name;
    if (!(await Utils.downloadToFlashAir(getFileURL('', name), localPath))) return;

    const cursor = new RecordCursor(await platform().fs.readBytes(localPath));
    readPileHeader(cursor, PVQ_HEADER, {
      pileNo: (t) => (info.pileNo = t),
      sekoDate: (t) => (info.date = t),
    });
    const values = new PvqRecordValues();
    values.readAll(cursor);
    info.depth = milli(values.depth);
    info.kouhou = values.lastTotalFlow === 0 ? KOUHOU_STEEL : KOUHOU_COLUMN;
  }

  /**
   * The list summary of a local ".pvq" file (a file picked on a USB medium):
   * the card read's pile number, date, depth and method, and the maximum
   * torque too. Answers the same entry; a failure leaves what was filled so far.
   */
  static async readLocalPvqHeader(info: FlashAirFileInfo, path: string): Promise<FlashAirFileInfo> {
    try {
      const cursor = new RecordCursor(await platform().fs.readBytes(path));
      readPileHeader(cursor, PVQ_HEADER, {
        pileNo: (t) => (info.pileNo = t),
        sekoDate: (t) => (info.date = t),
      });
      const values = new PvqRecordValues();
      values.readAll(cursor);
      info.torque = milli(values.torque);
      info.depth = milli(values.depth);
      info.kouhou = values.lastTotalFlow === 0 ? KOUHOU_STEEL : KOUHOU_COLUMN;
    } catch (e) {
      flashAirDebug('readFile', errorText(e));
    }
    return info;
  }

  /**
   * The pile summary of a local ".pvq" file. A file that gives no whole pile
   * fails: one that is missing, that is not its header and whole records,
   * or whose values break `PVQ_BOUNDS` (a header date that is no date among
   * them). A header without records is a pile of zeros.
   */
  static async getPileDataNIPPOU_PVQ(path: string): Promise<PileData> {
    const pile = new PileData();
    const bytes = await platform().fs.readBytes(path);
    requireWholeRecords(path, bytes.length, PVQ_SHAPE);
    const cursor = new RecordCursor(bytes);
    readPileHeader(cursor, PVQ_HEADER, {
      pileNo: (t) => (pile.pileNo = checkedHeaderText(t, 'pile number')),
      sekoDate: (t) => (pile.sekoDate = checkedHeaderDate(t)),
    });
    const values = new PvqRecordValues();
    values.readChecked(cursor, 'pvq');
    pile.rotationCount = values.lastRotationCount === 0 ? '0.0' : scaled(values.lastRotationCount, 1, 1);
    pile.pressure = milli(values.pressure);
    pile.torque = milli(values.torque);
    pile.depth = milli(values.depth);
    pile.totalFlow = values.lastTotalFlow === 0 ? '0.000' : scaled(values.lastTotalFlow, 3, 3);
    pile.kouhou = values.lastTotalFlow === 0 ? KOUHOU_STEEL : KOUHOU_COLUMN;
    return pile;
  }
}
