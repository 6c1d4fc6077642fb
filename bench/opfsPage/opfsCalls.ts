// The floors' OPFS calls, the browser's own and nothing of the app: a folder walked to from the root,
// a file read whole, written whole through one writable, and moved over another.

/** The folder of the path (from the root, "/" between parts), made where `create` says. */
export async function folderAt(path: string, create = true): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of path.split('/').filter((p) => p !== '')) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

/** The file of the path, which must be there. */
export async function fileAt(path: string): Promise<FileSystemFileHandle> {
  const cut = path.lastIndexOf('/');
  return (await folderAt(path.slice(0, cut), false)).getFileHandle(path.slice(cut + 1));
}

export async function readAll(handle: FileSystemFileHandle): Promise<Uint8Array> {
  return new Uint8Array(await (await handle.getFile()).arrayBuffer());
}

/** The bytes (or a file's) as the whole of the named file of the folder. */
export async function writeAll(dir: FileSystemDirectoryHandle, name: string, bytes: Uint8Array | Blob): Promise<void> {
  const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
  await writable.write(bytes as Uint8Array<ArrayBuffer> | Blob);
  await writable.close();
}

type MovableHandle = FileSystemFileHandle & { move(parent: FileSystemDirectoryHandle, name: string): Promise<void> };

/** Chromium's move of a file over another of the same folder. */
export async function moveOver(dir: FileSystemDirectoryHandle, from: string, to: string): Promise<void> {
  await ((await dir.getFileHandle(from)) as MovableHandle).move(dir, to);
}

/** The floors' writer: a plain worker that writes the bytes in place through the file's sync access handle. */
let inPlace: Worker | null = null;

/**
 * The bytes as the whole of a new file of the folder, written in place by a worker of the page's own
 * (opened, written at 0, flushed, closed): the cheapest way the browser writes a large file.
 */
export async function writeInPlace(dir: FileSystemDirectoryHandle, name: string, bytes: Uint8Array): Promise<void> {
  const code = `onmessage = async (e) => {
    const access = await e.data.handle.createSyncAccessHandle();
    try {
      access.truncate(0);
      access.write(e.data.bytes, { at: 0 });
      access.flush();
    } finally {
      access.close();
    }
    postMessage(0);
  };`;
  inPlace ??= new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
  const worker = inPlace;
  const handle = await dir.getFileHandle(name, { create: true });
  await new Promise<void>((resolve) => {
    worker.onmessage = () => resolve();
    worker.postMessage({ handle, bytes }, [bytes.buffer]);
  });
}
