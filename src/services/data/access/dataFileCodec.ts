import { replaceFileBytes } from '@/services/common/util/replaceFile';
import { basename } from '@/common/path';
import { pacer, type Pause } from '@/common/slices';
import { platform } from '@/platform';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { Utf8Writer } from '@/services/common/xml/Utf8Writer';

/** The root element of every data file. */
export const DATA_ROOT = 'NUVODATA';
export const XML_DECLARATION = '<?xml version="1.0" standalone="yes"?>';
const CRLF = '\r\n';

const utf8 = new TextEncoder();
// Bad sequences are replaced, as the file cipher writes a decrypted text: a damaged
// file whose padding still checks out reaches the parser and fails there.
const utf8Decoder = new TextDecoder('utf-8', { ignoreBOM: true });

/**
 * The plain container of every data file: the declaration and the root start
 * tag end in CR LF, the record lines carry their own LF, and nothing follows
 * the root end tag.
 */
export function buildContainer(root: string, recordLines: readonly string[]): string {
  return `${XML_DECLARATION}${CRLF}<${root}>${CRLF}${recordLines.join('')}</${root}>`;
}

/**
 * The container of `buildContainer` written as UTF-8 bytes, the records
 * written into it by `writeRecords`: the same bytes as the encoded text.
 */
export function buildContainerBytes(root: string, writeRecords: (out: Utf8Writer) => void): Uint8Array {
  const out = new Utf8Writer();
  out.text(`${XML_DECLARATION}${CRLF}<${root}>${CRLF}`);
  writeRecords(out);
  out.text(`</${root}>`);
  return out.result();
}

export { replaceFileBytes, tempPathFor } from '@/services/common/util/replaceFile';

/**
 * Encrypts the plain text in memory under its own cipher object and puts the
 * cipher bytes in place of the target. No plain copy touches the disk.
 */
export async function writeCipherText(target: string, key: string, text: string): Promise<void> {
  await writeCipherBytes(target, key, utf8.encode(text));
}

/** `writeCipherText` for a text already encoded as UTF-8. */
export async function writeCipherBytes(target: string, key: string, plain: Uint8Array): Promise<void> {
  await (
    await cipherFileWriter(target, key)
  )(plain);
}

/**
 * The writer of `writeCipherBytes` with its cipher key made now, so that a
 * save can make the key while it builds the bytes.
 */
export async function cipherFileWriter(target: string, key: string): Promise<(plain: Uint8Array) => Promise<void>> {
  const encrypt = await cipherBytesEncrypter(key);
  return async (plain) => replaceFileBytes(target, await encrypt(plain));
}

/** The cipher of a data file's plain bytes under the key, with the key made now; a key it cannot take fails. */
export async function cipherBytesEncrypter(key: string): Promise<(plain: Uint8Array) => Promise<Uint8Array>> {
  const cipher = new ComCrypt(key);
  if (cipher.shareKey !== key) throw new Error(`暗号キーが不正です: ${key.length}文字`);
  return cipher.bytesEncrypter();
}

/**
 * The cipher bytes of a save, under a key made now (`cipherBytesEncrypter`), or
 * the failure of the key or the cipher (it never rejects): a save encrypts
 * while it waits for other steps, and raises the failure at its encryption.
 */
export function encryptedSoon(
  encrypter: Promise<(plain: Uint8Array) => Promise<Uint8Array>>,
  plain: Uint8Array,
): Promise<{ bytes: Uint8Array } | { failure: unknown }> {
  return encrypter
    .then((encrypt) => encrypt(plain))
    .then(
      (bytes) => ({ bytes }),
      (failure: unknown) => ({ failure }),
    );
}

/**
 * The plain text of a cipher file, decrypted in memory; null when the file is
 * empty or does not decrypt under the key. A missing or unreadable file fails.
 */
export async function readCipherText(path: string, key: string): Promise<string | null> {
  return decryptCipherText(await platform().fs.readBytes(path), key);
}

/**
 * `readCipherText` of a large file (the photo list of thousands of photos): the text in pieces,
 * in order, decoded a slice at a time between pauses for the page; joined, the same text.
 */
export async function readCipherTextPieces(path: string, key: string): Promise<string[] | null> {
  const plain = await readCipherPlain(path, key);
  return plain === null ? null : decodeInSlices(plain);
}

async function readCipherPlain(path: string, key: string): Promise<Uint8Array | null> {
  return decryptCipherPlain(await platform().fs.readBytes(path), key);
}

/** The text of a cipher file's bytes read already; null for an empty file or a key the cipher refuses. */
export async function decryptCipherText(bytes: Uint8Array, key: string): Promise<string | null> {
  const plain = await decryptCipherPlain(bytes, key);
  return plain === null ? null : utf8Decoder.decode(plain);
}

async function decryptCipherPlain(bytes: Uint8Array, key: string): Promise<Uint8Array | null> {
  if (bytes.length === 0) return null;
  const cipher = new ComCrypt(key);
  if (cipher.shareKey !== key) return null;
  return cipher.decryptBytes(bytes);
}

/** Bytes decoded at once between two looks at the time (a few milliseconds of work). */
const DECODE_BYTES = 1024 * 1024;

/**
 * UTF-8 bytes decoded as `utf8Decoder` decodes them, in slices: a character split by a slice's
 * end comes whole at the start of the next piece.
 */
export async function decodeInSlices(bytes: Uint8Array, pause: Pause = pacer()): Promise<string[]> {
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  const pieces: string[] = [];
  for (let at = 0; at < bytes.length; at += DECODE_BYTES) {
    const piece = decoder.decode(bytes.subarray(at, at + DECODE_BYTES), { stream: true });
    if (piece !== '') pieces.push(piece);
    const wait = pause();
    if (wait !== null) await wait;
  }
  // What a cut-off last character leaves: its replacement.
  const rest = decoder.decode();
  if (rest !== '') pieces.push(rest);
  return pieces;
}

/** The folder's own name: the last component, a trailing separator ignored. */
export function folderName(folderPath: string): string {
  return basename(folderPath);
}
