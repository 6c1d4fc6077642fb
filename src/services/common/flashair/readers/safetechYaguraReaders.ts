// SAFETECH files ("/data": samples and one header line) and YAGURACARRY files (card root).
import { PileData } from '@/services/data/common/PileData';

import type { FlashAirFileInfo } from '../FlashAirFileInfo';
import { flashAirDebug } from '../flashAirDebug';
import { readCardDetail } from './detailCopy';
import { CsvLine, readShiftJisCsv, readShiftJisLinesCsv, readWholeShiftJisPieces } from './CsvLine';
import { checkedDateText, integerDigits, integerSign, pad, RecorderFormatError } from './readerFields';
import { IntMax, RowMaxima } from './readerMaxima';
import { KOUHOU_STEEL } from './recorderTexts';
import { isRecorderDateTime } from '../recorderDates';

/** A SAFETECH sample needs its torque in c6. */
const SAFETECH_SAMPLE_FIELDS = 7;

interface SafetechResult {
  date(text: string): void;
  pileNo(text: string): void;
}

/**
 * Reads SAFETECH lines. A line of kind 0 or less is the header (date and pile
 * number), except a kind 0 line with a sample's seven fields: that is a sample
 * recorded in hour 0, wherever it stands (a recording across midnight or one
 * that starts just after it).
 */
function readSafetech(f: CsvLine, sink: SafetechResult): { depth: IntMax; torque: IntMax } {
  const depth = new IntMax('0');
  const torque = new IntMax('0');
  // Samples of hours 1 and later whose fields are bare digits are read in rows.
  const rows = new RowMaxima(1, [
    [3, depth],
    [6, torque],
  ]);
  let startTime = '';
  for (let i = 0; ; i++) {
    // Line 0 gives the start time, so it is read field by field.
    if (i > 0) i += rows.read(f);
    if (!f.nextLine()) break;
    const bare = f.bareInteger(0);
    const kind = Number.isNaN(bare) ? integerSign(f.clean(0)) : Math.sign(bare);
    if (kind < 0 || (kind === 0 && f.length < SAFETECH_SAMPLE_FIELDS)) {
      const date = '20' + f.clean(1) + '/' + pad(f.clean(2), 2) + '/' + pad(f.clean(3), 2) + ' ' + startTime;
      // The date stands even when the pile number that follows it does not parse.
      sink.date(date);
      sink.pileNo(integerDigits(f.clean(4)));
      continue;
    }
    // Only line 0 gives the start time; a sample has all seven fields, so the time parts are there.
    if (i === 0) startTime = pad(f.clean(0), 2) + ':' + pad(f.clean(1), 2) + ':' + pad(f.clean(2), 2);
    depth.offerField(f, 3);
    torque.offerField(f, 6);
  }
  return { depth, torque };
}

/** Fills the list summary from a local SAFETECH file; the card's read and a picked file's read give one summary. */
async function readSafetechSummary(info: FlashAirFileInfo, path: string): Promise<void> {
  const { depth, torque } = readSafetech(await readShiftJisCsv(path), {
    date: (t) => (info.date = t),
    pileNo: (t) => (info.pileNo = t),
  });
  info.depth = depth.number;
  info.torque = torque.number;
  info.kouhou = KOUHOU_STEEL;
}

export const getDetailFileSAFETECH = (info: FlashAirFileInfo, localDir: string): Promise<FlashAirFileInfo> =>
  readCardDetail(
    info,
    localDir,
    { cardDirectory: '/data', name: info.fileNo + '.csv', separator: '', caller: 'getDetailFileSAFETECH' },
    readSafetechSummary,
  );

/** The list summary of a SAFETECH file picked on a USB medium; a failure leaves what was filled so far. */
export async function readLocalSafetechHeader(info: FlashAirFileInfo, path: string): Promise<FlashAirFileInfo> {
  try {
    await readSafetechSummary(info, path);
  } catch (e) {
    flashAirDebug('readFile', e);
  }
  return info;
}

/**
 * What a SAFETECH pile file can hold. A file that breaks one fails its row;
 * nothing of it is sent.
 *
 * | what | bound | why |
 * |---|---|---|
 * | last line | ends with its line break (`requireWholeLines`; else refused as cut) | the recorder ends every line; a file without it is cut short (its header, the last line, cut from day 12 to 1) |
 * | header date | "20" + c1 + "/" + c2 + "/" + c3 a whole date from 2000 to 2099 (`checkedSafetechDate`) | day 32 or a month of random text is no date |
 * | start time (line 0's c0 to c2) | "HH:mm:ss" a time of day, or none when line 0 is the header | a minute "=" is no time |
 * | samples, header | integer fields | as the recorder writes them |
 */
const SAFETECH_DATE = /^20(\d\d)\/(\d\d)\/(\d\d) (?:(\d\d):(\d\d):(\d\d))?$/;

/** The construction date of a SAFETECH pile, checked whole (`SAFETECH_DATE`). */
function checkedSafetechDate(text: string): string {
  const m = SAFETECH_DATE.exec(text);
  if (m === null || !isRecorderDateTime(m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', 2) || Number(m[6] ?? '0') > 59) {
    throw new RecorderFormatError(`not a construction date: ${JSON.stringify(text)}`);
  }
  return text;
}

/**
 * The pile file in Shift_JIS, as the recorder writes it and the list's header
 * read takes it. A file that cannot be read, or has no header line with the
 * pile number, fails: no pile with part of its values is handed on.
 */
export async function getPileDataSAFETECH(path: string): Promise<PileData> {
  const pile = new PileData();
  const { depth, torque } = readSafetech(await readShiftJisLinesCsv(path, true), {
    date: (t) => (pile.sekoDate = t),
    pileNo: (t) => (pile.pileNo = t),
  });
  if (pile.pileNo === '') throw new RecorderFormatError('no header line');
  checkedSafetechDate(pile.sekoDate);
  pile.torque = torque.number;
  pile.depth = depth.number;
  pile.pressure = '0';
  pile.totalFlow = '0';
  pile.rotationCount = '0';
  pile.kouhou = KOUHOU_STEEL;
  return pile;
}

/** YAGURACARRY lines: Shift_JIS cut at "\n" with an optional "\r"; the piece after the last break is not read. */
const readYaguracarryLines = (path: string): Promise<CsvLine> => readShiftJisCsv(path, true);

interface YaguraSummary {
  dateTime: string;
  torque: IntMax;
  depth: IntMax;
}

function readYaguracarry(f: CsvLine, pileNo: (text: string) => void): YaguraSummary {
  const out: YaguraSummary = { dateTime: '', torque: new IntMax('0'), depth: new IntMax('0') };
  // The date-time text of the last data line; its fields are checked on every line, as they are read.
  let lastStart = -1;
  let lastEnd = -1;
  for (let n = 1; f.nextLine(); n++) {
    if (n === 2) pileNo(f.clean(1));
    if (n < 7) continue;
    // "END" or a year: a year is read again from the last line only.
    if (Number.isNaN(f.bareInteger(0)) && f.clean(0) === 'END') break;
    for (let k = 1; k <= 5; k++) f.touch(k);
    lastStart = f.lineStart;
    lastEnd = f.lineEnd;
    out.torque.offerField(f, 6);
    out.depth.offerField(f, 7);
  }
  if (lastStart >= 0) {
    f.at(lastStart, lastEnd);
    out.dateTime =
      f.clean(0) +
      '/' +
      pad(f.clean(1), 2) +
      '/' +
      pad(f.clean(2), 2) +
      ' ' +
      pad(f.clean(3), 2) +
      ':' +
      pad(f.clean(4), 2) +
      ':' +
      pad(f.clean(5), 2);
  }
  return out;
}

export const getDetailFileYAGURACARRY = (info: FlashAirFileInfo, localDir: string): Promise<FlashAirFileInfo> =>
  readCardDetail(
    info,
    localDir,
    { cardDirectory: '', name: info.fileNo + '.csv', separator: '', caller: 'getDetailFileYAGURACARRY' },
    async (entry, path) => {
      const s = readYaguracarry(await readYaguracarryLines(path), (t) => (entry.pileNo = t));
      entry.date = s.dateTime;
      entry.torque = s.torque.text;
      entry.depth = s.depth.text;
      entry.kouhou = KOUHOU_STEEL;
    },
  );

/**
 * A file that cannot be read, lacks its pile number or data lines, or has a
 * line that does not parse fails: no pile without its values is handed on.
 *
 * | what | bound | why |
 * |---|---|---|
 * | last piece | ends with its "\n" (`requireWholeLines`; else refused as cut) | the recorder ends every line; a piece without it is a record cut short, which the pieces' own rule would leave out and send the pile without it |
 * | construction date | the last data row's, a whole date from 2000 (`checkedDateText`) | a date of random text is no date |
 * | torque, depth | exact decimals | as the recorder writes them |
 */
export async function getPileDataYAGURACARRY(path: string): Promise<PileData> {
  const pile = new PileData();
  const s = readYaguracarry(await readWholeShiftJisPieces(path, true), (t) => (pile.pileNo = t));
  if (pile.pileNo === '' || s.dateTime === '') throw new RecorderFormatError('no pile number or data line');
  pile.sekoDate = checkedDateText(s.dateTime);
  pile.torque = s.torque.text;
  pile.depth = s.depth.text;
  pile.kouhou = KOUHOU_STEEL;
  return pile;
}
