/*
 * Checks that loadView runs one load per view name and forgets a failed one. The loaded views are
 * kept for the life of the module, so each test needs a view name of its own.
 */
import { describe, expect, it } from 'vitest';

import { loadView, ViewLoadError, type ViewModule } from './viewLoader';

const module: ViewModule = { default: 'the view' };

describe('loadView', () => {
  it('loads a view once; later pages of the same view share it', async () => {
    let calls = 0;
    const load = (): Promise<ViewModule> => {
      calls++;
      return Promise.resolve(module);
    };
    expect(await loadView('Once', load)).toBe(module);
    expect(await loadView('Once', load)).toBe(module);
    expect(calls).toBe(1);
  });

  it('a failed load is not kept: it says which view, and the next attempt loads it', async () => {
    const answers: (() => Promise<ViewModule>)[] = [
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      () => Promise.resolve(module),
    ];
    let calls = 0;
    // The first call gets the rejection, the second the module; a third would run past the list.
    const load = (): Promise<ViewModule> => answers[calls++]();
    // Turns the rejection into a value, so its type, view and cause can be checked.
    const failed = await loadView('Retried', load).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(ViewLoadError);
    expect((failed as ViewLoadError).view).toBe('Retried');
    expect((failed as Error).cause).toBeInstanceOf(TypeError);
    expect(await loadView('Retried', load)).toBe(module);
    expect(calls).toBe(2);
  });
});
