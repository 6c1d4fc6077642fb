import { formatLocalTime } from '@/common/dateFormat';
import { platform } from '@/platform';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { ZipUtil } from '@/services/common/zip/ZipUtil';
import { DataSystem } from '@/services/data/common/DataSystem';

import { DownloadTexts } from './downloadTexts';
import { STAMP_FORMAT, storeDownloadStamp } from './DownLoadSettings';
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

/**
 * Brings the office list and the image-set lists up to date before the
 * comparison send: 2 when the office list was replaced, 1 when a package was
 * applied without it, 0 when the server had nothing new, -1 on any failure.
 */
export class DownLoadProjectData {
  _mDataSystem: DataSystem | null = null;

  /** Asks for what changed since the last download, so no list is touched before a package arrives. */
  downLoadPictureData(client: InternetAccess, dataSystem: DataSystem): Promise<number> {
    return oneSettingsDownload(() => this.downLoadPictureDataLocked(client, dataSystem));
  }

  private async downLoadPictureDataLocked(client: InternetAccess, dataSystem: DataSystem): Promise<number> {
    this._mDataSystem = dataSystem;
    const full = false;
    try {
      const start = formatLocalTime(platform().clock.now(), STAMP_FORMAT);
      const r = await this._downloadSettingsDataAll(client, full);
      if (r < 0) return -1;
      // A stamp not stored is a failed download: the lists are whole, and the next one asks again from the old stamp.
      if (!(await storeDownloadStamp(dataSystem, start))) return -1;
      if (r === 1 || r === 2) return r;
      return full ? -1 : 0;
    } catch (e) {
      console.debug(e);
      return -1;
    }
  }

  /** One request and the application of its package; failures are raised, the work folder removed. */
  async _downloadSettingsDataAll(client: InternetAccess, full: boolean): Promise<number> {
    const settings = requiredFolder(DataSystem.settingsPath);
    const syozoku = listName(DataSystem.syozokuFile);
    const imageSet = listName(DataSystem.imageSetFile);
    const imageSetFolder = requiredFolder(DataSystem.imageSetPath);
    const params = new Map<string, string>([['mode', 'dsettings']]);
    if (!full) params.set('date', DataSystem.lastDataDownload ?? '');
    let work = '';
    try {
      await recoverSettingsSwitch(settings);
      work = await newWorkFolder(DataSystem.sendWorkPath);
      params.set('flg1', '0');
      params.set('flg2', await missingFlag(settings + syozoku));
      params.set('flg3', await missingFlag(settings + imageSet));

      const packagePath = await client.downloadData(SETTINGS_PACKAGE_FILE, params);
      const code = InternetAccess.downResultCode;
      if (code !== 0) return -1;
      if (packagePath === '0') return 0;
      // A reply without the count header brings no package to unpack: a failure here, not "nothing new".
      if (packagePath === '') throw new Error(DownloadTexts.noPackage);

      await ZipUtil.unZipFolder(packagePath, work);
      const lists: PackageList[] = [
        { name: syozoku },
        { name: imageSet, folder: { packageFolder: 'ImageSet', target: imageSetFolder, emptyWhenMissing: true } },
      ];
      const { items, came } = await packageItems(work, settings, lists, full);
      await switchSettingsSet(settings, items);
      await FileAccess.deleteFile(packagePath);
      return came.has(syozoku) ? 2 : 1;
    } finally {
      if (work !== '') await FileAccess.deleteFile(work);
    }
  }
}
