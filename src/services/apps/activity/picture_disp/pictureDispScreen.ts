/**
 * The photo detail screen as the files carrying its parts see it: the
 * record shown and its edits (class-wide, one detail screen per process) and
 * the screen's routines they call back into. PictureDispActivity is this
 * screen; the parts never import it.
 */
import type { ProgressDialog } from '@/platform/ui/ProgressDialog';
import type { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import type { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import type { RedrawChange } from './pictureDispFiles';
import type { DispType } from './pictureDispNames';

/** One entry of the information dialog: a text piece (index "-1") or an input item. */
export interface InfoEntry {
  index: string;
  type: string;
  text: string;
}

/** The detail screen's kept state: the records, the record shown with its edits, and its board. */
export interface PictureDispState {
  _mDataSystem: DataSystem | null;
  _mDataInfo: DataInfo | null;
  _mDataImageList: DataImage[];
  _mCurrentSeqNo: number;
  _mCurrentGroupNo: number;
  _mCurrentGroupSeqNo: number;
  _mTextViewStatus: string;
  _mStrEditTextKind: string;
  _mStrLoadDate: string;
  _mStrTextDispOrder: string;
  _mStrEditTextComment: string;
  _mBolCheckOutput: boolean;
  _mBBDispFlg: string;
  _mBlackboardId: string;
  _mBoardPosition: number;
  _mBoardSize: number;
  _mBlackboardXmlfile: string;
  /** The working copy of the record shown, which the dialogs edit. */
  _mDataimageC: DataImage;
  _mReshotFlg: boolean;
  _bDialogDisp: boolean;
  _mEditComment: string;
  _mCreateCommentInfo: boolean;
  _mInputList: InfoEntry[];
  /** The photo's board file, one file of the photo folder; null when the record's name is not one safe name. */
  boardFileOf(r: DataImage): string | null;
  /** Where an edit stages a new board file of the photo folder before it replaces `name`; null for an unsafe name. */
  boardStage(name: string): { work: string; target: string } | null;
  /** This photo's work base: in the photo folder, the store's work name of the photo's base name. */
  workBase(base: string): string;
}

/** The detail screen: its state, the record shown, its running work and the routines its parts call. */
export interface PictureDispScreen extends NuvoBaseActivity {
  readonly statics: PictureDispState;
  /** The record shown, or undefined when the list is empty. */
  readonly current: DataImage | undefined;
  workProgressDialog: ProgressDialog | null;
  mRotateAngle: number;
  mIsUpdated: boolean;
  mDispType: DispType;
  pendingQuestion: Promise<void> | null;
  /** The redraw that runs, if any; a save waits for it. */
  redrawing: Promise<void> | null;
  log(method: string, message: string, kind?: string): void;
  _dispImage(kind: DispType): Promise<void>;
  copyDisplayState(): void;
  _createCommentInfo(copy: DataImage): void;
  _saveImageData(context: NuvoContext): Promise<void>;
  _rotateImageWithThread(context: NuvoContext, change?: RedrawChange): Promise<void>;
}
