/*
 * Runs a one-way chain: initializeBegin fills the two records, initializeEnd proves that a server
 * connection can be set up, _sendMain downloads, handleMessage reports and _activityClose leaves
 * the screen. Errors don't travel up this chain; they are kept as text in mErrorMessage, which
 * handleMessage reads together with the numeric result to choose between warning and success. The
 * object is kept for the process, so fields survive from one visit to the next. mInternetAccess is
 * held until onDestroy because its download path names the folder to delete.
 */
import { errorMessage } from '@/common/errorText';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import { infoActivity } from '@/services/apps/activity/info/InfoActivity';
import { showMessage } from '@/services/apps/kit/info/infoDialogs';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { DownLoadProjectData } from '@/services/data/access/DownLoadProjectData';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { DataComparedTexts as T } from './dataComparedTexts';
import { perProcessKeep } from '@/common/perProcessKeep';
import { PROPERTY_COMPARED_ROUTE } from '@/services/apps/base/routeNames';

export const CLASS_NAME = 'DataCompared';

/**
 * The property compare screen's logic: brings the device's settings data up to
 * date from the server ("dsettings"), shows one result dialog and returns to
 * the property screen.
 */
export class DataCompared extends NuvoBaseActivity {
  mDataSystem: DataSystem | null = null;
  mDataInfo: DataInfo | null = null;
  mErrorMessage = '';
  mInternetAccess: InternetAccess | null = null;

  override get ownGroup(): string {
    return CLASS_NAME;
  }

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    await this.beginScreen(false, 'recordsFirst', ({ system, info }) => {
      this.mDataSystem = system;
      this.mDataInfo = info;
    });
  }

  override async initializeEnd(context: NuvoContext): Promise<void> {
    // Clears the text of an earlier visit; the kept object would otherwise report this run as
    // failed even after a good download.
    this.mErrorMessage = '';
    const dialog = new ProgressDialog(context);
    this.mProgressDialog = dialog;
    try {
      this.mInternetAccess = new InternetAccess();
      await this.mInternetAccess.second(this.requireSystem(), true);
    } catch (e) {
      // Without a server set-up there is nothing to run: the warning says so.
      this.mErrorMessage = errorMessage(e);
      // The 0 doesn't mean success here: handleMessage looks at mErrorMessage as well, so the
      // warning is shown. The progress dialog has not been opened yet on this path.
      await this.handleMessage(context, 0);
      return;
    }
    dialog.show({ max: 100, message: T.starting });
    await this._sendMain(context);
  }

  private requireSystem(): DataSystem {
    // Both callers invoke this inside a try, directly or through _downloadProjectData, so the text
    // ends up in the result dialog.
    if (this.mDataSystem === null) throw new Error('設定情報がありません');
    return this.mDataSystem;
  }

  async _sendMain(context: NuvoContext): Promise<void> {
    let result = 0;
    try {
      const client = new InternetAccess();
      await client.second(this.requireSystem(), true);
      result = await this._downloadProjectData(client);
    } catch (e) {
      this.mErrorMessage = errorMessage(e);
    }
    // Runs after success and failure alike, so the progress dialog is gone before the result
    // dialog opens.
    this.mProgressDialog?.close();
    await this.handleMessage(context, result);
  }

  /** 0 done (whatever the download brought), -2 the download failed. */
  async _downloadProjectData(client: InternetAccess): Promise<number> {
    this.mProgressDialog?.update({ value: 0, message: T.downloading });
    const r = await new DownLoadProjectData().downLoadPictureData(client, this.requireSystem());
    // A negative count or code becomes -2, and zero or more becomes 0; bringing nothing new is
    // thus a success.
    return r < 0 ? -2 : 0;
  }

  async handleMessage(context: NuvoContext, result: number): Promise<void> {
    const failed = this.mErrorMessage !== '' || result === -2;
    const message = failed ? T.failed + this.mErrorMessage : T.done.replace('%s', this.mDataInfo?.projectNo ?? '');
    await showMessage(context, failed ? T.warningTitle : T.infoTitle, message, T.yes);
    await this._activityClose(context);
  }

  /** The dialog is gone already; the property screen is shown again as it was. */
  async _activityClose(context: NuvoContext): Promise<void> {
    this.previousActivity('InfoActivity', 5, CLASS_NAME);
    void infoActivity().onActivityResult(5, context);
    // Pops only while this screen's own route is on top, so a different page that has come to the
    // front stays.
    if (context.ui.navigator.top?.settings.name === PROPERTY_COMPARED_ROUTE) context.ui.navigator.pop();
  }

  override onDestroy(): void {
    super.onDestroy();
    void this.removeDownloadFolder();
  }

  async removeDownloadFolder(): Promise<void> {
    // An empty path means there is no folder to delete. Dropping the access object afterwards
    // makes a repeated call do nothing.
    const folder = this.mInternetAccess?._mDownloadPath ?? '';
    if (folder !== '') await FileAccess.deleteFile(folder);
    this.mInternetAccess = null;
  }
}

/** The one compare logic object of the process. */
export const dataCompared = perProcessKeep(() => new DataCompared());
