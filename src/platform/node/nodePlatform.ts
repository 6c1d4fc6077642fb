/*
 * Assembles a complete Platform that runs in Node, from working parts such as the file system
 * under a host folder and the HTTP client, and from fakes and in-memory stores for what a device
 * would supply. createNodePlatform builds the small parts inline as closures over one call log,
 * which it also returns, so that an action on the platform shows up in calls. The file system and
 * the clock are made first because the log writer, the camera and the document picker share them.
 * Options replace single parts; the rest get defaults.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { FakeClock } from '../FakeClock';
import type {
  AppControl,
  Clock,
  DeviceInfo,
  Orientation,
  PackageInfo,
  PermissionName,
  Permissions,
  PermissionStatus,
  Platform,
  PreferencesStore,
} from '../types';
import type { HttpClient } from '../http/types';
import { FakeAppLifecycle } from './FakeAppLifecycle';
import { FakeConnectivity } from './FakeConnectivity';
import { FakeLocation } from './FakeLocation';
import type { ImageCodec } from '../image/types';
import { MemoryPreferences } from './MemoryPreferences';
import { MemorySecureStore } from './MemorySecureStore';
import { NodeDeviceSystem } from './NodeDeviceSystem';
import { nodeCompression } from './NodeCompression';
import { NodeFileSystem } from './NodeFileSystem';
import { NodeHttpClient } from './NodeHttpClient';
import { NodeMethodChannel } from './NodeMethodChannel';
import { NodeImageCodec } from './NodeImageCodec';
import { NodeAppBuildUpdate } from './NodeAppBuildUpdate';
import { NodeAppInstaller } from './NodeAppInstaller';
import { PropertyLogWriter } from '../log/PropertyLogWriter';
import { FakeDocumentPicker, FakeFileOpener } from './FakeDocumentPicker';
import { FakeFolderPicker } from './FakeFolderPicker';
import { FakeWifi } from './FakeWifi';
import { NodeCompanionApps } from './NodeCompanionApps';
import { FakeCamera } from './FakeCamera';
import { NodePageWebViews } from './NodePageWebView';

export interface NodePlatformOptions {
  /** Host folder that stands for the device storage. */
  root: string;
  clock?: Clock;
  /**
   * Handing the same store to two platforms lets the second read what the first saved, like an app
   * restart.
   */
  preferences?: PreferencesStore;
  deviceId?: string;
  /** Answer given to every permission request. */
  permissionAnswer?: PermissionStatus;
  /** Real requests by default (tests talk to stand-ins on localhost). */
  http?: HttpClient;
  image?: ImageCodec;
  system?: NodeDeviceSystem;
  /** The Android SDK level the device reports (34 unless told). */
  sdkLevel?: number;
  /** The Android release text the device reports ("14" unless told). */
  osVersion?: string;
}

/** Calls that have a visible effect on a device, kept so tests can look at them. */
export interface PlatformCallLog {
  /**
   * One inner array per request call, so asking for two permissions together differs from asking
   * twice.
   */
  permissionRequests: PermissionName[][];
  portraitLocks: number;
  landscapeLocks: number;
  /**
   * Exiting is only counted; the code after exitApp keeps running.
   */
  exits: number;
  clipboard: string[];
  openedUrls: string[];
  notificationCancels: number;
  /** Screen keep-on requests: +1 on keepOn, -1 on allowOff. */
  screenKeptOn: number;
  /** The foreground service's calls: "start:<text>", "update:<text>", "stop". */
  foregroundService: string[];
}

/** Tests press the device's back key themselves. */
export interface NodeAppControl extends AppControl {
  pressBackKey(): void;
}

/**
 * Narrows the platform's members to their Node types, so tests reach extras such as pressBackKey
 * without a cast.
 */
export interface NodePlatform extends Platform {
  readonly app: NodeAppControl;
  readonly calls: PlatformCallLog;
  readonly fs: NodeFileSystem;
  readonly secureStore: MemorySecureStore;
  readonly location: FakeLocation;
  readonly nativePlugin: NodeMethodChannel;
  readonly system: NodeDeviceSystem;
  readonly propertyLog: PropertyLogWriter;
  readonly installer: NodeAppInstaller;
  readonly connectivity: FakeConnectivity;
  readonly lifecycle: FakeAppLifecycle;
  readonly wifi: FakeWifi;
  readonly companionApps: NodeCompanionApps;
  readonly folderPicker: FakeFolderPicker;
  readonly camera: FakeCamera;
  readonly documentPicker: FakeDocumentPicker;
  readonly fileOpener: FakeFileOpener;
  readonly webView: NodePageWebViews;
  readonly appBuild: NodeAppBuildUpdate;
}

function readPackageInfo(): PackageInfo {
  // Resolved from this module, three folders up, so the working directory does not matter; an
  // unreadable or malformed package.json makes createNodePlatform throw.
  const pkg = JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as {
    name: string;
    version: string;
    buildNumber?: string;
  };
  return { appName: 'Nuvoフォト', packageName: pkg.name, version: pkg.version, buildNumber: pkg.buildNumber ?? '1' };
}

export function createNodePlatform(options: NodePlatformOptions): NodePlatform {
  const calls: PlatformCallLog = {
    permissionRequests: [],
    portraitLocks: 0,
    landscapeLocks: 0,
    exits: 0,
    clipboard: [],
    openedUrls: [],
    notificationCancels: 0,
    screenKeptOn: 0,
    foregroundService: [],
  };
  // Kept in the closure: without an option the first deviceId() call draws a UUID and later calls
  // return the same one, while another platform gets its own.
  let id = options.deviceId;
  const device: DeviceInfo = {
    modelCode: '000002',
    platformName: 'android',
    osVersion: options.osVersion ?? '14',
    sdkLevel: options.sdkLevel ?? 34,
    async deviceId() {
      id ??= randomUUID();
      return id;
    },
  };
  const answer = options.permissionAnswer ?? 'granted';
  const permissions: Permissions = {
    async request(names) {
      // Copied, so a caller that later changes its array does not alter the log.
      calls.permissionRequests.push([...names]);
      // The one answer goes to each name: request(['a', 'b']) gives { a: 'granted', b: 'granted' }
      // by default.
      return Object.fromEntries(names.map((n) => [n, answer]));
    },
  };
  const orientation: Orientation = {
    async lockPortrait() {
      calls.portraitLocks++;
    },
    async lockLandscapeLeft() {
      calls.landscapeLocks++;
    },
  };
  // As this is a Set, the same function subscribed twice runs once per press, and one unsubscribe
  // removes it.
  const backKeyListeners = new Set<() => void>();
  const app: NodeAppControl = {
    exitApp() {
      calls.exits++;
    },
    subscribeBackKey(listener) {
      backKeyListeners.add(listener);
      return () => backKeyListeners.delete(listener);
    },
    pressBackKey() {
      // Goes through a copy, so listeners added during the press wait for the next one, and one
      // removed during it still runs. A listener that throws keeps the rest from running.
      for (const l of [...backKeyListeners]) l();
    },
  };
  const fs = new NodeFileSystem(options.root);
  const clock = options.clock ?? new FakeClock();
  return {
    calls,
    fs,
    compression: nodeCompression,
    image: options.image ?? new NodeImageCodec(),
    preferences: options.preferences ?? new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    location: new FakeLocation(),
    packageInfo: readPackageInfo(),
    device,
    system: options.system ?? new NodeDeviceSystem(),
    permissions,
    orientation,
    clock,
    app,
    http: options.http ?? new NodeHttpClient(),
    nativePlugin: new NodeMethodChannel(),
    propertyLog: new PropertyLogWriter(fs, clock),
    installer: new NodeAppInstaller(fs),
    appBuild: new NodeAppBuildUpdate(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeAppLifecycle(),
    clipboard: {
      async writeText(text) {
        calls.clipboard.push(text);
      },
    },
    urlLauncher: {
      async openUrl(url) {
        calls.openedUrls.push(url);
        // Reports success without opening anything, so the false result of UrlLauncher does not
        // occur here.
        return true;
      },
    },
    notifications: {
      async cancelAll() {
        calls.notificationCancels++;
      },
    },
    wifi: new FakeWifi(),
    companionApps: new NodeCompanionApps(),
    folderPicker: new FakeFolderPicker(),
    documentPicker: new FakeDocumentPicker(fs, clock),
    fileOpener: new FakeFileOpener(fs),
    screenAwake: {
      async keepOn() {
        // The count is a balance: two keepOn calls and one allowOff leave 1, and an allowOff with
        // no keepOn before it gives -1.
        calls.screenKeptOn++;
      },
      async allowOff() {
        calls.screenKeptOn--;
      },
    },
    foregroundService: {
      async start(_title, text, notice) {
        // Adds two entries: start('T', 'Copying', 'Stay') logs 'start:Copying' and 'notice:Stay'.
        // The title is left out.
        calls.foregroundService.push(`start:${text}`, `notice:${notice}`);
      },
      async update(text) {
        calls.foregroundService.push(`update:${text}`);
      },
      async stop() {
        calls.foregroundService.push('stop');
      },
    },
    camera: new FakeCamera(fs, clock),
    webView: new NodePageWebViews(),
  };
}
