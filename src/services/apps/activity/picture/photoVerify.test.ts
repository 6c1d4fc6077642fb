/*
 * Runs the photo verification in a folder that also holds overwrite backups of a photo's record,
 * and checks that the current record decides the name. The set-up must make the backups first and
 * write the current record last. The folder listing taken before the run is compared with the one
 * after it.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { PictureFiles } from '@/services/common/image/PictureFiles';
import { DataEdit } from '@/services/data/access/DataEdit';

import { pictureWorld } from '@test/fixtures/pictureList';
import { testImage } from '@test/fixtures/propertyFolder';
import { makeTestEnv } from '@test/platform';
import { PictureActivity } from './PictureActivity';

const P = PictureActivity;

describe('the verification beside the store’s own files', () => {
  it.each([
    { what: 'an overwrite backup of the earlier shot', backups: 1 },
    { what: 'two overwrite backups', backups: 2 },
  ])('with $what beside the record: the current record wins, in memory and in IMAGE.DAT', async ({ backups }) => {
    const env = makeTestEnv();
    const w = await pictureWorld({ images: [testImage(1, 1), testImage(2, 1, '新しい写真')] });
    await w.activity.onCreate(env.context, 'PictureActivity');
    const edit = new DataEdit();
    const base = await PictureFiles.getImageSdPathFilename(w.system, w.info, testImage(2, 1));
    // Each turn writes an earlier name and sets it aside, so two turns leave 以前の写真0 and 以前の写真1 as
    // backups. The clock moves on in between so that they are made at different times.
    for (let n = 0; n < backups; n++) {
      await edit.updateImageOneData(w.system, w.info, testImage(2, 1, `以前の写真${n}`));
      await PictureFiles.backupExistFile(base);
      await env.clock.advance(1000);
    }
    await edit.updateImageOneData(w.system, w.info, testImage(2, 1, '新しい写真'));
    const names = (await platform().fs.list(w.photoFolder)).map((e) => e.name);
    // Makes sure the backups exist; without them the checks below would pass without testing
    // anything.
    expect(names.filter((n) => n.endsWith('.imgBk'))).toHaveLength(backups);

    await w.activity.startRestoreListDataThread(env.context);
    const list = P._mDataImageList ?? [];
    // A backup carries the same numbers as photo 2, so reading it would overwrite that entry
    // instead of adding a row. That is why the names are compared and not just the count.
    expect(list.map((r) => [r.seqNo, r.imageNm, r.pictureNm])).toEqual([
      [1, '写真1', '写真1'],
      [2, '新しい写真', '新しい写真'],
    ]);
    const stored = await edit.getImageData(w.system, w.info, w.folder);
    expect(stored.map((r) => r.imageNm)).toEqual(['写真1', '新しい写真']);
    // The backups stay: the verification reads, and removes nothing of the store's.
    expect((await platform().fs.list(w.photoFolder)).map((e) => e.name)).toEqual(names);
  });
});
