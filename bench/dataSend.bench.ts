// Send runs against the stand-in server, each beside the floor measured on the same files: pack the
// photo's package files as a stored archive (read, CRC-32, write; the send copy is already
// encrypted beside the photo, so nothing is encrypted again), its MD5
// and its upload to a plain loopback sink that does what the stand-in does on receipt (a folder
// for the upload, its query written, the MD5 checked, the package written) and the stand-in's
// opening of the package (its bytes copied and CRC-32 checked, the send copy decrypted for its
// MD5), then the property's records stored again (the IMAGE file copied to its backup, the IMAGE
// and INFO texts encrypted, written beside and renamed over), which the run does after every
// photo. Twenty 3 MiB photos;
// and 20, 100, 500 and 1,000 photos of 100 KiB, whose marginal cost per photo shows how the
// rewrites after each photo grow with the records. The fixed pauses of the run (200 ms after each
// photo) fire at once on the bench clock.
import { randomBytes } from 'node:crypto';
import { copyFile, readFile, rm } from 'node:fs/promises';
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
import { plainDecrypt, plainOpen, plainReplace, plainUploadSink, storedArchive } from './plainFloors';

interface SendCase {
  photos: number;
  bytes: number;
  /** Passes of the run, and whether one goes first untimed: the long run takes a quarter minute a pass. */
  iterations: number;
  warmup: number;
  /** The package's own records and the stand-in's checks, which the floor leaves out, weigh more on small photos. */
  goal: number;
}

const SMALL = 100 * 1024;
const CASES: SendCase[] = [
  { photos: 20, bytes: 3 * 1024 * 1024, iterations: 3, warmup: 1, goal: 2 },
  { photos: 20, bytes: SMALL, iterations: 5, warmup: 1, goal: 3 },
  { photos: 100, bytes: SMALL, iterations: 3, warmup: 1, goal: 3 },
  { photos: 500, bytes: SMALL, iterations: 3, warmup: 0, goal: 3 },
  { photos: 1000, bytes: SMALL, iterations: 2, warmup: 0, goal: 3 },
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

async function sendFloor(d: Device): Promise<void> {
  const { property } = d;
  const root = d.p.fs.root;
  const key = property.info.shareKey ?? '';
  const folder = join(root, property.info.dataPath ?? '');
  const photos = join(root, property.photoFolder);
  for (const image of property.images) {
    const photo = join(photos, image.dataFile ?? '');
    const zip = join(root, 'bench', `${image.seqNo}.zip`);
    const sizes: number[] = [];
    const md5 = await storedArchive([`${photo}.crp`, `${photo}.org`, join(photos, image.hashcode ?? '')], zip, sizes);
    const pkg = await readFile(zip);
    await sink.post(pkg, md5.toString('hex'));
    // The send copy is the package's first entry, stored: the stand-in decrypts it where it lies.
    plainOpen(pkg, pkg.subarray(0, sizes[0]), key);
    await rm(zip);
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
const kb = (n: number): string => (n >= 1024 * 1024 ? `${n / 1024 / 1024} MiB` : `${n / 1024} KiB`);
const operationOf = (c: SendCase): string => `data send, ${c.photos} photo packages of ${kb(c.bytes)}`;
/** The runs of small photos, fewest first: their differences give the marginal cost per photo. */
const growth = CASES.filter((c) => c.bytes === SMALL);

/**
 * What one more photo costs between two run lengths: (T(b) − T(a)) / (b − a), which leaves the
 * run's fixed costs out. With the records rewritten after every photo that cost grows with the
 * photos already in the run; each row sets one span against the span before it.
 */
function marginalMs(ta: number, a: number, tb: number, b: number): number {
  return (tb - ta) / (b - a);
}

function growthRows(): void {
  const t = growth.map((c) => times.medianMs(operationOf(c)));
  for (let i = 2; i < growth.length; i++) {
    const [a, b, c] = [t[i - 2], t[i - 1], t[i]];
    if (a === null || b === null || c === null) continue;
    const [na, nb, nc] = [growth[i - 2].photos, growth[i - 1].photos, growth[i].photos];
    recordRow({
      operation: `data send, marginal cost per photo of ${kb(SMALL)}: ${nb}→${nc} against ${na}→${nb} photos`,
      ms: marginalMs(b, nb, c, nc),
      floorMs: marginalMs(a, na, b, nb),
      goal: null,
      note: 'reported only: the records are stored again after every photo, so the cost of a photo grows with those before it',
    });
  }
}

for (const c of CASES) {
  const d = await device(c);
  describe(`send ${c.photos} photo packages of ${kb(c.bytes)}`, () => {
    benchPair(times, {
      operation: operationOf(c),
      floorName:
        'floor: stored archive (read, CRC-32, write) + MD5 of the same bytes + upload to a plain sink + the records stored',
      floor: () => sendFloor(d),
      floorPrepare: async () => {
        const folder = join(d.p.fs.root, d.property.info.dataPath ?? '');
        await copyFile(join(folder, 'IMAGE.DAT'), join(folder, 'IMAGE-floor.DAT'));
        await copyFile(join(folder, 'INFO.DAT'), join(folder, 'INFO-floor.DAT'));
      },
      name: 'DataSend run (every photo again)',
      // The stand-in keeps every request it got, bodies too: earlier passes' packages are no part of this one.
      prepare: async () => {
        if (server !== null) server.requests.length = 0;
      },
      run: () => sendRun(d, c.photos),
      goal: c.goal,
      note: 'the floor uploads each package to a loopback sink that checks its MD5 and writes it, and opens it, as the stand-in server does',
      options: { time: 0, iterations: c.iterations, warmupIterations: c.warmup, setup: () => setPlatform(d.p) },
      after: c === growth.at(-1) ? growthRows : undefined,
    });
  });
}
