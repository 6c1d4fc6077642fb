import { createCipheriv } from 'node:crypto';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { ComCrypt } from './ComCrypt';

// The page's pauses held by the test: a part that starts before its pause is let go ran without one.
const asked: Array<() => void> = [];
const waiting: Array<(release: () => void) => void> = [];
function pause(): Promise<void> {
  return new Promise((release) => {
    const waiter = waiting.shift();
    if (waiter === undefined) asked.push(release);
    else waiter(release);
  });
}
function nextPause(): Promise<() => void> {
  const release = asked.shift();
  return release !== undefined ? Promise.resolve(release) : new Promise((r) => waiting.push(r));
}

vi.mock('@/common/slices', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/slices')>()),
  pacer: () => pause,
}));

const KEY = '2026122109300012';
const MB = 1024 * 1024;

function nodeEncrypt(plain: Uint8Array): Uint8Array {
  const k = Buffer.alloc(16);
  Buffer.from(KEY, 'utf8').copy(k);
  const c = createCipheriv('aes-128-cbc', k, k);
  return new Uint8Array(Buffer.concat([c.update(plain), c.final()]));
}

afterEach(() => {
  asked.length = 0;
  waiting.length = 0;
  vi.restoreAllMocks();
});

describe('ComCrypt: a long cipher text decrypted in parts', () => {
  it.each([
    ['two parts', MB + 1, 2],
    ['three parts and a last short one', 3 * MB + 100, 4],
  ])('%s: each part after the first waits for the page', async (_n, size, parts) => {
    const plain = new Uint8Array(size);
    for (let i = 0; i < size; i++) plain[i] = (i * 7 + (i >> 8)) & 0xff;
    const decrypt = vi.spyOn(crypto.subtle, 'decrypt');
    const done = new ComCrypt(KEY).decryptBytes(nodeEncrypt(plain));
    const noPause = done.then(() => {
      throw new Error(`decrypted after ${decrypt.mock.calls.length} calls without waiting for the page`);
    });
    for (let part = 1; part < parts; part++) {
      const release = await Promise.race([nextPause(), noPause]);
      // Held here, the page has the thread: no part has started past the one just done.
      expect(decrypt).toHaveBeenCalledTimes(part);
      release();
    }
    expect(await done).toEqualBytes(plain);
    expect(decrypt).toHaveBeenCalledTimes(parts);
  });

  it('a text of one part is decrypted at once, without a pause', async () => {
    const plain = new TextEncoder().encode('<NUVOIMAGE>写真</NUVOIMAGE>');
    expect(await new ComCrypt(KEY).decryptBytes(nodeEncrypt(plain))).toEqualBytes(plain);
    expect(asked).toHaveLength(0);
  });
});
