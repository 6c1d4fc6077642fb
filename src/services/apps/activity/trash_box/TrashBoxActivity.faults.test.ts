/*
 * Breaks the storage at a chosen file step while the trash box restores or deletes a property,
 * then checks what the next start finds. Each pass runs through killedPass: world builds a new
 * environment with one trashed property, runKilled presses the button with the fault at step n,
 * and afterStart starts again and looks in both the home and the trash. The two tests then compare
 * the listings, the leftover names, the file bytes and the messages with what the button should
 * leave.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { DataEdit } from '@/services/data/access/DataEdit';
import { propertyFolderEntries } from '@/services/data/access/propertyFolderList';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { DATA, TRASH } from '@test/fixtures/homeDevice';
import { buildPropertyFolder, listTree, testImage, testInfo } from '@test/fixtures/propertyFolder';
import {
  KILL_TABLE,
  everyPoint,
  nextStart,
  runKilled,
  startedSettings,
  useShape,
  KILL_TABLE_TIMEOUT,
} from '@test/fixtures/roadKill';
import { makeTestEnv, type TestEnv } from '@test/platform';

import { TrashBoxActivity } from './TrashBoxActivity';
import { TrashBoxTexts as T } from './trashBoxTexts';

/**
 * Both roots use this folder name, so a restored property is looked for at home under the name it
 * had in the trash.
 */
const NAME = '2026120100000000';

/** A started app with one trashed property of one photo, the trash box open on it. */
async function world(shape: { folderRename: boolean }) {
  const env = makeTestEnv();
  useShape(env, shape);
  const ds = await startedSettings();
  NuvoBaseActivity._mApplication = new NuvoApplication();
  NuvoApplication._mDataSystem = ds;
  const info = testInfo(`${TRASH}${NAME}/`, NAME);
  info.projectNo = 'A';
  info.projectNm = '現場A';
  const images = [testImage(1, 1)];
  // The settings passed here inherit everything from ds but carry the trash as their own basePath,
  // so the folder is built there while ds keeps its base path for the screen.
  await buildPropertyFolder(
    { name: NAME, info, images, photos: images.map((image) => ({ image })) },
    Object.assign(Object.create(ds) as DataSystem, { basePath: TRASH }),
  );
  const trash = new TrashBoxActivity();
  await trash.onCreate(env.context, 'TrashBoxActivity');
  // Read before any fault is set up, so this is the whole property that later reads are compared
  // with.
  const photos = await photoBytes(`${TRASH}${NAME}/`);
  return { env, trash, photos };
}

/** The property's files with their bytes, but its INFO record (which the restore saves again) and its log (which grows). */
async function photoBytes(folder: string): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const rel of await listTree(folder)) {
    // The prefix also covers names that go on after INFO.DAT, such as "INFO.DAT.x".
    if (rel.startsWith('INFO.DAT') || rel.endsWith('.log')) continue;
    out[rel] = Buffer.from(await platform().fs.readBytes(folder + rel)).toString('base64');
  }
  return out;
}

/** Where the next start lists the property: the home, the trash, both or neither, and every name left in the two folders. */
async function afterStart(env: TestEnv, shape: { folderRename: boolean }) {
  nextStart(env, shape);
  const ds = await startedSettings();
  const lists: string[] = [];
  for (const [root, list] of [
    [DATA, 'home'],
    [TRASH, 'trash'],
  ] as const) {
    for (const entry of await propertyFolderEntries(root)) {
      // A record that is null or fails to load counts as not listed. A property readable in both
      // roots gives ['home', 'trash'], which the restore test's length of 1 rejects.
      if ((await new DataEdit().getInfoData(ds, entry + '/').catch(() => null)) !== null) lists.push(list);
    }
  }
  // Raw folder listings, so a leftover without a readable record shows up here even though it is
  // missing from lists.
  const names = [...(await platform().fs.list(DATA)), ...(await platform().fs.list(TRASH))].map((e) => e.name);
  return { lists, names };
}

/**
 * The button's own question is recorded among the alerts too, so it is dropped by its exact text.
 */
const told = (env: TestEnv, asked: string): string[] =>
  env.host.alerts.map((a) => a.message).filter((m) => m !== asked);

/**
 * One pass of the trash box's button on the storage broken at its n-th file step, then the next
 * start: what the pass told and showed, and where the property is listed afterwards.
 */
async function killedPass(
  row: (typeof KILL_TABLE)[number],
  n: number,
  button: 'onBtnReleaseClick' | 'onBtnDeleteClick',
  asked: string,
) {
  const { env, trash, photos } = await world(row);
  env.host.queueAnswers(true);
  // The path filter takes in both roots except logs. The press happens inside the callback, so
  // building the property is not part of the broken run.
  const run = await runKilled(
    env,
    row,
    n,
    (p) => (p.startsWith(DATA) || p.startsWith(TRASH)) && !p.endsWith('.log'),
    () => trash[button](env.context, ['1']),
  );
  // Messages and rows are read before afterStart, so they belong to this pass and not to the next
  // start.
  const tellings = told(env, asked);
  const shown = trash.mDispList.map((r) => r.tvBukkenNo);
  return { run, photos, tellings, shown, ...(await afterStart(env, row)) };
}

describe('the trash box broken at every file step', () => {
  it.each(KILL_TABLE)(
    '$shape, $mode, restore: the property is listed once, whole, and a failure is told',
    async (row) => {
      await everyPoint(async (n) => {
        const { run, photos, tellings, shown, lists, names } = await killedPass(
          row,
          n,
          'onBtnReleaseClick',
          T.releaseAsk,
        );
        // Without a hit the fault was never reached, so the button ran to its normal end and the
        // strict check below applies.
        const done = !run.hit;
        expect(lists, `${n}: listed`).toHaveLength(1);
        expect(names, `${n}: what is left`).toEqual([NAME]);
        const folder = `${lists[0] === 'home' ? DATA : TRASH}${NAME}/`;
        expect(await photoBytes(folder), `${n}: the listed property`).toEqual(photos);
        if (run.hit && row.mode === 'throw') {
          // Still in the trash, or restored only at the next start: the user was told.
          if (shown.length > 0 || lists[0] === 'trash') expect(tellings, `${n}: told`).not.toEqual([]);
        }
        if (done) expect([lists, shown, tellings]).toEqual([['home'], [], []]);
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );

  it.each(KILL_TABLE)(
    '$shape, $mode, delete: the property is wholly there or wholly gone, and a failure is told',
    async (row) => {
      await everyPoint(async (n) => {
        const { run, photos, tellings, shown, lists, names } = await killedPass(
          row,
          n,
          'onBtnDeleteClick',
          T.deleteAsk,
        );
        const done = !run.hit;
        // After a delete, a readable property must still be in the trash with all its bytes.
        // Otherwise both roots must be empty, so a half-deleted folder without its record fails on
        // names.
        if (lists.length > 0) {
          expect(lists, `${n}`).toEqual(['trash']);
          expect(await photoBytes(`${TRASH}${NAME}/`), `${n}: the property left`).toEqual(photos);
        } else {
          expect(names, `${n}: what is left`).toEqual([]);
        }
        // Only a thrown fault that left the property demands the row and exactly one failure
        // message; the other modes are judged by the files alone.
        if (run.hit && row.mode === 'throw' && lists.length > 0) {
          expect(shown, `${n}: its row`).toEqual(['A']);
          expect(tellings, `${n}: told`).toEqual([T.deleteFailed('A', '現場A')]);
        }
        if (done) expect([lists, shown, tellings]).toEqual([[], [], []]);
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});
