/*
 * Checks that callers share one run of the loader, and that a failed run is not kept for the next
 * caller.
 */
import { describe, expect, it } from 'vitest';

import { onDemand } from './appParts';

describe('onDemand', () => {
  it('loads once for every caller', async () => {
    let loads = 0;
    const part = onDemand(async () => ++loads);
    // Both calls come before the loader settles; a second run would give 2.
    expect(await Promise.all([part(), part()])).toEqual([1, 1]);
    expect(await part()).toBe(1);
  });

  it('a failed load is tried again by the next caller', async () => {
    let loads = 0;
    const part = onDemand(async () => {
      if (++loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return 'loaded';
    });
    await expect(part()).rejects.toThrow('Failed to fetch');
    expect(await part()).toBe('loaded');
  });
});
