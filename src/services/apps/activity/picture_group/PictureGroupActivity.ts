/**
 * The photos of one group frame (route "/picture/group").
 *
 * What the route takes: no route arguments. The photo list leaves, under its
 * delivery group "PictureActivity", the frame (CLICKED_SEQ_NO,
 * CLICKED_GROUP_NO, CLICKED_GROUP_ID), its whole record list
 * (DATA_IMAGE_LIST) and its search words, and a forward condition for the
 * group "PictureGroupActivity". The screen answers "cancel" and leaves a
 * Previous condition for the photo list (4 once photo data changed here).
 */
import { platform } from '@/platform';
import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences, type NuvoPreferenceView } from '@/repositories/NuvoSharedPreferences';
import { buildMemberCell, frameMembers, type PictureCell } from '@/services/apps/shot/displayList';
import {
  GROUP_AND_ADDED_FIRST_SHOT_POSITION,
  PhotoSave,
  preparedForCell,
  type IntakeScreen,
} from '@/services/apps/shot/PhotoSave';
import { PictureActivity, pictureActivity } from '@/services/apps/activity/picture/PictureActivity';
import { GpsCapture } from '@/services/apps/base/GpsCapture';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { TransitionDirection } from '@/services/apps/base/TransitionDirection';
import type { DeliveryKey } from '@/services/apps/base/deliveryValues';
import { registerBoardEditOpener } from '@/services/apps/shot/BlackBoardEdit';
import { BlackBoardEntry, freshBoardFields, type BoardFields } from '@/services/apps/shot/BlackBoardEntry';
import { type LaunchScreen, writeShotNames } from '@/services/apps/shot/boardLaunch';
import { cellLaunchFailed, launchCell } from '@/services/apps/shot/cellLaunch';
import { registerCameraCaller } from '@/services/apps/shot/cameraCallers';
import { DispCondition } from '@/services/apps/shot/DispCondition';
import { OutputType } from '@/services/apps/shot/OutputType';
import { PictureDispStatics } from '@/services/apps/shot/PictureDispStatics';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import { imageList, KEY, PICTURE_ACTIVITY, RESULT } from '@/services/apps/shot/pictureNames';
import { PictureTexts as PT } from '@/services/apps/shot/pictureTexts';
import { showProcessingDialog } from '@/services/apps/shot/processingDialog';
import { reportDamagedData } from '@/services/apps/shot/reportDamagedData';
import { readGroupSet, sharedImageSetPath } from '@/services/apps/shot/shootingSet';
import {
  DISP_GROUP_ID,
  DISP_GROUP_NO,
  DISP_SEQ_NO,
  PICTURE_GROUP_ACTIVITY,
} from '@/services/apps/kit/picture_group/pictureGroupNames';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { BlackBoardEditOptions } from '@/services/common/image/BlackBoardEditOptions';
import { failureMessage } from '@/services/common/image/pictureLog';
import { LOG_KIND_ERROR, LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';
import { DataEdit, imageFileName } from '@/services/data/access/DataEdit';
import { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import {
  type ButtonGuard,
  cellTapped,
  type FollowedListState,
  menuChosen,
  menuEntries,
  orderTapped,
  startVisit,
  type TappedGroup,
} from './groupTaps';
import { PictureGroupTexts as T } from './pictureGroupTexts';
import { perProcessKeep } from '@/common/perProcessKeep';
import { registerStaticsReset } from '@/common/staticsReset';
import { photoFolderOf } from '@/services/data/common/photoFolder';
import {
  PICTURE_DISP_ROUTE,
  PICTURE_GROUP_ADD_ROUTE,
  PICTURE_GROUP_ORDER_ROUTE,
  PICTURE_GROUP_ROUTE,
} from '@/services/apps/base/routeNames';

/**
 * The tap's answer when the detail comes back without a map of changed pictures.
 */
export const RESHOOT = 'reShoot';

/**
 * Accepts whole numbers and gives null for anything else, so that callers can keep their old value
 * with `??`. A delivered 0 stays 0, while "3" or 2.5 gives null.
 */
const intOf = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);

/**
 * Keeps the frame, its lists and its flags in statics, while the single logic object holds the
 * cells and search words. A start fills the whole record list, `memberList` copies the frame's
 * members out of it under the current condition, and `getView` turns those into cells. Whatever
 * changes the records has to repeat the last two steps in that order, or the page shows old
 * copies. The camera intake, the board launch and the tap helpers work on the same object through
 * the three interfaces.
 */
export class PictureGroupActivity extends NuvoBaseActivity implements IntakeScreen, LaunchScreen, TappedGroup {
  // The settings and property records (`_mDataSystem`, `_mDataInfo`) and the
  // cipher (`mCrypt`) are the photo list's own: one property is open at a time.
  static _mSeqNo = -1;
  /**
   * The sequence and group numbers together pick out the frame in the record list; -1 means no
   * frame has been handed over yet.
   */
  static _mGroupNo = -1;
  /**
   * Used to find the frame's rows in the shooting set, where the numbers alone are not enough.
   */
  static _mGroupId = '';
  static _mGroupNm = '';
  /**
   * The property's whole list, other frames included. Null and empty differ: null makes a fresh
   * property read its shooting set, while an empty list is kept.
   */
  static _mDataImageList: DataImage[] | null = null;
  /**
   * Copies of the frame's records that pass the filter. The positions match those of the cells, so
   * an index from a tap fits both.
   */
  static _mDataImageDispList: DataImage[] | null = null;
  /**
   * Templates offered by the add screen. Null or empty makes the next tap on add read the shooting
   * set.
   */
  static _mDataImageListAdd: DataImage[] | null = null;
  /**
   * Decides the code given to the photo list on the way back: 4 if true, 5 if false.
   */
  static _mHasUpdated = false;
  /**
   * Raised when stored data cannot be read or holds no records; `initializeEnd` then reports the
   * damage instead of drawing.
   */
  static _mHasCrashed = false;
  /**
   * Place of the member that a camera result belongs to. Each start resets it to -1 before a
   * delivered position is taken.
   */
  static _mClickedIndex = -1;
  /**
   * Place of the member that the camera launch and the board dialog work on. A tap sets it
   * together with `_mClickedIndex`.
   */
  static _mSelectPosition = -1;
  static _mThumbnailFlg = 0;
  static _mBtnOutOut = '0';
  /**
   * The settings view from the last `readDisplayType`, used again when a new display type is
   * stored.
   */
  static _mOutputData: NuvoPreferenceView | null = null;
  static _mGpsInfoGotten = false;
  /** The board of the shot being prepared on this screen. */
  static board: BoardFields = freshBoardFields();

  /**
   * Has to cover each static declared above; one left out would carry its value from one property
   * or test into the next.
   */
  static override resetStatics(): void {
    const G = PictureGroupActivity;
    G._mSeqNo = -1;
    G._mGroupNo = -1;
    G._mGroupId = '';
    G._mGroupNm = '';
    G._mDataImageList = null;
    G._mDataImageDispList = null;
    G._mDataImageListAdd = null;
    G._mHasUpdated = false;
    G._mHasCrashed = false;
    G._mClickedIndex = -1;
    G._mSelectPosition = -1;
    G._mThumbnailFlg = 0;
    G._mBtnOutOut = '0';
    G._mOutputData = null;
    G._mGpsInfoGotten = false;
    // Needs a new object, because setting the old one again would keep the fields filled in for an
    // earlier shot.
    G.board = freshBoardFields();
  }

  static get btnOutPut(): string {
    return PictureGroupActivity._mBtnOutOut;
  }

  /** The display-type dialog opens on the kind the list shows now. */
  static displayTypeOpened(): void {
    const G = PictureGroupActivity;
    // A stored 0 gives "0" and another number gives "1", the two choices the dialog knows.
    G._mBtnOutOut = G._mThumbnailFlg !== 0 ? '1' : '0';
  }

  /** The processing dialog the camera side opens on this screen. */
  processingDialog: ProgressDialog | null = null;
  shotTime = 0;
  /**
   * Used by the name condition "2". Each start takes it anew from the photo list, and a value that
   * is not text clears it.
   */
  mSearchWords = '';
  /** One cell per shown member, in the order of the member list. */
  mPictureDispList: PictureCell[] = [];

  /**
   * The same constant serves as log name, class name, delivery group and key of the camera
   * registration below, so changing one of them alone would break the lookup between screens.
   */
  readonly logClass = PICTURE_GROUP_ACTIVITY;
  readonly className = PICTURE_GROUP_ACTIVITY;
  readonly returnRoute = PICTURE_GROUP_ROUTE;
  readonly numbersNamesInSave = true;
  readonly firstShotBoardPosition = GROUP_AND_ADDED_FIRST_SHOT_POSITION;
  readonly writesHandOverRecord = true;

  override get ownGroup(): string {
    return PICTURE_GROUP_ACTIVITY;
  }

  get board(): BoardFields {
    return PictureGroupActivity.board;
  }

  /**
   * Reads the photo list's records directly instead of through `records`, so logging also works
   * before a property is loaded, when both may still be null.
   */
  log(method: string, message: string, kind: string = LOG_KIND_INFO): void {
    const P = PictureActivity;
    LogAccess.outputLogThread(PICTURE_GROUP_ACTIVITY, method, message, null, kind, P._mDataInfo, P._mDataSystem);
  }

  logError(method: string, label: string, e: unknown): void {
    this.log(method, failureMessage(label, e), LOG_KIND_ERROR);
  }

  /**
   * The one way in this class to get both records as non-null values. It throws if either is
   * missing, so a method that needs them stops here and not halfway through its work.
   */
  records(): { system: DataSystem; info: DataInfo } {
    const system = PictureActivity._mDataSystem;
    const info = PictureActivity._mDataInfo;
    if (system === null || info === null) throw new Error('物件情報が読み込まれていません。');
    return { system, info };
  }

  /**
   * An empty or missing data path counts as no file, without asking the file system. The name is
   * appended directly, so the path has to end with its separator.
   */
  private async imageDataExists(): Promise<boolean> {
    const { system, info } = this.records();
    const folder = info.dataPath ?? '';
    return folder !== '' && (await platform().fs.exists(folder + imageFileName(system)));
  }

  /**
   * Takes 0, photo and name, when nothing has been stored yet. It also keeps the settings view for
   * the next change of type.
   */
  private async readDisplayType(): Promise<void> {
    const prefs = await NuvoSharedPreferences.getInstance();
    PictureGroupActivity._mOutputData = prefs;
    PictureGroupActivity._mThumbnailFlg = prefs.containsKey(K.DATA_DISP_TYPE)
      ? (prefs.getInt(K.DATA_DISP_TYPE) ?? 0)
      : 0;
  }

  private fromList(key: DeliveryKey): unknown {
    return this.getDeliveryData(PICTURE_ACTIVITY, key);
  }

  // ---- start ----

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    // Takes over what the photo list left behind. A forward start uses the handed list; a return
    // first restores the flag and the position, and its request code then decides where the list
    // comes from. Missing values leave the earlier ones standing, which lets a return work without
    // the frame being delivered again.
    const G = PictureGroupActivity;
    await this.beginScreen(true, 'autoSendFirst', ({ system, info }) => {
      PictureActivity._mDataSystem = system;
      PictureActivity._mDataInfo = info;
    });
    // Called for its check alone: the start fails here if loading left either record empty.
    this.records();
    this.log('initializeBegin', T.logInitBegin);
    // Cleared before reading, since the flag is static and an earlier failed start would otherwise
    // end this one too.
    G._mHasCrashed = false;
    G._mClickedIndex = -1;
    await this.readDisplayType();
    const condition = NuvoBaseActivity._mCalledCondition;
    G._mSeqNo = intOf(this.fromList(KEY.clickedSeqNo)) ?? G._mSeqNo;
    G._mGroupNo = intOf(this.fromList(KEY.clickedGroupNo)) ?? G._mGroupNo;
    const groupId = this.fromList(KEY.clickedGroupId);
    if (typeof groupId === 'string') G._mGroupId = groupId;
    const words = this.fromList(KEY.words);
    this.mSearchWords = typeof words === 'string' ? words : '';
    // A start without a condition is treated like a forward one.
    if (condition === null || condition.transitionDirection === TransitionDirection.Forward) {
      G._mDataImageList = imageList(this.fromList(KEY.list)) ?? G._mDataImageList;
    } else {
      const updated = this.fromList(KEY.updated);
      if (typeof updated === 'boolean') G._mHasUpdated = updated;
      G._mClickedIndex = intOf(this.getDeliveryDataThird(KEY.clickPosition)) ?? G._mClickedIndex;
      // Code 4 means photo data was changed on the screen being left. It overrides a delivered
      // `false`, and the records are read again because the list in memory may be older than the
      // file.
      if (condition.requestCode === 4) {
        G._mHasUpdated = true;
        await this._initializeFirstTime();
      } else {
        G._mDataImageList = imageList(this.fromList(KEY.list)) ?? G._mDataImageList;
      }
    }
    // Runs after each of the paths above, as all of them may have replaced the whole list.
    this.memberList();
  }

  /** The frame's shown members: copies of its records under the photo list's display condition. */
  memberList(): void {
    // A missing list is treated as empty. Because the result holds copies, an edit to a record of
    // the whole list shows up just after this has run again.
    const G = PictureGroupActivity;
    const { members, groupNm } = frameMembers(
      G._mDataImageList ?? [],
      { seqNo: G._mSeqNo, groupNo: G._mGroupNo },
      PictureActivity._mBtnCondition,
      this.mSearchWords,
    );
    G._mDataImageDispList = members;
    G._mGroupNm = groupNm;
  }

  /**
   * Loads the whole list again and hands it on. A property with neither a data file nor a shot
   * count is fresh and gets its list from memory or the shooting set; otherwise the stored file is
   * read. It does not apply the filter, so `initializeBegin` and `dispDataRefresh` call
   * `memberList` straight after it.
   */
  async _initializeFirstTime(): Promise<void> {
    const G = PictureGroupActivity;
    const { system, info } = this.records();
    const handedOn = imageList(this.getDeliveryDataThird(KEY.list));
    // Both signs must be missing. A file with a count of 0, or a count without a file, still goes
    // to the stored data, where a failing read is reported as damage.
    if (!(await this.imageDataExists()) && info.statusPictureCnt === 0) {
      this.log('_initializeFirstTime', PT.logNoStoredData);
      const list = G._mDataImageList;
      if (list === null) {
        await this._readImageSetFile(true);
      } else if (handedOn !== null && list.length < handedOn.length) {
        // The set is never read over a whole list: it would leave only this frame's rows.
        G._mDataImageList = handedOn;
      }
    } else {
      try {
        let list = await new DataEdit().getImageData(system, info, info.dataPath ?? '');
        // The longer list wins, so that records handed on but not in the file are not lost: with 3
        // stored and 4 handed on, the 4 are used. At equal length the stored list is taken. An
        // empty file therefore counts as damage just when no records were handed on either.
        if (handedOn !== null && list.length < handedOn.length) list = handedOn;
        G._mDataImageList = list;
        if (list.length > 0) {
          G._mDataImageDispList = list.filter((r) => r.gseqNo === 0 || r.gseqNo === 1).map((r) => DataImage.second(r));
        } else {
          this.log('_initializeFirstTime', T.logNoPhotos);
          G._mHasCrashed = true;
        }
      } catch (e) {
        // A read that throws leaves the list as it was and raises the flag that ends a start in
        // the damage report.
        this.logError('_initializeFirstTime', PT.logStoredReadError, e);
        G._mHasCrashed = true;
      }
    }
    // Hands the state on to the photo list under its own group. The list goes over as the same
    // array, so a later edit to a record is seen by both screens.
    this.setDeliveryDataThird(PICTURE_ACTIVITY, KEY.condition, PictureActivity._mBtnCondition);
    this.setDeliveryDataThird(PICTURE_ACTIVITY, KEY.words, this.mSearchWords);
    if (G._mDataImageList !== null) this.setDeliveryDataThird(PICTURE_ACTIVITY, KEY.list, G._mDataImageList);
  }

  override async initializeEnd(context: NuvoContext): Promise<void> {
    const G = PictureGroupActivity;
    // Leaves before the cipher, the buttons and the cells are prepared, because they would work on
    // a list that could not be loaded.
    if (G._mHasCrashed) {
      await reportDamagedData(context, PictureActivity._mDataInfo?.dataPath ?? '');
      return;
    }
    NuvoBaseActivity.mToUseGpsLocating = true;
    const condition = PictureActivity._mBtnCondition;
    if (condition === '0') this.log('initialize_end', T.logConditionAll);
    else if (condition === '1') this.log('initialize_end', T.logConditionNotShot);
    else if (condition === '2') this.log('initialize_end', T.logConditionName + this.mSearchWords + T.closeQuote);
    // A key that cannot be used is logged and the screen still opens; the assignment does not
    // happen then, so the earlier cipher stays.
    try {
      PictureActivity.mCrypt = new ComCrypt(PictureActivity._mDataInfo?.shareKey);
    } catch (e) {
      this.logError('initialize_end', PT.logCipherError, e);
    }
    // Set before the cells, because this check sends no notice of its own; the one at the end of
    // `getView` makes the page draw both.
    await this.extraBtnEnableCheck();
    await this.getView();
  }

  // ---- list and cells ----

  async dispDataRefresh(): Promise<void> {
    // The order matters: records first, then the members copied from them, then the display type,
    // and the cells last.
    await this._initializeFirstTime();
    this.memberList();
    await this.readDisplayType();
    PictureGroupActivity._mHasUpdated = true;
    await this.getView();
  }

  /**
   * Applies a new condition or display type to the records already in memory, without reading the
   * file. It also sets the updated flag, so going back afterwards gives code 4.
   */
  async dispDataRefreshForFilter(): Promise<void> {
    this.memberList();
    await this.readDisplayType();
    PictureGroupActivity._mHasUpdated = true;
    const { system, info } = this.records();
    const condition = PictureActivity._mBtnCondition;
    let message: string | null = null;
    if (condition === '0') message = T.filterAll;
    else if (condition === '1') message = T.filterNotShot;
    else if (condition === '2') message = T.filterName + this.mSearchWords + T.closeQuote;
    // A condition other than "0", "1" or "2" writes no line, but the cells are still rebuilt.
    if (message !== null) {
      LogAccess.outputLogThread(
        LogAccess.convertClassNm(PICTURE_GROUP_ACTIVITY),
        'dispDataRefreshForFilter',
        message,
        null,
        LOG_KIND_INFO,
        info,
        system,
      );
    }
    await this.getView();
  }

  /**
   * Builds the cell for one place in the member list and throws a RangeError if there is no
   * member. `updatePictureDisp` checks the range first for callers that may hold a stale index.
   */
  async getPictureDisp(index: number): Promise<PictureCell> {
    const { system, info } = this.records();
    const entry = (PictureGroupActivity._mDataImageDispList ?? [])[index];
    if (entry === undefined) throw new RangeError(`no member at ${index}`);
    const folder = photoFolderOf(info.dataPath, system);
    // The dialog's current choice decides whether the picture is left out, so it has to be set
    // before cells are built.
    return buildMemberCell(entry, folder, OutputType.radioOutPut === '1');
  }

  /**
   * Collects the cells in a new array and swaps it in at the end, so the page does not see a
   * half-filled list while the cells are awaited. Building them one after another keeps cell `i`
   * with member `i`.
   */
  async getView(): Promise<void> {
    const cells: PictureCell[] = [];
    const list = PictureGroupActivity._mDataImageDispList ?? [];
    for (let i = 0; i < list.length; i++) cells.push(await this.getPictureDisp(i));
    this.mPictureDispList = cells;
    this.notifyChanged();
  }

  /**
   * Does nothing for a place outside the list. The clicked index may be -1, or the filter may have
   * shortened the list since the tap; with two members, 5 is ignored.
   */
  async updatePictureDisp(index: number): Promise<void> {
    const list = PictureGroupActivity._mDataImageDispList;
    if (list === null || index < 0 || index >= list.length) return;
    this.mPictureDispList[index] = await this.getPictureDisp(index);
    this.notifyChanged();
  }

  /**
   * One of the two signs is enough to enable the order button: the data file, or a shot count
   * other than 0.
   */
  async extraBtnEnableCheck(): Promise<void> {
    PictureActivity._mPictureBtnOrderEnabeled =
      (await this.imageDataExists()) || this.records().info.statusPictureCnt !== 0;
  }

  // ---- what follows the page's taps (the page draws and forwards them) ----

  get listState(): FollowedListState {
    // Gives the class itself, because the button flags and the condition the helpers follow are
    // its statics.
    return PictureActivity;
  }

  startVisit(context: NuvoContext): Promise<void> {
    return startVisit(this, context);
  }

  cellTapped(context: NuvoContext, index: number): Promise<void> {
    return cellTapped(this, context, index);
  }

  orderTapped(context: NuvoContext): Promise<void> {
    return orderTapped(this, context);
  }

  get menuEntries(): string[] {
    return menuEntries(this);
  }

  menuChosen(context: NuvoContext, entry: string, guard: ButtonGuard): Promise<void> {
    return menuChosen(this, context, entry, guard);
  }

  /** The display-type dialog's starting choice: the kind the list shows now. */
  chooseDisplayType(): string {
    // Must come first: it derives the choice from the stored type, and the next line returns that
    // value.
    PictureGroupActivity.displayTypeOpened();
    return PictureGroupActivity.btnOutPut;
  }

  // ---- member tap ----

  async gridviewItemClick(context: NuvoContext, record: DataImage, position: number): Promise<string> {
    // Remembers the place, hands over the list and branches on the status: 0 means not shot and
    // goes to the camera, other values open the detail. The returned text is the answer of the
    // screen that was opened.
    const G = PictureGroupActivity;
    // Set for the whole visit to the other screen and cleared by `openDetail` or `openCamera`
    // after its return.
    PI._mOpenCameraFlg = true;
    G._mSelectPosition = position;
    G._mClickedIndex = position;
    this.setDeliveryData(KEY.clickPosition, position);
    this.log('gridviewItemClick', T.logTap + record.getLogInfo());
    if (G._mDataImageList !== null) this.setDeliveryData(KEY.list, G._mDataImageList);
    if (record.status !== 0) {
      this.log('gridviewItemClick', PT.logToDisp);
      return this.openDetail(context, record);
    }
    this.log('gridviewItemClick', PT.logToCamera);
    const { system, info } = this.records();
    // The photo list does the shared part of the way to the camera and gets this screen's launch
    // as a callback, so the launch uses this frame's members.
    return pictureActivity().gridviewToCamera(context, info, record, system, (c) => this._startCamera(c));
  }

  /**
   * Hands the detail the record's numbers and the whole list, opens it in landscape and brings
   * this screen up to date afterwards. The hand-over has to be complete before the push, since the
   * detail reads it at its start.
   */
  private async openDetail(context: NuvoContext, record: DataImage): Promise<string> {
    const G = PictureGroupActivity;
    this.setDeliveryDataThird(PICTURE_ACTIVITY, KEY.clickedSeqNo, record.seqNo);
    this.setDeliveryDataThird(PICTURE_ACTIVITY, KEY.clickedGroupNo, record.groupNo);
    this.setDeliveryDataThird(PICTURE_ACTIVITY, KEY.clickedGseqNo, record.gseqNo);
    this.setDeliveryDataThird(PICTURE_ACTIVITY, KEY.updated, G._mHasUpdated);
    // The detail pages through the property's whole list, which is this screen's.
    if (G._mDataImageList !== null) this.setDeliveryDataThird(PICTURE_ACTIVITY, KEY.list, G._mDataImageList);
    this.nextActivity(PICTURE_GROUP_ACTIVITY, 1, PICTURE_GROUP_ACTIVITY);
    // A device that refuses the orientation lock must not stop the detail from opening, so the
    // error is dropped, as it is on the way back.
    await platform()
      .orientation.lockLandscapeLeft()
      .catch(() => undefined);
    PictureDispStatics.className = PICTURE_GROUP_ACTIVITY;
    const value = await context.ui.navigator.pushNamed(PICTURE_DISP_ROUTE, { isFullPictureMode: false });
    await platform()
      .orientation.lockPortrait()
      .catch(() => undefined);
    // Code 4 raises the flag; another code leaves it alone, so a change made earlier on this
    // screen is not forgotten.
    if (this.takeCalledCondition()?.requestCode === 4) G._mHasUpdated = true;
    // The detail edits the property's records and names places of that list; the
    // members are copies, so they are taken again before the cells are made.
    this.memberList();
    await this.getView();
    PI._mOpenCameraFlg = false;
    // A map with at least one entry, such as 2 to 2, reports changed pictures. An empty map or
    // another kind of value counts as a plain return.
    return value instanceof Map && value.size > 0 ? RESULT.pictureDispMul : RESHOOT;
  }

  // ---- back, add, order ----

  onBtnBackClick(context: NuvoContext): void {
    // Leaves the condition, words and list before the pop, because the photo list goes on as soon
    // as it gets the answer. The answer itself is "cancel" in both cases; whether data changed is
    // told by code 4 or 5.
    const G = PictureGroupActivity;
    this.previousActivity(PICTURE_ACTIVITY, G._mHasUpdated ? 4 : 5, PICTURE_GROUP_ACTIVITY);
    this.setDeliveryDataThird(PICTURE_ACTIVITY, KEY.condition, PictureActivity._mBtnCondition);
    this.setDeliveryDataThird(PICTURE_ACTIVITY, KEY.words, this.mSearchWords);
    if (G._mDataImageList !== null) this.setDeliveryDataThird(PICTURE_ACTIVITY, KEY.list, G._mDataImageList);
    context.ui.navigator.pop(RESULT.cancel);
    // Templates belong to one frame. Dropping them makes the next frame read its own.
    G._mDataImageListAdd = null;
  }

  onPreviosKeyPush(context: NuvoContext): void {
    this.onBtnBackClick(context);
  }

  /**
   * Shared by the add and order screens. The frame and the position go under this screen's group,
   * while the flag, condition and words go under the photo list's.
   */
  private handOverFrame(): void {
    const G = PictureGroupActivity;
    if (G._mDataImageList !== null) this.setDeliveryData(KEY.list, G._mDataImageList);
    this.setDeliveryData(DISP_SEQ_NO, G._mSeqNo);
    this.setDeliveryData(DISP_GROUP_NO, G._mGroupNo);
    this.setDeliveryData(DISP_GROUP_ID, G._mGroupId);
    this.setDeliveryData(KEY.clickPosition, G._mClickedIndex);
    this.setDeliveryDataThird(PICTURE_ACTIVITY, KEY.updated, G._mHasUpdated);
    this.setDeliveryDataThird(PICTURE_ACTIVITY, KEY.condition, PictureActivity._mBtnCondition);
    this.setDeliveryDataThird(PICTURE_ACTIVITY, KEY.words, this.mSearchWords);
  }

  async onBtnAddClick(context: NuvoContext): Promise<void> {
    const G = PictureGroupActivity;
    // The set is read just when no templates are held. A failed or empty read shows a notice, and
    // the add screen opens all the same.
    if (G._mDataImageListAdd === null || G._mDataImageListAdd.length === 0) {
      if (!(await this._readImageSetFile(false))) context.ui.toast(PT.noAddTemplate);
    }
    await NuvoSharedPreferences.setString(K.groupName, G._mGroupNm);
    await NuvoSharedPreferences.setString(K.project_no, PictureActivity._mDataInfo?.projectNo ?? '');
    this.handOverFrame();
    if (G._mDataImageListAdd !== null) this.setDeliveryData(KEY.listAdd, G._mDataImageListAdd);
    this.nextActivity('PictureGroupAddActivity', 1, PICTURE_GROUP_ACTIVITY);
    const result = await context.ui.navigator.pushNamed(PICTURE_GROUP_ADD_ROUTE);
    // Just an explicit "cancel" skips the refresh. A missing answer still leads to it, as
    // something may have been added.
    if (result === RESULT.cancel) return;
    const dialog = new ProgressDialog(context);
    dialog.show({ max: 100, message: T.loading });
    try {
      await this.dispDataRefresh();
      const enabled = (await this.imageDataExists()) || this.records().info.statusPictureCnt !== 0;
      PictureActivity._mPictureBtnOrderEnabeled = enabled;
      PictureActivity._mPictureBtnOutputEnabeled = enabled;
      await this.extraBtnEnableCheck();
    } finally {
      // Closes the dialog even if the refresh throws; otherwise it would stay over the page.
      dialog.close();
    }
  }

  async onBtnOrderClick(context: NuvoContext): Promise<void> {
    this.handOverFrame();
    this.nextActivity('PictureGroupEditOrderActivity', 1, PICTURE_GROUP_ACTIVITY);
    const result = await context.ui.navigator.pushNamed(PICTURE_GROUP_ORDER_ROUTE);
    // Just the answer "isOrder" means the order was stored and has to be read again. Otherwise
    // rebuilding the cells is enough.
    if (result === 'isOrder') await this.dispDataRefresh();
    else await this.getView();
  }

  async onOptionsItemSelected(text: string, context: NuvoContext): Promise<void> {
    if (text === '戻る') this.onBtnBackClick(context);
    else if (text === PT.menuAdd) await this.onBtnAddClick(context);
    else if (text === PT.menuSort) {
      // Asks for both the file and a shot count other than 0, which is stricter than the button
      // check, where one of them is enough. Otherwise the entry does nothing.
      if ((await this.imageDataExists()) && this.records().info.statusPictureCnt !== 0) {
        await this.onBtnOrderClick(context);
      }
    }
  }

  onCreateDispCondition(): void {
    // the group list follows the photo list's condition as it stands
  }

  /** The display-condition dialog's choice, applied through the photo list's routine with this list's refresh. */
  onClickOkDispCondition(
    condition: string = DispCondition._radioCondition,
    words: string = DispCondition._inputEditTextWords,
  ): Promise<void> {
    // The defaults are read from the dialog's statics at the moment of the call, so a call without
    // arguments applies what the dialog holds then.
    return pictureActivity().onClickOkDispCondition(condition, words, this);
  }

  /** The display-type dialog's choice ("0" photo and name, "1" name only). */
  async onClickOkOutPutType(choice: string = OutputType.radioOutPut): Promise<void> {
    PictureGroupActivity._mBtnOutOut = choice;
    // Has to be set before the refresh below, since the cells look at this value to decide whether
    // to carry a picture.
    OutputType.radioOutPut = choice;
    const prefs = PictureGroupActivity._mOutputData ?? (await NuvoSharedPreferences.getInstance());
    // Stored before the refresh as well, because `readDisplayType` reads it back from there. "0"
    // becomes 0 and another choice becomes 1.
    prefs.setInt(K.DATA_DISP_TYPE, choice === '0' ? 0 : 1);
    await this.dispDataRefreshForFilter();
    PI.isCondChecked = true;
  }

  // ---- shooting set ----

  /** Reads this frame's templates, and with `rebuild` its members, from the property's shooting set. */
  async _readImageSetFile(rebuild: boolean): Promise<boolean> {
    // Answers whether templates are available afterwards, not whether the read succeeded. With
    // `rebuild` the whole list is replaced by this frame's rows, so it may be used just when no
    // list exists.
    const G = PictureGroupActivity;
    let text: string;
    try {
      const path = await pictureActivity()._readImageData();
      // Strict decoding makes bytes that are not valid UTF-8 throw and end in the catch, instead
      // of filling names with replacement characters.
      text = new TextDecoder('utf-8', { fatal: true }).decode(await platform().fs.readBytes(path));
    } catch (e) {
      // Nothing could be read: the lists stay as they were.
      this.logError('_readImageSetFile', PT.logImageSetReadError, e);
      // Templates from an earlier read still count, so a failed read gives true if some are held
      // and false for null or an empty list.
      return (G._mDataImageListAdd?.length ?? 0) > 0;
    }
    const read = readGroupSet(text, { groupId: G._mGroupId, seqNo: G._mSeqNo, groupNo: G._mGroupNo }, rebuild);
    if (rebuild) {
      G._mDataImageList = read.list;
      G._mDataImageDispList = read.disp;
    }
    G._mDataImageListAdd = read.add;
    // A failure while taking the text apart is logged, but the rows returned with it are already
    // in use.
    if (read.failure !== null) this.logError('_readImageSetFile', PT.logImageSetReadError, read.failure);
    return read.add.length > 0;
  }

  // ---- camera launch ----

  /** Prepares and opens the camera for the tapped member; a launch that fails tells the user why. */
  async _startCamera(context: NuvoContext): Promise<string> {
    try {
      // The `await` is needed: returning the bare promise would let a failed launch get past this
      // catch, and the user would not be told.
      return await this.startCameraSteps(context);
    } catch (e) {
      await this.launchFailed(context, e);
      return '';
    }
  }

  launchFailed(context: NuvoContext, e: unknown): Promise<void> {
    return cellLaunchFailed(this, context, e);
  }

  private startCameraSteps(context: NuvoContext): Promise<string> {
    const G = PictureGroupActivity;
    const { system, info } = this.records();
    // The member is looked up by the tapped place and may be undefined if the list has none there.
    // The two callbacks supply what differs on this screen: writing the shot names, and dropping
    // the board image when the property or the current board has the id "0".
    return launchCell(context, this, (G._mDataImageDispList ?? [])[G._mSelectPosition], {
      handOver: (selected) => writeShotNames(system, info, selected),
      dropsBoardImage: (property) => property.blackboardId === '0' || G.board._mBlackboardId === '0',
    });
  }

  async openCamera(context: NuvoContext): Promise<string> {
    const answer = await PictureActivity.execCamera(context, PICTURE_GROUP_ROUTE, this);
    PI._mOpenCameraFlg = false;
    // Rebuilds the clicked cell alone, after the camera has answered, so that a new photo shows
    // without building the others again.
    await this.updatePictureDisp(PictureGroupActivity._mClickedIndex);
    return answer;
  }

  get boardOptions(): BlackBoardEditOptions {
    return BlackBoardEditOptions.pictureGroup;
  }

  prepareBoardDialog(): Promise<void> {
    return this.boardOptions._onCreateBlackBoardEdit(this);
  }

  /** The board dialog's call-back: the item inputs of a board type for the tapped member. */
  async dispBlackBoardEditData(index: number): Promise<void> {
    // Works on the member at the select position, so a tap must have set that place before the
    // dialog calls back.
    const G = PictureGroupActivity;
    const { system, info } = this.records();
    await BlackBoardEntry.dispBlackBoardEditData(
      index,
      (G._mDataImageDispList ?? [])[G._mSelectPosition],
      info,
      system,
    );
  }

  // ---- intake ----

  startProgressDialog(context: NuvoContext): void {
    this.processingDialog = showProcessingDialog(context);
  }

  closeProgressDialog(): void {
    // Does nothing if no dialog was opened or it is already closed, so it can be called more than
    // once.
    if (this.processingDialog?.isOpen === true) this.processingDialog.close();
  }

  override async onActivityResult(resultCode: number, context: NuvoContext): Promise<void> {
    // The shared intake drives the rest through the methods below: it asks this object for the
    // record, has it placed in the lists and reports when it is saved.
    await PhotoSave.takeCameraResult(this, resultCode, context, false);
  }

  /**
   * The intake works on an instance, but the value lives in the static, where the list and tap
   * code read it. The GPS flag below is passed through in the same way.
   */
  get clickedIndex(): number {
    return PictureGroupActivity._mClickedIndex;
  }
  set clickedIndex(value: number) {
    PictureGroupActivity._mClickedIndex = value;
  }

  takeSettings(): void {
    // Takes the application's settings if there are some and otherwise keeps those of the photo
    // list, so a null does not erase them.
    PictureActivity._mDataSystem = NuvoApplication._mDataSystem ?? PictureActivity._mDataSystem;
  }

  get gpsInfoGotten(): boolean {
    return PictureGroupActivity._mGpsInfoGotten;
  }
  set gpsInfoGotten(value: boolean) {
    PictureGroupActivity._mGpsInfoGotten = value;
  }

  sharedImageSetPath(system: DataSystem, info: DataInfo): string {
    // Without `this`, the name means the imported function and not this method, so it does not
    // call itself.
    return sharedImageSetPath(system, info);
  }

  shotRecord(): DataImage {
    const G = PictureGroupActivity;
    const entry = (G._mDataImageDispList ?? [])[G._mClickedIndex];
    if (entry === undefined) throw new Error('撮影した写真枠がありません。');
    // Hands out a copy, so that changes made while the shot is processed do not touch the shown
    // member before it is placed. With no member at the clicked place, as at the starting value
    // -1, it throws.
    return DataImage.second(entry);
  }

  numberShot(_record: DataImage): void {
    // a member keeps its numbers
  }

  preparedRecord(prepared: unknown, base: DataImage): DataImage | null {
    return preparedForCell(this, prepared, base);
  }

  place(saved: DataImage): DataImage[] {
    const G = PictureGroupActivity;
    // GPS reading is paused when the shot is placed. The missing lists are then created and kept
    // in the statics, so the shot goes into the arrays that the screen goes on using.
    GpsCapture.pauseGpsGet();
    G._mDataImageDispList ??= [];
    G._mDataImageList ??= [];
    return PhotoSave.placeShot(G._mDataImageDispList, G._mDataImageList, G._mClickedIndex, saved);
  }

  /**
   * Gives the live arrays, not copies: the shown members first, then the whole list.
   */
  placedLists(): DataImage[][] {
    const G = PictureGroupActivity;
    G._mDataImageDispList ??= [];
    G._mDataImageList ??= [];
    return [G._mDataImageDispList, G._mDataImageList];
  }

  async saved(_context: NuvoContext): Promise<void> {
    // Copies the members again from the list the shot was placed in. Under condition "1" a member
    // whose status is no longer 0 drops out here.
    this.memberList();
    this.closeProgressDialog();
    await this.readDisplayType();
    PictureGroupActivity._mHasUpdated = true;
  }

  /**
   * A first shot can make the data file appear or raise the count, so both the order and the
   * output button are set again.
   */
  async ended(): Promise<void> {
    const enabled = (await this.imageDataExists()) || this.records().info.statusPictureCnt !== 0;
    PictureActivity._mPictureBtnOrderEnabeled = enabled;
    PictureActivity._mPictureBtnOutputEnabeled = enabled;
  }
}

/** The group list's one logic object, made on first use and kept for the run. */
export const pictureGroupActivity = perProcessKeep(() => new PictureGroupActivity());

/**
 * Drops the object and the statics together. Resetting one alone would join old cells to an empty
 * list, or old lists to a new object.
 */
export function resetPictureGroupActivity(): void {
  pictureGroupActivity.reset();
  PictureGroupActivity.resetStatics();
}

// Registered as functions, so importing the module does not create the logic object; it is made at
// the first call. After a reset the same registration finds the new object.
registerCameraCaller(PICTURE_GROUP_ACTIVITY, () => pictureGroupActivity());
registerBoardEditOpener(PICTURE_GROUP_ACTIVITY, () => ({
  dispBlackBoardEditData: (index) => pictureGroupActivity().dispBlackBoardEditData(index),
  // The layout is read at the time of the call, from the shared board entry and not from this
  // screen.
  dispLayout: () => BlackBoardEntry._dispLayout,
}));

// Adds this screen to the common reset of statics, so that its state is cleared along with the
// others.
registerStaticsReset(resetPictureGroupActivity);
