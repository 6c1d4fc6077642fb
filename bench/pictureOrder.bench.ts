// The whole-list order of a property with 1,000 frames, opened and saved (every record's own file
// and the IMAGE file written in the new order), against the floor of writing those 1,000 record
// files and the IMAGE file through the store directly.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bench, describe } from 'vitest';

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

const FRAMES = 1000;

let p: NodePlatform;
let host: ScriptedUiHost;
let context: NuvoContext;
const system = testSystem();
let info: DataInfo;
let list: DataImage[] = [];

async function setup(): Promise<void> {
  p = createNodePlatform({ root: mkdtempSync(join(tmpdir(), 'nuvo-bench-')) });
  setPlatform(p);
  DataStoreLog.setWriter(() => undefined);
  host = new ScriptedUiHost((s) => AppRoute.generateRoute(s));
  host.navigator.reset(AppRoute.homeRoute());
  pressMessageDialogs(host, 'ok');
  context = { ui: host, platform: p };
  list = Array.from({ length: FRAMES }, (_, i) => testImage(i + 1, 1 + (i % 2)));
  const built = await buildPropertyFolder({ name: '2026122109000004', images: list }, system);
  info = testInfo(built.folder, built.name);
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
  void host.navigator.pushNamed('/picture/sort');
  const order = newPictureEditOrderActivity();
  await order.onCreate(context, 'PictureEditOrderActivity');
  order.onDrop(FRAMES - 1, 0);
  await order.onBtnPictureEditOrderClick(context);
  if (!PictureEditOrderActivity.statics._mHasUpdated) throw new Error('not saved');
}

async function directWrites(): Promise<void> {
  setPlatform(p);
  const edit = new DataEdit();
  for (const r of list) await edit.updateImageOneData(system, info, r);
  await edit.updateImageData(system, info, list, true);
}

async function timed(run: () => Promise<void>, rounds: number): Promise<number> {
  await run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) await run();
  return (performance.now() - start) / rounds;
}

await setup();
{
  const save = await timed(openAndSave, 3);
  const floor = await timed(directWrites, 3);
  console.log(
    `whole-list order of ${FRAMES} frames: ${save.toFixed(1)} ms, the writes alone ${floor.toFixed(1)} ms, ratio ${(save / floor).toFixed(2)}`,
  );
}

const options = { time: 0, iterations: 3, warmupIterations: 1, setup: () => setPlatform(p) };

describe(`whole-list order of ${FRAMES} frames`, () => {
  bench('floor: write the 1,000 record files and the IMAGE file', directWrites, options);
  bench('open the order screen, move a frame and save', openAndSave, options);
});
