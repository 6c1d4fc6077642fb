// Packing a folder of 50 photo-sized files against the floor: reading the
// same files and computing their CRC-32. Unpacking a 200 MB archive against a
// plain copy of it, with the peak memory it took, and an archive of 50,000
// empty entries.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';

import { createCRC32 } from 'hash-wasm';
import { describe } from 'vitest';

import { setPlatform } from '@/platform';
import { createNodePlatform, type NodePlatform } from '@/platform/node/nodePlatform';
import { ZipUtil } from '@/services/common/zip/ZipUtil';
import { centralHeader, concatBytes, endRecord, localHeader } from '@/services/common/zip/zipFormat';

import { benchPair, PassTimes } from './benchTable';

const FILES = 50;
const PHOTO_BYTES = 2 * 1024 * 1024;
let p: NodePlatform;

async function setup(): Promise<void> {
  p = createNodePlatform({ root: mkdtempSync(join(tmpdir(), 'nuvo-bench-zip-')) });
  setPlatform(p);
  await p.fs.mkdirs('/work/photos');
  for (let i = 0; i < FILES; i++) {
    const b = new Uint8Array(randomBytes(PHOTO_BYTES));
    b.set([0xff, 0xd8, 0xff, 0xe0]);
    await p.fs.writeBytes(`/work/photos/P${String(i).padStart(3, '0')}_1_0_0.jpg`, b);
  }
  await p.fs.writeText('/work/INFO.xml', '<NUVOINFO>\n'.repeat(2000));
}

// Benchmarks run outside the test hooks: prepare once when the file loads.
await setup();

const options = { time: 4000, warmupIterations: 1, setup: () => setPlatform(p) };

const times = new PassTimes();

describe(`pack ${FILES} photos of ${PHOTO_BYTES / 1024 / 1024} MB`, () => {
  benchPair(times, {
    operation: `ZIP pack, ${FILES} photos of ${PHOTO_BYTES / 1024 / 1024} MB`,
    floorName: 'floor: read every file and compute its CRC-32',
    floor: async () => {
      const fs = p.fs;
      const crc = await createCRC32();
      for (const e of await fs.list('/work/photos')) {
        crc.init();
        crc.update(await fs.readBytes(`/work/photos/${e.name}`));
        crc.digest('hex');
      }
      crc.init();
      crc.update(await fs.readBytes('/work/INFO.xml'));
    },
    name: 'ZipUtil.zipFolderSecond',
    run: async () => {
      await ZipUtil.zipFolderSecond('/work', '/out/send.zip');
    },
    goal: 1.3,
    note: 'floor without the archive write',
    options,
  });
});

// ---- unpacking ----

const UNZIP_PHOTOS = 100;
const EMPTY_ENTRIES = 50_000;

/** An archive of empty stored entries in 50 folders, written straight from the container layout. */
function emptyEntriesArchive(count: number): Uint8Array {
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  let offset = 0;
  for (let i = 0; i < count; i++) {
    const header = {
      name: new TextEncoder().encode(`d${i % 50}/e${i}.txt`),
      method: 0,
      flags: 0,
      dosTime: 0,
      dosDate: 33,
      crc: 0,
      compressedSize: 0,
      size: 0,
    };
    const local = localHeader(header);
    centrals.push(centralHeader(header, offset));
    locals.push(local);
    offset += local.length;
  }
  const centralSize = centrals.reduce((n, c) => n + c.length, 0);
  return concatBytes([...locals, ...centrals, endRecord(count, centralSize, offset)]);
}

/** Runs the work once and gives the largest growth of the process's memory seen while it ran. */
async function peakMemoryOf(work: () => Promise<void>): Promise<number> {
  const used = (): number => {
    const m = process.memoryUsage();
    return m.heapUsed + m.arrayBuffers;
  };
  globalThis.gc?.();
  const before = used();
  let peak = before;
  const timer = setInterval(() => {
    peak = Math.max(peak, used());
  }, 5);
  try {
    await work();
  } finally {
    clearInterval(timer);
  }
  return Math.max(peak, used()) - before;
}

async function setupUnzip(): Promise<string> {
  const fs = p.fs;
  await fs.mkdirs('/unzip/src');
  for (let i = 0; i < UNZIP_PHOTOS; i++) {
    const b = new Uint8Array(randomBytes(PHOTO_BYTES));
    await fs.writeBytes(`/unzip/src/P${i}.jpg`, b);
  }
  const rows = Array.from({ length: 200_000 }, (_v, i) => `<ITEM no="${i}">物件${(i * 7919) % 100_003}</ITEM>`);
  await fs.writeText('/unzip/src/INFO.xml', `<NUVOINFO>\n${rows.join('\n')}\n</NUVOINFO>\n`);
  await ZipUtil.zipFolderSecond('/unzip/src', '/unzip/big.zip');
  await fs.writeBytes('/unzip/empty.zip', emptyEntriesArchive(EMPTY_ENTRIES));
  const archive = await fs.length('/unzip/big.zip');
  const peak = await peakMemoryOf(() => ZipUtil.unZipFolder('/unzip/big.zip', '/unzip/out-peak'));
  await fs.delete('/unzip/out-peak', { recursive: true });
  const mb = (n: number): string => (n / 1024 / 1024).toFixed(1);
  return `unpack a ${mb(archive)} MB archive (${UNZIP_PHOTOS} photos and a deflated text), peak memory growth ${mb(peak)} MB`;
}

// The peak memory is measured once, outside the timed runs, and shown in the group's title.
const unzipTitle = await setupUnzip();

describe(unzipTitle, () => {
  benchPair(times, {
    operation: unzipTitle,
    floorName: 'floor: copy the archive file',
    floor: async () => {
      await p.fs.copy('/unzip/big.zip', '/unzip/copy.zip');
    },
    name: 'ZipUtil.unZipFolder',
    run: async () => {
      await ZipUtil.unZipFolder('/unzip/big.zip', '/unzip/out');
    },
    goal: null,
    note: 'floor: a plain copy of the archive',
    options: { ...options, time: 2000 },
  });
});

describe(`unpack ${EMPTY_ENTRIES} empty entries`, () => {
  benchPair(times, {
    operation: `ZIP unpack, ${EMPTY_ENTRIES} empty entries`,
    floorName: 'floor: copy the archive file',
    floor: async () => {
      await p.fs.copy('/unzip/empty.zip', '/unzip/empty-copy.zip');
    },
    name: 'ZipUtil.unZipFolder',
    run: async () => {
      await ZipUtil.unZipFolder('/unzip/empty.zip', '/unzip/empty-out');
    },
    goal: null,
    options: { ...options, time: 1000, iterations: 1, warmupIterations: 0 },
  });
});
