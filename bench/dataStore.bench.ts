// The data store's reads against reading, decrypting and decoding the same files (the IMAGE
// loads also against the streaming parser's pass that builds plain records), its save against
// encoding, encrypting and writing the same text.

import { copyFile, readdir, rename } from 'node:fs/promises';
import { join } from 'node:path';

import { SaxesParser } from 'saxes';
import { describe } from 'vitest';

import { setPlatform } from '@/platform';
import { createNodePlatform, type NodePlatform } from '@/platform/node/nodePlatform';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataStoreLog } from '@/services/data/access/dataStoreLog';
import { FileAccess } from '@/services/common/util/FileAccess';
import { buildPropertyFolder, testImage, testInfo, testSystem, TEST_FOLDER_NAME } from '@test/fixtures/propertyFolder';

import { benchPair, PassTimes, repeatsFor } from './benchTable';
import { benchFolder } from './benchTemp';
import { plainEncrypt, plainWriteFile, readDecryptDecode as plainReadDecryptDecode } from './plainFloors';
import { plainRecordBlock, plainRecordBytes, plainRecords, type PlainRecordBlock } from './plainRecords';

const PHOTOS = 2000;
const PROPERTIES = 500;
const LOAD_SIZES = [100, 1000, 5000];
const DATA = '/NUVO2/PICTURE/Data/';

let p: NodePlatform;
const system = testSystem();
const images = Array.from({ length: PHOTOS }, (_, i) => testImage(i + 1, i % 3));
let imageText = '';
let infoText = '';
let imageBlock: PlainRecordBlock;

function folderName(i: number): string {
  return String(2026010100000000 + i);
}

async function setup(): Promise<void> {
  p = createNodePlatform({ root: benchFolder('nuvo-bench-') });
  setPlatform(p);
  DataStoreLog.setWriter(() => undefined);
  const { folder } = await buildPropertyFolder({}, system);
  await new DataEdit().updateImageData(system, testInfo(folder), images, true);
  const edit = new DataEdit();
  for (let i = 0; i < PROPERTIES; i++) {
    const name = folderName(i);
    const f = `${DATA}${name}/`;
    await p.fs.mkdirs(f);
    await edit.updateInfoData(system, testInfo(f, name), 0, false);
  }
  imageText = await readDecryptDecode(folder + 'IMAGE.DAT', TEST_FOLDER_NAME);
  infoText = await readDecryptDecode(folder + 'INFO.DAT', TEST_FOLDER_NAME);
  imageBlock = plainRecordBlock(imageText, 'NUVOIMAGE');
  // The plain writer writes what the save writes, record for record and byte for byte.
  const plainText = new TextDecoder().decode(plainRecordBytes(imageBlock));
  if (plainText !== imageText) {
    let i = 0;
    while (plainText[i] === imageText[i]) i++;
    throw new Error(
      `the plain IMAGE text differs at ${i}: ${JSON.stringify(imageText.slice(i - 60, i + 60))} ${JSON.stringify(plainText.slice(i - 60, i + 60))}`,
    );
  }
  await p.fs.copy(folder + 'IMAGE.DAT', folder + 'IMAGE-floor.DAT');
  await p.fs.copy(folder + 'INFO.DAT', folder + 'INFO-floor.DAT');
}

/** The host path of a storage path: the floors use node:fs. */
const host = (path: string): string => join(p.fs.root, path);

/** Read the file with node:fs, decrypt and decode it. */
const readDecryptDecode = (path: string, key: string): Promise<string> => plainReadDecryptDecode(host(path), key);

/** The floor of an IMAGE load: read, decrypt and decode the file, then the parser's pass building plain records. */
async function plainImageLoad(path: string, key: string, count: number): Promise<void> {
  if (plainRecords(await readDecryptDecode(path, key), 'NUVOIMAGE').length !== count) throw new Error('bad');
}

/**
 * A data file saved with its backup, the least way, overlapped as the save overlaps it: the copy
 * to the backup starts, the new bytes are encrypted meanwhile (the copy runs on the thread pool)
 * and written beside the file while the copy goes on, then the backup and the new file are renamed
 * into place, in that order.
 */
async function plainBackedReplace(path: string, plain: Uint8Array | string): Promise<void> {
  const copied = copyFile(path, `${path}.BACK.part`);
  const bytes = plainEncrypt(TEST_FOLDER_NAME, typeof plain === 'string' ? new TextEncoder().encode(plain) : plain);
  await Promise.all([copied, plainWriteFile(`${path}.part`, bytes)]);
  await rename(`${path}.BACK.part`, `${path}.BACK`);
  await rename(`${path}.part`, path);
}

/** The streaming parser alone on the decoded text, with a text handler and nothing built. */
function bareParse(): void {
  const parser = new SaxesParser({ position: false });
  parser.on('text', () => undefined);
  parser.write(imageText).close();
}

async function storeImage(): Promise<void> {
  const f = `${DATA}${TEST_FOLDER_NAME}/`;
  if ((await new DataEdit().getImageData(system, testInfo(f), f)).length !== PHOTOS) throw new Error('bad');
}

/** The floor of the INFO reads: list the folders, then read, decrypt and decode each INFO file. */
async function directInfos(): Promise<void> {
  for (const name of await readdir(host(DATA))) await readDecryptDecode(`${DATA}${name}/INFO.DAT`, name);
}

async function storeInfos(): Promise<void> {
  const edit = new DataEdit();
  for (const f of await FileAccess.getDirectoryList(DATA)) {
    if ((await edit.getInfoData(system, f + '/')) === null) throw new Error('bad');
  }
}

await setup();

const options = { time: 2000, warmupIterations: 1, setup: () => setPlatform(p) };
const imageOptions = { ...options, time: 2000, iterations: 5, warmupIterations: 1 };

const times = new PassTimes();

const imageFile = `${DATA}${TEST_FOLDER_NAME}/IMAGE.DAT`;
const loadFloor =
  'floor: read the file, decrypt and decode it, one parser pass building plain records (46 fields each)';

describe(`IMAGE file of ${PHOTOS} photo records`, () => {
  benchPair(times, {
    operation: `IMAGE read, ${PHOTOS} records`,
    floorName: loadFloor,
    floor: () => plainImageLoad(imageFile, TEST_FOLDER_NAME, PHOTOS),
    name: 'DataEdit.getImageData',
    run: storeImage,
    goal: 1.5,
    options: imageOptions,
  });
  benchPair(times, {
    operation: `IMAGE read, ${PHOTOS} records, the streaming parse alone`,
    floorName: 'read the file, decrypt and decode it',
    floor: async () => {
      await readDecryptDecode(imageFile, TEST_FOLDER_NAME);
    },
    name: 'SaxesParser over the decoded text',
    run: async () => {
      bareParse();
    },
    goal: null,
    note: 'the parser’s bare pass against the read',
    options: imageOptions,
  });
  benchPair(times, {
    operation: `IMAGE save with its ".BACK" copy, ${PHOTOS} records`,
    floorName:
      'per file, IMAGE then INFO: its backup copy started, its new bytes (the records written out as plain element lines) encrypted and written beside it while the copy goes on, then both renamed over',
    floor: async () => {
      const f = host(`${DATA}${TEST_FOLDER_NAME}/`);
      await plainBackedReplace(`${f}IMAGE-floor.DAT`, plainRecordBytes(imageBlock));
      // The save then stores the property's record with its counts, with a backup too.
      await plainBackedReplace(`${f}INFO-floor.DAT`, infoText);
    },
    name: 'DataEdit.updateImageData with the backup (and the INFO save)',
    run: async () => {
      const f = `${DATA}${TEST_FOLDER_NAME}/`;
      await new DataEdit().updateImageData(system, testInfo(f), images, true);
    },
    goal: 1.5,
    options: imageOptions,
  });
});

/** Where the IMAGE files of each size lie, apart from the 500 folders the INFO reads list. */
const sizeSystem = testSystem();
sizeSystem.basePath = '/NUVO2/PICTURE/Sizes/';
const sizeFolders = new Map<number, string>();
for (const [i, count] of LOAD_SIZES.entries()) {
  const name = String(2026020100000000 + i);
  const built = await buildPropertyFolder(
    { name, images: Array.from({ length: count }, (_, r) => testImage(r + 1, r % 3)) },
    sizeSystem,
  );
  sizeFolders.set(count, built.folder);
}
/** The app's load of one of the size files. */
async function appLoad(count: number): Promise<void> {
  const folder = sizeFolders.get(count)!;
  const key = folder.split('/').at(-2)!;
  if ((await new DataEdit().getImageData(sizeSystem, testInfo(folder, key), folder)).length !== count)
    throw new Error('bad');
}

for (const count of LOAD_SIZES) {
  const folder = sizeFolders.get(count)!;
  const key = folder.split('/').at(-2)!;
  describe(`IMAGE file of ${count} photo records`, () => {
    benchPair(times, {
      operation: `IMAGE load, ${count} records`,
      floorName: loadFloor,
      floor: () => plainImageLoad(`${folder}IMAGE.DAT`, key, count),
      name: 'DataEdit.getImageData',
      run: () => appLoad(count),
      goal: 1.5,
      options: imageOptions,
      // A load of a few milliseconds is timed several to a pass.
      repeat: repeatsFor(count, 500),
    });
  });
}

// Flat per record: the largest file loaded once against the smallest one loaded as many times as
// make the same records, the two taking turns in the same passes (apart, the machine's other
// work fell on one size more than on the other).
const [smallest, largest] = [LOAD_SIZES[0], LOAD_SIZES[LOAD_SIZES.length - 1]];
describe(`IMAGE file of ${largest} records against ${largest / smallest} of ${smallest}`, () => {
  benchPair(times, {
    operation: `IMAGE load per record, one file of ${largest} records against ${largest / smallest} files of ${smallest}`,
    floorName: `the load of ${smallest} records, ${largest / smallest} times`,
    floor: async () => {
      for (let i = 0; i < largest / smallest; i++) await appLoad(smallest);
    },
    name: `the load of ${largest} records`,
    run: () => appLoad(largest),
    goal: 1.25,
    note: 'flat: the app against itself on the same records',
    options: imageOptions,
  });
});

describe(`INFO files of ${PROPERTIES} property folders`, () => {
  benchPair(times, {
    operation: `INFO read, ${PROPERTIES} folders`,
    floorName: 'list the folders, read, decrypt and decode each INFO file',
    floor: directInfos,
    name: 'list the folders and DataEdit.getInfoData each',
    run: storeInfos,
    goal: 5,
    options,
  });
});
