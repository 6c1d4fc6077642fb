/*
 * Exercises the photo list screen from a cell tap through routing, the camera and the photo save,
 * checking what ends up in memory, in files, in preferences and on the navigator. Each case builds
 * a world, starts the screen, registers the answer of the next route and only then taps, because
 * the tap runs straight into that route. The callback given with an answer runs while the camera
 * or sub-screen is open, which is where tests plant records, move the clock or break the file
 * system. Lists, the open-camera guard and the locating flag are static, so assertions read shared
 * state as well as the activity. Saved results are mostly read back through a new DataEdit, so
 * they show the stored data and not the lists in memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { formatLocalTime } from '@/common/dateFormat';
import { platform, setPlatform } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import { PictureTexts as T } from '@/services/apps/shot/pictureTexts';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataBlackBoardManage } from '@/services/data/common/DataBlackBoardManage';
import { DataImage } from '@/services/data/common/DataImage';
import { DataSystem } from '@/services/data/common/DataSystem';

import { makeTestEnv, type TestEnv } from '@test/platform';
import {
  BOARD_FOLDER,
  IMAGE_SET_FOLDER,
  WORK_FOLDER,
  setLine,
  answerCameraWithShot,
  answerCamera,
  answerRoute,
  byCell,
  pictureWorld,
  type PictureWorld,
} from '@test/fixtures/pictureList';
import { boardXml, makeJpeg, makePng } from '@test/fixtures/photoFixtures';
import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
import { listTree, testImage } from '@test/fixtures/propertyFolder';
import { disagreeingRecords } from '@test/fixtures/stepKill';
import { PictureActivity } from './PictureActivity';

/**
 * The photo lists and the updated flag are statics of the class, so tests reach them through this
 * alias and not through the activity instance.
 */
const P = PictureActivity;
/**
 * Planted before a camera answer without a photo, to show that leftovers of an earlier board are
 * removed as well as those of the current launch.
 */
const BOARD_WORK_FILES = ['bb_work.jpg', 'temp.bbx', 'bb_workOrg.jpg'];

// Some spies sit on NuvoSharedPreferences itself, which later tests also use; without the restore
// they would keep recording into the arrays of a finished test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Setup runs after the world exists but before onCreate, so mode flags such as preEditModeFlg or
 * calsModeFlg are already set when the screen starts.
 */
async function open(env: TestEnv, images: DataImage[], setup?: (w: PictureWorld) => void): Promise<PictureWorld> {
  const w = await pictureWorld({ images });
  setup?.(w);
  await w.activity.onCreate(env.context, 'PictureActivity');
  return w;
}

/**
 * The record is looked up at tap time, so the index counts positions in the list as currently
 * displayed, not in the full list. The resolved string names the outcome, for example
 * 'pictureGroup', 'cancel', or '' after a successful save.
 */
const tap = (env: TestEnv, w: PictureWorld, index: number): Promise<string> =>
  w.activity.gridviewItemClick(env.context, (P._mDataImageDispList ?? [])[index], index, false);

/**
 * Makes board B1 usable: its XML and image go to the board folder, the static board list is
 * replaced by this single entry, and the property is pointed at it. The id has to agree between
 * the list entry and w.info, which is what the missing-board test breaks on purpose. Whether a
 * photo uses the board still depends on its own blackboardDispFlg.
 */
async function addBoard(w: PictureWorld): Promise<void> {
  const fs = platform().fs;
  await fs.writeText(`${BOARD_FOLDER}B1.xml`, boardXml('1', [{ title: '工事名', valueDefault: '##PROJECT_NM' }]));
  await fs.writeBytes(`${BOARD_FOLDER}B1.png`, await makePng(200, 150));
  DataSystem.listBlackBoardManage = [DataBlackBoardManage.second(['B1', '黒板1', 'B1.xml', 'B1.png', '', ''])];
  w.info.blackboardId = 'B1';
  w.info.blackboardDispFlg = '1';
}

/**
 * The zero timeout yields one turn of the event loop, so clean-up that was started but not awaited
 * can finish before the folder is listed. capture.jpg is left out of the result, so an empty array
 * means no board work file remains, not that the folder is empty.
 */
async function workFilesLeft(): Promise<string[]> {
  await new Promise((r) => setTimeout(r, 0));
  const names = await listTree(WORK_FOLDER);
  return names.filter((n) => n !== 'capture.jpg');
}

/**
 * A photo not yet shot (status 0) with its own board flag: '1' asks for the board, '0' leaves it
 * out even when the property has one.
 */
function boardImage(seqNo: number, flag: string): DataImage {
  const r = testImage(seqNo, 0);
  r.blackboardDispFlg = flag;
  return r;
}

describe('cell tap routing', () => {
  it('a group frame opens the group list; the guard is freed and the list refreshed when it closes', async () => {
    const env = makeTestEnv();
    // Both records share group id G and differ in gseqNo (1 and 2), so they collapse into a single
    // cell and index 0 is the group's frame.
    const members = [testImage(1, 2), testImage(1, 0)].map((r, i) =>
      Object.assign(r, { groupKbn: '1', groupId: 'G', gseqNo: i + 1 }),
    );
    const w = await open(env, members);
    // The answer is registered before the tap. Tapping resolves once the group list is opened, so
    // the guard can only be checked after this promise has settled.
    const closed = answerRoute(env, '/picture/group', () => undefined);
    expect(await tap(env, w, 0)).toBe('pictureGroup');
    await closed;
    expect(PI._mOpenCameraFlg).toBe(false);
    expect(w.activity.getDeliveryDataThird('CLICKED_GROUP_ID')).toBe('G');
  });

  it('after the group list closes, taps stay refused until the cells are rebuilt from the new display list', async () => {
    const env = makeTestEnv();
    const members = [testImage(1, 2), testImage(1, 0)].map((r, i) =>
      Object.assign(r, { groupKbn: '1', groupId: 'G', gseqNo: i + 1 }),
    );
    const w = await open(env, members);
    // Bound before the spy is installed; calling w.activity.dispDataRefresh inside the mock would
    // call the mock again without end.
    const refresh = w.activity.dispDataRefresh.bind(w.activity);
    const guard: boolean[] = [];
    // Samples the guard just before and just after the real refresh. Two true values show that it
    // is still held when the refresh returns, so a tap cannot hit cells that belong to the old
    // display list.
    vi.spyOn(w.activity, 'dispDataRefresh').mockImplementation(async () => {
      guard.push(PI._mOpenCameraFlg);
      await refresh();
      guard.push(PI._mOpenCameraFlg);
    });
    const closed = answerRoute(env, '/picture/group', () => undefined);
    expect(await tap(env, w, 0)).toBe('pictureGroup');
    await closed;
    expect(guard).toEqual([true, true]);
    expect(PI._mOpenCameraFlg).toBe(false);
  });

  // The answer of the camera's display route picks the screen: a map with an entry leads to
  // 'pictureDispMul', while an empty map and a value that is no map at all both fall back to
  // 'pictureDisp'.
  it.each([
    { answer: new Map<number, number>(), result: 'pictureDisp' },
    { answer: new Map([[0, 0]]), result: 'pictureDispMul' },
    { answer: 'x', result: 'pictureDisp' },
  ])('a taken photo opens the detail screen: $result', async ({ answer, result }) => {
    const env = makeTestEnv();
    const w = await open(env, [testImage(1, 5)]);
    const closed = answerRoute(env, '/camera/disp', () => answer);
    expect(await tap(env, w, 0)).toBe(result);
    await closed;
    expect(w.activity.getDeliveryDataThird('CLICKED_SEQ_NO')).toBe(1);
  });

  it.each([
    { button: 'ok', result: 'verify', camera: false },
    { button: 'no', result: 'cancel', camera: true },
  ])('a photo not shot whose display file exists asks first: $button', async ({ button, result, camera }) => {
    const env = makeTestEnv();
    const w = await open(env, [testImage(1, 0)]);
    // The record says not shot (status 0) while its display file exists; this disagreement is what
    // raises the question.
    await platform().fs.writeBytes(`${w.photoFolder}P100_1_1_1.jpg`, await makeJpeg(8, 8));
    env.host.queueAnswers(button);
    let opened = false;
    // Not awaited, because after 'ok' the camera is never opened and its answer is not used. The
    // flag records whether the camera was reached: 'ok' ends in 'verify' without it, 'no' goes on
    // to the camera, which is then cancelled.
    void answerCamera(env, 'cancel', () => {
      opened = true;
    });
    expect(await tap(env, w, 0)).toBe(result);
    expect(opened).toBe(camera);
    expect(env.host.alerts[0].message).toBe(T.alreadyShot);
    expect(PI._mOpenCameraFlg).toBe(false);
  });
});

describe('camera launch', () => {
  // The camera side reads its settings from preferences, so the set of keys is part of the
  // contract. With a board, version, position and size come before the image key; without one,
  // only the save path and the image key are written.
  it.each([
    {
      name: 'plain launch with the property board',
      preEdit: false,
      keys: [
        K.IMAGE_SAVE_FULL_PATH,
        K.BLACK_BOARD_VERSION,
        K.BLACK_BOARD_POSITION,
        K.BLACK_BOARD_SIZE,
        K.BLACK_BOARD_IMG,
      ],
      overlay: true,
    },
    {
      name: 'pre-edit launch of a photo without a board',
      preEdit: true,
      keys: [K.IMAGE_SAVE_FULL_PATH, K.BLACK_BOARD_IMG],
      overlay: false,
    },
  ])('$name: the hand-over preferences in order', async ({ preEdit, keys, overlay }) => {
    const env = makeTestEnv();
    const w = await open(env, [boardImage(1, preEdit ? '0' : '1')], (world) => {
      world.system.preEditModeFlg = preEdit;
    });
    await addBoard(w);
    const written: string[] = [];
    // The real setters are kept and called from the mocks, so the launch still stores its values
    // and the spies add nothing but the order of the keys. All three share one array, since the
    // order has to hold across value types.
    const realString = NuvoSharedPreferences.setString.bind(NuvoSharedPreferences);
    const realInt = NuvoSharedPreferences.setInt.bind(NuvoSharedPreferences);
    const realDouble = NuvoSharedPreferences.setDouble.bind(NuvoSharedPreferences);
    vi.spyOn(NuvoSharedPreferences, 'setString').mockImplementation(async (k, v) => {
      written.push(k);
      return realString(k, v);
    });
    vi.spyOn(NuvoSharedPreferences, 'setInt').mockImplementation(async (k, v) => {
      written.push(k);
      return realInt(k, v);
    });
    vi.spyOn(NuvoSharedPreferences, 'setDouble').mockImplementation(async (k, v) => {
      written.push(k);
      return realDouble(k, v);
    });
    let drawn = false;
    // Looks for the drawn board while the camera is open. After the cancel the work files are
    // removed, so the same check made later would say nothing about the launch.
    const closed = answerCamera(env, 'cancel', async () => {
      drawn = await platform().fs.exists(`${WORK_FOLDER}bb_work.jpg`);
    });
    expect(await tap(env, w, 0)).toBe('cancel');
    await closed;
    expect(drawn).toBe(overlay);
    // Other preferences written during the launch are filtered out; the remaining keys must match
    // in content and order, including repeats.
    expect(written.filter((k) => k.startsWith('IMAGE_SAVE') || k.startsWith('BLACK_BOARD'))).toEqual(keys);
    expect(NuvoBaseActivity.mBeginLocating).toBe(false);
  });

  it('a board type missing from the board list: the user is told, no camera, the guard is freed', async () => {
    const env = makeTestEnv();
    const w = await open(env, [boardImage(1, '1')]);
    await addBoard(w);
    // addBoard registered only B1, so pointing the property at B9 afterwards leaves an id that the
    // board list cannot resolve.
    w.info.blackboardId = 'B9';
    // A board drawn for an earlier photo; the refused launch has to remove it too.
    await platform().fs.writeText(`${WORK_FOLDER}bb_work.jpg`, 'old board');
    // Starts as false so that the true expected at the end can only come from the launch path
    // giving sending back.
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, false);
    const pushed: string[] = [];
    // Records the top route after each navigator change, so a camera that opened and closed again
    // would still be noticed.
    env.host.navigator.subscribe(() => pushed.push(env.host.navigator.top?.settings.name ?? ''));
    expect(await tap(env, w, 0)).toBe('');
    expect(env.host.alerts.map((a) => a.message)).toEqual([T.unknownBoardType]);
    expect(pushed).not.toContain('/camera/index');
    expect(PI._mOpenCameraFlg).toBe(false);
    expect(await workFilesLeft()).toEqual([]);
    expect(await NuvoSharedPreferences.getBool(K.autoSendAvailable)).toBe(true);
  });

  // Three ways to return without a photo. Only 'noSend' adds the caution alert; a route closed
  // without a value yields '' and still has to do the same clean-up.
  it.each([
    { answer: 'cancel', result: 'cancel', caution: false },
    { answer: 'noSend', result: 'noSend', caution: true },
    { answer: undefined, result: '', caution: false },
  ])('camera answer $answer: no photo, the board work files and record go, sending allowed', async (c) => {
    const env = makeTestEnv();
    const w = await open(env, [testImage(1, 0)]);
    for (const n of BOARD_WORK_FILES) await platform().fs.writeText(WORK_FOLDER + n, 'old');
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, false);
    // Stands for the board record left behind during the camera session. It is planted from the
    // callback, so it is present when the answer comes back and its removal can be observed.
    const board = (): void => w.activity.setDeliveryData('CALS_DATA_IMAGE', testImage(1, 0));
    const closed =
      c.answer === undefined
        ? answerRoute(env, '/camera/index', () => {
            board();
            return undefined;
          })
        : answerCamera(env, c.answer, board);
    expect(await tap(env, w, 0)).toBe(c.result);
    await closed;
    expect(await workFilesLeft()).toEqual([]);
    expect(w.activity.getDeliveryDataThird('CALS_DATA_IMAGE')).toBeNull();
    expect(await NuvoSharedPreferences.getBool(K.autoSendAvailable)).toBe(true);
    expect(env.host.alerts.some((a) => a.title === T.noSendTitle)).toBe(c.caution);
    expect(P._mDataImageList?.[0].status).toBe(0);
    expect(PI._mOpenCameraFlg).toBe(false);
  });
});

describe('photo save', () => {
  it('a shot whose store fails leaves the lists and the folder as they were; the next shot stores only itself', async () => {
    const env = makeTestEnv();
    const w = await open(env, [testImage(1, 0), testImage(2, 0)]);
    // Taken before the shot, so the later comparison catches files left over as well as files
    // lost.
    const filesBefore = await listTree(w.photoFolder);
    const failed = answerCameraWithShot(env, await makeJpeg(64, 48), () => {
      // 1: the copy of the IMAGE file beside it, 2: the rename of the new one over it
      const faulty = new FaultyFileSystem(env.platform.fs, { watch: (p) => p.endsWith('/IMAGE.DAT') });
      // Installed from the camera callback, so the screen start and the launch run on the normal
      // file system and only the save meets the fault. The watch counts operations on IMAGE.DAT
      // alone, and armed with 2 it lets the backup copy pass and fails the rename.
      setPlatform({ ...env.platform, fs: faulty });
      faulty.arm(2);
    });
    await tap(env, w, 0);
    await failed;
    // Put back before anything else is read: the listing below and the second shot must run on the
    // working file system.
    setPlatform(env.platform);
    // Both the full list and the display list are checked, since a status raised in either one
    // would show a photo that was never stored.
    expect([P._mDataImageList, P._mDataImageDispList].map((l) => l?.map((r) => r.status))).toEqual([
      [0, 0],
      [0, 0],
    ]);
    expect(await listTree(w.photoFolder)).toEqual(filesBefore);
    const good = answerCameraWithShot(env, await makeJpeg(64, 48));
    await tap(env, w, 1);
    await good;
    // A single toast in total: the failed shot reports itself and the good one adds none.
    expect(env.host.toasts.map((t) => t.message)).toEqual([T.toastShotFailed]);
    const stored = await new DataEdit().getImageData(w.system, w.info, w.folder);
    // The first record still has status 0 in the file. Had the failed shot left its change in
    // memory, storing the second photo would have written it out along with its own.
    expect(stored.map((r) => [r.seqNo, r.status])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect(await disagreeingRecords(w.system, w.info, w.photoFolder, stored)).toEqual([]);
    expect((await listTree(w.photoFolder)).filter((n) => n.startsWith('P100_1_'))).toEqual([]);
  });

  // The fix is stamped with the clock time before the gap is added. After 10 000 ms it is still
  // used, and loaddate becomes the fix time; after 31 000 ms it is ignored, the coordinates stay
  // '' and loaddate is the time of the save.
  it.each([
    { name: 'a fix 10 s before the shot gives the GPS texts', gap: 10_000, gps: true },
    { name: 'a fix 31 s away gives none, and the save time', gap: 31_000, gps: false },
  ])('$name; every file of the photo is written', async ({ gap, gps }) => {
    const env = makeTestEnv();
    const w = await open(env, [boardImage(1, '1'), testImage(2, 0)]);
    await addBoard(w);
    const fixTime = env.clock.now();
    // The fix is added before the clock moves, so its age at the shot equals the gap.
    const closed = answerCameraWithShot(env, await makeJpeg(320, 240), async () => {
      NuvoBaseActivity.mGpsLocations?.addLocationInfo({ latitude: 35.6895, longitude: 139.6917, timestamp: fixTime });
      await env.clock.advance(gap);
    });
    expect(await tap(env, w, 0)).toBe('');
    await closed;
    const files = await listTree(w.photoFolder);
    for (const ext of ['.jpg.org', '.jpg', '.jpg.thumbnail.jpg', '.jpg.crp', '.md5', '.bbx', '.info']) {
      expect(files).toContain(`P100_1_1_1${ext}`);
    }
    const stored = byCell(await new DataEdit().getImageData(w.system, w.info, w.folder), 1);
    expect(stored?.status).toBe(1);
    expect(stored?.dataFile).toBe('P100_1_1_1.jpg');
    expect(stored?.hashcode).toBe('P100_1_1_1.md5');
    expect(stored?.blackboardXmlfile).toBe('P100_1_1_1.bbx');
    if (gps) {
      expect(stored?.gpsLatitude).not.toBe('');
      expect(stored?.loaddate).toBe(formatLocalTime(fixTime, 'yyyy/MM/dd HH:mm:ss.S'));
    } else {
      expect([stored?.gpsLatitude, stored?.gpsLongitude]).toEqual(['', '']);
      // Works only while the test clock stands still between the save and this line.
      expect(stored?.loaddate).toBe(formatLocalTime(env.clock.now(), 'yyyy/MM/dd HH:mm:ss.S'));
    }
    expect(await workFilesLeft()).toEqual([]);
    expect(w.activity.cellList?.[0].pictureKind).toBe(2);
    expect(P._mHasUpdated).toBe(true);
    // The property already had its data, so the save does not copy a shooting set into its folder.
    expect(await platform().fs.exists(`${w.folder}PIMAGES.LIST`)).toBe(false);
  });

  it('first save of a fresh property: the folder is made and the shooting set copied in', async () => {
    const env = makeTestEnv();
    const w = await pictureWorld({ fresh: true });
    // Written before onCreate, because the cells of a fresh property are built from this set
    // during the start.
    await platform().fs.writeText('/NUVO2/PICTURE/Settings/ImageSet/ImageSetU1S1.LIST', 'x,x,x,x,A,g,p,全景,0,0,1,0\n');
    await w.activity.onCreate(env.context, 'PictureActivity');
    const closed = answerCameraWithShot(env, await makeJpeg(64, 48));
    await tap(env, w, 0);
    await closed;
    // A fresh property has no data path until the save creates its folder; an empty value here
    // would turn the paths below into names without a folder.
    const folder = w.info.dataPath ?? '';
    expect(folder).not.toBe('');
    expect(await platform().fs.readText(`${folder}PIMAGES.LIST`)).toContain('全景');
    // The property screen receives the new folder through delivery data, so the path must be
    // handed over as well as set on w.info.
    expect(w.activity.getDeliveryData('InfoActivity', 'DATA_PATH')).toBe(folder);
    const stored = await new DataEdit().getImageData(w.system, w.info, folder);
    expect(stored.map((r) => r.status)).toEqual([1]);
  });

  // No position is ever added, and the save stops with the GPS toast. The path and share key
  // created for it must be reset in w.info and in the delivery data, or the property would point
  // at a folder that has been removed.
  it('a fresh property whose first shot fails: the folder made for it goes again', async () => {
    const env = makeTestEnv();
    const w = await pictureWorld({ fresh: true });
    await platform().fs.writeText(`${IMAGE_SET_FOLDER}ImageSetU1S1.LIST`, setLine('A', '全景', '0', '0', '1'));
    await w.activity.onCreate(env.context, 'PictureActivity');
    const closed = answerCameraWithShot(env, await makeJpeg(64, 48));
    await tap(env, w, 0);
    await closed;
    expect([w.info.dataPath, w.info.shareKey]).toEqual(['', '']);
    expect(w.activity.getDeliveryData('InfoActivity', 'DATA_PATH')).toBe('');
    expect(await listTree('/NUVO2/PICTURE/Data/')).toEqual([]);
    expect(env.host.toasts.map((t) => t.message)).toEqual([T.toastGpsFailed]);
  });

  it('failures before and after the GPS step: the right toast each time, no work file, data unchanged', async () => {
    const env = makeTestEnv();
    const required = testImage(2, 0);
    required.gpsKbn = '1';
    const w = await open(env, [testImage(1, 0), required]);
    // after the GPS step: a cipher without a key cannot write the camera image
    w.info.shareKey = '';
    let closed = answerCameraWithShot(env, await makeJpeg(64, 48));
    await tap(env, w, 0);
    await closed;
    // The key is the name of the property folder. The path ends in a slash, so splitting 'a/KEY/'
    // gives 'a', 'KEY', '' and the second item from the end is the key.
    w.info.shareKey = w.folder.split('/').at(-2) ?? '';
    // before it: a clicked position that names no cell, then no fix for a photo that needs one
    closed = answerCameraWithShot(env, await makeJpeg(64, 48), () => {
      // Set while the camera is open, so it replaces the position stored by the tap; with two
      // photos, 99 lies beyond the list.
      w.activity.setDeliveryData('CLICK_POSITION', 99);
    });
    await tap(env, w, 0);
    await closed;
    closed = answerCameraWithShot(env, await makeJpeg(64, 48));
    await tap(env, w, 1);
    await closed;
    // The toasts come in the order of the three shots: a failure after the GPS step reports the
    // shot, and both failures before it report GPS.
    expect(env.host.toasts.map((t) => t.message)).toEqual([T.toastShotFailed, T.toastGpsFailed, T.toastGpsFailed]);
    expect(await workFilesLeft()).toEqual([]);
    expect(await listTree(w.photoFolder)).toEqual([]);
    const stored = await new DataEdit().getImageData(w.system, w.info, w.folder);
    expect(stored.map((r) => r.status)).toEqual([0, 0]);
  });

  it('pre-edit save: a board record left for another cell never reaches the save', async () => {
    const env = makeTestEnv();
    const w = await open(env, [testImage(1, 0), testImage(2, 0)], (world) => {
      world.system.preEditModeFlg = true;
    });
    const stale = boardImage(2, '1');
    stale.imageNm = '古い記録';
    // Planted twice, before the tap and again while the camera is open, so clearing the record
    // only at launch would not be enough. It belongs to photo 2, and the save of photo 1 must keep
    // its own name and its board flag '0'.
    w.activity.setDeliveryData('CALS_DATA_IMAGE', stale);
    const closed = answerCameraWithShot(env, await makeJpeg(64, 48), () => {
      w.activity.setDeliveryData('CALS_DATA_IMAGE', stale);
    });
    await tap(env, w, 0);
    await closed;
    const stored = await new DataEdit().getImageData(w.system, w.info, w.folder);
    expect(stored.map((r) => [r.seqNo, r.status, r.imageNm, r.blackboardDispFlg])).toEqual([
      [1, 1, '写真1', '0'],
      [2, 0, '写真2', '0'],
    ]);
    expect(w.activity.getDeliveryDataThird('CALS_DATA_IMAGE')).toBeNull();
  });

  it('CALS mode: the board dialog first, its confirm opens the camera; the save marks the photo', async () => {
    const env = makeTestEnv();
    const w = await open(env, [boardImage(1, '1')], (world) => {
      world.system.calsModeFlg = true;
    });
    await addBoard(w);
    const closed = answerCameraWithShot(env, await makeJpeg(320, 240));
    // Not awaited yet: the tap stays pending until the board dialog is answered, so awaiting it
    // here would block the test before it can confirm.
    const result = tap(env, w, 0);
    await vi.waitFor(() => expect(env.host.shown.some((d) => d.type === 'custom')).toBe(true));
    const dialog = env.host.shown.find((d) => d.type === 'custom');
    // Narrows the type so that props can be read, and stops with a clear message if the dialog is
    // of another kind.
    if (dialog?.type !== 'custom') throw new Error('no board dialog');
    expect(dialog.props.blackBoardManageSelected).toBe(2);
    // Confirming continues the pending tap into the camera, whose answer was registered above. The
    // choices passed here are the ones the board is drawn with.
    await (dialog.props.onClickOk as (c: object) => Promise<void>)({
      blackBoardManageSelected: 2,
      blackboardPositionSelected: 7,
      sizeValueSelected: 2,
      bBColorSelected: 1,
      textSizeSelected: 1,
    });
    expect(await result).toBe('');
    await closed;
    const stored = byCell(await new DataEdit().getImageData(w.system, w.info, w.folder), 1);
    expect([stored?.status, stored?.calsFlg, stored?.blackboardDispFlg, stored?.gpsAddFlg]).toEqual([1, '1', '1', '0']);
    expect(await listTree(w.photoFolder)).toContain('P100_1_1_1.bbx');
    // The dialog route has to be gone once the save ends; one left on the stack would cover the
    // list.
    expect(env.host.navigator.routes.some((r) => r.kind === 'dialog')).toBe(false);
  });
});
