/**
 * The photo detail screen (route "/camera/disp"): one record of the photo
 * list at a time, paging through the whole list behind the unsaved-change
 * check, and the photo information dialog with its save.
 *
 * What the route takes: `{ isFullPictureMode }`. The opener leaves in the
 * delivery group "PictureActivity" CLICKED_SEQ_NO, CLICKED_GROUP_NO,
 * CLICKED_GSEQ_NO and DATA_IMAGE_LIST (the photo list's own records, which
 * this screen edits in place), sets `PictureDispStatics.className` and
 * awaits the route: its result is the map of visited list indices.
 *
 * The class keeps the screen's statics and its routines; the work of its
 * parts lives beside it: the information dialog and save in
 * PictureDispInfo.ts, paging and Back in PictureDispNavigation.ts, rotation
 * and redraw in PictureDispRedraw.ts, the board in PictureDispBoard.ts and
 * re-shoot in PictureDispReshoot.ts. The info, navigation and redraw parts
 * take the screen as the `PictureDispScreen` of pictureDispScreen.ts, which
 * this class implements, so none of them imports the class.
 */
import { basename, isSafeComponent } from '@/common/path';
import { platform } from '@/platform';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import { PictureDispStatics as S } from '@/services/apps/shot/PictureDispStatics';
import { KEY } from '@/services/apps/shot/pictureNames';
import {
  getInputItemFromDataImage as inputItemOfImage,
  getInputItemFromDataSend as inputItemOfBoardText,
  removeFileExtension as withoutExtension,
} from '@/services/common/image/commentTags';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';
import { DataEdit } from '@/services/data/access/DataEdit';
import { photoWorkBase } from '@/services/data/access/photoStep';
import { workName } from '@/services/data/access/storeOwnNames';
import { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';
import type { DataBlackBoardOutputText } from '@/services/data/dedicated/DataBlackBoardOutputText';
import type { DataBlackBoardXml } from '@/services/data/dedicated/DataBlackBoardXml';

import { type RedrawChange, WORK_IMAGE } from './pictureDispFiles';
import {
  checkImageNm,
  confirmInputChange,
  createPictureInfoEdit,
  type InfoEditResult,
  infoEditClick,
  parseCommentTemplate,
  saveCommentInfo,
  saveImageData,
  saveImageDataConfirm,
} from './PictureDispInfo';
import { type StartedDisp, startVisit } from './dispStart';
import { confirmNextPic, confirmReturn, confirmSaveChange } from './PictureDispNavigation';
import { cleanTempFile, rotateImage, redrawUnlessBusy } from './PictureDispRedraw';
import { DispType, LIST_GROUP, PICTURE_DISP_ACTIVITY, VIEW_GROUP } from './pictureDispNames';
import type { InfoEntry, PictureDispScreen } from './pictureDispScreen';
import { PictureDispTexts as T } from './pictureDispTexts';
import { perProcessKeep } from '@/common/perProcessKeep';
import { registerStaticsReset } from '@/common/staticsReset';
import { photoFolderOf } from '@/services/data/common/photoFolder';
import { PICTURE_VIEW_ROUTE } from '@/services/apps/base/routeNames';

export { deleteIfExists, RECORD_FILE, type RedrawChange, REDRAWN, restoreRecord } from './pictureDispFiles';
export {
  imageNameError,
  type InfoEditResult,
  isPictureInfoEditProps,
  parseCommentTemplate,
  type PictureInfoEditProps,
} from './PictureDispInfo';
export { DispType, PICTURE_DISP_ACTIVITY, PICTURE_INFO_EDIT_VIEW } from './pictureDispNames';
export type { InfoEntry } from './pictureDispScreen';

const intOf = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);

const sameNumbers = (r: DataImage, seqNo: number, groupNo: number, gseqNo: number): boolean =>
  r.seqNo === seqNo && r.groupNo === groupNo && r.gseqNo === gseqNo;

export class PictureDispActivity extends NuvoBaseActivity implements PictureDispScreen, StartedDisp {
  static _mDataSystem: DataSystem | null = null;
  static _mDataInfo: DataInfo | null = null;
  static _mDataImageList: DataImage[] = [];
  static _mCurrentDispIndex = 0;
  static _mCurrentSeqNo = 0;
  static _mCurrentGroupNo = 0;
  static _mCurrentGroupSeqNo = -1;
  static _mCurrentDispImagePath: string | null = null;
  static _mTextViewStatus = '';
  static _mStrEditTextKind = '';
  static _mStrLoadDate = '';
  static _mStrTextDispOrder = '';
  static _mStrEditTextComment = '';
  static _mBolCheckOutput = false;
  static _mCalsFlg = '';
  static _mBBDispFlg = '';
  static _mBlackboardId = '0';
  static _mBoardPosition = 0;
  static _mBoardSize = 0.0;
  static _mBlackboardXmlfile = '';
  static _mBoardType = 0;
  static _mBoardColor = '0';
  static _mBoardTextSize = '0';
  /** The photo's new board file as the board dialog's OK filled it. */
  static _mBBXml: DataBlackBoardXml | null = null;
  static _mDataimageC: DataImage = new DataImage();
  static _isBtnRotate = false;
  static _isBtnPreview = false;
  static _isBtnInfoEdit = false;
  static _isBtnBlackBoardEdit = false;
  static _isBtnBlackBoardPosition = false;
  static _isBtnBlackBoardCommentEdit = false;
  static _isBtnCamera = false;
  static _mReshotFlg = false;
  static _bDialogDisp = false;
  static _mGpsInfoGotten = false;
  static _mEditComment = '';
  static _mCreateCommentInfo = false;
  static _mInputList: InfoEntry[] = [];

  static override resetStatics(): void {
    const P = PictureDispActivity;
    P._mDataSystem = null;
    P._mDataInfo = null;
    P._mDataImageList = [];
    P._mCurrentDispIndex = 0;
    P._mCurrentSeqNo = 0;
    P._mCurrentGroupNo = 0;
    P._mCurrentGroupSeqNo = -1;
    P._mCurrentDispImagePath = null;
    P._mTextViewStatus = '';
    P._mStrEditTextKind = '';
    P._mStrLoadDate = '';
    P._mStrTextDispOrder = '';
    P._mStrEditTextComment = '';
    P._mBolCheckOutput = false;
    P._mCalsFlg = '';
    P._mBBDispFlg = '';
    P._mBlackboardId = '0';
    P._mBoardPosition = 0;
    P._mBoardSize = 0.0;
    P._mBlackboardXmlfile = '';
    P._mBoardType = 0;
    P._mBoardColor = '0';
    P._mBoardTextSize = '0';
    P._mBBXml = null;
    P._mDataimageC = new DataImage();
    P.setFlags(false, false, false);
    P._mReshotFlg = false;
    P._bDialogDisp = false;
    P._mGpsInfoGotten = false;
    P._mEditComment = '';
    P._mCreateCommentInfo = false;
    P._mInputList = [];
    S.resetStatics();
  }

  // ---- routines other screens call ----

  static getInputItemFromDataImage(image: DataImage, index: number): string {
    return inputItemOfImage(image, index);
  }

  static getInputItemFromDataSend(item: DataBlackBoardOutputText, index: number): string {
    return inputItemOfBoardText(item, index);
  }

  static removeFileExtension(name: string): string {
    return withoutExtension(name);
  }

  /** The screen's own progress dialog of redraw and re-shoot work (the base's loading dialog is separate). */
  workProgressDialog: ProgressDialog | null = null;
  mImageTakenTime = 0;
  mRotateAngle = 0;
  mIsUpdated = false;
  mDispType: DispType = DispType.Current;
  /** The unsaved-change question of the last navigation or Back, until its answer has been carried out. */
  pendingQuestion: Promise<void> | null = null;
  /** The page's busy flag: a button action is running. */
  isProcessing = false;

  /** The screen's statics, for the files that carry its parts (as their `PictureDispState`). */
  get statics(): typeof PictureDispActivity {
    return PictureDispActivity;
  }

  override get ownGroup(): string {
    return LIST_GROUP;
  }

  get currentDispIndex(): number {
    return PictureDispActivity._mCurrentDispIndex;
  }

  /** The record shown, or undefined when the list is empty. */
  get current(): DataImage | undefined {
    return PictureDispActivity._mDataImageList[PictureDispActivity._mCurrentDispIndex];
  }

  log(method: string, message: string, kind: string = LOG_KIND_INFO): void {
    LogAccess.outputLogThread(
      LogAccess.convertClassNm(PICTURE_DISP_ACTIVITY),
      method,
      message,
      null,
      kind,
      PictureDispActivity._mDataInfo,
      PictureDispActivity._mDataSystem,
    );
  }

  /** Runs a button action unless one runs already; answers whether it ran. */
  async runBusy(action: () => Promise<void>): Promise<boolean> {
    if (this.isProcessing) return false;
    this.isProcessing = true;
    try {
      await action();
    } finally {
      this.isProcessing = false;
      this.notifyChanged();
    }
    return true;
  }

  // ---- start ----

  /** The page's start of a visit (the page draws what it copies). */
  startVisit(context: NuvoContext): Promise<void> {
    return startVisit(this, context);
  }

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    const P = PictureDispActivity;
    await this.beginScreen(true, 'autoSendFirst', ({ system, info }) => {
      P._mDataSystem = system;
      P._mDataInfo = info;
    });
    // What a stop left in the folder goes now, before a rotation or re-shoot makes its work files there.
    const { _mDataSystem: system, _mDataInfo: info } = P;
    if (system !== null && info !== null) await new DataEdit().openFolder(system, info.dataPath ?? '');
    P._bDialogDisp = false;
    P._mCurrentSeqNo = intOf(this.getDeliveryData(LIST_GROUP, KEY.clickedSeqNo)) ?? P._mCurrentSeqNo;
    P._mCurrentGroupNo = intOf(this.getDeliveryData(LIST_GROUP, KEY.clickedGroupNo)) ?? P._mCurrentGroupNo;
    P._mCurrentGroupSeqNo = intOf(this.getDeliveryData(LIST_GROUP, KEY.clickedGseqNo)) ?? P._mCurrentGroupSeqNo;
    const list = this.getDeliveryData(LIST_GROUP, KEY.list);
    if (Array.isArray(list) && list.every((r) => r instanceof DataImage)) P._mDataImageList = list as DataImage[];
    this.findCurrent();
  }

  private findCurrent(): void {
    const P = PictureDispActivity;
    const i = P._mDataImageList.findIndex((r) =>
      sameNumbers(r, P._mCurrentSeqNo, P._mCurrentGroupNo, P._mCurrentGroupSeqNo),
    );
    if (i >= 0) P._mCurrentDispIndex = i;
    // An index kept from an earlier visit never points past this list.
    P._mCurrentDispIndex = Math.max(0, Math.min(P._mCurrentDispIndex, P._mDataImageList.length - 1));
  }

  override async initializeEnd(_context: NuvoContext): Promise<void> {
    NuvoBaseActivity.mToUseGpsLocating = true;
    if (!PictureDispActivity._mReshotFlg) await this._dispImage(DispType.Current);
  }

  private static setFlags(shot: boolean, cals: boolean, any: boolean): void {
    const P = PictureDispActivity;
    const full = shot && !cals && any;
    P._isBtnRotate = full;
    P._isBtnPreview = shot && any;
    P._isBtnInfoEdit = shot && any;
    P._isBtnBlackBoardEdit = full;
    P._isBtnBlackBoardPosition = full;
    P._isBtnBlackBoardCommentEdit = full;
    P._isBtnCamera = full;
  }

  private static photoFolder(): string {
    const P = PictureDispActivity;
    return photoFolderOf(P._mDataInfo?.dataPath, P._mDataSystem);
  }

  /** The photo's board file, one file of the photo folder; null when the record's name is not one safe name. */
  static boardFileOf(r: DataImage): string | null {
    const name = r.blackboardXmlfile !== '' ? r.blackboardXmlfile : PictureDispActivity.boardNameOf(r);
    return isSafeComponent(name) ? PictureDispActivity.photoFolder() + name : null;
  }

  /** The name a board edit gives the photo's board file: its photo file's name with ".bbx". */
  static boardNameOf(r: DataImage): string {
    return `${withoutExtension(r.dataFile)}.bbx`;
  }

  /** Where an edit stages a new board file of the photo folder before it replaces `name`; null for an unsafe name. */
  static boardStage(name: string): { work: string; target: string } | null {
    if (!isSafeComponent(name) || !isSafeComponent(workName(name))) return null;
    const folder = PictureDispActivity.photoFolder();
    return { work: folder + workName(name), target: folder + name };
  }

  private static async deleteWorkImage(): Promise<void> {
    const path = (PictureDispActivity._mDataSystem?.pictureWorkPath ?? '') + WORK_IMAGE;
    const fs = platform().fs;
    if (path !== WORK_IMAGE && (await fs.exists(path))) await fs.delete(path);
  }

  async _dispImage(kind: DispType): Promise<void> {
    const P = PictureDispActivity;
    P._mCurrentDispImagePath = null;
    const last = P._mDataImageList.length - 1;
    if (kind !== DispType.Current) {
      await PictureDispActivity.deleteWorkImage();
      let i = P._mCurrentDispIndex;
      if (kind === DispType.First) i = 0;
      else if (kind === DispType.Previous && i > 0) i--;
      else if (kind === DispType.Next && i < last) i++;
      else if (kind === DispType.Last) i = last;
      P._mCurrentDispIndex = Math.max(0, i);
      if (!S.selectedIndexMap.has(P._mCurrentDispIndex)) {
        S.selectedIndexMap.set(P._mCurrentDispIndex, P._mCurrentDispIndex);
      }
    }
    const r = this.current;
    if (r === undefined) {
      PictureDispActivity.setFlags(false, false, false);
      this.notifyChanged();
      return;
    }
    P._mCurrentSeqNo = r.seqNo;
    P._mCurrentGroupNo = r.groupNo;
    P._mCurrentGroupSeqNo = r.gseqNo;
    const shot = r.status !== 0;
    PictureDispActivity.setFlags(shot, r.calsFlg === '1', true);
    if (shot) {
      const path = PictureDispActivity.photoFolder() + r.dataFile;
      // A check that fails is told as a missing file: the screen is still drawn from the record.
      const there = await platform()
        .fs.exists(path)
        .catch(() => false);
      if (!there) this.log('_dispImage', T.fileMissing + path, '0');
      P._mCurrentDispImagePath = path;
    }
    P._mStrLoadDate = r.loaddate;
    P._mStrEditTextKind = r.imageNm !== '' ? r.imageNm : r.pictureNm;
    P._mCalsFlg = r.calsFlg;
    P._mTextViewStatus = statusText(r.status);
    P._mBolCheckOutput = r.output === 1;
    P._mStrTextDispOrder = r.dispOrder !== '' ? r.dispOrder : r.seqNo.toFixed(0);
    P._mBBDispFlg = r.blackboardDispFlg;
    if (r.blackboardDispFlg === '1') {
      P._mBlackboardId = r.blackboardId;
      P._mBoardPosition = r.blackboardPosition;
      P._mBoardSize = r.blackboardSize;
      P._mBlackboardXmlfile = PictureDispActivity.photoFolder() + r.blackboardXmlfile;
    } else {
      P._mBlackboardId = '0';
      P._mBoardPosition = 0;
      P._mBoardSize = 0.0;
      P._mBlackboardXmlfile = '';
    }
    P._mStrEditTextComment = r.comment;
    P._mDataimageC = DataImage.second(r);
    this.copyDisplayState();
  }

  /** The page's copies of the display state, as its refresh takes them. */
  copyDisplayState(): void {
    const P = PictureDispActivity;
    S.dispData = P._mCurrentDispImagePath;
    S.statusData = P._mTextViewStatus;
    S.pictureNm = P._mStrEditTextKind;
    S.calsFlg = P._mCalsFlg;
    this.notifyChanged();
  }

  async dispDataRefresh(): Promise<void> {
    const P = PictureDispActivity;
    const system = P._mDataSystem;
    const info = P._mDataInfo;
    if (system === null || info === null) return;
    const list = await new DataEdit().getImageData(system, info, info.dataPath ?? '').catch(() => null);
    if (list !== null && list.length > 0) {
      // The opening list holds this same list: its contents are replaced, so the edits that follow reach it.
      const shared = P._mDataImageList;
      shared.length = 0;
      for (const r of list) shared.push(r);
      this.setDeliveryDataThird(LIST_GROUP, KEY.list, shared);
      this.findCurrent();
    }
    // Drawn before the refresh returns, so what its caller sets next is not overwritten.
    await this._dispImage(DispType.Current);
    this.mIsUpdated = true;
  }

  // ---- navigation ----

  onBtnPicFirstClick(context: NuvoContext): Promise<void> {
    return this._confirmNextPic(DispType.First, context);
  }
  onBtnPicPrevClick(context: NuvoContext): Promise<void> {
    return this._confirmNextPic(DispType.Previous, context);
  }
  onBtnPicNextClick(context: NuvoContext): Promise<void> {
    return this._confirmNextPic(DispType.Next, context);
  }
  onBtnPicLastClick(context: NuvoContext): Promise<void> {
    return this._confirmNextPic(DispType.Last, context);
  }

  /** Whether the record shown has edits that are not saved. */
  _confirmSaveChange(): boolean {
    return confirmSaveChange(this);
  }

  _confirmNextPic(kind: DispType, context: NuvoContext): Promise<void> {
    return confirmNextPic(this, kind, context);
  }

  onBtnBackClick(context: NuvoContext): void {
    this._confirmReturn(context);
    S.dispData = null;
  }

  _confirmReturn(context: NuvoContext): void {
    confirmReturn(this, context);
  }

  override onDestroy(): void {
    void PictureDispActivity.deleteWorkImage().catch(() => undefined);
    super.onDestroy();
  }

  _imagePreview(): void {
    const path = PictureDispActivity._mCurrentDispImagePath;
    if (path !== null) this.setDeliveryDataThird(VIEW_GROUP, 'IMAGEFILE', path);
  }

  async onBtnPreviewClick(context: NuvoContext): Promise<void> {
    this._imagePreview();
    await context.ui.navigator.pushNamed(PICTURE_VIEW_ROUTE);
  }

  // ---- information dialog and save ----

  onCreatePictureInfoEdit(): void {
    createPictureInfoEdit(this);
  }

  _createCommentInfo(copy: DataImage): void {
    PictureDispActivity._mInputList = parseCommentTemplate(copy.infoComment, copy);
    PictureDispActivity._mCreateCommentInfo = true;
  }

  /** The information button: the dialog, then its confirm steps when it was confirmed. */
  onBtnInfoEditClick(context: NuvoContext): Promise<void> {
    return infoEditClick(this, context);
  }

  _saveCommentInfo(copy: DataImage, comment: string): void {
    saveCommentInfo(this, copy, comment);
  }

  _checkImageNm(context: NuvoContext, name: string): Promise<boolean> {
    return checkImageNm(context, name);
  }

  _confirmInputChange(answer: InfoEditResult): boolean {
    return confirmInputChange(this, answer);
  }

  _saveImageDataConfirm(context: NuvoContext): Promise<void> {
    return saveImageDataConfirm(this, context);
  }

  /**
   * Stores the edits of the record shown. A failed write puts the record
   * back as it was stored, so the list never shows what the files lack.
   */
  _saveImageData(context: NuvoContext): Promise<void> {
    return saveImageData(this, context);
  }

  // ---- rotation and redraw ----

  /** The redraw that runs, if any; a save waits for it. */
  redrawing: Promise<void> | null = null;

  async onBtnRotateClick(context: NuvoContext): Promise<void> {
    this.mRotateAngle = 90;
    PictureDispActivity._mBlackboardId = '';
    await this._rotateImageWithThread(context);
  }

  /**
   * One redraw by `mRotateAngle` under the screen's progress dialog; a second
   * one while it runs does nothing. A board edit passes what it changed.
   */
  _rotateImageWithThread(context: NuvoContext, change?: RedrawChange): Promise<void> {
    return redrawUnlessBusy(this, context, change);
  }

  /** This photo's work base: in the photo folder, the store's work name of the photo's base name. */
  static workBase(base: string): string {
    return photoWorkBase(PictureDispActivity.photoFolder() + basename(base));
  }

  /** Makes this photo's work files from its camera image turned by `degrees` more; answers the MD5 file's name. */
  _rotateImage(degrees: number, boardFile?: string): Promise<string> {
    return rotateImage(this, degrees, boardFile);
  }

  /**
   * This photo's work files: deleted (`restore` false), or with `restore`
   * put in place of the photo's files. Other photos' work files are theirs.
   */
  _cleanTempFile(restore: boolean): Promise<void> {
    return cleanTempFile(this, restore);
  }
}

function statusText(status: number): string {
  if (status === 1 || status === 5) return T.statusNotSent;
  if (status === 2) return T.statusSent;
  return T.statusNotShot;
}

/** The detail screen's one logic object, made on first use. */
export const pictureDispActivity = perProcessKeep(() => new PictureDispActivity());

export function resetPictureDispActivity(): void {
  pictureDispActivity.reset();
  PictureDispActivity.resetStatics();
}

registerStaticsReset(resetPictureDispActivity);
