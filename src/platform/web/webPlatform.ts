/*
 * Builds the browser's set of platform services. `createWebPlatform` makes one file system, one
 * clock and one companion-apps object and passes them to the services that need them, so these
 * work on the same state. The device data, permissions and orientation are objects of the module,
 * the same for every platform made in the page. Document picking, page views and compression are
 * wrapped so that their modules are imported at the first call, which is why their methods are all
 * asynchronous or async iterables.
 */
import { Preferences } from '@capacitor/preferences';

import { onDemand } from '@/common/onDemand';

import { appName, buildNumber, version } from '../../../package.json';
import { SystemClock } from '../SystemClock';
import type {
  AppControl,
  Clock,
  DeviceInfo,
  FileSystem,
  Orientation,
  PermissionName,
  Permissions,
  PermissionStatus,
  Platform,
  PreferencesStore,
  PrefValue,
} from '../types';
import type { Compression } from '../compression/types';
import type { PageWebViewFacility } from '../webview/types';
import { FetchHttpClient } from '../http/FetchHttpClient';
import { OpfsFileSystem } from './OpfsFileSystem';
import { WebDeviceSystem } from './WebDeviceSystem';
import { WebMethodChannel } from './WebMethodChannel';
import { JapaneseFontFaces } from './JapaneseFontFaces';
import { putJapaneseFontOnPage } from './japaneseFontOnPage';
import { WebImageCodec } from './WebImageCodec';
import { WebLocation } from './WebLocation';
import { WebSecureStore } from './WebSecureStore';
import { WebBackKey } from './WebBackKey';
import { lazyBuildUpdate } from './lazyBuildUpdate';
import { WebAppInstaller } from './WebAppInstaller';
import { WebAppLifecycle } from './WebAppLifecycle';
import { WebConnectivity } from './WebConnectivity';
import { webClipboard, WebForegroundService, webNotifications, WebScreenAwake, webUrlLauncher } from './WebShell';
import { PropertyLogWriter } from '../log/PropertyLogWriter';
import { WebCompanionApps } from './WebCompanionApps';
import { WebFolderPicker } from './WebFolderPicker';
import { WebCamera } from './WebCamera';
import { WebWifi } from './WebWifi';

// Runs while the module loads, before a store can be handed out. The group is part of where values
// are kept, so another name would leave the saved ones out of reach. The catch keeps a failure
// from becoming an unhandled rejection.
Preferences.configure({ group: 'NuvoPrefs' }).catch(() => undefined);

/**
 * The plugin stores text only, so each value is written as JSON together with its type tag: an int
 * 9 is kept as {"type":"int","value":9} and comes back as an int, not as a bare number.
 */
class CapacitorPreferences implements PreferencesStore {
  async get(key: string): Promise<PrefValue | undefined> {
    const { value } = await Preferences.get({ key });
    // The plugin answers null for an absent key, while this interface uses undefined. Text that is
    // not JSON makes the read reject.
    if (value === null) return undefined;
    return JSON.parse(value) as PrefValue;
  }
  async set(key: string, value: PrefValue): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }
  async contains(key: string): Promise<boolean> {
    // Looks at the raw text without parsing it, so a key counts as present even if its value could
    // not be read.
    return (await Preferences.get({ key })).value !== null;
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

// The file pickers, the file opener and the page views serve a few screens only: their code loads with
// their first use instead of with the app.
function documentFacilities(fs: FileSystem, clock: Clock): Pick<Platform, 'documentPicker' | 'fileOpener'> {
  // The picker and the opener come from the same module but are built separately, so opening a
  // file creates no picker. Every picker method, `clearPicks` included, triggers the import.
  const code = onDemand(() => import('./WebDocumentPicker'));
  const picker = onDemand(async () => new (await code()).WebDocumentPicker(fs, clock));
  const opener = onDemand(async () => new (await code()).WebFileOpener(fs));
  return {
    documentPicker: {
      clearPicks: async () => (await picker()).clearPicks(),
      pickFile: async () => (await picker()).pickFile(),
      pickFolder: async () => (await picker()).pickFolder(),
    },
    fileOpener: { openFile: async (path) => (await opener()).openFile(path) },
  };
}

function pageWebViews(clock: Clock): PageWebViewFacility {
  const views = onDemand(async () => new (await import('./WebPageWebView')).WebPageWebViews(clock));
  return { load: async (html, host) => (await views()).load(html, host) };
}

// Packing and digests serve the sends and the imports only: their code loads with the first use.
function compressionOnDemand(): Compression {
  const code = onDemand(async () => (await import('./WebCompression')).webCompression);
  return {
    crc32: async () => (await code()).crc32(),
    md5: async () => (await code()).md5(),
    // The result is an async iterable, not a promise, so this has to be a generator. The import
    // starts when the caller asks for the first piece, and `yield*` passes on the pieces and any
    // failure.
    async *inflateRaw(input) {
      yield* (await code()).inflateRaw(input);
    },
    gunzip: async (data, limit) => (await code()).gunzip(data, limit),
    deflateRaw: async (data) => (await code()).deflateRaw(data),
  };
}

/**
 * Changing this key would give every browser a new device id.
 */
const DEVICE_ID_KEY = 'nuvo.device.id';

/** The release text is the development hooks' to change, as a test of an older device needs. */
interface WebDeviceInfo extends DeviceInfo {
  osVersion: string;
}

/**
 * Fixed answers, not read from the browser. A changed `osVersion` stays in force for platforms
 * created later in the same page.
 */
const device: WebDeviceInfo = {
  modelCode: '000002',
  platformName: 'android',
  osVersion: '14',
  sdkLevel: 34,
  // The id is made on the first call and read from local storage afterwards, so it survives a
  // reload. Nothing is awaited between the read and the write, so two overlapping calls in one
  // page get the same id.
  async deviceId() {
    let id = localStorage.getItem(DEVICE_ID_KEY);
    if (id === null) {
      id = crypto.randomUUID();
      localStorage.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  },
};

/**
 * Our permission names mapped to the browser's. A name not listed here is reported as granted
 * without a query.
 */
const browserPermission: Partial<Record<PermissionName, string>> = { camera: 'camera', location: 'geolocation' };

// The browser has no permission dialogs to raise up front; each facility asks
// when first used. Report what the browser already knows.
const permissions: Permissions = {
  async request(names) {
    const out: Record<string, PermissionStatus> = {};
    for (const n of names) {
      const query = browserPermission[n];
      let status: PermissionStatus = 'granted';
      if (query !== undefined) {
        try {
          const s = await navigator.permissions.query({ name: query as PermissionName & globalThis.PermissionName });
          // The state "prompt" counts as granted: the user has not refused, and the browser will
          // ask when the facility is used.
          status = s.state === 'denied' ? 'denied' : 'granted';
        } catch {
          // A query that fails, for instance because the browser does not know the name, is
          // answered as denied instead of failing the whole request.
          status = 'denied';
        }
      }
      out[n] = status;
    }
    return out;
  },
};

const orientation: Orientation = {
  async lockPortrait() {
    // `lock` is typed as optional because some browsers lack it; the call is then skipped, and a
    // refused lock ends in the catch.
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    try {
      await o.lock?.('portrait-primary');
    } catch {
      // desktop browsers refuse the lock; the layout is portrait anyway
    }
  },
  async lockLandscapeLeft() {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    try {
      await o.lock?.('landscape-primary');
    } catch {
      // refused outside full screen on desktop browsers; the dialog lays itself out anyway
    }
  },
};

/**
 * Ending the app is only a state here: `exitApp` closes nothing itself, it sets `ended` and tells
 * the subscribers. Back key listeners are kept apart, in `WebBackKey`.
 */
export class WebAppControl implements AppControl {
  private readonly listeners = new Set<() => void>();
  private readonly backKey = new WebBackKey();
  ended = false;
  subscribeBackKey(listener: () => void): () => void {
    return this.backKey.subscribe(listener);
  }
  exitApp(): void {
    // Set before the listeners run, so one that reads `ended` already sees true.
    this.ended = true;
    for (const l of this.listeners) l();
  }
  subscribe(listener: () => void): () => void {
    // A set holds a function once: subscribed twice, it is called once, and either unsubscribe
    // removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * Narrows these members to their browser classes, so that code holding a `WebPlatform` can use the
 * classes' own members without a cast.
 */
export interface WebPlatform extends Platform {
  readonly device: WebDeviceInfo;
  readonly system: WebDeviceSystem;
  readonly app: WebAppControl;
  readonly nativePlugin: WebMethodChannel;
  readonly wifi: WebWifi;
  readonly companionApps: WebCompanionApps;
}

/**
 * The browser's platform. `fontAfter` runs its argument when the page's texts
 * may take the bundled Japanese font (the first page the user stays on has drawn).
 */
export function createWebPlatform(fontAfter: (run: () => void) => void): WebPlatform {
  const fs = new OpfsFileSystem();
  const clock = new SystemClock();
  const companionApps = new WebCompanionApps();
  // The page and the image codec share these faces; `fontAfter` governs only when the page takes
  // the font.
  const japanese = new JapaneseFontFaces(document.fonts);
  putJapaneseFontOnPage(japanese, fontAfter);
  return {
    fs,
    compression: compressionOnDemand(),
    image: new WebImageCodec(japanese),
    preferences: new CapacitorPreferences(),
    secureStore: new WebSecureStore(),
    location: new WebLocation(),
    packageInfo: { appName, packageName: 'tesmora', version, buildNumber },
    device,
    system: new WebDeviceSystem(companionApps),
    permissions,
    orientation,
    clock,
    app: new WebAppControl(),
    http: new FetchHttpClient(),
    nativePlugin: new WebMethodChannel(fs),
    propertyLog: new PropertyLogWriter(fs, clock),
    installer: new WebAppInstaller(fs),
    appBuild: lazyBuildUpdate(),
    connectivity: new WebConnectivity(),
    lifecycle: new WebAppLifecycle(),
    clipboard: webClipboard,
    urlLauncher: webUrlLauncher,
    notifications: webNotifications,
    wifi: new WebWifi(),
    companionApps,
    folderPicker: new WebFolderPicker(fs),
    screenAwake: new WebScreenAwake(),
    foregroundService: new WebForegroundService(),
    camera: new WebCamera(fs, clock),
    ...documentFacilities(fs, clock),
    webView: pageWebViews(clock),
  };
}
