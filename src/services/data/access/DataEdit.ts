import { v4 as uuidv4, v5 as uuidv5 } from 'uuid';

import { errorMessage, errorText } from '@/common/errorText';
import { outsideNameKey } from '@/common/outsideNames';
import { basename, dirname, withSeparator } from '@/common/path';
import { platform } from '@/platform';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { tempTargetName, writeMakingFolder } from '@/services/common/util/replaceFile';
import type { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataObserve } from '@/services/data/common/DataObserve';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { PILE_ORDER_FILE } from '@/services/data/common/DataPileOrder';

import { cipherBytesEncrypter, readCipherText, writeCipherBytes } from './dataFileCodec';
import { LOG_KIND_ERROR, LOG_KIND_INFO } from './dataStoreLog';
import { DataEditTexts as T } from './dataStoreTexts';
import { DataSystemAccess } from './DataSystemAccess';
import { FolderQueue } from './FolderQueue';
import { readImageList, saveImageList } from './imageFile';
import { expandImageNamePattern } from './imageNamePattern';
import { readInfo, saveInfo } from './infoFile';
import { readObserve, saveObserve } from './observeFile';
import { ERROR_RESULT_FILES } from './checkListResultNames';
import {
  type CheckListSaveFiles,
  CheckListStepStatics,
  recoverCheckListStep,
  saveCheckListStep,
} from './checkListStep';
import {
  listedPhotoFiles,
  type PhotoFileChange,
  PhotoStep,
  PhotoStepStatics,
  recoverPhotoStep,
  type StepFolder,
  stepFolder,
} from './photoStep';
import {
  BACK,
  EXCEPTION,
  folderOf,
  imageFileName,
  infoFileName,
  nowText,
  propertyDataFileNames,
  recordContainer,
  saveKey,
  SCHEDULE_DAT_FILE,
  storeLog,
} from './propertyFiles';
import { checkPropertyNumber } from '@/services/data/common/propertyNumber';
import { makePropertyFolder, moveWaitingLog, removePropertyFolder } from './propertyFolder';
import { parseImages } from './recordParsing';
import { childPath } from './safeNames';
import { registerStaticsReset } from '@/common/staticsReset';
import { isWorkName } from './storeOwnNames';
import { photoFolderName, photoFolderOf } from '@/services/data/common/photoFolder';
import { photoFileEnding } from '@/services/data/common/photoFolderNames';

export { DataReadFailure } from './infoFile';
export {
  DEFAULT_IMAGE_DAT_FILE,
  DEFAULT_INFO_DAT_FILE,
  DEFAULT_OBSERVE_DAT_FILE,
  imageFileName,
  infoFileName,
  observeFileName,
  propertyDataFileNames,
  SCHEDULE_DAT_FILE,
} from './propertyFiles';

/** RFC 4122 name space for X.500 distinguished names. */
const X500_NAMESPACE = '6ba7b814-9dad-11d1-80b4-00c04fd430c8';
const VER3_MODELS = new Set(['FZ-N1', 'FZ-X1']);
const utf8 = new TextEncoder();

/**
 * Reader and writer of a property's data files: INFO, schedule, IMAGE,
 * OBSERVE and the per-photo records. Every file is kept encrypted under the
 * property's share key (its folder name). A save builds the plain container
 * in memory, encrypts it with a cipher object of its own and renames the
 * cipher bytes over the file, so a failed save leaves the old file whole and
 * no plain copy ever reaches the disk. All operations on one property folder
 * run one after another through its queue. Each file's reading and saving,
 * and the making of a property folder, are in modules beside this one
 * (infoFile, imageFile, observeFile, propertyFolder); kept here are the
 * queue with what a folder's first opening clears, the photo step with the
 * per-photo records it writes, and the unique id of a new record.
 */
export class DataEdit {
  /** Folders whose stale temporary files were already removed in this process. */
  private static swept = new Set<string>();

  static resetStatics(): void {
    DataEdit.swept = new Set();
    PhotoStepStatics.resetStatics();
    CheckListStepStatics.resetStatics();
  }

  private log(method: string, message: string, kind: string, info: DataInfo | null, system: DataSystem | null): void {
    storeLog(method, message, kind, info, system);
  }

  /**
   * Runs an operation in the folder's queue. The first one in a process first
   * removes the temporary files that a save cut short (a stop mid-write) left
   * beside the data files: nothing of the store is writing there meanwhile.
   */
  private queued<T>(folder: string, system: DataSystem, work: () => Promise<T>): Promise<T> {
    return FolderQueue.run(folder, async () => {
      const key = withSeparator(folder);
      if (folder !== '' && !DataEdit.swept.has(key)) {
        DataEdit.swept.add(key);
        await removeStaleTemporaryFiles(key, system);
      } else {
        if (PhotoStepStatics.unfinished.has(key)) await recoverStep(key, system);
        if (CheckListStepStatics.unfinished.has(key)) await recoverCheckList(key, system);
      }
      return work();
    });
  }

  /**
   * As `queued`, for an operation that writes the IMAGE file: while a step a
   * stop left there could not be finished, its journal waits for the IMAGE
   * file it was checked against, so the operation fails (logged) instead.
   */
  private queuedImageWrite<T>(
    info: DataInfo,
    system: DataSystem,
    work: () => Promise<T>,
    blocked: (e: Error) => T,
  ): Promise<T> {
    const folder = info.dataPath ?? '';
    return this.queued(folder, system, () => {
      if (!PhotoStepStatics.unfinished.has(withSeparator(folder))) return work();
      this.log('updateImageData', T.stepPending, LOG_KIND_ERROR, info, system);
      return Promise.resolve(blocked(new Error(T.stepPending)));
    });
  }

  /** Finishes what a stop left in the folder (its first operation in a process does), with nothing else. */
  openFolder(system: DataSystem, folder: string): Promise<void> {
    return this.queued(folder, system, () => Promise.resolve());
  }

  // ---- INFO and schedule files -------------------------------------------------

  updateInfoData(system: DataSystem, info: DataInfo, dateMode: number, backup: boolean): Promise<number> {
    return this.updateInfoDataSecond(system, info, dateMode, backup, infoFileName(system), false);
  }

  updateInfoDataSecond(
    system: DataSystem,
    info: DataInfo,
    dateMode: number,
    backup: boolean,
    fileName: string,
    restoreCopy: boolean,
  ): Promise<number> {
    return this.queued(info.dataPath ?? '', system, () =>
      saveInfo(system, info, dateMode, backup, fileName, restoreCopy),
    ).catch(() => -1);
  }

  getInfoData(system: DataSystem, folder: string): Promise<DataInfo | null> {
    return this.getInfoDataSecond(system, folder, infoFileName(system));
  }

  getInfoDataSecond(system: DataSystem, folder: string, fileName: string): Promise<DataInfo | null> {
    return this.queued(folder, system, () => readInfo(system, folder, fileName));
  }

  updateScheduleData(system: DataSystem, info: DataInfo): Promise<number> {
    return this.updateInfoDataSecond(system, info, 0, false, SCHEDULE_DAT_FILE, false);
  }

  getScheduleData(system: DataSystem, folder: string): Promise<DataInfo | null> {
    return this.getInfoDataSecond(system, folder, SCHEDULE_DAT_FILE);
  }

  // ---- property folder ---------------------------------------------------------

  /**
   * Makes the folder of a new property, completes the record and writes its
   * schedule file. A number the property-number rule refuses raises
   * `PropertyNumberError` before anything is made: every maker of a property
   * meets the one rule here, whatever brought the number.
   */
  async makeBukkenDir(system: DataSystem, info: DataInfo): Promise<DataInfo> {
    checkPropertyNumber(info.projectNo);
    const before = { uniqueId: info.uniqueId, userId: info.userId };
    info.uniqueId = await this.newUniqueId();
    await makePropertyFolder(system, info);
    // Without its schedule file the property could not be repaired: the folder is taken back.
    if ((await this.updateScheduleData(system, info)) !== 1) {
      await removePropertyFolder(system, info, before).catch((e: unknown) => console.debug(e));
      throw new Error(T.scheduleNotSaved);
    }
    await moveWaitingLog(system, info);
    return info;
  }

  /**
   * Takes back a folder that `makeBukkenDir` made: the waiting log goes back
   * to the log work folder (its late lines written first), the folder goes,
   * and the record's folder, key, unique id and user id are as they were.
   */
  removeBukkenDir(system: DataSystem, info: DataInfo, before: Pick<DataInfo, 'uniqueId' | 'userId'>): Promise<void> {
    return removePropertyFolder(system, info, before);
  }

  /**
   * The unique id of a new property record, made at folder creation and by
   * the restore alike: on Android the device model is kept in "SYSTEM_MODEL"
   * and the two rugged models get the name-based id; every other device a
   * random one.
   */
  async newUniqueId(): Promise<string> {
    const p = platform();
    if (p.device.platformName !== 'android') return uuidv4();
    DataSystemAccess.androidInfo ??= await p.system.androidInfo();
    const model = DataSystemAccess.androidInfo.model;
    await NuvoSharedPreferences.setString('SYSTEM_MODEL', model);
    return VER3_MODELS.has(model) ? this.getVer3Uuid() : uuidv4();
  }

  /** The name-based unique id of the two rugged models: UUID v5 of the time and the build id. */
  getVer3Uuid(): string {
    const android = DataSystemAccess.androidInfo;
    if (android === null) throw new Error('端末情報がありません');
    return uuidv5(nowText('yyyyMMddHHmmssSSS') + android.id, X500_NAMESPACE);
  }

  // ---- IMAGE file ----------------------------------------------------------------

  updateImageData(system: DataSystem, info: DataInfo, list: readonly DataImage[], backup: boolean): Promise<number> {
    return this.updateImageDataSecond(system, info, list, backup, false);
  }

  updateImageDataSecond(
    system: DataSystem,
    info: DataInfo,
    list: readonly DataImage[],
    backup: boolean,
    restoreCopy: boolean,
  ): Promise<number> {
    return this.queuedImageWrite(
      info,
      system,
      () => saveImageList(system, info, list, backup, restoreCopy),
      () => -1,
    );
  }

  getImageData(system: DataSystem, info: DataInfo, folder: string): Promise<DataImage[]> {
    return this.queued(folder, system, () => readImageList(system, info, folder));
  }

  /**
   * Reads photo files of the folder in its queue: no photo step's renames
   * come between the reads, so what is read is one photo's files wholly
   * before or wholly after a step (the send's copies of a photo's send copy,
   * MD5 record, camera image and board). `read` calls nothing of the store
   * for the same folder, which would wait behind it for ever.
   */
  readPhotoFiles<T>(system: DataSystem, info: DataInfo, read: () => Promise<T>): Promise<T> {
    return this.queued(info.dataPath ?? '', system, read);
  }

  // ---- per-photo records ---------------------------------------------------------

  updateImageOneData(system: DataSystem, info: DataInfo, image: DataImage): Promise<number> {
    return this.queued(info.dataPath ?? '', system, () => this.saveImageOne(system, info, image));
  }

  /**
   * Stores photo records together with the list they belong to, and puts the
   * photo files of `files` in place, as one step (see `photoStep`) whose
   * commit is the rename of the new IMAGE file. A failure before it puts
   * every file back and is raised; after it the step is stored, and a
   * clean-up left undone is finished by the folder's next operation.
   */
  updateImageRecords(
    system: DataSystem,
    info: DataInfo,
    records: readonly DataImage[],
    list: readonly DataImage[],
    backup: boolean,
    files: PhotoFileChange = { moves: [] },
  ): Promise<number> {
    const blocked = (e: Error): never => {
      throw e;
    };
    return this.queuedImageWrite(
      info,
      system,
      async () => {
        // One file per path; of records that share one, the last is stored.
        const byPath = new Map(records.map((image) => [this.imageOnePath(system, info, image), image]));
        let encrypt: ReturnType<typeof cipherBytesEncrypter> | null = null;
        const infos = [...byPath].map(([path, image]) => ({
          path,
          write: (to: string) =>
            this.writeImageOne(system, info, image, async (bytes) => {
              const cipher = await (await (encrypt ??= cipherBytesEncrypter(saveKey(info))))(bytes);
              await writeMakingFolder(to, () => platform().fs.writeBytes(to, cipher));
            }),
        }));
        const step = new PhotoStep(propertyStepFolder(folderOf(info), system), files, infos);
        let result: number;
        try {
          result = await saveImageList(system, info, list, backup, false, (plain) => step.prepare(plain));
        } catch (e) {
          await step.rollBack();
          throw e instanceof Error ? e : new Error(String(e));
        }
        await step.finish();
        return result;
      },
      blocked,
    );
  }

  private imageOnePath(system: DataSystem, info: DataInfo, image: DataImage): string {
    return childPath(photoFolderOf(folderOf(info), system), imageInfoFileName(image.dataFile));
  }

  private saveImageOne(system: DataSystem, info: DataInfo, image: DataImage): Promise<number> {
    const target = this.imageOnePath(system, info, image);
    return this.writeImageOne(system, info, image, async (bytes) => {
      const fs = platform().fs;
      const photoFolder = dirname(target);
      if (!(await fs.isDirectory(photoFolder))) await fs.mkdirs(photoFolder);
      await writeCipherBytes(target, saveKey(info), bytes);
    });
  }

  /** The record's file text built (dropped characters logged) and handed to `put` as UTF-8; a failure is logged and raised. */
  private async writeImageOne(
    system: DataSystem,
    info: DataInfo,
    image: DataImage,
    put: (plain: Uint8Array) => Promise<void>,
  ): Promise<number> {
    try {
      const text = recordContainer('updateImageOneData', info, system, () => image.toXmlStringDataImage());
      await put(utf8.encode(text));
      return 1;
    } catch (e) {
      this.log('updateImageOneData', T.oneSaveError + errorText(e), LOG_KIND_ERROR, info, system);
      throw e instanceof Error ? e : new Error(String(e));
    }
  }

  getImageDataInfo(system: DataSystem, info: DataInfo, path: string): Promise<DataImage | null> {
    const method = 'getImageDataInfo';
    return this.queued(info.dataPath ?? '', system, async () => {
      try {
        if ((await platform().fs.length(path)) === 0) {
          this.log(method, T.oneEmpty, LOG_KIND_INFO, info, system);
          return null;
        }
        this.log(method, T.oneDecryptStart + path, LOG_KIND_INFO, info, system);
        const text = await readCipherText(path, saveKey(info));
        if (text === null) {
          this.log(method, T.oneMissing, LOG_KIND_INFO, info, system);
          return null;
        }
        this.log(method, T.oneXmlStart + path, LOG_KIND_INFO, info, system);
        const first = parseImages(text)[0];
        if (first === undefined) throw new RangeError('no NUVOIMAGE record');
        return first;
      } catch (e) {
        this.log(method, T.oneReadError + errorText(e), LOG_KIND_ERROR, info, system);
        return null;
      }
    }).catch(() => null);
  }

  // ---- OBSERVE file --------------------------------------------------------------

  updateObserveData(system: DataSystem, info: DataInfo, observe: DataObserve, backup: boolean): Promise<number> {
    return this.updateObserveDataSecond(system, info, observe, backup, false);
  }

  updateObserveDataSecond(
    system: DataSystem,
    info: DataInfo,
    observe: DataObserve,
    backup: boolean,
    restoreCopy: boolean,
  ): Promise<number> {
    return this.queued(info.dataPath ?? '', system, () => saveObserve(system, info, observe, backup, restoreCopy));
  }

  getObserveData(system: DataSystem, info: DataInfo, folder: string): Promise<DataObserve> {
    return this.queued(folder, system, () => readObserve(system, info, folder));
  }

  /**
   * Saves a check list (its document, its signature images, its OBSERVE record and the INFO
   * record's status) as one step (`checkListStep.ts`); fails with a Japanese message, logged.
   */
  saveCheckList(system: DataSystem, info: DataInfo, files: CheckListSaveFiles): Promise<void> {
    return this.queued(info.dataPath ?? '', system, async () => {
      try {
        await saveCheckListStep(system, info, files);
      } catch (e) {
        this.log('saveCheckList', T.observeSaveError + errorText(e), LOG_KIND_ERROR, info, system);
        throw new Error(errorMessage(e));
      }
    });
  }

  // ---- photo-name patterns -------------------------------------------------------

  /** Expands "#" runs of a name pattern with the number; a pattern without a usable "#" gets it appended. */
  static formatImageName(pattern: unknown, n: number): string {
    return expandImageNamePattern(pattern, n, true);
  }

  /** As `formatImageName`, but a pattern without a usable "#" is returned unchanged. */
  static formatImageName2(pattern: unknown, n: number): string {
    return expandImageNamePattern(pattern, n, false);
  }
}

/** The photo step paths of a property folder. */
function propertyStepFolder(folder: string, system: DataSystem): StepFolder {
  return stepFolder(folder, imageFileName(system), photoFolderName(system));
}

/**
 * Removes what stopped saves left in a property folder and its photo folder,
 * and nothing but the store's own names: the temporary files of the data
 * files (with their backup copies), of the pile order list and of the photo files, and the work files
 * of photo steps. A step that a stop cut short is finished first; while its
 * journal is still pending, its work files stay for it. Files of other
 * writers stay, whatever their names, and so does every file of a photo the
 * IMAGE file or its copies list (a property numbered like a work name names
 * its photos so); while they cannot be read, the work files stay too.
 */
async function removeStaleTemporaryFiles(folder: string, system: DataSystem): Promise<void> {
  const fs = platform().fs;
  const dataFiles = propertyDataFileNames(system);
  // Read only when there is something to sweep: most openings find nothing left.
  let listed: Promise<Set<string> | null> | null = null;
  const kept = async (name: string): Promise<boolean> => {
    listed ??= listedPhotoFiles(propertyStepFolder(folder, system), imageInfoFileName, [BACK, EXCEPTION]);
    const names = await listed;
    return names === null || names.has(outsideNameKey(name));
  };
  const sweep = async (path: string, ours: (name: string) => boolean): Promise<void> => {
    try {
      if (!(await fs.isDirectory(path))) return;
      for (const e of await fs.list(path)) {
        if (!e.isDirectory && ours(e.name) && !(await kept(e.name))) await fs.delete(path + e.name);
      }
    } catch (error) {
      console.debug(error);
    }
  };
  const temporaryOf = (accept: (target: string) => boolean) => (name: string) => {
    const target = tempTargetName(name);
    return target !== null && accept(target);
  };
  await sweep(
    folder,
    temporaryOf((target) => dataFiles.has(target) || ERROR_RESULT_FILES.includes(target) || target === PILE_ORDER_FILE),
  );
  await recoverCheckList(folder, system);
  const photoFolder = photoFolderOf(folder, system);
  const pending = !(await recoverStep(folder, system));
  const photoTemporary = temporaryOf((target) => photoFileEnding(target) !== null);
  await sweep(photoFolder, (name) => photoTemporary(name) || (!pending && isWorkName(name)));
}

/**
 * Finishes a photo step a stop or a failed clean-up left in the folder; one that cannot be finished now
 * waits (the folder takes no new step meanwhile). Answers whether no journal is left pending.
 */
async function recoverStep(folder: string, system: DataSystem): Promise<boolean> {
  try {
    await recoverPhotoStep(propertyStepFolder(folder, system), {
      infoFileName: imageInfoFileName,
      dataFiles: propertyDataFileNames(system),
      dropped: (message) => storeLog('recoverPhotoStep', message, LOG_KIND_ERROR, null, system),
    });
    return true;
  } catch (error) {
    PhotoStepStatics.unfinished.add(withSeparator(folder));
    console.debug(error);
    return false;
  }
}

/** Finishes a check-list save a stop left in the folder; one that cannot be finished now waits, logged. */
async function recoverCheckList(folder: string, system: DataSystem): Promise<void> {
  try {
    await recoverCheckListStep(system, folder);
  } catch (error) {
    storeLog('recoverCheckListStep', errorText(error), LOG_KIND_ERROR, null, system);
  }
}

/** The per-photo record of a photo file: its name without any ".jpg", plus ".info". */
export function imageInfoFileName(dataFile: string): string {
  return basename(dataFile).replaceAll('.jpg', '') + '.info';
}

registerStaticsReset(() => DataEdit.resetStatics());
