import { tellOk } from '@/common/alertDialogs';
import { formatLocalTime } from '@/common/dateFormat';
import { basename } from '@/common/path';
import { platform } from '@/platform';
import { ProgressDialog, SMALL_PROGRESS_FONT_SIZE } from '@/platform/ui/ProgressDialog';
import { CALLAPP_BUNDLE, DATA_SEND_FILE_CLASS } from '@/services/apps/kit/data_send/DataSendFile';
import { DataSendFileTexts } from '@/services/apps/kit/data_send/dataSendFileTexts';
import { beginUploadLocating, handOverToFileSend, UploadGps } from '@/services/apps/kit/data_send/fileSendHandOver';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { packUnderWorkName } from '@/services/common/zip/packUnderWorkName';
import { ZipArchiveWriter } from '@/services/common/zip/ZipArchiveWriter';
import { ZipEntryNameError } from '@/services/common/zip/zipTexts';
import type { DataInfo } from '@/services/data/common/DataInfo';
import { DataFileList } from '@/services/data/common/DataFileList';
import { DataSystem } from '@/services/data/common/DataSystem';

import { BundleUploadTexts as T } from './bundleUploadTexts';
import {
  CONFIRM_CLASS,
  END_INDEX_KEY,
  FILE_LIST_KEY,
  SELECT_CLASS,
  START_INDEX_KEY,
} from './FileKanriBundleUploadActivity';
import { perProcessKeep } from '@/common/perProcessKeep';
import { registerStaticsReset } from '@/common/staticsReset';
import { FILE_BUNDLE_UPLOAD_CHOICE_ROUTE, FILE_SEND_ROUTE } from '@/services/apps/base/routeNames';

/**
 * Step 3 of the bundle upload ("/file/bundle/upload/confirm"): shows the
 * range chosen in step 2, packs it into a time-named ZIP in the send work
 * folder (entries under their base names, in range order) and hands the ZIP
 * to "/file/send" with "CALLAPP" "1".
 */
export class FileKanriBundleUploadConfirmActivity extends NuvoBaseActivity {
  static _mDataSystem: DataSystem | null = null;
  static _mDataInfo: DataInfo | null = null;
  static _mRec = 0;

  static resetConfirmStatics(): void {
    FileKanriBundleUploadConfirmActivity._mDataSystem = null;
    FileKanriBundleUploadConfirmActivity._mDataInfo = null;
    FileKanriBundleUploadConfirmActivity._mRec = 0;
  }

  mStartIndex = 0;
  mEndIndex = 0;
  mConfirmProgressDialog: ProgressDialog | null = null;
  mZipPath = '';
  mFileList: DataFileList[] = [];
  mRangeList: DataFileList[] = [];
  mMessage = '';
  readonly mGps = new UploadGps();

  override get ownGroup(): string {
    return CONFIRM_CLASS;
  }

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    await this.beginScreen(false, 'recordsFirst', ({ system, info }) => {
      FileKanriBundleUploadConfirmActivity._mDataSystem = system;
      FileKanriBundleUploadConfirmActivity._mDataInfo = info;
    });
    const list = this.getDeliveryData(SELECT_CLASS, FILE_LIST_KEY);
    this.mFileList = Array.isArray(list) ? list.filter((e): e is DataFileList => e instanceof DataFileList) : [];
    this.mStartIndex = Number(this.getDeliveryData(SELECT_CLASS, START_INDEX_KEY));
    this.mEndIndex = Number(this.getDeliveryData(SELECT_CLASS, END_INDEX_KEY));
    this.mZipPath = '';
    this.mGps.clear();
  }

  override async initializeEnd(_context: NuvoContext): Promise<void> {
    beginUploadLocating();
    this.mRangeList = this.mFileList.slice(this.mStartIndex - 1, this.mEndIndex);
  }

  async onOptionsItemSelected(value: string, context: NuvoContext): Promise<void> {
    if (value === T.back) this.onPreviosKeyPush(context);
    else if (value === T.showFiles) await this.onBtnNextClick(context);
  }

  async onBtnNextClick(context: NuvoContext): Promise<void> {
    await this._sendDataConfirm(context);
  }

  async _sendDataConfirm(context: NuvoContext): Promise<boolean> {
    const answer = await context.ui.showDialog({
      type: 'alert',
      keepOnBack: false,
      title: T.confirmDialogTitle,
      message: T.confirmQuestion,
      buttons: [
        { label: T.no, value: false },
        { label: T.ok, value: true },
      ],
    });
    if (answer === true) await this._sendData(context);
    return true;
  }

  async _sendData(context: NuvoContext): Promise<boolean> {
    this.mMessage = T.packing;
    this.mConfirmProgressDialog = new ProgressDialog(context);
    this.mConfirmProgressDialog.show({
      max: Math.max(this.mRangeList.length, 1),
      message: this.mMessage,
      fontSize: SMALL_PROGRESS_FONT_SIZE,
    });
    await this._sendDataMain(context);
    return true;
  }

  async _sendDataMain(context: NuvoContext): Promise<void> {
    try {
      const files = this.mFileList.slice(this.mStartIndex - 1, this.mEndIndex).map((e) => e.file);
      const work = DataSystem.sendWorkPath ?? '';
      if (work === '') throw new Error('no send work folder');
      const zip = `${work.endsWith('/') ? work : work + '/'}${formatLocalTime(platform().clock.now(), 'yyyyMMddHHmmss')}.zip`;
      await packUnderWorkName(zip, (partial) => this._zip(partial, files));
      this.mZipPath = zip;
    } catch (e) {
      console.debug('FileKanriBundleUploadConfirmActivity._sendDataMain', e);
      // A name no archive may hold is the user's to change: said here, and nothing is handed over.
      if (e instanceof ZipEntryNameError) {
        if (this.mConfirmProgressDialog?.isOpen) this.mConfirmProgressDialog.close();
        const message = DataSendFileTexts.unpackableName(basename(e.entryName));
        await tellOk(context, T.warningTitle, message);
        return;
      }
    }
    await this.handOver(context);
  }

  /** One entry per file under its base name, in order; the bar shows k of n. */
  async _zip(path: string, files: readonly string[]): Promise<void> {
    const writer = await ZipArchiveWriter.open(path);
    for (const [i, file] of files.entries()) {
      await writer.addFile(file, basename(file));
      this.mMessage = `${T.packing}(${i + 1}/${files.length})`;
      FileKanriBundleUploadConfirmActivity._mRec = (i + 1) / files.length;
      this.mConfirmProgressDialog?.update({ value: i + 1, message: this.mMessage });
    }
    await writer.close();
  }

  private async handOver(context: NuvoContext): Promise<void> {
    if (this.mConfirmProgressDialog?.isOpen) this.mConfirmProgressDialog.close();
    this.mGps.capture();
    NuvoApplication._mDataInfo = FileKanriBundleUploadConfirmActivity._mDataInfo;
    handOverToFileSend(this, CALLAPP_BUNDLE, this.mZipPath, this.mGps);
    this.nextActivity(DATA_SEND_FILE_CLASS, -1, CONFIRM_CLASS);
    await context.ui.navigator.pushNamed(FILE_SEND_ROUTE);
  }

  onPreviosKeyPush(context: NuvoContext): void {
    this._returnForward(context);
  }

  _returnForward(context: NuvoContext): void {
    this.previousActivity(SELECT_CLASS, 5, CONFIRM_CLASS);
    context.ui.navigator.popUntil(FILE_BUNDLE_UPLOAD_CHOICE_ROUTE);
  }
}

/** Step 3's one logic object, made at its first use and kept for the run. */
export const fileKanriBundleUploadConfirmActivity = perProcessKeep(() => new FileKanriBundleUploadConfirmActivity());

/** Step 3's statics. */
export const FileBundleUploadConfirm = {
  resetStatics(): void {
    fileKanriBundleUploadConfirmActivity.reset();
    FileKanriBundleUploadConfirmActivity.resetConfirmStatics();
  },
};

registerStaticsReset(() => FileBundleUploadConfirm.resetStatics());
