import type { ReactElement, ReactNode } from 'react';

import type { UiHostBase } from '../UiHostBase';
import type { PageRoute } from '../types';
import { type CustomDialogRenderer, DialogView } from './DialogView';
import { RouteNameContext, UiHostContext } from './RouteContext';
import { ToastView } from './ToastView';
import { useNotifications } from './useSubscription';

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
            <RouteNameContext.Provider value={r.settings.name}>{renderPage(r)}</RouteNameContext.Provider>
          </div>
        ) : i > topPage ? (
          <DialogView key={r.id} route={r} host={host} renderCustom={renderCustomDialog} />
        ) : null,
      )}
      {host.toasts.map((t) => (
        <ToastView key={t.id} toast={t} dismiss={dismissToast(host)} />
      ))}
    </UiHostContext.Provider>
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

const dismissers = new WeakMap<UiHostBase, (id: number) => void>();
function dismissToast(host: UiHostBase): (id: number) => void {
  let d = dismissers.get(host);
  if (d === undefined) {
    d = (id) => host.dismissToast(id);
    dismissers.set(host, d);
  }
  return d;
}
