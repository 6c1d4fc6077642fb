// One send run of 20 photo packages (3 MB photos) against the stand-in server,
// beside the floor measured on the same files: read and encrypt the photo, pack
// its package files as a stored archive (read, CRC-32, write), its MD5 and its upload to a
// plain loopback sink that writes it. The fixed pauses
// of the run (200 ms after each photo) fire at once on the bench clock.
import { randomBytes } from 'node:crypto';

import { describe } from 'vitest';

import { overrideDeploymentConfig } from '@/configs/deployment';
import { setPlatform } from '@/platform';
import { createNodePlatform, type NodePlatform } from '@/platform/node/nodePlatform';
import { ScriptedUiHost } from '@/platform/ui/ScriptedUiHost';
import { AppRoute } from '@/routes/AppRoute';
import { ALLFLG_KEY, DataSend } from '@/services/apps/activity/data/DataSend';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { demoUsers } from '@dev/server/demoUsers';
import { startStubServer, type StubServer } from '@dev/server/server';
import { buildSendProperty, type SendProperty, sendSystem } from '@test/fixtures/sendProperty';
import { serverDataSystem } from '@test/fixtures/serverEnv';

import { BenchClock } from './benchClock';
import { benchPair, PassTimes } from './benchTable';
import { benchFolder } from './benchTemp';
import { plainEncrypt, plainUploadSink, storedArchive } from './plainFloors';

const PHOTOS = 20;
const PHOTO_BYTES = 3 * 1024 * 1024;

let p: NodePlatform;
let host: ScriptedUiHost;
let server: StubServer;
let property: SendProperty;

async function setup(): Promise<void> {
  p = createNodePlatform({ root: benchFolder('nuvo-bench-send-'), clock: new BenchClock() });
  setPlatform(p);
  server = await startStubServer({
    port: 0,
    dataDir: benchFolder('nuvo-bench-server-'),
    users: demoUsers(),
  });
  overrideDeploymentConfig({ productionServerUrl: server.url, stagingServerUrl: server.url });
  InternetAccess.diagnostics = () => undefined;
  const photos = Array.from({ length: PHOTOS }, (_, i) => {
    const jpeg = new Uint8Array(randomBytes(PHOTO_BYTES));
    jpeg.set([0xff, 0xd8, 0xff, 0xe0]);
    return { seqNo: i + 1, status: 1, gpsAddFlg: '1', jpeg };
  });
  property = await buildSendProperty(sendSystem(serverDataSystem(server.url)), photos);
  await p.fs.mkdirs('/bench');
  host = new ScriptedUiHost((s) => AppRoute.generateRoute(s));
  host.navigator.reset(AppRoute.homeRoute());
}

await setup();
const sink = await plainUploadSink(benchFolder('nuvo-bench-sink-'));

const times = new PassTimes();
const options = { time: 10_000, iterations: 3, warmupIterations: 1, setup: () => setPlatform(p) };

describe(`send ${PHOTOS} photo packages of ${PHOTO_BYTES / 1024 / 1024} MB`, () => {
  benchPair(times, {
    operation: `data send, ${PHOTOS} photo packages of ${PHOTO_BYTES / 1024 / 1024} MB`,
    floorName:
      'floor: read + encrypt + stored archive (read, CRC-32, write) + MD5 of the same bytes + upload to a plain sink',
    floor: async () => {
      const fs = p.fs;
      for (const image of property.images) {
        const photo = property.photoFolder + image.dataFile;
        plainEncrypt(property.info.shareKey ?? '', await fs.readBytes(photo));
        const zip = `/bench/${image.seqNo}.zip`;
        await storedArchive(fs, [`${photo}.crp`, `${photo}.org`, property.photoFolder + image.hashcode], zip);
        await sink.post(await fs.readBytes(zip));
        await fs.delete(zip);
      }
    },
    name: 'DataSend run (every photo again)',
    // The stand-in keeps every request it got, bodies too: earlier passes' packages are no part of this one.
    prepare: async () => {
      server.requests.length = 0;
    },
    run: async () => {
      NuvoApplication._mDataSystem = property.system;
      NuvoApplication._mDataInfo = property.info;
      NuvoBaseActivity._mApplication = new NuvoApplication();
      void host.navigator.pushNamed('/property/info');
      const activity = new DataSend();
      activity.setDeliveryDataThird('DataSend', ALLFLG_KEY, true);
      activity.nextActivity('DataSend', -1, 'InfoActivity');
      await activity.onCreate({ ui: host, platform: p }, 'DataSend');
      if (activity.mSendCount !== PHOTOS) throw new Error(`sent ${activity.mSendCount} of ${PHOTOS}`);
      host.navigator.popUntil('/');
    },
    goal: 2,
    note: 'the floor uploads each package to a loopback sink that writes it; the stand-in server, in the same process, also checks its MD5',
    options,
  });
});
