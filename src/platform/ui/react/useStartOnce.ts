import { type EffectCallback, useEffect, useRef } from 'react';

/**
 * Runs a page's start once while the page is mounted: later renders, and the
 * second run React's strict mode gives every effect, do not start it again; a
 * page mounted anew starts again. The start is the first render's (a page's
 * logic object and context do not change); a cleanup it hands back runs when
 * that first effect is cleaned up.
 */
export function useStartOnce(start: EffectCallback): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return undefined;
    started.current = true;
    return start();
  }, []);
}
