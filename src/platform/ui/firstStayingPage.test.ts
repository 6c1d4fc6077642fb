/*
 * Checks that work handed over before or after the first staying page runs exactly once.
 */
import { describe, expect, it } from 'vitest';

import { afterFirstStayingPage, firstPageStayed } from './firstStayingPage';

describe('first staying page', () => {
  it.each([
    ['asked before the page stayed: runs when it stays, once', 'before'],
    ['asked after the page stayed: runs at once', 'after'],
  ])('%s', (_what, when) => {
    const runs: string[] = [];
    if (when === 'after') firstPageStayed();
    afterFirstStayingPage(() => runs.push('font'));
    expect(runs).toEqual(when === 'after' ? ['font'] : []);
    firstPageStayed();
    // The flag is already set and the waiting set emptied, so this repeat runs nothing.
    firstPageStayed();
    expect(runs).toEqual(['font']);
  });
});
