import { errorText } from '@/common/errorText';
import { isSafeComponent } from '@/common/path';
import { platform } from '@/platform';
import { PileData } from '@/services/data/common/PileData';

import {
  asBytes,
  fieldOffsets,
  type FieldValue,
  latin1,
  layoutSize,
  RecordCursor,
  RecorderFieldError,
  scaled,
} from './binaryRecord';
import { getFileURL } from './cardAddress';
import type { FlashAirFileInfo } from './FlashAirFileInfo';
import { flashAirDebug } from './flashAirDebug';
import { decodeShiftJis } from './shiftJis';
import { KOUHOU_STEEL } from './readers/recorderTexts';
import { MIRUVA_BIN_HEADER, MIRUVA_BIN_RECORD } from './recorderLayouts';
import { Utils } from './Utils';

const HEX = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, '0'));

/** The date parts before any dated record; the two summaries start from different values. */
interface DateParts {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
}

/** Where a reader puts the values of the ".bin" file as they are decoded. */
interface BinSink {
  pileNo(text: string): void;
  date(text: string): void;
}

interface BinSummary {
  /** The record bound D as decimal text. */
  depth: string;
  /** Largest torque × 0.01 with two decimals. */
  torque: string;
}

function parseBound(text: string): number {
  if (!/^[+-]?\d+$/.test(text))
    throw new RecorderFieldError(`depth field is not a decimal integer: ${JSON.stringify(text)}`);
  return Number.parseInt(text, 10);
}

const AT = fieldOffsets(MIRUVA_BIN_RECORD);
const RECORD_SIZE = layoutSize(MIRUVA_BIN_RECORD);

/** One record as read: its time-stamp bytes from `at`, its value, and whether any of its bytes is set. */
type BinRecordVisit = (r: number, stamp: Uint8Array, at: number, torque: number, nonZero: boolean) => void;

/**
 * Walks records 1 to bound − 1 from the cursor, which stands after the
 * header; fails at a record that the file cuts, after handing over the ones
 * before it.
 */
function eachBinRecord(cursor: RecordCursor, bytes: Uint8Array, bound: number, each: BinRecordVisit): void {
  let stamp: Uint8Array = bytes;
  let at = 0;
  let torque = 0;
  let nonZero = false;
  // A record cut by the end of the file is read field by field, so the failure comes where it did.
  const visit = (use: 'dateTime' | 'torque', value: FieldValue): void => {
    const b = asBytes(value);
    for (let k = 0; k < b.length; k++) if (b[k] !== 0) nonZero = true;
    if (use === 'dateTime') {
      stamp = b;
      at = 0;
    } else torque = b[0] * 256 + b[1];
  };
  for (let r = 1; r < bound; r++) {
    torque = 0;
    nonZero = false;
    const base = cursor.position;
    if (base + RECORD_SIZE <= cursor.length) {
      cursor.skip(RECORD_SIZE);
      for (let k = base; k < base + RECORD_SIZE; k++) if (bytes[k] !== 0) nonZero = true;
      stamp = bytes;
      at = base + AT.dateTime;
      torque = bytes[base + AT.torque] * 256 + bytes[base + AT.torque + 1];
    } else {
      cursor.walk(MIRUVA_BIN_RECORD, visit);
    }
    each(r, stamp, at, torque, nonZero);
  }
}

/**
 * Reads the header and records 1 to D − 1, D being the header's depth field.
 * Fails on a file that ends before a position it reads.
 */
function readBin(bytes: Uint8Array, parts: DateParts, sink: BinSink): BinSummary {
  const cursor = new RecordCursor(bytes);
  let bound = 0;
  cursor.walk(MIRUVA_BIN_HEADER, (use, value) => {
    if (use === 'pileNo') sink.pileNo(latin1(asBytes(value)));
    else bound = parseBound(latin1(asBytes(value)));
  });
  let maximum = 0;
  eachBinRecord(cursor, bytes, bound, (r, stamp, at, torque, nonZero) => {
    if (nonZero) {
      parts.year = HEX[stamp[at]];
      parts.month = HEX[stamp[at + 1]];
      parts.day = HEX[stamp[at + 2]];
      parts.hour = HEX[stamp[at + 3]];
      parts.minute = HEX[stamp[at + 4]];
    }
    if (r === 1) sink.date(`${parts.year}/${parts.month}/${parts.day} ${parts.hour}:${parts.minute}`);
    if (torque > maximum) maximum = torque;
  });
  return { depth: String(bound), torque: scaled(maximum, 2, 2) };
}

/** Readers of the hex-field ".bin" recorder file. */
export class MiruvaBinReader {
  /**
   * Copies the card file named by the entry's file number to `localFolder`
   * followed directly by that name, then fills the entry's pile number, date,
   * depth, torque and method. Answers the same entry.
   */
  static async getDetailFileMIRUVA(info: FlashAirFileInfo, localFolder: string): Promise<FlashAirFileInfo> {
    try {
      await MiruvaBinReader.getDetailFileMIRUVASecond(info, localFolder);
    } catch (e) {
      flashAirDebug('getDetailFileMIRUVA', errorText(e));
    }
    return info;
  }

  private static async getDetailFileMIRUVASecond(info: FlashAirFileInfo, localFolder: string): Promise<void> {
    let bytes: Uint8Array;
    try {
      if (!isSafeComponent(info.fileNo)) {
        flashAirDebug('getDetailFileMIRUVA', `skipped entry with an unusable name: ${JSON.stringify(info.fileNo)}`);
        return;
      }
      const localPath = localFolder + info.fileNo;
      if (!(await Utils.downloadToFlashAir(getFileURL('', info.fileNo), localPath))) return;
      bytes = await platform().fs.readBytes(localPath);
    } catch (e) {
      flashAirDebug('getDetailFileMIRUVA', 'data:' + errorText(e));
      return;
    }
    const parts: DateParts = { year: '', month: '', day: '', hour: '00', minute: '00' };
    const summary = readBin(bytes, parts, {
      pileNo: (t) => (info.pileNo = t),
      date: (t) => (info.date = t),
    });
    info.depth = summary.depth;
    info.torque = summary.torque;
    info.kouhou = KOUHOU_STEEL;
  }

  /** The pile summary of a local ".bin" copy; never fails, a failure leaves the fields read so far. */
  static async getPileDataMIRUVA(path: string): Promise<PileData> {
    const pile = new PileData();
    try {
      await MiruvaBinReader.getPileDataMIRUVASecond(path, pile);
    } catch (e) {
      flashAirDebug('getPileDataMIRUVA', errorText(e));
    }
    return pile;
  }

  private static async getPileDataMIRUVASecond(path: string, pile: PileData): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = await platform().fs.readBytes(path);
    } catch (e) {
      flashAirDebug('getPileDataMIRUVA', 'data:' + errorText(e));
      return;
    }
    const parts: DateParts = { year: '00', month: '00', day: '', hour: '', minute: '' };
    const summary = readBin(bytes, parts, {
      pileNo: (t) => (pile.pileNo = t),
      date: (t) => (pile.sekoDate = t),
    });
    pile.torque = summary.torque;
    pile.totalFlow = '0';
    pile.pressure = '0';
    pile.rotationCount = '0';
    pile.depth = summary.depth;
    pile.kouhou = KOUHOU_STEEL;
  }
}

/**
 * The list summary of a ".bin" file picked on a USB medium: header texts as
 * Shift_JIS, the depth as soon as the record bound is read, the date from
 * record 1's stamp as it stands, and the torque and method also after a
 * failure, from the records read until then. A file that cannot be read
 * leaves the entry as it was.
 */
export async function readLocalMiruvaHeader(info: FlashAirFileInfo, path: string): Promise<FlashAirFileInfo> {
  let bytes: Uint8Array;
  try {
    bytes = await platform().fs.readBytes(path);
  } catch (e) {
    flashAirDebug('readFile', 'data:' + errorText(e));
    return info;
  }
  let maximum = 0;
  try {
    const cursor = new RecordCursor(bytes);
    let bound = 0;
    cursor.walk(MIRUVA_BIN_HEADER, (use, value) => {
      const text = decodeShiftJis(asBytes(value));
      if (use === 'pileNo') {
        info.pileNo = text;
      } else {
        bound = parseBound(text.trim());
        info.depth = String(bound);
      }
    });
    eachBinRecord(cursor, bytes, bound, (r, stamp, at, torque) => {
      if (r === 1)
        info.date = `${HEX[stamp[at]]}/${HEX[stamp[at + 1]]}/${HEX[stamp[at + 2]]} ${HEX[stamp[at + 3]]}:${HEX[stamp[at + 4]]}`;
      if (torque > maximum) maximum = torque;
    });
  } catch (e) {
    flashAirDebug('readFile', errorText(e));
  }
  info.torque = scaled(maximum, 2, 2);
  info.kouhou = KOUHOU_STEEL;
  return info;
}
