import { errorMessage } from '@/common/errorText';
import { replaceFileBytes } from '@/services/common/util/replaceFile';
import { platform } from '@/platform';
import { pacer } from '@/common/slices';

import { CryptTexts } from './cryptTexts';
import { registerStaticsReset } from '@/common/staticsReset';

const KEY_LENGTH = 16;
const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const lenientUtf8 = new TextDecoder('utf-8', { ignoreBOM: true });

/** A cipher failure of the kind that the file operations report as false. */
class CipherFailure extends Error {}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (s === undefined) throw new Error('WebCrypto is not available');
  return s;
}

/** Key and IV: the key text's UTF-8 bytes at the start of 16 zero bytes. */
function keyBytes(key: string): Uint8Array<ArrayBuffer> {
  const raw = utf8.encode(key);
  if (raw.length > KEY_LENGTH) throw new RangeError(`key longer than ${KEY_LENGTH} bytes`);
  const out = new Uint8Array(KEY_LENGTH);
  out.set(raw);
  return out;
}

interface CbcKey {
  readonly key: CryptoKey;
  /** The IV: the same 16 bytes as the key. */
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly direction: 'encrypt' | 'decrypt';
}

/** How many keys are kept made: a few folders' loads and saves at a time. */
const KEPT_KEYS = 32;

/**
 * The key of a key text for one direction, made once and kept: the loads and
 * saves of a folder all use its key text, and a load of a small file spent as
 * long making the key as decrypting it.
 */
async function cbcKey(key: string, direction: 'encrypt' | 'decrypt'): Promise<CbcKey> {
  const keys = ComCrypt.madeKeys;
  const id = `${direction} ${key}`;
  const known = keys.get(id);
  if (known !== undefined) {
    // The latest used goes last: the first is the one let go of.
    keys.delete(id);
    keys.set(id, known);
    return known;
  }
  const kb = keyBytes(key);
  const made = { key: await subtle().importKey('raw', kb, { name: 'AES-CBC' }, false, [direction]), iv: kb, direction };
  keys.set(id, made);
  if (keys.size > KEPT_KEYS) keys.delete(keys.keys().next().value!);
  return made;
}

async function cbcWith(k: CbcKey, data: Uint8Array): Promise<Uint8Array> {
  const s = subtle();
  const input = data as Uint8Array<ArrayBuffer>;
  try {
    const out =
      k.direction === 'encrypt'
        ? await s.encrypt({ name: 'AES-CBC', iv: k.iv }, k.key, input)
        : await s.decrypt({ name: 'AES-CBC', iv: k.iv }, k.key, input);
    return new Uint8Array(out);
  } catch (e) {
    // A length that is no multiple of 16 or a padding that does not check out.
    throw new CipherFailure(errorMessage(e));
  }
}

async function cbc(key: string, data: Uint8Array, direction: 'encrypt' | 'decrypt'): Promise<Uint8Array> {
  if (direction === 'decrypt' && data.length > DECRYPT_AT_ONCE && data.length % BLOCK === 0) {
    return cbcDecryptInParts(key, data);
  }
  return cbcWith(await cbcKey(key, direction), data);
}

const BLOCK = 16;
/**
 * Cipher text decrypted in one call at the most. The browser decrypts on the page's thread, some
 * 80 ms for the photo list of 20,000 photos: in parts of this size, with pauses for the page
 * between them, a frame stays short.
 */
const DECRYPT_AT_ONCE = 1024 * 1024;

/**
 * The decryption of a long cipher text in parts, each its own call: the same plain bytes and
 * failures as one call. A part's IV is the cipher block before it; a part but the last gets the
 * padding block that the cipher makes after its last block (an empty text encrypted with that
 * block as IV), so it decrypts as a whole message whose padding checks out. The last part's
 * padding is the text's own.
 */
async function cbcDecryptInParts(key: string, data: Uint8Array): Promise<Uint8Array> {
  const decrypt = await cbcKey(key, 'decrypt');
  const encrypt = await cbcKey(key, 'encrypt');
  const plain = new Uint8Array(data.length);
  let length = 0;
  // The cipher's answers come in the same task: a part waits for a task of its own.
  const pause = pacer();
  for (let at = 0; at < data.length; at += DECRYPT_AT_ONCE) {
    if (at > 0) await (pause() ?? Promise.resolve());
    const end = Math.min(data.length, at + DECRYPT_AT_ONCE);
    const iv = at === 0 ? decrypt.iv : data.slice(at - BLOCK, at);
    let part: Uint8Array<ArrayBuffer>;
    if (end === data.length) part = data.subarray(at, end) as Uint8Array<ArrayBuffer>;
    else {
      const padding = await cbcWith({ ...encrypt, iv: data.slice(end - BLOCK, end) }, new Uint8Array(0));
      part = new Uint8Array(end - at + padding.length);
      part.set(data.subarray(at, end));
      part.set(padding, end - at);
    }
    const out = await cbcWith({ ...decrypt, iv }, part);
    plain.set(out, length);
    length += out.length;
  }
  return plain.subarray(0, length);
}

/**
 * A file through the cipher. The key is made before the file is read, so the
 * cipher starts on the bytes as soon as they are in: made between the two, it
 * held up the cipher of a photo-sized file measurably.
 */
async function cbcFile(key: string, source: string, direction: 'encrypt' | 'decrypt'): Promise<Uint8Array> {
  const k = await cbcKey(key, direction);
  return cbcWith(k, await platform().fs.readBytes(source));
}

/**
 * The cipher of the app's own files: AES-128-CBC with PKCS#7 padding, key and
 * IV the same 16 bytes made from the key text. A cipher file is the bare
 * cipher bytes. The scheme is shared with the server.
 */
export class ComCrypt {
  /** The keys made so far, by direction and key text, the latest used last. */
  static madeKeys = new Map<string, CbcKey>();

  static resetStatics(): void {
    ComCrypt.madeKeys = new Map();
  }

  private _shareKey: string | null = null;

  constructor(key: string | null | undefined) {
    this.shareKey = key;
  }

  get shareKey(): string | null {
    return this._shareKey;
  }

  /** A missing, empty or over-long key is ignored: the object keeps its key. */
  set shareKey(key: string | null | undefined) {
    if (key === null || key === undefined || key === '' || [...key].length > KEY_LENGTH) return;
    this._shareKey = key;
  }

  private currentKey(): string {
    if (this._shareKey === null) throw new Error(CryptTexts.noKey);
    return this._shareKey;
  }

  /** Reads the source as UTF-8 text and writes its cipher bytes to the target. */
  async encryptFile(source: string, target: string): Promise<boolean> {
    const key = this.currentKey();
    return this.guarded(async () => {
      const k = await cbcKey(key, 'encrypt');
      const bytes = await platform().fs.readBytes(source);
      strictUtf8.decode(bytes); // refuses a source that is not UTF-8 text
      await replaceFileBytes(target, await cbcWith(k, bytes));
    });
  }

  /** Decrypts a cipher file and writes the text, UTF-8 encoded (bad sequences replaced). */
  async decryptFile(source: string, target: string): Promise<boolean> {
    const key = this.currentKey();
    return this.guarded(async () => {
      const plain = await cbcFile(key, source, 'decrypt');
      await replaceFileBytes(target, utf8.encode(lenientUtf8.decode(plain)));
    });
  }

  async fileEncrypterBin(source: string, target: string): Promise<boolean> {
    const key = this._shareKey;
    const fs = platform().fs;
    if (!(await fs.exists(source))) throw new Error(CryptTexts.noSourceXml);
    if (key === null) return false;
    return this.guarded(async () => {
      await replaceFileBytes(target, await cbcFile(key, source, 'encrypt'));
    });
  }

  async fileDecryptBin(source: string, target: string): Promise<boolean> {
    const key = this.currentKey();
    return this.guarded(async () => {
      await replaceFileBytes(target, await cbcFile(key, source, 'decrypt'));
    });
  }

  /**
   * Cipher bytes of the text's UTF-8 form (the photo hash record). WebCrypto is
   * asynchronous in every runtime, so this is too.
   */
  async encryptHash(text: string): Promise<Uint8Array> {
    if (text === '') return new Uint8Array(0);
    const key = this.currentKey();
    return cbc(key, utf8.encode(text), 'encrypt');
  }

  /** Cipher bytes of the given bytes under the current key, in memory (the data store's saves). */
  async encryptBytes(bytes: Uint8Array): Promise<Uint8Array> {
    return cbc(this.currentKey(), bytes, 'encrypt');
  }

  /**
   * `encryptBytes` with the key made now, ahead of the bytes: a save that
   * builds megabytes makes the key while it builds them.
   */
  async bytesEncrypter(): Promise<(bytes: Uint8Array) => Promise<Uint8Array>> {
    const k = await cbcKey(this.currentKey(), 'encrypt');
    return (bytes) => cbcWith(k, bytes);
  }

  /** Plain bytes of cipher bytes under the current key; null when they do not decrypt under it. */
  async decryptBytes(bytes: Uint8Array): Promise<Uint8Array | null> {
    const key = this.currentKey();
    try {
      return await cbc(key, bytes, 'decrypt');
    } catch (e) {
      if (e instanceof CipherFailure || e instanceof RangeError) return null;
      throw e;
    }
  }

  /** File errors, a key too long in bytes and cipher failures become false. */
  private async guarded(work: () => Promise<void>): Promise<boolean> {
    try {
      await work();
      return true;
    } catch (e) {
      if (e instanceof CipherFailure || e instanceof RangeError || e instanceof TypeError || isFileError(e)) {
        return false;
      }
      throw e;
    }
  }
}

function isFileError(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  if (e instanceof DOMException) return true;
  return 'code' in e && typeof (e as { code: unknown }).code === 'string';
}

registerStaticsReset(() => ComCrypt.resetStatics());
