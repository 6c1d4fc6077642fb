import type { Clock, TimerHandle } from '@/platform';

/**
 * The page's wall clock, on which short timers (a run's pauses) fire on the next task and long ones
 * (request time limits) never, as the Node rows' bench clock does. A message channel gives the next
 * task without the browser's 4 ms floor of nested timeouts.
 */
export class PageClock implements Clock {
  private next = 1;
  private readonly waiting: (() => void)[] = [];
  private readonly channel = new MessageChannel();

  constructor() {
    this.channel.port1.onmessage = () => this.waiting.shift()?.();
  }

  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    if (ms <= 1000) {
      this.waiting.push(callback);
      this.channel.port2.postMessage(0);
    }
    return { id: this.next++ };
  }

  clearTimeout(): void {}
}
