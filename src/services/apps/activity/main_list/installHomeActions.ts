import { AutoDataSendActivity, NEXT_PAGE_LOGOUT } from '@/services/apps/activity/auto_data_send/AutoDataSendActivity';
import { autoDataSend } from '@/services/apps/activity/auto_data_send/backgroundAutoSend';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';

import { setHomeActions } from './homeActions';
import { onBtnLogoutClick } from './homeLogout';
import { _confirmSendCrashData, confirmSendCrashData, startSendLogFileThread } from './homeSending';
import { startUpdateCheckThread } from './homeUpdate';
import { MainListActivity } from './MainListActivity';

/** The settings record the home works with. */
function homeDataSystem() {
  return MainListActivity._mDataSystem ?? NuvoApplication._mDataSystem;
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
    autoDataSend: (home, context) => autoDataSend(home, context, homeDataSystem()),
    setScreenOn: (on) => (AutoDataSendActivity.mScreen = on),
    logoutAutoSend: async (_home, context) => {
      const ds = homeDataSystem();
      if (ds === null) return AutoDataSendActivity.sendLogout(context, null);
      // The run ends with the logout request, also when a property failed; the failure is in its log.
      await AutoDataSendActivity.dataSend(context, NEXT_PAGE_LOGOUT, ds).catch((e: unknown) => console.debug(e));
    },
  });
}
