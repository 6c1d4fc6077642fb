import { v4 as uuidv4 } from 'uuid';

import { tellOk } from '@/common/alertDialogs';
import { errorMessage } from '@/common/errorText';
import { formatLocalTime } from '@/common/dateFormat';
import { isRefusedOutsideName } from '@/common/outsideNames';
import { basename, isInside, isSafeComponent, normalize } from '@/common/path';
import { deploymentConfig } from '@/configs/deployment';
import { platform } from '@/platform';
import { PICK_FOLDER } from '@/platform/documents/types';
import { ProgressDialog, SMALL_PROGRESS_FONT_SIZE } from '@/platform/ui/ProgressDialog';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { ZipUtil } from '@/services/common/zip/ZipUtil';
import { ZipEntryNameError } from '@/services/common/zip/zipTexts';
import type { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';

import { DataSendFileTexts as T } from './dataSendFileTexts';
import { writePackageRecordFile } from './packageRecordFile';
import { sendWorkPath } from './sendStepKit';
import { perProcessKeep } from '@/common/perProcessKeep';
import { FILE_BUNDLE_UPLOAD_ROUTE, FILE_UPLOAD_ROUTE } from '@/services/apps/base/routeNames';
import type { DeliveryKey } from '@/services/apps/base/deliveryValues';

export const DATA_SEND_FILE_CLASS = 'DataSendFile';
export const MODE_UFILE = 'ufile';
export const KEY_CALLAPP = 'CALLAPP';
export const KEY_UPLOADFILE = 'UPLOADFILE';
export const KEY_GPS_LATITUDE = 'KEY_GPS_LATITUDE';
export const KEY_GPS_LONGITUDE = 'KEY_GPS_LONGITUDE';
export const KEY_GPS_DATETIME = 'KEY_GPS_DATETIME';
export const KEY_GPS_SATELLITECNT = 'KEY_GPS_SATELLITECNT';

/** The kinds of send ("CALLAPP"). */
export const CALLAPP_FILE = '0';
export const CALLAPP_BUNDLE = '1';
export const CALLAPP_FOLDER = '2';
export const CALLAPP_FLASHAIR = '3';

/**
 * Whether a file to be sent has the name of the property record that every
 * package carries beside it, as the server's file system compares names, or
 * holds a ":" that file system reads as a stream of another file
 * (`isRefusedOutsideName`): one would take the other's place.
 */
export function isPackageRecordName(system: DataSystem | null, name: string): boolean {
  return isRefusedOutsideName(name, [system?.infoDatFile ?? '']);
}

/**
 * The file-send screen's logic ("/file/send"): uploads one file or one folder
 * handed over by the file management screens as a file package of the
 * current property (mode "ufile"), shows one result dialog and returns.
 *
 * How to open it: make the property record and the settings record current
 * (`NuvoApplication`), put under the group "DataSendFile" "CALLAPP" ("0" a
 * file, "1" a bundle ZIP, "2" a folder, "3" a card-import ZIP), "UPLOADFILE"
 * (its full path), the GPS texts "KEY_GPS_LATITUDE", "KEY_GPS_LONGITUDE",
 * "KEY_GPS_DATETIME" (empty without a fix) and the integer
 * "KEY_GPS_SATELLITECNT"; call `nextActivity("DataSendFile", -1, <caller>)`
 * and push "/file/send". It returns with `previousActivity(<screen>, 5,
 * "DataSendFile")` and pops back to "/file/bundle/upload" for "1", else to
 * "/file/upload".
 *
 * A handed-over file is deleted after the server took it ("0"), and only when
 * it lies in one of the app's work folders (pick folder, send work folder,
 * card-import work root): a file of the user's own is never deleted. A
 * package whose property record could not be written is not sent.
 */
export class DataSendFile extends NuvoBaseActivity {
  mSendProgressDialog: ProgressDialog | null = null;
  mUploadFile = '';
  mCallApp = '';
  mGpsLatitude = '';
  mGpsLongitude = '';
  mGpsDateTime = '';
  mGpsSatelliteCnt = 0;
  mErrorFlg = 0;
  mDataSystem: DataSystem | null = null;
  mDataInfo: DataInfo | null = null;
  mAlertMessage = '';
  mErrorMessage = '';
  /** Why the material was not sent at all; nothing was written for it. */
  mRefusal = '';
  mInternetAccess: InternetAccess | null = null;
  mCrypt: ComCrypt | null = null;
  mWorkId = '';
  mZipFileName = '';

  override get ownGroup(): string {
    return DATA_SEND_FILE_CLASS;
  }

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    this.mUploadFile = '';
    this.mDataSystem = NuvoApplication._mDataSystem;
    this.mDataInfo = NuvoApplication._mDataInfo;
    this.mErrorFlg = 0;
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, false);
    this.mGpsLatitude = '';
    this.mGpsLongitude = '';
    this.mGpsDateTime = '';
    this.mGpsSatelliteCnt = 0;
    try {
      this.mCrypt = new ComCrypt(deploymentConfig().initialKey);
    } catch {
      this.mCrypt = null;
    }
  }

  override async initializeEnd(context: NuvoContext): Promise<void> {
    const text = (key: DeliveryKey): string => {
      const v = this.getDeliveryData(DATA_SEND_FILE_CLASS, key);
      return typeof v === 'string' ? v : '';
    };
    this.mUploadFile = text(KEY_UPLOADFILE);
    this.mCallApp = text(KEY_CALLAPP);
    this.mGpsLatitude = text(KEY_GPS_LATITUDE);
    this.mGpsLongitude = text(KEY_GPS_LONGITUDE);
    this.mGpsDateTime = text(KEY_GPS_DATETIME);
    const count = this.getDeliveryData(DATA_SEND_FILE_CLASS, KEY_GPS_SATELLITECNT);
    this.mGpsSatelliteCnt = typeof count === 'number' && Number.isInteger(count) ? count : 0;
    this.mErrorMessage = '';
    this.mRefusal = '';
    this.mAlertMessage = T.startMessage;
    this.mInternetAccess = new InternetAccess();
    this.mSendProgressDialog = new ProgressDialog(context);
    this.mSendProgressDialog.show({ max: 100, message: T.startMessage, fontSize: SMALL_PROGRESS_FONT_SIZE });
    await this._sendMain(context);
  }

  async _sendMain(context: NuvoContext): Promise<void> {
    try {
      if (this.mDataSystem === null || this.mDataInfo === null) throw new Error(T.noRecords);
      await this.mInternetAccess?.second(this.mDataSystem, true);
      const result = this.mCallApp === CALLAPP_FOLDER ? await this._sendFolderData() : await this._sendFileData();
      this.mErrorFlg = result >= 1 ? 1 : 0;
    } catch (e) {
      this.mErrorMessage = errorMessage(e);
    }
    this.mSendProgressDialog?.close();
    await this.showResult(context);
  }

  /** Kinds "0", "1" and "3": 0 sent, 2 refused by the server, 1 failed. */
  async _sendFileData(): Promise<number> {
    const name = basename(this.mUploadFile);
    if (isPackageRecordName(this.mDataSystem, name)) {
      this.mRefusal = T.recordName(name);
      return 1;
    }
    return this.sendPackage(basename(this.mUploadFile), async (work) => {
      const copy = work + basename(this.mUploadFile);
      await FileAccess.copyFile(this.mUploadFile, copy);
      // The package carries the file's own time, as the bundle upload's does, not the time of this copy.
      const fs = platform().fs;
      await fs.setLastModified(copy, await fs.lastModified(this.mUploadFile));
      return basename(this.mUploadFile);
    });
  }

  /** Kind "2": the folder is packed whole into a time-named ZIP; the folder itself is never changed. */
  async _sendFolderData(): Promise<number> {
    return this.sendPackage(basename(this.mUploadFile), async (work) => {
      this.changeProgress(T.packing);
      this.mZipFileName = formatLocalTime(platform().clock.now(), 'yyyyMMddHHmmss') + '.zip';
      await ZipUtil.zipFolderSecond(this.mUploadFile, work + this.mZipFileName);
      this.changeProgress(T.sending(basename(this.mUploadFile)));
      return this.mZipFileName;
    });
  }

  /** The package routine of both kinds; `fill` puts the material into the work folder and names it. */
  private async sendPackage(shownName: string, fill: (work: string) => Promise<string>): Promise<number> {
    const fs = platform().fs;
    let folder = '';
    let zip = '';
    try {
      this.changeProgress(T.sending(shownName));
      const sendWork = sendWorkPath(T.noSendWork);
      this.mWorkId = uuidv4();
      folder = sendWork + this.mWorkId;
      zip = `${folder}.zip`;
      if (!(await fs.exists(folder))) await fs.mkdirs(folder);
      const work = folder + '/';
      const infoName = this.mDataSystem?.infoDatFile ?? '';
      if (!isSafeComponent(infoName)) throw new Error(T.infoNotWritten);
      // A package without its property record could not be filed: nothing is sent.
      if ((await this.dataInfoToXml(this.info(), work + infoName)) !== 1) throw new Error(T.infoNotWritten);
      const upName = await fill(work);
      const md5 = await ZipUtil.zipFolderHashed(folder, zip);
      await FileAccess.deleteFile(folder);
      const hash = await md5();
      const reply = await this.access().uploadFile(
        zip,
        new Map([
          ['mode', MODE_UFILE],
          ['hash', hash],
          ['dkey', this.info().shareKey ?? ''],
          ['upfilenm', upName],
          ['gpslan', this.mGpsLatitude],
          ['gpslon', this.mGpsLongitude],
          ['gpsdate', this.mGpsDateTime],
          ['gpscnt', String(this.mGpsSatelliteCnt)],
        ]),
        true,
      );
      if (await fs.exists(folder)) await FileAccess.deleteFile(folder);
      if (reply !== '0') return 2;
      // Only after the server took it: a refused send keeps the file for the next try.
      if (this.mCallApp !== CALLAPP_FOLDER && this.isWorkFile(this.mUploadFile)) {
        await FileAccess.deleteFile(this.mUploadFile);
      }
      return 0;
    } catch (e) {
      this.mErrorMessage = errorMessage(e);
      // A name no archive may hold is the user's to change, not a matter of the radio signal.
      if (e instanceof ZipEntryNameError) this.mRefusal = T.unpackableName(basename(e.entryName));
      if (folder !== '') await FileAccess.deleteFile(folder);
      if (zip !== '' && (await fs.exists(zip))) await FileAccess.deleteFile(zip);
      return 1;
    }
  }

  /** True for a file inside one of the app's own work folders, the only files a send may consume. */
  isWorkFile(path: string): boolean {
    const roots = [PICK_FOLDER, DataSystem.sendWorkPath ?? '', DataSystem.flashAirWorkPath ?? ''];
    return roots.some((root) => root !== '' && isInside(root, path) && normalize(root) !== normalize(path));
  }

  /** The property record as the package's encrypted XML: 1 written, -1 failed. */
  async dataInfoToXml(info: DataInfo, target: string): Promise<number> {
    try {
      await writePackageRecordFile(this.mCrypt, info, info.toXmlStringDataInfo(), target);
      return 1;
    } catch (e) {
      this.mErrorMessage = errorMessage(e);
      return -1;
    }
  }

  private changeProgress(message: string): void {
    this.mAlertMessage = message;
    if (this.mSendProgressDialog?.isOpen) this.mSendProgressDialog.update({ value: 50, message });
  }

  /** The one result dialog; its "OK" returns to the screen that asked for the send. */
  async showResult(context: NuvoContext): Promise<void> {
    const name = basename(this.mUploadFile);
    let title: string = T.infoTitle;
    let message: string;
    if (this.mRefusal !== '') {
      title = T.warningTitle;
      message = this.mRefusal;
    } else if (this.mErrorMessage !== '') {
      title = T.warningTitle;
      message = T.failed;
    } else if (this.mErrorFlg === 1) {
      message = T.refused(name);
    } else {
      message = T.done(name);
    }
    await tellOk(context, title, message);
    this._activityClose(context);
  }

  _activityClose(context: NuvoContext): void {
    if (this.mCallApp === CALLAPP_BUNDLE) {
      this.previousActivity('FileKanriBundleUploadActivity', 5, DATA_SEND_FILE_CLASS);
      context.ui.navigator.popUntil(FILE_BUNDLE_UPLOAD_ROUTE);
    } else {
      this.previousActivity('FileKanriUploadActivity', 5, DATA_SEND_FILE_CLASS);
      context.ui.navigator.popUntil(FILE_UPLOAD_ROUTE);
    }
  }

  override onDestroy(): void {
    super.onDestroy();
    this.mInternetAccess = null;
  }

  private info(): DataInfo {
    if (this.mDataInfo === null) throw new Error(T.noRecords);
    return this.mDataInfo;
  }

  private access(): InternetAccess {
    if (this.mInternetAccess === null) throw new Error(T.noRecords);
    return this.mInternetAccess;
  }
}

/** The one logic object of the file-send page, made on first use and kept for the run. */
export const dataSendFile = perProcessKeep(() => new DataSendFile());
