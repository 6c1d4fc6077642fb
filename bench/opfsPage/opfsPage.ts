// The OPFS bench's page: the app's own origin-private file system, built as the app's build
// bundles it (minified, its append worker a file of its own), and the app's ZIP unpacker over
// it with the browser's own packing facility; nothing else of the app.
import { setPlatform } from '@/platform';
import type { FileSystem, Platform } from '@/platform/types';
import { OpfsFileSystem } from '@/platform/web/OpfsFileSystem';
import { webCompression } from '@/platform/web/WebCompression';
import { ZipUtil } from '@/services/common/zip/ZipUtil';

declare global {
  interface Window {
    benchOpfs?: FileSystem;
    /** Unpacks the archive below the folder as the app does, answering its own time in ms. */
    benchUnzip?: (archive: string, folder: string) => Promise<number>;
  }
}

const fs = new OpfsFileSystem();
window.benchOpfs = fs;
// The unpacker asks the platform for its file system and packing facility alone.
setPlatform({ fs, compression: webCompression } as Partial<Platform> as Platform);
window.benchUnzip = async (archive, folder) => {
  const start = performance.now();
  try {
    await ZipUtil.unZipFolder(archive, folder);
  } catch (e) {
    // The evaluation's error carries the message only: the platform's fault behind it goes along.
    throw new Error(`${String(e)} (${String((e as Error).cause)})`);
  }
  return performance.now() - start;
};
