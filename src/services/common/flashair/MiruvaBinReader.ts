import { errorText } from '@/common/errorText';
import { isSafeComponent } from '@/common/path';
import { platform } from '@/platform';
import { PileData } from '@/services/data/common/PileData';

import {
  asBytes,
  checkedHeaderText,
  checkedInteger,
  fieldOffsets,
  latin1,
  layoutSize,
  RecordCursor,
  RecorderEofError,
  RecorderFieldError,
  scaled,
} from './binaryRecord';
import { getFileURL } from './cardAddress';
import type { FlashAirFileInfo } from './FlashAirFileInfo';
import { flashAirDebug } from './flashAirDebug';
import { decodeShiftJis } from './shiftJis';
import { KOUHOU_STEEL } from './readers/recorderTexts';
import { isRecorderDateTime } from './recorderDates';
import { MIRUVA_BIN_DEPTH_BOUND, MIRUVA_BIN_HEADER, MIRUVA_BIN_RECORD } from './recorderLayouts';
import { requireWholeRecords } from './recorderFileRules';
import { Utils } from './Utils';

const HEX = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, '0'));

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
  bound: number;
  records: BinRecords;
  /** The number of the first record after record 1 whose stamp is no date and that is not all zero; 0 when none. */
  unstamped: number;
}

function parseBound(text: string): number {
  if (!/^[+-]?\d+$/.test(text))
    throw new RecorderFieldError(`depth field is not a decimal integer: ${JSON.stringify(text)}`);
  return Number.parseInt(text, 10);
}

const AT = fieldOffsets(MIRUVA_BIN_RECORD);
const RECORD_SIZE = layoutSize(MIRUVA_BIN_RECORD);
const BIN_SHAPE = { header: layoutSize(MIRUVA_BIN_HEADER), record: RECORD_SIZE };

/** Records 1 to bound − 1 after the header: where record 1 starts, how many lie whole in the file, and whether it cuts one. */
interface BinRecords {
  first: number;
  whole: number;
  cut: boolean;
}

/** The records the cursor, standing after the header, is followed by. */
function binRecords(cursor: RecordCursor, bound: number): BinRecords {
  const first = cursor.position;
  const wanted = Math.max(0, bound - 1);
  const whole = Math.min(wanted, Math.floor((cursor.length - first) / RECORD_SIZE));
  return { first, whole, cut: whole < wanted };
}

/** What one pass over the whole records finds. */
interface RecordScan {
  /** The largest torque, in hundredths. */
  maximum: number;
  /** As `BinSummary.unstamped`. */
  unstamped: number;
}

/**
 * The largest torque of the whole records and the first record after record 1
 * that is neither stamped with a date (`isStamp`) nor all zero, in one pass
 * over up to 9,998 records. A recorder stamps records seconds apart: a record
 * whose year, month, day and hour are those of a stamp already found good is a
 * date when its minute is one.
 */
function scanRecords(b: Uint8Array, records: BinRecords): RecordScan {
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const { first } = records;
  const end = first + records.whole * RECORD_SIZE;
  let maximum = first < end ? view.getUint16(first + AT.torque) : 0;
  let unstamped = 0;
  /** Year to hour of the last stamp found good, most significant byte first; none at first. */
  let good = -1;
  for (let p = first + RECORD_SIZE; p < end; p += RECORD_SIZE) {
    const torque = view.getUint16(p + AT.torque);
    if (torque > maximum) maximum = torque;
    const stamp = p + AT.dateTime;
    const head = view.getUint32(stamp);
    if (head === good && MINUTE[b[stamp + 4]] === 1) continue;
    if (isStamp(b, stamp)) good = head;
    else if (unstamped === 0 && !isZeroRecord(b, p)) unstamped = (p - first) / RECORD_SIZE + 1;
  }
  return { maximum, unstamped };
}

/** The date of a pile whose first record is all zero: the start values of the date parts. */
const PILE_UNDATED = '00/00/ :';

/** A stamp of record 1 that is a date, or the start values of an all-zero record. */
function checkedStamp(text: string): string {
  const m = /^(\d\d)\/(\d\d)\/(\d\d) (\d\d):(\d\d)$/.exec(text);
  if (text !== PILE_UNDATED && (m === null || !isRecorderDateTime(m[1], m[2], m[3], m[4], m[5], 2))) {
    throw new RecorderFieldError(`record 1 holds no date: ${JSON.stringify(text)}`);
  }
  return text;
}

/** Record 1's stamp "yy/mm/dd hh:mm" in hexadecimal digits, as the record at `at` holds it. */
function stampText(b: Uint8Array, at: number): string {
  return `${HEX[b[at]]}/${HEX[b[at + 1]]}/${HEX[b[at + 2]]} ${HEX[b[at + 3]]}:${HEX[b[at + 4]]}`;
}

/**
 * Reads the header and records 1 to D − 1, D being the header's depth field;
 * the date is `undated` when record 1 is all zero. Fails on a file that ends
 * inside its header; `records.cut` tells a file that holds fewer records than D − 1.
 */
function readBin(bytes: Uint8Array, undated: string, sink: BinSink): BinSummary {
  const cursor = new RecordCursor(bytes);
  let bound = 0;
  cursor.walk(MIRUVA_BIN_HEADER, (use, value) => {
    if (use === 'pileNo') sink.pileNo(latin1(asBytes(value)));
    else bound = parseBound(latin1(asBytes(value)));
  });
  const records = binRecords(cursor, bound);
  if (records.whole > 0) {
    const at = records.first;
    // A record of zero bytes carries no stamp.
    sink.date(isZeroRecord(bytes, at) ? undated : stampText(bytes, at + AT.dateTime));
  }
  const { maximum, unstamped } = scanRecords(bytes, records);
  return { depth: String(bound), torque: scaled(maximum, 2, 2), bound, records, unstamped };
}

function isZeroRecord(b: Uint8Array, at: number): boolean {
  for (let k = at; k < at + RECORD_SIZE; k++) if (b[k] !== 0) return false;
  return true;
}

/** A byte's two decimal digits as a number, -1 when a half holds no digit. */
const bcd = (v: number): number => (v >> 4 > 9 || (v & 15) > 9 ? -1 : (v >> 4) * 10 + (v & 15));
const DAYS = [0, 31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
/** 1 for each byte that is a minute, 00 to 59 in two decimal digits. */
const MINUTE = Uint8Array.from({ length: 256 }, (_, v) => (bcd(v) >= 0 && bcd(v) <= 59 ? 1 : 0));

/**
 * Whether a record's stamp at `at` is a date and time, read from its bytes
 * (the checks of `checkedStamp` without building its text, as a file holds
 * up to 9,998 records): two decimal digits a byte, month, day, hour and
 * minute within their ranges, the year 2000 and after.
 */
function isStamp(b: Uint8Array, at: number): boolean {
  const y = bcd(b[at]);
  const mo = bcd(b[at + 1]);
  const d = bcd(b[at + 2]);
  const h = bcd(b[at + 3]);
  const mi = bcd(b[at + 4]);
  if (y < 0 || mo < 1 || mo > 12 || d < 1 || h < 0 || h > 23 || mi < 0 || mi > 59) return false;
  // Every fourth year from 2000 to 2099 is a leap year.
  return d <= (mo === 2 && y % 4 !== 0 ? 28 : DAYS[mo]);
}

/**
 * The checks of `MIRUVA_BIN_DEPTH_BOUND` and the table beside it over a read
 * file: D not negative, every record read stamped with a date (or all zero)
 * and a pile number of printable text.
 */
function checkBin(bytes: Uint8Array, pileNo: string, summary: BinSummary): void {
  checkedHeaderText(pileNo, 'pile number');
  checkedInteger(summary.bound, MIRUVA_BIN_DEPTH_BOUND, 'depth field');
  const r = summary.unstamped;
  if (r !== 0) {
    const stamp = stampText(bytes, summary.records.first + (r - 1) * RECORD_SIZE + AT.dateTime);
    throw new RecorderFieldError(`record ${r} holds no date: ${JSON.stringify(stamp)}`);
  }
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
    const summary = readBin(bytes, '// 00:00', {
      pileNo: (t) => (info.pileNo = t),
      date: (t) => (info.date = t),
    });
    if (summary.records.cut) throw new RecorderEofError();
    info.depth = summary.depth;
    info.torque = summary.torque;
    info.kouhou = KOUHOU_STEEL;
  }

  /**
   * The pile summary of a local ".bin" copy. A file that gives no whole pile
   * fails: one that is missing, a cut file (one that ends inside its header
   * or a record, or holds fewer records than its depth field counts), a depth
   * field that is no number, or a file that breaks the bounds beside
   * `MIRUVA_BIN_DEPTH_BOUND` (a record read whose stamp is no date).
   */
  static async getPileDataMIRUVA(path: string): Promise<PileData> {
    const pile = new PileData();
    const bytes = await platform().fs.readBytes(path);
    requireWholeRecords(path, bytes.length, BIN_SHAPE);
    const summary = readBin(bytes, PILE_UNDATED, {
      pileNo: (t) => (pile.pileNo = t),
      date: (t) => (pile.sekoDate = checkedStamp(t)),
    });
    requireWholeRecords(path, bytes.length, { ...BIN_SHAPE, atLeast: summary.bound - 1 });
    checkBin(bytes, pile.pileNo, summary);
    pile.torque = summary.torque;
    pile.totalFlow = '0';
    pile.pressure = '0';
    pile.rotationCount = '0';
    pile.depth = summary.depth;
    pile.kouhou = KOUHOU_STEEL;
    return pile;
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
    const records = binRecords(cursor, bound);
    if (records.whole > 0) info.date = stampText(bytes, records.first + AT.dateTime);
    maximum = scanRecords(bytes, records).maximum;
    if (records.cut) throw new RecorderEofError();
  } catch (e) {
    flashAirDebug('readFile', errorText(e));
  }
  info.torque = scaled(maximum, 2, 2);
  info.kouhou = KOUHOU_STEEL;
  return info;
}
