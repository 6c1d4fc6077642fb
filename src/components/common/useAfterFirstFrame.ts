import { useEffect, useRef } from 'react';

/** Runs the page's start once, after its first frame (as a post-frame step); a failure goes to the console. */
export function useAfterFirstFrame(start: () => Promise<void>): void {
  const started = useRef(false);
  const run = useRef(start);
  run.current = start;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setTimeout(() => {
      run.current().catch((e: unknown) => console.error(e));
    }, 0);
  }, []);
}
