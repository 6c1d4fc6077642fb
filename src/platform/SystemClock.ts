/*
 * Runs timers on the host's `setTimeout` but hands out its own numeric ids, mapped to the native
 * handles.
 */
import type { Clock, TimerHandle } from './types';

/** The real clock; the same in both runtimes. */
export class SystemClock implements Clock {
  private next = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.next++;
    this.timers.set(
      id,
      setTimeout(() => {
        // Removed before the callback runs, so a throwing callback leaves no entry behind.
        this.timers.delete(id);
        callback();
      }, ms),
    );
    return { id };
  }

  clearTimeout(handle: TimerHandle): void {
    const t = this.timers.get(handle.id);
    // A timer that has fired is no longer in the map.
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(handle.id);
  }
}
