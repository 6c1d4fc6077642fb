/*
 * Runs the automatic send of a two-photo property again and again, broken at a different file step
 * n each time, and checks what is left after the next start. Whatever the step, the photo files
 * must be unchanged and the send work folder empty.
 */
import { describe, expect, it } from 'vitest';

import { overrideDeploymentConfig } from '@/configs/deployment';
import { NEXT_PAGE_OTHER, RESULT_DONE } from '@/services/apps/kit/data_send/autoSendCodes';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import { DataSystem } from '@/services/data/common/DataSystem';

import { runUntil } from '@test/fixtures/driveClock';
import { listTree } from '@test/fixtures/propertyFolder';
import { KILL_TABLE, everyPoint, nextStart, runKilled, useShape, KILL_TABLE_TIMEOUT } from '@test/fixtures/roadKill';
import { photoFileDigests, unsentProperty } from '@test/fixtures/sendProperty';
import { useServerEnv } from '@test/fixtures/serverEnv';

import { AutoDataSendActivity as A } from './AutoDataSendActivity';

const env = useServerEnv();
/**
 * Two photos, which is why a finished send is expected as [2, 2] below.
 */
const PHOTOS = [1, 2];

describe('the automatic send broken at every file step', () => {
  it.each(KILL_TABLE)(
    '$shape, $mode: each photo sent or unsent, its files whole, no package left, a failure never told done',
    async (row) => {
      await everyPoint(async (n) => {
        useShape(env, row);
        const p = await unsentProperty(env.dataSystem, PHOTOS);
        const files = await photoFileDigests(p);
        // Limits the counted steps to the property and send work folders, without logs. The
        // '/none/' stands in for an unset work path, because an empty prefix would match every
        // path.
        const watched = (path: string): boolean =>
          (path.startsWith(p.folder) || path.startsWith(DataSystem.sendWorkPath ?? '/none/')) && !path.endsWith('.log');
        const run = await runKilled(env, row, n, watched, async (frozen) => {
          A.mScreen = false;
          let ended = false;
          const work = A.dataSend(env.context, NEXT_PAGE_OTHER, env.dataSystem).finally(() => (ended = true));
          // Keeps an early rejection from counting as unhandled while the clock is still being
          // driven; the returned promise still rejects.
          work.catch(() => undefined);
          // Stops on frozen as well, since a broken send may never settle.
          await runUntil(env.clock, () => ended || frozen());
          return work;
        });
        // When the break was never reached, the send ran undisturbed and must have fully
        // succeeded.
        const done = !run.hit;
        nextStart(env, row);
        // The same device after its start: the stand-in server is still its server.
        overrideDeploymentConfig({
          productionServerUrl: env.server.url,
          stagingServerUrl: `${env.server.url}/staging`,
        });
        await DataSystemAccess.loadSystemSettings();
        const stored = await new DataEdit().getImageData(p.system, p.info, p.folder);
        const statuses = stored.map((r) => r.status);
        expect(
          statuses.every((s) => s === 1 || s === 2),
          `${n}: ${statuses.join(',')}`,
        ).toBe(true);
        expect(await photoFileDigests(p), `${n}: the photo files`).toEqual(files);
        expect(await listTree(DataSystem.sendWorkPath ?? ''), `${n}: the send work folder`).toEqual([]);
        // Checked one way only: both photos may be marked sent without the run having told done.
        if (run.result === RESULT_DONE) expect(statuses, `${n}: told done`).toEqual([2, 2]);
        if (done) expect([run.result, statuses]).toEqual([RESULT_DONE, [2, 2]]);
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});
