import { AutoDataSendActivity } from '@/services/apps/activity/auto_data_send/AutoDataSendActivity';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';

import { setHomeActions } from './homeActions';
import { onBtnLogoutClick } from './homeLogout';
import { _confirmSendCrashData, confirmSendCrashData, startSendLogFileThread } from './homeSending';
import { startUpdateCheckThread } from './homeUpdate';
import { MainListActivity } from './MainListActivity';

/**
 * Puts the home's logout, program update, log and damaged-data sending in
 * place. The automatic send before a logout is not built yet: until it is,
 * a logout with unsent data goes straight to the logout request (the data
 * stays on the device, as the confirmation said).
 */
export function installHomeActions(): void {
  setHomeActions({
    startUpdateCheck: startUpdateCheckThread,
    startCrashConfirm: async (_home, context) => _confirmSendCrashData(context),
    startSendLogFile: startSendLogFileThread,
    startSendCrashData: confirmSendCrashData,
    logout: onBtnLogoutClick,
    logoutAutoSend: async (_home, context) =>
      AutoDataSendActivity.sendLogout(context, MainListActivity._mDataSystem ?? NuvoApplication._mDataSystem),
  });
}
