import type { AndroidBuildInfo, DeviceSystem, StorageVolume } from '../system/types';
import type { WebCompanionApps } from './WebCompanionApps';

/**
 * The browser stands in for the Android device: one storage volume at the
 * root of the origin's file system, the app's own build identity, and no
 * other app installed (but the stand-ins that development hooks install).
 */
export class WebDeviceSystem implements DeviceSystem {
  /** The development hooks set another brand or model, as a test of a device needs. */
  build: AndroidBuildInfo = { id: 'WEB.STANDIN.001', brand: 'NUVO', model: 'NUVO-WEB' };

  constructor(private readonly apps?: WebCompanionApps) {}

  async androidInfo(): Promise<AndroidBuildInfo> {
    return this.build;
  }

  async storageVolumes(): Promise<StorageVolume[]> {
    return [{ rootPath: '/' }];
  }

  async isAppInstalled(applicationId: string): Promise<boolean> {
    return this.apps?.isInstalled(applicationId) ?? false;
  }
}
