import { useEffect, useRef, useState } from 'react';

import type { PerProcessKeep } from '@/common/perProcessKeep';

/**
 * Where a screen's logic object lives. `perProcess` is the screen's keep in its
 * logic (`perProcessKeep`), made at the first opening, so every opening shows
 * the same object and other screens can read it; `perOpening` makes a new
 * object for each opening of the page.
 */
export type ScreenKeep<T> = { readonly perProcess: PerProcessKeep<T> } | { readonly perOpening: () => T };

/** Whether the page that started is still shown: state set after it went would reach nothing. */
export interface PageLife {
  isLive(): boolean;
  /** `then` run only while the page is shown; later calls do nothing. */
  ifLive<A extends unknown[]>(then: (...args: A) => void): (...args: A) => void;
}

/** What a start may hand back: a cleanup for the page's end, or its running work. */
export type ScreenStartResult = void | (() => void) | Promise<unknown>;

export interface ScreenStartOptions {
  /** The start runs after the page's first frame (a post-frame step); a page gone by then does not start. */
  readonly afterFirstFrame?: boolean;
  /** A change of this value starts the screen once more in the same page (a restart after an action). */
  readonly again?: number;
}

/**
 * The one way from a view to its screen: takes the logic object as the screen
 * keeps it and starts it once while the page is mounted. Later renders, and the
 * second run React's strict mode gives every effect, do not start it again; a
 * page mounted anew starts again. A cleanup the start hands back runs once the
 * page has really gone; a failure of the work it hands back goes to the console.
 */
export function useScreen<T>(
  keep: ScreenKeep<T>,
  start: (screen: T, page: PageLife) => ScreenStartResult,
  options: ScreenStartOptions = {},
): T {
  const [screen] = useState(() => ('perProcess' in keep ? keep.perProcess() : keep.perOpening()));
  const state = useRef<{ live: boolean; started: boolean; cleanup: (() => void) | null } | null>(null);
  state.current ??= { live: false, started: false, cleanup: null };
  const life = state.current;
  const latestStart = useRef(start);
  latestStart.current = start;
  const again = useRef(options.again);

  const run = (): void => {
    const page: PageLife = {
      isLive: () => life.live,
      ifLive:
        (then) =>
        (...args) => {
          if (life.live) then(...args);
        },
    };
    const result = latestStart.current(screen, page);
    if (typeof result === 'function') life.cleanup = result;
    else if (result instanceof Promise) result.catch((e: unknown) => console.error(e));
  };

  useEffect(() => {
    life.live = true;
    if (!life.started) {
      life.started = true;
      if (options.afterFirstFrame === true) setTimeout(() => life.live && run(), 0);
      else run();
    }
    return () => {
      life.live = false;
      // Strict mode's trial unmount mounts again at once; only a page still gone by then has ended.
      queueMicrotask(() => {
        if (life.live || life.cleanup === null) return;
        const cleanup = life.cleanup;
        life.cleanup = null;
        cleanup();
      });
    };
  }, []);

  useEffect(() => {
    if (again.current === options.again) return;
    again.current = options.again;
    run();
  }, [options.again]);

  return screen;
}
