import { formatLocalTime } from '@/common/dateFormat';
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
  removeList,
  replaceList,
  requiredFolder,
  SETTINGS_PACKAGE_FILE,
} from './settingsPackageFiles';

const CLASS_NAME = 'DownLoadSettings';
export const STAMP_FORMAT = 'yyyy/MM/dd HH:mm:ss';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Brings the settings lists up to date from the server: the office list, and
 * the image-set, black board and check-list lists with their folders. The
 * result is -1 (failed), 0 (nothing new), 1 (applied) or 2 (applied with an
 * office list, so the caller reloads the settings record).
 *
 * The local lists are replaced only after a package has arrived and unpacked
 * whole; a failed run keeps the old lists and the old stamp.
 */
export class DownLoadSettings {
  _mDataSystem: DataSystem | null = null;

  async updateSettings(dataSystem: DataSystem): Promise<number> {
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
      const full = loadedUser === '' || loadedUser !== userId || (dataSystem.syozokuCdDefault ?? '') !== syozokuCd;
      const r = await this._downloadSettingsDataAll(client, full);
      // A full request that brought nothing leaves the device as it was, stamp included.
      if (r < 0 || (full && r === 0)) return -1;
      dataSystem.lastDataDownload = stamp;
      await DataSystemAccess.updateSystemData(dataSystem);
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
      const fs = platform().fs;
      const W = work + '/';
      const has = async (name: string): Promise<boolean> => fs.exists(W + name);
      const came = {
        syozoku: await has(syozoku),
        imageSet: await has(imageSet),
        blackBoard: await has(blackBoard),
        checkList: await has(checkList),
      };
      if (came.syozoku) await replaceList(work, settings, syozoku);
      if (came.imageSet) {
        await replaceList(work, settings, imageSet, { packageFolder: 'ImageSet', target: folders.imageSet });
      }
      if (came.blackBoard) {
        await replaceList(work, settings, blackBoard, { packageFolder: 'BlackBoard', target: folders.blackBoard });
      }
      if (came.checkList) {
        await replaceList(work, settings, checkList, { packageFolder: 'CheckList', target: folders.checkList });
      }
      if (full) {
        // A full package is the whole of the user's settings: a list it lacks is removed.
        if (!came.syozoku) await removeList(settings, syozoku);
        if (!came.imageSet) await removeList(settings, imageSet, folders.imageSet);
        if (!came.blackBoard) await removeList(settings, blackBoard, folders.blackBoard);
        if (!came.checkList) await removeList(settings, checkList);
      }
      await FileAccess.deleteFile(packagePath);
      return came.syozoku ? 2 : 1;
    } catch (e) {
      this.logError('updateSettingsSecond', e);
      return -1;
    } finally {
      if (work !== '') await FileAccess.deleteFile(work);
    }
  }

  private logError(method: string, e: unknown): void {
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
