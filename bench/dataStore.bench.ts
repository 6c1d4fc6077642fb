// The data store's reads and saves against decrypting and parsing the same bytes directly.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bench, describe } from 'vitest';

import { setPlatform } from '@/platform';
import { createNodePlatform, type NodePlatform } from '@/platform/node/nodePlatform';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataStoreLog } from '@/services/data/access/dataStoreLog';
import { parseFirstInfo, parseImages } from '@/services/data/access/recordParsing';
import { FileAccess } from '@/services/common/util/FileAccess';
import { buildPropertyFolder, testImage, testInfo, testSystem, TEST_FOLDER_NAME } from '@test/fixtures/propertyFolder';

import { benchPair, PassTimes } from './benchTable';

const PHOTOS = 2000;
const PROPERTIES = 500;
const DATA = '/NUVO2/PICTURE/Data/';

let p: NodePlatform;
const system = testSystem();
const images = Array.from({ length: PHOTOS }, (_, i) => testImage(i + 1, i % 3));
let imageCipher: Uint8Array;
let infoCiphers: Uint8Array[] = [];

function folderName(i: number): string {
  return String(2026010100000000 + i);
}

async function setup(): Promise<void> {
  p = createNodePlatform({ root: mkdtempSync(join(tmpdir(), 'nuvo-bench-')) });
  setPlatform(p);
  DataStoreLog.setWriter(() => undefined);
  const { folder } = await buildPropertyFolder({}, system);
  await new DataEdit().updateImageData(system, testInfo(folder), images, true);
  imageCipher = await p.fs.readBytes(folder + 'IMAGE.DAT');
  const edit = new DataEdit();
  for (let i = 0; i < PROPERTIES; i++) {
    const name = folderName(i);
    const f = `${DATA}${name}/`;
    await p.fs.mkdirs(f);
    await edit.updateInfoData(system, testInfo(f, name), 0, false);
  }
  infoCiphers = await Promise.all(
    Array.from({ length: PROPERTIES }, (_, i) => p.fs.readBytes(`${DATA}${folderName(i)}/INFO.DAT`)),
  );
}

async function directImage(): Promise<void> {
  const plain = await new ComCrypt(TEST_FOLDER_NAME).decryptBytes(imageCipher);
  if (plain === null || parseImages(new TextDecoder().decode(plain)).length !== PHOTOS) throw new Error('bad');
}

async function storeImage(): Promise<void> {
  const f = `${DATA}${TEST_FOLDER_NAME}/`;
  if ((await new DataEdit().getImageData(system, testInfo(f), f)).length !== PHOTOS) throw new Error('bad');
}

async function directInfos(): Promise<void> {
  for (let i = 0; i < PROPERTIES; i++) {
    const plain = await new ComCrypt(folderName(i)).decryptBytes(infoCiphers[i]);
    if (plain === null) throw new Error('bad');
    parseFirstInfo(new TextDecoder().decode(plain));
  }
}

async function storeInfos(): Promise<void> {
  const edit = new DataEdit();
  for (const f of await FileAccess.getDirectoryList(DATA)) {
    if ((await edit.getInfoData(system, f + '/')) === null) throw new Error('bad');
  }
}

async function timed(run: () => Promise<void>, rounds: number): Promise<number> {
  await run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) await run();
  return (performance.now() - start) / rounds;
}

await setup();
{
  const image = await timed(storeImage, 2);
  const imageDirect = await timed(directImage, 2);
  const infos = await timed(storeInfos, 3);
  const infosDirect = await timed(directInfos, 3);
  console.log(
    `IMAGE read of ${PHOTOS} records: ${image.toFixed(1)} ms, direct ${imageDirect.toFixed(1)} ms, ratio ${(image / imageDirect).toFixed(2)}`,
  );
  console.log(
    `INFO list of ${PROPERTIES} folders: ${(infos / PROPERTIES).toFixed(3)} ms per property, direct ${(infosDirect / PROPERTIES).toFixed(3)} ms, ratio ${(infos / infosDirect).toFixed(2)}`,
  );
}

// The XML parse of a 2,000-record file takes seconds today, so the IMAGE group runs few rounds.
const options = { time: 2000, warmupIterations: 1, setup: () => setPlatform(p) };
const imageOptions = { ...options, time: 0, iterations: 3, warmupIterations: 0 };

const times = new PassTimes();

describe(`IMAGE file of ${PHOTOS} photo records`, () => {
  benchPair(times, {
    operation: `IMAGE read, ${PHOTOS} records`,
    floorName: 'decrypt and parse the bytes directly',
    floor: directImage,
    name: 'DataEdit.getImageData',
    run: storeImage,
    goal: null,
    note: 'floor parses with the same parser',
    options: imageOptions,
  });
  bench(
    'DataEdit.updateImageData (with backup and the INFO save)',
    async () => {
      const f = `${DATA}${TEST_FOLDER_NAME}/`;
      await new DataEdit().updateImageData(system, testInfo(f), images, true);
    },
    imageOptions,
  );
});

describe(`INFO files of ${PROPERTIES} property folders`, () => {
  benchPair(times, {
    operation: `INFO read, ${PROPERTIES} folders`,
    floorName: 'decrypt and parse the bytes directly',
    floor: directInfos,
    name: 'list the folders and DataEdit.getInfoData each',
    run: storeInfos,
    goal: null,
    note: 'floor parses with the same parser',
    options,
  });
});
