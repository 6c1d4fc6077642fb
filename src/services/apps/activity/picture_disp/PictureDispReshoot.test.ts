/*
 * Drives the re-shoot from the detail screen through a scripted UI host and camera, then compares
 * folder bytes, the stored list and the statics before and after. Most cases start from
 * `sentPhoto`, answer the camera route and call `onBtnCameraClick`, so the question, hand-over,
 * intake and reload run together. The endings covered are a stored shot, a cancel, a missing work
 * image, a missing GPS fix, a failing record store and a refusal. The screen's state lives in
 * statics, so it is reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { platform, setPlatform } from '@/platform';
import { KEEP_OPEN } from '@/platform/ui/ScriptedUiHost';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { isWorkName } from '@/services/data/access/storeOwnNames';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import type { DataImage } from '@/services/data/common/DataImage';

import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
import { isRecordFile } from '@test/fixtures/stepKill';
import { makeJpeg } from '@test/fixtures/photoFixtures';
import { dispImage, folderBytes, openDetail, storedList } from '@test/fixtures/pictureDisp';
import { answerCamera, answerCameraWithShot, answerRoute, WORK_FOLDER } from '@test/fixtures/pictureList';
import { PictureDispActivity as P, resetPictureDispActivity } from './PictureDispActivity';
import { PictureDispReshoot as R } from './PictureDispReshoot';
import { PictureDispTexts as T } from './pictureDispTexts';

/**
 * A work name that belongs to another photo; cleaning up after photo 1 must leave it alone.
 */
const OTHER_WORK = '.work.P100_9_1_1.jpg';
/**
 * The files of photo 1 whose bytes must all differ after a stored shot.
 */
const REPLACED = [
  'P100_1_1_1.jpg',
  'P100_1_1_1.jpg.thumbnail.jpg',
  'P100_1_1_1.md5',
  'P100_1_1_1.jpg.crp',
  'P100_1_1_1.jpg.org',
];

/** A sent photo (STATUS 2) shown on the detail screen, and another photo's leftover work file. */
async function sentPhoto(patch: Partial<DataImage> = {}) {
  // Two records are opened, but a picture is supplied only for photo 1, the one shown.
  const opened = await openDetail(
    [dispImage(1, 2, { gpsAddFlg: '0', ...patch }), dispImage(2, 1)],
    1,
    'PictureActivity',
    async () => new Map([[1, await makeJpeg(64, 32)]]),
  );
  await platform().fs.writeText(opened.photoFolder + OTHER_WORK, '他の写真');
  // Makes the re-shoot go through the confirmation dialog; with false it would open the camera at
  // once.
  P._isBtnCamera = true;
  return opened;
}

/**
 * Any further file carrying photo 1's name, apart from `.info` files, counts as a leftover copy.
 */
const backups = (files: Map<string, string>): string[] =>
  [...files.keys()].filter((n) => !REPLACED.includes(n) && n.startsWith('P100_1_1_1') && !n.endsWith('.info')).sort();
const workFiles = (files: Map<string, string>): string[] =>
  [...files.keys()].filter((n) => isWorkName(n) && n !== OTHER_WORK);

// Flags such as `_isBtnCamera` and the photo list are static and would otherwise carry over from
// one case to the next.
beforeEach(() => {
  resetPictureDispActivity();
  NuvoBaseActivity.resetStatics();
});

describe('photo detail re-shoot', () => {
  it('a shot replaces the photo files, keeps no copy of the old ones once stored and stores STATUS 1', async () => {
    const o = await sentPhoto();
    const before = await folderBytes(o.photoFolder);
    // The camera's answer is set up before the click, because the click does not return until the
    // camera has.
    const camera = answerCameraWithShot(o.env, await makeJpeg(96, 48));
    await R.onBtnCameraClick(o.env.context);
    await camera;
    const after = await folderBytes(o.photoFolder);
    for (const name of REPLACED) expect(after.get(name), name).not.toBe(before.get(name));
    expect(backups(after)).toEqual([]);
    expect(workFiles(after)).toEqual([]);
    expect(after.get(OTHER_WORK)).toBe(before.get(OTHER_WORK));
    const stored = (await storedList())[0];
    // The record must hold final names, not the work names the files were first written under.
    expect([stored?.status, stored?.hashcode, stored?.dataFile]).toEqual([1, 'P100_1_1_1.md5', 'P100_1_1_1.jpg']);
    expect([P._mTextViewStatus, o.activity.mIsUpdated, PI._mOpenCameraFlg]).toEqual([T.statusNotSent, true, false]);
    expect(o.env.host.navigator.routes.filter((r) => r.kind === 'dialog')).toEqual([]);
  });

  it('a shot whose work image is missing ends at the toast: the automatic send stays held, the photo is not drawn again', async () => {
    const o = await sentPhoto();
    // Starts as false, so a false at the end shows that the early return skipped the line setting
    // it to true.
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, false);
    const redraw = vi.spyOn(o.activity, '_dispImage');
    // The result code reports a shot, but no camera ran and so no work image exists.
    await R.onActivityResult(-1, o.env.context);
    expect(o.env.host.toasts.map((t) => t.message)).toEqual([T.shotFailed]);
    expect(await NuvoSharedPreferences.getBool(K.autoSendAvailable)).toBe(false);
    expect(redraw).not.toHaveBeenCalled();
    expect(o.env.host.navigator.routes.filter((r) => r.kind === 'dialog')).toEqual([]);
  });

  // `opening` is the guard's value before the tap, and `pushed` lists the camera pages expected to
  // appear.
  it.each([
    ['while a camera opens', true, []],
    ['a cancelled camera', false, ['/camera/index']],
  ])("the page's re-shoot tap %s: the lists' tap guard after it", async (_name, opening, pushed) => {
    const o = await sentPhoto();
    P._isBtnCamera = false;
    PI._mOpenCameraFlg = opening;
    const seen: string[] = [];
    const nav = o.env.host.navigator;
    // The camera page is gone again when the tap returns, so its appearance has to be noted while
    // it is on top.
    const stop = nav.subscribe(() => {
      const top = nav.top;
      if (top?.kind === 'page' && top.settings.name === '/camera/index' && !seen.includes(top.settings.name)) {
        seen.push(top.settings.name);
      }
    });
    const camera = answerCamera(o.env, 'cancel');
    await R.reshootTapped(o.env.context);
    stop();
    // With the guard already set no camera page comes up, so its answer is not waited for.
    if (!opening) await camera;
    expect(seen).toEqual(pushed);
    // A tap refused by the guard leaves it set for the camera already opening; a finished tap
    // frees it.
    expect(PI._mOpenCameraFlg).toBe(opening);
  });

  // Each row gives a name, changes to the record, the way the camera ends and the toasts expected.
  // The checks are shared, because each of these endings must leave files, records and flags as
  // they were.
  it.each<[string, Partial<DataImage>, (o: Awaited<ReturnType<typeof sentPhoto>>) => Promise<void>, string[]]>([
    ['the camera cancelled', {}, async (o) => void answerCamera(o.env, 'cancel'), []],
    [
      'no work image after the shot',
      {},
      async (o) =>
        // The camera reports a shot whose processed image never reached the work folder.
        void answerRoute(o.env, '/camera/index', async () => {
          await R.onActivityResult(-1, o.env.context);
          return 'shot';
        }),
      [T.shotFailed],
    ],
    [
      'GPS required without a fix',
      { gpsKbn: '1' },
      async (o) => void answerCameraWithShot(o.env, await makeJpeg(96, 48)),
      ['GPS情報が正しく取得出来ませんでした。測位状態を確認し再度撮影を行って下さい。'],
    ],
    [
      'the record store failing',
      {},
      async (o) =>
        void answerCameraWithShot(o.env, await makeJpeg(96, 48), () => {
          // The failing file system is put in from the shot callback and watches record files, so
          // the failure falls on storing the record.
          const faulty = new FaultyFileSystem(o.env.platform.fs, { watch: isRecordFile });
          setPlatform({ ...o.env.platform, fs: faulty });
          faulty.arm(1);
        }),
      [T.shotFailed],
    ],
  ])('%s: nothing changes, no reload, the photo stays as stored', async (_n, patch, camera, toasts) => {
    const o = await sentPhoto(patch);
    const before = await folderBytes(o.photoFolder);
    const stored = JSON.stringify(await storedList());
    // Kept as text, because a later change to the same object would otherwise change the expected
    // value too.
    const record = JSON.stringify(o.list[0]);
    await camera(o);
    await R.onBtnCameraClick(o.env.context);
    // The working file system is put back before the folder and the stored list are read.
    setPlatform(o.env.platform);
    expect(await folderBytes(o.photoFolder)).toEqual(before);
    expect(JSON.stringify(await storedList())).toBe(stored);
    expect(JSON.stringify(P._mDataImageList[0])).toBe(record);
    expect([o.activity.mIsUpdated, P._mTextViewStatus === T.statusNotSent]).toEqual([false, false]);
    expect(o.env.host.toasts.map((t) => t.message)).toEqual(toasts);
    // The plain camera image must be gone after a failure as well.
    expect(await platform().fs.exists(`${WORK_FOLDER}work.jpg`)).toBe(false);
    expect([PI._mOpenCameraFlg, o.env.host.navigator.routes.filter((r) => r.kind === 'dialog').length]).toEqual([
      false,
      0,
    ]);
  });

  it("after the re-shoot's reload, a rename reaches the list the opening screen holds", async () => {
    const o = await sentPhoto();
    const camera = answerCameraWithShot(o.env, await makeJpeg(96, 48));
    await R.onBtnCameraClick(o.env.context);
    await camera;
    o.env.host.answer = (spec) => (spec.type === 'custom' ? { name: '全景改', output: false, comment: '' } : KEEP_OPEN);
    await o.activity.onBtnInfoEditClick(o.env.context);
    // Checks identity, not equal content: the reload must keep the array the opening screen holds,
    // or the rename would not show there.
    expect(P._mDataImageList).toBe(o.list);
    expect([o.list[0]?.imageNm, o.list[0]?.status, o.list.length]).toEqual(['全景改', 1, 2]);
    expect((await storedList())[0]?.imageNm).toBe('全景改');
  });

  it('いいえ opens no camera and frees the camera guard', async () => {
    const o = await sentPhoto();
    o.env.host.queueAnswers('no');
    await R.onBtnCameraClick(o.env.context);
    expect(o.env.host.navigator.routes.map((r) => r.settings.name)).not.toContain('/camera/index');
    expect(PI._mOpenCameraFlg).toBe(false);
  });
});
