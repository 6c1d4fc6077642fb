/** The Android build information: its build id, the maker's brand and the model name. */
export interface AndroidBuildInfo {
  readonly id: string;
  readonly brand: string;
  readonly model: string;
}

/** One storage volume of the device; `rootPath` is its root folder in the app's storage paths. */
export interface StorageVolume {
  readonly rootPath: string;
}

/** Queries about the device beyond the file system: build identity, storage volumes, other apps. */
export interface DeviceSystem {
  androidInfo(): Promise<AndroidBuildInfo>;
  /** The primary volume comes first. */
  storageVolumes(): Promise<StorageVolume[]>;
  isAppInstalled(applicationId: string): Promise<boolean>;
}
