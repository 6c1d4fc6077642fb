// Appends to origin-private files (or overwrites a part of one) through sync
// access handles, which write in place: an append costs the size of what it
// appends, where a writable stream with the existing data kept first copies
// the whole file.

import { errorMessage } from '@/common/errorText';

import { underAppendLock } from './opfsAppendLock';

interface SyncAccessHandle {
  getSize(): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

interface AppendRequest {
  id: number;
  /** The file's path: every tab of the origin appends to it under one lock of this name. */
  path: string;
  handle: FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };
  bytes: Uint8Array;
  /** Where to write; the end of the file when absent. */
  at?: number;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<AppendRequest>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = globalThis as unknown as WorkerScope;

/** Tries to open the handle while a writer outside the lock (a whole-file write) holds the file. */
const OPEN_TRIES = 50;
const OPEN_PAUSE_MS = 20;

async function openHandle(handle: AppendRequest['handle']): Promise<SyncAccessHandle> {
  for (let tries = 1; ; tries++) {
    try {
      return await handle.createSyncAccessHandle();
    } catch (e) {
      const busy = e instanceof DOMException && e.name === 'NoModificationAllowedError';
      if (!busy || tries >= OPEN_TRIES) throw e;
      await new Promise((r) => setTimeout(r, OPEN_PAUSE_MS));
    }
  }
}

function append(request: AppendRequest): Promise<void> {
  return underAppendLock(request.path, () => appendNow(request));
}

async function appendNow({ handle, bytes, at: start }: AppendRequest): Promise<void> {
  const access = await openHandle(handle);
  try {
    let at = start ?? access.getSize();
    let offset = 0;
    while (offset < bytes.length) {
      const written = access.write(bytes.subarray(offset), { at });
      if (written <= 0) throw new Error('nothing written');
      offset += written;
      at += written;
    }
    access.flush();
  } finally {
    access.close();
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  if (typeof request.handle.createSyncAccessHandle !== 'function') {
    scope.postMessage({ id: request.id, ok: false, unsupported: true });
    return;
  }
  append(request).then(
    () => scope.postMessage({ id: request.id, ok: true }),
    (e: unknown) => scope.postMessage({ id: request.id, ok: false, error: errorMessage(e) }),
  );
};
