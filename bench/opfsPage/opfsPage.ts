// The OPFS bench's page: the app's own origin-private file system, built as the app's build
// bundles it (minified, its append worker a file of its own); the app's ZIP unpacker over it with
// the browser's own packing facility; and, for the photo send and the recorder import, the
// browser platform's facilities the send and the import use (the file system, its packing and
// digests, fetch, the property log), a clock whose short pauses fire at once and settings in memory;
// a facility the rows were not given fails with its name.
import { setPlatform } from '@/platform';
import { PropertyLogWriter } from '@/platform/log/PropertyLogWriter';
import type { FileSystem, Platform } from '@/platform/types';
import { OpfsFileSystem } from '@/platform/web/OpfsFileSystem';
import { webCompression } from '@/platform/web/WebCompression';
import { FetchHttpClient } from '@/platform/http/FetchHttpClient';
import { WebConnectivity } from '@/platform/web/WebConnectivity';
import { ZipUtil } from '@/services/common/zip/ZipUtil';

import { appName, buildNumber, version } from '../../package.json';

import { importOnPage, type ImportOnPage } from './importOnPage';
import { PageClock } from './pageClock';
import { PagePreferences } from './PagePreferences';
import { sendOnPage, type SendOnPage } from './sendOnPage';

declare global {
  interface Window {
    benchOpfs?: FileSystem;
    /** Unpacks the archive below the folder as the app does, answering its own time in ms. */
    benchUnzip?: (archive: string, folder: string) => Promise<number>;
    /** Writes a property of `photos` photos of `bytes` each and makes the send's run and floor over it. */
    benchSendSetup?: (serverUrl: string, photos: number, bytes: number) => Promise<void>;
    benchSend?: SendOnPage;
    /** Writes the files into the picked folder and makes the import's run and floor over them. */
    benchImportSetup?: (picked: string, files: { name: string; bytes: number[] }[]) => Promise<void>;
    benchImport?: ImportOnPage;
  }
}

const fs = new OpfsFileSystem();
window.benchOpfs = fs;
// The unpacker asks the platform for its file system and packing facility alone.
const unpacking = { fs, compression: webCompression } as Partial<Platform> as Platform;
window.benchUnzip = async (archive, folder) => {
  setPlatform(unpacking);
  const start = performance.now();
  try {
    await ZipUtil.unZipFolder(archive, folder);
  } catch (e) {
    // The evaluation's error carries the message only: the platform's fault behind it goes along.
    throw new Error(`${String(e)} (${String((e as Error).cause)})`);
  }
  return performance.now() - start;
};

/** The facilities of the send and the import, on the page's file system, made when a row first asks. */
let whole: Platform | null = null;
function browserPlatform(): Platform {
  if (whole === null) {
    const clock = new PageClock();
    const given: Partial<Platform> = {
      fs,
      clock,
      compression: webCompression,
      http: new FetchHttpClient(),
      preferences: new PagePreferences(),
      propertyLog: new PropertyLogWriter(fs, clock),
      connectivity: new WebConnectivity(),
      packageInfo: { appName, packageName: 'tesmora', version, buildNumber },
      device: {
        modelCode: '000002',
        platformName: 'android',
        osVersion: '14',
        sdkLevel: 34,
        deviceId: async () => 'bench-device',
      },
    };
    whole = new Proxy(given as Platform, {
      get(target, name) {
        if (typeof name === 'string' && !(name in target)) throw new Error(`the bench page has no ${name}`);
        return target[name as keyof Platform];
      },
    });
  }
  setPlatform(whole);
  return whole;
}

window.benchSendSetup = async (serverUrl, photos, bytes) => {
  window.benchSend = await sendOnPage(browserPlatform(), serverUrl, photos, bytes);
};
window.benchImportSetup = async (picked, files) => {
  const p = browserPlatform();
  window.benchImport = await importOnPage(
    p,
    picked,
    files.map((f) => ({ name: f.name, bytes: Uint8Array.from(f.bytes) })),
  );
};
