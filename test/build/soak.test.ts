// The soak scripts' ports and closing count (scripts/soak.mjs).
import { describe, expect, it } from 'vitest';

import { addFailure, portsOfRuns, summary } from '../../scripts/soak.mjs';

/** Free ports as the machine would give them: the next one up from 40000 each time. */
function machine(busy: number[] = []) {
  // Each call of the helper starts its own count, so cases cannot shift each other's ports. The
  // count ignores the busy list, which only isFree consults.
  let next = 40000;
  return {
    isFree: (port: number) => Promise.resolve(!busy.includes(port)),
    anyFree: () => Promise.resolve(next++),
  };
}

const GIVEN = { NUVO_STUB_PORT: '8787', NUVO_APP_PORT: '5173', NUVO_CARD_PORT: '8788', NUVO_STANDIN_PORT: '4173' };

describe('soak: the ports of runs side by side', () => {
  // Ports 8787 and 8788 both belong to the first run, so the second run's stub port climbs from
  // 8787 to 8789 and its card port to 8790. With 8789 busy as well, they become 8790 and 8791.
  it.each([
    [
      'every port given: the first run has them, the second the next free ones above them',
      GIVEN,
      [],
      [GIVEN, { NUVO_STUB_PORT: '8789', NUVO_APP_PORT: '5174', NUVO_CARD_PORT: '8790', NUVO_STANDIN_PORT: '4174' }],
    ],
    [
      'a busy port above a given one is passed over',
      GIVEN,
      [8789, 5174],
      [GIVEN, { NUVO_STUB_PORT: '8790', NUVO_APP_PORT: '5175', NUVO_CARD_PORT: '8791', NUVO_STANDIN_PORT: '4174' }],
    ],
    [
      'none given: a free one for each',
      {},
      [],
      [
        { NUVO_STUB_PORT: '40000', NUVO_APP_PORT: '40001', NUVO_CARD_PORT: '40002', NUVO_STANDIN_PORT: '40003' },
        { NUVO_STUB_PORT: '40004', NUVO_APP_PORT: '40005', NUVO_CARD_PORT: '40006', NUVO_STANDIN_PORT: '40007' },
      ],
    ],
  ])('%s', async (_n, env, busy, expected) => {
    const m = machine(busy);
    expect(await portsOfRuns(2, env, m.isFree, m.anyFree)).toEqual(expected);
  });

  it('three runs, one port given that the machine would also hand out: every port differs', async () => {
    // The counter reaches 40001 on its second call, though the first run already holds that port
    // as a given one, so the duplicate has to be passed over. Three runs of four ports make the 12
    // distinct values.
    const m = machine();
    const runs = await portsOfRuns(3, { NUVO_STUB_PORT: '40001' }, m.isFree, m.anyFree);
    const all = runs.flatMap((r) => Object.values(r));
    expect(new Set(all).size).toBe(12);
    expect(runs[0].NUVO_STUB_PORT).toBe('40001');
  });

  // One text has a letter, two fall outside 1 to 65535, and the last has a leading blank that a
  // plain Number() would accept.
  it.each(['80a', '0', '70000', ' 8787'])('a port variable of %j is refused, naming it', async (text) => {
    const m = machine();
    await expect(portsOfRuns(2, { NUVO_APP_PORT: text }, m.isFree, m.anyFree)).rejects.toThrow(
      `NUVO_APP_PORT="${text}" is no port number`,
    );
  });
});

describe('soak: the count line', () => {
  // Both failures share one key, so they count as two failed runs of a single test: 10 total gives
  // 8 passed, 2 failed, in 1 tests.
  const failed = () => {
    const failures = new Map();
    addFailure(failures, 'a.test.ts:3 a', { run: 1, status: 'failed', error: 'expected 1 to be 2' });
    addFailure(failures, 'a.test.ts:3 a', { run: 2, status: 'failed', error: 'expected 1 to be 2' });
    return failures;
  };
  it.each([
    ['all passed', new Map(), 10, [], '10 test runs (2 side by side, R): 10 passed, 0 failed, in 0 tests', 0],
    ['one test failed twice', failed(), 10, [], '10 test runs (2 side by side, R): 8 passed, 2 failed, in 1 tests', 1],
    [
      'a run that did not start',
      new Map(),
      5,
      [{ run: 1, text: 'no report: it did not start' }],
      '5 test runs (2 side by side, R): 5 passed, 0 failed, in 0 tests; 1 run failed outside the tests',
      1,
    ],
  ])('%s', (_n, failures, total, problems, line, code) => {
    const s = summary({ failures, total, runs: 2, repeats: 'R', problems });
    // Only the closing line is compared whole; the trim keeps a trailing line break from making it
    // empty.
    expect(s.text.trim().split('\n').at(-1)).toBe(line);
    // A run that did not start gives code 1 even with no failed test.
    expect(s.code).toBe(code);
    for (const p of problems) expect(s.text).toContain(`RUN FAILED  run ${p.run}: ${p.text}`);
  });
});
