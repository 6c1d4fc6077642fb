/*
 * Runs the file, byte and hash operations of the cipher against Node's own AES-128-CBC, so that a
 * mistake made alike in both directions still shows. The file cases call makeTestEnv first,
 * because the class takes its file system from the platform in force and not from an argument.
 * They then compare the target's bytes, the boolean result and, where a replacement is involved,
 * the directory listing. The later cases work in memory on the kept keys and on cipher texts long
 * enough to be decrypted in parts.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { makeTestEnv } from '@test/platform';

import { ComCrypt } from './ComCrypt';
import { CryptTexts } from './cryptTexts';

/**
 * Sixteen ASCII characters are also sixteen bytes: the longest key that is accepted, with no zero
 * bytes added.
 */
const KEY = '2026122109300012';

/**
 * One 16-byte buffer serves as both key and IV. A shorter key leaves zeros at its end, while
 * copy() would silently cut a longer one, so pass no key over 16 bytes.
 */
function nodeEncrypt(key: string, plain: Uint8Array): Uint8Array {
  const k = Buffer.alloc(16);
  Buffer.from(key, 'utf8').copy(k);
  const c = createCipheriv('aes-128-cbc', k, k);
  return new Uint8Array(Buffer.concat([c.update(plain), c.final()]));
}

/**
 * final() throws on a bad padding, so reading a text back also proves that its padding is right.
 */
function nodeDecrypt(key: string, cipher: Uint8Array): Buffer {
  const k = Buffer.alloc(16);
  Buffer.from(key, 'utf8').copy(k);
  const d = createDecipheriv('aes-128-cbc', k, k);
  return Buffer.concat([d.update(cipher), d.final()]);
}

describe('ComCrypt', () => {
  // Padding adds 1 to 16 bytes, so a text that already ends on a block grows by a whole one: 0
  // gives 16, 15 gives 16, 16 gives 32. The Japanese row is 29 bytes in UTF-8 (10 + 6 + 11 + 2)
  // and gives 32.
  it.each([
    ['empty text', '', 16],
    ['15 bytes', 'abcdefghijklmno', 16],
    ['16 bytes', 'abcdefghijklmnop', 32],
    ['Japanese XML', '<NUVODATA>物件</NUVODATA>\r\n', 32],
  ])('encryptFile: %s gives %i bytes that the standard cipher reads back', async (_n, text, size) => {
    const { platform } = makeTestEnv();
    await platform.fs.writeText('/a.xml', text);
    expect(await new ComCrypt(KEY).encryptFile('/a.xml', '/a.DAT')).toBe(true);
    const cipher = await platform.fs.readBytes('/a.DAT');
    expect(cipher.length).toBe(size);
    expect(cipher).toEqual(nodeEncrypt(KEY, new TextEncoder().encode(text)));
    expect(nodeDecrypt(KEY, cipher).toString('utf8')).toBe(text);
  });

  // The cipher file is not empty here: it holds one block of nothing but padding.
  it('decryptFile: round trip of an empty file gives an empty target', async () => {
    const { platform } = makeTestEnv();
    await platform.fs.writeText('/a.xml', '');
    const c = new ComCrypt(KEY);
    await c.encryptFile('/a.xml', '/a.DAT');
    expect(await c.decryptFile('/a.DAT', '/b.xml')).toBe(true);
    expect(await platform.fs.readText('/b.xml')).toBe('');
  });

  it('short key: 4 ASCII characters are padded with zero bytes', async () => {
    const { platform } = makeTestEnv();
    await platform.fs.writeBytes('/p.bin', new Uint8Array([1, 2, 3]));
    expect(await new ComCrypt('KQRT').fileEncrypterBin('/p.bin', '/p.crp')).toBe(true);
    expect(await platform.fs.readBytes('/p.crp')).toEqual(nodeEncrypt('KQRT', new Uint8Array([1, 2, 3])));
  });

  it('encryptFile: source equal to target replaces the file by its cipher form', async () => {
    const { platform } = makeTestEnv();
    await platform.fs.writeText('/x.xml', 'hello');
    const c = new ComCrypt(KEY);
    expect(await c.encryptFile('/x.xml', '/x.xml')).toBe(true);
    expect(await c.decryptFile('/x.xml', '/x.xml')).toBe(true);
    expect(await platform.fs.readText('/x.xml')).toBe('hello');
    // No working file may stay behind next to the replaced one.
    expect((await platform.fs.list('/')).map((e) => e.name)).toEqual(['x.xml']);
  });

  // Decryption finishes before the target is replaced, so a failure can't damage the old contents.
  // Fifteen bytes are no whole block; under another key it is the padding that fails to check out.
  it.each([
    ['decryptFile', 'a 15-byte file', new Uint8Array(15)],
    ['fileDecryptBin', 'a 15-byte file', new Uint8Array(15)],
    ['decryptFile', 'another key', nodeEncrypt('9999999999999999', new TextEncoder().encode('secret text 1234567'))],
  ])('%s: %s gives false and leaves the target untouched', async (op, _n, cipher) => {
    const { platform } = makeTestEnv();
    await platform.fs.writeBytes('/in.DAT', cipher);
    await platform.fs.writeText('/out.xml', 'old contents');
    const c = new ComCrypt(KEY);
    const result =
      op === 'decryptFile' ? await c.decryptFile('/in.DAT', '/out.xml') : await c.fileDecryptBin('/in.DAT', '/out.xml');
    expect(result).toBe(false);
    expect(await platform.fs.readText('/out.xml')).toBe('old contents');
    expect((await platform.fs.list('/')).map((e) => e.name)).toEqual(['in.DAT', 'out.xml']);
  });

  it('encryptFile: a source that is not UTF-8 gives false', async () => {
    const { platform } = makeTestEnv();
    // 0xff occurs nowhere in UTF-8. The strict decoder throws a TypeError before anything is
    // written, and that becomes false.
    await platform.fs.writeBytes('/bad.xml', new Uint8Array([0x41, 0xff, 0xfe]));
    expect(await new ComCrypt(KEY).encryptFile('/bad.xml', '/bad.DAT')).toBe(false);
    expect(await platform.fs.exists('/bad.DAT')).toBe(false);
  });

  // fileEncrypterBin looks for its source outside the guarded work, so its error reaches the
  // caller; the others meet the missing file inside it and give false.
  it('file operations: a missing source gives false, fileEncrypterBin raises its own text', async () => {
    makeTestEnv();
    const c = new ComCrypt(KEY);
    expect(await c.encryptFile('/none.xml', '/o')).toBe(false);
    expect(await c.fileDecryptBin('/none.DAT', '/o')).toBe(false);
    await expect(c.fileEncrypterBin('/none.bin', '/o')).rejects.toThrow(CryptTexts.noSourceXml);
  });

  it.each([
    ['empty', ''],
    ['17 characters', '12345678901234567'],
    ['missing', null],
  ])('shareKey: a %s key is refused and the old key stays', async (_n, key) => {
    const c = new ComCrypt(KEY);
    c.shareKey = key;
    expect(c.shareKey).toBe(KEY);
    // Sixteen characters are still accepted, which fixes the limit between 16 and 17.
    c.shareKey = 'ABCDEFGHIJKLMNOP';
    expect(c.shareKey).toBe('ABCDEFGHIJKLMNOP');
  });

  // The source must exist for the false result, as fileEncrypterBin checks the file before the
  // key. The hash text must not be empty, since an empty one returns before the key is asked for.
  it('no key: fileEncrypterBin gives false, the other operations raise', async () => {
    const { platform } = makeTestEnv();
    await platform.fs.writeText('/a.xml', 'x');
    const c = new ComCrypt('');
    expect(c.shareKey).toBeNull();
    expect(await c.fileEncrypterBin('/a.xml', '/a.DAT')).toBe(false);
    await expect(c.encryptFile('/a.xml', '/a.DAT')).rejects.toThrow(CryptTexts.noKey);
    await expect(c.encryptHash('abc')).rejects.toThrow(CryptTexts.noKey);
  });

  // The setter counts characters, but the cipher needs bytes: 16 characters of 3 bytes make 48.
  // The RangeError comes only when the key is made, and encryptHash has no guard that turns it
  // into false.
  it('key of 16 characters but more than 16 bytes: files give false, encryptHash a range error', async () => {
    const { platform } = makeTestEnv();
    await platform.fs.writeText('/a.xml', 'x');
    const c = new ComCrypt('物件物件物件物件物件物件物件物件');
    expect(c.shareKey).toHaveLength(16);
    expect(await c.encryptFile('/a.xml', '/a.DAT')).toBe(false);
    await expect(c.encryptHash('abc')).rejects.toBeInstanceOf(RangeError);
  });

  // 32 bytes fill two blocks and get a third of padding, 48 in all; Base64 turns each 3 bytes into
  // 4 characters, hence 64. An empty text gives no bytes at all, not a padding block.
  it('encryptHash: a 32-character digest gives 48 bytes and a 64-character Base64 record', async () => {
    const c = new ComCrypt(KEY);
    const digest = '0123456789abcdef0123456789abcdef';
    const bytes = await c.encryptHash(digest);
    expect(bytes.length).toBe(48);
    expect(bytes).toEqual(nodeEncrypt(KEY, new TextEncoder().encode(digest)));
    expect(Buffer.from(bytes).toString('base64')).toHaveLength(64);
    expect(await c.encryptHash('')).toEqual(new Uint8Array(0));
  });

  it("re-keying while an operation waits does not change that operation's key", async () => {
    const { platform } = makeTestEnv();
    await platform.fs.writeText('/a.xml', 'property A');
    const c = new ComCrypt(KEY);
    // The key text is taken before the first await, so the assignment below comes too late to
    // affect this call.
    const pending = c.encryptFile('/a.xml', '/a.DAT');
    c.shareKey = 'OTHERKEY00000000';
    expect(await pending).toBe(true);
    expect(nodeDecrypt(KEY, await platform.fs.readBytes('/a.DAT')).toString()).toBe('property A');
  });

  // Forty key texts, each kept once per direction, exceed the 32 keys kept, so K0 has to be made
  // again. The zero-padded relative yields the same 16 bytes as its short key but is kept as an
  // entry of its own.
  it.each([
    ['the same key text again', [KEY, KEY]],
    ['keys that differ in one character', [KEY, '2026122109300013', KEY]],
    ['a short key and its zero-padded relative', ['KQRT', 'KQRT\u0000', 'KQRT']],
    ['more key texts than are kept, then the first', [...Array.from({ length: 40 }, (_, i) => `K${i}`), 'K0', 'K39']],
  ])('kept keys: %s, each text encrypted and decrypted under its own key', async (_n, keys) => {
    const plain = new TextEncoder().encode('<NUVOIMAGE>写真</NUVOIMAGE>');
    for (const key of keys) {
      const c = new ComCrypt(key);
      const cipher = await c.encryptBytes(plain);
      expect(cipher).toEqual(nodeEncrypt(key, plain));
      expect(await c.decryptBytes(cipher)).toEqual(plain);
      const other = key.slice(0, -1) + (key.endsWith('x') ? 'y' : 'x');
      // A wrong key can by chance produce a valid padding, so the check is for different bytes or
      // null, not for null alone.
      expect(await c.decryptBytes(nodeEncrypt(other, plain))).not.toEqual(plain);
    }
  });

  // The same size as the most that is decrypted in one call; the lengths below lie around it.
  const MB = 1024 * 1024;
  /** Bytes of their own at every place, so that a part decrypted under the wrong IV shows. */
  const bytesOf = (n: number): Uint8Array => Uint8Array.from({ length: n }, (_v, i) => (i * 7 + (i >> 8)) & 0xff);
  // Padding decides the number of parts. MB - 1 pads to exactly MB and stays one call; 2 * MB
  // gains a block, so its third part is padding alone; 3 * MB + 100 ends in a part of 112 bytes.
  it.each([
    ['one part and a byte', MB + 1],
    ['a part less the padding', MB - 1],
    ['parts that end on a block', 2 * MB],
    ['three parts and a last short one', 3 * MB + 100],
  ])('decryptBytes of a long text, in parts: %s gives the bytes the standard cipher gives', async (_n, n) => {
    const plain = bytesOf(n);
    expect(await new ComCrypt(KEY).decryptBytes(nodeEncrypt(KEY, plain))).toEqualBytes(plain);
  });

  // Without its last block the text ends in the plain byte 248, which is no padding length. A
  // length off the block size goes to a single call, which refuses it. Under another key the
  // earlier parts decrypt to wrong bytes without an error, and only the last part fails.
  it.each([
    ['a bad padding', (c: Uint8Array) => c.subarray(0, c.length - 16)],
    ['a length that is no multiple of 16', (c: Uint8Array) => c.subarray(0, c.length - 3)],
    ['another key', () => nodeEncrypt('other', bytesOf(2 * MB + 5))],
  ])('decryptBytes of a long text, in parts: %s gives null, as a short one does', async (_n, spoil) => {
    const cipher = spoil(nodeEncrypt(KEY, bytesOf(2 * MB + 5)));
    expect(await new ComCrypt(KEY).decryptBytes(cipher)).toBeNull();
  });
});
