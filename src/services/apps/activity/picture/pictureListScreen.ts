/**
 * The photo list as the files carrying its parts see it: the list's kept
 * state (class-wide, one list per process) and the screen's routines they
 * call back into. PictureActivity is this screen; the parts never import it.
 */
import type { ProgressDialog } from '@/platform/ui/ProgressDialog';
import type { NuvoPreferenceView } from '@/repositories/NuvoSharedPreferences';
import type { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import type { LaunchScreen } from '@/services/apps/shot/boardLaunch';
import type { PictureCell } from '@/services/apps/shot/displayList';
import type { SaveScreen } from '@/services/apps/shot/PhotoSave';
import type { CameraReceiver } from '@/services/apps/shot/pictureNames';
import type { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';

/** The list's kept state: the records and lists, the display condition and type, and the start's flags. */
export interface PictureListState {
  _mDataInfo: DataInfo | null;
  _mDataImageList: DataImage[] | null;
  _mDataImageDispList: DataImage[] | null;
  _mDataImageListAdd: DataImage[] | null;
  _mDataImageListAddAll: DataImage[] | null;
  _mDispCondition: string;
  _mBtnCondition: string;
  _mInputEditTextWords: string;
  /** Display type: "0" photo and name, "1" name only. */
  _mBtnOutOut: string;
  /** The display-type dialog's choice, which the list builds by. */
  radioOutPut: string;
  _mOutputData: NuvoPreferenceView | null;
  _mThumbnailFlg: number;
  _mPictureBtnOrderEnabeled: boolean;
  _mPictureBtnOutputEnabeled: boolean;
  _mHasCrashed: boolean;
  _mHasUpdated: boolean;
  _mClickedIndex: number;
  _mSelectPosition: number;
  _initializeflg: boolean;
  _mRestoreCrashData: boolean;
  _mImageSetFailed: boolean;
}

/** The photo list screen: its state, its cells and the routines its parts call. */
export interface PictureListScreen
  extends NuvoBaseActivity, LaunchScreen, CameraReceiver, Pick<SaveScreen, 'log' | 'logError'> {
  readonly statics: PictureListState;
  cellList: PictureCell[] | null;
  readonly groupMemberMap: Map<string, DataImage[]>;
  verifyProgressDialog: ProgressDialog | null;
  _initializeFirstTime(): Promise<void>;
  _listDataRefresh(): void;
  getView(): void;
  getViewInSlices(): Promise<void>;
  updatePictureDisp(index: number): void;
  dispDataRefresh(): Promise<void>;
  extraBtnEnableCheck(): Promise<void>;
  _readImageSetFile(isInit: boolean): Promise<boolean>;
  startRestoreListDataThread(context: NuvoContext): Promise<void>;
  _startCamera(context: NuvoContext): Promise<string>;
}
