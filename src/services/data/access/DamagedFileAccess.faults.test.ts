/*
 * Breaks the restore of a damaged property at successive file steps and checks, after a simulated
 * next start, what is left on disk. A fresh property is built for each point, and its photo list
 * is then read through a new DataEdit. The list may be the old or the new one, and the damage mark
 * ties the two together: once it is gone, the repair must be complete.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { DataImage } from '@/services/data/common/DataImage';

import {
  buildPropertyFolder,
  listTree,
  testImage,
  testInfo,
  TEST_FOLDER_NAME,
  writeDataFile,
} from '@test/fixtures/propertyFolder';
import { KILL_TABLE, everyPoint, nextStart, runKilled, useShape, KILL_TABLE_TIMEOUT } from '@test/fixtures/roadKill';
import { stepLeftovers } from '@test/fixtures/stepKill';
import { makeTestEnv } from '@test/platform';

import { DamagedFileAccess } from './DamagedFileAccess';
import { DataEdit } from './DataEdit';
import { DataStoreLog } from './dataStoreLog';

const FOLDER = `/NUVO2/PICTURE/Data/${TEST_FOLDER_NAME}/`;

/**
 * A damaged property whose list names the first of its two shot photos; beside the first photo's
 * record, the overwrite backup of an earlier shot under its name.
 */
async function world(shape: { folderRename: boolean }) {
  const env = makeTestEnv();
  useShape(env, shape);
  DataStoreLog.setWriter(() => undefined);
  const p = await buildPropertyFolder({
    damaged: true,
    info: testInfo(FOLDER),
    images: [testImage(1, 1)],
    photos: [{ image: testImage(1, 1) }, { image: testImage(2, 1) }],
  });
  // The backup carries a name of its own, so a restore that took it for a photo record would show
  // up as neither OLD nor NEW.
  const earlier = Object.assign(DataImage.second(testImage(1, 1)), { pictureNm: '以前の写真', imageNm: '以前の写真' });
  await writeDataFile(
    `${p.photoFolder}P100_1_1_1Bk20261221090000000.info.imgBk`,
    p.name,
    'NUVODATA',
    earlier.toXmlStringDataImage(),
  );
  return { env, p };
}

const OLD = ['写真1'];
const NEW = ['写真1', '写真2'];

describe('the restore of a damaged property broken at every file step', () => {
  it.each(KILL_TABLE)(
    '$shape, $mode: the list is wholly old or wholly new, the damage mark goes only with a whole repair',
    async (row) => {
      await everyPoint(async (n) => {
        const { env, p } = await world(row);
        // Log and text files are left out of the steps that can be broken, the restore log
        // NuvoDataRestore.txt among them.
        const run = await runKilled(
          env,
          row,
          n,
          (path) => path.startsWith('/NUVO2/PICTURE/') && !path.endsWith('.log') && !path.endsWith('.txt'),
          () => DamagedFileAccess.restoreDataFile(p.system, p.folder),
        );
        const done = !run.hit;
        nextStart(env, row);
        const fs = platform().fs;
        const edit = new DataEdit();
        const stored = await edit.getImageData(p.system, testInfo(p.folder), p.folder);
        const state = stored.map((r) => r.pictureNm);
        expect([OLD, NEW], `${n}: stored ${state.join(',')}`).toContainEqual(state);
        const damaged = await fs.exists(p.folder + 'DATA_DAMAGED');
        // The rule runs one way. A property still marked may already hold the new list, but an
        // unmarked one must have both photos and a readable record.
        if (!damaged) {
          expect(state, `${n}: repaired`).toEqual(NEW);
          expect(await edit.getInfoData(p.system, p.folder), `${n}: the record of a repaired property`).not.toBeNull();
        }
        if (run.result === true) expect(damaged, `${n}: answered repaired`).toBe(false);
        expect(await stepLeftovers(p.folder, p.photoFolder, stored), `${n}`).toEqual([]);
        expect(
          (await listTree(p.folder)).filter((f) => f.endsWith('.dec')),
          `${n}: plain copies`,
        ).toEqual([]);
        // With no break the whole outcome is fixed: the answer true, no mark, both photos.
        if (done) expect([run.result, damaged, state]).toEqual([true, false, NEW]);
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});
