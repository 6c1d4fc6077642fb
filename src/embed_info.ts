// The tamper mark of a CALS photo: a SHA-256 digest of the whole JPEG file,
// carried in an APP11 segment of the same file. The digest is taken over the
// file with the mark segment left out, so a change of any pixel, of the EXIF
// data or of the stored digest breaks the check.
//
// The segment stands after SOI and the APPn segments that follow it:
//   2 bytes   FF EB
//   2 bytes   segment length, big-endian: 45 (the length field included)
//   9 bytes   "NUVOMARK" and a zero byte
//   1 byte    format version, 1
//   1 byte    digest algorithm, 1 = SHA-256
//   32 bytes  SHA-256 of the whole file with this segment left out
// NDKCheckHash answers 1 (one mark, digest matches), 0 (no match) or -1 (not
// exactly one mark of this version, or not a JPEG). The mark holds no secret: it shows that a photo changed
// after it was marked, but does not stop someone who knows this format from
// marking an edited photo.
import { createSHA256 } from 'hash-wasm';

import { platform } from '@/platform';
import { replaceFileBytes } from '@/services/common/util/replaceFile';

const APP11 = 0xeb;
export const MARK_SIGNATURE = 'NUVOMARK\0';
const SIGNATURE_BYTES = new TextEncoder().encode(MARK_SIGNATURE);
export const MARK_VERSION = 1;
const ALGORITHM_SHA256 = 1;
const DIGEST_LENGTH = 32;
const PAYLOAD_LENGTH = SIGNATURE_BYTES.length + 2 + DIGEST_LENGTH;

interface Segment {
  marker: number;
  start: number;
  end: number;
}

/** The marker segments before the first scan; null when the bytes are not a JPEG. */
function headerSegments(bytes: Uint8Array): Segment[] | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const out: Segment[] = [];
  let i = 2;
  while (i + 4 <= bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    if (marker === 0xda) return out;
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    if (length < 2 || i + 2 + length > bytes.length) return null;
    out.push({ marker, start: i, end: i + 2 + length });
    i += 2 + length;
  }
  return null;
}

function isMark(bytes: Uint8Array, s: Segment): boolean {
  if (s.marker !== APP11 || s.end - s.start - 4 !== PAYLOAD_LENGTH) return false;
  return SIGNATURE_BYTES.every((b, k) => bytes[s.start + 4 + k] === b);
}

function without(bytes: Uint8Array, drop: readonly Segment[]): Uint8Array {
  if (drop.length === 0) return bytes;
  const kept: Uint8Array[] = [];
  let at = 0;
  for (const s of drop) {
    kept.push(bytes.subarray(at, s.start));
    at = s.end;
  }
  kept.push(bytes.subarray(at));
  const out = new Uint8Array(kept.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of kept) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

async function digestOf(bytes: Uint8Array): Promise<Uint8Array> {
  const sha = await createSHA256();
  sha.init();
  sha.update(bytes);
  return sha.digest('binary');
}

/** The file with its mark in place: after SOI and the APPn segments that follow it. */
export async function markJpeg(bytes: Uint8Array): Promise<Uint8Array | null> {
  const segments = headerSegments(bytes);
  if (segments === null) return null;
  const plain = without(
    bytes,
    segments.filter((s) => isMark(bytes, s)),
  );
  const plainSegments = headerSegments(plain);
  if (plainSegments === null) return null;
  let insertAt = 2;
  for (const s of plainSegments) {
    if (s.marker < 0xe0 || s.marker > 0xef) break;
    insertAt = s.end;
  }
  const digest = await digestOf(plain);
  const segment = new Uint8Array(4 + PAYLOAD_LENGTH);
  segment.set([0xff, APP11, ((PAYLOAD_LENGTH + 2) >> 8) & 0xff, (PAYLOAD_LENGTH + 2) & 0xff]);
  segment.set(SIGNATURE_BYTES, 4);
  segment.set([MARK_VERSION, ALGORITHM_SHA256], 4 + SIGNATURE_BYTES.length);
  segment.set(digest, 4 + SIGNATURE_BYTES.length + 2);
  const out = new Uint8Array(plain.length + segment.length);
  out.set(plain.subarray(0, insertAt));
  out.set(segment, insertAt);
  out.set(plain.subarray(insertAt), insertAt + segment.length);
  return out;
}

/** 1 when the file carries exactly one intact mark, 0 when the mark does not match, -1 when there is none. */
export async function checkJpeg(bytes: Uint8Array): Promise<number> {
  const segments = headerSegments(bytes);
  if (segments === null) return -1;
  const marks = segments.filter((s) => isMark(bytes, s));
  if (marks.length !== 1) return -1;
  const mark = marks[0];
  const head = mark.start + 4 + SIGNATURE_BYTES.length;
  if (bytes[head] !== MARK_VERSION || bytes[head + 1] !== ALGORITHM_SHA256) return -1;
  const stored = bytes.subarray(head + 2, head + 2 + DIGEST_LENGTH);
  const actual = await digestOf(without(bytes, marks));
  return actual.every((b, k) => b === stored[k]) ? 1 : 0;
}

/** Writes the source JPEG with its tamper mark to the destination: 0 when written, -1 otherwise. */
export async function NDKWriteHash(source: string, destination: string): Promise<number> {
  let bytes: Uint8Array;
  try {
    bytes = await platform().fs.readBytes(source);
  } catch (e) {
    console.debug(e);
    return -1;
  }
  return NDKWriteMarked(bytes, destination);
}

/** `NDKWriteHash` of JPEG bytes held in memory. */
export async function NDKWriteMarked(bytes: Uint8Array, destination: string): Promise<number> {
  try {
    const marked = await markJpeg(bytes);
    if (marked === null) return -1;
    await replaceFileBytes(destination, marked, { createFolder: true });
    return 0;
  } catch (e) {
    console.debug(e);
    return -1;
  }
}

/** 1 when the tamper mark of the file is intact; any other value: not verified. */
export async function NDKCheckHash(path: string): Promise<number> {
  try {
    return await checkJpeg(await platform().fs.readBytes(path));
  } catch (e) {
    console.debug(e);
    return -1;
  }
}

export function FL_NDKWriteHash(source: string, destination: string): Promise<number> {
  return NDKWriteHash(source, destination);
}

export function FL_NDKWriteMarked(bytes: Uint8Array, destination: string): Promise<number> {
  return NDKWriteMarked(bytes, destination);
}

export function FL_NDKCheckHash(path: string): Promise<number> {
  return NDKCheckHash(path);
}
