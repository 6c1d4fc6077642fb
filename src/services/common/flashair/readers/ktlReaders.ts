// KTL pile files ("ZL" + file number + ".csv") and the gzip-packed ORVEN files.
import { basename, dirname, join } from '@/common/path';
import { platform } from '@/platform';
import { PileData } from '@/services/data/common/PileData';

import type { FlashAirFileInfo } from '../FlashAirFileInfo';
import { flashAirDebug } from '../flashAirDebug';
import { readCardDetail } from './detailCopy';
import { CsvLine, readShiftJisCsv, readWholeShiftJisPieces } from './CsvLine';
import { checkedDateText, Dec, pad, plain, RecorderFormatError } from './readerFields';
import { DecimalRowMaxima, DecMax, IntMax, LastDecimal, LastInt } from './readerMaxima';
import { KOUHOU_COLUMN, KOUHOU_STEEL } from './recorderTexts';
import { RecorderFileCutError, requireWholeLines } from '../recorderFileRules';

/** "MM/dd HH:mm" of a KTL line 1 (c5 MMdd, c6 hour, c7 mmss; leading zeros may be missing). */
function ktlMonthDayTime(f: CsvLine): string {
  const mmdd = pad(f.clean(5), 4);
  const hh = pad(f.clean(6), 2);
  const mm = pad(f.clean(7), 4).substring(0, 2);
  return mmdd.substring(0, 2) + '/' + mmdd.substring(2) + ' ' + hh + ':' + mm;
}

export const getDetailFileKTL = (info: FlashAirFileInfo, localDir: string): Promise<FlashAirFileInfo> =>
  readCardDetail(
    info,
    localDir,
    { cardDirectory: '/LOG', name: 'ZL' + info.fileNo + '.csv', separator: '/', caller: 'getDetailFileKTL' },
    readKtlHeader,
  );

/**
 * The list values of a local "ZL" file: pile number (last line), date (line 1),
 * the greatest depth and the method. A failure keeps what was read before it.
 */
export async function readKtlHeader(info: FlashAirFileInfo, path: string): Promise<FlashAirFileInfo> {
  try {
    const f = await readShiftJisCsv(path);
    const depth = new IntMax('00000');
    const flow = new LastInt();
    f.nextLine();
    for (let i = 1; f.nextLine(); i++) {
      info.pileNo = pad(f.clean(3), 4);
      if (i === 1) info.date = pad(f.raw(4).replaceAll('"', ''), 2) + '/' + ktlMonthDayTime(f);
      depth.offerField(f, 8);
      flow.offerField(f, 11);
    }
    info.depth = depth.number;
    info.kouhou = flow.number === '0' ? KOUHOU_STEEL : KOUHOU_COLUMN;
  } catch (e) {
    flashAirDebug('readKtlHeader', e);
  }
  return info;
}

/**
 * A file that cannot be read, that has no data line after its title, or
 * whose data line does not parse fails: no pile without its values is
 * handed on.
 *
 * | what | bound | why |
 * |---|---|---|
 * | last piece | ends with its "\n" (`requireWholeLines`; else refused as cut) | the recorder ends every line; a piece without it is a record cut short, which the pieces' own rule would leave out and send the pile without it |
 * | construction date | "20" + c4 + "/" + c5 and the time a whole date from 2000 (`checkedDateText`) | a date of random text is no date |
 * | depth, flow, rotation, torque, pressure | integers | as the recorder writes them |
 */
export async function getPileDataKTL(path: string): Promise<PileData> {
  const pile = new PileData();
  const f = await readWholeShiftJisPieces(path);
  const depth = new IntMax('0');
  const torque = new IntMax('0');
  const pressure = new IntMax('0');
  const flow = new LastInt();
  const rotation = new LastInt();
  f.nextLine();
  if (!f.nextLine()) throw new RecorderFormatError('no data line');
  pile.pileNo = pad(f.clean(3), 4);
  pile.sekoDate = checkedDateText('20' + f.raw(4).replaceAll('"', '') + '/' + ktlMonthDayTime(f));
  do {
    depth.offerField(f, 8);
    flow.offerField(f, 11);
    rotation.offerField(f, 13);
    torque.offerField(f, 14);
    pressure.offerField(f, 15);
  } while (f.nextLine());
  pile.rotationCount = rotation.number;
  pile.totalFlow = flow.number;
  pile.pressure = pressure.number;
  pile.torque = torque.number;
  pile.depth = depth.number;
  return pile;
}

/** The most an ORVEN log may unpack to; a longer one is a failed read (a log is a few MB of text). */
export const ORVEN_MAX_UNPACKED_BYTES = 64 * 1024 * 1024;

/** Unpacks a gzip stream, failing as soon as the output passes `limit` bytes. */
export const gunzipBounded = (packed: Uint8Array, limit: number): Promise<Uint8Array> =>
  platform().compression.gunzip(packed, limit);

/** The length of the text without the line ends that follow its last record. */
function endOfLastRecord(text: Uint8Array): number {
  let end = text.length;
  while (end > 0 && (text[end - 1] === 0x0a || text[end - 1] === 0x0d)) end--;
  return end;
}

const ORVEN_OPEN = '"1"';
const ORVEN_CLOSE = '"100"';

async function writeReplacing(path: string, bytes: Uint8Array): Promise<void> {
  const fs = platform().fs;
  const temp = join(dirname(path), `.${basename(path)}.part`);
  await fs.writeBytes(temp, bytes);
  await fs.rename(temp, path);
}

/**
 * Every pile closed in an ORVEN file; the unpacked text is left at
 * `unpackedPath`. A file that is no gzip stream or holds a record that does
 * not parse fails: the piles before the fault are not handed on as the
 * file's whole content. A pile still open at the end is not one; a log
 * without a closed pile fails too.
 *
 * | what | bound | why |
 * |---|---|---|
 * | packed file | a gzip stream that unpacks whole (else refused as cut) | a copy broken off stops short of its check value |
 * | unpacked text | its last line ends with its line end (`requireWholeLines`; else refused as cut) | a log cut short: its last record, or the close of its last pile, cut |
 * | opening record | a date and time that make a whole date from 2000 (`checkedDateText`) | a date of random text is no date |
 * | measurements | exact decimals | as the recorder writes them |
 */
export async function getPileDataKTL_Orven(path: string, unpackedPath: string): Promise<PileData[]> {
  const piles: PileData[] = [];
  const packed = await platform().fs.readBytes(path);
  if (packed.length < 2 || packed[0] !== 0x1f || packed[1] !== 0x8b) {
    throw new RecorderFormatError('not a gzip stream');
  }
  const unpacked = await gunzipBounded(packed, ORVEN_MAX_UNPACKED_BYTES).catch((e: unknown) => {
    // A stream that stops short or whose check value fails is a copy broken off; one too large is no log.
    if (e instanceof RangeError) throw e;
    throw new RecorderFileCutError(path, `the gzip stream does not unpack whole: ${String(e)}`);
  });
  requireWholeLines(path, unpacked, 'any');
  await writeReplacing(unpackedPath, unpacked);
  // The text just written is parsed from memory rather than read back. Line
  // ends after the last record are no records: a log that ends in blank lines
  // keeps its piles, while a blank line between records still fails the read.
  const f = CsvLine.utf8Lines(unpacked.subarray(0, endOfLastRecord(unpacked)));

  let current = new PileData();
  let closed = false;
  let method = '';
  let date = '';
  let time = '';
  let pileNo = '';
  let rotation = new LastDecimal();
  let flow = new LastDecimal();
  let depth = new DecMax('0');
  let torque = new DecMax('0');
  let pressure = new DecMax('0');
  // Measurements whose fields are bare decimals are read in rows: the maxima
  // take each run's greatest values, and flow and rotation its last line's
  // (a run's values are all checked decimals, so the last one is the one
  // offering each line in turn would leave).
  const unused = (): DecMax => new DecMax('0');
  const measures = (): DecimalRowMaxima =>
    new DecimalRowMaxima(
      'R',
      12,
      [
        [4, depth],
        [7, unused()],
        [9, unused()],
        [10, torque],
        [11, pressure],
      ],
      false,
    );
  let measured = measures();

  for (;;) {
    if (!closed && measured.read(f) > 0) {
      flow.offerField(f, 7);
      rotation.offerField(f, 9);
    }
    if (!f.nextLine()) break;
    const c0 = f.raw(0);
    if (c0 === '') throw new RecorderFormatError('record without a kind');
    const kind = c0.charAt(0);
    if (kind === 'P') {
      method = f.clean(1) === '0' ? KOUHOU_COLUMN : KOUHOU_STEEL;
      date = f.clean(2);
      time = f.clean(4);
      pileNo = f.clean(7);
      const event = f.raw(13);
      if (event === ORVEN_OPEN) {
        const colon = time.lastIndexOf(':');
        if (colon < 0) throw new RecorderFormatError(`time without ":": "${time}"`);
        current.kouhou = method;
        current.pileNo = pileNo;
        current.sekoDate = checkedDateText(date + ' ' + time.substring(0, colon));
        closed = false;
      } else if (event === ORVEN_CLOSE) {
        if (current.sekoDate === '') throw new RecorderFormatError('a pile closed that was never opened');
        current.rotationCount = plain(new Dec(rotation.text));
        current.totalFlow = plain(new Dec(flow.text));
        current.pressure = plain(pressure.value);
        current.torque = plain(torque.value);
        current.depth = plain(depth.value);
        piles.push(current);
        method = date = time = pileNo = '';
        rotation = new LastDecimal();
        flow = new LastDecimal();
        depth = new DecMax('0');
        torque = new DecMax('0');
        pressure = new DecMax('0');
        measured = measures();
        current = new PileData();
        closed = true;
      }
    } else if (kind === 'R' && !closed) {
      depth.offerField(f, 4);
      // written back as numbers when the pile closes
      flow.offerField(f, 7);
      rotation.offerField(f, 9);
      torque.offerField(f, 10);
      pressure.offerField(f, 11);
    }
  }
  if (piles.length === 0) throw new RecorderFormatError('no closed pile');
  return piles;
}
