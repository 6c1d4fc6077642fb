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
 */
import { basename, isSafeComponent, SEPARATOR } from '@/common/path';
import { platform } from '@/platform';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import {
  getInputItemFromDataImage as inputItemOfImage,
  getInputItemFromDataSend as inputItemOfBoardText,
  removeFileExtension as withoutExtension,
} from '@/services/apps/activity/data/commentTags';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { TITLE_OTHER, TITLE_PICTURE_NAME } from '@/services/common/image/BoardItemText';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { DisplayPhoto } from '@/services/common/image/DisplayPhoto';
import { PictureFiles } from '@/services/common/image/PictureFiles';
import { failureMessage } from '@/services/common/image/pictureLog';
import { LOG_KIND_ERROR, LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';
import { BlackBoardSettingFile, PHOTO_TO_BOARD } from '@/services/common/xml/BlackBoardSettingFile';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DATA_IMAGE_INPUT_ITEMS, DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';
import type { DataBlackBoardOutputText } from '@/services/data/dedicated/DataBlackBoardOutputText';

import { PictureDispStatics as S } from './PictureDispStatics';
import { PictureDispTexts as T } from './pictureDispTexts';

export const PICTURE_DISP_ACTIVITY = 'PictureDispActivity';
export const PICTURE_DISP_ROUTE = '/camera/disp';
export const PICTURE_VIEW_ROUTE = '/picture/view';
export const PICTURE_INFO_EDIT_VIEW = 'PictureInfoEdit';
const LIST_GROUP = 'PictureActivity';
const GROUP_LIST_GROUP = 'PictureGroupActivity';
const VIEW_GROUP = 'PictureViewActivity';
const WORK_IMAGE = 'work.jpg';
const NAME_LIMIT = 25;
export const WORK_PREFIX = 'work_';
/** The files a redraw makes again, by their ending after the photo's base name. */
export const REDRAWN = ['.jpg', '.jpg.thumbnail.jpg', '.md5', '.jpg.crp'] as const;
const ITEM_FIELDS = DATA_IMAGE_INPUT_ITEMS;

/** What a board edit hands the redraw besides the record it changed in place. */
export interface RedrawChange {
  /** The record before the edit: a failed redraw puts it back. */
  readonly stored: DataImage;
  /** The photo's new board file, written at `work` and renamed to `target` with the other files. */
  readonly board?: { readonly work: string; readonly target: string };
  /** A board file that goes once the record is stored ("なし"). */
  readonly dropBoard?: string;
}

/** The photo's record file: set aside with the files a step replaces, so a failed step puts it back too. */
export const RECORD_FILE = ['.info'] as const;
/** A board file is staged and replaced under its whole name. */
const WHOLE_NAME = [''] as const;

export enum DispType {
  Current,
  First,
  Previous,
  Next,
  Last,
}

/** One entry of the information dialog: a text piece (index "-1") or an input item. */
export interface InfoEntry {
  index: string;
  type: string;
  text: string;
}

/** What the information dialog hands back on confirm. */
export interface InfoEditResult {
  readonly name: string;
  readonly output: boolean;
  readonly comment: string;
}

export type PictureInfoEditProps = {
  readonly comment: string;
  readonly name: string;
  readonly loadDate: string;
  readonly output: boolean;
  readonly createCommentInfo: boolean;
  readonly inputList: InfoEntry[];
};

export function isPictureInfoEditProps(props: Readonly<Record<string, unknown>>): props is PictureInfoEditProps {
  return (
    typeof props.comment === 'string' &&
    typeof props.name === 'string' &&
    typeof props.loadDate === 'string' &&
    typeof props.output === 'boolean' &&
    typeof props.createCommentInfo === 'boolean' &&
    Array.isArray(props.inputList)
  );
}

function isInfoEditResult(value: unknown): value is InfoEditResult {
  const v = value as Partial<InfoEditResult> | null | undefined;
  return typeof v?.name === 'string' && typeof v.output === 'boolean' && typeof v.comment === 'string';
}

const intOf = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);

const sameNumbers = (r: DataImage, seqNo: number, groupNo: number, gseqNo: number): boolean =>
  r.seqNo === seqNo && r.groupNo === groupNo && r.gseqNo === gseqNo;

/** The error a name check gives, or null when the name may be stored. */
export function imageNameError(name: string): string | null {
  if (name === '') return null;
  if (name.length > NAME_LIMIT) return T.nameTooLong;
  if (name.includes("'")) return T.nameApostrophe;
  return null;
}

/** The entries of a comment template: text pieces and the "##01"/"##02" items with the record's values. */
export function parseCommentTemplate(template: string, image: DataImage): InfoEntry[] {
  const list: InfoEntry[] = [];
  let piece = '';
  let token = '';
  let inToken = false;
  let n = 0;
  for (let i = 0; i < template.length; i++) {
    const ch = template.charAt(i);
    if (ch !== '#' && !inToken) {
      piece += ch;
      continue;
    }
    token += ch;
    if (token.length < 4) {
      inToken = true;
      continue;
    }
    list.push({ index: '-1', type: '', text: piece });
    piece = '';
    if (token === '##01' || token === '##02') {
      list.push({ index: n.toFixed(0), type: token, text: inputItemOfImage(image, n) });
      n++;
    }
    token = '';
    inToken = false;
  }
  if (piece !== '') list.push({ index: '-1', type: '', text: piece });
  return list;
}

export class PictureDispActivity extends NuvoBaseActivity {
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

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    const P = PictureDispActivity;
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, true);
    P._mDataSystem = NuvoApplication._mDataSystem;
    P._mDataInfo = NuvoApplication._mDataInfo;
    P._bDialogDisp = false;
    P._mCurrentSeqNo = intOf(this.getDeliveryData(LIST_GROUP, 'CLICKED_SEQ_NO')) ?? P._mCurrentSeqNo;
    P._mCurrentGroupNo = intOf(this.getDeliveryData(LIST_GROUP, 'CLICKED_GROUP_NO')) ?? P._mCurrentGroupNo;
    P._mCurrentGroupSeqNo = intOf(this.getDeliveryData(LIST_GROUP, 'CLICKED_GSEQ_NO')) ?? P._mCurrentGroupSeqNo;
    const list = this.getDeliveryData(LIST_GROUP, 'DATA_IMAGE_LIST');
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
    return `${P._mDataInfo?.dataPath ?? ''}${P._mDataSystem?.imagePath ?? ''}${SEPARATOR}`;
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
    if (!isSafeComponent(name) || !isSafeComponent(WORK_PREFIX + name)) return null;
    const folder = PictureDispActivity.photoFolder();
    return { work: folder + WORK_PREFIX + name, target: folder + name };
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
      if (!(await platform().fs.exists(path))) this.log('_dispImage', T.fileMissing + path, '0');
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
      this.setDeliveryDataThird(LIST_GROUP, 'DATA_IMAGE_LIST', shared);
      this.findCurrent();
    }
    void this._dispImage(DispType.Current);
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
    const P = PictureDispActivity;
    const r = this.current;
    let changed = false;
    if (r !== undefined) {
      const nameSame = r.imageNm === S.pictureNm || (r.imageNm === '' && r.pictureNm === S.pictureNm);
      const orderSame =
        r.dispOrder === P._mStrTextDispOrder || (r.dispOrder === '' && r.seqNo.toFixed(0) === P._mStrTextDispOrder);
      const c = P._mDataimageC;
      changed = !nameSame || !orderSame || r.comment !== c.comment || ITEM_FIELDS.some((f) => r[f] !== c[f]);
    }
    if (P._mReshotFlg) {
      P._mReshotFlg = false;
      return false;
    }
    return changed;
  }

  /** The unsaved-change dialog; `order` puts "いいえ" first for the group list. */
  private askSave(context: NuvoContext, noFirst: boolean, onOk: () => Promise<void>, onNo: () => Promise<void>) {
    const ok = { label: T.ok, value: 'ok' };
    const no = { label: T.no, value: 'no' };
    return context.ui
      .showDialog<string>({
        type: 'alert',
        title: T.confirmTitle,
        message: T.confirmMessage,
        buttons: noFirst ? [no, ok] : [ok, no],
      })
      .then(async (answer) => {
        if (answer === 'ok') await onOk();
        else if (answer === 'no') await onNo();
      });
  }

  /** The save behind a dialog's "OK"; a failure is told and stops what was to follow. */
  private async saveForLeaving(context: NuvoContext): Promise<boolean> {
    try {
      await this._saveImageData(context);
      // The board's redraw started by the save ends before the screen shows another photo or leaves.
      await this.redrawing;
      return true;
    } catch (e) {
      await this.saveFailed(context, e);
      return false;
    }
  }

  async _confirmNextPic(kind: DispType, context: NuvoContext): Promise<void> {
    const changed = this._confirmSaveChange();
    this.mDispType = kind;
    if (!changed) {
      await this._dispImage(kind);
      return;
    }
    // The dialog's buttons finish the navigation; the tap itself does not wait.
    this.pendingQuestion = this.askSave(
      context,
      false,
      async () => {
        if (await this.saveForLeaving(context)) await this._dispImage(this.mDispType);
      },
      () => this._dispImage(this.mDispType),
    );
  }

  onBtnBackClick(context: NuvoContext): void {
    this._confirmReturn(context);
    S.dispData = null;
  }

  _confirmReturn(context: NuvoContext): void {
    const P = PictureDispActivity;
    const member = this.current?.groupKbn === '1';
    const target = member ? GROUP_LIST_GROUP : LIST_GROUP;
    const leave = (): void => {
      if (member) {
        this.setDeliveryDataThird(LIST_GROUP, 'CLICKED_SEQ_NO', P._mCurrentSeqNo);
        this.setDeliveryDataThird(LIST_GROUP, 'CLICKED_GROUP_NO', P._mCurrentGroupNo);
        this.setDeliveryDataThird(LIST_GROUP, 'CLICKED_GSEQ_NO', P._mCurrentGroupSeqNo);
      }
      this.previousActivity(target, this.mIsUpdated ? 4 : 5, PICTURE_DISP_ACTIVITY);
    };
    const pop = (): void => {
      const nav = context.ui.navigator;
      const page = [...nav.routes].reverse().find((r) => r.kind === 'page' && r.settings.name === PICTURE_DISP_ROUTE);
      if (page !== undefined) nav.removeRoute(page, new Map(S.selectedIndexMap));
    };
    if (!this._confirmSaveChange()) {
      leave();
      pop();
      return;
    }
    this.pendingQuestion = this.askSave(
      context,
      member,
      async () => {
        if (!(await this.saveForLeaving(context))) return;
        leave();
        pop();
      },
      async () => {
        leave();
        pop();
      },
    );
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
    const P = PictureDispActivity;
    const c = P._mDataimageC;
    const template = c.infoComment;
    P._mCreateCommentInfo = false;
    P._mInputList = [];
    if (template === '') {
      P._mEditComment = c.comment;
    } else if (template.includes('##01') || template.includes('##02')) {
      this._createCommentInfo(c);
      P._mEditComment = template.includes('____') ? '' : c.comment;
    } else {
      P._mEditComment = c.comment !== '' ? c.comment : template;
    }
  }

  _createCommentInfo(copy: DataImage): void {
    PictureDispActivity._mInputList = parseCommentTemplate(copy.infoComment, copy);
    PictureDispActivity._mCreateCommentInfo = true;
  }

  /** The information button: the dialog, then its confirm steps when it was confirmed. */
  async onBtnInfoEditClick(context: NuvoContext): Promise<void> {
    const P = PictureDispActivity;
    if (P._bDialogDisp) return;
    P._bDialogDisp = true;
    try {
      this.onCreatePictureInfoEdit();
      const props: PictureInfoEditProps = {
        comment: P._mEditComment,
        name: P._mStrEditTextKind,
        loadDate: P._mStrLoadDate.slice(0, 10),
        output: P._mBolCheckOutput,
        createCommentInfo: P._mCreateCommentInfo,
        inputList: P._mInputList,
      };
      const answer = await context.ui.showDialog({ type: 'custom', view: PICTURE_INFO_EDIT_VIEW, props });
      if (isInfoEditResult(answer)) await this.confirmInfoEdit(context, answer);
    } catch (e) {
      await this.saveFailed(context, e);
    } finally {
      P._bDialogDisp = false;
      this.copyDisplayState();
    }
  }

  private async confirmInfoEdit(context: NuvoContext, answer: InfoEditResult): Promise<void> {
    const P = PictureDispActivity;
    // An edit confirmed while a redraw runs is saved once the redraw has shown its result, never dropped.
    await this.redrawing;
    this._saveCommentInfo(P._mDataimageC, answer.comment);
    if (!(await this._checkImageNm(context, answer.name))) return;
    if (!this._confirmInputChange(answer)) return;
    const shown = { name: P._mStrEditTextKind, output: P._mBolCheckOutput };
    P._mStrEditTextKind = answer.name;
    P._mBolCheckOutput = answer.output;
    try {
      await this._saveImageDataConfirm(context);
    } catch (e) {
      // The record went back to its stored values; so does what the dialog opens with next.
      P._mStrEditTextKind = shown.name;
      P._mBolCheckOutput = shown.output;
      throw e;
    }
  }

  _saveCommentInfo(copy: DataImage, comment: string): void {
    copy.comment = comment;
    for (const entry of PictureDispActivity._mInputList) {
      const field = /^[0-9]$/.test(entry.index) ? ITEM_FIELDS[Number(entry.index)] : undefined;
      if (field !== undefined) copy[field] = entry.text;
    }
  }

  async _checkImageNm(context: NuvoContext, name: string): Promise<boolean> {
    const error = imageNameError(name);
    if (error === null) return true;
    await context.ui.showDialog({
      type: 'alert',
      title: T.inputErrorTitle,
      message: error,
      buttons: [{ label: T.ok, value: 'ok' }],
    });
    return false;
  }

  _confirmInputChange(answer: InfoEditResult): boolean {
    const P = PictureDispActivity;
    const r = this.current;
    const c = P._mDataimageC;
    return (
      P._mStrEditTextKind !== answer.name ||
      P._mBolCheckOutput !== answer.output ||
      P._mStrEditTextComment !== answer.comment ||
      (r !== undefined && ITEM_FIELDS.some((f) => r[f] !== c[f]))
    );
  }

  async _saveImageDataConfirm(context: NuvoContext): Promise<void> {
    await this.redrawing;
    await this._saveImageData(context);
    PictureDispActivity._mTextViewStatus = T.statusNotSent;
    context.ui.toast(T.infoSaved);
  }

  /**
   * Stores the edits of the record shown. A failed write puts the record
   * back as it was stored, so the list never shows what the files lack.
   */
  async _saveImageData(_context: NuvoContext): Promise<void> {
    const P = PictureDispActivity;
    const r = this.current;
    const system = P._mDataSystem;
    const info = P._mDataInfo;
    if (r === undefined || system === null || info === null) throw new Error('写真情報が読み込まれていません。');
    const stored = DataImage.second(r);
    const c = P._mDataimageC;
    r.imageNm = P._mStrEditTextKind;
    r.output = P._mBolCheckOutput ? 1 : 0;
    r.dispOrder = P._mStrTextDispOrder;
    r.comment = c.comment;
    r.infoComment = c.infoComment;
    for (const f of ITEM_FIELDS) r[f] = c[f];
    let board: { work: string; target: string } | null = null;
    try {
      if (r.synchronize === '1' && r.calsFlg !== '1' && r.blackboardDispFlg === '1') {
        board = await this.stageSynchronizedBoard(r);
      }
      r.status = 1;
      await new DataEdit().updateImageRecords(system, info, [r], P._mDataImageList, true);
    } catch (e) {
      restoreRecord(r, stored);
      if (board !== null) await deleteIfExists(board.work).catch(() => undefined);
      throw e;
    }
    this.mIsUpdated = true;
    if (board !== null) {
      // Started once the save's own writes are done, so the two never overlap; Back and paging wait for it.
      this.mRotateAngle = 0;
      void this._rotateImageWithThread(_context, { stored: DataImage.second(r), board });
    }
  }

  /** The board that follows the comment, brought in step and written under this photo's work name. */
  private async stageSynchronizedBoard(r: DataImage): Promise<{ work: string; target: string }> {
    const P = PictureDispActivity;
    const path = P.boardFileOf(r);
    P._mBlackboardXmlfile = path ?? '';
    const stage = path === null ? null : P.boardStage(basename(path));
    const xml = path === null ? null : await BlackBoardSettingFile.readXmlData(path);
    const items = xml?.blackBoardOutputText ?? null;
    if (xml === null || stage === null || items === null) throw new Error(T.boardUnreadable);
    const version = xml.blackBoardVersion?.[0]?.version ?? '';
    for (const item of items) {
      const title = item.getInputTitle();
      if (title === TITLE_OTHER || (version === '2' && title === TITLE_PICTURE_NAME)) {
        BlackBoardSettingFile.synchronizeComment(r, item, PHOTO_TO_BOARD);
      }
    }
    await BlackBoardSettingFile.writeOutXml(xml, stage.work);
    return stage;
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
  async _rotateImageWithThread(context: NuvoContext, change?: RedrawChange): Promise<void> {
    if (this.redrawing !== null || this.workProgressDialog?.isOpen === true) {
      if (change?.board !== undefined) await deleteIfExists(change.board.work);
      return;
    }
    const run = this.redraw(context, change);
    this.redrawing = run;
    try {
      await run;
    } finally {
      this.redrawing = null;
    }
  }

  private async redraw(context: NuvoContext, change?: RedrawChange): Promise<void> {
    const P = PictureDispActivity;
    const dialog = new ProgressDialog(context);
    this.workProgressDialog = dialog;
    dialog.show({ max: 100, message: '処理中・・・' });
    const r = this.current;
    const system = P._mDataSystem;
    const info = P._mDataInfo;
    const replaced: Awaited<ReturnType<typeof PictureFiles.replacePhotoFiles>>[] = [];
    const stored = change?.stored ?? (r === undefined ? null : DataImage.second(r));
    try {
      if (r === undefined || system === null || info === null) throw new Error('写真情報が読み込まれていません。');
      let md5: string;
      try {
        const board = change?.board?.work;
        md5 = await this._rotateImage(this.mRotateAngle, board);
      } catch (e) {
        this.log('_rotateImageWithThread', failureMessage('回転処理 エラー:', e), LOG_KIND_ERROR);
        throw e;
      }
      const base = await PictureFiles.getImageSdPathFilename(system, info, r);
      const work = PictureDispActivity.workBase(base);
      if (change?.board !== undefined && !(await platform().fs.exists(change.board.work))) {
        throw new Error(`${T.fileMissing}${basename(change.board.work)}`);
      }
      replaced.push(await PictureFiles.replacePhotoFiles(work, base, REDRAWN, RECORD_FILE));
      if (change?.board !== undefined) {
        replaced.push(await PictureFiles.replacePhotoFiles(change.board.work, change.board.target, WHOLE_NAME));
      }
      r.hashcode = md5.startsWith(WORK_PREFIX) ? md5.slice(WORK_PREFIX.length) : md5;
      r.angle = (((r.angle + this.mRotateAngle) % 360) + 360) % 360;
      r.status = 1;
      await new DataEdit().updateImageRecords(system, info, [r], P._mDataImageList, true);
      for (const files of replaced.splice(0)) await files.commit();
      if (change?.dropBoard !== undefined) await deleteIfExists(change.dropBoard).catch(() => undefined);
      this.mIsUpdated = true;
      await this._dispImage(DispType.Current);
      P._mTextViewStatus = T.statusNotSent;
      this.copyDisplayState();
    } catch (e) {
      // Nothing of the redraw stays: the photo's files, and the record in the list, as stored.
      for (const files of replaced.splice(0).reverse()) await files.restore().catch(() => undefined);
      if (r !== undefined && stored !== null) restoreRecord(r, stored);
      await this._cleanTempFile(false);
      if (change?.board !== undefined) await deleteIfExists(change.board.work).catch(() => undefined);
      this.log('progressbarHandler', failureMessage('回転処理 エラー発生により終了', e), '0');
      context.ui.toast(T.editFailed);
      await this._dispImage(DispType.Current);
    } finally {
      if (dialog.isOpen) dialog.close();
    }
  }

  /** This photo's work base: the photo folder, "work_" and the photo's base name. */
  static workBase(base: string): string {
    return PictureDispActivity.photoFolder() + WORK_PREFIX + basename(base);
  }

  /** Makes this photo's work files from its camera image turned by `degrees` more; answers the MD5 file's name. */
  async _rotateImage(degrees: number, boardFile?: string): Promise<string> {
    const P = PictureDispActivity;
    const r = this.current;
    const system = P._mDataSystem;
    const info = P._mDataInfo;
    if (r === undefined || system === null || info === null) throw new Error('写真情報が読み込まれていません。');
    const fs = platform().fs;
    const workImage = (system.pictureWorkPath ?? '') + WORK_IMAGE;
    if (await fs.exists(workImage)) await fs.delete(workImage);
    const base = await PictureFiles.getImageSdPathFilename(system, info, r);
    const work = PictureDispActivity.workBase(base);
    // The property's own cipher, whichever list opened the screen (the photo list or a group's).
    const crypt = new ComCrypt(info.shareKey);
    try {
      if (!(await crypt.fileDecryptBin(`${base}.jpg.org`, workImage))) throw new Error('decrypt failed');
    } catch (e) {
      this.log('_rotateImage', 'オリジナル写真の複合化に失敗しました', LOG_KIND_ERROR);
      throw e;
    }
    try {
      const angle = (((r.angle + degrees) % 360) + 360) % 360;
      const copy = DataImage.second(r);
      let board = '';
      P._mBBDispFlg = r.blackboardDispFlg;
      if (r.blackboardDispFlg === '1') {
        // The record's board file name must stay one file of the photo folder.
        const own = boardFile ?? PictureDispActivity.boardFileOf(r);
        if (own === null) throw new Error(`黒板ファイル名が不正です: ${r.blackboardXmlfile}`);
        board = own;
        P._mBlackboardId = r.blackboardId;
        P._mBlackboardXmlfile = r.blackboardXmlfile;
        P._mBoardPosition = r.blackboardPosition;
        P._mBoardSize = r.blackboardSize;
      } else {
        P._mBlackboardId = '0';
        P._mBlackboardXmlfile = '';
        P._mBoardPosition = 0;
        P._mBoardSize = 0.0;
        for (const c of [copy, r]) {
          c.blackboardId = '0';
          c.blackboardPosition = 0;
          c.blackboardSize = 0;
          c.blackboardXmlfile = '';
          c.blackboardColor = '0';
          c.blackboardTextsize = '0';
        }
      }
      await DisplayPhoto.makeDisplayFile2(
        workImage,
        `${work}.jpg`,
        copy.getGpsInfoString(),
        angle,
        copy.gpsAddFlg === '1',
        system,
        info,
        copy,
        board,
        false,
      );
      const md5 = await PictureFiles.makeMd5File(`${work}.md5`, `${work}.jpg`, crypt);
      await PictureFiles.makeSendFile(`${work}.jpg`, `${work}.jpg.crp`, crypt);
      return md5;
    } finally {
      if (await fs.exists(workImage).catch(() => false)) await fs.delete(workImage).catch(() => undefined);
    }
  }

  /**
   * This photo's work files: deleted (`restore` false), or with `restore`
   * put in place of the photo's files. Other photos' work files are theirs.
   */
  async _cleanTempFile(restore: boolean): Promise<void> {
    const P = PictureDispActivity;
    const r = this.current;
    if (r === undefined || P._mDataSystem === null || P._mDataInfo === null) return;
    const base = await PictureFiles.getImageSdPathFilename(P._mDataSystem, P._mDataInfo, r);
    const work = PictureDispActivity.workBase(base);
    if (restore) {
      await (await PictureFiles.replacePhotoFiles(work, base, REDRAWN)).commit();
      return;
    }
    const fs = platform().fs;
    for (const suffix of REDRAWN) {
      if (await fs.exists(work + suffix)) await fs.delete(work + suffix);
    }
  }

  private async saveFailed(context: NuvoContext, e: unknown): Promise<void> {
    this.log('_saveImageData', failureMessage('', e), LOG_KIND_ERROR);
    await context.ui.showDialog({
      type: 'alert',
      title: T.saveFailedTitle,
      message: T.saveFailed,
      buttons: [{ label: T.ok, value: 'ok' }],
    });
  }
}

function statusText(status: number): string {
  if (status === 1 || status === 5) return T.statusNotSent;
  if (status === 2) return T.statusSent;
  return T.statusNotShot;
}

export async function deleteIfExists(path: string): Promise<void> {
  const fs = platform().fs;
  if (await fs.exists(path)) await fs.delete(path);
}

export function restoreRecord(target: DataImage, stored: DataImage): void {
  const copy = DataImage.second(stored);
  const groupPicAll = target.groupPicAll;
  const groupPicCnt = target.groupPicCnt;
  Object.assign(target, copy);
  target.groupPicAll = groupPicAll;
  target.groupPicCnt = groupPicCnt;
}

/** The detail screen's one logic object, made on first use. */
let theActivity: PictureDispActivity | null = null;

export function pictureDispActivity(): PictureDispActivity {
  theActivity ??= new PictureDispActivity();
  return theActivity;
}

export function resetPictureDispActivity(): void {
  theActivity = null;
  PictureDispActivity.resetStatics();
}
