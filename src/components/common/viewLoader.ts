// Loading a screen's code. Each view is loaded once per session; a load that
// failed (no network before the code was kept on the device, a file gone
// after an update) is forgotten, so the next attempt fetches it again.
//
// The browser keeps a failed module fetch for the whole session under its
// address, so trying the same import again fails at once. Two things avoid
// that: without network and without the kept files no fetch is tried at all,
// and a later attempt after a fetch failed asks for the file by an address of
// its own.

import { errorMessage } from '@/common/errorText';

export interface ViewModule {
  readonly default: unknown;
}

/** A screen's code could not be loaded. */
export class ViewLoadError extends Error {
  override readonly name = 'ViewLoadError';
  constructor(
    readonly view: string,
    cause: unknown,
  ) {
    super(`the code of ${view} could not be loaded`, { cause });
  }
}

export interface ViewFetching {
  /** False when a fetch cannot succeed: no network, and no service worker holding the files. */
  canFetch(): boolean;
  /** Imports a module by its address. */
  importUrl(url: string): Promise<ViewModule>;
}

const browser: ViewFetching = {
  canFetch: () =>
    typeof navigator === 'undefined' || navigator.onLine || (navigator.serviceWorker?.controller ?? null) !== null,
  // The address of a chunk the build made, asked for again after its fetch failed: it leads to no source file.
  // eslint-disable-next-line layers/import-layers
  importUrl: (url) => import(/* @vite-ignore */ url) as Promise<ViewModule>,
};

/** The address the browser names in its failure ("Failed to fetch dynamically imported module: <url>"). */
function failedAddress(e: unknown): string | null {
  const m = /\b(https?:\/\/\S+?\.m?js)\b/.exec(errorMessage(e));
  return m === null ? null : m[1];
}

const loaded = new Map<string, Promise<unknown>>();
const failed = new Map<string, { url: string; attempts: number }>();

function attempt(view: string, load: () => Promise<unknown>, fetching: ViewFetching): Promise<unknown> {
  if (!fetching.canFetch()) return Promise.reject(new TypeError('no network'));
  const before = failed.get(view);
  if (before === undefined) return load();
  before.attempts++;
  return fetching.importUrl(`${before.url}?retry=${before.attempts}`);
}

/** A view's code, loaded once; `M` is the module `load` brings (a view's default export, or a page part's). */
export function loadView<M = ViewModule>(
  view: string,
  load: () => Promise<M>,
  fetching: ViewFetching = browser,
): Promise<M> {
  let module = loaded.get(view) as Promise<M> | undefined;
  if (module === undefined) {
    module = (attempt(view, load as () => Promise<unknown>, fetching) as Promise<M>).catch((e: unknown) => {
      loaded.delete(view);
      const url = failedAddress(e);
      if (url !== null && !failed.has(view)) failed.set(view, { url, attempts: 0 });
      throw new ViewLoadError(view, e);
    });
    loaded.set(view, module);
  }
  return module;
}
