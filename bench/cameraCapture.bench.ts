// The post-capture processing of one 3000x4000 capture (crop, resize, EXIF,
// turn and re-encode into the work image) against the least any processing
// must do with the same picture, timed in the same run: decode the capture
// once and encode the result once at the work image's size.

import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { createCanvas } from '@napi-rs/canvas';
import { describe } from 'vitest';

import { setPlatform } from '@/platform';
import { CAMERA_CAPTURE_FOLDER } from '@/platform/camera/types';
import { createNodePlatform, type NodePlatform } from '@/platform/node/nodePlatform';
import { ScriptedUiHost } from '@/platform/ui/ScriptedUiHost';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { CameraActivity } from '@/services/apps/activity/camera/CameraActivity';
import { AppRoute } from '@/routes/AppRoute';
import { benchPair, PassTimes } from './benchTable';
import { benchFolder } from './benchTemp';
import { plainDecode } from './plainFloors';

const W = 3000;
const H = 4000;
// The work image the app keeps at the default picture size.
const OUT_W = 1600;
const OUT_H = 1200;
const WORK = '/NUVO2/PICTURE/Work/Image/';
const CAPTURE = `${CAMERA_CAPTURE_FOLDER}CAP_bench.jpg`;

async function cameraImage(): Promise<Uint8Array> {
  const s = p.image.createSurface(W, H);
  let seed = 12345;
  // A linear congruential generator whose state lives in seed, giving values from 0 up to but not
  // including 255. The fixed start makes the same picture in every run, so times can be compared;
  // the first call moves seed to 1406932606 and returns about 167.06, which the fill style cuts to
  // a red of 167.
  const rnd = (): number => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648) * 255;
  // Blocks of 8 by 8 pixels fill the surface exactly, 375 across and 500 down. Red and blue are
  // noise and green rises from top to bottom, so the JPEG has real detail to code where a flat
  // colour would cost almost nothing.
  for (let y = 0; y < H; y += 8) {
    for (let x = 0; x < W; x += 8) {
      s.context.fillStyle = `rgb(${rnd() | 0}, ${((y / H) * 255) | 0}, ${rnd() | 0})`;
      s.context.fillRect(x, y, 8, 8);
    }
  }
  return p.image.encodeJpeg(s, 92);
}

const p: NodePlatform = createNodePlatform({ root: benchFolder('nuvo-bench-') });
setPlatform(p);
/**
 * cameraImage draws through p, so this call has to stay below the line that creates the platform.
 */
const capture = await cameraImage();
await p.fs.mkdirs(CAMERA_CAPTURE_FOLDER);
await p.fs.mkdirs(WORK);
await NuvoSharedPreferences.setString(K.IMAGE_SAVE_FULL_PATH, `${WORK}work.jpg`);
await NuvoSharedPreferences.setInt(K.KEY_PICTURE_SIZE, 0);
const host = new ScriptedUiHost((s) => AppRoute.generateRoute(s));
host.navigator.reset(AppRoute.homeRoute());
const context = { ui: host, platform: p };
await CameraActivity.getInstance().onCreate(context, 'Bench');

const times = new PassTimes();
const options = {
  time: 8000,
  iterations: 5,
  warmupIterations: 1,
  setup: () => setPlatform(p),
};

describe(`post-capture processing, ${W}x${H} capture to ${OUT_W}x${OUT_H}`, () => {
  benchPair(times, {
    operation: `post-capture processing, ${W}x${H} capture to ${OUT_W}x${OUT_H}`,
    floorName: `floor: read and decode the capture, draw it at ${OUT_W}x${OUT_H}, encode and write it`,
    // The capture is written inside the timed floor because the measured run writes it too; the
    // ratio then compares the processing alone.
    floor: async () => {
      const host = (path: string): string => join(p.fs.root, path);
      await writeFile(host(CAPTURE), capture);
      const image = await plainDecode(await readFile(host(CAPTURE)));
      // Width and height are swapped on purpose: the capture is upright, so it is drawn unturned
      // at 1200 wide and 1600 high, the same pixel count as the 1600x1200 work image.
      const canvas = createCanvas(OUT_H, OUT_W);
      canvas.getContext('2d').drawImage(image, 0, 0, OUT_H, OUT_W);
      await writeFile(host(`${WORK}floor.jpg`), await canvas.encode('jpeg', 60));
    },
    name: 'crop, resize, EXIF, turn and re-encode',
    run: async () => {
      // Each pass lays the capture down afresh, so it starts from the same bytes whatever the pass
      // before did to the file.
      await p.fs.writeBytes(CAPTURE, capture);
      const answer = await CameraActivity.getInstance().onPictureTaken(context, CAPTURE, WORK, 0.75);
      // Throwing makes benchPair record a failed row instead of a time for a pass without its
      // image.
      if (!(await p.fs.exists(`${WORK}work.jpg`)) || answer !== '') throw new Error('no work image');
    },
    goal: 1.5,
    options,
  });
});
