// File cipher and file digest against the platform's bare calls on the same
// bytes (WebCrypto for AES, node:crypto for MD5, node:fs for the files). A file operation has to read its file and write its result, and
// every file of the app replaces its old one by a write beside it and a
// rename over it (so a failed write never costs the old file); the bare
// call is timed with that same read, write and rename around it. On ext4 the
// rename over a 12 MB file costs a few milliseconds (it starts the new file's
// write-back), more than the cipher wrapper itself. The ratio is what the
// wrapper adds (key handling, the guard, chunked reading). Targets: at most
// 1.2 times the bare call.
import { randomBytes } from 'node:crypto';
import { readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { describe } from 'vitest';

import { setPlatform } from '@/platform';
import { createNodePlatform, type NodePlatform } from '@/platform/node/nodePlatform';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { ComputeHash } from '@/services/common/crypt/ComputeHash';

import { benchPair, PassTimes } from './benchTable';
import { benchFolder } from './benchTemp';
import { plainMd5 } from './plainFloors';

const SIZE = 12 * 1024 * 1024;
const KEY = '2026122109300012';
const keyBytes = new TextEncoder().encode(KEY);

let p: NodePlatform;
let aesKey: CryptoKey;

async function setup(): Promise<void> {
  p = createNodePlatform({ root: benchFolder('nuvo-bench-') });
  setPlatform(p);
  const plain = new Uint8Array(randomBytes(SIZE));
  await p.fs.writeBytes('/photo.jpg.org', plain);
  aesKey = await crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
  const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv: keyBytes }, aesKey, plain));
  await p.fs.writeBytes('/photo.jpg.crp', cipher);
}

// Benchmarks run outside the test hooks: prepare once when the file loads.
await setup();

const options = { time: 2000, warmupIterations: 2, setup: () => setPlatform(p) };
const times = new PassTimes();

/** The host path of a storage path. */
const host = (path: string): string => join(p.fs.root, path);

/** A file's bytes read with node:fs, as WebCrypto takes them. */
async function readBare(path: string): Promise<Uint8Array<ArrayBuffer>> {
  const b = await readFile(host(path));
  return new Uint8Array(b.buffer, b.byteOffset, b.byteLength) as Uint8Array<ArrayBuffer>;
}

/** The bare result written as the app writes every file: beside the target, then renamed over it. */
async function replaceBare(target: string, bytes: Uint8Array): Promise<void> {
  await writeFile(host(`${target}.part`), bytes);
  await rename(host(`${target}.part`), host(target));
}

describe('encrypt 12 MB', () => {
  benchPair(times, {
    operation: 'file encrypt, 12 MB',
    floorName: 'bare WebCrypto AES-CBC encrypt (plain read, write beside and rename)',
    floor: async () => {
      const bytes = await readBare('/photo.jpg.org');
      const out = await crypto.subtle.encrypt({ name: 'AES-CBC', iv: keyBytes }, aesKey, bytes);
      await replaceBare('/bare.crp', new Uint8Array(out));
    },
    name: 'ComCrypt.fileEncrypterBin (file to file)',
    run: async () => {
      if (!(await new ComCrypt(KEY).fileEncrypterBin('/photo.jpg.org', '/out.crp'))) throw new Error('failed');
    },
    goal: 1.2,
    options,
  });
});

describe('decrypt 12 MB', () => {
  benchPair(times, {
    operation: 'file decrypt, 12 MB',
    floorName: 'bare WebCrypto AES-CBC decrypt (plain read, write beside and rename)',
    floor: async () => {
      const bytes = await readBare('/photo.jpg.crp');
      const out = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: keyBytes }, aesKey, bytes);
      await replaceBare('/bare.jpg', new Uint8Array(out));
    },
    name: 'ComCrypt.fileDecryptBin (file to file)',
    run: async () => {
      if (!(await new ComCrypt(KEY).fileDecryptBin('/photo.jpg.crp', '/out.jpg'))) throw new Error('failed');
    },
    goal: 1.2,
    options,
  });
});

describe('MD5 of 12 MB', () => {
  benchPair(times, {
    operation: 'file MD5, 12 MB',
    floorName: 'bare node:crypto MD5 (whole file read)',
    floor: async () => {
      plainMd5(await readBare('/photo.jpg.org'));
    },
    name: 'ComputeHash.computeFileHashMD5 (streamed from the file)',
    run: async () => {
      await ComputeHash.computeFileHashMD5('/photo.jpg.org');
    },
    goal: 1.2,
    options,
  });
});
