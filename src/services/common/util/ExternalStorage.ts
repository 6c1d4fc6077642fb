import { SEPARATOR } from '@/common/path';
import { platform } from '@/platform';

/**
 * The base folder of the device's external storage. The platform's file
 * system is rooted at the primary storage volume, so its root is the base.
 */
export class ExternalStorage {
  static async getExternalStorageDirectory(): Promise<string> {
    return ExternalStorage.getExternalStorageDirectorySecond();
  }

  static async getExternalStorageDirectorySecond(): Promise<string> {
    // Fails, as the lookup of a storage volume would, when no platform is set.
    platform();
    return SEPARATOR;
  }
}
