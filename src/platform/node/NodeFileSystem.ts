import * as fs from 'node:fs';
import { constants, openAsBlob } from 'node:fs';
import * as fsp from 'node:fs/promises';
import * as nodePath from 'node:path';

import { isInsideNormal, rooted, SEPARATOR } from '@/common/path';

import { FileWriteQueue } from '../FileWriteQueue';
import type { DirEntry, FileStart, FileSystem, RangeReader } from '../types';

/** Blobs handed out by readBlob, with the host file behind each. */
const fileBlobs = new WeakMap<Blob, string>();

/** The host file behind a Blob of readBlob: an upload reads it in large pieces instead of through the Blob. */
export function hostFileOf(blob: Blob): string | undefined {
  return fileBlobs.get(blob);
}

/** Bytes at the offset, in memory the read fills (not zeroed first); a short read at the end is trimmed. */
async function readAt(handle: fsp.FileHandle, offset: number, length: number): Promise<Uint8Array> {
  const out = Buffer.allocUnsafe(length);
  const { bytesRead } = await handle.read(out, 0, length, offset);
  // What the read left unfilled is cleared: nothing of the memory's former use stays behind the view.
  if (bytesRead < length) out.fill(0, bytesRead);
  return new Uint8Array(out.buffer, out.byteOffset, bytesRead);
}

/** The open flags of a write: "w" makes the file anew, "a" appends. */
const WRITE_FLAGS = {
  w: constants.O_WRONLY | constants.O_CREAT | constants.O_TRUNC,
  a: constants.O_WRONLY | constants.O_CREAT | constants.O_APPEND,
} as const;

/** The flag that makes an open fail (ELOOP) where the path's last name is a link; 0 where the host has none. */
const NO_FOLLOW: number = constants.O_NOFOLLOW ?? 0;

/**
 * The host file opened with the flag for the steps `use` takes with its
 * descriptor, through the callback calls: unpacking or packing thousands of
 * small files pays for each promise and file handle object of the promise
 * calls. `done` closes it and settles the promise: with the first failure, of
 * a step or of the close, else with the value. The host path is mapped inside
 * the promise: a path outside the storage rejects like every other call's.
 * With a flag of numbers, `real(true)` is opened without following a link at
 * its last name; where one is there, `real(false)` is opened as it leads.
 * `real` answers at once: a file's steps wait for no promise of its path.
 */
function withFile<T>(
  real: (noFollow: boolean) => string,
  flag: string | number,
  use: (fd: number, done: (error: Error | null, value?: T) => void) => void,
): Promise<T> {
  const noFollow = typeof flag === 'number' && NO_FOLLOW !== 0;
  return new Promise<T>((resolve, reject) => {
    /** Opens the path `real` maps; with `bare`, without following a link at its last name. */
    const openAt = (bare: boolean): void => {
      let host: string;
      try {
        host = real(bare);
      } catch (e) {
        // A path outside the storage.
        reject(e as Error);
        return;
      }
      fs.open(host, bare ? (flag as number) | NO_FOLLOW : flag, (openError, fd) => {
        if (openError === null) {
          use(fd, (error, value) =>
            fs.close(fd, (closeError) => {
              const failure = error ?? closeError;
              if (failure !== null) reject(failure);
              else resolve(value as T);
            }),
          );
        } else if (bare && openError.code === 'ELOOP') {
          // A link at the last name: checked for where it leads, then opened as it leads.
          openAt(false);
        } else reject(openError);
      });
    };
    openAt(noFollow);
  });
}

/**
 * The parts written one after another to the file opened with the flag ("w"
 * makes it anew, "a" appends), as one write of their bytes where the system
 * takes them whole. No bytes, no write: an empty file is one open and one close.
 * `real(true)` may leave the file's own name unchecked: it is opened without
 * following a link, and a link there is opened again with `real(false)`,
 * which checks where it leads.
 */
function writeParts(real: (noFollow: boolean) => string, flag: 'w' | 'a', parts: readonly Uint8Array[]): Promise<void> {
  return withFile(real, WRITE_FLAGS[flag], (fd, done) => {
    let rest = parts.length === 1 && parts[0].length === 0 ? [] : parts.filter((p) => p.length > 0);
    const writeOn = (): void => {
      if (rest.length === 0) {
        done(null);
        return;
      }
      fs.writev(fd, rest, (error, written) => {
        if (error !== null) {
          done(error);
          return;
        }
        // A short write goes on from the first byte not written.
        let left = written;
        while (rest.length > 0 && left >= rest[0].length) left -= rest.shift()?.length ?? 0;
        if (rest.length > 0) rest = [rest[0].subarray(left), ...rest.slice(1)];
        writeOn();
      });
    };
    writeOn();
  });
}

/**
 * A host folder and everything in it: its entries read once with their kinds, the files
 * unlinked side by side, each folder below emptied the same way, then the folder removed.
 * A link is removed as a file, never followed. Three calls deep for a folder of files, where
 * rm's walk asks about each entry first and tries the folder's removal before reading it.
 */
async function removeTree(folder: string): Promise<void> {
  const entries = await fsp.readdir(folder, { withFileTypes: true });
  await Promise.all(
    entries.map((e) => {
      const path = nodePath.join(folder, e.name);
      return e.isDirectory() ? removeTree(path) : fsp.unlink(path);
    }),
  );
  await fsp.rmdir(folder);
}

/** How long a folder found inside the storage is taken as such without asking the host again. */
const FOLDER_CHECK_MS = 1000;

/** The least count of kept folders at which a new one sweeps out those kept too long. */
const KEPT_FOLDERS_SWEEP = 1024;

/**
 * The app's storage paths mapped onto a folder of the host (a temporary
 * folder in tests). Changes of one file pass through one queue.
 */
export class NodeFileSystem implements FileSystem {
  private readonly queue = new FileWriteQueue();

  /** The root without a separator at its end: a storage path goes straight after it. */
  private readonly base: string;

  constructor(readonly root: string) {
    const base = nodePath.normalize(root);
    this.base = base.length > 1 && base.endsWith(nodePath.sep) ? base.slice(0, -1) : base;
  }

  /** What the file system under the root can still take, as a user without privileges may use it. */
  async freeBytes(): Promise<number | null> {
    try {
      const s = await fsp.statfs(this.base);
      return s.bavail * s.bsize;
    } catch {
      return null;
    }
  }

  private async real(path: string): Promise<string> {
    return this.host(rooted(path), path);
  }

  /**
   * The host path of a storage path already rooted (`asked` is the path as the caller gave it).
   * A path that a symbolic link inside the storage leads out of it is refused as one that names
   * a place outside it. With `noFollow` the caller opens the path without following a link at
   * its last name, and only its folder is checked.
   */
  private host(p: string, asked: string, noFollow = false): string {
    // rooted() already gives a normal path: the guard is a prefix test, not a second normalising.
    if (!isInsideNormal(SEPARATOR, p)) throw new Error(`path outside storage: ${asked}`);
    const host = this.base === nodePath.sep ? p : this.base + p;
    if (!this.resolvesInside(host, noFollow)) throw new Error(`path outside storage: ${asked}`);
    return host;
  }

  /** The storage root with its links resolved, found once it is there (a root made later is looked for again). */
  private realRoot: string | null = null;

  private rootResolved(): string {
    this.realRoot ??= fs.realpathSync.native(this.base);
    return this.realRoot;
  }

  /**
   * Folders found to resolve inside the storage, with when: a burst of operations in one folder
   * (an archive unpacked, a card copied) asks the host about the folder once, then at most
   * whether each path in it is a link. A folder is asked about again after a second, and at
   * once after a delete or a rename of it or of a folder above it, which may change what its
   * name leads to.
   */
  private readonly insideFolders = new Map<string, number>();

  /** The count of kept folders at which the next new one sweeps out those kept too long. */
  private sweepAt = KEPT_FOLDERS_SWEEP;

  /**
   * Forgets the folders kept at or below the storage paths, as what their names lead to may
   * change, and every folder kept too long to be taken without asking again: the kept folders
   * stay those of the last second's work, however many folders a long session passes.
   */
  private forgetFolders(...paths: string[]): void {
    const below = paths.map((path) => {
      const p = rooted(path);
      const h = this.base === nodePath.sep ? p : this.base + p;
      return h.endsWith(nodePath.sep) ? h : h + nodePath.sep;
    });
    const now = performance.now();
    for (const [folder, checked] of this.insideFolders) {
      if (
        now - checked >= FOLDER_CHECK_MS ||
        below.some((b) => folder.startsWith(b) || (b.length === folder.length + 1 && b.startsWith(folder)))
      ) {
        this.insideFolders.delete(folder);
      }
    }
  }

  /**
   * Whether the folder is one that resolves inside the storage, kept or asked of the host: a
   * folder itself (not a link to one, nor missing) whose real path lies in the storage's. One
   * look at the folder and one resolving, each second for each folder a burst writes into.
   */
  private folderInside(folder: string): boolean {
    const checked = this.insideFolders.get(folder);
    if (checked !== undefined && performance.now() - checked < FOLDER_CHECK_MS) return true;
    if (fs.lstatSync(folder, { throwIfNoEntry: false })?.isDirectory() !== true) return false;
    if (!this.realInside(folder)) return false;
    // Reads alone forget nothing: past a bound, the folders kept too long go, and the bound
    // doubles over what a burst still keeps, so a sweep stays rare.
    if (this.insideFolders.size >= this.sweepAt) {
      this.forgetFolders();
      this.sweepAt = Math.max(KEPT_FOLDERS_SWEEP, 2 * this.insideFolders.size);
    }
    this.insideFolders.set(folder, performance.now());
    return true;
  }

  /**
   * Whether the host path, its links followed, stays in the storage; with `noFollow`, whether
   * its folder does (a link at its last name is the opening's to refuse).
   */
  private resolvesInside(host: string, noFollow = false): boolean {
    const folder = nodePath.dirname(host);
    if (folder !== host && this.folderInside(folder)) {
      if (noFollow) return true;
      const stat = fs.lstatSync(host, { throwIfNoEntry: false });
      if (stat === undefined || !stat.isSymbolicLink()) return true;
    }
    return this.resolvesInsideOnHost(host);
  }

  /**
   * Whether the host path, its links followed, stays in the storage, asked of the host: the path
   * itself when it is there, else its nearest existing folder (a missing path can hold no link, a
   * dangling link is refused, as a write would follow it). Synchronous and without exceptions for
   * what is missing: no round trip through the thread pool.
   */
  private resolvesInsideOnHost(host: string): boolean {
    let at = host;
    for (;;) {
      if (fs.lstatSync(at, { throwIfNoEntry: false }) !== undefined) return this.realInside(at);
      const parent = nodePath.dirname(at);
      // Nothing of the path is there, the root itself neither: it leads nowhere else.
      if (parent === at || at === this.base) return true;
      at = parent;
    }
  }

  /** Whether the host path that is there, its links followed, lies in the storage (a link to nothing does not). */
  private realInside(host: string): boolean {
    let resolved: string;
    try {
      resolved = fs.realpathSync.native(host);
    } catch (e) {
      // A link to nothing.
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw e;
    }
    const root = this.rootResolved();
    return resolved === root || resolved.startsWith(root.endsWith(nodePath.sep) ? root : root + nodePath.sep);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fsp.access(await this.real(path), constants.F_OK);
      return true;
    } catch {
      return false;
    }
  }

  async isDirectory(path: string): Promise<boolean> {
    try {
      return (await fsp.stat(await this.real(path))).isDirectory();
    } catch {
      return false;
    }
  }

  async isFile(path: string): Promise<boolean> {
    try {
      return (await fsp.stat(await this.real(path))).isFile();
    } catch {
      return false;
    }
  }

  async length(path: string): Promise<number> {
    return (await fsp.stat(await this.real(path))).size;
  }

  async lastModified(path: string): Promise<number> {
    return (await fsp.stat(await this.real(path))).mtimeMs;
  }

  setLastModified(path: string, time: number): Promise<void> {
    return this.queue.run(path, async () => fsp.utimes(await this.real(path), time / 1000, time / 1000));
  }

  async readText(path: string): Promise<string> {
    return fsp.readFile(await this.real(path), 'utf8');
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const b = await fsp.readFile(await this.real(path));
    return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const handle = await fsp.open(await this.real(path), 'r');
    try {
      return await readAt(handle, offset, length);
    } finally {
      await handle.close();
    }
  }

  readStart(path: string, length: number): Promise<FileStart> {
    const p = rooted(path);
    return withFile<FileStart>(
      () => this.host(p, path),
      'r',
      (fd, done) => {
        fs.fstat(fd, (statError, stats) => {
          if (statError !== null) {
            done(statError);
            return;
          }
          const out = new Uint8Array(Math.min(length, stats.size));
          const readOn = (read: number): void => {
            if (read >= out.length) {
              done(null, { bytes: out, size: stats.size, modified: stats.mtimeMs });
              return;
            }
            fs.read(fd, out, read, out.length - read, read, (readError, bytesRead) => {
              if (readError !== null) done(readError);
              else if (bytesRead === 0)
                done(null, { bytes: out.subarray(0, read), size: stats.size, modified: stats.mtimeMs });
              else readOn(read + bytesRead);
            });
          };
          readOn(0);
        });
      },
    );
  }

  async openReader(path: string): Promise<RangeReader> {
    const handle = await fsp.open(await this.real(path), 'r');
    return { read: (offset, length) => readAt(handle, offset, length), close: () => handle.close() };
  }

  async readBlob(path: string): Promise<Blob> {
    const real = await this.real(path);
    const blob = await openAsBlob(real);
    fileBlobs.set(blob, real);
    return blob;
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, Buffer.from(text, 'utf8'));
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Rooted once, for the queue's key and the host path alike.
    const p = rooted(path);
    return this.queue.runRooted(p, () => writeParts((noFollow) => this.host(p, path, noFollow), 'w', [bytes]));
  }

  appendText(path: string, text: string): Promise<void> {
    return this.appendParts(path, [Buffer.from(text, 'utf8')]);
  }

  appendBytes(path: string, bytes: Uint8Array): Promise<void> {
    // One write call, where appendFile writes in 512 KiB steps: a large entry is unpacked in 1 MiB appends.
    return this.appendParts(path, [bytes]);
  }

  appendParts(path: string, parts: readonly Uint8Array[]): Promise<void> {
    const p = rooted(path);
    return this.queue.runRooted(p, () => writeParts((noFollow) => this.host(p, path, noFollow), 'a', parts));
  }

  writeAt(path: string, offset: number, bytes: Uint8Array): Promise<void> {
    return this.queue.run(path, async () => {
      const handle = await fsp.open(await this.real(path), 'r+');
      try {
        for (let done = 0; done < bytes.length;) {
          const { bytesWritten } = await handle.write(bytes, done, bytes.length - done, offset + done);
          done += bytesWritten;
        }
      } finally {
        await handle.close();
      }
    });
  }

  delete(path: string, options?: { recursive?: boolean }): Promise<void> {
    this.forgetFolders(path);
    return this.queue.run(path, async () => {
      const real = await this.real(path);
      const stat = await fsp.stat(real);
      if (stat.isDirectory()) {
        if (options?.recursive) await removeTree(real);
        else await fsp.rmdir(real);
      } else {
        await fsp.unlink(real);
      }
      // A folder kept while the delete waited its turn is gone now.
      this.forgetFolders(path);
    });
  }

  async mkdirs(path: string): Promise<void> {
    await fsp.mkdir(await this.real(path), { recursive: true });
  }

  async list(path: string): Promise<DirEntry[]> {
    const entries = await fsp.readdir(await this.real(path), { withFileTypes: true });
    return entries
      .map((e) => ({ name: e.name, isDirectory: e.isDirectory() }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  copy(from: string, to: string): Promise<void> {
    return this.queue.run([from, to], async () => fsp.copyFile(await this.real(from), await this.real(to)));
  }

  rename(from: string, to: string): Promise<void> {
    this.forgetFolders(from, to);
    return this.queue.run([from, to], async () => {
      await fsp.rename(await this.real(from), await this.real(to));
      this.forgetFolders(from, to);
    });
  }

  renameFolder(from: string, to: string): Promise<void> {
    this.forgetFolders(from, to);
    return this.queue.run([from, to], async () => {
      const [source, target] = [await this.real(from), await this.real(to)];
      if (!(await fsp.stat(source)).isDirectory()) throw new Error(`not a folder: ${from}`);
      // A rename would replace an empty folder there: the target must be missing.
      if (
        await fsp.lstat(target).then(
          () => true,
          () => false,
        )
      )
        throw new Error(`already there: ${to}`);
      await fsp.rename(source, target);
      this.forgetFolders(from, to);
    });
  }
}
