/*
 * Drives the photo detail screen's board dialog, its comment-only form, the position picker and
 * the information save, and checks what each leaves in memory, in the stored list and in the photo
 * folder. A test sets the photo up with `boarded`, scripts the dialog's answer on the host, and
 * then calls a click handler or a step behind it. Choices and typed values travel through statics
 * shared by the screen, the entry form and the option lists, so the reset before each test has to
 * come first. Failure cases compare folder bytes and the record with a snapshot, since a failed
 * save must put both back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { platform } from '@/platform';
import { KEEP_OPEN } from '@/platform/ui/ScriptedUiHost';
import { BLACK_BOARD_EDIT_VIEW, BlackBoardEntry } from '@/services/apps/shot/BlackBoardEntry';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { BlackBoardEditOptions } from '@/services/common/image/BlackBoardEditOptions';
import { BlackBoardSettingFile } from '@/services/common/xml/BlackBoardSettingFile';
import { isWorkName } from '@/services/data/access/storeOwnNames';
import type { DataImage } from '@/services/data/common/DataImage';

import {
  answerBoard,
  answerPosition,
  BOARD,
  boarded,
  type BoardedDetail,
  OTHER_WORK,
  TEMPLATE,
} from '@test/fixtures/boardedDetail';
import { boardXml } from '@test/fixtures/photoFixtures';
import { folderBytes, storedList } from '@test/fixtures/pictureDisp';
import { BOARD_FOLDER } from '@test/fixtures/pictureList';
import { PictureDispActivity as P, resetPictureDispActivity } from './PictureDispActivity';
import { PictureDispBoard as B } from './PictureDispBoard';
import { PictureDispTexts as T } from './pictureDispTexts';

type Opened = BoardedDetail;

/**
 * Counts dialog routes still on the navigator. It is checked beside `_bDialogDisp` because the two
 * can disagree: a cleared flag with a route left over still covers the screen, and a set flag with
 * no route blocks later taps.
 */
const dialogsOpen = (o: Opened): number => o.env.host.navigator.routes.filter((r) => r.kind === 'dialog').length;
/**
 * Work names left in the photo folder, apart from `OTHER_WORK`, which is there before the save and
 * has to survive it.
 */
const workFiles = (files: Map<string, string>): string[] =>
  [...files.keys()].filter((n) => isWorkName(n) && n !== OTHER_WORK);
/**
 * Values come in the order their keys were first set, not in key order; setting an existing key
 * again keeps its place.
 */
const values = (): string[] => [...BlackBoardEntry._mItemValue.values()];
/**
 * A layout part that is not a plain item becomes "(entries)", so the result also shows where the
 * entry block stands among the titles.
 */
const titles = (): string[] =>
  BlackBoardEntry._dispLayout.flatMap((i) => (i.kind === 'item' ? [i.title] : ['(entries)']));

beforeEach(() => {
  resetPictureDispActivity();
  NuvoBaseActivity.resetStatics();
});

describe('photo detail board dialog: preselection', () => {
  // The numbers are list indexes in the order board, position, size, colour, text size. Board
  // index 0 is "なし", so the photo's own board is 1. Positions are stored from 1 but selected from
  // 0: the stored 3 gives 2, 9 gives 8, and 0 counts as place 7 and gives 6. The last column is
  // empty where no board type applies, because type 0 clears the layout.
  it.each<[string, Partial<DataImage>, number[], string[]]>([
    ['the photo own board', {}, [1, 2, 2, 0, 0], ['工事名', '撮影日', '施工者', 'その他']],
    ['no board: なし, position 7, ×1.0, 緑色, 小', { blackboardDispFlg: '0' }, [0, 6, 1, 0, 0], []],
    ['position 0 is position 7', { blackboardPosition: 0 }, [1, 6, 2, 0, 0], ['工事名', '撮影日', '施工者', 'その他']],
    ['position 9 is the ninth', { blackboardPosition: 9 }, [1, 8, 2, 0, 0], ['工事名', '撮影日', '施工者', 'その他']],
    ['an odd size is ×1.0', { blackboardSize: 1.3 }, [1, 2, 1, 0, 0], ['工事名', '撮影日', '施工者', 'その他']],
    ['an unknown board id is なし', { blackboardId: 'ZZ' }, [0, 2, 2, 0, 0], []],
    [
      '白色 without white boards is 緑色',
      { blackboardColor: '1' },
      [1, 2, 2, 0, 0],
      ['工事名', '撮影日', '施工者', 'その他'],
    ],
  ])('%s', async (_n, patch, selected, inputs) => {
    await boarded(patch);
    await B.onCreateBlackBoardEdit();
    const O = BlackBoardEditOptions.pictureDisp;
    expect([
      O._mBlackBoardManageSelected,
      O._mBlackboardPositionSelected,
      O._mSizeValueSelected,
      O._mBBColorSelected,
      O._mTextSizeSelected,
    ]).toEqual(selected);
    // With a single colour offered, a photo stored with another colour falls back to index 0.
    expect(O._mListBBColor).toEqual(['緑色']);
    expect(titles()).toEqual(inputs);
  });

  it('inputs come from the photo board file as stored', async () => {
    await boarded();
    await B.onCreateBlackBoardEdit();
    expect(values()).toEqual(['元の工事', '2026/11/03', '山田', '備考']);
  });

  // With no board file `readBoard` gives null, so the click shows the warning first, and its "ok"
  // leads on to the board dialog. Cancelling that dialog leaves the prepared inputs in the
  // statics, where they can still be read.
  it('a missing board file: the warning, then the template with the photo date and the user name', async () => {
    const o = await boarded({}, false);
    if (P._mDataInfo !== null) P._mDataInfo.contractorUsername = '施工 太郎';
    const seen = answerBoard(o, 'cancel');
    await B.onBtnBlackBoardEditClick(o.env.context);
    expect(seen.filter((s) => s.type === 'alert').map((s) => (s.type === 'alert' ? s.title : ''))).toEqual([
      T.boardWarningTitle,
    ]);
    // The shot's own date, not today's; the property's contractor for "##USERNAME".
    expect(values()).toEqual(['現場 & <テスト>', '2026/11/03', '施工 太郎', '写真1']);
    expect([P._bDialogDisp, dialogsOpen(o)]).toEqual([false, 0]);
  });

  it('a missing board file: the back key closes the warning, and no board dialog opens', async () => {
    const o = await boarded({}, false);
    const seen = answerBoard(o, 'cancel', undefined, KEEP_OPEN);
    // Not awaited here: the handler settles only once the warning has closed, and the back key
    // that closes it is pressed further down.
    const clicked = B.onBtnBlackBoardEditClick(o.env.context);
    // The back key has to find the warning on top, so the press waits until its route is there.
    await vi.waitFor(() => expect(o.env.host.navigator.top?.kind).toBe('dialog'));
    await o.env.host.backKey.press();
    await clicked;
    expect(seen.some((s) => s.type === 'custom' && s.view === BLACK_BOARD_EDIT_VIEW)).toBe(false);
    expect(dialogsOpen(o)).toBe(0);
  });

  it('a marked comment of a board that follows the comment gives the entries and a blank own field', async () => {
    const o = await boarded({ synchronize: '1', infoComment: '杭No.##01 深さ##02m', inputItem01: '12' });
    // Only the item at index 4 carries the comment text, with "____" where the marked values
    // belong; the values themselves are in `inputs`.
    const own = TEMPLATE.map((t, i) => ({ ...t, value: i === 4 ? '杭No.____ 深さ____m' : 'x', inputs: ['12', '3.5'] }));
    await platform().fs.writeText(o.photoFolder + BOARD, boardXml('1', own));
    await B.onCreateBlackBoardEdit();
    expect(titles()).toEqual(['工事名', '撮影日', '施工者', '(entries)', 'その他']);
    // The template "杭No.##01 深さ##02m" splits at its two marks into five pieces. Fixed text has
    // index -1, and the marked values count up from 0.
    expect(BlackBoardEntry._mInputListBB.map((e) => `${e.index}:${e.text}`)).toEqual([
      '-1:杭No.',
      '0:12',
      '-1: 深さ',
      '1:3.5',
      '-1:m',
    ]);
    // The own field starts blank, so the text with its "____" gaps is not offered as something
    // typed.
    expect(BlackBoardEntry._mItemValue.get(4)).toBe('');
  });
});

describe('photo detail board dialog: OK', () => {
  it('typed values are escaped into the photo own board file; the photo is drawn again and stored', async () => {
    const o = await boarded();
    const before = await platform().fs.readBytes(`${o.photoFolder}P100_1_1_1.jpg`);
    // The callback stands in for typing: it changes the value under item index 0 before OK is
    // answered.
    answerBoard(o, 'ok', () => BlackBoardEntry._mItemValue.set(0, 'a<b & c'));
    await B.onBtnBlackBoardEditClick(o.env.context);
    const text = await platform().fs.readText(o.photoFolder + BOARD);
    expect(text).toContain('<DataValue>a&lt;b &amp; c</DataValue>');
    expect(text).toContain('<DataValue>山田</DataValue>');
    expect(await platform().fs.readBytes(`${o.photoFolder}P100_1_1_1.jpg`)).not.toEqualBytes(before);
    const stored = (await storedList())[0];
    expect([stored?.status, stored?.blackboardXmlfile, stored?.blackboardPosition]).toEqual([1, BOARD, 3]);
    const files = await folderBytes(o.photoFolder);
    // The new board file is first staged under a work name, so a leftover here would mean the
    // redraw did not switch it in.
    expect(workFiles(files)).toEqual([]);
    expect([...files.keys()].filter((n) => n.endsWith('.imgBk'))).toEqual([]);
    expect(files.has(OTHER_WORK)).toBe(true);
    expect([P._bDialogDisp, dialogsOpen(o), P._mTextViewStatus]).toEqual([false, 0, T.statusNotSent]);
  });

  it('another type: the new template items; the board file named after the photo file', async () => {
    const o = await boarded({ blackboardXmlfile: 'old.bbx' });
    // The record names this file, so it must exist for the click to go straight to the dialog
    // without the warning.
    await platform().fs.writeText(o.photoFolder + 'old.bbx', boardXml('1', TEMPLATE));
    answerBoard(o, 'ok', (c) => {
      // The dialog's choice counts from 1, where 1 is "なし"; 3 is therefore the second board, B2.
      // The preselected index above counts from 0 instead.
      c.blackBoardManageSelected = 3;
      BlackBoardEntry._mItemValue.clear();
    });
    await B.onBtnBlackBoardEditClick(o.env.context);
    const xml = await BlackBoardSettingFile.readXmlData(o.photoFolder + BOARD);
    expect(xml?.blackBoardOutputText?.map((i) => i.getInputTitle())).toEqual(['測点']);
    expect([o.list[0]?.blackboardId, o.list[0]?.blackboardXmlfile]).toEqual(['B2', BOARD]);
  });

  // Only a photo that shows a board needs a redraw, and the redraw is what stores the record.
  // Without a board, OK changes the record in memory and returns, so the stored status stays 2.
  it.each<[string, Partial<DataImage>, boolean]>([
    ['なし on a photo with a board: the board file goes once the photo is stored', {}, true],
    ['なし on a photo without a board: no file changes, STATUS 1 in memory only', { blackboardDispFlg: '0' }, false],
  ])('%s', async (_n, patch, redrawn) => {
    const o = await boarded(patch);
    const before = await folderBytes(o.photoFolder);
    answerBoard(o, 'ok', (c) => void (c.blackBoardManageSelected = 1));
    await B.onBtnBlackBoardEditClick(o.env.context);
    const after = await folderBytes(o.photoFolder);
    expect(after.has(BOARD)).toBe(!redrawn);
    // `folderBytes` maps names to strings, so this compares the content of the photo and not
    // object identity.
    expect(after.get('P100_1_1_1.jpg') !== before.get('P100_1_1_1.jpg')).toBe(redrawn);
    expect([o.list[0]?.blackboardDispFlg, o.list[0]?.status]).toEqual(['0', 1]);
    expect((await storedList())[0]?.status).toBe(redrawn ? 1 : 2);
    // "なし" empties the id; the redraw of a photo without a board writes it back as "0".
    expect([o.list[0]?.blackboardId, (await storedList())[0]?.blackboardId]).toEqual(redrawn ? ['0', '0'] : ['', 'B1']);
    expect(workFiles(after)).toEqual([]);
  });

  // The faults strike at different steps of OK: the first two at the template, the last at the
  // redraw of the photo. Each must end with the same untouched files and record.
  it.each<[string, (o: Opened) => Promise<void>]>([
    ['the template is missing', async () => platform().fs.delete(`${BOARD_FOLDER}B1.xml`)],
    ['the template has no items', async () => platform().fs.writeText(`${BOARD_FOLDER}B1.xml`, '<BlackBoardSetting/>')],
    ['the redraw cannot decrypt', async () => void (P._mDataInfo !== null && (P._mDataInfo.shareKey = '別の鍵'))],
  ])('OK failing (%s): every file byte for byte, the record as stored, the screen usable', async (_n, fault) => {
    const o = await boarded();
    answerBoard(o, 'ok', () => BlackBoardEntry._mItemValue.set(0, '変更'));
    await B.onCreateBlackBoardEdit();
    await fault(o);
    // Both snapshots are taken after the fault, so its own effect is not counted as a change made
    // by OK.
    const before = await folderBytes(o.photoFolder);
    const record = JSON.stringify(o.list[0]);
    // The preparation already read the template; OK then finds it broken.
    await B.showBoardDialog(o.env.context);
    expect(await folderBytes(o.photoFolder)).toEqual(before);
    expect(JSON.stringify(o.list[0])).toBe(record);
    expect([P._bDialogDisp, dialogsOpen(o)]).toEqual([false, 0]);
    // The failure may be told by an alert or by a toast, and with either of two messages,
    // depending on the step that failed.
    const told = [...o.env.host.alerts.map((a) => a.message), ...o.env.host.toasts.map((t) => t.message)];
    expect(told.some((m) => m === T.boardSaveFailed || m === T.editFailed)).toBe(true);
  });

  it('a failed preparation tells the user and leaves the screen usable', async () => {
    const o = await boarded({}, false);
    await platform().fs.delete(`${BOARD_FOLDER}B1.xml`);
    answerBoard(o, 'ok');
    await B.onBtnBlackBoardEditClick(o.env.context);
    // The order matters: the warning is answered with OK, then the preparation fails on the
    // missing template, and the board dialog is never reached.
    expect(o.env.host.alerts.map((a) => a.message)).toEqual([T.boardWarning, T.boardPrepareFailed]);
    expect([P._bDialogDisp, dialogsOpen(o)]).toEqual([false, 0]);
  });

  it('a second tap while the dialog is open does nothing', async () => {
    const o = await boarded();
    o.env.host.answer = () => KEEP_OPEN;
    void B.onBtnBlackBoardEditClick(o.env.context);
    // `_bDialogDisp` is set only after the board file has been read. A second tap sent before the
    // dialog is up could still pass the check, so the test waits for the route.
    await vi.waitFor(() => expect(dialogsOpen(o)).toBe(1));
    await B.onBtnBlackBoardEditClick(o.env.context);
    expect(dialogsOpen(o)).toBe(1);
  });
});

describe('photo detail board comment', () => {
  it('shows only その他 and 写真名称 and keeps the other stored values on OK', async () => {
    const o = await boarded();
    answerBoard(o, 'ok', () => {
      // Checked while the dialog is open, because the comment-only mark is cleared once it has
      // gone.
      expect(titles()).toEqual(['その他']);
      BlackBoardEntry._mItemValue.set(4, '新しい備考');
    });
    await B.onBtnBlackBoardCommentEditClick(o.env.context);
    const xml = await BlackBoardSettingFile.readXmlData(o.photoFolder + BOARD);
    // Item values are keyed by item index, so key 4 lands in the fifth item. The other four come
    // back from the board file as they were.
    expect(xml?.blackBoardOutputText?.map((i) => i.dataValue)).toEqual([
      '元の工事',
      '2026/11/03',
      '山田',
      '',
      '新しい備考',
    ]);
    expect((await storedList())[0]?.status).toBe(1);
  });

  it.each<[string, Partial<DataImage>]>([
    ['no board', { blackboardDispFlg: '0' }],
    ['board id 0', { blackboardId: '0' }],
  ])('a photo with %s: the button does nothing', async (_n, patch) => {
    const o = await boarded(patch);
    const seen = answerBoard(o, 'ok');
    await B.onBtnBlackBoardCommentEditClick(o.env.context);
    // Nothing at all was shown, not even the warning: the handler returns before it reads the
    // board file.
    expect(seen).toEqual([]);
  });
});

describe('photo detail board position', () => {
  // A null place is a cancel, which leaves the stored position 3 and status 2. For "x" the check
  // for a single digit 1 to 9 fails, so 7 is stored.
  it.each<[string, string | null, number, number]>([
    ['place 3 (the one it has) still redraws and stores STATUS 1', '3', 3, 1],
    ['place 9', '9', 9, 1],
    ['a place outside 1 to 9 is 7', 'x', 7, 1],
    ['cancel changes nothing', null, 3, 2],
  ])('%s', async (_n, place, position, status) => {
    const o = await boarded();
    answerPosition(o, place);
    const before = await folderBytes(o.photoFolder);
    await B.onBtnBlackBoardPositionClick(o.env.context);
    await o.activity.redrawing;
    const stored = (await storedList())[0];
    expect([stored?.blackboardPosition, stored?.status]).toEqual([position, status]);
    if (place === null) expect(await folderBytes(o.photoFolder)).toEqual(before);
    expect([P._bDialogDisp, dialogsOpen(o)]).toEqual([false, 0]);
  });
});

describe('photo detail information save of a board that follows the comment', () => {
  // The photo shows a board and has `synchronize` "1", so the save stages a new board file and
  // leaves storing the record to the redraw. The answer needs name, output and comment with the
  // right types, or the dialog counts as cancelled.
  it('the comment reaches the board file, the photo is drawn again, no work file stays', async () => {
    const o = await boarded({ synchronize: '1' });
    o.env.host.answer = (spec) =>
      spec.type === 'custom' ? { name: '写真1', output: false, comment: '新コメント' } : 'ok';
    await o.activity.onBtnInfoEditClick(o.env.context);
    await o.activity.redrawing;
    const xml = await BlackBoardSettingFile.readXmlData(o.photoFolder + BOARD);
    expect(xml?.blackBoardOutputText?.at(-1)?.dataValue).toBe('新コメント');
    const stored = (await storedList())[0];
    expect([stored?.comment, stored?.status]).toEqual(['新コメント', 1]);
    expect(workFiles(await folderBytes(o.photoFolder))).toEqual([]);
  });

  // Staging the board throws before anything is stored. The record gets its old comment back, and
  // the one alert comes from the information dialog's own error handling.
  it('an unreadable board file: the save fails, says so, and leaves the record as stored', async () => {
    const o = await boarded({ synchronize: '1' }, false);
    o.env.host.answer = (spec) =>
      spec.type === 'custom' ? { name: '写真1', output: false, comment: '新コメント' } : 'ok';
    await o.activity.onBtnInfoEditClick(o.env.context);
    expect(o.list[0]?.comment).toBe('');
    expect((await storedList())[0]?.status).toBe(2);
    expect(o.env.host.alerts.map((a) => a.message)).toEqual([T.saveFailed]);
    expect(P._bDialogDisp).toBe(false);
  });

  it('a redraw that cannot start (a rotation began meanwhile): the save fails, and the record is as stored', async () => {
    const o = await boarded({ synchronize: '1' });
    o.env.host.answer = (spec) =>
      spec.type === 'custom' ? { name: '写真1', output: false, comment: '新コメント' } : 'ok';
    // A rotation tapped while the board is written: the save's redraw finds one running.
    const write = BlackBoardSettingFile.writeBoardFile.bind(BlackBoardSettingFile);
    const spy = vi.spyOn(BlackBoardSettingFile, 'writeBoardFile').mockImplementation(async (...args) => {
      const written = await write(...args);
      // Left running on purpose: awaiting it would end the rotation before the save asks for its
      // redraw, and the two would no longer meet.
      void o.activity._rotateImageWithThread(o.env.context);
      return written;
    });
    try {
      await o.activity.onBtnInfoEditClick(o.env.context);
      // The rotation stores the photo too, so it has to finish before the list and the folder are
      // read.
      await o.activity.redrawing;
    } finally {
      // Restored even when an expectation or the save throws, so later tests write boards without
      // the extra rotation.
      spy.mockRestore();
    }
    expect(o.env.host.alerts.map((a) => a.message)).toEqual([T.saveFailed]);
    // The rotation stores the photo as it then is: with the comment as stored, as is its board.
    expect(o.list[0]?.comment).toBe('');
    expect((await storedList())[0]?.comment).toBe('');
    const xml = await BlackBoardSettingFile.readXmlData(o.photoFolder + BOARD);
    expect(xml?.blackBoardOutputText?.at(-1)?.dataValue).toBe('備考');
    expect(workFiles(await folderBytes(o.photoFolder))).toEqual([]);
  });
});
