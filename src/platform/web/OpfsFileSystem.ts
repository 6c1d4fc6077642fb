import { basename, dirname, rooted } from '@/common/path';

import { FileWriteQueue } from '../FileWriteQueue';
import type { DirEntry, FileStart, FileSystem, RangeReader } from '../types';

import { OpfsAppender } from './OpfsAppender';
import { OpfsFileTimes } from './OpfsFileTimes';

type Dir = FileSystemDirectoryHandle;
type MovableHandle = FileSystemFileHandle & { move?: (parent: Dir, name: string) => Promise<void> };

function parts(path: string): string[] {
  return rooted(path)
    .split('/')
    .filter((p) => p !== '');
}

function folderKey(ps: readonly string[], n: number): string {
  return '/' + ps.slice(0, n).join('/');
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

const utf8 = new TextEncoder();

/**
 * The browser's origin-private file system. It survives reloads and, once the
 * origin is granted persistent storage, is not evicted under pressure. Changes
 * of one file pass through one queue (a writable stream works on a copy and
 * the last one closed wins, so overlapping writers would lose lines), and an
 * append writes in place, costing only what it appends.
 */
export class OpfsFileSystem implements FileSystem {
  private rootHandle: Promise<Dir> | null = null;
  private readonly queue = new FileWriteQueue();
  private readonly appender = new OpfsAppender();
  private readonly times = new OpfsFileTimes();

  /** What the origin's quota leaves; the browser may give a rounded or padded figure, or none. */
  async freeBytes(): Promise<number | null> {
    try {
      const { quota, usage } = await navigator.storage.estimate();
      return quota === undefined || usage === undefined ? null : Math.max(0, quota - usage);
    } catch {
      return null;
    }
  }

  private root(): Promise<Dir> {
    this.rootHandle ??= (async () => {
      try {
        await navigator.storage.persist();
      } catch {
        // best effort only
      }
      return navigator.storage.getDirectory();
    })();
    return this.rootHandle;
  }

  /**
   * Every folder met is kept by its path: each step of a path is one round trip to the browser's
   * storage, and the start of the home after a login alone walks some 1,700 of them. An entry goes
   * when its lookup fails and when a delete removes it or a folder above it. Something else can
   * still remove a kept folder (the site's data cleared with the page open): a step that meets a
   * missing entry through kept folders drops them and walks the path once more (`healing`), and
   * the question whether a path is there always asks the storage for its last part.
   */
  private readonly dirs = new Map<string, Promise<Dir>>();

  private dir(path: string, create = false): Promise<Dir> {
    const ps = parts(path);
    return this.dirOf(ps, ps.length, create);
  }

  private dirOf(ps: readonly string[], n: number, create: boolean): Promise<Dir> {
    if (n === 0) return this.root();
    const known = this.dirs.get(folderKey(ps, n));
    if (known === undefined) return this.lookUp(ps, n, create);
    // A lookup still running may be one that will not find the folder this call is to make.
    return create ? known.catch(() => this.lookUp(ps, n, true)) : known;
  }

  private lookUp(ps: readonly string[], n: number, create: boolean): Promise<Dir> {
    const key = folderKey(ps, n);
    // Kept at once, so a delete that ends while the lookup runs drops it too.
    const found = this.dirOf(ps, n - 1, create).then((parent) => parent.getDirectoryHandle(ps[n - 1], { create }));
    this.dirs.set(key, found);
    found.catch(() => {
      if (this.dirs.get(key) === found) this.dirs.delete(key);
    });
    return found;
  }

  /** Drops the kept folders on the way to this path, the folder at it and every folder below it. */
  private forgetPath(path: string): void {
    const ps = parts(path);
    for (let n = 1; n < ps.length; n++) this.dirs.delete(folderKey(ps, n));
    this.forgetFolders(path);
  }

  /**
   * Runs a step on the storage; when it meets a missing entry, the kept folders on the way to the
   * paths go and the step runs once more, walking them afresh (a missing file fails it again).
   */
  private async healing<T>(paths: readonly string[], step: () => Promise<T>): Promise<T> {
    try {
      return await step();
    } catch (e) {
      if (!isNotFound(e)) throw e;
      for (const path of paths) this.forgetPath(path);
      return step();
    }
  }

  /** Drops the folder at this path and every folder below it. */
  private forgetFolders(path: string): void {
    const ps = parts(path);
    const key = folderKey(ps, ps.length);
    for (const k of this.dirs.keys()) if (k === key || k.startsWith(key + '/')) this.dirs.delete(k);
  }

  private file(path: string, create = false): Promise<FileSystemFileHandle> {
    const folder = dirname(rooted(path));
    return this.healing([folder], async () =>
      (await this.dir(folder, false)).getFileHandle(basename(path), { create }),
    );
  }

  /**
   * The entry at a path, asked of its folder (kept or walked to), or null when there is none: a
   * kept folder of that path is not taken for it, as something else may have removed it, and a
   * lookup of it as a folder still running may be one of a file. A kept folder is asked for as a
   * folder first, anything else as a file: one call to the storage either way.
   */
  private async handle(path: string): Promise<FileSystemHandle | null> {
    const ps = parts(path);
    if (ps.length === 0) return this.root();
    const name = ps[ps.length - 1];
    const asFolder = this.dirs.has(folderKey(ps, ps.length));
    try {
      const parent = await this.dirOf(ps, ps.length - 1, false);
      const ask = (folder: boolean): Promise<FileSystemHandle> =>
        folder ? parent.getDirectoryHandle(name) : parent.getFileHandle(name);
      try {
        return await ask(asFolder);
      } catch (e) {
        if (!isNotFound(e)) throw e;
        return await ask(!asFolder);
      }
    } catch (e) {
      // A kept folder above that is gone holds nothing: the answer is the same.
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.handle(path)) !== null;
  }

  async isDirectory(path: string): Promise<boolean> {
    return (await this.handle(path))?.kind === 'directory';
  }

  /** The origin's storage holds only files and folders. */
  async isFile(path: string): Promise<boolean> {
    return (await this.handle(path))?.kind === 'file';
  }

  async length(path: string): Promise<number> {
    return (await (await this.file(path)).getFile()).size;
  }

  async lastModified(path: string): Promise<number> {
    return this.times.timeOf(rooted(path), await (await this.file(path)).getFile());
  }

  /** The storage cannot set a file's time: it is kept in a side record while the file stays unchanged. */
  setLastModified(path: string, time: number): Promise<void> {
    return this.queue.run(path, async () =>
      this.times.set(rooted(path), time, await (await this.file(path)).getFile()),
    );
  }

  async readText(path: string): Promise<string> {
    return (await (await this.file(path)).getFile()).text();
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await (await this.file(path)).getFile()).arrayBuffer());
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const f = await (await this.file(path)).getFile();
    return new Uint8Array(await f.slice(offset, offset + length).arrayBuffer());
  }

  async readStart(path: string, length: number): Promise<FileStart> {
    const f = await (await this.file(path)).getFile();
    const bytes = new Uint8Array(await f.slice(0, length).arrayBuffer());
    return { bytes, size: f.size, modified: await this.times.timeOf(rooted(path), f) };
  }

  async openReader(path: string): Promise<RangeReader> {
    const f = await (await this.file(path)).getFile();
    return {
      read: async (offset, length) => new Uint8Array(await f.slice(offset, offset + length).arrayBuffer()),
      close: async () => undefined,
    };
  }

  async readBlob(path: string): Promise<Blob> {
    return (await this.file(path)).getFile();
  }

  private write(path: string, data: string | Uint8Array): Promise<void> {
    return this.queue.run(path, async () => {
      await this.times.forget(rooted(path));
      const h = await this.file(path, true);
      const w = await h.createWritable({ keepExistingData: false });
      try {
        await w.write(typeof data === 'string' ? data : new Uint8Array(data));
        await w.close();
      } catch (e) {
        await w.abort().catch(() => undefined);
        throw e;
      }
    });
  }

  private append(path: string, bytes: Uint8Array): Promise<void> {
    return this.queue.run(path, async () => {
      await this.times.forget(rooted(path));
      await this.appender.append(rooted(path), await this.file(path, true), bytes);
    });
  }

  /** The worker takes one buffer: the parts are joined here. */
  appendParts(path: string, parts: readonly Uint8Array[]): Promise<void> {
    const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    parts.reduce((at, p) => (bytes.set(p, at), at + p.length), 0);
    return this.append(path, bytes);
  }

  writeAt(path: string, offset: number, bytes: Uint8Array): Promise<void> {
    return this.queue.run(path, async () => {
      await this.times.forget(rooted(path));
      await this.appender.append(rooted(path), await this.file(path), bytes, offset);
    });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.write(path, text);
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.write(path, bytes);
  }

  appendText(path: string, text: string): Promise<void> {
    return this.append(path, utf8.encode(text));
  }

  appendBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.append(path, bytes);
  }

  delete(path: string, options?: { recursive?: boolean }): Promise<void> {
    return this.queue.run(path, async () => {
      const h = await this.handle(path);
      if (h === null) throw new Error(`no such file: ${path}`);
      const folder = dirname(rooted(path));
      try {
        await this.healing([folder], async () =>
          (await this.dir(folder)).removeEntry(basename(path), { recursive: options?.recursive ?? false }),
        );
      } finally {
        // A recursive removal that failed part way may have removed some of the folders below.
        this.forgetFolders(path);
      }
      await this.times.forget(rooted(path), true);
    });
  }

  /** The last folder is always asked for of its folder: a kept one may have been removed by something else. */
  async mkdirs(path: string): Promise<void> {
    const ps = parts(path);
    if (ps.length === 0) return;
    await this.healing([path], async () => {
      const made = (await this.dirOf(ps, ps.length - 1, true)).getDirectoryHandle(ps[ps.length - 1], { create: true });
      const key = folderKey(ps, ps.length);
      this.dirs.set(key, made);
      made.catch(() => {
        if (this.dirs.get(key) === made) this.dirs.delete(key);
      });
      await made;
    });
  }

  list(path: string): Promise<DirEntry[]> {
    return this.healing([path], async () => {
      const d = await this.dir(path);
      const out: DirEntry[] = [];
      for await (const [name, h] of d.entries()) out.push({ name, isDirectory: h.kind === 'directory' });
      return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    });
  }

  copy(from: string, to: string): Promise<void> {
    return this.queue.run([from, to], () => this.copyNow(from, to));
  }

  private async copyNow(from: string, to: string): Promise<void> {
    await this.times.forget(rooted(to));
    const src = await (await this.file(from)).getFile();
    const h = await this.file(to, true);
    const w = await h.createWritable();
    await src.stream().pipeTo(w);
  }

  rename(from: string, to: string): Promise<void> {
    return this.queue.run([from, to], async () => {
      if (!(await this.times.knows(rooted(from), rooted(to)))) return this.move(from, to);
      const before = await (await this.file(from)).getFile();
      await this.move(from, to);
      await this.times.moved(rooted(from), rooted(to), await (await this.file(to)).getFile(), before);
    });
  }

  private async move(from: string, to: string): Promise<void> {
    const h = (await this.file(from)) as MovableHandle;
    const folder = dirname(rooted(to));
    const name = basename(to);
    const move = h.move;
    if (typeof move === 'function') {
      await this.healing([folder], async () => move.call(h, await this.dir(folder), name));
      return;
    }
    await this.copyNow(from, to);
    await (await this.dir(dirname(rooted(from)))).removeEntry(basename(from));
  }
}
