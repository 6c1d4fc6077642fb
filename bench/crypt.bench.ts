// File cipher and file digest against the bare library calls on the same
// bytes. A file operation has to read its file (and write its result), so
// the bare call is timed with the same plain read and write around it; the
// ratio is what the wrapper adds (temporary file and rename, key handling,
// chunked reading). Targets: at most 1.2 times the bare call.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';

import { md5 } from 'hash-wasm';
import { describe } from 'vitest';

import { setPlatform } from '@/platform';
import { createNodePlatform, type NodePlatform } from '@/platform/node/nodePlatform';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { ComputeHash } from '@/services/common/crypt/ComputeHash';

import { benchPair, PassTimes } from './benchTable';

const SIZE = 12 * 1024 * 1024;
const KEY = '2026122109300012';
const keyBytes = new TextEncoder().encode(KEY);

let p: NodePlatform;
let aesKey: CryptoKey;

async function setup(): Promise<void> {
  p = createNodePlatform({ root: mkdtempSync(join(tmpdir(), 'nuvo-bench-')) });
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

describe('encrypt 12 MB', () => {
  benchPair(times, {
    operation: 'file encrypt, 12 MB',
    floorName: 'bare WebCrypto AES-CBC encrypt (plain read and write)',
    floor: async () => {
      const bytes = (await p.fs.readBytes('/photo.jpg.org')) as Uint8Array<ArrayBuffer>;
      const out = await crypto.subtle.encrypt({ name: 'AES-CBC', iv: keyBytes }, aesKey, bytes);
      await p.fs.writeBytes('/bare.crp', new Uint8Array(out));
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
    floorName: 'bare WebCrypto AES-CBC decrypt (plain read and write)',
    floor: async () => {
      const bytes = (await p.fs.readBytes('/photo.jpg.crp')) as Uint8Array<ArrayBuffer>;
      const out = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: keyBytes }, aesKey, bytes);
      await p.fs.writeBytes('/bare.jpg', new Uint8Array(out));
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
    floorName: 'bare hash-wasm md5 (whole file read)',
    floor: async () => {
      await md5(await p.fs.readBytes('/photo.jpg.org'));
    },
    name: 'ComputeHash.computeFileHashMD5 (streamed from the file)',
    run: async () => {
      await ComputeHash.computeFileHashMD5('/photo.jpg.org');
    },
    goal: 1.2,
    options,
  });
});
