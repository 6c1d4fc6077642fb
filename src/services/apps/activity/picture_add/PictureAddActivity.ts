/**
 * The additional-photo screen (route "/picture/add"): a template of the
 * shooting set becomes a new frame of the photo list, either a whole group at
 * once or one photo through the camera.
 *
 * What the route takes: no route arguments. The photo list leaves, before it
 * pushes "/picture/add", its four lists under "DATA_IMAGE_LIST",
 * "DATA_IMAGE_LIST_ADD", "DATA_IMAGE_LIST_ADD_ALL" and "DATA_IMAGE_DISP_LIST"
 * of the group "PictureActivity" and the property number in the preference
 * "project_no". The screen answers "cancel" (back), "groupAdd" (a group was
 * added to the handed-over lists) or the camera's answer after a shot, and
 * leaves a Previous condition for the photo list (4 once a photo was saved).
 */
import { BlackBoardEditOptions } from '@/services/common/image/BlackBoardEditOptions';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { PictureActivity } from '@/services/apps/activity/picture/PictureActivity';
import { GpsCapture } from '@/services/apps/base/GpsCapture';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { registerBoardEditOpener } from '@/services/apps/shot/BlackBoardEdit';
import { BlackBoardEntry } from '@/services/apps/shot/BlackBoardEntry';
import { registerCameraCaller } from '@/services/apps/shot/cameraCallers';
import { groupRecords } from '@/services/apps/shot/displayList';
import { imageList, KEY, RESULT } from '@/services/apps/shot/pictureNames';
import { DataImage } from '@/services/data/common/DataImage';

import { AddScreenBase } from '@/services/apps/kit/picture_add/AddScreenBase';
import {
  addGroup,
  FREE_SHOT_ID,
  freshNumbers,
  numberLaunch,
  placeNewFrame,
  type AddNumbers,
} from '@/services/apps/kit/picture_add/addNumbering';
import { PictureAddTexts as T } from '@/services/apps/kit/picture_add/pictureAddTexts';
import { perProcessKeep } from '@/common/perProcessKeep';
import { registerStaticsReset } from '@/common/staticsReset';
import { PICTURE_ADD_ROUTE } from '@/services/apps/base/routeNames';
import type { DeliveryKey } from '@/services/apps/base/deliveryValues';

export const PICTURE_ADD_ACTIVITY = 'PictureAddActivity';
const LIST_GROUP = 'PictureActivity';

export class PictureAddActivity extends AddScreenBase {
  _mDataImageListAddAll: DataImage[] | null = null;
  _mDataImageDispList: DataImage[] | null = null;
  /** The numbers of the frame being added, kept between launches. */
  readonly numbers: AddNumbers = freshNumbers();

  readonly logClass = PICTURE_ADD_ACTIVITY;
  readonly className = PICTURE_ADD_ACTIVITY;

  get boardOptions(): BlackBoardEditOptions {
    return BlackBoardEditOptions.pictureAdd;
  }
  readonly returnRoute = PICTURE_ADD_ROUTE;
  readonly logsMarkDone = true;

  protected get shootStartText(): string {
    return T.logShootStart;
  }

  protected choiceKey(projectNo: string): string {
    return projectNo;
  }

  openCamera(context: NuvoContext): Promise<string> {
    return PictureActivity.execCamera(context, this.returnRoute, this);
  }

  // ---- start ----

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    await this.beginScreen(true, 'autoSendFirst', ({ system, info }) => {
      this._mDataSystem = system;
      this._mDataInfo = info;
    });
    this.log('initializeBegin', T.logInitBegin);
    const take = (key: DeliveryKey): DataImage[] | null => imageList(this.getDeliveryData(LIST_GROUP, key));
    this._mDataImageList = take(KEY.list) ?? this._mDataImageList;
    this._mDataImageListAdd = take(KEY.listAdd) ?? this._mDataImageListAdd;
    this._mDataImageListAddAll = take(KEY.listAddAll) ?? this._mDataImageListAddAll;
    this._mDataImageDispList = take(KEY.dispList) ?? this._mDataImageDispList;
  }

  override async initializeEnd(_context: NuvoContext): Promise<void> {
    NuvoBaseActivity.mToUseGpsLocating = true;
    this._mProjectNo = await NuvoSharedPreferences.getString(K.project_no);
    const kept = this.rememberedChoice();
    const count = this._mDataImageListAdd?.length ?? 0;
    // A remembered choice is clamped to the templates the screen shows now.
    this._mSelectPosition = kept === null ? 0 : Math.min(Math.max(0, kept), Math.max(0, count - 1));
    this._mSelectValue = this._mSelectPosition.toFixed(0);
    this.notifyChanged();
  }

  onBtnBackClick(context: NuvoContext): void {
    this.previousActivity(LIST_GROUP, this._mHasUpdated ? 4 : 5, PICTURE_ADD_ACTIVITY);
    context.ui.navigator.pop(RESULT.cancel);
  }

  onPreviosKeyPush(context: NuvoContext): void {
    this.onBtnBackClick(context);
  }

  // ---- launch ----

  /** A group template is added at once without the camera; any other becomes the next frame of its kind. */
  protected numberTemplate(context: NuvoContext, template: DataImage): string | null {
    const list = this._mDataImageList ?? [];
    this._mDataImageList = list;
    const n = this.numbers;
    numberLaunch(n, template, list);
    if (template.groupKbn === '1') return this.groupAddition(context, template, list);
    if (n.mMaxGroupNo < 0) n.mMaxGroupNo = 0;
    template.seqNo = n.mNewSeqNo;
    template.groupNo = template.pictureId === FREE_SHOT_ID ? 1 : n.mMaxGroupNo + 1;
    return null;
  }

  private groupAddition(context: NuvoContext, template: DataImage, list: DataImage[]): string {
    this.log('onBtnCameraClick', T.logGroupAdd);
    const { system } = this.records();
    addGroup(this.numbers, template, list, this._mDataImageListAddAll ?? [], system.notAddNumberFlg);
    this._mDataImageDispList = groupRecords(list, '0', '').display;
    this.setDeliveryDataThird(LIST_GROUP, KEY.list, list);
    this.setDeliveryDataThird(LIST_GROUP, KEY.dispList, this._mDataImageDispList);
    this.previousActivity(LIST_GROUP, this._mHasUpdated ? 4 : 5, PICTURE_ADD_ACTIVITY);
    context.ui.navigator.pop(RESULT.groupAdd);
    return '';
  }

  // ---- save frame ----

  numberShot(record: DataImage): void {
    const n = this.numbers;
    record.seqNo = n.mNewSeqNo;
    if (this.template().pictureId === FREE_SHOT_ID) {
      record.groupNo = 1;
    } else {
      n.mMaxGroupNo += 1;
      record.groupNo = n.mMaxGroupNo;
    }
  }

  place(saved: DataImage): DataImage[] {
    const list = this._mDataImageList ?? [];
    this._mDataImageList = list;
    placeNewFrame(saved, this.template(), this.numbers.mInsertAfterIndex, list, this.records().system.notAddNumberFlg);
    return list;
  }

  async saved(_context: NuvoContext): Promise<void> {
    GpsCapture.pauseGpsGet();
    this._mHasUpdated = true;
  }
}

/** The additional-photo screen's one logic object, made on first use and kept for the run. */
export const pictureAddActivity = perProcessKeep(() => new PictureAddActivity());

export function resetPictureAddActivity(): void {
  pictureAddActivity.reset();
}

registerCameraCaller(PICTURE_ADD_ACTIVITY, () => pictureAddActivity());
registerBoardEditOpener(PICTURE_ADD_ACTIVITY, () => ({
  dispBlackBoardEditData: (index) => pictureAddActivity().dispBlackBoardEditData(index),
  dispLayout: () => BlackBoardEntry._dispLayout,
}));

registerStaticsReset(resetPictureAddActivity);
