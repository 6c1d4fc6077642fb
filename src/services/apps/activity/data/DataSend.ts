import { tellOk } from '@/common/alertDialogs';
import { perProcessKeep } from '@/common/perProcessKeep';
import { errorMessage, errorText } from '@/common/errorText';
import { deploymentConfig } from '@/configs/deployment';
import { platform } from '@/platform';
import { delay } from '@/platform/delay';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { readCommentBB, readCommentInfo } from '@/services/common/image/commentTags';
import { LOG_KIND_ERROR, LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { BlackBoardSettingFile } from '@/services/common/xml/BlackBoardSettingFile';
import { DataEdit } from '@/services/data/access/DataEdit';
import type { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataObserve } from '@/services/data/common/DataObserve';
import type { DataSystem } from '@/services/data/common/DataSystem';
import type { DataBlackBoardOutputText } from '@/services/data/dedicated/DataBlackBoardOutputText';
import type { DataBlackBoardXml } from '@/services/data/dedicated/DataBlackBoardXml';

import { CustomProgressDialog, MODE_DATA_SEND, WAIT_STEP_MS } from '@/services/apps/kit/data_send/CustomProgressDialog';
import { dataSendSteps } from './dataSendSteps';
import { DataSendTexts as T } from '@/services/apps/kit/data_send/dataSendTexts';
import {
  overlaidItemBB,
  overlaidItemInfo,
  type PhotoLoopOptions,
  type PhotoPackageTexts,
  PhotoSendError,
  sendPhotoList,
  sendPhotoPackage,
} from '@/services/apps/kit/data_send/sendPhotos';
import {
  type SendRun,
  writeDataImageToXml,
  writeDataInfoToXml,
  writeObserveDataToXml,
} from '@/services/apps/kit/data_send/sendRun';
import { propertyLogStep } from '@/services/apps/kit/data_send/sendStepKit';
import { sendStopFlags } from '@/services/apps/kit/data_send/sendStopFlags';
import { PROPERTY_INFO_ROUTE } from '@/services/apps/base/routeNames';

export { MODE_IMAGE, MODE_IMAGE_CALS, MODE_IMAGE_ORDER } from '@/services/apps/kit/data_send/sendPhotos';

export const CLASS_NAME = 'DataSend';
/** Delivery key of the group "DataSend": true sends every photo again, false only what is unsent. */
export const ALLFLG_KEY = 'ALLFLG';
/** The pause after each photo that the loop took up. */
export const PHOTO_PAUSE_MS = 200;

/**
 * The data-send screen's logic ("/data/send"). It has no controls: it opens,
 * sends everything of the current property that the server lacks, shows one
 * result dialog and goes back to the property screen.
 *
 * How to open it (the property screen does this):
 * - make the property record and the settings record the current ones of
 *   `NuvoApplication` (`_mDataInfo`, `_mDataSystem`);
 * - put under the group "DataSend" the key "ALLFLG": a bool, true when every
 *   file of the property had been sent already and the user confirmed sending
 *   again (every photo goes out as a full package), false to send what is
 *   unsent (status 1 full packages, status 5 order packages);
 * - call `nextActivity("DataSend", -1, "InfoActivity")` and push "/data/send"
 *   over "/property/info".
 * It returns with `previousActivity("InfoActivity", 4 | 5, "DataSend")` and
 * pops back to the topmost "/property/info": 4 when something was uploaded
 * (the sent property record is then the current one), 5 otherwise.
 */
export class DataSend extends NuvoBaseActivity implements SendRun {
  /** A confirmed cancel: no further photo starts and the check list is skipped. */
  static get _mCancel(): boolean {
    return sendStopFlags.dataSendCancel;
  }
  static set _mCancel(value: boolean) {
    sendStopFlags.dataSendCancel = value;
  }

  mDataEdit: DataEdit = new DataEdit();
  /** The run's progress dialog (the base's `mProgressDialog` is the loading dialog). */
  mSendProgressDialog: CustomProgressDialog | null = null;
  mAllFlg = false;
  mErrorCount = 0;
  mCheckListErrorFlg = 0;
  mSendCount = 0;
  mDataSystem: DataSystem | null = null;
  mDataInfo: DataInfo | null = null;
  mErrorMessage = '';
  mCrypt: ComCrypt | null = null;
  mInternetAccess: InternetAccess | null = null;
  mProgressTotal = 0;
  mProgressCount = 0;

  override get ownGroup(): string {
    return CLASS_NAME;
  }

  override async onCreate(context: NuvoContext, className: string = CLASS_NAME): Promise<void> {
    await super.onCreate(context, className);
  }

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    this.mDataEdit = new DataEdit();
    this.mAllFlg = false;
    this.mDataSystem = NuvoApplication._mDataSystem;
    this.mDataInfo = NuvoApplication._mDataInfo;
    this.mErrorCount = 0;
    this.mCheckListErrorFlg = 0;
    this.mSendCount = 0;
    this.mErrorMessage = '';
    DataSend._mCancel = false;
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, false);
    try {
      this.mCrypt = new ComCrypt(deploymentConfig().initialKey);
    } catch (e) {
      this.mCrypt = null;
      this.log('initialize_begin', T.cryptKeyError + errorText(e), LOG_KIND_ERROR);
    }
  }

  override async initializeEnd(context: NuvoContext): Promise<void> {
    this.mAllFlg = this.getDeliveryData(CLASS_NAME, ALLFLG_KEY) === true;
    this.mErrorMessage = '';
    this.mInternetAccess = new InternetAccess();
    try {
      if (this.mDataSystem === null || this.mDataInfo === null) throw new Error(T.noRecords);
      await this.mInternetAccess.second(this.mDataSystem, true);
    } catch (e) {
      // Nothing can be sent: say so instead of leaving an empty screen.
      this.log('initialize_end', T.runError + errorText(e), LOG_KIND_ERROR);
      this.mErrorMessage = errorMessage(e);
      await this.handleMessage(context);
      return;
    }
    CustomProgressDialog._classname = CLASS_NAME;
    this.mSendProgressDialog = new CustomProgressDialog(context);
    void this.mSendProgressDialog.show(100, MODE_DATA_SEND, T.startMessage);
    await this._sendMain(context);
  }

  // ---- the run ----

  async _sendMain(context: NuvoContext): Promise<void> {
    try {
      this.mProgressCount = 0;
      this.mProgressTotal = 0;
      if (!DataSend._mCancel) this.mErrorCount += await this._sendImageDataAll();
      if (!DataSend._mCancel) {
        this.mProgressCount++;
        this.updateProgress();
        if (this.info().statusChecklist !== 0) {
          this.mErrorCount += await this._sendObserveData();
        } else {
          this.log('_sendMain', T.noCheckList, LOG_KIND_INFO);
        }
      }
      await this._sendErrorData(this.mInternetAccess);
      this.mProgressCount++;
      this.updateProgress();
      await this.propertyLogStep();
      await this.baseLogStep();
    } catch (e) {
      this.log('_sendMain', T.runError + errorText(e), LOG_KIND_ERROR);
      this.mErrorMessage = errorMessage(e);
    }
    this.mSendProgressDialog?.close();
    if (DataSend._mCancel) this._activityClose(context);
    else await this.handleMessage(context);
  }

  private propertyLogStep(): Promise<void> {
    return propertyLogStep(
      this,
      () => this.log('_sendMain', T.noLogFileName, LOG_KIND_INFO),
      () => this._sendLogFile(),
    );
  }

  private async baseLogStep(): Promise<void> {
    const logPath = this.system().logPath ?? '';
    if (logPath !== '' && (await platform().fs.exists(logPath))) await this._sendBaseLogFile();
  }

  _sendObserveData(): Promise<number> {
    return dataSendSteps.current.sendObserveData(this);
  }

  _sendErrorData(access: InternetAccess | null): Promise<number> {
    return dataSendSteps.current.sendErrorData(this, access);
  }

  _sendLogFile(): Promise<void> {
    return dataSendSteps.current.sendLogFile(this);
  }

  _sendBaseLogFile(): Promise<void> {
    return dataSendSteps.current.sendBaseLogFile(this);
  }

  /** The progress percentage of the run (0 while nothing is counted yet). */
  progressValue(): number {
    if (this.mProgressTotal <= 0) return 0;
    return Math.floor((this.mProgressCount / this.mProgressTotal) * 100);
  }

  updateProgress(message?: string): void {
    this.mSendProgressDialog?.update(this.progressValue(), message);
  }

  // ---- result and return ----

  /** The one result dialog of a run; its "はい" returns to the property screen. */
  async handleMessage(context: NuvoContext): Promise<void> {
    const projectNo = this.mDataInfo?.projectNo ?? '';
    let title: string = T.infoTitle;
    let message: string;
    if (this.mErrorMessage !== '' && this.mSendCount === 0) {
      title = T.warningTitle;
      message = T.failed;
    } else if (this.mErrorCount !== 0) {
      message = T.partlyFailed(projectNo);
    } else if (this.mCheckListErrorFlg === 1) {
      message = T.checkListErrors;
    } else {
      message = T.done(projectNo);
    }
    await tellOk(context, title, message, { label: T.yes });
    this._activityClose(context);
  }

  _activityClose(context: NuvoContext): void {
    if (this.mSendCount !== 0) {
      NuvoApplication._mDataInfo = this.mDataInfo;
      this.previousActivity('InfoActivity', 4, CLASS_NAME);
    } else {
      this.previousActivity('InfoActivity', 5, CLASS_NAME);
    }
    context.ui.navigator.popUntil(PROPERTY_INFO_ROUTE);
  }

  // ---- the photo step ----

  /** Sends every photo that the server lacks; answers the number of failed sends. */
  async _sendImageDataAll(): Promise<number> {
    this.log('DataSend::_sendImageDataAll', T.photoStepStart, LOG_KIND_INFO);
    let failures = 0;
    try {
      this.mProgressTotal += 2;
      const options: PhotoLoopOptions = {
        pick: (image) => {
          if (this.mAllFlg || image.status === 1) return 'full';
          if (image.status === 5) return 'order';
          this.log('_sendImageDataAll', T.nothingToSend, LOG_KIND_INFO);
          return null;
        },
        before: async () => {
          this.mProgressCount++;
          this.updateProgress();
          while (CustomProgressDialog._waitflg) await delay(platform().clock, WAIT_STEP_MS);
        },
        pauseMs: PHOTO_PAUSE_MS,
        stopAtFailure: false,
        texts: SCREEN_PHOTO_TEXTS,
      };
      failures = (await sendPhotoList(this, options, (count) => (this.mProgressTotal += count))).failed;
    } catch (e) {
      this.log('_sendImageDataAll', T.photoStepError + errorText(e), LOG_KIND_ERROR);
      this.mErrorMessage = errorMessage(e);
      // A photo sent but not recorded ends the loop: it and the earlier failures count, so the result
      // is the partial-error message (or the failure one when nothing was recorded), never "done".
      if (e instanceof PhotoSendError) failures = e.failed;
    }
    this.log('DataSend::_sendImageDataAll', T.photoStepEnd, LOG_KIND_INFO);
    return failures;
  }

  /** One photo as a full package: 0 accepted, 1 otherwise. */
  _sendImageData(image: DataImage): Promise<number> {
    return sendPhotoPackage(this, image, 'full', SCREEN_PHOTO_TEXTS);
  }

  /** A sent photo's changed order or output flag, as a package of its two records: 0 accepted, 1 otherwise. */
  _sendImageOrderData(image: DataImage): Promise<number> {
    return sendPhotoPackage(this, image, 'order', SCREEN_PHOTO_TEXTS);
  }

  // ---- the encrypted record files of a package ----

  dataInfoToXml(info: DataInfo, target: string): Promise<number> {
    return writeDataInfoToXml(this, info, target);
  }

  dataImageToXml(target: string, info: DataInfo, image: DataImage): Promise<number> {
    return writeDataImageToXml(this, target, info, image);
  }

  observeDataToXml(target: string, info: DataInfo, observe: DataObserve): Promise<number> {
    return writeObserveDataToXml(this, target, info, observe);
  }

  // ---- the black board settings of a package ----

  _overraidItemInfo(image: DataImage): DataImage {
    return overlaidItemInfo(image);
  }

  _readCommentInfo(image: DataImage): string {
    return readCommentInfo(image);
  }

  _readCommentBB(item: DataBlackBoardOutputText, comment: string, dataValue: string): string {
    return readCommentBB(item, comment, dataValue);
  }

  _readXmlData(path: string): Promise<DataBlackBoardXml | null> {
    return BlackBoardSettingFile.readXmlData(path);
  }

  _writeOutXml(board: DataBlackBoardXml, path: string): Promise<number> {
    return BlackBoardSettingFile.writeOutXml(board, path);
  }

  _overraidItemBB(source: string, target: string, image: DataImage): Promise<void> {
    return overlaidItemBB(source, target, image, {
      readXmlData: (path) => this._readXmlData(path),
      writeOutXml: (board, path) => this._writeOutXml(board, path),
    });
  }

  // ---- the run as the send steps see it ----

  readonly logClass = CLASS_NAME;

  stopped(): boolean {
    return DataSend._mCancel;
  }

  /** The upload removes its ZIP; the screen keeps no list of them. */
  recordZip(): void {}

  // ---- helpers ----

  private info(): DataInfo {
    if (this.mDataInfo === null) throw new Error(T.noRecords);
    return this.mDataInfo;
  }

  private system(): DataSystem {
    if (this.mDataSystem === null) throw new Error(T.noRecords);
    return this.mDataSystem;
  }

  private log(method: string, message: string, kind: string): void {
    LogAccess.outputLogThread(
      LogAccess.convertClassNm(CLASS_NAME),
      method,
      message,
      null,
      kind,
      this.mDataInfo,
      this.mDataSystem,
    );
  }
}

/** The send screen's step labels and log lines of a photo package. */
const SCREEN_PHOTO_TEXTS: PhotoPackageTexts = {
  method: (kind) => (kind === 'full' ? '_sendImageData' : '_sendImageOrderData'),
  nameFirst: false,
  labels: {
    info: T.stepInfo,
    overlay: T.stepImage,
    image: T.stepImage,
    copyPhoto: T.stepCopyPhoto,
    copyMd5: T.stepCopyMd5,
    copyOriginal: T.stepCopyOriginal,
    copyBoard: T.stepCopyBoard,
    zip: T.stepZip,
    hash: (kind) => (kind === 'full' ? T.stepHashFull : T.stepHashOrder),
    upload: T.stepUpload,
  },
  refused: (kind, name, step, reply) =>
    kind === 'full' ? T.photoRefused(name, step, reply) : T.orderRefused(name, step, reply),
  error: (kind, name, step, e) =>
    kind === 'full' ? T.photoError(name, step, errorText(e)) : T.orderError(name, step, errorText(e)),
};

/** The send screen's one logic object, made on first use and kept for the life of the app. */
export const dataSend = perProcessKeep(() => new DataSend());
