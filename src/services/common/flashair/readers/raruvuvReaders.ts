// "ba100.dat" of the RARUVUV recorder: a run of piles in fixed-width Shift_JIS lines.
import { PileData } from '@/services/data/common/PileData';

import type { FlashAirFileInfo } from '../FlashAirFileInfo';
import { flashAirDebug } from '../flashAirDebug';
import { copyCardFile } from './detailCopy';
import { cutText, Dec, fixed, parseDecimal, plain, readShiftJisPieces, RecorderFormatError } from './readerText';
import { KOUHOU_STEEL } from './recorderTexts';

export const RARUVUV_FILE = 'ba100.dat';
const FINAL_MARK = 'ｻｲｼｭｳ';
const ROTATION_MARK = 'ｶｲﾃﾝﾘｮｳ';

/** The ASCII digits of a line, in order. */
function digitsOf(line: string): string {
  let out = '';
  for (let i = 0; i < line.length; i++) {
    const c = line.charCodeAt(i);
    if (c >= 0x30 && c <= 0x39) out += line[i];
  }
  return out;
}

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

export async function getDetailFileRaruvuv(info: FlashAirFileInfo, localDir: string): Promise<FlashAirFileInfo> {
  try {
    const path = await copyCardFile('', RARUVUV_FILE, localDir, '', 'getDetailFileRaruvuv');
    if (path === null) return info;
    await readRaruvuvHeader(info, path);
  } catch (e) {
    flashAirDebug('getDetailFileRaruvuv', e);
  }
  return info;
}

/**
 * The header of a local recorder file: the latest day of its date lines and
 * the latest time of its data lines, each taken apart ("yyyy/MM/dd HH:mm:ss").
 * A failure leaves the entry as it was.
 */
export async function readRaruvuvHeader(info: FlashAirFileInfo, path: string): Promise<FlashAirFileInfo> {
  try {
    let latestDate = '';
    let latestTime = '';
    for (const line of await readShiftJisPieces(path)) {
      const digits = digitsOf(line);
      if (digits.length === 6) {
        const date = dateOf(digits);
        if (later(date, latestDate)) latestDate = date;
      } else if (digits.length >= 7) {
        if (line.length < 31) throw new RecorderFormatError(`data line of ${line.length} characters`);
        parseDecimal(field(line, 0, 4));
        parseDecimal(field(line, 10, 16));
        parseDecimal(field(line, 16, 22));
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
 * more blank lines never make a pile of zeros.
 */
export async function getPileDataRARUVUV(path: string): Promise<PileData[]> {
  const piles: PileData[] = [];
  try {
    const lines = await readShiftJisPieces(path);
    let depth = new Dec(0);
    let pressure = new Dec(0);
    let torque = new Dec(0);
    let rotation = new Dec(0);
    let latestDate = '';
    let time = '';
    let pileNo = '';
    let dateSeen = false;
    let rotationOn = false;
    let skipNext = false;
    let dataSinceClose = false;

    const close = (): void => {
      const pile = new PileData();
      pile.pileNo = pileNo;
      pile.sekoDate = latestDate + ' ' + time;
      pile.depth = fixed(depth, 1);
      pile.pressure = fixed(pressure, 1);
      pile.torque = plain(torque);
      pile.rotationCount = plain(rotation);
      pile.totalFlow = '0';
      pile.kouhou = KOUHOU_STEEL;
      piles.push(pile);
      depth = pressure = torque = rotation = new Dec(0);
      dataSinceClose = false;
    };

    for (const line of lines) {
      if (skipNext) {
        skipNext = false;
        continue;
      }
      const digits = digitsOf(line);
      if (digits.length === 6) {
        const date = dateOf(digits);
        if (later(date, latestDate)) latestDate = date;
        dateSeen = true;
        rotationOn = false;
      } else if (digits.length === 5) {
        pileNo = digits.substring(0, 3);
      } else if (digits.length <= 4) {
        if (line.startsWith(FINAL_MARK)) skipNext = true;
        else if (line.includes(ROTATION_MARK)) rotationOn = true;
        else if (line.trim() === '' && dateSeen && dataSinceClose) close();
      } else {
        dataSinceClose = true;
        const lineDepth = parseDecimal(field(line, 0, 4));
        if (!lineDepth.gt(depth)) continue;
        if (line.length < 32) throw new RecorderFormatError(`data line of ${line.length} characters`);
        depth = lineDepth;
        pressure = parseDecimal(field(line, 4, 10));
        torque = parseDecimal(field(line, 10, 16));
        if (rotationOn) rotation = parseDecimal(field(line, 16, 22));
        time = timePart(line, 22, 26, 2) + timePart(line, 26, 29, 2) + timePart(line, 29, 31, 1);
      }
    }
    // The last block needs no blank line after it.
    if (dataSinceClose) close();
  } catch (e) {
    flashAirDebug('getPileDataRARUVUV', e);
  }
  return piles;
}
