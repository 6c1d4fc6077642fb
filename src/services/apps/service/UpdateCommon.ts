import { basename, dirname, isSafeFileName, SEPARATOR } from '@/common/path';
import { platform } from '@/platform';
import { LOG_KIND_ERROR, LogAccess } from '@/services/common/log/LogAccess';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { childPath } from '@/services/data/access/safeNames';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { UpdateTexts } from './updateTexts';

export const UPDATE_FOLDER = 'Update';
export const PACKAGE_EXTENSION = '.apk';
const CLASS_NAME = 'UpdateCommon';

/** Companion apps by the kind the property screen passes. */
const LUMENC_KINDS = {
  1: (ds: DataSystem) => ds.quilletPackge,
  2: (ds: DataSystem) => ds.viRoraZuvuzudRpwPackge,
  3: (ds: DataSystem) => ds.viRoraZuvuzudKtlPackge,
} as const satisfies Record<number, (ds: DataSystem) => string | null>;

function isLumencKind(kind: number): kind is keyof typeof LUMENC_KINDS {
  return kind === 1 || kind === 2 || kind === 3;
}

/**
 * The update check and the download of app packages (this app, the FlashAir
 * companion app, the sibling apps), and their hand-over to the system
 * installer. The server picks the package; the app only names the app id and
 * the version it has. A package is accepted only as one file name ending in
 * ".apk", and it is never run by the app itself.
 */
export class UpdateCommon {
  /** "1" when the server knows a newer app, "0" when not, "-1" when the check failed (logged). */
  static async checkIfExistUpdate(dataSystem: DataSystem): Promise<string> {
    const client = new InternetAccess();
    await client.second(dataSystem, false);
    const body = await client.responseBodyData(
      new Map([
        ['mode', 'checkpgver'],
        ['pver', dataSystem.appVersion ?? ''],
      ]),
    );
    if (body === '' || body === '0') return '0';
    if (body === '-1') {
      LogAccess.outputBaseLogThread(
        CLASS_NAME,
        'checkIfExistUpdate',
        `${UpdateTexts.checkFailed}${InternetAccess.downResultCode})`,
        LOG_KIND_ERROR,
        dataSystem,
      );
      return '-1';
    }
    return '1';
  }

  /** A downloaded package name that may be handed to the installer. */
  static isPackageName(name: string): boolean {
    return (
      isSafeFileName(name) && name.toLowerCase().endsWith(PACKAGE_EXTENSION) && name.length > PACKAGE_EXTENSION.length
    );
  }

  /** One "dprogram" request: the saved package's path, "" or "0" when the server sent none, null after a failure. */
  static async getDownloadApk(appId: string, version: string, client: InternetAccess): Promise<string | null> {
    try {
      const result = await client.downloadData(
        '',
        new Map([
          ['mode', 'dprogram'],
          ['pkg', appId],
          ['pver', version],
        ]),
      );
      if (result === '' || result === '0') return result;
      if (!UpdateCommon.isPackageName(basename(result))) {
        await FileAccess.deleteFile(result);
        throw new Error(UpdateTexts.badPackageName + basename(result));
      }
      return result;
    } catch (e) {
      console.debug(e);
      return null;
    }
  }

  static async getLastestApkFromActivity(dataSystem: DataSystem): Promise<string | null> {
    const client = await UpdateCommon.downloadClient(dataSystem);
    return client === null ? null : UpdateCommon.getLastestApkFromActivitySecond(client);
  }

  static async getLastestApkFromActivitySecond(client: InternetAccess): Promise<string | null> {
    const info = platform().packageInfo;
    return UpdateCommon.getDownloadApk(info.packageName, info.version, client);
  }

  static async getFlashAirApkFromActivity(dataSystem: DataSystem): Promise<string | null> {
    const client = await UpdateCommon.downloadClient(dataSystem);
    return client === null ? null : UpdateCommon.getFlashAirApkFromActivitySecond(dataSystem, client);
  }

  static async getFlashAirApkFromActivitySecond(
    dataSystem: DataSystem,
    client: InternetAccess,
  ): Promise<string | null> {
    const appId = dataSystem.flashAirPackge ?? '';
    return UpdateCommon.getDownloadApk(appId, await UpdateCommon.installedVersion(appId), client);
  }

  /** Kind 1: the construction-data app; 2 and 3: the RPW and KTL editions of the management app. */
  static async getLumencApk(dataSystem: DataSystem, kind: number): Promise<string | null> {
    const client = await UpdateCommon.downloadClient(dataSystem);
    return client === null ? null : UpdateCommon.getLumencApkSecond(dataSystem, client, kind);
  }

  static async getLumencApkSecond(
    dataSystem: DataSystem,
    client: InternetAccess,
    kind: number,
  ): Promise<string | null> {
    if (!isLumencKind(kind)) return '';
    const appId = LUMENC_KINDS[kind](dataSystem) ?? '';
    return UpdateCommon.getDownloadApk(appId, await UpdateCommon.installedVersion(appId), client);
  }

  /** Hands the package to the system's handler for its type; nothing waits for the installation. */
  static async startInstallation(path: string | null | undefined): Promise<void> {
    console.debug(`startInstallation: ${String(path)}`);
    if (path === null || path === undefined || path === '') return;
    if (!UpdateCommon.isPackageName(basename(path))) {
      console.debug(UpdateTexts.badPackageName + basename(path));
      return;
    }
    try {
      console.debug(await platform().installer.openPackage(path));
    } catch (e) {
      console.debug(e);
    }
  }

  /** The folder "Update" beside the data folder, ending with a separator. */
  static updateFolder(dataSystem: DataSystem): string {
    return dirname(dataSystem.basePath ?? '') + SEPARATOR + UPDATE_FOLDER + SEPARATOR;
  }

  /**
   * Moves a downloaded package into the update folder under its own (checked)
   * name, replacing a file of that name; the new path, or "" when it failed.
   */
  static async moveToUpdateFolder(path: string, dataSystem: DataSystem): Promise<string> {
    try {
      const name = basename(path);
      if (!UpdateCommon.isPackageName(name)) throw new Error(UpdateTexts.badPackageName + name);
      const target = childPath(UpdateCommon.updateFolder(dataSystem), name);
      await FileAccess.moveFile(path, target);
      return target;
    } catch (e) {
      console.debug(UpdateTexts.moveFailed, e);
      return '';
    }
  }

  /** The installed version name, "0" when the app is missing or the query fails. */
  private static async installedVersion(appId: string): Promise<string> {
    try {
      return (await platform().installer.installedVersion(appId)) ?? '0';
    } catch {
      return '0';
    }
  }

  private static async downloadClient(dataSystem: DataSystem): Promise<InternetAccess | null> {
    try {
      const client = new InternetAccess();
      await client.second(dataSystem, true);
      return client;
    } catch (e) {
      console.debug(e);
      return null;
    }
  }
}
