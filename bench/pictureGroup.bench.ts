// Opening a group frame of 20 members in a property with 1,000 photo records:
// the group list reads the IMAGE file again, filters the frame's members and
// builds their cells; against reading, decrypting and decoding the same IMAGE file.

import { join } from 'node:path';

import { describe } from 'vitest';

import { setPlatform } from '@/platform';
import { createNodePlatform, type NodePlatform } from '@/platform/node/nodePlatform';
import { ScriptedUiHost } from '@/platform/ui/ScriptedUiHost';
import { AppRoute } from '@/routes/AppRoute';
import { resetPictureActivity } from '@/services/apps/activity/picture/PictureActivity';
import {
  pictureGroupActivity,
  resetPictureGroupActivity,
} from '@/services/apps/activity/picture_group/PictureGroupActivity';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { DataStoreLog } from '@/services/data/access/dataStoreLog';
import type { DataImage } from '@/services/data/common/DataImage';
import { buildPropertyFolder, testImage, testInfo, testSystem } from '@test/fixtures/propertyFolder';
import { benchPair, PassTimes } from './benchTable';
import { benchFolder } from './benchTemp';
import { plainRecords } from './plainRecords';
import { readDecryptDecode } from './plainFloors';

/**
 * PHOTOS counts the frame's members too: 980 single photos plus 20 members make the 1,000 records.
 */
const PHOTOS = 1000;
const MEMBERS = 20;
/**
 * Lies beyond the numbers 1 to 980 that the single photos get in records(), so no single photo
 * shares the frame's number.
 */
const FRAME_SEQ = 5000;
const FRAME_AT = 500;

let p: NodePlatform;
let context: NuvoContext;
const system = testSystem();
let folder = '';
let key = '';
let list: DataImage[] = [];

function records(): DataImage[] {
  // Single photos, one group frame of 20 members in the middle, a third shot.
  const singles = Array.from({ length: PHOTOS - MEMBERS }, (_, i) => testImage(i + 1, i % 3 === 0 ? 1 : 0));
  // All 20 members carry the number 5000 and the group id G, and only gseqNo, 1 to 20, and the
  // name tell them apart. openGroup() hands over the same number and id, so change them in both
  // places or the filter finds no members.
  const members = Array.from({ length: MEMBERS }, (_, i) =>
    Object.assign(testImage(FRAME_SEQ, i % 3 === 0 ? 1 : 0, `杭${i + 1}`), {
      groupKbn: '1',
      groupId: 'G',
      gseqNo: i + 1,
    }),
  );
  // The frame takes the indexes 500 to 519, so the filter has records to pass over on both sides
  // of it.
  return [...singles.slice(0, FRAME_AT), ...members, ...singles.slice(FRAME_AT)];
}

async function setup(): Promise<void> {
  p = createNodePlatform({ root: benchFolder('nuvo-bench-') });
  setPlatform(p);
  // Drops the log lines, so that writing them adds nothing to the measured times.
  DataStoreLog.setWriter(() => undefined);
  const host = new ScriptedUiHost((s) => AppRoute.generateRoute(s));
  host.navigator.reset(AppRoute.homeRoute());
  context = { ui: host, platform: p };
  list = records();
  const built = await buildPropertyFolder({ name: '2026122109000003', images: list }, system);
  folder = built.folder;
  // The folder's name doubles as the key: directRead() decrypts IMAGE.DAT with it.
  key = built.name;
}

/** Opens the frame from the photo list's hand-over, then refreshes it: reload, filter, cells. */
async function openGroup(): Promise<void> {
  setPlatform(p);
  resetPictureActivity();
  resetPictureGroupActivity();
  const app = new NuvoApplication();
  // The application and the data are static fields shared by the activities, so each pass sets
  // them again before onCreate runs.
  NuvoBaseActivity._mApplication = app;
  NuvoApplication._mDataSystem = system;
  const info = testInfo(folder, key);
  info.statusPictureCnt = 1;
  NuvoApplication._mDataInfo = info;
  // The hand-over must be complete before onCreate.
  app.setDeliveryData('PictureActivity', 'CLICKED_SEQ_NO', FRAME_SEQ);
  app.setDeliveryData('PictureActivity', 'CLICKED_GROUP_NO', 1);
  app.setDeliveryData('PictureActivity', 'CLICKED_GROUP_ID', 'G');
  app.setDeliveryData('PictureActivity', 'DATA_IMAGE_LIST', list);
  const group = pictureGroupActivity();
  await group.onCreate(context, 'PictureGroupActivity');
  await group.dispDataRefresh();
  // Fails the pass unless exactly 20 members came through, so an empty or unfiltered list can't
  // count as a fast time.
  if (group.mPictureDispList.length !== MEMBERS) throw new Error('members missing');
}

async function directRead(): Promise<void> {
  // The folder is a path inside the platform's file system and ends with a slash; joining it to
  // the root gives the host path that the plain read needs.
  plainRecords(await readDecryptDecode(join(p.fs.root, `${folder}IMAGE.DAT`), key), 'NUVOIMAGE');
}

// Awaited at module level, so the platform, the list and the files exist before a pass uses them.
await setup();

const times = new PassTimes();
/**
 * With a time of 0, the five iterations and not a time budget decide when measuring ends.
 */
const options = { time: 0, iterations: 5, warmupIterations: 1, setup: () => setPlatform(p) };

describe(`group of ${MEMBERS} members in ${PHOTOS} photo records`, () => {
  benchPair(times, {
    operation: `group frame open, ${MEMBERS} members in ${PHOTOS} photos (IMAGE load, filter, cells)`,
    floorName: 'floor: read, decrypt and decode the IMAGE file, one parser pass building plain records',
    floor: directRead,
    name: 'open the group and refresh it: read, filter, cells',
    run: openGroup,
    goal: 3,
    options,
  });
});
