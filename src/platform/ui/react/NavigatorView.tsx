import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';

import type { Toast } from '../hostTypes';
import type { UiHostBase } from '../UiHostBase';
import type { PageRoute } from '../routeTypes';
import { type CustomDialogRenderer, DialogView } from './DialogView';
import { CurrentRouteContext, RouteNameContext, UiHostContext } from './RouteContext';
import { useNotifications } from './useNotifications';

/**
 * Draws the navigator's stack. Every page stays mounted (covered pages keep
 * their state) and only the top page is shown; dialogs above it are drawn over it.
 */
export function NavigatorView({
  host,
  renderPage,
  renderCustomDialog,
}: {
  host: UiHostBase;
  renderPage: (route: PageRoute) => ReactNode;
  renderCustomDialog?: CustomDialogRenderer;
}): ReactElement {
  useNotifications(host.navigator);
  useNotifications(toastSource(host));
  const routes = host.navigator.routes;
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <UiHostContext.Provider value={host}>
      {routes.map((r, i) =>
        r.kind === 'page' ? (
          <div key={r.id} className="nuvo-page-slot" hidden={i !== topPage} aria-hidden={i !== topPage}>
            <CurrentRouteContext.Provider value={r}>
              <RouteNameContext.Provider value={r.settings.name}>{renderPage(r)}</RouteNameContext.Provider>
            </CurrentRouteContext.Provider>
          </div>
        ) : i > topPage ? (
          <DialogView key={r.id} route={r} host={host} renderCustom={renderCustomDialog} />
        ) : null,
      )}
      <ToastPresenter host={host} />
    </UiHostContext.Provider>
  );
}

/**
 * Hands each new toast to Ionic's overlay controller. Ionic moves an overlay's
 * element to the app root, so a toast drawn as a React child would be removed
 * by React from a parent that no longer holds it; presented this way React
 * never owns its node.
 */
function ToastPresenter({ host }: { host: UiHostBase }): null {
  const presented = useRef(new Set<number>());
  const toasts = host.toasts;
  useEffect(() => {
    for (const t of toasts) {
      if (presented.current.has(t.id)) continue;
      presented.current.add(t.id);
      void presentToast(t, () => {
        presented.current.delete(t.id);
        host.dismissToast(t.id);
      });
    }
  }, [toasts, host]);
  return null;
}

/** Ionic's toast and its overlay code load with the first toast, not with the app. */
function presentToast(toast: Toast, dismissed: () => void): Promise<void> {
  return import('./ionicToast').then(
    (m) => m.presentToast(toast, dismissed),
    () => dismissed(),
  );
}

const toastSources = new WeakMap<UiHostBase, { subscribe(l: () => void): () => void }>();
function toastSource(host: UiHostBase): { subscribe(l: () => void): () => void } {
  let s = toastSources.get(host);
  if (s === undefined) {
    s = { subscribe: (l) => host.subscribeToasts(l) };
    toastSources.set(host, s);
  }
  return s;
}
