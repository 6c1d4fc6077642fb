// The one table `npm run bench` prints at the end. Each benchmark file times
// its passes here; when the measured operation has run, its row (operation,
// median time, median floor, ratio, goal) goes to a rows file that the bench
// run's global teardown prints (benchmark output itself is not shown).
import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { bench } from 'vitest';

export const ROWS_FILE = 'test-results/bench/rows.jsonl';

export interface BenchRow {
  operation: string;
  ms: number;
  floorMs: number | null;
  /** The largest ratio the goal allows; null when the row only reports. */
  goal: number | null;
  /** How the floor or the goal is to be read, when the ratio alone does not say it. */
  note?: string;
  /** What a pass of the floor or the operation threw: the row has no time and misses its goal. */
  failed?: string;
  /** The unit of the time and floor columns when the row measures no time (memory in MB). */
  unit?: 'MB';
}

export function recordRow(row: BenchRow): void {
  mkdirSync(dirname(ROWS_FILE), { recursive: true });
  appendFileSync(ROWS_FILE, JSON.stringify(row) + '\n');
}

/** Pass times per key; the median of a key is its figure (other work on the machine shows as outliers). */
export class PassTimes {
  private readonly passes = new Map<string, number[]>();

  /**
   * The pass, timed under the key; `prepare` runs before it, outside the time.
   * A pass that answers a number has timed itself (a page's own clock, leaving
   * out the round trips to it): that number is its time. With `repeat` the pass
   * runs that many times (each after its `prepare`) and what is kept is the
   * time of one: the mean of the runs.
   */
  timed(key: string, pass: PassRun, prepare?: () => Promise<void>, repeat = 1): () => Promise<void> {
    return async () => {
      let total = 0;
      for (let i = 0; i < repeat; i++) {
        await prepare?.();
        const start = performance.now();
        const own = await pass();
        total += typeof own === 'number' ? own : performance.now() - start;
      }
      this.add(key, total / repeat);
    };
  }

  /** One pass's time under the key, measured by the caller. */
  add(key: string, ms: number): void {
    const list = this.passes.get(key) ?? [];
    list.push(ms);
    this.passes.set(key, list);
  }

  reset(key: string): void {
    this.passes.delete(key);
  }

  medianMs(key: string): number | null {
    const t = [...(this.passes.get(key) ?? [])].sort((a, b) => a - b);
    if (t.length === 0) return null;
    const mid = t.length >> 1;
    return t.length % 2 === 1 ? t[mid] : (t[mid - 1] + t[mid]) / 2;
  }
}

/** A timed pass: one that answers a number gives its own time in ms. */
export type PassRun = () => Promise<void | number>;

/** How many runs of an operation over `size` (bytes, records) make a timed pass over about `passSize`: at least one. */
export const repeatsFor = (size: number, passSize: number): number => Math.max(1, Math.round(passSize / size));

export interface PairOptions {
  time?: number;
  iterations?: number;
  warmupTime?: number;
  warmupIterations?: number;
  /** Runs before every pass group, e.g. to choose the platform. */
  setup?: () => void | Promise<void>;
}

export interface Pair {
  operation: string;
  floorName: string;
  floor: PassRun;
  name: string;
  run: PassRun;
  /** Work before each pass of the operation that is not part of it (the shot's inputs laid out). */
  prepare?: () => Promise<void>;
  /** The same for each pass of the floor. */
  floorPrepare?: () => Promise<void>;
  goal: number | null;
  note?: string;
  options: PairOptions;
  /** Runs after the row is recorded (a row derived from several groups). */
  after?: () => void;
  /**
   * How many times the floor and the operation each run inside one timed pass;
   * the row still gives the time of one. An operation of a few milliseconds is
   * timed in passes of at least some 20 ms this way: a single pass that short
   * moves with one collection or one thread switch, and so did the row's ratio.
   */
  repeat?: number;
}

/**
 * The floor (the work no implementation can skip, on the same bytes) and the
 * operation, taking turns in every pass: a change in the machine's load while
 * the group runs weighs on both alike. Every other pass runs them the other
 * way round: the first of a
 * pass pays for what the last one of the pass before left to the disk (the
 * rename over a file just written starts its write-back), which made a floor
 * that always went first the slower of the two. The operation's row is
 * recorded when the timed passes are over.
 */
export function benchPair(times: PassTimes, pair: Pair): void {
  const floorKey = `${pair.operation} floor`;
  const key = pair.operation;
  const { setup, ...options } = pair.options;
  const repeat = pair.repeat ?? 1;
  const floor = times.timed(floorKey, pair.floor, pair.floorPrepare, repeat);
  const run = times.timed(key, pair.run, pair.prepare, repeat);
  let pass = 0;
  // The bench runner drops a benchmark that throws without a word, and its row with it.
  let failed = false;
  bench(
    `${pair.floorName} | ${pair.name}`,
    async () => {
      const steps = pass++ % 2 === 0 ? [floor, run] : [run, floor];
      try {
        for (const step of steps) await step();
      } catch (e) {
        if (!failed) {
          failed = true;
          console.error(`${key}:`, e);
          recordRow({ operation: key, ms: 0, floorMs: null, goal: pair.goal, note: pair.note, failed: String(e) });
        }
        throw e;
      }
    },
    {
      ...options,
      setup: async () => {
        await setup?.();
        for (const k of [floorKey, key]) times.reset(k);
      },
      teardown: (_task, mode) => {
        if (mode !== 'run' || failed) return;
        const ms = times.medianMs(key);
        if (ms === null) return;
        recordRow({ operation: key, ms, floorMs: times.medianMs(floorKey), goal: pair.goal, note: pair.note });
        pair.after?.();
      },
    },
  );
}
