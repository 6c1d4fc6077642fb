import type { FileSystem } from '../types';

const COPY_CHUNK = 4 * 1024 * 1024;

/**
 * Copies a file from outside the app (a pick, the USB medium) into storage
 * piece by piece, so a large file never sits in memory whole; the copy keeps
 * the file's own modification time, which the lists show and sort by.
 */
export async function copyFileIn(fs: FileSystem, file: File, target: string): Promise<void> {
  await fs.writeBytes(target, new Uint8Array(0));
  for (let at = 0; at < file.size; at += COPY_CHUNK) {
    await fs.appendBytes(target, new Uint8Array(await file.slice(at, at + COPY_CHUNK).arrayBuffer()));
  }
  await fs.setLastModified(target, file.lastModified);
}
