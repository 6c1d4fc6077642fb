/*
 * Checks how loadView shares a loaded view, retries after a failed fetch and refuses to fetch
 * offline, with a call counter and a fake ViewFetching in place of the browser. The loader's maps
 * live at module level and outlast a test, so each test uses a view name of its own.
 */
import { describe, expect, it } from 'vitest';

import { loadView, ViewLoadError, type ViewFetching, type ViewModule } from './viewLoader';

const module: ViewModule = { default: 'the view' };
/**
 * The loader finds this in the error text by its http prefix and .js ending, so both must stay.
 */
const URL = 'http://localhost:4173/assets/ScheduleCond-Ab12.js';

function fetching(online: () => boolean, imported: string[]): ViewFetching {
  return {
    canFetch: online,
    // Records each address, which tells a retry by address from a call of load.
    importUrl: async (url) => {
      imported.push(url);
      return module;
    },
  };
}

describe('loadView', () => {
  it('loads a view once; later pages of the same view share it', async () => {
    let calls = 0;
    const load = async (): Promise<ViewModule> => {
      calls++;
      return module;
    };
    const open = (): Promise<ViewModule> =>
      loadView(
        'Once',
        load,
        fetching(() => true, []),
      );
    expect(await open()).toBe(module);
    expect(await open()).toBe(module);
    expect(calls).toBe(1);
  });

  it('a failed fetch is not kept: the next attempt asks for the file by an address of its own', async () => {
    const imported: string[] = [];
    let calls = 0;
    const load = async (): Promise<ViewModule> => {
      calls++;
      // Worded like the browser's own failure, because the retry address is read from this
      // message.
      throw new TypeError(`Failed to fetch dynamically imported module: ${URL}`);
    };
    const open = (): Promise<ViewModule> =>
      loadView(
        'Retried',
        load,
        fetching(() => true, imported),
      );
    const error = await open().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ViewLoadError);
    expect((error as ViewLoadError).view).toBe('Retried');
    expect((error as Error).cause).toBeInstanceOf(TypeError);
    expect(await open()).toBe(module);
    // The second attempt skips load: attempts goes from 0 to 1, which gives the suffix ?retry=1.
    expect([calls, imported]).toEqual([1, [`${URL}?retry=1`]]);
  });

  it('without network and without kept files nothing is fetched; online again the view loads as usual', async () => {
    let online = false;
    let calls = 0;
    const load = async (): Promise<ViewModule> => {
      calls++;
      return module;
    };
    const imported: string[] = [];
    const open = (): Promise<ViewModule> =>
      loadView(
        'Offline',
        load,
        fetching(() => online, imported),
      );
    await expect(open()).rejects.toBeInstanceOf(ViewLoadError);
    expect(calls).toBe(0);
    online = true;
    expect(await open()).toBe(module);
    // The offline error names no address, so nothing is remembered as failed and load itself runs.
    expect([calls, imported]).toEqual([1, []]);
  });
});
