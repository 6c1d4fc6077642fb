/*
 * Breaks the fetch of the server's file list at successive file steps and checks both ends of it:
 * what the running app shows, and what a restarted app finds. The property's own files are
 * digested once beforehand and must match after each round. The shared download folder may hold
 * the complete list while the download screen is open, and must be gone once the home screen has
 * started.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { MainListActivity } from '@/services/apps/activity/main_list/MainListActivity';
import { prepareHomeDevice } from '@test/fixtures/homeDevice';
import { pressMessageDialogs } from '@test/fixtures/messageDialogs';
import { digestTree, listTree } from '@test/fixtures/propertyFolder';
import { KILL_TABLE, everyPoint, nextStart, runKilled, useShape, KILL_TABLE_TIMEOUT } from '@test/fixtures/roadKill';
import { buildSendProperty, sendSystem } from '@test/fixtures/sendProperty';
import { serverStatics, useServerEnv } from '@test/fixtures/serverEnv';

import { FileKanriActivity } from './FileKanriActivity';
import { FileKanriTexts as T } from './fileKanriTexts';

const env = useServerEnv();
const DOWNLOADS = '/NUVO2/PICTURE/Work/Internet/';
/**
 * Two records of six fields. The first names a file the property already has, so a fetch that
 * wrote into the property folder would show up in the digest.
 */
const LIST = 'u1,us,1,0,1,図面.pdf\r\nu1,us,1,0,2,写真台帳.xlsx\r\n';

const routes = (): string[] => env.host.navigator.routes.map((r) => r.settings.name);

describe("the file management's server list fetch broken at every file step", () => {
  it.each(KILL_TABLE)(
    '$shape, $mode: the property untouched, the shared download folder holds the whole list or nothing, a failure told',
    async (row) => {
      useShape(env, row);
      const p = await buildSendProperty(sendSystem(env.dataSystem), []);
      await platform().fs.mkdirs(`${p.folder}DownLoad/`);
      await platform().fs.writeText(`${p.folder}DownLoad/図面.pdf`, '以前の図面');
      await prepareHomeDevice(env);
      // Taken after the home device is prepared, so that changes made by the set-up don't count as
      // damage by the fetch.
      const property = await digestTree(p.folder);
      await everyPoint(async (n) => {
        useShape(env, row);
        serverStatics(env);
        sendSystem(env.dataSystem);
        // A round broken before its request may leave its reply unused; clearing keeps it from
        // answering a later round.
        env.server.clearScripts();
        env.server.script('dfilekanrilist', {
          headers: { 'nuvo-datacnt': '2', 'content-disposition': 'attachment;filename=list.txt' },
          body: LIST,
        });
        NuvoBaseActivity._mApplication = new NuvoApplication();
        NuvoApplication._mDataSystem = p.system;
        NuvoApplication._mDataInfo = p.info;
        // The failure case must be seen to stay on the management page, so each round starts with
        // that page on top.
        for (const r of ['/property/info', '/file/management']) void env.host.navigator.pushNamed(r);
        const a = new FileKanriActivity();
        await a.onCreate(env.context, 'FileKanriActivity');
        const toasts = env.host.toasts.length;
        const run = await runKilled(
          env,
          row,
          n,
          (path) => !path.endsWith('.log'),
          () => a.onBtnDownLoadDataClick(env.context),
        );
        const told = env.host.toasts.slice(toasts).map((t) => t.message);
        // The route tells success from failure: newThreadFinishProcess pushes the download page
        // only when a list was parsed.
        const opened = routes().at(-1) === '/file/download';
        if (row.mode === 'throw') {
          const left = await listTree(DOWNLOADS);
          // The app goes on: a failure is told and leaves no download folder; a success leaves the whole list.
          expect(run.error, `${n}`).toBeUndefined();
          if (opened) {
            // Success is silent and leaves exactly one file, with no temporary beside it.
            expect([told, left], `${n}`).toEqual([[], ['list.txt']]);
            expect(await platform().fs.readText(`${DOWNLOADS}list.txt`)).toBe(LIST);
            expect(a.mFileKanriList?.map((r) => r.dispDataFile)).toEqual(['図面.pdf', '写真台帳.xlsx']);
          } else {
            // A broken file step is reported as -1, the failed fetch, and not as -2, which would
            // tell the user that no files exist.
            expect([told, await platform().fs.exists(DOWNLOADS)], `${n}`).toEqual([[T.listToasts['-1']], false]);
          }
        }
        // A round whose fault was not reached has to be a full success; otherwise the fetch could
        // fail by itself and the other checks would still pass.
        if (!run.hit) expect([opened, told], `${n}: the whole road`).toEqual([true, []]);
        nextStart(env, row);
        serverStatics(env);
        // The app starts on the home, whose start-up empties the shared download folder.
        pressMessageDialogs(env.host, 'ok');
        // Drops the pages of the broken run, so the home screen starts on a bare stack.
        env.host.navigator.popUntil('/');
        await new MainListActivity().onCreate(env.context, 'MainListActivity');
        expect(await digestTree(p.folder), `${n}: the property's files`).toEqual(property);
        // Holds in every mode: even a list left behind by a killed app is gone after the home
        // start.
        expect(await platform().fs.exists(DOWNLOADS), `${n}: the download folder`).toBe(false);
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});
