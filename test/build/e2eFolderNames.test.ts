// The browser tests' property folder names: one routine for every spec and worker of a run.
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const names = mkdtempSync(join(tmpdir(), 'nuvo-names-test-'));
let fixture: typeof import('../../e2e/fixtures/propertyFolder');
// The variable is set before the dynamic import, so the module already sees it while it loads. A
// static import would be evaluated before this assignment.
beforeAll(async () => {
  process.env.NUVO_E2E_NAMES = names;
  fixture = await import('../../e2e/fixtures/propertyFolder');
});
afterAll(() => {
  delete process.env.NUVO_E2E_NAMES;
  rmSync(names, { recursive: true, force: true });
});

/**
 * Months count from zero, so 11 is December: local time 09:00:05 on 21 December 2026, the stamp
 * 20261221090005 before a two-digit counter.
 */
const AT = new Date(2026, 11, 21, 9, 0, 5);

describe('e2e folder names', () => {
  it('a name another worker of the run took is never given again; the 101st of a second is the next second', () => {
    // Another worker's names of this second, marked in the run's folder.
    writeFileSync(join(names, '2026122109000500'), '');
    writeFileSync(join(names, '2026122109000502'), '');
    // Endings 00 to 99 with two already taken leave 98 names in second 05, so the 99th call rolls
    // over to 06 with ending 00.
    const got = Array.from({ length: 99 }, () => fixture.freshFolderName(AT));
    expect(got[0]).toBe('2026122109000501');
    expect(got[1]).toBe('2026122109000503');
    expect(new Set([...got, '2026122109000500', '2026122109000502']).size).toBe(101);
    expect(got.at(-1)).toBe('2026122109000600');
    expect(got.every((n) => /^\d{16}$/.test(n))).toBe(true);
    // Two marks written above plus 99 names given: each name handed out leaves its own entry.
    expect(readdirSync(names)).toHaveLength(101);
  });

  it('a batch is of names of its own, oldest first', () => {
    const batch = fixture.freshFolderNames(150);
    expect(new Set(batch).size).toBe(150);
    expect([...batch].sort()).toEqual(batch);
    expect(batch.filter((n) => readdirSync(names).includes(n))).toHaveLength(150);
  });
});
