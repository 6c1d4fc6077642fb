// TOUTO files (record-kind lines, fixed units) and CAPITAL files (a header, then samples).
import { PileData } from '@/services/data/common/PileData';

import type { FlashAirFileInfo } from '../FlashAirFileInfo';
import { flashAirDebug } from '../flashAirDebug';
import { getFileURL } from '../cardAddress';
import { Utils } from '../Utils';
import { readCardDetail } from './detailCopy';
import { CsvLine, readShiftJisCsv, readUtf8Csv, readWholeShiftJisPieces } from './CsvLine';
import { requireWholeLines } from '../recorderFileRules';
import { platform } from '@/platform';

import { checkedDateText, cutText, Dec, fixed, integerValue, pad, RecorderFormatError } from './readerFields';
import { type DecimalColumn, DecimalRowMaxima, DecMax, IntMax, type MaxColumn, RowMaxima } from './readerMaxima';
import { KOUHOU_COLUMN, KOUHOU_STEEL } from './recorderTexts';

/** CAPITAL access modes of the construction list. */
export const CAPITAL_MODE_USB = 1;
export const CAPITAL_MODE_CARD = 2;

interface ToutoSink {
  /** The date text after the first kind 2 line. */
  date(text: string): void;
  pileNo(text: string): void;
}

/** Data lines are of kind 11 and above. */
const DATA_KIND = 11;

/**
 * Walks the TOUTO lines. Only the first kind 2 line completes the date: a
 * later one would be appended to it and spoil the construction date. Data
 * lines whose kind and fields are bare digits are read in rows; any other
 * line field by field.
 */
function readTouto(f: CsvLine, sink: ToutoSink, columns: readonly MaxColumn[]): void {
  const rows = new RowMaxima(DATA_KIND, columns);
  let dateText = '';
  let timeRead = false;
  let i = 0;
  for (;;) {
    i += rows.read(f);
    if (!f.nextLine()) break;
    const bare = f.bareInteger(0);
    const kind = Number.isNaN(bare) ? integerValue(f.clean(0)) : bare;
    if (kind === 1 && i === 0) {
      const year = f.clean(1);
      dateText += cutText(year, 2, year.length) + '/' + pad(f.clean(2), 2) + '/' + pad(f.clean(3), 2) + ' ';
    } else if (kind === 1 && i === 3) {
      sink.pileNo(pad(f.clean(1), 4));
    } else if (kind === 2) {
      if (!timeRead) {
        dateText += pad(f.clean(1), 2) + ':' + pad(f.clean(2), 2);
        timeRead = true;
        sink.date(dateText);
      }
    } else if (kind >= DATA_KIND) {
      for (const [field, max] of columns) max.offerField(f, field);
    }
    i++;
  }
}

const scaled = (max: IntMax, divisor: number, decimals: number): string =>
  fixed(new Dec(max.number).div(divisor), decimals);

export const getDetailFileTOUTO = (info: FlashAirFileInfo, localDir: string): Promise<FlashAirFileInfo> =>
  readCardDetail(
    info,
    localDir,
    { cardDirectory: '', name: info.fileNo + '.csv', separator: '/', caller: 'getDetailFileTOUTO' },
    readToutoHeader,
  );

/** The list values of a local TOUTO file; a failure keeps what was read before it, depth and method unchanged. */
export async function readToutoHeader(info: FlashAirFileInfo, path: string): Promise<FlashAirFileInfo> {
  try {
    const depth = new IntMax('0');
    readTouto(await readUtf8Csv(path), { date: (t) => (info.date = t), pileNo: (t) => (info.pileNo = t) }, [
      [4, depth],
    ]);
    info.depth = scaled(depth, 100, 2);
    info.kouhou = KOUHOU_STEEL;
  } catch (e) {
    flashAirDebug('readToutoHeader', e);
  }
  return info;
}

/**
 * UTF-8 lines, as the header read takes the same file. A file that cannot be
 * read, that lacks its pile number or time line, or whose line does not
 * parse fails: no pile without its values is handed on.
 *
 * | what | bound | why |
 * |---|---|---|
 * | last line | ends with its line break (`requireWholeLines`; else refused as cut) | the recorder ends every line; a file without it is cut short |
 * | date and time | "yy/MM/dd HH:mm" a whole date from 2000 (`checkedDateText`) | a date or time cut short or of random text is no date |
 * | data lines (kind 11 and up) | integer fields | as the recorder writes them |
 */
export async function getPileDataTOUTO(path: string): Promise<PileData> {
  const pile = new PileData();
  const pressure = new IntMax('0');
  const depth = new IntMax('0');
  const torque = new IntMax('0');
  const bytes = await platform().fs.readBytes(path);
  requireWholeLines(path, bytes, 'any');
  readTouto(CsvLine.utf8Lines(bytes), { date: (t) => (pile.sekoDate = t), pileNo: (t) => (pile.pileNo = t) }, [
    [3, pressure],
    [4, depth],
    [6, torque],
  ]);
  if (pile.pileNo === '' || pile.sekoDate === '') throw new RecorderFormatError('no pile number or time line');
  checkedDateText(pile.sekoDate, 2);
  pile.pressure = scaled(pressure, 10, 1);
  pile.torque = scaled(torque, 100, 2);
  pile.depth = scaled(depth, 100, 2);
  pile.rotationCount = '0';
  pile.totalFlow = '0';
  pile.kouhou = KOUHOU_STEEL;
  return pile;
}

/** CAPITAL line 1: c1 date and c2 time without quotation marks, less the seconds. */
function capitalDate(f: CsvLine): string {
  const joined = f.raw(1).replaceAll('"', '') + ' ' + f.raw(2).replaceAll('"', '');
  if (joined.length < 3) throw new RecorderFormatError(`date text too short: "${joined}"`);
  return joined.substring(0, joined.length - 3);
}

const capitalKouhou = (flow: IntMax): string => (flow.text === '0' ? KOUHOU_STEEL : KOUHOU_COLUMN);

export async function getDetailFileCAPITAL(
  info: FlashAirFileInfo,
  file: string,
  mode: number,
): Promise<FlashAirFileInfo> {
  try {
    if (mode === CAPITAL_MODE_CARD) {
      const copied = await Utils.downloadToFlashAir(getFileURL('/SAMP01', info.fileNo + '.csv'), file);
      if (!copied) return info;
    } else if (mode !== CAPITAL_MODE_USB) {
      return info;
    }
    const depth = new DecMax('0');
    const flow = new IntMax('0');
    const f = await readShiftJisCsv(file);
    f.nextLine();
    for (let i = 1; f.nextLine(); i++) {
      if (i === 1) {
        info.date = capitalDate(f);
        info.pileNo = pad(f.clean(4), 4);
      }
      depth.offerField(f, 5);
      flow.offerField(f, 9);
    }
    info.depth = fixed(depth.value, 2);
    info.kouhou = capitalKouhou(flow);
  } catch (e) {
    flashAirDebug('getDetailFileCAPITAL', e);
  }
  return info;
}

/**
 * Shift_JIS, as the recorder writes it and the header read takes it. A file
 * that cannot be read, has no sample line or a line that does not parse
 * fails: no pile without its values is handed on.
 *
 * | what | bound | why |
 * |---|---|---|
 * | last piece | ends with its "\n" (`requireWholeLines`; else refused as cut) | the recorder ends every line; a piece without it is a record cut short, which the pieces' own rule would leave out and send the pile without it |
 * | construction date | "20" + c1 + " " + c2, less its seconds, a whole date from 2000 (`checkedDateText`) | a date of random text is no date |
 * | depth, torque, pressure, rotation, flow | exact decimals | as the recorder writes them |
 */
export async function getPileDataCAPITAL(path: string): Promise<PileData> {
  const pile = new PileData();
  const depth = new DecMax('0');
  const torque = new DecMax('0');
  const pressure = new DecMax('0');
  const rotation = new IntMax('0');
  const flow = new IntMax('0');
  // A "\r" before a line's "\n" is left out: the fields that end there are only read trimmed.
  const f = await readWholeShiftJisPieces(path, true);
  f.nextLine();
  if (!f.nextLine()) throw new RecorderFormatError('no sample line');
  pile.sekoDate = checkedDateText('20' + capitalDate(f));
  pile.pileNo = pad(f.clean(4), 4);
  const columns: DecimalColumn[] = [
    [5, depth],
    [6, torque],
    [7, pressure],
    [8, rotation],
    [9, flow],
  ];
  // Lines whose five values are bare numbers are read in rows, any other field by field.
  const rows = new DecimalRowMaxima('', 10, columns, false);
  do {
    for (const [field, max] of columns) max.offerField(f, field);
    rows.read(f);
  } while (f.nextLine());
  pile.rotationCount = rotation.text;
  pile.totalFlow = flow.text;
  pile.pressure = fixed(pressure.value, 1);
  pile.torque = fixed(torque.value, 1);
  pile.depth = fixed(depth.value, 2);
  pile.kouhou = capitalKouhou(flow);
  return pile;
}
