// The small surface of the device that the app is written against. Each
// runtime (the browser app, Node for tests and tools) implements it once;
// nothing outside src/platform touches a runtime API directly.

import type { AppBuildUpdate } from './appBuild/types';
import type { CompanionApps } from './apps/types';
import type { CameraFacility } from './camera/types';
import type { Compression } from './compression/types';
import type { Connectivity } from './connectivity/types';
import type { DocumentPicker, FileOpener } from './documents/types';
import type { HttpClient } from './http/types';
import type { ImageCodec } from './image/types';
import type { AppInstaller } from './installer/types';
import type { AppLifecycle } from './lifecycle/types';
import type { LocationService } from './location/types';
import type { PropertyLogChannel } from './log/types';
import type { MethodChannel } from './plugin/types';
import type { SecureStore } from './secure/types';
import type { Clipboard, ForegroundService, LocalNotifications, ScreenAwake, UrlLauncher } from './shell/types';
import type { DeviceSystem } from './system/types';
import type { FolderPicker } from './usb/types';
import type { PageWebViewFacility } from './webview/types';
import type { WifiControl } from './wifi/types';

export type * from './apps/types';
export type * from './camera/types';
export type * from './compression/types';
export type * from './connectivity/types';
export type * from './documents/types';
export type * from './http/types';
export type * from './image/types';
export type * from './installer/types';
export type * from './lifecycle/types';
export type * from './location/types';
export type * from './log/types';
export type * from './plugin/types';
export type * from './secure/types';
export type * from './shell/types';
export type * from './system/types';
export type * from './usb/types';
export type * from './webview/types';
export type * from './wifi/types';

export interface DirEntry {
  name: string;
  isDirectory: boolean;
}

/** The start of a file and what it was when read. */
export interface FileStart {
  bytes: Uint8Array;
  size: number;
  /** Milliseconds since the epoch. */
  modified: number;
}

/** A file held open for reads at any offset (an archive read entry by entry, piece by piece). */
export interface RangeReader {
  /** Up to `length` bytes from the offset: fewer at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** Paths are absolute POSIX-style paths inside the app's storage root ("/NUVO2/PICTURE/..."). */
export interface FileSystem {
  /**
   * The bytes the storage can still take; null where the platform cannot say. A download is
   * bounded by it (absent: no bound but the download's own).
   */
  freeBytes?(): Promise<number | null>;
  exists(path: string): Promise<boolean>;
  isDirectory(path: string): Promise<boolean>;
  /** True for a regular file, links followed: not a folder, a device or a pipe. */
  isFile(path: string): Promise<boolean>;
  /** Size in bytes; fails when the file is missing. */
  length(path: string): Promise<number>;
  /** Last modification time in milliseconds since the epoch; fails when missing. */
  lastModified(path: string): Promise<number>;
  /**
   * Gives an existing file the modification time it had elsewhere (a picked
   * file's own time kept with its copy); a later change of the file replaces it.
   */
  setLastModified(path: string, time: number): Promise<void>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Reads [offset, offset + length) without loading the whole file. */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  /**
   * The first `length` bytes (the whole file when it is shorter) with the
   * file's size and last modification time, all from one opening of it.
   */
  readStart(path: string, length: number): Promise<FileStart>;
  /** The file as a Blob read from storage when consumed (uploads stream it). */
  readBlob(path: string): Promise<Blob>;
  /** The file opened once for many `readRange`s; the caller closes it. */
  openReader(path: string): Promise<RangeReader>;
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  appendBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Appends the parts one after another, as one append of their bytes. */
  appendParts(path: string, parts: readonly Uint8Array[]): Promise<void>;
  /** Overwrites bytes of an existing file in place, from the offset on (within its length). */
  writeAt(path: string, offset: number, bytes: Uint8Array): Promise<void>;
  /** Deletes a file or an empty folder; with recursive, a folder and everything in it. */
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  mkdirs(path: string): Promise<void>;
  /** One level, sorted by name. */
  list(path: string): Promise<DirEntry[]>;
  copy(from: string, to: string): Promise<void>;
  /** Moves a file over the target, replacing it. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Moves a folder and everything in it to a path that is not there, by one rename within the
   * storage. Absent where the storage cannot move a folder so.
   */
  renameFolder?(from: string, to: string): Promise<void>;
}

export type PrefValue =
  | { type: 'string'; value: string }
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'stringList'; value: string[] };

/** A typed key-value store; values keep the type they were written with. */
export interface PreferencesStore {
  get(key: string): Promise<PrefValue | undefined>;
  set(key: string, value: PrefValue): Promise<void>;
  contains(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  /** Version text, "1.0.0". */
  version: string;
  buildNumber: string;
}

export interface DeviceInfo {
  /** Platform code sent to the server: "000002" for Android. */
  readonly modelCode: string;
  readonly platformName: 'android';
  readonly osVersion: string;
  /** The Android SDK level (API level) of the device. */
  readonly sdkLevel: number;
  /** Made once on first use and kept for the life of the installation. */
  deviceId(): Promise<string>;
}

export type PermissionName = 'storage' | 'camera' | 'location' | 'manageExternalStorage';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface Permissions {
  request(names: PermissionName[]): Promise<Record<string, PermissionStatus>>;
}

export interface Orientation {
  /** Allows upright portrait only; resolves once applied. */
  lockPortrait(): Promise<void>;
  /** Allows landscape with the device turned to the left only; resolves once applied. */
  lockLandscapeLeft(): Promise<void>;
}

export type TimerHandle = { readonly id: number };

export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export interface AppControl {
  /** "The app ends": the browser shows an ended-app page, Node records the call. */
  exitApp(): void;
  /** The device's back key: Android's back button; in the browser, its history back. */
  subscribeBackKey(listener: () => void): () => void;
}

export interface Platform {
  readonly fs: FileSystem;
  /** CRC-32 and raw DEFLATE decoding at the runtime's native speed. */
  readonly compression: Compression;
  /** Decoding, drawing and encoding of pictures. */
  readonly image: ImageCodec;
  readonly preferences: PreferencesStore;
  /** Passwords; never the plain preferences. */
  readonly secureStore: SecureStore;
  readonly location: LocationService;
  readonly packageInfo: PackageInfo;
  readonly device: DeviceInfo;
  /** Build identity, storage volumes and the installed-app query. */
  readonly system: DeviceSystem;
  readonly permissions: Permissions;
  readonly orientation: Orientation;
  readonly clock: Clock;
  readonly app: AppControl;
  readonly http: HttpClient;
  /** The maker's native plugin channel. */
  readonly nativePlugin: MethodChannel;
  /** The native writer of the per-property log. */
  readonly propertyLog: PropertyLogChannel;
  /** Installed apps' versions and the hand-over of app packages to the installer. */
  readonly installer: AppInstaller;
  readonly connectivity: Connectivity;
  /** Background and foreground of the app. */
  readonly lifecycle: AppLifecycle;
  readonly clipboard: Clipboard;
  readonly urlLauncher: UrlLauncher;
  readonly notifications: LocalNotifications;
  /** The Wi-Fi radio. */
  readonly wifi: WifiControl;
  /** Starting the maker's companion apps, checked by their signing identity. */
  readonly companionApps: CompanionApps;
  /** The directory picker (USB media below the native copy's SDK level). */
  readonly folderPicker: FolderPicker;
  readonly screenAwake: ScreenAwake;
  /** The foreground service of a background run (Android); recorded elsewhere. */
  readonly foregroundService: ForegroundService;
  /** The device's cameras, the screen-on lock and the beep of the camera screen. */
  readonly camera: CameraFacility;
  /** File and folder pickers that copy what is picked into the pick folder. */
  readonly documentPicker: DocumentPicker;
  /** Opens a local file in another app. */
  readonly fileOpener: FileOpener;
  /** Web views for the app's own pages: scripts on, no network, no reach into the app. */
  readonly webView: PageWebViewFacility;
  /** A newer build of the app waiting on the device to take over. */
  readonly appBuild: AppBuildUpdate;
}
