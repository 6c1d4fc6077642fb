import type { Clock } from '../types';

export interface TimeoutSignal {
  readonly signal: AbortSignal;
  /** Stops the timer once the answer is in. */
  done(): void;
}

/** An abort signal that fires after `ms` on the given clock (tests drive a fake one). */
export function timeoutSignal(clock: Clock, ms: number): TimeoutSignal {
  const controller = new AbortController();
  const handle = clock.setTimeout(() => controller.abort(new Error(`time-out after ${ms} ms`)), ms);
  return { signal: controller.signal, done: () => clock.clearTimeout(handle) };
}
