import type { Clock } from './types';

/** Resolves after `ms` on the platform clock (tests move it with the fake clock). */
export function delay(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => {
    clock.setTimeout(resolve, ms);
  });
}
