/*
 * Checks that the kept object is made once, at the first call, and made anew after a reset or a
 * failed make.
 */
import { describe, expect, it } from 'vitest';

import { perProcessKeep } from './perProcessKeep';
import { resetRegisteredStatics } from './staticsReset';

describe('perProcessKeep', () => {
  it('makes the object at the first call and answers it until a reset', () => {
    let made = 0;
    const keep = perProcessKeep(() => ({ id: ++made }));
    // Creating the keep must not run the make yet.
    expect(made).toBe(0);
    const first = keep();
    expect(keep()).toBe(first);
    expect(made).toBe(1);
  });

  it.each([
    ['its own reset', (keep: { reset: () => void }) => keep.reset()],
    ['the tests’ reset of every static', () => resetRegisteredStatics()],
  ])('after %s the next call makes a new object', (_name, reset) => {
    const keep = perProcessKeep(() => ({}));
    const first = keep();
    // The second row ignores the keep it is given: `perProcessKeep` registered its reset, so the
    // common reset reaches it.
    reset(keep);
    const second = keep();
    expect(second).not.toBe(first);
    expect(keep()).toBe(second);
  });

  it('keeps nothing from a make that failed, so the next call makes it again', () => {
    let calls = 0;
    const keep = perProcessKeep(() => {
      calls += 1;
      if (calls === 1) throw new Error('設定を読めません');
      return { calls };
    });
    expect(() => keep()).toThrow('設定を読めません');
    expect(keep()).toEqual({ calls: 2 });
    // Still 2: the throw left nothing held, the second call stored its object, and this one makes
    // no third.
    expect(keep()).toEqual({ calls: 2 });
  });
});
