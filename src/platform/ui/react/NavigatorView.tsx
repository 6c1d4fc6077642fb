import type { ReactElement, ReactNode } from 'react';

import type { UiHostBase } from '../UiHostBase';
import type { PageRoute } from '../types';
import { type CustomDialogRenderer, DialogView } from './DialogView';
import { RouteNameContext, UiHostContext } from './RouteContext';
import { ToastPresenter } from './ToastPresenter';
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
      <ToastPresenter host={host} />
    </UiHostContext.Provider>
  );
}
