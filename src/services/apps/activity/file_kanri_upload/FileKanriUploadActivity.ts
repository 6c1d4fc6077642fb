import { v4 as uuidv4 } from 'uuid';

import { formatLocalTime } from '@/common/dateFormat';
import { MessageDialogWidget } from '@/common/MessageDialogWidget';
import { OK_TEXT, YES_TEXT } from '@/common/messageDialogTexts';
import { basename, join, normalize } from '@/common/path';
import { flashAirAccessSigner } from '@/configs/companionSigners';
import { platform } from '@/platform';
import { ProgressDialog, SMALL_PROGRESS_FONT_SIZE } from '@/platform/ui/ProgressDialog';
import {
  CALLAPP_FILE,
  CALLAPP_FLASHAIR,
  CALLAPP_FOLDER,
  DATA_SEND_FILE_CLASS,
  isPackageRecordName,
} from '@/services/apps/kit/data_send/DataSendFile';
import { beginUploadLocating, handOverToFileSend, UploadGps } from '@/services/apps/kit/data_send/fileSendHandOver';
import { DataSendFileTexts } from '@/services/apps/kit/data_send/dataSendFileTexts';
import { FILE_KANRI_CLASS } from '@/services/apps/kit/file_kanri/fileKanriNames';
import { reopenFileKanri } from '@/services/apps/kit/file_kanri/fileKanriReturn';
import { UpdateCommon } from '@/services/apps/service/UpdateCommon';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { GpsCapture } from '@/services/apps/base/GpsCapture';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { FileAccess } from '@/services/common/util/FileAccess';
import { packUnderWorkName } from '@/services/common/zip/packUnderWorkName';
import { ZipUtil } from '@/services/common/zip/ZipUtil';
import { ZipEntryNameError } from '@/services/common/zip/zipTexts';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import type { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';

import { FileUploadTexts as T } from './fileUploadTexts';
import { perProcessKeep } from '@/common/perProcessKeep';
import { registerStaticsReset } from '@/common/staticsReset';
import { FILE_SEND_ROUTE } from '@/services/apps/base/routeNames';

export const UPLOAD_CLASS = 'FileKanriUploadActivity';
export const IMPORT_FOLDER = 'File';
export const WORK_PATH_EXTRA = 'WorkPath';

export enum UploadType {
  typeFile = 'typeFile',
  typeFolder = 'typeFolder',
  typeFlashAir = 'typeFlashAir',
}

function debugConsole(where: string, e: unknown): void {
  console.debug(where, e);
}

/**
 * The file upload screen ("/file/upload"): one file, one folder or what the
 * FlashAir access app imported, checked and handed to "/file/send". Opened
 * by the file management screen (`nextActivity("FileKanriUploadActivity", 1,
 * "FileKanriActivity")`); its back action pushes a new "/file/management".
 * Files and folders come from the platform's pickers as copies in the pick
 * folder, which the screen empties when it is entered, so the send never
 * consumes a file of the user's own.
 */
export class FileKanriUploadActivity extends NuvoBaseActivity {
  static _mDataSystem: DataSystem | null = null;
  static _mDataInfo: DataInfo | null = null;

  static resetUploadStatics(): void {
    FileKanriUploadActivity._mDataSystem = null;
    FileKanriUploadActivity._mDataInfo = null;
  }

  mUploadProgressDialog: ProgressDialog | null = null;
  mUploadPath = '';
  mFlashAirWorkDir = '';
  mFlashAirZipPath = '';
  mApkPath = '';
  readonly mGps = new UploadGps();

  override get ownGroup(): string {
    return UPLOAD_CLASS;
  }

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    await this.beginScreen(false, 'recordsFirst', ({ system, info }) => {
      FileKanriUploadActivity._mDataSystem = system;
      FileKanriUploadActivity._mDataInfo = info;
    });
    this.mFlashAirWorkDir = '';
    this.mFlashAirZipPath = '';
    this.mGps.clear();
    FileUpload._folderPath = '';
    try {
      await platform().documentPicker.clearPicks();
      const root = DataSystem.flashAirWorkPath ?? '';
      if (root !== '') {
        if (await platform().fs.exists(root)) await this._deleteDir(root);
        await platform().fs.mkdirs(root);
      }
    } catch (e) {
      debugConsole('FileKanriUploadActivity.initializeBegin', e);
    }
  }

  /** The common start, then the fixes of the position stream are collected while the screen is open. */
  override async onCreate(context: NuvoContext, className: string = UPLOAD_CLASS): Promise<void> {
    await super.onCreate(context, className);
    // A listener of its own restarts the watch, so a fix comes now and not only at the next move.
    GpsCapture._stopRequestLocationUpdates(this);
    GpsCapture._startRequestLocationUpdates(this, context, true, false);
    GpsCapture.resumeGpsGet();
  }

  override async initializeEnd(_context: NuvoContext): Promise<void> {
    beginUploadLocating();
  }

  // ---- choice ----

  /** "選択": the picker of the kind; the path of the pick's copy, unchanged on cancel. */
  async selectFolder(context: NuvoContext): Promise<void> {
    const kind = FileUpload.upladSelectType;
    if (kind === UploadType.typeFlashAir) {
      await this.onBtnFlashAirSelectClick(context);
      return;
    }
    const picker = platform().documentPicker;
    const picked = kind === UploadType.typeFile ? await picker.pickFile() : await picker.pickFolder();
    if (picked !== null) FileUpload._folderPath = picked;
  }

  // ---- upload ----

  async onOptionsItemSelected(value: string, context: NuvoContext): Promise<void> {
    if (value === T.back) await this.onBtnBackClick(context);
    else if (value === T.upload) await this.onBtnSendClick(context, FileUpload.upladSelectType, FileUpload._folderPath);
  }

  async onBtnSendClick(context: NuvoContext, kind: UploadType, path: string): Promise<void> {
    this.mUploadProgressDialog = new ProgressDialog(context);
    this.mUploadProgressDialog.show({ max: 100, message: T.loading });
    try {
      if (kind === UploadType.typeFile) await this._sendFileData(context, path);
      else if (kind === UploadType.typeFolder) await this._sendFolderData(context, path);
      else await this._sendFlashAirData(context, path);
    } catch (e) {
      // A file system that cannot be read ends the check; the dialog never stays open.
      debugConsole('FileKanriUploadActivity.onBtnSendClick', e);
    } finally {
      this.closeProgress();
    }
  }

  async _sendFileData(context: NuvoContext, path: string): Promise<boolean> {
    const fs = platform().fs;
    if (path === '') return this.inputError(context, T.noPath);
    if (!(await fs.exists(path)) || (await fs.isDirectory(path))) return this.inputError(context, T.noFile);
    if (!(await fs.isFile(path))) return this.inputError(context, T.notRegular);
    if (isPackageRecordName(FileKanriUploadActivity._mDataSystem, basename(path))) {
      return this.inputError(context, DataSendFileTexts.recordName(basename(path)));
    }
    this.mUploadPath = path;
    this.captureGps();
    this.closeProgress();
    await this.confirmAndHandOver(context, CALLAPP_FILE);
    return true;
  }

  async _sendFolderData(context: NuvoContext, path: string): Promise<boolean> {
    const fs = platform().fs;
    if (path === '') return this.inputError(context, T.noPath);
    if (!(await fs.isDirectory(path))) return this.inputError(context, T.noFolder);
    if ((await this.getFilesCount(path)) === 0) return this.inputError(context, T.emptyFolder);
    this.mUploadPath = path;
    this.captureGps();
    this.closeProgress();
    await this.confirmAndHandOver(context, CALLAPP_FOLDER);
    return true;
  }

  async _sendFlashAirData(context: NuvoContext, path: string): Promise<boolean> {
    const fs = platform().fs;
    if (path === '' || !(await fs.exists(path)) || (await fs.isDirectory(path))) {
      return this.inputError(context, T.noFlashAirFile);
    }
    this.mUploadPath = path;
    this.closeProgress();
    await this.confirmAndHandOver(context, CALLAPP_FLASHAIR);
    return true;
  }

  /**
   * 0 when no file lies anywhere below the folder, else a positive number (the
   * search stops at the first file). Each real folder is entered once, so a
   * link back to a parent cannot make it run for ever.
   */
  async getFilesCount(folder: string, visited: Set<string> = new Set()): Promise<number> {
    const key = normalize(folder);
    if (visited.has(key)) return 0;
    visited.add(key);
    const fs = platform().fs;
    for (const entry of await fs.list(folder)) {
      const count = entry.isDirectory ? await this.getFilesCount(join(folder, entry.name), visited) : 1;
      if (count > 0) return count;
    }
    return 0;
  }

  /** The fix nearest to now within 30 s, or empty texts. */
  captureGps(): void {
    this.mGps.capture();
  }

  private async inputError(context: NuvoContext, message: string): Promise<false> {
    this.closeProgress();
    await MessageDialogWidget.tellAlert(context, T.inputErrorTitle, message);
    return false;
  }

  private closeProgress(): void {
    if (this.mUploadProgressDialog?.isOpen) this.mUploadProgressDialog.close();
  }

  private async confirmAndHandOver(context: NuvoContext, callApp: string): Promise<void> {
    let handOver: Promise<void> | null = null;
    // The card import's question answers with "OK", the file and folder ones with "はい".
    await MessageDialogWidget.showConfirmDialog(
      context,
      T.confirmUpload,
      () => void context.ui.navigator.pop(),
      () => {
        handOver = this.handOver(context, callApp);
      },
      callApp === CALLAPP_FLASHAIR ? OK_TEXT : YES_TEXT,
    );
    if (handOver !== null) await handOver;
  }

  /** Leaves the path and the GPS fix for the file send, records the upload in the settings and opens "/file/send". */
  async handOver(context: NuvoContext, callApp: string): Promise<void> {
    NuvoApplication._mDataInfo = FileKanriUploadActivity._mDataInfo;
    handOverToFileSend(this, callApp, this.mUploadPath, this.mGps);
    const system = FileKanriUploadActivity._mDataSystem;
    if (system !== null) {
      if (callApp === CALLAPP_FILE) {
        system.uploadFileType = '0';
        system.uploadFileName = this.mUploadPath;
      } else {
        system.uploadFileType = callApp === CALLAPP_FOLDER ? '1' : '2';
        system.uploadFilePath = this.mUploadPath;
      }
      await DataSystemAccess.updateSystemData(system);
      NuvoApplication._mDataSystem = system;
    }
    this.nextActivity(DATA_SEND_FILE_CLASS, -1, UPLOAD_CLASS);
    context.ui.navigator.pop();
    await context.ui.navigator.pushNamed(FILE_SEND_ROUTE);
  }

  // ---- card import ----

  async _isApkInstalled(): Promise<boolean> {
    return DataSystemAccess.isFlashAirInstalled(FileKanriUploadActivity._mDataSystem?.flashAirPackge ?? '');
  }

  /** "選択" with "FlashAir": a new import folder, handed to the access app as "WorkPath". */
  async onBtnFlashAirSelectClick(context: NuvoContext): Promise<void> {
    if (!(await this._isApkInstalled())) {
      await this._downloadFlashAirConfirm(context);
      return;
    }
    // The previous import's folder left behind goes with the work root at the screen's next entry.
    if (this.mFlashAirWorkDir !== '')
      await this._deleteDir(this.mFlashAirWorkDir).catch((e: unknown) =>
        debugConsole('FileKanriUploadActivity.onBtnFlashAirSelectClick', e),
      );
    this.mGps.clear();
    this.mFlashAirWorkDir = '';
    this.mFlashAirZipPath = '';
    FileUpload._folderPath = '';
    const root = DataSystem.flashAirWorkPath ?? '';
    if (root === '') return;
    const folder = join(root, uuidv4());
    try {
      if (!(await platform().fs.exists(folder))) await platform().fs.mkdirs(folder);
    } catch (e) {
      debugConsole('FileKanriUploadActivity.onBtnFlashAirSelectClick', e);
      await this.inputError(context, T.importFolderFailed);
      return;
    }
    this.mFlashAirWorkDir = folder + '/';
    const system = FileKanriUploadActivity._mDataSystem;
    void platform()
      .companionApps.launch(
        {
          packageId: system?.flashAirPackge ?? '',
          className: system?.flashAirActivity ?? '',
          extras: [[WORK_PATH_EXTRA, this.mFlashAirWorkDir + IMPORT_FOLDER]],
        },
        flashAirAccessSigner(),
      )
      .catch((e: unknown) => debugConsole('FileKanriUploadActivity.onBtnFlashAirSelectClick', e));
  }

  async _downloadFlashAirConfirm(context: NuvoContext): Promise<void> {
    const answer = await context.ui.showDialog({
      type: 'alert',
      keepOnBack: false,
      title: T.confirmTitle,
      message: T.offerAccessApp,
      buttons: [
        { label: T.no, value: false },
        { label: T.ok, value: true },
      ],
    });
    if (answer === true) await this.downloadFlashAirMain(context);
  }

  async downloadFlashAirMain(context: NuvoContext): Promise<void> {
    this.mUploadProgressDialog = new ProgressDialog(context);
    this.mUploadProgressDialog.show({ max: 100, message: T.downloading, fontSize: SMALL_PROGRESS_FONT_SIZE });
    this.mApkPath = '';
    try {
      const system = FileKanriUploadActivity._mDataSystem;
      const saved = system === null ? null : await UpdateCommon.getFlashAirApkFromActivity(system);
      if (system !== null && saved !== null && saved !== '' && saved !== '0') {
        this.mApkPath = await UpdateCommon.moveToUpdateFolder(saved, system);
        if (this.mApkPath === '') debugConsole('FileKanriUploadActivity.downloadFlashAirMain', saved);
      }
    } catch (e) {
      debugConsole('FileKanriUploadActivity.downloadFlashAirMain', e);
      this.mApkPath = '';
    }
    this.closeProgress();
    await this.downloadFlashAirEnd();
    UpdateCommon.sayRefusal(context);
  }

  async downloadFlashAirEnd(): Promise<void> {
    if (this.mApkPath !== '') await UpdateCommon.startInstallation(this.mApkPath);
  }

  /**
   * At the return to the foreground: packs the import folder into the
   * import's ZIP. The ZIP is written under a work name and becomes the chosen
   * path only once complete; a failed packing removes the partial file and
   * keeps the imported files, to be packed at the next return.
   */
  async compressFlashAirFileMain(context: NuvoContext): Promise<void> {
    this.mUploadProgressDialog = new ProgressDialog(context);
    this.mUploadProgressDialog.show({ max: 100, message: T.packing, fontSize: SMALL_PROGRESS_FONT_SIZE });
    const fs = platform().fs;
    const work = this.mFlashAirWorkDir;
    const importFolder = work + IMPORT_FOLDER;
    let refusal: string | null = null;
    try {
      // An import is packed once: what is left of its folder after a failed removal is no new import.
      if (work !== '' && this.mFlashAirZipPath === '' && (await fs.isDirectory(importFolder))) {
        const zip = `${work}flashair${formatLocalTime(platform().clock.now(), 'yyyyMMddHHmmss')}.zip`;
        await packUnderWorkName(zip, (partial) => ZipUtil.zipFolderSecond(importFolder, partial));
        this.mFlashAirZipPath = zip;
        // The ZIP is whole: an import folder left behind goes with the work folder at the screen's next start.
        await this._deleteDir(importFolder).catch((e: unknown) =>
          debugConsole('FileKanriUploadActivity.compressFlashAirFileMain', e),
        );
      }
    } catch (e) {
      debugConsole('FileKanriUploadActivity.compressFlashAirFileMain', e);
      // The card's files are not the user's to rename: the message names the file that keeps the rest back.
      refusal = e instanceof ZipEntryNameError ? T.cardUnsendableName(basename(e.entryName)) : T.packFailed;
    }
    this.closeProgress();
    if (refusal !== null) await this.inputError(context, refusal);
    this.captureGps();
  }

  /** The page's handler of the return to the foreground. */
  async onResumed(context: NuvoContext): Promise<void> {
    if (FileUpload.upladSelectType !== UploadType.typeFlashAir) return;
    await this.compressFlashAirFileMain(context);
    FileUpload._folderPath = this.mFlashAirZipPath;
  }

  async _deleteDir(path: string): Promise<void> {
    await FileAccess.deleteDir(path);
  }

  // ---- back ----

  async onBtnBackClick(context: NuvoContext): Promise<void> {
    await this._returnForward(context);
  }

  async onPreviosKeyPush(context: NuvoContext): Promise<void> {
    await this._returnForward(context);
  }

  async _returnForward(context: NuvoContext): Promise<void> {
    if (this.mFlashAirWorkDir !== '') {
      // A work folder that cannot be removed keeps no one here: it goes with the work root at the next entry.
      await this._deleteDir(this.mFlashAirWorkDir).catch((e: unknown) =>
        debugConsole('FileKanriUploadActivity._returnForward', e),
      );
      this.mFlashAirWorkDir = '';
      this.mFlashAirZipPath = '';
    }
    this.previousActivity(FILE_KANRI_CLASS, 5, UPLOAD_CLASS);
    reopenFileKanri(context);
  }
}

/** The upload screen's one logic object, made at its first use and kept for the run. */
export const fileKanriUploadActivity = perProcessKeep(() => new FileKanriUploadActivity());

/** The upload screen's statics: the kind chosen last in the run, the chosen path. */
export const FileUpload = {
  _upladSelectType: UploadType.typeFile as UploadType,
  _folderPath: '',
  get upladSelectType(): UploadType {
    return FileUpload._upladSelectType;
  },
  /** The user chose what kind of upload to make. */
  uploadKindChosen(kind: UploadType): void {
    FileUpload._upladSelectType = kind;
  },
  resetStatics(): void {
    FileUpload._upladSelectType = UploadType.typeFile;
    fileKanriUploadActivity.reset();
    FileUpload._folderPath = '';
    FileKanriUploadActivity.resetUploadStatics();
  },
};

registerStaticsReset(() => FileUpload.resetStatics());
