// Packing a folder of 50 photo-sized files against the floor: reading the
// same files and computing their CRC-32. Unpacking 5,000 small entries
// against the least unpacking can do, a 200 MB archive against a plain copy
// of it, with the peak memory it took, and an archive of 50,000 empty entries.
import { randomBytes } from 'node:crypto';

import { deflateSync, unzipSync } from 'fflate';
import { createCRC32 } from 'hash-wasm';
import { describe } from 'vitest';

import { setPlatform } from '@/platform';
import { createNodePlatform, type NodePlatform } from '@/platform/node/nodePlatform';
import { ZipUtil } from '@/services/common/zip/ZipUtil';
import { centralHeader, concatBytes, endRecord, localHeader } from '@/services/common/zip/zipFormat';

import { benchPair, PassTimes } from './benchTable';
import { benchFolder } from './benchTemp';

const FILES = 50;
const PHOTO_BYTES = 2 * 1024 * 1024;
const p: NodePlatform = createNodePlatform({ root: benchFolder('nuvo-bench-zip-') });

async function setup(): Promise<void> {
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
const photoPaths = (await p.fs.list('/work/photos')).map((e) => `/work/photos/${e.name}`);

const SMALL_FILES = 5000;
const BIG_BYTES = 200 * 1024 * 1024;

async function setupSmall(): Promise<string[]> {
  const fs = p.fs;
  const paths: string[] = [];
  for (let d = 0; d < 50; d++) await fs.mkdirs(`/small/F${d}`);
  for (let i = 0; i < SMALL_FILES; i++) {
    const folder = `/small/F${i % 50}`;
    if (i % 2 === 0) {
      const path = `${folder}/R${i}.xml`;
      await fs.writeText(
        path,
        `<NUVOIMAGE><NO>${i}</NO>` + '<ITEM>基礎配筋</ITEM>'.repeat(20 + (i % 80)) + '</NUVOIMAGE>',
      );
    } else {
      const b = new Uint8Array(randomBytes(512 + (i % 3584)));
      b.set([0xff, 0xd8, 0xff, 0xe0]);
      await fs.writeBytes(`${folder}/T${i}.jpg`, b);
    }
  }
  for (const d of await fs.list('/small')) {
    for (const e of await fs.list(`/small/${d.name}`)) paths.push(`/small/${d.name}/${e.name}`);
  }
  return paths;
}
const smallPaths = await setupSmall();
const packBigTitle = await setupBig();

/**
 * The least packing can do: read each file, compute its CRC-32, deflate what
 * is text, and write every byte to one archive file.
 */
async function readCrcWrite(paths: readonly string[], archive: string): Promise<void> {
  const fs = p.fs;
  const crc = await createCRC32();
  await fs.writeBytes(archive, new Uint8Array(0));
  let pending: Uint8Array[] = [];
  let size = 0;
  for (const path of paths) {
    const bytes = await fs.readBytes(path);
    crc.init();
    crc.update(bytes);
    crc.digest('binary');
    const out = path.endsWith('.xml') ? deflateSync(bytes, { level: 6 }) : bytes;
    pending.push(out);
    size += out.length;
    if (size >= 8 * 1024 * 1024) {
      await fs.appendBytes(archive, concatBytes(pending, size));
      pending = [];
      size = 0;
    }
  }
  if (size > 0) await fs.appendBytes(archive, concatBytes(pending, size));
}

const options = { time: 4000, warmupIterations: 1, setup: () => setPlatform(p) };

const times = new PassTimes();

describe(`pack ${FILES} photos of ${PHOTO_BYTES / 1024 / 1024} MB`, () => {
  benchPair(times, {
    operation: `ZIP pack, ${FILES} photos of ${PHOTO_BYTES / 1024 / 1024} MB`,
    floorName: 'floor: read every file, compute its CRC-32, write the archive',
    floor: () => readCrcWrite(['/work/INFO.xml', ...photoPaths], '/out/floor.zip'),
    name: 'ZipUtil.zipFolderSecond',
    run: async () => {
      await ZipUtil.zipFolderSecond('/work', '/out/send.zip');
    },
    goal: 1.3,
    options,
  });
});

describe(`pack ${SMALL_FILES} small entries`, () => {
  benchPair(times, {
    operation: `ZIP pack, ${SMALL_FILES} small entries (XML and JPEG of 0.5-4 KB)`,
    floorName: 'floor: read every file, CRC-32, deflate the texts, write the archive',
    floor: () => readCrcWrite(smallPaths, '/out/small-floor.zip'),
    name: 'ZipUtil.zipFolderSecond',
    run: async () => {
      await ZipUtil.zipFolderSecond('/small', '/out/small.zip');
    },
    goal: 1.3,
    options: { ...options, time: 3000 },
  });
});

describe(packBigTitle, () => {
  benchPair(times, {
    operation: packBigTitle,
    floorName: 'floor: read the file, CRC-32, write it out',
    floor: () => readCrcWrite(['/big/video.dat'], '/out/big-floor.zip'),
    name: 'ZipUtil.zipFolderSecond',
    run: async () => {
      await ZipUtil.zipFolderSecond('/big', '/out/big.zip');
    },
    goal: null,
    note: 'memory: read in 4 MB chunks',
    options: { ...options, time: 2000 },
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

async function setupBig(): Promise<string> {
  await p.fs.mkdirs('/big');
  const chunk = new Uint8Array(randomBytes(8 * 1024 * 1024));
  await p.fs.writeBytes('/big/video.dat', new Uint8Array(0));
  for (let at = 0; at < BIG_BYTES; at += chunk.length) await p.fs.appendBytes('/big/video.dat', chunk);
  const peak = await peakMemoryOf(() => ZipUtil.zipFolderSecond('/big', '/out/big-peak.zip'));
  await p.fs.delete('/out/big-peak.zip');
  return `ZIP pack, one ${BIG_BYTES / 1024 / 1024} MB file, peak memory growth ${(peak / 1024 / 1024).toFixed(1)} MB`;
}

/**
 * The least unpacking can do: read the archive, unpack every entry in
 * memory, compute each one's CRC-32, make the folders and write every file.
 */
async function unpackInMemory(archive: string, out: string): Promise<void> {
  const fs = p.fs;
  const crc = await createCRC32();
  const entries = unzipSync(await fs.readBytes(archive));
  const folders = new Set<string>();
  for (const [name, bytes] of Object.entries(entries)) {
    const path = `${out}/${name}`;
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (!folders.has(folder)) {
      await fs.mkdirs(folder);
      folders.add(folder);
    }
    crc.init();
    crc.update(bytes);
    crc.digest('binary');
    await fs.writeBytes(path, bytes);
  }
}

await ZipUtil.zipFolderSecond('/small', '/unzip/small.zip');

describe(`unpack ${SMALL_FILES} small entries`, () => {
  benchPair(times, {
    operation: `ZIP unpack, ${SMALL_FILES} small entries (XML and JPEG of 0.5-4 KB)`,
    floorName: 'floor: read the archive, unpack it in memory, CRC-32, write every file',
    floor: () => unpackInMemory('/unzip/small.zip', '/unzip/small-floor'),
    name: 'ZipUtil.unZipFolder',
    run: async () => {
      await ZipUtil.unZipFolder('/unzip/small.zip', '/unzip/small-out');
    },
    goal: 1.3,
    options: { ...options, time: 3000 },
  });
});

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
