import { outsideNameKey } from '@/common/outsideNames';
import { SEPARATOR } from '@/common/path';

/**
 * The files and folders of an unpacked tree as the server's file system holds
 * them (`outsideNameKey`: without case, trailing dots and blanks, or format
 * characters): a file may not share its place with another file or a folder,
 * so "INFO.DAT", "info.dat " and "INFO.DAT\u200b" are one file, and "a" a
 * file that "A/b" would need as its folder.
 */
export class OutsideNameTree {
  private readonly files = new Set<string>();
  private readonly folders = new Set<string>();

  /**
   * Adds one relative path (normal, "/"-separated): "taken" when it takes the place of one already
   * added, "nameless" when a part of it is no name there ("...", a format character alone).
   */
  add(relative: string, isFolder: boolean): 'taken' | 'nameless' | null {
    const parts = relative.split(SEPARATOR).map(outsideNameKey);
    if (parts.includes('')) return 'nameless';
    let path = '';
    for (let i = 0; i < parts.length - 1; i++) {
      path = i === 0 ? parts[0] : path + SEPARATOR + parts[i];
      if (this.files.has(path)) return 'taken';
      this.folders.add(path);
    }
    const key = parts.join(SEPARATOR);
    if (this.files.has(key)) return 'taken';
    if (isFolder) {
      this.folders.add(key);
      return null;
    }
    if (this.folders.has(key)) return 'taken';
    this.files.add(key);
    return null;
  }
}
