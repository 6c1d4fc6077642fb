/*
 * Checks the board path of a CALS photo from drawing to saving, plus the picture helpers of
 * NuvoImageUtil. Each test builds a fresh environment, writes small generated pictures into its
 * file system, runs the real code and then inspects sizes, pixels or leftover files. The CALS test
 * chains both classes: makeWorkBB leaves bb_work.jpg in the work folder and makeDisplayFile2Cals
 * consumes it. Colours are compared with thresholds because JPEG encoding does not keep exact
 * values.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { DataBlackBoardManage } from '@/services/data/common/DataBlackBoardManage';
import { DataSystem } from '@/services/data/common/DataSystem';
import { boardXml, makeJpeg, makePhotoWorld, makePng, pixelAt } from '@test/fixtures/photoFixtures';
import { makeTestEnv } from '@test/platform';

import { CalsDisplayPhoto } from './CalsDisplayPhoto';
import { CameraOverlayBoard } from './CameraOverlayBoard';
import { readImageSize } from './imageProperties';
import { NuvoExif } from './NuvoExif';
import { NuvoImageUtil } from './NuvoImageUtil';
import { PictureFiles } from './PictureFiles';

const FORM = '00000001';
const BAND = '00000030';

/**
 * An unreadable picture gives [0, 0], so the size comparison fails with a visible value instead of
 * an exception.
 */
async function sizeOf(path: string): Promise<[number, number]> {
  const s = readImageSize(await platform().fs.readBytes(path));
  return [s?.width ?? 0, s?.height ?? 0];
}

/**
 * One board of each kind: a form whose drawn size comes from its 600 × 400 background, and a band
 * that needs no background. Magenta is used because high red with low green is easy to tell from
 * the photo.
 */
async function boards() {
  return makePhotoWorld([
    {
      id: FORM,
      xml: boardXml('1', [{ title: '工事名', valueDefault: '##PROJECT_NM' }]),
      background: { name: 'g.png', bytes: await makePng(600, 400, '#ff00ff') },
    },
    { id: BAND, xml: boardXml('2', [{ title: '写真名称', valueDefault: '##PICTURE_NM' }]) },
  ]);
}

describe('camera overlay board', () => {
  it.each([
    { name: 'a template that climbs out of the board folder', row: ['B9', '外', '../outside.xml', 'g.png', '', ''] },
    { name: 'a picture with a separator', row: ['B9', '外', 'B9.xml', 'sub/g.png', '', ''] },
  ])('makeWorkBB: $name fails and reads nothing outside', async ({ row }) => {
    makeTestEnv();
    const world = await boards();
    await platform().fs.writeText('/NUVO2/outside.xml', boardXml('1', [{ title: '外' }]));
    // Replaces the whole board list, so the row under test is the one that id B9 finds.
    DataSystem.listBlackBoardManage = [DataBlackBoardManage.second(row)];
    Object.assign(world.photo, { blackboardId: 'B9', blackboardSize: 1 });
    await expect(
      CameraOverlayBoard.makeWorkBB(world.photo, world.system, world.info, '/unused.bbx', false),
    ).rejects.toThrow();
    // bb_work.jpg is the last file makeWorkBB writes, so its absence shows that the call stopped
    // before finishing.
    expect(await platform().fs.exists(`${world.workFolder}bb_work.jpg`)).toBe(false);
  });

  // The form follows the size factor: 600 × 0.7 = 420 and 400 × 0.7 = 280. The band ignores it, so
  // 2.0 still gives 640 × 26.
  it.each([
    [FORM, 0.7, [420, 280]],
    [FORM, 1.0, [600, 400]],
    [BAND, 2.0, [640, 26]],
  ])('makeWorkBB: board %s with size %f gives bb_work.jpg of %j', async (id, size, expected) => {
    makeTestEnv();
    const world = await boards();
    Object.assign(world.photo, { blackboardId: id, blackboardSize: size });
    await CameraOverlayBoard.makeWorkBB(world.photo, world.system, world.info, '/unused.bbx', false);
    expect(await sizeOf(`${world.workFolder}bb_work.jpg`)).toEqual(expected);
  });

  it('makeWorkBB: size 0 keeps the drawn PNG; a board id without a row fails in template mode', async () => {
    makeTestEnv();
    const world = await boards();
    const fs = platform().fs;
    Object.assign(world.photo, { blackboardId: FORM, blackboardSize: 0 });
    await CameraOverlayBoard.makeWorkBB(world.photo, world.system, world.info, '', false);
    // With size 0 both work files receive the same PNG buffer, so they have to match byte for
    // byte.
    expect(await fs.readBytes(`${world.workFolder}bb_work.jpg`)).toEqualBytes(
      await fs.readBytes(`${world.workFolder}bb_workOrg.jpg`),
    );
    // No row means an empty template path, and with reShoot false in normal mode makeWorkBB has no
    // other file to read.
    world.photo.blackboardId = '99999999';
    await expect(CameraOverlayBoard.makeWorkBB(world.photo, world.system, world.info, '', false)).rejects.toThrow();
  });
});

describe('CALS display photo', () => {
  it('makeDisplayFile2Cals: pastes the overlay board, moves temp.bbx, copies the EXIF and clears the work files', async () => {
    makeTestEnv();
    const world = await boards();
    const fs = platform().fs;
    // CALS mode makes makeWorkBB read temp.bbx instead of the template, and makes the photo step
    // copy the EXIF data.
    world.system.calsModeFlg = true;
    PictureFiles._mDataSystem = world.system;
    await fs.writeBytes('/NUVO2/WORK/shot.jpg', await makeJpeg(640, 480));
    // writeExif returns the path of the file carrying the tags, which is then renamed to the name
    // the photo step reads.
    const withExif = await NuvoExif.writeExif('/NUVO2/WORK/shot.jpg', 'SH-M20', 'cam', '', '2026:12:21 10:00:00');
    await fs.rename(withExif, '/NUVO2/WORK/work.jpg');
    Object.assign(world.photo, {
      blackboardDispFlg: '1',
      blackboardId: FORM,
      blackboardSize: 0.5,
      blackboardPosition: 1,
    });
    await fs.writeText('/NUVO2/WORK/temp.bbx', boardXml('1', [{ title: '工事名', value: '保存' }]));
    // Has to run before makeDisplayFile2Cals, which takes the board's pixel size from bb_work.jpg.
    // At size 0.5 the 600 × 400 board is stored as 300 × 200.
    await CameraOverlayBoard.makeWorkBB(world.photo, world.system, world.info, '/NUVO2/WORK/temp.bbx', false);
    const dest = `${world.imageFolder}K-001_12_1_3.jpg`;
    const bbx = `${world.imageFolder}K-001_12_1_3.bbx`;
    await CalsDisplayPhoto.makeDisplayFile2Cals(
      '/NUVO2/WORK/work.jpg',
      dest,
      '',
      false,
      world.system,
      world.info,
      world.photo,
      bbx,
      true,
    );
    // No GPS text means no band rows, so the photo keeps its 640 × 480.
    expect(await sizeOf(dest)).toEqual([640, 480]);
    // The board sits at the top left, so this pixel has to show its magenta background.
    const [r, g] = await pixelAt(await fs.readBytes(dest), 10, 10);
    expect(r).toBeGreaterThan(200);
    expect(g).toBeLessThan(60);
    // The saved value 保存 exists in temp.bbx and not in the template, so finding it proves that the
    // prepared settings were the ones kept.
    expect(await fs.readText(bbx)).toContain('<DataValue>保存</DataValue>');
    expect(await fs.exists('/NUVO2/WORK/temp.bbx')).toBe(false);
    expect(await fs.exists('/NUVO2/WORK/bb_work.jpg')).toBe(false);
    const exifr = await import('exifr');
    const tags = (await exifr.parse(await fs.readBytes(dest))) as Record<string, unknown>;
    // The photo was redrawn and encoded anew, which drops metadata, so the model can be here only
    // through the EXIF copy.
    expect(tags.Model).toBe('SH-M20');
  });

  it('makeDisplayFile2Cals: board id "0" copies the camera image byte for byte', async () => {
    makeTestEnv();
    const world = await boards();
    const fs = platform().fs;
    const camera = await makeJpeg(320, 240);
    await fs.writeBytes('/NUVO2/WORK/work.jpg', camera);
    const dest = `${world.imageFolder}a.jpg`;
    // Empty GPS text keeps g at 0, which the plain copy requires. The last argument is given so
    // that the default from PictureFiles plays no part.
    await CalsDisplayPhoto.makeDisplayFile2Cals(
      '/NUVO2/WORK/work.jpg',
      dest,
      '',
      false,
      world.system,
      world.info,
      world.photo,
      `${world.imageFolder}a.bbx`,
      false,
    );
    expect(await fs.readBytes(dest)).toEqualBytes(camera);
  });

  // The rows cover three exits: reading the size fails, the copy itself fails, and the copy
  // succeeds. The two failures have to clear the work files, the success has to keep them.
  it.each([
    ['a camera image whose size cannot be read', false, false],
    ['a plain copy into a folder that is a file', true, false],
    ['a finished plain copy', true, true],
  ])('makeDisplayFile2Cals: work files after %s', async (_name, cameraThere, succeeds) => {
    makeTestEnv();
    const world = await boards();
    const fs = platform().fs;
    if (cameraThere) await fs.writeBytes('/NUVO2/WORK/work.jpg', await makeJpeg(64, 48));
    await fs.writeBytes('/NUVO2/WORK/bb_work.jpg', await makeJpeg(20, 10));
    await fs.writeText('/NUVO2/WORK/temp.bbx', boardXml('1', []));
    // A file stands where the second row needs a folder, so creating the destination folder cannot
    // succeed.
    await fs.writeText('/NUVO2/PICTURE/P1/BLOCKED', 'a file, not a folder');
    const dest = succeeds ? `${world.imageFolder}a.jpg` : '/NUVO2/PICTURE/P1/BLOCKED/a.jpg';
    // The promise is kept without awaiting it, so that one call serves both the succeeding and the
    // failing rows.
    const call = CalsDisplayPhoto.makeDisplayFile2Cals(
      '/NUVO2/WORK/work.jpg',
      dest,
      '',
      false,
      world.system,
      world.info,
      world.photo,
      `${world.imageFolder}a.bbx`,
      false,
    );
    if (succeeds) await call;
    else await expect(call).rejects.toThrow();
    // Only a finished plain copy leaves the prepared board alone.
    expect(await fs.exists('/NUVO2/WORK/bb_work.jpg')).toBe(succeeds);
    expect(await fs.exists('/NUVO2/WORK/temp.bbx')).toBe(succeeds);
  });
});

describe('NuvoImageUtil', () => {
  it('concatImages: the second picture goes along the top of the first, in place', async () => {
    makeTestEnv();
    const fs = platform().fs;
    await fs.mkdirs('/W');
    await fs.writeBytes('/W/photo.jpg', await makeJpeg(64, 48));
    await fs.writeBytes('/W/band.png', await makePng(64, 10, '#ffffff'));
    // Source and destination are the same path, so the inputs have to be read completely before
    // the result is written.
    expect(await NuvoImageUtil.concatImages('/W/photo.jpg', '/W/band.png', '/W/photo.jpg')).toBe(0);
    // The heights add up: 48 + 10 = 58.
    expect(await sizeOf('/W/photo.jpg')).toEqual([64, 58]);
    // Row 3 lies within the 10 rows of the white band; below it the photo begins.
    const [r, g, b] = await pixelAt(await fs.readBytes('/W/photo.jpg'), 30, 3);
    expect(Math.min(r, g, b)).toBeGreaterThan(230);
  });

  // The calls are wrapped in functions so that they run after makeTestEnv, not while the table is
  // being built. The sources do not exist, which makes each operation fail.
  it.each([
    ['resizeImage', () => NuvoImageUtil.resizeImage('/none.jpg', '/o.jpg', 10, 10), '画像のサイズ変更に失敗しました。'],
    ['concatImages', () => NuvoImageUtil.concatImages('/none.jpg', '/n2.jpg', '/o.jpg'), '画像の連結に失敗しました。'],
    [
      'corpImage',
      () => NuvoImageUtil.corpImage('/none.jpg', '/o.jpg', 0, 0, 5, 5, { isSimple: true }),
      '矩形の切り出しに失敗しました。',
    ],
    [
      'overlapImage',
      () => NuvoImageUtil.overlapImage('/none.jpg', '/n2.jpg', 0, 0, '/o.jpg'),
      '画像の貼り付けに失敗しました。',
    ],
    ['flipImage', () => NuvoImageUtil.flipImage('/none.jpg', '/o.jpg'), '画像の反転に失敗しました。'],
  ])('%s: a failure raises its fixed text', async (_name, call, text) => {
    makeTestEnv();
    await expect(call()).rejects.toThrow(text);
  });

  it('corpImage and overlapImage: cut and paste the given rectangles', async () => {
    makeTestEnv();
    const fs = platform().fs;
    await fs.mkdirs('/W');
    await fs.writeBytes('/W/base.jpg', await makeJpeg(100, 80));
    await fs.writeBytes('/W/red.png', await makePng(20, 20, '#ff0000'));
    await NuvoImageUtil.overlapImage('/W/base.jpg', '/W/red.png', 50, 40, '/W/base.jpg');
    // Cuts exactly the rectangle that was pasted, so pixel (10, 10) of the cut is (60, 50) of the
    // base, the middle of the red square.
    await NuvoImageUtil.corpImage('/W/base.jpg', '/W/cut.jpg', 50, 40, 20, 20);
    expect(await sizeOf('/W/cut.jpg')).toEqual([20, 20]);
    const [r, g] = await pixelAt(await fs.readBytes('/W/cut.jpg'), 10, 10);
    expect(r).toBeGreaterThan(200);
    expect(g).toBeLessThan(60);
  });
});
