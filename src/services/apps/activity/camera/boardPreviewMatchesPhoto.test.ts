/*
 * Compares the board box shown in the camera preview with the place where the board really lands
 * in a finished photo. Each case renders a solid magenta board, asks loadOverlayBoard for its
 * preview box, and then has one of the two photo writers draw the same board into a blank photo.
 * The magenta pixels found there are measured, converted to preview coordinates and compared with
 * the preview box. The photo record and the preferences must hold the same position and size,
 * because the two sides read different sources.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { CalsDisplayPhoto } from '@/services/common/image/CalsDisplayPhoto';
import { CameraOverlayBoard } from '@/services/common/image/CameraOverlayBoard';
import { DisplayPhoto, NO_ROTATION } from '@/services/common/image/DisplayPhoto';
import { PictureFiles } from '@/services/common/image/PictureFiles';
import { boardXml, makeJpeg, makePhotoWorld, makePng } from '@test/fixtures/photoFixtures';
import { makeTestEnv } from '@test/platform';

import { shotGeometry } from './CameraActivity';
import { loadOverlayBoard } from './CameraPreviewState';

const FORM = '00000001';
// The preview area of a 412-wide phone: the upright 3 : 4 frame the photo is cut from.
const AREA = { width: 412, height: (412 * 4) / 3 };
/**
 * Must select the same size as the 800 x 600 given to shotGeometry below; otherwise the preview
 * and the photo would be computed for different pictures.
 */
const PICTURE_SIZE_INDEX = 3;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The bounding box of the magenta board's pixels in a photo, below its first `top` rows. */
async function magentaBox(bytes: Uint8Array): Promise<Box> {
  const codec = platform().image;
  const image = await codec.decode(bytes);
  const s = codec.createSurface(image.width, image.height);
  s.context.drawImage(image, 0, 0);
  const d = s.context.getImageData(0, 0, image.width, image.height).data;
  // The bounds start inside out, so the first matching pixel sets all four. If no pixel matches
  // they stay infinite, and the comparison at the end fails instead of passing by accident.
  let [x0, y0, x1, y1] = [Infinity, Infinity, -1, -1];
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const i = (y * image.width + x) * 4;
      // The board is 255, 0, 255; the loose limits still accept it after JPEG compression has
      // shifted the colours.
      if (d[i] > 200 && d[i + 1] < 60 && d[i + 2] > 200) {
        [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
      }
    }
  }
  // Both edges are inclusive, hence the + 1: columns 10 to 19 make a width of 10.
  return { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 };
}

/** The photo's box as the preview area shows it: the upright frame, a landscape photo turned back. */
function onPreview(box: Box, photo: { width: number; height: number }, orientation: number): Box {
  // A landscape photo stands on its side in the preview, so its height spans the 412 pixels. A
  // height of 600 gives a scale of about 0.687.
  const s = AREA.width / (orientation === 0 ? photo.height : photo.width);
  if (orientation === 0) {
    // A quarter turn clockwise: the distance from the photo's bottom edge becomes x, and x becomes
    // y. In a photo 600 high, a 100 x 50 box at 0, 0 moves to x 550, y 0 and becomes 50 x 100,
    // before scaling.
    return { x: (photo.height - box.y - box.height) * s, y: box.x * s, width: box.height * s, height: box.width * s };
  }
  return { x: box.x * s, y: box.y * s, width: box.width * s, height: box.height * s };
}

/**
 * Two orientations, two sizes, nine positions and two photo modes make 72 cases.
 */
const CASES = [0, 1].flatMap((orientation) =>
  [0.7, 2.0].flatMap((size) =>
    [1, 2, 3, 4, 5, 6, 7, 8, 9].flatMap((position) =>
      (['plain', 'cals'] as const).map((mode) => ({ orientation, size, position, mode })),
    ),
  ),
);

describe('camera preview board against the saved photo', () => {
  it.each(CASES)(
    'orientation $orientation, size $size, position $position, $mode photo: the preview box is the photo box',
    async ({ orientation, size, position, mode }) => {
      makeTestEnv();
      const fs = platform().fs;
      const template = boardXml('1', [{ title: '工事名', valueDefault: '##PROJECT_NM', charType: '2' }]);
      const world = await makePhotoWorld([
        { id: FORM, xml: template, background: { name: 'magenta.png', bytes: await makePng(320, 240, '#ff00ff') } },
      ]);
      // loadOverlayBoard reads this flag through PictureFiles._mDataSystem to choose between the
      // two placement rules, so both must be set before it is called.
      world.system.calsModeFlg = mode === 'cals';
      PictureFiles._mDataSystem = world.system;
      Object.assign(world.photo, {
        blackboardDispFlg: '1',
        blackboardId: FORM,
        blackboardPosition: position,
        blackboardSize: size,
      });
      const boardPath = `${world.workFolder}temp.bbx`;
      await fs.writeText(boardPath, template);
      // The board image has to exist before the preview is loaded, since loadOverlayBoard returns
      // null for a missing file.
      await CameraOverlayBoard.makeWorkBB(world.photo, world.system, world.info, boardPath, false);
      await NuvoSharedPreferences.setString(K.BLACK_BOARD_IMG, `${world.workFolder}bb_work.jpg`);
      await NuvoSharedPreferences.setInt(K.BLACK_BOARD_POSITION, position);
      await NuvoSharedPreferences.setDouble(K.BLACK_BOARD_SIZE, size);
      // Any version other than '2' takes the form board path, so band boards are not covered here.
      await NuvoSharedPreferences.setString(K.BLACK_BOARD_VERSION, '1');
      await NuvoSharedPreferences.setInt(K.KEY_PICTURE_SIZE, PICTURE_SIZE_INDEX);
      const shown = await loadOverlayBoard(orientation, AREA);
      if (shown === null) throw new Error('no board shown');

      const photo = shotGeometry(orientation, { width: 800, height: 600 }).final;
      const work = `${world.workFolder}work.jpg`;
      await fs.writeBytes(work, await makeJpeg(photo.width, photo.height));
      const dest = `${world.imageFolder}c.jpg`;
      const bbx = `${world.imageFolder}c.bbx`;
      if (mode === 'cals') {
        await CalsDisplayPhoto.makeDisplayFile2Cals(work, dest, '', false, world.system, world.info, world.photo, bbx);
      } else {
        await DisplayPhoto.makeDisplayFile2(
          work,
          dest,
          '',
          NO_ROTATION,
          false,
          world.system,
          world.info,
          world.photo,
          bbx,
          true,
        );
      }
      const expected = onPreview(await magentaBox(await fs.readBytes(dest)), photo, orientation);
      // Within the rounding of a photo pixel or two, scaled to the preview.
      for (const key of ['x', 'y', 'width', 'height'] as const) {
        // The tolerance is in preview pixels, and the message carries both boxes so that a failing
        // case shows how far apart they are.
        expect(
          Math.abs(shown.box[key] - expected[key]),
          `${key}: ${JSON.stringify({ shown: shown.box, expected })}`,
        ).toBeLessThan(2);
      }
    },
  );
});
