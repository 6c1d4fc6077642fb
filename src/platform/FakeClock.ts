import type { Clock, TimerHandle } from './types';

interface Pending {
  id: number;
  at: number;
  callback: () => void;
}

/** A clock that moves only when told to; timers fire in time order during `advance`. */
export class FakeClock implements Clock {
  private current: number;
  private next = 1;
  private pending: Pending[] = [];

  constructor(start: number | Date = Date.UTC(2026, 0, 1, 0, 0, 0)) {
    this.current = typeof start === 'number' ? start : start.getTime();
  }

  now(): number {
    return this.current;
  }

  set(time: number | Date): void {
    this.current = typeof time === 'number' ? time : time.getTime();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.next++;
    this.pending.push({ id, at: this.current + Math.max(0, ms), callback });
    return { id };
  }

  clearTimeout(handle: TimerHandle): void {
    this.pending = this.pending.filter((p) => p.id !== handle.id);
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  /** How long until the earliest pending timer is due; null when none is pending. */
  nextDueIn(): number | null {
    let at: number | null = null;
    for (const p of this.pending) if (at === null || p.at < at) at = p.at;
    return at === null ? null : Math.max(0, at - this.current);
  }

  /** Moves time forward, firing due timers in order and letting promise work settle between them. */
  async advance(ms: number): Promise<void> {
    const target = this.current + ms;
    for (;;) {
      this.pending.sort((a, b) => a.at - b.at || a.id - b.id);
      const due = this.pending[0];
      if (due === undefined || due.at > target) break;
      this.pending.shift();
      this.current = due.at;
      due.callback();
      await flushMicrotasks();
    }
    this.current = target;
    await flushMicrotasks();
  }
}

export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
