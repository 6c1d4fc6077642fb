// Packing a folder of 50 photo-sized files against the floor: reading the
// same files and computing their CRC-32.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';

import { createCRC32 } from 'hash-wasm';
import { describe } from 'vitest';

import { setPlatform } from '@/platform';
import { createNodePlatform, type NodePlatform } from '@/platform/node/nodePlatform';
import { ZipUtil } from '@/services/common/zip/ZipUtil';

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
