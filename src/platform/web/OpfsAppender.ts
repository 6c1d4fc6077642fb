import { underAppendLock } from './opfsAppendLock';

interface AppendReply {
  id: number;
  ok: boolean;
  unsupported?: boolean;
  error?: string;
}

interface Pending {
  resolve: () => void;
  reject: (e: Error) => void;
  fallback: () => Promise<void>;
}

/** Appends through a writable stream: the whole file is copied first, so it only stands in. */
async function appendByStream(
  path: string,
  handle: FileSystemFileHandle,
  bytes: Uint8Array,
  at: number | undefined,
): Promise<void> {
  return underAppendLock(path, () => streamAppend(handle, bytes, at));
}

async function streamAppend(handle: FileSystemFileHandle, bytes: Uint8Array, at: number | undefined): Promise<void> {
  const w = await handle.createWritable({ keepExistingData: true });
  try {
    await w.seek(at ?? (await handle.getFile()).size);
    await w.write(new Uint8Array(bytes));
    await w.close();
  } catch (e) {
    await w.abort().catch(() => undefined);
    throw e;
  }
}

/**
 * Appends to origin-private files in place, through sync access handles in a
 * worker of its own (they exist only in workers). Where no worker or no sync
 * access handle is to be had, appends go through a writable stream.
 */
export class OpfsAppender {
  private worker: Worker | null = null;
  private usable = typeof Worker === 'function';
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  private start(): Worker | null {
    if (this.worker !== null || !this.usable) return this.worker;
    try {
      const worker = new Worker(new URL('./opfsAppendWorker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<AppendReply>) => this.settle(event.data);
      worker.onerror = () => this.abandon();
      this.worker = worker;
    } catch {
      this.usable = false;
    }
    return this.worker;
  }

  private settle(reply: AppendReply): void {
    const p = this.pending.get(reply.id);
    if (p === undefined) return;
    this.pending.delete(reply.id);
    if (reply.ok) p.resolve();
    else if (reply.unsupported === true) {
      this.abandon();
      p.fallback().then(p.resolve, p.reject);
    } else p.reject(new Error(reply.error ?? 'append failed'));
  }

  /** The worker cannot serve: what waits for it (nothing was written) goes the other way. */
  private abandon(): void {
    this.usable = false;
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) p.fallback().then(p.resolve, p.reject);
  }

  /** Writes the bytes at the end of the file, or over it from `at` on. */
  append(path: string, handle: FileSystemFileHandle, bytes: Uint8Array, at?: number): Promise<void> {
    const fallback = (): Promise<void> => appendByStream(path, handle, bytes, at);
    const worker = this.start();
    if (worker === null) return fallback();
    return new Promise<void>((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject, fallback });
      worker.postMessage({ id, path, handle, bytes: new Uint8Array(bytes), at });
    });
  }
}
