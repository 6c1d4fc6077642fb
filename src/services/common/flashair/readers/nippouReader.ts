// NIPPOU pile files: letter-keyed records, in summary mode ("E"/"G") or measurement mode.
import { PileData } from '@/services/data/common/PileData';

import { flashAirDebug } from '../flashAirDebug';
import { CsvLine, DecMax, readUtf8Lines, RecorderFormatError } from './readerText';
import { KOUHOU_COLUMN, KOUHOU_STEEL } from './recorderTexts';

const MEASUREMENT_KINDS = new Set(['D', 'P', 'Q', 'S', 'V']);

/** Only a one-character part gets its leading "0"; an empty part stays empty. */
const twoDigits = (part: string): string => (part.length === 1 ? '0' + part : part);

/** "hh:mm" of a "T" time "h:m:s". */
function hourMinute(time: string): string {
  const first = time.indexOf(':');
  const second = first < 0 ? -1 : time.indexOf(':', first + 1);
  if (second < 0) throw new RecorderFormatError(`time without two ":": "${time}"`);
  return twoDigits(time.substring(0, first)) + ':' + twoDigits(time.substring(first + 1, second));
}

/** The record kind: the first field without quotation marks. */
function kindOf(line: string): string {
  const comma = line.indexOf(',');
  const first = comma < 0 ? line : line.substring(0, comma);
  return first.includes('"') ? first.replaceAll('"', '') : first;
}

export async function getPileDataNIPPOU(path: string): Promise<PileData> {
  const pile = new PileData();
  try {
    const lines = await readUtf8Lines(path);
    const f = new CsvLine();
    // Quotation marks are dropped from every field; nothing is trimmed.
    const summary = lines.some((line) => {
      const kind = kindOf(line);
      return kind === 'E' || kind === 'G';
    });
    let headerRead = false;
    const depth = new DecMax('0');
    const torque = new DecMax('0');
    const pressure = new DecMax('0');
    let rotation = '0';
    let flow = '0';
    let summaryValues: string[] | null = null;
    for (const line of lines) {
      const kind = kindOf(line);
      if (kind === 'T') {
        if (headerRead) continue;
        headerRead = true;
        f.of(line);
        pile.pileNo = f.unquoted(3);
        pile.sekoDate = f.unquoted(4).replaceAll('.', '/') + ' ' + hourMinute(f.unquoted(5));
        pile.kouhou = f.unquoted(6) === '0' ? KOUHOU_STEEL : KOUHOU_COLUMN;
      } else if (summary && kind === 'E') {
        f.of(line);
        summaryValues = [f.unquoted(3), f.unquoted(5), f.unquoted(7), f.unquoted(8), f.unquoted(10)];
      } else if (!summary && MEASUREMENT_KINDS.has(kind)) {
        f.of(line);
        depth.offer(f.unquoted(3));
        rotation = f.unquoted(5);
        torque.offer(f.unquoted(7));
        pressure.offer(f.unquoted(8));
        flow = f.unquoted(10);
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
      pile.rotationCount = rotation;
      pile.totalFlow = flow;
    }
  } catch (e) {
    flashAirDebug('getPileDataNIPPOU', e);
  }
  return pile;
}
