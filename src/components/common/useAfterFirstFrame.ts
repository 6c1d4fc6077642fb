import { useRef } from 'react';

import { useStartOnce } from '@/platform/ui/react/useStartOnce';

/** Runs the page's start once, after its first frame (as a post-frame step); a failure goes to the console. */
export function useAfterFirstFrame(start: () => Promise<void>): void {
  const run = useRef(start);
  run.current = start;
  useStartOnce(() => {
    setTimeout(() => {
      run.current().catch((e: unknown) => console.error(e));
    }, 0);
  });
}
