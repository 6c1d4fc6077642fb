import { formatLocalTime } from '@/common/dateFormat';
import { errorText } from '@/common/errorText';
import { platform } from '@/platform';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { LOG_KIND_ERROR, LogAccess } from '@/services/common/log/LogAccess';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { ZipUtil } from '@/services/common/zip/ZipUtil';
import { DataSystem } from '@/services/data/common/DataSystem';

import { DataSystemAccess } from './DataSystemAccess';
import { DownloadTexts } from './downloadTexts';
import {
  listName,
  missingFlag,
  newWorkFolder,
  packageItems,
  type PackageList,
  requiredFolder,
  SETTINGS_PACKAGE_FILE,
} from './settingsPackageFiles';
import { oneSettingsDownload, recoverSettingsSwitch, switchSettingsSet } from './settingsSwitch';

const CLASS_NAME = 'DownLoadSettings';
export const STAMP_FORMAT = 'yyyy/MM/dd HH:mm:ss';

/**
 * Stores the stamp of a download that went through. A stamp the settings file did not take fails the
 * download and is put back in memory too, so the next request asks from the stamp the device holds.
 */
export async function storeDownloadStamp(dataSystem: DataSystem, stamp: string): Promise<boolean> {
  const before = dataSystem.lastDataDownload;
  dataSystem.lastDataDownload = stamp;
  if (await DataSystemAccess.updateSystemData(dataSystem)) return true;
  dataSystem.lastDataDownload = before;
  return false;
}

/**
 * Brings the settings lists up to date from the server: the office list, and
 * the image-set, black board and check-list lists with their folders. The
 * result is -1 (failed), 0 (nothing new), 1 (applied) or 2 (applied with an
 * office list, so the caller reloads the settings record).
 *
 * The local lists are replaced only after a package has arrived and unpacked
 * whole, and then all at once (`switchSettingsSet`): a failed or stopped run
 * keeps the whole old set and the old stamp. One download runs at a time.
 */
export class DownLoadSettings {
  _mDataSystem: DataSystem | null = null;
  /** What made the last call fail, for a caller that tells the user why. */
  _mFailure: unknown = null;

  /** One download at a time: a second call waits until the first has ended, its download folder included. */
  updateSettings(dataSystem: DataSystem): Promise<number> {
    return oneSettingsDownload(() => this.updateSettingsLocked(dataSystem));
  }

  private async updateSettingsLocked(dataSystem: DataSystem): Promise<number> {
    this._mDataSystem = dataSystem;
    const client = new InternetAccess();
    try {
      await client.second(dataSystem, true);
    } catch (e) {
      this.logError('updateSettings', e);
      await DownLoadSettings.removeDownloadFolder(client);
      return -1;
    }
    try {
      return await this.updateSettingsSecond(client, dataSystem);
    } finally {
      await DownLoadSettings.removeDownloadFolder(client);
    }
  }

  async updateSettingsSecond(client: InternetAccess, dataSystem: DataSystem): Promise<number> {
    this._mDataSystem = dataSystem;
    try {
      const stamp = formatLocalTime(platform().clock.now(), STAMP_FORMAT);
      const userId = await NuvoSharedPreferences.getString('LOGIN_USER_ID');
      const syozokuCd = await NuvoSharedPreferences.getString('LOGIN_SYOZOKU_CD');
      const loadedUser = dataSystem.userIdDefault ?? '';
      const full =
        loadedUser === '' ||
        loadedUser !== userId ||
        (dataSystem.syozokuCdDefault ?? '') !== syozokuCd ||
        (await DownLoadSettings.anyListMissing());
      const r = await this._downloadSettingsDataAll(client, full);
      // A full request that brought nothing leaves the device as it was, stamp included.
      if (r < 0 || (full && r === 0)) return -1;
      if (!(await storeDownloadStamp(dataSystem, stamp))) return -1;
      return r;
    } catch (e) {
      this.logError('updateSettingsSecond', e);
      return -1;
    }
  }

  /** One request and the application of its package; -1, 0, 1 or 2. */
  async _downloadSettingsDataAll(client: InternetAccess, full: boolean): Promise<number> {
    let work = '';
    try {
      const ds = this._mDataSystem ?? new DataSystem();
      const settings = requiredFolder(DataSystem.settingsPath);
      const syozoku = listName(DataSystem.syozokuFile);
      const imageSet = listName(DataSystem.imageSetFile);
      const blackBoard = listName(DataSystem.blackBoardFile);
      const checkList = listName(DataSystem.checkListFile);
      const folders = {
        imageSet: requiredFolder(DataSystem.imageSetPath),
        blackBoard: requiredFolder(DataSystem.blackBoardPath),
        checkList: requiredFolder(ds.checkListPath),
      };

      const params = new Map<string, string>([['mode', 'dsettings']]);
      if (!full) params.set('date', DataSystem.lastDataDownload ?? '');
      // A switch that a stop cut short is finished or undone before anything is asked.
      await recoverSettingsSwitch(settings);
      work = await newWorkFolder(DataSystem.sendWorkPath);
      const officeFlag = await missingFlag(settings + syozoku);
      params.set('flg1', officeFlag);
      params.set('flg2', officeFlag);
      params.set('flg3', await missingFlag(settings + blackBoard));
      params.set('flg5', await missingFlag(settings + checkList));

      const packagePath = await client.downloadData(SETTINGS_PACKAGE_FILE, params);
      if (InternetAccess.downResultCode !== 0) return -1;
      if (packagePath === '' || packagePath === '0') return 0;

      await ZipUtil.unZipFolder(packagePath, work);
      const lists: PackageList[] = [
        { name: syozoku },
        { name: imageSet, folder: { packageFolder: 'ImageSet', target: folders.imageSet, emptyWhenMissing: true } },
        {
          name: blackBoard,
          folder: { packageFolder: 'BlackBoard', target: folders.blackBoard, emptyWhenMissing: true },
        },
        // A full package without the check-list list leaves the check-list templates.
        { name: checkList, folder: { packageFolder: 'CheckList', target: folders.checkList, emptyWhenMissing: false } },
      ];
      const { items, came } = await packageItems(work, settings, lists, full);
      await switchSettingsSet(settings, items);
      await FileAccess.deleteFile(packagePath);
      return came.has(syozoku) ? 2 : 1;
    } catch (e) {
      this.logError('updateSettingsSecond', e);
      return -1;
    } finally {
      if (work !== '') await FileAccess.deleteFile(work);
    }
  }

  /**
   * A list the home cannot start without is missing: an incremental request
   * would not bring it back (the image-set list has no flag of its own), so a
   * full one goes. A missing check-list list is asked for by its own flag.
   */
  private static async anyListMissing(): Promise<boolean> {
    const settings = requiredFolder(DataSystem.settingsPath);
    for (const name of [DataSystem.syozokuFile, DataSystem.imageSetFile, DataSystem.blackBoardFile]) {
      if ((await missingFlag(settings + listName(name))) === '1') return true;
    }
    return false;
  }

  private logError(method: string, e: unknown): void {
    this._mFailure = e;
    LogAccess.outputBaseLogThread(
      LogAccess.convertClassNm(CLASS_NAME),
      method,
      DownloadTexts.error + errorText(e),
      LOG_KIND_ERROR,
      this._mDataSystem,
    );
  }

  private static async removeDownloadFolder(client: InternetAccess): Promise<void> {
    const folder = client._mDownloadPath;
    if (folder !== '' && (await platform().fs.exists(folder))) await FileAccess.deleteFile(folder);
  }
}
