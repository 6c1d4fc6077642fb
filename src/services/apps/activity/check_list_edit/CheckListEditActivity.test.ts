/*
 * Runs the check-list editor from opening to leaving and checks what it leaves behind. Before each
 * test a new environment, a property folder and a DataInfo are made; openEditor then hands a form
 * document over through the application's delivery data and calls onCreate. The tests act on the
 * returned activity, then read the outcome from P100.OBS on disk, the OBSERVE record, the
 * condition delivered to the list and the route on top. The application, the DataInfo and the
 * selected group are static state shared between tests and editor, so the tests must run one after
 * another.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { readCheckListXml } from '@/services/data/access/CheckListDocumentFile';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataInfo } from '@/services/data/common/DataInfo';
import { DataObserve } from '@/services/data/common/DataObserve';
import type { DataCheckListXml } from '@/services/data/dedicated/DataCheckListXml';
import { detailColumn, detailTable, form, group, item } from '@test/fixtures/checkListForm';
import { type InfoEnv, makeInfoEnv } from '@test/fixtures/infoScreen';
import { until } from '@test/fixtures/until';

import { CheckListEditActivity } from './CheckListEditActivity';
import { CheckListEditTexts as T } from './checkListEditTexts';
import { _getValueByViewtag } from './checkListSave';

/**
 * The selected group and the button flags are static fields of the class, so the tests read them
 * here and not on the activity that openEditor returns.
 */
const A = CheckListEditActivity;
let env: InfoEnv;
let folder: string;
let info: DataInfo;

beforeEach(async () => {
  env = await makeInfoEnv();
  folder = `${env.ds.basePath}2026122109000000/`;
  // Creates the property folder together with Observe, so a missing P100.OBS in a later check
  // means that the save wrote none, not that its folder was absent.
  await platform().fs.mkdirs(`${folder}Observe`);
  info = Object.assign(new DataInfo(), {
    dataPath: folder,
    projectNo: 'P100',
    shareKey: '2026122109000000',
    checklistId: 'CL1',
  });
  // The static field holds the same object as `info`, which lets a test change dataPath after the
  // editor is open and have the next save see it.
  NuvoApplication._mDataInfo = info;
});

/**
 * Until openEditor has stored an application, each call may answer a new one whose delivery data
 * nobody else sees; call it for results only after opening.
 */
const app = (): NuvoApplication => NuvoBaseActivity._mApplication ?? new NuvoApplication();

/** What the group list does to open the editor on a group, then the editor's own start. */
async function openEditor(doc: DataCheckListXml, groupIndex = 0, result = false): Promise<CheckListEditActivity> {
  const activity = new CheckListEditActivity();
  const board = app();
  // The board must be stored before anything is delivered, because a fallback object from app() is
  // otherwise not the one the editor looks at.
  NuvoBaseActivity._mApplication = board;
  board.setDeliveryData('CheckListActivity', 'XMLDATA', doc);
  board.setDeliveryData('CheckListActivity', 'RESULT', result);
  // The group is chosen by its zero-based index: 0 opens the first group of the document, 2 the
  // third.
  board.setDeliveryData('CheckListEditActivity', 'SELECTED_CHECK_GROUD_ID', groupIndex);
  activity.nextActivity('CheckListEditActivity', 1, 'CheckListActivity');
  // The list's route goes under the editor's, so closing the editor brings "/check/list" to the
  // top; the leaving tests rely on this order.
  void env.host.navigator.pushNamed('/check/list');
  void env.host.navigator.pushNamed('/check_list/edit');
  await activity.onCreate(env.context, 'CheckListEditActivity');
  return activity;
}

/**
 * The code the editor left for the list, undefined when it left none. In these tests 4 follows a
 * save or a result flag that was already set, and 5 follows leaving without either.
 */
function listCondition(): number | undefined {
  const c = app().getDeliveryData('CheckListActivity', 'nuvoActivityCondition') as { requestCode: number } | null;
  return c?.requestCode;
}

const top = (): string | undefined => env.host.navigator.top?.settings.name;
/**
 * Reads the file anew at each call, so an expectation sees what was written and not the document
 * object still held in memory.
 */
const saved = (): Promise<DataCheckListXml> => readCheckListXml(`${folder}Observe/P100.OBS`);
const savedValue = async (itemNo: string): Promise<string | undefined> =>
  (await saved()).listCheckList?.find((i) => i.itemNo === itemNo)?.getmDataValue();

describe('_getValueByViewtag: the value a control stands for', () => {
  // The accepted form differs by kind: a radio button counts as set only with the text "1", a
  // check box only with the boolean true, so each gives "0" for the other's form. A signature
  // ignores its bytes and answers the file name kept under its item number, here "9". A missing
  // type and a label give the empty text.
  it.each<[string | null, unknown, string | undefined]>([
    [null, 'x', ''],
    ['Radio', '1', '1'],
    ['Radio', '0', '0'],
    ['Radio', true, '0'],
    ['Check', true, '1'],
    ['Check', false, '0'],
    ['Check', '1', '0'],
    ['Text', 'abc', 'abc'],
    ['Date', undefined, undefined],
    ['DateText', '2026/12/01', '2026/12/01'],
    ['LineCnt', '3', '3'],
    ['Sign', new Uint8Array(), 'S1.jpeg'],
    ['Label', 'x', ''],
  ])('%s with %s → %s', (type, value, expected) => {
    const v = value as string | boolean | Uint8Array | undefined;
    expect(_getValueByViewtag('9', v, type, new Map([['9', 'S1.jpeg']]))).toBe(expected);
  });
});

describe('check-list editor: pages and quoting', () => {
  // A function, so that each test gets its own document. The part of a DataNo from the seventh
  // character on pairs items across groups: "X01" of item 1 with "x01" of item 4, "X02" of item 2
  // with "X02" of item 5.
  const three = () =>
    form(
      [
        item('1', 'Text', { dataNo: 'AAAAAAX01', value: '甲' }),
        item('2', 'Check', { dataNo: 'AAAAAAX02', value: '1' }),
        item('3', 'Label', { dataNo: 'AAAAAAX03', dispName: '末尾' }),
        item('4', 'Text', { dataNo: 'BBBBBBx01' }),
        item('5', 'Check', { dataNo: 'BBBBBBX02', value: '0' }),
        item('6', 'Text', { dataNo: 'BBBBBBX03' }),
        item('7', 'Text', { dataNo: 'CCCCCCX01' }),
      ],
      [group('G1', 1, 3), group('G2', 4, 6), group('G3', 7, 7, { quotatio: '0' })],
    );

  it('next on the last group shows the first, previous on the first the last; 引用 follows the group shown', async () => {
    const activity = await openEditor(three(), 2);
    // Group 3 carries quotatio "0", which hides the quoting button while it is shown; moving on to
    // index 0 brings the button back.
    expect(A._editMoveBtnDisp).toBe(true);
    expect(A._btnReference).toBe(false);
    await activity.onBtnNextClick(env.context);
    expect([A._mSelectedGrpId, A._btnReference]).toEqual([0, true]);
    await activity.onBtnPrevClick(env.context);
    expect(A._mSelectedGrpId).toBe(2);
    expect(activity.shownPage?.title).toBe('群G3');
  });

  it('quoting takes values by DataNo from its seventh character on, into input kinds, without the last items', async () => {
    const activity = await openEditor(three(), 1);
    // Answers the choice dialog with its first entry, index 0; other dialogs get no answer.
    env.host.answer = (spec) => (spec.type === 'custom' ? 0 : undefined);
    expect(await activity.onBtnInyoClick(env.context)).toBe(true);
    const labels = (env.host.shown.at(-1) as unknown as { props: { labels: string[] } }).props.labels;
    // Group 3 cannot be quoted from.
    expect(labels).toEqual(['群G1を引用']);
    // "AAAAAAX01" and "BBBBBBx01" differ only in case after the sixth character, so the match has
    // to ignore case for the value to arrive.
    expect(activity.mapViewTagValue.get('4')).toBe('甲');
    // The stored "1" of item 2 arrives as the boolean true, the form in which a check box is later
    // turned back into "1".
    expect(activity.mapViewTagValue.get('5')).toBe(true);
    // Neither the source's last item nor the target's last item takes part.
    expect(activity.mapViewTagValue.get('6')).toBe('');
    // One flag per group: the group that received values is marked, the one they came from is not.
    expect(activity.mGroupInyoFlags).toEqual([0, 1, 0]);
  });
});

describe('check-list editor: saving', () => {
  it('group Status: changed and quoted "2", changed "1", only quoted or untouched keep theirs; OBSERVE STATUS1.. from group 2 on', async () => {
    // Each group ends in an empty text item because quoting leaves out the last item of source and
    // target; without it the only value would not be quoted.
    const doc = form(
      [
        item('1', 'Text', { dataNo: 'AAAAAAX01', value: 'a' }),
        item('2', 'Text', { dataNo: 'AAAAAAX02' }),
        item('3', 'Text', { dataNo: 'BBBBBBX01', value: 'b' }),
        item('4', 'Text', { dataNo: 'BBBBBBX02' }),
        item('5', 'Text', { dataNo: 'CCCCCCX01', value: 'c' }),
        item('6', 'Text', { dataNo: 'CCCCCCX02' }),
        item('7', 'Text', { dataNo: 'DDDDDDX01', value: 'd' }),
        item('8', 'Text', { dataNo: 'DDDDDDX02' }),
      ],
      [
        group('G1', 1, 2, { status: '0' }),
        group('G2', 3, 4, { status: '0' }),
        group('G3', 5, 6, { status: '1' }),
        group('G4', 7, 8, { status: '0' }),
      ],
    );
    const activity = await openEditor(doc, 1);
    env.host.answer = (spec) => (spec.type === 'custom' ? 0 : undefined);
    await activity.onBtnInyoClick(env.context); // group 1 into group 2: 'a' over 'b'
    A._mSelectedGrpId = 2;
    activity.mGroupInyoFlags[2] = 1; // group 3 quoted without a change of value
    // Item 1 belongs to group 1 while group 3 is selected: the save has to cover the groups that
    // are not on show as well.
    activity.setValue('1', 'a2');
    await activity.onBtnSaveClick(env.context);

    expect(activity.mSaveResult).toBe(1);
    expect((await saved()).listCheckGroup?.map((g) => g.status)).toEqual(['1', '2', '1', '0']);
    expect(await savedValue('3')).toBe('a');
    const observe = await new DataEdit().getObserveData(env.ds, info, folder);
    // STATUS is the check list's own; STATUS1 to STATUS3 are groups 2 to 4, so the file's "1",
    // "2", "1", "0" shows here as 2, 1, 0 after the leading 1.
    expect([observe.status, observe.status1, observe.status2, observe.status3]).toEqual([1, 2, 1, 0]);
    expect(listCondition()).toBe(4);
    expect(top()).toBe('/check/list');
  });

  // The record's status follows the rule for groups: 2 and 12 end as 2, other stored values as 1.
  it.each<[number, number]>([
    [0, 1],
    [2, 2],
    [12, 2],
    [11, 1],
  ])('a stored check-list status %s becomes %s', async (stored, expected) => {
    const observe = Object.assign(new DataObserve(), { status: stored, dataFile: 'P100.OBS' });
    await new DataEdit().updateObserveData(env.ds, info, observe, false);
    const activity = await openEditor(form([item('1', 'Text')], [group('G1', 1, 1)]));
    // Nothing was typed before this save, yet a stored 0 has to become 1: the record's status does
    // not depend on a changed value.
    await activity.onBtnSaveClick(env.context);
    expect((await new DataEdit().getObserveData(env.ds, info, folder)).status).toBe(expected);
  });

  it('date texts and line counts outside a table keep their values through a save', async () => {
    const doc = form(
      [item('1', 'DateText', { value: '2026/12/01' }), item('2', 'LineCnt', { value: '3' }), item('3', 'Text')],
      [group('G1', 1, 3)],
    );
    const activity = await openEditor(doc);
    // Only item 3 is changed; the other two must come back as they were loaded and not as empty
    // text.
    activity.setValue('3', '入力');
    await activity.onBtnSaveClick(env.context);
    expect([await savedValue('1'), await savedValue('2'), await savedValue('3')]).toEqual(['2026/12/01', '3', '入力']);
  });

  it('after a line-count change of table A, a value typed in table B is saved on its own item', async () => {
    const doc = form(
      [
        item('1', 'LineCnt', { dataList: 'DA', value: '2' }),
        ...detailTable('2', 2, ['1', '2']),
        item('3', 'Text'),
        ...detailTable('4', 2, ['3', '4']),
      ],
      [group('G1', 1, 2), group('G2', 3, 4)],
      { details: [detailColumn('DA', 'TextInc', 'No_'), detailColumn('DA', 'Text', 'PX_')] },
    );
    const activity = await openEditor(doc);
    expect(activity.onDetailText('4_2_2', '9', 'PX_2', '3')).toBe('9');
    activity.setValue('1', '1');
    await activity.onLineCountSet(env.context, '1', 'DA');

    expect(activity.mSaveResult).toBe(-1); // the reopened editor starts afresh
    const file = await saved();
    const numbers = file.listCheckList?.map((i) => i.itemNo) ?? [];
    expect(numbers.filter((n) => n?.startsWith('2_2_'))).toEqual([]);
    expect(await savedValue('4_2_2')).toBe('9');
    expect(await savedValue('4_1_2')).toBe('3');
    // The editor is open again on the same group, with the saved values.
    expect(top()).toBe('/check_list/edit');
    expect(activity.mapViewTagValue.get('4_2_2')).toBe('9');
  });

  it('a refused detail text is not stored and the field shows the stored one', async () => {
    const activity = await openEditor(form(detailTable('1', 1, ['5']), [group('G1', 1, 1)]));
    // A refusal answers the stored text, which the field can then show again; both refused entries
    // must leave "5" in the map.
    expect(activity.onDetailText('1_1_2', '51', 'PX_1', '3')).toBe('5');
    expect(activity.onDetailText('1_1_2', 'x', 'PX_1', '3')).toBe('5');
    expect(activity.mapViewTagValue.get('1_1_2')).toBe('5');
  });

  it('a signature that cannot be moved into place fails the save: toast, the editor stays, no document', async () => {
    const doc = form([item('1', 'Sign', { dataNo: 'S01' }), item('2', 'Text')], [group('G1', 1, 2)]);
    const fs = platform().fs;
    const work = `${env.ds.signWorkPath}Sign/`;
    await fs.mkdirs(work);
    await fs.writeBytes(`${work}S01_temp.jpeg`, new Uint8Array([1]));
    // A folder already bearing the target name makes the move of S01_temp.jpeg fail.
    await fs.mkdirs(`${folder}Observe/S01.jpeg`); // a folder where the signature goes
    const activity = await openEditor(doc);
    activity.setValue('2', 'x');
    await activity.onBtnSaveClick(env.context);
    expect(activity.mSaveResult).toBe(-1);
    expect(env.host.toasts.map((t) => t.message)).toEqual([T.saveFailed]);
    expect(top()).toBe('/check_list/edit');
    // The document must not be written when the move fails, or it would name a picture that never
    // reached the folder.
    expect(await fs.exists(`${folder}Observe/P100.OBS`)).toBe(false);
  });

  it('a property taken over from a schedule without a folder is not saved', async () => {
    info.dataPath = '';
    info.linkUniqueId = 'LINK1';
    const activity = await openEditor(form([item('1', 'Text')], [group('G1', 1, 1)]));
    activity.setValue('1', 'x');
    await activity.onBtnSaveClick(env.context);
    expect(activity.mSaveResult).toBe(-1);
    expect(env.host.toasts.map((t) => t.message)).toEqual([T.saveFailed]);
  });
});

describe('check-list editor: leaving', () => {
  const one = () => form([item('1', 'Text', { value: 'a' })], [group('G1', 1, 1)]);

  it.each<[string, boolean, number]>([
    ['without a change: 5', false, 5],
    ['without a change, the list’s result flag set: 4', true, 4],
  ])('%s', async (_name, result, code) => {
    const activity = await openEditor(one(), 0, result);
    await activity.onPreviosKeyPush(env.context);
    expect(env.host.alerts).toEqual([]);
    expect(listCondition()).toBe(code);
    expect(top()).toBe('/check/list');
  });

  it.each(['Date', 'List', 'Text', 'TextArea', 'Check', 'Radio', 'Sign'])(
    'a fresh template: an untouched %s item leaves without asking',
    async (type) => {
      // Untouched controls hold values that differ in form from an empty stored one, such as a
      // boolean for a check box or a blank picture for a signature. These must not count as
      // changes. The list kind also needs a DataList key to have choices.
      const doc = form(
        [item('1', type, { dataNo: 'D0001', dataList: type === 'List' ? 'K1' : '' })],
        [group('G1', 1, 1)],
      );
      const activity = await openEditor(doc);
      await activity.onPreviosKeyPush(env.context);
      expect(env.host.alerts).toEqual([]);
      expect(listCondition()).toBe(5);
    },
  );

  it('with a change, "いいえ" leaves with 5 and writes nothing', async () => {
    const activity = await openEditor(one());
    activity.setValue('1', 'b');
    env.host.queueAnswers('no');
    await activity.onPreviosKeyPush(env.context);
    expect(env.host.alerts.map((a) => a.message)).toEqual([T.leaveMessage]);
    expect(listCondition()).toBe(5);
    expect(await platform().fs.exists(`${folder}Observe/P100.OBS`)).toBe(false);
  });

  it('with a change, "OK" saves and leaves with 4; after a failed save it stays with the values', async () => {
    info.dataPath = '';
    info.linkUniqueId = 'LINK1';
    const activity = await openEditor(one());
    activity.setValue('1', 'b');
    env.host.queueAnswers('ok');
    await activity.onPreviosKeyPush(env.context);
    expect(top()).toBe('/check_list/edit');
    expect(activity.mapViewTagValue.get('1')).toBe('b');

    // The same DataInfo gets its folder back, so the second attempt can succeed. The failed save
    // must have kept the change pending, since the question is asked again and needs a second
    // answer.
    info.dataPath = folder;
    env.host.queueAnswers('ok');
    await activity.onPreviosKeyPush(env.context);
    expect(listCondition()).toBe(4);
    expect(await savedValue('1')).toBe('b');
  });
});

describe('check-list editor: signatures', () => {
  it('a drawn signature comes back as the item’s picture, counts as a change and is moved into place by the save', async () => {
    const doc = form([item('1', 'Sign', { dataNo: 'S01' })], [group('G1', 1, 1)]);
    const activity = await openEditor(doc);
    const blank = activity.mapViewTagValue.get('1');
    expect(blank).toBeInstanceOf(Uint8Array);
    // Not awaited yet: the tap ends only when the signature page closes, so the page must first be
    // waited for and then popped with the picture.
    const tap = activity.onSignTap(env.context, '1');
    await until(() => top() === '/check_list/edit/sign', 'the signature page');
    // The path has no ending; the two work files add "_temp.jpeg" and "_original_temp.jpeg" to it.
    expect(app().getDeliveryData('CheckListEditActivity', 'JPEG_OUTPUT_PATH')).toBe(`${env.ds.signWorkPath}Sign/S01`);
    // The signature page writes its work files before it closes with the picture.
    const fs = platform().fs;
    const drawn = new Uint8Array([7, 7, 7]);
    await fs.mkdirs(`${env.ds.signWorkPath}Sign`);
    await fs.writeBytes(`${env.ds.signWorkPath}Sign/S01_temp.jpeg`, drawn);
    await fs.writeBytes(`${env.ds.signWorkPath}Sign/S01_original_temp.jpeg`, drawn);
    env.host.navigator.pop(drawn);
    await tap;
    expect(activity.mapViewTagValue.get('1')).toBe(drawn);
    expect(activity._getDataChkChange()).toBe(true);

    await activity.onBtnSaveClick(env.context);
    expect(activity.mSaveResult).toBe(1);
    // The save drops "_temp" from both names while moving them, and the item's value becomes the
    // file name, not the picture.
    expect(await fs.readBytes(`${folder}Observe/S01.jpeg`)).toEqualBytes(drawn);
    expect(await fs.readBytes(`${folder}Observe/S01_original.jpeg`)).toEqualBytes(drawn);
    expect(await fs.exists(`${env.ds.signWorkPath}Sign/S01_temp.jpeg`)).toBe(false);
    expect(await savedValue('1')).toBe('S01.jpeg');
  });

  it('a sign item whose DataNo is not one safe name opens nothing', async () => {
    // The DataNo becomes part of the work file's path, so one with path parts would lead out of
    // the Sign folder.
    const activity = await openEditor(form([item('1', 'Sign', { dataNo: '../S01' })], [group('G1', 1, 1)]));
    await activity.onSignTap(env.context, '1');
    expect(top()).toBe('/check_list/edit');
  });
});

describe('check-list editor: a document that does not fit', () => {
  it('a group reaching past the items is said in Japanese; the page stays empty', async () => {
    // The range 1 to 5 over a single item must be refused as a whole and not cut down to item 1.
    // onCreate still ends normally, with an alert in place of an exception.
    const activity = await openEditor(form([item('1', 'Text')], [group('G1', 1, 5)]));
    expect(env.host.alerts.map((a) => a.message)).toEqual([T.buildFailed]);
    expect(activity.shownPage).toBeNull();
  });
});
