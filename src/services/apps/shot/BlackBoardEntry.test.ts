/*
 * Exercises the board dialog's logic before a shot: splitting a marked comment into entries,
 * deriving item inputs from a board template, and turning a confirmed choice into a filled board
 * file and a record. The code under test passes data between its steps through statics on `E`, so
 * the tests call the display step first, edit the values it left there, then confirm or apply.
 * `boardWorld` supplies the template, option lists and photo that these steps read. Results are
 * checked in the statics, the handed-over record and the work folder.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { BlackBoardEditOptions } from '@/services/common/image/BlackBoardEditOptions';
import { BlackBoardSettingFile } from '@/services/common/xml/BlackBoardSettingFile';
import { DataBlackBoardManage } from '@/services/data/common/DataBlackBoardManage';
import { DataImage } from '@/services/data/common/DataImage';
import { DataBlackBoardOutputText } from '@/services/data/dedicated/DataBlackBoardOutputText';
import { DataSystem } from '@/services/data/common/DataSystem';

import { makeTestEnv } from '@test/platform';
import { BOARD_FOLDER, WORK_FOLDER, pictureWorld } from '@test/fixtures/pictureList';
import { boardXml, makePng } from '@test/fixtures/photoFixtures';
import { BlackBoardEntry as E, freshBoardFields } from './BlackBoardEntry';
import { PictureTexts as T } from './pictureTexts';

/**
 * Inputs are numbered from 1 with two digits, so ['5', 'x'] sets inputItem01 to '5' and
 * inputItem02 to 'x'. The cast is needed because the field name is computed.
 */
function item(value: string, inputs: string[] = []): DataBlackBoardOutputText {
  const it = new DataBlackBoardOutputText();
  it.dataValue = value;
  inputs.forEach((v, i) => {
    (it as unknown as Record<string, string>)[`inputItem${String(i + 1).padStart(2, '0')}`] = v;
  });
  return it;
}

describe('structured comment', () => {
  // A completed four-character marker first pushes the text gathered before it, even when empty,
  // which explains the blank entry ahead of a leading marker. Only ##01 and ##02 get an entry and
  // advance the index. In 'A##0' the marker stops at three characters, so just the pending 'A' is
  // pushed after the loop.
  it.each([
    {
      name: 'fixed, digits, fixed, text',
      comment: 'A##01B##02',
      inputs: ['5', 'x'],
      entries: [
        ['-1', '', 'A'],
        ['0', '##01', '5'],
        ['-1', '', 'B'],
        ['1', '##02', 'x'],
      ],
    },
    {
      name: 'a leading marker',
      comment: '##01杭',
      inputs: ['3'],
      entries: [
        ['-1', '', ''],
        ['0', '##01', '3'],
        ['-1', '', '杭'],
      ],
    },
    {
      name: 'an unknown marker is dropped',
      comment: 'A##99B',
      inputs: [],
      entries: [
        ['-1', '', 'A'],
        ['-1', '', 'B'],
      ],
    },
    { name: 'an unfinished marker is dropped', comment: 'A##0', inputs: [], entries: [['-1', '', 'A']] },
  ])('$name', ({ comment, inputs, entries }) => {
    E._createCommentBB(comment, item('', inputs));
    expect(E._mInputListBB.map((e) => [e.index, e.type, e.text])).toEqual(entries);
    // The flag is set as soon as splitting starts, so it holds even for comments that yield only
    // fixed text.
    expect(E._mCreateCommentInfoBB).toBe(true);
  });

  it('an eleventh marker gets index "10" and no text', () => {
    // Each marker adds an empty fixed entry and its own, so the last of 22 entries is the eleventh
    // marker. Filling the board file writes back indexes 0 to 9 only.
    E._createCommentBB('##01'.repeat(11), item(''));
    expect(E._mInputListBB.at(-1)).toEqual({ index: '10', type: '##01', text: '' });
  });

  it.each([
    { value: 'A____B____', result: '' },
    { value: '別の値', result: '別の値' },
  ])('first value: the masked comment gives "", another value stays ($value)', ({ value, result }) => {
    // Both markers are masked with four underscores, giving 'A____B____'. A stored value equal to
    // that is treated as nothing typed yet.
    expect(E._createCommentBB('A##01B##02', item(value))).toBe(result);
  });
});

async function boardWorld() {
  makeTestEnv();
  const w = await pictureWorld({ images: [] });
  const fs = platform().fs;
  // The third item is not output, which leaves a gap at position 2. The last one takes its text
  // from the photo's board comment and its marker's input from '7'.
  const xml = boardXml('1', [
    { title: '工事名', valueDefault: '##PROJECT_NM' },
    { title: '日付', valueDefault: '##PICTURE_DATE' },
    { title: '隠し', outputFlg: '0', valueDefault: '##PROJECT_NM' },
    { title: 'その他', valueDefault: '##PICTURE_NM', value: '', inputs: ['7'] },
  ]);
  await fs.writeText(`${BOARD_FOLDER}B1.xml`, xml);
  await fs.writeBytes(`${BOARD_FOLDER}B1.png`, await makePng(200, 150));
  // The dialog counts "なし" as selection 1, so this first row is selection 2 and type 1.
  DataSystem.listBlackBoardManage = [DataBlackBoardManage.second(['B1', '黒板1', 'B1.xml', 'B1.png', '', ''])];
  BlackBoardEditOptions.pictureList._mListSizeValue = [0.7, 1.0, 1.5, 2.0];
  BlackBoardEditOptions.pictureList._mListBBColorValue = ['0'];
  BlackBoardEditOptions.pictureList._mListTextSizeValue = ['0', '1', '2'];
  const photo = new DataImage();
  photo.seqNo = 3;
  photo.pictureNm = '杭打ち';
  // A non-empty board comment takes precedence over the picture name, and its marker triggers the
  // structured entries.
  photo.blackboardComment = '杭##01本目';
  return { w, photo };
}

type BoardWorld = Awaited<ReturnType<typeof boardWorld>>;

/** The board dialog confirmed with these choices: the record the entry hands to the camera. */
async function confirmBoard(
  w: BoardWorld['w'],
  photo: DataImage,
  choices: Parameters<typeof E._onClickOkBlackBoardEdit>[1],
): Promise<DataImage> {
  // A map stands in for the screen, since confirming needs nothing from its host but
  // `setDeliveryData`. No fields object is passed, so the board fields land in the statics of `E`.
  const handed = new Map<string, unknown>();
  await E._onClickOkBlackBoardEdit({ setDeliveryData: (k, v) => handed.set(k, v) }, choices, photo, w.system, w.info);
  return handed.get('CALS_DATA_IMAGE') as DataImage;
}

describe('board entry on the photo list', () => {
  it('item inputs: placeholders fill the first values; items not output get none; the comment is structured', async () => {
    const { w, photo } = await boardWorld();
    await E.dispBlackBoardEditData(0, photo, w.info, w.system);
    // Keys are positions in the template, not in the dialog, so 2 is absent and the last item
    // keeps 3. Filling the file relies on the same positions.
    expect([...E._mItemValue.entries()]).toEqual([
      [0, w.info.projectNm],
      [1, '2026/12/21'],
      [3, ''],
    ]);
    expect(E._dispLayout.map((l) => l.kind)).toEqual(['item', 'item', 'structured', 'item']);
    expect(E._mInputListBB.map((e) => e.text)).toEqual(['杭', '7', '本目']);
  });

  it('confirm: typed texts escaped into temp.bbx, structured inputs into the last item, overlay and record handed over', async () => {
    const { w, photo } = await boardWorld();
    await E.dispBlackBoardEditData(0, photo, w.info, w.system);
    // Must come after the display step, which replaces the value map and the entry list. Entry 1
    // is the marker between the two fixed texts; its index "0" sends '12' to inputItem01.
    E._mItemValue.set(0, 'a<b&c');
    E._mInputListBB[1].text = '12';
    // Selections count from 1: type 2 names list row 0, size 3 gives 1.5 and text size 2 gives
    // '1'. The position is passed on unchanged.
    const record = await confirmBoard(w, photo, {
      blackBoardManageSelected: 2,
      blackboardPositionSelected: 3,
      sizeValueSelected: 3,
      bBColorSelected: 1,
      textSizeSelected: 2,
    });
    const board = await BlackBoardSettingFile.readXmlData(`${WORK_FOLDER}temp.bbx`);
    const items = board?.blackBoardOutputText ?? [];
    expect(await platform().fs.readText(`${WORK_FOLDER}temp.bbx`)).toContain('<DataValue>a&lt;b&amp;c</DataValue>');
    expect(items[3].inputItem01).toBe('12');
    expect(await platform().fs.exists(`${WORK_FOLDER}bb_work.jpg`)).toBe(true);
    expect([
      record.blackboardDispFlg,
      record.blackboardId,
      record.blackboardPosition,
      record.blackboardSize,
      record.blackboardTextsize,
    ]).toEqual(['1', 'B1', 3, 1.5, '1']);
    // Confirming works on a copy, so the selected photo keeps its own flag.
    expect(photo.blackboardDispFlg).toBe('0');
  });

  it('confirm with "なし": nothing is copied or drawn; the record carries no board', async () => {
    const { w, photo } = await boardWorld();
    // Selection 1 becomes type 0, which resets the board fields whatever the other selections say.
    // The display step can be skipped because no file is filled.
    const record = await confirmBoard(w, photo, {
      blackBoardManageSelected: 1,
      blackboardPositionSelected: 7,
      sizeValueSelected: 2,
      bBColorSelected: 1,
      textSizeSelected: 1,
    });
    expect([record.blackboardDispFlg, record.blackboardId, record.blackboardXmlfile, record.blackboardSize]).toEqual([
      '0',
      '',
      '',
      0,
    ]);
    expect(await platform().fs.exists(`${WORK_FOLDER}temp.bbx`)).toBe(false);
    expect(await platform().fs.exists(`${WORK_FOLDER}bb_work.jpg`)).toBe(false);
  });

  it('a template name that would leave the board folder is not read', async () => {
    const { w, photo } = await boardWorld();
    await platform().fs.writeText('/NUVO2/evil.xml', boardXml('1', [{ title: '外' }]));
    DataSystem.listBlackBoardManage = [
      DataBlackBoardManage.second(['B1', '黒板1', '../../evil.xml', 'B1.png', '', '']),
    ];
    // A refused name becomes a null path, so no board is read and the step throws before replacing
    // the inputs already held.
    await expect(E.dispBlackBoardEditData(0, photo, w.info, w.system)).rejects.toThrow();
  });
});

describe('the chosen board applied (the photo list and the photo detail)', () => {
  async function applied(work: string, field: string, recordName: string, template = 'B1.xml') {
    const { w, photo } = await boardWorld();
    await E.dispBlackBoardEditData(0, photo, w.info, w.system);
    E._mItemValue.set(0, '杭番号<3>');
    const row = DataBlackBoardManage.second(['B1', '黒板1', template, 'B1.png', '', '']);
    // A separate fields object receives the result here, while the typed texts still come from the
    // statics of `E`.
    const fields = freshBoardFields();
    const record = DataImage.second(photo);
    const chosen = { type: 1, row, position: 4, size: 1.5, color: '1', textSize: '2' };
    const log = { className: 'PictureActivity', method: 'onClickOkBlackBoardEdit', info: w.info, system: w.system };
    const done = E.applyChosenBoard(chosen, row, fields, record, { work, field, record: recordName }, log);
    // The promise is wrapped in an object so that awaiting `applied` does not await it too; each
    // test settles `done` itself, and must do so before reading the fields or the file.
    return { done, fields, record };
  }

  // After the title come the file that is written, the name kept in the fields and the name kept
  // in the record. In the second case all three differ.
  it.each([
    [
      'the list: its work file, named by its path',
      `${WORK_FOLDER}temp.bbx`,
      `${WORK_FOLDER}temp.bbx`,
      `${WORK_FOLDER}temp.bbx`,
    ],
    [
      'the detail: a staged file, the record naming the photo file only',
      `${WORK_FOLDER}.P1.bbx`,
      '/p/IMG_1.bbx',
      'IMG_1.bbx',
    ],
  ])('%s: fields, record and the filled board file', async (_what, work, field, recordName) => {
    const { done, fields, record } = await applied(work, field, recordName);
    await done;
    expect(fields).toMatchObject({
      _mBoardType: 1,
      _mBoardPosition: 4,
      _mBoardSize: 1.5,
      _mBoardColor: '1',
      _mBoardTextSize: '2',
      _mBBDispFlg: '1',
      _mBlackboardId: 'B1',
      _mBlackboardXmlfile: field,
    });
    const board = [record.blackboardDispFlg, record.blackboardId, record.blackboardXmlfile, record.blackboardPosition];
    expect([...board, record.blackboardSize, record.blackboardColor, record.blackboardTextsize]).toEqual([
      '1',
      'B1',
      recordName,
      4,
      1.5,
      '1',
      '2',
    ]);
    expect(await platform().fs.readText(work)).toContain('<DataValue>杭番号&lt;3&gt;</DataValue>');
    // Filling keeps items that are not output, so all four remain.
    expect(fields._mBBXml?.blackBoardOutputText).toHaveLength(4);
  });

  // A failed copy is only logged. The rejection comes from the following fill, which finds no
  // board to read at the work path.
  it('a template that cannot be copied leaves no board to fill: the step fails in Japanese', async () => {
    const { done } = await applied(`${WORK_FOLDER}temp.bbx`, `${WORK_FOLDER}temp.bbx`, 'x', 'missing.xml');
    await expect(done).rejects.toThrow(T.boardXmlUnreadable);
  });
});
