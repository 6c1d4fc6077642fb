/*
 * Drives the group screen's camera path from the tap on a member to the stored record, with
 * scripted answers for the camera and the board dialog. open builds the property and shows the
 * group, tap starts the path, and the answer helpers play the camera. The tests follow that path:
 * the preferences handed to the camera, the board dialog that can come first, the intake of the
 * shot, and the property folder made by a first shot. A camera answer is set up before the tap,
 * because the tap does not finish until the camera has closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { formatLocalTime } from '@/common/dateFormat';
import { platform } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import { PictureTexts as PT } from '@/services/apps/shot/pictureTexts';
import { PictureFiles } from '@/services/common/image/PictureFiles';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataImage } from '@/services/data/common/DataImage';

import { makeTestEnv, type TestEnv } from '@test/platform';
import {
  BOARD_FOLDER,
  IMAGE_SET_FOLDER,
  WORK_FOLDER,
  answerCamera,
  answerCameraWithShot,
  answerCameraWithShotSeeingBoard,
  byCell,
  installBoard,
  setLine,
} from '@test/fixtures/pictureList';
import { groupWorld, member, memberNames, openGroup, propertyList, type GroupWorld } from '@test/fixtures/pictureGroup';
import { makeJpeg, type ItemSpec } from '@test/fixtures/photoFixtures';
import { listTree } from '@test/fixtures/propertyFolder';
import { PictureGroupActivity } from './PictureGroupActivity';

const G = PictureGroupActivity;
/**
 * The launch tests name these keys by index, for example 5 for CALS_MODE and 8 for BLACK_BOARD_ID,
 * so a key added in the middle shifts their expectations.
 */
const HAND_OVER = [
  K.CAMERA_DISPLAY_DIRECTION,
  K.BUKKEN_NM,
  K.IMAGE_SAVE_FULL_PATH,
  K.BLACK_BOARD_IMG,
  K.BLACK_BOARD_DISP_FLG,
  K.CALS_MODE,
  K.PREEDIT_MODE,
  K.BLACK_BOARD_VERSION,
  K.BLACK_BOARD_ID,
  K.BLACK_BOARD_POSITION,
  K.BLACK_BOARD_SIZE,
] as string[];

// The spies sit on shared classes such as NuvoSharedPreferences and PictureFiles; left in place
// they would act in the next test too.
afterEach(() => {
  vi.restoreAllMocks();
});

async function open(
  env: TestEnv,
  members: DataImage[],
  setup?: (w: GroupWorld) => void | Promise<void>,
): Promise<GroupWorld> {
  const list = propertyList(...members);
  const w = await groupWorld({ images: list, statusPictureCnt: 1 });
  // The setup runs after the property exists and before the screen opens, so the screen starts
  // with the changed settings and boards.
  await setup?.(w);
  await openGroup(env, w, list);
  return w;
}

const tap = (env: TestEnv, w: GroupWorld, index: number): Promise<string> =>
  w.group.gridviewItemClick(env.context, (G._mDataImageDispList ?? [])[index], index);

const addBoard = (w: GroupWorld, items?: ItemSpec[]): Promise<void> => installBoard(w.info, items);

/**
 * The flag '1' gives the member a board, '0' none.
 */
const boarded = (gseqNo: number, flag: string): DataImage =>
  Object.assign(member(gseqNo, 0), { blackboardDispFlg: flag });

/** Records the order of the hand-over preferences written from now on. */
function recordWrites(): string[] {
  const written: string[] = [];
  for (const name of ['setString', 'setInt', 'setDouble', 'setBool'] as const) {
    // The real setter is taken and bound before the spy replaces it; looked up inside the spy it
    // would call itself without end.
    const real = NuvoSharedPreferences[name].bind(NuvoSharedPreferences) as (k: string, v: unknown) => Promise<void>;
    vi.spyOn(NuvoSharedPreferences, name).mockImplementation((async (k: string, v: unknown) => {
      // The key is noted when the setter is called, before the write finishes, so the list holds
      // the order of the calls. Other preferences are passed through unnoted.
      if (HAND_OVER.includes(k)) written.push(k);
      return real(k, v);
    }) as never);
  }
  return written;
}

async function workFilesLeft(): Promise<string[]> {
  const names = await listTree(WORK_FOLDER);
  // The camera's capture.jpg may stay; any other name counts as a leftover.
  return names.filter((n) => n !== 'capture.jpg');
}

async function boardDialog(env: TestEnv): Promise<Record<string, unknown>> {
  // The dialog appears some time after the tap. The tap itself cannot be awaited here, since it
  // stays pending until the dialog is answered.
  await vi.waitFor(() => expect(env.host.shown.some((d) => d.type === 'custom')).toBe(true));
  // Takes the first custom dialog shown, so it serves tests with one board dialog.
  const dialog = env.host.shown.find((d) => d.type === 'custom');
  if (dialog?.type !== 'custom') throw new Error('no board dialog');
  return dialog.props;
}

/**
 * Presses the dialog's OK with type 1 for "なし" or 2 for a board type. Position 7 is sent unless a
 * test gives its own.
 */
const confirm = (props: Record<string, unknown>, type: number, position = 7) =>
  (props.onClickOk as (c: object) => Promise<void>)({
    blackBoardManageSelected: type,
    blackboardPositionSelected: position,
    sizeValueSelected: 2,
    bBColorSelected: 1,
    textSizeSelected: 1,
  });

describe('group camera launch', () => {
  // The keys are indexes into HAND_OVER in the order of writing. In the first row the board's
  // values 7 to 10 come before 3, the board image, which is written last.
  it.each([
    {
      name: 'normal, the property board in the list',
      mode: {},
      flag: '1',
      keys: [0, 1, 2, 4, 7, 8, 9, 10, 3],
    },
    { name: 'normal, a member without a board', mode: {}, flag: '0', keys: [0, 1, 2, 4, 3] },
    {
      name: 'pre-edit, a member without a board',
      mode: { preEditModeFlg: true },
      flag: '0',
      keys: [0, 1, 2, 3, 4, 5, 6],
    },
  ])("$name: the path's preferences in order, the others keep their value", async ({ mode, flag, keys }) => {
    const env = makeTestEnv();
    const w = await open(env, [boarded(1, flag)], async (world) => {
      Object.assign(world.system, mode);
      await addBoard(world);
    });
    // Old values are stored before the recording starts, so they stay out of the list and would
    // show an unwanted overwrite.
    await NuvoSharedPreferences.setString(K.BLACK_BOARD_ID, '古い');
    await NuvoSharedPreferences.setBool(K.CALS_MODE, true);
    const written = recordWrites();
    const closed = answerCamera(env, 'cancel');
    expect(await tap(env, w, 0)).toBe('cancel');
    await closed;
    expect(written).toEqual(keys.map((k) => HAND_OVER[k]));
    // The board id is handed over in the first row only; in the other two the old one must
    // survive.
    if (!keys.includes(8)) expect(await NuvoSharedPreferences.getString(K.BLACK_BOARD_ID)).toBe('古い');
    // Only the pre-edit row writes the CALS mode; the two normal rows must leave the stored true
    // alone.
    if (!keys.includes(5)) expect(await NuvoSharedPreferences.getBool(K.CALS_MODE)).toBe(true);
    expect(await NuvoSharedPreferences.getString(K.BUKKEN_NM)).toBe(w.info.projectNm);
    expect(PI._mOpenCameraFlg).toBe(false);
    // the plain path starts a fresh position store after the camera as well
    expect(NuvoBaseActivity.mBeginLocating).toBe(!keys.includes(5));
  });

  it('a property board missing from the board list: the user is told, the camera stays shut', async () => {
    const env = makeTestEnv();
    const w = await open(env, [boarded(1, '1')], async (world) => {
      await addBoard(world);
      // The installed board is B1, so B9 is an id with no entry in the board list.
      world.info.blackboardId = 'B9';
    });
    const pushed: string[] = [];
    // Notes the top route at every change, so a camera page that opened and closed again would be
    // seen too.
    env.host.navigator.subscribe(() => pushed.push(env.host.navigator.top?.settings.name ?? ''));
    expect(await tap(env, w, 0)).toBe('');
    expect(env.host.alerts.map((a) => a.message)).toEqual([PT.unknownBoardType]);
    expect(pushed).not.toContain('/camera/index');
    expect(PI._mOpenCameraFlg).toBe(false);
  });

  it.each([
    { name: 'CALS mode, a member without a board', mode: { calsModeFlg: true }, flag: '0' },
    { name: 'pre-edit mode, a member with a board', mode: { preEditModeFlg: true }, flag: '1' },
  ])('$name: the board dialog first', async ({ mode, flag }) => {
    const env = makeTestEnv();
    const w = await open(env, [boarded(1, flag)], async (world) => {
      Object.assign(world.system, mode);
      await addBoard(world);
    });
    // Not awaited yet: the result comes only once the dialog has been cancelled below.
    const result = tap(env, w, 0);
    const props = await boardDialog(env);
    await (props.onClickCancel as () => Promise<void>)();
    expect(await result).toBe('preBlackBoardDialog');
    expect(env.host.navigator.routes.some((r) => r.kind === 'dialog')).toBe(false);
  });
});

describe('group board dialog', () => {
  // Position 0 means not set and opens at 7, while 3 and 9 are shown as they are. This differs
  // from a shot without the dialog, where 0 becomes 6. Sizes 1.0 and 1.3 both open at choice 2,
  // and 2.0 at choice 4.
  it.each([
    { position: 0, size: 1.0, positionShown: 7, sizeShown: 2 },
    { position: 3, size: 1.3, positionShown: 3, sizeShown: 2 },
    { position: 9, size: 2.0, positionShown: 9, sizeShown: 4 },
  ])('property position $position and size $size open at $positionShown / $sizeShown', async (c) => {
    const env = makeTestEnv();
    const w = await open(env, [boarded(1, '1')], async (world) => {
      world.system.calsModeFlg = true;
      await addBoard(world);
      world.info.blackboardPosition = c.position;
      world.info.blackboardSize = c.size;
    });
    const result = tap(env, w, 0);
    const props = await boardDialog(env);
    expect([props.blackboardPositionSelected, props.sizeValueSelected, props.blackBoardManageSelected]).toEqual([
      c.positionShown,
      c.sizeShown,
      2,
    ]);
    await (props.onClickCancel as () => Promise<void>)();
    await result;
  });

  it('"なし": no board, the flag "0", the camera still opens; the cleared record is saved', async () => {
    const env = makeTestEnv();
    const w = await open(env, [boarded(1, '1')], async (world) => {
      world.system.preEditModeFlg = true;
      await addBoard(world);
    });
    const written = recordWrites();
    const closed = answerCameraWithShot(env, await makeJpeg(64, 48));
    const result = tap(env, w, 0);
    await confirm(await boardDialog(env), 1);
    await result;
    await closed;
    expect(await NuvoSharedPreferences.getString(K.BLACK_BOARD_DISP_FLG)).toBe('0');
    // The confirm sent position 7 all the same; with "なし" both the preference and the stored
    // record must hold 0.
    expect(await NuvoSharedPreferences.getInt(K.BLACK_BOARD_POSITION)).toBe(0);
    // The version is not written at all, rather than written empty.
    expect(written).not.toContain(K.BLACK_BOARD_VERSION);
    const stored = byCell(await new DataEdit().getImageData(w.system, w.info, w.folder), 2);
    expect([stored?.status, stored?.blackboardDispFlg, stored?.blackboardId, stored?.blackboardPosition]).toEqual([
      1,
      '0',
      '',
      0,
    ]);
  });

  it('a board type: "temp.bbx" gets the escaped text and the member copy is handed to the save', async () => {
    const env = makeTestEnv();
    const w = await open(env, [boarded(1, '1')], async (world) => {
      world.system.preEditModeFlg = true;
      await addBoard(world, [{ title: '工事名', valueDefault: 'plain' }]);
    });
    let prepared: unknown = null;
    let board = '';
    // Read while the camera is open: the prepared copy is gone from the delivery data once the
    // camera has closed, as checked below.
    const closed = answerCamera(env, 'cancel', async () => {
      prepared = w.group.getDeliveryDataThird('CALS_DATA_IMAGE');
      board = await platform().fs.readText(`${WORK_FOLDER}temp.bbx`);
    });
    const result = tap(env, w, 0);
    const props = await boardDialog(env);
    // The text goes straight into the dialog's own map, where key 0 is the board's first item, as
    // if typed by the user.
    (props.itemValues as Map<number, string>).set(0, 'a<b & c');
    await confirm(props, 2, 4);
    expect(await result).toBe('cancel');
    await closed;
    // The ampersand must be escaped before the angle bracket. The other way round, "a<b" would end
    // as "a&amp;lt;b".
    expect(board).toContain('<DataValue>a&lt;b &amp; c</DataValue>');
    expect(prepared).toBeInstanceOf(DataImage);
    expect((prepared as DataImage).blackboardPosition).toBe(4);
    expect((prepared as DataImage).gseqNo).toBe(1);
    // The chosen position 4 went into a copy; after a cancelled camera the listed member still has
    // 0.
    expect((G._mDataImageDispList ?? [])[0].blackboardPosition).toBe(0);
    expect(w.group.getDeliveryDataThird('CALS_DATA_IMAGE')).toBeNull();
    expect(await NuvoSharedPreferences.getString(K.BLACK_BOARD_ID)).toBe('B1');
  });

  it('an unreadable board file on confirm: the dialog closes with the reason, upright, no camera', async () => {
    const env = makeTestEnv();
    const w = await open(env, [boarded(1, '1')], async (world) => {
      world.system.calsModeFlg = true;
      await addBoard(world);
    });
    const result = tap(env, w, 0);
    const props = await boardDialog(env);
    // Broken only after the dialog has opened, so the opening reads a good file and the confirm is
    // the step that fails.
    await platform().fs.writeText(`${BOARD_FOLDER}B1.xml`, '<壊れた');
    const pushed: string[] = [];
    env.host.navigator.subscribe(() => pushed.push(env.host.navigator.top?.settings.name ?? ''));
    // The screen has been locked upright before, so the count is taken here and has to grow during
    // the confirm.
    const upright = env.platform.calls.portraitLocks;
    await confirm(props, 2);
    await result;
    expect(env.host.alerts.map((a) => a.message)).toEqual([PT.boardXmlUnreadable]);
    expect(pushed).not.toContain('/camera/index');
    expect(env.host.navigator.routes.some((r) => r.kind === 'dialog')).toBe(false);
    expect(PI._mOpenCameraFlg).toBe(false);
    expect(env.platform.calls.portraitLocks).toBeGreaterThan(upright);
  });
});

describe('group capture intake', () => {
  // The gap is the age of the fix at the shot. A fix of 10 s is used; one of 40 s is too old and
  // counts as none, which is refused only when gpsKbn is '1'.
  it.each([
    { name: 'a fix 10 s before the shot', gap: 10_000, gpsKbn: '0', saved: true, toast: null },
    { name: 'no fix, GPS not required', gap: 40_000, gpsKbn: '0', saved: true, toast: null },
    { name: 'no fix, GPS required', gap: 40_000, gpsKbn: '1', saved: false, toast: PT.toastGpsFailed },
  ])('$name', async ({ gap, gpsKbn, saved, toast }) => {
    const env = makeTestEnv();
    const m = Object.assign(boarded(1, '1'), { gpsKbn });
    const w = await open(env, [m, member(2, 0)], addBoard);
    const fixTime = env.clock.now();
    const closed = answerCameraWithShot(env, await makeJpeg(320, 240), async () => {
      // The fix is added while the camera is open and carries the time from before the tap; the
      // clock then moves on by the gap.
      NuvoBaseActivity.mGpsLocations?.addLocationInfo({ latitude: 35.6895, longitude: 139.6917, timestamp: fixTime });
      await env.clock.advance(gap);
    });
    expect(await tap(env, w, 0)).toBe('');
    await closed;
    const stored = byCell(await new DataEdit().getImageData(w.system, w.info, w.folder), 2);
    expect(stored?.status).toBe(saved ? 1 : 0);
    expect(env.host.toasts.map((t) => t.message)).toEqual(toast === null ? [] : [toast]);
    expect(await workFilesLeft()).toEqual([]);
    // A refused shot leaves no photo files to look for, so that row ends here.
    if (!saved) return;
    const files = await listTree(w.photoFolder);
    for (const ext of ['.jpg.org', '.jpg', '.jpg.thumbnail.jpg', '.jpg.crp', '.md5', '.bbx', '.info']) {
      expect(files).toContain(`P100_2_1_1${ext}`);
    }
    expect(stored?.dataFile).toBe('P100_2_1_1.jpg');
    expect(stored?.imageNm).toBe('杭1');
    // With a usable fix the record takes the time of the fix, 10 s before the shot. Without one it
    // takes the clock's time, 40 s after the ignored fix, and the latitude stays empty.
    if (gap === 10_000) expect(stored?.loaddate).toBe(formatLocalTime(fixTime, 'yyyy/MM/dd HH:mm:ss.S'));
    else
      expect([stored?.gpsLatitude, stored?.loaddate]).toEqual([
        '',
        formatLocalTime(env.clock.now(), 'yyyy/MM/dd HH:mm:ss.S'),
      ]);
    expect(w.group.mPictureDispList[0].pictureKind).toBe(2);
    expect(G._mHasUpdated).toBe(true);
  });

  it("first shot: the property defaults (position 0 → 6, size 0 → 1.0) and the settings' GPS flag; the preview at 6", async () => {
    const env = makeTestEnv();
    const w = await open(env, [boarded(1, '1')], async (world) => {
      await addBoard(world);
      world.info.blackboardPosition = 0;
      world.info.blackboardSize = 0;
      world.system.pictureAddGPSFlg = true;
    });
    // The preview position comes as a function because it is known only after the camera has run,
    // so it is called once the shot is done.
    const { shot, previewPosition } = answerCameraWithShotSeeingBoard(env, await makeJpeg(64, 48));
    await tap(env, w, 0);
    await shot;
    expect(previewPosition()).toBe(6);
    const stored = byCell(await new DataEdit().getImageData(w.system, w.info, w.folder), 2);
    // The defaults are filled in when the first shot is stored: position 0 becomes 6, size 0
    // becomes 1.0, and the GPS flag is '1' from the settings.
    expect([stored?.blackboardPosition, stored?.blackboardSize, stored?.gpsAddFlg, stored?.blackboardId]).toEqual([
      6,
      1.0,
      '1',
      'B1',
    ]);
  });

  it('property board id "0": the saved member shows no board', async () => {
    const env = makeTestEnv();
    const w = await open(env, [boarded(1, '1')], (world) => {
      // Id '0' means the property has no board. Unlike the unknown id B9, it does not keep the
      // camera shut; the member's flag goes from '1' to '0' instead.
      world.info.blackboardId = '0';
    });
    const closed = answerCameraWithShot(env, await makeJpeg(64, 48));
    await tap(env, w, 0);
    await closed;
    const stored = byCell(await new DataEdit().getImageData(w.system, w.info, w.folder), 2);
    expect([stored?.status, stored?.blackboardDispFlg]).toEqual([1, '0']);
  });

  it.each([
    { name: 'the camera image refused', fail: 'orig' },
    { name: 'tamper mark 111', fail: 'mark' },
  ])('$name: nothing stored, the shot-failed toast, no work file', async ({ fail }) => {
    const env = makeTestEnv();
    const w = await open(env, [member(1, 0)], (world) => {
      // CALS mode brings up the board dialog before the camera, so the mark row has to confirm it
      // below or the tap would stay pending.
      world.system.calsModeFlg = fail === 'mark';
    });
    // Each row fails a different stage: the backup of the camera image answers false, or the
    // tamper protection returns 111.
    if (fail === 'orig') vi.spyOn(PictureFiles, 'backupOrigFile').mockResolvedValue(false);
    else vi.spyOn(PictureFiles, 'preventFalsification').mockResolvedValue(111);
    const closed = answerCameraWithShot(env, await makeJpeg(64, 48));
    const result = tap(env, w, 0);
    if (fail === 'mark') await confirm(await boardDialog(env), 1);
    await result;
    await closed;
    const stored = byCell(await new DataEdit().getImageData(w.system, w.info, w.folder), 2);
    expect(stored?.status).toBe(0);
    expect(env.host.toasts.map((t) => t.message)).toEqual([PT.toastShotFailed]);
    expect(await workFilesLeft()).toEqual([]);
    // The copy prepared for the save must go after a failure too, or it would still be there for
    // the next shot.
    expect(w.group.getDeliveryDataThird('CALS_DATA_IMAGE')).toBeNull();
  });

  it('"未撮影のみ表示": the shot member leaves the rebuilt member list', async () => {
    const env = makeTestEnv();
    const list = propertyList(member(1, 0), member(2, 0));
    const w = await groupWorld({ images: list });
    const { PictureActivity } = await import('@/services/apps/activity/picture/PictureActivity');
    // Set after the property is built and before the group opens, so the group's list is made
    // under this condition.
    PictureActivity._mBtnCondition = '1';
    await openGroup(env, w, list);
    const closed = answerCameraWithShot(env, await makeJpeg(64, 48));
    await tap(env, w, 0);
    await closed;
    // The class-wide list has dropped the member already; getView then rebuilds the shown list
    // from it, and both must agree.
    expect((G._mDataImageDispList ?? []).map((r) => r.imageNm)).toEqual(['杭2']);
    await w.group.getView();
    expect(memberNames(w.group)).toEqual(['杭2']);
  });
});

describe('group intake in a property without a folder', () => {
  // The shooting set's text, compared whole with the property's copy, so the copy has to keep
  // every character.
  const setText = [setLine('A', '全景'), setLine('G', '杭1', '2', '1'), setLine('G', '杭2', '0', '1')].join('\n');

  async function fresh(env: TestEnv, gpsKbn = '0'): Promise<GroupWorld> {
    // The property starts without a folder. The set file is written before the group opens, ready
    // for the first shot to copy.
    const w = await groupWorld({ fresh: true });
    await platform().fs.writeText(`${IMAGE_SET_FOLDER}ImageSetU1S1.LIST`, setText);
    const list = propertyList(Object.assign(member(1, 0), { gpsKbn }), member(2, 0));
    await openGroup(env, w, list);
    return w;
  }

  it('the first shot makes the folder, tells the property screen, copies the shooting set once', async () => {
    const env = makeTestEnv();
    const w = await fresh(env);
    // Each opening of the camera needs its own answer, so this variable is set again for the
    // second shot.
    let closed = answerCameraWithShot(env, await makeJpeg(64, 48));
    await tap(env, w, 0);
    await closed;
    // Read after the first shot, since the path is empty until that shot has made the folder.
    const folder = w.info.dataPath ?? '';
    expect(folder).not.toBe('');
    expect(w.activity.getDeliveryData('InfoActivity', 'DATA_PATH')).toBe(folder);
    expect(await platform().fs.readText(`${folder}PIMAGES.LIST`)).toBe(setText);
    // The source changes between the two shots; a second copy would bring "changed" into the
    // property's list.
    await platform().fs.writeText(`${IMAGE_SET_FOLDER}ImageSetU1S1.LIST`, 'changed');
    closed = answerCameraWithShot(env, await makeJpeg(64, 48));
    await tap(env, w, 1);
    await closed;
    expect(await platform().fs.readText(`${folder}PIMAGES.LIST`)).toBe(setText);
    const stored = await new DataEdit().getImageData(w.system, w.info, folder);
    // The second tap, at index 1, is the member with gseqNo 2. With both shots stored, each record
    // has status 1.
    expect(stored.map((r) => [r.seqNo, r.gseqNo, r.status])).toEqual([
      [1, 1, 1],
      [2, 1, 1],
      [2, 2, 1],
    ]);
  });

  it('a first shot that fails takes the folder back without a trace', async () => {
    const env = makeTestEnv();
    // GPS is required and the camera answer adds no fix, so the shot is refused on a property that
    // had no folder.
    const w = await fresh(env, '1');
    // The ids are copied out beforehand because the intake works on this same info object and has
    // to put them back.
    const before = { uniqueId: w.info.uniqueId, userId: w.info.userId };
    const crypt = PictureFiles.mCrypt;
    const closed = answerCameraWithShot(env, await makeJpeg(64, 48));
    await tap(env, w, 0);
    await closed;
    // Log writes may still be running after the tap. They have to end before the folder is listed,
    // or a late one could change the result.
    await platform().propertyLog.idle();
    expect([w.info.dataPath, w.info.shareKey, w.info.uniqueId, w.info.userId]).toEqual([
      '',
      '',
      before.uniqueId,
      before.userId,
    ]);
    expect(w.activity.getDeliveryData('InfoActivity', 'DATA_PATH')).toBe('');
    // Compares the object itself: the one in use before the shot has to be back, not an equal new
    // one.
    expect(PictureFiles.mCrypt).toBe(crypt);
    expect(await listTree('/NUVO2/PICTURE/Data/')).toEqual([]);
    expect(env.host.toasts.map((t) => t.message)).toEqual([PT.toastGpsFailed]);
  });
});
