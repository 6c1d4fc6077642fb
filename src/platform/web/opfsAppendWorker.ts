// Appends to origin-private files through sync access handles, which write in
// place: an append costs the size of what it appends, where a writable stream
// with the existing data kept first copies the whole file.

interface SyncAccessHandle {
  getSize(): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

interface AppendRequest {
  id: number;
  handle: FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };
  bytes: Uint8Array;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<AppendRequest>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = globalThis as unknown as WorkerScope;

async function append({ handle, bytes }: AppendRequest): Promise<void> {
  const access = await handle.createSyncAccessHandle();
  try {
    let at = access.getSize();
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
    (e: unknown) => scope.postMessage({ id: request.id, ok: false, error: e instanceof Error ? e.message : String(e) }),
  );
};
