/**
 * What the two adding screens share (the additional-photo screen of the photo list and the one of a
 * group frame): the records and lists they are handed, the shoot button's launch, the camera, the
 * board dialog's call-back and the intake on the one save frame. Each screen passes in its template
 * list's numbering, where a saved shot goes, its texts and its way back.
 */
import { tellOk } from '@/common/alertDialogs';
import { errorMessage } from '@/common/errorText';
import { platform } from '@/platform';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { recordKey } from '@/services/apps/base/deliveryValues';
import { BlackBoardEntry, freshBoardFields, type BoardFields } from '@/services/apps/shot/BlackBoardEntry';
import { BOARD_IMAGE, launchShot, type LaunchScreen } from '@/services/apps/shot/boardLaunch';
import { GROUP_AND_ADDED_FIRST_SHOT_POSITION } from '@/services/apps/shot/PhotoSave';
import { RESULT } from '@/services/apps/shot/pictureNames';
import { PictureTexts as PT } from '@/services/apps/shot/pictureTexts';
import { showProcessingDialog } from '@/services/apps/shot/processingDialog';
import { sharedImageSetPath } from '@/services/apps/shot/shootingSet';
import { BlackBoardEditOptions } from '@/services/common/image/BlackBoardEditOptions';
import { PictureFiles } from '@/services/common/image/PictureFiles';
import { failureMessage } from '@/services/common/image/pictureLog';
import { LOG_KIND_ERROR, LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';
import { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { takeAddShot, type AddIntakeScreen } from './addIntake';
import { PictureAddTexts as T } from './pictureAddTexts';

/** The board group under which the adding screens remember the kind chosen last. */
export const CHOICE_GROUP = 'PictureAddActivity';

export abstract class AddScreenBase extends NuvoBaseActivity implements AddIntakeScreen, LaunchScreen {
  _mDataImageList: DataImage[] | null = null;
  _mDataImageListAdd: DataImage[] | null = null;
  _mDataSystem: DataSystem | null = null;
  _mDataInfo: DataInfo | null = null;
  _mSelectPosition = 0;
  _mSelectValue = '0';
  _mProjectNo: string | null = null;
  /** A photo was saved during the run: every later back tells the opener to reload. */
  _mHasUpdated = false;
  /** The board of the shot being prepared. */
  readonly board: BoardFields = freshBoardFields();
  mTakenTime = 0;
  mGpsInfoGotten = false;

  abstract readonly logClass: string;
  abstract readonly className: string;
  abstract readonly returnRoute: string;
  readonly numbersNamesInSave = false;
  readonly firstShotBoardPosition = GROUP_AND_ADDED_FIRST_SHOT_POSITION;
  readonly keepsSizeWhenNone = true;

  /** The first log line of a launch, before the template's record. */
  protected abstract get shootStartText(): string;
  /** The key of the remembered choice for a property number. */
  protected abstract choiceKey(projectNo: string): string;
  /**
   * Numbers the chosen template for its shot; answers the launch's answer when the screen is done
   * without the camera, or null to go on to it.
   */
  protected abstract numberTemplate(context: NuvoContext, template: DataImage): string | null;
  /** Hand-over values a screen writes before the camera's own. */
  protected async handOver(_template: DataImage): Promise<void> {
    // nothing beyond the camera's own by default
  }
  abstract place(saved: DataImage): DataImage[];

  placedLists(): DataImage[][] {
    this._mDataImageList ??= [];
    return [this._mDataImageList];
  }
  abstract numberShot(record: DataImage): void;
  abstract saved(context: NuvoContext): Promise<void>;

  override get ownGroup(): string {
    return this.className;
  }

  log(method: string, message: string, kind: string = LOG_KIND_INFO): void {
    LogAccess.outputLogThread(this.logClass, method, message, null, kind, this._mDataInfo, this._mDataSystem);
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

  /** The remembered choice for this property, when it is a whole number. */
  protected rememberedChoice(): number | null {
    const projectNo = this._mProjectNo;
    if (projectNo === null || projectNo === '') return null;
    const kept = this.getDeliveryData(CHOICE_GROUP, recordKey(this.choiceKey(projectNo)));
    return typeof kept === 'number' && Number.isInteger(kept) ? kept : null;
  }

  // ---- launch ----

  /** The shoot button; a launch that fails tells the user why and the screen stays. */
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
    await tellOk(context, PT.launchErrorTitle, errorMessage(e));
  }

  private async launch(context: NuvoContext, value: string): Promise<string> {
    const position = Number.parseInt(value, 10);
    this._mSelectPosition = Number.isInteger(position) ? position : 0;
    const projectNo = this._mProjectNo;
    if (projectNo === null || projectNo === '') throw new Error(T.noProjectNo);
    this.setDeliveryDataThird(CHOICE_GROUP, recordKey<number>(this.choiceKey(projectNo)), this._mSelectPosition);
    const template = this.template();
    this.log('onBtnCameraClick', this.shootStartText + template.getLogInfo());
    // A board record left by an earlier ending must never reach this shot.
    this.releaseDeliveryDataThird();
    const done = this.numberTemplate(context, template);
    if (done !== null) return done;
    this.log('onBtnCameraClick', T.logToCamera);
    const { system, info } = this.records();
    // the backup is done before the camera can leave files of the same name
    await PictureFiles.backupExistFile(await PictureFiles.getImageSdPathFilename(system, info, template));
    await this.handOver(template);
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

  /** Opens the camera through the photo list's one camera opener, returning to `returnRoute`. */
  abstract openCamera(context: NuvoContext): Promise<string>;

  /** Each add screen keeps its own dialog selections. */
  abstract readonly boardOptions: BlackBoardEditOptions;

  prepareBoardDialog(): Promise<void> {
    return this.boardOptions._onCreateBlackBoardEdit(this);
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
    this.mProgressDialog = showProcessingDialog(context);
  }

  closeProgressDialog(): void {
    if (this.mProgressDialog?.isOpen === true) this.mProgressDialog.close();
  }

  endProgressDialog(): void {
    this.closeProgressDialog();
  }

  override async onActivityResult(resultCode: number, context: NuvoContext): Promise<void> {
    await takeAddShot(this, resultCode, context);
  }

  sharedImageSetPath(system: DataSystem, info: DataInfo): string {
    return sharedImageSetPath(system, info);
  }

  shotRecord(): DataImage {
    return DataImage.second(this.template());
  }

  /** The record the board dialog left for this screen; anything else there fails the save. */
  preparedRecord(prepared: unknown, _base: DataImage): DataImage | null {
    if (prepared === undefined || prepared === null) return null;
    if (prepared instanceof DataImage) return prepared;
    throw new Error('黒板情報が正しくありません。');
  }

  async ended(): Promise<void> {
    // the opener refreshes itself when the screen closes
  }

  /** Removes the camera image of a shot that was never taken in; when the page goes. */
  async deleteWorkFile(): Promise<void> {
    const work = `${this._mDataSystem?.pictureWorkPath ?? ''}work.jpg`;
    const fs = platform().fs;
    if (this._mDataSystem !== null && (await fs.exists(work))) await fs.delete(work);
  }
}
