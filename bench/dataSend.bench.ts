// One send run of 20 photo packages (3 MB photos) against the stand-in server,
// beside the floor measured on the same files: read and encrypt the photo, pack
// its package files as a stored ZIP and compute the ZIP's MD5. The fixed pauses
// of the run (200 ms after each photo) fire at once on the bench clock.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';

import { bench, describe } from 'vitest';

import { overrideDeploymentConfig } from '@/configs/deployment';
import { setPlatform } from '@/platform';
import { createNodePlatform, type NodePlatform } from '@/platform/node/nodePlatform';
import { ScriptedUiHost } from '@/platform/ui/ScriptedUiHost';
import { AppRoute } from '@/routes/AppRoute';
import { ALLFLG_KEY, DataSend } from '@/services/apps/activity/data/DataSend';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { ComputeHash } from '@/services/common/crypt/ComputeHash';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { ZipArchiveWriter } from '@/services/common/zip/ZipArchiveWriter';
import { demoUsers } from '@dev/server/demoUsers';
import { startStubServer } from '@dev/server/server';
import { buildSendProperty, type SendProperty, sendSystem } from '@test/fixtures/sendProperty';
import { serverDataSystem } from '@test/fixtures/serverEnv';

import { BenchClock } from './benchClock';

const PHOTOS = 20;
const PHOTO_BYTES = 3 * 1024 * 1024;

let p: NodePlatform;
let host: ScriptedUiHost;
let property: SendProperty;

async function setup(): Promise<void> {
  p = createNodePlatform({ root: mkdtempSync(join(tmpdir(), 'nuvo-bench-send-')), clock: new BenchClock() });
  setPlatform(p);
  const server = await startStubServer({
    port: 0,
    dataDir: mkdtempSync(join(tmpdir(), 'nuvo-bench-server-')),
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
  host = new ScriptedUiHost((s) => AppRoute.generateRoute(s));
  host.navigator.reset(AppRoute.homeRoute());
}

await setup();

const options = { time: 10_000, iterations: 3, warmupIterations: 1, setup: () => setPlatform(p) };

describe(`send ${PHOTOS} photo packages of ${PHOTO_BYTES / 1024 / 1024} MB`, () => {
  bench(
    'floor: read + encrypt + ZIP stored + MD5 of the same bytes',
    async () => {
      const fs = p.fs;
      const cipher = new ComCrypt(property.info.shareKey);
      for (const image of property.images) {
        const photo = property.photoFolder + image.dataFile;
        await cipher.encryptBytes(await fs.readBytes(photo));
        const zip = `/bench/${image.seqNo}.zip`;
        const writer = await ZipArchiveWriter.open(zip);
        for (const f of [`${photo}.crp`, `${photo}.org`, property.photoFolder + image.hashcode])
          await writer.addFile(f);
        await writer.close();
        await ComputeHash.computeFileHashMD5(zip);
        await fs.delete(zip);
      }
    },
    options,
  );
  bench(
    'DataSend run (every photo again)',
    async () => {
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
    options,
  );
});
