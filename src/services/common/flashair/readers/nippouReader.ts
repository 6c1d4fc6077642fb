// NIPPOU pile files: letter-keyed records, in summary mode ("E"/"G") or measurement mode.
import { PileData } from '@/services/data/common/PileData';

import { flashAirDebug } from '../flashAirDebug';
import { DecMax, raw, readUtf8Lines, RecorderFormatError } from './readerText';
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

export async function getPileDataNIPPOU(path: string): Promise<PileData> {
  const pile = new PileData();
  try {
    const records = (await readUtf8Lines(path)).map((line) => line.replaceAll('"', '').split(','));
    const summary = records.some((f) => f[0] === 'E' || f[0] === 'G');
    let headerRead = false;
    const depth = new DecMax('0');
    const torque = new DecMax('0');
    const pressure = new DecMax('0');
    let rotation = '0';
    let flow = '0';
    let summaryValues: string[] | null = null;
    for (const f of records) {
      const kind = f[0];
      if (kind === 'T') {
        if (headerRead) continue;
        headerRead = true;
        pile.pileNo = raw(f, 3);
        pile.sekoDate = raw(f, 4).replaceAll('.', '/') + ' ' + hourMinute(raw(f, 5));
        pile.kouhou = raw(f, 6) === '0' ? KOUHOU_STEEL : KOUHOU_COLUMN;
      } else if (summary && kind === 'E') {
        summaryValues = [raw(f, 3), raw(f, 5), raw(f, 7), raw(f, 8), raw(f, 10)];
      } else if (!summary && MEASUREMENT_KINDS.has(kind)) {
        depth.offer(raw(f, 3));
        rotation = raw(f, 5);
        torque.offer(raw(f, 7));
        pressure.offer(raw(f, 8));
        flow = raw(f, 10);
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
