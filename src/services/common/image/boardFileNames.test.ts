/*
 * Checks that a board list row with a file name that is not plain is refused, and that plain names
 * still work. Each case puts a single row into the static board list, builds a photo that names
 * that board, and passes both to the three entry points that read the row. All three must fail
 * with the same error text, and the output file must not exist afterwards.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { DataBlackBoardManage } from '@/services/data/common/DataBlackBoardManage';
import { DataSystem } from '@/services/data/common/DataSystem';
import { boardXml, makePhotoWorld, makePng } from '@test/fixtures/photoFixtures';
import { makeTestEnv } from '@test/platform';

import { BlackBoardRenderer, boardFilesOf } from './BlackBoardRenderer';
import { CameraOverlayBoard } from './CameraOverlayBoard';
import { ImageTexts } from './imageTexts';

/**
 * Used as the form's id, the row's first value and the photo's blackboardId; the three must stay
 * equal for the photo to refer to this row.
 */
const FORM = '00000001';

/** A board list row as the server sent it: id, name, template, pictures. */
async function worldWithRow(row: string[]): Promise<Awaited<ReturnType<typeof makePhotoWorld>>> {
  makeTestEnv();
  const world = await makePhotoWorld([
    {
      id: FORM,
      xml: boardXml('1', [{ title: '工事名', valueDefault: '##PROJECT_NM', x: 10, y: 40, width: 300 }]),
      background: { name: 'green.png', bytes: await makePng(320, 240) },
    },
  ]);
  // Replaces the whole static list, so the row under test is the one entry in it.
  DataSystem.listBlackBoardManage = [DataBlackBoardManage.second(row)];
  Object.assign(world.photo, { blackboardDispFlg: '1', blackboardId: FORM, blackboardSize: 1.0 });
  // A log file is written at the path in which the climbing names end.
  await platform().fs.mkdirs('/loginLog');
  await platform().fs.writeText('/loginLog/login.log', 'password=secret');
  return world;
}

describe('black board list names', () => {
  it.each([
    ['a template that climbs to the login log', [FORM, '黒板', '../../loginLog/login.log', 'green.png']],
    ['a template in a sub-folder', [FORM, '黒板', 'sub/00000001.xml', 'green.png']],
    ['a template ".."', [FORM, '黒板', '..', 'green.png']],
    ['a picture that climbs out', [FORM, '黒板', '00000001.xml', '../../loginLog/login.log']],
    ['a white picture with a backslash', [FORM, '黒板', '00000001.xml', 'green.png', '..\\x.png', 'b.png']],
  ])('%s is refused by every board that reads it, and nothing is copied', async (_n, row) => {
    const world = await worldWithRow(row);
    // The backslash row has its bad name in the fifth value, the picture for colour '1'; its
    // template and green picture are plain.
    world.photo.blackboardColor = '1';
    const bbx = `${world.imageFolder}r.bbx`;
    // boardFilesOf throws at once, so it is wrapped in a function; the two calls after it return
    // promises, whose rejection has to be awaited.
    expect(() => boardFilesOf(world.photo, world.boardFolder)).toThrow(ImageTexts.badBoardFileName);
    await expect(
      BlackBoardRenderer._makeDisplayFile2BB(world.photo, world.system, bbx, world.info, 640, 480, true),
    ).rejects.toThrow(ImageTexts.badBoardFileName);
    await expect(CameraOverlayBoard.makeWorkBB(world.photo, world.system, world.info, bbx, false)).rejects.toThrow(
      ImageTexts.badBoardFileName,
    );
    expect(await platform().fs.exists(bbx)).toBe(false);
  });

  it('plain names, Japanese ones included, stay paths in the board folder', async () => {
    const world = await worldWithRow([FORM, '黒板', '基礎.xml', '緑.png', '白.png', '黒.png']);
    world.photo.blackboardColor = '2';
    // With colour '2' the background comes from the row's sixth value and the template from its
    // third, both unchanged behind the folder.
    expect(boardFilesOf(world.photo, world.boardFolder)).toEqual({
      background: `${world.boardFolder}黒.png`,
      template: `${world.boardFolder}基礎.xml`,
    });
  });
});
