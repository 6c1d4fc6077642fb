/*
 * Marks a property folder as damaged or repaired and rebuilds its data files from what can still
 * be read there. DamagedFileAccess holds the static entry points, which turn a thrown error into
 * false; restoreDataFile hands the work to a RestoreRun, whose fields carry state between the
 * stages of one repair. The property record comes first, because the photo and check-list stages
 * take the share key and project number from it and write their counters into it. The damaged mark
 * is removed once the stages are through and the result entries are stored.
 */
import { formatLocalTime } from '@/common/dateFormat';
import { basename, dirname, safeFileName, SEPARATOR, withSeparator } from '@/common/path';
import { deploymentConfig } from '@/configs/deployment';
import { platform } from '@/platform';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { ComputeHash } from '@/services/common/crypt/ComputeHash';
import { FileAccess } from '@/services/common/util/FileAccess';
import { SaxFeedParser } from '@/services/common/xml/SaxFeedParser';
import { DataImage } from '@/services/data/common/DataImage';
import { DataInfo } from '@/services/data/common/DataInfo';
import { DataObserve } from '@/services/data/common/DataObserve';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { DataCheckListCheckGroup } from '@/services/data/dedicated/DataCheckListCheckGroup';

import { replaceFileBytes } from './dataFileCodec';
import { DataEdit, imageFileName, infoFileName, observeFileName, SCHEDULE_DAT_FILE } from './DataEdit';
import { DataStoreLog, LOG_KIND_INFO } from './dataStoreLog';
import { fillNewPropertyDefaults } from './newPropertyRecord';
import { DAMAGED_MARK_FILE, RESTORE_MARK_FILE } from './propertyFiles';
import { RestoreTexts as R } from './dataStoreTexts';
import { parseShootingSet } from './shootingSetLines';
import { childPath } from './safeNames';
import { copyImageFields } from '@/services/data/common/mergeStoredFields';
import { photoFolderOf } from '@/services/data/common/photoFolder';
import { photoRecordNames } from '@/services/data/common/photoFolderNames';

const DAMAGED = DAMAGED_MARK_FILE;
const RESTORE = RESTORE_MARK_FILE;
const RESTORE_LOG = 'NuvoDataRestore.txt';
const SEPARATOR_LINE = '='.repeat(36) + '\n';
/**
 * The content of the mark is not read back here: isDamagedFileExsits tests for the file alone, so
 * its presence is the whole signal.
 */
const DAMAGED_TEXT = '破損\n';
const CHECK_LIST_NAMES = ['checklist', 'datalist', 'checkversion', 'checkgroup'];

const utf8 = new TextEncoder();

/** A photo check that failed; its text is the check's own. */
class PhotoCheckFailure extends Error {}

/** A write of the repair that failed: the run fails, and the folder stays marked damaged. */
function stored(result: number | boolean, what: string): void {
  // For boolean answers false is the failure, for numeric ones any value below zero; 0, 1 and true
  // pass. The throw unwinds the run up to restoreDataFile, which answers false.
  if (result === false || (typeof result === 'number' && result < 0)) throw new Error(`${R.saveFailed}: ${what}`);
}

/** The 27 fields that a merge takes from a per-photo record. */
const MERGE_FIELDS = [
  'angle',
  'blackboardDispFlg',
  'blackboardId',
  'blackboardXmlfile',
  'comment',
  'gpsAddFlg',
  'dataFile',
  'dataKbn',
  'dispOrder',
  'dispType',
  'gpsKbn',
  'gpsLatitude',
  'gpsLongitude',
  'gpsSatelliteCnt',
  'groupId',
  'groupKbn',
  'groupNm',
  'groupNo',
  'gseqNo',
  'hashcode',
  'imageNm',
  'loaddate',
  'output',
  'pictureId',
  'pictureNm',
  'seqNo',
  'status',
] as const satisfies readonly (keyof DataImage)[];

/**
 * btoa wants a string whose characters stand for the bytes 0 to 255, so the bytes are first mapped
 * one to one to characters. For example, 0x4D 0x61 becomes 'Ma' and then 'TWE='.
 */
function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

/**
 * Takes an optional sign and digits over the whole text: '12' and '-3' pass, while '', '1.5' and
 * '12a' fail. Callers test with it before Number.parseInt, which would read '12a' as 12.
 */
const isInteger = (text: string): boolean => /^[+-]?\d+$/.test(text);

/**
 * Strict order by seqNo, then groupNo, then gseqNo. Equal keys give false, and (2, 1, 3) comes
 * after (2, 1, 2) because the first two parts tie.
 */
function comesAfter(k: DataImage, r: DataImage): boolean {
  if (k.seqNo !== r.seqNo) return k.seqNo > r.seqNo;
  if (k.groupNo !== r.groupNo) return k.groupNo > r.groupNo;
  return k.gseqNo > r.gseqNo;
}

/**
 * The markers of damaged and repaired property data, the restore log, and
 * the repair of a property's data files from what its folder still holds.
 */
export class DamagedFileAccess {
  static async isDamagedFileExsits(folder: string): Promise<boolean> {
    try {
      return await platform().fs.exists(childPath(folder, DAMAGED));
    } catch {
      // A lookup that fails gives the same answer as a folder without the mark.
      return false;
    }
  }

  static async writeDamagedFile(folder: string): Promise<boolean> {
    try {
      await replaceFileBytes(childPath(folder, DAMAGED), utf8.encode(DAMAGED_TEXT));
      return true;
    } catch {
      return false;
    }
  }

  static async deleteDamagedFile(folder: string): Promise<boolean> {
    try {
      const fs = platform().fs;
      const path = childPath(folder, DAMAGED);
      // A mark that is already gone counts as success, so a second call also answers true.
      if (await fs.exists(path)) await fs.delete(path);
      return true;
    } catch {
      return false;
    }
  }

  static async isRestoreFileExsits(folder: string): Promise<boolean> {
    try {
      return await platform().fs.exists(childPath(folder, RESTORE));
    } catch {
      return false;
    }
  }

  static async writeRestoreFile(folder: string, entries: readonly string[]): Promise<boolean> {
    try {
      // An empty list stores an empty file, which still works as the mark because
      // isRestoreFileExsits looks at existence alone.
      const text = entries.map((e) => e + '\n').join('');
      await replaceFileBytes(childPath(folder, RESTORE), utf8.encode(text));
      return true;
    } catch {
      return false;
    }
  }

  /** The restore log beside the data folder: device id, the property record and the result entries. */
  static async writeRestoreRogFile(system: DataSystem, info: DataInfo, entries: readonly string[]): Promise<boolean> {
    try {
      const basePath = system.basePath;
      if (basePath === null || basePath === '') return false;
      // The log goes one level above the data folder: a base path of /a/data gives a log in /a.
      const path = dirname(basePath) + SEPARATOR + RESTORE_LOG;
      const text =
        (system.loginUuid ?? '') +
        '\n' +
        SEPARATOR_LINE +
        info.toXmlStringDataInfo().join('') +
        SEPARATOR_LINE +
        entries.map((e) => e + '\n').join('');
      const fs = platform().fs;
      if (!(await fs.exists(dirname(path)))) await fs.mkdirs(dirname(path));
      await replaceFileBytes(path, utf8.encode(text));
      return true;
    } catch {
      return false;
    }
  }

  /** Rebuilds the INFO, IMAGE and OBSERVE files of a damaged property; true when the run went through. */
  static async restoreDataFile(system: DataSystem, folder: string): Promise<boolean> {
    try {
      // The await matters: returning the bare promise would let a rejection of the run pass by the
      // catch below.
      return await new RestoreRun(system, withSeparator(folder)).run();
    } catch (e) {
      console.debug(e);
      return false;
    }
  }
}

/** One run of the repair; nothing of it outlives the run. */
class RestoreRun {
  private readonly edit = new DataEdit();
  /**
   * Outcome texts in the order the stages produce them; run writes them to the restore mark and to
   * the restore log.
   */
  private readonly results: string[] = [];
  private info: DataInfo | null = null;
  /**
   * Set once at least one photo record has been merged. It decides whether the IMAGE file is
   * saved, and together with checkListRestored whether run saves INFO itself.
   */
  private photosMerged = false;
  private checkListRestored = false;

  constructor(
    private readonly system: DataSystem,
    private readonly folder: string,
  ) {}

  private log(message: string): void {
    DataStoreLog.write({
      className: 'DamagedFileAccess',
      method: 'restoreDataFile',
      message,
      kind: LOG_KIND_INFO,
      info: this.info,
      system: this.system,
    });
  }

  /**
   * Runs the stages in their fixed order. A false from the photo stage ends the run before the
   * check list and the marks are touched, though restoreInfo may already have written a rebuilt
   * INFO file.
   */
  async run(): Promise<boolean> {
    const info = await this.restoreInfo();
    if (!(await this.restorePhotos(info))) return false;
    await this.restoreCheckList(info);
    // restorePhotos has set the photo counts of the record to 0 in memory. When neither later
    // stage saved anything, this write is what brings those counts into the INFO file.
    if (!this.photosMerged && !this.checkListRestored) {
      stored(
        await this.edit.updateInfoDataSecond(this.system, info, 0, false, infoFileName(this.system), true),
        infoFileName(this.system),
      );
    }
    stored(await DamagedFileAccess.writeRestoreFile(this.folder, this.results), RESTORE);
    // The restore log beside the data folder is a log: the repair does not hang on it.
    await DamagedFileAccess.writeRestoreRogFile(this.system, info, this.results);
    // The mark goes last: a repair cut short anywhere before leaves the property marked damaged.
    stored(await DamagedFileAccess.deleteDamagedFile(this.folder), DAMAGED);
    return true;
  }

  /**
   * Tries three sources in turn: the INFO file, the schedule file, then a new record. An INFO file
   * that reads well is neither rewritten nor given a result entry; the other two paths end in
   * saving a fresh INFO file.
   */
  private async restoreInfo(): Promise<DataInfo> {
    let info: DataInfo | null = null;
    try {
      info = await this.edit.getInfoData(this.system, this.folder);
    } catch {
      // An INFO file that raises on reading is treated like one that gives no record, so the
      // search goes on with the schedule file.
      info = null;
    }
    if (info !== null) {
      this.info = info;
      this.log(R.infoRead);
      return info;
    }
    let rebuilt = false;
    if (await platform().fs.exists(childPath(this.folder, SCHEDULE_DAT_FILE))) {
      // This read has no catch of its own: a null falls through to a new record, but an exception
      // fails the whole run.
      info = await this.edit.getScheduleData(this.system, this.folder);
      if (info !== null) {
        rebuilt = true;
        this.info = info;
        this.results.push(R.okInfo);
        info.logfileName = info.projectNo + '.log';
        this.log(R.fromSchedule);
      }
    }
    if (!rebuilt || info === null) {
      info = await this.newRecord();
      this.info = info;
      // A new record also replaces the schedule file, so that file and the INFO file saved below
      // come from the same record.
      stored(await this.edit.updateScheduleData(this.system, info), SCHEDULE_DAT_FILE);
      this.results.push(R.okInfoNew);
    }
    stored(
      await this.edit.updateInfoDataSecond(this.system, info, 0, false, infoFileName(this.system), true),
      infoFileName(this.system),
    );
    this.log(R.infoSaved);
    return info;
  }

  private async newRecord(): Promise<DataInfo> {
    const s = this.system;
    const info = new DataInfo();
    info.uniqueId = await this.edit.newUniqueId();
    fillNewPropertyDefaults(info, s, s.loginUuid ?? '');
    info.statusPictureCnt = 0;
    info.statusPictureAll = 0;
    info.dataPath = this.folder;
    // The share key is taken from the folder's path, since no stored record is left to supply it.
    // restorePhotos gives this key to the cipher that checks hashes and encrypted copies.
    info.shareKey = basename(this.folder);
    return info;
  }

  /** False when there is no per-photo record to work from: the run ends there. */
  private async restorePhotos(info: DataInfo): Promise<boolean> {
    const fs = platform().fs;
    // The counts start from zero, so the early return below leaves a property without an IMAGE
    // file at 0 photos.
    info.statusPictureCnt = 0;
    info.statusPictureAll = 0;
    const hashCipher = new ComCrypt(deploymentConfig().initialKey);
    hashCipher.shareKey = info.shareKey;
    this.log(R.imageStart);
    // Without an IMAGE file there is nothing to merge into, which is not a failure: the run goes
    // on to the check list.
    if (!(await fs.exists(childPath(this.folder, imageFileName(this.system))))) return true;
    let list: DataImage[];
    try {
      list = await this.edit.getImageData(this.system, info, this.folder);
      this.log(R.imageRead);
    } catch {
      list = [];
    }
    // An IMAGE file that raised and one that read as empty both end here. If the shooting set
    // gives nothing either, the list is built up from the per-photo records alone.
    if (list.length === 0) list = await this.fromShootingSet();

    const photoFolder = photoFolderOf(this.folder, this.system);
    let names: string[];
    try {
      names = photoRecordNames(await fs.list(photoFolder));
    } catch {
      return false;
    }
    if (names.length === 0) return false;

    let verified = 0;
    for (const name of names) {
      const record = await this.edit.getImageDataInfo(this.system, info, photoFolder + name);
      if (record === null) {
        // An unreadable record is reported and passed over; an entry for that photo already in the
        // list stays as it was.
        this.results.push(R.ngPhoto + this.nameFromFile(name, list));
        continue;
      }
      if (!(await this.photoPasses(photoFolder, record, hashCipher))) {
        this.results.push(R.ngPhoto + record.pictureNm);
        continue;
      }
      // Counts records that passed, not list entries, so it can differ from the list length used
      // below.
      verified++;
      const same = list.find(
        (k) => k.seqNo === record.seqNo && k.groupNo === record.groupNo && k.gseqNo === record.gseqNo,
      );
      if (same !== undefined) {
        // Copies the named fields onto the existing entry; what MERGE_FIELDS leaves out keeps the
        // value the list had.
        copyImageFields(same, record, MERGE_FIELDS);
      } else {
        const added = new DataImage();
        copyImageFields(added, record, MERGE_FIELDS);
        // Inserts before the first entry that sorts later, which keeps an ordered list ordered.
        // With seqNo 1 and 3 in the list, a record with seqNo 2 finds index 1 and lands between
        // them; with seqNo 4 it finds -1 and is appended.
        const at = list.findIndex((k) => comesAfter(k, record));
        if (at < 0) list.push(added);
        else list.splice(at, 0, added);
      }
      this.results.push(R.okPhoto + record.pictureNm);
      this.photosMerged = true;
    }
    if (this.photosMerged) {
      // Example: 5 entries in the list and 3 records that pass, 2 matching an entry and 1 new,
      // give a count of 3 and a total of 6. Both are set before the save, which receives the same
      // info object.
      info.statusPictureCnt = verified;
      info.statusPictureAll = list.length;
      stored(await this.edit.updateImageDataSecond(this.system, info, list, false, true), imageFileName(this.system));
    }
    return true;
  }

  /** The name of an unreadable record file: the photo whose sequence number stands in the file name. */
  private nameFromFile(name: string, list: readonly DataImage[]): string {
    // Takes the text between the last underscore and the last dot: 'P100_1_1_12.info' gives '12'.
    // If no entry has seqNo 12, that text itself serves as the name in the result entry.
    const text = name.slice(name.lastIndexOf('_') + 1, name.lastIndexOf('.'));
    // A name without such a number raises, and as restorePhotos does not catch it, the whole run
    // fails.
    if (!isInteger(text)) throw new Error(`no number in ${name}`);
    const n = Number.parseInt(text, 10);
    return list.find((k) => k.seqNo === n)?.pictureNm ?? text;
  }

  private async fromShootingSet(): Promise<DataImage[]> {
    const fs = platform().fs;
    const path = childPath(this.folder, safeFileName(this.system.jImageSetFile, 'PIMAGES.LIST'));
    if (!(await fs.exists(path))) return [];
    return parseShootingSet(await fs.readText(path), { takeBoardFlag: true, everyLineWhole: true }).list;
  }

  /**
   * Passes a photo when its hash file, its display file and both encrypted copies are present and
   * hold up. Any failure, a file system error included, becomes false, and the caller then leaves
   * this photo out of the merge.
   */
  private async photoPasses(photoFolder: string, record: DataImage, hashCipher: ComCrypt): Promise<boolean> {
    const fs = platform().fs;
    let display = '';
    try {
      const hashPath = childPath(photoFolder, record.hashcode);
      display = childPath(photoFolder, record.dataFile);
      // A missing path and a directory both count as length 0, so one comparison covers absent and
      // empty files.
      const length = async (path: string): Promise<number> =>
        (await fs.exists(path)) && !(await fs.isDirectory(path)) ? fs.length(path) : 0;
      if ((await length(hashPath)) <= 0) throw new PhotoCheckFailure(R.hashEmpty);
      const expected = await fs.readText(hashPath);
      if (expected === '') throw new PhotoCheckFailure(R.hashBlank);
      if ((await length(display)) <= 0) throw new PhotoCheckFailure(R.jpgEmpty);
      const md5 = await ComputeHash.computeFileHashMD5(display);
      // The hash file holds the Base64 text of the encrypted MD5. The comparison is exact, so even
      // a trailing line break in the file fails the photo.
      if (toBase64(await hashCipher.encryptHash(md5)) !== expected) throw new PhotoCheckFailure(R.jpgTampered);
      for (const [suffix, emptyText] of [
        ['.crp', R.crpEmpty],
        ['.org', R.orgEmpty],
      ] as const) {
        const path = display + suffix;
        if ((await length(path)) <= 0) throw new PhotoCheckFailure(emptyText);
        // Decrypted in memory: a copy that does not decrypt under the key fails the check.
        if ((await hashCipher.decryptBytes(await fs.readBytes(path))) === null) {
          throw new PhotoCheckFailure(`${suffix} decrypt failed`);
        }
      }
      return true;
    } catch {
      return false;
    } finally {
      if (display !== '') {
        // Runs after a pass and after a failure alike. Errors are swallowed here because a throw
        // inside finally would replace the answer already chosen.
        for (const left of [display + '.crp.dec', display + '.org.dec']) {
          if (await fs.exists(left).catch(() => false)) await fs.delete(left).catch(() => undefined);
        }
      }
    }
  }

  private async restoreCheckList(info: DataInfo): Promise<void> {
    const fs = platform().fs;
    if (!(await fs.exists(childPath(this.folder, observeFileName(this.system))))) return;
    let observe: DataObserve | null;
    try {
      observe = await this.edit.getObserveData(this.system, info, this.folder);
    } catch {
      observe = null;
    }
    // A record that cannot be read, or that names no data file, is replaced by a new one. Its file
    // name is built from the project number, so 'P100' gives 'P100.OBS'.
    if (observe === null || observe.dataFile === '') {
      observe = new DataObserve();
      observe.seqNo = 1;
      observe.dataFile = info.projectNo + '.OBS';
      observe.loaddate = formatLocalTime(platform().clock.now(), 'yyyy/MM/dd HH:mm:ss');
      observe.assemblyVersion = info.checklistId;
    }
    const observeFolder = childPath(this.folder, safeFileName(this.system.observePath, 'Observe'));
    const xmlPath = childPath(observeFolder, observe.dataFile);
    const groups = await this.checkGroups(xmlPath);
    if (groups !== null) {
      // Index 0 is skipped and at most nine groups are taken: with 4 groups, groups[1] to
      // groups[3] fill status1 to status3.
      for (let k = 1; k < groups.length && k <= 9; k++) {
        const text = groups[k].status ?? '';
        // The first status that is not a whole number ends the loop; the remaining status fields
        // keep the values they had.
        if (!isInteger(text)) break;
        (observe as unknown as Record<string, unknown>)[`status${k}`] = Number.parseInt(text, 10);
      }
      this.checkListRestored = true;
      this.results.push(R.okCheckList);
    } else {
      const template = childPath(this.folder, safeFileName(this.system.jCheckListFile, 'PCHECK.LIST'));
      if (await fs.exists(template)) {
        // With no readable groups in the XML, the property's own check-list file is copied to the
        // place the OBSERVE record points at. Without that file the check list is reported as not
        // restored and no record is saved.
        await FileAccess.copyFile(template, xmlPath);
        this.checkListRestored = true;
        this.results.push(R.okCheckList);
      } else {
        this.results.push(R.ngCheckList);
      }
    }
    if (this.checkListRestored) {
      // Both flags are set before the save, because it takes the observe record and the property
      // record together.
      observe.status = 1;
      info.statusChecklist = 1;
      stored(
        await this.edit.updateObserveDataSecond(this.system, info, observe, false, true),
        observeFileName(this.system),
      );
    }
  }

  /** The check groups of the check-list XML in document order, or null when it gives none. */
  private async checkGroups(path: string): Promise<DataCheckListCheckGroup[] | null> {
    try {
      const map = await new SaxFeedParser(path).parseCheckList(CHECK_LIST_NAMES);
      const groups = map.get('checkgroup');
      // Null sends the caller to the template file, while an empty array counts as a check list
      // that was read and sets no statuses. A parser error ends in null as well.
      if (!Array.isArray(groups)) return null;
      return groups.filter((g): g is DataCheckListCheckGroup => g instanceof DataCheckListCheckGroup);
    } catch {
      return null;
    }
  }
}
