// Packages really signed by Debian's apksigner (test keys made for the run),
// and layouts built from them that name the maker's certificate where the
// installer verifies another signer. apksigner's verify, told the range of
// Android versions, says which signer each version's installer accepts.
// Skipped where apksigner or keytool is missing (setup.mjs installs them).
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { zipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { makeTestEnv } from '@test/platform';

import { androidPackageSigners, checkAndroidPackage } from './androidPackage';

const has = (tool: string): boolean => spawnSync(tool, ['-help'], { stdio: 'ignore' }).error === undefined;
const AT_HAND = has('apksigner') && has('keytool');

const TWO_READINGS = 'アプリのパッケージが、読み方によって別の署名者と読める形をしています。';
const MAGIC = Buffer.from('APK Sig Block 42');
const SIG_END = Buffer.from([0x50, 0x4b, 0x05, 0x06]);
const V2 = 0x7109871a;
const V3 = 0xf05368c0;

let dir = '';
const file = (name: string): string => join(dir, name);

/** A test key pair of its own (RSA: its signatures have one length, so a package signed twice keeps its layout). */
function makeKey(name: string): void {
  execFileSync('keytool', [
    ...['-genkeypair', '-keystore', file(`${name}.p12`), '-storetype', 'PKCS12', '-storepass', 'testpass'],
    ...['-alias', 'k', '-keyalg', 'RSA', '-keysize', '2048', '-validity', '3650', '-dname', `CN=${name}`, '-noprompt'],
  ]);
}

/** The unsigned package signed by the key in the schemes (v1 only before Android 7.0, as apksigner decides by the lowest version). */
function sign(unsigned: Uint8Array, key: string, schemes: { v1: boolean; v2: boolean; v3: boolean }): Buffer {
  writeFileSync(file('in.zip'), unsigned);
  execFileSync('apksigner', [
    ...[
      'sign',
      '--ks',
      file(`${key}.p12`),
      '--ks-pass',
      'pass:testpass',
      '--min-sdk-version',
      schemes.v1 ? '21' : '24',
    ],
    ...['--v1-signing-enabled', String(schemes.v1), '--v2-signing-enabled', String(schemes.v2)],
    ...['--v3-signing-enabled', String(schemes.v3), '--v4-signing-enabled', 'false', '--out', file('out.apk')],
    file('in.zip'),
  ]);
  return readFileSync(file('out.apk'));
}

/** The certificate digests the installers of these Android versions verify, or null when they refuse the package. */
function installerSigners(bytes: Uint8Array, minSdk: number, maxSdk: number): string[] | null {
  writeFileSync(file('check.apk'), bytes);
  const r = spawnSync(
    'apksigner',
    [
      'verify',
      '--print-certs',
      '--min-sdk-version',
      String(minSdk),
      '--max-sdk-version',
      String(maxSdk),
      file('check.apk'),
    ],
    { encoding: 'utf8' },
  );
  if (r.status !== 0) return null;
  return [...r.stdout.matchAll(/^Signer #\d+ certificate SHA-256 digest: ([0-9a-f]{64})$/gm)].map((m) => m[1]);
}

interface Layout {
  readonly end: number;
  readonly central: number;
  /** Where the signing block begins (the central directory when there is none). */
  readonly blockStart: number;
  /** The id–value pairs of the signing block, each with its 8-byte length. */
  readonly pairs: { id: number; bytes: Buffer }[];
}

/** Where the end record is that the installer takes: the last whose comment reaches the end of the file. */
function endRecordAt(apk: Buffer): number {
  for (let at = apk.lastIndexOf(SIG_END); at >= 0; at = apk.lastIndexOf(SIG_END, at - 1)) {
    if (apk.readUInt16LE(at + 20) === apk.length - at - 22) return at;
  }
  throw new Error('no end record');
}

function layout(apk: Buffer): Layout {
  const end = endRecordAt(apk);
  const central = apk.readUInt32LE(end + 16);
  if (!apk.subarray(central - 16, central).equals(MAGIC)) return { end, central, blockStart: central, pairs: [] };
  const size = Number(apk.readBigUInt64LE(central - 24));
  const blockStart = central - size - 8;
  const pairs: { id: number; bytes: Buffer }[] = [];
  for (let at = blockStart + 8; at < central - 24;) {
    const length = Number(apk.readBigUInt64LE(at));
    pairs.push({ id: apk.readUInt32LE(at + 8), bytes: apk.subarray(at, at + 8 + length) });
    at += 8 + length;
  }
  return { end, central, blockStart, pairs };
}

function block(pairs: readonly Buffer[]): Buffer {
  const size = Buffer.alloc(8);
  size.writeBigUInt64LE(BigInt(pairs.reduce((n, p) => n + p.length, 0) + 24));
  return Buffer.concat([size, ...pairs, size, MAGIC]);
}

/** The package with its signing block replaced by one of these pairs (the signatures over the rest still hold). */
function withPairs(apk: Buffer, pairs: readonly Buffer[]): Buffer {
  const l = layout(apk);
  const b = block(pairs);
  const record = Buffer.from(apk.subarray(l.end));
  record.writeUInt32LE(l.blockStart + b.length, 16);
  return Buffer.concat([apk.subarray(0, l.blockStart), b, apk.subarray(l.central, l.end), record]);
}

const pair = (apk: Buffer, id: number): Buffer => {
  const found = layout(apk).pairs.find((p) => p.id === id);
  if (found === undefined) throw new Error(`no pair ${id.toString(16)}`);
  return found.bytes;
};

const manifest = new TextEncoder().encode('<manifest package="jp.tesmora.nuvo.quillet"/>');
/** The unsigned package, with an archive comment when given. */
function unsigned(comment = Buffer.alloc(0)): Buffer {
  const zip = Buffer.from(
    zipSync({ 'AndroidManifest.xml': manifest, 'classes.dex': new TextEncoder().encode('dex\n035\0') }),
  );
  zip.writeUInt16LE(comment.length, zip.length - 2);
  return Buffer.concat([zip, comment]);
}

let makerAll: Buffer;
let otherAll: Buffer;
let otherV2: Buffer;
let otherV1: Buffer;
let makerDigest: string;
let otherDigest: string;

beforeAll(() => {
  if (!AT_HAND) return;
  dir = mkdtempSync(join(tmpdir(), 'nuvo-apksigner-'));
  makeKey('maker');
  makeKey('other');
  makerAll = sign(unsigned(), 'maker', { v1: true, v2: true, v3: true });
  otherAll = sign(unsigned(), 'other', { v1: false, v2: true, v3: true });
  otherV2 = sign(unsigned(), 'other', { v1: false, v2: true, v3: false });
  otherV1 = sign(unsigned(), 'other', { v1: true, v2: false, v3: false });
  [makerDigest] = installerSigners(makerAll, 21, 34) ?? [];
  [otherDigest] = installerSigners(otherAll, 24, 34) ?? [];
}, 120_000);
afterAll(() => {
  if (dir !== '') rmSync(dir, { recursive: true, force: true });
});

async function onDevice(bytes: Uint8Array): Promise<string> {
  makeTestEnv();
  await platform().fs.writeBytes('/p.apk', bytes);
  return '/p.apk';
}

/**
 * A package the other key signed, whose end record's comment holds the
 * maker's signing block, a copy of the central directory and an end record
 * naming that copy, one byte short of the end (so an installer skips it).
 * Signed twice: the second time over the comment that fits the first
 * signing's layout, which the second keeps.
 */
function withSecondEnd(makerBlock: Buffer): Buffer {
  const room = makerBlock.length + 1024;
  const signedOnce = sign(unsigned(Buffer.alloc(room)), 'other', { v1: false, v2: true, v3: true });
  const first = layout(signedOnce);
  const count = signedOnce.readUInt16LE(first.end + 10);
  const central = signedOnce.subarray(first.central, first.end);
  const fake = Buffer.alloc(22);
  SIG_END.copy(fake);
  fake.writeUInt16LE(count, 8);
  fake.writeUInt16LE(count, 10);
  fake.writeUInt32LE(central.length, 12);
  fake.writeUInt32LE(first.end + 22 + makerBlock.length, 16);
  // Its comment length (0) leaves the rest of the room out: it does not fill the file.
  const comment = Buffer.concat([makerBlock, central, fake]);
  const again = sign(unsigned(Buffer.concat([comment, Buffer.alloc(room - comment.length)])), 'other', {
    v1: false,
    v2: true,
    v3: true,
  });
  const l = layout(again);
  expect([l.central, l.end]).toEqual([first.central, first.end]);
  expect(again.subarray(l.end + 22, l.end + 22 + comment.length).equals(comment)).toBe(true);
  return again;
}

describe.skipIf(!AT_HAND)('Android package: real signatures (apksigner)', () => {
  it("reads the certificate the installer verifies, and the maker's package passes", async () => {
    expect(makerDigest).toMatch(/^[0-9a-f]{64}$/);
    expect(otherDigest).not.toBe(makerDigest);
    for (const [apk, digest] of [
      [makerAll, makerDigest],
      [otherAll, otherDigest],
      [otherV1, otherDigest],
    ] as const) {
      expect(await androidPackageSigners(await onDevice(apk))).toEqual([digest]);
    }
    await expect(checkAndroidPackage(await onDevice(makerAll), makerDigest)).resolves.toBeUndefined();
    await expect(checkAndroidPackage(await onDevice(otherAll), makerDigest)).rejects.toThrow(
      'アプリのパッケージの署名が正規の発行元のものではありません。',
    );
  });

  it.each<[string, () => Buffer, number, number]>([
    [
      "the maker's v2 and v3 pairs after the other's",
      () =>
        withPairs(otherAll, [...layout(otherAll).pairs.map((p) => p.bytes), pair(makerAll, V2), pair(makerAll, V3)]),
      24,
      34,
    ],
    [
      "the other's v2 and the maker's v3 (Android 7.0–8.1)",
      () => withPairs(otherV2, [pair(otherV2, V2), pair(makerAll, V3)]),
      24,
      27,
    ],
    [
      "the other's v1 and the maker's signing block before a central directory that a byte parts from its end record",
      () => {
        const withBlock = withPairs(
          otherV1,
          layout(makerAll).pairs.map((p) => p.bytes),
        );
        const end = endRecordAt(withBlock);
        return Buffer.concat([withBlock.subarray(0, end), Buffer.alloc(1), withBlock.subarray(end)]);
      },
      21,
      34,
    ],
    [
      "a second end record in the comment naming the maker's signing block",
      () => withSecondEnd(block(layout(makerAll).pairs.map((p) => p.bytes))),
      24,
      34,
    ],
  ])(
    '%s: the installer verifies the other signer; the check refuses it',
    async (_case, make, minSdk, maxSdk) => {
      const crafted = make();
      expect(installerSigners(crafted, minSdk, maxSdk)).toEqual([otherDigest]);
      const path = await onDevice(crafted);
      await expect(androidPackageSigners(path)).rejects.toThrow(TWO_READINGS);
      await expect(checkAndroidPackage(path, makerDigest)).rejects.toThrow(TWO_READINGS);
    },
    60_000,
  );
});
