import { errorText } from '@/common/errorText';
import { tellOk } from '@/common/alertDialogs';
import { MessageDialogWidget } from '@/common/MessageDialogWidget';
import { basename, dirname, join, SEPARATOR } from '@/common/path';
import { AppColors } from '@/configs/AppColors';
import { supportPageUrl } from '@/configs/supportPage';
import { platform, type AppLifecycleState, type StreamSubscription } from '@/platform';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import type { DialogSpec } from '@/platform/ui/types';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences, type NuvoPreferenceView } from '@/repositories/NuvoSharedPreferences';
import { DataCalledCondition } from '@/services/apps/base/DataCalledCondition';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { ACTIVITY_CONDITION_KEY, NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { LOGIN_ROUTE } from '@/services/apps/base/serverChecks';
import { TransitionDirection } from '@/services/apps/base/TransitionDirection';
import { LOG_KIND_ERROR, LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';
import { DOWNLOAD_FOLDER, InternetAccess } from '@/services/common/net/InternetAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { DamagedFileAccess } from '@/services/data/access/DamagedFileAccess';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import { DownLoadSettings } from '@/services/data/access/DownLoadSettings';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { DataMainListItem } from '@/services/data/dedicated/DataMainListItem';

import { homeActions } from './homeActions';
import { MainListHomeStatics } from './MainListHomeStatics';
import { MainListTexts as T } from './mainListTexts';
import {
  damagedRow,
  deleteReferenceDate,
  isUnsent,
  limitText,
  rowFromInfo,
  stripDate,
  trashReferenceDate,
  workStatus,
} from './propertyStatus';
import {
  ROW_MENU_VIEW,
  type RowMenuEntry,
  type RowMenuProps,
  SUB_MENU_CRASH,
  SUB_MENU_DELETE,
  SUB_MENU_DISP,
  SUB_MENU_SENDLOGFILE,
  SUB_MENU_TRASH,
  type TouchPosition,
} from './rowMenu';

export const CLASS_NAME = 'MainListActivity';
export const DATA_LIST_KEY = 'DATA_LIST';
export const EDIT_MODE_KEY = 'EDIT_MODE';
export const SELECTED_IDX_KEY = 'SELECTED_IDX';
export const DATA_PATH_KEY = 'DATA_PATH';
const INFO_GROUP = 'InfoActivity';
const SCHEDULE_GROUP = 'ScheduleCondActivity';
const TRASH_GROUP = 'TrashBoxActivity';

/** Which settings-list file the start-up found missing. */
export enum SettingFileKind {
  None = 0,
  Syozoku = 1,
  ImageSet = 2,
  BlackBoard = 3,
}

const SETTING_FILE_TEXT: Readonly<Record<SettingFileKind, string>> = {
  [SettingFileKind.None]: '',
  [SettingFileKind.Syozoku]: T.noSyozokuFile,
  [SettingFileKind.ImageSet]: T.noImageSetFile,
  [SettingFileKind.BlackBoard]: T.noBlackBoardFile,
};

/** Property folders read at the same time by the list scan. */
const READ_AHEAD = 16;

interface FolderRead {
  readonly entry: string;
  readonly folder: string;
  isFolder: boolean;
  /** The folder carries the damaged-data marker. */
  marked: boolean;
  info: DataInfo | null;
  /** Reading the property record raised this. */
  readError: { error: unknown } | null;
  /** The folder could not even be looked at: the scan ends here. */
  failure: { error: unknown } | null;
}

/** Runs the task over the items, at most `width` at a time; the results keep the items' order. */
async function mapInPool<T, R>(items: readonly T[], width: number, task: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const i = next++;
      results[i] = await task(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, worker));
  return results;
}

/** Folders named by their creation time stamp, the only names the automatic delete judges by name alone. */
const STAMP_NAME = /^\d{14,}$/;

function withSeparator(path: string): string {
  return path.endsWith(SEPARATOR) ? path : path + SEPARATOR;
}

function boardList(value: unknown): DataMainListItem[] | null {
  return Array.isArray(value) && value.every((v) => v instanceof DataMainListItem) ? value : null;
}

/**
 * The home screen's logic: the app's start-up checks, the property list with
 * its work status and automatic trash handling, and the menus and row actions.
 * Its state is class-wide: one home screen serves the whole process.
 */
export class MainListActivity extends NuvoBaseActivity {
  static _mDataSystem: DataSystem | null = null;
  static _mAirplaneMode = 0;
  static _mSettingFlg: SettingFileKind = SettingFileKind.None;
  static _settingFileErr = '';
  static _mAppTitle = '';
  static _mCrashflg = false;
  static _mHasNewVersion = '0';
  static _mDataMainListItem: DataMainListItem[] = [];
  static _mEditMode = 1;
  static _mSelectedIdx = 0;
  static _mSelectedDatapath = '';
  static _mUpdateApkFileApp = '';
  static _mSendLogFile = false;
  static _mSendCrashData = false;

  static resetHomeStatics(): void {
    const M = MainListActivity;
    M._mDataSystem = null;
    M._mAirplaneMode = 0;
    M._mSettingFlg = SettingFileKind.None;
    M._settingFileErr = '';
    M._mAppTitle = '';
    M._mCrashflg = false;
    M._mHasNewVersion = '0';
    M._mDataMainListItem = [];
    M._mEditMode = 1;
    M._mSelectedIdx = 0;
    M._mSelectedDatapath = '';
    M._mUpdateApkFileApp = '';
    M._mSendLogFile = false;
    M._mSendCrashData = false;
  }

  mContext: NuvoContext | null = null;
  mLoginCheckResult = 0;
  /** The settings record could not be loaded: the start-up stopped and sent the user to the login screen. */
  mStartupStopped = false;
  /** The server checks at start-up failed to reach the server: the list shows what the device holds. */
  mServerUnreachable = false;
  mSelectedProjectNo = '';
  mSelectedProjectNm = '';

  get mDataMainListItem(): DataMainListItem[] {
    return MainListActivity._mDataMainListItem;
  }

  get mSelectedIdx(): number {
    return MainListActivity._mSelectedIdx;
  }

  get mDemoFlg(): boolean | null {
    return NuvoApplication._mDataSystem === null ? null : NuvoApplication._mDataSystem.demoModeFlg === true;
  }

  getAppTitle(): string {
    if (MainListActivity._mAppTitle === '') MainListActivity._mAppTitle = T.appTitle;
    return MainListActivity._mAppTitle;
  }

  private log(method: string, message: string, kind: string = LOG_KIND_INFO): void {
    LogAccess.outputBaseLogThread(
      LogAccess.convertClassNm(CLASS_NAME),
      method,
      message,
      kind,
      MainListActivity._mDataSystem ?? NuvoApplication._mDataSystem,
    );
  }

  private setCurrentSettings(): void {
    if (NuvoBaseActivity._mApplication === null) NuvoBaseActivity._mApplication = new NuvoApplication();
    this.dataSystem = MainListActivity._mDataSystem;
  }

  // ---- start-up ----

  override async onCreate(context: NuvoContext, className: string): Promise<void> {
    const prefs = await NuvoSharedPreferences.getInstance();
    if (!prefs.containsKey(K.LOGIN_UUID)) {
      void context.ui.navigator.pushNamed(LOGIN_ROUTE);
      return;
    }
    await super.onCreate(context, className);
  }

  override async initializeBegin(context: NuvoContext): Promise<void> {
    const M = MainListActivity;
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, true);
    this.mContext = context;
    this.mLoginCheckResult = 0;
    this.mStartupStopped = false;
    this.mServerUnreachable = false;
    M._mSettingFlg = SettingFileKind.None;
    M._mHasNewVersion = '0';
    M._mCrashflg = false;
    const condition = NuvoBaseActivity._mCalledCondition;
    const onReturn = condition !== null && condition.transitionDirection === TransitionDirection.Previous;
    // Only the forward start-up treats a missing network as airplane mode: a site that loses coverage
    // for a moment must not end the app at the next return to the home (the requests that follow say
    // themselves that they failed).
    if (!onReturn) await this.initConnectivity();
    if (M._mAirplaneMode === 1) return;

    if (onReturn) {
      await this.initializeBeginOnReturn(condition);
      return;
    }

    if (!(await this.loadSettings())) {
      await this.stopStartup(context);
      return;
    }

    try {
      this.mLoginCheckResult = await this.initLogin(context);
    } catch (e) {
      // The device's own properties are still there to work with; the end of the start-up says why
      // nothing came from the server.
      this.log('initializeBegin', T.logServerUnreachable + errorText(e), LOG_KIND_ERROR);
      this.mServerUnreachable = true;
      if (await this._systemSettingsCheck()) await this._loadData();
      M._mEditMode = 1;
      M._mSelectedIdx = 0;
      return;
    }
    if (this.mLoginCheckResult === -1 || this.mLoginCheckResult === -2) {
      // The login-status check may already have opened the login screen; one is enough.
      if (!context.ui.navigator.routes.some((r) => r.settings.name === LOGIN_ROUTE)) {
        void context.ui.navigator.pushNamed(LOGIN_ROUTE);
      }
      return;
    }

    await platform().notifications.cancelAll();

    const ds = M._mDataSystem as DataSystem;
    const internet = new InternetAccess();
    await internet.second(ds, true);
    if (internet._mDownloadPath !== '') await FileAccess.deleteFile(internet._mDownloadPath);

    await this.changeAlertMessage(T.checkingSettings, context);
    const downloaded = await new DownLoadSettings().updateSettings(ds);
    if ((downloaded === 1 || downloaded === 2) && !(await this.loadSettings())) {
      await this.stopStartup(context);
      return;
    }

    if (await this._systemSettingsCheck()) await this._loadData();
    M._mEditMode = 1;
    M._mSelectedIdx = 0;
  }

  /** Without the settings record nothing here can be checked; the user starts again from the login. */
  private async stopStartup(context: NuvoContext): Promise<void> {
    this.mStartupStopped = true;
    await MessageDialogWidget.showAlertDialog(
      context,
      T.errorTitle,
      T.settingsLoadFailed,
      () => undefined,
      () => context.ui.navigator.pop(),
    );
    void context.ui.navigator.pushNamed(LOGIN_ROUTE);
  }

  private async initializeBeginOnReturn(condition: DataCalledCondition): Promise<void> {
    const M = MainListActivity;
    M._mDataSystem = NuvoApplication._mDataSystem;
    if (condition.requestCode === 4 && condition.orgClass !== CLASS_NAME) {
      await this.reloadAndScan();
    } else if (condition.requestCode === 4) {
      this.rowUpdate();
    } else {
      this.takeBackListState();
    }
  }

  /** Loads the settings record, applies the preferences to it and makes it the current one; false when it failed. */
  private async loadSettings(): Promise<boolean> {
    const ds = await DataSystemAccess.loadSystemSettings();
    MainListActivity._mDataSystem = ds;
    if (ds === null) return false;
    await this._setPreferencesData();
    this.setCurrentSettings();
    return true;
  }

  async initConnectivity(): Promise<void> {
    if ((await platform().connectivity.check()) === 'none') MainListActivity._mAirplaneMode = 1;
  }

  /** Reads the settings keys into the record, writing the default of each key that is absent. */
  async _setPreferencesData(): Promise<void> {
    const prefs = await NuvoSharedPreferences.getInstance();
    const ds = MainListActivity._mDataSystem;
    const bool = (key: string, fallback: boolean): boolean => {
      const v = prefs.getBool(key);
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
    const move = this.checkListMoveOperation(prefs);
    if (ds !== null) ds.checkListMoveOperationType = move;
    const cals = bool(K.CALSMODE_SETTING_FLG, false);
    if (ds !== null) ds.calsModeFlg = cals;
    const preEdit = bool(K.PREEDITMODE_SETTING_FLG, false);
    if (ds !== null) ds.preEditModeFlg = preEdit;
    text(K.APP_COLOR_SETTING_COLOR_KIND, '0');
    const notAdd = bool(K.CAMERA_SETTING_NOT_ADD_NUMBER, false);
    if (ds !== null) ds.notAddNumberFlg = notAdd;
  }

  private checkListMoveOperation(prefs: NuvoPreferenceView): string {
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

  /** True when the office, shooting-set and black board lists all exist. */
  async _systemSettingsCheck(): Promise<boolean> {
    const M = MainListActivity;
    M._mSettingFlg = SettingFileKind.None;
    try {
      const ds = M._mDataSystem as DataSystem;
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
      this.log('_systemSettingsCheck', T.settingsCheckError + errorText(e), LOG_KIND_ERROR);
      return false;
    }
  }

  override async initializeEnd(context: NuvoContext): Promise<void> {
    const M = MainListActivity;
    if (this.mLoginCheckResult === -1 || this.mLoginCheckResult === -2 || this.mStartupStopped) return;
    if (M._mAirplaneMode === 1) {
      await this.warning(context, T.airplaneMode, () => this.appFinish());
      return;
    }
    if (!(await FileAccess.checkStorageCard())) {
      await this.warning(context, T.noStorage, () => this.appFinish());
      return;
    }
    if (this.mServerUnreachable && M._mSettingFlg === SettingFileKind.None) {
      const record = M._mDataSystem;
      if (record !== null) M._mAppTitle = T.appTitle + T.versionOpen + (record.appVersion ?? '') + T.versionClose;
      await MessageDialogWidget.showAlertDialog(
        context,
        T.errorTitle,
        T.serverUnreachable,
        () => undefined,
        () => context.ui.navigator.pop(),
      );
      return;
    }
    if (M._mSettingFlg !== SettingFileKind.None) {
      M._settingFileErr = SETTING_FILE_TEXT[M._mSettingFlg];
      await MessageDialogWidget.showAlertDialog(
        context,
        T.warningTitle,
        M._settingFileErr,
        () => undefined,
        () => void context.ui.navigator.pushReplacementNamed(LOGIN_ROUTE),
      );
      return;
    }
    const forward = NuvoBaseActivity._mCalledCondition?.transitionDirection !== TransitionDirection.Previous;
    if (forward) void homeActions.current.startUpdateCheck(this, context);
    const ds = M._mDataSystem;
    if (ds !== null) M._mAppTitle = T.appTitle + T.versionOpen + (ds.appVersion ?? '') + T.versionClose;
    if (!forward) return;
    if (M._mCrashflg) {
      void homeActions.current.startCrashConfirm(this, context);
    } else if (ds !== null && ds.trashFlg === '1' && ds.trashMax !== null) {
      const entries = await FileAccess.getDirList(ds.trashPath ?? '');
      if (entries.length > ds.trashMax) await this.warning(context, T.trashOverMax, () => undefined);
    }
  }

  /** A modal warning titled "警告" with one OK, which closes it and then runs `after`. */
  private warning(context: NuvoContext, message: string, after: () => void): Promise<unknown> {
    return MessageDialogWidget.showAlertDialog(
      context,
      T.warningTitle,
      message,
      () => undefined,
      () => {
        context.ui.navigator.pop();
        after();
      },
    );
  }

  // ---- foreground, background and the end ----

  onResume(): void {
    if (MainListActivity._mDataSystem === null) return;
    void this._setPreferencesData().catch(() => undefined);
    this.setCurrentSettings();
  }

  override onDestroy(): void {
    super.onDestroy();
    if (MainListActivity._mAirplaneMode !== 0) return;
    const send = MainListActivity._mDataSystem?.sendWorkPath ?? null;
    if (send === null || send === '') return;
    const folder = join(dirname(send), DOWNLOAD_FOLDER) + SEPARATOR;
    void FileAccess.deleteFile(folder);
  }

  /** Subscribes the home to the app's life cycle. */
  watchAppLifecycle(context: NuvoContext): StreamSubscription {
    return platform().lifecycle.subscribe((state) => void this.onAppLifecycleChanged(state, context));
  }

  async onAppLifecycleChanged(state: AppLifecycleState, context: NuvoContext): Promise<void> {
    const S = MainListHomeStatics;
    switch (state) {
      case 'paused': {
        homeActions.current.setScreenOn(false);
        const available = await NuvoSharedPreferences.getBool(K.autoSendAvailable);
        if (available && S.isAutoNotExecuting) {
          S.isAutoNotExecuting = false;
          await homeActions.current.autoDataSend(this, context);
        }
        break;
      }
      case 'resumed':
        homeActions.current.setScreenOn(true);
        if (this.connectionSubscription !== null) {
          this.connectionSubscription.cancel();
          this.connectionSubscription = null;
        }
        S.isAutoNotExecuting = true;
        this.onResume();
        break;
      case 'detached':
        platform().app.exitApp();
        break;
      default:
        break;
    }
  }

  // ---- property list ----

  _statusCheck(info: DataInfo): number {
    return workStatus(info);
  }

  /** Lists the property folders (newest first), moving finished ones to the trash box and deleting old trashed ones. */
  async _loadData(): Promise<number> {
    const M = MainListActivity;
    const rows: DataMainListItem[] = [];
    M._mDataMainListItem = rows;
    M._mCrashflg = false;
    const ds = M._mDataSystem as DataSystem;
    const edit = new DataEdit();
    try {
      const entries = await FileAccess.getDirList(ds.basePath ?? '');
      // The folders are read a few at a time (each read waits on storage); what the reads
      // found is then taken in list order, so rows, markers and moves follow the folder order.
      const reads = await mapInPool(entries, READ_AHEAD, (entry) => this.readFolder(ds, edit, entry));
      for (const read of reads) {
        if (read.failure !== null) throw read.failure.error;
        if (!read.isFolder) continue;
        const { entry, folder, info } = read;
        if (read.readError !== null) this.log('_loadData', T.infoReadError + errorText(read.readError.error));
        if (info === null && !read.marked) await DamagedFileAccess.writeDamagedFile(folder);
        if (info !== null) {
          if (ds.trashFlg === '1') {
            try {
              if (await this.autoMoveToTrash(ds, info, entry)) continue;
            } catch (e) {
              this.log('_loadData', T.infoReadError + errorText(e));
              continue;
            }
          }
          rows.push(rowFromInfo(info, folder));
          continue;
        }
        this.log('_loadData', T.damagedFolder + entry);
        rows.push(damagedRow(folder, T.damagedName));
        if (!M._mCrashflg && (await DamagedFileAccess.isRestoreFileExsits(folder))) M._mCrashflg = true;
      }
      if (ds.autoDeleteFlg === '1') await this.autoDelete(ds, edit);
    } catch (e) {
      this.log('_loadData', T.listError + errorText(e), LOG_KIND_ERROR);
    }
    return 0;
  }

  /** What the scan needs to know of one entry of the data folder. */
  private async readFolder(ds: DataSystem, edit: DataEdit, entry: string): Promise<FolderRead> {
    const folder = withSeparator(entry);
    const read: FolderRead = {
      entry,
      folder,
      isFolder: false,
      marked: false,
      info: null,
      readError: null,
      failure: null,
    };
    try {
      read.isFolder = await platform().fs.isDirectory(entry);
      if (!read.isFolder) return read;
      read.marked = await DamagedFileAccess.isDamagedFileExsits(folder);
      if (read.marked) return read;
      try {
        read.info = await edit.getInfoData(ds, folder);
      } catch (e) {
        read.readError = { error: e };
      }
    } catch (e) {
      read.failure = { error: e };
    }
    return read;
  }

  /** Moves a property that has nothing left to send once its reference date is older than the limit; true when moved. */
  private async autoMoveToTrash(ds: DataSystem, info: DataInfo, folder: string): Promise<boolean> {
    // Without a number of days there is no limit to judge by; nothing is moved.
    if (isUnsent(info) || ds.trashDate === null) return false;
    const limit = limitText(platform().clock.now(), ds.trashDate);
    const name = basename(folder);
    if (!(stripDate(trashReferenceDate(info, name)) < limit)) return false;
    this.log('_loadData', T.autoTrash + info.projectNo + T.nameLabel + info.projectNm);
    await FileAccess.moveDirectory(folder, (ds.trashPath ?? '') + name);
    return true;
  }

  /** Deletes trashed properties older than the limit; a folder whose data cannot be read is judged by its name. */
  private async autoDelete(ds: DataSystem, edit: DataEdit): Promise<void> {
    this.log('_loadData', T.autoDelete);
    const now = platform().clock.now();
    const limit = ds.autoDeleteDate === null ? limitText(now, 0) : limitText(now, ds.autoDeleteDate);
    const fs = platform().fs;
    for (const entry of await FileAccess.getDirList(ds.trashPath ?? '')) {
      try {
        if (!(await fs.isDirectory(entry))) continue;
        const name = basename(entry);
        let info: DataInfo | null = null;
        try {
          info = await edit.getInfoData(ds, withSeparator(entry));
        } catch {
          info = null;
        }
        if (info === null && !STAMP_NAME.test(name)) continue;
        const reference = info === null ? name : deleteReferenceDate(info, name);
        if (!(stripDate(reference) < limit)) continue;
        this.log('_loadData', T.deleteLine + (info?.projectNo ?? '') + T.nameLabel + (info?.projectNm ?? ''));
        if (!(await FileAccess.deleteFile(entry))) throw new Error(T.deleteIncomplete);
      } catch (e) {
        this.log('_loadData', T.autoDeleteError + errorText(e), LOG_KIND_ERROR);
      }
    }
  }

  /** Brings the list up to date after a screen that the home opened has closed. */
  async loadListData(): Promise<void> {
    const condition = this.getDeliveryDataThird(ACTIVITY_CONDITION_KEY);
    if (!(condition instanceof DataCalledCondition)) return;
    if (condition.requestCode === 4 && (condition.orgClass === CLASS_NAME || condition.orgClass === INFO_GROUP)) {
      this.rowUpdate();
    } else if (condition.requestCode === 4) {
      await this.reloadAndScan();
    } else {
      this.takeBackListState();
    }
    this.notifyChanged();
  }

  private async reloadAndScan(): Promise<void> {
    const M = MainListActivity;
    if (await this.loadSettings()) await this._loadData();
    M._mEditMode = 1;
    M._mSelectedIdx = 0;
  }

  private takeBackListState(): void {
    const M = MainListActivity;
    const list = boardList(this.getDeliveryDataThird(DATA_LIST_KEY));
    if (list !== null) M._mDataMainListItem = list;
    const mode = this.getDeliveryDataThird(EDIT_MODE_KEY);
    if (typeof mode === 'number') M._mEditMode = mode;
    const index = this.getDeliveryDataThird(SELECTED_IDX_KEY);
    if (typeof index === 'number') M._mSelectedIdx = index;
  }

  /** Takes the row of the property that the property screen saved into the stored list. */
  private rowUpdate(): void {
    const M = MainListActivity;
    const list = boardList(this.getDeliveryDataThird(DATA_LIST_KEY));
    if (list !== null) M._mDataMainListItem = list;
    const mode = this.getDeliveryDataThird(EDIT_MODE_KEY);
    if (typeof mode === 'number') M._mEditMode = mode;
    const info = NuvoApplication._mDataInfo;
    if (info === null) return;
    const rows = M._mDataMainListItem;
    const row = rowFromInfo(info, info.dataPath ?? '');
    if (M._mEditMode === 1) {
      rows.unshift(row);
    } else if (M._mEditMode === 2) {
      const index = this.getDeliveryDataThird(SELECTED_IDX_KEY);
      if (typeof index === 'number') M._mSelectedIdx = index;
      const i = M._mSelectedIdx;
      if (i >= 0 && i < rows.length) rows[i] = row;
      else rows.splice(Math.max(0, i), 0, row);
    }
  }

  // ---- menus ----

  /** Runs an app-bar menu entry by its text; an unknown text does nothing. */
  async onOptionsItemSelected(text: string, context: NuvoContext, selectedIndex: number): Promise<void> {
    const label = T.optionsLabel + text;
    switch (text) {
      case T.menuDisp:
        await this.onBtnDispClick(selectedIndex, context);
        break;
      case T.menuNew:
        await this.onBtnNewClick(context);
        break;
      case T.menuSchedule:
        await this.onBtnScheduleClick(context);
        break;
      case T.menuTrashBox:
        await this.onBtnDeleteClick(context);
        break;
      case T.menuSetting:
        this.log(label, T.menuSetting);
        await NuvoSharedPreferences.setBool(K.autoSendAvailable, false);
        await context.ui.navigator.pushNamed('/setting');
        await NuvoSharedPreferences.setBool(K.autoSendAvailable, true);
        break;
      case T.menuUpdate:
        this.log(label, T.logUpdate);
        await homeActions.current.startUpdateCheck(this, context);
        break;
      case T.menuExit:
        this.log(label, T.menuExit);
        this.appFinish();
        break;
      case T.menuSendLog:
        this.log(label, T.logSendLog);
        if (MainListActivity._mDataMainListItem[selectedIndex] === undefined) {
          await this.tellNoProperty(context, T.noPropertyForLog);
          break;
        }
        MainListActivity._mSelectedIdx = selectedIndex;
        await homeActions.current.startSendLogFile(this, context);
        break;
      case T.menuLogout:
        await homeActions.current.logout(this, context);
        break;
      case T.menuAndroidId:
        await this.onBtnAndoroidIdClick(context);
        break;
      case T.menuInquiry:
        await this.onBtnInformationClick();
        break;
      default:
        break;
    }
  }

  private storeListState(editMode: number, selectedIndex: number): void {
    this.setDeliveryData(DATA_LIST_KEY, MainListActivity._mDataMainListItem);
    this.setDeliveryData(EDIT_MODE_KEY, editMode);
    this.setDeliveryData(SELECTED_IDX_KEY, selectedIndex);
  }

  private ensureBoard(): void {
    if (NuvoBaseActivity._mApplication === null) NuvoBaseActivity._mApplication = new NuvoApplication();
  }

  async onBtnDispClick(selectedIndex: number, context: NuvoContext): Promise<void> {
    MainListActivity._mSelectedIdx = selectedIndex;
    const row = MainListActivity._mDataMainListItem[selectedIndex];
    if (row === undefined) {
      await this.tellNoProperty(context, T.noPropertyForDisp);
      return;
    }
    this.log('onBtnDispClick', T.logDisp + row.projectNo + T.nameLabel + row.projectNm);
    await this.openProperty(row, selectedIndex, context);
  }

  /** What to do when an action needs a property and none is selected (or there is none). */
  private async tellNoProperty(context: NuvoContext, whenRows: string): Promise<void> {
    const message = MainListActivity._mDataMainListItem.length === 0 ? T.noPropertyAtAll : whenRows;
    await tellOk(context, T.warningTitle, message);
  }

  private async openProperty(row: DataMainListItem, index: number, context: NuvoContext): Promise<void> {
    this.ensureBoard();
    void this._setPreferencesData().catch(() => undefined);
    this.setCurrentSettings();
    this.storeListState(2, index);
    this.setDeliveryDataThird(INFO_GROUP, DATA_PATH_KEY, row.dataPath);
    this.nextActivity(INFO_GROUP, -1, CLASS_NAME);
    await context.ui.navigator.pushNamed('/property/info');
  }

  async onBtnNewClick(context: NuvoContext): Promise<void> {
    this.ensureBoard();
    if (MainListActivity._mDataSystem !== null) this.setCurrentSettings();
    this.log('onBtnNewClick', T.logNew);
    this.storeListState(1, 0);
    this.setDeliveryDataThird(INFO_GROUP, DATA_PATH_KEY, '');
    this.nextActivity(INFO_GROUP, -1, CLASS_NAME);
    await context.ui.navigator.pushNamed('/property/info');
  }

  async onBtnScheduleClick(context: NuvoContext): Promise<void> {
    this.ensureBoard();
    void this._setPreferencesData().catch(() => undefined);
    this.log('onBtnScheduleClick', T.logSchedule);
    this.setCurrentSettings();
    this.storeListState(2, MainListActivity._mSelectedIdx);
    this.nextActivity(SCHEDULE_GROUP, -1, CLASS_NAME);
    await context.ui.navigator.pushNamed('/schedule/cond');
  }

  async onBtnDeleteClick(context: NuvoContext): Promise<void> {
    this.ensureBoard();
    this.log('onBtnDeleteClick', T.logTrashBox);
    void this._setPreferencesData().catch(() => undefined);
    this.setCurrentSettings();
    this.storeListState(MainListActivity._mEditMode, MainListActivity._mSelectedIdx);
    this.nextActivity(TRASH_GROUP, -1, CLASS_NAME);
    await context.ui.navigator.pushNamed('/trash_box/index');
  }

  async onBtnInformationClick(): Promise<void> {
    this.ensureBoard();
    this.log('onBtnInformationClick', T.logInquiry);
    void this._setPreferencesData().catch(() => undefined);
    this.setCurrentSettings();
    this.storeListState(MainListActivity._mEditMode, MainListActivity._mSelectedIdx);
    void platform()
      .urlLauncher.openUrl(supportPageUrl())
      .catch(() => false);
  }

  async onBtnAndoroidIdClick(context: NuvoContext): Promise<void> {
    this.log('onBtnAndoroidIdClick', T.logAndroidId);
    const id = await platform().device.deviceId();
    const nav = context.ui.navigator;
    // The copy notice opens over this dialog, which stays underneath until the notice's OK.
    const copy = async (): Promise<void> => {
      await platform().clipboard.writeText(id);
      await MessageDialogWidget.showInfoDialog(
        context,
        T.androidIdCopied,
        () => undefined,
        () => {
          nav.pop();
          const top = nav.top;
          if (top?.kind === 'dialog' && top.dialog === spec) nav.pop('copy');
        },
      );
    };
    const spec: DialogSpec = {
      type: 'alert',
      message: T.androidIdText(id),
      buttons: [
        { label: T.copyAndroidId, value: 'copy', action: () => void copy() },
        { label: T.ok, value: 'ok' },
      ],
    };
    await context.ui.showDialog(spec);
  }

  appFinish(): void {
    platform().app.exitApp();
  }

  // ---- row menu ----

  /** Opens the row menu at the touch point; resolves with the chosen id, or null when it was dismissed. */
  async onCreateContextMenu(context: NuvoContext, index: number, position: TouchPosition): Promise<number | null> {
    const row = MainListActivity._mDataMainListItem[index];
    if (row === undefined) return null;
    const damaged = await DamagedFileAccess.isDamagedFileExsits(row.dataPath);
    const entries: RowMenuEntry[] = damaged
      ? [
          { id: SUB_MENU_DISP, label: T.menuDisp },
          { id: SUB_MENU_DELETE, label: T.rowDelete },
          { id: SUB_MENU_CRASH, label: T.rowCrash },
          { id: SUB_MENU_SENDLOGFILE, label: T.menuSendLog },
        ]
      : [
          { id: SUB_MENU_DISP, label: T.menuDisp },
          { id: SUB_MENU_DELETE, label: T.rowDelete },
          { id: SUB_MENU_TRASH, label: T.rowTrash },
          { id: SUB_MENU_SENDLOGFILE, label: T.menuSendLog },
        ];
    const props: RowMenuProps = { header: damaged ? null : T.rowMenuHeader, entries, x: position.x, y: position.y };
    const chosen = await context.ui.showDialog({ type: 'custom', view: ROW_MENU_VIEW, props: { ...props } });
    return typeof chosen === 'number' ? chosen : null;
  }

  async onContextItemSelected(id: number | null, index: number, context: NuvoContext): Promise<void> {
    const M = MainListActivity;
    const row = M._mDataMainListItem[index];
    if (row === undefined) return;
    switch (id) {
      case SUB_MENU_DISP:
        M._mSelectedIdx = index;
        this.log('onContextItemSelected _SUB_MENU_DISP', T.logDetail + row.projectNo + T.nameLabel + row.projectNm);
        await this.openProperty(row, index, context);
        break;
      case SUB_MENU_DELETE:
        await this._deleteData(context, index);
        break;
      case SUB_MENU_TRASH:
        await this.moveToTrash(context, index);
        break;
      case SUB_MENU_CRASH:
        if (row.projectNo !== '') break;
        this.log('onContextItemSelected _SUB_MENU_CRASH', T.logCrash + row.dataPath);
        M._mSelectedDatapath = row.dataPath;
        await homeActions.current.startSendCrashData(this, context, row.dataPath);
        break;
      case SUB_MENU_SENDLOGFILE:
        this.log(
          'onContextItemSelected _SUB_MENU_SENDLOGFILE',
          T.logSendLogRow + row.projectNo + T.nameLabel + row.projectNm,
        );
        if (row.projectNo === '') break;
        M._mSelectedIdx = index;
        await homeActions.current.startSendLogFile(this, context);
        break;
      default:
        break;
    }
    this.notifyChanged();
  }

  private stepSelectionBack(): void {
    const M = MainListActivity;
    if (M._mDataMainListItem.length > 0) M._mSelectedIdx = Math.max(0, M._mSelectedIdx - 1);
  }

  /** Asks, then deletes the property folder for good; completes with true whichever button closed the dialog. */
  async _deleteData(context: NuvoContext, index: number): Promise<boolean> {
    const M = MainListActivity;
    const row = M._mDataMainListItem[index];
    if (row === undefined) return true;
    this.mSelectedProjectNo = row.projectNo;
    this.mSelectedProjectNm = row.projectNm;
    M._mSelectedDatapath = row.dataPath;
    M._mSelectedIdx = index;
    this.log('_deleteData', T.logDelete + row.projectNo + T.nameLabel + row.projectNm);
    const label = row.projectNo !== '' ? row.projectNo : row.projectNm;
    const answer = await context.ui.showDialog({
      type: 'alert',
      title: T.confirmTitle,
      message: label + T.deleteAsk,
      buttons: [
        { label: T.no, value: false },
        { label: T.ok, value: true },
      ],
    });
    if (answer !== true) return true;

    const progress = new ProgressDialog(context);
    this.mProgressDialog = progress;
    progress.show({ max: 100, message: T.processing });
    let deleted = false;
    try {
      if (!(await FileAccess.deleteFile(M._mSelectedDatapath))) throw new Error(T.deleteIncomplete);
      const crash = (M._mDataSystem?.crashPath ?? '') + basename(M._mSelectedDatapath) + '.zip';
      if (M._mDataSystem?.crashPath && (await platform().fs.exists(crash))) await FileAccess.deleteFile(crash);
      this.log('_deleteData', T.logDeleteDone);
      const i = M._mDataMainListItem.indexOf(row);
      if (i >= 0) M._mDataMainListItem.splice(i, 1);
      deleted = true;
    } catch (e) {
      this.log('_deleteData', T.logDeleteFailed + errorText(e), LOG_KIND_ERROR);
    }
    this._mSendTrashFileProgressbarHandler();
    await this._deleteDataEnd(context, label, deleted);
    return true;
  }

  private async _deleteDataEnd(context: NuvoContext, label: string, deleted: boolean): Promise<void> {
    if (!deleted) {
      await MessageDialogWidget.showAlertDialog(
        context,
        T.errorTitle,
        T.deleteFailed(label),
        () => undefined,
        () => context.ui.navigator.pop(),
      );
      return;
    }
    context.ui.toast(T.deleteDone(label));
    this.stepSelectionBack();
  }

  _mSendTrashFileProgressbarHandler(): void {
    if (this.mProgressDialog?.isOpen) this.mProgressDialog.close();
  }

  private async moveToTrash(context: NuvoContext, index: number): Promise<void> {
    const M = MainListActivity;
    const progress = new ProgressDialog(context);
    this.mProgressDialog = progress;
    progress.show({ max: 100, message: T.processing });
    try {
      const row = M._mDataMainListItem[index];
      if (row === undefined || row.projectNo === '') return;
      M._mSelectedDatapath = row.dataPath;
      M._mSelectedIdx = index;
      M._mDataMainListItem.splice(index, 1);
      this.log('onContextItemSelected _SUB_MENU_TRASH', T.logTrashMove + row.projectNo + T.nameLabel + row.projectNm);
      const name = basename(row.dataPath);
      await FileAccess.moveDirectory(row.dataPath, (M._mDataSystem?.trashPath ?? '') + name);
      this.stepSelectionBack();
    } catch (e) {
      this.log('onContextItemSelected _SUB_MENU_TRASH', T.logTrashError + errorText(e), LOG_KIND_ERROR);
    } finally {
      progress.close();
    }
  }

  // ---- app colour ----

  /** Applies the stored colour kind, when one is stored. */
  static async initAppColor(): Promise<void> {
    let kind: string | undefined;
    try {
      kind = (await NuvoSharedPreferences.getInstance()).getString(K.APP_COLOR_SETTING_COLOR_KIND);
    } catch {
      kind = '';
    }
    if (kind !== undefined) MainListActivity.setAppColor(kind);
  }

  /** Sets the colour roles of kinds 0 to 5 (other kinds change nothing) and redraws the whole app. */
  static setAppColor(kind: string): void {
    const text = kind.trim();
    if (/^[+-]?\d+$/.test(text)) AppColors.applyScheme(Number.parseInt(text, 10));
    MainListHomeStatics.mainNotifier?.update();
  }
}

/** The home's one logic object, made on first use and kept in the home page's statics. */
export function homeActivity(): MainListActivity {
  const current = MainListHomeStatics.mainListActivity;
  if (current instanceof MainListActivity) return current;
  const made = new MainListActivity();
  MainListHomeStatics.mainListActivity = made;
  return made;
}
