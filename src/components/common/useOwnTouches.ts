import { type RefObject, useEffect } from 'react';

/**
 * Keeps an area's touches for its own pointer handling (drawing, panning).
 * Left to the browser, a finger lifted while still moving starts a fling, and
 * the next tap elsewhere (on OK, on back) only stops that fling and is lost.
 * React's touch listeners are passive, so these are added to the element.
 */
export function useOwnTouches(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    if (el === null) return undefined;
    const keep = (e: TouchEvent): void => {
      if (e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchstart', keep, { passive: false });
    el.addEventListener('touchmove', keep, { passive: false });
    return () => {
      el.removeEventListener('touchstart', keep);
      el.removeEventListener('touchmove', keep);
    };
  }, [ref]);
}
