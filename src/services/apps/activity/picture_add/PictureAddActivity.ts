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
import { platform } from '@/platform';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { registerCameraCaller } from '@/services/apps/activity/camera/cameraCallers';
import { registerBoardEditOpener } from '@/services/apps/activity/dialog/BlackBoardEdit';
import { BlackBoardEntry, freshBoardFields, type BoardFields } from '@/services/apps/activity/picture/BlackBoardEntry';
import { BOARD_IMAGE, launchShot, type LaunchScreen } from '@/services/apps/activity/picture/boardLaunch';
import { groupRecords } from '@/services/apps/activity/picture/displayList';
import { PhotoSave, type SaveScreen } from '@/services/apps/activity/picture/PhotoSave';
import { KEY, PictureActivity, RESULT } from '@/services/apps/activity/picture/PictureActivity';
import { PictureTexts as PT } from '@/services/apps/activity/picture/pictureTexts';
import { GpsCapture } from '@/services/apps/base/GpsCapture';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { BlackBoardEditOptions } from '@/services/common/image/BlackBoardEditOptions';
import { PictureFiles } from '@/services/common/image/PictureFiles';
import { failureMessage } from '@/services/common/image/pictureLog';
import { LOG_KIND_ERROR, LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';
import { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { addGroup, FREE_SHOT_ID, freshNumbers, numberLaunch, placeNewFrame, type AddNumbers } from './addNumbering';
import { PictureAddTexts as T } from './pictureAddTexts';

export const PICTURE_ADD_ACTIVITY = 'PictureAddActivity';
export const PICTURE_ADD_ROUTE = '/picture/add';
const LIST_GROUP = 'PictureActivity';

const imageList = (value: unknown): DataImage[] | null =>
  Array.isArray(value) && value.every((v) => v instanceof DataImage) ? value : null;

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export class PictureAddActivity extends NuvoBaseActivity implements SaveScreen, LaunchScreen {
  _mDataImageList: DataImage[] | null = null;
  _mDataImageListAdd: DataImage[] | null = null;
  _mDataImageListAddAll: DataImage[] | null = null;
  _mDataImageDispList: DataImage[] | null = null;
  _mDataSystem: DataSystem | null = null;
  _mDataInfo: DataInfo | null = null;
  _mSelectPosition = 0;
  _mSelectValue = '0';
  _mProjectNo: string | null = null;
  /** A photo was saved during the run: every later back tells the photo list to reload. */
  _mHasUpdated = false;
  /** The numbers of the frame being added, kept between launches. */
  readonly numbers: AddNumbers = freshNumbers();
  /** The board of the frame being prepared. */
  readonly board: BoardFields = freshBoardFields();
  mTakenTime = 0;
  mGpsInfoGotten = false;

  readonly logClass = PICTURE_ADD_ACTIVITY;
  readonly className = PICTURE_ADD_ACTIVITY;
  readonly returnRoute = PICTURE_ADD_ROUTE;
  readonly numbersNamesInSave = false;
  readonly logsMarkDone = true;
  readonly keepsSizeWhenNone = true;

  override get ownGroup(): string {
    return PICTURE_ADD_ACTIVITY;
  }

  log(method: string, message: string, kind: string = LOG_KIND_INFO): void {
    LogAccess.outputLogThread(PICTURE_ADD_ACTIVITY, method, message, null, kind, this._mDataInfo, this._mDataSystem);
  }

  logError(method: string, label: string, e: unknown): void {
    this.log(method, failureMessage(label, e), LOG_KIND_ERROR);
  }

  records(): { system: DataSystem; info: DataInfo } {
    const system = this._mDataSystem;
    const info = this._mDataInfo;
    if (system === null || info === null) throw new Error('物件情報が読み込まれていません。');
    return { system, info };
  }

  /** The template the user chose. */
  template(): DataImage {
    const template = (this._mDataImageListAdd ?? [])[this._mSelectPosition];
    if (template === undefined) throw new Error(T.noTemplate);
    return template;
  }

  // ---- start ----

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, true);
    this._mDataSystem = NuvoApplication._mDataSystem;
    this._mDataInfo = NuvoApplication._mDataInfo;
    this.log('initializeBegin', T.logInitBegin);
    const take = (key: string): DataImage[] | null => imageList(this.getDeliveryData(LIST_GROUP, key));
    this._mDataImageList = take(KEY.list) ?? this._mDataImageList;
    this._mDataImageListAdd = take(KEY.listAdd) ?? this._mDataImageListAdd;
    this._mDataImageListAddAll = take(KEY.listAddAll) ?? this._mDataImageListAddAll;
    this._mDataImageDispList = take(KEY.dispList) ?? this._mDataImageDispList;
  }

  override async initializeEnd(_context: NuvoContext): Promise<void> {
    NuvoBaseActivity.mToUseGpsLocating = true;
    this._mProjectNo = await NuvoSharedPreferences.getString(K.project_no);
    const kept =
      this._mProjectNo === null || this._mProjectNo === '' ? null : this.getDeliveryDataThird(this._mProjectNo);
    const count = this._mDataImageListAdd?.length ?? 0;
    // A remembered choice is clamped to the templates the screen shows now.
    this._mSelectPosition =
      typeof kept === 'number' && Number.isInteger(kept) ? Math.min(Math.max(0, kept), Math.max(0, count - 1)) : 0;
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

  /**
   * The shoot button: numbers the frame the chosen template becomes, then adds
   * a whole group at once or opens the camera. A launch that fails tells the
   * user why; the screen stays.
   */
  async onBtnCameraClick(context: NuvoContext, value: string): Promise<string> {
    try {
      return await this.launch(context, value);
    } catch (e) {
      await this.launchFailed(context, e);
      return '';
    }
  }

  async launchFailed(context: NuvoContext, e: unknown): Promise<void> {
    this.logError('onBtnCameraClick', '', e);
    // No photo came of it: the board files and record of the launch go as after a cancel.
    await this.onActivityResult(0, context).catch(() => undefined);
    await context.ui.showDialog({
      type: 'alert',
      title: PT.launchErrorTitle,
      message: errorText(e),
      buttons: [{ label: PT.ok, value: 'ok' }],
    });
  }

  private async launch(context: NuvoContext, value: string): Promise<string> {
    const position = Number.parseInt(value, 10);
    this._mSelectPosition = Number.isInteger(position) ? position : 0;
    const projectNo = this._mProjectNo;
    if (projectNo === null || projectNo === '') throw new Error(T.noProjectNo);
    this.setDeliveryData(projectNo, this._mSelectPosition);
    const template = this.template();
    this.log('onBtnCameraClick', T.logShootStart + template.getLogInfo());
    // A board record left by an earlier ending must never reach this shot.
    this.releaseDeliveryDataThird();
    const list = this._mDataImageList ?? [];
    this._mDataImageList = list;
    const n = this.numbers;
    numberLaunch(n, template, list);
    if (template.groupKbn === '1') return this.groupAddition(context, template, list);
    if (n.mMaxGroupNo < 0) n.mMaxGroupNo = 0;
    this.log('onBtnCameraClick', T.logToCamera);
    template.seqNo = n.mNewSeqNo;
    template.groupNo = template.pictureId === FREE_SHOT_ID ? 1 : n.mMaxGroupNo + 1;
    const { system, info } = this.records();
    await PictureFiles.backupExistFile(await PictureFiles.getImageSdPathFilename(system, info, template));
    const boardImage = (system.pictureWorkPath ?? '') + BOARD_IMAGE;
    const fs = platform().fs;
    if ((info.blackboardId === '0' || this.board._mBlackboardId === '0') && (await fs.exists(boardImage))) {
      await fs.delete(boardImage);
    }
    const answer = await launchShot(context, this, template, {
      noDialogAnswer: RESULT.preBlackBoardDialog,
      missingRowFails: false,
      plainFlag: info.blackboardDispFlg,
    });
    // Closed without a shot (the camera's "cancel", or the board dialog): the screen stays.
    if (answer === RESULT.cancel) return RESULT.cancel;
    if (answer === RESULT.preBlackBoardDialog) return '';
    context.ui.navigator.pop(answer);
    return '';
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

  async openCamera(context: NuvoContext): Promise<string> {
    return PictureActivity.execCamera(context, PICTURE_ADD_ROUTE, this);
  }

  prepareBoardDialog(): Promise<void> {
    return BlackBoardEditOptions._onCreateBlackBoardEdit(this);
  }

  /** The board dialog's call-back: the item inputs of a board type for the chosen template. */
  async dispBlackBoardEditData(index: number): Promise<void> {
    const { system, info } = this.records();
    await BlackBoardEntry.dispBlackBoardEditData(index, this.template(), info, system);
  }

  // ---- intake ----

  get shotTime(): number {
    return this.mTakenTime;
  }

  get gpsInfoGotten(): boolean {
    return this.mGpsInfoGotten;
  }
  set gpsInfoGotten(value: boolean) {
    this.mGpsInfoGotten = value;
  }

  startProgressDialog(context: NuvoContext): void {
    const dialog = new ProgressDialog(context);
    this.mProgressDialog = dialog;
    dialog.show({ max: 100, message: PT.processing });
  }

  closeProgressDialog(): void {
    if (this.mProgressDialog?.isOpen === true) this.mProgressDialog.close();
  }

  endProgressDialog(): void {
    this.closeProgressDialog();
  }

  override async onActivityResult(resultCode: number, context: NuvoContext): Promise<void> {
    this._mDataSystem = NuvoApplication._mDataSystem ?? this._mDataSystem;
    NuvoBaseActivity.mBeginLocating = false;
    const work = `${this._mDataSystem?.pictureWorkPath ?? ''}work.jpg`;
    if (resultCode === -1) {
      const stored = await NuvoSharedPreferences.containsKey(K.IMAGE_TAKEN_TIME);
      this.mTakenTime = stored ? await NuvoSharedPreferences.getInt(K.IMAGE_TAKEN_TIME) : platform().clock.now();
      if (await platform().fs.exists(work)) {
        await PhotoSave._processCameraPictureWithThread(this, context);
        await NuvoSharedPreferences.setBool(K.autoSendAvailable, true);
        return;
      }
      context.ui.toast(PT.toastShotFailed);
    }
    // A shot that brought no image ends as a cancel, so nothing of it stays for the next one.
    await PhotoSave.removeWorkFiles(false, this._mDataSystem?.pictureWorkPath ?? '');
    this.releaseDeliveryDataThird();
    this.endProgressDialog();
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, true);
  }

  // ---- save frame ----

  sharedImageSetPath(system: DataSystem, info: DataInfo): string {
    return PictureActivity.sharedImageSetPath(system, info);
  }

  shotRecord(): DataImage {
    return DataImage.second(this.template());
  }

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

  /** The record the board dialog left for this screen; anything else there fails the save. */
  preparedRecord(prepared: unknown, _base: DataImage): DataImage | null {
    if (prepared === undefined || prepared === null) return null;
    if (prepared instanceof DataImage) return prepared;
    throw new Error('黒板情報が正しくありません。');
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

  async ended(): Promise<void> {
    // nothing of the photo list's buttons to update here
  }

  /** Removes the camera image of a shot that was never taken in; when the page goes. */
  async deleteWorkFile(): Promise<void> {
    const work = `${this._mDataSystem?.pictureWorkPath ?? ''}work.jpg`;
    const fs = platform().fs;
    if (this._mDataSystem !== null && (await fs.exists(work))) await fs.delete(work);
  }
}

/** The additional-photo screen's one logic object, made on first use and kept for the run. */
let theActivity: PictureAddActivity | null = null;

export function pictureAddActivity(): PictureAddActivity {
  theActivity ??= new PictureAddActivity();
  return theActivity;
}

export function resetPictureAddActivity(): void {
  theActivity = null;
}

registerCameraCaller(PICTURE_ADD_ACTIVITY, () => pictureAddActivity());
registerBoardEditOpener(PICTURE_ADD_ACTIVITY, () => ({
  dispBlackBoardEditData: (index) => pictureAddActivity().dispBlackBoardEditData(index),
  dispLayout: () => BlackBoardEntry._dispLayout,
}));
