// Listing a USB folder of 500 YAGURACARRY files the way the construction list
// does (copy, header read, rows) beside the floor: copying and decoding the
// same bytes with nothing else.
import { copyFile, readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { describe } from 'vitest';

import { setPlatform } from '@/platform';
import { createNodePlatform } from '@/platform/node/nodePlatform';
import { ScriptedUiHost } from '@/platform/ui/ScriptedUiHost';
import { AppRoute } from '@/routes/AppRoute';
import { ConstructYaguracarryListActivity } from '@/services/apps/activity/construct_list/ConstructYaguracarryListActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { linesText, utf8 } from '@test/fixtures/recorderFiles';
import { benchPair, PassTimes } from './benchTable';
import { benchFolder } from './benchTemp';

const FILES = 500;
const FOLDER = '/usb';
const WORK = '/work/';

const p = createNodePlatform({ root: benchFolder('nuvo-bench-usb-') });
setPlatform(p);
const host = new ScriptedUiHost((s) => AppRoute.generateRoute(s));
host.navigator.reset(AppRoute.homeRoute());
const context: NuvoContext = { ui: host, platform: p };

/** 60 to 139 data rows per pile. */
function file(i: number): Uint8Array {
  const rows = Array.from({ length: 60 + (i % 80) }, (_, r) =>
    [
      '2024',
      '6',
      String(1 + (i % 28)),
      String(8 + (r % 10)),
      String(r % 60),
      String((r * 7) % 60),
      String((i * r) % 900),
      String(r * 5),
    ].join(','),
  );
  return utf8(linesText(['ヤグラキャリー記録', `杭番号,${i}`, '年,月,日,時,分,秒,トルク,深度', ...rows, 'END']));
}

await p.fs.mkdirs(FOLDER);
await p.fs.mkdirs(WORK + 'DOWNLOAD');
await p.fs.mkdirs('/floor');
for (let i = 0; i < FILES; i++) await p.fs.writeBytes(`${FOLDER}/Y${String(i).padStart(4, '0')}.csv`, file(i));

const member = new ConstructYaguracarryListActivity();
member.mWorkPath = WORK;
member.mDownloadPath = WORK + 'DOWNLOAD';
const decoder = new TextDecoder('utf-8', { fatal: true });
/** Where a storage path lies on the host: the floor uses node:fs there. */
const real = (path: string): string => join(p.fs.root, path);

const times = new PassTimes();

describe(`USB folder of ${FILES} YAGURACARRY files`, () => {
  benchPair(times, {
    operation: `YAGURACARRY list, ${FILES} files`,
    floorName: 'floor: copy and decode the same bytes',
    floor: async () => {
      for (const name of await readdir(real(FOLDER))) {
        const to = join(real('/floor'), name);
        await copyFile(join(real(FOLDER), name), to);
        decoder.decode(await readFile(to));
      }
    },
    name: 'list: copy, header read, rows',
    run: async () => {
      await member.selectFolder(FOLDER, context);
      if (member.mListDetailItemList.length !== FILES) throw new Error('not every file was listed');
    },
    goal: 3,
    // A pass is about a second and moves with the machine's other work: enough of them to give a steady median.
    options: { iterations: 15, warmupIterations: 2 },
  });
});
