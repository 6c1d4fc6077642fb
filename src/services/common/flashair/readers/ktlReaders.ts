// KTL pile files ("ZL" + file number + ".csv") and the gzip-packed ORVEN files.
import { gunzipSync } from 'fflate';

import { basename, dirname, join } from '@/common/path';
import { platform } from '@/platform';
import { PileData } from '@/services/data/common/PileData';

import type { FlashAirFileInfo } from '../FlashAirFileInfo';
import { flashAirDebug } from '../flashAirDebug';
import { copyCardFile } from './detailCopy';
import {
  checkDecimal,
  clean,
  Dec,
  DecMax,
  IntMax,
  pad,
  parseInteger,
  plain,
  raw,
  readShiftJisPieces,
  RecorderFormatError,
  utf8LinesOf,
} from './readerText';
import { KOUHOU_COLUMN, KOUHOU_STEEL } from './recorderTexts';

/** "MM/dd HH:mm" of a KTL line 1 (c5 MMdd, c6 hour, c7 mmss; leading zeros may be missing). */
function ktlMonthDayTime(f: readonly string[]): string {
  const mmdd = pad(clean(f, 5), 4);
  const hh = pad(clean(f, 6), 2);
  const mm = pad(clean(f, 7), 4).substring(0, 2);
  return mmdd.substring(0, 2) + '/' + mmdd.substring(2) + ' ' + hh + ':' + mm;
}

export async function getDetailFileKTL(info: FlashAirFileInfo, localDir: string): Promise<FlashAirFileInfo> {
  try {
    const path = await copyCardFile('/LOG', 'ZL' + info.fileNo + '.csv', localDir, '/', 'getDetailFileKTL');
    if (path === null) return info;
    const pieces = await readShiftJisPieces(path);
    const depth = new IntMax('00000');
    let flow = '0';
    for (let i = 1; i < pieces.length; i++) {
      const f = pieces[i].split(',');
      info.pileNo = pad(clean(f, 3), 4);
      if (i === 1) info.date = pad(raw(f, 4).replaceAll('"', ''), 2) + '/' + ktlMonthDayTime(f);
      depth.offer(clean(f, 8));
      flow = parseInteger(clean(f, 11)).toString();
    }
    info.depth = depth.number;
    info.kouhou = flow === '0' ? KOUHOU_STEEL : KOUHOU_COLUMN;
  } catch (e) {
    flashAirDebug('getDetailFileKTL', e);
  }
  return info;
}

export async function getPileDataKTL(path: string): Promise<PileData> {
  const pile = new PileData();
  try {
    const pieces = await readShiftJisPieces(path);
    const depth = new IntMax('0');
    const torque = new IntMax('0');
    const pressure = new IntMax('0');
    let flow = '0';
    let rotation = '0';
    for (let i = 1; i < pieces.length; i++) {
      const f = pieces[i].split(',');
      if (i === 1) {
        pile.pileNo = pad(clean(f, 3), 4);
        pile.sekoDate = '20' + raw(f, 4).replaceAll('"', '') + '/' + ktlMonthDayTime(f);
      }
      depth.offer(clean(f, 8));
      flow = parseInteger(clean(f, 11)).toString();
      rotation = parseInteger(clean(f, 13)).toString();
      torque.offer(clean(f, 14));
      pressure.offer(clean(f, 15));
    }
    pile.rotationCount = rotation;
    pile.totalFlow = flow;
    pile.pressure = pressure.number;
    pile.torque = torque.number;
    pile.depth = depth.number;
  } catch (e) {
    flashAirDebug('getPileDataKTL', e);
  }
  return pile;
}

const ORVEN_OPEN = '"1"';
const ORVEN_CLOSE = '"100"';

async function writeReplacing(path: string, bytes: Uint8Array): Promise<void> {
  const fs = platform().fs;
  const temp = join(dirname(path), `.${basename(path)}.part`);
  await fs.writeBytes(temp, bytes);
  await fs.rename(temp, path);
}

/** Every pile closed in an ORVEN file; the unpacked text is left at `unpackedPath`. */
export async function getPileDataKTL_Orven(path: string, unpackedPath: string): Promise<PileData[]> {
  const piles: PileData[] = [];
  try {
    const packed = await platform().fs.readBytes(path);
    if (packed.length < 2 || packed[0] !== 0x1f || packed[1] !== 0x8b) {
      throw new RecorderFormatError('not a gzip stream');
    }
    const unpacked = gunzipSync(packed);
    await writeReplacing(unpackedPath, unpacked);
    // The text just written is parsed from memory rather than read back.
    const lines = utf8LinesOf(unpacked);

    let current = new PileData();
    let closed = false;
    let method = '';
    let date = '';
    let time = '';
    let pileNo = '';
    let rotation = '0';
    let flow = '0';
    let depth = new DecMax('0');
    let torque = new DecMax('0');
    let pressure = new DecMax('0');

    for (const line of lines) {
      const f = line.split(',');
      const c0 = raw(f, 0);
      if (c0 === '') throw new RecorderFormatError('record without a kind');
      const kind = c0.charAt(0);
      if (kind === 'P') {
        method = clean(f, 1) === '0' ? KOUHOU_COLUMN : KOUHOU_STEEL;
        date = clean(f, 2);
        time = clean(f, 4);
        pileNo = clean(f, 7);
        const event = raw(f, 13);
        if (event === ORVEN_OPEN) {
          const colon = time.lastIndexOf(':');
          if (colon < 0) throw new RecorderFormatError(`time without ":": "${time}"`);
          current.kouhou = method;
          current.pileNo = pileNo;
          current.sekoDate = date + ' ' + time.substring(0, colon);
          closed = false;
        } else if (event === ORVEN_CLOSE) {
          current.rotationCount = plain(new Dec(rotation));
          current.totalFlow = plain(new Dec(flow));
          current.pressure = plain(pressure.value);
          current.torque = plain(torque.value);
          current.depth = plain(depth.value);
          piles.push(current);
          method = date = time = pileNo = '';
          rotation = flow = '0';
          depth = new DecMax('0');
          torque = new DecMax('0');
          pressure = new DecMax('0');
          current = new PileData();
          closed = true;
        }
      } else if (kind === 'R' && !closed) {
        depth.offer(clean(f, 4));
        // written back as numbers when the pile closes
        flow = checkDecimal(clean(f, 7));
        rotation = checkDecimal(clean(f, 9));
        torque.offer(clean(f, 10));
        pressure.offer(clean(f, 11));
      }
    }
  } catch (e) {
    flashAirDebug('getPileDataKTL_Orven', e);
  }
  return piles;
}
