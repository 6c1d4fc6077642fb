import { isStorableOutsideName } from '@/common/outsideNames';
import { basename, isInside, isSafeComponent } from '@/common/path';
import { MessageDialogWidget } from '@/common/MessageDialogWidget';
import { platform } from '@/platform';
import { TOAST_SHORT_MS } from '@/platform/ui/hostTypes';
import { DOWNLOAD_CLASS, FILE_KANRI_CLASS, FILEKANRI_LIST_KEY } from '@/services/apps/kit/file_kanri/fileKanriNames';
import { reopenFileKanri } from '@/services/apps/kit/file_kanri/fileKanriReturn';
import { propertyFileFolder } from '@/services/apps/kit/file_kanri/fileFolder';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { DownloadNameTooLongError, UnstorableNameError } from '@/services/common/net/downloadFile';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { storeOwnPathTest } from '@/services/data/access/outsideArrivals';
import { DataFileKanri } from '@/services/data/common/DataFileKanri';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { FileDownloadTexts as T } from './fileDownloadTexts';
import { perProcessKeep } from '@/common/perProcessKeep';
import { registerStaticsReset } from '@/common/staticsReset';

/** The result of a server file whose name is too long for the device's file system. */
export const RESULT_NAME_TOO_LONG = -5;
/** The result of a server file whose name is, or passes for, one of the store's own in the property folder. */
export const RESULT_STORE_OWN_NAME = -6;
/** A server name the server's file system cannot hold as a file of its own (a ":" stream, a forbidden character, a device name). */
export const RESULT_UNSTORABLE_NAME = -7;

export const MODE_FILE_DATA = 'dfilekanridata';

/** One row of the download list. */
export interface FileDownloadRow {
  readonly id: string;
  readonly dispUniqueId: string;
  readonly dispUserId: string;
  readonly dispMakeKbn: string;
  readonly dispClientNo: string;
  readonly dispSeqNo: string;
  readonly dispDataFile: string;
  readonly checked: boolean;
}

/** The download list's row item: its tick and its record. */
export class ListDetailItem {
  constructor(
    public check = false,
    public record: DataFileKanri = new DataFileKanri(),
  ) {}
}

/** A storing step that could not put the file in place (code -4). */
class StoreError extends Error {
  override readonly name = 'StoreError';
}

/** A server file that would take the name of one of the store's own files (code -6). */
class StoreOwnNameError extends Error {
  override readonly name = 'StoreOwnNameError';
}

/**
 * A server file whose name the server's file system cannot hold as a file of its own (code -7: a
 * ":" or another forbidden character, a format character, a device name): it could never go back.
 */
class UnstorableStoreNameError extends Error {
  override readonly name = 'UnstorableStoreNameError';
}

/**
 * The server file download ("/file/download"). The file management screen
 * opens it after a list fetch: the records under "FILEKANRI_LIST" in the
 * group "FileKanriDownLoadActivity" and `nextActivity("FileKanriDownLoadActivity",
 * 1, "FileKanriActivity")`. Every row starts ticked; files are fetched in
 * the order of the shared selection (tick order) into the property's file
 * folder; after a good run a new file management page opens.
 */
export class FileKanriDownLoadActivity extends NuvoBaseActivity {
  static _mDataSystem: DataSystem | null = null;
  static _mDataInfo: DataInfo | null = null;
  static _mSelectedList: unknown[] = [];
  static _mIsNav = false;

  static resetDownloadStatics(): void {
    FileKanriDownLoadActivity._mDataSystem = null;
    FileKanriDownLoadActivity._mDataInfo = null;
    FileKanriDownLoadActivity._mSelectedList = [];
    FileKanriDownLoadActivity._mIsNav = false;
  }

  recordList: DataFileKanri[] = [];
  rowItems: ListDetailItem[] = [];
  resultCode: number | null = null;
  dispRows: FileDownloadRow[] = [];

  /** The page shows the rows of this visit. */
  showRows(): void {
    FileDownload._dispData = this.dispRows;
  }

  override get ownGroup(): string {
    return DOWNLOAD_CLASS;
  }

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    await this.beginScreen(false, 'autoSendFirst', ({ system, info }) => {
      FileKanriDownLoadActivity._mDataSystem = system;
      FileKanriDownLoadActivity._mDataInfo = info;
    });
    const list = this.getDeliveryData(DOWNLOAD_CLASS, FILEKANRI_LIST_KEY);
    this.recordList = Array.isArray(list) ? list.filter((r): r is DataFileKanri => r instanceof DataFileKanri) : [];
    this.rowItems = this.recordList.map((r) => new ListDetailItem(true, r));
  }

  override async initializeEnd(_context: NuvoContext): Promise<void> {
    this._getView();
  }

  _getView(): void {
    this.dispRows = this.rowItems.map((item, i) => ({
      id: String(i + 1),
      dispUniqueId: item.record.dispUniqueId,
      dispUserId: item.record.dispUserId,
      dispMakeKbn: item.record.dispMakeKbn,
      dispClientNo: item.record.dispClientNo,
      dispSeqNo: item.record.dispSeqNo,
      dispDataFile: item.record.dispDataFile,
      checked: item.check,
    }));
  }

  /** "ダウンロード": fetches the ticked files in tick order; a good run opens a new file management page. */
  async onBtnDownloadClick(context: NuvoContext, selected: unknown[]): Promise<void> {
    FileKanriDownLoadActivity._mIsNav = false;
    FileKanriDownLoadActivity._mSelectedList = selected;
    if (selected.length === 0) {
      await MessageDialogWidget.tellAlert(context, T.noticeTitle, T.nothingSelected);
      return;
    }
    try {
      await this.startNewThread(context, T.processing);
    } catch {
      await this.newThreadProcessError(context);
      return;
    }
    // The finish runs once the progress dialog is closed, so its pop closes this screen.
    await this.newThreadFinishProcess(context);
    if (FileKanriDownLoadActivity._mIsNav && this.resultCode === 0) reopenFileKanri(context);
  }

  override async newThreadMainProcess(_context: NuvoContext): Promise<void> {
    await this._processDownloadedFileKanri();
  }

  /** The download run; its result is the result code, it never raises. */
  async _processDownloadedFileKanri(): Promise<void> {
    let access: InternetAccess | null = new InternetAccess();
    const fs = platform().fs;
    try {
      const system = FileKanriDownLoadActivity._mDataSystem;
      if (system === null) throw new Error('no settings record');
      await access.second(system, true);
      const target = propertyFileFolder(FileKanriDownLoadActivity._mDataInfo, system);
      const folderInProperty = target.slice((FileKanriDownLoadActivity._mDataInfo?.dataPath ?? '').length);
      const ownTest = storeOwnPathTest(system, FileKanriDownLoadActivity._mDataInfo);
      const storeOwn = (name: string): boolean => ownTest(folderInProperty + name);
      if (!(await fs.exists(target))) await fs.mkdirs(target);
      this.resultCode = 0;
      for (const id of FileKanriDownLoadActivity._mSelectedList) {
        const record = this.recordList[Number(id) - 1];
        if (record === undefined) throw new Error(`no row ${String(id)}`);
        const kept = await access.downloadData(
          record.dispDataFile,
          new Map([
            ['mode', MODE_FILE_DATA],
            ['unid', record.dispUniqueId],
            ['uid', record.dispUserId],
            ['mkbn', record.dispMakeKbn],
            ['cno', record.dispClientNo],
            ['seq', record.dispSeqNo],
          ]),
        );
        this.resultCode = InternetAccess.downResultCode;
        if (this.resultCode !== 0) break;
        try {
          await this.store(access._mDownloadPath, kept, target, storeOwn);
        } catch (e) {
          this.resultCode =
            e instanceof StoreOwnNameError
              ? RESULT_STORE_OWN_NAME
              : e instanceof UnstorableStoreNameError
                ? RESULT_UNSTORABLE_NAME
                : -4;
          break;
        }
      }
    } catch (e) {
      // A name the device cannot hold is no matter of the radio signal: it has its own message.
      this.resultCode =
        e instanceof DownloadNameTooLongError
          ? RESULT_NAME_TOO_LONG
          : e instanceof UnstorableNameError
            ? RESULT_UNSTORABLE_NAME
            : -1;
      const folder = access._mDownloadPath;
      if (folder !== '' && (await fs.exists(folder))) await FileAccess.deleteFile(folder);
    }
    access = null;
  }

  /** Copies a fetched file from the server download folder into the property's file folder, replacing a copy. */
  private async store(
    downloadFolder: string,
    kept: string,
    target: string,
    storeOwn: (name: string) => boolean,
  ): Promise<void> {
    const name = basename(kept);
    const fs = platform().fs;
    if (!isStorableOutsideName(name)) throw new UnstorableStoreNameError(`a name the server cannot hold: ${name}`);
    if (downloadFolder === '' || !isSafeComponent(name) || !isInside(downloadFolder, kept)) {
      throw new StoreError(`not a downloaded file: ${kept}`);
    }
    if (storeOwn(name)) throw new StoreOwnNameError(`a name of the store's own: ${name}`);
    if (!(await fs.exists(kept)) || (await fs.isDirectory(kept))) throw new StoreError(`no file at ${kept}`);
    // The copy replaces an old one by rename, so the old copy stays whole until the new one is complete.
    await FileAccess.copyFile(kept, target + name);
  }

  override async newThreadFinishProcess(context: NuvoContext): Promise<void> {
    const code = this.resultCode ?? -1;
    if (code === 0) {
      this.setDeliveryDataThird(DOWNLOAD_CLASS, FILEKANRI_LIST_KEY, this.recordList);
      this.previousActivity(FILE_KANRI_CLASS, 4, DOWNLOAD_CLASS);
      FileKanriDownLoadActivity._mIsNav = true;
      context.ui.navigator.pop();
      return;
    }
    const message = T.results[String(code)];
    if (message !== undefined) {
      await MessageDialogWidget.tellAlert(context, T.warningTitle, message);
    }
    this.setDeliveryDataThird(DOWNLOAD_CLASS, FILEKANRI_LIST_KEY, this.recordList);
    FileKanriDownLoadActivity._mIsNav = true;
    context.ui.navigator.pop();
  }

  override async newThreadProcessError(context: NuvoContext): Promise<void> {
    context.ui.toast(T.workerError, TOAST_SHORT_MS);
  }

  async onOptionsItemSelected(value: string, context: NuvoContext): Promise<void> {
    if (value === T.back) this.onBtnBackClick(context);
  }

  onBtnBackClick(context: NuvoContext): void {
    this.previousActivity(FILE_KANRI_CLASS, 5, DOWNLOAD_CLASS);
    reopenFileKanri(context);
  }

  onPreviosKeyPush(context: NuvoContext): void {
    this.onBtnBackClick(context);
  }
}

/** The download screen's one logic object, kept for the run of the app. */
export const fileKanriDownLoadActivity = perProcessKeep(() => new FileKanriDownLoadActivity());

/** The download screen's display rows, kept for the run of the app. */
export const FileDownload = {
  _dispData: null as FileDownloadRow[] | null,
  resetStatics(): void {
    fileKanriDownLoadActivity.reset();
    FileDownload._dispData = null;
    FileKanriDownLoadActivity.resetDownloadStatics();
  },
};

registerStaticsReset(() => FileDownload.resetStatics());
