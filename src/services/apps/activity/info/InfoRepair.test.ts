/*
 * Drives the damaged-data repair through the real property screen, with scripted dialog answers
 * and folders written by the fixtures. Most cases build a folder carrying the damage marker, open
 * it, let the flows run out in settle, and then check the dialogs shown, the result code left for
 * the list and the files on disk. The last group calls the shooting-set reader and the merge
 * directly, so it fills the statics itself where the reader needs them. The environment is rebuilt
 * before each test, while the record and photo list under check live in InfoActivity's statics.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { platform } from '@/platform';
import { DataEdit } from '@/services/data/access/DataEdit';
import { ErrorData } from '@/services/data/access/ErrorData';
import { DataImage } from '@/services/data/common/DataImage';
import { DataInfo } from '@/services/data/common/DataInfo';
import {
  answerDialogs,
  dialogTexts,
  homeCondition,
  type InfoEnv,
  makeInfoEnv,
  openInfo,
} from '@test/fixtures/infoScreen';
import { buildPropertyFolder, type PropertyFolder, testImage, writeDataFile } from '@test/fixtures/propertyFolder';

import { InfoActivity } from './InfoActivity';
import { mergePhotoRecord } from './InfoRepair';
import { InfoTexts as T } from './infoTexts';

let env: InfoEnv;

beforeEach(async () => {
  env = await makeInfoEnv();
});

/** Shooting-set lines: group id in column 4, kind in column 8. */
function line(group: string, picture: string, kind = '0'): string {
  // Fifteen columns, counted from 0. line('G2', 'B') puts G2 in column 4, B in column 6 and the
  // kind, 0 by default, in column 8; the 'c' near the end comes back as infoComment in the repair
  // test.
  return [
    'U01',
    'SET1',
    'x',
    'y',
    group,
    `グループ${group}`,
    picture,
    `写真${picture}`,
    kind,
    '0',
    '1',
    '0',
    '1',
    'c',
    'b',
  ].join(',');
}

/**
 * Three groups of one picture each, so the reader numbers the shots 1, 2 and 3, which matches the
 * images the folders are built with.
 */
const SHOOTING_SET = [line('G1', 'A'), line('G2', 'B'), line('G3', 'C')];

/**
 * A fresh object on each call, since some tests add a dataPath to it.
 */
function info(): DataInfo {
  return Object.assign(new DataInfo(), { uniqueId: 'u-1', projectNo: 'P100', logfileName: 'P100.log' });
}

/**
 * Builds a damaged property with three list entries, of which the second also has a photo record
 * of its own. A repair has to bring that record together with the shooting set.
 */
async function damagedWithPhoto(): Promise<PropertyFolder> {
  const photo = testImage(2, 1, '写真B');
  photo.comment = '撮影済み';
  const folder = await buildPropertyFolder(
    {
      info: info(),
      images: [testImage(1, 0), testImage(2, 0), testImage(3, 0)],
      shootingSet: SHOOTING_SET,
      photos: [{ image: photo }],
      damaged: true,
    },
    env.ds,
  );
  // An overwrite backup of an older shot of the same photo: never a record to merge.
  const older = testImage(2, 1, '古い写真');
  // The different file name makes a wrong merge visible: if this backup were taken as a record,
  // the second entry would not end with P100_2_1_1.jpg.
  older.dataFile = 'old.jpg';
  await writeDataFile(
    folder.photoFolder + 'P100_2_1_1Bk20261201000000000.info.imgBk',
    folder.name,
    'NUVODATA',
    older.toXmlStringDataImage(),
  );
  return folder;
}

/**
 * Waits until the flows are over and the list is the one route left. A single idle call is not
 * enough, because a dialog answered later can start another flow; a failed expectation makes
 * waitFor try the whole step again.
 */
async function settle(): Promise<void> {
  await vi.waitFor(async () => {
    await env.activity.repair.idle();
    expect(env.host.navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
  });
}

describe('damaged-data repair', () => {
  it('a marked property opens the repair question, and "いいえ" returns to the list with code 5', async () => {
    const folder = await damagedWithPhoto();
    answerDialogs(env.host, { [T.repairQuestion]: T.no });
    await openInfo(env, folder.folder);
    await settle();
    expect(dialogTexts(env.host)).toEqual([T.repairQuestion]);
    expect(InfoActivity._mInfoDispData).toBeNull();
    expect(homeCondition()).toBe(5);
  });

  it('repairs the files, rebuilds the photo list from the shooting set and the records, and returns with code 4', async () => {
    const folder = await damagedWithPhoto();
    // A list left over from an earlier repair of another property must not get in.
    const stray = testImage(99, 1, '別物件の写真');
    // Number 99 is in neither the shooting set nor the photo records, so it would stand out as a
    // fourth entry in the saved list.
    InfoActivity._mDataImageList = [stray];
    answerDialogs(env.host, { [T.repairQuestion]: T.yes, [T.repairDone]: T.ok });
    await openInfo(env, folder.folder);
    await settle();
    expect(dialogTexts(env.host)).toEqual([T.repairQuestion, T.repairDone]);
    expect(homeCondition()).toBe(4);
    // The repair and the verification that follows it speak in the small message size.
    const looks = env.host.progressLooks.map((p) => [p.message, p.fontSize]);
    expect(looks).toContainEqual([T.repairing, 12]);
    expect(looks).toContainEqual([T.verifying, 12]);
    // The list is read back from the folder rather than from the statics, which proves that the
    // rebuild was saved.
    const list = await new DataEdit().getImageData(env.ds, InfoActivity._mDataInfo, folder.folder);
    // Entries 1 and 3 come from the shooting set alone, with status 0 and no file. Entry 2 has
    // taken status 1 and its file name from the photo record.
    expect(list.map((i) => [i.seqNo, i.pictureNm, i.status, i.dataFile])).toEqual([
      [1, '写真A', 0, ''],
      [2, '写真B', 1, 'P100_2_1_1.jpg'],
      [3, '写真C', 0, ''],
    ]);
    // The shot keeps what the shooting set gives it after the merged fields.
    expect(list[1].infoComment).toBe('c');
    expect(await platform().fs.exists(folder.folder + 'DATA_DAMAGED')).toBe(false);
  });

  it('a failed file repair offers the send; "いいえ" returns to the list', async () => {
    // Unlike damagedWithPhoto, this folder is given no shooting set and no photos; the file repair
    // does not succeed here, which leads to the send question.
    const folder = await buildPropertyFolder({ info: info(), images: [testImage(1, 0)], damaged: true }, env.ds);
    answerDialogs(env.host, { [T.repairQuestion]: T.yes, [T.sendQuestion]: T.no });
    await openInfo(env, folder.folder);
    await settle();
    expect(dialogTexts(env.host)).toEqual([T.repairQuestion, T.sendQuestion]);
    expect(homeCondition()).toBe(5);
  });

  // Columns after the title: the result of the upload, the closing message, whether DATA_RESTORE
  // is written, and the code the list receives. Result 0 is the one that counts as accepted.
  it.each([
    ['accepted (0)', 0, T.sendDone, true, 4],
    ['refused (1)', 1, T.sendFailed, false, 5],
    ['failed (-1)', -1, T.sendFailed, false, 5],
  ])('crash-data send %s', async (_n, result, text, marker, code) => {
    const folder = await buildPropertyFolder({ info: info(), images: [testImage(1, 0)], damaged: true }, env.ds);
    // Replacing the method on the prototype reaches the instance that the screen's code creates
    // for itself, and no data is uploaded.
    const send = vi.spyOn(ErrorData.prototype, 'sendDataCrash').mockResolvedValue(result);
    answerDialogs(env.host, { [T.repairQuestion]: T.yes, [T.sendQuestion]: T.ok, [text]: T.ok });
    await openInfo(env, folder.folder);
    await settle();
    expect(send).toHaveBeenCalledWith(env.ds, folder.folder);
    expect(dialogTexts(env.host)).toEqual([T.repairQuestion, T.sendQuestion, text]);
    const restore = folder.folder + 'DATA_RESTORE';
    expect(await platform().fs.exists(restore)).toBe(marker);
    if (marker) expect(await platform().fs.readText(restore)).toBe('OKデータを送信\n');
    expect(homeCondition()).toBe(code);
  });

  it('a reload that finds the damage marker starts the repair instead of showing a blank record', async () => {
    const folder = await buildPropertyFolder({ info: info() }, env.ds);
    await openInfo(env, folder.folder);
    expect(InfoActivity._mDataInfo.projectNo).toBe('P100');
    // The marker is added after a normal opening, so it is the reload and not openInfo that has to
    // notice it.
    await platform().fs.writeText(folder.folder + 'DATA_DAMAGED', '破損\n');
    answerDialogs(env.host, { [T.repairQuestion]: T.no });
    await env.activity.backDispDataRefresh({ isReload: true, context: env.context });
    await settle();
    expect(dialogTexts(env.host)).toEqual([T.repairQuestion]);
    // Nothing can save the blank record now.
    expect(await env.activity.writeRecord(false)).toBe(false);
  });
});

describe('the shooting-set reader and the merge', () => {
  it('numbers shots by group; a line of another kind makes no record but still counts', async () => {
    const folder = await buildPropertyFolder(
      {
        info: info(),
        shootingSet: [line('G1', 'A'), line('G1', 'B'), line('G1', 'C'), line('G2', 'D', '1'), line('G3', 'E')],
      },
      env.ds,
    );
    // The reader is called without opening the screen, so the settings and the record with its
    // folder must be in the statics first.
    InfoActivity._mDataSystem = env.ds;
    InfoActivity._mDataInfo = Object.assign(info(), { dataPath: folder.folder });
    expect(await env.activity.repair._readImageSetFile()).toBe(true);
    expect(InfoActivity._mDataImageList.map((i) => [i.seqNo, i.groupNo, i.gseqNo, i.pictureId])).toEqual([
      [1, 1, 1, 'A'],
      [1, 1, 2, 'B'],
      [1, 1, 3, 'C'],
      [3, 1, 1, 'E'],
    ]);
  });

  it('a short line ends the reading and is reported, so the rebuild does not save a cut list', async () => {
    const folder = await buildPropertyFolder(
      { info: info(), shootingSet: [line('G1', 'A'), 'a,b,c', line('G2', 'B')] },
      env.ds,
    );
    InfoActivity._mDataSystem = env.ds;
    InfoActivity._mDataInfo = Object.assign(info(), { dataPath: folder.folder });
    expect(await env.activity.repair._readImageSetFile()).toBe(false);
    // The entry read before the short line stays in the list; the false result is what keeps the
    // caller from saving it.
    expect(InfoActivity._mDataImageList).toHaveLength(1);
  });

  it('inserts a record that is not in the set at its sorted place; one that is replaces the first 31 fields', () => {
    const set = [testImage(1, 0), testImage(3, 0)];
    set[0].infoComment = '黒板コメント';
    const known = testImage(1, 1, '撮影1');
    known.infoComment = 'ignored';
    const unknown = testImage(2, 1, '追加');
    // The known shot has the same three numbers as the first entry and changes it in place. The
    // unknown one has number 2 and goes between 1 and 3.
    mergePhotoRecord(set, known);
    mergePhotoRecord(set, unknown);
    expect(set.map((i) => [i.seqNo, i.status, i.pictureNm])).toEqual([
      [1, 1, '撮影1'],
      [2, 1, '追加'],
      [3, 0, '写真3'],
    ]);
    // infoComment lies outside the merged fields, so the set's text survives and 'ignored' is
    // dropped.
    expect(set[0].infoComment).toBe('黒板コメント');
    expect(set[1]).toBeInstanceOf(DataImage);
  });
});
