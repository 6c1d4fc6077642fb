// A folder send of 200 files (100 MB) through the file send against the
// stand-in, beside the floor on the same bytes: the folder's stored archive, the package's
// stored archive of it and the package's MD5.
// And step 1 of the bundle upload over 2,000 files, beside the floor of the
// listing and the time reads alone. Times in ms, same run.
import { randomBytes } from 'node:crypto';
import { readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';

import { describe } from 'vitest';

import { overrideDeploymentConfig } from '@/configs/deployment';
import { setPlatform } from '@/platform';
import { createNodePlatform, type NodePlatform } from '@/platform/node/nodePlatform';
import { ScriptedUiHost } from '@/platform/ui/ScriptedUiHost';
import { AppRoute } from '@/routes/AppRoute';
import { dataSendFile } from '@/services/apps/kit/data_send/DataSendFile';
import { BundleUploadTexts as BT } from '@/services/apps/activity/file_kanri_bundle_upload/bundleUploadTexts';
import {
  FileBundleUpload,
  fileKanriBundleUploadActivity,
} from '@/services/apps/activity/file_kanri_bundle_upload/FileKanriBundleUploadActivity';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { demoUsers } from '@dev/server/demoUsers';
import { startStubServer, type StubServer } from '@dev/server/server';
import { buildSendProperty, sendSystem } from '@test/fixtures/sendProperty';
import { serverDataSystem } from '@test/fixtures/serverEnv';
import { benchPair, PassTimes } from './benchTable';
import { benchFolder } from './benchTemp';
import { storedArchive } from './plainFloors';

const SEND_FILES = 200;
/**
 * Divides evenly over the files: 104,857,600 / 200 = 524,288 bytes (512 KiB) each. Another file
 * count has to divide it too, since the quotient is used directly as a byte count.
 */
const SEND_BYTES = 100 * 1024 * 1024;
const LIST_FILES = 2000;
const SEND_FOLDER = '/NUVO2/PICTURE/Work/Pick/bench/送信';
const LIST_FOLDER = '/NUVO2/PICTURE/Work/Pick/bench/一覧';
/**
 * Both floor archives lie outside SEND_FOLDER, so the floor's listing of that folder never picks
 * up an archive and both sides pack the same 200 files.
 */
const FLOOR_INNER_ZIP = '/NUVO2/PICTURE/Work/floor-inner.zip';
const FLOOR_ZIP = '/NUVO2/PICTURE/Work/floor.zip';

let p: NodePlatform;
let host: ScriptedUiHost;
let server: StubServer;

/**
 * The order matters: the platform is set before anything is stored through it, and the server has
 * to be running before its address can go into the deployment settings, because port 0 leaves the
 * choice of port to the system.
 */
async function setup(): Promise<void> {
  p = createNodePlatform({ root: benchFolder('nuvo-bench-file-') });
  setPlatform(p);
  server = await startStubServer({
    port: 0,
    dataDir: benchFolder('nuvo-bench-file-server-'),
    users: demoUsers(),
  });
  overrideDeploymentConfig({ productionServerUrl: server.url, stagingServerUrl: server.url });
  InternetAccess.diagnostics = () => undefined;
  await buildSendProperty(sendSystem(serverDataSystem(server.url)), []);
  await p.fs.mkdirs(SEND_FOLDER);
  for (let i = 0; i < SEND_FILES; i++) {
    // Random bytes leave nothing to compress, so each package stays at about the full 100 MB.
    await p.fs.writeBytes(`${SEND_FOLDER}/f${i}.bin`, new Uint8Array(randomBytes(SEND_BYTES / SEND_FILES)));
  }
  await p.fs.mkdirs(LIST_FOLDER);
  // Each file holds just the digits of its index, four bytes at most, so the pass measures work
  // per file and not the reading of contents.
  for (let i = 0; i < LIST_FILES; i++) await p.fs.writeText(`${LIST_FOLDER}/file${i}.txt`, String(i));
  host = new ScriptedUiHost((s) => AppRoute.generateRoute(s));
  // The home route is the bottom of the stack, which the bundle run goes back to after each pass.
  host.navigator.reset(AppRoute.homeRoute());
  NuvoBaseActivity._mApplication = new NuvoApplication();
}

// Awaited at module level because the benchmarks below use p, host and server, which have no value
// until this has finished.
await setup();

const times = new PassTimes();
const options = { time: 5_000, iterations: 3, warmupIterations: 1, setup: () => setPlatform(p) };
const context = () => ({ ui: host, platform: p });
/** Where a storage path lies on the host: the floors use node:fs there. */
const real = (path: string): string => join(p.fs.root, path);

describe(`folder send: ${SEND_FILES} files, ${SEND_BYTES / 1024 / 1024} MB`, () => {
  benchPair(times, {
    operation: `file send, a folder of ${SEND_FILES} files, ${SEND_BYTES / 1024 / 1024} MB`,
    floorName: 'floor: stored archive of the folder, stored archive of that archive (read, CRC-32, write) + its MD5',
    // The package holds the folder's own archive, as the server reads it: two packings are the least.
    floor: async () => {
      const folder = real(SEND_FOLDER);
      const names = (await readdir(folder)).map((name) => join(folder, name));
      // The 100 MB are read and written twice: first the 200 files into the inner archive, then
      // that archive into the outer one. The inner one can go only after the second packing has
      // read it.
      await storedArchive(names, real(FLOOR_INNER_ZIP));
      await storedArchive([real(FLOOR_INNER_ZIP)], real(FLOOR_ZIP));
      await rm(real(FLOOR_INNER_ZIP));
      await rm(real(FLOOR_ZIP));
    },
    name: 'file send of the folder (record, inner ZIP, package ZIP, MD5, upload)',
    // The stand-in keeps every request it got, bodies too: earlier passes' packages are no part of this one.
    prepare: async () => {
      // Emptied in place, so the server goes on filling the same array.
      server.requests.length = 0;
    },
    run: async () => {
      void host.navigator.pushNamed('/file/upload');
      const opener = new NuvoBaseActivity();
      // The values are handed over under the name that onCreate gets below, and before it is
      // called.
      opener.setDeliveryDataThird('DataSendFile', 'CALLAPP', '2');
      opener.setDeliveryDataThird('DataSendFile', 'UPLOADFILE', SEND_FOLDER);
      opener.setDeliveryDataThird('DataSendFile', 'KEY_GPS_SATELLITECNT', 0);
      void host.navigator.pushNamed('/file/send');
      await dataSendFile().onCreate(context(), 'DataSendFile');
      // A send that ends with an error could look like a fast pass, so it throws instead of
      // leaving a time.
      if (dataSendFile().mErrorFlg !== 0 || dataSendFile().mErrorMessage !== '') {
        throw new Error(`send failed: ${dataSendFile().mErrorMessage}`);
      }
    },
    goal: 3,
    note: 'the floor leaves out the upload to the stand-in, which runs in the same process and checks and writes the package',
    options,
  });
});

describe(`bundle step 1: ${LIST_FILES} files`, () => {
  benchPair(times, {
    operation: `bundle upload step 1, ${LIST_FILES} files`,
    floorName: 'floor: listing + time reads',
    floor: async () => {
      const folder = real(LIST_FOLDER);
      // One stat at a time, each awaited before the next: 2,000 in a row.
      for (const name of await readdir(folder)) await stat(join(folder, name));
    },
    name: 'step 1: check, listing, times, sort and settings write',
    run: async () => {
      void host.navigator.pushNamed('/file/bundle/upload');
      // These are static fields, set again in each pass so that every pass starts from the same
      // order.
      FileBundleUpload._mSortType = BT.byName;
      FileBundleUpload._mSortOrder = BT.ascending;
      const a = fileKanriBundleUploadActivity();
      void a.onBtnNextClick(context(), LIST_FOLDER);
      // The click is not awaited; the pass ends when the choice screen is the top route, so the
      // name here must match the route that step 1 opens. Waiting on setImmediate lets file
      // callbacks run between checks, which a loop over resolved promises would hold up.
      while (host.navigator.routes.at(-1)?.settings.name !== '/file/bundle/upload/choice') {
        await new Promise((r) => setImmediate(r));
      }
      // Takes this pass's routes off again, so the stack does not grow from pass to pass.
      host.navigator.popUntil('/');
    },
    goal: 1.5,
    options,
  });
});
