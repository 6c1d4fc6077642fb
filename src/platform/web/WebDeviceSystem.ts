import type { AndroidBuildInfo, DeviceSystem, StorageVolume } from '../system/types';

/**
 * The browser stands in for the Android device: one storage volume at the
 * root of the origin's file system, the app's own build identity, and no
 * other app installed.
 */
export class WebDeviceSystem implements DeviceSystem {
  async androidInfo(): Promise<AndroidBuildInfo> {
    return { id: 'WEB.STANDIN.001', model: 'NUVO-WEB' };
  }

  async storageVolumes(): Promise<StorageVolume[]> {
    return [{ rootPath: '/' }];
  }

  async isAppInstalled(_applicationId: string): Promise<boolean> {
    return false;
  }
}
