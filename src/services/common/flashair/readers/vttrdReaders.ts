// VTTRD files of the HITACHI and QX recorders: one summary line and one date line.
import { PileData } from '@/services/data/common/PileData';

import type { FlashAirFileInfo } from '../FlashAirFileInfo';
import { flashAirDebug } from '../flashAirDebug';
import { isRecorderDateTime } from '../recorderDates';
import { readCardDetail } from './detailCopy';
import { CsvLine } from './CsvLine';
import { clean, fixed, pad, parseDecimal, plain, raw, RecorderFormatError } from './readerFields';
import { readShiftJisLines, readShiftJisPieces } from './TextLines';
import { KOUHOU_STEEL } from './recorderTexts';

interface VttrdLayout {
  cardDirectory: string;
  summaryLine: number;
  depthColumn: number;
  torqueColumn: number;
  dateLine: number;
  /** Columns of year, month, day, hour, minute. */
  dateColumns: readonly [number, number, number, number, number];
  detailTorque: boolean;
}

const PILE_NO_COLUMN = 5;

const HITACHI: VttrdLayout = {
  cardDirectory: '',
  summaryLine: 5,
  depthColumn: 6,
  torqueColumn: 7,
  dateLine: 7,
  dateColumns: [5, 6, 7, 8, 9],
  detailTorque: false,
};

const QX: VttrdLayout = {
  cardDirectory: '/VTTRD/ID0/00000_00999',
  summaryLine: 11,
  depthColumn: 7,
  torqueColumn: 8,
  dateLine: 9,
  dateColumns: [4, 5, 6, 7, 8],
  detailTorque: true,
};

/** Hundredths as a value with two decimals, half away from zero ("1234" → "12.34"). */
const hundredths = (text: string): string => fixed(parseDecimal(text).div(100), 2);

function vttrdDate(f: CsvLine, [y, mo, d, h, mi]: VttrdLayout['dateColumns']): string {
  return `${f.clean(y)}/${pad(f.clean(mo), 2)}/${pad(f.clean(d), 2)} ${pad(f.clean(h), 2)}:${pad(f.clean(mi), 2)}`;
}

/** The date line's date, which must be one the recorder writes; any other fails the read. */
function checkedVttrdDate(f: CsvLine, columns: VttrdLayout['dateColumns']): string {
  const [y, mo, d, h, mi] = columns.map((c) => f.clean(c));
  if (!isRecorderDateTime(y, mo, d, h, mi)) {
    throw new RecorderFormatError(`not a construction date: ${JSON.stringify([y, mo, d, h, mi].join(','))}`);
  }
  return vttrdDate(f, columns);
}

const detailVttrd = (info: FlashAirFileInfo, localDir: string, layout: VttrdLayout, caller: string) =>
  readCardDetail(
    info,
    localDir,
    { cardDirectory: layout.cardDirectory, name: info.fileNo + '.csv', separator: '', caller },
    async (entry, path) => {
      const f = new CsvLine();
      // Only two lines carry values; the others are not split at all.
      const pieces = await readShiftJisPieces(path);
      for (let n = 1; n <= pieces.length; n++) {
        if (n === layout.summaryLine) {
          f.line(pieces, n - 1);
          entry.pileNo = pad(f.clean(PILE_NO_COLUMN), 4);
          entry.depth = hundredths(f.clean(layout.depthColumn));
          if (layout.detailTorque) entry.torque = hundredths(f.clean(layout.torqueColumn));
        }
        if (n === layout.dateLine) entry.date = vttrdDate(f.line(pieces, n - 1), layout.dateColumns);
      }
      entry.kouhou = KOUHOU_STEEL;
    },
  );

/**
 * Every line is examined, the file's last one included. The recorder writes
 * Shift_JIS, as the card read takes it. A file that cannot be read, that
 * lacks its summary or date line, or whose date is none the recorder writes
 * (a year of other than four digits, a month, day, hour or minute out of its
 * range) fails: a pile without its values is never handed on.
 *
 * | what | bound | why |
 * |---|---|---|
 * | last line | ends with its line break (`requireWholeLines`; else refused as cut) | the recorder ends every line; a file without it is cut short, maybe inside the summary line |
 * | date line | a whole date from 2000 (`checkedVttrdDate`) | a date cut short or of random text is no date |
 * | summary line | a pile number (not empty), depth and torque decimals | as the recorder writes them |
 */
async function pileVttrd(path: string, layout: VttrdLayout): Promise<PileData> {
  const pile = new PileData();
  const f = new CsvLine();
  const lines = await readShiftJisLines(path, true);
  if (lines.length < Math.max(layout.summaryLine, layout.dateLine)) {
    throw new RecorderFormatError(`${lines.length} lines: no summary or date line`);
  }
  f.line(lines, layout.summaryLine - 1);
  pile.pileNo = f.clean(PILE_NO_COLUMN);
  if (pile.pileNo === '') throw new RecorderFormatError('a summary line without its pile number');
  pile.depth = hundredths(f.clean(layout.depthColumn));
  pile.torque = hundredths(f.clean(layout.torqueColumn));
  pile.sekoDate = checkedVttrdDate(f.line(lines, layout.dateLine - 1), layout.dateColumns);
  pile.pressure = '0';
  pile.totalFlow = '0';
  pile.rotationCount = '0';
  pile.kouhou = KOUHOU_STEEL;
  return pile;
}

export const getDetailFileHITACHI = (info: FlashAirFileInfo, localDir: string): Promise<FlashAirFileInfo> =>
  detailVttrd(info, localDir, HITACHI, 'getDetailFileHITACHI');

export const getDetailFileQX = (info: FlashAirFileInfo, localDir: string): Promise<FlashAirFileInfo> =>
  detailVttrd(info, localDir, QX, 'getDetailFileQX');

export const getPileDataHITACHI = (path: string): Promise<PileData> => pileVttrd(path, HITACHI);

export const getPileDataQX = (path: string): Promise<PileData> => pileVttrd(path, QX);

/** Trimmed, quotes kept: the year, month and day of a picked QX file's date line. */
const trimmed = (f: readonly string[], i: number): string => raw(f, i).trim();

/**
 * The list summary of a QX file picked on a USB medium. Unlike the card read
 * it takes the pile number from column 6, removes quotes from the hour and
 * minute only, and writes depth and torque as the shortest exact decimal.
 * A failure leaves what was filled so far.
 */
export async function readLocalQxHeader(info: FlashAirFileInfo, path: string): Promise<FlashAirFileInfo> {
  try {
    let n = 0;
    for (const piece of await readShiftJisPieces(path)) {
      const f = piece.split(',');
      n++;
      if (n === QX.dateLine) {
        info.date =
          `${trimmed(f, 4)}/${pad(trimmed(f, 5), 2)}/${pad(trimmed(f, 6), 2)} ` +
          `${pad(clean(f, 7), 2)}:${pad(clean(f, 8), 2)}`;
      }
      if (n === QX.summaryLine) {
        info.pileNo = pad(clean(f, 6), 4);
        info.depth = plain(parseDecimal(clean(f, 7)).div(100));
        info.torque = plain(parseDecimal(clean(f, 8)).div(100));
      }
    }
    info.kouhou = KOUHOU_STEEL;
  } catch (e) {
    flashAirDebug('readFile', e);
  }
  return info;
}

/**
 * The list summary of a KALDN file picked on a USB medium: the card read's
 * lines 5 and 7 and columns, read as Shift_JIS lines (LF, CR LF or CR) as the
 * recorder writes them, the depth as the shortest exact decimal. The date is
 * set only from a whole date line, the method only after a whole read; a
 * failure leaves what was filled so far.
 */
export async function readLocalHitachiHeader(info: FlashAirFileInfo, path: string): Promise<FlashAirFileInfo> {
  try {
    const lines = await readShiftJisLines(path);
    const f = new CsvLine();
    if (lines.length >= HITACHI.summaryLine) {
      f.line(lines, HITACHI.summaryLine - 1);
      info.pileNo = pad(f.clean(PILE_NO_COLUMN), 4);
      info.depth = plain(parseDecimal(f.clean(HITACHI.depthColumn)).div(100));
    }
    if (lines.length >= HITACHI.dateLine)
      info.date = vttrdDate(f.line(lines, HITACHI.dateLine - 1), HITACHI.dateColumns);
    info.kouhou = KOUHOU_STEEL;
  } catch (e) {
    flashAirDebug('readFile', e);
  }
  return info;
}
