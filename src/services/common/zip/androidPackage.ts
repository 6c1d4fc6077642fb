// An Android app package as this app can check it before it hands one on: a
// ZIP holding "AndroidManifest.xml", and the digests (SHA-256, lower-case
// hexadecimal) of the certificates it is signed with. Android's installer
// verifies one scheme, which one depending on its version: v1 (the signature
// block files "META-INF/*.RSA|DSA|EC", PKCS #7 SignedData) before 7.0, v2 up
// to 8.1, v3 from 9 and v3.1 from 13 (the last three in the APK Signing Block
// before the central directory). So every scheme present is read, and each
// must name the same certificates.
//
// This reads who the package says signed it; it does not verify the
// signatures over the package's bytes. Android's installer does that before
// it installs, so a package that names the maker's certificate without the
// maker's key is refused there. That holds only while the installer reads the
// block this reads: a package that two readers could read two ways (two end
// records, bytes between the central directory and the end record, one id
// twice in the signing block, schemes naming different signers) is refused.

import { platform } from '@/platform';

import { AndroidPackageError, AndroidPackageTexts as T } from './androidPackageTexts';
import { ZipArchiveReader, type ZipEntry } from './ZipArchiveReader';
import { ZipFormatError, ZipLayoutError } from './zipTexts';

export const ANDROID_MANIFEST = 'AndroidManifest.xml';
const V1_BLOCK = /^META-INF\/[^/]+\.(RSA|DSA|EC)$/i;
/** A signature block is a few kilobytes; more is no block of a real package. */
const MAX_BLOCK = 1024 * 1024;

const SIGNING_BLOCK_MAGIC = 'APK Sig Block 42';
/** The signature schemes of the APK Signing Block, newest first. */
const SCHEME_IDS = [0x1b93ad61, 0xf05368c0, 0x7109871a] as const; // v3.1, v3, v2
/** 1.2.840.113549.1.7.2, PKCS #7 signed data. */
const SIGNED_DATA_OID = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x07, 0x02];

function broken(): AndroidPackageError {
  return new AndroidPackageError(T.badSignatureBlock);
}

function twoReadings(): AndroidPackageError {
  return new AndroidPackageError(T.twoReadings);
}

interface Tlv {
  readonly tag: number;
  readonly start: number;
  readonly body: number;
  readonly end: number;
}

/** One DER element at `at`, inside `limit`. */
function tlv(b: Uint8Array, at: number, limit: number): Tlv {
  if (at + 2 > limit) throw broken();
  const tag = b[at];
  // Multi-byte tags do not occur in the structures read here.
  if ((tag & 0x1f) === 0x1f) throw broken();
  let length = b[at + 1];
  let body = at + 2;
  if (length & 0x80) {
    const n = length & 0x7f;
    // 0x80 is BER's open length, which DER forbids.
    if (n === 0 || n > 4 || body + n > limit) throw broken();
    length = 0;
    for (let k = 0; k < n; k++) length = length * 256 + b[body + k];
    body += n;
  }
  const end = body + length;
  if (end > limit) throw broken();
  return { tag, start: at, body, end };
}

/** The elements inside a constructed element. */
function children(b: Uint8Array, outer: Tlv): Tlv[] {
  const out: Tlv[] = [];
  for (let at = outer.body; at < outer.end;) {
    const t = tlv(b, at, outer.end);
    out.push(t);
    at = t.end;
  }
  return out;
}

function sameBytes(b: Uint8Array, t: Tlv, expected: readonly number[]): boolean {
  return t.end - t.body === expected.length && expected.every((x, k) => b[t.body + k] === x);
}

/** The certificates of a v1 signature block (PKCS #7 ContentInfo holding SignedData). */
export function certificatesOfPkcs7(b: Uint8Array): Uint8Array[] {
  const info = tlv(b, 0, b.length);
  if (info.tag !== 0x30) throw broken();
  const [oid, explicit] = children(b, info);
  if (oid?.tag !== 0x06 || !sameBytes(b, oid, SIGNED_DATA_OID) || explicit?.tag !== 0xa0) throw broken();
  const [signedData] = children(b, explicit);
  if (signedData?.tag !== 0x30) throw broken();
  // version, digest algorithms, content, then [0] the certificates when there are any
  const certs = children(b, signedData).find((t, k) => k >= 3 && t.tag === 0xa0);
  if (certs === undefined) return [];
  return children(b, certs).map((c) => {
    if (c.tag !== 0x30) throw broken();
    return b.subarray(c.start, c.end);
  });
}

/** A reader of the length-prefixed (32-bit little-endian) pieces of the APK Signing Block. */
class Pieces {
  private at: number;
  constructor(
    private readonly view: DataView,
    from: number,
    private readonly end: number,
  ) {
    this.at = from;
  }

  get more(): boolean {
    return this.at < this.end;
  }

  /** The next piece as its own reader. */
  next(): Pieces {
    if (this.at + 4 > this.end) throw broken();
    const length = this.view.getUint32(this.at, true);
    const from = this.at + 4;
    if (from + length > this.end) throw broken();
    this.at = from + length;
    return new Pieces(this.view, from, from + length);
  }

  bytes(): Uint8Array {
    return new Uint8Array(this.view.buffer, this.view.byteOffset + this.at, this.end - this.at);
  }
}

/** Every certificate of every signer (a signer's own comes first in its list) of a v2, v3 or v3.1 scheme block. */
function certificatesOfScheme(view: DataView, from: number, end: number): Uint8Array[] {
  const signers = new Pieces(view, from, end).next();
  const out: Uint8Array[] = [];
  // The installer refuses a scheme without a signer, and a signer without a certificate.
  if (!signers.more) throw broken();
  while (signers.more) {
    const signedData = signers.next().next();
    signedData.next(); // digests
    const certificates = signedData.next();
    if (!certificates.more) throw broken();
    while (certificates.more) out.push(certificates.next().bytes());
  }
  return out;
}

/**
 * The certificates of each signature scheme in the APK Signing Block before
 * the central directory, newest scheme first; empty when there is no block.
 */
async function certificatesOfSigningBlock(path: string, centralOffset: number): Promise<Uint8Array[][]> {
  if (centralOffset < 32) return [];
  const fs = platform().fs;
  const footer = await fs.readRange(path, centralOffset - 24, 24);
  if (new TextDecoder().decode(footer.subarray(8)) !== SIGNING_BLOCK_MAGIC) return [];
  const fv = new DataView(footer.buffer, footer.byteOffset, footer.byteLength);
  const size = fv.getUint32(0, true);
  if (fv.getUint32(4, true) !== 0 || size > MAX_BLOCK || size + 8 > centralOffset || size < 24) throw broken();
  const block = await fs.readRange(path, centralOffset - size - 8, size + 8);
  const view = new DataView(block.buffer, block.byteOffset, block.byteLength);
  if (view.getUint32(0, true) !== size || view.getUint32(4, true) !== 0) throw broken();
  const pairs = new Map<number, [number, number]>();
  for (let at = 8; at < block.length - 24;) {
    if (at + 12 > block.length - 24 || view.getUint32(at + 4, true) !== 0) throw broken();
    const length = view.getUint32(at, true);
    const end = at + 8 + length;
    if (length < 4 || end > block.length - 24) throw broken();
    const id = view.getUint32(at + 8, true);
    // The installer takes the first pair of an id; a reader that took the last would read another signer.
    if (pairs.has(id)) throw twoReadings();
    pairs.set(id, [at + 12, end]);
    at = end;
  }
  return SCHEME_IDS.flatMap((id) => {
    const pair = pairs.get(id);
    return pair === undefined ? [] : [certificatesOfScheme(view, pair[0], pair[1])];
  });
}

async function hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return Array.from(digest, (x) => x.toString(16).padStart(2, '0')).join('');
}

async function v1Certificates(zip: ZipArchiveReader, blocks: readonly ZipEntry[]): Promise<Uint8Array[]> {
  const out: Uint8Array[] = [];
  for (const entry of blocks) {
    if (entry.size > MAX_BLOCK) throw broken();
    out.push(...certificatesOfPkcs7(await zip.read(entry)));
  }
  return out;
}

/**
 * The SHA-256 digests of the certificates the package is signed with (none
 * when it is unsigned), the same in every signature scheme it carries.
 * Throws an AndroidPackageError when the file is no ZIP holding the
 * manifest, its signature blocks cannot be read, or two readers could read
 * it two ways.
 */
export async function androidPackageSigners(path: string): Promise<string[]> {
  let zip: ZipArchiveReader;
  try {
    zip = await ZipArchiveReader.open(path, { oneReading: true });
  } catch (e) {
    if (e instanceof ZipLayoutError) throw new AndroidPackageError(T.twoReadings, { cause: e });
    if (e instanceof ZipFormatError) throw new AndroidPackageError(T.notPackage, { cause: e });
    throw e;
  }
  if (!zip.entries.some((e) => e.name === ANDROID_MANIFEST && !e.isDirectory)) {
    throw new AndroidPackageError(T.notPackage);
  }
  try {
    const schemes = await certificatesOfSigningBlock(path, zip.centralOffset);
    const v1Blocks = zip.entries.filter((e) => V1_BLOCK.test(e.name));
    if (v1Blocks.length > 0) schemes.push(await v1Certificates(zip, v1Blocks));
    const digests = await Promise.all(
      schemes.map(async (certificates) => [...new Set(await Promise.all(certificates.map(hex)))]),
    );
    const signers = digests[0] ?? [];
    // A version of the installer that verifies another scheme would install another signer's package.
    if (digests.some((d) => d.length !== signers.length || d.some((x) => !signers.includes(x)))) throw twoReadings();
    return signers;
  } catch (e) {
    if (e instanceof ZipFormatError) throw new AndroidPackageError(T.badSignatureBlock, { cause: e });
    throw e;
  }
}

/**
 * Checks a downloaded package: an Android package that reads one way and,
 * when the signer is known (a digest), signed by it and by no one else.
 * Throws an AndroidPackageError saying what failed.
 */
export async function checkAndroidPackage(path: string, expectedSigner: string): Promise<void> {
  const signers = await androidPackageSigners(path);
  if (expectedSigner === '') return;
  if (signers.length === 0) throw new AndroidPackageError(T.unsigned);
  const expected = expectedSigner.toLowerCase();
  if (signers.some((s) => s !== expected)) throw new AndroidPackageError(T.otherSigner);
}
