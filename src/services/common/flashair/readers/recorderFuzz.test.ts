// Every family's pile reader over mutated copies of a real-looking file: a
// random tail, noise of the file's length, a cut inside a line or record,
// bytes changed in place. A mutated file is refused, or gives the pile of the
// file it came from, or (for a cut) the pile of the whole lines or records
// before the cut. A file with bytes changed may give another pile, but only
// one a recorder could have written (`plausible`): a changed digit gives a
// pile no reader can tell from a real one. Any other pile is garbage that the
// construction list would send.
import { appendFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { isRecorderDateTime } from '@/services/common/flashair/recorderDates';
import { isPrintableText } from '@/services/common/flashair/recorderFileRules';
import { pileFields, useReaderEnv } from '@test/fixtures/readerEnv';
import {
  BINARY_SAMPLES,
  BINARY_SHAPES,
  joinBytes,
  type RecorderSample,
  SeededRandom,
  TEXT_SAMPLES,
} from '@test/fixtures/recorderSamples';

const ctx = useReaderEnv();

const SEEDS = 12;
/** RECORDER_FUZZ_SEED moves every round's seed, for a run over other mutations than the kept ones. */
const BASE_SEED = Number(process.env.RECORDER_FUZZ_SEED ?? '0') >>> 0;

interface Mutation {
  readonly kind: string;
  readonly bytes: Uint8Array;
  /** Where a cut falls; the pile of what lies before it may stand. */
  readonly cutAt?: number;
  /** Bytes were changed in place: another pile may stand, if a recorder could have written it. */
  readonly changed?: boolean;
}

/** The file with `n` bytes at random places changed to other values. */
function changedBytes(good: Uint8Array, n: number, random: SeededRandom): Uint8Array {
  const out = good.slice();
  for (let k = 0; k < n; k++) out[random.below(out.length)] ^= 1 + random.below(255);
  return out;
}

function mutations(s: RecorderSample, random: SeededRandom): Mutation[] {
  const good = s.good;
  const out: Mutation[] = [];
  for (const n of [1, 37, 300, 700, 4096, 20000])
    out.push({ kind: `tail ${n}`, bytes: joinBytes(good, random.bytes(n)) });
  for (const n of [40, 300, 4096])
    out.push({ kind: `text tail ${n}`, bytes: joinBytes(good, random.printable(n, n > 40 ? 30 : 0)) });
  out.push({ kind: 'noise', bytes: random.bytes(good.length) });
  out.push({ kind: 'text noise', bytes: random.printable(good.length) });
  out.push({ kind: 'text lines noise', bytes: random.printable(good.length, 25) });
  for (let k = 0; k < 3; k++) {
    const at = 1 + random.below(good.length - 1);
    out.push({ kind: 'cut', bytes: good.subarray(0, at), cutAt: at });
  }
  for (const n of [1, 1, 1, 2, 4])
    out.push({ kind: `${n} bytes changed`, bytes: changedBytes(good, n, random), changed: true });
  return out;
}

const DECIMAL_TEXT = /^[+-]?\d+(?:\.\d+)?$/;
const DATE_TEXT = /^(\d{2}|\d{4})\/(\d{1,2})\/(\d{1,2}) (?:(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;
/** The ".bin" pile whose first record is all zero. */
const UNDATED = '00/00/ :';

/**
 * Whether a pile is one a recorder could have written: printable texts, a
 * pile number, values in decimal notation, a construction date on the
 * calendar from 2000 (or none, where a format writes none), a known method.
 */
function plausible(p: Record<string, string>): boolean {
  if (!Object.values(p).every(isPrintableText) || p.pileNo === '') return false;
  const values = [p.depth, p.pressure, p.rotationCount, p.totalFlow, p.torque];
  if (!values.every((v) => v === '' || DECIMAL_TEXT.test(v))) return false;
  if (!['', '鋼管', '柱状'].includes(p.kouhou)) return false;
  if (p.sekoDate === '' || p.sekoDate === UNDATED) return true;
  const m = DATE_TEXT.exec(p.sekoDate);
  if (m === null) return false;
  const [, y, mo, d, h = '0', mi = '0', sec = '0'] = m;
  return isRecorderDateTime(y, mo, d, h, mi, y.length) && Number(sec) <= 59;
}

/** The file as it stood at the last whole line or record before a cut, or null when none stands. */
function wholeBefore(s: RecorderSample, at: number): Uint8Array | null {
  if (s.kind === 'gzip') return null;
  if (s.kind === 'text') {
    const before = s.good.subarray(0, at);
    const end = Math.max(before.lastIndexOf(0x0a), before.lastIndexOf(0x0d));
    return end < 0 ? null : s.good.subarray(0, end + 1);
  }
  const { header, record } = BINARY_SHAPES[s.family];
  if (at < header) return null;
  return s.good.subarray(0, header + Math.floor((at - header) / record) * record);
}

type Outcome = { refused: true } | { refused: false; piles: string };

async function outcomeOf(s: RecorderSample, bytes: Uint8Array): Promise<Outcome> {
  const path = await ctx.local(s.name, bytes);
  try {
    const result = await s.read(path);
    const piles = (Array.isArray(result) ? result : [result]).map(pileFields);
    return { refused: false, piles: JSON.stringify(piles) };
  } catch {
    return { refused: true };
  }
}

interface Counts {
  files: number;
  refused: number;
  valid: number;
  /** Files with bytes changed that gave another pile a recorder could have written. */
  altered: number;
  garbage: string[];
}

async function fuzz(s: RecorderSample): Promise<Counts> {
  const valid = await outcomeOf(s, s.good);
  if (valid.refused) throw new Error(`${s.family}: the sample itself is refused`);
  const counts: Counts = { files: 0, refused: 0, valid: 0, altered: 0, garbage: [] };
  for (let seed = 1; seed <= SEEDS; seed++) {
    const random = new SeededRandom((BASE_SEED + seed * 7919 + s.family.length) >>> 0);
    for (const m of mutations(s, random)) {
      counts.files++;
      const got = await outcomeOf(s, m.bytes);
      if (got.refused) {
        counts.refused++;
        continue;
      }
      const allowed = [valid.piles];
      const before = m.cutAt === undefined ? null : wholeBefore(s, m.cutAt);
      if (before !== null) {
        const whole = await outcomeOf(s, before);
        if (!whole.refused) allowed.push(whole.piles);
      }
      if (allowed.includes(got.piles)) counts.valid++;
      else if (m.changed === true && (JSON.parse(got.piles) as Record<string, string>[]).every(plausible))
        counts.altered++;
      else counts.garbage.push(`${m.kind} (seed ${seed}): ${got.piles}`);
    }
  }
  return counts;
}

describe('recorder fuzz', () => {
  it.each([...BINARY_SAMPLES, ...TEXT_SAMPLES].map((s) => [s.family, s] as const))(
    '%s: no mutated file gives a garbage pile',
    async (family, s) => {
      const counts = await fuzz(s);
      // RECORDER_FUZZ_REPORT names a file that gets each family's counts, for a run's record.
      const report = process.env.RECORDER_FUZZ_REPORT;
      if (report !== undefined && report !== '') {
        const { files, refused, valid, altered, garbage } = counts;
        appendFileSync(report, `${family}\t${files}\t${refused}\t${valid}\t${altered}\t${garbage.length}\n`);
      }
      expect(counts.garbage.slice(0, 5)).toEqual([]);
    },
  );
});
