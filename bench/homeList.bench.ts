// The home list load: every property folder's INFO file read and a row built
// for it, as the start-up and the refresh after the trash box do it, for 500
// and 2,000 properties. The floor lists the same folders and reads, decrypts,
// decodes and parses their INFO files into plain records, 16 at a time, with
// node:fs and WebCrypto (the cipher the app is built on) alone. The list stays
// linear: the list of 2,000 against four lists of 500 in the same passes.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { describe } from 'vitest';

import { setPlatform } from '@/platform';
import { FakeClock } from '@/platform/FakeClock';
import { createNodePlatform, type NodePlatform } from '@/platform/node/nodePlatform';
import { MainListActivity } from '@/services/apps/activity/main_list/MainListActivity';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataStoreLog } from '@/services/data/access/dataStoreLog';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { testInfo } from '@test/fixtures/propertyFolder';

import { benchPair, PassTimes } from './benchTable';
import { benchFolder } from './benchTemp';
import { plainRecords } from './plainRecords';

const SIZES = [500, 2000];

interface Device {
  p: NodePlatform;
  system: DataSystem;
}

async function device(properties: number): Promise<Device> {
  const p = createNodePlatform({
    root: benchFolder('nuvo-bench-home-'),
    clock: new FakeClock(new Date('2026-12-21T09:00:00+09:00')),
  });
  setPlatform(p);
  DataStoreLog.setWriter(() => undefined);
  const system = await DataSystemAccess.loadSystemSettings();
  if (system === null) throw new Error('no settings record');
  // The trash test runs for every row (all are too new to move); the automatic delete stays off.
  system.trashFlg = '1';
  system.trashDate = 15;
  system.autoDeleteFlg = '0';
  const edit = new DataEdit();
  for (let i = 0; i < properties; i++) {
    const name = String(2026121000000000 + i * 100);
    const folder = `${system.basePath}${name}/`;
    await p.fs.mkdirs(folder);
    const info = testInfo(folder, name);
    info.projectNo = `P${i}`;
    info.dateStart = '2026/12/20 08:30:00';
    info.statusPictureCnt = i % 4;
    info.statusPictureSend = i % 3;
    await edit.updateInfoData(system, info, 0, false);
  }
  return { p, system };
}

const home = new MainListActivity();

async function loadList(d: Device, properties: number): Promise<void> {
  setPlatform(d.p);
  MainListActivity._mDataSystem = d.system;
  await home._loadData();
  if (home.mDataMainListItem.length !== properties) throw new Error(`${home.mDataMainListItem.length} rows`);
}

/** List the folders, then read, decrypt, decode and parse their INFO files into plain records, 16 at a time. */
async function readInfos(d: Device): Promise<void> {
  const base = join(d.p.fs.root, d.system.basePath ?? '');
  const folders = (await readdir(base, { withFileTypes: true })).filter((e) => e.isDirectory()).map((e) => e.name);
  const decoder = new TextDecoder();
  for (let i = 0; i < folders.length; i += 16) {
    await Promise.all(
      folders.slice(i, i + 16).map(async (name) => {
        const keyBytes = new Uint8Array(16);
        keyBytes.set(new TextEncoder().encode(name));
        const key = await crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['decrypt']);
        const cipher = await readFile(join(base, name, 'INFO.DAT'));
        const text = decoder.decode(await crypto.subtle.decrypt({ name: 'AES-CBC', iv: keyBytes }, key, cipher));
        if (plainRecords(text, 'NUVOINFO').length !== 1) throw new Error('bad');
      }),
    );
  }
}

const devices = new Map<number, Device>();
for (const n of SIZES) devices.set(n, await device(n));

const times = new PassTimes();

for (const n of SIZES) {
  const d = devices.get(n)!;
  describe(`home list of ${n} properties`, () => {
    benchPair(times, {
      operation: `home list, ${n} properties`,
      floorName:
        'floor: list the folders, read, decrypt and decode every INFO file, one parser pass building its plain record, 16 at a time',
      floor: () => readInfos(d),
      name: 'MainListActivity._loadData (INFO files read, rows built)',
      run: () => loadList(d, n),
      goal: 3,
      options: { time: 3000, warmupIterations: 1, setup: () => setPlatform(d.p) },
    });
  });
}

// Linear: the largest list once against the smallest as many times as make the same rows, the two
// taking turns in the same passes (apart, the machine's other work fell on one more than the other).
const [small, large] = [SIZES[0], SIZES[SIZES.length - 1]];
describe(`home list of ${large} properties against ${large / small} of ${small}`, () => {
  benchPair(times, {
    operation: `home list, per property: ${large} against ${large / small} lists of ${small}`,
    floorName: `the list of ${small} properties, ${large / small} times`,
    floor: async () => {
      for (let i = 0; i < large / small; i++) await loadList(devices.get(small)!, small);
    },
    name: `the list of ${large} properties`,
    run: () => loadList(devices.get(large)!, large),
    goal: 1.25,
    note: 'linear: the app against itself on as many properties',
    // A pass takes over a second: some eight of them, so one slowed by the machine's other work is not the median.
    options: { time: 10000, warmupIterations: 1 },
  });
});
