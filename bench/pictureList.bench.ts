// The photo list of properties with 100, 1,000 and 5,000 photo records (read,
// group, build the cells) against reading, decrypting and decoding the same
// IMAGE file, and
// one saved shot (camera image 1600x1200 with the property's board) against
// the steps no save can skip: decode, draw, encode, two encryptions, one MD5.

import { join } from 'node:path';

import { createCanvas } from '@napi-rs/canvas';
import { describe } from 'vitest';

import { setPlatform } from '@/platform';
import { createNodePlatform, type NodePlatform } from '@/platform/node/nodePlatform';
import { ScriptedUiHost } from '@/platform/ui/ScriptedUiHost';
import { AppRoute } from '@/routes/AppRoute';
import { PhotoSave } from '@/services/apps/shot/PhotoSave';
import {
  PictureActivity,
  pictureActivity,
  resetPictureActivity,
} from '@/services/apps/activity/picture/PictureActivity';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { DataStoreLog } from '@/services/data/access/dataStoreLog';
import { DataBlackBoardManage } from '@/services/data/common/DataBlackBoardManage';
import type { DataImage } from '@/services/data/common/DataImage';
import { DataSystem } from '@/services/data/common/DataSystem';
import { boardXml, makePng } from '@test/fixtures/photoFixtures';
import { buildPropertyFolder, testImage, testInfo, testSystem } from '@test/fixtures/propertyFolder';
import { benchPair, PassTimes, repeatsFor } from './benchTable';
import { benchFolder } from './benchTemp';
import { plainRecords } from './plainRecords';
import { plainDecode, plainEncrypt, plainMd5, readDecryptDecode } from './plainFloors';

/**
 * Each size is also the key of its property in the lists map, so the sizes must differ from one
 * another.
 */
const SIZES = [100, 1000, 5000];
const W = 1600;
const H = 1200;
const WORK = '/NUVO2/PICTURE/Work/Image/';
const BOARDS = '/NUVO2/PICTURE/Settings/BlackBoard/';

let p: NodePlatform;
let context: NuvoContext;
const system = testSystem();
// Must be the folder where saveShot() puts work.jpg.
system.pictureWorkPath = WORK;
const lists = new Map<number, { folder: string; key: string }>();
let saveFolder = '';
let saveKey = '';
let camera: Uint8Array;

/**
 * Each ten records hold five singles followed by one group of five. The sizes in use are multiples
 * of ten, so no group is cut short.
 */
function records(count: number): DataImage[] {
  // Single photos and groups of five, a third of them shot.
  return Array.from({ length: count }, (_, i) => {
    const r = testImage(i + 1, i % 3 === 0 ? 1 : 0);
    // For i = 17 the remainder is 7, so the record joins group G1 as member 3; i = 15 to 19 give
    // the members 1 to 5.
    if (i % 10 >= 5) Object.assign(r, { groupKbn: '1', groupId: `G${Math.trunc(i / 10)}`, gseqNo: (i % 10) - 4 });
    r.blackboardDispFlg = '1';
    return r;
  });
}

async function cameraImage(): Promise<Uint8Array> {
  const s = p.image.createSurface(W, H);
  // The fixed seed yields the same colours on every run, so the JPEG work stays comparable between
  // runs.
  let seed = 4711;
  const rnd = (): number => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648) * 255;
  // Blocks of 8 pixels cover the image exactly, 200 across and 150 down. Red and blue are noise
  // while green rises from left to right (127 at x = 800), which gives the encoder detail to work
  // on instead of a flat fill.
  for (let y = 0; y < H; y += 8) {
    for (let x = 0; x < W; x += 8) {
      s.context.fillStyle = `rgb(${rnd() | 0}, ${((x / W) * 255) | 0}, ${rnd() | 0})`;
      s.context.fillRect(x, y, 8, 8);
    }
  }
  return p.image.encodeJpeg(s, 92);
}

async function setup(): Promise<void> {
  p = createNodePlatform({ root: benchFolder('nuvo-bench-') });
  setPlatform(p);
  DataStoreLog.setWriter(() => undefined);
  const host = new ScriptedUiHost((s) => AppRoute.generateRoute(s));
  host.navigator.reset(AppRoute.homeRoute());
  context = { ui: host, platform: p };
  await p.fs.mkdirs(WORK);
  await p.fs.mkdirs(BOARDS);
  // The board needs three things that agree: this folder, the two B1 files in it, and the list
  // entry naming them. property() then refers to the board by the id B1.
  DataSystem.blackBoardPath = BOARDS;
  await p.fs.writeText(`${BOARDS}B1.xml`, boardXml('1', [{ title: '工事名', valueDefault: '##PROJECT_NM' }]));
  await p.fs.writeBytes(`${BOARDS}B1.png`, await makePng(320, 240));
  DataSystem.listBlackBoardManage = [DataBlackBoardManage.second(['B1', '黒板1', 'B1.xml', 'B1.png', '', ''])];
  for (const [i, count] of SIZES.entries()) {
    // The index becomes the last digit of the name: 100 photos get a name ending in 10, 1,000 in
    // 11 and 5,000 in 12. One digit keeps the name at 16 characters, so more than ten sizes would
    // need another scheme.
    const built = await buildPropertyFolder({ name: `202612210900001${i}`, images: records(count) }, system);
    lists.set(count, { folder: built.folder, key: built.name });
  }
  // Saves go to a small property of their own, so they don't change the files that the list passes
  // read.
  const small = await buildPropertyFolder({ name: '2026122109000002', images: records(10) }, system);
  saveFolder = small.folder;
  saveKey = small.name;
  // Needs the platform created above, whose image calls draw and encode the picture. It is made
  // once, outside the measured passes.
  camera = await cameraImage();
}

/**
 * Builds a new info object on each call, so changes made to it in one pass don't reach the next.
 */
function property(folder: string, key: string) {
  const info = testInfo(folder, key);
  info.blackboardId = 'B1';
  info.blackboardDispFlg = '1';
  return info;
}

async function openList(count: number): Promise<void> {
  // The count must be one of SIZES, since setup() fills the map for those only.
  const { folder, key } = lists.get(count)!;
  setPlatform(p);
  // The reset comes before pictureActivity() is called, so the pass doesn't continue with the
  // state of the one before.
  resetPictureActivity();
  NuvoBaseActivity._mApplication = new NuvoApplication();
  NuvoApplication._mDataSystem = system;
  NuvoApplication._mDataInfo = property(folder, key);
  const activity = pictureActivity();
  await activity.onCreate(context, 'PictureActivity');
  // Half the count is a lower bound that leaves room for grouping: if a group of five takes one
  // cell, 100 records give 50 singles and 10 groups, 60 cells against a limit of 50. A missing
  // cell list counts as 0 and fails.
  if ((activity.cellList?.length ?? 0) < count / 2) throw new Error('cells missing');
}

async function directRead(count: number): Promise<void> {
  const { folder, key } = lists.get(count)!;
  plainRecords(await readDecryptDecode(join(p.fs.root, `${folder}IMAGE.DAT`), key), 'NUVOIMAGE');
}

/** The intake of one shot of cell 1, from a fresh copy of the property's data. */
async function saveShot(): Promise<void> {
  setPlatform(p);
  resetPictureActivity();
  NuvoBaseActivity._mApplication = new NuvoApplication();
  NuvoApplication._mDataSystem = system;
  const info = property(saveFolder, saveKey);
  NuvoApplication._mDataInfo = info;
  PictureActivity._mDataSystem = system;
  PictureActivity._mDataInfo = info;
  // Made anew for each pass, so every save starts with the clicked record not yet shot.
  PictureActivity._mDataImageList = records(10);
  // The slice is a new array holding the same record objects, so a change to a displayed record
  // shows in the full list too. The first five records are all singles.
  PictureActivity._mDataImageDispList = PictureActivity._mDataImageList.slice(0, 5);
  // Index 1 is the record with sequence number 2, which is the 2 in the file name P100_2_1_1
  // checked below.
  PictureActivity._mClickedIndex = 1;
  // Written before each save, so a pass doesn't depend on what the previous one left in the work
  // folder. This write counts in the measured time.
  await p.fs.writeBytes(`${WORK}work.jpg`, camera);
  const activity = pictureActivity();
  activity.shotTime = p.clock.now();
  await PhotoSave._processCameraPictureWithThread(activity, context);
  if (!(await p.fs.exists(`${saveFolder}Image/P100_2_1_1.jpg.crp`))) throw new Error('not saved');
  if (!(await p.fs.exists(`${saveFolder}IMAGE.DAT`))) throw new Error('no data');
}

/** The shot's least work with the canvas library and node:crypto alone. */
async function saveFloor(): Promise<void> {
  // The first of the two encryptions takes the camera's bytes as they are; the second takes the
  // newly encoded JPEG.
  plainEncrypt(saveKey, camera);
  const image = await plainDecode(camera);
  const canvas = createCanvas(W, H);
  canvas.getContext('2d').drawImage(image, 0, 0);
  const jpeg = new Uint8Array(await canvas.encode('jpeg', 100));
  // The MD5 is taken of the plain JPEG, before its encryption. The floor draws no board and writes
  // no files, so that work shows up in the ratio.
  plainMd5(jpeg);
  plainEncrypt(saveKey, jpeg);
}

// The benches below read the map, the camera image and the platform that this fills, so it has to
// finish first.
await setup();

const times = new PassTimes();
/**
 * One options object serves all four pairs; its setup makes this file's platform the current one
 * again before the passes.
 */
const options = { time: 0, iterations: 5, warmupIterations: 1, setup: () => setPlatform(p) };

for (const count of SIZES) {
  describe(`photo list of ${count} photo records`, () => {
    benchPair(times, {
      operation: `photo list open, ${count} photos (IMAGE load, grouping, cells)`,
      floorName: 'floor: read, decrypt and decode the IMAGE file, one parser pass building plain records',
      // Wrapped in a function so that the read happens in the pass, with this loop's own count.
      floor: () => directRead(count),
      name: 'open the list: read, group, build the cells',
      run: () => openList(count),
      goal: 3,
      options,
      // A pass opens lists of 1,000 photos in all: one list of 100 opens in about 13 ms.
      repeat: repeatsFor(count, 1000),
    });
  });
}

// Runs on the property of ten records, so the size of the photo list hardly weighs on the time of
// a save.
describe(`one shot, ${W}x${H} with the property's board`, () => {
  benchPair(times, {
    operation: `one shot saved, ${W}x${H} with the board`,
    floorName: 'floor: decode, draw, JPEG encode, two encryptions, one MD5',
    floor: saveFloor,
    name: 'the save frame: every file of the photo, the lists, the data files',
    run: saveShot,
    goal: 1.5,
    options,
  });
});
