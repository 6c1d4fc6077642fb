/*
 * Compares the chunked file digest with Node's MD5 and checks that unusable paths are refused,
 * each with its own text.
 */
import { createHash } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { makeTestEnv } from '@test/platform';

import { ComputeHash, HASH_CHUNK_BYTES } from './ComputeHash';
import { CryptTexts } from './cryptTexts';

describe('ComputeHash', () => {
  // The sizes lie around the chunk limit: one exact chunk must not cause a second read, and 17
  // bytes more need a short one.
  it.each([
    ['one byte', 1],
    ['exactly one chunk', HASH_CHUNK_BYTES],
    ['a chunk and a bit', HASH_CHUNK_BYTES + 17],
  ])('computeFileHashMD5: %s equals the standard MD5 in lower case', async (_n, size) => {
    const { platform } = makeTestEnv();
    const bytes = new Uint8Array(size).map((_, i) => (i * 7 + 3) & 0xff);
    await platform.fs.writeBytes('/f.zip', bytes);
    const digest = await ComputeHash.computeFileHashMD5('/f.zip');
    expect(digest).toBe(createHash('md5').update(bytes).digest('hex'));
    expect(digest).toMatch(/^[0-9a-f]{32}$/);
  });

  // The checks run in order: path given, file present, length above zero. Only the last row gets
  // as far as the length.
  it.each([
    ['an empty path', '', CryptTexts.noFileName],
    ['no path', null, CryptTexts.noFileName],
    ['a missing file', '/missing.zip', CryptTexts.noHashTarget],
    ['a 0-byte file', '/empty.zip', CryptTexts.emptyHashTarget],
  ])('computeFileHash: %s is refused with its text', async (_n, path, text) => {
    const { platform } = makeTestEnv();
    await platform.fs.writeBytes('/empty.zip', new Uint8Array(0));
    await expect(ComputeHash.computeFileHash(path)).rejects.toThrow(text);
  });
});
