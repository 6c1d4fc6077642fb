// NIPPOU pile files: letter-keyed records, in summary mode ("E"/"G") or measurement mode.
import { PileData } from '@/services/data/common/PileData';

import { flashAirDebug } from '../flashAirDebug';
import { platform } from '@/platform';

import { CsvLine, DecMax, RecorderFormatError } from './readerText';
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

export async function getPileDataNIPPOU(path: string): Promise<PileData> {
  const pile = new PileData();
  try {
    const bytes = await platform().fs.readBytes(path);
    const f = CsvLine.utf8Lines(bytes);
    // Quotation marks are dropped from every field; nothing is trimmed. A
    // file without the bytes of "E" and "G" has no summary record to look for.
    let summary = false;
    if (bytes.includes(0x45) || bytes.includes(0x47)) {
      while (!summary && f.nextLine()) {
        const kind = kindOf(f);
        summary = kind === E || kind === G;
      }
      f.rewind();
    }
    let headerRead = false;
    const depth = new DecMax('0');
    const torque = new DecMax('0');
    const pressure = new DecMax('0');
    /** The last measurement line, which gives the rotation count and the total flow. */
    let lastStart = -1;
    let lastEnd = -1;
    let summaryValues: string[] | null = null;
    while (f.nextLine()) {
      const kind = kindOf(f);
      if (kind === T) {
        if (headerRead) continue;
        headerRead = true;
        pile.pileNo = f.unquoted(3);
        pile.sekoDate = f.unquoted(4).replaceAll('.', '/') + ' ' + hourMinute(f.unquoted(5));
        pile.kouhou = f.unquoted(6) === '0' ? KOUHOU_STEEL : KOUHOU_COLUMN;
      } else if (summary && kind === E) {
        summaryValues = [f.unquoted(3), f.unquoted(5), f.unquoted(7), f.unquoted(8), f.unquoted(10)];
      } else if (!summary && isMeasurement(kind)) {
        depth.offerField(f, 3, true);
        f.touch(5);
        torque.offerField(f, 7, true);
        pressure.offerField(f, 8, true);
        f.touch(10);
        lastStart = f.lineStart;
        lastEnd = f.lineEnd;
      }
    }
    if (summaryValues !== null) {
      const [d, r, t, p, q] = summaryValues;
      pile.depth = d;
      pile.torque = t;
      pile.pressure = p;
      pile.rotationCount = r;
      pile.totalFlow = q;
    } else {
      pile.depth = depth.textValue;
      pile.torque = torque.textValue;
      pile.pressure = pressure.textValue;
      if (lastStart < 0) {
        pile.rotationCount = '0';
        pile.totalFlow = '0';
      } else {
        f.at(lastStart, lastEnd);
        pile.rotationCount = f.unquoted(5);
        pile.totalFlow = f.unquoted(10);
      }
    }
  } catch (e) {
    flashAirDebug('getPileDataNIPPOU', e);
  }
  return pile;
}
