// The whole-list order of a property with 1,000 frames, opened and saved (every record's own file
// and the IMAGE file written in the new order), against the floor of writing those 1,000 record
// files and the IMAGE file through the store directly.

import { join } from 'node:path';

import { describe } from 'vitest';

import { setPlatform } from '@/platform';
import { createNodePlatform, type NodePlatform } from '@/platform/node/nodePlatform';
import { ScriptedUiHost } from '@/platform/ui/ScriptedUiHost';
import { AppRoute } from '@/routes/AppRoute';
import {
  newPictureEditOrderActivity,
  PictureEditOrderActivity,
} from '@/services/apps/activity/picture_order/PictureEditOrderActivity';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataStoreLog } from '@/services/data/access/dataStoreLog';
import type { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import { pressMessageDialogs } from '@test/fixtures/messageDialogs';
import { buildPropertyFolder, testImage, testInfo, testSystem } from '@test/fixtures/propertyFolder';
import { benchPair, PassTimes } from './benchTable';
import { benchFolder } from './benchTemp';
import { plainDecrypt, plainReplace } from './plainFloors';

/**
 * The fixture and the checks share this size: openAndSave drags index FRAMES - 1, and savedTexts
 * throws unless it finds exactly this many record files.
 */
const FRAMES = 1000;

/**
 * Filled once by setup() before the benches are registered; both sides of the pair then work on
 * the same platform, key and records.
 */
let p: NodePlatform;
let host: ScriptedUiHost;
let context: NuvoContext;
const system = testSystem();
let info: DataInfo;
let list: DataImage[] = [];
/**
 * Decrypted contents with their paths inside the platform's file system, 1,001 entries for 1,000
 * frames. They stay in memory so that the floor's passes spend no time reading or decrypting.
 */
const recordTexts: { path: string; plain: Uint8Array }[] = [];

async function setup(): Promise<void> {
  p = createNodePlatform({ root: benchFolder('nuvo-bench-') });
  setPlatform(p);
  DataStoreLog.setWriter(() => undefined);
  host = new ScriptedUiHost((s) => AppRoute.generateRoute(s));
  host.navigator.reset(AppRoute.homeRoute());
  pressMessageDialogs(host, 'ok');
  context = { ui: host, platform: p };
  // The first argument counts from 1 and the second alternates: i = 0 gives (1, 1), i = 1 gives
  // (2, 2), i = 999 gives (1000, 2).
  list = Array.from({ length: FRAMES }, (_, i) => testImage(i + 1, 1 + (i % 2)));
  const built = await buildPropertyFolder({ name: '2026122109000004', images: list }, system);
  info = testInfo(built.folder, built.name);
  // Has to come last, since it saves through the platform and reads both info and list.
  await savedTexts();
}

/** Opens the order screen on the photo list's hand-over, moves the last frame to the top and saves. */
async function openAndSave(): Promise<void> {
  setPlatform(p);
  PictureEditOrderActivity.resetStatics();
  const app = new NuvoApplication();
  NuvoBaseActivity._mApplication = app;
  NuvoApplication._mDataSystem = system;
  NuvoApplication._mDataInfo = info;
  app.setDeliveryData('PictureActivity', 'DATA_IMAGE_LIST', list);
  app.setDeliveryData('PictureActivity', 'DATA_IMAGE_DISP_LIST', list);
  // Not awaited: the pass goes straight on, creates the activity itself and calls its handlers
  // directly.
  void host.navigator.pushNamed('/picture/sort');
  const order = newPictureEditOrderActivity();
  await order.onCreate(context, 'PictureEditOrderActivity');
  order.onDrop(FRAMES - 1, 0);
  await order.onBtnPictureEditOrderClick(context);
  // The flag is static and so not tied to this one screen, which is why the statics are reset
  // before each run. A pass that did not save throws instead of counting as a fast one.
  if (!PictureEditOrderActivity.statics._mHasUpdated) throw new Error('not saved');
}

/** The texts the save writes, taken once from the store's own files: the floor writes the same bytes. */
async function savedTexts(): Promise<void> {
  const edit = new DataEdit();
  for (const r of list) await edit.updateImageOneData(system, info, r);
  await edit.updateImageData(system, info, list, true);
  // The path must end in a slash, because imagePath and IMAGE.DAT are appended to it directly.
  const folder = info.dataPath ?? '';
  const photos = `${folder}${system.imagePath}/`;
  const paths = (await p.fs.list(photos)).filter((e) => e.name.endsWith('.info')).map((e) => `${photos}${e.name}`);
  if (paths.length !== FRAMES) throw new Error(`${paths.length} record files`);
  for (const path of [...paths, `${folder}IMAGE.DAT`]) {
    // The .floor suffix keeps the floor from overwriting the app's own files.
    recordTexts.push({ path: path + '.floor', plain: plainDecrypt(info.shareKey ?? '', await p.fs.readBytes(path)) });
  }
}

async function plainWrites(): Promise<void> {
  const key = info.shareKey ?? '';
  // plainReplace works through node:fs and needs a host path, hence the join with the root. The
  // files go one after another, each encrypted, written as .part and renamed.
  for (const r of recordTexts) await plainReplace(join(p.fs.root, r.path), key, r.plain);
}

await setup();

const times = new PassTimes();
/**
 * With time at 0 the iteration count decides: three measured passes after one warm-up.
 */
const options = { time: 0, iterations: 3, warmupIterations: 1, setup: () => setPlatform(p) };

describe(`whole-list order of ${FRAMES} frames`, () => {
  benchPair(times, {
    operation: `whole-list order saved, ${FRAMES} frames`,
    floorName: `floor: encode, encrypt and write the ${FRAMES} record files and the IMAGE file`,
    floor: plainWrites,
    name: 'open the order screen, move a frame and save',
    run: openAndSave,
    goal: 2,
    options,
  });
});
