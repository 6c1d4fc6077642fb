/*
 * Drives useScreen through small pages mounted in a hook root, mostly once in React's strict mode
 * and once without. The pages write their starts, cleanups and texts into plain objects outside
 * React, which the tests read after awaited renders and unmounts. Each logic object takes a number
 * when it is made, so the tests can tell whether two starts were given the same object.
 */
import { createElement, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { perProcessKeep } from '@/common/perProcessKeep';
import { hookRoot } from '@test/fixtures/hookRoot';

import { type ScreenKeep, useScreen } from './useScreen';

class Logic {
  static made = 0;
  readonly id = ++Logic.made;
}

const keptLogic = perProcessKeep(() => new Logic());

// Only the logic's keep serves a screen per process: a view's own function does not type-check.
function _aPlainFunctionIsNoKeep(): void {
  // @ts-expect-error a function made in the view is not a PerProcessKeep
  useScreen({ perProcess: () => new Logic() }, () => undefined);
}

/**
 * Each entry is a function, so a case builds its keep when it runs; the per-process entry hands
 * out the same module-level keep every time.
 */
const keeps: [string, () => ScreenKeep<Logic>][] = [
  ['per process', () => ({ perProcess: keptLogic })],
  ['per opening', () => ({ perOpening: () => new Logic() })],
];

/** A page that records its screen, its starts, its cleanups and how often React ran its effects. */
function pageOf(keep: ScreenKeep<Logic>) {
  const seen = { starts: 0, cleanups: 0, effectRuns: 0, screens: [] as number[] };
  function Page(_props: { label: string }): null {
    // Without a dependency list this runs after every committed render, which makes it the measure
    // of what React itself did.
    useEffect(() => {
      seen.effectRuns += 1;
    });
    const screen = useScreen(keep, (s) => {
      seen.starts += 1;
      seen.screens.push(s.id);
      return () => {
        seen.cleanups += 1;
      };
    });
    // The hook hands back the object during the first render already, before any effect has
    // started it.
    expect(screen).toBeInstanceOf(Logic);
    return null;
  }
  return { seen, Page };
}

describe('useScreen', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    Logic.made = 0;
  });

  it.each([
    // Strict mode runs each effect twice on mount: the start must still run once, its cleanup only at the end.
    ['strict mode', true, 4],
    ['plain', false, 3],
  ])('%s: one start over re-renders, its cleanup once by the unmount', async (_name, strict, effectRuns) => {
    const { seen, Page } = pageOf({ perOpening: () => new Logic() });
    const root = hookRoot({ strict });
    await root.render(createElement(Page, { label: 'a' }));
    await root.render(createElement(Page, { label: 'b' }));
    await root.render(createElement(Page, { label: 'c' }));
    // The mount counts 2 effect runs in strict mode and 1 without, and the two re-renders add 1
    // each: 4 and 3. The count shows that strict mode was really on while the start stayed at 1.
    expect([seen.starts, seen.cleanups, seen.effectRuns]).toEqual([1, 0, effectRuns]);
    await root.unmount();
    // The hook runs the cleanup from a microtask after the unmount, so it is counted only once the
    // awaited unmount is over.
    expect([seen.starts, seen.cleanups]).toEqual([1, 1]);
  });

  it.each(keeps.flatMap(([name, keep]) => [true, false].map((strict) => [name, keep, strict] as const)))(
    '%s (strict %s): each opening starts, with the object its keeping says',
    async (name, keep, strict) => {
      const { seen, Page } = pageOf(keep());
      const root = hookRoot({ strict });
      await root.render(createElement(Page, { key: 1, label: 'a' }));
      // A new key makes React drop the old page and mount another, which counts as a new opening.
      await root.render(createElement(Page, { key: 2, label: 'a' }));
      await root.render(createElement(Page, { key: 3, label: 'a' }));
      expect(seen.starts).toBe(3);
      // Ids are compared with each other, not with fixed numbers: strict mode calls a state
      // initialiser twice, so an object may be made and thrown away, leaving a gap in the ids.
      const [first, second, third] = seen.screens;
      if (name === 'per process') expect([second, third]).toEqual([first, first]);
      else expect(new Set(seen.screens).size).toBe(3);
      await root.unmount();
    },
  );

  it.each([
    ['strict mode', true],
    ['plain', false],
  ])('%s: a start that resolves after the page went sets nothing', async (_name, strict) => {
    let finish: () => void = () => undefined;
    const work = new Promise<void>((resolve) => (finish = resolve));
    const set: string[] = [];
    function Page(): null {
      const [, setShown] = useState('');
      useScreen({ perOpening: () => new Logic() }, (_s, page) => {
        void work.then(
          page.ifLive(() => {
            // Kept outside React as well, since setting state on an unmounted page would leave
            // nothing to check.
            set.push('late');
            setShown('late');
          }),
        );
      });
      return null;
    }
    const root = hookRoot({ strict });
    await root.render(createElement(Page));
    await root.unmount();
    finish();
    await work;
    // The page's callback was attached to the promise before the test awaited it, so it has had
    // its turn by now; this adds one more microtask as a margin.
    await Promise.resolve();
    expect(set).toEqual([]);
  });

  it.each([
    ['strict mode', true],
    ['plain', false],
  ])('%s: a start that resolves while the page is shown sets its state', async (_name, strict) => {
    let finish: () => void = () => undefined;
    const work = new Promise<void>((resolve) => (finish = resolve));
    const shown: string[] = [];
    function Page(): null {
      const [text, setText] = useState('');
      // Noted on every render, so the last entry is the text the page shows now.
      shown.push(text);
      useScreen({ perOpening: () => new Logic() }, (_s, page) => {
        void work.then(page.ifLive(() => setText('started')));
      });
      return null;
    }
    const root = hookRoot({ strict });
    await root.render(createElement(Page));
    finish();
    await root.render(createElement(Page));
    expect(shown.at(-1)).toBe('started');
    await root.unmount();
  });

  it.each([
    ['strict mode', true],
    ['plain', false],
  ])('%s: a new again value starts the same object once more, the same value does not', async (_name, strict) => {
    const started: number[] = [];
    function Page({ again }: { again: number }): null {
      // The void drops the length that push returns, because a number is not an allowed start
      // result.
      useScreen({ perOpening: () => new Logic() }, (s) => void started.push(s.id), { again });
      return null;
    }
    const root = hookRoot({ strict });
    await root.render(createElement(Page, { again: 0 }));
    await root.render(createElement(Page, { again: 0 }));
    await root.render(createElement(Page, { again: 1 }));
    // With again at 0, 0, 1 the mount starts once, the equal value adds nothing and the change
    // adds one: 2 starts.
    expect(started).toHaveLength(2);
    expect(started[1]).toBe(started[0]);
    await root.unmount();
  });

  it('after the first frame: the start waits for the post-frame step', async () => {
    // Must come before the render, as the hook sets its zero-delay timer while mounting.
    vi.useFakeTimers();
    const seen = { starts: 0 };
    function Page(): null {
      useScreen(
        { perOpening: () => new Logic() },
        () => {
          seen.starts += 1;
        },
        { afterFirstFrame: true },
      );
      return null;
    }
    const root = hookRoot({ strict: true });
    await root.render(createElement(Page));
    expect(seen.starts).toBe(0);
    await vi.runAllTimersAsync();
    // Strict mode's second effect run finds the start already claimed and sets no second timer;
    // the page is live again when the one timer fires.
    expect(seen.starts).toBe(1);
    await root.unmount();
  });
});
