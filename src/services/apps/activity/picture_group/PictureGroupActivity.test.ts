/*
 * Drives the group photo list against an in-memory test platform and checks how it fills, filters,
 * draws and leaves its member list. In each case a `groupWorld` supplies the stored property,
 * `openGroup` or `comeBack` runs the screen's start, and the expectations then read the statics
 * and the cells. State is shared between the photo list and the group list, so a case sets the
 * photo list's condition or delivery values before the call that reads them. Cases that open
 * another screen register its answer first with `answerRoute` and await that promise after the
 * call.
 */
import { describe, expect, it, vi } from 'vitest';

import { platform } from '@/platform';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { PictureActivity } from '@/services/apps/activity/picture/PictureActivity';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import { PictureTexts as PT } from '@/services/apps/shot/pictureTexts';
import { LogAccess } from '@/services/common/log/LogAccess';
import { DataEdit } from '@/services/data/access/DataEdit';

import { makeTestEnv, type TestEnv } from '@test/platform';
import { answerRoute, IMAGE_SET_FOLDER, setLine } from '@test/fixtures/pictureList';
import {
  FRAME,
  groupWorld,
  member,
  memberNames,
  openGroup,
  propertyList,
  type GroupWorld,
} from '@test/fixtures/pictureGroup';
import { PictureGroupActivity } from './PictureGroupActivity';

/**
 * The screen keeps its lists and flags in statics, so the cases set and read them on the class and
 * use `w.group` for the methods and the cells.
 */
const G = PictureGroupActivity;
const P = PictureActivity;

/**
 * Leaves a Previous condition with the given request code and runs the screen's start again. The
 * condition has to be in place before `onCreate`, because `initializeBegin` chooses between the
 * handed list and the stored data by it.
 */
async function comeBack(env: TestEnv, w: GroupWorld, requestCode: number): Promise<void> {
  w.group.previousActivity('PictureGroupActivity', requestCode, 'CameraActivity');
  await w.group.onCreate(env.context, 'PictureGroupActivity');
}

describe('group list entry', () => {
  it("forward: the frame's members from the handed-over list, in list order, and its name", async () => {
    const env = makeTestEnv();
    const list = propertyList(member(2, 1), member(1, 0), member(3, 2));
    const w = await groupWorld({ images: list });
    await openGroup(env, w, list);
    expect(memberNames(w.group)).toEqual(['杭2', '杭1', '杭3']);
    expect(G._mGroupNm).toBe('グループG');
    // Index 0 of the property list is the frame's own row, so member `i` comes from `list[i + 1]`.
    // The members have to be different objects, since the screen shows copies and leaves the
    // property's records alone.
    expect(G._mDataImageDispList?.every((r, i) => r !== list[i + 1])).toBe(true);
    expect(P._mPictureBtnOrderEnabeled).toBe(true);
    expect(env.host.alerts).toEqual([]);
  });

  // Code 5 takes the delivered list and the delivered flag as they are. Code 4 says photo data
  // changed, so the stored file is read again and the flag becomes true, although the delivered
  // value is false. The click position 0 is taken over in both cases.
  it.each([
    { code: 5, names: ['渡された'], updated: false },
    { code: 4, names: ['杭1'], updated: true },
  ])('back with $code: the list is $names', async ({ code, names, updated }) => {
    const env = makeTestEnv();
    const stored = propertyList(member(1, 1));
    const w = await groupWorld({ images: stored });
    await openGroup(env, w, stored);
    G._mHasUpdated = false;
    // The delivered member carries another name than the stored one, so the name on screen tells
    // which of the two sources was used.
    w.activity.setDeliveryData('DATA_IMAGE_LIST', propertyList(member(1, 0, '渡された')));
    w.activity.setDeliveryData('IMAGE_UPDATED', false);
    w.group.setDeliveryData('CLICK_POSITION', 0);
    await comeBack(env, w, code);
    expect(memberNames(w.group)).toEqual(names);
    expect(G._mHasUpdated).toBe(updated);
    expect(G._mClickedIndex).toBe(0);
  });

  // With code 4 the start reads the stored file. It yields no records and no longer list was
  // handed on, so `_initializeFirstTime` raises the crash flag and `initializeEnd` reports damaged
  // data instead of building cells.
  it('an IMAGE file without records: "データエラー", the damaged marker, and the app ends', async () => {
    const env = makeTestEnv();
    const w = await groupWorld({ images: [] });
    w.activity.setDeliveryData('CLICKED_SEQ_NO', FRAME.seqNo);
    w.activity.nextActivity('PictureGroupActivity', 4, 'PictureGroupAddActivity');
    w.group.previousActivity('PictureGroupActivity', 4, 'PictureGroupAddActivity');
    await w.group.onCreate(env.context, 'PictureGroupActivity');
    expect(env.host.alerts.map((a) => [a.title, a.message])).toEqual([[PT.dataErrorTitle, PT.dataErrorMessage]]);
    expect(await platform().fs.exists(`${w.folder}DATA_DAMAGED`)).toBe(true);
    expect(env.platform.calls.exits).toBe(1);
  });

  // Both set lines of group "G" become members, while just the line with "2" in its third field is
  // also offered as a template for adding. The line of group "A" is left out of both lists.
  it('a fresh property without a handed list: the members come from the shooting set', async () => {
    const env = makeTestEnv();
    const w = await groupWorld({ fresh: true });
    await platform().fs.writeText(
      `${IMAGE_SET_FOLDER}ImageSetU1S1.LIST`,
      [setLine('A', '全景'), setLine('G', '杭1', '2', '1'), setLine('G', '杭2', '0', '1')].join('\n'),
    );
    await openGroup(env, w, []);
    // A null list is what sends the refresh to the shooting set; an empty array would be kept as
    // it is.
    G._mDataImageList = null;
    await w.group.dispDataRefresh();
    expect(memberNames(w.group)).toEqual(['杭1', '杭2']);
    expect(G._mDataImageListAdd?.map((r) => r.imageNm)).toEqual(['杭1']);
    // The rebuilt list is handed to the photo list as the same array, not as a copy, so both
    // screens work on one set of records.
    expect(w.activity.getDeliveryData('PictureActivity', 'DATA_IMAGE_LIST')).toBe(G._mDataImageList);
  });

  // A readable set file is placed outside the set folder and the ids are changed to lead there.
  // The template list staying null shows that it was not read, and the member from the handed list
  // is still shown.
  it('image-set ids that would leave the set folder: nothing is read, the templates stay as they were', async () => {
    const env = makeTestEnv();
    const w = await groupWorld({ fresh: true });
    await platform().fs.writeText('/NUVO2/PICTURE/Settings/x.LIST', setLine('G', '外', '2', '1'));
    await openGroup(env, w, propertyList(member(1, 0)));
    w.info.imagesetUserid = '../';
    w.info.imagesetId = 'x';
    w.system.imageSetFileTop = '';
    expect(await w.group._readImageSetFile(false)).toBe(false);
    expect(G._mDataImageListAdd).toBeNull();
    expect(memberNames(w.group)).toEqual(['杭1']);
  });

  // The set holds one different member, "別". Since a list was handed over, the refresh keeps that
  // very array and does not replace it with the rows of this one frame.
  it("a refresh of a fresh property keeps the whole handed list (never only the frame's rows)", async () => {
    const env = makeTestEnv();
    const w = await groupWorld({ fresh: true });
    await platform().fs.writeText(`${IMAGE_SET_FOLDER}ImageSetU1S1.LIST`, setLine('G', '別', '0', '1'));
    const list = propertyList(member(1, 0));
    await openGroup(env, w, list);
    await w.group.dispDataRefresh();
    expect(G._mDataImageList).toBe(list);
    expect(memberNames(w.group)).toEqual(['杭1']);
  });
});

describe('filter and cells', () => {
  // Condition "1" keeps members with status 0, here the second one. Condition "2" keeps names
  // containing the words, so "3" finds "杭3", while empty words let all three through and unmatched
  // words leave an empty list.
  it.each([
    { condition: '0', words: '', names: ['杭1', '杭2', '杭3'] },
    { condition: '1', words: '', names: ['杭2'] },
    { condition: '2', words: '3', names: ['杭3'] },
    { condition: '2', words: '', names: ['杭1', '杭2', '杭3'] },
    { condition: '2', words: '無い', names: [] },
  ])('condition $condition with words "$words"', async ({ condition, words, names }) => {
    const env = makeTestEnv();
    const list = propertyList(member(1, 5), member(2, 0), member(3, 2));
    const w = await groupWorld({ images: list });
    P._mBtnCondition = condition;
    await openGroup(env, w, list, words);
    expect(memberNames(w.group)).toEqual(names);
    // The group name is still found when no member passes the filter, as with "無い", so the heading
    // does not depend on the filtered members.
    expect(G._mGroupNm).toBe('グループG');
  });

  // Statuses 5, 0, 2 and 1 give yellow, white, blue and yellow. The status 0 member has no photo
  // and gets kind 1 with the cyan background; the others get kind 2. The member with an empty
  // image name shows its `pictureNm` instead.
  it('cells: status icons, the photo path or the cyan square, the name fallback, the view tag', async () => {
    const env = makeTestEnv();
    const unnamed = member(4, 1, '');
    unnamed.pictureNm = '枠名';
    unnamed.loaddate = '2026/12/21 09:00:00.0';
    const list = propertyList(member(1, 5), member(2, 0), member(3, 2), unnamed);
    const w = await groupWorld({ images: list });
    await openGroup(env, w, list);
    const cells = w.group.mPictureDispList;
    // Strips the icon path up to "status_" and the extension, so that just the colour word is
    // compared.
    expect(cells.map((c) => c.imageStatus.replace(/.*status_|\.png/g, ''))).toEqual([
      'yellow',
      'white',
      'blue',
      'yellow',
    ]);
    expect(cells.map((c) => c.pictureKind)).toEqual([2, 1, 2, 2]);
    expect(cells[0].picture).toBe(`${w.photoFolder}P100_2_1_1.jpg`);
    expect(cells[1].pictureBackColor).toBe(0xff00bcd4);
    expect(cells[3].tv).toBe('枠名');
    expect(cells[3].viewTag).toBe('214' + unnamed.loaddate);
  });

  // A stored name with a path part must not be joined to the photo folder. Such a member has
  // status 1, yet it is drawn like one without a photo: kind 1, no picture, cyan square.
  it.each(['../P100_2_1_1.jpg', 'Image/x.jpg', '..'])(
    'a stored photo name "%s" that leaves the photo folder is shown as no photo',
    async (dataFile) => {
      const env = makeTestEnv();
      const list = propertyList(Object.assign(member(1, 1), { dataFile }));
      const w = await groupWorld({ images: list });
      await openGroup(env, w, list);
      const [cell] = w.group.mPictureDispList;
      expect([cell.pictureKind, cell.picture, cell.pictureBackColor]).toEqual([1, undefined, 0xff00bcd4]);
    },
  );

  // Choosing "1" has to arrive in three places: the stored setting as the number 1, the dialog's
  // choice as the text "1", and the cells, which then carry neither a picture nor a background
  // colour.
  it('name-only display: no picture entries; the choice is stored and the cells rebuilt', async () => {
    const env = makeTestEnv();
    const list = propertyList(member(1, 1), member(2, 0));
    const w = await groupWorld({ images: list });
    await openGroup(env, w, list);
    await w.group.onClickOkOutPutType('1');
    expect(w.group.mPictureDispList.map((c) => [c.picture, c.pictureBackColor])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
    expect(G.btnOutPut).toBe('1');
    expect(PI.isCondChecked).toBe(true);
    expect(await NuvoSharedPreferences.getInt('DATA_DISP_TYPE')).toBe(1);
  });

  // The choice passes through the photo list's routine, which gets the group list as its target.
  // The words therefore have to end up in both screens, and the members have to be filtered again
  // from the two down to one.
  it("the condition dialog's choice: the words reach the group list and its members are filtered again", async () => {
    const env = makeTestEnv();
    const list = propertyList(member(1, 1, '東'), member(2, 0, '西'));
    const w = await groupWorld({ images: list });
    await openGroup(env, w, list);
    await w.group.onClickOkDispCondition('2', '西');
    expect(memberNames(w.group)).toEqual(['西']);
    expect([w.group.mSearchWords, P._mInputEditTextWords, P._mBtnCondition]).toEqual(['西', '西', '2']);
  });

  // Index 1 is the last of two members and its cell is rebuilt from the changed record. Index 5
  // lies outside the list and has to be ignored without an error or an extra cell.
  it.each([
    { index: 1, changes: true },
    { index: 5, changes: false },
  ])('one cell rebuilt at $index', async ({ index, changes }) => {
    const env = makeTestEnv();
    const list = propertyList(member(1, 1), member(2, 0));
    const w = await groupWorld({ images: list });
    await openGroup(env, w, list);
    const before = [...w.group.mPictureDispList];
    (G._mDataImageDispList ?? [])[1].imageNm = '新';
    await w.group.updatePictureDisp(index);
    expect(w.group.mPictureDispList[1].tv).toBe(changes ? '新' : '杭2');
    expect(w.group.mPictureDispList.length).toBe(before.length);
  });
});

describe('member tap and back', () => {
  // Detail and group list share the property's records. The callback renames `list[2]`, the second
  // member because index 0 is the frame, and leaves code 4. The screen then has to copy its
  // members again, set its updated flag and translate the non-empty map into "pictureDispMul".
  it('a shot member opens the detail; a rename there shows on return, the changed map gives "pictureDispMul"', async () => {
    const env = makeTestEnv();
    const list = propertyList(member(1, 1), member(2, 1));
    const w = await groupWorld({ images: list });
    await openGroup(env, w, list);
    const closed = answerRoute(env, '/camera/disp', () => {
      // the detail edits the property's own records and names their places in that list
      list[2].imageNm = '改名';
      w.group.previousActivity('PictureGroupActivity', 4, 'PictureDispActivity');
      return new Map([[2, 2]]);
    });
    const result = await w.group.gridviewItemClick(env.context, (G._mDataImageDispList ?? [])[1], 1);
    await closed;
    expect(result).toBe('pictureDispMul');
    expect(memberNames(w.group)).toEqual(['杭1', '改名']);
    expect(w.activity.getDeliveryData('PictureActivity', 'CLICKED_GSEQ_NO')).toBe(2);
    expect(G._mHasUpdated).toBe(true);
    expect(PI._mOpenCameraFlg).toBe(false);
  });

  // An empty map means the detail changed no picture, and the tap then answers "reShoot".
  it('a plain return from the detail gives "reShoot"', async () => {
    const env = makeTestEnv();
    const list = propertyList(member(1, 1));
    const w = await groupWorld({ images: list });
    await openGroup(env, w, list);
    const closed = answerRoute(env, '/camera/disp', () => new Map());
    expect(await w.group.gridviewItemClick(env.context, (G._mDataImageDispList ?? [])[0], 0)).toBe('reShoot');
    await closed;
  });

  // The request code tells the photo list whether photo data changed: 5 if not, 4 after a refresh.
  // The condition is set after opening, so it shows that the value at the moment of leaving is
  // handed over. The templates are dropped on the way out.
  it.each([
    { refreshed: false, code: 5 },
    { refreshed: true, code: 4 },
  ])('back after refresh=$refreshed hands the photo list $code, the condition and "cancel"', async (c) => {
    const env = makeTestEnv();
    const list = propertyList(member(1, 0));
    const w = await groupWorld({ images: list });
    await openGroup(env, w, list);
    if (c.refreshed) await w.group.dispDataRefresh();
    P._mBtnCondition = '1';
    // The route is pushed first so that the back key has an entry to pop; its promise then
    // delivers the "cancel" answer.
    const back = env.host.navigator.pushNamed('/picture/group');
    await Promise.resolve();
    w.group.onPreviosKeyPush(env.context);
    expect(await back).toBe('cancel');
    const condition = w.activity.getDeliveryData('PictureActivity', 'nuvoActivityCondition') as { requestCode: number };
    expect(condition.requestCode).toBe(c.code);
    expect(w.activity.getDeliveryData('PictureActivity', 'DELI_KEY_DISP_CONDITION')).toBe('1');
    expect(G._mDataImageListAdd).toBeNull();
  });

  // The templates and the group name are prepared before the add screen opens, so they are there
  // in both cases. Just the answer "cancel" skips the refresh; a missing answer counts as a
  // possible change.
  it.each([
    { answer: 'cancel', refreshed: false },
    { answer: undefined, refreshed: true },
  ])('add screen answering $answer', async ({ answer, refreshed }) => {
    const env = makeTestEnv();
    const list = propertyList(member(1, 0));
    const w = await groupWorld({ images: list, shootingSet: [setLine('G', '杭1', '2', '1')] });
    await openGroup(env, w, list);
    G._mHasUpdated = false;
    const closed = answerRoute(env, '/picture/group/add', () => answer);
    await w.group.onBtnAddClick(env.context);
    await closed;
    expect(G._mHasUpdated).toBe(refreshed);
    expect(G._mDataImageListAdd?.map((r) => r.imageNm)).toEqual(['杭1']);
    expect(await NuvoSharedPreferences.getString('groupName')).toBe('グループG');
    expect(w.group.getDeliveryDataThird('DISP_GROUP_ID')).toBe('G');
  });

  // Sorting needs both the data file and a shot count other than 0. The file exists here with two
  // records, the frame and its member, so it is the count of 0 that keeps the order screen closed.
  it('"並び替え" does nothing while nothing is shot, even with the data file', async () => {
    const env = makeTestEnv();
    const list = propertyList(member(1, 0));
    const w = await groupWorld({ images: list, statusPictureCnt: 0 });
    await openGroup(env, w, list);
    const pushed: string[] = [];
    env.host.navigator.subscribe(() => pushed.push(env.host.navigator.top?.settings.name ?? ''));
    await w.group.onOptionsItemSelected('並び替え', env.context);
    expect(pushed).toEqual([]);
    expect(await new DataEdit().getImageData(w.system, w.info, w.folder)).toHaveLength(2);
  });
});

describe('a cancelled shot', () => {
  // Result code 0 stands for a cancelled shot. Both lists switch automatic sending back on, but
  // just the photo list writes a log line, so the expected message list for the group list is
  // empty.
  it.each<[string, (w: GroupWorld, env: TestEnv) => Promise<void>, string[]]>([
    ['the photo list logs it', (w, env) => w.activity.onActivityResult(0, env.context), [PT.logCancelled]],
    ['the group list writes no line', (w, env) => w.group.onActivityResult(0, env.context), []],
  ])('%s', async (_name, cancel, lines) => {
    const env = makeTestEnv();
    const list = propertyList(member(1, 0));
    const w = await groupWorld({ images: list });
    await openGroup(env, w, list);
    const log = vi.spyOn(LogAccess, 'outputLogThread');
    try {
      await cancel(w, env);
      expect(log.mock.calls.map((c) => c[2])).toEqual(lines);
      expect(await NuvoSharedPreferences.getBool('autoSendAvailable')).toBe(true);
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave the spy on the
      // shared log class for the cases that follow.
      log.mockRestore();
    }
  });
});
