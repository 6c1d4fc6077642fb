// Send runs against the stand-in server, each beside the floor measured on the same files: read
// and encrypt the photo, pack its package files as a stored archive (read, CRC-32, write), its MD5
// and its upload to a plain loopback sink that writes it, then the property's records stored again
// (the IMAGE file copied to its backup, the IMAGE and INFO texts encrypted, written beside and
// renamed over), which the run does after every photo. Twenty 3 MB photos; and 500 photos of
// 100 KB beside 20 of them, whose time per photo shows how the rewrites after each photo grow with
// the records. The fixed pauses of the run (200 ms after each photo) fire at once on the bench clock.
import { randomBytes } from 'node:crypto';
import { copyFile, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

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
import { benchPair, PassTimes, recordRow } from './benchTable';
import { benchFolder } from './benchTemp';
import { plainDecrypt, plainEncrypt, plainUploadSink, storedArchive } from './plainFloors';

interface SendCase {
  photos: number;
  bytes: number;
  /** Passes of the run, and whether one goes first untimed: the long run takes a quarter minute a pass. */
  iterations: number;
  warmup: number;
  /** The package's own records and the stand-in's checks, which the floor leaves out, weigh more on small photos. */
  goal: number;
}

const CASES: SendCase[] = [
  { photos: 20, bytes: 3 * 1024 * 1024, iterations: 3, warmup: 1, goal: 2 },
  { photos: 20, bytes: 100 * 1024, iterations: 5, warmup: 1, goal: 3 },
  { photos: 500, bytes: 100 * 1024, iterations: 3, warmup: 0, goal: 3 },
];

interface Device {
  p: NodePlatform;
  host: ScriptedUiHost;
  property: SendProperty;
  imageText: string;
  infoText: string;
}

let server: StubServer | null = null;

async function device(c: SendCase): Promise<Device> {
  const p = createNodePlatform({ root: benchFolder('nuvo-bench-send-'), clock: new BenchClock() });
  setPlatform(p);
  server ??= await startStubServer({ port: 0, dataDir: benchFolder('nuvo-bench-server-'), users: demoUsers() });
  overrideDeploymentConfig({ productionServerUrl: server.url, stagingServerUrl: server.url });
  InternetAccess.diagnostics = () => undefined;
  const photos = Array.from({ length: c.photos }, (_, i) => {
    const jpeg = new Uint8Array(randomBytes(c.bytes));
    jpeg.set([0xff, 0xd8, 0xff, 0xe0]);
    return { seqNo: i + 1, status: 1, gpsAddFlg: '1', jpeg };
  });
  const property = await buildSendProperty(sendSystem(serverDataSystem(server.url)), photos);
  await p.fs.mkdirs('/bench');
  const host = new ScriptedUiHost((s) => AppRoute.generateRoute(s));
  host.navigator.reset(AppRoute.homeRoute());
  const key = property.info.shareKey ?? '';
  const folder = property.info.dataPath ?? '';
  const text = async (name: string): Promise<string> =>
    new TextDecoder().decode(plainDecrypt(key, await readFile(join(p.fs.root, folder, name))));
  return { p, host, property, imageText: await text('IMAGE.DAT'), infoText: await text('INFO.DAT') };
}

const sink = await plainUploadSink(benchFolder('nuvo-bench-sink-'));
const utf8 = new TextEncoder();

/** Encrypt the text, write it beside the file and rename it over. */
async function plainReplace(path: string, key: string, text: string): Promise<void> {
  await writeFile(`${path}.part`, plainEncrypt(key, utf8.encode(text)));
  await rename(`${path}.part`, path);
}

async function sendFloor(d: Device): Promise<void> {
  const fs = d.p.fs;
  const { property } = d;
  const key = property.info.shareKey ?? '';
  const folder = join(fs.root, property.info.dataPath ?? '');
  for (const image of property.images) {
    const photo = property.photoFolder + image.dataFile;
    plainEncrypt(key, await readFile(join(fs.root, photo)));
    const zip = `/bench/${image.seqNo}.zip`;
    await storedArchive(fs, [`${photo}.crp`, `${photo}.org`, property.photoFolder + image.hashcode], zip);
    await sink.post(await fs.readBytes(zip));
    await fs.delete(zip);
    await copyFile(join(folder, 'IMAGE-floor.DAT'), join(folder, 'IMAGE-floor.DAT.BACK'));
    await plainReplace(join(folder, 'IMAGE-floor.DAT'), key, d.imageText);
    await plainReplace(join(folder, 'INFO-floor.DAT'), key, d.infoText);
  }
}

async function sendRun(d: Device, photos: number): Promise<void> {
  NuvoApplication._mDataSystem = d.property.system;
  NuvoApplication._mDataInfo = d.property.info;
  NuvoBaseActivity._mApplication = new NuvoApplication();
  void d.host.navigator.pushNamed('/property/info');
  const activity = new DataSend();
  activity.setDeliveryDataThird('DataSend', ALLFLG_KEY, true);
  activity.nextActivity('DataSend', -1, 'InfoActivity');
  await activity.onCreate({ ui: d.host, platform: d.p }, 'DataSend');
  if (activity.mSendCount !== photos) throw new Error(`sent ${activity.mSendCount} of ${photos}`);
  d.host.navigator.popUntil('/');
}

const times = new PassTimes();
const kb = (n: number): string => (n >= 1024 * 1024 ? `${n / 1024 / 1024} MB` : `${n / 1024} KB`);
const operationOf = (c: SendCase): string => `data send, ${c.photos} photo packages of ${kb(c.bytes)}`;
const small = CASES[1];
const large = CASES[2];

/** The time per photo of the long run against that of the short one, photos of one size. */
function growthRow(): void {
  const a = times.medianMs(operationOf(small));
  const b = times.medianMs(operationOf(large));
  if (a === null || b === null) return;
  recordRow({
    operation: `data send, per photo: ${large.photos} against ${small.photos} photos of ${kb(large.bytes)}`,
    ms: b / large.photos,
    floorMs: a / small.photos,
    goal: 2,
    note: 'the records stored after every photo grow with the photos',
  });
}

for (const c of CASES) {
  const d = await device(c);
  describe(`send ${c.photos} photo packages of ${kb(c.bytes)}`, () => {
    benchPair(times, {
      operation: operationOf(c),
      floorName:
        'floor: read + encrypt + stored archive (read, CRC-32, write) + MD5 of the same bytes + upload to a plain sink + the records stored',
      floor: () => sendFloor(d),
      floorPrepare: async () => {
        const folder = d.property.info.dataPath ?? '';
        await d.p.fs.copy(`${folder}IMAGE.DAT`, `${folder}IMAGE-floor.DAT`);
        await d.p.fs.copy(`${folder}INFO.DAT`, `${folder}INFO-floor.DAT`);
      },
      name: 'DataSend run (every photo again)',
      // The stand-in keeps every request it got, bodies too: earlier passes' packages are no part of this one.
      prepare: async () => {
        if (server !== null) server.requests.length = 0;
      },
      run: () => sendRun(d, c.photos),
      goal: c.goal,
      note: 'the floor uploads each package to a loopback sink that writes it; the stand-in server, in the same process, also checks its MD5',
      options: { time: 0, iterations: c.iterations, warmupIterations: c.warmup, setup: () => setPlatform(d.p) },
      after: c === large ? growthRow : undefined,
    });
  });
}
