/**
 * Re-shoot from the photo detail screen: the confirmation, the camera hand-over
 * and the intake of the new shot. The shot's files are written under this
 * photo's work names and switched in by rename once they all exist; the old
 * files stay under their backup names.
 */
import { tellOk } from '@/common/alertDialogs';
import { basename } from '@/common/path';
import { platform } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { PictureActivity } from '@/services/apps/activity/picture/PictureActivity';
import { GpsCapture } from '@/services/apps/base/GpsCapture';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { BlackBoardEntry } from '@/services/apps/shot/BlackBoardEntry';
import { BOARD_IMAGE, CameraLaunchError, WORK_IMAGE, writeBoardVersion } from '@/services/apps/shot/boardLaunch';
import { registerCameraCaller } from '@/services/apps/shot/cameraCallers';
import { CameraIndexStatics } from '@/services/apps/shot/CameraIndexStatics';
import { PhotoSave } from '@/services/apps/shot/PhotoSave';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import { commonPlaceholder } from '@/services/common/image/BoardItemText';
import { loginNamesOf } from '@/services/common/image/boardTypes';
import { CameraOverlayBoard } from '@/services/common/image/CameraOverlayBoard';
import { PictureFiles } from '@/services/common/image/PictureFiles';
import { failureMessage } from '@/services/common/image/pictureLog';
import { LOG_KIND_ERROR } from '@/services/common/log/LogAccess';
import { BlackBoardSettingFile } from '@/services/common/xml/BlackBoardSettingFile';
import { DataEdit } from '@/services/data/access/DataEdit';
import { finalName, madePhotoMoves, photoMoves } from '@/services/data/access/photoStep';
import { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';
import { ProgressDialog, SMALL_PROGRESS_FONT_SIZE } from '@/platform/ui/ProgressDialog';
import type { DialogSpec } from '@/platform/ui/routeTypes';

import {
  deleteIfExists,
  DispType,
  PICTURE_DISP_ACTIVITY,
  PictureDispActivity,
  pictureDispActivity,
  REDRAWN,
  restoreRecord,
} from './PictureDispActivity';
import { PictureDispTexts as T } from './pictureDispTexts';
import { registerStaticsReset } from '@/common/staticsReset';
import { PICTURE_DISP_ROUTE } from '@/services/apps/base/routeNames';

const P = PictureDispActivity;
/** The files a re-shoot makes again: the redrawn ones and the camera image. */
const RESHOT = [...REDRAWN, '.jpg.org'] as const;
/** The board file a re-shoot keeps in step: staged with the photo's files when the photo has a board. */
const BOARD = ['.bbx'] as const;

/** The re-shoot's state beside the screen's own statics. */
export class PictureDispReshoot {
  /** The record being re-shot (the list's element itself). */
  static _mSelectDataImage: DataImage | null = null;
  /** The running re-shoot stored a shot; only then the screen reloads and counts a change. */
  static _mShotSaved = false;
  /**
   * Held here because the camera caller opens and closes the dialog through separate calls.
   */
  static processingDialog: ProgressDialog | null = null;
  /**
   * Set by `onActivityResult` and read when the new record is made.
   */
  static mImageTakenTime = 0;

  static resetStatics(): void {
    const R = PictureDispReshoot;
    R._mSelectDataImage = null;
    R._mShotSaved = false;
    R.processingDialog = null;
    R.mImageTakenTime = 0;
  }

  /**
   * Gives both records as non-null or throws, so the steps that need them share one check.
   */
  private static records(): { system: DataSystem; info: DataInfo } {
    const system = P._mDataSystem;
    const info = P._mDataInfo;
    if (system === null || info === null) throw new Error('写真情報が読み込まれていません。');
    return { system, info };
  }

  private static log(method: string, message: string, kind: string): void {
    pictureDispActivity().log(method, message, kind);
  }

  /** The screen as the shared GPS and cipher steps see it. */
  private static readonly stepScreen = {
    logClass: PICTURE_DISP_ACTIVITY,
    // Reads and writes pass through to the screen's static, so a shared step that sets the flag
    // changes the real one and not a copy.
    get gpsInfoGotten(): boolean {
      return P._mGpsInfoGotten;
    },
    set gpsInfoGotten(value: boolean) {
      P._mGpsInfoGotten = value;
    },
    // Looked up at the time of the call, as the records may be loaded or replaced after this
    // object is built.
    records: () => PictureDispReshoot.records(),
  };

  // ---- opening ----

  /** The page's "再撮影": nothing while a camera opens; the lists' tap guard is freed after. */
  static async reshootTapped(context: NuvoContext): Promise<void> {
    if (PI._mOpenCameraFlg) return;
    await PictureDispReshoot.onBtnCameraClick(context);
    // Without the confirmation `opening` does not touch the guard, so it is released here.
    PI.releaseOpening();
  }

  static async onBtnCameraClick(context: NuvoContext): Promise<void> {
    const r = pictureDispActivity().current;
    if (r === undefined) return;
    await PictureDispReshoot._confirmReShot(r, context);
  }

  /**
   * Either opens the camera at once or asks first, depending on `_isBtnCamera`. When asking, it
   * returns only after the dialog has closed and a started camera run has ended.
   */
  static async _confirmReShot(r: DataImage, context: NuvoContext): Promise<void> {
    const R = PictureDispReshoot;
    // `handOver` reads the record from here, so it must be set before either way into `opening`.
    R._mSelectDataImage = r;
    if (!P._isBtnCamera) {
      await R.opening(context, false);
      return;
    }
    let spec: DialogSpec | null = null;
    // The dialog is found by its spec and removed by route, since it need not be the top route; if
    // it has already gone, nothing happens.
    const close = (): void => {
      const route = context.ui.navigator.routes.find((x) => x.kind === 'dialog' && x.dialog === spec);
      if (route !== undefined) context.ui.navigator.removeRoute(route, 'done');
    };
    let opening: Promise<void> | null = null;
    spec = {
      type: 'alert',
      title: T.confirmTitle,
      message: T.reshootQuestion,
      buttons: [
        {
          label: T.yes,
          value: 'yes',
          // The dialog stays under the camera and closes once the camera has returned.
          action: () => {
            // `opening` sets this flag before its first await, so a second tap on the button ends
            // here and cannot start another camera.
            if (PI._mOpenCameraFlg) return;
            opening = R.opening(context, true).finally(close);
          },
        },
        { label: T.no, value: 'no' },
      ],
      // Going back counts as the "no" answer, so it frees the guard in the same way.
      onBack: () => context.ui.navigator.pop('no'),
    };
    const answer = await context.ui.showDialog(spec);
    // The value "done" comes from `close`, after `opening` has already freed the guard; for other
    // answers it is freed here.
    if (answer !== 'done') PI._mOpenCameraFlg = false;
    // Passes on an error from the camera run; after a "no" it is null and there is nothing to wait
    // for.
    await opening;
  }

  /** The hand-over, the camera and, after a stored shot, the reload. A failed launch says why. */
  private static async opening(context: NuvoContext, confirmed: boolean): Promise<void> {
    const R = PictureDispReshoot;
    if (confirmed) PI._mOpenCameraFlg = true;
    // Cleared on each launch, otherwise a shot stored earlier would cause a reload after a
    // cancelled camera.
    R._mShotSaved = false;
    const screen = pictureDispActivity();
    let result = '';
    try {
      await R.handOver(confirmed);
      // The same key is used to register this screen's camera callbacks at the end of the module.
      CameraIndexStatics.className = PICTURE_DISP_ACTIVITY;
      // Failing to turn the display must not stop the re-shoot, so the error is ignored; the same
      // holds for turning it back.
      await platform()
        .orientation.lockPortrait()
        .catch(() => undefined);
      // The next call of `confirmSaveChange` clears this flag and answers that nothing is unsaved.
      P._mReshotFlg = true;
      result = await PictureActivity.execCamera(context, PICTURE_DISP_ROUTE, {
        log: (method, message, kind) => R.log(method, message, kind ?? '0'),
        onActivityResult: (code, c) => R.onActivityResult(code, c),
      });
    } catch (e) {
      R.log('onBtnCameraClick', failureMessage('', e), LOG_KIND_ERROR);
      await R.cancelPath();
      // A `CameraLaunchError` carries text meant for the user; other errors show the general
      // message, with the detail kept in the log.
      await tellOk(context, T.boardFailedTitle, e instanceof CameraLaunchError ? e.message : T.reshootFailed);
      return;
    } finally {
      // Runs after a failed launch too, so the screen does not stay in portrait and the guard does
      // not stay set.
      await platform()
        .orientation.lockLandscapeLeft()
        .catch(() => undefined);
      if (confirmed) PI._mOpenCameraFlg = false;
    }
    // The reload needs a confirmed launch, a result other than cancel and a shot that was really
    // stored; an intake that failed leaves `_mShotSaved` false.
    if (!confirmed || result === 'cancel' || !R._mShotSaved) return;
    await screen.dispDataRefresh();
    // Set after the reload, so this text is the one that stands.
    P._mTextViewStatus = T.statusNotSent;
  }

  /** The camera hand-over preferences and the board image over the preview. */
  private static async handOver(confirmed: boolean): Promise<void> {
    const R = PictureDispReshoot;
    const r = R._mSelectDataImage;
    if (r === null) throw new Error('写真情報が読み込まれていません。');
    const { system, info } = R.records();
    const work = system.pictureWorkPath ?? '';
    // Locating starts before the camera opens, and the intake pauses it once the new record has
    // been made.
    GpsCapture.beginLocating();
    const name = commonPlaceholder('##PROJECT_NM', { photo: r, property: info, settings: loginNamesOf(system) }) ?? '';
    // Written once on either path; `confirmed` only decides its place among the other preferences.
    const dispFlag = (): Promise<void> => NuvoSharedPreferences.setString(K.BLACK_BOARD_DISP_FLG, r.blackboardDispFlg);
    if (confirmed) await dispFlag();
    await NuvoSharedPreferences.setString(K.IMAGE_SAVE_FULL_PATH, work + WORK_IMAGE);
    await NuvoSharedPreferences.setBool(K.CAMERA_DISPLAY_DIRECTION, system.cameraDisplayDirectionFlg === true);
    if (!confirmed) await dispFlag();
    await NuvoSharedPreferences.setString(K.BUKKEN_NM, name);
    // With no board chosen, an image left from an earlier launch must not appear over the preview.
    if (info.blackboardId === '0' || r.blackboardId === '0') await deleteIfExists(work + BOARD_IMAGE);
    if (r.blackboardDispFlg === '1') {
      const row = (DataSystem.listBlackBoardManage ?? []).find((x) => x.blackboardId === r.blackboardId);
      // A board type missing from the list stops only an unconfirmed launch of a property that has
      // a board; otherwise the launch goes on without writing a template version.
      if (row === undefined && !confirmed && info.blackboardId !== '0') {
        throw new CameraLaunchError(T.unknownBoardType);
      }
      if (row !== undefined) {
        const template = BlackBoardEntry.boardFilePath(row.xmlFile);
        const board = template === null ? null : await BlackBoardSettingFile.readXmlData(template);
        // Covers both a template path that was not accepted and a file that could not be read.
        if (board === null) throw new CameraLaunchError(T.templateUnreadable);
        await writeBoardVersion(board);
      }
      // The board file sits beside the photo under the same base name, for example
      // `P100_1_1_1.bbx` for `P100_1_1_1.jpg`.
      P._mBlackboardXmlfile = `${await PictureFiles.getImageSdPathFilename(system, info, r)}.bbx`;
      // The id "0" means no board, so nothing is drawn and the board's id, position and size are
      // not handed over.
      if (r.blackboardId !== '0') {
        await CameraOverlayBoard.makeWorkBB(r, system, info, P._mBlackboardXmlfile, true);
        await NuvoSharedPreferences.setString(K.BLACK_BOARD_ID, P._mBlackboardId);
        await NuvoSharedPreferences.setInt(K.BLACK_BOARD_POSITION, r.blackboardPosition);
        await NuvoSharedPreferences.setDouble(K.BLACK_BOARD_SIZE, r.blackboardSize);
      }
    }
    // The path is handed over even if the image was deleted above.
    await NuvoSharedPreferences.setString(K.BLACK_BOARD_IMG, work + BOARD_IMAGE);
  }

  // ---- intake ----

  static startProgressDialog(context: NuvoContext): void {
    const dialog = new ProgressDialog(context);
    PictureDispReshoot.processingDialog = dialog;
    dialog.show({ max: 100, message: '処理中・・・', fontSize: SMALL_PROGRESS_FONT_SIZE });
  }

  /**
   * May be called repeatedly: it does nothing without a dialog or when the dialog is already
   * closed. The intake relies on this, closing on success or failure and again at the end.
   */
  static closeProgressDialog(): void {
    const dialog = PictureDispReshoot.processingDialog;
    if (dialog?.isOpen === true) dialog.close();
  }

  /** What every ending without a stored shot does: the board work files and any prepared record go. */
  private static async cancelPath(): Promise<void> {
    await PhotoSave.removeWorkFiles(false, P._mDataSystem?.pictureWorkPath ?? '');
    pictureDispActivity().releaseDeliveryDataThird();
    PictureDispReshoot.closeProgressDialog();
  }

  /**
   * Takes the camera's result, where -1 is a shot and other codes are a cancel. Storing errors do
   * not come out of here: the intake reports them itself, and the photo is then drawn again as it
   * stands in the list.
   */
  static async onActivityResult(resultCode: number, context: NuvoContext): Promise<void> {
    const R = PictureDispReshoot;
    const screen = pictureDispActivity();
    await screen.onActivityResult(resultCode, context);
    // Read again from the application before the work path is built from it.
    P._mDataSystem = NuvoApplication._mDataSystem ?? null;
    NuvoBaseActivity.mBeginLocating = false;
    const work = (P._mDataSystem?.pictureWorkPath ?? '') + WORK_IMAGE;
    if (resultCode === -1) {
      const stored = await NuvoSharedPreferences.containsKey(K.IMAGE_TAKEN_TIME);
      // When the camera left no time, the moment of its return is used.
      R.mImageTakenTime = stored ? await NuvoSharedPreferences.getInt(K.IMAGE_TAKEN_TIME) : platform().clock.now();
      if (await platform().fs.exists(work)) {
        await R._processCameraPictureWithThread(context);
      } else {
        // This ending returns early, so automatic sending is not switched on again and the photo
        // is not redrawn; a cancel and a failed store both go on to the lines below.
        context.ui.toast(T.shotFailed);
        await R.cancelPath();
        return;
      }
    } else {
      R.log('onActivityResult', T.logShotCancelled, '0');
      await R.cancelPath();
    }
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, true);
    await screen._dispImage(DispType.Current);
  }

  /**
   * Stores the shot: its files under this photo's work names, switched in
   * together, then the records. Any failure puts the old files and the old
   * record back; the work files go on every ending.
   */
  static async _processCameraPictureWithThread(context: NuvoContext): Promise<void> {
    const R = PictureDispReshoot;
    const screen = pictureDispActivity();
    // Kept before the first await, so a failed store puts the old record back into the slot it was
    // taken from.
    const index = P._mCurrentDispIndex;
    const old = P._mDataImageList[index];
    // Stays empty until the work name is known; the clean-up at the end checks it so that it does
    // not delete by bare suffix.
    let work = '';
    try {
      const { system, info } = R.records();
      if (old === undefined) throw new Error('写真情報が読み込まれていません。');
      work = PictureDispActivity.workBase(await PictureFiles.getImageSdPathFilename(system, info, old));
      const stored = DataImage.second(old);
      const record = await R._processCameraPicture(R.mImageTakenTime, work);
      GpsCapture.pauseGpsGet();
      const base = await PictureFiles.getImageSdPathFilename(system, info, record);
      // The store is given the whole list, so the new record has to be in its slot before the
      // call.
      P._mDataImageList[index] = record;
      try {
        // The board file exists only when one was staged, so its move comes from `madePhotoMoves`,
        // apart from the files made for each shot.
        const files = { moves: [...photoMoves(work, base, RESHOT), ...(await madePhotoMoves(work, base, BOARD))] };
        await new DataEdit().updateImageRecords(system, info, [record], P._mDataImageList, true, files);
      } catch (e) {
        // The original object returns to its slot and its fields are reset from the copy, so code
        // already holding that object still sees the list's own record.
        P._mDataImageList[index] = old;
        restoreRecord(old, stored);
        throw e;
      }
      screen.mIsUpdated = true;
      // Set only after the store has succeeded; `opening` reads it to decide on the reload.
      R._mShotSaved = true;
      R.closeProgressDialog();
    } catch (e) {
      // The error ends here and is not thrown on, so `onActivityResult` can finish with the
      // redisplay.
      R.log('_processCameraPictureWithThread', failureMessage(T.logReshootSaveError, e), LOG_KIND_ERROR);
      PhotoSave.showFailure(R.stepScreen, context);
      R.closeProgressDialog();
      pictureDispActivity().releaseDeliveryDataThird();
    } finally {
      R.closeProgressDialog();
      await PhotoSave.removeWorkFiles(true, P._mDataSystem?.pictureWorkPath ?? '');
      if (work !== '') {
        // After a successful switch these names are normally gone already; after a failure this
        // removes what was made. An error on one file does not keep the others from being tried.
        for (const suffix of [...RESHOT, ...BOARD]) await deleteIfExists(work + suffix).catch(() => undefined);
      }
    }
  }

  /** The new record of the shot and its files under the work base `work`; the list is not touched. */
  static async _processCameraPicture(shotTime: number, work: string): Promise<DataImage> {
    const R = PictureDispReshoot;
    const { system, info } = R.records();
    const current = P._mDataImageList[P._mCurrentDispIndex];
    if (current === undefined) throw new Error('写真情報が読み込まれていません。');
    const record = DataImage.second(current);
    const base = await PictureFiles.getImageSdPathFilename(system, info, record);
    const source = (system.pictureWorkPath ?? '') + WORK_IMAGE;
    PhotoSave.gpsStep(R.stepScreen, record, shotTime, '_processCameraPicture');
    // A record with a status other than 0 keeps its own board settings; one with status 0 takes
    // them from the property.
    if (record.status !== 0) {
      if (record.blackboardDispFlg === '1') {
        P._mBlackboardXmlfile = P.boardFileOf(record) ?? '';
        P._mBlackboardId = record.blackboardId;
        P._mBoardPosition = record.blackboardPosition;
        P._mBoardSize = record.blackboardSize;
      }
    } else {
      // Anything other than "1" becomes "0", so an empty flag is stored as "0".
      record.gpsAddFlg = record.gpsAddFlg === '1' ? '1' : '0';
      record.blackboardDispFlg = info.blackboardDispFlg;
      PhotoSave.boardDefaults(record, info, 6);
      P._mBlackboardId = record.blackboardId;
      P._mBlackboardXmlfile = '';
      P._mBoardPosition = record.blackboardPosition;
      P._mBoardSize = record.blackboardSize;
    }
    P._mGpsInfoGotten = true;
    // The encrypted copy goes under the work name; the plain source must remain, because the
    // display file is made from it below.
    await PhotoSave.encryptCameraImage(R.stepScreen, source, `${work}.jpg.org`, 'PictureDisp::_processCameraPicture');
    const bbx = `${base}.bbx`;
    // A new shot starts unrotated: a photo that had been turned to 90 goes back to 0 before its
    // files are drawn.
    record.angle = 0;
    const gpsAdd = record.gpsAddFlg === '1';
    record.gpsAddFlg = gpsAdd ? '1' : '0';
    // Only the file name is recorded, without the folder.
    if (record.blackboardDispFlg === '1') record.blackboardXmlfile = basename(bbx);
    // The board file is staged before the picture is written, because `writeShotFiles` takes the
    // staged file as input.
    const staged = await PhotoSave.stageBoardFile(base, work);
    const md5 = await PhotoSave.writeShotFiles(source, work, staged, gpsAdd, system, info, record);
    record.dataFile = `${basename(base)}.jpg`;
    record.status = 1;
    // As with `dataFile`, the record gets the name used after the switch, for example
    // `P100_1_1_1.md5`, not the work name the file has now.
    record.hashcode = finalName(md5);
    return record;
  }
}

// Done when the module loads, under the key that `opening` puts into `className`, so the camera
// side can reach these methods without importing this class.
registerCameraCaller(PICTURE_DISP_ACTIVITY, () => ({
  startProgressDialog: (context) => PictureDispReshoot.startProgressDialog(context),
  closeProgressDialog: () => PictureDispReshoot.closeProgressDialog(),
  onActivityResult: (code, context) => PictureDispReshoot.onActivityResult(code, context),
}));

registerStaticsReset(() => PictureDispReshoot.resetStatics());
