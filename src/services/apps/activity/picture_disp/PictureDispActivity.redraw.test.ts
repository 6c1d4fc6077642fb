/*
 * Checks that turning a photo on the detail screen either completes as a whole or leaves no trace.
 * Each case opens the screen on real encrypted files through rotatable, presses the rotate button
 * and compares the pixels, the stored record, the record in memory and the folder's files. The
 * failure cases break one step of the redraw after the screen has opened and expect every byte to
 * be as before. The last cases follow the log lines that name the failed step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { platform, setPlatform } from '@/platform';
import { KEEP_OPEN } from '@/platform/ui/ScriptedUiHost';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { PictureFiles } from '@/services/common/image/PictureFiles';

import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
import { makeJpeg, pixelAt } from '@test/fixtures/photoFixtures';
import { dispImage, folderBytes, openDetail, storedList } from '@test/fixtures/pictureDisp';
import { PictureDispActivity, resetPictureDispActivity } from './PictureDispActivity';
import { PictureDispTexts as T } from './pictureDispTexts';

/**
 * A work file of a different photo in the same folder. The redraw may clean up only the files of
 * its own photo, so this one has to survive.
 */
const OTHER_WORK = '.work.P100_9_1_1.jpg';

/** A taken photo whose camera image is a 64×32 gradient (red grows to the right, green downwards). */
async function rotatable() {
  // The record starts with status 2, as sent, so that a stored rotation is visible as a change to
  // 1.
  const opened = await openDetail(
    [dispImage(1, 2, { gpsAddFlg: '0' }), dispImage(2, 1)],
    1,
    'PictureActivity',
    async () => new Map([[1, await makeJpeg(64, 32)]]),
  );
  // Written after the screen has opened, so nothing done while opening can remove it before the
  // rotation runs.
  await platform().fs.writeText(opened.photoFolder + OTHER_WORK, '他の写真');
  return opened;
}

/**
 * The default base has no extension, so it finds the work files of the photo, its MD5 record and
 * its send copy alike, but not OTHER_WORK.
 */
const workFilesOf = (files: Map<string, string>, base = '.work.P100_1_1_1'): string[] =>
  [...files.keys()].filter((n) => n.startsWith(base));

// The kept screen object and the static fields outlive a test; without the reset a busy flag or a
// record could reach the next one.
beforeEach(() => {
  resetPictureDispActivity();
  NuvoBaseActivity.resetStatics();
});

describe('photo detail: rotation', () => {
  it('four presses: 90, 180, 270, 0, the pixels turned each time; no work or backup file stays', async () => {
    const { activity, env, list, photoFolder } = await rotatable();
    const corners: [number, number, number][] = [];
    const sizes: [number, number][] = [];
    for (let i = 0; i < 4; i++) {
      await activity.onBtnRotateClick(env.context);
      const bytes = await platform().fs.readBytes(`${photoFolder}P100_1_1_1.jpg`);
      const decoded = await platform().image.decode(bytes);
      sizes.push([decoded.width, decoded.height]);
      // Sampled one pixel in from the corner and cut at 128, because JPEG does not keep exact
      // values. After the first turn red is low and green high, which gives [0, 1].
      const [r, g] = await pixelAt(bytes, 1, 1);
      corners.push([list[0]?.angle ?? -1, r > 128 ? 1 : 0, g > 128 ? 1 : 0]);
    }
    // Turned clockwise: the top left corner shows the original's bottom left, then bottom right, top right.
    expect(corners).toEqual([
      [90, 0, 1],
      [180, 1, 1],
      [270, 1, 0],
      [0, 0, 0],
    ]);
    expect(sizes).toEqual([
      [32, 64],
      [64, 32],
      [32, 64],
      [64, 32],
    ]);
    const stored = (await storedList())[0];
    // Four turns bring the angle back to 0, but the status stays 1: the photo counts as changed
    // and has to be sent again.
    expect([stored?.angle, stored?.status, stored?.hashcode]).toEqual([0, 1, 'P100_1_1_1.md5']);
    const files = await folderBytes(photoFolder);
    expect(workFilesOf(files)).toEqual([]);
    expect([...files.keys()].filter((n) => n.endsWith('.imgBk'))).toEqual([]);
    expect(files.has(OTHER_WORK)).toBe(true);
    expect(PictureDispActivity._mTextViewStatus).toBe(T.statusNotSent);
    expect(activity.mIsUpdated).toBe(true);
  });

  it('the first screen of the folder in a process: the rotation is stored, its work files are not swept away', async () => {
    const o = await openDetail(
      [dispImage(1, 2, { gpsAddFlg: '0' })],
      1,
      'PictureActivity',
      async () => {
        return new Map([[1, await makeJpeg(64, 32)]]);
      },
      { listRead: false },
    );
    // A sweep of leftover work files running into this redraw would take away the files it is
    // about to switch in. The empty toast list and the stored angle of 90 show that it does not.
    await o.activity.onBtnRotateClick(o.env.context);
    expect([o.env.host.toasts, (await storedList())[0]?.angle]).toEqual([[], 90]);
    expect(workFilesOf(await folderBytes(o.photoFolder))).toEqual([]);
  });

  it("the property's own cipher, whatever cipher the opening list left", async () => {
    const { activity, env, list } = await rotatable();
    // The shared cipher is swapped for one with a foreign key. A redraw relying on it could not
    // read the camera image, so success shows that the property's own key is used.
    PictureFiles.mCrypt = new ComCrypt('別の物件');
    await activity.onBtnRotateClick(env.context);
    expect([list[0]?.angle, env.host.toasts]).toEqual([90, []]);
  });

  it('a press while a redraw runs does nothing', async () => {
    const { activity, env, list } = await rotatable();
    // Both presses start before either has finished. If the second were queued instead of dropped,
    // the angle would be 180.
    await Promise.all([activity.onBtnRotateClick(env.context), activity.onBtnRotateClick(env.context)]);
    expect(list[0]?.angle).toBe(90);
  });

  it('a save confirmed during a redraw waits for it and is stored', async () => {
    const { activity, env, list } = await rotatable();
    env.host.answer = (spec) => (spec.type === 'custom' ? { name: '回転中', output: false, comment: '' } : KEEP_OPEN);
    // Left running on purpose, so that the dialog is confirmed in the middle of the redraw. The
    // stored record must then hold both the new name and the angle; losing either means that one
    // write overwrote the other.
    const rotation = activity.onBtnRotateClick(env.context);
    await activity.onBtnInfoEditClick(env.context);
    await rotation;
    const stored = (await storedList())[0];
    expect([stored?.imageNm, stored?.angle, list[0]?.imageNm]).toEqual(['回転中', 90, '回転中']);
  });

  type Fault = (o: Awaited<ReturnType<typeof rotatable>>) => Promise<void> | void;
  const failOn =
    (match: (path: string) => boolean): Fault =>
    ({ env }) => {
      // The faulty file system is put in after the screen has opened and wraps the working one, so
      // that only the redraw meets the failure and the files before it are intact.
      const faulty = new FaultyFileSystem(env.platform.fs, { watch: match });
      setPlatform({ ...env.platform, fs: faulty });
      faulty.arm(1);
    };

  it.each<[string, Fault]>([
    ['wrong key', () => void (PictureDispActivity._mDataInfo && (PictureDispActivity._mDataInfo.shareKey = '別の鍵'))],
    [
      'draw (camera image not a picture)',
      async ({ photoFolder, folder }) => {
        // The folder path ends in a slash, so the last piece of the split is empty and the
        // folder's name is the one before it. With that name as key the three bytes decrypt
        // properly, and the failure comes from drawing them.
        const name = folder.split('/').at(-2) ?? '';
        const bytes = await new ComCrypt(name).encryptBytes(new Uint8Array([1, 2, 3]));
        await platform().fs.writeBytes(`${photoFolder}P100_1_1_1.jpg.org`, bytes);
      },
    ],
    ['MD5 record', failOn((p) => p.includes('.work.P100_1_1_1.md5'))],
    ['send copy', failOn((p) => p.includes('.work.P100_1_1_1.jpg.crp'))],
    ['record store', failOn((p) => p.endsWith('.info') || p.includes('IMAGE'))],
  ])('a redraw failing at %s: every file byte for byte, record unchanged, toast', async (_, fault) => {
    const opened = await rotatable();
    const { activity, env, list, photoFolder } = opened;
    await fault(opened);
    // Taken after the fault is set, because the drawing fault itself replaces a file in the
    // folder.
    const before = await folderBytes(photoFolder);
    const stored = JSON.stringify(await storedList());
    await activity.onBtnRotateClick(env.context);
    expect(await folderBytes(photoFolder)).toEqual(before);
    expect(JSON.stringify(await storedList())).toBe(stored);
    // The record in memory must be rolled back too, otherwise the screen would show an angle that
    // the store does not have.
    expect([list[0]?.angle, list[0]?.status, list[0]?.hashcode]).toEqual([0, 2, 'P100_1_1_1.md5']);
    expect(env.host.toasts.map((t) => t.message)).toEqual([T.editFailed]);
    expect(activity.workProgressDialog?.isOpen).toBe(false);
  });

  it.each<[string, Fault, string[]]>([
    [
      'MD5 record (making)',
      failOn((p) => p.includes('.work.P100_1_1_1.md5')),
      ['_rotateImageWithThread 回転処理 エラー:'],
    ],
    [
      'record store (switching in)',
      failOn((p) => p.endsWith('.info') || p.includes('IMAGE')),
      ['_progressbarHandler 回転後処理 エラー:'],
    ],
  ])('a redraw failing at %s logs its step before the end line', async (_, fault, lines) => {
    const opened = await rotatable();
    const { activity, env } = opened;
    await fault(opened);
    const log = vi.spyOn(activity, 'log');
    await activity.onBtnRotateClick(env.context);
    const logged = log.mock.calls.map(([method, message]) => `${method} ${message}`);
    // Each line is cut behind its first colon, which drops the error's own text. The last line is
    // the closing one and is checked separately; the lines before it carry '1' as third argument.
    expect(logged.slice(0, -1).map((l) => l.slice(0, l.indexOf(':') + 1))).toEqual(lines);
    expect(logged.at(-1)).toMatch(/^progressbarHandler 回転処理 エラー発生により終了/);
    expect(log.mock.calls.slice(0, -1).map((c) => c[2])).toEqual(['1']);
  });
});
