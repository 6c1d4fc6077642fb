import { errorMessage, errorText, traceText } from '@/common/errorText';
import { SEPARATOR } from '@/common/path';
import { MessageDialogWidget } from '@/common/MessageDialogWidget';
import { deploymentConfig } from '@/configs/deployment';
import { platform } from '@/platform';
import { delay } from '@/platform/delay';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { CustomProgressDialog, MODE_AUTO_SEND } from '@/services/apps/kit/data_send/CustomProgressDialog';
import { AutoDataSendTexts as T } from '@/services/apps/kit/data_send/autoDataSendTexts';
import {
  NEXT_PAGE_OTHER,
  NEXT_PAGE_LOGOUT,
  RESULT_DONE,
  RESULT_NETWORK_ERROR,
  RESULT_CRYPTO_ERROR,
  RESULT_SEND_MAIN_ERROR,
  RESULT_ERROR,
} from '@/services/apps/kit/data_send/autoSendCodes';
import { DataSendTexts } from '@/services/apps/kit/data_send/dataSendTexts';
import { LogoutSetupError } from '@/services/apps/kit/data_send/LogoutSetupError';
import { type PhotoPackageTexts, sendPhotoList, sendPhotoPackage } from '@/services/apps/kit/data_send/sendPhotos';
import {
  type SendRun,
  writeDataImageToXml,
  writeDataInfoToXml,
  writeObserveDataToXml,
} from '@/services/apps/kit/data_send/sendRun';
import { propertyLogStep } from '@/services/apps/kit/data_send/sendStepKit';
import { sendStopFlags } from '@/services/apps/kit/data_send/sendStopFlags';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { LOG_KIND_ERROR, LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { DamagedFileAccess } from '@/services/data/access/DamagedFileAccess';
import { DataEdit } from '@/services/data/access/DataEdit';
import { propertyFolderEntries } from '@/services/data/access/propertyFolderList';
import type { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataObserve } from '@/services/data/common/DataObserve';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { isAutoSendTarget } from './autoSendTarget';
import { perProcessKeep } from '@/common/perProcessKeep';
import { registerStaticsReset } from '@/common/staticsReset';
import { LOGIN_INDEX_ROUTE } from '@/services/apps/base/routeNames';

export const CLASS_NAME = 'AutoDataSendActivity';
/** The countdown before a background run: from this value down to 0, one step a second. */
export const COUNTDOWN_FROM = 5;
export const COUNTDOWN_STEP_MS = 1000;

const DIALOG_OPTIONS = { msgFontSize: 12, msgMaxLines: 100, msgTextAlign: 'left' } as const;

/** The automatic sending's step labels and log lines of a photo package. */
const AUTO_PHOTO_TEXTS: PhotoPackageTexts = {
  method: () => '_sendImageData',
  nameFirst: true,
  labels: {
    info: T.stepInfo,
    overlay: T.stepOverlay,
    image: T.stepImage,
    copyPhoto: T.stepCopyPhoto,
    copyMd5: T.stepCopyMd5,
    copyOriginal: T.stepCopyOriginal,
    copyBoard: T.stepCopyBoard,
    zip: T.stepZip,
    hash: () => T.stepHash,
    upload: T.stepUpload,
  },
  refused: (_kind, name, step, reply) => T.photoRefused(name, step, reply),
  error: (_kind, name, step, e) => T.photoError(name, step, errorText(e), traceText(e)),
};

/**
 * The automatic sending: every unsent property of the device, its photos,
 * check list and property log, when the app goes to the background ("OTHER")
 * or before a logout ("LOGOUT"). All its state is static; one run at a time.
 */
export class AutoDataSendActivity extends NuvoBaseActivity {
  static _mDataSystem: DataSystem | null = null;
  static _mInternetAccess: InternetAccess | null = null;
  static _mDataEdit: DataEdit | null = null;
  static _mCrypt: ComCrypt | null = null;
  static _mProgressDlg: CustomProgressDialog | null = null;
  /** The last ZIP a package made; removed after the property's send when a failure left it. */
  static _mLastFileName: string | null = null;
  static mNextPage = NEXT_PAGE_OTHER;
  /** True while an automatic send runs. */
  static mAutoDataSendFlag = false;
  /** Skips the remaining steps of a property once the run was closed. */
  static _mCancelFlag = false;
  /** The end of the run going now, and its next page; none between runs. */
  private static runEnd: Promise<void> | null = null;
  private static runPage: string | null = null;

  /** False while the app is in the background; stops a background run. */
  static get mScreen(): boolean {
    return sendStopFlags.autoSendScreen;
  }
  static set mScreen(value: boolean) {
    sendStopFlags.autoSendScreen = value;
  }

  static resetAutoSendStatics(): void {
    const A = AutoDataSendActivity;
    A.mAutoDataSendFlag = false;
    A._mDataSystem = null;
    A._mInternetAccess = null;
    A._mDataEdit = null;
    A._mCrypt = null;
    A._mProgressDlg = null;
    A._mLastFileName = null;
    A.mNextPage = NEXT_PAGE_OTHER;
    A._mCancelFlag = false;
    A.mScreen = true;
    A.runEnd = null;
    A.runPage = null;
    sendStopFlags.autoSend = { close: () => A.close() };
  }

  /**
   * Waits for the run going now, if any, to end; answers the next page it had
   * ("OTHER" or "LOGOUT"), or null when none was running.
   */
  static async waitForRun(): Promise<string | null> {
    const A = AutoDataSendActivity;
    const end = A.runEnd;
    if (end === null) return null;
    const page = A.runPage;
    await end;
    return page;
  }

  override get ownGroup(): string {
    return CLASS_NAME;
  }

  override onDestroy(): void {
    super.onDestroy();
    AutoDataSendActivity._mProgressDlg?.close();
  }

  /**
   * One run over every property folder. A run already going answers 0 and
   * starts nothing, whoever asks (the retries of the background trigger too).
   */
  static async dataSend(context: NuvoContext, nextPage: string, dataSystem: DataSystem): Promise<number> {
    const A = AutoDataSendActivity;
    if (A.mAutoDataSendFlag) return RESULT_DONE;
    A._mDataSystem = dataSystem;
    A.mAutoDataSendFlag = true;
    let ended = (): void => undefined;
    A.runEnd = new Promise((resolve) => (ended = resolve));
    A.runPage = nextPage;
    let wakeLock = false;
    let code = RESULT_ERROR;
    try {
      code = await A.runSteps(context, nextPage, dataSystem, () => (wakeLock = true));
    } finally {
      A.mAutoDataSendFlag = false;
      if (wakeLock) {
        const released = await platform()
          .nativePlugin.invokeMethod('wakeLockRelease')
          .then(
            () => true,
            () => false,
          );
        if (!released && nextPage === NEXT_PAGE_OTHER) code = RESULT_ERROR;
      }
      A.runEnd = null;
      A.runPage = null;
      ended();
    }
    return code;
  }

  private static async runSteps(
    context: NuvoContext,
    nextPage: string,
    dataSystem: DataSystem,
    onWakeLock: () => void,
  ): Promise<number> {
    const A = AutoDataSendActivity;
    try {
      A._mInternetAccess = new InternetAccess();
      await A._mInternetAccess.second(dataSystem, true);
    } catch {
      return RESULT_NETWORK_ERROR;
    }
    await A._isNoConnection();
    try {
      A._mDataEdit = new DataEdit();
      A._mCrypt = new ComCrypt(deploymentConfig().initialKey);
      A.mNextPage = nextPage;
      A._mCancelFlag = false;
    } catch {
      return RESULT_CRYPTO_ERROR;
    }
    const running = nextPage === NEXT_PAGE_OTHER ? T.runningOther : T.runningLogout;
    // The answer is not needed: a device that keeps no lock still sends.
    await platform()
      .nativePlugin.invokeMethod('wakeLockAcquire')
      .catch(() => undefined);
    onWakeLock();
    A._mProgressDlg?.close();
    const dialog = new CustomProgressDialog(context);
    A._mProgressDlg = dialog;
    if (nextPage !== NEXT_PAGE_OTHER) {
      void dialog.show(100, MODE_AUTO_SEND, running, DIALOG_OPTIONS);
      const sent = await A.threadDataSendMain(context);
      return sent ? RESULT_DONE : RESULT_SEND_MAIN_ERROR;
    }
    let result = RESULT_ERROR;
    try {
      void dialog.show(COUNTDOWN_FROM, MODE_AUTO_SEND, T.waiting, { ...DIALOG_OPTIONS, countdown: true });
      for (let n = COUNTDOWN_FROM; n >= 0; n--) {
        dialog.update(n, T.countdown(n));
        if (A.mScreen) break;
        await delay(platform().clock, COUNTDOWN_STEP_MS);
      }
      dialog.close();
      if (!A.mScreen) {
        void dialog.show(100, MODE_AUTO_SEND, running, DIALOG_OPTIONS);
        await A.threadDataSendMain(context);
      }
      result = RESULT_DONE;
    } catch (e) {
      console.debug(e);
    }
    A._mProgressDlg?.close();
    return result;
  }

  /** The loop over the property folders; true when some property's send counted something. */
  static async threadDataSendMain(context: NuvoContext): Promise<boolean> {
    const A = AutoDataSendActivity;
    let sent = false;
    const edit = new DataEdit();
    const ds = A._mDataSystem;
    try {
      if (ds === null) throw new Error(DataSendTexts.noRecords);
      const fs = platform().fs;
      for (const entry of await propertyFolderEntries(ds.basePath ?? '')) {
        if (A.mNextPage === NEXT_PAGE_OTHER && A.mScreen) break;
        let info: DataInfo | null = null;
        try {
          if (!(await fs.isDirectory(entry))) continue;
          const folder = entry + SEPARATOR;
          if (await DamagedFileAccess.isDamagedFileExsits(folder)) continue;
          info = await edit.getInfoData(ds, folder);
        } catch {
          info = null;
        }
        if (info === null || !isAutoSendTarget(info)) continue;
        if ((await A.sendData(info)) > 0) sent = true;
      }
    } finally {
      A._mProgressDlg?.close();
      if (A.mNextPage === NEXT_PAGE_LOGOUT) await A.sendLogout(context, A._mDataSystem);
    }
    return sent;
  }

  /** Whether the remaining steps of a property are skipped. */
  static stopTest(): boolean {
    const A = AutoDataSendActivity;
    return A._mCancelFlag || (A.mNextPage === NEXT_PAGE_OTHER && A.mScreen);
  }

  /** One property's photos, check list and log: the photos and check lists sent. */
  static async sendData(info: DataInfo): Promise<number> {
    const A = AutoDataSendActivity;
    const run = A.runFor(info);
    A.log('SendData', T.sendStart, LOG_KIND_INFO, info);
    let total = 0;
    try {
      if (!A.stopTest()) total += await A._sendImageDataAll(info, run);
      A.log('SendData', T.checkListTarget, LOG_KIND_INFO, info);
      if (!A.stopTest()) {
        if (info.statusChecklist !== 0) total += await A._sendObserveData(info, run);
        else A.log('SendData', T.noCheckList, LOG_KIND_INFO, info);
      }
      if (!A.stopTest()) {
        await propertyLogStep(
          run,
          () => A.log('SendData', T.noLogFileName, LOG_KIND_INFO, info),
          () => A._sendLogFile(info, run),
        );
      }
      return total;
    } catch (e) {
      A.log('SendData', T.sendError + errorText(e), LOG_KIND_ERROR, info);
      throw e;
    } finally {
      const last = A._mLastFileName;
      if (last !== null && (await platform().fs.exists(last))) await FileAccess.deleteFile(last);
    }
  }

  /** The photos of status 1 and 5, each as a full package; the first refused one ends the run. */
  static async _sendImageDataAll(info: DataInfo, run: SendRun = AutoDataSendActivity.runFor(info)): Promise<number> {
    const A = AutoDataSendActivity;
    A.log('SendData', T.photoStep, LOG_KIND_INFO, info);
    const { sent } = await sendPhotoList(run, {
      pick: (image) => (image.status === 1 || image.status === 5 ? 'full' : null),
      target: (image) => A.log('SendData', T.photoTarget + image.getLogInfo(), LOG_KIND_INFO, info),
      pauseMs: 0,
      stopAtFailure: true,
      texts: AUTO_PHOTO_TEXTS,
    });
    return sent;
  }

  /** One photo as a full package: 0 accepted, 1 otherwise. */
  static _sendImageData(info: DataInfo, image: DataImage): Promise<number> {
    return sendPhotoPackage(AutoDataSendActivity.runFor(info), image, 'full', AUTO_PHOTO_TEXTS);
  }

  /** The check list of status 1 or 2: 1 accepted without input errors, otherwise 0. Silent. */
  static async _sendObserveData(info: DataInfo, run: SendRun = AutoDataSendActivity.runFor(info)): Promise<number> {
    const { observeStep } = await import('@/services/apps/kit/data_send/sendObserveData');
    const outcome = await observeStep(run, { waitAndTestCancel: false, log: false, stopDuringCopy: true });
    if (outcome.kind === 'accepted') return outcome.withErrors ? 0 : 1;
    return outcome.kind === 'error' && outcome.saved ? 1 : 0;
  }

  /** The property's log: 0 sent, 1 refused, -1 failed. */
  static async _sendLogFile(info: DataInfo, run: SendRun = AutoDataSendActivity.runFor(info)): Promise<number> {
    const { sendLogFile } = await import('@/services/apps/kit/data_send/sendLogFiles');
    return sendLogFile(run, {
      start: (name) => T.logTarget + name,
      sent: T.logSent,
      refused: T.logRefused,
      error: (_step, e) => T.logError(errorText(e), traceText(e)),
      errorKind: LOG_KIND_ERROR,
    });
  }

  // ---- the package's record files: silent, a failure only gives -1 ----

  static dataInfoToXml(info: DataInfo, target: string): Promise<number> {
    return writeDataInfoToXml(AutoDataSendActivity.writer(), info, target);
  }

  static dataImageToXml(target: string, info: DataInfo, image: DataImage): Promise<number> {
    return writeDataImageToXml(AutoDataSendActivity.writer(), target, info, image);
  }

  static observeDataToXml(target: string, info: DataInfo, observe: DataObserve): Promise<number> {
    return writeObserveDataToXml(AutoDataSendActivity.writer(), target, info, observe);
  }

  private static writer(): { mCrypt: ComCrypt | null; mErrorMessage: string } {
    return { mCrypt: AutoDataSendActivity._mCrypt, mErrorMessage: '' };
  }

  /** The run as the shared send steps see it, for one property. */
  static runFor(info: DataInfo): SendRun {
    const A = AutoDataSendActivity;
    return {
      logClass: CLASS_NAME,
      mDataInfo: info,
      mDataSystem: A._mDataSystem,
      mInternetAccess: A._mInternetAccess,
      mDataEdit: A._mDataEdit ?? new DataEdit(),
      mCrypt: A._mCrypt,
      mAllFlg: false,
      mErrorMessage: '',
      mSendCount: 0,
      mCheckListErrorFlg: 0,
      updateProgress: (message) => A._mProgressDlg?.update(0, message),
      stopped: () => A.stopTest(),
      recordZip: (path) => (A._mLastFileName = path),
    };
  }

  /** True unless the device is connected by Wi-Fi or mobile data. */
  static async _isNoConnection(): Promise<boolean> {
    try {
      const kind = await platform().connectivity.check();
      return kind !== 'wifi' && kind !== 'mobile';
    } catch {
      return true;
    }
  }

  /** The dialog's confirmed cancel: closes the run's dialog and, only then, skips the remaining steps. */
  static close(): void {
    const dialog = AutoDataSendActivity._mProgressDlg;
    if (dialog === null) return;
    dialog.close();
    AutoDataSendActivity._mCancelFlag = true;
  }

  private static log(method: string, message: string, kind: string, info: DataInfo): void {
    LogAccess.outputLogThread(
      LogAccess.convertClassNm(CLASS_NAME),
      method,
      message,
      null,
      kind,
      info,
      AutoDataSendActivity._mDataSystem,
    );
  }

  /**
   * Sends "logout". An empty reply logs the user out and opens the login page;
   * any other reply is logged and shown, and the user stays logged in. The
   * alert's OK closes the alert alone. A client that cannot be set up (no
   * settings record, no download folder) is the caller's failure: it is raised.
   */
  static async sendLogout(context: NuvoContext, dataSystem: DataSystem | null): Promise<void> {
    const screen = LogAccess.convertClassNm(CLASS_NAME);
    if (dataSystem === null) throw new LogoutSetupError(T.noSettings);
    const client = new InternetAccess();
    await client.second(dataSystem, true).catch((e: unknown) => {
      throw new LogoutSetupError(errorMessage(e), { cause: e });
    });
    let reply: string;
    try {
      reply = await client.responseBodyData(new Map([['mode', 'logout']]));
    } catch (e) {
      console.debug(e);
      reply = '-1';
    }
    if (reply === '') {
      await NuvoSharedPreferences.setBool(K.LOGIN_STATUS, false);
      // The id the requests send as "userid", not the typed login name.
      const userId = dataSystem?.tantoDefaultCd ?? '';
      LogAccess.outputBaseLogThread(screen, 'sendLogout', T.logoutSucceeded + userId, LOG_KIND_INFO, dataSystem);
      void context.ui.navigator.pushNamed(LOGIN_INDEX_ROUTE);
      return;
    }
    LogAccess.outputBaseLogThread(screen, 'sendLogout', T.logoutFailed + reply, LOG_KIND_ERROR, dataSystem);
    // A failed request has no reply worth showing: the user is told so in words.
    const message = reply === '-1' ? T.noServer : reply;
    await MessageDialogWidget.tellAlert(context, T.errorTitle, message);
  }
}

sendStopFlags.autoSend = { close: () => AutoDataSendActivity.close() };

registerStaticsReset(() => AutoDataSendActivity.resetAutoSendStatics());

/** The page's one logic object; the runs themselves need no page. */
export const autoDataSend = perProcessKeep(() => new AutoDataSendActivity());
