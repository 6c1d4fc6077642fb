import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { pkcs7Block, standinCertificate, standinPackage, standinSignerDigest } from '@dev/server/standinPackage';
import { makeTestEnv } from '@test/platform';

import { androidPackageSigners } from './androidPackage';

const text = (s: string): Uint8Array => new TextEncoder().encode(s);

/** The package with the bytes from `at` on replaced. */
function patched(bytes: Uint8Array, at: number, patch: readonly number[]): Uint8Array {
  const out = bytes.slice();
  out.set(patch, at);
  return out;
}

const v2 = standinPackage('jp.example', { signer: 'quillet', scheme: 'v2' });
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
  ])('%s', async (_case, bytes, expected) => {
    makeTestEnv();
    await platform().fs.writeBytes('/p.apk', bytes);
    const read = androidPackageSigners('/p.apk');
    if (typeof expected === 'string') await expect(read).rejects.toThrow(expected);
    else expect(await read).toEqual(expected);
  });
});
