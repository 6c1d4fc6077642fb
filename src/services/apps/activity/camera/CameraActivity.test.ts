/*
 * Drives the camera service end to end on the test platform, from a captured JPEG to the work
 * image, the caller's result code and the returned route. Pictures in four coloured quarters go
 * in, and the work image is decoded again so that mirror, turn and size can be read from where the
 * colours land. Fake callers, one for each row of the caller table, record the dialogs and result
 * codes they receive. A test sets its preferences and static flags first, opens the camera, and
 * only then hands over a shot, because opening the camera reads the save path into a static field.
 */
import piexif from 'piexifjs';
import { describe, expect, it } from 'vitest';

import { platform, setPlatform } from '@/platform';
import { CAMERA_CAPTURE_FOLDER } from '@/platform/camera/types';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { ACTIVITY_CONDITION_KEY } from '@/services/apps/base/NuvoBaseActivity';
import { CALLER_TABLE, registerCameraCaller } from '@/services/apps/shot/cameraCallers';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import { CameraSettings } from '@/services/common/camera/CameraSettings';
import { fromBinaryString, toBinaryString } from '@/services/common/image/NuvoExif';
import type { DataCalledCondition } from '@/services/apps/base/DataCalledCondition';

import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
import { makeTestEnv, type TestEnv } from '@test/platform';

import { CameraActivity } from './CameraActivity';
import { CameraTexts as T } from './cameraTexts';

/**
 * Serves both as the save directory and as the folder of the work image. The trailing slash
 * matters, because the service appends the bare file name of the capture to it.
 */
const WORK = '/NUVO2/PICTURE/Work/Image/';
const WORK_IMAGE = `${WORK}work.jpg`;
/**
 * Far enough apart that the colour shifts of two lossy JPEG passes cannot turn one into another.
 */
const COLOURS = { red: [230, 20, 20], green: [20, 200, 20], blue: [20, 20, 230], yellow: [230, 230, 20] } as const;
type Colour = keyof typeof COLOURS;

/** A portrait picture in four coloured quarters: red, green above; blue, yellow below. */
async function quadrants(width: number, height: number, exif?: Record<number, string | number>): Promise<Uint8Array> {
  // The test platform must be installed before this runs, since the codec is taken from it at the
  // time of the call.
  const codec = platform().image;
  const s = codec.createSurface(width, height);
  const fill = (c: Colour, x: number, y: number): void => {
    s.context.fillStyle = `rgb(${COLOURS[c].join(',')})`;
    s.context.fillRect(x, y, width / 2, height / 2);
  };
  fill('red', 0, 0);
  fill('green', width / 2, 0);
  fill('blue', 0, height / 2);
  fill('yellow', width / 2, height / 2);
  const jpeg = await codec.encodeJpeg(s, 95);
  if (exif === undefined) return jpeg;
  const zeroth: Record<number, string | number> = {};
  const ex: Record<number, string | number> = {};
  // The capture time belongs in the Exif block and the size tags in the 0th block. The service
  // looks for the size tags in the 0th block, so a tag filed in the wrong one would not be found
  // there.
  for (const [tag, v] of Object.entries(exif)) {
    if (Number(tag) === piexif.ExifIFD.DateTimeOriginal) ex[Number(tag)] = v;
    else zeroth[Number(tag)] = v;
  }
  const dump = piexif.dump({ '0th': zeroth, Exif: ex } as piexif.ExifDict);
  return fromBinaryString(piexif.insert(dump, toBinaryString(jpeg)));
}

/**
 * Picks the reference colour with the smallest squared RGB distance, so a pixel changed by
 * compression still gets a name. A decoded (225, 25, 18) is 54 away from red and tens of thousands
 * from the others.
 */
function nearest(r: number, g: number, b: number): Colour {
  let best: Colour = 'red';
  let dist = Infinity;
  for (const [name, [cr, cg, cb]] of Object.entries(COLOURS) as [Colour, readonly number[]][]) {
    const d = (r - cr) ** 2 + (g - cg) ** 2 + (b - cb) ** 2;
    if (d < dist) [best, dist] = [name, d];
  }
  return best;
}

/** The size of the work image and the colours at the centres of its four quarters (TL, TR, BL, BR). */
async function workPicture(): Promise<{ width: number; height: number; corners: Colour[] }> {
  const codec = platform().image;
  const image = await codec.decode(await platform().fs.readBytes(WORK_IMAGE));
  const s = codec.createSurface(image.width, image.height);
  s.context.drawImage(image, 0, 0);
  // The fractions 0.25 and 0.75 hit the middle of a quarter, well away from the borders where
  // scaling and compression mix two colours.
  const at = (fx: number, fy: number): Colour => {
    const d = s.context.getImageData(Math.floor(image.width * fx), Math.floor(image.height * fy), 1, 1).data;
    return nearest(d[0], d[1], d[2]);
  };
  return {
    width: image.width,
    height: image.height,
    corners: [at(0.25, 0.25), at(0.75, 0.25), at(0.25, 0.75), at(0.75, 0.75)],
  };
}

interface FakeCaller {
  results: number[];
  dialogs: string[];
  fail?: boolean;
}

/**
 * Puts a recording fake behind every class name of the caller table, so a test can also prove that
 * no caller at all was reached.
 */
function installCallers(): Record<string, FakeCaller> {
  const callers: Record<string, FakeCaller> = {};
  for (const row of CALLER_TABLE) {
    const c: FakeCaller = { results: [], dialogs: [] };
    callers[row.className] = c;
    registerCameraCaller(row.className, () => ({
      startProgressDialog: () => c.dialogs.push('open'),
      closeProgressDialog: () => c.dialogs.push('close'),
      onActivityResult: async (code) => {
        // Recorded before the throw, so a failing save still shows up as a call. Only the shot
        // result fails; a cancel sent afterwards would be recorded normally.
        c.results.push(code);
        if (c.fail === true && code === -1) throw new Error('save failed');
      },
    }));
  }
  return callers;
}

/**
 * Writes the shot under a fixed name. The image tests rely on it when they look for the service's
 * own copy, CAP_1.jpg, in the work folder.
 */
async function capture(jpeg: Uint8Array): Promise<string> {
  const path = `${CAMERA_CAPTURE_FOLDER}CAP_1.jpg`;
  await platform().fs.mkdirs(CAMERA_CAPTURE_FOLDER);
  await platform().fs.writeBytes(path, jpeg);
  return path;
}

async function opened(env: TestEnv, className = 'PictureActivity'): Promise<CameraActivity> {
  // Must come before onCreate, which copies this preference into the static save path; without a
  // path the service refuses the shot.
  await NuvoSharedPreferences.setString(K.IMAGE_SAVE_FULL_PATH, WORK_IMAGE);
  const camera = CameraActivity.getInstance();
  await camera.onCreate(env.context, className);
  return camera;
}

/**
 * Reads back what the service left for a screen group when it ended. The request code in it tells
 * a shot (4) from a cancel (5).
 */
const condition = (camera: CameraActivity, group: string): DataCalledCondition =>
  camera.getDeliveryData(group, ACTIVITY_CONDITION_KEY) as DataCalledCondition;

describe('CameraActivity post-capture', () => {
  // Corner order is top left, top right, bottom left, bottom right. A landscape shot is turned by
  // 270 degrees, so the top right green moves to the top left and the red to the bottom left,
  // which gives TURNED. The front camera mirrors before that turn: green, red, yellow, blue
  // becomes red, blue, green, yellow.
  const B = ['red', 'green', 'blue', 'yellow'];
  const TURNED = ['green', 'yellow', 'red', 'blue'];
  const MIRRORED = ['green', 'red', 'yellow', 'blue'];
  const MIRRORED_TURNED = ['red', 'blue', 'green', 'yellow'];
  it.each([
    { size: 3, orientation: 0, front: false, w: 800, h: 600, corners: TURNED },
    { size: 3, orientation: 1, front: false, w: 600, h: 800, corners: B },
    { size: 0, orientation: 1, front: false, w: 1200, h: 1600, corners: B },
    { size: 0, orientation: 0, front: true, w: 1600, h: 1200, corners: MIRRORED_TURNED },
    { size: 4, orientation: 1, front: true, w: 480, h: 640, corners: MIRRORED },
    { size: 7, orientation: 0, front: false, w: 800, h: 600, corners: TURNED },
  ])(
    'size $size, orientation $orientation, front $front: $w × $h with the quarters in place',
    async ({ size, orientation, front, w, h, corners }) => {
      const env = makeTestEnv();
      installCallers();
      await NuvoSharedPreferences.setInt(K.KEY_PICTURE_SIZE, size);
      await NuvoSharedPreferences.setInt(K.KEY_ORIENTATION, orientation);
      PI.isFrontCamera = front;
      const camera = await opened(env);
      // 60 × 80 already has the 3:4 shape of the portrait target, so the centred crop cuts nothing
      // and all four quarters survive.
      const captured = await capture(await quadrants(60, 80));
      // Read now because the service deletes the capture when it finishes.
      const before = await platform().fs.readBytes(captured);
      expect(await camera.onPictureTaken(env.context, captured, WORK, 0.75)).toBe('/picture/index');
      const picture = await workPicture();
      expect([picture.width, picture.height]).toEqual([w, h]);
      expect(picture.corners).toEqual(corners);
      expect(before.length).toBeGreaterThan(0);
      expect(await platform().fs.exists(captured)).toBe(false);
      // The service puts a copy of the capture beside the work image while it encodes; that copy
      // has to go as well.
      expect(await platform().fs.exists(`${WORK}CAP_1.jpg`)).toBe(false);
    },
  );

  it.each([
    { orientation: 0, width: 800, length: 600 },
    { orientation: 1, width: 600, length: 800 },
  ])('EXIF size tags name the stored pixels (orientation $orientation); the shot time is kept', async (c) => {
    const env = makeTestEnv();
    installCallers();
    await NuvoSharedPreferences.setInt(K.KEY_ORIENTATION, c.orientation);
    const camera = await opened(env);
    const captured = await capture(
      await quadrants(60, 80, {
        [piexif.ImageIFD.ImageWidth]: 60,
        [piexif.ImageIFD.ImageLength]: 80,
        [piexif.ExifIFD.DateTimeOriginal]: '2026:12:21 09:00:00',
      }),
    );
    const shotAt = env.clock.now();
    const done = camera.onPictureTaken(env.context, captured, WORK, 0.75);
    // The clock moves on while the shot is being processed. The stored time must still be the one
    // read at the start of onPictureTaken, not the time of saving.
    await env.clock.advance(5000);
    await done;
    const dict = piexif.load(toBinaryString(await platform().fs.readBytes(WORK_IMAGE)));
    // The camera wrote 60 × 80; both tags must now carry the size after scaling and turning, for
    // example 800 × 600 for landscape.
    expect([dict['0th']?.[piexif.ImageIFD.ImageWidth], dict['0th']?.[piexif.ImageIFD.ImageLength]]).toEqual([
      c.width,
      c.length,
    ]);
    expect(dict.Exif?.[piexif.ExifIFD.DateTimeOriginal]).toBe('2026:12:21 09:00:00');
    expect(await NuvoSharedPreferences.getInt(K.IMAGE_TAKEN_TIME)).toBe(shotAt);
  });

  it('a camera file without size tags gets none', async () => {
    const env = makeTestEnv();
    installCallers();
    const camera = await opened(env);
    await camera.onPictureTaken(env.context, await capture(await quadrants(60, 80)), WORK, 0.75);
    const dict = piexif.load(toBinaryString(await platform().fs.readBytes(WORK_IMAGE)));
    expect(dict['0th']?.[piexif.ImageIFD.ImageWidth]).toBeUndefined();
    expect(dict['0th']?.[piexif.ImageIFD.ImageLength]).toBeUndefined();
  });

  it.each([
    { what: 'blue shot', blue: true, path: 'capture', toast: T.blueShot },
    { what: 'missing camera file', blue: false, path: 'missing', toast: T.shotNotSaved },
    { what: 'failed capture (empty path)', blue: false, path: '', toast: T.shotNotSaved },
    { what: 'work image not written', blue: false, path: 'capture', failWork: true, toast: T.shotNotSaved },
  ])('$what: the dialog closes, the caller is handed a cancel and the user is told', async (c) => {
    const env = makeTestEnv();
    const callers = installCallers();
    if (c.failWork === true) {
      // Only calls on the work image path are watched, so the capture is still read and copied
      // before the failure strikes.
      const faulty = new FaultyFileSystem(env.platform.fs, { watch: (p) => p === WORK_IMAGE });
      setPlatform({ ...env.platform, fs: faulty });
      faulty.arm(1);
    }
    PI.isExposureAdjustModel = true;
    // With the filter off, the same blue picture passes the colour check, which is how the case of
    // the unwritten work image gets as far as its save.
    CameraSettings.isBlueShotFilter = c.blue;
    const camera = await opened(env);
    const s = platform().image.createSurface(40, 40);
    s.context.fillStyle = 'rgb(10, 20, 240)';
    s.context.fillRect(0, 0, 40, 40);
    const path =
      c.path === 'capture'
        ? await capture(await platform().image.encodeJpeg(s, 90))
        : c.path === 'missing'
          ? `${CAMERA_CAPTURE_FOLDER}none.jpg`
          : '';
    expect(await camera.onPictureTaken(env.context, path, WORK, 0.75)).toBe('');
    expect(callers.PictureActivity.dialogs).toEqual(['open', 'close']);
    // A single 0 means the caller was told of the cancel once and never of a shot.
    expect(callers.PictureActivity.results).toEqual([0]);
    expect(condition(camera, 'PictureActivity').requestCode).toBe(5);
    expect(env.host.toasts.map((t) => [t.message, t.position])).toEqual([[c.toast, c.blue ? 'middle' : 'bottom']]);
    if (c.failWork === true) expect(await platform().fs.exists(WORK_IMAGE)).toBe(false);
    // The capture is removed on the failure path too. An empty path names no file, so there is
    // nothing to check.
    if (path !== '') expect(await platform().fs.exists(path)).toBe(false);
  });

  it('blue check off: a blue shot goes through', async () => {
    const env = makeTestEnv();
    const callers = installCallers();
    // The colour check needs both this flag and the blue filter; here only this one is switched
    // on.
    PI.isExposureAdjustModel = true;
    const camera = await opened(env);
    const s = platform().image.createSurface(40, 40);
    s.context.fillStyle = 'rgb(10, 20, 240)';
    s.context.fillRect(0, 0, 40, 40);
    await camera.onPictureTaken(env.context, await capture(await platform().image.encodeJpeg(s, 90)), WORK, 0.75);
    expect(callers.PictureActivity.results).toEqual([-1]);
  });

  it('a caller whose own save fails is not called a second time', async () => {
    const env = makeTestEnv();
    const callers = installCallers();
    callers.PictureActivity.fail = true;
    const camera = await opened(env);
    const captured = await capture(await quadrants(60, 80));
    expect(await camera.onPictureTaken(env.context, captured, WORK, 0.75)).toBe('');
    // The service marks the shot as handed over just before it calls the caller. An error thrown
    // from there therefore brings no second call with a cancel, and no toast from the camera about
    // an unsaved shot.
    expect(callers.PictureActivity.results).toEqual([-1]);
    expect(await platform().fs.exists(captured)).toBe(false);
    expect(env.host.toasts.map((t) => t.message)).not.toContain(T.shotNotSaved);
  });

  it('a class name outside the table: processed without a dialog, nobody called, no route', async () => {
    const env = makeTestEnv();
    const callers = installCallers();
    const camera = await opened(env, 'SomethingElse');
    // Without a table row there is no route to answer, yet the work image is still produced.
    expect(await camera.onPictureTaken(env.context, await capture(await quadrants(60, 80)), WORK, 0.75)).toBe('');
    expect(await platform().fs.exists(WORK_IMAGE)).toBe(true);
    expect(Object.values(callers).flatMap((c) => c.results)).toEqual([]);
  });
});

// Calls the last step directly, without any picture. The two add screens share the group of their
// list screen: a shot leads to the list and a cancel back to the add screen, while the condition
// goes to the list in both cases.
describe('CameraActivity hand-back', () => {
  it.each([
    ['PictureActivity', '/picture/index', '/picture/index', 'PictureActivity'],
    ['PictureAddActivity', '/picture/index', '/picture/add', 'PictureActivity'],
    ['PictureDispActivity', '/camera/disp', '/camera/disp', 'PictureDispActivity'],
    ['PictureGroupActivity', '/picture/group', '/picture/group', 'PictureGroupActivity'],
    ['PictureGroupAddActivity', '/picture/group', '/picture/group/add', 'PictureGroupActivity'],
  ])('%s: shot → %s, cancel → %s, condition to %s with 4 and 5', async (name, shot, cancel, group) => {
    const env = makeTestEnv();
    const callers = installCallers();
    const camera = await opened(env, name);
    expect(await camera._finish(env.context, -1, 4)).toBe(shot);
    expect(condition(camera, group).requestCode).toBe(4);
    await camera.doCancel(env.context);
    expect(condition(camera, group).requestCode).toBe(5);
    expect(callers[name].results).toEqual([-1, 0]);
    // doCancel returns no route, so the cancel route is asked for separately. This comes after the
    // check of the results because it adds another 0 to them.
    expect(await camera._finish(env.context, 0, 5)).toBe(cancel);
  });

  it('start: the legacy exposure is reset, sending is held back and the shot flag cleared', async () => {
    const env = makeTestEnv();
    // A value other than empty or 0, since the reset leaves those untouched. It must be stored
    // before the camera opens.
    await NuvoSharedPreferences.setString('camera_pref_exposure', '2');
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, true);
    await opened(env);
    expect(await NuvoSharedPreferences.getString('camera_pref_exposure')).toBe('0');
    expect(await NuvoSharedPreferences.getBool(K.autoSendAvailable)).toBe(false);
    expect(CameraActivity._mParaSaveFilePath).toBe(WORK_IMAGE);
  });
});
