/*
 * Runs the row menu's move to the trash again and again, with a fault placed one file step later
 * each time, until a run meets no fault. Each run builds a fresh home with one property, records
 * its files, makes the move, and compares the dialogs, the list and the folders with what the user
 * was told. It then imitates a new process, loads the settings again and checks that the property
 * is in exactly one place with its bytes unchanged. The folder comparison leaves out log files,
 * because the move writes to them.
 */
import { describe, expect, it } from 'vitest';

import { platform, setPlatform } from '@/platform';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import { propertyFolderEntries } from '@/services/data/access/propertyFolderList';
import { DataSystem } from '@/services/data/common/DataSystem';
import { STORAGE_SHAPES } from '@test/fixtures/faultyFileSystem';
import { BASE, DATA, TRASH } from '@test/fixtures/homeDevice';
import { killAt, killRows, newProcess } from '@test/fixtures/killTable';
import { messageDialogs, pressMessageDialogs } from '@test/fixtures/messageDialogs';
import { buildPropertyFolder, listTree, testImage, testInfo } from '@test/fixtures/propertyFolder';
import { makeTestEnv, type TestEnv } from '@test/platform';

import { MainListActivity } from './MainListActivity';
import { MainListTexts as T } from './mainListTexts';
import { SUB_MENU_TRASH } from './rowMenu';
import { KILL_TABLE_TIMEOUT } from '@test/fixtures/roadKill';

const NAME = '2026122109000000';
/**
 * It must not be empty, as the move does nothing for a row without a project number; the expected
 * messages are built from it too.
 */
const NO = 'A-001';

/** Every file below the folder with its bytes; the property's log, written by the road itself, aside. */
async function tree(folder: string): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const rel of await listTree(folder)) {
    // Base64 turns the bytes into strings, so one changed byte shows up in toEqual.
    if (!rel.endsWith('.log')) out[rel] = Buffer.from(await platform().fs.readBytes(folder + rel)).toString('base64');
  }
  return out;
}

/** Where the home and the trash box list the property: the folders whose record reads. */
async function listed(ds: DataSystem): Promise<string[]> {
  // Entries come without a trailing slash, unlike the rows' dataPath, which is why the
  // expectations below differ by that slash. A folder whose record fails to read is left out.
  const out: string[] = [];
  for (const root of [DATA, TRASH]) {
    for (const entry of await propertyFolderEntries(root)) {
      if ((await new DataEdit().getInfoData(ds, entry + '/').catch(() => null)) !== null) out.push(entry);
    }
  }
  return out;
}

/** The home with one property of two photos in its list. */
async function home(): Promise<{ env: TestEnv; ds: DataSystem; screen: MainListActivity }> {
  const env = makeTestEnv();
  const ds = (await DataSystemAccess.loadSystemSettings()) as DataSystem;
  ds.trashFlg = '0';
  ds.autoDeleteFlg = '0';
  MainListActivity._mDataSystem = ds;
  NuvoBaseActivity._mApplication = new NuvoApplication();
  NuvoApplication._mDataSystem = ds;
  const info = Object.assign(testInfo(`${DATA}${NAME}/`, NAME), { projectNo: NO });
  const images = [testImage(1, 1), testImage(2, 1)];
  await buildPropertyFolder({ name: NAME, info, images, photos: images.map((image) => ({ image })) }, ds);
  const screen = new MainListActivity();
  await screen._loadData();
  // The move awaits its alert, so without an automatic OK a told failure would hang the test.
  pressMessageDialogs(env.host, 'ok');
  return { env, ds, screen };
}

describe("the row menu's move to the trash stopped, frozen or failing at every file step", () => {
  it.each(killRows(STORAGE_SHAPES))(
    '%s, storage %s: the property is in one list or the user was told, and after the next start in one list, whole',
    async (_m, _s, mode, shape) => {
      let done = false;
      // If the move had 12 file steps, n from 1 to 12 would each hit a fault and n = 13 would be
      // the clean run. That last run goes through the same checks before the loop ends.
      for (let n = 1; !done; n++) {
        const { env, ds, screen } = await home();
        const whole = await tree(`${DATA}${NAME}/`);
        const faulty = killAt(env, mode, shape, n, (p) => p.startsWith(BASE) && !p.endsWith('.log'));
        await screen.onContextItemSelected(SUB_MENU_TRASH, 0, env.context);
        done = faulty.failed.length === 0;
        const label = `${mode.mode} at ${n}`;
        const told = messageDialogs(env.host).map((d) => d.message);
        expect(
          told.filter((m) => m !== T.trashFailed(NO) && m !== T.trashPending(NO)),
          label,
        ).toEqual([]);
        // Restores the environment's own platform before the checks read the folders.
        setPlatform(env.platform);
        const rows = screen.mDataMainListItem.map((r) => r.dataPath);
        if (told.includes(T.trashFailed(NO))) {
          // Nothing moved: the row is back, and the property's files are where it points.
          expect(rows, label).toEqual([`${DATA}${NAME}/`]);
          // In stop mode the folders are judged only after the restart below.
          if (mode.mode !== 'stop') expect(await listed(ds), label).toEqual([`${DATA}${NAME}`]);
        } else if (told.length === 0) {
          expect(rows, label).toEqual([]);
          expect(await listed(ds), label).toEqual([`${TRASH}${NAME}`]);
          expect(await tree(`${TRASH}${NAME}/`), label).toEqual(whole);
        }
        // A failure the move got over at once is not told: the property is in the trash, whole (above).
        expect(told.length, `${label}: told once at most`).toBeLessThanOrEqual(1);
        newProcess(env);
        const again = (await DataSystemAccess.loadSystemSettings()) as DataSystem;
        const shown = await listed(again);
        // None would mean the property was lost, two that a second readable copy was left behind.
        expect(shown, `${label}: after the next start`).toHaveLength(1);
        if (told.includes(T.trashPending(NO)))
          expect(shown, `${label}: where it was going`).toEqual([`${TRASH}${NAME}`]);
        if (told.includes(T.trashFailed(NO))) expect(shown, `${label}: where it stayed`).toEqual([`${DATA}${NAME}`]);
        expect(await tree(shown[0] + '/'), `${label}: the listed property`).toEqual(whole);
        // The raw listing also finds leftovers that listed() passes over because their record does
        // not read.
        for (const root of [DATA, TRASH]) {
          expect(
            (await platform().fs.list(root)).map((e) => e.name),
            `${label}: ${root}`,
          ).toEqual(shown[0].startsWith(root) ? [NAME] : []);
        }
        // Bounds the loop should the faults never run out.
        expect(n, 'points tried').toBeLessThan(300);
      }
    },
    KILL_TABLE_TIMEOUT,
  );
});
