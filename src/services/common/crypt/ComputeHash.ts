import { platform } from '@/platform';

import { CryptTexts } from './cryptTexts';

/** Bytes read per step: large enough to keep the digest near the library's own speed. */
export const HASH_CHUNK_BYTES = 4 * 1024 * 1024;

/** MD5 of files, read as a stream of chunks so a large package never sits in memory whole. */
export class ComputeHash {
  static computeFileHashMD5(path: string | null | undefined): Promise<string> {
    return ComputeHash.computeFileHash(path);
  }

  /** 32 lower-case hexadecimal characters. */
  static async computeFileHash(path: string | null | undefined): Promise<string> {
    if (path === null || path === undefined || path === '') throw new Error(CryptTexts.noFileName);
    const fs = platform().fs;
    if (!(await fs.exists(path)) || (await fs.isDirectory(path))) throw new Error(CryptTexts.noHashTarget);
    const length = await fs.length(path);
    if (length === 0) throw new Error(CryptTexts.emptyHashTarget);
    const md5 = await platform().compression.md5();
    // The next chunk is read while the current one is hashed.
    const read = (offset: number): Promise<Uint8Array> =>
      fs.readRange(path, offset, Math.min(HASH_CHUNK_BYTES, length - offset));
    let offset = 0;
    let next = read(0);
    while (offset < length) {
      const chunk = await next;
      if (chunk.length === 0) break;
      offset += chunk.length;
      if (offset < length) next = read(offset);
      md5.update(chunk);
    }
    return md5.hex();
  }
}
