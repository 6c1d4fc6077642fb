import { errorMessage } from '@/common/errorText';
import { join, normalize } from '@/common/path';
import { platform } from '@/platform';

import { ExternalStorage } from './ExternalStorage';
import { replaceFileCopy } from './replaceFile';

function debugConsole(caller: string, error: unknown): void {
  const text = errorMessage(error);
  console.debug(error);
  console.debug(`[${caller}] : ${text}`);
}

/**
 * Copy, move, delete and listing of files and folders. Copies go to a
 * temporary file beside the target and are renamed over it, so a failed copy
 * never leaves the target missing or half written.
 */
export class FileAccess {
  /**
   * Removes a file, or a folder with everything in it; true when nothing is
   * left at the path. An empty, relative or root path (a folder named by a
   * value that was missing) deletes nothing and fails.
   */
  static async deleteFile(path: unknown): Promise<boolean> {
    const p = String(path);
    if (!isDeletablePath(p)) {
      debugConsole('FileAccess.deleteFile', new Error(`refused to delete ${JSON.stringify(p)}`));
      return false;
    }
    const fs = platform().fs;
    try {
      // A file or a whole folder in one call, with no question first: the storage removes a tree
      // far faster than an entry at a time, and a send deletes two paths for every photo.
      await fs.delete(p, { recursive: true });
      return true;
    } catch (e) {
      // A path with nothing there fails the delete, and is what was asked for.
      if (!(await fs.exists(p).catch(() => true))) return true;
      debugConsole('FileAccess.deleteFile', e);
      return false;
    }
  }

  /** Removes the file or folder tree at the path; errors reach the caller. */
  static async deleteDir(path: string): Promise<void> {
    const fs = platform().fs;
    if (!(await fs.exists(path))) return;
    if (!(await fs.isDirectory(path))) {
      await fs.delete(path);
      return;
    }
    for (const e of await fs.list(path)) await FileAccess.deleteDir(join(path, e.name));
    await fs.delete(path, { recursive: true });
  }

  /** Replaces the target with a copy of the source; a missing source does nothing, and it never fails. */
  static async fileCopy(source: string, target: string): Promise<void> {
    const fs = platform().fs;
    try {
      if (source === '' || !(await fs.exists(source)) || (await fs.isDirectory(source))) return;
      // A folder in the way cannot be renamed over; it goes first, as the copy always replaced it.
      if (await fs.isDirectory(target)) {
        if (!(await FileAccess.deleteFile(target))) return;
      }
      await FileAccess.copyFile(source, target);
    } catch (e) {
      debugConsole('FileAccess.fileCopy', e);
    }
  }

  /** Copies a file, creating the target's folder chain; a file at the target is replaced. */
  static async copyFile(source: string, target: string): Promise<void> {
    await replaceFileCopy(source, target, { createFolder: true });
  }

  static async moveFile(source: string, target: string): Promise<void> {
    await FileAccess.copyFile(source, target);
    await FileAccess.deleteFile(source);
  }

  /** Copies the tree below the source into the target; an empty source creates nothing. */
  static async copyDirectory(source: string, target: string): Promise<boolean> {
    const fs = platform().fs;
    try {
      const from = normalize(source);
      for (const e of await fs.list(from)) {
        const src = join(from, e.name);
        const dst = join(target, e.name);
        if (e.isDirectory) {
          if (!(await fs.exists(dst))) await fs.mkdirs(dst);
          if (!(await FileAccess.copyDirectory(src, dst))) return false;
        } else if (await fs.exists(src)) {
          await FileAccess.copyFile(src, dst);
        }
      }
      return true;
    } catch (e) {
      debugConsole('FileAccess.copyDirectory', e);
      return false;
    }
  }

  /** Copies the tree, and removes the source only when everything was copied. */
  static async moveDirectory(source: string, target: string): Promise<void> {
    if (await FileAccess.copyDirectory(source, target)) await FileAccess.deleteFile(source);
  }

  /** The plain files directly in the folder, by path text: ascending for 0, descending otherwise. */
  static async getFileList(folder: string, order: number): Promise<string[]> {
    const fs = platform().fs;
    if (!(await fs.isDirectory(folder))) return [];
    const files = (await fs.list(folder)).filter((e) => !e.isDirectory).map((e) => join(folder, e.name));
    files.sort(compareCodeUnits);
    if (order !== 0) files.reverse();
    return files;
  }

  /** Every entry directly in the folder, by path text descending; a missing folder fails. */
  static async getDirList(folder: string): Promise<string[]> {
    const entries = await platform().fs.list(folder);
    return entries.map((e) => join(folder, e.name)).sort((a, b) => compareCodeUnits(b, a));
  }

  /** The sub-folders directly in the folder, by path text descending; a missing folder fails. */
  static async getDirectoryList(folder: unknown): Promise<string[]> {
    const p = String(folder);
    const entries = await platform().fs.list(p);
    return entries
      .filter((e) => e.isDirectory)
      .map((e) => join(p, e.name))
      .sort((a, b) => compareCodeUnits(b, a));
  }

  static async checkStorageCard(): Promise<boolean> {
    if (platform().device.platformName !== 'android') return false;
    return (await ExternalStorage.getExternalStorageDirectory()) !== '';
  }
}

/** An absolute path below the storage root. */
export function isDeletablePath(path: string): boolean {
  return path.startsWith('/') && normalize(path) !== '/';
}

/** Ordinal comparison by UTF-16 code units (case-sensitive, digits as characters). */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
