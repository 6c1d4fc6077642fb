/*
 * Breaks the deletion of one downloaded file at successive file steps and checks that nothing
 * half-done remains. Each round rebuilds the file and the screen, runs _fileDeleteProcess under
 * the fault, then looks at the folder after a new start.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';

import { buildSendProperty, sendSystem } from '@test/fixtures/sendProperty';
import { KILL_TABLE, everyPoint, nextStart, runKilled, useShape, KILL_TABLE_TIMEOUT } from '@test/fixtures/roadKill';
import { useServerEnv } from '@test/fixtures/serverEnv';

import { FileKanriActivity } from './FileKanriActivity';
import { FileKanriTexts as T } from './fileKanriTexts';

const env = useServerEnv();
const BYTES = 'ファイルの中身';

describe("the file management's delete of a local copy broken at every file step", () => {
  it.each(KILL_TABLE)(
    '$shape, $mode: the copy is wholly there and listed, or gone; a failure is told',
    async (row) => {
      useShape(env, row);
      const p = await buildSendProperty(sendSystem(env.dataSystem), []);
      const folder = `${p.folder}DownLoad/`;
      await everyPoint(async (n) => {
        useShape(env, row);
        // Made again in each round, since the round before may have deleted the file.
        await platform().fs.mkdirs(folder);
        await platform().fs.writeText(`${folder}a.pdf`, BYTES);
        NuvoBaseActivity._mApplication = new NuvoApplication();
        NuvoApplication._mDataSystem = p.system;
        NuvoApplication._mDataInfo = p.info;
        const a = new FileKanriActivity();
        await a.onCreate(env.context, 'FileKanriActivity');
        // Marks where this round's toasts begin; the host keeps those of earlier rounds.
        const toasts = env.host.toasts.length;
        const run = await runKilled(
          env,
          row,
          n,
          (path) => path.startsWith(folder),
          () => a._fileDeleteProcess(env.context, 'a.pdf'),
        );
        const done = !run.hit;
        const told = env.host.toasts.slice(toasts).map((t) => t.message);
        const listed = a.mLocalFileList;
        // Toasts and rows are taken before this call, the disk state after it, so the file checks
        // see what a restarted app would find.
        nextStart(env, row);
        const fs = platform().fs;
        const there = await fs.exists(`${folder}a.pdf`);
        if (there) expect(await fs.readText(`${folder}a.pdf`), `${n}`).toBe(BYTES);
        // Comparing the whole listing also catches stray files beside the copy.
        expect(
          (await fs.list(folder)).map((e) => e.name),
          `${n}: what is left`,
        ).toEqual(there ? ['a.pdf'] : []);
        // Only a thrown error lets the app go on and tell the user, so row and toast are checked
        // in that mode alone.
        if (run.hit && row.mode === 'throw' && there)
          expect([listed, told], `${n}`).toEqual([['a.pdf'], [T.deleteFailed('a.pdf')]]);
        if (done) expect([there, listed, told]).toEqual([false, [], []]);
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});
