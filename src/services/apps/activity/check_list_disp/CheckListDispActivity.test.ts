/*
 * Exercises the HTML view of the check list together with the list screen that opens it. A fixture
 * document is written to a property folder, `openView` starts the list, presses its button and
 * loads the view's HTML into a page, and the tests then edit that page and save or leave. Results
 * are read from the saved file, the status record, the alerts and toasts, the top route and the
 * condition left for the list. The screens keep their state in static fields and the shared
 * application object, so the order of steps in `beforeEach` and `openView` matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { platform } from '@/platform';
import type { NodePageWebView } from '@/platform/node/NodePageWebView';
import { CheckListActivity } from '@/services/apps/activity/check_list/CheckListActivity';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { recordKey } from '@/services/apps/base/deliveryValues';
import { readCheckListXml } from '@/services/data/access/CheckListDocumentFile';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataInfo } from '@/services/data/common/DataInfo';
import { DataObserve } from '@/services/data/common/DataObserve';
import { checkListFile, choiceBlock, groupBlock, itemBlock } from '@test/fixtures/checkListDocument';
import { type InfoEnv, makeInfoEnv } from '@test/fixtures/infoScreen';

import { CheckListDispActivity } from './CheckListDispActivity';
import { CheckListDispTexts as T } from './checkListDispTexts';

/**
 * Short name for the class, whose static `_mMadenHtml` and `_controller` the tests read and
 * replace.
 */
const D = CheckListDispActivity;
let env: InfoEnv;
let folder: string;
let info: DataInfo;

/**
 * A function, not a constant, because `folder` has no value until `beforeEach` has run. The file
 * is named after `projectNo`, here P100.
 */
const documentPath = () => `${folder}Observe/P100.OBS`;

/** Three groups: 基礎 (a text and a list), 配筋 (a check and an escaped text), 明細 (one detail line). */
function document(statuses: [string, string, string] = ['', '12', '2']): string {
  // The group ranges 1 to 3, 4 to 5 and 6 to 12 refer to `itemNo`, so adding an item means
  // shifting them. In the parsed list an item sits at `itemNo` minus 1: D001 is at index 1 and
  // D012_1 at index 9, which the assertions below use.
  return checkListFile(
    itemBlock({ itemNo: '1', type: 'Title', dataNo: '', row: '0', col: '0' }) +
      itemBlock({ itemNo: '2', type: 'Text', dataNo: 'D001', value: '鉄筋' }) +
      itemBlock({ itemNo: '3', type: 'List', dataNo: 'D002', dataList: 'K1', value: '' }) +
      itemBlock({ itemNo: '4', type: 'Check', dataNo: 'D003', value: '1' }) +
      itemBlock({ itemNo: '5', type: 'Text', dataNo: 'D004', value: 'a&amp;b' }) +
      itemBlock({ itemNo: '6', type: 'DetailStart', dataNo: '' }) +
      itemBlock({ itemNo: '7', type: 'LineItemStart', dataNo: '' }) +
      itemBlock({ itemNo: '8', type: 'TextInc', dataNo: 'D010_1', value: '1' }) +
      itemBlock({ itemNo: '9', type: 'Text', dataNo: 'D011_1', value: 'x' }) +
      itemBlock({ itemNo: '10', type: 'List', dataNo: 'D012_1', dataList: 'K1', value: '01' }) +
      itemBlock({ itemNo: '11', type: 'LineItemEnd', dataNo: '' }) +
      itemBlock({ itemNo: '12', type: 'DetailEnd', dataNo: '' }) +
      choiceBlock('K1', '01', '良') +
      choiceBlock('K1', '02', '否') +
      groupBlock('G1', '基礎', 1, 3, statuses[0]) +
      groupBlock('G2', '配筋', 4, 5, statuses[1]) +
      groupBlock('G3', '明細', 6, 12, statuses[2]),
  );
}

// `folder` must be set before `documentPath()` is called, and the Observe folder made before the
// document is written into it.
beforeEach(async () => {
  env = await makeInfoEnv();
  folder = `${env.ds.basePath}2026122109000000/`;
  await platform().fs.mkdirs(`${folder}Observe`);
  info = Object.assign(new DataInfo(), {
    dataPath: folder,
    projectNo: 'P100',
    shareKey: '2026122109000000',
    checklistUserid: 'CU1',
    checklistId: 'CL1',
  });
  // The application gets the same object as `info`, so a test can see in `info` what a save writes
  // into the current property.
  NuvoApplication._mDataInfo = info;
  await platform().fs.writeText(documentPath(), document());
});

interface Opened {
  list: CheckListActivity;
  disp: CheckListDispActivity;
  page: NodePageWebView;
  /** Settles when the view has gone back to the list. */
  returned: Promise<void>;
}

/** The list screen opened from the property screen, then its 確認 button, then the view's start and page. */
async function openView(listResult = false): Promise<Opened> {
  const list = new CheckListActivity();
  // Marks the start as a forward one, so the list reads the document from the file and does not
  // look for data of a returning screen.
  list.nextActivity('CheckListActivity', -1, 'InfoActivity');
  // The pushes are not awaited: they settle when the pushed screen is left, so waiting here would
  // never end.
  void env.host.navigator.pushNamed('/property/info');
  void env.host.navigator.pushNamed('/check/list');
  await list.onCreate(env.context, 'CheckListActivity');
  // Has to follow `onCreate`, which sets the flag to false on a forward start.
  CheckListActivity._mResult = listResult;
  // Kept as a promise because it settles after the view has closed. The click runs up to its push
  // without a pause, so RESULT and the call condition are in place before the view is created
  // below.
  const returned = list.onBtnKakuninClick(env.context);
  const disp = new CheckListDispActivity();
  await disp.onCreate(env.context, 'CheckListDispActivity');
  // The HTML exists once `onCreate` has built it. The loaded page is then set as the controller,
  // so the view asks the same page that the test edits.
  const page = await env.platform.webView.load(D._mMadenHtml, null);
  D._controller = page;
  return { list, disp, page, returned };
}

/**
 * The condition stored for the list, whether the view left it or the list added it itself;
 * undefined when there is none.
 */
function listCondition(): { requestCode: number; orgClass: string } | undefined {
  return NuvoBaseActivity._mApplication?.getDeliveryData('CheckListActivity', 'nuvoActivityCondition') as
    { requestCode: number; orgClass: string } | undefined;
}

const top = () => env.host.navigator.top?.settings.name;

describe('check-list view: start', () => {
  // The flag makes a full round: the list's `_mResult` goes out as RESULT, arrives in
  // `mResultFlag` and comes back as code 4 or 5. Nothing is edited, so no question may appear.
  it.each<[string, boolean, number]>([
    ['the list had recorded a change: back returns 4', true, 4],
    ['no change recorded: back returns 5', false, 5],
  ])('%s', async (_name, listResult, code) => {
    const { disp, returned } = await openView(listResult);
    expect(disp.mResultFlag).toBe(listResult);
    expect(disp.mSignPath).toBe(`${folder}Observe/`);
    await disp.onPreviosKeyPush(env.context);
    await returned;
    expect(env.host.alerts).toEqual([]);
    expect(listCondition()?.requestCode).toBe(code);
    expect(top()).toBe('/check/list');
  });

  it('a board RESULT that is not a bool leaves the flag false', async () => {
    // What no screen writes: the board's RESULT as a text.
    NuvoBaseActivity._mApplication?.setDeliveryData('CheckListActivity', recordKey<string>('RESULT'), 'true');
    // `openView` is not used here, as the list's own click would replace the text with a proper
    // boolean.
    const disp = new CheckListDispActivity();
    disp.nextActivity('CheckListDispActivity', 1, 'CheckListActivity');
    await disp.onCreate(env.context, 'CheckListDispActivity');
    expect(disp.mResultFlag).toBe(false);
  });
});

describe('check-list view: the change test', () => {
  // Each row gives an edit of the page and whether the view must see it as a change. The
  // comparison is by value: D004, stored as `a&amp;b`, is unchanged when "a&b" is typed again.
  it.each<[string, (page: NodePageWebView) => void, boolean]>([
    ['nothing touched (an empty list shows "FF", "a&b" as stored)', () => undefined, false],
    ['a text typed over', (p) => p.fill('D001', '鉄筋 D13'), true],
    ['a check box cleared', (p) => p.check('D003', false), true],
    ['a text typed back to what it was', (p) => p.fill('D004', 'a&b'), false],
    ['a list chosen outside the detail block', (p) => p.choose('D002', '02'), true],
    ['only a list inside the detail block chosen', (p) => p.choose('D012_1', '02'), true],
    ['a detail line’s text', (p) => p.fill('D011_1', 'y'), true],
  ])('%s: changed = %s', async (_name, edit, changed) => {
    const { disp, page } = await openView();
    edit(page);
    // Queued for the unchanged rows as well, where no question takes it. The list of alerts is
    // what tells the cases apart.
    env.host.queueAnswers('no');
    await disp.onPreviosKeyPush(env.context);
    expect(env.host.alerts.map((a) => a.message)).toEqual(changed ? [T.leaveMessage] : []);
  });

  it('a fresh template: a check box with no stored value, left unticked, is no change', async () => {
    // The lazy part of the pattern stops at the first `DataValue` after D003, so just that item's
    // "1" is removed while its tags stay.
    await platform().fs.writeText(
      documentPath(),
      document().replace(/(<DataNo>D003<\/DataNo>[\s\S]*?<DataValue>)1(<\/DataValue>)/, '$1$2'),
    );
    const { disp } = await openView();
    await disp.onPreviosKeyPush(env.context);
    expect(env.host.alerts).toEqual([]);
    expect(listCondition()?.requestCode).toBe(5);
  });

  it('a stored list value that is not among the codes shows "FF" and counts as changed', async () => {
    // K1 offers the codes 01 and 02, so 09 matches neither. The text being replaced belongs to
    // D012_1.
    await platform().fs.writeText(
      documentPath(),
      document().replace('<DataValue>01</DataValue>', '<DataValue>09</DataValue>'),
    );
    const { disp } = await openView();
    await disp.onBtnCheckDispSaveClick(env.context);
    const saved = await readCheckListXml(documentPath());
    // Index 9 is D012_1. Its stored 09 is gone after the save, and the "FF" shown by the page is
    // written as an empty value.
    expect(saved.listCheckList?.[9]?.getmDataValue()).toBe('');
  });
});

describe('check-list view: leaving with changes', () => {
  it('"いいえ" goes back to the list without saving and without a condition; the list keeps its own document', async () => {
    const before = await platform().fs.readText(documentPath());
    const { page, disp, returned, list } = await openView();
    page.fill('D001', '変更');
    env.host.queueAnswers('no');
    await disp.onPreviosKeyPush(env.context);
    // Needed before the condition is checked: the view leaves none here, and the list adds its own
    // code 5 after its push has settled.
    await returned;
    expect(top()).toBe('/check/list');
    expect(await platform().fs.readText(documentPath())).toBe(before);
    // The list counts the return as one without a change, with its document unchanged.
    expect(listCondition()).toMatchObject({ requestCode: 5, orgClass: 'CheckListDispActivity' });
    // This second start takes the return path and reads the document the list handed on itself.
    // The old value shows that the text typed in the view did not leak into it.
    await list.onCreate(env.context, 'CheckListActivity');
    expect(CheckListActivity._mXmlData?.listCheckList?.[1]?.getmDataValue()).toBe('鉄筋');
  });

  it('"OK" saves, reads back and returns 4 with the saved document', async () => {
    const { page, disp, returned, list } = await openView();
    // A line break, quotes and angle brackets are characters that the page's answer or the XML
    // could garble. Finding the text equal in the file, and again in the list, shows that it
    // survives both ways.
    page.fill('D001', '1行目\n"2" @_@ <3>');
    env.host.queueAnswers('ok');
    await disp.onPreviosKeyPush(env.context);
    await returned;
    expect(top()).toBe('/check/list');
    expect(listCondition()?.requestCode).toBe(4);
    const saved = await readCheckListXml(documentPath());
    expect(saved.listCheckList?.[1]?.getmDataValue()).toBe('1行目\n"2" @_@ <3>');
    await list.onCreate(env.context, 'CheckListActivity');
    expect(CheckListActivity._mResult).toBe(true);
    expect(CheckListActivity._mXmlData?.listCheckList?.[1]?.getmDataValue()).toBe('1行目\n"2" @_@ <3>');
  });
});

describe('check-list view: saving', () => {
  // The columns are the name, the record's status before, the edit, the groups' statuses after,
  // the record's status after, and its `status1` and `status2`. In each row those two equal the
  // statuses of the second and third group: '1', '12', '2' is recorded as 12 and 2, without the
  // first group's 1.
  it.each<[string, number, (p: NodePageWebView) => void, [string, string, string], number, number[]]>([
    [
      'a change in 配筋 (was 12) writes 2 there; others keep theirs',
      1,
      (p) => p.check('D003', false),
      ['', '2', '2'],
      1,
      [2, 2],
    ],
    [
      'a change in 基礎 writes 1 there; a record of 12 gives status 2',
      12,
      (p) => p.fill('D001', 'x'),
      ['1', '12', '2'],
      2,
      [12, 2],
    ],
    [
      'nothing changed: every group keeps its status, the record is written all the same',
      2,
      () => undefined,
      ['', '12', '2'],
      2,
      [12, 2],
    ],
  ])('%s', async (_name, recordStatus, edit, groups, status, recorded) => {
    // Written before the view opens because the new status depends on the one found: 1 stays 1, 2
    // stays 2 and 12 becomes 2.
    await new DataEdit().updateObserveData(
      env.ds,
      info,
      Object.assign(new DataObserve(), { status: recordStatus }),
      false,
    );
    const { page, disp, returned } = await openView();
    edit(page);
    await disp.onBtnCheckDispSaveClick(env.context);
    await returned;
    const saved = await readCheckListXml(documentPath());
    expect(saved.listCheckGroup?.map((g) => g.status ?? '')).toEqual(groups);
    const record = await new DataEdit().getObserveData(env.ds, info, folder);
    expect([record.status, record.status1, record.status2, record.status3]).toEqual([status, ...recorded, 0]);
    // The load date carries the leading digits of the folder name, which `beforeEach` also uses as
    // `shareKey`.
    expect([record.dataFile, record.assemblyVersion, record.loaddate]).toEqual([
      'P100.OBS',
      'CL1',
      '2026/12/21 09:00:00',
    ]);
    // Seen without reading anything again, since `info` is the object the application holds.
    expect(info.statusChecklist).toBe(status);
    expect(env.host.toasts).toEqual([]);
  });

  it('a detail line’s TextInc value becomes the line key of the DataNos of its line', async () => {
    const { page, disp, returned } = await openView();
    page.fill('D010_1', '12');
    await disp.onBtnCheckDispSaveClick(env.context);
    await returned;
    const saved = await readCheckListXml(documentPath());
    // The slice covers items 8 to 10. With 12 typed into the TextInc, it and the Text of its line
    // change their ending from _1 to _12, while the List keeps D012_1.
    expect(saved.listCheckList?.slice(7, 10).map((i) => i.dataNo)).toEqual(['D010_12', 'D011_12', 'D012_1']);
  });

  it.each<[string, 'button' | 'dialog']>([
    ['保存', 'button'],
    ['the leave dialog’s OK', 'dialog'],
  ])(
    'a status record that cannot be saved from %s is a failed save: toast, the screen and the typed values stay',
    async (_n, how) => {
      // Replaced on the prototype, so it also reaches a `DataEdit` that the view creates for
      // itself.
      vi.spyOn(DataEdit.prototype, 'saveCheckList').mockRejectedValue(
        new Error('チェックリストの状態を保存できませんでした'),
      );
      const { page, disp } = await openView();
      page.fill('D001', '残す');
      if (how === 'button') await disp.onBtnCheckDispSaveClick(env.context);
      else {
        env.host.queueAnswers('ok');
        await disp.onPreviosKeyPush(env.context);
      }
      expect(env.host.toasts.map((t) => t.message)).toEqual([T.saveFailed]);
      // A failed save must leave three things as they were: the route, the page and the typed
      // text. Otherwise the user could not simply try again.
      expect(disp.mSaveResult).toBe(-1);
      expect(top()).toBe('/check_list/disp');
      expect(page.valueOf('D001')).toBe('残す');
      // Restored in the middle of the test, as the second try below needs the real save.
      vi.restoreAllMocks();
      // A second try works and finds the typed value in the page.
      await disp.onBtnCheckDispSaveClick(env.context);
      expect(top()).toBe('/check/list');
      expect((await readCheckListXml(documentPath())).listCheckList?.[1]?.getmDataValue()).toBe('残す');
    },
  );

  it('a page that cannot answer: a message, nothing saved, the screen stays; the back key asks whether to leave', async () => {
    const before = await platform().fs.readText(documentPath());
    const { disp } = await openView();
    // The call succeeds but answers a single text, which the view cannot use as the page's values.
    D._controller = { callFunction: async () => '"only one value"', dispose: () => undefined };
    await disp.onBtnCheckDispSaveClick(env.context);
    // The first answer closes the message that the page could not be read, the second declines to
    // leave. The save before it shows the same message, so three alerts are expected.
    env.host.queueAnswers(true, false);
    await disp.onPreviosKeyPush(env.context);
    expect(env.host.alerts.map((a) => a.message)).toEqual([T.readFailed, T.readFailed, T.leaveUnsaved]);
    expect(env.host.alerts[2]?.buttons.map((b) => b.label)).toEqual(['いいえ', 'はい']);
    expect(top()).toBe('/check_list/disp');
    expect(await platform().fs.readText(documentPath())).toBe(before);
  });

  it('a page that cannot answer: after the message, はい leaves without saving', async () => {
    const before = await platform().fs.readText(documentPath());
    const { disp, returned } = await openView(true);
    // Here the call itself rejects, and the user must see the same message as for an unusable
    // answer.
    D._controller = { callFunction: async () => Promise.reject(new Error('no element')), dispose: () => undefined };
    env.host.queueAnswers(true, true);
    await disp.onPreviosKeyPush(env.context);
    await returned;
    expect(env.host.alerts.map((a) => a.message)).toEqual([T.readFailed, T.leaveUnsaved]);
    expect(top()).toBe('/check/list');
    // Nothing was saved in the view, yet the code is 4: the list had recorded a change before, and
    // leaving without saving must not lose it.
    expect(listCondition()?.requestCode).toBe(4);
    expect(await platform().fs.readText(documentPath())).toBe(before);
  });

  it('a property without a folder: the save makes one and hands its path to the property screen', async () => {
    const text = await platform().fs.readText(documentPath());
    const fresh = Object.assign(new DataInfo(), { dataPath: '', projectNo: 'P200', checklistId: 'CL1' });
    NuvoApplication._mDataInfo = fresh;
    // A new application object starts without delivery data from the usual setup. The document is
    // then handed over by hand, because this property has no folder to read one from.
    NuvoBaseActivity._mApplication = new NuvoApplication();
    const xml = await readCheckListXml(documentPath());
    NuvoBaseActivity._mApplication.setDeliveryData('CheckListActivity', 'XMLDATA', xml);
    const disp = new CheckListDispActivity();
    // Both routes are pushed so that the view can go back to the list after the save, which the
    // last assertion checks.
    void env.host.navigator.pushNamed('/check/list');
    void env.host.navigator.pushNamed('/check_list/disp');
    await disp.onCreate(env.context, 'CheckListDispActivity');
    D._controller = await env.platform.webView.load(D._mMadenHtml, null);
    await disp.onBtnCheckDispSaveClick(env.context);
    const made = fresh.dataPath ?? '';
    expect(made).not.toBe('');
    expect(NuvoBaseActivity._mApplication.getDeliveryData('InfoActivity', 'DATA_PATH')).toBe(made);
    // The new file need not match the old text exactly. More than half its length is enough to
    // rule out an empty or badly cut document.
    expect((await platform().fs.readText(`${made}Observe/P200.OBS`)).length).toBeGreaterThan(text.length / 2);
    expect(top()).toBe('/check/list');
  });
});

describe('check-list view: a group range that is no number', () => {
  // Runs after the outer `beforeEach` and overwrites its document, so the second group's range
  // starts with a character that does not parse as a number.
  beforeEach(async () => {
    const text = document().replace('<ItemNoFrom>4</ItemNoFrom>', '<ItemNoFrom>四</ItemNoFrom>');
    await platform().fs.writeText(documentPath(), text);
  });

  it('保存 fails with the toast and stays', async () => {
    const { disp } = await openView();
    await disp.onBtnCheckDispSaveClick(env.context);
    expect(env.host.toasts.map((t) => t.message)).toEqual([T.saveFailed]);
    expect(top()).toBe('/check_list/disp');
  });

  // Unlike a page that cannot answer, this shows a message and leaves without asking. Staying
  // would be of no use, since saving fails on the same range.
  it('back says the changes cannot be checked and returns to the list instead of trapping the user', async () => {
    const { disp, returned } = await openView();
    await disp.onPreviosKeyPush(env.context);
    await returned;
    expect(env.host.alerts.map((a) => a.message)).toEqual([T.rangeFailed]);
    expect(listCondition()?.requestCode).toBe(5);
  });
});

describe('check-list view: zoom', () => {
  it('縮小 three times, then 等倍: the page is back at its size', async () => {
    const { disp, page } = await openView();
    // Three steps take the zoom from 1 to 0.7. The comparison allows a small difference because
    // decimal fractions such as 0.1 are not exact in floating point.
    for (let i = 0; i < 3; i++) disp.zoom('zoomOut');
    // Gives the zoom call, which is not awaited, a turn to reach the page before its value is
    // read.
    await Promise.resolve();
    expect(Number(page.zoom)).toBeCloseTo(0.7);
    disp.zoom('zoomReset');
    await Promise.resolve();
    // Compared exactly, so the reset may not leave a rounding remainder from the steps before.
    expect(page.zoom).toBe(1);
  });
});
