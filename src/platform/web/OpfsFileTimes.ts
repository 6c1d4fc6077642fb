const DB_NAME = 'NuvoFileTimes';
const STORE = 'times';

/**
 * A kept time of one file: `time` stands while the file is still what it was
 * when the time was set (the storage's own time `stamp` and its `size`).
 */
interface KeptTime {
  time: number;
  stamp: number;
  size: number;
}

interface FileFacts {
  lastModified: number;
  size: number;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * The modification times that the origin's file system cannot set, kept beside
 * it in IndexedDB by rooted path. A kept time answers only while the file's own
 * time and size are the ones seen when it was set, so a change that bypassed
 * this record (or a stop between the two writes) falls back to the file's own
 * time rather than a wrong one. All records are read once into memory: one app
 * runs per browser profile.
 */
export class OpfsFileTimes {
  private db: Promise<IDBDatabase> | null = null;
  private kept: Promise<Map<string, KeptTime>> | null = null;

  private database(): Promise<IDBDatabase> {
    this.db ??= (() => {
      const r = indexedDB.open(DB_NAME, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(STORE);
      return request(r);
    })();
    return this.db;
  }

  /** The kept times; without IndexedDB (refused, broken) an empty set that lives for this page only. */
  private all(): Promise<Map<string, KeptTime>> {
    this.kept ??= (async () => {
      try {
        const store = (await this.database()).transaction(STORE).objectStore(STORE);
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        return new Map(keys.map((k, i) => [String(k), values[i] as KeptTime]));
      } catch (e) {
        console.debug('[OpfsFileTimes] kept times unreadable; held for this page only', e);
        return new Map<string, KeptTime>();
      }
    })();
    return this.kept;
  }

  /**
   * Writes the change to IndexedDB. A failure costs only the keeping across
   * reloads: the file's own time answers again where a stale record is left,
   * as its stamp no longer matches, so no file change waits on it or fails.
   */
  private async change(work: (store: IDBObjectStore) => void): Promise<void> {
    try {
      const tx = (await this.database()).transaction(STORE, 'readwrite');
      work(tx.objectStore(STORE));
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('file time store failed'));
        tx.onabort = () => reject(tx.error ?? new Error('file time store aborted'));
      });
    } catch (e) {
      console.debug('[OpfsFileTimes] kept time not stored', e);
    }
  }

  /** Whether a time is kept for any of the paths (a move or change of others needs no bookkeeping). */
  async knows(...paths: string[]): Promise<boolean> {
    const all = await this.all();
    return paths.some((p) => all.has(p));
  }

  /** The time to answer for the file at `path` (rooted) as the storage sees it now. */
  async timeOf(path: string, file: FileFacts): Promise<number> {
    const k = (await this.all()).get(path);
    return k !== undefined && k.stamp === file.lastModified && k.size === file.size ? k.time : file.lastModified;
  }

  async set(path: string, time: number, file: FileFacts): Promise<void> {
    const k: KeptTime = { time, stamp: file.lastModified, size: file.size };
    (await this.all()).set(path, k);
    await this.change((s) => s.put(k, path));
  }

  /** After a move: the time of `from`, if it stood, goes with the file to `to`. */
  async moved(from: string, to: string, file: FileFacts, before: FileFacts): Promise<void> {
    const all = await this.all();
    const k = all.get(from);
    const stood = k !== undefined && k.stamp === before.lastModified && k.size === before.size;
    if (stood) await this.set(to, k.time, file);
    else await this.forget(to);
    await this.forget(from);
  }

  /** Drops the kept time of a file that changed, or of everything under a removed folder. */
  async forget(path: string, withContents = false): Promise<void> {
    const all = await this.all();
    const inside = withContents ? [...all.keys()].filter((p) => p.startsWith(`${path}/`)) : [];
    const gone = all.has(path) ? [path, ...inside] : inside;
    if (gone.length === 0) return;
    gone.forEach((p) => all.delete(p));
    await this.change((s) => gone.forEach((p) => s.delete(p)));
  }
}
