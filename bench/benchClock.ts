import type { Clock, TimerHandle } from '@/platform';

/** The wall clock, on which short timers (a run's pauses) fire at once and long ones (request time limits) never. */
export class BenchClock implements Clock {
  private next = 1;
  now(): number {
    return Date.now();
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    if (ms <= 1000) setImmediate(callback);
    return { id: this.next++ };
  }
  clearTimeout(): void {}
}
