import { AutoDataSendActivity } from '@/services/apps/activity/auto_data_send/AutoDataSendActivity';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NEXT_PAGE_LOGOUT } from '@/services/apps/kit/data_send/autoSendCodes';

import { autoDataSend } from './backgroundAutoSend';
import { setHomeActions } from './homeActions';
import { onBtnLogoutClick, reportLogoutFailure } from './homeLogout';
import { _confirmSendCrashData, confirmSendCrashData, startSendLogFileThread } from './homeSending';
import { startUpdateCheckThread } from './homeUpdate';
import { MainListActivity } from './MainListActivity';

/** The settings record the home works with. */
function homeDataSystem() {
  return MainListActivity._mDataSystem ?? NuvoApplication._mDataSystem;
}

/** After an automatic run the home reads its rows' counts again (a home of another kind has none). */
function showStoredCounts(home: unknown): () => Promise<void> {
  return async () => {
    if (home instanceof MainListActivity) await home.showStoredCounts();
  };
}

/**
 * Puts the home's logout, program update, log and damaged-data sending and
 * the automatic sending (in the background, and before a logout) in place.
 */
export function installHomeActions(): void {
  setHomeActions({
    startUpdateCheck: startUpdateCheckThread,
    startCrashConfirm: async (_home, context) => _confirmSendCrashData(context),
    startSendLogFile: startSendLogFileThread,
    startSendCrashData: confirmSendCrashData,
    logout: onBtnLogoutClick,
    autoDataSend: (home, context) => autoDataSend(home, context, homeDataSystem(), showStoredCounts(home)),
    setScreenOn: (on) => (AutoDataSendActivity.mScreen = on),
    logoutAutoSend: async (home, context) => {
      const ds = homeDataSystem();
      // The run ends with the logout request, also when a property failed (that failure is in its log);
      // a logout request that cannot be prepared is told.
      const run =
        ds === null
          ? AutoDataSendActivity.sendLogout(context, null)
          : AutoDataSendActivity.dataSend(context, NEXT_PAGE_LOGOUT, ds);
      await run.then(
        () => undefined,
        (e: unknown) => reportLogoutFailure(context, e),
      );
      // A logout that failed keeps the user on the home, which shows what the run sent.
      await showStoredCounts(home)().catch((e: unknown) => console.debug(e));
    },
  });
}
