import { formatLocalTime } from '@/common/dateFormat';
import { errorText } from '@/common/errorText';
import { isSafeFileName, safeFileName, SEPARATOR, withSeparator } from '@/common/path';
import { deploymentConfig } from '@/configs/deployment';
import { platform } from '@/platform';
import type { AndroidBuildInfo, PackageInfo } from '@/platform';
import { USER_TRACE_KEYS } from '@/repositories/userTraceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { LOG_KIND_ERROR, LogAccess } from '@/services/common/log/LogAccess';
import { LOGIN_LOG_FOLDER } from '@/services/common/log/Logging';
import { ExternalStorage } from '@/services/common/util/ExternalStorage';
import { removeTemporariesOf, replaceFileBytes } from '@/services/common/util/replaceFile';
import { collectDroppedCharacters } from '@/services/common/xml/xmlCharacters';
import { DataBlackBoardManage } from '@/services/data/common/DataBlackBoardManage';
import { DataCheckListManage } from '@/services/data/common/DataCheckListManage';
import { DataImageSetManage } from '@/services/data/common/DataImageSetManage';
import { DataSyozokuManage } from '@/services/data/common/DataSyozokuManage';
import { DataSystem } from '@/services/data/common/DataSystem';

import { buildContainer, decryptCipherText, writeCipherText } from './dataFileCodec';
import { DataSystemAccessTexts } from './dataStoreTexts';
import { FolderQueue } from './FolderQueue';
import { archiveFolder, deleteTree, moveFoldersAside, sweepArchiveFolder, waitingFolders } from './escapeStep';
import { readInfo } from './infoFile';
import { infoFileName } from './propertyFiles';
import { recoverNewProperties } from './propertyFolder';
import { recoverFolderMoves } from './propertyFolderMove';
import { parseFirstSystem } from './recordParsing';
import { childPath } from './safeNames';
import { recoverSettingsSwitch } from './settingsSwitch';
import { registerStaticsReset } from '@/common/staticsReset';
import { photoFolderName } from '@/services/data/common/photoFolder';

const SETTING_FILE = 'NUVO.Setting';
const DEMO_MARKER = 'NuvoModeP';
const ESCAPE = 'ESCAPE';
/** In the escape area while kept folders wait for their archive: the user whose start cleared the layout. */
const ESCAPE_PENDING = '.pending';
const PHOTO_ENDPOINT = '/MobileApiPhoto';
/** The maker's map app, opened from the property screen. */
const MAP_APP_ID = 'jp.tesmora.nuvo.map';
const NO_CHECK_LIST_ROW = [
  '00000000',
  'チェックリストなし',
  '00000000',
  'チェックリストなし',
  'チェックリストなし',
  '',
];
const UNKNOWN_PACKAGE: PackageInfo = {
  appName: 'Unknown',
  packageName: 'Unknown',
  version: 'Unknown',
  buildNumber: 'Unknown',
};

/** Where the app's folders hang, worked out anew by every operation. */
interface BaseFolder {
  external: string;
  base: string;
  demo: boolean;
  markerLines: string[];
}

/** A file-name ending such as ".LIST": a dot and safe characters, else the default. */
function safeSuffix(value: string | null | undefined, fallback: string): string {
  return typeof value === 'string' && /^\.?[A-Za-z0-9_-]{1,16}$/.test(value) ? value : fallback;
}

const missingText = (v: string | null | undefined): boolean => v === null || v === undefined || v === '';
const missingNumber = (v: number | null | undefined): boolean => v === null || v === undefined || v === 0;

/** The demo marker's base folder: one safe folder name, else none. */
function safeDemoFolder(line: string | undefined): string | null {
  return isSafeFileName(line) ? line : null;
}

/** The marker's server address, taken only when it names one of the deployment's servers. */
function configuredEndpoint(line: string | undefined): string | null {
  if (line === undefined || line === '') return null;
  const config = deploymentConfig();
  const wanted = line.trim().replace(/\/+$/, '');
  for (const server of [config.productionServerUrl, config.stagingServerUrl]) {
    if (wanted === server || wanted === server + PHOTO_ENDPOINT) return server + PHOTO_ENDPOINT;
  }
  return null;
}

/**
 * The settings record and the device folder layout: the encrypted settings
 * file, the downloaded settings lists, the base folder and its folders, and
 * the escape of a previous user's properties.
 */
export class DataSystemAccess {
  static readonly DEFAULT_BASEPATH = 'NUVO2' + SEPARATOR + 'PICTURE';
  static readonly DEFAULT_BASEPATH_DEMO = 'NUVO2' + SEPARATOR + 'PICTURE_DEMO';

  static packageInfo: PackageInfo = { ...UNKNOWN_PACKAGE };
  static androidInfo: AndroidBuildInfo | null = null;

  static resetStatics(): void {
    DataSystemAccess.packageInfo = { ...UNKNOWN_PACKAGE };
    DataSystemAccess.androidInfo = null;
  }

  // ---- settings load -------------------------------------------------------------

  static async loadSystemSettings(): Promise<DataSystem | null> {
    try {
      return await DataSystemAccess.loadSecond();
    } catch (e) {
      console.debug(e);
      return null;
    }
  }

  static async loadSystemSettingsSecond(): Promise<DataSystem> {
    try {
      await DataSystemAccess.deleteSettingFile();
      return await DataSystemAccess.loadSecond();
    } catch (e) {
      console.debug(e);
      return new DataSystem();
    }
  }

  private static async loadSecond(): Promise<DataSystem> {
    const record = await DataSystemAccess._getDataSystem();
    record.loginUuid = await NuvoSharedPreferences.getString('LOGIN_UUID');
    DataSystemAccess.packageInfo = { ...platform().packageInfo };
    record.appVersion = DataSystemAccess.packageInfo.version;
    return record;
  }

  /** The base folder as every operation works it out: the demo marker's first line decides. */
  private static async baseFolder(): Promise<BaseFolder> {
    const external = withSeparator(await ExternalStorage.getExternalStorageDirectorySecond());
    const fs = platform().fs;
    const marker = external + DEMO_MARKER;
    if (!(await fs.exists(marker))) {
      return { external, base: external + DataSystemAccess.DEFAULT_BASEPATH + SEPARATOR, demo: false, markerLines: [] };
    }
    let lines: string[] = [];
    try {
      lines = (await fs.readText(marker)).split(/\r\n|\r|\n/).slice(0, 4);
    } catch {
      lines = [];
    }
    const folder = safeDemoFolder(lines[0]) ?? DataSystemAccess.DEFAULT_BASEPATH_DEMO;
    return { external, base: external + folder + SEPARATOR, demo: true, markerLines: lines };
  }

  static async _getDataSystem(): Promise<DataSystem> {
    const fs = platform().fs;
    const code = platform().device.platformName === 'android' ? platform().device.modelCode : '';
    const { external, base, demo, markerLines } = await DataSystemAccess.baseFolder();
    const E = external;
    const B = base;

    if (!(await fs.exists(B))) {
      await fs.mkdirs(B);
    } else if (await NuvoSharedPreferences.getBool('LOGIN_OTHER_USER_NM')) {
      await DataSystemAccess.escape(B);
    } else {
      await DataSystemAccess.dropEscapeNote(B);
    }

    if (!(await fs.exists(B + '.nomedia'))) await fs.writeBytes(B + '.nomedia', new Uint8Array(0));

    const record = (await DataSystemAccess.readSettingsRecord(B)) ?? DataSystemAccess.newRecord();

    DataSystem.model = code;
    DataSystem.demoModeFlg = demo;
    DataSystemAccess.applyDefaults(record);

    const config = deploymentConfig();
    // Empty means the deployment's own account, which only the check-list upload reads.
    record.serverUser = '';
    record.serverPassword = '';
    DataSystem.serverURL = (demo ? config.stagingServerUrl : config.productionServerUrl) + PHOTO_ENDPOINT;
    // These setters store the fixed companion-app ids whatever they are given.
    record.flashAirPackge = '';
    record.flashAirActivity = '';
    record.quilletPackge = '';
    record.quilletActivity = '';
    record.viRoraZuvuzudRpwPackge = '';
    record.viRoraZuvuzudRpwActivity = '';
    record.viRoraZuvuzudKtlPackge = '';
    record.viRoraZuvuzudKtlActivity = '';

    const folder = async (path: string, empty = false): Promise<string> => {
      if (await fs.exists(path)) {
        if (empty) {
          await DataSystemAccess._deleteDir(path);
          await fs.mkdirs(path);
        }
      } else {
        await fs.mkdirs(path);
      }
      return path;
    };
    record.basePath = await folder(B + 'Data' + SEPARATOR);
    record.logPath = await folder(B + 'Log' + SEPARATOR);
    record.errorPath = await folder(B + 'Error' + SEPARATOR);
    record.crashPath = await folder(B + 'Crash' + SEPARATOR);
    // A shot's work files (its camera image in the clear among them) are a step's; a stop leaves them.
    record.pictureWorkPath = await folder(B + 'Work/Image/', true);
    DataSystem.sendWorkPath = await folder(B + 'Work/Send/', true);
    DataSystem.flashAirWorkPath = await folder(B + 'Work/FlashAir/', true);
    const savePath = DataSystem.flashAirAppSavePath;
    if (savePath === null || savePath === '' || savePath === 'null') {
      DataSystem.flashAirAppSavePath = withSeparator(await DataSystemAccess.firstVolumeRoot()) + 'FlashAir' + SEPARATOR;
    }
    record.vadUzadWorkPath = await folder(B + 'Work/VadUzad/', true);
    record.signWorkPath = await folder(B + 'Work/Sign/');
    record.logWorkPath = await folder(B + 'Work/Log/');
    // The signature and log work files outlive a restart; the temporaries their writes left are never whole.
    for (const work of [record.signWorkPath, record.logWorkPath]) await removeTemporariesOf(work, () => true);
    const S = await folder(B + 'Settings' + SEPARATOR);
    DataSystem.settingsPath = S;
    // A settings download that a stop cut short is finished or undone before any list is read.
    await recoverSettingsSwitch(S).catch((e: unknown) => console.debug(e));
    DataSystem.imageSetPath = await folder(S + 'ImageSet' + SEPARATOR);
    record.checkListPath = await folder(S + 'CheckList' + SEPARATOR);
    DataSystem.blackBoardPath = await folder(S + 'BlackBoard' + SEPARATOR);
    record.trashPath = await folder(B + 'Trash' + SEPARATOR);
    // A move to or from the trash that a stop cut short is finished or undone before any list is read.
    await recoverFolderMoves(record, [record.basePath, record.trashPath]);
    // So is a new property whose first INFO file a stop kept from being stored.
    const info = infoFileName(record);
    await recoverNewProperties(record, record.basePath, async (folder) =>
      FolderQueue.run(folder, async () => (await readInfo(record, folder, info).catch(() => null)) !== null),
    );

    if (missingText(record.fileUploadPath)) record.fileUploadPath = E;
    if (missingText(record.fileSortType)) record.fileSortType = '1';
    if (missingText(record.fileSortOrder)) record.fileSortOrder = '1';
    if (missingText(record.uploadFileType)) record.uploadFileType = '0';
    if (missingText(record.uploadFilePath)) record.uploadFilePath = E;
    if (missingText(record.uploadFileName)) record.uploadFileName = E;

    if (demo) {
      const endpoint = configuredEndpoint(markerLines[1]);
      if (endpoint !== null) DataSystem.serverURL = endpoint;
      // The marker's account stays in this in-memory record: the settings file gets empty elements.
      const user = markerLines[2] ?? '';
      const password = markerLines[3] ?? '';
      if (user !== '') record.serverUser = user;
      if (password !== '') record.serverPassword = password;
    }

    record.userIdDefault = await NuvoSharedPreferences.getString('LOGIN_USER_ID');
    record.syozokuCdDefault = await NuvoSharedPreferences.getString('LOGIN_SYOZOKU_CD');
    record.tantoDefault = await NuvoSharedPreferences.getString('LOGIN_TANTO_NM');
    record.tantoDefaultCd = await NuvoSharedPreferences.getString('LOGIN_TANTO_CD');

    const list = (name: string | null, fallback: string): Promise<string[][]> =>
      DataSystemAccess.readSettingFile(childPath(S, safeFileName(name, fallback)));
    DataSystem.listSyozokuManage = (await list(DataSystem.syozokuFile, 'SYOZOKU.LIST')).map((r) =>
      DataSyozokuManage.third(r),
    );
    DataSystem.listImageSetManage = (await list(DataSystem.imageSetFile, 'IMAGESET.LIST')).map((r) =>
      DataImageSetManage.second(r),
    );
    DataSystem.listBlackBoardManage = (await list(DataSystem.blackBoardFile, 'BLACKBOARD.LIST')).map((r) =>
      DataBlackBoardManage.second(r),
    );
    record.listCheckListManage = [NO_CHECK_LIST_ROW, ...(await list(DataSystem.checkListFile, 'CHECKLIST.LIST'))].map(
      (r) => DataCheckListManage.second(r),
    );

    if (!(await fs.exists(B + SETTING_FILE))) await DataSystemAccess.updateSystemData(record);
    return record;
  }

  private static newRecord(): DataSystem {
    const record = new DataSystem();
    record.loginUuid = '';
    record.appVersion = '';
    return record;
  }

  /**
   * The record of the settings file, or null when there is none; an unreadable file is deleted.
   * The temporary files that a stop in a save of it left beside it go first.
   */
  private static async readSettingsRecord(B: string): Promise<DataSystem | null> {
    const path = B + SETTING_FILE;
    return FolderQueue.run(path, async () => {
      const fs = platform().fs;
      await removeTemporariesOf(B, (target) => target === SETTING_FILE);
      if (!(await fs.exists(path))) return null;
      // A file that cannot be read now stays for the next start (the start fails, and says so); only
      // one that reads and holds no settings record is dropped.
      const bytes = await fs.readBytes(path);
      try {
        const text = await decryptCipherText(bytes, deploymentConfig().settingsKey);
        const record = text === null ? null : parseFirstSystem(text);
        if (record !== null) return record;
      } catch (e) {
        console.debug(e);
      }
      if (await fs.exists(path)) await fs.delete(path);
      return null;
    });
  }

  /** Missing values take their defaults; names that are not one safe component take the default name. */
  private static applyDefaults(r: DataSystem): void {
    if (missingNumber(r.maxPic)) r.maxPic = 100;
    if (r.hashType === null || r.hashType === undefined) r.hashType = 0;
    r.jImageSetFile = safeFileName(r.jImageSetFile, 'PIMAGES.LIST');
    r.jImageSetGFile = safeFileName(r.jImageSetGFile, 'PIMAGEG.LIST');
    r.imageSetFileTop = safeFileName(r.imageSetFileTop, 'ImageSet');
    r.imageSetFileLast = safeSuffix(r.imageSetFileLast, '.LIST');
    r.imagePath = photoFolderName(r);
    r.downloadPath = 'DownLoad';
    r.infoDatFile = safeFileName(r.infoDatFile, 'INFO.DAT');
    r.scheduleDatFile = 'SCHEDULE.DAT';
    r.imageDatFile = safeFileName(r.imageDatFile, 'IMAGE.DAT');
    DataSystem.syozokuFile = safeFileName(DataSystem.syozokuFile, 'SYOZOKU.LIST');
    DataSystem.imageSetFile = safeFileName(DataSystem.imageSetFile, 'IMAGESET.LIST');
    DataSystem.blackBoardFile = 'BLACKBOARD.LIST';
    if (missingNumber(r.gpsInterval)) r.gpsInterval = 1;
    if (missingNumber(r.gpsTimeOut)) r.gpsTimeOut = 15000;
    if (DataSystem.lastDataDownload === null) DataSystem.lastDataDownload = '';
    if (missingText(r.trashFlg)) r.trashFlg = '1';
    if (missingNumber(r.trashDate)) r.trashDate = 15;
    if (missingNumber(r.trashMax)) r.trashMax = 500;
    if (missingText(r.mapPackge)) r.mapPackge = MAP_APP_ID;
    if (missingText(r.mapActivity)) r.mapActivity = 'MapActivity';
    if (missingText(r.condSyozokuCd)) r.condSyozokuCd = '';
    if (missingText(r.condTantoCd)) r.condTantoCd = '';
    if (missingText(r.autoDeleteFlg)) r.autoDeleteFlg = '0';
    if (missingNumber(r.autoDeleteDate)) r.autoDeleteDate = 20;
    DataSystem.checkListFile = safeFileName(DataSystem.checkListFile, 'CHECKLIST.LIST');
    r.checkListFileTop = safeFileName(r.checkListFileTop, 'CheckList');
    r.checkListFileLast = safeSuffix(r.checkListFileLast, '.xml');
    r.jCheckListFile = 'PCHECK.LIST';
    r.jErrorCheckFile = 'PERRCHECK.LIST';
    r.observePath = 'Observe';
    r.observeDatFile = safeFileName(r.observeDatFile, 'OBSERVE.DAT');
  }

  private static async firstVolumeRoot(): Promise<string> {
    let volumes;
    try {
      volumes = await platform().system.storageVolumes();
    } catch {
      const path = await platform().nativePlugin.invokeMethod('gerExternalPath');
      if (typeof path !== 'string') throw new Error('外部ストレージのパスがありません');
      return path + SEPARATOR;
    }
    const first = volumes[0];
    if (first === undefined) throw new Error('ストレージがありません');
    return first.rootPath;
  }

  // ---- escape step ---------------------------------------------------------------

  /**
   * Archives a previous user's properties into ESCAPE and clears that user's
   * layout, as a step that the next start finishes (see `escapeStep.ts`):
   * every folder of Data and Trash is first moved into the escape area, then
   * archived there and removed. A folder whose archive fails waits there, and
   * the user-change flag stays set, so later builds retry it until every one
   * is archived. Those retries leave the new user's layout alone; a note in
   * the escape area names the user whose start cleared it.
   */
  private static async escape(B: string): Promise<void> {
    const fs = platform().fs;
    const A = B + ESCAPE;
    const pending = A + SEPARATOR + ESCAPE_PENDING;
    const areas = [
      [B + 'Data', A + '/Data/'],
      [B + 'Trash', A + '/Trash/'],
    ] as const;
    await fs.mkdirs(A + '/Data');
    await fs.mkdirs(A + '/Trash');
    await removeTemporariesOf(A, (name) => name === ESCAPE_PENDING);
    const user = await NuvoSharedPreferences.getString('LOGIN_USER_ID');
    const retry = (await fs.exists(pending)) && (await fs.readText(pending).catch(() => null)) === user;
    let left = 0;
    for (const to of [A + '/Data/', A + '/Trash/']) if (!(await sweepArchiveFolder(to))) left++;
    if (!(await DataSystemAccess.sweepTraceArchives(A))) left++;
    // A folder an earlier start had begun to move goes on, whoever is logged in: it is hidden from every list.
    // A trash move of the old user that a stop cut short is finished first, so its property escapes whole.
    if (!retry) await recoverFolderMoves(new DataSystem(), [B + 'Data' + SEPARATOR, B + 'Trash' + SEPARATOR]);
    let unmoved = 0;
    for (const [from, to] of areas) unmoved += await moveFoldersAside(from, to, retry);
    // Until every folder of the old user has left Data and Trash, the new user's layout is not made.
    if (!retry && unmoved > 0) throw new Error(DataSystemAccessTexts.escapeNotMoved);
    left += unmoved;
    if (!retry) {
      // Only the entries this app lays out go; Data and Trash stay with their loose files.
      for (const name of ['Log', 'Error', 'Crash', 'Work', 'Settings', 'Update', SETTING_FILE, '.nomedia']) {
        await DataSystemAccess._deleteDir(B + name);
      }
      for (const e of await fs.list(B)) {
        if (!e.isDirectory && (e.name.startsWith(SETTING_FILE + '.') || e.name === 'NuvoDataRestore.txt')) {
          await fs.delete(B + e.name);
        }
      }
      await NuvoSharedPreferences.deleteKey('SYOZOKU_COND_ID');
      // What the last shot handed to the camera (property name, number, group, shooting set) was that user's.
      for (const key of USER_TRACE_KEYS) await NuvoSharedPreferences.deleteKey(key);
      left += await DataSystemAccess.archiveDeviceTraces(A);
      // The stamp went with the old user's settings file; kept, it would make the new user's settings request incremental.
      DataSystem.lastDataDownload = '';
      // From here on the layout is the new user's: a later start only finishes the escape area.
      await replaceFileBytes(pending, new TextEncoder().encode(user));
    }
    for (const [, to] of areas) {
      for (const name of await waitingFolders(to)) {
        if (!(await archiveFolder(to + name, name, to).catch(() => false))) left++;
      }
    }
    for (const [, to] of areas) if (!(await sweepArchiveFolder(to))) left++;
    if (left > 0) {
      if (!(await fs.exists(pending))) await replaceFileBytes(pending, new TextEncoder().encode(user));
      return;
    }
    // The flag first: a stop before the note goes leaves a note that the next build drops.
    await NuvoSharedPreferences.setBool('LOGIN_OTHER_USER_NM', false);
    if (await fs.exists(pending)) await fs.delete(pending);
  }

  /**
   * A note of an escape that is over goes: it would make the next user switch pass over Data. A
   * trace whose removal was cut is finished too, though a login of the same user since cleared the flag.
   */
  private static async dropEscapeNote(B: string): Promise<void> {
    const pending = B + ESCAPE + SEPARATOR + ESCAPE_PENDING;
    const fs = platform().fs;
    if (!(await fs.isDirectory(B + ESCAPE))) return;
    await removeTemporariesOf(B + ESCAPE, (name) => name === ESCAPE_PENDING);
    if (await fs.exists(pending)) await fs.delete(pending);
    await DataSystemAccess.sweepTraceArchives(B + ESCAPE);
  }

  /** What a stop left in the escape area's archives of device traces (`sweepArchiveFolder`); false when some of it stays. */
  private static async sweepTraceArchives(A: string): Promise<boolean> {
    const traces = (await DataSystemAccess.deviceTraceFolders()).map(([folder]) => folder);
    return sweepArchiveFolder(A + '/Device/', traces);
  }

  /**
   * What the previous user left outside the base folder goes into the escape
   * area as archives of its own (A + "/Device/", "L" for the login log and
   * "C" for the card folder, then the time of the switch: a name short enough
   * to key the cipher): the login log, with that user's requests and replies,
   * and the card vendor's save folder with the recorder files read from the
   * card. A folder whose archive fails stays where it is, whole. Answers how
   * many archived traces are still to be removed: the escape's sweep finishes them.
   */
  private static async archiveDeviceTraces(A: string): Promise<number> {
    const fs = platform().fs;
    const to = A + '/Device/';
    const stamp = formatLocalTime(platform().clock.now(), 'yyyyMMddHHmmss');
    let left = 0;
    for (const [folder, mark] of await DataSystemAccess.deviceTraceFolders()) {
      if (!(await fs.isDirectory(folder)) || (await fs.list(folder)).length === 0) continue;
      await fs.mkdirs(to);
      await archiveFolder(folder, mark + stamp, to, true).catch((e: unknown) => {
        console.debug(e);
        left++;
      });
    }
    return left;
  }

  /** The folders outside the base folder where a user leaves traces, each with the mark of its archives. */
  private static async deviceTraceFolders(): Promise<[string, string][]> {
    const external = await ExternalStorage.getExternalStorageDirectory();
    const saved = DataSystem.flashAirAppSavePath;
    const card =
      saved === null || saved === '' || saved === 'null'
        ? withSeparator(await DataSystemAccess.firstVolumeRoot().catch(() => external)) + 'FlashAir' + SEPARATOR
        : saved;
    return [
      [external + LOGIN_LOG_FOLDER, 'L'],
      [card.replace(/\/+$/, ''), 'C'],
    ];
  }

  // ---- settings file ---------------------------------------------------------------

  /** Writes the whole record to the encrypted settings file; false after a failure, which is logged. */
  static async updateSystemData(record: DataSystem): Promise<boolean> {
    let path = '';
    try {
      const { base } = await DataSystemAccess.baseFolder();
      path = base + SETTING_FILE;
    } catch (e) {
      return DataSystemAccess.logUpdateError(record, e);
    }
    return FolderQueue.run(path, async () => {
      try {
        const fs = platform().fs;
        const folder = path.slice(0, path.length - SETTING_FILE.length);
        if (!(await fs.exists(folder))) await fs.mkdirs(folder);
        await writeCipherText(path, deploymentConfig().settingsKey, DataSystemAccess.settingsText(record));
        return true;
      } catch (e) {
        return DataSystemAccess.logUpdateError(record, e);
      }
    });
  }

  private static logUpdateError(record: DataSystem, e: unknown): boolean {
    LogAccess.outputBaseLogThread(
      LogAccess.convertClassNm('DataSystemAccess'),
      'updateSystemData',
      DataSystemAccessTexts.updateError + errorText(e),
      LOG_KIND_ERROR,
      record,
    );
    return false;
  }

  /** The plain settings text; the Basic-authorisation account is written empty. */
  static settingsText(record: DataSystem): string {
    const user = record.serverUser;
    const password = record.serverPassword;
    try {
      record.serverUser = '';
      record.serverPassword = '';
      const { value, dropped } = collectDroppedCharacters(() => record.toXmlStringDataSystem());
      if (dropped.length > 0) {
        LogAccess.outputBaseLogThread(
          LogAccess.convertClassNm('DataSystemAccess'),
          'updateSystemData',
          DataSystemAccessTexts.droppedCharacters(dropped),
          LOG_KIND_ERROR,
          record,
        );
      }
      return buildContainer('NUVO', value);
    } finally {
      record.serverUser = user;
      record.serverPassword = password;
    }
  }

  static async deleteSettingFile(): Promise<boolean> {
    try {
      const { base } = await DataSystemAccess.baseFolder();
      const path = base + SETTING_FILE;
      return await FolderQueue.run(path, async () => {
        const fs = platform().fs;
        if (await fs.exists(path)) await fs.delete(path);
        return true;
      });
    } catch {
      throw new Error();
    }
  }

  // ---- settings lists and small helpers ------------------------------------------

  /** One row per non-empty line, split at every ","; a missing file gives no rows. */
  static async readSettingFile(path: string): Promise<string[][]> {
    const rows: string[][] = [];
    try {
      const fs = platform().fs;
      if (!(await fs.exists(path))) return rows;
      const text = new TextDecoder('utf-8', { fatal: true }).decode(await fs.readBytes(path));
      for (const line of text.split(/\r\n|\r|\n/)) {
        if (line.length > 0) rows.push(line.split(','));
      }
    } catch (e) {
      console.debug(e);
      return [];
    }
    return rows;
  }

  /** Removes a file, or a folder with everything in it; a missing path does nothing. */
  static _deleteDir(path: string): Promise<void> {
    return deleteTree(path);
  }

  static async isFlashAirInstalled(applicationId: unknown): Promise<boolean> {
    try {
      return await platform().system.isAppInstalled(String(applicationId));
    } catch {
      return false;
    }
  }
}

registerStaticsReset(() => DataSystemAccess.resetStatics());
