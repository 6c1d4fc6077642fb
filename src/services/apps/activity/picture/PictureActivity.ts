/**
 * The photo list of one property (route "/picture/index").
 *
 * What the route takes: no route arguments. The opener (the property screen)
 * leaves, before it pushes "/picture/index":
 * - `NuvoApplication._mDataInfo`: the property record (its `dataPath` may be
 *   empty for a property that has no folder yet; the first saved photo makes
 *   one and puts it under "DATA_PATH" of the group "InfoActivity");
 * - `NuvoApplication._mDataSystem`: the settings record;
 * - a `DataCalledCondition` for the group "PictureActivity" (`nextActivity`
 *   with direction Forward); without one the start counts as forward.
 * Screens that return here (group list, detail, order, additional photo)
 * leave a Previous condition (request code 4: data changed, 5: nothing did)
 * and the lists and filter under the keys of the group "PictureActivity".
 */
import { errorText } from '@/common/errorText';
import { basename, isInside, isSafeComponent } from '@/common/path';
import { platform } from '@/platform';
import type { ProgressDialog } from '@/platform/ui/ProgressDialog';
import { ProgressDialog as Progress } from '@/platform/ui/ProgressDialog';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences, type NuvoPreferenceView } from '@/repositories/NuvoSharedPreferences';
import { CameraActivity } from '@/services/apps/activity/camera/CameraActivity';
import { registerCameraCaller } from '@/services/apps/activity/camera/cameraCallers';
import { registerBoardEditOpener } from '@/services/apps/activity/dialog/BlackBoardEdit';
import { DispCondition } from '@/services/apps/activity/dialog/DispCondition';
import { OutputType } from '@/services/apps/activity/dialog/OutputType';
import { CameraIndexStatics } from '@/services/apps/activity/camera/CameraIndexStatics';
import { GpsCapture } from '@/services/apps/base/GpsCapture';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { CALS_DATA_IMAGE_KEY, NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { TransitionDirection } from '@/services/apps/base/TransitionDirection';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { BlackBoardEditOptions } from '@/services/common/image/BlackBoardEditOptions';
import { PictureFiles } from '@/services/common/image/PictureFiles';
import { failureMessage } from '@/services/common/image/pictureLog';
import { LOG_KIND_ERROR, LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';
import { DamagedFileAccess } from '@/services/data/access/DamagedFileAccess';
import { DataEdit, imageFileName } from '@/services/data/access/DataEdit';
import { safeFileName } from '@/services/data/access/safeNames';
import { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';
import { mergeStoredFields } from '@/services/data/common/mergeStoredFields';

import { BlackBoardEntry, type BoardFields } from './BlackBoardEntry';
import { BOARD_IMAGE, CameraLaunchError, launchShot, type LaunchScreen } from './boardLaunch';
import { buildCell, groupRecords, photoFolderOf, type PictureCell } from './displayList';
import { PhotoSave, sameNumbers, type IntakeScreen, type SaveScreen } from './PhotoSave';
import { PictureDispStatics } from '@/services/apps/activity/picture_disp/PictureDispStatics';
import { PictureIndexStatics as PI } from './PictureIndexStatics';
import { PictureTexts as T } from './pictureTexts';
import { readShootingSet } from './shootingSet';

export const PICTURE_ACTIVITY = 'PictureActivity';
export const PICTURE_ROUTE = '/picture/index';
export const CAMERA_ROUTE = '/camera/index';
export const DISP_ROUTE = '/camera/disp';
export const GROUP_ROUTE = '/picture/group';
export const INFO_ROUTE = '/property/info';
export const SHOOTING_SET_DEFAULT = 'PIMAGES.LIST';
export { BOARD_IMAGE, BOARD_IMAGE_ORG, BOARD_SETTINGS, CameraLaunchError, WORK_IMAGE } from './boardLaunch';

/** Delivery-data keys of the group "PictureActivity". */
export const KEY = {
  list: 'DATA_IMAGE_LIST',
  dispList: 'DATA_IMAGE_DISP_LIST',
  listAdd: 'DATA_IMAGE_LIST_ADD',
  listAddAll: 'DATA_IMAGE_LIST_ADD_ALL',
  updated: 'IMAGE_UPDATED',
  clickedSeqNo: 'CLICKED_SEQ_NO',
  clickedGroupNo: 'CLICKED_GROUP_NO',
  clickedGroupId: 'CLICKED_GROUP_ID',
  clickedGseqNo: 'CLICKED_GSEQ_NO',
  clickPosition: 'CLICK_POSITION',
  condition: 'DELI_KEY_DISP_CONDITION',
  words: 'DELI_KEY_SEARCH_WORDS',
  calsImage: CALS_DATA_IMAGE_KEY,
} as const;

export const RESULT = {
  cancel: 'cancel',
  noSend: 'noSend',
  groupAdd: 'groupAdd',
  verify: 'verify',
  pictureDisp: 'pictureDisp',
  pictureDispMul: 'pictureDispMul',
  pictureGroup: 'pictureGroup',
  preBlackBoardDialog: 'preBlackBoardDialog',
} as const;

const imageList = (value: unknown): DataImage[] | null =>
  Array.isArray(value) && value.every((v) => v instanceof DataImage) ? (value as DataImage[]) : null;

const sameCell = sameNumbers;

/** The group list as the display-condition dialog's target. */
export interface ConditionTarget {
  mSearchWords: string;
  dispDataRefresh(): Promise<void>;
}

/** What the camera opener needs of the screen that opened it. */
export interface CameraReceiver {
  log(method: string, message: string, kind?: string): void;
  onActivityResult(resultCode: number, context: NuvoContext): Promise<void>;
}

export class PictureActivity extends NuvoBaseActivity implements IntakeScreen, LaunchScreen {
  // ---- list statics ----
  static get _mDataSystem(): DataSystem | null {
    return PictureFiles._mDataSystem;
  }
  static set _mDataSystem(value: DataSystem | null) {
    PictureFiles._mDataSystem = value;
  }
  static get _mDataInfo(): DataInfo | null {
    return PictureFiles._mDataInfo;
  }
  static set _mDataInfo(value: DataInfo | null) {
    PictureFiles._mDataInfo = value;
  }
  static get mCrypt(): ComCrypt {
    return PictureFiles.mCrypt;
  }
  static set mCrypt(value: ComCrypt) {
    PictureFiles.mCrypt = value;
  }
  /** Display type: "0" photo and name, "1" name only. */
  static get _mBtnOutOut(): string {
    return BlackBoardEditOptions._mBtnOutOut;
  }
  static set _mBtnOutOut(value: string) {
    BlackBoardEditOptions._mBtnOutOut = value;
  }
  static get btnOutPut(): string {
    return BlackBoardEditOptions._mBtnOutOut;
  }

  static _mDataImageList: DataImage[] | null = null;
  static _mDataImageDispList: DataImage[] | null = null;
  static _mDataImageListAdd: DataImage[] | null = null;
  static _mDataImageListAddAll: DataImage[] | null = null;
  static _mDispCondition = '0';
  static _mBtnCondition = '0';
  static _mInputEditTextWords = '';
  static _mPictureBtnOrderEnabeled = false;
  static _mPictureBtnOutputEnabeled = false;
  static _mHasCrashed = false;
  static _mHasUpdated = false;
  static _mClickedIndex = -1;
  static _mSelectPosition = -1;
  static _initializeflg = false;
  static _mThumbnailFlg = 0;
  static _mOutputData: NuvoPreferenceView | null = null;
  static _mRestoreCrashData = false;
  /** The shooting set of a fresh property could not be read whole; its partial list is not used. */
  static _mImageSetFailed = false;
  /** The display-type dialog's choice ("0" photo and name, "1" name only), which the list builds by. */
  static get radioOutPut(): string {
    return OutputType.radioOutPut;
  }
  static set radioOutPut(value: string) {
    OutputType.radioOutPut = value;
  }
  /** The GPS step of the running save has passed; chooses the failure toast. */
  static _mGpsInfoGotten = false;

  static override resetStatics(): void {
    const P = PictureActivity;
    P._mDataImageList = null;
    P._mDataImageDispList = null;
    P._mDataImageListAdd = null;
    P._mDataImageListAddAll = null;
    P._mDispCondition = '0';
    P._mBtnCondition = '0';
    P._mInputEditTextWords = '';
    P._mPictureBtnOrderEnabeled = false;
    P._mPictureBtnOutputEnabeled = false;
    P._mHasCrashed = false;
    P._mHasUpdated = false;
    P._mClickedIndex = -1;
    P._mSelectPosition = -1;
    P._initializeflg = false;
    P._mThumbnailFlg = 0;
    P._mOutputData = null;
    P._mRestoreCrashData = false;
    P._mImageSetFailed = false;
    P._mGpsInfoGotten = false;
    BlackBoardEntry.resetStatics();
  }

  cellList: PictureCell[] | null = null;
  readonly groupMemberMap = new Map<string, DataImage[]>();
  verifyProgressDialog: ProgressDialog | null = null;
  /** The processing dialog the camera side opens on this screen. */
  processingDialog: ProgressDialog | null = null;
  shotTime = 0;
  readonly logClass = PICTURE_ACTIVITY;
  readonly numbersNamesInSave = true;

  override get ownGroup(): string {
    return PICTURE_ACTIVITY;
  }

  log(method: string, message: string, kind: string = LOG_KIND_INFO): void {
    LogAccess.outputLogThread(
      PICTURE_ACTIVITY,
      method,
      message,
      null,
      kind,
      PictureActivity._mDataInfo,
      PictureActivity._mDataSystem,
    );
  }

  logError(method: string, label: string, e: unknown): void {
    this.log(method, failureMessage(label, e), LOG_KIND_ERROR);
  }

  private static records(): { system: DataSystem; info: DataInfo } {
    const system = PictureActivity._mDataSystem;
    const info = PictureActivity._mDataInfo;
    if (system === null || info === null) throw new Error('物件情報が読み込まれていません。');
    return { system, info };
  }

  private static async imageDataExists(): Promise<boolean> {
    const { system, info } = PictureActivity.records();
    const folder = info.dataPath ?? '';
    if (folder !== '' && (await platform().fs.exists(folder + imageFileName(system)))) return true;
    return info.statusPictureCnt !== 0;
  }

  /** The display type of the list, from the stored preference ("0" when none is stored). */
  static async initializeOutputTypeSettings(): Promise<void> {
    const prefs = await NuvoSharedPreferences.getInstance();
    PictureActivity._mOutputData = prefs;
    PictureActivity.radioOutPut = prefs.containsKey(K.DATA_DISP_TYPE)
      ? (prefs.getInt(K.DATA_DISP_TYPE) ?? 0).toFixed(0)
      : '0';
  }

  private static async readDisplayType(): Promise<void> {
    const prefs = await NuvoSharedPreferences.getInstance();
    PictureActivity._mOutputData = prefs;
    PictureActivity._mThumbnailFlg = prefs.containsKey(K.DATA_DISP_TYPE) ? (prefs.getInt(K.DATA_DISP_TYPE) ?? 0) : 0;
  }

  // ---- start ----

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    const P = PictureActivity;
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, true);
    P._mDataSystem = NuvoApplication._mDataSystem;
    P._mDataInfo = NuvoApplication._mDataInfo;
    PictureActivity.records();
    this.log('initializeBegin', T.logInitBegin);
    P._mHasCrashed = false;
    P._mImageSetFailed = false;
    P._mClickedIndex = -1;
    await PictureActivity.readDisplayType();
    const condition = NuvoBaseActivity._mCalledCondition;
    if (condition === null || condition.transitionDirection === TransitionDirection.Forward) {
      P._initializeflg = true;
      P._mDispCondition = '0';
      P._mInputEditTextWords = '';
      await this._initializeFirstTime();
      return;
    }
    P._initializeflg = false;
    const updated = this.getDeliveryDataThird(KEY.updated);
    if (typeof updated === 'boolean') P._mHasUpdated = updated;
    const cond = this.getDeliveryDataThird(KEY.condition);
    if (typeof cond === 'string') P._mDispCondition = cond;
    const words = this.getDeliveryDataThird(KEY.words);
    if (typeof words === 'string') P._mInputEditTextWords = words;
    const position = this.getDeliveryDataThird(KEY.clickPosition);
    if (typeof position === 'number' && Number.isInteger(position)) P._mClickedIndex = position;
    if (condition.requestCode === 4) {
      P._mHasUpdated = true;
      await this._initializeFirstTime();
      return;
    }
    P._mDataImageList = imageList(this.getDeliveryDataThird(KEY.list)) ?? P._mDataImageList;
    P._mDataImageDispList = imageList(this.getDeliveryDataThird(KEY.dispList)) ?? P._mDataImageDispList;
    P._mDataImageListAdd = imageList(this.getDeliveryDataThird(KEY.listAdd)) ?? P._mDataImageListAdd;
    P._mDataImageListAddAll = imageList(this.getDeliveryDataThird(KEY.listAddAll)) ?? P._mDataImageListAddAll;
    this._listDataRefresh();
  }

  override async initializeEnd(context: NuvoContext): Promise<void> {
    const P = PictureActivity;
    if (P._mHasCrashed) {
      await PictureActivity.reportDamagedData(context, P._mDataInfo?.dataPath ?? '');
      return;
    }
    NuvoBaseActivity.mToUseGpsLocating = true;
    try {
      P.mCrypt = new ComCrypt(P._mDataInfo?.shareKey);
    } catch (e) {
      this.logError('initialize_end', T.logCipherError, e);
    }
    await this.extraBtnEnableCheck();
    this.getView();
    if (P._mImageSetFailed) {
      await context.ui.showDialog({
        type: 'alert',
        keepOnBack: false,
        title: T.imageSetErrorTitle,
        message: T.imageSetErrorMessage,
        buttons: [{ label: T.ok, value: 'ok' }],
      });
    }
  }

  /** Marks the property's data damaged and tells the user; the only way out ends the app. */
  static async reportDamagedData(context: NuvoContext, dataPath: string): Promise<void> {
    await DamagedFileAccess.writeDamagedFile(dataPath);
    await context.ui.showDialog({
      type: 'alert',
      title: T.dataErrorTitle,
      message: T.dataErrorMessage,
      buttons: [{ label: T.ok, value: 'ok' }],
    });
    if (platform().device.platformName === 'android') platform().app.exitApp();
  }

  async _initializeFirstTime(): Promise<void> {
    const P = PictureActivity;
    const { system, info } = PictureActivity.records();
    const handedBack = imageList(this.getDeliveryDataThird(KEY.list));
    if (await PictureActivity.imageDataExists()) {
      try {
        let list: DataImage[] | null = await new DataEdit().getImageData(system, info, info.dataPath ?? '');
        if (list === null) throw new Error('IMAGE data is null');
        if (!P._initializeflg && handedBack !== null && list.length < handedBack.length) list = handedBack;
        P._mDataImageList = list;
        if (list.length === 0) {
          P._mHasCrashed = true;
          return;
        }
        P._mDataImageDispList = [];
        this._listDataRefresh();
      } catch (e) {
        this.logError('_initializeFirstTime', T.logStoredReadError, e);
        P._mHasCrashed = true;
      }
      return;
    }
    LogAccess.outputLogThread(
      LogAccess.convertClassNm(PICTURE_ACTIVITY),
      '_initializeFirstTime',
      T.logNoStoredData,
      null,
      LOG_KIND_INFO,
      info,
      system,
    );
    const list = P._mDataImageList;
    if (P._initializeflg || list === null || handedBack === null || list.length < handedBack.length) {
      await this._readImageSetFile(true);
    }
    this._listDataRefresh();
  }

  /** The grouping pass: display list and group members from the stored list. */
  _listDataRefresh(): void {
    const P = PictureActivity;
    const result = groupRecords(P._mDataImageList ?? [], P._mDispCondition, P._mInputEditTextWords);
    P._mDataImageDispList = result.display;
    this.groupMemberMap.clear();
    for (const [k, v] of result.members) this.groupMemberMap.set(k, v);
  }

  _getPictureDisp(index: number): PictureCell {
    const P = PictureActivity;
    const { system, info } = PictureActivity.records();
    const entry = (P._mDataImageDispList ?? [])[index];
    return buildCell(entry, {
      photoFolder: photoFolderOf(info.dataPath ?? '', system.imagePath ?? ''),
      nameOnly: P.radioOutPut === '1',
      members: this.groupMemberMap,
    });
  }

  getView(): void {
    const list = PictureActivity._mDataImageDispList ?? [];
    this.cellList = list.map((_, i) => this._getPictureDisp(i));
    this.notifyChanged();
  }

  updatePictureDisp(index: number): void {
    const list = PictureActivity._mDataImageDispList;
    if (list === null || index < 0 || index >= list.length || this.cellList === null) return;
    this.cellList[index] = this._getPictureDisp(index);
    this.notifyChanged();
  }

  async dispDataRefresh(): Promise<void> {
    this.groupMemberMap.clear();
    await this._initializeFirstTime();
    await PictureActivity.readDisplayType();
    PictureActivity._mHasUpdated = true;
    this.getView();
  }

  async extraBtnEnableCheck(): Promise<void> {
    const enabled = await PictureActivity.imageDataExists();
    PictureActivity._mPictureBtnOrderEnabeled = enabled;
    PictureActivity._mPictureBtnOutputEnabeled = enabled;
  }

  // ---- shooting set ----

  /** The shooting-set file: the property's own copy when it has one, else the set named by the property. */
  async _readImageData(): Promise<string> {
    const { system, info } = PictureActivity.records();
    const folder = info.dataPath ?? '';
    const own = safeFileName(system.jImageSetFile, SHOOTING_SET_DEFAULT);
    if (folder !== '' && (await platform().fs.exists(folder + own))) {
      LogAccess.outputLogThread(
        LogAccess.convertClassNm(PICTURE_ACTIVITY),
        '_readImageSetFile',
        T.logImageSetFromSchedule + own,
        null,
        LOG_KIND_INFO,
        info,
        system,
      );
      return folder + own;
    }
    return PictureActivity.sharedImageSetPath(system, info);
  }

  /** The set file named by the property's image-set ids; the name must stay one file of the set folder. */
  static sharedImageSetPath(system: DataSystem, info: DataInfo): string {
    const folder = DataSystem.imageSetPath ?? '';
    const name = `${system.imageSetFileTop ?? ''}${info.imagesetUserid}${info.imagesetId}${system.imageSetFileLast ?? ''}`;
    const path = folder + name;
    if (folder === '' || !isSafeComponent(name) || !isInside(folder, path) || basename(path) !== name) {
      throw new Error(`撮影セットファイル名が不正です: ${name}`);
    }
    return path;
  }

  async _readImageSetFile(isInit: boolean): Promise<boolean> {
    const P = PictureActivity;
    let text: string | null = null;
    let failure: unknown = null;
    try {
      const path = await this._readImageData();
      const fs = platform().fs;
      if (await fs.exists(path)) text = new TextDecoder('utf-8', { fatal: true }).decode(await fs.readBytes(path));
    } catch (e) {
      failure = e;
    }
    const read = failure === null ? readShootingSet(text, isInit) : { list: [], add: [], addAll: [], failure };
    if (isInit) {
      P._mDataImageList = read.list;
      P._mDataImageDispList = [];
    }
    P._mDataImageListAdd = read.add;
    P._mDataImageListAddAll = read.addAll;
    if (read.failure !== null) {
      this.logError('_readImageSetFile', T.logImageSetReadError, read.failure);
      if (isInit) {
        // A part of the set must not become the property's photo list.
        P._mDataImageList = [];
        P._mImageSetFailed = true;
      }
    }
    return P._mDataImageListAdd.length > 0;
  }

  // ---- commands ----

  private handOverLists(options: { dispList?: DataImage[] | null; withAdd?: boolean } = {}): void {
    const P = PictureActivity;
    if (P._mDataImageList !== null) this.setDeliveryData(KEY.list, P._mDataImageList);
    const disp = options.dispList === undefined ? P._mDataImageDispList : options.dispList;
    if (disp !== null) this.setDeliveryData(KEY.dispList, disp);
    if (options.withAdd === true) {
      if (P._mDataImageListAdd !== null) this.setDeliveryData(KEY.listAdd, P._mDataImageListAdd);
      if (P._mDataImageListAddAll !== null) this.setDeliveryData(KEY.listAddAll, P._mDataImageListAddAll);
    }
    this.setDeliveryData(KEY.updated, P._mHasUpdated);
    this.setDeliveryData(KEY.clickPosition, P._mClickedIndex);
    this.setDeliveryData(KEY.condition, P._mDispCondition);
    this.setDeliveryData(KEY.words, P._mInputEditTextWords);
  }

  async onBtnOrderClick(context: NuvoContext): Promise<void> {
    PictureActivity._mDispCondition = '0';
    PictureActivity._initializeflg = true;
    await this._initializeFirstTime();
    this.handOverLists();
    this.nextActivity('PictureEditOrderActivity', 1, PICTURE_ACTIVITY);
    const result = await context.ui.navigator.pushNamed('/picture/sort');
    if (result === 'isOrder') await this.dispDataRefresh();
    else this.getView();
  }

  async onBtnOutputClick(context: NuvoContext): Promise<void> {
    PictureActivity._initializeflg = false;
    this.handOverLists({ dispList: PictureActivity._mDataImageList });
    this.nextActivity('PictureEditOutputActivity', 1, PICTURE_ACTIVITY);
    await context.ui.navigator.pushNamed('/picture/output');
    await this.dispDataRefresh();
  }

  async onBtnAddClick(context: NuvoContext): Promise<string> {
    const P = PictureActivity;
    P._initializeflg = false;
    if (P._mDataImageListAdd === null || P._mDataImageListAdd.length === 0) {
      if (!(await this._readImageSetFile(false))) context.ui.toast(T.noAddTemplate);
    }
    await NuvoSharedPreferences.setString(K.project_no, P._mDataInfo?.projectNo ?? '');
    this.handOverLists({ withAdd: true });
    this.setDeliveryData(KEY.clickedSeqNo, 0);
    this.nextActivity('PictureAddActivity', 1, PICTURE_ACTIVITY);
    const result = await context.ui.navigator.pushNamed('/picture/add');
    if (result === RESULT.groupAdd) {
      this.getAddData();
      return RESULT.groupAdd;
    }
    if (result === RESULT.cancel) return RESULT.cancel;
    await this.extraBtnEnableCheck();
    return '';
  }

  /** The lists after a group addition; the frames and their members are grouped again from the stored list. */
  getAddData(): void {
    PictureActivity._mDataImageList = imageList(this.getDeliveryData(PICTURE_ACTIVITY, KEY.list));
    PictureActivity._mDataImageDispList = imageList(this.getDeliveryData(PICTURE_ACTIVITY, KEY.dispList));
    if (PictureActivity._mDataImageList !== null) this._listDataRefresh();
    this.getView();
  }

  async onBtnBackClick(context: NuvoContext): Promise<void> {
    const P = PictureActivity;
    this.setDeliveryData(KEY.condition, P._mDispCondition);
    this.setDeliveryData(KEY.words, P._mInputEditTextWords);
    this.previousActivity('InfoActivity', P._mHasUpdated ? 4 : 5, PICTURE_ACTIVITY);
    P._mDataImageListAdd = null;
    this.cellList = null;
    context.ui.navigator.popUntil((r) => r.settings.name === INFO_ROUTE);
  }

  onPreviosKeyPush(context: NuvoContext): Promise<void> {
    return this.onBtnBackClick(context);
  }

  onCreateDispCondition(): void {
    const c = PictureActivity._mDispCondition;
    PictureActivity._mBtnCondition = c === '1' || c === '2' ? c : '0';
  }

  /**
   * Applies the display-condition dialog's choice (condition "0", "1" or "2" and
   * the search words); from the group list, its words and its refresh.
   */
  async onClickOkDispCondition(
    radioCondition: string = DispCondition._radioCondition,
    words: string = DispCondition._inputEditTextWords,
    group?: ConditionTarget,
  ): Promise<void> {
    const P = PictureActivity;
    P._mBtnCondition = radioCondition;
    let choice = '0';
    if (radioCondition === '1') choice = '1';
    else if (radioCondition === '2') {
      choice = '2';
      P._mInputEditTextWords = words;
      if (group !== undefined) group.mSearchWords = words;
    }
    if (group !== undefined) {
      P._mDispCondition = choice;
      await group.dispDataRefresh();
    } else if (P._mDispCondition !== choice) {
      P._mDispCondition = choice;
      await this.dispDataRefresh();
    } else if (choice === '1' || choice === '2') {
      await this.dispDataRefresh();
    }
    PI.isCondChecked = true;
  }

  /** Applies the display-type dialog's choice ("0" photo and name, "1" name only). */
  async onClickOkOutPutType(radioOutPut: string = OutputType.radioOutPut): Promise<void> {
    PictureActivity.radioOutPut = radioOutPut;
    PictureActivity._mBtnOutOut = radioOutPut;
    const prefs = PictureActivity._mOutputData ?? (await NuvoSharedPreferences.getInstance());
    prefs.setInt(K.DATA_DISP_TYPE, radioOutPut === '0' ? 0 : 1);
    await this.dispDataRefresh();
    PI.isCondChecked = true;
  }

  // ---- verification of the photo files ----

  async startRestoreListDataThread(context: NuvoContext): Promise<void> {
    const dialog = new Progress(context);
    this.verifyProgressDialog = dialog;
    dialog.show({ max: 100, message: T.verifyProgress });
    PictureActivity._mRestoreCrashData = false;
    let failure: { e: unknown } | null = null;
    try {
      await this._restoreListDataMain(PictureActivity._mDataInfo?.dataPath ?? '');
    } catch (e) {
      failure = { e };
    }
    if (dialog.isOpen) dialog.close();
    await this.restoreListDataEnd(context);
    if (failure !== null) throw failure.e;
  }

  async restoreListDataEnd(context: NuvoContext): Promise<void> {
    if (!PictureActivity._mRestoreCrashData) return;
    await this.dispDataRefresh();
    context.ui.toast(T.verifyDone);
  }

  async _restoreListDataMain(folder: string): Promise<void> {
    const P = PictureActivity;
    try {
      const { system, info } = PictureActivity.records();
      const photoFolder = photoFolderOf(folder, system.imagePath ?? '');
      const entries = await platform().fs.list(photoFolder);
      const files = entries.filter((e) => !e.isDirectory && e.name.lastIndexOf('.info') > 0).map((e) => e.name);
      if (files.length === 0) return;
      const edit = new DataEdit();
      const list = P._mDataImageList ?? [];
      P._mDataImageList = list;
      let changed = false;
      for (const name of files) {
        let record: DataImage | null;
        try {
          record = await edit.getImageDataInfo(system, info, photoFolder + name);
        } catch (e) {
          this.logError('_restoreListDataMain', T.logInfoReadError, e);
          continue;
        }
        if (record === null) continue;
        const match = list.find(
          (r) => r.seqNo === record.seqNo && r.groupNo === record.groupNo && r.gseqNo === record.gseqNo,
        );
        if (match === undefined) list.push(record);
        else mergeStoredFields(match, record);
        changed = true;
      }
      if (changed) {
        await edit.updateImageData(system, info, list, false);
        P._mRestoreCrashData = true;
        P._mHasUpdated = true;
      }
    } catch (e) {
      this.logError('_restoreListDataMain', T.logRestoreError, e);
    }
  }

  // ---- cell tap ----

  async gridviewItemClick(
    context: NuvoContext,
    record: DataImage,
    position: number,
    isFullPictureMode: boolean,
  ): Promise<string> {
    const P = PictureActivity;
    this.log('gridviewItemClick', T.logTap + record.getLogInfo());
    PI._mOpenCameraFlg = true;
    P._mSelectPosition = position;
    P._mClickedIndex = position;
    this.setDeliveryData(KEY.clickPosition, position);
    if (P._mDataImageList !== null) this.setDeliveryData(KEY.list, P._mDataImageList);
    if (P._mDataImageDispList !== null) this.setDeliveryData(KEY.dispList, P._mDataImageDispList);
    if (P._mDataImageListAdd !== null) this.setDeliveryData(KEY.listAdd, P._mDataImageListAdd);
    if (record.groupKbn === '1') {
      this.log('gridviewItemClick', T.logToGroup);
      return this._gridviewToGroup(context, record, position);
    }
    if (record.status !== 0) {
      this.log('gridviewItemClick', T.logToDisp);
      return this.openDetail(context, record, position, isFullPictureMode);
    }
    this.log('gridviewItemClick', T.logToCamera);
    const { system, info } = PictureActivity.records();
    return this.gridviewToCamera(context, info, record, system, (c) => this._startCamera(c));
  }

  private async openDetail(
    context: NuvoContext,
    record: DataImage,
    position: number,
    isFullPictureMode: boolean,
  ): Promise<string> {
    this.setDeliveryData(KEY.clickedSeqNo, record.seqNo);
    this.setDeliveryData(KEY.clickedGroupNo, record.groupNo);
    this.setDeliveryData(KEY.clickedGroupId, record.groupId);
    this.setDeliveryData(KEY.clickedGseqNo, record.gseqNo);
    this.handOverLists({ withAdd: true });
    this.setDeliveryData(KEY.clickPosition, position);
    this.nextActivity(PICTURE_ACTIVITY, 1, PICTURE_ACTIVITY);
    PictureDispStatics.className = PICTURE_ACTIVITY;
    void platform()
      .orientation.lockLandscapeLeft()
      .catch(() => undefined);
    const value = await context.ui.navigator.pushNamed(DISP_ROUTE, { isFullPictureMode });
    void platform()
      .orientation.lockPortrait()
      .catch(() => undefined);
    // The detail edits the records themselves; the display list holds copies of them.
    this._listDataRefresh();
    if (value instanceof Map && [...value.entries()].every(([k, v]) => Number.isInteger(k) && Number.isInteger(v))) {
      if (value.size === 0) return RESULT.pictureDisp;
      for (const key of value.keys()) this.updatePictureDisp(key as number);
      PI._pictureDisp = this.cellList;
      return RESULT.pictureDispMul;
    }
    return RESULT.pictureDisp;
  }

  async _gridviewToGroup(context: NuvoContext, record: DataImage, position: number): Promise<string> {
    this.setDeliveryData(KEY.clickedSeqNo, record.seqNo);
    this.setDeliveryData(KEY.clickedGroupNo, record.groupNo);
    this.setDeliveryData(KEY.clickedGroupId, record.groupId);
    this.handOverLists({ withAdd: true });
    this.setDeliveryData(KEY.clickPosition, position);
    this.nextActivity('PictureGroupActivity', 1, PICTURE_ACTIVITY);
    await context.ui.navigator.pushNamed(GROUP_ROUTE);
    PI._mOpenCameraFlg = false;
    await this.dispDataRefresh();
    return RESULT.pictureGroup;
  }

  async gridviewToCamera(
    context: NuvoContext,
    info: DataInfo,
    record: DataImage,
    system: DataSystem,
    camera: (context: NuvoContext) => Promise<string>,
  ): Promise<string> {
    let verify = false;
    if ((info.dataPath ?? '') !== '') {
      const base = await PictureFiles.getImageSdPathFilename(system, info, record);
      if (await platform().fs.exists(`${base}.jpg`)) {
        const answer = await context.ui.showDialog({
          type: 'alert',
          title: T.cautionTitle,
          message: T.alreadyShot,
          buttons: [
            { label: T.ok, value: 'ok' },
            { label: T.no, value: 'no' },
          ],
          keepOnBack: false,
        });
        if (answer === 'ok') {
          verify = true;
          await this.startRestoreListDataThread(context);
        } else if (answer !== 'no') {
          PI._mOpenCameraFlg = false;
        }
      }
    }
    if (verify) {
      PI._mOpenCameraFlg = false;
      return RESULT.verify;
    }
    return camera(context);
  }

  /** The work folder; every work file name is appended to it directly. */
  static workFolder(): string {
    return PictureActivity._mDataSystem?.pictureWorkPath ?? '';
  }

  /**
   * Prepares and opens the camera for the selected cell. A launch that fails
   * (unknown board type, unreadable template) tells the user why and frees the
   * tap guard; a board record left by an earlier launch never survives it.
   */
  async _startCamera(context: NuvoContext): Promise<string> {
    try {
      return await this.startCameraSteps(context);
    } catch (e) {
      await this.launchFailed(context, e);
      return '';
    }
  }

  /** A launch that failed: the record prepared for it goes, the user is told why, taps work again. */
  launchFailed(context: NuvoContext, e: unknown): Promise<void> {
    return PictureActivity.cellLaunchFailed(this, context, e);
  }

  /** A cell's launch that failed, on any list screen: the tap guard, the log line, the cancel path, the reason. */
  static async cellLaunchFailed(
    screen: Pick<SaveScreen, 'logError'> & CameraReceiver,
    context: NuvoContext,
    e: unknown,
  ): Promise<void> {
    PI._mOpenCameraFlg = false;
    screen.logError('_startCamera', '', e);
    // No photo came of it: the board files and record of the launch go as after a cancel.
    await screen.onActivityResult(0, context).catch(() => undefined);
    await context.ui.showDialog({
      type: 'alert',
      keepOnBack: false,
      title: T.launchErrorTitle,
      message: e instanceof CameraLaunchError ? e.message : errorText(e, { causes: false }),
      buttons: [{ label: T.ok, value: 'ok' }],
    });
  }

  private startCameraSteps(context: NuvoContext): Promise<string> {
    const P = PictureActivity;
    return PictureActivity.launchCell(context, this, (P._mDataImageDispList ?? [])[P._mSelectPosition], {
      dropsBoardImage: (info) => info.blackboardId === '0',
    });
  }

  /**
   * The camera launch of a list screen's tapped cell: a board record left by an
   * earlier ending goes, the modes are logged, the screen's own hand-over is
   * written, an old board image goes where no board is set, then the shared launch.
   */
  static async launchCell(
    context: NuvoContext,
    screen: LaunchScreen & Pick<SaveScreen, 'log' | 'releaseDeliveryDataThird'>,
    selected: DataImage | undefined,
    options: {
      readonly handOver?: (selected: DataImage) => Promise<void>;
      readonly dropsBoardImage: (info: DataInfo) => boolean;
    },
  ): Promise<string> {
    const { system, info } = screen.records();
    screen.releaseDeliveryDataThird();
    const pre = system.preEditModeFlg === true;
    const cals = system.calsModeFlg === true;
    screen.log('_startCamera', `${T.logPrepare}${pre ? T.preEditOn : T.preEditOff} / ${cals ? T.calsOn : T.calsOff}`);
    if (selected === undefined) throw new Error('選択された写真がありません。');
    await options.handOver?.(selected);
    const boardImage = (system.pictureWorkPath ?? '') + BOARD_IMAGE;
    const fs = platform().fs;
    if (options.dropsBoardImage(info) && (await fs.exists(boardImage))) await fs.delete(boardImage);
    return launchShot(context, screen, selected, {
      noDialogAnswer: RESULT.preBlackBoardDialog,
      missingRowFails: true,
      plainFlag: selected.blackboardDispFlg,
    });
  }

  // ---- camera launch (the shared launch's side of this screen) ----

  readonly className = PICTURE_ACTIVITY;
  readonly returnRoute = PICTURE_ROUTE;

  get board(): BoardFields {
    return BlackBoardEntry;
  }

  async openCamera(context: NuvoContext): Promise<string> {
    const answer = await PictureActivity.execCamera(context, PICTURE_ROUTE, this);
    PI._mOpenCameraFlg = false;
    this.updatePictureDisp(PictureActivity._mClickedIndex);
    return answer;
  }

  prepareBoardDialog(): Promise<void> {
    return BlackBoardEditOptions._onCreateBlackBoardEdit(this);
  }

  /** The board dialog's call-back: the item inputs of a board type (index in the board list, negative for none). */
  async dispBlackBoardEditData(index: number): Promise<void> {
    const { system, info } = PictureActivity.records();
    const selected = (PictureActivity._mDataImageDispList ?? [])[PictureActivity._mSelectPosition];
    await BlackBoardEntry.dispBlackBoardEditData(index, selected, info, system);
  }

  /** Opens the camera screen and handles its answer; the one camera opener of every photo screen. */
  static async execCamera(context: NuvoContext, returnRoute: string, receiver: CameraReceiver): Promise<string> {
    receiver.log('execCamera', T.logCameraStart);
    const cameras = await platform().camera.availableCameras();
    CameraIndexStatics.isPhysicalButtonActive = false;
    let camera = cameras[0];
    if (PI.isFrontCamera) camera = cameras.find((c) => c.lensDirection === 'front') ?? cameras[0];
    let answer = '';
    const value = await context.ui.navigator.pushNamed(CAMERA_ROUTE, { camera, returnRoute });
    receiver.log('execCamera', `${T.logCameraEnd}${describe(value)}`);
    if (Array.isArray(value)) {
      const ratio = typeof value[2] === 'number' ? value[2] : 0;
      await CameraActivity.getInstance().onPictureTaken(context, String(value[0]), String(value[1]), ratio);
    } else if (value === RESULT.noSend) {
      receiver.log('execCamera', T.logCameraNoSend);
      // Nothing was saved: the shot's board files and record go as after a cancel.
      await receiver.onActivityResult(0, context);
      await context.ui.showDialog({
        type: 'alert',
        title: T.noSendTitle,
        message: T.noSendMessage,
        buttons: [{ label: T.ok, value: 'ok' }],
      });
      void NuvoSharedPreferences.setBool(K.autoSendAvailable, true).catch(() => undefined);
      answer = RESULT.noSend;
    } else if (typeof value === 'string') {
      // "cancel": the camera screen has already reported it through the camera service.
      answer = value;
    } else {
      // The page went without an answer: nothing was saved.
      await receiver.onActivityResult(0, context);
    }
    receiver.log('execCamera', T.logCameraDone);
    GpsCapture.pauseGpsGet();
    PI.isFrontCamera = false;
    return answer;
  }

  // ---- save frame ----

  get gpsInfoGotten(): boolean {
    return PictureActivity._mGpsInfoGotten;
  }
  set gpsInfoGotten(value: boolean) {
    PictureActivity._mGpsInfoGotten = value;
  }

  records(): { system: DataSystem; info: DataInfo } {
    return PictureActivity.records();
  }

  sharedImageSetPath(system: DataSystem, info: DataInfo): string {
    return PictureActivity.sharedImageSetPath(system, info);
  }

  shotRecord(): DataImage {
    const P = PictureActivity;
    const entry = (P._mDataImageDispList ?? [])[P._mClickedIndex];
    if (entry === undefined) throw new Error('撮影した写真枠がありません。');
    return DataImage.second(entry);
  }

  numberShot(_record: DataImage): void {
    // a cell keeps its numbers
  }

  preparedRecord(prepared: unknown, base: DataImage): DataImage | null {
    return PictureActivity.preparedForCell(this, prepared, base);
  }

  /** On a list screen the prepared record counts only when it was made for the cell that was shot. */
  static preparedForCell(screen: Pick<SaveScreen, 'log'>, prepared: unknown, base: DataImage): DataImage | null {
    if (!(prepared instanceof DataImage)) return null;
    if (sameCell(prepared, base)) return prepared;
    screen.log('_processCameraPictureCals', T.logStaleBoardRecord, LOG_KIND_ERROR);
    return null;
  }

  place(saved: DataImage): DataImage[] {
    const P = PictureActivity;
    P._mDataImageDispList ??= [];
    P._mDataImageList ??= [];
    return PhotoSave.placeShot(P._mDataImageDispList, P._mDataImageList, P._mClickedIndex, saved);
  }

  async saved(_context: NuvoContext): Promise<void> {
    const P = PictureActivity;
    this.closeProgressDialog();
    const prefs = P._mOutputData ?? (await NuvoSharedPreferences.getInstance());
    P._mThumbnailFlg = prefs.containsKey(K.DATA_DISP_TYPE) ? (prefs.getInt(K.DATA_DISP_TYPE) ?? 0) : 0;
    P._mHasUpdated = true;
  }

  async ended(): Promise<void> {
    await this.extraBtnEnableCheck();
  }

  // ---- intake ----

  startProgressDialog(context: NuvoContext): void {
    const dialog = new Progress(context);
    this.processingDialog = dialog;
    dialog.show({ max: 100, message: T.processing });
  }

  closeProgressDialog(): void {
    if (this.processingDialog?.isOpen === true) this.processingDialog.close();
  }

  override async onActivityResult(resultCode: number, context: NuvoContext): Promise<void> {
    await super.onActivityResult(resultCode, context);
    await PhotoSave.takeCameraResult(this, resultCode, context);
  }

  get clickedIndex(): number {
    return PictureActivity._mClickedIndex;
  }
  set clickedIndex(value: number) {
    PictureActivity._mClickedIndex = value;
  }

  takeSettings(): void {
    PictureActivity._mDataSystem = NuvoApplication._mDataSystem ?? PictureActivity._mDataSystem;
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(String).join(', ')}]`;
  return String(value);
}

/** The photo list's one logic object, made on first use. */
let theActivity: PictureActivity | null = null;

export function pictureActivity(): PictureActivity {
  theActivity ??= new PictureActivity();
  return theActivity;
}

export function resetPictureActivity(): void {
  theActivity = null;
  PictureActivity.resetStatics();
}

registerCameraCaller(PICTURE_ACTIVITY, () => pictureActivity());
registerBoardEditOpener(PICTURE_ACTIVITY, () => ({
  dispBlackBoardEditData: (index) => pictureActivity().dispBlackBoardEditData(index),
  dispLayout: () => BlackBoardEntry._dispLayout,
}));
