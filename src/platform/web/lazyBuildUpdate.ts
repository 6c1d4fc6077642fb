import type { AppBuildUpdate } from '../appBuild/types';
import type { ServiceWorkerBuildUpdate } from './serviceWorkerBuildUpdate';

/**
 * The service worker's waiting build, its code loaded when the app first asks
 * (the home, once it has started): the first load carries none of it.
 */
export function lazyBuildUpdate(): AppBuildUpdate {
  let loaded: Promise<ServiceWorkerBuildUpdate> | null = null;
  const load = (): Promise<ServiceWorkerBuildUpdate> =>
    (loaded ??= import('./serviceWorkerBuildUpdate').then((m) => new m.ServiceWorkerBuildUpdate()));
  return {
    onWaiting(listener) {
      let stop: (() => void) | null = null;
      let stopped = false;
      load().then(
        (update) => {
          if (!stopped) stop = update.onWaiting(listener);
        },
        (e: unknown) => console.debug(e),
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    async activate() {
      await (await load()).activate();
    },
  };
}
