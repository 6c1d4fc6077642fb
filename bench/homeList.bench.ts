// The home list load: every property folder's INFO file read and a row built
// for it, as the start-up and the refresh after the trash box do it.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bench, describe } from 'vitest';

import { setPlatform } from '@/platform';
import { FakeClock } from '@/platform/FakeClock';
import { createNodePlatform, type NodePlatform } from '@/platform/node/nodePlatform';
import { MainListActivity } from '@/services/apps/activity/main_list/MainListActivity';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataStoreLog } from '@/services/data/access/dataStoreLog';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { testInfo } from '@test/fixtures/propertyFolder';

const PROPERTIES = 500;

let p: NodePlatform;
let system: DataSystem;
const home = new MainListActivity();

async function setup(): Promise<void> {
  p = createNodePlatform({
    root: mkdtempSync(join(tmpdir(), 'nuvo-bench-home-')),
    clock: new FakeClock(new Date('2026-12-21T09:00:00+09:00')),
  });
  setPlatform(p);
  DataStoreLog.setWriter(() => undefined);
  const loaded = await DataSystemAccess.loadSystemSettings();
  if (loaded === null) throw new Error('no settings record');
  system = loaded;
  // The trash test runs for every row (all are too new to move); the automatic delete stays off.
  system.trashFlg = '1';
  system.trashDate = 15;
  system.autoDeleteFlg = '0';
  const edit = new DataEdit();
  for (let i = 0; i < PROPERTIES; i++) {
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
}

async function loadList(): Promise<void> {
  setPlatform(p);
  MainListActivity._mDataSystem = system;
  await home._loadData();
  if (home.mDataMainListItem.length !== PROPERTIES) throw new Error(`${home.mDataMainListItem.length} rows`);
}

await setup();
{
  await loadList();
  const rounds = 3;
  const start = performance.now();
  for (let i = 0; i < rounds; i++) await loadList();
  const ms = (performance.now() - start) / rounds;
  console.log(
    `home list load of ${PROPERTIES} properties: ${ms.toFixed(1)} ms, ${(ms / PROPERTIES).toFixed(3)} ms per property`,
  );
}

describe(`home list of ${PROPERTIES} properties`, () => {
  bench('MainListActivity._loadData (INFO files read, rows built)', loadList, {
    time: 2000,
    warmupIterations: 1,
  });
});
