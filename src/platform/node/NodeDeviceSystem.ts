import type { AndroidBuildInfo, DeviceSystem, StorageVolume } from '../system/types';

export interface NodeDeviceSystemOptions {
  androidInfo?: AndroidBuildInfo;
  volumes?: StorageVolume[];
  installedApps?: string[];
}

/** The device queries for tests and tools: a fixed build, one volume at the storage root, a settable app list. */
export class NodeDeviceSystem implements DeviceSystem {
  readonly installed: Set<string>;
  build: AndroidBuildInfo;
  volumes: StorageVolume[];
  /** Counts the build queries, so tests can see when the identity was fetched. */
  androidInfoCalls = 0;

  constructor(options: NodeDeviceSystemOptions = {}) {
    this.build = options.androidInfo ?? { id: 'TQ3A.230901.001', brand: 'NUVO', model: 'NUVO-DEV' };
    this.volumes = options.volumes ?? [{ rootPath: '/' }];
    this.installed = new Set(options.installedApps ?? []);
  }

  async androidInfo(): Promise<AndroidBuildInfo> {
    this.androidInfoCalls++;
    return this.build;
  }

  async storageVolumes(): Promise<StorageVolume[]> {
    return [...this.volumes];
  }

  async isAppInstalled(applicationId: string): Promise<boolean> {
    return this.installed.has(applicationId);
  }
}
