// "ba100.dat" of the RARUVUV recorder: a run of piles in fixed-width Shift_JIS lines.
import { PileData } from '@/services/data/common/PileData';

import type { FlashAirFileInfo } from '../FlashAirFileInfo';
import { flashAirDebug } from '../flashAirDebug';
import { platform } from '@/platform';

import { readCardDetail } from './detailCopy';
import { decimalAt, isAsciiBlank } from './CsvLine';
import { checkDecimal, cutText, Dec, decimalDouble, fixed, plain, RecorderFormatError } from './readerFields';
import { shiftJisText } from './textDecoding';
import { KOUHOU_STEEL } from './recorderTexts';
import { isRecorderDateTime } from '../recorderDates';
import { requireWholeLines } from '../recorderFileRules';

export const RARUVUV_FILE = 'ba100.dat';
const FINAL_MARK = 'ｻｲｼｭｳ';
const ROTATION_MARK = 'ｶｲﾃﾝﾘｮｳ';

/** 1 for an ASCII digit byte (never part of a double-byte character), 0 for any other. */
const DIGIT = new Uint8Array(256);
DIGIT.fill(1, 0x30, 0x3a);

/**
 * The file's Shift_JIS pieces cut at every "\n" (the piece after the last
 * "\n" is never read), one at a time, each with the count of its ASCII
 * digits taken in the same pass over its bytes.
 */
class RaruvuvPieces {
  private pos = 0;
  /** The current piece is bytes[start, end). */
  start = 0;
  end = 0;
  digits = 0;

  constructor(readonly bytes: Uint8Array) {}

  next(): boolean {
    const bytes = this.bytes;
    const n = bytes.length;
    let digits = 0;
    for (let k = this.pos; k < n; k++) {
      const c = bytes[k];
      if (c === 0x0a) {
        this.start = this.pos;
        this.end = k;
        this.digits = digits;
        this.pos = k + 1;
        return true;
      }
      digits += DIGIT[c];
    }
    this.pos = n;
    return false;
  }

  text(): string {
    return shiftJisText(this.bytes, this.start, this.end);
  }

  /** The ASCII digits of the piece, in order. */
  digitText(): string {
    const bytes = this.bytes;
    let out = '';
    for (let k = this.start; k < this.end; k++) {
      const c = bytes[k];
      if (DIGIT[c] === 1) out += String.fromCharCode(c);
    }
    return out;
  }

  /**
   * The depth of a data piece as a double, read from its bytes when its
   * first four characters are ASCII and, trimmed, a plain decimal; NaN when
   * only the piece's text can tell.
   */
  quickDepth(): number {
    const bytes = this.bytes;
    let start = this.start;
    let end = start + 4;
    if (this.end < end) return Number.NaN;
    for (let k = start; k < end; k++) if (bytes[k] >= 0x80) return Number.NaN;
    while (start < end && isAsciiBlank(bytes[start])) start++;
    while (end > start && isAsciiBlank(bytes[end - 1])) end--;
    return end > start ? decimalAt(bytes, start, end) : Number.NaN;
  }
}

const readPieces = async (path: string): Promise<RaruvuvPieces> =>
  new RaruvuvPieces(await platform().fs.readBytes(path));

/** yyMMdd digits as "20yy/MM/dd". */
const dateOf = (d: string): string => '20' + d.substring(0, 2) + '/' + d.substring(2, 4) + '/' + d.substring(4, 6);

/** Texts compared as strings, character by character. */
const later = (candidate: string, latest: string): boolean => latest === '' || candidate > latest;

const field = (line: string, start: number, end: number): string => cutText(line, start, end).trim();

/** Prefixes "0" when the trimmed part has exactly `short` characters. */
function timePart(line: string, start: number, end: number, short: number): string {
  const t = field(line, start, end);
  return t.length === short ? '0' + t : t;
}

/**
 * What the pile reader's lines can hold, beyond the data lines' decimals. The
 * lines are told apart by their count of digits, so a line of random text
 * with six or five digits would pass for a date or a pile number.
 *
 * | line | bound | why |
 * |---|---|---|
 * | the file | its last line ends with "\n" (`requireWholeLines`; else refused as cut) | the recorder ends every line; without it the last pile's last step is cut short |
 * | date line (six digits) | the digits written "yy/MM/dd", a whole date from 2000 | the recorder writes "ﾋﾂﾞｹ yy/MM/dd" |
 * | pile-number line (five digits) | the digits written "ppp-nn" | the recorder writes "No.ppp-nn" |
 * | data line that goes deeper | its time "HH:mm:ss" a time of day (`checkedTimeOfDay`) | a time of random text ("08:$0:00") is no time |
 */
const DATE_LINE = /(\d\d)\/(\d\d)\/(\d\d)/;
const PILE_NUMBER_LINE = /(\d{3})-\d\d/;
const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/;

/** A data line's time text, checked to be a time of day. */
function checkedTimeOfDay(time: string): string {
  if (!TIME_OF_DAY.test(time))
    throw new RecorderFormatError(`a data line's time is no time of day: ${JSON.stringify(time)}`);
  return time;
}

/** The "20yy/MM/dd" of a date line, checked. */
function checkedDateLine(line: string): string {
  const m = DATE_LINE.exec(line);
  if (m === null || !isRecorderDateTime(m[1], m[2], m[3], '0', '0', 2)) {
    throw new RecorderFormatError(`a line of six digits is no date line: ${JSON.stringify(line)}`);
  }
  return dateOf(m[1] + m[2] + m[3]);
}

/** The three digits of a pile-number line, checked. */
function checkedPileNumberLine(line: string): string {
  const m = PILE_NUMBER_LINE.exec(line);
  if (m === null)
    throw new RecorderFormatError(`a line of five digits is no pile-number line: ${JSON.stringify(line)}`);
  return m[1];
}

export const getDetailFileRaruvuv = (info: FlashAirFileInfo, localDir: string): Promise<FlashAirFileInfo> =>
  readCardDetail(
    info,
    localDir,
    { cardDirectory: '', name: RARUVUV_FILE, separator: '', caller: 'getDetailFileRaruvuv' },
    readRaruvuvHeader,
  );

/**
 * The header of a local recorder file: the latest day of its date lines and
 * the latest time of its data lines, each taken apart ("yyyy/MM/dd HH:mm:ss").
 * A failure leaves the entry as it was.
 */
export async function readRaruvuvHeader(info: FlashAirFileInfo, path: string): Promise<FlashAirFileInfo> {
  try {
    let latestDate = '';
    let latestTime = '';
    const pieces = await readPieces(path);
    while (pieces.next()) {
      const count = pieces.digits;
      if (count === 6) {
        const date = dateOf(pieces.digitText());
        if (later(date, latestDate)) latestDate = date;
      } else if (count >= 7) {
        const line = pieces.text();
        if (line.length < 31) throw new RecorderFormatError(`data line of ${line.length} characters`);
        checkDecimal(field(line, 0, 4));
        checkDecimal(field(line, 10, 16));
        checkDecimal(field(line, 16, 22));
        const time = timePart(line, 23, 25, 1) + ':' + timePart(line, 26, 28, 1) + ':' + timePart(line, 29, 31, 1);
        if (later(time, latestTime)) latestTime = time;
      }
    }
    info.date = latestDate + ' ' + latestTime;
    info.kouhou = KOUHOU_STEEL;
  } catch (e) {
    flashAirDebug('readRaruvuvHeader', e);
  }
  return info;
}

/**
 * One pile per block; a pile ends at a blank line after a date line, and at
 * the end of the file, but only when a data line came since the last close:
 * more blank lines never make a pile of zeros. A file that cannot be read,
 * holds no pile, a pile without its date or number, or a data line that does
 * not parse fails: the piles before the fault are not the file's piles.
 */
export async function getPileDataRARUVUV(path: string): Promise<PileData[]> {
  const piles: PileData[] = [];
  const bytes = await platform().fs.readBytes(path);
  requireWholeLines(path, bytes, 'lf');
  const pieces = new RaruvuvPieces(bytes);
  // The values stay their checked texts until the pile closes: most lines are replaced by a deeper one.
  let depth = '0';
  /** The depth as a double, to compare with each line's; NaN when only the exact value can tell. */
  let depthDouble = 0;
  let pressure = '0';
  let torque = '0';
  let rotation = '0';
  let latestDate = '';
  let time = '';
  let pileNo = '';
  let dateSeen = false;
  let rotationOn = false;
  let skipNext = false;
  let dataSinceClose = false;

  const close = (): void => {
    if (latestDate === '' || pileNo === '') throw new RecorderFormatError('a pile without its date or number');
    const pile = new PileData();
    pile.pileNo = pileNo;
    pile.sekoDate = latestDate + ' ' + time;
    pile.depth = fixed(new Dec(depth), 1);
    pile.pressure = fixed(new Dec(pressure), 1);
    pile.torque = plain(new Dec(torque));
    pile.rotationCount = plain(new Dec(rotation));
    pile.totalFlow = '0';
    pile.kouhou = KOUHOU_STEEL;
    piles.push(pile);
    depth = pressure = torque = rotation = '0';
    depthDouble = 0;
    dataSinceClose = false;
  };

  while (pieces.next()) {
    if (skipNext) {
      skipNext = false;
      continue;
    }
    const count = pieces.digits;
    if (count === 6) {
      const date = checkedDateLine(pieces.text());
      if (later(date, latestDate)) latestDate = date;
      dateSeen = true;
      rotationOn = false;
    } else if (count === 5) {
      pileNo = checkedPileNumberLine(pieces.text());
    } else if (count <= 4) {
      const line = pieces.text();
      if (line.startsWith(FINAL_MARK)) skipNext = true;
      else if (line.includes(ROTATION_MARK)) rotationOn = true;
      else if (line.trim() === '' && dateSeen && dataSinceClose) close();
    } else {
      dataSinceClose = true;
      // Most lines are no deeper than the deepest so far: they need no text.
      const quick = pieces.quickDepth();
      if (!Number.isNaN(quick) && !Number.isNaN(depthDouble) && !(quick > depthDouble)) continue;
      const line = pieces.text();
      const depthText = field(line, 0, 4);
      const lineDouble = decimalDouble(depthText);
      const deeper =
        Number.isNaN(lineDouble) || Number.isNaN(depthDouble)
          ? new Dec(depthText).gt(new Dec(depth))
          : lineDouble > depthDouble;
      if (!deeper) continue;
      if (line.length < 32) throw new RecorderFormatError(`data line of ${line.length} characters`);
      depth = depthText;
      depthDouble = lineDouble;
      pressure = checkDecimal(field(line, 4, 10));
      torque = checkDecimal(field(line, 10, 16));
      if (rotationOn) rotation = checkDecimal(field(line, 16, 22));
      time = checkedTimeOfDay(timePart(line, 22, 26, 2) + timePart(line, 26, 29, 2) + timePart(line, 29, 31, 1));
    }
  }
  // The last block needs no blank line after it.
  if (dataSinceClose) close();
  if (piles.length === 0) throw new RecorderFormatError('no pile');
  return piles;
}
