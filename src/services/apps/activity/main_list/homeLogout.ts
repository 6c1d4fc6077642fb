import { MessageDialogWidget } from '@/common/MessageDialogWidget';
import { SEPARATOR } from '@/common/path';
import { platform } from '@/platform';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import { AutoDataSendActivity } from '@/services/apps/activity/auto_data_send/AutoDataSendActivity';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { AUTO_SEND_GROUP, AUTO_SEND_PAGE_KEY, NEXT_PAGE_LOGOUT } from '@/services/apps/kit/data_send/autoSendCodes';
import { LogoutSetupError } from '@/services/apps/kit/data_send/LogoutSetupError';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';
import { DamagedFileAccess } from '@/services/data/access/DamagedFileAccess';
import { DataEdit } from '@/services/data/access/DataEdit';
import { propertyFolderEntries } from '@/services/data/access/propertyFolderList';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { homeActions } from './homeActions';
import { HomeActionTexts as T } from './homeActionTexts';
import { CLASS_NAME, MainListActivity } from './MainListActivity';
import { isUnsent } from './propertyStatus';

/** True when some property that is not marked damaged holds data not sent yet; null when the data folder cannot be listed. */
export async function hasUnsentData(ds: DataSystem): Promise<boolean | null> {
  let entries: string[];
  try {
    entries = await propertyFolderEntries(ds.basePath ?? '');
  } catch {
    return null;
  }
  const fs = platform().fs;
  for (const entry of entries) {
    try {
      if (!(await fs.isDirectory(entry))) continue;
      const folder = entry + SEPARATOR;
      if (await DamagedFileAccess.isDamagedFileExsits(folder)) continue;
      const info = await new DataEdit().getInfoData(ds, folder);
      if (info !== null && isUnsent(info)) return true;
    } catch {
      // a property that cannot be examined counts as sent
    }
  }
  return false;
}

/** The home menu's "ログアウト": scans for unsent data, asks, then logs out (after sending when something is unsent). */
export async function onBtnLogoutClick(home: NuvoBaseActivity, context: NuvoContext): Promise<void> {
  const ds = MainListActivity._mDataSystem ?? NuvoApplication._mDataSystem;
  LogAccess.outputBaseLogThread(
    LogAccess.convertClassNm(CLASS_NAME),
    'onBtnLogoutClick',
    T.logoutLog,
    LOG_KIND_INFO,
    ds,
  );
  if (ds === null) return;
  const unsent = await hasUnsentData(ds);
  if (unsent === null) return;
  let yes = false;
  await MessageDialogWidget.showConfirmDialog(
    context,
    unsent ? T.logoutAskUnsent : T.logoutAsk,
    () => context.ui.navigator.pop(),
    () => {
      yes = true;
      context.ui.navigator.pop();
    },
  );
  if (yes) await logoutDataSend(home, context, unsent);
}

/**
 * After "はい": the logout request at once, or the automatic send that ends
 * with it; an automatic send already going is waited for first.
 */
export async function logoutDataSend(home: NuvoBaseActivity, context: NuvoContext, unsent: boolean): Promise<void> {
  NuvoBaseActivity._mApplication ??= new NuvoApplication();
  NuvoBaseActivity._mApplication.setDeliveryData(AUTO_SEND_GROUP, AUTO_SEND_PAGE_KEY, NEXT_PAGE_LOGOUT);
  if (!unsent) {
    const ds = MainListActivity._mDataSystem ?? NuvoApplication._mDataSystem;
    await AutoDataSendActivity.sendLogout(context, ds).catch((e: unknown) => reportLogoutFailure(context, e));
    return;
  }
  if (AutoDataSendActivity.mAutoDataSendFlag) {
    // A run already going (the background one) is let finish, in view; then what it left is sent and the user logged out.
    const page = await waitForRunningSend(context);
    // A logout run ends with the logout request itself.
    if (page === NEXT_PAGE_LOGOUT) return;
    if (AutoDataSendActivity.mAutoDataSendFlag) {
      // Another run began meanwhile (or none could be waited for): the user is told, not left without a word.
      await MessageDialogWidget.tellAlert(context, T.warningTitle, T.logoutSendRunning);
      return;
    }
  }
  void homeActions.current.logoutAutoSend(home, context);
}

/**
 * A logout request that could not even be prepared: the user stays logged in
 * and is told why. Other failures of a logout run are in its log.
 */
export async function reportLogoutFailure(context: NuvoContext, error: unknown): Promise<void> {
  if (!(error instanceof LogoutSetupError)) {
    console.debug(error);
    return;
  }
  await MessageDialogWidget.tellAlert(context, T.errorTitle, T.logoutNotReady(error.message));
}

/** Waits for the automatic send going now; its own dialog, or this one, shows that something runs. */
async function waitForRunningSend(context: NuvoContext): Promise<string | null> {
  const own = AutoDataSendActivity._mProgressDlg?._isShowing === true ? null : new ProgressDialog(context);
  own?.show({ message: T.logoutWaitingSend });
  try {
    return await AutoDataSendActivity.waitForRun();
  } finally {
    own?.close();
  }
}
