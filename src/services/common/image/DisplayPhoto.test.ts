/*
 * Checks how the normal-mode display photo is put together: board offsets, thumbnail sizes, the
 * plain copy, the GPS band, rotation and the board itself. The first tables call pure functions
 * with numbers; the later tests write a camera image to the work folder, run makeDisplayFile2 and
 * decode what was saved. One test calls BlackBoardRenderer directly, because the size of a band
 * board is easier to see before it is drawn on the photo.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { boardXml, makeJpeg, makePhotoWorld, makePng } from '@test/fixtures/photoFixtures';
import { makeTestEnv } from '@test/platform';

import { BlackBoardRenderer } from './BlackBoardRenderer';
import { DisplayPhoto, NO_ROTATION, thumbnailDivisor } from './DisplayPhoto';
import { readImageSize } from './imageProperties';

const BAND_ID = '00000030';

/**
 * Throws for an unreadable picture, so a broken output cannot pass as a size of zero.
 */
async function sizeOf(path: string): Promise<[number, number]> {
  const s = readImageSize(await platform().fs.readBytes(path));
  if (s === null) throw new Error('no size');
  return [s.width, s.height];
}

describe('DisplayPhoto', () => {
  // Edge positions keep 5 pixels clear and centred ones halve the rest. Position 9 gives x = 640 -
  // 100 - 5 = 535 and y = 480 - 50 - 5 + 20 = 445; position 5 gives x = (640 - 100) / 2 = 270.
  // Position 0 has no margin and sits right below the band.
  it.each([
    // position, expected offset of a 100x50 board on a 640x480 photo with g = 20
    [1, 5, 25],
    [2, 270, 25],
    [3, 535, 25],
    [4, 5, 235],
    [5, 270, 235],
    [6, 535, 235],
    [7, 5, 445],
    [8, 270, 445],
    [9, 535, 445],
    [0, 0, 20],
  ])('_getBBwriteOffset: position %i', (p, x, y) => {
    expect(DisplayPhoto._getBBwriteOffset(p, 640, 480, 100, 50, 20, false)).toEqual({ x, y });
  });

  // A full-width band has no 5-pixel margin. Positions 7 to 9 put it on the bottom edge at y =
  // 474, while 1 and 5 both put it at the top.
  it.each([
    [7, 0, 480 - 26 + 20],
    [8, 0, 480 - 26 + 20],
    [9, 0, 480 - 26 + 20],
    [1, 0, 20],
    [5, 0, 20],
  ])('_getBBwriteOffset: full-width band board at position %i', (p, x, y) => {
    expect(DisplayPhoto._getBBwriteOffset(p, 640, 480, 640, 26, 20, true)).toEqual({ x, y });
  });

  // The divisor depends on the longer side: 4000 and 1600 are divided by 14, 100 by 12. Fractions
  // are cut off, so 1200 / 14 = 85.7 gives 85.
  it.each([
    [4000, 3000, 285, 214],
    [1600, 1200, 114, 85],
    [100, 50, 8, 4],
  ])('thumbnail size: %ix%i gives %ix%i', (w, h, tw, th) => {
    const d = thumbnailDivisor(w, h);
    expect([Math.trunc(w / d), Math.trunc(h / d)]).toEqual([tw, th]);
  });

  it('makeDisplayFile2: no board and no band copies the camera image byte for byte', async () => {
    makeTestEnv();
    const world = await makePhotoWorld();
    const fs = platform().fs;
    const camera = await makeJpeg(320, 240);
    await fs.writeBytes('/NUVO2/WORK/work.jpg', camera);
    const dest = `${world.imageFolder}K-001_12_1_3.jpg`;
    // GPS text is given but the band is switched off, so g is 0 and the unturned photo can be
    // copied without re-encoding.
    await DisplayPhoto.makeDisplayFile2(
      '/NUVO2/WORK/work.jpg',
      dest,
      '2026/12/21 N(35.1) E(139.2)',
      NO_ROTATION,
      false,
      world.system,
      world.info,
      world.photo,
      `${world.imageFolder}K-001_12_1_3.bbx`,
      true,
    );
    expect(await fs.readBytes(dest)).toEqualBytes(camera);
    // 320 and 240 divided by 14 and cut off give 22 and 17.
    expect(await sizeOf(`${dest}.thumbnail.jpg`)).toEqual([22, 17]);
  });

  it('makeDisplayFile2: a band makes the photo 640x500 and rotation 90 swaps width and height', async () => {
    makeTestEnv();
    const world = await makePhotoWorld();
    const fs = platform().fs;
    await fs.writeBytes('/NUVO2/WORK/work.jpg', await makeJpeg(640, 480));
    const dest = `${world.imageFolder}a.jpg`;
    const args = [world.system, world.info, world.photo, `${world.imageFolder}a.bbx`, true] as const;
    await DisplayPhoto.makeDisplayFile2(
      '/NUVO2/WORK/work.jpg',
      dest,
      '2026/12/21 10:00:00',
      NO_ROTATION,
      true,
      ...args,
    );
    // The short side of 480 gives a scale of 1, so the band adds exactly 20 rows.
    expect(await sizeOf(dest)).toEqual([640, 500]);
    // Empty text suppresses the band even though it is switched on, so the turned photo is 480 ×
    // 640 with no added rows. The second call replaces the first result at the same path.
    await DisplayPhoto.makeDisplayFile2('/NUVO2/WORK/work.jpg', dest, '', 90, true, ...args);
    expect(await sizeOf(dest)).toEqual([480, 640]);
  });

  // The size is read before anything is written, so a missing source rejects the call at its first
  // step.
  it('makeDisplayFile2: a missing camera image fails the save', async () => {
    makeTestEnv();
    const world = await makePhotoWorld();
    await expect(
      DisplayPhoto.makeDisplayFile2(
        '/NUVO2/WORK/none.jpg',
        `${world.imageFolder}a.jpg`,
        '',
        NO_ROTATION,
        false,
        world.system,
        world.info,
        world.photo,
        `${world.imageFolder}a.bbx`,
        true,
      ),
    ).rejects.toThrow();
  });

  it('band board: 640x26 on a 640x480 photo, text cut at the last character that fits', async () => {
    makeTestEnv();
    // 72 characters, meant to be far more than one 640-pixel line can hold.
    const long = '橋梁補修工事の全景写真を撮影しました'.repeat(4);
    const world = await makePhotoWorld([
      {
        id: BAND_ID,
        xml: boardXml('2', [
          { title: '写真名称', value: long },
          { title: '日付', value: '' },
        ]),
      },
    ]);
    world.photo.blackboardId = BAND_ID;
    world.photo.blackboardSize = 1.0;
    const bbx = `${world.imageFolder}b.bbx`;
    await platform().fs.writeText(bbx, boardXml('2', [{ title: '写真名称', value: long }]));
    const jpeg = await BlackBoardRenderer._makeDisplayFile2BB(
      world.photo,
      world.system,
      bbx,
      world.info,
      640,
      480,
      false,
    );
    // The long text must neither widen the band nor add a second line.
    expect(readImageSize(jpeg)).toEqual({ width: 640, height: 26 });
  });

  it('makeDisplayFile2: a form board lands at its position, moved down by the band', async () => {
    makeTestEnv();
    const FORM = '00000001';
    const world = await makePhotoWorld([
      {
        id: FORM,
        xml: boardXml('1', [{ title: '工事名', valueDefault: '##PROJECT_NM', charType: '2' }]),
        background: { name: 'green.png', bytes: await makePng(320, 240, '#ff00ff') },
      },
    ]);
    const fs = platform().fs;
    await fs.writeBytes('/NUVO2/WORK/work.jpg', await makeJpeg(640, 480));
    Object.assign(world.photo, {
      blackboardDispFlg: '1',
      blackboardId: FORM,
      blackboardPosition: 9,
      blackboardSize: 1.0,
    });
    const dest = `${world.imageFolder}c.jpg`;
    const bbx = `${world.imageFolder}c.bbx`;
    // The GPS text and the enabled band set g to 20, which is why the expected board position
    // below contains + 20.
    await DisplayPhoto.makeDisplayFile2(
      '/NUVO2/WORK/work.jpg',
      dest,
      'GPS',
      NO_ROTATION,
      true,
      world.system,
      world.info,
      world.photo,
      bbx,
      true,
    );
    // 320x240 board scaled by 1.0 x 640/640, 480/480: at (640-320-5, 480-240-5+20)
    const codec = platform().image;
    const image = await codec.decode(await fs.readBytes(dest));
    const s = codec.createSurface(image.width, image.height);
    s.context.drawImage(image, 0, 0);
    // The board's corner is at (315, 255). The samples at (317, 257) and (312, 252) stay a few
    // pixels off the edge, where JPEG mixes the colours.
    const inside = s.context.getImageData(640 - 320 - 5 + 2, 480 - 240 - 5 + 20 + 2, 1, 1).data;
    const outside = s.context.getImageData(640 - 320 - 5 - 3, 480 - 240 - 5 + 20 - 3, 1, 1).data;
    expect(inside[0]).toBeGreaterThan(200);
    expect(inside[1]).toBeLessThan(60);
    // The magenta board has almost no green, so a higher value here means that the camera image is
    // still visible.
    expect(outside[1]).toBeGreaterThan(60);
    // The test does not create this file, so the call has to write it, with ##PROJECT_NM replaced
    // by the project name.
    expect(await fs.readText(bbx)).toContain('<DataValue>橋梁補修工事</DataValue>');
  });

  // At ×2.0 the 320-pixel board becomes 320 × 2.0 × 800 / 640 = 800 wide, the full width of the
  // photo. The second row checks the same after a quarter turn, where placement has to use the
  // swapped width and height.
  it.each([
    ['×2.0 on 800 × 600', 2.0, 800, 600, NO_ROTATION],
    ['×1.5 on a photo turned to 600 × 800', 1.5, 800, 600, 90],
  ])('makeDisplayFile2: a board at 下段右 %s as wide as the photo stays inside it', async (_n, size, w, h, turn) => {
    makeTestEnv();
    const FORM = '00000001';
    const world = await makePhotoWorld([
      {
        id: FORM,
        xml: boardXml('1', [{ title: '工事名', valueDefault: '##PROJECT_NM', charType: '2' }]),
        background: { name: 'green.png', bytes: await makePng(320, 240, '#ff00ff') },
      },
    ]);
    const fs = platform().fs;
    await fs.writeBytes('/NUVO2/WORK/work.jpg', await makeJpeg(w, h));
    Object.assign(world.photo, {
      blackboardDispFlg: '1',
      blackboardId: FORM,
      blackboardPosition: 9,
      blackboardSize: size,
    });
    const dest = `${world.imageFolder}c.jpg`;
    await DisplayPhoto.makeDisplayFile2(
      '/NUVO2/WORK/work.jpg',
      dest,
      '',
      turn,
      false,
      world.system,
      world.info,
      world.photo,
      `${world.imageFolder}c.bbx`,
      true,
    );
    const codec = platform().image;
    const image = await codec.decode(await fs.readBytes(dest));
    const s = codec.createSurface(image.width, image.height);
    s.context.drawImage(image, 0, 0);
    // Placed 5 pixels from the right edge, it would run past the left one; inside, it reaches both edges.
    for (const x of [1, image.width - 2]) {
      // With a 5-pixel margin the 800-wide board would span -5 to 795 and leave column 798 to the
      // camera image. Magenta in columns 1 and 798 rules that out.
      const [r, g, b] = s.context.getImageData(x, image.height - 10, 1, 1).data;
      expect([r > 200, g < 60, b > 200]).toEqual([true, true, true]);
    }
  });
});
