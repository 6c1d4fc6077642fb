/*
 * Turns the camera's work.jpg into a stored photo of the property. _processCameraPictureWithThread
 * drives the save: it makes sure of the folder and cipher, lets one of two methods build the
 * photo's files and record, then puts that record into the lists and data files. Both methods keep
 * one order, GPS, names, backup of the original, display image, hash, send file, because later
 * steps read what earlier ones left. The state is shared through the screen class's statics, the
 * screen's hand-over data and _mGpsInfoGotten, so two saves must not overlap. Errors travel up to
 * the driver, which logs them and shows the toast.
 */
import { formatLocalTime } from '@/common/dateFormat';
import { basename } from '@/common/path';
import { platform } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { CalsDisplayPhoto } from '@/services/common/image/CalsDisplayPhoto';
import { DisplayPhoto, NO_ROTATION } from '@/services/common/image/DisplayPhoto';
import { PictureFiles } from '@/services/common/image/PictureFiles';
import { LOG_KIND_ERROR, LogAccess } from '@/services/common/log/LogAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { DataEdit, imageFileName } from '@/services/data/access/DataEdit';
import { safeFileName } from '@/services/data/access/safeNames';
import { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';

import type { PictureActivity } from './PictureActivity';
import { PictureTexts as T } from './pictureTexts';

/**
 * Log lines written directly through LogAccess go under the photo list's name, not this class's.
 */
const CLASS = 'PictureActivity';
/**
 * Names inside the picture work folder. work.jpg is left out because removeWorkFiles takes it only
 * on request.
 */
const WORK_FILES_AFTER = ['bb_work.jpg', 'temp.bbx', 'bb_workOrg.jpg'] as const;

/** What the save needs of the photo list: its statics, its log and its dialog. */
type Screen = PictureActivity;
type ScreenClass = typeof PictureActivity;

/**
 * Compares the three numbers that make up a cell and not object identity, so separate record
 * objects for one frame still match.
 */
const sameCell = (a: DataImage, b: DataImage): boolean =>
  a.seqNo === b.seqNo && a.groupNo === b.groupNo && a.gseqNo === b.gseqNo;

/** Thrown by a save step with its own log line already written. */
class SaveStepError extends Error {}

/**
 * The save of one shot of the photo list: folder and cipher, the GPS fix of
 * the shot time, the photo's files, the lists and the data files, the first
 * copy of the shooting set, and the clean-up of the work folder on every ending.
 */
export class PhotoSave {
  /** The GPS step of the running save has passed; chooses the failure toast. */
  static _mGpsInfoGotten = false;

  static resetStatics(): void {
    PhotoSave._mGpsInfoGotten = false;
  }

  /**
   * Reaches the statics through the instance, since PictureActivity is imported here as a type
   * only and has no run-time value in this module.
   */
  private static cls(screen: Screen): ScreenClass {
    return screen.constructor as ScreenClass;
  }

  /**
   * Gives callers both records as non-null or throws. Inside the driver's try, that throw ends as
   * a failed save with its toast.
   */
  private static records(screen: Screen): { system: DataSystem; info: DataInfo } {
    const P = PhotoSave.cls(screen);
    const system = P._mDataSystem;
    const info = P._mDataInfo;
    if (system === null || info === null) throw new Error('物件情報が読み込まれていません。');
    return { system, info };
  }

  /** Removes the board work files (and first "work.jpg" when asked), each when it exists. */
  static async removeWorkFiles(withWorkImage: boolean): Promise<void> {
    const fs = platform().fs;
    const work = PictureFiles._mDataSystem?.pictureWorkPath ?? '';
    // Without a work folder the paths below would shrink to bare file names such as "temp.bbx", so
    // nothing is touched.
    if (work === '') return;
    if (withWorkImage) {
      const image = `${work}work.jpg`;
      // Nothing awaits this chain, so its catch keeps a failed check or delete from becoming an
      // unhandled rejection.
      void fs
        .exists(image)
        .then((there) => (there ? fs.delete(image) : undefined))
        .catch(() => undefined);
    }
    // Each file has its own try, so one that cannot be deleted does not keep the others from being
    // removed.
    for (const name of WORK_FILES_AFTER) {
      const path = work + name;
      try {
        if (await fs.exists(path)) await fs.delete(path);
      } catch {
        // a work file that cannot be removed is overwritten by the next shot
      }
    }
  }

  /**
   * The inner catch takes the save's own errors, so a caller learns of a failed shot by the toast
   * and not by a rejection. The handler gets code 2 then 3 after a success, and 1 then 3 after a
   * failure.
   */
  static async _processCameraPictureWithThread(screen: Screen, context: NuvoContext): Promise<void> {
    const P = PhotoSave.cls(screen);
    // Each save chooses its own failure toast.
    PhotoSave._mGpsInfoGotten = false;
    // True only when this run made the property folder. The catch deletes the folder on this
    // condition alone, because an older one holds earlier photos.
    let createdNow = false;
    try {
      try {
        const { system, info } = PhotoSave.records(screen);
        const edit = new DataEdit();
        // An empty path means the property has no folder yet, as on its first shot. makeBukkenDir
        // must come first here: dataPath and shareKey are read right after it.
        if ((info.dataPath ?? '') === '') {
          await edit.makeBukkenDir(system, info);
          screen.setDeliveryDataThird('InfoActivity', 'DATA_PATH', info.dataPath ?? '');
          try {
            createdNow = true;
            P.mCrypt = new ComCrypt(info.shareKey);
          } catch (e) {
            screen.logError('_processCameraPictureWithThread', T.logCipherError, e);
          }
        } else {
          P.mCrypt = new ComCrypt(info.shareKey);
        }
        // No separator is put in between, so dataPath has to end with one.
        const photoFolder = `${info.dataPath}${safeFileName(system.imagePath, 'Image')}`;
        const fs = platform().fs;
        if (!(await fs.isDirectory(photoFolder))) await fs.mkdirs(photoFolder);
        // Pre-edit mode shares the CALS method, which reads calsModeFlg again to leave out the
        // CALS-only steps.
        const saved =
          system.calsModeFlg === true || system.preEditModeFlg === true
            ? await PhotoSave._processCameraPictureCals(screen, screen.shotTime)
            : await PhotoSave._processCameraPicture(screen, screen.shotTime);
        const disp = P._mDataImageDispList ?? [];
        P._mDataImageDispList = disp;
        const index = P._mClickedIndex;
        // A valid index replaces the entry. selectedCopy has already thrown for an index without
        // an entry, so the insert below applies only if the list or index changed during the
        // awaits; an index of -1 would then insert at 0.
        if (index >= 0 && index < disp.length) disp[index] = DataImage.second(saved);
        else disp.splice(Math.max(0, index), 0, DataImage.second(saved));
        const list = P._mDataImageList ?? [];
        P._mDataImageList = list;
        // The position in the display list need not be the one in the full list, so the record is
        // found by its cell. Without a match the full list stays as it is.
        const at = list.findIndex((r) => sameCell(r, saved));
        if (at >= 0) list[at] = saved;
        // The photo's files are finished by now; an error in building them skips both data
        // updates.
        await edit.updateImageOneData(system, info, saved);
        await edit.updateImageData(system, info, list, true);
        // Catches its own errors, so a failed copy does not turn a stored photo into a failed
        // save.
        await PhotoSave._copyImageSetFile(screen);
        await PhotoSave.progressbarHandler(screen, context, 2);
        P._mHasUpdated = true;
      } catch (e) {
        screen.logError('_processCameraPictureWithThread', T.logSaveError, e);
        const info = P._mDataInfo;
        // Undoes a folder made by this run. With dataPath emptied, the next shot takes the
        // first-save branch again.
        if (createdNow && info !== null) {
          await FileAccess.deleteFile(info.dataPath);
          info.dataPath = '';
          info.shareKey = '';
          // The property screen must not take up the folder that is gone.
          screen.setDeliveryDataThird('InfoActivity', 'DATA_PATH', '');
        }
        await PhotoSave.progressbarHandler(screen, context, 1);
      }
    } finally {
      // Code 1 leaves the progress dialog open, so after a failure this call is the one that
      // closes it.
      await PhotoSave.progressbarHandler(screen, context, 3);
      // A record prepared for this shot must never reach a later one.
      screen.releaseDeliveryDataThird();
      await PhotoSave.removeWorkFiles(true);
    }
  }

  /** The GPS texts of the fix nearest the shot (within 30 s), or the save time without a fix. */
  private static gpsStep(screen: Screen, record: DataImage, shotTime: number, method: string): void {
    PhotoSave._mGpsInfoGotten = false;
    const store = NuvoBaseActivity.mGpsLocations;
    // The store's fields are read only after getLocationInfo has answered true for this shot time.
    if (store !== null && store.getLocationInfo(shotTime)) {
      record.gpsLatitude = store.gpsLatitude;
      record.gpsLongitude = store.gpsLongitude;
      record.loaddate = store.gpsDateTime;
    } else if (record.gpsKbn === '1') {
      // With gpsKbn '1' a shot without a fix is refused. _mGpsInfoGotten is still false at the
      // throw, so the driver's toast is the GPS one.
      LogAccess.outputLogThread(
        LogAccess.convertClassNm(CLASS),
        method,
        T.logGpsRequired,
        null,
        LOG_KIND_ERROR,
        PhotoSave.cls(screen)._mDataInfo,
        PhotoSave.cls(screen)._mDataSystem,
      );
      throw new SaveStepError(T.gpsRequiredError);
    } else {
      // Coordinates the frame already carried are cleared, so a new shot without a fix does not
      // keep them.
      record.gpsLatitude = '';
      record.gpsLongitude = '';
      record.loaddate = formatLocalTime(platform().clock.now(), 'yyyy/MM/dd HH:mm:ss.S');
    }
    record.gpsSatelliteCnt = 0;
  }

  /**
   * Only records of group 1 are renamed; groupNo 2 returns unchanged. Both callers work out the
   * file path before this, so it comes from the names as they were.
   */
  private static numberNames(record: DataImage): void {
    if (record.groupNo !== 1) return;
    record.groupNm = DataEdit.formatImageName2(record.groupNm, 1);
    record.pictureNm = DataEdit.formatImageName2(record.pictureNm, 1);
    record.imageNm = DataEdit.formatImageName2(record.imageNm, 1);
  }

  /**
   * Has the shot backed up as the .jpg.org file before any display image is made. Any answer but
   * true counts as failure: it is logged under the given method name, then thrown to end the save.
   */
  private static async encryptCameraImage(screen: Screen, work: string, base: string, method: string): Promise<void> {
    const ok = await PictureFiles.backupOrigFile(work, `${base}.jpg.org`);
    if (ok !== true) {
      LogAccess.outputLogThread(
        LogAccess.convertClassNm(CLASS),
        `PictureActivity::${method}`,
        T.logOrigFailed,
        null,
        LOG_KIND_ERROR,
        PhotoSave.cls(screen)._mDataInfo,
        PhotoSave.cls(screen)._mDataSystem,
      );
      throw new SaveStepError(T.logOrigFailed);
    }
  }

  /**
   * A missing list counts as empty. An index that points at no entry throws, so neither save
   * method goes on without a frame.
   */
  private static selectedCopy(screen: Screen): DataImage {
    const P = PhotoSave.cls(screen);
    const entry = (P._mDataImageDispList ?? [])[P._mClickedIndex];
    if (entry === undefined) throw new Error('撮影した写真枠がありません。');
    return DataImage.second(entry);
  }

  static async _processCameraPicture(screen: Screen, shotTime: number): Promise<DataImage> {
    const { system, info } = PhotoSave.records(screen);
    const record = PhotoSave.selectedCopy(screen);
    // The path has no extension, and each file adds its own: a base ending in P100_1_1_1 gives
    // P100_1_1_1.jpg, .jpg.org, .jpg.crp, .md5 and, for a board, .bbx.
    const base = await PictureFiles.getImageSdPathFilename(system, info, record);
    const work = `${system.pictureWorkPath ?? ''}work.jpg`;
    PhotoSave.gpsStep(screen, record, shotTime, '_processCameraPicture');
    PhotoSave.numberNames(record);
    // Status 0 is a frame without a finished shot, since a save ends by setting 1. Only then are
    // the property's board settings taken over; a re-shoot keeps the frame's own. A size of 0
    // becomes 1.0 and a position of 0 becomes 7.
    if (record.status === 0) {
      record.gpsAddFlg = system.pictureAddGPSFlg === true ? '1' : '0';
      record.blackboardId = info.blackboardId;
      record.blackboardSize = info.blackboardSize === 0 ? 1.0 : info.blackboardSize;
      record.blackboardPosition = info.blackboardPosition === 0 ? 7 : info.blackboardPosition;
      record.blackboardColor = info.blackboardColor;
      record.blackboardTextsize = info.blackboardTextsize;
      record.blackboardXmlfile = '';
    }
    // From here on a failure gets the general shot toast.
    PhotoSave._mGpsInfoGotten = true;
    await PhotoSave.encryptCameraImage(screen, work, base, '_processCameraPicture');
    const jpg = `${base}.jpg`;
    const bbx = `${base}.bbx`;
    record.angle = 0;
    const gpsAdd = record.gpsAddFlg === '1';
    // Leaves exactly '1' or '0'; an empty flag, for example, becomes '0'.
    record.gpsAddFlg = gpsAdd ? '1' : '0';
    // The property's board id '0' switches the board off even when the frame asks for one.
    // Otherwise a frame with flag '1' notes the .bbx name.
    if (info.blackboardId === '0') record.blackboardDispFlg = '0';
    else if (record.blackboardDispFlg === '1') record.blackboardXmlfile = basename(bbx);
    // Takes the record as it stands, so the GPS texts, names and board fields must be set before
    // this call.
    await DisplayPhoto.makeDisplayFile2(
      work,
      jpg,
      record.getGpsInfoString(),
      NO_ROTATION,
      gpsAdd,
      system,
      info,
      record,
      bbx,
      true,
    );
    record.status = 1;
    record.dataFile = basename(jpg);
    // The hash and the send file are both made from the finished jpg, so any step that changes the
    // jpg belongs above this line.
    record.hashcode = await PictureFiles.makeMd5File(`${base}.md5`, jpg);
    await PictureFiles.makeSendFile(jpg, `${base}.jpg.crp`);
    return record;
  }

  static async _processCameraPictureCals(screen: Screen, shotTime: number): Promise<DataImage> {
    const { system, info } = PhotoSave.records(screen);
    const method = '_processCameraPictureCals';
    const cellCopy = PhotoSave.selectedCopy(screen);
    // The hand-over slot can hold anything or nothing, hence the instanceof test before its fields
    // are used.
    const prepared = screen.getDeliveryDataThird('CALS_DATA_IMAGE');
    let record: DataImage;
    let boardFlag: string;
    // The prepared record counts only when it was made for the cell that was shot.
    if (prepared instanceof DataImage && sameCell(prepared, cellCopy)) {
      record = prepared;
      boardFlag = prepared.blackboardDispFlg;
    } else {
      // A record prepared for another cell is logged and passed over; the shot is still saved,
      // without a board.
      if (prepared instanceof DataImage) screen.log(method, T.logStaleBoardRecord, LOG_KIND_ERROR);
      record = cellCopy;
      record.blackboardDispFlg = '0';
      boardFlag = '0';
    }
    // False when only pre-edit mode led here. Then GPS printing is possible and no mark is
    // written.
    const cals = system.calsModeFlg === true;
    if (cals) record.calsFlg = '1';
    const base = await PictureFiles.getImageSdPathFilename(system, info, record);
    const work = `${system.pictureWorkPath ?? ''}work.jpg`;
    PhotoSave.gpsStep(screen, record, shotTime, method);
    PhotoSave.numberNames(record);
    if (!cals) record.gpsAddFlg = system.pictureAddGPSFlg === true ? '1' : '0';
    PhotoSave._mGpsInfoGotten = true;
    await PhotoSave.encryptCameraImage(screen, work, base, method);
    const jpg = `${base}.jpg`;
    const bbx = `${base}.bbx`;
    record.angle = 0;
    // CALS mode rules out the GPS print whatever the setting. With pictureAddGPSFlg true, a
    // pre-edit shot ends with gpsAddFlg '1' and a CALS shot with '0'.
    const gpsAdd = !cals && record.gpsAddFlg === '1';
    if (boardFlag === '1') record.blackboardXmlfile = basename(bbx);
    await CalsDisplayPhoto.makeDisplayFile2Cals(
      work,
      jpg,
      record.getGpsInfoString(),
      gpsAdd,
      system,
      info,
      record,
      bbx,
    );
    record.gpsAddFlg = gpsAdd ? '1' : '0';
    record.status = 1;
    record.dataFile = basename(jpg);
    const shotText = formatLocalTime(shotTime, 'yyyy:MM:dd HH:mm:ss');
    // Must come before the hash and the send file, so that both are taken from the jpg as this
    // step leaves it.
    if (cals) {
      screen.log(method, T.logMarkStart);
      const appText = `${T.appNameForMark} Ver.${system.appVersion ?? ''}`;
      const model = DataSystem.model ?? '';
      const code = await PictureFiles.preventFalsification(jpg, model, appText, record.imageNm, shotText);
      // Only 0 counts as success; any other code is logged and ends the save.
      if (code !== 0) {
        screen.log(method, `${T.logMarkFailed}${code}`, LOG_KIND_ERROR);
        throw new SaveStepError(`${T.logMarkFailed}${code}`);
      }
    }
    record.hashcode = await PictureFiles.makeMd5File(`${base}.md5`, jpg);
    await PictureFiles.makeSendFile(jpg, `${base}.jpg.crp`);
    screen.releaseDeliveryDataThird();
    return record;
  }

  /** Copies the shooting set into the property on its first save; an existing copy stays. */
  static async _copyImageSetFile(screen: Screen): Promise<void> {
    const P = PhotoSave.cls(screen);
    try {
      const { system, info } = PhotoSave.records(screen);
      const target = `${info.dataPath}${safeFileName(system.jImageSetFile, 'PIMAGES.LIST')}`;
      const fs = platform().fs;
      // Later saves of the property stop here, so the set copied first stays in force even if the
      // shared one changes.
      if (await fs.exists(target)) return;
      const source = P.sharedImageSetPath(system, info);
      await FileAccess.copyFile(source, target);
    } catch (e) {
      screen.logError('_copyImageSetFile', T.logImageSetCopyError, e);
    }
  }

  /**
   * Code 1 reports a failure, 2 finishes a success, and 3 runs at every ending to bring the
   * buttons up to date. Other codes do nothing.
   */
  static async progressbarHandler(screen: Screen, context: NuvoContext, code: number): Promise<void> {
    const P = PhotoSave.cls(screen);
    switch (code) {
      case 1:
        context.ui.toast(PhotoSave._mGpsInfoGotten ? T.toastShotFailed : T.toastGpsFailed);
        break;
      case 2: {
        screen.closeProgressDialog();
        const prefs = P._mOutputData ?? (await NuvoSharedPreferences.getInstance());
        // Without a stored display type the value is 0.
        P._mThumbnailFlg = prefs.containsKey(K.DATA_DISP_TYPE) ? (prefs.getInt(K.DATA_DISP_TYPE) ?? 0) : 0;
        break;
      }
      case 3: {
        screen.closeProgressDialog();
        const { system, info } = PhotoSave.records(screen);
        const folder = info.dataPath ?? '';
        // The empty check keeps a property without a folder from being looked up by the bare file
        // name. If the image file is missing, a statusPictureCnt other than 0 still enables both
        // buttons.
        let enabled = folder !== '' && (await platform().fs.exists(folder + imageFileName(system)));
        if (!enabled) enabled = info.statusPictureCnt !== 0;
        P._mPictureBtnOrderEnabeled = enabled;
        P._mPictureBtnOutputEnabeled = enabled;
        break;
      }
      default:
        break;
    }
  }
}
