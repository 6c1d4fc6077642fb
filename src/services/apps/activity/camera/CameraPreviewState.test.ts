/*
 * Checks how the board picture laid over the camera preview is placed, sized, cut and loaded. The
 * first three groups give plain numbers to boardAlignment, boardShownSize and boardIsCut; the last
 * two write a board file and preferences, then run loadOverlayBoard. Orientation 1 is portrait
 * shooting and 0 landscape, version '2' is the band board, and the same area scale underlies both
 * the size and the loading cases.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { readImageSize } from '@/services/common/image/imageProperties';

import { makeJpeg } from '@test/fixtures/photoFixtures';
import { makeTestEnv } from '@test/platform';

import { boardAlignment, boardIsCut, boardShownSize, loadOverlayBoard } from './CameraPreviewState';

describe('board overlay placement', () => {
  // Landscape places follow from portrait ones by turning (x, y) into (-y, x): position 1 goes
  // from (-1, -1) to (1, -1). On version '1' the numbers outside the grid, 0 and 12, land where 7
  // does. The last row is an exception to the turn: a band board at 0 in landscape gives (-1, 1),
  // not the place of 8.
  it.each([
    // portrait shooting: the grid maps straight
    [5, 1, '1', 0, 0],
    [3, 1, '1', 1, -1],
    [7, 1, '1', -1, 1],
    [1, 1, '1', -1, -1],
    [9, 1, '1', 1, 1],
    [0, 1, '1', -1, 1],
    // landscape shooting: the grid turned a quarter clockwise
    [1, 0, '1', 1, -1],
    [7, 0, '1', -1, -1],
    [9, 0, '1', -1, 1],
    [3, 0, '1', 1, 1],
    [5, 0, '1', 0, 0],
    [12, 0, '1', -1, -1],
    // band boards: a top and a bottom place
    [8, 1, '2', -1, 1],
    [2, 1, '2', -1, -1],
    [8, 0, '2', -1, -1],
    [2, 0, '2', 1, -1],
    [0, 0, '2', -1, 1],
  ])('position %i, orientation %i, version %s → (%i, %i)', (p, o, v, x, y) => {
    expect(boardAlignment(p, o, v)).toEqual({ x, y });
  });

  // With a scale of 1 the width is 300 times the factor after its limits: 0.7 is raised to 1, and
  // 2 is lowered to 1.5 only for a full board in portrait, giving 450.
  it.each([
    { what: 'factor below 1 shown at 1', size: 0.7, o: 1, v: '1', w: 300, h: 150 },
    { what: 'full board 2.0 portrait lowered to 1.5', size: 2, o: 1, v: '1', w: 450, h: 225 },
    { what: 'full board 2.0 landscape kept', size: 2, o: 0, v: '1', w: 600, h: 300 },
    { what: 'band board 2.0', size: 2, o: 1, v: '2', w: 600, h: 300 },
  ])('$what', ({ size, o, v, w, h }) => {
    // a portrait area 480 wide and 640 high: k = 640 / 640
    expect(boardShownSize({ width: 300, height: 150 }, { width: 480, height: 640 }, size, o, v)).toEqual({
      width: w,
      height: h,
    });
  });

  // The area is wider than high, so the scale is 240 / 480 = 0.5 and 300 by 150 becomes 150 by 75.
  it('a wide area scales by its height over 480', () => {
    expect(boardShownSize({ width: 300, height: 150 }, { width: 640, height: 240 }, 1, 1, '1')).toEqual({
      width: 150,
      height: 75,
    });
  });

  // The band board is cut already at size 1. A full board is cut at size 2 in portrait, the case
  // whose shown factor is lowered, and not in landscape.
  it.each([
    ['2', 1, 1, true],
    ['1', 2, 1, true],
    ['1', 2, 0, false],
    ['1', 1, 1, false],
  ])('version %s size %d orientation %i: cut %s', (v, s, o, cut) => {
    expect(boardIsCut(v, s, o)).toBe(cut);
  });

  // The area is 320 high, so the scale is 320 / 640 = 0.5 and the 360 by 180 board becomes 180 by
  // 90. Landscape swaps the sides, and the size is read from the returned bytes, so the picture
  // itself must be turned.
  it.each([
    { orientation: 0, width: 90, height: 180 },
    { orientation: 1, width: 180, height: 90 },
  ])('load: the board scaled to the area and turned for landscape ($orientation)', async (c) => {
    makeTestEnv();
    await platform().fs.mkdirs('/w/');
    await platform().fs.writeBytes('/w/bb_work.jpg', await makeJpeg(360, 180));
    await NuvoSharedPreferences.setString(K.BLACK_BOARD_IMG, '/w/bb_work.jpg');
    const board = await loadOverlayBoard(c.orientation, { width: 240, height: 320 });
    expect(board === null ? null : readImageSize(board.bytes)).toEqual({ width: c.width, height: c.height });
  });

  // Each row has one cause only: size 0 comes with an existing file, and the missing file with a
  // valid size. Both must give null rather than an error.
  it.each([
    { what: 'size 0', size: 0, path: '/w/bb_work.jpg' },
    { what: 'a missing board file', size: 1, path: '/w/none.jpg' },
  ])('$what: no board', async ({ size, path }) => {
    makeTestEnv();
    await platform().fs.mkdirs('/w/');
    await platform().fs.writeBytes('/w/bb_work.jpg', await makeJpeg(36, 18));
    await NuvoSharedPreferences.setString(K.BLACK_BOARD_IMG, path);
    await NuvoSharedPreferences.setDouble(K.BLACK_BOARD_SIZE, size);
    expect(await loadOverlayBoard(1, { width: 240, height: 320 })).toBeNull();
  });
});
