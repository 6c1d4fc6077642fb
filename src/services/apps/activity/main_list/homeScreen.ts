/**
 * The home screen as the files carrying its parts see it: the home's kept
 * state (class-wide, one home per process) and the screen's routines they
 * call back into. MainListActivity is this screen; the parts never import it.
 */
import type { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import type { DataSystem } from '@/services/data/common/DataSystem';
import type { DataMainListItem } from '@/services/data/dedicated/DataMainListItem';

import type { SettingFileKind } from './homeNames';

/** The home's kept state: the settings record, the start-up's findings and the property list. */
export interface HomeState {
  _mDataSystem: DataSystem | null;
  _mAirplaneMode: number;
  _mSettingFlg: SettingFileKind;
  _settingFileErr: string;
  _mAppTitle: string;
  _mCrashflg: boolean;
  _mHasNewVersion: string;
  _mDataMainListItem: DataMainListItem[];
  _mEditMode: number;
  _mSelectedIdx: number;
  _mSelectedDatapath: string;
}

/** The home screen: its state, the start-up's outcome and the routines its parts call. */
export interface HomeScreen extends NuvoBaseActivity {
  readonly statics: HomeState;
  mContext: NuvoContext | null;
  mLoginCheckResult: number;
  /** The settings record could not be loaded: the start-up stopped and sent the user to the login screen. */
  mStartupStopped: boolean;
  /** The server checks at start-up failed to reach the server: the list shows what the device holds. */
  mServerUnreachable: boolean;
  mSelectedProjectNo: string;
  mSelectedProjectNm: string;
  log(method: string, message: string, kind?: string): void;
  /** Redraws the home page; the part files call it once they changed the list. */
  listChanged(): void;
  /** The rows changed with no action of the home's view: the view takes them again. */
  rowsChanged(): void;
  setCurrentSettings(): void;
  /** Loads the settings record, applies the preferences to it and makes it the current one; false when it failed. */
  loadSettings(): Promise<boolean>;
  _setPreferencesData(): Promise<void>;
  _loadData(): Promise<number>;
  _mSendTrashFileProgressbarHandler(): void;
  appFinish(): void;
}
