import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import {
  pkcs7Block,
  SCHEME_V2,
  SCHEME_V3,
  SCHEME_V31,
  signingBlock,
  standinCertificate,
  standinPackage,
  standinSignerDigest,
  withBlockBeforeCentral,
} from '@dev/server/standinPackage';
import { makeTestEnv } from '@test/platform';

import { androidPackageSigners, checkAndroidPackage } from './androidPackage';
import { AndroidPackageTexts } from './androidPackageTexts';

const text = (s: string): Uint8Array => new TextEncoder().encode(s);

/** The package with the bytes from `at` on replaced. */
function patched(bytes: Uint8Array, at: number, patch: readonly number[]): Uint8Array {
  // The slice is a copy: `v2` is also a row of its own, which writing in place would spoil.
  const out = bytes.slice();
  out.set(patch, at);
  return out;
}

/** The package's signers are `expected`, or reading them fails with that text. */
async function readsAs(_case: string, bytes: Uint8Array, expected: string[] | string): Promise<void> {
  makeTestEnv();
  await platform().fs.writeBytes('/p.apk', bytes);
  // Not awaited yet, so that a rejection reaches `rejects` below instead of ending the test here.
  const read = androidPackageSigners('/p.apk');
  // A string expects a failure whose message contains it; an array expects these digests in this
  // order, and an empty one an unsigned package.
  if (typeof expected === 'string') await expect(read).rejects.toThrow(expected);
  else expect(await read).toEqual(expected);
}

const v2 = standinPackage('jp.example', { signer: 'quillet', scheme: 'v2' });
/**
 * The signing block ends with an 8-byte size and then this magic, so the size starts at `v2Magic -
 * 8`. Overwriting its low four bytes with 0xff gives 4294967295, far over the reader's 1 MiB
 * limit, and the block is refused before its pairs are read.
 */
const v2Magic = Buffer.from(v2).indexOf('APK Sig Block 42');

describe('Android package: its signers read from the signature block', () => {
  it.each<[string, Uint8Array, string[] | string]>([
    ['v1 block', standinPackage('jp.example', { signer: 'quillet' }), [standinSignerDigest('quillet')]],
    ['v2 block', v2, [standinSignerDigest('quillet')]],
    ['unsigned', standinPackage('jp.example', { signer: null }), []],
    [
      'v1 block with two certificates',
      zipSync({
        'AndroidManifest.xml': text('m'),
        'META-INF/CERT.RSA': pkcs7Block([standinCertificate('quillet'), standinCertificate('someoneElse')]),
      }),
      [standinSignerDigest('quillet'), standinSignerDigest('someoneElse')],
    ],
    ['no ZIP', text('#!/bin/sh\n'), 'Androidアプリのパッケージではありません。'],
    ['a ZIP without the manifest', zipSync({ 'classes.dex': text('d') }), 'Androidアプリのパッケージではありません。'],
    [
      'a folder named like the manifest',
      zipSync({ 'AndroidManifest.xml/': new Uint8Array(0) }),
      'Androidアプリのパッケージではありません。',
    ],
    [
      'a v1 block cut short',
      zipSync({
        'AndroidManifest.xml': text('m'),
        'META-INF/A.EC': pkcs7Block([standinCertificate('quillet')]).subarray(0, 40),
      }),
      'アプリのパッケージの署名情報が壊れています。',
    ],
    [
      'a v1 block that is no signed data',
      zipSync({ 'AndroidManifest.xml': text('m'), 'META-INF/A.DSA': new Uint8Array([0x30, 0x03, 0x02, 0x01, 0x01]) }),
      'アプリのパッケージの署名情報が壊れています。',
    ],
    [
      'a signing block whose size claims 2^32 bytes',
      patched(v2, v2Magic - 8, [0xff, 0xff, 0xff, 0xff]),
      'アプリのパッケージの署名情報が壊れています。',
    ],
  ])('%s', readsAs);
});

const MAKER = standinCertificate('quillet');
const OTHER = standinCertificate('someoneElse');
const MAKER_DIGEST = standinSignerDigest('quillet');
const OTHER_DIGEST = standinSignerDigest('someoneElse');
const TWO_READINGS = 'アプリのパッケージが、読み方によって別の署名者と読める形をしています。';
const BROKEN = 'アプリのパッケージの署名情報が壊れています。';
/**
 * An id outside the reader's scheme list: its pair is never parsed for certificates, but it still
 * counts when the reader looks for an id given twice.
 */
const PADDING = 0x42726577;

/**
 * Each pair is an id and its signers, each signer being a list of certificates: `[[MAKER],
 * [OTHER]]` is two signers, `[[MAKER, OTHER]]` one signer with two certificates.
 */
type Pairs = Parameters<typeof signingBlock>[0];

/** A package with its v1 block files (when given) and its signing block of these pairs (when any). */
function signed(
  pairs: Pairs,
  v1: readonly (readonly Uint8Array[])[] = [],
  extra: Record<string, Uint8Array> = {},
): Uint8Array {
  // The reader looks for the manifest by name alone, so one letter of content will do. `extra`
  // comes last and can add entries or replace these.
  const files: Record<string, Uint8Array> = { 'AndroidManifest.xml': text('m'), 'classes.dex': text('d'), ...extra };
  // One file per inner list: `[[MAKER], [OTHER]]` becomes META-INF/S0.RSA and META-INF/S1.RSA,
  // whose certificates the reader joins into a single v1 list.
  v1.forEach((certificates, k) => (files[`META-INF/S${k}.RSA`] = pkcs7Block(certificates)));
  const zip = zipSync(files);
  // The signing block is not a ZIP entry, so it is put in after zipping. Without pairs the ZIP
  // stays as it is, which makes `signed([])` an unsigned package.
  return pairs.length === 0 ? zip : new Uint8Array(withBlockBeforeCentral(zip, signingBlock(pairs)));
}

/** Where the (last) end record starts. */
const endAt = (zip: Uint8Array): number => Buffer.from(zip).lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));

/** The package with bytes put between its central directory and its end record (whose offsets stay). */
function withGap(zip: Uint8Array, gap: Uint8Array): Uint8Array {
  const end = endAt(zip);
  return Buffer.concat([zip.subarray(0, end), gap, zip.subarray(end)]);
}

/** The end record of a central directory of `count` entries and `size` bytes at `offset`, with a comment length. */
function endRecord(count: number, size: number, offset: number, commentLength: number): Buffer {
  // Zero-filled, so the disk numbers at 4 and 6 stay 0, as in an archive of one part.
  const b = Buffer.alloc(22);
  b.writeUInt32LE(0x06054b50, 0);
  // The count is written twice: entries on this disk, then entries in total.
  b.writeUInt16LE(count, 8);
  b.writeUInt16LE(count, 10);
  b.writeUInt32LE(size, 12);
  b.writeUInt32LE(offset, 16);
  b.writeUInt16LE(commentLength, 20);
  return b;
}

/**
 * The package with a comment on its end record that holds the signing block,
 * a copy of the central directory and a second end record naming that copy;
 * the second record's comment length is `tailLength` bytes short of the end
 * when `tailLength` > 0. A reader that takes the last record reads the copy.
 */
function withSecondEnd(zip: Uint8Array, block: Uint8Array, tailLength: number): Uint8Array {
  const b = Buffer.from(zip);
  const end = endAt(b);
  const count = b.readUInt16LE(end + 10);
  const size = b.readUInt32LE(end + 12);
  // Runs up to the end record, so the package must have no gap there.
  const central = b.subarray(b.readUInt32LE(end + 16), end);
  // The comment starts at `end + 22` and opens with the block, so the copied directory follows the
  // block directly, where a signing block is looked for. With `end` 500 and a block of 300 bytes
  // the copy is at 822.
  const copyAt = end + 22 + block.length;
  // The inner record claims a comment of 0 bytes; with `tailLength` 1 it therefore stops one byte
  // before the end of the file, while the outer record still reaches it.
  const comment = Buffer.concat([block, central, endRecord(count, size, copyAt, 0), Buffer.alloc(tailLength)]);
  const record = Buffer.from(b.subarray(end, end + 22));
  // A 16-bit field: the block, the copy and the tail together must stay within 65535 bytes, or the
  // write throws.
  record.writeUInt16LE(comment.length, 20);
  return Buffer.concat([b.subarray(0, end), record, comment]);
}

/** The package with an end record in its comment whose own comment fills the file too. */
function withEndRecordInComment(zip: Uint8Array): Uint8Array {
  const b = Buffer.from(zip);
  const end = endAt(b);
  const copy = Buffer.from(b.subarray(end, end + 22));
  const record = Buffer.from(copy);
  // Only the outer record gets the length 22, which covers the copy exactly. The copy keeps its
  // length of 0 and also ends with the file, so both pass as the end record; this needs a package
  // that had no comment.
  record.writeUInt16LE(22, 20);
  return Buffer.concat([b.subarray(0, end), record, copy]);
}

const otherV2 = signed([[SCHEME_V2, [[OTHER]]]]);
const otherV1 = signed([], [[OTHER]]);

describe('Android package: a package two readers could read two ways is refused', () => {
  // Schemes are compared as sets against the newest one present. For v2 of OTHER and v3 of MAKER
  // the lists are [MAKER], then [OTHER]; OTHER is not in the first, so the package is refused. Two
  // signers in swapped order pass, and the result keeps the newest scheme's order.
  it.each<[string, Uint8Array, string[] | string]>([
    // Each of these names the maker where the installer verifies someone else.
    [
      'the v2 scheme twice, the maker second',
      signed([
        [SCHEME_V2, [[OTHER]]],
        [SCHEME_V2, [[MAKER]]],
      ]),
      TWO_READINGS,
    ],
    [
      'the v3 scheme twice, the maker second',
      signed([
        [SCHEME_V3, [[OTHER]]],
        [SCHEME_V3, [[MAKER]]],
      ]),
      TWO_READINGS,
    ],
    [
      'v2 of another, v3 of the maker (Android 7.0–8.1 verify v2)',
      signed([
        [SCHEME_V2, [[OTHER]]],
        [SCHEME_V3, [[MAKER]]],
      ]),
      TWO_READINGS,
    ],
    [
      'v3 of another, v3.1 of the maker',
      signed([
        [SCHEME_V2, [[MAKER]]],
        [SCHEME_V3, [[OTHER]]],
        [SCHEME_V31, [[MAKER]]],
      ]),
      TWO_READINGS,
    ],
    [
      'v1 of another, v2 of the maker (Android before 7.0 verify v1)',
      signed([[SCHEME_V2, [[MAKER]]]], [[OTHER]]),
      TWO_READINGS,
    ],
    [
      'a byte between the central directory and the end record (the installer then finds no signing block)',
      withGap(withBlockBeforeCentral(otherV1, signingBlock([[SCHEME_V2, [[MAKER]]]])), new Uint8Array(1)),
      TWO_READINGS,
    ],
    [
      'a second end record in the comment, its comment length short of the end',
      withSecondEnd(otherV2, signingBlock([[SCHEME_V2, [[MAKER]]]]), 1),
      TWO_READINGS,
    ],
    [
      'an end record in the comment of another, both filling the file',
      withEndRecordInComment(signed([[SCHEME_V2, [[MAKER]]]])),
      TWO_READINGS,
    ],
    [
      'bytes after the end record its comment length leaves out',
      Buffer.concat([signed([[SCHEME_V2, [[MAKER]]]]), new Uint8Array(3)]),
      TWO_READINGS,
    ],
    [
      'an end record signature inside the central directory',
      signed([[SCHEME_V2, [[MAKER]]]], [], { 'PK\u0005\u0006.txt': text('x') }),
      TWO_READINGS,
    ],
    [
      'an id other than a scheme twice',
      signed([
        [SCHEME_V2, [[MAKER]]],
        [PADDING, []],
        [PADDING, []],
      ]),
      TWO_READINGS,
    ],
    // What already held, and still does.
    [
      'v2 and v3 of the maker',
      signed([
        [SCHEME_V2, [[MAKER]]],
        [SCHEME_V3, [[MAKER]]],
      ]),
      [MAKER_DIGEST],
    ],
    [
      'v1, v2, v3 and v3.1 of the maker',
      signed(
        [
          [SCHEME_V2, [[MAKER]]],
          [SCHEME_V3, [[MAKER]]],
          [SCHEME_V31, [[MAKER]]],
        ],
        [[MAKER]],
      ),
      [MAKER_DIGEST],
    ],
    [
      'v2 of the maker and a padding pair',
      signed([
        [SCHEME_V2, [[MAKER]]],
        [PADDING, []],
      ]),
      [MAKER_DIGEST],
    ],
    ['v2 of another alone', otherV2, [OTHER_DIGEST]],
    [
      'two signers in v2 and v3 alike',
      signed([
        [SCHEME_V2, [[MAKER], [OTHER]]],
        [SCHEME_V3, [[OTHER], [MAKER]]],
      ]),
      // In the newest scheme's order.
      [OTHER_DIGEST, MAKER_DIGEST],
    ],
    [
      'a signer whose list holds a second certificate',
      signed([[SCHEME_V3, [[MAKER, OTHER]]]]),
      [MAKER_DIGEST, OTHER_DIGEST],
    ],
    [
      'a comment that fills the file',
      Buffer.concat([otherV2.subarray(0, -2), Buffer.from([3, 0]), text('abc')]),
      [OTHER_DIGEST],
    ],
    ['a v2 scheme without a signer', signed([[SCHEME_V2, []]]), BROKEN],
  ])('%s', readsAs);
});

describe('Android package: the check of a downloaded package', () => {
  // The last two columns are the expected signer and the key of the refusal text, or null when the
  // check passes. An empty signer skips the comparison of digests, but the package is read first,
  // so differing schemes are still refused.
  it.each<[string, Uint8Array, string, string | null]>([
    [
      'signed by the maker',
      signed([
        [SCHEME_V2, [[MAKER]]],
        [SCHEME_V3, [[MAKER]]],
      ]),
      MAKER_DIGEST,
      null,
    ],
    ['signed by the maker, the digest in capitals', signed([[SCHEME_V2, [[MAKER]]]]), MAKER_DIGEST.toUpperCase(), null],
    ['signed by the maker and by someone else', signed([[SCHEME_V2, [[MAKER], [OTHER]]]]), MAKER_DIGEST, 'otherSigner'],
    ['two v1 blocks: the maker and someone else', signed([], [[MAKER], [OTHER]]), MAKER_DIGEST, 'otherSigner'],
    ['signed by someone else', otherV2, MAKER_DIGEST, 'otherSigner'],
    ['unsigned', signed([]), MAKER_DIGEST, 'unsigned'],
    ['no signer known: any one signer', otherV2, '', null],
    [
      'no signer known: still one reading',
      signed([
        [SCHEME_V2, [[OTHER]]],
        [SCHEME_V3, [[MAKER]]],
      ]),
      '',
      'twoReadings',
    ],
  ])('%s', async (_case, bytes, signer, refusal) => {
    makeTestEnv();
    await platform().fs.writeBytes('/p.apk', bytes);
    const check = checkAndroidPackage('/p.apk', signer);
    // `refusal` must be a real key of the texts: the cast hides a misspelt one, and
    // `toThrow(undefined)` would accept any error.
    if (refusal === null) await expect(check).resolves.toBeUndefined();
    else await expect(check).rejects.toThrow(AndroidPackageTexts[refusal as keyof typeof AndroidPackageTexts]);
  });
});
