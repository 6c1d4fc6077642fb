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
 *
 * The class keeps the screen's statics, its start and its routines; the work
 * of its parts lives beside it: the records, grouping and cells in
 * pictureListData.ts, the shooting-set file in shootingSetFile.ts, the buttons
 * and dialog choices in listCommands.ts, the verification of the photo files
 * in photoVerify.ts, the cell tap in cellTap.ts and the camera launch and
 * opener in cameraOpen.ts; the names they share are in pictureNames.ts.
 * The parts take the screen as the `PictureListScreen` of pictureListScreen.ts,
 * which this class implements, so none of them imports the class.
 */
import { tellOk } from '@/common/alertDialogs';
import { NuvoSharedPreferences, type NuvoPreferenceView } from '@/repositories/NuvoSharedPreferences';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import type { ProgressDialog } from '@/platform/ui/ProgressDialog';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { TransitionDirection } from '@/services/apps/base/TransitionDirection';
import { registerBoardEditOpener } from '@/services/apps/shot/BlackBoardEdit';
import { BlackBoardEntry, type BoardFields } from '@/services/apps/shot/BlackBoardEntry';
import { registerCameraCaller } from '@/services/apps/shot/cameraCallers';
import { DispCondition } from '@/services/apps/shot/DispCondition';
import type { PictureCell } from '@/services/apps/shot/displayList';
import { OutputType } from '@/services/apps/shot/OutputType';
import { PhotoSave, preparedForCell, type IntakeScreen } from '@/services/apps/shot/PhotoSave';
import { PictureTexts as T } from '@/services/apps/shot/pictureTexts';
import { showProcessingDialog } from '@/services/apps/shot/processingDialog';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { BlackBoardEditOptions } from '@/services/common/image/BlackBoardEditOptions';
import { PictureFiles } from '@/services/common/image/PictureFiles';
import { failureMessage } from '@/services/common/image/pictureLog';
import { LOG_KIND_ERROR, LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';
import { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { dispBlackBoardEditData, execCamera, openCamera, startCamera } from './cameraOpen';
import { cellLaunchFailed } from '@/services/apps/shot/cellLaunch';
import { gridviewItemClick, gridviewToCamera, gridviewToGroup } from './cellTap';
import {
  addTapped,
  backKeyPressed,
  cellTapped,
  type Exclusive,
  type TappedList,
  menuChosen,
  menuEntries,
  orderTapped,
  outputTapped,
  shownCells,
  startVisit,
} from './listTaps';
import {
  addData,
  btnAddClick,
  btnBackClick,
  btnOrderClick,
  btnOutputClick,
  createDispCondition,
  okDispCondition,
  okOutPutType,
} from './listCommands';
import { restoreListDataEnd, restoreListDataMain, startRestoreListDataThread } from './photoVerify';
import {
  dispDataRefresh,
  extraBtnEnableCheck,
  initializeFirstTime,
  listDataRefreshInSlices,
  listDataRefresh,
  pictureCell,
  readDisplayType,
  viewCells,
  viewCellsInSlices,
} from './pictureListData';
import { reportDamagedData } from '@/services/apps/shot/reportDamagedData';
import {
  type CameraReceiver,
  type ConditionTarget,
  imageList,
  KEY,
  PICTURE_ACTIVITY,
} from '@/services/apps/shot/pictureNames';
import type { PictureListScreen } from './pictureListScreen';
import { readImageData, readImageSetFile } from './shootingSetFile';
import { sharedImageSetPath } from '@/services/apps/shot/shootingSet';
import { perProcessKeep } from '@/common/perProcessKeep';
import { registerStaticsReset } from '@/common/staticsReset';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import { PICTURE_INDEX_ROUTE } from '@/services/apps/base/routeNames';

export {
  BOARD_IMAGE,
  BOARD_IMAGE_ORG,
  BOARD_SETTINGS,
  CameraLaunchError,
  WORK_IMAGE,
} from '@/services/apps/shot/boardLaunch';
export {
  type CameraReceiver,
  type ConditionTarget,
  KEY,
  PICTURE_ACTIVITY,
  RESULT,
  SHOOTING_SET_DEFAULT,
} from '@/services/apps/shot/pictureNames';

export class PictureActivity extends NuvoBaseActivity implements IntakeScreen, PictureListScreen, TappedList {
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

  /** The screen's statics, for the files that carry its parts (as their `PictureListState`). */
  get statics(): typeof PictureActivity {
    return PictureActivity;
  }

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

  // ---- start ----

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    const P = PictureActivity;
    await this.beginScreen(true, 'autoSendFirst', ({ system, info }) => {
      P._mDataSystem = system;
      P._mDataInfo = info;
    });
    PictureActivity.records();
    this.log('initializeBegin', T.logInitBegin);
    P._mHasCrashed = false;
    P._mImageSetFailed = false;
    P._mClickedIndex = -1;
    await readDisplayType(PictureActivity);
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
    await listDataRefreshInSlices(this);
  }

  override async initializeEnd(context: NuvoContext): Promise<void> {
    const P = PictureActivity;
    if (P._mHasCrashed) {
      await reportDamagedData(context, P._mDataInfo?.dataPath ?? '');
      return;
    }
    NuvoBaseActivity.mToUseGpsLocating = true;
    try {
      P.mCrypt = new ComCrypt(P._mDataInfo?.shareKey);
    } catch (e) {
      this.logError('initialize_end', T.logCipherError, e);
    }
    await this.extraBtnEnableCheck();
    await this.getViewInSlices();
    if (P._mImageSetFailed) {
      await tellOk(context, T.imageSetErrorTitle, T.imageSetErrorMessage);
    }
  }

  /** Marks the property's data damaged and tells the user; the only way out ends the app. */
  static reportDamagedData(context: NuvoContext, dataPath: string): Promise<void> {
    return reportDamagedData(context, dataPath);
  }

  _initializeFirstTime(): Promise<void> {
    return initializeFirstTime(this);
  }

  /** The grouping pass: display list and group members from the stored list. */
  _listDataRefresh(): void {
    listDataRefresh(this);
  }

  _getPictureDisp(index: number): PictureCell {
    return pictureCell(this, index);
  }

  getView(): void {
    this.cellList = viewCells(this);
    this.notifyChanged();
  }

  /**
   * `getView` in slices that leave the page its frames between them (the start and the refresh
   * of a list of thousands of photos): the same cells, which replace the old ones when all are built.
   */
  async getViewInSlices(): Promise<void> {
    this.cellList = await viewCellsInSlices(this);
    this.notifyChanged();
  }

  updatePictureDisp(index: number): void {
    const list = PictureActivity._mDataImageDispList;
    if (list === null || index < 0 || index >= list.length || this.cellList === null) return;
    this.cellList[index] = this._getPictureDisp(index);
    this.notifyChanged();
  }

  dispDataRefresh(): Promise<void> {
    return dispDataRefresh(this);
  }

  extraBtnEnableCheck(): Promise<void> {
    return extraBtnEnableCheck(this);
  }

  // ---- shooting set ----

  /** The shooting-set file: the property's own copy when it has one, else the set named by the property. */
  _readImageData(): Promise<string> {
    return readImageData(this);
  }

  /** The set file named by the property's image-set ids; the name must stay one file of the set folder. */
  static sharedImageSetPath(system: DataSystem, info: DataInfo): string {
    return sharedImageSetPath(system, info);
  }

  _readImageSetFile(isInit: boolean): Promise<boolean> {
    return readImageSetFile(this, isInit);
  }

  // ---- commands ----

  onBtnOrderClick(context: NuvoContext): Promise<void> {
    return btnOrderClick(this, context);
  }

  onBtnOutputClick(context: NuvoContext): Promise<void> {
    return btnOutputClick(this, context);
  }

  onBtnAddClick(context: NuvoContext): Promise<string> {
    return btnAddClick(this, context);
  }

  /** The lists after a group addition; the frames and their members are grouped again from the stored list. */
  getAddData(): void {
    addData(this);
  }

  async onBtnBackClick(context: NuvoContext): Promise<void> {
    btnBackClick(this, context);
  }

  onPreviosKeyPush(context: NuvoContext): Promise<void> {
    return this.onBtnBackClick(context);
  }

  onCreateDispCondition(): void {
    createDispCondition(PictureActivity);
  }

  /**
   * Applies the display-condition dialog's choice (condition "0", "1" or "2" and
   * the search words); from the group list, its words and its refresh.
   */
  onClickOkDispCondition(
    radioCondition: string = DispCondition._radioCondition,
    words: string = DispCondition._inputEditTextWords,
    group?: ConditionTarget,
  ): Promise<void> {
    return okDispCondition(this, radioCondition, words, group);
  }

  /** Applies the display-type dialog's choice ("0" photo and name, "1" name only). */
  onClickOkOutPutType(radioOutPut: string = OutputType.radioOutPut): Promise<void> {
    return okOutPutType(this, radioOutPut);
  }

  // ---- verification of the photo files ----

  startRestoreListDataThread(context: NuvoContext): Promise<void> {
    return startRestoreListDataThread(this, context);
  }

  restoreListDataEnd(context: NuvoContext): Promise<void> {
    return restoreListDataEnd(this, context);
  }

  _restoreListDataMain(folder: string): Promise<boolean> {
    return restoreListDataMain(this, folder);
  }

  // ---- cell tap ----

  gridviewItemClick(
    context: NuvoContext,
    record: DataImage,
    position: number,
    isFullPictureMode: boolean,
  ): Promise<string> {
    return gridviewItemClick(this, context, record, position, isFullPictureMode);
  }

  _gridviewToGroup(context: NuvoContext, record: DataImage, position: number): Promise<string> {
    return gridviewToGroup(this, context, record, position);
  }

  gridviewToCamera(
    context: NuvoContext,
    info: DataInfo,
    record: DataImage,
    system: DataSystem,
    camera: (context: NuvoContext) => Promise<string>,
  ): Promise<string> {
    return gridviewToCamera(this, context, info, record, system, camera);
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
  _startCamera(context: NuvoContext): Promise<string> {
    return startCamera(this, context);
  }

  /** A launch that failed: the record prepared for it goes, the user is told why, taps work again. */
  launchFailed(context: NuvoContext, e: unknown): Promise<void> {
    return cellLaunchFailed(this, context, e);
  }

  // ---- camera launch (the shared launch's side of this screen) ----

  readonly className = PICTURE_ACTIVITY;
  readonly returnRoute = PICTURE_INDEX_ROUTE;

  get board(): BoardFields {
    return BlackBoardEntry;
  }

  openCamera(context: NuvoContext): Promise<string> {
    return openCamera(this, context);
  }

  get boardOptions(): BlackBoardEditOptions {
    return BlackBoardEditOptions.pictureList;
  }

  prepareBoardDialog(): Promise<void> {
    return this.boardOptions._onCreateBlackBoardEdit(this);
  }

  /** The board dialog's call-back: the item inputs of a board type (index in the board list, negative for none). */
  dispBlackBoardEditData(index: number): Promise<void> {
    return dispBlackBoardEditData(this, index);
  }

  /** Opens the camera screen and handles its answer; the one camera opener of every photo screen. */
  static execCamera(context: NuvoContext, returnRoute: string, receiver: CameraReceiver): Promise<string> {
    return execCamera(context, returnRoute, receiver);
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
    return preparedForCell(this, prepared, base);
  }

  place(saved: DataImage): DataImage[] {
    const P = PictureActivity;
    P._mDataImageDispList ??= [];
    P._mDataImageList ??= [];
    return PhotoSave.placeShot(P._mDataImageDispList, P._mDataImageList, P._mClickedIndex, saved);
  }

  placedLists(): DataImage[][] {
    const P = PictureActivity;
    P._mDataImageDispList ??= [];
    P._mDataImageList ??= [];
    return [P._mDataImageDispList, P._mDataImageList];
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

  // ---- what follows the page's taps (the page draws and forwards them) ----

  startVisit(context: NuvoContext): Promise<void> {
    return startVisit(this, context);
  }

  get shownCells(): PictureCell[] | null {
    return shownCells(this);
  }

  cellTapped(context: NuvoContext, drawn: PictureCell[] | null, index: number, fullPicture: boolean): Promise<void> {
    return cellTapped(this, context, drawn, index, fullPicture);
  }

  addTapped(context: NuvoContext): Promise<void> {
    return addTapped(this, context);
  }

  orderTapped(context: NuvoContext): Promise<void> {
    return orderTapped(this, context);
  }

  outputTapped(context: NuvoContext): Promise<void> {
    return outputTapped(this, context);
  }

  get menuEntries(): string[] {
    return menuEntries(this);
  }

  menuChosen(context: NuvoContext, entry: string, exclusive: Exclusive): Promise<void> {
    return menuChosen(this, context, entry, exclusive);
  }

  backKeyPressed(context: NuvoContext): Promise<void> {
    return backKeyPressed(this, context);
  }

  // ---- what the user did on the list (the view only reads these statics) ----

  /** A visit opens: no filter, outside the all-images view, at the columns chosen last. */
  beginVisit(): void {
    PI._pictureDisp = null;
    PI.isDisplayAllImagesView = false;
    PictureActivity._mBtnCondition = '0';
    PictureActivity._mInputEditTextWords = '';
    PI.girdCount = PI.prevGridCount;
    PI.isCondChecked = false;
    PI.isFrontCamera = false;
  }

  /** The list shows the cells the logic holds now. */
  showCells(): void {
    PI._pictureDisp = this.cellList;
  }

  /** The user leaves the list. */
  leaveList(): void {
    PI._pictureDisp = null;
  }

  /** The list was read again for the condition checked on the detail screen. */
  conditionCheckShown(): void {
    PI.isCondChecked = false;
  }

  /** Sorting starts from the whole list: the display condition is cleared. */
  clearCondition(): void {
    PictureActivity._mBtnCondition = '0';
    PictureActivity._mInputEditTextWords = '';
  }

  /** The all-images view is switched on (six columns) or off (the columns of before). */
  toggleAllImages(): void {
    if (!PI.isDisplayAllImagesView) {
      PI.isDisplayAllImagesView = true;
      PI.prevGridCount = PI.girdCount;
      PI.girdCount = 6;
    } else {
      PI.isDisplayAllImagesView = false;
      PI.girdCount = PI.prevGridCount;
    }
  }

  /** The column button: 2, 3, 4 and round again, kept for the next visit. */
  chooseNextColumns(): void {
    PI.girdCount = PI.girdCount === 4 ? 2 : PI.girdCount + 1;
    PI.prevGridCount = PI.girdCount;
  }

  /** A double tap in the all-images view opens the photo at the list's columns, then comes back to six. */
  async openFromAllImages(open: () => Promise<void>): Promise<void> {
    PI.girdCount = PI.prevGridCount;
    await open();
    PI.girdCount = 6;
  }

  /** The display-type dialog opens on the stored thumbnail choice. */
  chooseDisplayType(): void {
    PictureActivity._mBtnOutOut = PictureActivity._mThumbnailFlg !== 0 ? '1' : '0';
  }

  // ---- intake ----

  startProgressDialog(context: NuvoContext): void {
    this.processingDialog = showProcessingDialog(context);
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

/** The photo list's one logic object, made on first use. */
export const pictureActivity = perProcessKeep(() => new PictureActivity());

export function resetPictureActivity(): void {
  pictureActivity.reset();
  PictureActivity.resetStatics();
}

registerCameraCaller(PICTURE_ACTIVITY, () => pictureActivity());
registerBoardEditOpener(PICTURE_ACTIVITY, () => ({
  dispBlackBoardEditData: (index) => pictureActivity().dispBlackBoardEditData(index),
  dispLayout: () => BlackBoardEntry._dispLayout,
}));

registerStaticsReset(resetPictureActivity);
