/*
 * Runs the pile order download with a fault at one file step after another and checks what the
 * property looks like after the next start. Each round puts an old list in place, takes a digest
 * of the folder, runs the download through the fault, then plays the new process: settings,
 * download folder, opening of the property. The checks come last because the opening may still
 * sweep leftovers of the cut run.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { clearDownloadFolder } from '@/services/apps/activity/main_list/homeStartup';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { DataEdit } from '@/services/data/access/DataEdit';
import { placeDownload } from '@dev/server/modes/downloads';
import { digestTree, listTree } from '@test/fixtures/propertyFolder';
import {
  KILL_TABLE,
  everyPoint,
  nextStart,
  runKilled,
  startedSettings,
  useShape,
  KILL_TABLE_TIMEOUT,
} from '@test/fixtures/roadKill';
import { buildSendProperty, SEND_WORK, sendSystem } from '@test/fixtures/sendProperty';
import { serverStatics, useServerEnv } from '@test/fixtures/serverEnv';

import { _downloadPileOrder, PILE_ORDER_FILE } from './pileOrder';

const env = useServerEnv();
const INTERNET = '/NUVO2/PICTURE/Work/Internet/';
const OLD = '1,旧P-1\r\n2,旧P-2\r\n';
const NEW = '1,杭-1\r\n2,杭-2\r\n3,杭-3\r\n';

describe("a property's pile order download broken at every file step", () => {
  it.each(KILL_TABLE)(
    '$shape, $mode: the list wholly old or wholly new, nothing else of the property changed, nothing left, a failure answered as one',
    async (row) => {
      placeDownload(env.dataDir, 'dpileorder', 'pileorder.zip', zipSync({ [PILE_ORDER_FILE]: strToU8(NEW) }));
      // Each round builds its environment and property anew, so a step broken at one n cannot
      // colour the result of the next.
      await everyPoint(async (n) => {
        useShape(env, row);
        serverStatics(env);
        const p = await buildSendProperty(sendSystem(env.dataSystem), []);
        const fs = platform().fs;
        await fs.writeText(p.folder + PILE_ORDER_FILE, OLD);
        const before = await digestTree(p.folder);
        const run = await runKilled(
          env,
          row,
          n,
          (path) => !path.endsWith('.log'),
          async () => {
            // The connection is made inside the run, so its own file steps, if it has any, fall
            // under the fault as well.
            const net = new InternetAccess();
            await net.second(p.system, true);
            return _downloadPileOrder(net, p.system, p.info);
          },
        );
        nextStart(env, row);
        serverStatics(env);
        await startedSettings();
        sendSystem(p.system);
        await clearDownloadFolder(p.system);
        // The property's first opening in the new process sweeps what a cut step left in it.
        await new DataEdit().openFolder(p.system, p.folder);
        const label = `${n}`;
        const list = await fs.readText(p.folder + PILE_ORDER_FILE);
        expect([OLD, NEW], `${label}: whole`).toContain(list);
        const after = await digestTree(p.folder);
        expect(Object.keys(after), `${label}: the property's files`).toEqual(Object.keys(before));
        // The list may rightly differ, so its digest is blanked on both sides; the key comparison
        // above still proves that the file exists.
        expect({ ...after, [PILE_ORDER_FILE]: '' }, `${label}: the rest untouched`).toEqual({
          ...before,
          [PILE_ORDER_FILE]: '',
        });
        expect([...(await listTree(SEND_WORK)), ...(await listTree(INTERNET))], `${label}: work files`).toEqual([]);
        // This holds one way only: a run cut after the copy may leave the new list without having
        // returned 2.
        if (run.result === 2) expect(list, `${label}: told copied`).toBe(NEW);
        // The editor tells -1 and a raised error alike ("杭順の取得に失敗しました").
        if (run.hit && row.mode === 'throw' && list === OLD) expect(run.result ?? -1, `${label}: told`).toBe(-1);
        // Once n lies past the last step nothing breaks, and the plain download must succeed;
        // without this a download that always failed would pass.
        if (!run.hit) expect([run.result, list]).toEqual([2, NEW]);
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});
