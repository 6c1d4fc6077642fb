import { SEPARATOR } from '@/common/path';
import { platform } from '@/platform';

import { UtilTexts } from './utilTexts';

/** The base folder of the device's external storage: the primary storage root, ending with the separator. */
export class ExternalStorage {
  static async getExternalStorageDirectory(): Promise<string> {
    return ExternalStorage.getExternalStorageDirectorySecond();
  }

  /**
   * The first storage root the platform reports; when that query fails or
   * reports none, the native plugin's external path (whose failure reaches the caller).
   */
  static async getExternalStorageDirectorySecond(): Promise<string> {
    const p = platform();
    let root: string | undefined;
    try {
      root = (await p.system.storageVolumes())[0]?.rootPath;
    } catch {
      root = undefined;
    }
    if (root === undefined) {
      const path = await p.nativePlugin.invokeMethod('gerExternalPath');
      if (typeof path !== 'string') throw new Error(UtilTexts.noExternalPath);
      root = path;
    }
    // A root of "/" already ends with the separator; it is not doubled.
    return root.endsWith(SEPARATOR) ? root : root + SEPARATOR;
  }
}
