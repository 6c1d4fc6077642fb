/*
 * Fans each event of one stream out to its subscribers. Every subscription owns its own record, so
 * subscribing the same callback twice gives two independent entries. Pausing skips values without
 * storing them, while errors still reach a paused listener.
 */
import type { StreamSubscription } from './types';

interface Listener<T> {
  readonly onEvent: (value: T) => void;
  readonly onError?: (e: unknown) => void;
  paused: boolean;
}

/** The listeners of one event stream; each subscription can be paused (its events are dropped) and cancelled. */
export class SubscriptionSet<T> {
  private readonly listeners = new Set<Listener<T>>();

  /**
   * Gets the new count after each subscribe and each first cancel: one listener coming and going
   * gives 1, then 0. A repeated cancel reports nothing.
   */
  constructor(private readonly onCountChange?: (count: number) => void) {}

  get size(): number {
    return this.listeners.size;
  }

  subscribe(onEvent: (value: T) => void, onError?: (e: unknown) => void): StreamSubscription {
    const l: Listener<T> = { onEvent, onError, paused: false };
    this.listeners.add(l);
    this.onCountChange?.(this.listeners.size);
    const listeners = this.listeners;
    const changed = this.onCountChange;
    return {
      cancel() {
        if (listeners.delete(l)) changed?.(listeners.size);
      },
      pause() {
        l.paused = true;
      },
      resume() {
        l.paused = false;
      },
      get isPaused() {
        return l.paused;
      },
    };
  }

  emit(value: T): void {
    // Loops over a copy, so a listener added during the event waits for the next one; the `has`
    // check skips one that an earlier callback has just cancelled.
    for (const l of [...this.listeners]) if (!l.paused && this.listeners.has(l)) l.onEvent(value);
  }

  emitError(e: unknown): void {
    for (const l of [...this.listeners]) if (this.listeners.has(l)) l.onError?.(e);
  }
}
