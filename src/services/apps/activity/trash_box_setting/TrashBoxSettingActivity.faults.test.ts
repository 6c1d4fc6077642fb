/*
 * Saves new trash box settings while the storage fails at one file step after another, for each
 * row of `KILL_TABLE`. Every run opens a fresh page over stored old values, types new ones,
 * presses the save button under the fault, then starts again and reads what the file holds.
 * Whatever the step, the five values must be all old or all new, and the page must tell the user
 * when they were not stored.
 */
import { describe, expect, it } from 'vitest';

import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import { BASE } from '@test/fixtures/homeDevice';
import {
  KILL_TABLE,
  everyPoint,
  nextStart,
  runKilled,
  startedSettings,
  KILL_TABLE_TIMEOUT,
} from '@test/fixtures/roadKill';
import { makeTestEnv } from '@test/platform';

import { TrashBoxSettingActivity, TrashBoxSettingForm as F } from './TrashBoxSettingActivity';
import { TrashBoxSettingTexts as T } from './trashBoxSettingTexts';

type Row = (typeof KILL_TABLE)[number];

/**
 * OLD and NEW differ in three numbers, so a half-written save shows: `trashDate` 40 beside
 * `trashMax` 500 equals neither.
 */
const OLD = { trashFlg: '1', trashDate: 15, trashMax: 500, autoDeleteFlg: '0', autoDeleteDate: 20 };
const NEW = { trashFlg: '1', trashDate: 40, trashMax: 80, autoDeleteFlg: '0', autoDeleteDate: 90 };
const trashValues = (ds: object): object => {
  const r = ds as Record<string, unknown>;
  return Object.fromEntries(Object.keys(OLD).map((k) => [k, r[k]]));
};

/** A started app with the trash box's settings page open, the user's new values typed in. */
async function openPage(row: Row) {
  const env = makeTestEnv();
  nextStart(env, row);
  const ds = await startedSettings();
  Object.assign(ds, OLD);
  // The old values must be in the file before the fault is set, or reading them back later would
  // prove nothing.
  if (!(await DataSystemAccess.updateSystemData(ds))) throw new Error('settings not stored');
  NuvoBaseActivity._mApplication = new NuvoApplication();
  NuvoApplication._mDataSystem = ds;
  const page = new TrashBoxSettingActivity();
  void env.host.navigator.pushNamed('/trash_box/index');
  void env.host.navigator.pushNamed('/trash_box/setting');
  await page.onCreate(env.context, 'TrashBoxSettingActivity');
  page.copyToForm();
  TrashBoxSettingActivity.onTyped('move', String(NEW.trashDate));
  TrashBoxSettingActivity.onTyped('max', String(NEW.trashMax));
  TrashBoxSettingActivity.onTyped('delete', String(NEW.autoDeleteDate));
  return { env, ds, page };
}

describe('the trash box settings saved with the storage broken at every file step', () => {
  it.each(KILL_TABLE)(
    '$shape, $mode: the next start reads all the old values or all the new; a save not stored is told',
    async (row) => {
      await everyPoint(async (n) => {
        const { env, ds, page } = await openPage(row);
        // Steps on `.log` files are not counted, so the faults fall on the other files under BASE.
        const run = await runKilled(
          env,
          row,
          n,
          (p) => p.startsWith(BASE) && !p.endsWith('.log'),
          () => page.onBtnSettingClick(env.context),
        );
        const label = `${row.mode} at ${n}`;
        // Alerts, route and form are noted before `nextStart`, so they show the run that met the
        // fault.
        const told = env.host.alerts.map((a) => a.message);
        const routes = env.host.navigator.routes.map((r) => r.settings.name);
        const typed = F.editDate;
        nextStart(env, row);
        const stored = trashValues(await startedSettings());
        if (run.frozen) {
          // A frozen run had no chance to tell anything, so either full set is accepted.
          expect([OLD, NEW], label).toContainEqual(stored);
        } else if (told.length > 0) {
          // Not stored: the app goes on with what the file holds, and the page keeps what was typed.
          expect(told, label).toEqual([T.saveFailed]);
          expect([stored, trashValues(ds)], label).toEqual([OLD, OLD]);
          expect(routes.at(-1), label).toBe('/trash_box/setting');
          expect(typed, label).toBe(String(NEW.trashDate));
        } else {
          // File and memory are compared together: without an alert, both must hold the new
          // values.
          expect([stored, trashValues(ds)], label).toEqual([NEW, NEW]);
          expect(routes.at(-1), label).toBe('/trash_box/index');
        }
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});
