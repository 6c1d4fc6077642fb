// `vi.waitFor` gives up after 1 s unless told: on a loaded machine the real work it waits for (files on
// the thread pool, a socket, a worker) can take longer, and the test failed with no fault. Here it waits
// as `until` does (test/fixtures/until.ts); a test that names its own timeout keeps it.
import { vi } from 'vitest';

import { GIVE_UP_MS } from '@test/fixtures/until';

const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? { timeout: options } : { timeout: GIVE_UP_MS, ...options },
  )) as typeof vi.waitFor;
