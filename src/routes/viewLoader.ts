// Loading a screen's code. Each view is loaded once per session; a load that
// failed (no network before the code was kept on the device, a file gone
// after an update) is forgotten, so the next attempt fetches it again.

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

const loaded = new Map<string, Promise<ViewModule>>();

export function loadView(view: string, load: () => Promise<ViewModule>): Promise<ViewModule> {
  let module = loaded.get(view);
  if (module === undefined) {
    module = load().catch((e: unknown) => {
      loaded.delete(view);
      throw new ViewLoadError(view, e);
    });
    loaded.set(view, module);
  }
  return module;
}
