// NIPPOU pile files: letter-keyed records, in summary mode ("E"/"G") or measurement mode.
import { PileData } from '@/services/data/common/PileData';

import { platform } from '@/platform';

import { CsvLine } from './CsvLine';
import { requireWholeLines } from '../recorderFileRules';
import { checkDecimal, checkedDateText, RecorderFormatError } from './readerFields';
import { DecimalRowMaxima, DecMax } from './readerMaxima';
import { KOUHOU_COLUMN, KOUHOU_STEEL } from './recorderTexts';

/** Record kinds by their letter's code. */
const T = 0x54;
const E = 0x45;
const G = 0x47;
const isMeasurement = (kind: number): boolean =>
  kind === 0x44 || kind === 0x50 || kind === 0x51 || kind === 0x53 || kind === 0x56; // D P Q S V

/**
 * The code of the record kind (field 0 without quotation marks) when it is
 * one character, -1 otherwise; a kind of one bare letter is read from its byte.
 */
function kindOf(f: CsvLine): number {
  const c = f.soleByte(0);
  if (c > 0x22 && c < 0x80) return c;
  const kind = f.unquoted(0);
  return kind.length === 1 ? kind.charCodeAt(0) : -1;
}

/** Only a one-character part gets its leading "0"; an empty part stays empty. */
const twoDigits = (part: string): string => (part.length === 1 ? '0' + part : part);

/** "hh:mm" of a "T" time "h:m:s". */
function hourMinute(time: string): string {
  const first = time.indexOf(':');
  const second = first < 0 ? -1 : time.indexOf(':', first + 1);
  if (second < 0) throw new RecorderFormatError(`time without two ":": "${time}"`);
  return twoDigits(time.substring(0, first)) + ':' + twoDigits(time.substring(first + 1, second));
}

/** What a walk over the records leaves for the pile beside its header. */
interface NippouRead {
  summaryValues: string[] | null;
  depth: DecMax;
  torque: DecMax;
  pressure: DecMax;
  /** The last measurement line, which gives the rotation count and the total flow. */
  lastStart: number;
  lastEnd: number;
}

/**
 * Walks the records once. With `summary` null nobody knows yet whether the
 * file has a summary record: measurements count until the first "E" or
 * "G", after which the file is in summary mode. With `summary` given the
 * mode is known for the whole file.
 */
function walkNippou(f: CsvLine, pile: PileData, summary: boolean | null): NippouRead {
  let inSummary = summary === true;
  const out: NippouRead = {
    summaryValues: null,
    depth: new DecMax('0'),
    torque: new DecMax('0'),
    pressure: new DecMax('0'),
    lastStart: -1,
    lastEnd: -1,
  };
  // Measurements whose fields are bare decimals are read in rows; the fields 5 and 10 must be there.
  const measured = new DecimalRowMaxima(
    'DPQSV',
    11,
    [
      [3, out.depth],
      [7, out.torque],
      [8, out.pressure],
    ],
    true,
  );
  let headerRead = false;
  let measuredInSummary = false;
  for (;;) {
    if (!inSummary && measured.read(f) > 0) {
      out.lastStart = f.lineStart;
      out.lastEnd = f.lineEnd;
    }
    if (!f.nextLine()) break;
    const kind = kindOf(f);
    if (kind === T) {
      if (headerRead) continue;
      headerRead = true;
      pile.pileNo = f.unquoted(3);
      pile.sekoDate = f.unquoted(4).replaceAll('.', '/') + ' ' + hourMinute(f.unquoted(5));
      pile.kouhou = f.unquoted(6) === '0' ? KOUHOU_STEEL : KOUHOU_COLUMN;
    } else if (kind === E && summary !== false) {
      inSummary = true;
      out.summaryValues = [3, 5, 7, 8, 10].map((i) => checkDecimal(f.unquoted(i)));
    } else if (kind === G && summary === null) {
      inSummary = true;
    } else if (inSummary && isMeasurement(kind)) {
      measuredInSummary = true;
    } else if (!inSummary && isMeasurement(kind)) {
      out.depth.offerField(f, 3, true);
      f.touch(5);
      out.torque.offerField(f, 7, true);
      out.pressure.offerField(f, 8, true);
      f.touch(10);
      out.lastStart = f.lineStart;
      out.lastEnd = f.lineEnd;
    }
  }
  if (inSummary && out.summaryValues === null && (measuredInSummary || out.lastStart >= 0)) {
    throw new RecorderFormatError('measurements, and a summary mark without the summary that replaces them');
  }
  if (inSummary && out.lastStart >= 0) {
    // A file in summary mode counts no measurement, even one met before its first "E" or "G".
    return {
      ...out,
      depth: new DecMax('0'),
      torque: new DecMax('0'),
      pressure: new DecMax('0'),
      lastStart: -1,
      lastEnd: -1,
    };
  }
  return out;
}

/**
 * The records of a file whose mode is decided first: a file with an "E" or
 * "G" record is read in summary mode from its first line. A failure throws
 * with the pile as far as this order of reading got.
 */
function readNippouInModes(bytes: Uint8Array, pile: PileData): NippouRead {
  const f = CsvLine.utf8Lines(bytes);
  // A file without the bytes of "E" and "G" has no summary record to look for.
  let summary = false;
  if (bytes.includes(0x45) || bytes.includes(0x47)) {
    while (!summary && f.nextLine()) {
      const kind = kindOf(f);
      summary = kind === E || kind === G;
    }
    f.rewind();
  }
  return walkNippou(f, pile, summary);
}

function fillNippou(pile: PileData, read: NippouRead, f: CsvLine): void {
  if (read.summaryValues !== null) {
    const [d, r, t, p, q] = read.summaryValues;
    pile.depth = d;
    pile.torque = t;
    pile.pressure = p;
    pile.rotationCount = r;
    pile.totalFlow = q;
  } else {
    pile.depth = read.depth.textValue;
    pile.torque = read.torque.textValue;
    pile.pressure = read.pressure.textValue;
    if (read.lastStart < 0) {
      pile.rotationCount = '0';
      pile.totalFlow = '0';
    } else {
      // The last measurement's values are handed on as they stand: exact decimals, as every measured value.
      f.at(read.lastStart, read.lastEnd);
      pile.rotationCount = checkDecimal(f.unquoted(5));
      pile.totalFlow = checkDecimal(f.unquoted(10));
    }
  }
}

/**
 * What a NIPPOU pile file can hold. A file that breaks one fails its row;
 * nothing of it is sent.
 *
 * | what | bound | why |
 * |---|---|---|
 * | last line | ends with its line break (`requireWholeLines`; else refused as cut) | the recorder ends every line; a file without it is cut short |
 * | "T" header | pile number, a whole date from 2000 and time (`checkedDateText`) | a date cut short ("2024/05/01 10") or of random text is no date |
 * | measurement records | the used fields exact decimals (the last one's rotation count and total flow too) | as the recorder writes them |
 * | "E" summary | its five values exact decimals | as the measurements |
 * | "G" or "E" mark | never with measurements but without an "E" summary | a summary mark drops the measurements; one without its summary (a random line "G,…") would send a pile of zeros |
 */
export async function getPileDataNIPPOU(path: string): Promise<PileData> {
  let pile = new PileData();
  const bytes = await platform().fs.readBytes(path);
  requireWholeLines(path, bytes, 'any');
  // Quotation marks are dropped from every field; nothing is trimmed. Most
  // files are read in one walk that learns the mode as it goes; the walk
  // is the same as reading in the decided mode unless a record fails, and
  // then the file is read again in that order, which may pass over the
  // record (a measurement before the summary) or fail on it.
  let read: NippouRead | null = null;
  const f = CsvLine.utf8Lines(bytes);
  try {
    read = walkNippou(f, pile, null);
  } catch {
    pile = new PileData();
  }
  read ??= readNippouInModes(bytes, pile);
  if (pile.pileNo === '' || pile.sekoDate === '') throw new RecorderFormatError('no "T" header with a pile number');
  checkedDateText(pile.sekoDate);
  fillNippou(pile, read, f);
  return pile;
}
