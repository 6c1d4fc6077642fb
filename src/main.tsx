/*
 * Starts the app in the browser: it takes the instance lock, builds the web platform, and mounts
 * React once the permission step calls back. One `UiHostBase` holds the navigator and the back
 * key, and both the route observer and the view work on that same host. The platform object also
 * tells the view when the app has ended.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';

import { setupIonicReact } from '@/ionic';
import { createRoot } from 'react-dom/client';

import { MyApp } from '@/components/MyApp';
import { platform, setPlatform } from '@/platform';
import { routeObserver } from '@/platform/ui/appRouteObserver';
import { afterFirstStayingPage } from '@/platform/ui/firstStayingPage';
import { UiHostBase } from '@/platform/ui/UiHostBase';
import { holdAppInstanceLock } from '@/platform/web/appInstanceLock';
import { afterFirstDraw } from '@/platform/web/afterFirstDraw';
import { appRootElement } from '@/platform/web/appRoot';
import { installDevHooks } from '@/platform/web/devHooks';
import { registerOfflineWorker } from '@/platform/web/offlineWorker';
import { createWebPlatform } from '@/platform/web/webPlatform';
import { AppRoute } from '@/routes/AppRoute';
import { renderRoutePage } from '@/routes/RouteView';
import { MainListHomeStatics } from '@/services/apps/base/MainListHomeStatics';
import { requestPermission } from '@/startup';

import { installAppParts } from './appParts';

async function main(): Promise<void> {
  // One running app per browser profile: nothing is read or swept before the lock is held.
  await holdAppInstanceLock();
  const web = createWebPlatform(afterFirstStayingPage);
  afterFirstDraw(afterFirstStayingPage, registerOfflineWorker);
  // Must come before the `platform()` call below, which reads what is set here.
  setPlatform(web);
  installAppParts();
  // Back presses reach the host through `subscribeBackKey`, so Ionic's own back button handling
  // stays off.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  void requestPermission(platform(), () => {
    const host = new UiHostBase((s) => AppRoute.generateRoute(s));
    // The navigator has its home route before the observer attaches and before the first render.
    host.navigator.reset(AppRoute.homeRoute());
    routeObserver().attach(host.navigator);
    web.app.subscribeBackKey(() => void host.backKey.press());
    if (__DEV_HOOKS__) {
      installDevHooks(host, web, () => MainListHomeStatics.mainNotifier?.update());
    }
    const root = appRootElement();
    // Without a root element nothing is mounted, and the start ends without an error.
    if (root === null) return;
    createRoot(root).render(
      <MyApp
        host={host}
        renderPage={renderRoutePage}
        subscribeEnded={(l) => web.app.subscribe(l)}
        isEnded={() => web.app.ended}
      />,
    );
  });
}

void main();
