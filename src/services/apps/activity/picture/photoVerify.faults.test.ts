/*
 * Breaks the photo verification at one file step after another and checks what is left on the
 * screen and in storage. Each point gets a fresh world whose photo folder holds a record the
 * stored list lacks, so the names alone tell a finished run from one that changed nothing. The
 * messages and the screen's list are looked at first, then the next start is played and the stored
 * list is read back.
 */
import { describe, expect, it } from 'vitest';

import { PictureFiles } from '@/services/common/image/PictureFiles';
import { PictureTexts as T } from '@/services/apps/shot/pictureTexts';
import { DataEdit } from '@/services/data/access/DataEdit';

import { messageDialogs, pressMessageDialogs } from '@test/fixtures/messageDialogs';
import { pictureWorld } from '@test/fixtures/pictureList';
import { testImage } from '@test/fixtures/propertyFolder';
import { KILL_TABLE, everyPoint, nextStart, runKilled, useShape, KILL_TABLE_TIMEOUT } from '@test/fixtures/roadKill';
import { disagreeingRecords, stepLeftovers } from '@test/fixtures/stepKill';
import { makeTestEnv } from '@test/platform';
import { PictureActivity } from './PictureActivity';

const P = PictureActivity;

/** A property of two photos whose stored list lacks the third, shot photo; the second with its overwrite backup. */
async function world(shape: { folderRename: boolean }) {
  const env = makeTestEnv();
  pressMessageDialogs(env.host, 'ok');
  useShape(env, shape);
  const w = await pictureWorld({ images: [testImage(1, 1), testImage(2, 1, '新しい写真')] });
  // The screen is created before the third photo's record is written, so its list starts out as
  // OLD.
  await w.activity.onCreate(env.context, 'PictureActivity');
  const edit = new DataEdit();
  await edit.updateImageOneData(w.system, w.info, testImage(1, 1));
  // The earlier name is written and backed up before the current one is written again. A run that
  // took the backup for a record would bring 以前の写真 into the list, which neither OLD nor NEW
  // contains.
  await edit.updateImageOneData(w.system, w.info, testImage(2, 1, '以前の写真'));
  await PictureFiles.backupExistFile(await PictureFiles.getImageSdPathFilename(w.system, w.info, testImage(2, 1)));
  await edit.updateImageOneData(w.system, w.info, testImage(2, 1, '新しい写真'));
  await edit.updateImageOneData(w.system, w.info, testImage(3, 1, '追加分'));
  return { env, w };
}

const names = (list: readonly { imageNm: string }[]): string[] => list.map((r) => r.imageNm);
/**
 * The third name stands last in NEW because the merge appends a record whose numbers match no
 * entry.
 */
const OLD = ['写真1', '新しい写真'];
const NEW = ['写真1', '新しい写真', '追加分'];

describe('the verification broken at every file step', () => {
  it.each(KILL_TABLE)(
    '$shape, $mode: the stored list is wholly old or wholly new, the current records win, a failure is told',
    async (row) => {
      await everyPoint(async (n) => {
        const { env, w } = await world(row);
        // The filter takes paths under the property folder but not the logs, which the
        // verification itself writes to when it meets an error.
        const run = await runKilled(
          env,
          row,
          n,
          (p) => p.startsWith(w.folder) && !p.endsWith('.log'),
          () => w.activity.startRestoreListDataThread(env.context),
        );
        const done = !run.hit;
        const toldDone = env.host.toasts.some((t) => t.message === T.verifyDone);
        const toldFailed = messageDialogs(env.host).some((d) => d.message === T.verifyFailed);
        // After a frozen run the screen and the messages are not judged, just what is stored.
        if (!run.frozen) {
          // What the screen holds is what is stored, or it says it is not.
          const shown = names(P._mDataImageList ?? []);
          // The merge works on copies and changes the screen's records after the store succeeds,
          // so without the done message the old names must still be there.
          expect(shown, `${n}: the screen's list`).toEqual(toldDone ? NEW : OLD);
          expect(toldDone && toldFailed, `${n}: told both`).toBe(false);
        }
        nextStart(env, row);
        const stored = await new DataEdit().getImageData(w.system, w.info, w.folder);
        const state = names(stored);
        // Both states are allowed because the break can fall before or after the list is stored; a
        // mixture of them fails.
        expect([OLD, NEW], `${n}: stored ${state.join(',')}`).toContainEqual(state);
        expect(await disagreeingRecords(w.system, w.info, w.photoFolder, stored), `${n}`).toEqual([]);
        expect(await stepLeftovers(w.folder, w.photoFolder, stored), `${n}`).toEqual([]);
        if (run.hit && row.mode === 'throw' && !run.frozen) {
          expect(toldDone || toldFailed, `${n}: a failure told`).toBe(true);
          if (toldDone) expect(state, `${n}: told done`).toEqual(NEW);
        }
        // The break was not reached, so the verification ran to its end and has to give the full
        // result.
        if (done) {
          expect(state).toEqual(NEW);
          expect(toldDone).toBe(true);
        }
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});
