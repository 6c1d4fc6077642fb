/*
 * Breaks the home's delete of one property at successive file steps and checks what is left after
 * the next start. Each pass builds a new world with one listed property, runs _deleteData with a
 * break at step n, notes what the screen showed, then starts again and compares the storage with
 * the snapshot taken before. The property must be intact and listed, or gone and unlisted.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import { propertyFolderEntries } from '@/services/data/access/propertyFolderList';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { DATA } from '@test/fixtures/homeDevice';
import { messageDialogs, pressMessageDialogs } from '@test/fixtures/messageDialogs';
import { buildPropertyFolder, listTree, testImage, testInfo } from '@test/fixtures/propertyFolder';
import { KILL_TABLE, everyPoint, nextStart, runKilled, useShape, KILL_TABLE_TIMEOUT } from '@test/fixtures/roadKill';
import { makeTestEnv } from '@test/platform';

import { MainListActivity } from './MainListActivity';
import { MainListTexts as T } from './mainListTexts';

const NAME = '2026121009000000';
/**
 * Used by the filter that picks the file steps to break, so steps on the damaged-data package
 * count as well as those on the property folder.
 */
const CRASH = '/NUVO2/PICTURE/Crash/';

async function settings(): Promise<DataSystem> {
  const ds = await DataSystemAccess.loadSystemSettings();
  if (ds === null) throw new Error('no settings record');
  // With both flags off, the list scan moves nothing to the trash and deletes nothing, so any loss
  // comes from the delete under test.
  ds.trashFlg = '0';
  ds.autoDeleteFlg = '0';
  return ds;
}

/** The home listing one property of one photo, with its damaged-data package beside. */
async function world(shape: { folderRename: boolean }) {
  const env = makeTestEnv();
  useShape(env, shape);
  const ds = await settings();
  MainListActivity._mDataSystem = ds;
  NuvoBaseActivity._mApplication = new NuvoApplication();
  NuvoApplication._mDataSystem = ds;
  const info = testInfo(`${DATA}${NAME}/`, NAME);
  info.projectNo = 'N0';
  const images = [testImage(1, 1)];
  await buildPropertyFolder({ name: NAME, info, images, photos: images.map((image) => ({ image })) }, ds);
  await platform().fs.writeText(`${ds.crashPath ?? ''}${NAME}.zip`, 'z');
  const home = new MainListActivity();
  await home._loadData();
  // Taken after the scan, so the comparison starts from the folder as the home left it just before
  // the delete.
  const files = await tree(`${DATA}${NAME}/`);
  return { env, ds, home, files };
}

async function tree(folder: string): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const rel of await listTree(folder)) {
    // Log files are left out here as in the step filter: their content may differ without the
    // property being harmed.
    if (rel.endsWith('.log')) continue;
    out[rel] = Buffer.from(await platform().fs.readBytes(folder + rel)).toString('base64');
  }
  return out;
}

describe('the delete of a property from the home broken at every file step', () => {
  it.each(KILL_TABLE)(
    '$shape, $mode: the property is wholly there and listed, or wholly gone; a failure is told',
    async (row) => {
      await everyPoint(async (n) => {
        const { env, home, files } = await world(row);
        env.host.queueAnswers(true);
        pressMessageDialogs(env.host, 'ok');
        const run = await runKilled(
          env,
          row,
          n,
          (p) => (p.startsWith(DATA) || p.startsWith(CRASH)) && !p.endsWith('.log'),
          () => home._deleteData(env.context, 0),
        );
        // No break was reached, so the delete ran to its end undisturbed.
        const done = !run.hit;
        // The row count, failure dialog and toast belong to the broken run, so they are read
        // before the next start.
        const shown = home.mDataMainListItem.length;
        const failed = messageDialogs(env.host).some((d) => d.message === T.deleteFailed('N0'));
        const toldDone = env.host.toasts.length > 0;
        nextStart(env, row);
        const ds = await settings();
        const listed: string[] = [];
        for (const entry of await propertyFolderEntries(DATA)) {
          // A record that fails to read counts as not listed, so a half-deleted folder shows up as
          // a missing entry.
          if ((await new DataEdit().getInfoData(ds, entry + '/').catch(() => null)) !== null) listed.push(entry);
        }
        const there = await platform().fs.exists(`${DATA}${NAME}`);
        if (there) {
          expect(listed, `${n}: listed`).toHaveLength(1);
          expect(await tree(`${DATA}${NAME}/`), `${n}: the property left`).toEqual(files);
          if (!run.frozen && row.mode !== 'freeze') expect(toldDone, `${n}: told done`).toBe(false);
        } else {
          expect(listed, `${n}`).toEqual([]);
        }
        // After a thrown error the home is still running: it must keep the row and name the
        // property N0 in its failure message.
        if (run.hit && row.mode === 'throw' && there) {
          expect([shown, failed], `${n}: the row and the failure`).toEqual([1, true]);
        }
        // The undisturbed run must remove the folder, empty the list and show a toast.
        if (done) expect([there, shown, toldDone]).toEqual([false, 0, true]);
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});
