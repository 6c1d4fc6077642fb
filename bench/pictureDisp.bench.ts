// The photo detail screen: one rotation of a 4000x3000 photo (decrypt the
// camera image, draw it turned with its board, display photo and thumbnail,
// MD5 record, send copy, the files switched in, the records stored) against
// the steps no redraw can skip: decrypt, decode, turn and draw, encode, MD5,
// encrypt; and opening the output selection over 1,000 taken photos.

import { createCanvas } from '@napi-rs/canvas';
import { describe } from 'vitest';

import { setPlatform } from '@/platform';
import { createNodePlatform, type NodePlatform } from '@/platform/node/nodePlatform';
import { ScriptedUiHost } from '@/platform/ui/ScriptedUiHost';
import { AppRoute } from '@/routes/AppRoute';
import {
  PictureDispActivity,
  pictureDispActivity,
  resetPictureDispActivity,
} from '@/services/apps/activity/picture_disp/PictureDispActivity';
import { PictureEditOutputActivity } from '@/services/apps/activity/picture_output/PictureEditOutputActivity';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { PictureFiles } from '@/services/common/image/PictureFiles';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataStoreLog } from '@/services/data/access/dataStoreLog';
import { DataBlackBoardManage } from '@/services/data/common/DataBlackBoardManage';
import type { DataImage } from '@/services/data/common/DataImage';
import { DataSystem } from '@/services/data/common/DataSystem';
import { boardXml, makePng } from '@test/fixtures/photoFixtures';
import { buildPropertyFolder, testImage, testInfo, testSystem } from '@test/fixtures/propertyFolder';

import { benchPair, PassTimes } from './benchTable';
import { benchFolder } from './benchTemp';
import { plainDecode, plainMd5 } from './plainFloors';

const W = 4000;
const H = 3000;
const PHOTOS = 1000;
const WORK = '/NUVO2/PICTURE/Work/Image/';
const BOARDS = '/NUVO2/PICTURE/Settings/BlackBoard/';

let p: NodePlatform;
let context: NuvoContext;
const system = testSystem();
system.pictureWorkPath = WORK;
let folder = '';
let key = '';
let photoFolder = '';
let org: Uint8Array<ArrayBuffer>;
let keyBytes: Uint8Array<ArrayBuffer>;
let aesKey: CryptoKey;
let list: DataImage[] = [];

async function cameraImage(): Promise<Uint8Array> {
  const s = p.image.createSurface(W, H);
  let seed = 2718;
  const rnd = (): number => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648) * 255;
  for (let y = 0; y < H; y += 8) {
    for (let x = 0; x < W; x += 8) {
      s.context.fillStyle = `rgb(${rnd() | 0}, ${((y / H) * 255) | 0}, ${rnd() | 0})`;
      s.context.fillRect(x, y, 8, 8);
    }
  }
  return p.image.encodeJpeg(s, 92);
}

function boarded(seqNo: number): DataImage {
  return Object.assign(testImage(seqNo, 1), {
    blackboardDispFlg: '1',
    blackboardId: 'B1',
    blackboardPosition: 7,
    blackboardSize: 1.0,
    blackboardXmlfile: `P100_${seqNo}_1_1.bbx`,
    gpsAddFlg: '0',
  });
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
  DataSystem.blackBoardPath = BOARDS;
  const board = boardXml('1', [
    { title: '工事名', value: '橋梁補修工事' },
    { title: '撮影日', value: '2026/12/21' },
  ]);
  await p.fs.writeText(`${BOARDS}B1.xml`, board);
  await p.fs.writeBytes(`${BOARDS}B1.png`, await makePng(320, 240));
  DataSystem.listBlackBoardManage = [DataBlackBoardManage.second(['B1', '黒板1', 'B1.xml', 'B1.png', '', ''])];
  list = [boarded(1), ...Array.from({ length: PHOTOS - 1 }, (_, i) => testImage(i + 2, i % 2 === 0 ? 2 : 1))];
  const built = await buildPropertyFolder({ name: '2026122109000003', images: list }, system);
  folder = built.folder;
  key = built.name;
  photoFolder = built.photoFolder;
  const jpeg = (await cameraImage()) as Uint8Array<ArrayBuffer>;
  org = (await new ComCrypt(key).encryptBytes(jpeg)) as Uint8Array<ArrayBuffer>;
  await p.fs.writeBytes(`${photoFolder}P100_1_1_1.jpg.org`, org);
  await p.fs.writeText(`${photoFolder}P100_1_1_1.bbx`, board);
  keyBytes = new TextEncoder().encode(key.padEnd(16, '\0')) as Uint8Array<ArrayBuffer>;
  aesKey = await crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
  // The photo list has opened the folder before the detail screen shows a photo: that first opening in
  // the process clears what a stop left there, work files of the photo folder too. Skipped, it ran in
  // the first rotation's store and took the work files the rotation had just made.
  await new DataEdit().openFolder(system, folder);
  openDetail();
}

function openDetail(): void {
  resetPictureDispActivity();
  NuvoBaseActivity._mApplication = new NuvoApplication();
  NuvoApplication._mDataSystem = system;
  const info = testInfo(folder, key);
  NuvoApplication._mDataInfo = info;
  PictureDispActivity._mDataSystem = system;
  PictureDispActivity._mDataInfo = info;
  PictureDispActivity._mDataImageList = list;
  PictureDispActivity._mCurrentDispIndex = 0;
  PictureFiles.mCrypt = new ComCrypt(key);
}

async function rotate(): Promise<void> {
  setPlatform(p);
  const activity = pictureDispActivity();
  const angle = list[0]?.angle;
  await activity.onBtnRotateClick(context);
  if (list[0]?.angle === angle) throw new Error('not turned');
}

/** The steps with WebCrypto, @napi-rs/canvas and node:crypto alone: the photo turned a quarter. */
async function rotationFloor(): Promise<void> {
  const plain = new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-CBC', iv: keyBytes }, aesKey, org));
  const image = await plainDecode(plain);
  const canvas = createCanvas(H, W);
  const ctx = canvas.getContext('2d');
  ctx.translate(H / 2, W / 2);
  ctx.rotate(Math.PI / 2);
  ctx.drawImage(image, -W / 2, -H / 2);
  const jpeg = new Uint8Array(await canvas.encode('jpeg', 100));
  plainMd5(jpeg);
  await crypto.subtle.encrypt({ name: 'AES-CBC', iv: keyBytes }, aesKey, jpeg);
}

await setup();

const times = new PassTimes();
const options = { time: 8000, iterations: 5, warmupIterations: 1, setup: () => setPlatform(p) };

describe('photo detail: one rotation of a 4000x3000 photo', () => {
  benchPair(times, {
    operation: 'photo detail rotation (redraw, files, records)',
    floorName: 'floor: decrypt, decode, turn and draw, encode, MD5, encrypt',
    floor: rotationFloor,
    name: 'onBtnRotateClick',
    run: rotate,
    goal: 1.5,
    note: 'the redraw also draws the board, writes the thumbnail and stores the records',
    options,
  });
});

/** Where the floor stores the flag: a plain map, as the Node platform's preferences keep it in memory. */
const floorPreferences = new Map<string, unknown>();

/** The least the opening does: store its flag, then one plain row of the texts shown for each taken photo. */
async function plainOutputRows(): Promise<void> {
  floorPreferences.set('floor.autoSendAvailable', { type: 'bool', value: true });
  const rows = list
    .filter((r) => r.status !== 0)
    .map((r, i) => ({
      id: String(i + 1),
      date: (r.loaddate ?? '').slice(0, 19),
      name: r.pictureNm,
      status: String(r.status),
      file: r.dataFile,
      checked: r.output === 1,
    }));
  if (rows.length !== PHOTOS) throw new Error('rows missing');
}

let output = new PictureEditOutputActivity();

describe('output selection over 1,000 taken photos', () => {
  benchPair(times, {
    operation: 'output selection opening, 1,000 photos',
    floorName: 'floor: store the flag, one plain row of the shown texts per taken photo',
    floor: plainOutputRows,
    name: 'PictureEditOutputActivity.initializeBegin and initializeEnd (records, row models, row data)',
    prepare: async () => {
      output = new PictureEditOutputActivity();
      output.setDeliveryDataThird('PictureActivity', 'DATA_IMAGE_LIST', list);
    },
    run: async () => {
      await output.initializeBegin(context);
      await output.initializeEnd(context);
      if (output.mListData.length !== PHOTOS) throw new Error('rows missing');
    },
    goal: 3,
    options: { time: 2000, iterations: 20, setup: () => setPlatform(p) },
  });
});
