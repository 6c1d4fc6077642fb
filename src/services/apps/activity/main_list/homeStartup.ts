/**
 * The home screen's start-up: the connectivity and login checks, the settings
 * record and its preferences, the settings lists, and the warnings and
 * follow-ups the start-up ends with.
 */
import { errorText } from '@/common/errorText';
import { MessageDialogWidget } from '@/common/MessageDialogWidget';
import { platform } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences, type NuvoPreferenceView } from '@/repositories/NuvoSharedPreferences';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { TransitionDirection } from '@/services/apps/base/TransitionDirection';
import { LOG_KIND_ERROR } from '@/services/common/log/LogAccess';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { DownLoadSettings } from '@/services/data/access/DownLoadSettings';
import { propertyFolderEntries } from '@/services/data/access/propertyFolderList';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { homeActions } from './homeActions';
import { watchWaitingBuild } from './homeBuildUpdate';
import { initializeBeginOnReturn } from './homeList';
import { SettingFileKind } from './homeNames';
import type { HomeScreen } from './homeScreen';
import { MainListTexts as T } from './mainListTexts';
import { LOGIN_INDEX_ROUTE } from '@/services/apps/base/routeNames';

/**
 * Keyed by the enum through Record, so a new kind without a text fails to compile. startupEnd
 * shows the text for the kind that systemSettingsCheck left behind.
 */
const SETTING_FILE_TEXT: Readonly<Record<SettingFileKind, string>> = {
  [SettingFileKind.None]: '',
  [SettingFileKind.Syozoku]: T.noSyozokuFile,
  [SettingFileKind.ImageSet]: T.noImageSetFile,
  [SettingFileKind.BlackBoard]: T.noBlackBoardFile,
};

/**
 * First half of the start-up. It shows few messages itself: it leaves its findings in the login
 * result, the two start-up flags and the static state, and startupEnd turns them into dialogs. The
 * findings are reset first because the statics outlive a single home screen, and an old crash or
 * settings flag would otherwise be reported again.
 */
export async function startupBegin(a: HomeScreen, context: NuvoContext): Promise<void> {
  const M = a.statics;
  await NuvoSharedPreferences.setBool(K.autoSendAvailable, true);
  a.mContext = context;
  a.mLoginCheckResult = 0;
  a.mStartupStopped = false;
  a.mServerUnreachable = false;
  M._mSettingFlg = SettingFileKind.None;
  M._mHasNewVersion = '0';
  M._mCrashflg = false;
  const condition = NuvoBaseActivity._mCalledCondition;
  // No condition at all counts as a forward start, the same reading startupEnd uses.
  const onReturn = condition !== null && condition.transitionDirection === TransitionDirection.Previous;
  // Only the forward start-up treats a missing network as airplane mode: a site that loses coverage
  // for a moment must not end the app at the next return to the home (the requests that follow say
  // themselves that they failed).
  if (!onReturn) await initConnectivity(a);
  // Nothing is loaded in airplane mode; startupEnd shows the warning and finishes the app on its
  // OK.
  if (M._mAirplaneMode === 1) return;

  // A return to the home skips the settings load, the login check and the download, and leaves the
  // work to initializeBeginOnReturn.
  if (onReturn) {
    await initializeBeginOnReturn(a, condition);
    return;
  }

  // Must come before the login check and the download, since the later steps read the settings
  // record this call makes current.
  if (!(await a.loadSettings())) {
    await stopStartup(a, context);
    return;
  }

  try {
    a.mLoginCheckResult = await a.initLogin(context);
  } catch (e) {
    // The device's own properties are still there to work with; the end of the start-up says why
    // nothing came from the server.
    a.log('initializeBegin', T.logServerUnreachable + errorText(e), LOG_KIND_ERROR);
    // Read by startupEnd, which tells the user after the list is loaded from the device. The login
    // result is still 0 here, because the failed call assigned nothing, so startupEnd does not
    // return early.
    a.mServerUnreachable = true;
    if (await systemSettingsCheck(a)) await a._loadData();
    M._mEditMode = 1;
    M._mSelectedIdx = 0;
    return;
  }
  // For these two results the list is not loaded, and startupEnd returns on the same values, so no
  // further dialog covers the login screen.
  if (a.mLoginCheckResult === -1 || a.mLoginCheckResult === -2) {
    // The login-status check may already have opened the login screen; one is enough.
    if (!context.ui.navigator.routes.some((r) => r.settings.name === LOGIN_INDEX_ROUTE)) {
      // Not awaited, so the start-up finishes without waiting on the login screen.
      void context.ui.navigator.pushNamed(LOGIN_INDEX_ROUTE);
    }
    return;
  }

  await platform().notifications.cancelAll();

  // The cast holds because loadSettings returned true above, which means a record was made
  // current.
  const ds = M._mDataSystem as DataSystem;
  await clearDownloadFolder(ds);

  await a.changeAlertMessage(T.checkingSettings, context);
  const downloaded = await new DownLoadSettings().updateSettings(ds);
  // Results 1 and 2 call for the record to be loaded again; with any other value the one already
  // in memory stays. After a reload `ds` may be the earlier record, so the check below takes the
  // record from the statics afresh.
  if ((downloaded === 1 || downloaded === 2) && !(await a.loadSettings())) {
    await stopStartup(a, context);
    return;
  }

  // The list is loaded only when all settings files are there. Otherwise the kind of the missing
  // file stays in the state for startupEnd to report.
  if (await systemSettingsCheck(a)) await a._loadData();
  M._mEditMode = 1;
  M._mSelectedIdx = 0;
}

/** What an earlier run's downloads left (packages, unpacked work folders) goes before anything is fetched. */
export async function clearDownloadFolder(ds: DataSystem): Promise<void> {
  const internet = new InternetAccess();
  await internet.second(ds, true);
  // The path is read only after `second` has run for this record. An empty path names no folder,
  // so nothing is deleted.
  if (internet._mDownloadPath !== '') await FileAccess.deleteFile(internet._mDownloadPath);
}

/** Without the settings record nothing here can be checked; the user starts again from the login. */
async function stopStartup(a: HomeScreen, context: NuvoContext): Promise<void> {
  // Set before the dialog is awaited; startupEnd sees it and adds no message of its own.
  a.mStartupStopped = true;
  await MessageDialogWidget.tellAlert(context, T.errorTitle, T.settingsLoadFailed);
  void context.ui.navigator.pushNamed(LOGIN_INDEX_ROUTE);
}

/**
 * Only ever raises the flag: any answer other than 'none' leaves its value as it was.
 */
export async function initConnectivity(a: HomeScreen): Promise<void> {
  if ((await platform().connectivity.check()) === 'none') a.statics._mAirplaneMode = 1;
}

/**
 * Copies the stored preferences into the current settings record and stores a default for each one
 * that is missing. Without a record the defaults are still stored, which is why each value is read
 * before the null test.
 */
export async function setPreferencesData(a: HomeScreen): Promise<void> {
  const prefs = await NuvoSharedPreferences.getInstance();
  const ds = a.statics._mDataSystem;
  const bool = (key: string, fallback: boolean): boolean => {
    const v = prefs.getBool(key);
    // Compared with undefined and not by truth, so a stored false is kept. With a fallback of
    // true, a stored false returns false and only a missing key returns true.
    if (v !== undefined) return v;
    prefs.setBool(key, fallback);
    return fallback;
  };
  const text = (key: string, fallback: string): string => {
    const v = prefs.getString(key);
    if (v !== undefined) return v;
    prefs.setString(key, fallback);
    return fallback;
  };
  const gps = bool(K.PICTURESEND_SETTING_DISPGPS, false);
  if (ds !== null) ds.pictureAddGPSFlg = gps;
  const direction = bool(K.CAMERA_SETTING_DISPLAY_DIRECTION, false);
  if (ds !== null) ds.cameraDisplayDirectionFlg = direction;
  const catchType = text(K.GPS_SETTING_CATCH_EVENT_TYPE, '1');
  if (ds !== null) ds.gpsCatchEventType = catchType;
  const autoSend = bool(K.AUTOSEND_SETTING_SENDFLG, true);
  if (ds !== null) ds.autoDataSendFlg = autoSend;
  const move = checkListMoveOperation(prefs);
  if (ds !== null) ds.checkListMoveOperationType = move;
  const cals = bool(K.CALSMODE_SETTING_FLG, false);
  if (ds !== null) ds.calsModeFlg = cals;
  const preEdit = bool(K.PREEDITMODE_SETTING_FLG, false);
  if (ds !== null) ds.preEditModeFlg = preEdit;
  // Called only to store the default '0' when the key is missing; the record takes no copy of this
  // value.
  text(K.APP_COLOR_SETTING_COLOR_KIND, '0');
  const notAdd = bool(K.CAMERA_SETTING_NOT_ADD_NUMBER, false);
  if (ds !== null) ds.notAddNumberFlg = notAdd;
}

/**
 * Reads the key apart from the `text` helper because a read that throws must not stop the
 * remaining preferences; both a missing and an unreadable value end as '1'.
 */
function checkListMoveOperation(prefs: NuvoPreferenceView): string {
  const key = K.SETTING_CHECKLIST_MOVE_OPERATION;
  try {
    const v = prefs.getString(key);
    if (v !== undefined) return v;
  } catch {
    // a value of another type is replaced below
  }
  prefs.setString(key, '1');
  return '1';
}

/**
 * Stops at the first missing file, so the array order decides what is reported: with the image set
 * and blackboard files both missing, only ImageSet is set. An exception also gives false but
 * leaves the kind at None, so callers must not take None alone as success.
 */
export async function systemSettingsCheck(a: HomeScreen): Promise<boolean> {
  const M = a.statics;
  M._mSettingFlg = SettingFileKind.None;
  try {
    const ds = M._mDataSystem as DataSystem;
    // File names are appended without a separator, so this path has to end with one.
    const folder = ds.settingsPath ?? '';
    const files: [string | null, SettingFileKind][] = [
      [ds.syozokuFile, SettingFileKind.Syozoku],
      [ds.imageSetFile, SettingFileKind.ImageSet],
      [ds.blackBoardFile, SettingFileKind.BlackBoard],
    ];
    for (const [name, kind] of files) {
      if (!(await platform().fs.exists(folder + (name ?? '')))) {
        M._mSettingFlg = kind;
        return false;
      }
    }
    return true;
  } catch (e) {
    a.log('_systemSettingsCheck', T.settingsCheckError + errorText(e), LOG_KIND_ERROR);
    return false;
  }
}

/**
 * Second half of the start-up, run after startupBegin has left its findings. The checks go from
 * the most to the least serious and the first that applies returns, so at most one of these
 * dialogs appears. Only a start that passes them all reaches the title, the update check and the
 * trash warning.
 */
export async function startupEnd(a: HomeScreen, context: NuvoContext): Promise<void> {
  const M = a.statics;
  if (a.mLoginCheckResult === -1 || a.mLoginCheckResult === -2 || a.mStartupStopped) return;
  if (M._mAirplaneMode === 1) {
    await warning(context, T.airplaneMode, () => a.appFinish());
    return;
  }
  if (!(await FileAccess.checkStorageCard())) {
    await warning(context, T.noStorage, () => a.appFinish());
    return;
  }
  // A missing settings file takes precedence over the unreachable server, since it sends the user
  // to the login. The title is set here as well because this branch returns before the usual
  // place.
  if (a.mServerUnreachable && M._mSettingFlg === SettingFileKind.None) {
    const record = M._mDataSystem;
    if (record !== null) M._mAppTitle = T.appTitle + T.versionOpen + (record.appVersion ?? '') + T.versionClose;
    await MessageDialogWidget.tellAlert(context, T.errorTitle, T.serverUnreachable);
    return;
  }
  if (M._mSettingFlg !== SettingFileKind.None) {
    M._settingFileErr = SETTING_FILE_TEXT[M._mSettingFlg];
    // Replaces the home route, so going back from the login does not lead to a home without its
    // settings files.
    const toLogin = (): void => void context.ui.navigator.pushReplacementNamed(LOGIN_INDEX_ROUTE);
    // The back key leads to the login as "OK" does.
    await MessageDialogWidget.showAlertDialog(
      context,
      T.warningTitle,
      M._settingFileErr,
      () => undefined,
      toLogin,
      toLogin,
    );
    return;
  }
  // A null condition gives undefined here, which differs from Previous and so counts as forward.
  const forward = NuvoBaseActivity._mCalledCondition?.transitionDirection !== TransitionDirection.Previous;
  // Runs on a return as well, whereas the update check below belongs to forward starts and is not
  // awaited.
  watchWaitingBuild(a, context);
  if (forward) void homeActions.current.startUpdateCheck(a, context);
  const ds = M._mDataSystem;
  if (ds !== null) M._mAppTitle = T.appTitle + T.versionOpen + (ds.appVersion ?? '') + T.versionClose;
  if (!forward) return;
  // The damaged-data warning wins over the trash warning, so the two never appear in the same
  // start-up.
  if (M._mCrashflg) {
    void homeActions.current.startCrashConfirm(a, context);
  } else if (ds !== null && ds.trashFlg === '1' && ds.trashMax !== null) {
    const entries = await propertyFolderEntries(ds.trashPath ?? '');
    // Reaching the limit is still fine: with a limit of 10, 10 entries stay silent and 11 bring
    // the warning.
    if (entries.length > ds.trashMax) await warning(context, T.trashOverMax, () => undefined);
  }
}

/** A modal warning titled "警告" with one OK, which closes it and then runs `after`. */
function warning(context: NuvoContext, message: string, after: () => void): Promise<unknown> {
  return MessageDialogWidget.showAlertDialog(
    context,
    T.warningTitle,
    message,
    () => undefined,
    () => {
      // The dialog goes first, so `after`, which may finish the app, does not run with it still on
      // the navigator.
      context.ui.navigator.pop();
      after();
    },
  );
}
