/*
 * Holds runs open with gates and reads from a shared log which of them have started or ended. The
 * ordering tests queue their runs, let pending promise steps drain with `settle`, check the log,
 * then open a gate and look again. Results and rejections are read from the promises the queue
 * returns.
 */
import { describe, expect, it } from 'vitest';

import { KeyedQueue } from './KeyedQueue';

/** A run that stays open until `finish` is called, noting its start and end. */
function gate(log: string[], name: string): { work: () => Promise<string>; finish: () => void } {
  // The promise executor runs at once, so the real resolver replaces this before the function
  // returns.
  let finish = (): void => {};
  const done = new Promise<void>((resolve) => (finish = resolve));
  return {
    work: async () => {
      log.push(`${name} start`);
      await done;
      log.push(`${name} end`);
      return name;
    },
    finish: () => finish(),
  };
}

/**
 * An immediate runs after the microtask queue has emptied, so promise chains of any length have
 * gone as far as they can.
 */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe('KeyedQueue', () => {
  it('runs work on one key in turn and work on other keys side by side', async () => {
    const queue = new KeyedQueue();
    const log: string[] = [];
    const a1 = gate(log, 'a1');
    const a2 = gate(log, 'a2');
    const b = gate(log, 'b');
    const first = queue.run(['a'], a1.work);
    const second = queue.run(['a'], a2.work);
    const other = queue.run(['b'], b.work);
    await settle();
    expect(log).toEqual(['a1 start', 'b start']);
    a1.finish();
    await settle();
    expect(log).toEqual(['a1 start', 'b start', 'a1 end', 'a2 start']);
    a2.finish();
    b.finish();
    expect(await Promise.all([first, second, other])).toEqual(['a1', 'a2', 'b']);
  });

  it('a run on several keys waits for each of them, and a failed run does not hold the next', async () => {
    const queue = new KeyedQueue();
    const log: string[] = [];
    const failing = queue.run(['a'], () => Promise.reject(new Error('失敗')));
    const b = gate(log, 'b');
    void queue.run(['b'], b.work);
    const both = queue.run(['a', 'b'], async () => 'both');
    // The queue's own tail swallows the failure; the caller's promise still rejects.
    await expect(failing).rejects.toThrow('失敗');
    await settle();
    expect(log).toEqual(['b start']);
    b.finish();
    expect(await both).toBe('both');
  });

  it('idle waits for the runs queued, a failed one and one queued while it waits included', async () => {
    const queue = new KeyedQueue();
    const log: string[] = [];
    const a = gate(log, 'a');
    const later = gate(log, 'later');
    void queue.run(['a'], a.work);
    queue.run(['b'], () => Promise.reject(new Error('失敗'))).catch(() => undefined);
    let idle = false;
    const waiting = queue.idle().then(() => (idle = true));
    // The first work has not started yet, since `run` starts it a promise step later; it then
    // finds its gate already open.
    a.finish();
    // `idle` has already taken its list of tails, without this run. The run replaces the tail of
    // 'a', so the key stays in the map when the first run ends and the loop waits again.
    void queue.run(['a'], later.work);
    await settle();
    expect({ log, idle }).toEqual({ log: ['a start', 'a end', 'later start'], idle: false });
    later.finish();
    await waiting;
    expect(log).toEqual(['a start', 'a end', 'later start', 'later end']);
  });

  // Both methods keep their tails in one map, so either has to wait for the other's run on the
  // same key.
  it.each([
    [
      'run, then runOne',
      (q: KeyedQueue, w: () => Promise<string>) => q.run(['a'], w),
      (q: KeyedQueue, w: () => Promise<string>) => q.runOne('a', w),
    ],
    [
      'runOne, then run',
      (q: KeyedQueue, w: () => Promise<string>) => q.runOne('a', w),
      (q: KeyedQueue, w: () => Promise<string>) => q.run(['a'], w),
    ],
    [
      'runOne twice',
      (q: KeyedQueue, w: () => Promise<string>) => q.runOne('a', w),
      (q: KeyedQueue, w: () => Promise<string>) => q.runOne('a', w),
    ],
  ])('%s on one key: the second starts when the first has ended', async (_n, first, second) => {
    const queue = new KeyedQueue();
    const log: string[] = [];
    const one = gate(log, 'one');
    const two = gate(log, 'two');
    const a = first(queue, one.work);
    const b = second(queue, two.work);
    await settle();
    expect(log).toEqual(['one start']);
    one.finish();
    await settle();
    expect(log).toEqual(['one start', 'one end', 'two start']);
    two.finish();
    expect(await Promise.all([a, b])).toEqual(['one', 'two']);
  });

  it('runOne: a work that throws before it returns rejects and lets the key go', async () => {
    const queue = new KeyedQueue();
    // This throws out of the call itself, where an async function would return a rejected promise.
    const thrown = queue.runOne('a', () => {
      throw new Error('失敗');
    });
    await expect(thrown).rejects.toThrow('失敗');
    expect(await queue.runOne('a', async () => 'next')).toBe('next');
    // A key left behind would keep this loop going, so its return shows the map is empty.
    await queue.idle();
  });
});
