/*
 * Breaks the photo send at one file step after another, for each row of the kill table, and checks
 * the disk, the server and the alerts afterwards. Each round builds a property with two unsent
 * photos, runs the send with a fault at point `n`, starts afresh and compares the stored statuses
 * with what the server took. A second send on working storage must then finish the job.
 */
import { describe, expect, it } from 'vitest';

import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataSystem } from '@/services/data/common/DataSystem';

import { runUntil } from '@test/fixtures/driveClock';
import { listTree } from '@test/fixtures/propertyFolder';
import {
  KILL_TABLE,
  everyPoint,
  nextStart,
  runKilled,
  startedSettings,
  useShape,
  KILL_TABLE_TIMEOUT,
} from '@test/fixtures/roadKill';
import { photoFileDigests, receivedPackages, unsentProperty } from '@test/fixtures/sendProperty';
import { openSend, runSend } from '@test/fixtures/sendRun';
import { serverStatics, useServerEnv } from '@test/fixtures/serverEnv';

import { DataSendTexts as T } from './dataSendTexts';

const env = useServerEnv();
const PHOTOS = [1, 2];

/** The photos the server took from the packages it received since `from`, by their sequence number. */
function takenSince(from: number): Set<number> {
  // A set, because a photo may rightly arrive twice: once before the break and again with the next
  // send.
  const taken = new Set<number>();
  for (const pkg of receivedPackages(env.server).slice(from)) {
    for (const name of Object.keys(pkg.entries)) {
      // "P100_2_1_1.jpg.crp" yields 2; entries of a package that are not photos do not match and
      // are passed over.
      const m = /^P100_(\d+)_1_1\.jpg\.crp$/.exec(name);
      if (m !== null) taken.add(Number(m[1]));
    }
  }
  return taken;
}

describe('the photo send of the send screen broken at every file step', () => {
  it.each(KILL_TABLE)(
    '$shape, $mode: each photo recorded sent only when taken, its files whole, no package left, a failure told',
    async (row) => {
      await everyPoint(async (n) => {
        nextStart(env, row);
        serverStatics(env);
        await startedSettings();
        useShape(env, row);
        const p = await unsentProperty(env.dataSystem, PHOTOS);
        const files = await photoFileDigests(p);
        // Marks where this round begins, so packages and alerts from before it are left out of the
        // checks.
        const received = receivedPackages(env.server).length;
        const alerts = env.host.alerts.length;
        // Log writes are not counted as steps. The "/none/" fallback matters because every path
        // starts with an empty string, which would put all files under watch.
        const watched = (path: string): boolean =>
          (path.startsWith(p.folder) || path.startsWith(DataSystem.sendWorkPath ?? '/none/')) && !path.endsWith('.log');
        const screen = await openSend(env, false);
        const run = await runKilled(env, row, n, watched, async (frozen) => {
          let ended = false;
          const work = screen.onCreate(env.context, 'DataSend').finally(() => (ended = true));
          // Keeps an early rejection from being reported as unhandled while the clock is driven;
          // the returned `work` still carries it to `runKilled`.
          work.catch(() => undefined);
          // A frozen run may never settle, so `frozen()` is the second way out of the wait.
          await runUntil(env.clock, () => ended || frozen());
          return work;
        });
        const told = env.host.alerts.slice(alerts).map((a) => a.message);
        const taken = takenSince(received);
        // Starts afresh before reading, so the statuses come from what the broken run left in
        // storage.
        nextStart(env, row);
        serverStatics(env);
        await startedSettings();
        const statuses = (await new DataEdit().getImageData(p.system, p.info, p.folder)).map((r) => r.status);
        PHOTOS.forEach((seqNo, i) => {
          expect([1, 2], `${n}: photo ${seqNo}`).toContain(statuses[i]);
          // The rule runs one way only: a photo taken just before the break may still stand at 1,
          // which costs a repeat but loses nothing.
          if (statuses[i] === 2) expect(taken.has(seqNo), `${n}: photo ${seqNo} recorded sent, never taken`).toBe(true);
        });
        expect(await photoFileDigests(p), `${n}: the photo files`).toEqual(files);
        expect(await listTree(DataSystem.sendWorkPath ?? ''), `${n}: the send work folder`).toEqual([]);
        if (told.includes(T.done('P100'))) expect(statuses, `${n}: told done`).toEqual([2, 2]);
        // An alert is demanded only where the fault is thrown and the run can go on to report it.
        if (run.hit && row.mode === 'throw') {
          expect(told, `${n}: told`).not.toEqual([]);
          if (!statuses.every((s) => s === 2)) expect(told, `${n}: told done`).not.toContain(T.done('P100'));
        }
        // Point `n` was never reached, so nothing broke and the run must have succeeded in full.
        if (!run.hit) expect([told.at(-1), statuses]).toEqual([T.done('P100'), [2, 2]]);

        // The next send, on storage that works, sends what is still unsent, and INFO counts every photo sent.
        NuvoApplication._mDataSystem = p.system;
        // Read again from disk, since the broken run may have changed INFO after `p.info` was
        // built.
        NuvoApplication._mDataInfo = await new DataEdit().getInfoData(p.system, p.folder);
        await runSend(env, await openSend(env, false));
        expect(env.host.alerts.at(-1)?.message, `${n}: the next send`).toBe(T.done('P100'));
        expect((await new DataEdit().getImageData(p.system, p.info, p.folder)).map((r) => r.status)).toEqual([2, 2]);
        const info = await new DataEdit().getInfoData(p.system, p.folder);
        expect([info?.statusPictureCnt, info?.statusPictureSend], `${n}: INFO's counts`).toEqual([2, 2]);
        // Counts from the same mark as before, so the broken run and the next send together must
        // have delivered both photos.
        expect(takenSince(received), `${n}: every photo taken`).toEqual(new Set(PHOTOS));
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});
