/*
 * Sends one of two things from the home, the selected property's log or a damaged property folder,
 * and tells the user how it went. Each send runs in the same order: progress dialog up, the main
 * step, dialog closed, result dialog. The main step passes its outcome to the end step through a
 * static flag of MainListActivity, so it must finish before the end step reads it. The row or
 * folder to send also comes from those statics and not from an argument.
 */
import { errorText } from '@/common/errorText';
import { askOk, tellOk } from '@/common/alertDialogs';
import { isSafeComponent, join } from '@/common/path';
import { platform } from '@/platform';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import { sendDamagedData } from '@/services/apps/kit/damaged_data/damagedDataSend';
import type { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { LOG_KIND_ERROR, LogAccess } from '@/services/common/log/LogAccess';
import { DataEdit } from '@/services/data/access/DataEdit';

import { HomeActionTexts as T } from './homeActionTexts';
import { CLASS_NAME, MainListActivity } from './MainListActivity';

/**
 * Every line goes out with the error kind. The settings record is passed as it stands, so a
 * failure can be logged even while the record is still null.
 */
function log(method: string, message: string): void {
  LogAccess.outputBaseLogThread(
    LogAccess.convertClassNm(CLASS_NAME),
    method,
    message,
    LOG_KIND_ERROR,
    MainListActivity._mDataSystem,
  );
}

/** The result dialog: "情報" when it was sent, "警告" when not. */
async function resultDialog(context: NuvoContext, ok: boolean, sent: string, notSent: string): Promise<void> {
  await tellOk(context, ok ? T.infoTitle : T.warningTitle, ok ? sent : notSent);
}

function showProgress(home: NuvoBaseActivity, context: NuvoContext, message: string): void {
  const progress = new ProgressDialog(context);
  home.mProgressDialog = progress;
  progress.show({ max: 100, message });
}

/**
 * Closes the dialog only while it reports itself open, so a missing or already closed one is left
 * alone.
 */
function closeProgress(home: NuvoBaseActivity): void {
  if (home.mProgressDialog?.isOpen === true) home.mProgressDialog.close();
}

// ---- log sending ----

/** Sends the selected property's log file behind the progress dialog, then says whether it was sent. */
export async function startSendLogFileThread(home: NuvoBaseActivity, context: NuvoContext): Promise<void> {
  showProgress(home, context, T.sendingLog);
  await sendLogFileMain();
  closeProgress(home);
  await sendLogFileEnd(context);
}

/**
 * Leaves its result in `_mSendLogFile`. The flag starts as false and turns true only at the last
 * step, so each early return ends in the "not sent" dialog.
 */
export async function sendLogFileMain(): Promise<void> {
  const M = MainListActivity;
  M._mSendLogFile = false;
  try {
    const ds = M._mDataSystem;
    if (ds === null) throw new Error('no settings record');
    const row = M._mDataMainListItem[M._mSelectedIdx];
    if (row === undefined) throw new Error(T.noRow);
    const info = await new DataEdit().getInfoData(ds, row.dataPath);
    if (info === null) throw new Error(T.noRow);
    const folder = info.dataPath ?? '';
    const fs = platform().fs;
    // Gives up only when both signs of pictures are missing: a picture count of 0 with the image
    // data file present still goes on, and so does a count of 1 without the file.
    if (!(await fs.exists(join(folder, ds.imageDatFile ?? ''))) && info.statusPictureCnt === 0) return;
    const name = info.logfileName ?? '';
    // The name comes from the property's record and is joined to its folder, so it must be a
    // single path component; one that led elsewhere would pick a file outside the property.
    if (name === '' || !isSafeComponent(name)) return;
    if (!(await fs.exists(join(folder, name)))) return;
    const { sendLogFile } = await import('@/services/data/access/logFileSender');
    // A return of 0 counts as sent; any other number leads to the "not sent" dialog.
    M._mSendLogFile = (await sendLogFile(ds, info)) === 0;
  } catch (e) {
    // The error ends here, so the caller still gets to close the progress dialog and show the
    // result.
    log('sendLogFileMain', T.logSendError + errorText(e));
    M._mSendLogFile = false;
  }
}

export async function sendLogFileEnd(context: NuvoContext): Promise<void> {
  await resultDialog(context, MainListActivity._mSendLogFile, T.logSent, T.logNotSent);
}

// ---- damaged-data sending ----

/** The row menu's "破損データ送信": asks, then sends the damaged folder and says whether it was accepted. */
export async function confirmSendCrashData(
  home: NuvoBaseActivity,
  context: NuvoContext,
  folder: string,
): Promise<void> {
  // The later steps take no folder argument: sendCrashDataMain reads it from this static, so it
  // has to be set before the thread function starts.
  MainListActivity._mSelectedDatapath = folder;
  if (await askOk(context, T.confirmTitle, T.crashAsk)) await startSendCrashDataThread(home, context);
}

export async function startSendCrashDataThread(home: NuvoBaseActivity, context: NuvoContext): Promise<void> {
  showProgress(home, context, T.sendingCrash);
  MainListActivity._mSendCrashData = false;
  await sendCrashDataMain();
  closeProgress(home);
  await sendCrashDataEnd(context);
}

/**
 * Needs `_mSelectedDatapath` set beforehand. An error handed to the callback is only logged; what
 * the user is told depends on the returned boolean.
 */
export async function sendCrashDataMain(): Promise<void> {
  const M = MainListActivity;
  M._mSendCrashData = await sendDamagedData(M._mDataSystem, M._mSelectedDatapath, (e) =>
    log('sendCrashDataMain', T.crashSendError + errorText(e)),
  );
}

export async function sendCrashDataEnd(context: NuvoContext): Promise<void> {
  await resultDialog(context, MainListActivity._mSendCrashData, T.crashSent, T.crashNotSent);
}

/** The start-up warning that damaged property data was found; the start-up does not wait for its OK. */
export async function _confirmSendCrashData(context: NuvoContext): Promise<void> {
  await tellOk(context, T.warningTitle, T.crashFound);
}
