import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { TransitionDirection } from '@/services/apps/base/TransitionDirection';
import { DataFileList } from '@/services/data/common/DataFileList';

import { BundleUploadTexts as T } from './bundleUploadTexts';
import {
  BUNDLE_CLASS,
  bundleAlert,
  CONFIRM_CLASS,
  END_INDEX_KEY,
  FILE_LIST_KEY,
  SELECT_CLASS,
  START_INDEX_KEY,
} from './FileKanriBundleUploadActivity';
import { perProcessKeep } from '@/common/perProcessKeep';
import { registerStaticsReset } from '@/common/staticsReset';
import { TOAST_SHORT_MS } from '@/platform/ui/hostTypes';
import { FILE_BUNDLE_UPLOAD_CONFIRM_ROUTE, FILE_BUNDLE_UPLOAD_ROUTE } from '@/services/apps/base/routeNames';

/**
 * Step 2 of the bundle upload ("/file/bundle/upload/choice"): the first and
 * then the last file of the range, by 1-based position in step 1's list
 * ("FILE_LIST" of the group "FileKanriBundleUploadFileSelectActivity"). A
 * good last pick puts "FILE_LIST", "START_INDEX" and "END_INDEX" on the
 * board and opens step 3.
 */
export class FileKanriBundleUploadFileSelectActivity extends NuvoBaseActivity {
  static mArrFileList: DataFileList[] = [];
  static _mSelectFlg = 0;
  static _mStartIndex = -1;

  static resetSelectStatics(): void {
    FileKanriBundleUploadFileSelectActivity.mArrFileList = [];
    FileKanriBundleUploadFileSelectActivity._mSelectFlg = 0;
    FileKanriBundleUploadFileSelectActivity._mStartIndex = -1;
  }

  mEndIndex = 0;

  override get ownGroup(): string {
    return SELECT_CLASS;
  }

  get arrFileList(): DataFileList[] {
    return FileKanriBundleUploadFileSelectActivity.mArrFileList;
  }

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    const S = FileKanriBundleUploadFileSelectActivity;
    await this.beginScreen(false);
    const list = this.getDeliveryDataThird(FILE_LIST_KEY);
    S.mArrFileList = Array.isArray(list) ? list.filter((e): e is DataFileList => e instanceof DataFileList) : [];
    const condition = NuvoBaseActivity._mCalledCondition;
    if (condition?.transitionDirection === TransitionDirection.Forward) {
      S._mSelectFlg = 0;
      S._mStartIndex = -1;
      this.mEndIndex = -1;
    } else if (
      condition?.transitionDirection === TransitionDirection.Previous &&
      condition.orgClass === CONFIRM_CLASS
    ) {
      S._mSelectFlg = 1;
      S._mStartIndex = Number(this.getDeliveryDataThird(START_INDEX_KEY));
      this.mEndIndex = Number(this.getDeliveryDataThird(END_INDEX_KEY));
    }
  }

  /** The first file's name while one is held, else null (first-file mode). */
  firstFileName(): string | null {
    const S = FileKanriBundleUploadFileSelectActivity;
    return S._mSelectFlg === 1 ? (S.mArrFileList[S._mStartIndex - 1]?.fileName ?? '') : null;
  }

  async onOptionsItemSelected(value: string, context: NuvoContext): Promise<void> {
    if (value === T.back) this.onPreviosKeyPush(context);
    else if (value === T.showFiles) await this.onBtnNextClick(context, FileBundleUploadChoice._id);
  }

  onBtnNextClick(context: NuvoContext, position: number): Promise<boolean> {
    return this._nextSelectData(context, position);
  }

  async _nextSelectData(context: NuvoContext, position: number): Promise<boolean> {
    const S = FileKanriBundleUploadFileSelectActivity;
    if (position === -1) return bundleAlert(context, T.warningTitle, T.selectFile);
    // A row number kept from a longer list selects nothing.
    if (!Number.isInteger(position) || S.mArrFileList[position - 1] === undefined) {
      return bundleAlert(context, T.inputErrorTitle, T.pickError);
    }
    if (S._mSelectFlg === 0) {
      S._mSelectFlg = 1;
      S._mStartIndex = position;
      context.ui.toast(T.firstChosen, TOAST_SHORT_MS);
      return true;
    }
    this.mEndIndex = position;
    if (S._mStartIndex > position) return bundleAlert(context, T.warningTitle, T.endBeforeStart);
    this.setDeliveryData(FILE_LIST_KEY, S.mArrFileList);
    this.setDeliveryData(START_INDEX_KEY, S._mStartIndex);
    this.setDeliveryData(END_INDEX_KEY, this.mEndIndex);
    this.nextActivity(CONFIRM_CLASS, 1, SELECT_CLASS);
    await context.ui.navigator.pushNamed(FILE_BUNDLE_UPLOAD_CONFIRM_ROUTE);
    return true;
  }

  onPreviosKeyPush(context: NuvoContext): void {
    this._returnForward(context);
  }

  _returnForward(context: NuvoContext): void {
    const S = FileKanriBundleUploadFileSelectActivity;
    if (S._mSelectFlg === 1) {
      S._mSelectFlg = 0;
      S._mStartIndex = -1;
      this.mEndIndex = -1;
      return;
    }
    this.previousActivity(BUNDLE_CLASS, 5, SELECT_CLASS);
    context.ui.navigator.popUntil(FILE_BUNDLE_UPLOAD_ROUTE);
  }
}

/** Step 2's one logic object, made at its first use and kept for the run. */
export const fileKanriBundleUploadFileSelectActivity = perProcessKeep(
  () => new FileKanriBundleUploadFileSelectActivity(),
);

/** Step 2's statics: the selected row (kept for the run). */
export const FileBundleUploadChoice = {
  _id: -1,
  /** The user chose a row (numbered from 1). */
  rowChosen(id: number): void {
    FileBundleUploadChoice._id = id;
  },
  resetStatics(): void {
    fileKanriBundleUploadFileSelectActivity.reset();
    FileBundleUploadChoice._id = -1;
    FileKanriBundleUploadFileSelectActivity.resetSelectStatics();
  },
};

registerStaticsReset(() => FileBundleUploadChoice.resetStatics());
