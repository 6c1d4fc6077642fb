// The USB medium in the browser: a folder picked with the directory picker
// (or one a test names) copied into the app's storage.
import { pickableName } from '../documents/pickFolder';
import type { FileSystem } from '../types';

import { copyFileIn } from './copyFileIn';

interface DirectoryHandleLike {
  readonly kind: 'directory';
  readonly name: string;
  values(): AsyncIterable<DirectoryHandleLike | FileHandleLike>;
}

interface FileHandleLike {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<File>;
}

type PickerWindow = Window & { showDirectoryPicker?: (options?: { mode?: 'read' }) => Promise<DirectoryHandleLike> };

/** The directory picker; null when the user cancels or the browser has none. */
export async function pickDirectoryHandle(): Promise<DirectoryHandleLike | null> {
  const w = window as PickerWindow;
  if (w.showDirectoryPicker === undefined) return null;
  try {
    return await w.showDirectoryPicker({ mode: 'read' });
  } catch {
    return null;
  }
}

/** Copies the picked folder's tree into `target` (made as needed), each file with its own time. */
export async function copyDirectoryHandle(fs: FileSystem, dir: DirectoryHandleLike, target: string): Promise<void> {
  await fs.mkdirs(target);
  for await (const entry of dir.values()) {
    if (!pickableName(entry.name)) continue;
    const to = `${target.replace(/\/+$/, '')}/${entry.name}`;
    if (entry.kind === 'directory') await copyDirectoryHandle(fs, entry, to);
    else await copyFileIn(fs, await entry.getFile(), to);
  }
}

/** Copies a folder of the app's storage (a test's stand-in medium) into `target`, each file with its own time. */
export async function copyStorageFolder(fs: FileSystem, from: string, target: string): Promise<void> {
  await fs.mkdirs(target);
  for (const e of await fs.list(from)) {
    const src = `${from.replace(/\/+$/, '')}/${e.name}`;
    const dst = `${target.replace(/\/+$/, '')}/${e.name}`;
    if (e.isDirectory) await copyStorageFolder(fs, src, dst);
    else {
      await fs.copy(src, dst);
      await fs.setLastModified(dst, await fs.lastModified(src));
    }
  }
}
