import { ChangeNotifier } from '@/common/ChangeNotifier';
import { dirname, join, SEPARATOR } from '@/common/path';
import { AppColors } from '@/configs/AppColors';
import { platform, type AppLifecycleState, type StreamSubscription } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';
import { DOWNLOAD_FOLDER } from '@/services/common/net/downloadFolder';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';
import type { DataMainListItem } from '@/services/data/dedicated/DataMainListItem';

import { homeActions } from './homeActions';
import { APP_TITLE, CLASS_NAME, SettingFileKind } from './homeNames';
import type { HomeScreen } from './homeScreen';
import { MainListHomeStatics } from '@/services/apps/base/MainListHomeStatics';
import { workStatus } from './propertyStatus';
import type { TouchPosition } from './rowMenu';
import type { HomeAfter, HomeButton, KeptSelection, TappedHome } from './homeTaps';
import { perProcessKeep } from '@/common/perProcessKeep';
import { registerStaticsReset } from '@/common/staticsReset';
import { LOGIN_INDEX_ROUTE } from '@/services/apps/base/routeNames';

// Each part's code (and the data layer it reads with) loads with the first call that needs it, so the
// home's first frame and its way on to the login page of a new device stay light.
const startup = () => import('./homeStartup');
const list = () => import('./homeList');
const menus = () => import('./homeMenus');
const rowActions = () => import('./homeRowActions');
const taps = () => import('./homeTaps');

export {
  CLASS_NAME,
  DATA_LIST_KEY,
  DATA_PATH_KEY,
  EDIT_MODE_KEY,
  SELECTED_IDX_KEY,
  SettingFileKind,
} from './homeNames';

/**
 * The home screen's logic: the app's start-up checks, the property list with
 * its work status and automatic trash handling, and the menus and row actions.
 * Its state is class-wide: one home screen serves the whole process.
 *
 * The class keeps the statics and the routines the screen's buttons and life
 * cycle call; each part's work lives beside it: the start-up in
 * homeStartup.ts, the list in homeList.ts, the app-bar menu in homeMenus.ts,
 * the row menu in homeRowActions.ts, and logout, update and sending in
 * homeLogout.ts, homeUpdate.ts and homeSending.ts. The start-up, list, menu
 * and row-menu parts take the screen as the `HomeScreen` of homeScreen.ts,
 * which this class implements, so none of them imports the class.
 */
export class MainListActivity extends NuvoBaseActivity implements HomeScreen, TappedHome {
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
  /** The last start-up found this device's login: the home goes on past its login check. */
  mLoginFound = false;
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
    if (MainListActivity._mAppTitle === '') MainListActivity._mAppTitle = APP_TITLE;
    return MainListActivity._mAppTitle;
  }

  /** The home's statics, for the files that carry its parts (as their `HomeState`). */
  get statics(): typeof MainListActivity {
    return MainListActivity;
  }

  /** Redraws the home page; the part files call it once they changed the list. */
  listChanged(): void {
    this.notifyChanged();
  }

  /** Told when the rows changed with no action of the view (the automatic sending stored new counts). */
  readonly rowChanges = new ChangeNotifier();

  rowsChanged(): void {
    this.rowChanges.notify();
    this.notifyChanged();
  }

  /** Reads each row's status again from its stored record, after a run that sent on its own. */
  async showStoredCounts(): Promise<void> {
    return (await list()).showStoredCounts(this);
  }

  log(method: string, message: string, kind: string = LOG_KIND_INFO): void {
    LogAccess.outputBaseLogThread(
      LogAccess.convertClassNm(CLASS_NAME),
      method,
      message,
      kind,
      MainListActivity._mDataSystem ?? NuvoApplication._mDataSystem,
    );
  }

  setCurrentSettings(): void {
    if (NuvoBaseActivity._mApplication === null) NuvoBaseActivity._mApplication = new NuvoApplication();
    this.dataSystem = MainListActivity._mDataSystem;
  }

  // ---- start-up ----

  override async onCreate(context: NuvoContext, className: string): Promise<void> {
    const prefs = await NuvoSharedPreferences.getInstance();
    this.mLoginFound = prefs.containsKey(K.LOGIN_UUID);
    if (!this.mLoginFound) {
      void context.ui.navigator.pushNamed(LOGIN_INDEX_ROUTE);
      return;
    }
    // The home stays (unless a later check sends the user to the login): its page draws its body.
    this.notifyChanged();
    await super.onCreate(context, className);
  }

  override async initializeBegin(context: NuvoContext): Promise<void> {
    return (await startup()).startupBegin(this, context);
  }

  /** Loads the settings record, applies the preferences to it and makes it the current one; false when it failed. */
  async loadSettings(): Promise<boolean> {
    const { DataSystemAccess } = await import('@/services/data/access/DataSystemAccess');
    const ds = await DataSystemAccess.loadSystemSettings();
    MainListActivity._mDataSystem = ds;
    if (ds === null) return false;
    await this._setPreferencesData();
    this.setCurrentSettings();
    return true;
  }

  async initConnectivity(): Promise<void> {
    return (await startup()).initConnectivity(this);
  }

  /** Reads the settings keys into the record, writing the default of each key that is absent. */
  async _setPreferencesData(): Promise<void> {
    return (await startup()).setPreferencesData(this);
  }

  /** True when the office, shooting-set and black board lists all exist. */
  async _systemSettingsCheck(): Promise<boolean> {
    return (await startup()).systemSettingsCheck(this);
  }

  override async initializeEnd(context: NuvoContext): Promise<void> {
    return (await startup()).startupEnd(this, context);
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
    // The file helpers load here: a new device's way to its login page needs none of them.
    void import('@/services/common/util/FileAccess')
      .then(({ FileAccess }) => FileAccess.deleteFile(folder))
      .catch(() => false);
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
    return (await list()).loadData(this);
  }

  /** Brings the list up to date after a screen that the home opened has closed. */
  async loadListData(): Promise<void> {
    return (await list()).loadListData(this);
  }

  // ---- menus ----

  /** Runs an app-bar menu entry by its text; an unknown text does nothing. */
  async onOptionsItemSelected(text: string, context: NuvoContext, selectedIndex: number): Promise<void> {
    return (await menus()).optionsItemSelected(this, text, context, selectedIndex);
  }

  async onBtnDispClick(selectedIndex: number, context: NuvoContext): Promise<void> {
    return (await menus()).dispClick(this, selectedIndex, context);
  }

  async onBtnNewClick(context: NuvoContext): Promise<void> {
    return (await menus()).newClick(this, context);
  }

  async onBtnScheduleClick(context: NuvoContext): Promise<void> {
    return (await menus()).scheduleClick(this, context);
  }

  async onBtnDeleteClick(context: NuvoContext): Promise<void> {
    return (await menus()).trashBoxClick(this, context);
  }

  async onBtnInformationClick(): Promise<void> {
    return (await menus()).informationClick(this);
  }

  async onBtnAndoroidIdClick(context: NuvoContext): Promise<void> {
    return (await menus()).androidIdClick(this, context);
  }

  appFinish(): void {
    platform().app.exitApp();
  }

  // ---- what follows the page's taps (the page draws and forwards them) ----

  /** A header button's routine, run; answers what the page does then. */
  async headerTapped(button: HomeButton, selectedIndex: number, context: NuvoContext): Promise<HomeAfter> {
    return (await taps()).headerTapped(this, button, selectedIndex, context);
  }

  /** The app-bar menu's entry, run; answers what the page does then. */
  async menuChosen(entry: string, context: NuvoContext, selectedIndex: number): Promise<HomeAfter> {
    return (await taps()).menuChosen(this, entry, context, selectedIndex);
  }

  /** The row menu's choice, run; answers what the page does then. */
  async rowMenuChosen(id: number | null, index: number, context: NuvoContext): Promise<HomeAfter> {
    return (await taps()).rowMenuChosen(this, id, index, context);
  }

  /** What the page notes when a road that ends in a new start-up begins. */
  async keptSelection(selected: number): Promise<KeptSelection> {
    return { rows: (await taps()).folderList(this.mDataMainListItem), selected };
  }

  async selectionAfterRemoval(): Promise<number> {
    return (await taps()).selectionAfterRemoval(this);
  }

  async selectionAfterStart(kept: KeptSelection | null): Promise<number> {
    return (await taps()).selectionAfterStart(this, kept);
  }

  // ---- row menu ----

  /** Opens the row menu at the touch point; resolves with the chosen id, or null when it was dismissed. */
  async onCreateContextMenu(context: NuvoContext, index: number, position: TouchPosition): Promise<number | null> {
    return (await rowActions()).createContextMenu(this, context, index, position);
  }

  async onContextItemSelected(id: number | null, index: number, context: NuvoContext): Promise<void> {
    return (await rowActions()).contextItemSelected(this, id, index, context);
  }

  /** Asks, then deletes the property folder for good; completes with true whichever button closed the dialog. */
  async _deleteData(context: NuvoContext, index: number): Promise<boolean> {
    return (await rowActions()).deleteData(this, context, index);
  }

  _mSendTrashFileProgressbarHandler(): void {
    if (this.mProgressDialog?.isOpen) this.mProgressDialog.close();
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

/** The home's one logic object, made on first use and kept for the run. */
export const mainListActivity = perProcessKeep(() => new MainListActivity());

registerStaticsReset(() => MainListActivity.resetHomeStatics());
