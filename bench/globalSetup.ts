// Empties the rows file before the benchmarks and prints their one table after them; makes the
// run's temporary folder and removes it with everything in it when the run ends, failed or not.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { rm } from 'node:fs/promises';

import { type BenchRow, ROWS_FILE } from './benchTable';
import { BENCH_TMP_ENV, makeBenchRoot } from './benchTemp';

const ms = (v: number, unit = 'ms'): string =>
  (v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(2)) + ` ${unit}`;

/** The goal cell: the ratio's limit and whether the row kept it. */
function goalCell(r: BenchRow, ratio: number | null): string {
  if (r.goal === null) return '—';
  const limit = `≤ ${r.goal.toFixed(2)}×`;
  return ratio === null ? `${limit} MISSED` : `${limit}${ratio <= r.goal ? ' ok' : ' MISSED'}`;
}

/** What the operation name is followed by: its note. */
const noteText = (r: BenchRow): string => (r.note === undefined ? '' : ` (${r.note})`);

export function formatTable(rows: readonly BenchRow[]): string {
  const head = ['operation', 'time', 'floor', 'ratio', 'goal'];
  const body = rows.map((r) => {
    if (r.failed !== undefined) return [r.operation + noteText(r), '—', '—', '—', `FAILED: ${r.failed}`];
    const ratio = r.floorMs === null || r.floorMs === 0 ? null : r.ms / r.floorMs;
    return [
      r.operation + noteText(r),
      ms(r.ms, r.unit),
      r.floorMs === null ? '—' : ms(r.floorMs, r.unit),
      ratio === null ? '—' : `${ratio.toFixed(2)}×`,
      goalCell(r, ratio),
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]): string =>
    '| ' + cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ') + ' |';
  const rule = '|' + widths.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : '-'.repeat(w + 1) + ':')).join('|') + '|';
  return [line(head), rule, ...body.map(line)].join('\n');
}

const benchRoot = (): string | undefined => {
  const root = process.env[BENCH_TMP_ENV];
  return root === undefined || root === '' ? undefined : root;
};

/** Removes the run's temporary folder on the way out of a run that crashed. */
function removeRoot(): void {
  const root = benchRoot();
  if (root !== undefined) rmSync(root, { recursive: true, force: true });
}

export function setup(): void {
  rmSync(ROWS_FILE, { force: true });
  process.env[BENCH_TMP_ENV] = makeBenchRoot();
  process.once('exit', removeRoot);
}

/**
 * Removes the run's temporary folder without holding up the main process: the
 * run's last benchmark process is still being stopped while the teardown runs,
 * and hundreds of thousands of files removed in one blocking call kept its
 * "stopped" answer waiting past the pool's time limit, which then printed a
 * "Timeout terminating forks worker" for a file that had left nothing open.
 */
export async function teardown(): Promise<void> {
  const root = benchRoot();
  if (root !== undefined) await rm(root, { recursive: true, force: true });
  if (!existsSync(ROWS_FILE)) return;
  const rows = readFileSync(ROWS_FILE, 'utf8')
    .split('\n')
    .filter((l) => l !== '')
    .map((l) => JSON.parse(l) as BenchRow);
  process.stdout.write(`\nBenchmarks (median pass; ratio = time / floor)\n${formatTable(rows)}\n`);
}
