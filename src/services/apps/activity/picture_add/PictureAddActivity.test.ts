/*
 * Drives the additional-photo screen through its logic object on a test platform and judges it by
 * what is read back from the property's store, the answer given to the photo list and the files
 * left behind. A test opens a photo list with openList, which also plants the templates, and then
 * runs the add screen on top of it through onAddScreen. The camera's answer is prepared before the
 * button is pressed, because the press waits for it. The screen object and the static lists of
 * PictureActivity are shared by both screens, so records, templates and the prepared CALS record
 * are made anew for each case.
 */
import { describe, expect, it, vi } from 'vitest';

import { platform } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { PictureActivity } from '@/services/apps/activity/picture/PictureActivity';
import { PictureTexts as PT } from '@/services/apps/shot/pictureTexts';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataCalledCondition } from '@/services/apps/base/DataCalledCondition';
import { ACTIVITY_CONDITION_KEY } from '@/services/apps/base/NuvoBaseActivity';
import { DataImage } from '@/services/data/common/DataImage';

import { makeTestEnv, type TestEnv } from '@test/platform';
import {
  answerCamera,
  answerCameraWithShot,
  answerCameraWithShotSeeingBoard,
  installBoard,
  onPictureAddScreen,
  pictureWorld,
  WORK_FOLDER,
  type PictureWorld,
} from '@test/fixtures/pictureList';
import { makeJpeg } from '@test/fixtures/photoFixtures';
import { listTree, testImage } from '@test/fixtures/propertyFolder';

import { pictureAddActivity } from './PictureAddActivity';

const P = PictureActivity;
/**
 * Board work files planted in the work folder, so that an ending without a save can be seen to
 * remove them by name.
 */
const BOARD_WORK_FILES = ['bb_work.jpg', 'temp.bbx', 'bb_workOrg.jpg'];

/**
 * The defaults describe a single-photo template: groupKbn '0' takes the camera path, while '1'
 * makes numberTemplate add the whole group at once.
 */
function template(fields: Partial<DataImage>): DataImage {
  return Object.assign(new DataImage(), { groupNo: 1, gseqNo: 1, groupKbn: '0', dispType: '0', status: 0 }, fields);
}

/**
 * A function, not a constant, because a launch writes seqNo and groupNo into the template it is
 * given. A shared object would carry the numbers of one test into the next.
 */
const FREE = (): DataImage =>
  template({
    seqNo: 1,
    pictureId: '9999',
    groupId: 'FREE',
    groupNm: '追加撮影',
    pictureNm: '追加撮影',
    imageNm: '追加撮影',
  });

/**
 * groupId and pictureId follow seqNo, so a template with G5 and P5 belongs to record 5 and to no
 * other record of the list.
 */
function record(seqNo: number, status: number, fields: Partial<DataImage> = {}): DataImage {
  return Object.assign(
    testImage(seqNo, status),
    { groupId: `G${seqNo}`, pictureId: `P${seqNo}`, groupKbn: '0' },
    fields,
  );
}

/**
 * Display orders are set to 1, 2, 3 in list order, overriding what the records had. The templates
 * go in after onCreate, so they replace whatever the start of the photo list left there. Both
 * template lists are the same array here; a test that needs more group members than the screen
 * shows replaces the second one afterwards.
 */
async function openList(env: TestEnv, images: DataImage[], adds: DataImage[]): Promise<PictureWorld> {
  const w = await pictureWorld({ images: images.map((r, i) => Object.assign(r, { dispOrder: String(i + 1) })) });
  w.system.notAddNumberFlg = false;
  await w.activity.onCreate(env.context, 'PictureActivity');
  P._mDataImageListAdd = adds;
  P._mDataImageListAddAll = adds;
  return w;
}

const onAddScreen = onPictureAddScreen;

/**
 * Reads the records back through a new DataEdit, so a change made only to the lists in memory does
 * not show up here.
 */
const stored = async (w: PictureWorld): Promise<DataImage[]> => new DataEdit().getImageData(w.system, w.info, w.folder);

/**
 * The condition the add screen left for the photo list; its request code is 4 once a photo was
 * saved, otherwise 5. Undefined means that no condition of this class was left.
 */
const lastCondition = (w: PictureWorld): DataCalledCondition | undefined => {
  const c = w.activity.getDeliveryData('PictureActivity', ACTIVITY_CONDITION_KEY);
  return c instanceof DataCalledCondition ? c : undefined;
};

describe('additional photo: a shot becomes a new frame', () => {
  // SEQ_NO follows the highest number, not the count: with 1 and 12 in the list the new frame gets
  // 13, not 3. DISP_ORDER does follow the place, hence '3', and a free shot has group number 1
  // whatever the list holds.
  it('a free shot is appended past the highest SEQ_NO, saved, and the screen closes', async () => {
    const env = makeTestEnv();
    const w = await openList(env, [record(1, 0), record(12, 0)], [FREE()]);
    const result = await onAddScreen(env, w, async (add) => {
      const shot = answerCameraWithShot(env, await makeJpeg(64, 48));
      expect(await add.onBtnCameraClick(env.context, '0')).toBe('');
      await shot;
    });
    expect(result).toBe('');
    const list = await stored(w);
    expect(list.map((r) => [r.seqNo, r.groupNo, r.dispOrder, r.status])).toEqual([
      [1, 1, '1', 0],
      [12, 1, '2', 0],
      [13, 1, '3', 1],
    ]);
    expect(list[2].imageNm).toBe('追加撮影');
    expect(pictureAddActivity()._mHasUpdated).toBe(true);
    expect(await platform().fs.exists(`${w.photoFolder}P100_13_1_1.jpg`)).toBe(true);
    // capture.jpg is left out of the check; any other file still in the work folder fails it.
    expect((await listTree(WORK_FOLDER)).filter((n) => n !== 'capture.jpg')).toEqual([]);
  });

  // Record 5 has one copy, so the new one gets group number 2 and the name 杭2, and goes in
  // directly behind it. Record 6 moves from display order 3 to 4, and its status turns from 2 to 5
  // because a sent record has changed. Records 1 and 5 lie before the insertion and keep their
  // status.
  it('a further copy of a listed photo goes after its last copy, numbered; sent records behind it are marked', async () => {
    const env = makeTestEnv();
    const images = [record(1, 0), record(5, 2, { imageNm: '杭', pictureNm: '杭' }), record(6, 2)];
    const w = await openList(env, images, [
      template({
        seqNo: 5,
        pictureId: 'P5',
        groupId: 'G5',
        imageNm: '杭',
        pictureNm: '杭',
        groupNm: 'G',
        blackboardDispFlg: '1',
      }),
    ]);
    await installBoard(w.info);
    w.info.blackboardPosition = 0;
    // The real reader exists only once the camera answer is set up inside the callback, but its
    // value is compared after the screen has closed, so it is kept out here.
    let preview = (): number | null => null;
    await onAddScreen(env, w, async (add) => {
      const { shot, previewPosition } = answerCameraWithShotSeeingBoard(env, await makeJpeg(64, 48));
      preview = previewPosition;
      await add.onBtnCameraClick(env.context, '0');
      await shot;
    });
    const list = await stored(w);
    expect(list.map((r) => [r.seqNo, r.groupNo, r.imageNm, r.dispOrder, r.status])).toEqual([
      [1, 1, '写真1', '1', 0],
      [5, 1, '杭', '2', 2],
      [5, 2, '杭2', '3', 1],
      [6, 1, '写真6', '4', 5],
    ]);
    // the board of the first shot sits where the preview showed it: right middle, where the photo list's is bottom left
    expect([preview(), list[2].blackboardPosition]).toEqual([6, 6]);
  });

  // No record of the list belongs to P5, so there is no copy to go behind. The launch still goes
  // ahead with group number 1, as numberTemplate raises a negative maximum to 0, and the refusal
  // comes with the shot.
  it('a template frame without a place is refused: the toast, the list and its data unchanged', async () => {
    const env = makeTestEnv();
    const w = await openList(env, [record(1, 0)], [template({ seqNo: 5, pictureId: 'P5', groupId: 'G5' })]);
    await onAddScreen(env, w, async (add) => {
      const shot = answerCameraWithShot(env, await makeJpeg(64, 48));
      await add.onBtnCameraClick(env.context, '0');
      await shot;
    });
    expect((await stored(w)).map((r) => r.seqNo)).toEqual([1]);
    expect(env.host.toasts.map((t) => t.message)).toEqual([PT.toastShotFailed]);
  });
});

describe('additional photo: endings without a save', () => {
  async function boardFiles(): Promise<void> {
    for (const name of BOARD_WORK_FILES) await platform().fs.writeText(WORK_FOLDER + name, 'x');
  }

  // The codes go straight into onActivityResult without a camera. Code 0 ends silently, while -1
  // reports a shot whose image is not there and so must show the toast; the cleanup is the same
  // for both.
  it.each([
    { name: 'camera closed', code: 0, toast: [] as string[] },
    { name: 'shot without a camera image', code: -1, toast: [PT.toastShotFailed] },
  ])('$name: board files and the prepared record go, the dialog closes', async ({ code, toast }) => {
    const env = makeTestEnv();
    const w = await openList(env, [record(1, 0)], [FREE()]);
    const add = pictureAddActivity();
    await add.onCreate(env.context, 'PictureAddActivity');
    // Written after onCreate, so that their absence at the end is the work of onActivityResult and
    // not of the screen's start.
    await boardFiles();
    add.setDeliveryData('CALS_DATA_IMAGE', record(9, 0));
    add.startProgressDialog(env.context);
    // Switched off by hand, so that reading true afterwards proves that the ending turned
    // automatic sending on again.
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, false);
    await add.onActivityResult(code, env.context);
    expect(await listTree(WORK_FOLDER)).toEqual([]);
    expect(add.getDeliveryDataThird('CALS_DATA_IMAGE')).toBeNull();
    expect(add.mProgressDialog?.isOpen).toBe(false);
    expect(env.host.toasts.map((t) => t.message)).toEqual(toast);
    expect(await NuvoSharedPreferences.getBool(K.autoSendAvailable)).toBe(true);
    expect((await stored(w)).map((r) => r.status)).toEqual([0]);
  });

  // A closed camera resolves the press with "cancel" but does not pop the route. Only the back
  // button leaves, with code 5 because _mHasUpdated is still false.
  it('the camera closed without a shot: the screen stays; back then answers "cancel" with request code 5', async () => {
    const env = makeTestEnv();
    const w = await openList(env, [record(1, 0)], [FREE()]);
    const result = await onAddScreen(env, w, async (add) => {
      const closed = answerCamera(env, 'cancel');
      expect(await add.onBtnCameraClick(env.context, '0')).toBe('cancel');
      await closed;
      expect(env.host.navigator.top?.settings.name).toBe('/picture/add');
      add.onBtnBackClick(env.context);
    });
    expect(result).toBe('cancel');
    expect(lastCondition(w)?.requestCode).toBe(5);
  });

  it('a record left by an earlier ending never reaches the next launch', async () => {
    const env = makeTestEnv();
    const w = await openList(env, [record(1, 0)], [FREE()]);
    await onAddScreen(env, w, async (add) => {
      add.setDeliveryData('CALS_DATA_IMAGE', record(9, 0));
      // Checked from the callback of the camera answer, during the launch. A check after the
      // ending would prove nothing, since the ending removes the record as well.
      const closed = answerCamera(env, 'cancel', () => {
        expect(add.getDeliveryDataThird('CALS_DATA_IMAGE')).toBeNull();
      });
      await add.onBtnCameraClick(env.context, '0');
      await closed;
      add.onBtnBackClick(env.context);
    });
  });
});

describe('additional photo: group addition and the remembered choice', () => {
  it('a group template adds its rows to the photo list without the camera and closes with "groupAdd"', async () => {
    const env = makeTestEnv();
    // Members share seqNo and groupId and differ in gseqNo and pictureId, which is what makes them
    // rows of one group.
    const member = (gseqNo: number) =>
      template({
        seqNo: 5,
        gseqNo,
        groupId: 'G',
        groupKbn: '1',
        groupNm: '基礎#',
        pictureId: `M${gseqNo}`,
        imageNm: `m${gseqNo}`,
      });
    const w = await openList(env, [record(1, 0)], [member(1)]);
    // The screen offers only the first member, while the full list holds both. Two new rows
    // therefore prove that the group is filled from the full list.
    P._mDataImageListAddAll = [member(1), member(2)];
    const result = await onAddScreen(env, w, async (add) => {
      await add.onBtnCameraClick(env.context, '0');
    });
    expect(result).toBe('groupAdd');
    expect(P._mDataImageList?.map((r) => [r.seqNo, r.gseqNo, r.groupNm, r.dispOrder])).toEqual([
      [1, 1, '', '1'],
      [5, 1, '基礎#', '2'],
      [5, 2, '基礎#', '3'],
    ]);
    // Three rows give two cells, because the group's two members share one. The store still has
    // one record: the addition lives only in the handed-over lists at this point.
    expect(w.activity.cellList?.map((c) => c.dataImage.groupKbn)).toEqual(['0', '1']);
    expect((await stored(w)).length).toBe(1);
  });

  // The choice is kept although the camera was cancelled. On the second visit 2 is within the
  // clamp, as three templates allow 0 to 2; for the number OTHER nothing is remembered, so the
  // position is 0.
  it('the choice is remembered per property number; a number without one starts at the first template', async () => {
    const env = makeTestEnv();
    const w = await openList(env, [record(1, 0)], [FREE(), FREE(), FREE()]);
    await onAddScreen(env, w, async (add) => {
      const closed = answerCamera(env, 'cancel');
      await add.onBtnCameraClick(env.context, '2');
      await closed;
      add.onBtnBackClick(env.context);
    });
    await onAddScreen(env, w, async (add) => {
      expect(add._mSelectValue).toBe('2');
      add.onBtnBackClick(env.context);
    });
    w.info.projectNo = 'OTHER';
    await onAddScreen(env, w, async (add) => {
      expect(add._mSelectValue).toBe('0');
      add.onBtnBackClick(env.context);
    });
  });
});

describe('additional photo: CALS mode', () => {
  it('the board dialog first; its record is saved as the new frame, numbered after the save', async () => {
    const env = makeTestEnv();
    const images = [record(1, 0), record(5, 1, { imageNm: '杭', pictureNm: '杭' })];
    const t = template({
      seqNo: 5,
      pictureId: 'P5',
      groupId: 'G5',
      imageNm: '杭',
      pictureNm: '杭',
      blackboardDispFlg: '1',
    });
    const w = await openList(env, images, [t]);
    w.system.calsModeFlg = true;
    await installBoard(w.info);
    const result = await onAddScreen(env, w, async (add) => {
      const shot = answerCameraWithShot(env, await makeJpeg(320, 240));
      // Not awaited yet: the launch stays pending until the board dialog is answered, so awaiting
      // it here would never reach the answer below.
      const launched = add.onBtnCameraClick(env.context, '0');
      await vi.waitFor(() => expect(env.host.shown.some((d) => d.type === 'custom')).toBe(true));
      const dialog = env.host.shown.find((d) => d.type === 'custom');
      if (dialog?.type !== 'custom') throw new Error('no board dialog');
      // Confirms the dialog by calling its handler directly. Position 3 is the value to follow: it
      // must arrive in the new frame, while the existing record 5 and the template stay at 0.
      await (dialog.props.onClickOk as (c: object) => Promise<void>)({
        blackBoardManageSelected: 2,
        blackboardPositionSelected: 3,
        sizeValueSelected: 2,
        bBColorSelected: 1,
        textSizeSelected: 1,
      });
      expect(await launched).toBe('');
      await shot;
    });
    expect(result).toBe('');
    const list = await stored(w);
    expect(list.map((r) => [r.seqNo, r.groupNo, r.imageNm, r.calsFlg, r.blackboardPosition, r.status])).toEqual([
      [1, 1, '写真1', '0', 0, 0],
      [5, 1, '杭', '0', 0, 1],
      [5, 2, '杭2', '1', 3, 1],
    ]);
    // the add template itself keeps its board fields
    expect(t.blackboardPosition).toBe(0);
    expect(pictureAddActivity().getDeliveryDataThird('CALS_DATA_IMAGE')).toBeNull();
    // A dialog route left behind would still cover the photo list after the screen has closed.
    expect(env.host.navigator.routes.some((r) => r.kind === 'dialog')).toBe(false);
  });
});
