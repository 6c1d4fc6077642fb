/*
 * Drives the Lumen hand-over once per break point for each row of the kill table and checks what
 * survives on disk. A round builds a new environment, opens a saved property, digests its folder,
 * and clicks through the app choice while the file step under test is made to fail. The toasts,
 * the top route and the delivered WORKPATH are read before the next start is played, because that
 * start replaces the application object. Afterwards the property must have its old digest and the
 * card work folder must be empty.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { CONNECT_SELECT_ROUTE } from '@/services/apps/base/routeNames';
import { DataSystem } from '@/services/data/common/DataSystem';
import { type InfoEnv, makeInfoEnv, openSavedProperty } from '@test/fixtures/infoScreen';
import { digestTree } from '@test/fixtures/propertyFolder';
import {
  KILL_TABLE,
  everyPoint,
  nextStart,
  runKilled,
  startedSettings,
  useShape,
  KILL_TABLE_TIMEOUT,
} from '@test/fixtures/roadKill';

import { SELECT_APP_VIEW } from './appChoice';
import { InfoTexts as T } from './infoTexts';

/** The property screen open on a saved property, the card work folder holding an earlier hand-over. */
async function opened(env: InfoEnv): Promise<string> {
  const folder = await openSavedProperty(env, { projectNm: '山田様邸 新築工事' });
  const work = DataSystem.flashAirWorkPath ?? '';
  await platform().fs.mkdirs(work + 'earlier/');
  await platform().fs.writeText(work + 'earlier/K001.csv', '杭番号,深度\r\n');
  return folder.folder;
}

describe('the Lumen hand-over folder broken at every file step', () => {
  it.each(KILL_TABLE)(
    '$shape, $mode: the property untouched, a hand-over folder empty and its own, a failure told, nothing left after the next start',
    async (row) => {
      let property = '';
      let before: Record<string, string> = {};
      await everyPoint(async (n) => {
        const env = await makeInfoEnv();
        useShape(env, row);
        await startedSettings();
        property = await opened(env);
        before = await digestTree(property);
        const work = DataSystem.flashAirWorkPath ?? '';
        const answer = env.host.answer;
        // Only the app choice is answered with 'lumen'; other dialogs still reach the answer
        // function saved just before, so the fixture's replies stay in force.
        env.host.answer = (spec) => (spec.type === 'custom' && spec.view === SELECT_APP_VIEW ? 'lumen' : answer(spec));
        const run = await runKilled(
          env,
          row,
          n,
          (path) => !path.endsWith('.log'),
          async () => {
            // The flow waits on the machine-type choice until it is left: the hand-over ends the road.
            const pushed = new Promise<void>((resolve) => {
              // Subscribed before the click, because the click starts the hand-over without
              // waiting for it and the route could otherwise appear unnoticed.
              const off = env.host.navigator.subscribe(() => {
                if (env.host.navigator.top?.settings.name !== CONNECT_SELECT_ROUTE) return;
                off();
                resolve();
              });
            });
            await env.activity.onBtnQuilletClick(env.context);
            // On success idle() stays pending as long as the pushed route is open, so the push
            // ends the wait; after an early failure no push comes and idle() ends it.
            await Promise.race([pushed, env.activity.companion.idle()]);
          },
        );
        const told = env.host.toasts.map((t) => t.message);
        const handedOver = env.host.navigator.top?.settings.name === CONNECT_SELECT_ROUTE;
        const handOver = String(NuvoBaseActivity._mApplication?.getDeliveryData('ConnectSelectActivity', 'WORKPATH'));
        const label = `${n}`;
        if (handedOver) {
          expect(await platform().fs.list(handOver), `${label}: the hand-over folder`).toEqual([]);
          expect(handOver.startsWith(work), label).toBe(true);
        }
        // A toast is due only where the fault was thrown and the screen did not move on.
        if (run.hit && row.mode === 'throw' && !handedOver) expect(told, `${label}: told`).toEqual([T.lumenWorkFailed]);
        // Once n lies past the last file step nothing is hit, and the unbroken flow must reach the
        // connect route.
        if (!run.hit) expect(handedOver, `${label}: the whole road handed over`).toBe(true);
        nextStart(env, row);
        NuvoBaseActivity._mApplication = new NuvoApplication();
        await startedSettings();
        expect(await digestTree(property), `${label}: the property`).toEqual(before);
        expect(await platform().fs.list(work), `${label}: the card work folder`).toEqual([]);
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});
