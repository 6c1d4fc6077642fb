import { formatLocalTime } from '@/common/dateFormat';
import { basename, safeFileName } from '@/common/path';
import { platform } from '@/platform';
import { CALS_DATA_IMAGE_KEY, NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { CalsDisplayPhoto } from '@/services/common/image/CalsDisplayPhoto';
import { DisplayPhoto, NO_ROTATION } from '@/services/common/image/DisplayPhoto';
import { PictureFiles } from '@/services/common/image/PictureFiles';
import { LOG_KIND_ERROR, LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { FileAccess } from '@/services/common/util/FileAccess';
import { replaceFileCopy } from '@/services/common/util/replaceFile';
import { DataEdit } from '@/services/data/access/DataEdit';
import { finalName, madePhotoMoves, photoWorkBase } from '@/services/data/access/photoStep';
import { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';

import { PictureTexts as T } from './pictureTexts';
import { photoFolderOf } from '@/services/data/common/photoFolder';

const WORK_FILES_AFTER = ['bb_work.jpg', 'temp.bbx', 'bb_workOrg.jpg'] as const;
/** The photo list's board position for a first shot where the property has none (the camera's own default). */
export const PHOTO_LIST_FIRST_SHOT_POSITION = 7;
/** The same for the group photos, the additional photos and the group adds (right middle). */
export const GROUP_AND_ADDED_FIRST_SHOT_POSITION = 6;

/** A shot's photo files: made under the photo's work base, moved into place by the store with its records. */
const SHOT_FILES = ['.jpg.org', '.jpg', '.jpg.thumbnail.jpg', '.md5', '.jpg.crp', '.bbx'] as const;

/**
 * What a photo screen gives the save: its records, log and delivery group,
 * the record the shot becomes, and its own steps where the screens differ
 * (where the saved record goes, what follows a save, the end of a save).
 */
export interface SaveScreen {
  readonly logClass: string;
  readonly shotTime: number;
  /** The GPS step of the running save has passed; chooses the failure toast. */
  gpsInfoGotten: boolean;
  /** The photo list numbers the names of a first group frame in the save; other screens after it. */
  readonly numbersNamesInSave: boolean;
  /** The additional-photo screen also logs a tamper mark that went in. */
  readonly logsMarkDone?: boolean;
  /** A first shot's board position where the property has none; the photo list's 7 when unset. */
  readonly firstShotBoardPosition?: number;
  records(): { system: DataSystem; info: DataInfo };
  log(method: string, message: string, kind?: string): void;
  logError(method: string, label: string, e: unknown): void;
  getDeliveryDataThird: NuvoBaseActivity['getDeliveryDataThird'];
  getDeliveryData: NuvoBaseActivity['getDeliveryData'];
  setDeliveryDataThird: NuvoBaseActivity['setDeliveryDataThird'];
  releaseDeliveryDataThird(): void;
  closeProgressDialog(): void;
  /** A fresh record for the shot (a copy; the screen's lists are not touched). */
  shotRecord(): DataImage;
  /** The numbers of the shot, given to whichever record it becomes. */
  numberShot(record: DataImage): void;
  /** The record the board dialog prepared, when it belongs to this shot; throws for one that cannot be used. */
  preparedRecord(prepared: unknown, base: DataImage): DataImage | null;
  /** Puts the saved record into the screen's lists; answers the list the data file gets. */
  place(saved: DataImage): DataImage[];
  /** The lists `place` changes (their records included): a failed save puts them back as they were. */
  placedLists(): DataImage[][];
  /** After a failed save put the lists back. */
  unplaced?(): void;
  /** Records that `place` changed besides the shot, whose per-photo files are stored with it. */
  alsoStored?(): readonly DataImage[];
  /** After the data files were written. */
  saved(context: NuvoContext): Promise<void>;
  /** After every save, successful or not, once the dialog is closed. */
  ended(): Promise<void>;
  sharedImageSetPath(system: DataSystem, info: DataInfo): string;
}
type Screen = SaveScreen;
/** What the GPS and cipher steps need of a screen (the detail screen's re-shoot uses them too). */
export type ShotStepScreen = Pick<SaveScreen, 'gpsInfoGotten' | 'logClass' | 'records'>;

/** A save screen whose camera result names a tapped cell. */
export interface IntakeScreen extends SaveScreen {
  clickedIndex: number;
  shotTime: number;
  /** The settings record again, as the camera left it. */
  takeSettings(): void;
}

/** Two records of one frame place: SEQ_NO, GROUP_NO and GSEQ_NO agree. */
export const sameNumbers = (a: DataImage, b: DataImage): boolean =>
  a.seqNo === b.seqNo && a.groupNo === b.groupNo && a.gseqNo === b.gseqNo;

/** On a list screen the prepared record counts only when it was made for the cell that was shot. */
export function preparedForCell(screen: Pick<SaveScreen, 'log'>, prepared: unknown, base: DataImage): DataImage | null {
  if (!(prepared instanceof DataImage)) return null;
  if (sameNumbers(prepared, base)) return prepared;
  screen.log('_processCameraPictureCals', T.logStaleBoardRecord, LOG_KIND_ERROR);
  return null;
}

const INFO_GROUP = 'InfoActivity';
const DATA_PATH_KEY = 'DATA_PATH';

/** What a save that made the property's folder must put back when it fails. */
interface FolderCreation {
  readonly before: Pick<DataInfo, 'uniqueId' | 'userId'>;
  /** The folder the property screen had been told of; empty when none. */
  readonly dataPath: string;
  readonly crypt: ComCrypt;
}

/** Keeps the lists and their records as they are; the answer puts them back. */
function keepLists(lists: DataImage[][]): () => void {
  const kept = lists.map((list) => ({ list, items: [...list], copies: list.map((r) => DataImage.second(r)) }));
  return () => {
    for (const { list, items, copies } of kept) {
      items.forEach((r, i) => Object.assign(r, copies[i]));
      list.splice(0, list.length, ...items);
    }
  };
}

/** Thrown by a save step with its own log line already written. */
class SaveStepError extends Error {}

/**
 * The save of one shot of the photo list: folder and cipher, the GPS fix of
 * the shot time, the photo's files, the lists and the data files, the first
 * copy of the shooting set, and the clean-up of the work folder on every ending.
 */
export class PhotoSave {
  /** Removes the board work files (and first "work.jpg" when asked), each when it exists. */
  static async removeWorkFiles(
    withWorkImage: boolean,
    work = PictureFiles._mDataSystem?.pictureWorkPath ?? '',
  ): Promise<void> {
    const fs = platform().fs;
    if (work === '') return;
    for (const name of withWorkImage ? ['work.jpg', ...WORK_FILES_AFTER] : WORK_FILES_AFTER) {
      const path = work + name;
      try {
        if (await fs.exists(path)) await fs.delete(path);
      } catch {
        // a work file that cannot be removed is overwritten by the next shot
      }
    }
  }

  /**
   * A camera result of a screen whose taps name one cell: the tapped place from
   * "CLICK_POSITION", the settings again, the position store stopped; a shot is
   * saved, a cancel removes the board work files and the prepared record (and
   * is logged unless `logCancel` is false: the group list writes no line for it).
   * Sending is allowed again in either case.
   */
  static async takeCameraResult(
    screen: IntakeScreen,
    resultCode: number,
    context: NuvoContext,
    logCancel = true,
  ): Promise<void> {
    const position = screen.getDeliveryDataThird('CLICK_POSITION');
    if (typeof position === 'number' && Number.isInteger(position)) screen.clickedIndex = position;
    screen.takeSettings();
    NuvoBaseActivity.mBeginLocating = false;
    if (resultCode === -1) {
      const stored = await NuvoSharedPreferences.containsKey(K.IMAGE_TAKEN_TIME);
      screen.shotTime = stored ? await NuvoSharedPreferences.getInt(K.IMAGE_TAKEN_TIME) : platform().clock.now();
      await PhotoSave._processCameraPictureWithThread(screen, context);
    } else {
      const { system, info } = screen.records();
      if (logCancel) {
        LogAccess.outputLogThread(
          LogAccess.convertClassNm(screen.logClass),
          'onActivityResult',
          T.logCancelled,
          null,
          LOG_KIND_INFO,
          info,
          system,
        );
      }
      await PhotoSave.removeWorkFiles(false, system.pictureWorkPath ?? '');
      screen.releaseDeliveryDataThird();
      screen.closeProgressDialog();
    }
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, true);
  }

  static async _processCameraPictureWithThread(screen: Screen, context: NuvoContext): Promise<void> {
    // Each save chooses its own failure toast.
    screen.gpsInfoGotten = false;
    let created: FolderCreation | null = null;
    let info: DataInfo | null = null;
    let system: DataSystem | null = null;
    let work: string | undefined;
    let staged: { base: string } | null = null;
    let unplace: (() => void) | null = null;
    const edit = new DataEdit();
    try {
      try {
        const records = screen.records();
        system = records.system;
        info = records.info;
        work = system.pictureWorkPath ?? '';
        if ((info.dataPath ?? '') === '') {
          const told = screen.getDeliveryData(INFO_GROUP, DATA_PATH_KEY);
          created = {
            before: { uniqueId: info.uniqueId, userId: info.userId },
            dataPath: typeof told === 'string' ? told : '',
            crypt: PictureFiles.mCrypt,
          };
          await edit.makeBukkenDir(system, info);
          screen.setDeliveryDataThird(INFO_GROUP, DATA_PATH_KEY, info.dataPath ?? '');
          try {
            PictureFiles.mCrypt = new ComCrypt(info.shareKey);
          } catch (e) {
            screen.logError('_processCameraPictureWithThread', T.logCipherError, e);
          }
        } else {
          PictureFiles.mCrypt = new ComCrypt(info.shareKey);
        }
        const photoFolder = photoFolderOf(info.dataPath, system);
        const fs = platform().fs;
        if (!(await fs.isDirectory(photoFolder))) await fs.mkdirs(photoFolder);
        // What a stop left in the folder goes before this shot's work files are made there.
        await edit.openFolder(system, info.dataPath ?? '');
        const shot = { base: '' };
        staged = shot;
        const saved =
          system.calsModeFlg === true || system.preEditModeFlg === true
            ? await PhotoSave._processCameraPictureCals(screen, screen.shotTime, shot)
            : await PhotoSave._processCameraPicture(screen, screen.shotTime, shot);
        const base = await PictureFiles.getImageSdPathFilename(system, info, saved);
        const moves = await madePhotoMoves(photoWorkBase(base), base, SHOT_FILES);
        unplace = keepLists(screen.placedLists());
        const list = screen.place(saved);
        // The shot's files, its record file and the IMAGE file as one step: a failure leaves all as they were.
        const stored = [saved, ...(screen.alsoStored?.() ?? [])];
        await edit.updateImageRecords(system, info, stored, list, true, { moves });
        unplace = null;
        await PhotoSave._copyImageSetFile(screen);
        await screen.saved(context);
      } catch (e) {
        screen.logError('_processCameraPictureWithThread', T.logSaveError, e);
        if (unplace !== null) {
          unplace();
          screen.unplaced?.();
        }
        if (created !== null && info !== null && system !== null) {
          // Every trace of the folder this save made goes: the folder, the record's
          // fields, the cipher and the folder the property screen was told of.
          await edit.removeBukkenDir(system, info, created.before);
          PictureFiles.mCrypt = created.crypt;
          screen.setDeliveryDataThird(INFO_GROUP, DATA_PATH_KEY, created.dataPath);
        }
        PhotoSave.showFailure(screen, context);
      }
    } finally {
      screen.closeProgressDialog();
      await screen.ended();
      // A record prepared for this shot must never reach a later one.
      screen.releaseDeliveryDataThird();
      await PhotoSave.removeWorkFiles(true, work);
      if (staged !== null && staged.base !== '') await PhotoSave.removeStagedFiles(staged.base);
    }
  }

  /** Removes what is left of a shot's files under its work base. */
  static async removeStagedFiles(staged: string): Promise<void> {
    const fs = platform().fs;
    for (const ending of SHOT_FILES) {
      try {
        if (await fs.exists(staged + ending)) await fs.delete(staged + ending);
      } catch {
        // the folder's next opening removes work files
      }
    }
  }

  /**
   * The shot's photo files are made under the photo's work base, noted in
   * `staged`; its board file starts as the photo's own when it has one.
   */
  private static async stageShot(base: string, staged: { base: string }): Promise<string> {
    const work = photoWorkBase(base);
    staged.base = work;
    await PhotoSave.stageBoardFile(base, work);
    return work;
  }

  /** The board file a shot draws from and keeps in step, under the work base: the photo's own when it has one. */
  static async stageBoardFile(base: string, work: string): Promise<string> {
    if (await platform().fs.exists(`${base}.bbx`)) await replaceFileCopy(`${base}.bbx`, `${work}.bbx`);
    return `${work}.bbx`;
  }

  /**
   * Puts a saved record into a screen's lists: a copy at the tapped place of
   * the display list (appended past its end), the record itself over the
   * property list's record of the same numbers. Answers the property list.
   */
  static placeShot(disp: DataImage[], list: DataImage[], index: number, saved: DataImage): DataImage[] {
    if (index >= 0 && index < disp.length) disp[index] = DataImage.second(saved);
    else disp.splice(Math.max(0, index), 0, DataImage.second(saved));
    const at = list.findIndex((r) => sameNumbers(r, saved));
    if (at >= 0) list[at] = saved;
    return list;
  }

  /** The GPS texts of the fix nearest the shot (within 30 s), or the save time without a fix. */
  static gpsStep(screen: ShotStepScreen, record: DataImage, shotTime: number, method: string): void {
    screen.gpsInfoGotten = false;
    const store = NuvoBaseActivity.mGpsLocations;
    if (store !== null && store.getLocationInfo(shotTime)) {
      record.gpsLatitude = store.gpsLatitude;
      record.gpsLongitude = store.gpsLongitude;
      record.loaddate = store.gpsDateTime;
    } else if (record.gpsKbn === '1') {
      LogAccess.outputLogThread(
        LogAccess.convertClassNm(screen.logClass),
        method,
        T.logGpsRequired,
        null,
        LOG_KIND_ERROR,
        screen.records().info,
        screen.records().system,
      );
      throw new SaveStepError(T.gpsRequiredError);
    } else {
      record.gpsLatitude = '';
      record.gpsLongitude = '';
      record.loaddate = formatLocalTime(platform().clock.now(), 'yyyy/MM/dd HH:mm:ss.S');
    }
    record.gpsSatelliteCnt = 0;
  }

  private static numberNames(screen: Screen, record: DataImage): void {
    if (!screen.numbersNamesInSave || record.groupNo !== 1) return;
    record.groupNm = DataEdit.formatImageName2(record.groupNm, 1);
    record.pictureNm = DataEdit.formatImageName2(record.pictureNm, 1);
    record.imageNm = DataEdit.formatImageName2(record.imageNm, 1);
  }

  /** The camera image encrypted into `target` (the photo's ".jpg.org" or its work name). */
  static async encryptCameraImage(screen: ShotStepScreen, work: string, target: string, method: string): Promise<void> {
    const ok = await PictureFiles.backupOrigFile(work, target);
    if (ok !== true) {
      LogAccess.outputLogThread(
        LogAccess.convertClassNm(screen.logClass),
        `${screen.logClass}::${method}`,
        T.logOrigFailed,
        null,
        LOG_KIND_ERROR,
        screen.records().info,
        screen.records().system,
      );
      throw new SaveStepError(T.logOrigFailed);
    }
  }

  /**
   * A first shot's board settings from the property's: its board, size, position (the screen's own default
   * where the property has none), colour and text size; no board file yet.
   */
  static boardDefaults(record: DataImage, info: DataInfo, defaultPosition: number): void {
    record.blackboardId = info.blackboardId;
    record.blackboardSize = info.blackboardSize === 0 ? 1.0 : info.blackboardSize;
    record.blackboardPosition = info.blackboardPosition === 0 ? defaultPosition : info.blackboardPosition;
    record.blackboardColor = info.blackboardColor;
    record.blackboardTextsize = info.blackboardTextsize;
    record.blackboardXmlfile = '';
  }

  static async _processCameraPicture(screen: Screen, shotTime: number, staged: { base: string }): Promise<DataImage> {
    const { system, info } = screen.records();
    const record = screen.shotRecord();
    screen.numberShot(record);
    const base = await PictureFiles.getImageSdPathFilename(system, info, record);
    const stage = await PhotoSave.stageShot(base, staged);
    const work = `${system.pictureWorkPath ?? ''}work.jpg`;
    PhotoSave.gpsStep(screen, record, shotTime, '_processCameraPicture');
    PhotoSave.numberNames(screen, record);
    if (record.status === 0) {
      record.gpsAddFlg = system.pictureAddGPSFlg === true ? '1' : '0';
      PhotoSave.boardDefaults(record, info, screen.firstShotBoardPosition ?? PHOTO_LIST_FIRST_SHOT_POSITION);
    }
    screen.gpsInfoGotten = true;
    await PhotoSave.encryptCameraImage(screen, work, `${stage}.jpg.org`, '_processCameraPicture');
    const jpg = `${base}.jpg`;
    const bbx = `${base}.bbx`;
    record.angle = 0;
    const gpsAdd = record.gpsAddFlg === '1';
    record.gpsAddFlg = gpsAdd ? '1' : '0';
    if (info.blackboardId === '0') record.blackboardDispFlg = '0';
    else if (record.blackboardDispFlg === '1') record.blackboardXmlfile = basename(bbx);
    const md5 = await PhotoSave.writeShotFiles(work, stage, `${stage}.bbx`, gpsAdd, system, info, record);
    record.status = 1;
    record.dataFile = basename(jpg);
    record.hashcode = finalName(md5);
    return record;
  }

  /**
   * The display photo, its MD5 record and its send copy of a shot, named from
   * `target` (the photo's base, or its work name); answers the MD5 file's name.
   */
  static async writeShotFiles(
    source: string,
    target: string,
    bbx: string,
    gpsAdd: boolean,
    system: DataSystem,
    info: DataInfo,
    record: DataImage,
  ): Promise<string> {
    const jpg = `${target}.jpg`;
    await DisplayPhoto.makeDisplayFile2(
      source,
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
    const md5 = await PictureFiles.makeMd5File(`${target}.md5`, jpg);
    await PictureFiles.makeSendFile(jpg, `${target}.jpg.crp`);
    return md5;
  }

  static async _processCameraPictureCals(
    screen: Screen,
    shotTime: number,
    staged: { base: string },
  ): Promise<DataImage> {
    const { system, info } = screen.records();
    const method = '_processCameraPictureCals';
    const base0 = screen.shotRecord();
    const prepared = screen.preparedRecord(screen.getDeliveryDataThird(CALS_DATA_IMAGE_KEY), base0);
    let record: DataImage;
    let boardFlag: string;
    if (prepared !== null) {
      record = prepared;
      boardFlag = prepared.blackboardDispFlg;
    } else {
      record = base0;
      record.blackboardDispFlg = '0';
      boardFlag = '0';
    }
    const cals = system.calsModeFlg === true;
    if (cals) record.calsFlg = '1';
    screen.numberShot(record);
    const base = await PictureFiles.getImageSdPathFilename(system, info, record);
    const stage = await PhotoSave.stageShot(base, staged);
    const work = `${system.pictureWorkPath ?? ''}work.jpg`;
    PhotoSave.gpsStep(screen, record, shotTime, method);
    PhotoSave.numberNames(screen, record);
    if (!cals) record.gpsAddFlg = system.pictureAddGPSFlg === true ? '1' : '0';
    screen.gpsInfoGotten = true;
    await PhotoSave.encryptCameraImage(screen, work, `${stage}.jpg.org`, method);
    const jpg = `${stage}.jpg`;
    record.angle = 0;
    const gpsAdd = !cals && record.gpsAddFlg === '1';
    if (boardFlag === '1') record.blackboardXmlfile = `${basename(base)}.bbx`;
    await CalsDisplayPhoto.makeDisplayFile2Cals(
      work,
      jpg,
      record.getGpsInfoString(),
      gpsAdd,
      system,
      info,
      record,
      `${stage}.bbx`,
    );
    record.gpsAddFlg = gpsAdd ? '1' : '0';
    record.status = 1;
    record.dataFile = `${basename(base)}.jpg`;
    const shotText = formatLocalTime(shotTime, 'yyyy:MM:dd HH:mm:ss');
    if (cals) {
      screen.log(method, T.logMarkStart);
      const appText = `${T.appNameForMark} Ver.${system.appVersion ?? ''}`;
      const model = DataSystem.model ?? '';
      const code = await PictureFiles.preventFalsification(jpg, model, appText, record.imageNm, shotText);
      if (code !== 0) {
        screen.log(method, `${T.logMarkFailed}${code}`, LOG_KIND_ERROR);
        throw new SaveStepError(`${T.logMarkFailed}${code}`);
      }
      if (screen.logsMarkDone === true) screen.log(method, T.logMarkDone);
    }
    record.hashcode = finalName(await PictureFiles.makeMd5File(`${stage}.md5`, jpg));
    await PictureFiles.makeSendFile(jpg, `${stage}.jpg.crp`);
    screen.releaseDeliveryDataThird();
    return record;
  }

  /** Copies the shooting set into the property on its first save; an existing copy stays. */
  static async _copyImageSetFile(screen: Screen): Promise<void> {
    try {
      const { system, info } = screen.records();
      const target = `${info.dataPath}${safeFileName(system.jImageSetFile, 'PIMAGES.LIST')}`;
      const fs = platform().fs;
      if (await fs.exists(target)) return;
      const source = screen.sharedImageSetPath(system, info);
      await FileAccess.copyFile(source, target);
    } catch (e) {
      screen.logError('_copyImageSetFile', T.logImageSetCopyError, e);
    }
  }

  /** The failure toast, chosen by whether the GPS step had passed. */
  static showFailure(screen: Pick<SaveScreen, 'gpsInfoGotten'>, context: NuvoContext): void {
    context.ui.toast(screen.gpsInfoGotten ? T.toastShotFailed : T.toastGpsFailed);
  }
}
