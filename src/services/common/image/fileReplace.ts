import { replaceFileBytes as replaceBytes, replaceFileCopy as replaceCopy } from '@/services/common/util/replaceFile';

// Photo files are written into folders that may not exist yet (work folders).

export function replaceFileBytes(target: string, bytes: Uint8Array): Promise<void> {
  return replaceBytes(target, bytes, { createFolder: true });
}

export function replaceFileCopy(source: string, target: string): Promise<void> {
  return replaceCopy(source, target, { createFolder: true });
}
