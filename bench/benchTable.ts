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
  /**
   * The other way to meet the goal: the code this operation replaced, timed in
   * the same run, and how many times faster the operation must be than it.
   */
  before?: { ms: number; speedup: number };
}

export function recordRow(row: BenchRow): void {
  mkdirSync(dirname(ROWS_FILE), { recursive: true });
  appendFileSync(ROWS_FILE, JSON.stringify(row) + '\n');
}

/** Pass times per key; the median of a key is its figure (other work on the machine shows as outliers). */
export class PassTimes {
  private readonly passes = new Map<string, number[]>();

  /** The pass, timed under the key; `prepare` runs before it, outside the time. */
  timed(key: string, pass: () => Promise<void>, prepare?: () => Promise<void>): () => Promise<void> {
    return async () => {
      await prepare?.();
      const start = performance.now();
      await pass();
      const list = this.passes.get(key) ?? [];
      list.push(performance.now() - start);
      this.passes.set(key, list);
    };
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
  floor: () => Promise<void>;
  name: string;
  run: () => Promise<void>;
  /** Work before each pass of the operation that is not part of it (the shot's inputs laid out). */
  prepare?: () => Promise<void>;
  /** The same for each pass of the floor. */
  floorPrepare?: () => Promise<void>;
  goal: number | null;
  note?: string;
  options: PairOptions;
  /** Runs after the row is recorded (a row derived from several groups). */
  after?: () => void;
  /** The replaced code on the same input, when the goal may also be met by being that much faster than it. */
  before?: { name: string; run: () => Promise<void>; speedup: number };
}

/**
 * The floor (the work no implementation can skip, on the same bytes), then
 * (when given) the code it replaced, then the operation, taking turns in every
 * pass: a change in the machine's load while the group runs weighs on each of
 * them alike. The operation's row is recorded when the timed passes are over.
 */
export function benchPair(times: PassTimes, pair: Pair): void {
  const floorKey = `${pair.operation} floor`;
  const beforeKey = `${pair.operation} before`;
  const key = pair.operation;
  const { setup, ...options } = pair.options;
  const { before } = pair;
  const floor = times.timed(floorKey, pair.floor, pair.floorPrepare);
  const replaced = before === undefined ? null : times.timed(beforeKey, before.run);
  const run = times.timed(key, pair.run, pair.prepare);
  const name = [pair.floorName, ...(before === undefined ? [] : [before.name]), pair.name].join(' | ');
  bench(
    name,
    async () => {
      await floor();
      await replaced?.();
      await run();
    },
    {
      ...options,
      setup: async () => {
        await setup?.();
        for (const k of [floorKey, beforeKey, key]) times.reset(k);
      },
      teardown: (_task, mode) => {
        if (mode !== 'run') return;
        const ms = times.medianMs(key);
        if (ms === null) return;
        const beforeMs = before === undefined ? null : times.medianMs(beforeKey);
        recordRow({
          operation: key,
          ms,
          floorMs: times.medianMs(floorKey),
          goal: pair.goal,
          note: pair.note,
          ...(before === undefined || beforeMs === null ? {} : { before: { ms: beforeMs, speedup: before.speedup } }),
        });
        pair.after?.();
      },
    },
  );
}
