import { errorText } from '@/common/errorText';
import { askOk } from '@/common/alertDialogs';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import type { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { UpdateCommon } from '@/services/apps/service/UpdateCommon';
import { LOG_KIND_ERROR, LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';

import { HomeActionTexts as T } from './homeActionTexts';
import { CLASS_NAME, MainListActivity } from './MainListActivity';

function log(method: string, message: string, kind: string): void {
  LogAccess.outputBaseLogThread(
    LogAccess.convertClassNm(CLASS_NAME),
    method,
    message,
    kind,
    MainListActivity._mDataSystem,
  );
}

/** The home's context stored at start-up, else the one the action came with. */
function homeContext(home: NuvoBaseActivity, context: NuvoContext): NuvoContext {
  return home instanceof MainListActivity && home.mContext !== null ? home.mContext : context;
}

/** Asks the server for a newer app: "0" a toast, "1" the offer to update, "-1" the failed check. */
export async function startUpdateCheckThread(home: NuvoBaseActivity, context: NuvoContext): Promise<void> {
  await updateCheckMain();
  await mUpdateProgressbarHandler(home, context, 0);
}

export async function updateCheckMain(): Promise<void> {
  const M = MainListActivity;
  M._mHasNewVersion = '0';
  try {
    const ds = M._mDataSystem;
    if (ds === null) throw new Error('no settings record');
    // The check runs at every start: what an update cut short left goes first.
    await UpdateCommon.sweepUpdateFolder(ds).catch((e: unknown) => console.debug(e));
    M._mHasNewVersion = await UpdateCommon.checkIfExistUpdate(ds);
    log('updateCheckMain', T.checkResult + M._mHasNewVersion, LOG_KIND_INFO);
  } catch (e) {
    // A check that could not be made is a failed check, not "no update".
    console.debug(e);
    M._mHasNewVersion = '-1';
  }
}

async function mUpdateProgressbarHandler(home: NuvoBaseActivity, context: NuvoContext, code: number): Promise<void> {
  if (home.mProgressDialog?.isOpen === true) home.mProgressDialog.close();
  if (code === 0) await updateCheckEnd(home, context);
  else if (code === 1) await updateProgramEnd();
}

export async function updateCheckEnd(home: NuvoBaseActivity, context: NuvoContext): Promise<void> {
  switch (MainListActivity._mHasNewVersion) {
    case '0':
      context.ui.toast(T.noUpdate);
      break;
    case '1':
      await _confirmUpdateProgram(home, context);
      break;
    case '-1':
      context.ui.toast(T.checkFailed);
      break;
    default:
      break;
  }
}

export async function _confirmUpdateProgram(home: NuvoBaseActivity, context: NuvoContext): Promise<void> {
  if (await askOk(context, T.confirmTitle, T.updateAsk)) await startUpdateThread(home, homeContext(home, context));
}

/** Downloads the newer package into "Update" behind the progress dialog, then hands it to the installer. */
export async function startUpdateThread(home: NuvoBaseActivity, context: NuvoContext): Promise<void> {
  const progress = new ProgressDialog(context);
  home.mProgressDialog = progress;
  progress.show({ max: 100, message: T.downloading });
  const failed = await updateProgramMain();
  await mUpdateProgressbarHandler(home, context, 1);
  if (!UpdateCommon.sayRefusal(context) && failed) context.ui.toast(T.updateFailed);
}

/** True when a package the server has could not be downloaded or put in place. */
export async function updateProgramMain(): Promise<boolean> {
  const M = MainListActivity;
  M._mUpdateApkFileApp = '';
  try {
    const ds = M._mDataSystem;
    if (M._mHasNewVersion !== '1' || ds === null) return false;
    const path = await UpdateCommon.getLastestApkFromActivity(ds);
    if (path === null) return true;
    if (path === '' || path === '0') return false;
    M._mUpdateApkFileApp = await UpdateCommon.moveToUpdateFolder(path, ds);
    return M._mUpdateApkFileApp === '';
  } catch (e) {
    M._mUpdateApkFileApp = '';
    log('updateProgramMain', T.updateCheckError + errorText(e), LOG_KIND_ERROR);
    return true;
  }
}

export async function updateProgramEnd(): Promise<void> {
  const path = MainListActivity._mUpdateApkFileApp;
  if (path === '') return;
  try {
    await UpdateCommon.startInstallation(path);
  } catch (e) {
    log('updateProgramEnd', T.updateError + errorText(e), LOG_KIND_ERROR);
  }
}
