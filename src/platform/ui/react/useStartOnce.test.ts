/*
 * Checks that useStartOnce starts once per mount, with and without strict mode. The page counts
 * into an object outside React, so the numbers outlive re-renders and the unmount.
 */
import { createElement, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { hookRoot } from '@test/fixtures/hookRoot';

import { useStartOnce } from './useStartOnce';

/** A page that counts its starts, its cleanups and how often React ran its effects. */
function counters() {
  const seen = { starts: 0, cleanups: 0, effectRuns: 0 };
  function Page(_props: { label: string }): null {
    useEffect(() => {
      seen.effectRuns += 1;
    });
    useStartOnce(() => {
      seen.starts += 1;
      return () => {
        seen.cleanups += 1;
      };
    });
    return null;
  }
  return { seen, Page };
}

describe('useStartOnce', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    // Strict mode runs each effect twice on mount: the start must still run once.
    ['strict mode', true, 4],
    ['plain', false, 3],
  ])('%s: one start over re-renders, its cleanup once by the unmount', async (_name, strict, effectRuns) => {
    const { seen, Page } = counters();
    const root = hookRoot({ strict });
    await root.render(createElement(Page, { label: 'a' }));
    await root.render(createElement(Page, { label: 'b' }));
    await root.render(createElement(Page, { label: 'c' }));
    // Strict mode gives 2 effect runs at the mount plus 1 for each of two re-renders, so 4; plain
    // gives 3.
    expect([seen.starts, seen.effectRuns]).toEqual([1, effectRuns]);
    await root.unmount();
    // In strict mode the cleanup already ran at the trial unmount, and the second effect run
    // handed none back, so the real unmount adds nothing. In plain mode it runs here.
    expect([seen.starts, seen.cleanups]).toEqual([1, 1]);
  });

  it.each([
    ['strict mode', true],
    ['plain', false],
  ])('%s: a page mounted anew starts again', async (_name, strict) => {
    const { seen, Page } = counters();
    const root = hookRoot({ strict });
    await root.render(createElement(Page, { key: 1, label: 'a' }));
    // The new key mounts a fresh page whose started flag is false again.
    await root.render(createElement(Page, { key: 2, label: 'a' }));
    expect(seen.starts).toBe(2);
    await root.unmount();
  });
});
