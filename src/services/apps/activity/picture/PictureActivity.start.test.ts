/*
 * Exercises how the photo list screen builds its cells, from a first start, from a return with a
 * request code, from the display commands and from the verification of record files. A start takes
 * its records from the stored IMAGE data, from the shooting set or from lists handed back by
 * another screen, and each test gives the competing sources different contents so the cells reveal
 * which one was used. The lists, filter and updated flag are statics that outlive a single
 * onCreate, so several tests set them by hand first to prove that the code changes them.
 * Verification then merges record files into the same list and stores it again.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { PictureIndexStatics } from '@/services/apps/shot/PictureIndexStatics';
import { PictureTexts as T } from '@/services/apps/shot/pictureTexts';
import { DataEdit } from '@/services/data/access/DataEdit';

import { makeTestEnv } from '@test/platform';
import { IMAGE_SET_FOLDER, cellsOf, pictureWorld, setLine } from '@test/fixtures/pictureList';
import { testImage } from '@test/fixtures/propertyFolder';
import { PictureActivity } from './PictureActivity';

const P = PictureActivity;

/**
 * Repeats a return from the group screen on the same activity. previousActivity has to run first,
 * because the request code it passes decides which source the following onCreate uses.
 */
async function comeBack(requestCode: number, activity: PictureActivity, env: ReturnType<typeof makeTestEnv>) {
  activity.previousActivity('PictureActivity', requestCode, 'PictureGroupActivity');
  await activity.onCreate(env.context, 'PictureActivity');
}

describe('photo list start', () => {
  it('forward, fresh property: the shooting set named by the property gives the cells and templates', async () => {
    const env = makeTestEnv();
    const w = await pictureWorld({ fresh: true });
    // Four lines give only two cells: the two G lines merge into one group cell and the T line
    // gets none. The template list takes 杭1 and 追加, the lines whose third argument is '2' and '1';
    // 杭2 with '0' stays out.
    await platform().fs.writeText(
      `${IMAGE_SET_FOLDER}ImageSetU1S1.LIST`,
      [
        setLine('A', '全景'),
        setLine('G', '杭1', '2', '1'),
        setLine('G', '杭2', '0', '1'),
        setLine('T', '追加', '1', '0'),
      ].join('\n'),
    );
    await w.activity.onCreate(env.context, 'PictureActivity');
    expect(cellsOf(w.activity)).toEqual(['全景', 'グループG']);
    expect(P._mDataImageListAdd?.map((r) => r.pictureNm)).toEqual(['杭1', '追加']);
    expect(env.host.alerts).toEqual([]);
    expect(P._mPictureBtnOrderEnabeled).toBe(false);
    expect(NuvoBaseActivity.mToUseGpsLocating).toBe(true);
  });

  it('forward, stored photos: the IMAGE data wins over the shooting set; the filter is reset', async () => {
    const env = makeTestEnv();
    // The set names a photo that is not in the stored data, so a cell called 別 would show that the
    // wrong source was read.
    const w = await pictureWorld({ images: [testImage(1, 1), testImage(2, 0)], shootingSet: [setLine('A', '別')] });
    // A filter left from an earlier visit. If the start kept it, only the not-shot 写真2 would
    // appear; both cells show that it was reset.
    P._mDispCondition = '1';
    await w.activity.onCreate(env.context, 'PictureActivity');
    expect(cellsOf(w.activity)).toEqual(['写真1', '写真2']);
    expect(w.activity.cellList?.map((c) => c.pictureKind)).toEqual([2, 1]);
    expect(P._mPictureBtnOrderEnabeled).toBe(true);
  });

  it('return with 5: the handed-back lists and filter are used, the files not read', async () => {
    const env = makeTestEnv();
    const w = await pictureWorld({ images: [testImage(1, 1), testImage(2, 0)] });
    await w.activity.onCreate(env.context, 'PictureActivity');
    // Photos 7 and 8 exist nowhere in the files. With filter '1' only the not-shot 7 is displayed,
    // which shows that the handed list and the handed filter were both applied.
    const handed = [testImage(7, 0), testImage(8, 1)];
    w.activity.setDeliveryData('DATA_IMAGE_LIST', handed);
    w.activity.setDeliveryData('DELI_KEY_DISP_CONDITION', '1');
    w.activity.setDeliveryData('CLICK_POSITION', 1);
    await comeBack(5, w.activity, env);
    expect(cellsOf(w.activity)).toEqual(['写真7']);
    expect(P._mClickedIndex).toBe(1);
  });

  it('return with 4: rebuilt from the data files and marked updated', async () => {
    const env = makeTestEnv();
    const w = await pictureWorld({ images: [testImage(1, 1), testImage(2, 0)] });
    await w.activity.onCreate(env.context, 'PictureActivity');
    // Cleared so that the true expected below comes from the return with 4 and not from the first
    // start.
    P._mHasUpdated = false;
    // A decoy: with request code 4 the handed list is ignored and the files are read again, so
    // photo 9 must not appear.
    w.activity.setDeliveryData('DATA_IMAGE_LIST', [testImage(9, 0)]);
    await comeBack(4, w.activity, env);
    expect(cellsOf(w.activity)).toEqual(['写真1', '写真2']);
    expect(P._mHasUpdated).toBe(true);
  });

  it('an IMAGE file without records: the property is marked damaged and "データエラー" shows, no cells', async () => {
    const env = makeTestEnv();
    // An empty array creates an IMAGE file with no records, which counts as damage, unlike a
    // property that has no such file yet. The cell list stays null here, not an empty array.
    const w = await pictureWorld({ images: [] });
    await w.activity.onCreate(env.context, 'PictureActivity');
    expect(await platform().fs.exists(`${w.folder}DATA_DAMAGED`)).toBe(true);
    expect(env.host.alerts.map((a) => [a.title, a.message])).toEqual([[T.dataErrorTitle, T.dataErrorMessage]]);
    expect(w.activity.cellList).toBeNull();
  });

  it('a shooting set that fails part-way: the user is told and the partial list is not kept', async () => {
    const env = makeTestEnv();
    // The middle line is cut short, so reading fails after 全景 was already accepted. The list must
    // end up empty and no IMAGE.DAT may be written, or the incomplete set would be taken for
    // stored data at the next start.
    const w = await pictureWorld({ shootingSet: [setLine('A', '全景'), 'x,x,x,x,B,g,p,n,0', setLine('C', '近景')] });
    await w.activity.onCreate(env.context, 'PictureActivity');
    expect(env.host.alerts.map((a) => a.message)).toEqual([T.imageSetErrorMessage]);
    expect(cellsOf(w.activity)).toEqual([]);
    expect(P._mDataImageList).toEqual([]);
    expect(await platform().fs.exists(`${w.folder}IMAGE.DAT`)).toBe(false);
  });

  it.each([
    { name: 'a separator', id: '../../x' },
    { name: 'a backslash', id: '\\..\\x' },
  ])('image-set ids with $name never leave the shooting-set folder', async ({ id }) => {
    const env = makeTestEnv();
    const w = await pictureWorld({ fresh: true });
    w.info.imagesetId = id;
    // A readable set is placed outside the folder, so an empty result means the id was refused and
    // not merely that no file was found.
    await platform().fs.writeText('/NUVO2/PICTURE/x.LIST', setLine('A', '外'));
    await w.activity.onCreate(env.context, 'PictureActivity');
    expect(cellsOf(w.activity)).toEqual([]);
    expect(env.host.alerts.map((a) => a.message)).toEqual([T.imageSetErrorMessage]);
  });
});

describe('display commands', () => {
  it('condition dialog: "1" shows the not-shot photos, confirming "0" twice rebuilds nothing', async () => {
    const env = makeTestEnv();
    // One photo for each status 1, 0 and 2, so each filter choice below leaves a different cell:
    // '1' keeps 写真2 (status 0), and '2' with '3' keeps 写真3 (status 2).
    const w = await pictureWorld({ images: [testImage(1, 1), testImage(2, 0), testImage(3, 2)] });
    await w.activity.onCreate(env.context, 'PictureActivity');
    await w.activity.onClickOkDispCondition('1', '');
    expect(cellsOf(w.activity)).toEqual(['写真2']);
    await w.activity.onClickOkDispCondition('2', '3');
    expect(cellsOf(w.activity)).toEqual(['写真3']);
    await w.activity.onClickOkDispCondition('0', '');
    const before = w.activity.cellList;
    // Cleared to show that confirming an unchanged condition still sets the flag even though
    // nothing is rebuilt.
    PictureIndexStatics.isCondChecked = false;
    await w.activity.onClickOkDispCondition('0', '');
    // Compares identity, not contents: a rebuild with equal cells would create a new array and
    // fail here.
    expect(w.activity.cellList).toBe(before);
    expect(PictureIndexStatics.isCondChecked).toBe(true);
  });

  it('display type "1" is stored and gives name-only cells', async () => {
    const env = makeTestEnv();
    const w = await pictureWorld({ images: [testImage(1, 1)] });
    await w.activity.onCreate(env.context, 'PictureActivity');
    await w.activity.onClickOkOutPutType('1');
    expect(P._mThumbnailFlg).toBe(1);
    // Name-only cells carry no picture at all, although this photo has been shot.
    expect(w.activity.cellList?.[0].picture).toBeUndefined();
  });

  it('back: request code 4 after a refresh, and the route returns to the property screen', async () => {
    const env = makeTestEnv();
    const w = await pictureWorld({ images: [testImage(1, 1)] });
    // Both routes are stacked so that going back from the list uncovers the property screen.
    void env.host.navigator.pushNamed('/property/info');
    void env.host.navigator.pushNamed('/picture/index');
    await w.activity.onCreate(env.context, 'PictureActivity');
    // The refresh is what makes the back step hand over 4, telling the property screen that the
    // data changed.
    await w.activity.dispDataRefresh();
    await w.activity.onBtnBackClick(env.context);
    const condition = w.activity.getDeliveryData('InfoActivity', 'nuvoActivityCondition') as { requestCode: number };
    expect(condition.requestCode).toBe(4);
    expect(env.host.navigator.top?.settings.name).toBe('/property/info');
  });
});

describe('photo-file verification', () => {
  it('merges the record files: the first 31 fields over a match, an unknown record appended; toast', async () => {
    const env = makeTestEnv();
    const stored = testImage(2, 0);
    stored.infoComment = '保存側';
    const w = await pictureWorld({ images: [testImage(1, 1), stored] });
    await w.activity.onCreate(env.context, 'PictureActivity');
    const shot = testImage(2, 1, '撮影済');
    shot.infoComment = 'ファイル側';
    const extra = testImage(5, 1, '追加分');
    const edit = new DataEdit();
    // Writes record files only; the list in memory still has the old photo 2 and no photo 5 until
    // the verification runs.
    await edit.updateImageOneData(w.system, w.info, shot);
    await edit.updateImageOneData(w.system, w.info, extra);
    await w.activity.startRestoreListDataThread(env.context);
    const list = P._mDataImageList ?? [];
    // Photo 2 takes status and name from its record file but keeps the comment 保存側, because
    // infoComment lies beyond the first 31 fields. Photo 5 has no match in the list and is
    // appended at the end.
    expect(list.map((r) => [r.seqNo, r.status, r.imageNm, r.infoComment])).toEqual([
      [1, 1, '写真1', ''],
      [2, 1, '撮影済', '保存側'],
      [5, 1, '追加分', ''],
    ]);
    // Read from the file again, since the merge has to be stored and not just shown.
    const reread = await edit.getImageData(w.system, w.info, w.folder);
    expect(reread.map((r) => r.status)).toEqual([1, 1, 1]);
    expect(env.host.toasts.map((t) => t.message)).toEqual([T.verifyDone]);
    expect(P._mHasUpdated).toBe(true);
    expect(env.host.progressLooks.at(-1)).toEqual({
      message: T.verifyProgress,
      fontSize: 12,
      maxLines: 100,
      leftAligned: true,
    });
  });

  it('a photo folder without record files changes nothing and shows no toast', async () => {
    const env = makeTestEnv();
    const w = await pictureWorld({ images: [testImage(1, 0)] });
    await w.activity.onCreate(env.context, 'PictureActivity');
    P._mHasUpdated = false;
    await w.activity.startRestoreListDataThread(env.context);
    expect(env.host.toasts).toEqual([]);
    expect(P._mHasUpdated).toBe(false);
    // The progress dialog must close on this path as well, even though there was nothing to merge.
    expect(env.host.navigator.routes.some((r) => r.kind === 'dialog')).toBe(false);
  });
});
