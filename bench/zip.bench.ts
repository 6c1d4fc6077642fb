// Packing a folder of 50 photo-sized files, 5,000 small entries and one
// 200 MB file, and unpacking 5,000 small entries, 20 photo-sized stored
// entries, one 200 MB deflated entry, a 200 MB archive of photos and a text,
// and 50,000 empty entries, each against the least the work can do with
// node:fs and node:zlib (bench/plainZip.ts). The peak memory growth of the
// large runs is a child process's maximum resident size, measured once. Each
// unpacking pass writes into an emptied folder: a file truncated and written
// again goes to the disk as it is closed (ext4 guards replaced data so), and
// the wait on a disk other work shares fell on the floor or the operation by
// chance.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdir, open, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { crc32 } from 'node:zlib';

import { describe } from 'vitest';

import { setPlatform } from '@/platform';
import { createNodePlatform, type NodePlatform } from '@/platform/node/nodePlatform';
import { ZipUtil } from '@/services/common/zip/ZipUtil';
import { centralHeader, concatBytes, endRecord, localHeader } from '@/services/common/zip/zipFormat';

import { benchPair, PassTimes } from './benchTable';
import { benchFolder } from './benchTemp';
import { inParallel, plainWriteFile } from './plainFloors';
import { PARALLEL, plainDirectory, type PlainEntry, plainEntries, plainPack, plainUnpack } from './plainZip';

const FILES = 50;
const PHOTO_BYTES = 2 * 1024 * 1024;
const p: NodePlatform = createNodePlatform({ root: benchFolder('nuvo-bench-zip-') });
/** The host path of a storage path. */
const host = (path: string): string => join(p.fs.root, path);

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

/** Read the file in the app's 4 MB steps, CRC-32 each, write them to the archive. */
async function plainPackBig(path: string, archive: string): Promise<void> {
  const source = await open(path, 'r');
  const out = await open(archive, 'w');
  try {
    const chunk = Buffer.alloc(4 * 1024 * 1024);
    let crc = 0;
    for (;;) {
      const { bytesRead } = await source.read(chunk, 0, chunk.length, null);
      if (bytesRead === 0) break;
      crc = crc32(chunk.subarray(0, bytesRead), crc);
      await out.write(chunk, 0, bytesRead);
    }
  } finally {
    await source.close();
    await out.close();
  }
}

/** The growth of a fresh process's peak resident size while it packs or unpacks once. */
function peakGrowthMb(work: 'pack' | 'unpack', from: string, to: string): string {
  const answer = execFileSync(
    join(process.cwd(), 'node_modules/.bin/tsx'),
    ['--tsconfig', 'tsconfig.json', 'bench/zipMemoryChild.ts', p.fs.root, work, from, to],
    { encoding: 'utf8' },
  );
  const { growthKb } = JSON.parse(answer) as { growthKb: number };
  return (growthKb / 1024).toFixed(1);
}

const options = { time: 4000, warmupIterations: 1, setup: () => setPlatform(p) };

const times = new PassTimes();

describe(`pack ${FILES} photos of ${PHOTO_BYTES / 1024 / 1024} MB`, () => {
  benchPair(times, {
    operation: `ZIP pack, ${FILES} photos of ${PHOTO_BYTES / 1024 / 1024} MB`,
    floorName: 'floor: read every file, compute its CRC-32, write the archive',
    floor: () => plainPack([host('/work/INFO.xml'), ...photoPaths.map(host)], host('/out/floor.zip')),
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
    floorName: `floor: read every file (${PARALLEL} at a time), CRC-32, deflate the texts, write the archive`,
    floor: () => plainPack(smallPaths.map(host), host('/out/small-floor.zip')),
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
    floorName: 'floor: read the file in 4 MB steps, CRC-32, write it out',
    floor: () => plainPackBig(host('/big/video.dat'), host('/out/big-floor.zip')),
    name: 'ZipUtil.zipFolderSecond',
    run: async () => {
      await ZipUtil.zipFolderSecond('/big', '/out/big.zip');
    },
    goal: 1.3,
    options: { ...options, time: 2000 },
  });
});

// ---- unpacking ----

const UNZIP_PHOTOS = 100;
const STORED_PHOTOS = 20;
const STORED_PHOTO_BYTES = 3 * 1024 * 1024;
const EMPTY_ENTRIES = 50_000;
const EMPTY = new Uint8Array(0);

/** An archive of empty stored entries in 50 folders. */
function emptyEntriesArchive(count: number): Uint8Array {
  return storedEntriesArchive(Array.from({ length: count }, (_, i) => [`d${i % 50}/e${i}.txt`, new Uint8Array(0)]));
}

/** An archive of stored entries (method 0), written straight from the container layout. */
function storedEntriesArchive(files: readonly (readonly [string, Uint8Array])[]): Uint8Array {
  const parts: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  let offset = 0;
  for (const [entryName, bytes] of files) {
    const header = {
      name: new TextEncoder().encode(entryName),
      method: 0,
      flags: 0,
      dosTime: 0,
      dosDate: 33,
      crc: crc32(bytes),
      compressedSize: bytes.length,
      size: bytes.length,
    };
    const local = localHeader(header);
    centrals.push(centralHeader(header, offset));
    parts.push(local, bytes);
    offset += local.length + bytes.length;
  }
  const centralSize = centrals.reduce((n, c) => n + c.length, 0);
  return concatBytes([...parts, ...centrals, endRecord(files.length, centralSize, offset)]);
}

/** A compressible text of about `bytes`: numbered rows of measurements. */
async function writeLog(path: string, bytes: number): Promise<void> {
  const file = await open(host(path), 'w');
  try {
    for (let row = 0, written = 0; written < bytes;) {
      const lines: string[] = [];
      for (let i = 0; i < 100_000; i++, row++) {
        lines.push(
          `${row},2026/12/21 09:${String(row % 60).padStart(2, '0')},${(row * 7919) % 100_003},杭${row % 997}\n`,
        );
      }
      const chunk = Buffer.from(lines.join(''));
      await file.write(chunk);
      written += chunk.length;
    }
  } finally {
    await file.close();
  }
}

async function setupUnzip(): Promise<void> {
  const fs = p.fs;
  await fs.mkdirs('/unzip/src');
  for (let i = 0; i < UNZIP_PHOTOS; i++) {
    const b = new Uint8Array(randomBytes(PHOTO_BYTES));
    await fs.writeBytes(`/unzip/src/P${i}.jpg`, b);
  }
  const rows = Array.from({ length: 200_000 }, (_v, i) => `<ITEM no="${i}">物件${(i * 7919) % 100_003}</ITEM>`);
  await fs.writeText('/unzip/src/INFO.xml', `<NUVOINFO>\n${rows.join('\n')}\n</NUVOINFO>\n`);
  await ZipUtil.zipFolderSecond('/unzip/src', '/unzip/big.zip');
  // Stored entries (method 0), as a server archive carries photos; the app's own packer deflates every entry.
  const photos: Uint8Array[] = [];
  for (let i = 0; i < STORED_PHOTOS; i++) {
    const b = new Uint8Array(randomBytes(STORED_PHOTO_BYTES));
    b.set([0xff, 0xd8, 0xff, 0xe0]);
    photos.push(b);
  }
  await fs.writeBytes('/unzip/photos.zip', storedEntriesArchive(photos.map((b, i) => [`P${i}_1_0_0.jpg`, b])));
  await fs.mkdirs('/unzip/log');
  await writeLog('/unzip/log/LOG.csv', BIG_BYTES);
  await ZipUtil.zipFolderSecond('/unzip/log', '/unzip/log.zip');
  await fs.delete('/unzip/log', { recursive: true });
  await fs.writeBytes('/unzip/empty.zip', emptyEntriesArchive(EMPTY_ENTRIES));
  await ZipUtil.zipFolderSecond('/small', '/unzip/small.zip');
}

async function setupBig(): Promise<string> {
  await p.fs.mkdirs('/big');
  const chunk = new Uint8Array(randomBytes(8 * 1024 * 1024));
  await p.fs.writeBytes('/big/video.dat', new Uint8Array(0));
  for (let at = 0; at < BIG_BYTES; at += chunk.length) await p.fs.appendBytes('/big/video.dat', chunk);
  const peak = peakGrowthMb('pack', '/big', '/out/big-peak.zip');
  await p.fs.delete('/out/big-peak.zip');
  return `ZIP pack, one ${BIG_BYTES / 1024 / 1024} MB file (peak memory growth ${peak} MB)`;
}

await setupUnzip();

const mb = (n: number): string => (n / 1024 / 1024).toFixed(0);
const unpackRows: { title: string; archive: string; out: string; goal: number; peak?: boolean }[] = [
  {
    title: `ZIP unpack, ${SMALL_FILES} small entries (XML and JPEG of 0.5-4 KB)`,
    archive: '/unzip/small.zip',
    out: '/unzip/small-out',
    goal: 1.3,
  },
  {
    title: `ZIP unpack, ${STORED_PHOTOS} stored photos of ${mb(STORED_PHOTO_BYTES)} MB`,
    archive: '/unzip/photos.zip',
    out: '/unzip/photos-out',
    goal: 1.3,
  },
  {
    title: `ZIP unpack, one deflated entry of ${mb(BIG_BYTES)} MB`,
    archive: '/unzip/log.zip',
    out: '/unzip/log-out',
    goal: 1.3,
    peak: true,
  },
  {
    title: `ZIP unpack, ${UNZIP_PHOTOS} photos of ${mb(PHOTO_BYTES)} MB and a deflated text`,
    archive: '/unzip/big.zip',
    out: '/unzip/out',
    goal: 1.3,
    peak: true,
  },
];

for (const row of unpackRows) {
  const entries: PlainEntry[] = await plainEntries(host(row.archive));
  const title = row.peak
    ? `${row.title} (peak memory growth ${peakGrowthMb('unpack', row.archive, `${row.out}-peak`)} MB)`
    : row.title;
  if (row.peak) await p.fs.delete(`${row.out}-peak`, { recursive: true });
  describe(title, () => {
    benchPair(times, {
      operation: title,
      floorName: `floor: read (small entries a 1 MB block at a time), inflate, CRC-32 and write every entry in 1 MB steps, small ones ${PARALLEL} at a time`,
      floor: () => plainUnpack(host(row.archive), entries, host(`${row.out}-floor`)),
      floorPrepare: () => rm(host(`${row.out}-floor`), { recursive: true, force: true }),
      name: 'ZipUtil.unZipFolder',
      run: async () => {
        await ZipUtil.unZipFolder(row.archive, row.out);
      },
      prepare: () => rm(host(row.out), { recursive: true, force: true }),
      goal: row.goal,
      // Passes of a large archive differ by a fifth with the machine's other work: a median of eight or more holds.
      options: { ...options, time: 6000 },
    });
  });
}

describe(`unpack ${EMPTY_ENTRIES} empty entries`, () => {
  benchPair(times, {
    operation: `ZIP unpack, ${EMPTY_ENTRIES} empty entries`,
    floorName: `floor: read the central directory, make its 50 folders and the ${EMPTY_ENTRIES} empty files, ${PARALLEL} at a time`,
    // The names are the archive's: an unpacking learns them from its directory.
    floor: async () => {
      const out = host('/unzip/empty-floor');
      const entries = await plainDirectory(host('/unzip/empty.zip'));
      for (const folder of new Set(entries.map((e) => dirname(e.name)))) {
        await mkdir(join(out, folder), { recursive: true });
      }
      await inParallel(entries, PARALLEL, (e) => plainWriteFile(join(out, e.name), EMPTY));
    },
    floorPrepare: () => rm(host('/unzip/empty-floor'), { recursive: true, force: true }),
    name: 'ZipUtil.unZipFolder',
    run: async () => {
      await ZipUtil.unZipFolder('/unzip/empty.zip', '/unzip/empty-out');
    },
    prepare: () => rm(host('/unzip/empty-out'), { recursive: true, force: true }),
    goal: 1.3,
    options: { ...options, time: 0, iterations: 6, warmupIterations: 1 },
  });
});
