import { errorText } from '@/common/errorText';
import { basename, dirname, isSafeFileName, SEPARATOR } from '@/common/path';
import { registerStaticsReset } from '@/common/staticsReset';
import { packageSigner } from '@/configs/packageSigners';
import { platform } from '@/platform';
import { INSTALL_NO_FILE } from '@/platform/installer/types';
import { TOAST_LONG_MS } from '@/platform/ui/hostTypes';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { LOG_KIND_ERROR, LogAccess } from '@/services/common/log/LogAccess';
import { isDownloadWorkName } from '@/services/common/net/downloadFile';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { checkAndroidPackage } from '@/services/common/zip/androidPackage';
import { AndroidPackageError } from '@/services/common/zip/androidPackageTexts';
import { FileAccess } from '@/services/common/util/FileAccess';
import { tempTargetName } from '@/services/common/util/replaceFile';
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
 * ".apk" that is an Android package (a ZIP holding its manifest) signed, where
 * the build knows the app's signer, by that signer; it is never run by the app
 * itself. A package that fails is deleted, and the screen that asked says so
 * (`sayRefusal`) instead of handing anything to the installer.
 */
export class UpdateCommon {
  /** What the last check refused, for the screen to say; empty when nothing was refused since. */
  private static refusal = '';

  static resetRefusal(): void {
    UpdateCommon.refusal = '';
  }

  /** Shows the last refusal, if any, once; true when there was one. */
  static sayRefusal(context: NuvoContext): boolean {
    const message = UpdateCommon.refusal;
    UpdateCommon.refusal = '';
    if (message !== '') context.ui.toast(message, TOAST_LONG_MS);
    return message !== '';
  }

  /**
   * Checks a downloaded package (as an Android package; its signer when one is
   * given); one that fails is deleted, logged and kept for `sayRefusal`.
   * True when it may be handed on.
   */
  static async checkPackage(path: string, signer: string, method: string): Promise<boolean> {
    try {
      await checkAndroidPackage(path, signer);
      return true;
    } catch (e) {
      if (!(e instanceof AndroidPackageError)) throw e;
      await FileAccess.deleteFile(path);
      UpdateCommon.refusal = UpdateTexts.refused + basename(path) + '\n' + e.message;
      console.debug(`${CLASS_NAME}.${method}: ${UpdateTexts.refusedLog}${basename(path)} ${errorText(e)}`);
      return false;
    }
  }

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
      return (await UpdateCommon.checkPackage(result, packageSigner(appId), 'getDownloadApk')) ? result : null;
    } catch (e) {
      console.debug(e);
      return null;
    }
  }

  /**
   * This app's newest package, downloaded straight into the update folder: a stop never leaves
   * it in the shared download folder, and what a cut download leaves there is the update's own
   * (`sweepUpdateFolder`).
   */
  static async getLastestApkFromActivity(dataSystem: DataSystem): Promise<string | null> {
    const client = await UpdateCommon.downloadClient(dataSystem);
    if (client === null) return null;
    try {
      const folder = UpdateCommon.updateFolder(dataSystem);
      if (!(await platform().fs.exists(folder))) await platform().fs.mkdirs(folder);
      client._mDownloadPath = folder;
    } catch (e) {
      console.debug(e);
      return null;
    }
    return UpdateCommon.getLastestApkFromActivitySecond(client);
  }

  /** Removes from the update folder the work files of downloads and moves that a stop cut short. */
  static async sweepUpdateFolder(dataSystem: DataSystem): Promise<void> {
    const fs = platform().fs;
    const folder = UpdateCommon.updateFolder(dataSystem);
    if (!(await fs.isDirectory(folder))) return;
    for (const e of await fs.list(folder)) {
      if (!e.isDirectory && (isDownloadWorkName(e.name) || tempTargetName(e.name) !== null)) {
        await fs.delete(folder + e.name);
      }
    }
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

  /**
   * Hands the package to the system's handler for its type; nothing waits for
   * the installation. A file that is no Android package is deleted, not handed on.
   */
  static async startInstallation(path: string | null | undefined): Promise<void> {
    console.debug(`startInstallation: ${String(path)}`);
    if (path === null || path === undefined || path === '') return;
    if (!UpdateCommon.isPackageName(basename(path))) {
      console.debug(UpdateTexts.badPackageName + basename(path));
      return;
    }
    try {
      if (!(await platform().fs.exists(path))) {
        console.debug(INSTALL_NO_FILE);
        return;
      }
      if (!(await UpdateCommon.checkPackage(path, '', 'startInstallation'))) return;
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
   * A file that is no Android package is deleted and stays out of the folder.
   */
  static async moveToUpdateFolder(path: string, dataSystem: DataSystem): Promise<string> {
    try {
      const name = basename(path);
      if (!UpdateCommon.isPackageName(name)) throw new Error(UpdateTexts.badPackageName + name);
      if (!(await UpdateCommon.checkPackage(path, '', 'moveToUpdateFolder'))) return '';
      const folder = UpdateCommon.updateFolder(dataSystem);
      const target = childPath(folder, name);
      if (target === path) return target;
      // One rename: the package is in one of the two folders at every stop, never half in both.
      if (!(await platform().fs.exists(folder))) await platform().fs.mkdirs(folder);
      await platform().fs.rename(path, target);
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

registerStaticsReset(() => UpdateCommon.resetRefusal());
