/*
 * Tests the photo detail screen apart from rotation: what it shows on opening, moving between
 * photos, leaving, and saving the photo information. A test opens the screen on a list of records,
 * sets the static fields the way the input fields would, calls a button method and then looks at
 * the index, the questions asked and the stored list. The visited map and the condition code are
 * the screen's answer to the list it came from. Dialogs are answered by a scripted host, either
 * from a queue of answers or by a function that looks at the dialog's type.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { platform, setPlatform } from '@/platform';
import { KEEP_OPEN } from '@/platform/ui/ScriptedUiHost';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { PictureDispStatics as S } from '@/services/apps/shot/PictureDispStatics';
import type { DataImage } from '@/services/data/common/DataImage';
import { DataBlackBoardOutputText } from '@/services/data/dedicated/DataBlackBoardOutputText';

import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
import { dispImage as image, openDetail as open, storedList } from '@test/fixtures/pictureDisp';
import { WORK_FOLDER } from '@test/fixtures/pictureList';
import {
  DispType,
  imageNameError,
  parseCommentTemplate,
  PictureDispActivity,
  resetPictureDispActivity,
} from './PictureDispActivity';
import { PictureDispTexts as T } from './pictureDispTexts';

/**
 * Short name for the class, whose static fields hold what the screen currently shows and what is
 * being edited.
 */
const P = PictureDispActivity;

// The index, the edit fields and the saved flag last for the run, so each test has to start from a
// reset screen.
beforeEach(() => {
  resetPictureDispActivity();
  NuvoBaseActivity.resetStatics();
});

describe('photo detail: opening and display', () => {
  // Two records have the number 2, and the first of them, at index 1 with status 2, must win. No
  // photo file is supplied, yet the path is still built and handed on.
  it('the first record with the tapped numbers is shown; a missing photo file is still handed on', async () => {
    const list = [image(1, 1), image(2, 2), image(2, 1, { pictureNm: '二番目' })];
    const { activity } = await open(list, 2);
    expect(activity.currentDispIndex).toBe(1);
    expect(P._mTextViewStatus).toBe(T.statusSent);
    expect(P._mCurrentDispImagePath).toMatch(/Image\/P100_2_1_1\.jpg$/);
    expect(S.dispData).toBe(P._mCurrentDispImagePath);
    expect(await platform().preferences.get('autoSendAvailable')).not.toBeNull();
  });

  // A frame without a shot allows nothing and has no path. A CALS photo loses rotation and camera
  // but keeps preview and information. Status 5 reads as not sent, just like 1.
  it.each([
    ['not shot', image(1, 0), [false, false, false, false], T.statusNotShot, false],
    ['CALS photo', image(1, 1, { calsFlg: '1' }), [false, true, true, false], T.statusNotSent, true],
    ['plain photo', image(1, 5), [true, true, true, true], T.statusNotSent, true],
  ])('%s: flags rotate/preview/info/camera and status', async (_, record, flags, status, hasPath) => {
    await open([record], 1);
    expect([P._isBtnRotate, P._isBtnPreview, P._isBtnInfoEdit, P._isBtnCamera]).toEqual(flags);
    // The three board buttons follow the same rule as rotation, so the first flag is expected for
    // all of them.
    expect([P._isBtnBlackBoardEdit, P._isBtnBlackBoardPosition, P._isBtnBlackBoardCommentEdit]).toEqual([
      flags[0],
      flags[0],
      flags[0],
    ]);
    expect(P._mTextViewStatus).toBe(status);
    expect(P._mCurrentDispImagePath !== null).toBe(hasPath);
  });

  // The shown values are fallbacks, here 全景 and '7'. The change check must compare with the
  // fallback and not with the empty stored field, or simply opening such a photo would ask to
  // save.
  it('empty IMAGE_NM shows PICTURE_NM, empty DISP_ORDER shows SEQ_NO; neither counts as a change', async () => {
    const { activity } = await open([image(7, 1, { imageNm: '', pictureNm: '全景', dispOrder: '' })], 7);
    expect(S.pictureNm).toBe('全景');
    expect(P._mStrTextDispOrder).toBe('7');
    expect(activity._confirmSaveChange()).toBe(false);
  });

  // No record has the number 42, so the old index 9 stays in use and is limited to the last of two
  // records, index 1.
  it('an index kept from a longer list is clamped when no record matches', async () => {
    P._mCurrentDispIndex = 9;
    const { activity } = await open([image(1, 1), image(2, 1)], 42);
    expect(activity.currentDispIndex).toBe(1);
  });

  it.each([
    ['the file check works', false],
    ['the file check fails', true],
  ])('a refresh has drawn the photo when it returns (%s): what its caller sets next stays', async (_, fails) => {
    const { activity } = await open([image(1, 2)], 1);
    const fs = platform().fs;
    // The real method is kept before it is replaced, so that paths other than the photo itself
    // still get a true answer.
    const exists = fs.exists.bind(fs);
    vi.spyOn(fs, 'exists').mockImplementation((path) =>
      fails && path.endsWith('P100_1_1_1.jpg') ? Promise.reject(new Error('EIO')) : exists(path),
    );
    // Emptied so that the path found afterwards can only come from this refresh.
    P._mCurrentDispImagePath = null;
    await activity.dispDataRefresh();
    P._mTextViewStatus = T.statusNotSent;
    // Gives work still pending a turn to run. A refresh that returned before it had drawn would
    // now overwrite the status set by the caller.
    await new Promise((r) => setTimeout(r, 0));
    expect(P._mCurrentDispImagePath).toMatch(/Image\/P100_1_1_1\.jpg$/);
    expect(P._mTextViewStatus).toBe(T.statusNotSent);
    expect(activity.mIsUpdated).toBe(true);
  });
});

describe('photo detail: navigation', () => {
  // Built anew for each test, because saving writes into the records.
  const three = (): DataImage[] => [image(1, 1), image(2, 1), image(3, 0)];

  // The visited map has an entry for each record a move ended on, in order of the first visit. A
  // move that cannot go further still enters the current index, while the opening itself does not
  // count: Last, then Previous gives 2 and 1, without 0.
  it.each([
    ['Next on the last', 3, [DispType.Next], 2, [[2, 2]]],
    ['Previous on the first', 1, [DispType.Previous], 0, [[0, 0]]],
    [
      'Next, Next, First',
      1,
      [DispType.Next, DispType.Next, DispType.First],
      0,
      [
        [1, 1],
        [2, 2],
        [0, 0],
      ],
    ],
    [
      'Last then Prev',
      1,
      [DispType.Last, DispType.Previous],
      1,
      [
        [2, 2],
        [1, 1],
      ],
    ],
  ])('%s: index and visited map', async (_, start, moves, index, visited) => {
    const { activity, env } = await open(three(), start);
    for (const m of moves) await activity._confirmNextPic(m, env.context);
    expect(activity.currentDispIndex).toBe(index);
    expect([...S.selectedIndexMap.entries()]).toEqual(visited);
  });

  // Code 5 tells the list that nothing was saved. Leaving also clears the shared display data, so
  // the next screen does not find the old photo's path.
  it('a visit without navigation returns an empty map with code 5', async () => {
    const { activity, env, result } = await open(three(), 1);
    activity.onBtnBackClick(env.context);
    expect(await result).toEqual(new Map());
    const cond = activity.getDeliveryData('PictureActivity', 'nuvoActivityCondition') as { requestCode: number };
    expect(cond.requestCode).toBe(5);
    expect(S.dispData).toBeNull();
  });

  // A differing output flag alone is not worth a question, so the move happens at once.
  it('only the output flag differs: no question on Next', async () => {
    const { activity, env } = await open(three(), 1);
    P._mBolCheckOutput = !P._mBolCheckOutput;
    await activity._confirmNextPic(DispType.Next, env.context);
    expect(env.host.alerts).toEqual([]);
    expect(activity.currentDispIndex).toBe(1);
  });

  // Either answer moves on to index 1; only OK writes the new name to the first record.
  it.each([
    ['いいえ', 'no', 1, '写真1'],
    ['OK', 'ok', 1, '新しい名前'],
  ])('a changed name, answered %s: the next record, the first saved or not', async (_, answer, index, stored) => {
    const { activity, env } = await open(three(), 1);
    S.pictureNm = '新しい名前';
    P._mStrEditTextKind = '新しい名前';
    env.host.queueAnswers(answer);
    await activity._confirmNextPic(DispType.Next, env.context);
    // The answer is worked through after _confirmNextPic has returned, so the index and the store
    // may be read only once this promise has settled.
    await activity.pendingQuestion;
    expect(env.host.alerts[0]?.message).toBe(T.confirmMessage);
    expect(env.host.alerts[0]?.buttons.map((b) => b.label)).toEqual([T.ok, T.no]);
    expect(activity.currentDispIndex).toBe(index);
    expect((await storedList())[0]?.imageNm).toBe(stored);
  });

  // The flag suppresses exactly one check. The same differing name that is passed over the first
  // time is reported the second time, so calling the check an extra time uses up the exception.
  it('after a re-shoot the first check asks nothing and clears the flag', async () => {
    const { activity } = await open(three(), 1);
    S.pictureNm = '別';
    P._mReshotFlg = true;
    expect(activity._confirmSaveChange()).toBe(false);
    expect(P._mReshotFlg).toBe(false);
    expect(activity._confirmSaveChange()).toBe(true);
  });

  // groupKbn decides which screen receives the condition and in which order the buttons stand. The
  // clicked number is left for the photo list in both cases.
  it.each([
    ['photo list', '0', 'PictureActivity', [T.ok, T.no]],
    ['group member', '1', 'PictureGroupActivity', [T.no, T.ok]],
  ])('Back with a change on a %s: button order, target group, code 4 after OK', async (_, kbn, group, order) => {
    const list = [image(1, 1, { groupKbn: kbn }), image(2, 1)];
    const { activity, env, result } = await open(list, 1);
    S.pictureNm = '変更';
    P._mStrEditTextKind = '変更';
    env.host.queueAnswers('ok');
    activity.onBtnBackClick(env.context);
    await result;
    expect(env.host.alerts[0]?.buttons.map((b) => b.label)).toEqual(order);
    const cond = activity.getDeliveryData(group, 'nuvoActivityCondition') as { requestCode: number };
    expect(cond.requestCode).toBe(4);
    expect(activity.getDeliveryData('PictureActivity', 'CLICKED_SEQ_NO')).toBe(1);
  });

  // The flag belongs to the screen object, which is not renewed between the two visits. Code 4 on
  // the second visit therefore comes from the first.
  it('the saved flag lasts the run: a later visit without edits still returns 4', async () => {
    const first = await open([image(1, 1)], 1);
    first.activity.mIsUpdated = true;
    const again = await open([image(1, 1)], 1);
    again.activity.onBtnBackClick(again.env.context);
    await again.result;
    const cond = again.activity.getDeliveryData('PictureActivity', 'nuvoActivityCondition') as { requestCode: number };
    expect(cond.requestCode).toBe(4);
  });

  // runBusy answers whether it ran the action. The second call is refused while the first is
  // running, so the index is 1 and not 2, and the flag is free again afterwards.
  it('the busy flag: two quick Next taps make one navigation', async () => {
    const { activity, env } = await open(three(), 1);
    const a = activity.runBusy(() => activity.onBtnPicNextClick(env.context));
    const b = activity.runBusy(() => activity.onBtnPicNextClick(env.context));
    expect(await Promise.all([a, b])).toEqual([true, false]);
    expect(activity.currentDispIndex).toBe(1);
    expect(activity.isProcessing).toBe(false);
  });

  // A camera image left over from one photo must not be there when the next one is shown.
  it('navigation and leaving delete the camera work image', async () => {
    const { activity, env } = await open(three(), 1);
    await platform().fs.writeText(`${WORK_FOLDER}work.jpg`, 'x');
    await activity._confirmNextPic(DispType.Next, env.context);
    expect(await platform().fs.exists(`${WORK_FOLDER}work.jpg`)).toBe(false);
  });
});

describe('photo detail: information save', () => {
  // The limit is 25 characters: 25 pass, 26 do not. The name of 15 pairs has 30 characters and
  // contains apostrophes, yet reports the length, so the length is checked first. Only the plain
  // apostrophe is refused; the typographic one and an empty name pass.
  it.each([
    ['', null],
    ['あ'.repeat(25), null],
    ['あ'.repeat(26), T.nameTooLong],
    ["x'".repeat(15), T.nameTooLong],
    ["it's", T.nameApostrophe],
    ['it’s', null],
  ])('name check %j', (name, error) => {
    expect(imageNameError(name)).toBe(error);
  });

  // Spells the messages out, because a comparison with the constants alone would not notice a
  // change of their wording.
  it.each([
    ['あ'.repeat(26), '撮影名称は２５文字以内にて入力して下さい。'],
    ["it's", "撮影名称に半角「'」は入力できません。"],
  ])('the name error for %j reads %j', (name, message) => {
    expect(imageNameError(name)).toBe(message);
  });

  // Cuts at the last dot unless it is the first character. The whole string is taken as a name, so
  // a dot in a folder part cuts as well: 'dir.old/name' becomes 'dir'.
  it.each([
    ['a.b.jpg', 'a.b'],
    ['.bbx', '.bbx'],
    ['name', 'name'],
    ['dir.old/name', 'dir'],
  ])('removeFileExtension(%j) = %j', (name, out) => {
    expect(PictureDispActivity.removeFileExtension(name)).toBe(out);
  });

  // The index counts from 0 and the fields from 01, so 0 reads inputItem01 and 9 reads
  // inputItem10.
  it('input items by index, empty outside 0 to 9, for records and board texts', () => {
    const r = image(1, 1, { inputItem01: 'a', inputItem10: 'j' });
    const t = new DataBlackBoardOutputText();
    t.inputItem02 = 'b';
    expect([0, 9, 10, -1].map((i) => PictureDispActivity.getInputItemFromDataImage(r, i))).toEqual(['a', 'j', '', '']);
    expect([1, 10].map((i) => PictureDispActivity.getInputItemFromDataSend(t, i))).toEqual(['b', '']);
  });

  // Entries with index -1 are fixed text, the others are input items. A text entry comes before
  // each item even when it is empty, but none follows an item that ends the template. In the last
  // row '#abc' and the cut-off '##0' are no valid items and are dropped, leaving only the text
  // around them.
  it.each([
    [
      '杭No.##01 深さ##02m',
      [
        ['-1', '', '杭No.'],
        ['0', '##01', 'v1'],
        ['-1', '', ' 深さ'],
        ['1', '##02', 'v2'],
        ['-1', '', 'm'],
      ],
    ],
    [
      '##01##02',
      [
        ['-1', '', ''],
        ['0', '##01', 'v1'],
        ['-1', '', ''],
        ['1', '##02', 'v2'],
      ],
    ],
    [
      'a#abcb##0',
      [
        ['-1', '', 'a'],
        ['-1', '', 'b'],
      ],
    ],
  ])('template %j', (template, entries) => {
    const r = image(1, 1, { inputItem01: 'v1', inputItem02: 'v2' });
    expect(parseCommentTemplate(template, r).map((e) => [e.index, e.type, e.text])).toEqual(entries);
  });

  it('an eleventh item shows empty and is not stored', async () => {
    const template = Array.from({ length: 11 }, () => '##02').join('');
    const { activity } = await open([image(1, 1, { infoComment: template })], 1);
    activity.onCreatePictureInfoEdit();
    const items = P._mInputList.filter((e) => e.index !== '-1');
    expect(items).toHaveLength(11);
    // The index is the item's position, not the number in its mark: all eleven marks are ##02, yet
    // the tenth item has index 9 and lands in inputItem10. The eleventh has index 10, for which
    // there is no field.
    for (const e of items) e.text = `v${e.index}`;
    activity._saveCommentInfo(P._mDataimageC, '');
    expect(P._mDataimageC.inputItem10).toBe('v9');
  });

  // The sent record falls back to status 1 because its information has changed. The empty
  // DISP_ORDER is filled with '3', the value the screen showed in its place.
  it('confirm with a new name: stored, STATUS 1, DISP_ORDER from SEQ_NO, toast, "未送信"', async () => {
    const { activity, env } = await open([image(3, 2, { dispOrder: '' })], 3);
    env.host.answer = (spec) =>
      spec.type === 'custom' ? { name: '新名称', output: false, comment: 'メモ' } : KEEP_OPEN;
    await activity.onBtnInfoEditClick(env.context);
    const stored = (await storedList())[0];
    expect([stored?.imageNm, stored?.status, stored?.dispOrder, stored?.comment]).toEqual(['新名称', 1, '3', 'メモ']);
    expect(env.host.toasts.map((t) => t.message)).toContain(T.infoSaved);
    expect(P._mTextViewStatus).toBe(T.statusNotSent);
    expect(P._bDialogDisp).toBe(false);
    expect(activity.mIsUpdated).toBe(true);
  });

  it('a name refused by the check: error dialog, nothing stored, comment kept in the working copy', async () => {
    const { activity, env } = await open([image(1, 1)], 1);
    // The error dialog is answered with its first button; without an answer the save would keep
    // waiting for it. Other dialogs are left open.
    env.host.answer = (spec) =>
      spec.type === 'custom'
        ? { name: "a'b", output: false, comment: '残る' }
        : spec.type === 'alert'
          ? spec.buttons[0]?.value
          : KEEP_OPEN;
    await activity.onBtnInfoEditClick(env.context);
    expect(env.host.alerts.map((a) => [a.title, a.message])).toEqual([[T.inputErrorTitle, T.nameApostrophe]]);
    expect((await storedList())[0]?.imageNm).toBe('写真1');
    // The comment typed beside the refused name stays in the working copy, and the change check
    // still reports it, so leaving the photo will ask before the input is lost.
    expect(P._mDataimageC.comment).toBe('残る');
    expect(activity._confirmSaveChange()).toBe(true);
  });

  // A stored output of 1 equals a ticked box, so the dialog returns exactly what the record holds,
  // and neither a write nor the updated flag follows.
  it('nothing changed: nothing stored, no toast', async () => {
    const { activity, env } = await open([image(1, 1, { output: 1 })], 1);
    env.host.answer = (spec) => (spec.type === 'custom' ? { name: '写真1', output: true, comment: '' } : KEEP_OPEN);
    await activity.onBtnInfoEditClick(env.context);
    expect(env.host.toasts).toEqual([]);
    expect(activity.mIsUpdated).toBe(false);
  });

  it('a failed store write: Japanese error, record as stored, screen usable', async () => {
    const { activity, env, list } = await open([image(1, 2)], 1);
    // Watches the photo folder and the .DAT files, so that the save fails while writing. Name,
    // status and output must then all return to their stored values in memory.
    const faulty = new FaultyFileSystem(env.platform.fs, { watch: (p) => p.includes('/Image/') || p.endsWith('.DAT') });
    setPlatform({ ...env.platform, fs: faulty });
    faulty.arm(1);
    env.host.answer = (spec) =>
      spec.type === 'custom'
        ? { name: '失敗', output: true, comment: '' }
        : spec.type === 'alert'
          ? spec.buttons[0]?.value
          : KEEP_OPEN;
    await activity.onBtnInfoEditClick(env.context);
    expect(env.host.alerts.map((a) => a.message)).toEqual([T.saveFailed]);
    expect([list[0]?.imageNm, list[0]?.status, list[0]?.output]).toEqual(['写真1', 2, 0]);
    expect(P._bDialogDisp).toBe(false);
    expect(activity.isProcessing).toBe(false);
    expect(env.host.toasts).toEqual([]);
    // With the fault lifted the same button must work again, which shows that the failed save left
    // no busy or dialog flag set.
    faulty.arm(null);
    await activity.onBtnInfoEditClick(env.context);
    expect(list[0]?.imageNm).toBe('失敗');
  });

  it('the button twice quickly opens one dialog', async () => {
    const { activity, env } = await open([image(1, 1)], 1);
    // Not awaited, since it ends only when the dialog closes. The second press must return by
    // itself while that dialog is open.
    const first = activity.onBtnInfoEditClick(env.context);
    await activity.onBtnInfoEditClick(env.context);
    expect(env.host.shown.filter((s) => s.type === 'custom')).toHaveLength(1);
    const top = env.host.navigator.top;
    // Closes the dialog without an answer so that the first press can finish; the open flag has to
    // be released on this way out too.
    if (top?.kind === 'dialog') env.host.navigator.removeRoute(top);
    await first;
    expect(P._bDialogDisp).toBe(false);
  });

  // For the first record the comment 'c' is not taken over: the '____' in the template leaves the
  // field empty for new input and sets _mCreateCommentInfo.
  it('a template with "____" starts with an empty comment; no template starts with COMMENT', async () => {
    const { activity } = await open([image(1, 1, { infoComment: '##01____', comment: 'c' }), image(2, 1)], 1);
    activity.onCreatePictureInfoEdit();
    expect([P._mEditComment, P._mCreateCommentInfo]).toEqual(['', true]);
    // Now a template without any marks and a record without a comment: the field starts with the
    // template's own text, and the list of input items is emptied of those of the template before
    // it.
    P._mDataimageC.infoComment = '固定文';
    P._mDataimageC.comment = '';
    activity.onCreatePictureInfoEdit();
    expect([P._mEditComment, P._mCreateCommentInfo, P._mInputList]).toEqual(['固定文', false, []]);
  });
});
