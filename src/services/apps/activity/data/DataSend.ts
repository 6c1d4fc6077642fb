import { v4 as uuidv4 } from 'uuid';

import { isSafeComponent, join } from '@/common/path';
import { deploymentConfig } from '@/configs/deployment';
import { platform } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { ComputeHash } from '@/services/common/crypt/ComputeHash';
import { LOG_KIND_ERROR, LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { BlackBoardSettingFile } from '@/services/common/xml/BlackBoardSettingFile';
import { ZipUtil } from '@/services/common/zip/ZipUtil';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataObserve } from '@/services/data/common/DataObserve';
import { DataSystem } from '@/services/data/common/DataSystem';
import type { DataBlackBoardOutputText } from '@/services/data/dedicated/DataBlackBoardOutputText';
import type { DataBlackBoardXml } from '@/services/data/dedicated/DataBlackBoardXml';

import { hasInputTags, readCommentBB, readCommentInfo, removeFileExtension } from './commentTags';
import { CustomProgressDialog, MODE_DATA_SEND, PROPERTY_INFO_ROUTE } from './CustomProgressDialog';
import { dataSendSteps } from './dataSendSteps';
import { writePackageRecordFile } from './packageRecordFile';
import { DataSendTexts as T } from './dataSendTexts';
import { sendStopFlags } from './sendStopFlags';

export const CLASS_NAME = 'DataSend';
export const DATA_SEND_ROUTE = '/data/send';
/** Delivery key of the group "DataSend": true sends every photo again, false only what is unsent. */
export const ALLFLG_KEY = 'ALLFLG';
export const MODE_IMAGE = 'uimage';
export const MODE_IMAGE_CALS = 'uimagecals';
export const MODE_IMAGE_ORDER = 'uimgorder';
/** The pause after each photo that the loop took up. */
export const PHOTO_PAUSE_MS = 200;
/** The step of the wait while the cancel confirmation is open. */
export const WAIT_STEP_MS = 1000;

const FREE_TEXT_TITLE = 'その他';
const PHOTO_NAME_TITLE = '写真名称';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A package that cannot be made whole is not sent. */
class PackageError extends Error {
  override readonly name = 'PackageError';
}

function safeName(name: string | null | undefined): string {
  if (name === null || name === undefined || !isSafeComponent(name))
    throw new PackageError(T.badFileName(String(name)));
  return name;
}

function waitOnClock(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

type PackageKind = 'full' | 'order';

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
export class DataSend extends NuvoBaseActivity {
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
      this.mErrorMessage = errorText(e);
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
      this.mErrorMessage = errorText(e);
    }
    this.mSendProgressDialog?.close();
    if (DataSend._mCancel) this._activityClose(context);
    else await this.handleMessage(context);
  }

  private async propertyLogStep(): Promise<void> {
    const info = this.info();
    const system = this.system();
    const fs = platform().fs;
    const folder = info.dataPath ?? '';
    const imageFile = system.imageDatFile ?? '';
    const hasImageFile = folder !== '' && imageFile !== '' && (await fs.exists(folder + imageFile));
    if (!hasImageFile && info.statusPictureCnt === 0) return;
    const name = info.logfileName;
    if (name === null || name === undefined || name === '') {
      this.log('_sendMain', T.noLogFileName, LOG_KIND_INFO);
      return;
    }
    if (folder !== '' && isSafeComponent(name) && (await fs.exists(join(folder, name)))) await this._sendLogFile();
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
    await context.ui.showDialog({ type: 'alert', title, message, buttons: [{ label: T.yes, value: true }] });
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
      const list = await this.readImageList();
      if (list !== null) {
        this.mProgressTotal += list.length;
        const work = this.sendWorkPath();
        if (!(await platform().fs.exists(work))) await platform().fs.mkdirs(work);
        for (const image of list) {
          this.mProgressCount++;
          this.updateProgress();
          while (CustomProgressDialog._waitflg) await waitOnClock(WAIT_STEP_MS);
          if (DataSend._mCancel) break;
          if (!this.mAllFlg && image.status !== 1 && image.status !== 5) {
            this.log('_sendImageDataAll', T.nothingToSend, LOG_KIND_INFO);
            continue;
          }
          if (image.dataFile === '') {
            await waitOnClock(PHOTO_PAUSE_MS);
            continue;
          }
          const result =
            this.mAllFlg || image.status === 1
              ? await this._sendImageData(image)
              : await this._sendImageOrderData(image);
          if (result > 0) {
            failures++;
          } else {
            image.status = 2;
            await this.mDataEdit.updateImageData(this.system(), this.info(), list, true);
            this.mSendCount++;
          }
          await waitOnClock(PHOTO_PAUSE_MS);
        }
      }
    } catch (e) {
      this.log('_sendImageDataAll', T.photoStepError + errorText(e), LOG_KIND_ERROR);
      this.mErrorMessage = errorText(e);
    }
    this.log('DataSend::_sendImageDataAll', T.photoStepEnd, LOG_KIND_INFO);
    return failures;
  }

  /** The photo records in stored order; null when the property has no readable photo data file. */
  private async readImageList(): Promise<DataImage[] | null> {
    const info = this.info();
    const system = this.system();
    const folder = info.dataPath ?? '';
    const file = system.imageDatFile ?? '';
    if (folder === '' || file === '' || !(await platform().fs.exists(folder + file))) return null;
    try {
      return await this.mDataEdit.getImageData(system, info, folder);
    } catch {
      // The store has logged why; nothing of this property can be sent.
      return null;
    }
  }

  /** One photo as a full package: 0 accepted, 1 otherwise. */
  _sendImageData(image: DataImage): Promise<number> {
    return this.sendPackage(image, 'full');
  }

  /** A sent photo's changed order or output flag, as a package of its two records: 0 accepted, 1 otherwise. */
  _sendImageOrderData(image: DataImage): Promise<number> {
    return this.sendPackage(image, 'order');
  }

  private async sendPackage(image: DataImage, kind: PackageKind): Promise<number> {
    const fs = platform().fs;
    let step = '';
    let name = '';
    let folder = '';
    try {
      this.updateProgress(T.sending(image.pictureNm ?? ''));
      if (kind === 'order') name = photoName(image);
      const system = this.system();
      const info = this.info();
      const id = uuidv4();
      folder = this.sendWorkPath() + id;
      if (!(await fs.exists(folder))) await fs.mkdirs(folder);
      const work = folder + '/';
      const infoFile = safeName(system.infoDatFile);
      const imageFile = safeName(system.imageDatFile);

      step = T.stepInfo;
      if ((await this.dataInfoToXml(info, work + infoFile)) !== 1) throw new PackageError(T.writerFailed(infoFile));
      if (image.blackboardDispFlg === '1' && image.blackboardXmlfile === '') {
        image.blackboardXmlfile = removeFileExtension(image.dataFile) + '.bbx';
      }
      step = T.stepImage;
      const record = kind === 'full' ? this._overraidItemInfo(image) : image;
      if ((await this.dataImageToXml(work + imageFile, info, record)) !== 1) {
        throw new PackageError(T.writerFailed(imageFile));
      }
      if (kind === 'full') {
        name = photoName(record);
        await this.copyPhotoFiles(image, work, (label) => (step = label));
      }

      step = T.stepZip;
      const zip = `${this.sendWorkPath()}${id}.zip`;
      await ZipUtil.zipFolderSecond(folder, zip);
      await FileAccess.deleteFile(folder);
      step = kind === 'full' ? T.stepHashFull : T.stepHashOrder;
      const hash = await ComputeHash.computeFileHashMD5(zip);
      step = T.stepUpload;
      const mode = kind === 'order' ? MODE_IMAGE_ORDER : image.calsFlg === '1' ? MODE_IMAGE_CALS : MODE_IMAGE;
      const reply = await this.access().uploadFile(
        zip,
        new Map([
          ['mode', mode],
          ['hash', hash],
          ['dkey', info.shareKey ?? ''],
        ]),
        true,
      );
      let result = 0;
      if (reply !== '0') {
        result = 1;
        const line = kind === 'full' ? T.photoRefused(name, step, reply) : T.orderRefused(name, step, reply);
        this.log(kind === 'full' ? '_sendImageData' : '_sendImageOrderData', line, LOG_KIND_INFO);
      }
      if (await fs.exists(folder)) await FileAccess.deleteFile(folder);
      return result;
    } catch (e) {
      const line = kind === 'full' ? T.photoError(name, step, errorText(e)) : T.orderError(name, step, errorText(e));
      this.log(kind === 'full' ? '_sendImageData' : '_sendImageOrderData', line, LOG_KIND_ERROR);
      this.mErrorMessage = errorText(e);
      return 1;
    }
  }

  /** The photo's own files of a full package, each a copy from the photo folder. */
  private async copyPhotoFiles(image: DataImage, work: string, setStep: (label: string) => void): Promise<void> {
    const photos = this.photoFolder();
    const dataFile = safeName(image.dataFile);
    setStep(T.stepCopyPhoto);
    await FileAccess.copyFile(`${photos}${dataFile}.crp`, `${work}${dataFile}.crp`);
    setStep(T.stepCopyMd5);
    const hashFile = safeName(image.hashcode);
    await FileAccess.copyFile(photos + hashFile, work + hashFile);
    if (image.blackboardDispFlg === '1' || image.gpsAddFlg === '1') {
      setStep(T.stepCopyOriginal);
      await FileAccess.copyFile(`${photos}${dataFile}.org`, `${work}${dataFile}.org`);
    }
    if (image.blackboardDispFlg === '1') {
      setStep(T.stepCopyBoard);
      const board = safeName(image.blackboardXmlfile);
      await this._overraidItemBB(photos + board, work + board, image);
    }
  }

  // ---- the encrypted record files of a package ----

  /** The property record as the package's encrypted XML: 1 written, -1 failed. */
  dataInfoToXml(info: DataInfo, target: string): Promise<number> {
    return this.writeRecordFile(target, info, info.toXmlStringDataInfo());
  }

  /** One photo record as the package's encrypted XML: 1 written, -1 failed. */
  dataImageToXml(target: string, info: DataInfo, image: DataImage): Promise<number> {
    return this.writeRecordFile(target, info, image.toXmlStringDataImage());
  }

  /** The check-list status record as the package's encrypted XML: 1 written, -1 failed. */
  observeDataToXml(target: string, info: DataInfo, observe: DataObserve): Promise<number> {
    return this.writeRecordFile(target, info, observe.toXmlStringDataObserve());
  }

  /** Encrypted in memory under the property's share key; no plain copy is written. */
  private async writeRecordFile(target: string, info: DataInfo, lines: readonly string[]): Promise<number> {
    try {
      await writePackageRecordFile(this.mCrypt, info, lines, target);
      return 1;
    } catch (e) {
      this.mErrorMessage = errorText(e);
      return -1;
    }
  }

  // ---- the black board settings of a package ----

  /** The package's copy of a photo record, its comment expanded. The record given is not changed. */
  _overraidItemInfo(image: DataImage): DataImage {
    const copy = DataImage.second(image);
    copy.comment = this._readCommentInfo(copy);
    return copy;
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

  /** Writes the package's copy of the photo's board file with the comment in its free-text item. */
  async _overraidItemBB(source: string, target: string, image: DataImage): Promise<void> {
    const board = await this._readXmlData(source);
    if (board === null) throw new Error(T.boardUnreadable(source));
    const version = board.blackBoardVersion?.[0]?.version;
    if (version === undefined || version === null) throw new Error(T.boardNoVersion(source));
    const comment = (image.synchronize === '1' ? image.infoComment : image.blackboardComment) ?? '';
    const hasTags = hasInputTags(comment);
    for (const item of board.blackBoardOutputText ?? []) {
      const title = item.getInputTitle();
      const freeText = title === FREE_TEXT_TITLE || (version === '2' && title === PHOTO_NAME_TITLE);
      if (!freeText || !hasTags) continue;
      if (item.dataValue === null) throw new Error(T.boardNoValue);
      item.dataValue = this._readCommentBB(item, comment, item.dataValue);
    }
    if ((await this._writeOutXml(board, target)) !== 1) throw new PackageError(T.writerFailed(target));
  }

  // ---- helpers ----

  private info(): DataInfo {
    if (this.mDataInfo === null) throw new Error(T.noRecords);
    return this.mDataInfo;
  }

  private system(): DataSystem {
    if (this.mDataSystem === null) throw new Error(T.noRecords);
    return this.mDataSystem;
  }

  private access(): InternetAccess {
    if (this.mInternetAccess === null) throw new Error(T.noRecords);
    return this.mInternetAccess;
  }

  private sendWorkPath(): string {
    const work = DataSystem.sendWorkPath ?? '';
    if (work === '') throw new Error(T.noSendWork);
    return work.endsWith('/') ? work : work + '/';
  }

  private photoFolder(): string {
    return `${this.info().dataPath ?? ''}${safeName(this.system().imagePath)}/`;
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

/** The photo's name in log lines: "group:name" when it has a group. */
function photoName(image: DataImage): string {
  let name = image.imageNm ?? '';
  // The record keeps an empty text where a photo has no group.
  if (image.groupNm !== null && image.groupNm !== undefined && image.groupNm !== '') name = `${image.groupNm}:${name}`;
  return name;
}
