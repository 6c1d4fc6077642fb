import { basename, isSafeComponent } from '@/common/path';
import { platform } from '@/platform';
import { TOAST_SHORT_MS } from '@/platform/ui/hostTypes';
import { MessageDialogWidget } from '@/common/MessageDialogWidget';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { removeTemporariesOf, tempTargetName } from '@/services/common/util/replaceFile';
import { propertyFileFolder } from '@/services/apps/kit/file_kanri/fileFolder';
import { DOWNLOAD_CLASS, FILE_KANRI_CLASS, FILEKANRI_LIST_KEY } from '@/services/apps/kit/file_kanri/fileKanriNames';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { DataFileKanri } from '@/services/data/common/DataFileKanri';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { FileKanriTexts as T } from './fileKanriTexts';
import {
  FILE_BUNDLE_UPLOAD_ROUTE,
  FILE_DOWNLOAD_ROUTE,
  FILE_UPLOAD_ROUTE,
  PROPERTY_INFO_ROUTE,
} from '@/services/apps/base/routeNames';

export const MODE_FILE_LIST = 'dfilekanrilist';

/**
 * The file management screen of one property ("/file/management"): the
 * property's downloaded files with open and delete, and the way on to the
 * server file download, the upload and the bundle upload.
 *
 * The route takes no arguments. How to open it (the property screen does this):
 * - make the property record and the settings record the current ones of
 *   `NuvoApplication` (`_mDataInfo`, `_mDataSystem`);
 * - call `nextActivity("FileKanriActivity", -1, "InfoActivity")` and push
 *   "/file/management" over "/property/info".
 * Its back action calls `previousActivity("InfoActivity", 5, "FileKanriActivity")`
 * and removes routes until "/property/info" is on top. The screens it opens
 * come back by pushing a new "/file/management" page, which lists anew.
 */
export class FileKanriActivity extends NuvoBaseActivity {
  mDataSystem: DataSystem | null = null;
  mDataInfo: DataInfo | null = null;
  mLocalFileList: string[] = [];
  mFileKanriList: DataFileKanri[] | null = null;
  mResultCode = 0;
  mDownloadMenuShown = false;
  mUploadMenuShown = false;
  mBundleUploadMenuShown = false;

  override get ownGroup(): string {
    return FILE_KANRI_CLASS;
  }

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    await this.beginScreen(false, 'recordsFirst', ({ system, info }) => {
      this.mDataSystem = system;
      this.mDataInfo = info;
    });
    this.mLocalFileList = [];
    await this._loadListData();
  }

  override async initializeEnd(_context: NuvoContext): Promise<void> {
    const shown = (this.mDataInfo?.dataPath ?? '') !== '';
    this.mDownloadMenuShown = shown;
    this.mUploadMenuShown = shown;
    this.mBundleUploadMenuShown = shown;
  }

  fileFolder(): string {
    return propertyFileFolder(this.mDataInfo, this.mDataSystem);
  }

  /**
   * The plain files directly in the property's file folder, by path descending; a failure keeps
   * what was read. A download a stop cut short left its copy under a hidden temporary name (the old
   * copy stays whole until a new one replaces it): that temporary goes, and is never listed.
   */
  async _loadListData(): Promise<number> {
    const fs = platform().fs;
    this.mLocalFileList.length = 0;
    await removeTemporariesOf(this.fileFolder(), () => true);
    try {
      for (const path of await FileAccess.getFileList(this.fileFolder(), 1)) {
        const name = basename(path);
        if (tempTargetName(name) !== null) continue;
        if ((await fs.exists(path)) && !(await fs.isDirectory(path))) this.mLocalFileList.push(name);
      }
    } catch {
      // A folder that cannot be listed shows what was read.
    }
    return 0;
  }

  // ---- header entries ----

  async onBtnDownLoadDataClick(context: NuvoContext): Promise<void> {
    await this.startNewThread(context, T.loading);
  }

  async onBtnUploadDataClick(context: NuvoContext): Promise<void> {
    this.nextActivity('FileKanriUploadActivity', 1, FILE_KANRI_CLASS);
    await context.ui.navigator.pushNamed(FILE_UPLOAD_ROUTE);
  }

  async onBtnBundleUploadDataClick(context: NuvoContext): Promise<void> {
    this.nextActivity('FileKanriBundleUploadActivity', 1, FILE_KANRI_CLASS);
    await context.ui.navigator.pushNamed(FILE_BUNDLE_UPLOAD_ROUTE);
  }

  // ---- the server file list ----

  override async newThreadMainProcess(context: NuvoContext): Promise<void> {
    let access: InternetAccess | null = null;
    try {
      access = new InternetAccess();
      if (this.mDataSystem === null) throw new Error('no settings record');
      await access.second(this.mDataSystem, true);
      await this._downloadFileListData(context, access);
    } catch {
      if (this.mResultCode !== -2) this.mResultCode = -1;
      this.mFileKanriList = null;
      await deleteDownloadFolder(access);
      await this.mSuperProgressbarHandler(context, 3);
      return;
    }
    this._access = access;
    await this.mSuperProgressbarHandler(context, 5);
  }

  private _access: InternetAccess | null = null;

  async _downloadFileListData(context: NuvoContext, access: InternetAccess): Promise<number> {
    await this.changeAlertMessage(T.listFetching, context);
    const info = this.mDataInfo;
    const params = new Map([
      ['mode', MODE_FILE_LIST],
      ['unid', info?.linkUniqueId ?? ''],
      ['junid', info?.uniqueId ?? ''],
      ['uid', info?.linkUserId ?? ''],
    ]);
    // A failed fetch leaves no list, also when an earlier one had one.
    this.mFileKanriList = null;
    this.mResultCode = -1;
    const path = await access.downloadData('', params);
    this.mResultCode = InternetAccess.downResultCode;
    if (this.mResultCode !== 0) return this.mResultCode;
    const lines = await FileKanriActivity.readSettingFile(path);
    if (lines.length === 0) {
      this.mResultCode = -2;
      return this.mResultCode;
    }
    try {
      this.mFileKanriList = lines.map((fields) => DataFileKanri.third(fields));
    } catch (e) {
      this.mResultCode = -2;
      throw e;
    }
    this.mResultCode = 0;
    return 0;
  }

  /** The non-empty lines of a UTF-8 text file, each split at ","; an unreadable file gives what was read (none). */
  static async readSettingFile(path: string): Promise<string[][]> {
    const out: string[][] = [];
    try {
      if (path === '' || path === '0') return out;
      const text = await platform().fs.readText(path);
      for (const line of text.split(/\r?\n/)) if (line !== '') out.push(line.split(','));
    } catch {
      // No file or unreadable content: the lines so far.
    }
    return out;
  }

  override async newThreadFinishProcess(context: NuvoContext): Promise<void> {
    if (this.mFileKanriList === null) {
      if (this.mResultCode === 0) this.mResultCode = -2;
      await deleteDownloadFolder(this._access);
      await this.mSuperProgressbarHandler(context, 3);
      return;
    }
    this.setDeliveryDataThird(DOWNLOAD_CLASS, FILEKANRI_LIST_KEY, this.mFileKanriList);
    this.nextActivity(DOWNLOAD_CLASS, 1, FILE_KANRI_CLASS);
    void context.ui.navigator.pushNamed(FILE_DOWNLOAD_ROUTE);
  }

  override async newThreadProcessError(context: NuvoContext): Promise<void> {
    const text = T.listToasts[String(this.mResultCode)];
    if (text !== undefined) context.ui.toast(text, TOAST_SHORT_MS);
  }

  // ---- rows ----

  async onBtnFileDisp(context: NuvoContext, name: string): Promise<void> {
    const path = this.fileFolder() + name;
    if (!isSafeComponent(name) || !(await platform().fs.exists(path))) {
      await MessageDialogWidget.tellAlert(context, T.warningTitle, T.fileMissing);
      return;
    }
    try {
      await platform().fileOpener.openFile(path);
    } catch {
      await MessageDialogWidget.tellAlert(context, T.warningTitle, T.noViewer);
    }
  }

  async onBtnFileDelete(context: NuvoContext, name: string): Promise<void> {
    await MessageDialogWidget.showConfirmDialog(
      context,
      T.deleteAsk(name),
      () => context.ui.navigator.pop(),
      () => void this._fileDeleteProcess(context, name),
    );
  }

  /** Deletes the local copy, drops its row and closes the dialog; a failed deletion keeps both open, and says so. */
  async _fileDeleteProcess(context: NuvoContext, name: string): Promise<void> {
    try {
      const path = this.fileFolder() + name;
      if (!isSafeComponent(name)) throw new Error(`unsafe name ${name}`);
      if (await platform().fs.exists(path)) await platform().fs.delete(path);
    } catch {
      context.ui.toast(T.deleteFailed(name));
      return;
    }
    for (let i = this.mLocalFileList.indexOf(name); i >= 0; i = this.mLocalFileList.indexOf(name)) {
      this.mLocalFileList.splice(i, 1);
    }
    context.ui.navigator.pop();
  }

  // ---- back ----

  onBtnBackClick(context: NuvoContext): void {
    this.previousActivity('InfoActivity', 5, FILE_KANRI_CLASS);
    context.ui.navigator.popUntil(PROPERTY_INFO_ROUTE);
  }

  onPreviosKeyPush(context: NuvoContext): void {
    this.onBtnBackClick(context);
  }
}

async function deleteDownloadFolder(access: InternetAccess | null): Promise<void> {
  const folder = access?._mDownloadPath ?? '';
  if (folder !== '' && (await platform().fs.exists(folder))) await FileAccess.deleteFile(folder);
}
