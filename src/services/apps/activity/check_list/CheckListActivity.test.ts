/*
 * Drives the check-group list screen through its activity object, with real files in the test
 * platform and scripted answers to dialogs. The tests follow one property from reading its check
 * list, through the input check and quoting from another property, to the condition handed back on
 * leaving. Request code 5 tells the property screen that nothing changed and 4 that something did.
 * The activity keeps much of its state in static fields, so every test starts with a reset, writes
 * its files and only then calls open.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { CheckListErrorFileAccess } from '@/services/data/access/CheckListErrorFileAccess';
import { DamagedFileAccess } from '@/services/data/access/DamagedFileAccess';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataCheckListManage } from '@/services/data/common/DataCheckListManage';
import { DataInfo } from '@/services/data/common/DataInfo';
import { checkListFile, groupBlock, itemBlock } from '@test/fixtures/checkListDocument';
import { type InfoEnv, makeInfoEnv } from '@test/fixtures/infoScreen';

import { CheckListActivity } from './CheckListActivity';
import {
  CheckListQuoteTexts as Q,
  CheckListRunTexts as R,
  CheckListTexts as T,
} from '@/services/apps/kit/check_list/checkListTexts';

const A = CheckListActivity;
let env: InfoEnv;
let folder: string;
let info: DataInfo;

/**
 * Builds a check list with one text item, D001 holding 鉄筋, followed by the given groups. That item
 * is not a number, which the input-check rule further down relies on.
 */
function doc(...groups: [id: string, name: string, status: string][]): string {
  return checkListFile(
    itemBlock({ itemNo: '1', type: 'Text', dataNo: 'D001', value: '鉄筋' }) +
      groups.map(([id, name, status]) => groupBlock(id, name, 1, 2, status)).join(''),
  );
}

/**
 * The three Status values cover the empty, the entered and the "0" case.
 */
const OWN = doc(['G1', '基礎', ''], ['G2', '配筋', '1'], ['G3', '型枠', '0']);

beforeEach(async () => {
  env = await makeInfoEnv();
  // Static fields would otherwise carry rows, results and error groups from one test into the
  // next.
  A.reset();
  folder = `${env.ds.basePath}2026122109000000/`;
  await platform().fs.mkdirs(`${folder}Observe`);
  // checklistUserid and checklistId together identify the pattern: they form the template's file
  // name, select registry rows and decide which properties can be quoted.
  info = Object.assign(new DataInfo(), {
    dataPath: folder,
    projectNo: 'P100',
    shareKey: '2026122109000000',
    checklistUserid: 'CU1',
    checklistId: 'CL1',
  });
  // With these two parts the template for CU1 and CL1 is CL_CU1CL1.xml, the name that template()
  // builds.
  env.ds.checkListFileTop = 'CL_';
  env.ds.checkListFileLast = '.xml';
  NuvoApplication._mDataInfo = info;
});

/**
 * Starts the screen as if called from InfoActivity. The property files must be written before this
 * call, because onCreate reads them.
 */
async function open(): Promise<CheckListActivity> {
  const activity = new CheckListActivity();
  activity.nextActivity('CheckListActivity', -1, 'InfoActivity');
  // Both routes are pushed so that leaving the list finds the property screen underneath.
  void env.host.navigator.pushNamed('/property/info');
  void env.host.navigator.pushNamed('/check/list');
  await activity.onCreate(env.context, 'CheckListActivity');
  // Later assertions read the rows through this static list, so it is pointed at the rows just
  // read.
  A.checklistdisp = activity.mCheckGroupList;
  return activity;
}

const write = (path: string, text: string) => platform().fs.writeText(path, text);
const template = () => `${env.ds.checkListPath}CL_CU1CL1.xml`;

describe('check-group list: the document read', () => {
  // Each case takes away the file that won the case before, so the three rows together prove the
  // full order of preference.
  it.each<[string, ('own' | 'delivered' | 'template')[], string[]]>([
    [
      'the own document wins over the delivered list and the template',
      ['own', 'delivered', 'template'],
      ['基礎', '配筋', '型枠'],
    ],
    ['the delivered list when there is no own document', ['delivered', 'template'], ['受領']],
    ['the template when nothing else exists', ['template'], ['ひな形']],
  ])('%s', async (_name, present, names) => {
    if (present.includes('own')) await write(`${folder}Observe/P100.OBS`, OWN);
    if (present.includes('delivered')) await write(`${folder}PCHECK.LIST`, doc(['D1', '受領', '']));
    if (present.includes('template')) {
      // The template folder is not part of the common setup and has to be created before the file
      // can be written.
      await platform().fs.mkdirs(env.ds.checkListPath ?? '');
      await write(template(), doc(['T1', 'ひな形', '']));
    }
    const activity = await open();
    expect(activity.mCheckGroupList.map((r) => r.tvBukkenNo)).toEqual(names);
    // Savers always write the own document, whichever was read.
    expect(A._mXmlFilePath).toBe(`${folder}Observe/P100.OBS`);
  });

  it('an unreadable document marks the property damaged, shows the data error and ends the app', async () => {
    // Two opened tags that are never closed make the document unparsable.
    await write(`${folder}Observe/P100.OBS`, '<LocationCheck><CheckGroup>');
    const activity = await open();
    expect(activity.mReadError).toBe(true);
    expect(await DamagedFileAccess.isDamagedFileExsits(folder)).toBe(true);
    expect(env.host.alerts.map((a) => [a.title, a.message])).toEqual([[T.dataErrorTitle, T.dataErrorMessage]]);
    expect(env.platform.calls.exits).toBe(1);
    // No rows remain from the part that could be read.
    expect(activity.mCheckGroupList).toEqual([]);
  });

  // A missing document must be kept apart from a broken one: the property is not marked damaged
  // and the app keeps running.
  it('no document at all (settings not received) is a message, not damage', async () => {
    const activity = await open();
    expect(activity.mTemplateMissing).toBe(true);
    expect(await DamagedFileAccess.isDamagedFileExsits(folder)).toBe(false);
    expect(env.host.alerts.map((a) => a.message)).toEqual([T.noTemplateMessage]);
    expect(env.platform.calls.exits).toBe(0);
  });
});

describe('check-group list: rows and input-check file', () => {
  it('rows read 未入力 for an empty or "0" Status, 入力済 otherwise, エラー for a group of the last check', async () => {
    await write(`${folder}Observe/P100.OBS`, OWN);
    await write(`${folder}OBSERVE_ERROR_MSG`, 'エラー\r\n');
    // G2 has Status "1" and would read 入力済, so this shows that a failed check outranks the entered
    // state. G9 is not in the document and must not add a row.
    await write(`${folder}OBSERVE_ERROR_GROUP`, 'G2\r\nG9\r\n');
    const activity = await open();
    expect(activity.mCheckGroupList.map((r) => [r.tvBukkenNo, r.tvStatus, r.tvStatusRed])).toEqual([
      ['基礎', T.notEntered, false],
      ['配筋', T.error, true],
      ['型枠', T.notEntered, false],
    ]);
  });

  // Only the first matching registry row counts. In the third case E2.xml is named by a later row,
  // and the button still stays hidden.
  it.each<[string, string | null, [string, string][], boolean]>([
    ['the property’s PERRCHECK.LIST, registry not consulted', 'PERRCHECK.LIST', [], true],
    [
      'the first matching registry row names a file',
      null,
      [
        ['E1.xml', ''],
        ['E2.xml', ''],
      ],
      true,
    ],
    [
      'the first matching row has no file, a later one does',
      null,
      [
        ['', ''],
        ['E2.xml', ''],
      ],
      false,
    ],
    ['no matching row', null, [], false],
  ])('input-check button: %s', async (_name, own, rows, shown) => {
    await write(`${folder}Observe/P100.OBS`, OWN);
    if (own !== null) await write(folder + own, '<ErrorChecks/>');
    // The first and third fields are the user and check list ids, equal to those of the property,
    // so every row built here matches.
    env.ds.listCheckListManage = rows.map(([file]) =>
      DataCheckListManage.second(['CU1', '本社', 'CL1', '杭', '', file]),
    );
    await open();
    expect(A._mBtnInputDisp).toBe(shown);
    // The path is compared only where the registry supplied it; the case with the property's own
    // PERRCHECK.LIST checks the button alone.
    if (rows.length > 0 && shown) expect(A._mErrorCheckFile).toBe(`${env.ds.checkListPath}${rows[0][0]}`);
  });

  it('the start drops only the editor’s signature work files', async () => {
    await write(`${folder}Observe/P100.OBS`, OWN);
    const sign = `${env.ds.signWorkPath}Sign/`;
    await platform().fs.mkdirs(sign);
    // Names ending in _temp.jpeg inside Sign/ are to go, while the other two must stay. The file
    // written one folder higher has the same ending and shows that the clean-up does not reach
    // beyond Sign/.
    for (const name of ['S1_temp.jpeg', 'S1_original_temp.jpeg', 'keep.jpeg', 'note.txt'])
      await write(sign + name, 'x');
    await write(`${env.ds.signWorkPath}other_temp.jpeg`, 'x');
    await open();
    const left = (await platform().fs.list(sign)).map((e) => e.name).sort();
    expect(left).toEqual(['keep.jpeg', 'note.txt']);
    expect(await platform().fs.exists(`${env.ds.signWorkPath}other_temp.jpeg`)).toBe(true);
  });
});

describe('check-group list: leaving and the called screens', () => {
  // Reads the condition left for the property screen; undefined means that none was delivered.
  function backCode(): number | undefined {
    const c = NuvoBaseActivity._mApplication?.getDeliveryData('InfoActivity', 'nuvoActivityCondition') as
      { requestCode: number } | undefined;
    return c?.requestCode;
  }

  it('back without a change returns 5 to the property screen', async () => {
    await write(`${folder}Observe/P100.OBS`, OWN);
    const activity = await open();
    await activity.onBtnBackClick(env.context);
    expect(backCode()).toBe(5);
    expect(env.host.navigator.top?.settings.name).toBe('/property/info');
  });

  it('a row tap hands its index and the document to the editor; the editor stand-in comes back with 5', async () => {
    await write(`${folder}Observe/P100.OBS`, OWN);
    const activity = await open();
    // The promise is held instead of awaited, because it settles only after the opened route has
    // been popped. The checks that follow therefore see the state while the editor is open.
    const tap = activity.onItemClick(env.context, 2);
    expect(A.checklistdisp).toBeNull();
    const app = NuvoBaseActivity._mApplication;
    // What is handed over is the row index, not the group id: 2 stands for the third row, G3.
    expect(app?.getDeliveryData('CheckListEditActivity', 'SELECTED_CHECK_GROUD_ID')).toBe(2);
    expect(env.host.navigator.top?.settings.name).toBe('/check_list/edit');
    // The editor is closed without delivering anything, so the second onCreate has to read the
    // document again by itself to get its three rows.
    env.host.navigator.pop();
    await tap;
    await activity.onCreate(env.context, 'CheckListActivity');
    expect(activity.mCheckGroupList).toHaveLength(3);
    await activity.onBtnBackClick(env.context);
    expect(backCode()).toBe(5);
  });

  it('no document: 確認 and a display that left no condition come back with 5 and the result, and no document', async () => {
    const activity = await open();
    expect(activity.mTemplateMissing).toBe(true);
    const tap = activity.onBtnKakuninClick(env.context);
    expect(env.host.navigator.top?.settings.name).toBe('/check_list/disp');
    // The display screen leaves no condition of its own, so the values checked below must come
    // from the list's own fallback.
    env.host.navigator.pop();
    await tap;
    const app = NuvoBaseActivity._mApplication;
    const own = (key: 'RESULT' | 'XMLDATA' | 'nuvoActivityCondition') => app?.getDeliveryData('CheckListActivity', key);
    expect((own('nuvoActivityCondition') as { requestCode: number }).requestCode).toBe(5);
    expect([own('RESULT'), own('XMLDATA')]).toEqual([false, null]);
  });
});

describe('check-group list: the input check', () => {
  // One rule for group G3: item D001 must have character type 1, and the message asks for digits.
  // The value 鉄筋 breaks it, so G3 alone is marked while G1 and G2 keep their state.
  const RULE =
    '<?xml version="1.0"?><ErrorChecks><ErrorCheck><GroupId>G3</GroupId><DataNo></DataNo><CheckType>TYPE</CheckType>' +
    '<DataValue></DataValue><TargetDataNo>D001</TargetDataNo><CharType>1</CharType><Length></Length><Regex></Regex>' +
    '<ErrorMsg>数字で入力してください</ErrorMsg></ErrorCheck></ErrorChecks>';

  it('marks the groups that break a rule and reports a change on leaving', async () => {
    await write(`${folder}Observe/P100.OBS`, OWN);
    await write(`${folder}PERRCHECK.LIST`, RULE);
    const activity = await open();
    await activity.onBtnInputCheckClick(env.context);
    expect(A.checklistdisp?.map((r) => r.tvStatus)).toEqual([T.notEntered, T.entered, T.error]);
    expect(env.host.alerts).toEqual([]);
    await activity.onBtnBackClick(env.context);
    const c = NuvoBaseActivity._mApplication?.getDeliveryData('InfoActivity', 'nuvoActivityCondition') as {
      requestCode: number;
    };
    // Running the check is enough to count as a change, though no entry was edited.
    expect(c.requestCode).toBe(4);
  });

  it('an engine failure says the check could not run instead of looking clean', async () => {
    await write(`${folder}Observe/P100.OBS`, OWN);
    // The rule file is cut off in the middle, so the check fails before it can judge any group.
    await write(`${folder}PERRCHECK.LIST`, '<ErrorChecks><ErrorCheck>');
    const activity = await open();
    await activity.onBtnInputCheckClick(env.context);
    expect(env.host.alerts.map((a) => a.message)).toEqual([R.checkFailed]);
    // The rows keep the state they had before the attempt; without the alert this would look like
    // a check that found nothing.
    expect(A.checklistdisp?.map((r) => r.tvStatus)).toEqual([T.notEntered, T.entered, T.notEntered]);
  });

  it('a property without a folder: no result file is written, no group marked, and leaving reports a change', async () => {
    await write(`${folder}Observe/P100.OBS`, OWN);
    await write(`${folder}PERRCHECK.LIST`, RULE);
    const activity = await open();
    // Cleared only after open, since the document had to be read from the folder first.
    A._mDataInfo.dataPath = '';
    // What an earlier run left must not stand for this one.
    A._mDataErrorGroupList = (A.checklistdisp ?? []).map((r) => r.checkGroup.groupId ?? '');
    // Starts as false, and the error list is filled with every group, so the null and true
    // expected below can only come from this run.
    A._mResult = false;
    await activity.onBtnInputCheckClick(env.context);
    // With an empty folder the result name would become a bare relative path, so both that path
    // and the real folder are checked.
    expect(await platform().fs.exists('OBSERVE_ERROR_MSG')).toBe(false);
    expect(await platform().fs.exists(`${folder}OBSERVE_ERROR_MSG`)).toBe(false);
    expect([A._mDataErrorGroupList, A._mResult]).toEqual([null, true]);
    expect(A.checklistdisp?.map((r) => r.tvStatus)).toEqual([T.notEntered, T.entered, T.notEntered]);
  });
});

describe('check-group list: quoting from another property', () => {
  // Registers another property that shares the pattern CU1 and CL1 unless fields override it. The
  // caller has to supply projectNo, because the document is named after it; withDocument null
  // leaves the property without its own document.
  async function property(
    name: string,
    fields: Partial<DataInfo>,
    withDocument: string | null,
    files: Record<string, string> = {},
  ): Promise<string> {
    const path = `${env.ds.basePath}${name}/`;
    await platform().fs.mkdirs(`${path}Observe`);
    const record = Object.assign(
      new DataInfo(),
      { dataPath: path, shareKey: name, uniqueId: `u-${name}`, checklistUserid: 'CU1', checklistId: 'CL1' },
      fields,
    );
    // Stops the test here if the record was not stored, instead of letting it fail later with a
    // missing candidate.
    expect(await new DataEdit().updateInfoData(env.ds, record, 0, true)).toBe(1);
    if (withDocument !== null) await write(`${path}Observe/${record.projectNo}.OBS`, withDocument);
    for (const [file, text] of Object.entries(files)) await write(`${path}Observe/${file}`, text);
    return path;
  }

  it('offers same-pattern properties with their own document, newest first, never itself; a short date keeps the scan going', async () => {
    // The candidate u-other has the same project number P100 and must still be offered, so a
    // property cannot be recognised as itself by that number.
    info.uniqueId = 'u-self';
    await write(`${folder}Observe/P100.OBS`, OWN);
    await property('2026120109000000', { projectNo: 'OLD', dateStart: '2026/12/01 09:30:00' }, OWN);
    await property('2026120209000000', { projectNo: 'SHORT', dateStart: '2026/12/02' }, OWN);
    await property('2026120309000000', { projectNo: 'END', dateStart: '', dateEnd: '2026/12/03 17:45:00' }, OWN);
    // Two properties must drop out: this one has another check list id, and the next has only a
    // delivered PCHECK.LIST and no document of its own.
    await property('2026120409000000', { projectNo: 'OTHER', checklistId: 'CL9' }, OWN);
    await property('2026120509000000', { projectNo: 'DELIVERED' }, null, {});
    await write(`${env.ds.basePath}2026120509000000/PCHECK.LIST`, OWN);
    await property('2026120609000000', { projectNo: 'P100', uniqueId: 'u-other' }, OWN);
    const activity = await open();
    let offered: { projectNo: string; date: string; time: string }[] = [];
    // Records what the selection dialog offers and closes it with null, so nothing is quoted.
    // Alerts are answered with their first button.
    env.host.answer = (spec) => {
      if (spec.type === 'custom') {
        offered = (spec.props.candidates as typeof offered).map(({ projectNo, date, time }) => ({
          projectNo,
          date,
          time,
        }));
        return null;
      }
      return spec.type === 'alert' ? spec.buttons[0]?.value : undefined;
    };
    await activity.onBtnInyoClick(env.context);
    // P100 comes first without showing any date, because its folder name is the latest. END has no
    // start and shows its end date, and SHORT has no time part, so its time stays empty.
    expect(offered).toEqual([
      { projectNo: 'P100', date: '', time: '' },
      { projectNo: 'END', date: '2026/12/03', time: '17:45' },
      { projectNo: 'SHORT', date: '2026/12/02', time: '' },
      { projectNo: 'OLD', date: '2026/12/01', time: '09:30' },
    ]);
    expect(A._mResult).toBe(false);
  });

  it('OK copies the document and its signatures, sets status 2, drops the old check result and reports a change', async () => {
    await write(`${folder}Observe/P100.OBS`, OWN);
    await write(`${folder}Observe/keep.txt`, 'mine');
    // A check result from before the quote, which names a group that the quoted document does not
    // contain.
    await write(`${folder}OBSERVE_ERROR_MSG`, 'エラー\r\n');
    await write(`${folder}OBSERVE_ERROR_GROUP`, 'G1\r\n');
    const quoted = doc(['Q1', '引用元', '1']);
    await property('2026120109000000', { projectNo: 'SRC' }, quoted, {
      'S1.jpeg': 'sig',
      'S1_original.jpeg': 'orig',
      'memo.txt': 'x',
    });
    const activity = await open();
    // Answers the selection dialog with 0, the first and here the only candidate, and alerts with
    // their first button.
    env.host.answer = (spec) =>
      spec.type === 'custom' ? 0 : spec.type === 'alert' ? spec.buttons[0]?.value : undefined;
    await activity.onBtnInyoClick(env.context);
    const fs = platform().fs;
    expect(await fs.readText(`${folder}Observe/P100.OBS`)).toBe(quoted);
    // Both signature images arrive and the target's keep.txt survives, while memo.txt from the
    // source is not taken along.
    expect((await fs.list(`${folder}Observe`)).map((e) => e.name).sort()).toEqual([
      'P100.OBS',
      'S1.jpeg',
      'S1_original.jpeg',
      'keep.txt',
    ]);
    expect(A.checklistdisp?.map((r) => [r.tvBukkenNo, r.tvStatus])).toEqual([['引用元', T.entered]]);
    expect(await CheckListErrorFileAccess.isErrorFileExsits(folder)).toBe(false);
    // Reads the stored record instead of the activity's fields, so the status is proven to have
    // been saved.
    const observe = await new DataEdit().getObserveData(env.ds, info, folder);
    expect(observe.status).toBe(2);
    await activity.onBtnBackClick(env.context);
    const c = NuvoBaseActivity._mApplication?.getDeliveryData('InfoActivity', 'nuvoActivityCondition') as {
      requestCode: number;
    };
    expect(c.requestCode).toBe(4);
  });

  it('the status record after a quote carries the quoted groups in STATUS1..9, an empty Status as 0', async () => {
    await write(`${folder}Observe/P100.OBS`, OWN);
    // Four groups with distinguishable values: 12 occurs only in the second and the empty Status
    // only in the third.
    const quoted = doc(['Q1', '基礎', '1'], ['Q2', '配筋', '12'], ['Q3', '型枠', ''], ['Q4', '養生', '1']);
    await property('2026120109000000', { projectNo: 'SRC' }, quoted, {});
    const activity = await open();
    env.host.answer = (spec) =>
      spec.type === 'custom' ? 0 : spec.type === 'alert' ? spec.buttons[0]?.value : undefined;
    await activity.onBtnInyoClick(env.context);
    const observe = await new DataEdit().getObserveData(env.ds, info, folder);
    // The 12 of Q2 lands in status1, not status2. Read on from there, 0 is the empty Status of Q3
    // and 1 is that of Q4; no group is left for status4, which reads 0.
    expect([observe.status, observe.status1, observe.status2, observe.status3, observe.status4]).toEqual([
      2, 12, 0, 1, 0,
    ]);
  });

  it('a quote that cannot be saved is told, and the property keeps its own check list and results', async () => {
    await write(`${folder}Observe/P100.OBS`, OWN);
    await write(`${folder}OBSERVE_ERROR_MSG`, 'エラー\r\n');
    // The folder occupies the name of the second signature, so copying that file fails partway
    // through the quote.
    await platform().fs.mkdirs(`${folder}Observe/S1_original.jpeg`); // a folder where a signature goes
    await property('2026120109000000', { projectNo: 'SRC' }, doc(['Q1', '引用元', '1']), {
      'S1.jpeg': 'sig',
      'S1_original.jpeg': 'orig',
    });
    const activity = await open();
    env.host.answer = (spec) =>
      spec.type === 'custom' ? 0 : spec.type === 'alert' ? spec.buttons[0]?.value : undefined;
    await activity.onBtnInyoClick(env.context);
    const fs = platform().fs;
    expect(env.host.toasts.map((t) => t.message)).toEqual([Q.failed]);
    expect(await fs.readText(`${folder}Observe/P100.OBS`)).toBe(OWN);
    // A signature that fits on its own must not remain either: the quote is taken over completely
    // or not at all.
    expect(await fs.exists(`${folder}Observe/S1.jpeg`)).toBe(false);
    // The old check result still belongs to the document that was kept, so it has to survive
    // together with it.
    expect(await CheckListErrorFileAccess.isErrorFileExsits(folder)).toBe(true);
    expect(A._mResult).toBe(false);
  });

  it('no candidate: a toast and nothing changes', async () => {
    await write(`${folder}Observe/P100.OBS`, OWN);
    const activity = await open();
    // No dialog answer is scripted here, since without a candidate the tap ends in a toast.
    await activity.onBtnInyoClick(env.context);
    expect(env.host.toasts.map((t) => t.message)).toEqual([Q.none]);
    expect(A._mResult).toBe(false);
  });
});
