import { outsideNameKey } from '@/common/outsideNames';
import { SEPARATOR } from '@/common/path';

/** One folder of the tree: the keys of its files, and its folders by key. */
interface Folder {
  readonly files: Set<string>;
  readonly folders: Map<string, Folder>;
}

const newFolder = (): Folder => ({ files: new Set(), folders: new Map() });

/**
 * The files and folders of an unpacked tree as the server's file system holds
 * them (`outsideNameKey`: without case, trailing dots and blanks, or format
 * characters): a file may not share its place with another file or a folder,
 * so "INFO.DAT", "info.dat " and "INFO.DAT\u200b" are one file, and "a" a
 * file that "A/b" would need as its folder.
 */
export class OutsideNameTree {
  private readonly root = newFolder();
  /**
   * Folders as the entries spell them: the entries of one folder (thousands in an archive) find
   * it at once and key only their own names, in a set of that folder alone.
   */
  private readonly spelled = new Map<string, Folder>();

  /**
   * Adds one relative path (normal, "/"-separated): "taken" when it takes the place of one already
   * added, "nameless" when a part of it is no name there ("...", a format character alone).
   */
  add(relative: string, isFolder: boolean): 'taken' | 'nameless' | null {
    const cut = relative.lastIndexOf(SEPARATOR);
    const name = outsideNameKey(cut < 0 ? relative : relative.slice(cut + 1));
    if (name === '') return 'nameless';
    let folder = this.root;
    if (cut >= 0) {
      const spelling = relative.slice(0, cut);
      const found = this.spelled.get(spelling) ?? this.addFolders(spelling);
      if (typeof found === 'string') return found;
      folder = found;
    }
    if (folder.files.has(name)) return 'taken';
    if (isFolder) {
      if (!folder.folders.has(name)) folder.folders.set(name, newFolder());
      return null;
    }
    if (folder.folders.has(name)) return 'taken';
    folder.files.add(name);
    return null;
  }

  /** Adds the folder and every folder above it, none of them a file already; answers it, or why it cannot stand. */
  private addFolders(spelling: string): Folder | 'taken' | 'nameless' {
    const keys = spelling.split(SEPARATOR).map(outsideNameKey);
    if (keys.includes('')) return 'nameless';
    let folder = this.root;
    for (const key of keys) {
      if (folder.files.has(key)) return 'taken';
      let next = folder.folders.get(key);
      if (next === undefined) {
        next = newFolder();
        folder.folders.set(key, next);
      }
      folder = next;
    }
    this.spelled.set(spelling, folder);
    return folder;
  }
}
