// Every folder a benchmark makes lies under the run's one temporary folder,
// which the global teardown removes, also when a benchmark fails.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const BENCH_TMP_ENV = 'NUVO_BENCH_TMP';

/** A new folder under the run's temporary folder. */
export function benchFolder(prefix: string): string {
  const root = process.env[BENCH_TMP_ENV];
  if (root === undefined || root === '')
    throw new Error(`${BENCH_TMP_ENV} is not set: run through vitest.bench.config.ts`);
  return mkdtempSync(join(root, prefix));
}

/** The run's temporary folder, made by the global setup. */
export function makeBenchRoot(): string {
  return mkdtempSync(join(tmpdir(), 'nuvo-bench-run-'));
}
