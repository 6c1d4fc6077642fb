// Empties the rows file before the benchmarks and prints their one table after them.
import { existsSync, readFileSync, rmSync } from 'node:fs';

import { type BenchRow, ROWS_FILE } from './benchTable';

const ms = (v: number): string => (v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(2)) + ' ms';

export function formatTable(rows: readonly BenchRow[]): string {
  const head = ['operation', 'time', 'floor', 'ratio', 'goal'];
  const body = rows.map((r) => {
    const ratio = r.floorMs === null || r.floorMs === 0 ? null : r.ms / r.floorMs;
    const verdict = r.goal === null || ratio === null ? '' : ratio <= r.goal ? ' ok' : ' MISSED';
    const goal = r.goal === null ? '—' : `≤ ${r.goal.toFixed(2)}×${verdict}`;
    return [
      r.operation + (r.note === undefined ? '' : ` (${r.note})`),
      ms(r.ms),
      r.floorMs === null ? '—' : ms(r.floorMs),
      ratio === null ? '—' : `${ratio.toFixed(2)}×`,
      goal,
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]): string =>
    '| ' + cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ') + ' |';
  const rule = '|' + widths.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : '-'.repeat(w + 1) + ':')).join('|') + '|';
  return [line(head), rule, ...body.map(line)].join('\n');
}

export function setup(): void {
  rmSync(ROWS_FILE, { force: true });
}

export function teardown(): void {
  if (!existsSync(ROWS_FILE)) return;
  const rows = readFileSync(ROWS_FILE, 'utf8')
    .split('\n')
    .filter((l) => l !== '')
    .map((l) => JSON.parse(l) as BenchRow);
  process.stdout.write(`\nBenchmarks (median pass; ratio = time / floor)\n${formatTable(rows)}\n`);
}
