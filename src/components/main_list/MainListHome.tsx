import '@/components/common/mainToolbar.css';

import { IonHeader, IonPage, IonToolbar } from '@/ionic';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';

import { LoadFailedNotice } from '@/components/common/LoadFailedNotice';
import { useNuvoContext } from '@/components/common/useNuvoContext';
import { loadView } from '@/components/common/viewLoader';
import { platform } from '@/platform';
import { useBackKey, useRouteName, useUiHost } from '@/platform/ui/react/RouteContext';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import { useScreen } from '@/platform/ui/react/useScreen';
import { mainListActivity, MainListActivity } from '@/services/apps/activity/main_list/MainListActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { HOME_ROUTE } from '@/services/apps/base/routeNames';

type BodyModule = typeof import('./MainListHomeBody');

// The header buttons, menus, list and their icons load once the start-up finds a login, so a new
// device's way to its login page fetches none of them (the files are on the device after a first visit).
// A load that fails (no network before the files are kept) says so, as any page does, and can be tried again.
const loadBody = (): Promise<BodyModule> => loadView('MainListHomeBody', () => import('./MainListHomeBody'));

/** The home's start-up: its logic's start and the stored colour scheme. */
async function startUpOf(screen: MainListActivity, context: NuvoContext): Promise<void> {
  const run = screen.onCreate(context, 'MainListActivity').catch(() => undefined);
  await MainListActivity.initAppColor();
  await run;
}

/**
 * The home page. It starts the home's logic at once; the logic's login check
 * decides whether the home stays (its body then loads and draws) or sends a new
 * device on to the login page, past a page that shows only its frame.
 */
export default function MainListHome(): ReactElement {
  const host = useUiHost();
  const routeName = useRouteName();
  const context = useNuvoContext();
  const firstStartUp = useRef<Promise<void> | null>(null);
  const activity = useScreen({ perProcess: mainListActivity }, (screen) => {
    firstStartUp.current = startUpOf(screen, context);
  });
  useNotifications(activity.changes);

  const [body, setBody] = useState<BodyModule | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const backKey = useRef<() => void>(() => undefined);
  // The back key closes the body's open menu and otherwise does nothing on the home page.
  useBackKey(() => backKey.current());

  const startUp = useCallback((): Promise<void> => startUpOf(activity, context), [activity, context]);

  const stays = activity.mLoginFound;
  useEffect(() => {
    if (!stays || body !== null || loadFailed) return;
    let live = true;
    void loadBody().then(
      (m) => live && setBody(m),
      () => live && setLoadFailed(true),
    );
    return () => {
      live = false;
    };
  }, [stays, body, loadFailed]);

  useEffect(() => {
    const lifecycle = activity.watchAppLifecycle(context);
    return () => {
      lifecycle.cancel();
      // Only the last home page going ends the home and the app: a login's new home shares the logic and is starting up.
      if (!host.navigator.routes.some((r) => r.kind === 'page' && r.settings.name === HOME_ROUTE)) {
        activity.onDestroy();
        platform().app.exitApp();
      }
    };
  }, [activity, context, host]);

  return (
    <IonPage data-testid={`page:${routeName}`} className="nuvo-main-list">
      {body === null ? (
        <>
          <IonHeader>
            <IonToolbar className="nuvo-main-toolbar" />
          </IonHeader>
          {loadFailed && <LoadFailedNotice onRetry={() => setLoadFailed(false)} />}
        </>
      ) : (
        <body.MainListHomeBody firstStartUp={firstStartUp} startUp={startUp} backKey={backKey} />
      )}
    </IonPage>
  );
}
