/**
 * The property screen as the files carrying its parts see it (InfoPart and
 * its shares, infoRecord): the class-wide record and settings, and the
 * screen's fields and routines they call back into. InfoActivity is this
 * screen; the parts never import it.
 */
import type { ProgressDialog } from '@/platform/ui/ProgressDialog';
import type { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import type { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

/** The class-wide state the parts read and write (statics of InfoActivity, which other screens read). */
export interface InfoState {
  _mDataSystem: DataSystem | null;
  _mDataInfo: DataInfo;
  _mDataPath: string;
  _mDefaultBukkenNo: string;
  _mResult: boolean;
  _mDataImageList: DataImage[];
  _mSendCrashData: boolean;
  _mLumencFilePath: string;
  _mUpdateLumencApkFileApp: string;
}

/** The property screen: its state and the routines its parts call. */
export interface InfoScreen extends NuvoBaseActivity {
  readonly statics: InfoState;
  _mProgressDialog: ProgressDialog | null;
  _mDataDamaged: boolean;
  _mRestoreSucceeded: boolean;
  _mNotReloadFlg: boolean;
  log(method: string, message: string, kind?: string): void;
  logError(method: string, text: string, e: unknown): void;
  _dispData(): Promise<void>;
  _itemCheck(context: NuvoContext): Promise<boolean>;
  _returnForward(context: NuvoContext): Promise<void>;
}
