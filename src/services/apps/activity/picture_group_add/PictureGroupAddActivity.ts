/**
 * The group additional-photo screen (route "/picture/group/add"): a kind of photo of the group frame
 * becomes the frame's next member through the camera.
 *
 * The group list leaves the frame's numbers under "DISP_SEQ_NO", "DISP_GROUP_NO" and "DISP_GROUP_ID",
 * the property list under "DATA_IMAGE_LIST" and the templates under "DATA_IMAGE_LIST_ADD" of the group
 * "PictureGroupActivity", and the preferences "groupName" and "project_no". The screen answers
 * "cancel" (back, or a camera closed without a shot stays here) or the camera's answer after a shot,
 * and leaves a Previous condition for the group list (4 once a photo was saved).
 */
import { BlackBoardEditOptions } from '@/services/common/image/BlackBoardEditOptions';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { PictureActivity } from '@/services/apps/activity/picture/PictureActivity';
import { AddScreenBase } from '@/services/apps/kit/picture_add/AddScreenBase';
import { PictureAddTexts as AT } from '@/services/apps/kit/picture_add/pictureAddTexts';
import {
  DISP_GROUP_ID,
  DISP_GROUP_NO,
  DISP_SEQ_NO,
  PICTURE_GROUP_ACTIVITY,
} from '@/services/apps/kit/picture_group/pictureGroupNames';
import { GpsCapture } from '@/services/apps/base/GpsCapture';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { registerBoardEditOpener } from '@/services/apps/shot/BlackBoardEdit';
import { BlackBoardEntry } from '@/services/apps/shot/BlackBoardEntry';
import { writeShotNames } from '@/services/apps/shot/boardLaunch';
import { registerCameraCaller } from '@/services/apps/shot/cameraCallers';
import { preparedForCell } from '@/services/apps/shot/PhotoSave';
import { imageList, KEY, RESULT } from '@/services/apps/shot/pictureNames';
import { DataImage } from '@/services/data/common/DataImage';

import { type AddFrame, maxGseqNo, numberMember, placeMember } from './groupAddPlacement';
import { PictureGroupAddTexts as T } from './pictureGroupAddTexts';
import { perProcessKeep } from '@/common/perProcessKeep';
import { registerStaticsReset } from '@/common/staticsReset';
import { PICTURE_GROUP_ADD_ROUTE } from '@/services/apps/base/routeNames';
import type { DeliveryKey } from '@/services/apps/base/deliveryValues';

export const PICTURE_GROUP_ADD_ACTIVITY = 'PictureGroupAddActivity';

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export class PictureGroupAddActivity extends AddScreenBase {
  _mSeqNo = -1;
  _mGroupNo = -1;
  _mGroupId = '';
  _mGroupName = '';
  _mMaxGseqNo = 0;
  /** The records the last save renumbered; their own files are written after the data file. */
  private renumbered: DataImage[] = [];

  readonly logClass = PICTURE_GROUP_ADD_ACTIVITY;
  readonly className = PICTURE_GROUP_ADD_ACTIVITY;

  get boardOptions(): BlackBoardEditOptions {
    return BlackBoardEditOptions.pictureGroupAdd;
  }
  readonly returnRoute = PICTURE_GROUP_ADD_ROUTE;
  readonly keepsBoardImageInPreEdit = true;

  protected get shootStartText(): string {
    return T.logShootStart;
  }

  protected choiceKey(projectNo: string): string {
    return `${projectNo}${this._mGroupName}`;
  }

  openCamera(context: NuvoContext): Promise<string> {
    return PictureActivity.execCamera(context, this.returnRoute, this);
  }

  private get frame(): AddFrame {
    return { seqNo: this._mSeqNo, groupNo: this._mGroupNo, groupId: this._mGroupId };
  }

  /** The template the user chose; a remembered index past the list takes the first. */
  override template(): DataImage {
    const list = this._mDataImageListAdd ?? [];
    const template = list[this._mSelectPosition] ?? list[0];
    if (template === undefined) throw new Error(AT.noTemplate);
    return template;
  }

  // ---- start ----

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    await this.beginScreen(true, 'autoSendFirst', ({ system, info }) => {
      this._mDataSystem = system;
      this._mDataInfo = info;
    });
    this.log('initializeBegin', T.logInitBegin);
    const take = (key: DeliveryKey): unknown => this.getDeliveryData(PICTURE_GROUP_ACTIVITY, key);
    const seqNo = take(DISP_SEQ_NO);
    if (isInt(seqNo)) this._mSeqNo = seqNo;
    const groupNo = take(DISP_GROUP_NO);
    if (isInt(groupNo)) this._mGroupNo = groupNo;
    const groupId = take(DISP_GROUP_ID);
    if (typeof groupId === 'string') this._mGroupId = groupId;
    this._mDataImageList = imageList(take(KEY.list)) ?? this._mDataImageList;
    this._mDataImageListAdd = imageList(take(KEY.listAdd)) ?? this._mDataImageListAdd;
    // a frame's next member is numbered from its own records only
    this._mMaxGseqNo = 0;
  }

  override async initializeEnd(_context: NuvoContext): Promise<void> {
    NuvoBaseActivity.mToUseGpsLocating = true;
    this._mGroupName = (await NuvoSharedPreferences.getString(K.groupName)) ?? '';
    this._mProjectNo = await NuvoSharedPreferences.getString(K.project_no);
    const kept = this.rememberedChoice();
    const count = this._mDataImageListAdd?.length ?? 0;
    this._mSelectPosition = kept !== null && kept >= 0 && kept < count ? kept : 0;
    this._mSelectValue = this._mSelectPosition.toFixed(0);
    this.notifyChanged();
  }

  onBtnBackClick(context: NuvoContext): void {
    this.previousActivity(PICTURE_GROUP_ACTIVITY, this._mHasUpdated ? 4 : 5, PICTURE_GROUP_ADD_ACTIVITY);
    context.ui.navigator.pop(RESULT.cancel);
  }

  onPreviosKeyPush(context: NuvoContext): void {
    this.onBtnBackClick(context);
  }

  // ---- launch ----

  /** The chosen kind becomes the frame's next member: GSEQ_NO past the frame's highest. */
  protected numberTemplate(_context: NuvoContext, template: DataImage): string | null {
    this._mMaxGseqNo = maxGseqNo(this._mMaxGseqNo, this._mDataImageList ?? [], this.frame);
    numberMember(template, this.frame, this._mMaxGseqNo);
    return null;
  }

  protected override handOver(template: DataImage): Promise<void> {
    const { system, info } = this.records();
    return writeShotNames(system, info, template);
  }

  // ---- save frame ----

  numberShot(record: DataImage): void {
    numberMember(record, this.frame, this._mMaxGseqNo);
  }

  /** Only a board record made for this member (its SEQ_NO, GROUP_NO and GSEQ_NO) is used. */
  override preparedRecord(prepared: unknown, base: DataImage): DataImage | null {
    return preparedForCell(this, prepared, base);
  }

  place(saved: DataImage): DataImage[] {
    const list = this._mDataImageList ?? [];
    this._mDataImageList = list;
    const changed = placeMember(saved, this.template(), list, this.frame, this.records().system.notAddNumberFlg);
    this.renumbered = changed.filter((r) => r !== saved);
    return list;
  }

  unplaced(): void {
    this.renumbered = [];
  }

  /** The records behind the new one moved up: their own files follow, so a restore keeps the order. */
  alsoStored(): readonly DataImage[] {
    return this.renumbered.filter((r) => r.dataFile !== '');
  }

  async saved(_context: NuvoContext): Promise<void> {
    GpsCapture.pauseGpsGet();
    this.renumbered = [];
    this._mHasUpdated = true;
  }
}

export const pictureGroupAddActivity = perProcessKeep(() => new PictureGroupAddActivity());

export function resetPictureGroupAddActivity(): void {
  pictureGroupAddActivity.reset();
}

registerCameraCaller(PICTURE_GROUP_ADD_ACTIVITY, () => pictureGroupAddActivity());
registerBoardEditOpener(PICTURE_GROUP_ADD_ACTIVITY, () => ({
  dispBlackBoardEditData: (index) => pictureGroupAddActivity().dispBlackBoardEditData(index),
  dispLayout: () => BlackBoardEntry._dispLayout,
}));

registerStaticsReset(resetPictureGroupAddActivity);
