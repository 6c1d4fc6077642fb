/*
 * Drives the home list screen through its public methods and checks the resulting rows, dialogs,
 * toasts, routes and folders on disk. Tests mostly build property folders with `property`, run
 * `_loadData` or `loadListData`, and then look at `home.mDataMainListItem` and the test platform.
 * The settings record, the selection, the edit mode and the saved property travel through static
 * fields, so the setup before each test puts a fresh record into them. User answers are arranged
 * on `env.host` before the action that asks, because the action waits for its dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { isMessageDialogProps } from '@/common/MessageDialogWidget';
import { platform, setPlatform } from '@/platform';
import { KEEP_OPEN } from '@/platform/ui/ScriptedUiHost';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { FileAccess } from '@/services/common/util/FileAccess';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { DataMainListItem } from '@/services/data/dedicated/DataMainListItem';
import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
import { DATA, TRASH } from '@test/fixtures/homeDevice';
import { messageDialogs, pressMessageDialogs } from '@test/fixtures/messageDialogs';
import { buildPropertyFolder, testInfo } from '@test/fixtures/propertyFolder';
import { restart } from '@test/fixtures/stepKill';
import { makeTestEnv, type TestEnv } from '@test/platform';

import { setHomeActions } from './homeActions';
import { MainListActivity } from './MainListActivity';
import { MainListHomeStatics } from '@/services/apps/base/MainListHomeStatics';
import { MainListTexts as T } from './mainListTexts';
import { isClean, isUnsent, trashReferenceDate, workStatus } from './propertyStatus';
import { isRowMenuProps, SUB_MENU_DELETE, SUB_MENU_TRASH } from './rowMenu';

/**
 * Rebuilt before each test. The helpers below read these variables when they are called, so they
 * work on the current test's platform, settings record and screen.
 */
let env: TestEnv;
let ds: DataSystem;
let home: MainListActivity;
// Spies such as the one on `FileAccess.deleteFile` sit on a class shared by the tests here;
// without this they would stay in place for the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

// The order matters: the platform has to exist before the settings are loaded through it, and the
// record has to be in the static fields before the screen is used. Both static fields get the same
// object as `ds`, so a test that changes `ds.trashDate` changes the settings the screen works
// with, without saving them first.
beforeEach(async () => {
  env = makeTestEnv();
  const loaded = await DataSystemAccess.loadSystemSettings();
  if (loaded === null) throw new Error('no settings record');
  ds = loaded;
  // Automatic move and automatic delete start switched off. A scan therefore leaves folders where
  // they are unless a test sets the flag to '1' itself.
  ds.trashFlg = '0';
  ds.autoDeleteFlg = '0';
  MainListActivity._mDataSystem = ds;
  NuvoBaseActivity._mApplication = new NuvoApplication();
  NuvoApplication._mDataSystem = ds;
  home = new MainListActivity();
});

/**
 * Gives a record in memory with the class defaults plus the given fields; nothing is written to
 * disk, which is enough for the pure status and date rules.
 */
function info(fields: Partial<DataInfo>): DataInfo {
  return Object.assign(new DataInfo(), fields);
}

/** A property folder under the data folder (or the trash folder) with the given record fields. */
async function property(name: string, fields: Partial<DataInfo>, root = DATA): Promise<string> {
  // `testInfo` supplies default values, including a project name, and `fields` overrides them. A
  // test that gives just a `projectNo` therefore still gets a readable, named row.
  const record = testInfo(`${root}${name}/`, name);
  Object.assign(record, fields);
  // The folder builder takes its root from `basePath`. An object inheriting from `ds` shadows that
  // one value and passes on the other settings, so building under the trash folder leaves the
  // shared record's own `basePath` untouched.
  await buildPropertyFolder({ name, info: record }, Object.assign(Object.create(ds) as DataSystem, { basePath: root }));
  return `${root}${name}/`;
}

/**
 * Three photos counted and three sent, so nothing is left to send. Spread this into a record for
 * the photo half of a finished property.
 */
const sent = { statusPictureAll: 3, statusPictureCnt: 3, statusPictureSend: 3 };
const names = (): string[] => home.mDataMainListItem.map((r) => r.projectNm);

describe('work status and the property-status rule', () => {
  // Result 2 needs the photos sent and, where a check list is attached, status 12 on it. With C1,
  // status 1 and 3 of 3 photos sent the result is therefore 1, while the same photos without a
  // check list give 2. The id "00000000" is treated as no check list, so its status 1 is ignored
  // and the result is 0.
  it.each([
    ['no check list, nothing taken', {}, 0],
    ['no check list, 3 taken, 3 sent', { statusPictureCnt: 3, statusPictureSend: 3 }, 2],
    ['no check list, 3 taken, 2 sent', { statusPictureCnt: 3, statusPictureSend: 2 }, 1],
    ['check list "00000000" counts as none', { checklistId: '00000000', statusChecklist: 1 }, 0],
    ['check list status 11, no photo', { checklistId: 'C1', statusChecklist: 11 }, 1],
    ['check list status 0, no photo', { checklistId: 'C1', statusChecklist: 0 }, 0],
    ['check list 12, all photos sent', { checklistId: 'C1', statusChecklist: 12, ...sent }, 2],
    ['check list 1, all photos sent', { checklistId: 'C1', statusChecklist: 1, ...sent }, 1],
  ])('work status: %s gives %i', (_n, fields, status) => {
    expect(workStatus(info(fields))).toBe(status);
  });

  // Clean and unsent are not opposites. A record with check list 12 and 3 of 3 photos sent is
  // neither, and so is check list 11 alone. Code that needs "nothing left to send" must test for
  // not unsent instead of for clean.
  it.each([
    ['nothing recorded', {}, true, false],
    ['check list 12 and all photos sent', { statusChecklist: 12, ...sent }, false, false],
    ['check list 2 without photos', { statusChecklist: 2 }, false, true],
    ['one photo unsent', { statusPictureCnt: 3, statusPictureSend: 2 }, false, true],
    ['check list 11 alone', { statusChecklist: 11 }, false, false],
  ])('property-status rule: %s is clean %s, unsent %s', (_n, fields, clean, unsent) => {
    expect([isClean(info(fields)), isUnsent(info(fields))]).toEqual([clean, unsent]);
  });
});

describe('trash reference date', () => {
  // The schedule and last update are compared as dates, and the later one comes back in its stored
  // text form. An end date comes back as digits with the seconds filled in: 2026/11/01 10:00
  // becomes 20261101100000. It counts only when work is recorded, so the same end date on a clean
  // record falls through to the folder name.
  it.each([
    [
      'the schedule when it is later',
      { dateSchedule: '2026/12/10 09:00', lastupdate: '2026/12/01 09:00:00' },
      '2026/12/10 09:00',
    ],
    [
      'the last update when it is later',
      { dateSchedule: '2026/01/10', lastupdate: '2026/02/01 09:00:00' },
      '2026/02/01 09:00:00',
    ],
    ['the end date of a property with work', { dateEnd: '2026/11/01 10:00', statusChecklist: 11 }, '20261101100000'],
    ['the folder name of a clean one with an end date', { dateEnd: '2026/11/01 10:00' }, 'FOLDER'],
    ['the folder name without any date', { statusPictureCnt: 1, statusPictureSend: 1 }, 'FOLDER'],
  ])('trash reference: %s', (_n, fields, expected) => {
    expect(trashReferenceDate(info(fields), 'FOLDER')).toBe(expected);
  });
});

describe('_loadData', () => {
  it('scan: newest folder first, files ignored, rows with date, time and status', async () => {
    // The older folder is created first, so the expected order can't come from the order of
    // creation; it follows the folder names, highest first. A1 shows the date and time of its
    // start, B2 those of its schedule, with the seconds cut off.
    await property('2026120109000000', { projectNo: 'A1', projectNm: '旧', dateStart: '2026/12/01 09:30:00' });
    await property('2026121509000000', {
      projectNo: 'B2',
      projectNm: '新',
      dateSchedule: '2026/12/15 13:45',
      ...sent,
    });
    // A plain file beside the property folders must not turn into a row, not even a damaged one.
    await platform().fs.writeText(DATA + 'memo.txt', 'x');
    expect(await home._loadData()).toBe(0);
    expect(home.mDataMainListItem.map((r) => ({ ...r }))).toEqual([
      {
        projectNo: 'B2',
        projectNm: '新',
        date: '2026/12/15',
        time: '13:45',
        status: 2,
        dataPath: `${DATA}2026121509000000/`,
      },
      {
        projectNo: 'A1',
        projectNm: '旧',
        date: '2026/12/01',
        time: '09:30',
        status: 0,
        dataPath: `${DATA}2026120109000000/`,
      },
    ]);
  });

  it('scan: an unreadable folder is marked and listed as damaged; a restore marker sets the crash flag', async () => {
    // Three folders in three states: this one is bare with no record, the next is sound, and the
    // last is built damaged and then given a restore marker. Newest first, the damaged ones end up
    // at index 0 and 2 around the sound row.
    await platform().fs.mkdirs(`${DATA}2026121009000000/`);
    await property('2026121109000000', { projectNo: 'A1' });
    await buildPropertyFolder({ name: '2026121209000000', info: null, damaged: true }, ds);
    await platform().fs.writeText(`${DATA}2026121209000000/DATA_RESTORE`, 'OK\n');
    await home._loadData();
    expect(names()).toEqual([T.damagedName, '現場 & <テスト>', T.damagedName]);
    // A damaged row has an empty number, so messages about it have to fall back on its name, as
    // the delete test for a damaged row shows.
    expect(home.mDataMainListItem[0].projectNo).toBe('');
    // The bare folder had no marker before the scan. Reading the list thus also writes to disk: it
    // leaves DATA_DAMAGED in a folder whose record can't be read.
    expect(await platform().fs.exists(`${DATA}2026121009000000/DATA_DAMAGED`)).toBe(true);
    expect(MainListActivity._mCrashflg).toBe(true);
  });

  it('automatic move: a fully sent property past the limit goes to the trash box, an unsent one stays', async () => {
    // With a limit of 30 days the cutoff falls between 2026/11/20 10:00 and 2026/11/22 10:00. SENT
    // lies before it and goes, RECENT lies after it and stays. UNSENT has the same date as SENT,
    // so its one missing photo is what holds it back. CLEAN goes as well, so the move is not
    // limited to properties with sent photos.
    ds.trashFlg = '1';
    ds.trashDate = 30;
    const old = '2026/11/20 10:00:00';
    await property('2026110109000000', { projectNo: 'SENT', lastupdate: old, ...sent });
    await property('2026110209000000', {
      projectNo: 'UNSENT',
      lastupdate: old,
      statusPictureCnt: 3,
      statusPictureSend: 2,
    });
    await property('2026110309000000', { projectNo: 'RECENT', lastupdate: '2026/11/22 10:00:00', ...sent });
    await property('2026110409000000', { projectNo: 'CLEAN' });
    await home._loadData();
    expect(home.mDataMainListItem.map((r) => r.projectNo)).toEqual(['RECENT', 'UNSENT']);
    // Sorted because the order in which the file system lists entries is not what is being
    // checked.
    expect((await platform().fs.list(TRASH)).map((e) => e.name).sort()).toEqual([
      '2026110109000000',
      '2026110409000000',
    ]);
    expect(await platform().fs.exists(`${TRASH}2026110109000000/INFO.DAT`)).toBe(true);
  });

  it('automatic move on storage without a folder rename: a move that cannot be finished now is told, and the next start finishes it', async () => {
    ds.trashFlg = '1';
    ds.trashDate = 30;
    await property('2026110109000000', { projectNo: 'SENT', lastupdate: '2026/11/20 10:00:00', ...sent });
    // `_loadData` takes no context argument, so the screen's own field is filled beforehand for
    // the message expected below.
    home.mContext = env.context;
    // The trash stops taking writes once the copy is whole.
    const fs = new FaultyFileSystem(env.platform.fs, {
      stop: 'writes',
      // Limits the fault to this one folder in the trash; writes under the data folder still work.
      watch: (p) => p.startsWith(`${TRASH}2026110109000000`),
    });
    // The faulty file system is put in place after the property has been built, and armed last, so
    // the fault hits the automatic move and not the preparation.
    setPlatform({ ...env.platform, fs });
    fs.arm(1);
    await home._loadData();
    // The row is already gone from the list although the move is unfinished; the toast naming the
    // property is what tells the user about it.
    expect(home.mDataMainListItem).toEqual([]);
    expect(env.host.toasts.map((t) => t.message)).toEqual([T.trashPending('SENT')]);
    // No list scan follows the restart. The pending move is completed by the restart and the
    // settings load, leaving the folder in the trash and nothing behind in the data folder.
    restart(env);
    await DataSystemAccess.loadSystemSettings();
    expect((await platform().fs.list(TRASH)).map((e) => e.name)).toEqual(['2026110109000000']);
    expect(await platform().fs.list(DATA)).toEqual([]);
  });

  it('automatic move: without a number of days nothing is moved', async () => {
    ds.trashFlg = '1';
    // A missing number of days turns the automatic move off even with its flag set. The automatic
    // delete treats a missing number differently, so the two settings can't share one default.
    ds.trashDate = null;
    await property('2026010109000000', { projectNo: 'OLD', lastupdate: '2026/01/01 09:00:00', ...sent });
    await home._loadData();
    expect(home.mDataMainListItem.map((r) => r.projectNo)).toEqual(['OLD']);
  });

  it('automatic move: the later of the scheduled date and the last update decides', async () => {
    ds.trashFlg = '1';
    ds.trashDate = 30;
    // Both the folder name and the schedule are far past the 30 days, but the last update of
    // 2026/12/01 is within them. The property stays, because one recent date is enough to keep it.
    await property('2026010109000000', {
      projectNo: 'P',
      dateSchedule: '2026/01/10 09:00',
      lastupdate: '2026/12/01 09:00:00',
      ...sent,
    });
    await home._loadData();
    expect(home.mDataMainListItem.map((r) => r.projectNo)).toEqual(['P']);
  });

  it('automatic delete: old trashed folders go; one whose record cannot be read stays, however old its name', async () => {
    // Only OLD is deleted: its record was last updated more than 20 days ago. NEW has a folder
    // name from October but an update on 2026/12/10, so the record outweighs the name. The folders
    // without a readable record stay whatever they are called, since their age can't be taken from
    // a record.
    ds.autoDeleteFlg = '1';
    ds.autoDeleteDate = 20;
    await property('2026100109000000', { projectNo: 'OLD', lastupdate: '2026/11/01 09:00:00' }, TRASH);
    await property('2026100209000000', { projectNo: 'NEW', lastupdate: '2026/12/10 09:00:00' }, TRASH);
    await platform().fs.mkdirs(`${TRASH}2026100309000000/`);
    // A damaged property of an old name: its photos are still there to restore.
    await platform().fs.mkdirs(`${TRASH}2026100409000000/Image/`);
    await platform().fs.writeText(`${TRASH}2026100409000000/${ds.infoDatFile ?? ''}`, 'not a property record');
    await platform().fs.writeText(`${TRASH}2026100409000000/Image/a.jpg`, 'photo');
    await platform().fs.mkdirs(`${TRASH}2026121909000000/`);
    await platform().fs.mkdirs(`${TRASH}kept-by-hand/`);
    await home._loadData();
    expect((await platform().fs.list(TRASH)).map((e) => e.name).sort()).toEqual([
      '2026100209000000',
      '2026100309000000',
      '2026100409000000',
      '2026121909000000',
      'kept-by-hand',
    ]);
    expect(await platform().fs.readText(`${TRASH}2026100409000000/Image/a.jpg`)).toBe('photo');
  });

  it('automatic delete: without a number of days every folder older than now goes', async () => {
    ds.autoDeleteFlg = '1';
    // Here a missing number of days works like a limit of zero: a record last updated shortly
    // before the current time is already deleted. This is the opposite of the automatic move,
    // which does nothing without a number.
    ds.autoDeleteDate = null;
    await property('2026100109000000', { lastupdate: '2026/12/21 08:59:00' }, TRASH);
    await home._loadData();
    expect(await platform().fs.list(TRASH)).toEqual([]);
  });
});

describe('loadListData', () => {
  it('row update: a saved existing property replaces its row; a new one goes to the head', async () => {
    const a = Object.assign(new DataMainListItem(), { projectNo: 'A' });
    const b = Object.assign(new DataMainListItem(), { projectNo: 'B' });
    // Delivery data is what another screen hands back to this one: the list, the edit mode (1 for
    // a new property, 2 for an existing one) and the selected index. The saved record itself comes
    // through `NuvoApplication._mDataInfo`. `previousActivity` with request code 4 and
    // InfoActivity as origin makes the next `loadListData` a row update instead of a scan.
    home.setDeliveryData('DATA_LIST', [a, b]);
    home.setDeliveryData('EDIT_MODE', 2);
    home.setDeliveryData('SELECTED_IDX', 1);
    NuvoApplication._mDataInfo = info({ projectNo: 'B2', dataPath: '/x/' });
    home.previousActivity('MainListActivity', 4, 'InfoActivity');
    home.setDeliveryData('DATA_LIST', [a, b]);
    home.setDeliveryData('EDIT_MODE', 2);
    home.setDeliveryData('SELECTED_IDX', 1);
    await home.loadListData();
    expect(home.mDataMainListItem.map((r) => r.projectNo)).toEqual(['A', 'B2']);
    home.previousActivity('MainListActivity', 4, 'InfoActivity');
    // This second return hands over just the edit mode. The list kept by the screen is used, which
    // is why N lands above A and the already replaced B2.
    home.setDeliveryData('EDIT_MODE', 1);
    NuvoApplication._mDataInfo = info({ projectNo: 'N' });
    await home.loadListData();
    expect(home.mDataMainListItem.map((r) => r.projectNo)).toEqual(['N', 'A', 'B2']);
  });

  // The screens opened from the home that return without handing anything back (the settings pages,
  // the inquiry page) come after a saved property's return; each later refresh must leave the list.
  it.each([
    ['a new property', 1, 0],
    ['an existing property', 2, 1],
  ])('row update of %s is taken once; the refreshes after it keep the list and the selection', async (_, mode, idx) => {
    const a = Object.assign(new DataMainListItem(), { projectNo: 'A', dataPath: '/d/a/' });
    const b = Object.assign(new DataMainListItem(), { projectNo: 'B', dataPath: '/d/b/' });
    home.setDeliveryData('DATA_LIST', [a, b]);
    home.setDeliveryData('EDIT_MODE', mode);
    home.setDeliveryData('SELECTED_IDX', idx);
    // A new property has a path that is not in the list yet, while an existing one keeps the path
    // of the row it replaces.
    NuvoApplication._mDataInfo = info({ projectNo: 'N', dataPath: mode === 1 ? '/d/n/' : '/d/b/' });
    home.previousActivity('MainListActivity', 4, 'InfoActivity');
    await home.loadListData();
    const once = home.mDataMainListItem.map((r) => r.projectNo);
    expect(once).toEqual(mode === 1 ? ['N', 'A', 'B'] : ['A', 'N']);
    // No `previousActivity` call precedes these refreshes, as when a screen returns without a
    // result. The earlier return has been used up, so the rows, the edit mode and the selected
    // index have to stay as they are.
    for (let i = 0; i < 3; i++) await home.loadListData();
    expect(home.mDataMainListItem.map((r) => r.projectNo)).toEqual(once);
    expect([MainListActivity._mEditMode, MainListActivity._mSelectedIdx]).toEqual([mode, idx]);
  });

  // Rows are matched by `dataPath`, not by number: N and N2 share /d/n/, so the old row is dropped
  // and the new one put at the head. Without that match the same folder would appear twice.
  it('row update of a new property whose folder is already listed lists it once, at the head', async () => {
    const a = Object.assign(new DataMainListItem(), { projectNo: 'A', dataPath: '/d/a/' });
    const n = Object.assign(new DataMainListItem(), { projectNo: 'N', dataPath: '/d/n/' });
    home.setDeliveryData('DATA_LIST', [a, n]);
    home.setDeliveryData('EDIT_MODE', 1);
    NuvoApplication._mDataInfo = info({ projectNo: 'N2', dataPath: '/d/n/' });
    home.previousActivity('MainListActivity', 4, 'InfoActivity');
    await home.loadListData();
    expect(home.mDataMainListItem.map((r) => [r.projectNo, r.dataPath])).toEqual([
      ['N2', '/d/n/'],
      ['A', '/d/a/'],
    ]);
  });

  it('refresh: request code 4 from another screen rescans; without a condition nothing changes', async () => {
    await home.loadListData();
    expect(home.mDataMainListItem).toEqual([]);
    await property('2026121509000000', { projectNo: 'S1' });
    // The request code is the same as for a saved property, but the origin differs, and that
    // selects a full scan. The scan also resets the selection to 0 and the edit mode to 1, since
    // an old index such as 5 may point past the new list.
    home.previousActivity('MainListActivity', 4, 'TrashBoxActivity');
    MainListActivity._mSelectedIdx = 5;
    await home.loadListData();
    expect(home.mDataMainListItem.map((r) => r.projectNo)).toEqual(['S1']);
    expect([MainListActivity._mSelectedIdx, MainListActivity._mEditMode]).toEqual([0, 1]);
  });
});

describe('stored counts after an automatic run', () => {
  it('each row takes its status from its stored record; the lent list stays the same; an unreadable row keeps its own', async () => {
    const p1 = await property('2026121509000001', { projectNo: 'A1', statusPictureCnt: 3, statusPictureSend: 2 });
    await property('2026121509000002', { projectNo: 'A2', statusPictureCnt: 1, statusPictureSend: 0 });
    await home._loadData();
    // Keeps the array itself, as another holder of the list would. The update has to change rows
    // inside this array; replacing it would leave such a holder with outdated statuses.
    const lent = home.mDataMainListItem;
    // A row whose path leads to no folder. Its record can't be read, so it must keep status 1 and
    // must not stop the other rows from being updated.
    lent.push(Object.assign(new DataMainListItem(), { projectNo: 'GONE', status: 1, dataPath: '/nowhere/' }));
    expect(lent.map((r) => [r.projectNo, r.status])).toEqual([
      ['A2', 1],
      ['A1', 1],
      ['GONE', 1],
    ]);
    const stored = await new DataEdit().getInfoData(ds, p1);
    if (stored === null) throw new Error('no record');
    // A1 goes from 2 of 3 photos sent to 3 of 3, which moves its status from 1 to 2 once the
    // stored record is read again. A2, with 0 of 1 sent, stays at 1. The change is made on disk
    // only, so the row can't know of it before `showStoredCounts`.
    stored.statusPictureSend = 3;
    expect(await new DataEdit().updateInfoData(ds, stored, 0, false)).toBe(1);
    const told = vi.fn();
    home.rowChanges.subscribe(told);

    await home.showStoredCounts();
    expect(home.mDataMainListItem).toBe(lent);
    expect(lent.map((r) => [r.projectNo, r.status])).toEqual([
      ['A2', 1],
      ['A1', 2],
      ['GONE', 1],
    ]);
    // Three rows are gone through but subscribers are told once, after a whole pass and not per
    // row.
    expect(told).toHaveBeenCalledOnce();
  });
});

describe('row actions', () => {
  // Folder names grow with the number, and the list shows the newest first, so numbers run
  // backwards: with 3 rows, index 0 is N2 and index 2 is N0. The number is used as the day of the
  // month after adding 10, so keep the count small enough for a valid date.
  async function rows(count: number): Promise<void> {
    for (let i = 0; i < count; i++) await property(`202612${String(10 + i)}09000000`, { projectNo: `N${i}` });
    await home._loadData();
  }

  it('row menu: a sound row offers the header and "ゴミ箱へ", a damaged one "破損データ送信" without header', async () => {
    await rows(1);
    // The damaged folder has an older name than the sound one, so it becomes index 1. The list has
    // to be read again to pick it up.
    await buildPropertyFolder({ name: '2026120109000000', info: null, damaged: true }, ds);
    await home._loadData();
    const seen: unknown[] = [];
    // Records the menu's content and returns no choice, so the call ends with null instead of
    // waiting. `KEEP_OPEN`, used further down, leaves the dialog on the stack instead.
    env.host.answer = (spec) => {
      if (spec.type === 'custom' && isRowMenuProps(spec.props)) seen.push(spec.props);
      return undefined;
    };
    expect(await home.onCreateContextMenu(env.context, 0, { x: 10, y: 20 })).toBeNull();
    await home.onCreateContextMenu(env.context, 1, { x: 0, y: 0 });
    expect(seen).toEqual([
      {
        header: '物件操作',
        entries: [
          { id: 8, label: '物件表示' },
          { id: 9, label: '削除' },
          { id: 10, label: 'ゴミ箱へ' },
          { id: 13, label: 'ログ送信' },
        ],
        x: 10,
        y: 20,
      },
      {
        header: null,
        entries: [
          { id: 8, label: '物件表示' },
          { id: 9, label: '削除' },
          { id: 11, label: '破損データ送信' },
          { id: 13, label: 'ログ送信' },
        ],
        x: 0,
        y: 0,
      },
    ]);
  });

  // The selection moves to the row above the deleted one and stops at 0: deleting index 3 gives 2,
  // deleting index 0 gives 0, even when the list becomes empty.
  it.each([
    [5, 3, 2],
    [3, 0, 0],
    [1, 0, 0],
  ])('delete: of %i rows, row %i goes and the selection becomes %i', async (count, index, selected) => {
    await rows(count);
    // Read before the delete, because afterwards this index belongs to another row or to none.
    const path = home.mDataMainListItem[index].dataPath;
    env.host.queueAnswers(true);
    expect(await home._deleteData(env.context, index)).toBe(true);
    expect(home.mDataMainListItem).toHaveLength(count - 1);
    expect(MainListActivity._mSelectedIdx).toBe(selected);
    expect(await platform().fs.exists(path)).toBe(false);
    // Undoes the reversed order of `rows`: for 5 rows and index 3 it is 5 - 1 - 3, so N1.
    const no = `N${count - 1 - index}`;
    expect(env.host.toasts.map((t) => t.message)).toEqual([`物件データの削除を完了しました。(物件番号:${no})`]);
    expect(env.host.alerts[0].message).toBe(`${no}を削除しますか？`);
  });

  it('delete: "いいえ" changes nothing and still completes with true', async () => {
    await rows(2);
    // No answer is queued, so the question counts as declined. The result is still true, so a
    // caller can't take true to mean that the row is gone.
    expect(await home._deleteData(env.context, 0)).toBe(true);
    expect(home.mDataMainListItem).toHaveLength(2);
    expect(env.host.toasts).toEqual([]);
  });

  it('delete: also removes the damaged-data package of the property and no other', async () => {
    await rows(1);
    // The package is found by the folder name plus ".zip". A second package with another name is
    // placed beside it to show that the folder of packages is not emptied as a whole.
    const crash = ds.crashPath ?? '';
    const name = '2026121009000000';
    await platform().fs.writeText(`${crash}${name}.zip`, 'z');
    await platform().fs.writeText(`${crash}2026010100000000.zip`, 'z');
    env.host.queueAnswers(true);
    await home._deleteData(env.context, 0);
    expect((await platform().fs.list(crash)).map((e) => e.name)).toEqual(['2026010100000000.zip']);
  });

  // A delete can fail by returning false or by rejecting, and both must end the same way: the row
  // stays, because its folder may still be there, and an error dialog replaces the success toast.
  it.each([
    ['answers false', async () => false],
    ['raises', async () => Promise.reject(new Error('locked'))],
  ])('delete: when the folder delete %s the row stays and an error is shown', async (_n, failure) => {
    await rows(2);
    vi.spyOn(FileAccess, 'deleteFile').mockImplementationOnce(failure);
    env.host.queueAnswers(true);
    // The error dialog has to be pressed for the delete call to finish; the route check at the end
    // shows that it was closed again.
    pressMessageDialogs(env.host, 'ok');
    await home._deleteData(env.context, 1);
    expect(home.mDataMainListItem).toHaveLength(2);
    expect(env.host.toasts).toEqual([]);
    expect(messageDialogs(env.host).map((d) => d.message)).toEqual([T.deleteFailed('N0')]);
    expect(env.host.navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
  });

  it('move to the trash box: the row leaves the list and the folder moves with its name', async () => {
    await rows(3);
    const path = home.mDataMainListItem[2].dataPath;
    // Set to 0 first so that the 1 expected below is the result of the move: row 2 leaves and the
    // row above it is selected. No answer is queued, since the move needs no confirmation, unlike
    // the delete.
    MainListActivity._mSelectedIdx = 0;
    await home.onContextItemSelected(SUB_MENU_TRASH, 2, env.context);
    expect(home.mDataMainListItem.map((r) => r.projectNo)).toEqual(['N2', 'N1']);
    expect(MainListActivity._mSelectedIdx).toBe(1);
    expect(await platform().fs.exists(path)).toBe(false);
    expect(await platform().fs.exists(`${TRASH}2026121009000000/INFO.DAT`)).toBe(true);
    expect(env.host.navigator.routes).toHaveLength(1);
  });

  it('move to the trash box: a damaged row is not moved', async () => {
    await buildPropertyFolder({ name: '2026120109000000', info: null, damaged: true }, ds);
    await home._loadData();
    // The menu of a damaged row doesn't offer this entry, but the handler is called with it
    // directly. The refusal therefore sits in the handler as well and doesn't depend on the menu.
    await home.onContextItemSelected(SUB_MENU_TRASH, 0, env.context);
    expect(home.mDataMainListItem).toHaveLength(1);
    expect(await platform().fs.list(TRASH)).toEqual([]);
  });

  it('delete of a damaged row asks with its name', async () => {
    await buildPropertyFolder({ name: '2026120109000000', info: null, damaged: true }, ds);
    await home._loadData();
    env.host.queueAnswers(true);
    await home.onContextItemSelected(SUB_MENU_DELETE, 0, env.context);
    expect(env.host.alerts[0].message).toBe('破損データを削除しますか？');
    expect(env.host.toasts[0].message).toBe('物件データの削除を完了しました。(物件番号:破損データ)');
  });
});

describe('menus', () => {
  it('"設定": automatic sending is off while the settings pages are open and on afterwards', async () => {
    // Starts as false so that the true at the end must come from the action itself.
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, false);
    // Not awaited here: the promise stays pending while the settings pages are open, and awaiting
    // it before the `pop` would hang the test.
    const done = home.onOptionsItemSelected('設定', env.context, 0);
    await vi.waitFor(() => expect(env.host.navigator.top?.settings.name).toBe('/setting'));
    expect(await NuvoSharedPreferences.getBool(K.autoSendAvailable)).toBe(false);
    env.host.navigator.pop();
    await done;
    expect(await NuvoSharedPreferences.getBool(K.autoSendAvailable)).toBe(true);
  });

  it('a card whose folder is gone: told so, no property screen and no damaged marker; the list is read again', async () => {
    const kept = await property('2026121509000000', { projectNo: 'K1' });
    const gone = Object.assign(new DataMainListItem(), { projectNo: 'G1', dataPath: `${DATA}2026121510000000/` });
    const listed = Object.assign(new DataMainListItem(), { projectNo: 'K1', dataPath: kept });
    // Put straight into the static list, because a scan would not list a folder that doesn't
    // exist. It stands for a folder that vanished after the last scan.
    MainListActivity._mDataMainListItem = [gone, listed];
    await home.onBtnDispClick(0, env.context);
    expect(env.host.alerts.map((d) => d.message)).toEqual([T.propertyGone]);
    expect(env.host.navigator.routes).toHaveLength(1);
    expect(home.mDataMainListItem.map((r) => r.projectNo)).toEqual(['K1']);
    // Writing a damaged marker, as the scan does for unreadable folders, would bring the missing
    // folder back and make it a damaged row on the next scan.
    expect(await platform().fs.exists(`${DATA}2026121510000000`)).toBe(false);
  });

  it('an app-bar text that is not in the table does nothing', async () => {
    await home.onOptionsItemSelected('物件', env.context, 0);
    expect(env.host.navigator.routes).toHaveLength(1);
    expect(env.platform.calls.exits).toBe(0);
  });

  it('"新規登録": stores the list state and an empty folder for the property screen', async () => {
    const done = home.onOptionsItemSelected('新規登録', env.context, 0);
    await vi.waitFor(() => expect(env.host.navigator.top?.settings.name).toBe('/property/info'));
    // The first argument names the screen that the value is meant for. The property screen gets
    // its path, while the list stores edit mode 1 for itself, so that a later return is handled as
    // a new property.
    expect(home.getDeliveryData('InfoActivity', 'DATA_PATH')).toBe('');
    expect(home.getDeliveryData('MainListActivity', 'EDIT_MODE')).toBe(1);
    env.host.navigator.pop();
    await done;
  });

  it('"Android ID確認": copies the identifier and confirms it over the open device-id dialog', async () => {
    const id = await platform().device.deviceId();
    // The queued answer goes to the first dialog, the one showing the identifier. The notice that
    // follows finds the queue empty and goes to the `answer` function.
    env.host.queueAnswers('copy');
    const stackUnderNotice: string[][] = [];
    env.host.answer = (spec) => {
      if (spec.type === 'custom' && isMessageDialogProps(spec.props)) {
        const props = spec.props;
        stackUnderNotice.push(env.host.navigator.routes.map((r) => r.settings.name));
        // The press is put off until this function has returned `KEEP_OPEN`, so the notice is
        // really open when its own OK handler closes it. The recorded stack shows the identifier
        // dialog still lying underneath.
        queueMicrotask(() => props.onOk());
      }
      return KEEP_OPEN;
    };
    await home.onOptionsItemSelected('Android ID確認', env.context, 0);
    expect(stackUnderNotice).toEqual([['/', 'dialog:alert', 'dialog:custom']]);
    expect(env.host.alerts[0].message).toBe(`ご利用端末のAndroid IDは下記の通りです。\n\n${id}`);
    expect(env.platform.calls.clipboard).toEqual([id]);
    expect(messageDialogs(env.host).map((d) => d.message)).toEqual(['クリップボードにAndroid IDをコピーしました。']);
    expect(env.host.navigator.routes).toHaveLength(1);
  });

  it('"Android ID確認": a clipboard that refuses the copy gives a short message; the identifier stays shown', async () => {
    vi.spyOn(env.platform.clipboard, 'writeText').mockRejectedValue(new Error('NotAllowedError: not focused'));
    env.host.queueAnswers('copy');
    // A refused copy leaves the identifier dialog open, so the user can still read the value. The
    // promise is pending until the dialog is closed below, hence no await here.
    const done = home.onOptionsItemSelected('Android ID確認', env.context, 0);
    await vi.waitFor(() =>
      expect(env.host.toasts.map((t) => t.message)).toEqual(['Android IDをコピーできませんでした。']),
    );
    expect(messageDialogs(env.host)).toEqual([]);
    expect(env.host.navigator.routes.map((r) => r.settings.name)).toEqual(['/', 'dialog:alert']);
    env.host.navigator.pop('ok');
    await done;
    expect(env.host.navigator.routes).toHaveLength(1);
  });

  it('"お問合せ" opens the support page; "終了" ends the app', async () => {
    await home.onOptionsItemSelected('お問合せ', env.context, 0);
    await vi.waitFor(() => expect(env.platform.calls.openedUrls).toHaveLength(1));
    await home.onOptionsItemSelected('終了', env.context, 0);
    expect(env.platform.calls.exits).toBe(1);
  });
});

describe('life-cycle hook', () => {
  it('background twice starts one automatic send; after the foreground the next background starts another', async () => {
    const sends: number[] = [];
    const screen: boolean[] = [];
    // `void` discards the new array length that `push` returns, so the stubs return nothing.
    setHomeActions({ autoDataSend: async () => void sends.push(1), setScreenOn: (on) => void screen.push(on) });
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, true);
    const sub = home.watchAppLifecycle(env.context);
    const cancel = vi.fn();
    home.connectionSubscription = { cancel };
    // The hook is called directly so that each step can be awaited. The first pause sends, the
    // second doesn't, the resume allows sending again, "inactive" does nothing, and the last pause
    // sends: two sends. The screen setting follows pauses and resumes without such a guard, giving
    // false, false, true, false.
    for (const state of ['paused', 'paused', 'resumed', 'inactive', 'paused'] as const) {
      await home.onAppLifecycleChanged(state, env.context);
    }
    expect(sends).toHaveLength(2);
    expect(screen).toEqual([false, false, true, false]);
    expect(cancel).toHaveBeenCalledOnce();
    // The field is cleared along with the cancel, so the later pauses find nothing to cancel a
    // second time.
    expect(home.connectionSubscription).toBeNull();
    expect(MainListHomeStatics.isAutoNotExecuting).toBe(false);
    sub.cancel();
  });

  it('background while "autoSendAvailable" is false starts nothing; detached ends the app', async () => {
    const send = vi.fn(async () => undefined);
    setHomeActions({ autoDataSend: send });
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, false);
    const sub = home.watchAppLifecycle(env.context);
    env.platform.lifecycle.emit('paused');
    env.platform.lifecycle.emit('detached');
    // Emitting gives no promise to await, so the exit count is used to tell that the events have
    // been handled before the sender is checked.
    await vi.waitFor(() => expect(env.platform.calls.exits).toBe(1));
    expect(send).not.toHaveBeenCalled();
    sub.cancel();
    expect(env.platform.lifecycle.listeners).toBe(0);
  });

  it('foreground again reloads the preferences into the record', async () => {
    await NuvoSharedPreferences.setBool(K.CALSMODE_SETTING_FLG, true);
    // Cleared so that finding `ds` here again proves that the hook put it back. It must be the
    // very same object, updated in place, because the screen holds a reference to it too.
    NuvoApplication._mDataSystem = null;
    await home.onAppLifecycleChanged('resumed', env.context);
    await vi.waitFor(() => expect(ds.calsModeFlg).toBe(true));
    expect(NuvoApplication._mDataSystem).toBe(ds);
  });
});

describe('row menu dismissal', () => {
  it('a dismissed row menu gives none and the action does nothing', async () => {
    await property('2026121009000000', { projectNo: 'A' });
    await home._loadData();
    env.host.answer = () => KEEP_OPEN;
    const chosen = home.onCreateContextMenu(env.context, 0, { x: 1, y: 1 });
    await vi.waitFor(() => expect(env.host.navigator.routes).toHaveLength(2));
    // Closing the menu without a value is how a dismissal looks to the caller: null instead of an
    // entry id. The action handler has to accept that null, since it receives the menu's result.
    env.host.navigator.pop();
    expect(await chosen).toBeNull();
    await home.onContextItemSelected(null, 0, env.context);
    expect(home.mDataMainListItem).toHaveLength(1);
  });
});

describe('GPS status listener', () => {
  it('status events set isGPSStatus, repaint and refresh the GPS marks of the open screens', async () => {
    const { startGPSListening, stopGPSListening } = await import('./gpsStatusListener');
    const { GeolocatorModel } = await import('@/services/common/gps/GeolocatorModel');
    const picture = vi.fn();
    // The callback is registered on the shared instance, which is how an open picture screen gets
    // its GPS mark redrawn. Two status events must give two calls to it and two repaints.
    GeolocatorModel.instanceO.setRebuildMethodPictureView(picture);
    const repaint = vi.fn();
    const sub = startGPSListening(repaint);
    env.platform.location.emitStatus('enabled');
    expect(MainListHomeStatics.isGPSStatus).toBe(true);
    env.platform.location.emitStatus('disabled');
    expect(MainListHomeStatics.isGPSStatus).toBe(false);
    expect(repaint).toHaveBeenCalledTimes(2);
    expect(picture).toHaveBeenCalledTimes(2);
    stopGPSListening(sub);
    // Stopping has to remove the platform listener, otherwise later status events would still
    // reach the repaint callback of a closed screen.
    expect(env.platform.location.statusListeners).toBe(0);
  });
});
