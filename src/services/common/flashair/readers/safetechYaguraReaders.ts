// SAFETECH files ("/data": samples and one header line) and YAGURACARRY files (card root).
import { PileData } from '@/services/data/common/PileData';

import type { FlashAirFileInfo } from '../FlashAirFileInfo';
import { flashAirDebug } from '../flashAirDebug';
import { copyCardFile } from './detailCopy';
import { clean, decodeShiftJis, IntMax, pad, parseInteger, readShiftJisPieces, readUtf8Lines } from './readerText';
import { KOUHOU_STEEL } from './recorderTexts';
import { platform } from '@/platform';

/** A SAFETECH sample needs its torque in c6. */
const SAFETECH_SAMPLE_FIELDS = 7;

interface SafetechResult {
  date(text: string): void;
  pileNo(text: string): void;
}

/**
 * Reads SAFETECH lines. A file holds one header line; a kind 0 line after it
 * is a sample recorded in hour 0, not a second header, when it has a sample's
 * seven fields. A shorter one cannot be a sample: it is the header, and the
 * first kind 0 line was a sample of hour 0 (a recording past midnight).
 */
function readSafetech(lines: readonly string[], sink: SafetechResult): { depth: IntMax; torque: IntMax } {
  const depth = new IntMax('0');
  const torque = new IntMax('0');
  let startTime = '';
  let headerRead = false;
  lines.forEach((line, i) => {
    const f = line.split(',');
    const kind = parseInteger(clean(f, 0));
    if (kind <= 0n && !(kind === 0n && headerRead && f.length >= SAFETECH_SAMPLE_FIELDS)) {
      const date = '20' + clean(f, 1) + '/' + pad(clean(f, 2), 2) + '/' + pad(clean(f, 3), 2) + ' ' + startTime;
      // The date stands even when the pile number that follows it does not parse.
      sink.date(date);
      headerRead = true;
      sink.pileNo(parseInteger(clean(f, 4)).toString());
      return;
    }
    const time = pad(clean(f, 0), 2) + ':' + pad(clean(f, 1), 2) + ':' + pad(clean(f, 2), 2);
    if (i === 0) startTime = time;
    depth.offer(clean(f, 3));
    torque.offer(clean(f, 6));
  });
  return { depth, torque };
}

/** Fills the list summary from a local SAFETECH file; the card's read and a picked file's read give one summary. */
async function readSafetechSummary(info: FlashAirFileInfo, path: string): Promise<void> {
  const { depth, torque } = readSafetech(await readShiftJisPieces(path), {
    date: (t) => (info.date = t),
    pileNo: (t) => (info.pileNo = t),
  });
  info.depth = depth.number;
  info.torque = torque.number;
  info.kouhou = KOUHOU_STEEL;
}

export async function getDetailFileSAFETECH(info: FlashAirFileInfo, localDir: string): Promise<FlashAirFileInfo> {
  try {
    const path = await copyCardFile('/data', info.fileNo + '.csv', localDir, '', 'getDetailFileSAFETECH');
    if (path === null) return info;
    await readSafetechSummary(info, path);
  } catch (e) {
    flashAirDebug('getDetailFileSAFETECH', e);
  }
  return info;
}

/** The list summary of a SAFETECH file picked on a USB medium; a failure leaves what was filled so far. */
export async function readLocalSafetechHeader(info: FlashAirFileInfo, path: string): Promise<FlashAirFileInfo> {
  try {
    await readSafetechSummary(info, path);
  } catch (e) {
    flashAirDebug('readFile', e);
  }
  return info;
}

export async function getPileDataSAFETECH(path: string): Promise<PileData> {
  const pile = new PileData();
  try {
    const { depth, torque } = readSafetech(await readUtf8Lines(path), {
      date: (t) => (pile.sekoDate = t),
      pileNo: (t) => (pile.pileNo = t),
    });
    pile.torque = torque.number;
    pile.depth = depth.number;
    pile.pressure = '0';
    pile.totalFlow = '0';
    pile.rotationCount = '0';
    pile.kouhou = KOUHOU_STEEL;
  } catch (e) {
    flashAirDebug('getPileDataSAFETECH', e);
  }
  return pile;
}

/** YAGURACARRY lines: Shift_JIS cut at "\n" with an optional "\r"; the piece after the last break is not read. */
async function readYaguracarryLines(path: string): Promise<string[]> {
  const pieces = decodeShiftJis(await platform().fs.readBytes(path)).split('\n');
  pieces.pop();
  return pieces.map((p) => (p.endsWith('\r') ? p.slice(0, -1) : p));
}

interface YaguraSummary {
  dateTime: string;
  torque: IntMax;
  depth: IntMax;
}

function readYaguracarry(lines: readonly string[], pileNo: (text: string) => void): YaguraSummary {
  const out: YaguraSummary = { dateTime: '', torque: new IntMax('0'), depth: new IntMax('0') };
  for (let n = 1; n <= lines.length; n++) {
    const f = lines[n - 1].split(',');
    if (n === 2) pileNo(clean(f, 1));
    if (n < 7) continue;
    if (clean(f, 0) === 'END') break;
    out.dateTime =
      clean(f, 0) +
      '/' +
      pad(clean(f, 1), 2) +
      '/' +
      pad(clean(f, 2), 2) +
      ' ' +
      pad(clean(f, 3), 2) +
      ':' +
      pad(clean(f, 4), 2) +
      ':' +
      pad(clean(f, 5), 2);
    out.torque.offer(clean(f, 6));
    out.depth.offer(clean(f, 7));
  }
  return out;
}

export async function getDetailFileYAGURACARRY(info: FlashAirFileInfo, localDir: string): Promise<FlashAirFileInfo> {
  try {
    const path = await copyCardFile('', info.fileNo + '.csv', localDir, '', 'getDetailFileYAGURACARRY');
    if (path === null) return info;
    const s = readYaguracarry(await readYaguracarryLines(path), (t) => (info.pileNo = t));
    info.date = s.dateTime;
    info.torque = s.torque.text;
    info.depth = s.depth.text;
    info.kouhou = KOUHOU_STEEL;
  } catch (e) {
    flashAirDebug('getDetailFileYAGURACARRY', e);
  }
  return info;
}

export async function getPileDataYAGURACARRY(path: string): Promise<PileData> {
  const pile = new PileData();
  try {
    const s = readYaguracarry(await readYaguracarryLines(path), (t) => (pile.pileNo = t));
    pile.sekoDate = s.dateTime;
    pile.torque = s.torque.text;
    pile.depth = s.depth.text;
    pile.kouhou = KOUHOU_STEEL;
  } catch (e) {
    flashAirDebug('getPileDataYAGURACARRY', e);
  }
  return pile;
}
