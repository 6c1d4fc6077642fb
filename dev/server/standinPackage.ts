// App packages of the stand-in server, shaped as Android packages are: a ZIP
// holding AndroidManifest.xml, signed (in name) by a stand-in certificate in a
// v1 signature block (META-INF/CERT.RSA, PKCS #7) or an APK Signing Block (v2)
// before the central directory. The certificates are fixed bytes, so their
// digests are constants the stand-in build expects (companionSigners.ts);
// their signatures are blanks, as no key stands behind them: a real device
// would refuse to install such a package.
import { createHash } from 'node:crypto';

import { zipSync } from 'fflate';

const text = (s: string): Uint8Array => new TextEncoder().encode(s);

function der(tag: number, ...parts: Uint8Array[]): Uint8Array {
  const body = Buffer.concat(parts);
  const n = body.length;
  const length =
    n < 0x80
      ? [n]
      : n < 0x100
        ? [0x81, n]
        : n < 0x10000
          ? [0x82, n >> 8, n & 0xff]
          : [0x83, n >> 16, (n >> 8) & 0xff, n & 0xff];
  return Buffer.concat([Buffer.from([tag, ...length]), body]);
}

const oid = (...bytes: number[]): Uint8Array => der(0x06, Buffer.from(bytes));
const NULL = der(0x05);
const SHA256_WITH_RSA = oid(0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x0b);
const RSA = oid(0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01);
const SHA256 = oid(0x60, 0x86, 0x48, 0x01, 0x65, 0x03, 0x04, 0x02, 0x01);
const PKCS7_DATA = oid(0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x07, 0x01);
const PKCS7_SIGNED_DATA = oid(0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x07, 0x02);
const COMMON_NAME = oid(0x55, 0x04, 0x03);

/** The stand-in signers: each name is one certificate. */
export const STANDIN_SIGNERS = ['quillet', 'flashAirAccess', 'someoneElse'] as const;
export type StandinSigner = (typeof STANDIN_SIGNERS)[number];

/** A certificate in X.509's shape (DER), named after the signer, with blank key and signature bits. */
export function standinCertificate(signer: StandinSigner): Uint8Array {
  const name = der(0x30, der(0x31, der(0x30, COMMON_NAME, der(0x0c, text(`Nuvo stand-in ${signer}`)))));
  const tbs = der(
    0x30,
    der(0xa0, der(0x02, Buffer.from([2]))),
    der(0x02, Buffer.from([1])),
    der(0x30, SHA256_WITH_RSA, NULL),
    name,
    der(0x30, der(0x17, text('260101000000Z')), der(0x17, text('510101000000Z'))),
    name,
    der(0x30, der(0x30, RSA, NULL), der(0x03, new Uint8Array(33))),
  );
  return der(0x30, tbs, der(0x30, SHA256_WITH_RSA, NULL), der(0x03, new Uint8Array(33)));
}

/** SHA-256 of the signer's certificate, as the app compares it. */
export function standinSignerDigest(signer: StandinSigner): string {
  return createHash('sha256').update(standinCertificate(signer)).digest('hex');
}

/** A v1 signature block (PKCS #7 SignedData) carrying the certificates. */
export function pkcs7Block(certificates: readonly Uint8Array[]): Uint8Array {
  const signedData = der(
    0x30,
    der(0x02, Buffer.from([1])),
    der(0x31, der(0x30, SHA256, NULL)),
    der(0x30, PKCS7_DATA),
    der(0xa0, ...certificates),
    der(0x31),
  );
  return der(0x30, PKCS7_SIGNED_DATA, der(0xa0, signedData));
}

const u32 = (n: number): Buffer => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n);
  return b;
};
const u64 = (n: number): Buffer => Buffer.concat([u32(n), u32(0)]);
const prefixed = (...parts: Uint8Array[]): Buffer => {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(body.length), body]);
};

/** The ids of the signature schemes in an APK Signing Block. */
export const SCHEME_V2 = 0x7109871a;
export const SCHEME_V3 = 0xf05368c0;
export const SCHEME_V31 = 0x1b93ad61;

/** One signer of a v2 or v3 scheme block with its certificates (its own first); blank digests and signatures. */
function schemeSigner(id: number, certificates: readonly Uint8Array[]): Buffer {
  const v3 = id !== SCHEME_V2;
  const sdks = v3 ? [u32(24), u32(0x7fffffff)] : [];
  const signedData = prefixed(prefixed(), prefixed(...certificates.map((c) => prefixed(c))), ...sdks, prefixed());
  return prefixed(signedData, ...sdks, prefixed(), prefixed());
}

/** An APK Signing Block of these id–value pairs, in this order; a scheme's value lists its signers' certificates. */
export function signingBlock(
  pairs: readonly (readonly [id: number, signers: readonly (readonly Uint8Array[])[]])[],
): Buffer {
  const body = Buffer.concat(
    pairs.map(([id, signers]) => {
      const pair = Buffer.concat([u32(id), prefixed(...signers.map((c) => schemeSigner(id, c)))]);
      return Buffer.concat([u64(pair.length), pair]);
    }),
  );
  const size = body.length + 8 + 16;
  return Buffer.concat([u64(size), body, u64(size), Buffer.from('APK Sig Block 42')]);
}

/** The ZIP with the block put before its central directory (whose offset in the end record moves on). */
export function withBlockBeforeCentral(zip: Uint8Array, block: Buffer): Uint8Array {
  const b = Buffer.from(zip);
  const end = b.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const central = b.readUInt32LE(end + 16);
  const out = Buffer.concat([b.subarray(0, central), block, b.subarray(central)]);
  out.writeUInt32LE(central + block.length, end + block.length + 16);
  return out;
}

export interface StandinPackageOptions {
  /** Who signs it; null for an unsigned package. */
  readonly signer?: StandinSigner | null;
  /** Where the signature lies: the v1 block file, or the v2 signing block. */
  readonly scheme?: 'v1' | 'v2';
}

/** A stand-in app package of the app id: its manifest, a code file and its signature. */
export function standinPackage(appId: string, options: StandinPackageOptions = {}): Uint8Array {
  const signer = options.signer === undefined ? 'someoneElse' : options.signer;
  const files: Record<string, Uint8Array> = {
    'AndroidManifest.xml': text(`<manifest package="${appId}"/>`),
    'classes.dex': text('dex\n035\0'),
  };
  if (signer !== null && options.scheme !== 'v2') {
    files['META-INF/MANIFEST.MF'] = text('Manifest-Version: 1.0\r\n\r\n');
    files['META-INF/CERT.SF'] = text('Signature-Version: 1.0\r\n\r\n');
    files['META-INF/CERT.RSA'] = pkcs7Block([standinCertificate(signer)]);
  }
  const zip = zipSync(files, { level: 6 });
  // A plain array, not a Buffer, whose slice would share its bytes.
  return signer !== null && options.scheme === 'v2'
    ? new Uint8Array(withBlockBeforeCentral(zip, signingBlock([[SCHEME_V2, [[standinCertificate(signer)]]]])))
    : zip;
}
