import { askOk } from '@/common/alertDialogs';
import { registerStaticsReset } from '@/common/staticsReset';
import { platform } from '@/platform';
import type { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { HOME_ROUTE, MAIN_LIST_HOME_ROUTE } from '@/services/apps/base/routeNames';
import { AutoDataSendActivity } from '@/services/apps/activity/auto_data_send/AutoDataSendActivity';

import { HomeActionTexts as T } from './homeActionTexts';

/** Once per process: the watch, and whether this page's user was asked already. */
let watch: { readonly stop: () => void; asked: boolean } | null = null;

function stopWatching(): void {
  watch?.stop();
  watch = null;
}

/**
 * A safe point to start the app again: the home is the page on top with no
 * dialog over it (a progress dialog included), and no automatic send runs.
 * Every send and save of the app runs behind a screen or dialog of its own.
 */
function atSafePoint(home: NuvoBaseActivity, context: NuvoContext): boolean {
  const top = context.ui.navigator.top;
  if (top === undefined || top.kind !== 'page') return false;
  const name = top.settings.name;
  if (name !== HOME_ROUTE && name !== MAIN_LIST_HOME_ROUTE) return false;
  return !AutoDataSendActivity.mAutoDataSendFlag && home.mProgressDialog?.isOpen !== true;
}

/**
 * Offers a new build waiting on the device once the home is at a safe point:
 * on the user's OK it takes over and the app starts again on it. Asked once
 * per start of the app; a user who declines is asked again at the next start.
 */
export function watchWaitingBuild(home: NuvoBaseActivity, context: NuvoContext): void {
  if (watch !== null) return;
  let waiting = false;
  const offer = (): void => {
    const w = watch;
    if (w === null || !waiting || w.asked || !atSafePoint(home, context)) return;
    w.asked = true;
    void askOk(context, T.confirmTitle, T.newBuildAsk).then(async (ok) => {
      if (ok) await platform().appBuild.activate();
    });
  };
  const stopBuild = platform().appBuild.onWaiting(() => {
    waiting = true;
    offer();
  });
  const stopRoutes = context.ui.navigator.subscribe(offer);
  watch = {
    asked: false,
    stop: () => {
      stopBuild();
      stopRoutes();
    },
  };
}

registerStaticsReset(stopWatching);
