/*
 * Exercises the schedule selection screen on a prepared device, from the rows shown to the
 * property folders made from ticked records. The helpers lay out package files, open the screen
 * with delivered records, run "取得" while driving the clock, and read back what was saved. Much of
 * it pins one rule: a record is made whole or not at all, earlier ones stay, and a retry finds the
 * failed one's files in place. The helper reading the properties uses the settings record assigned
 * on opening, so a test must open the screen first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CheckboxListTileModel } from '@/models/CheckboxListTileModel';
import { platform } from '@/platform';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { recordKey } from '@/services/apps/base/deliveryValues';
import { TransitionDirection } from '@/services/apps/base/TransitionDirection';
import { ScheduleCond } from '@/services/apps/activity/schedule_cond_activity/ScheduleCond';
import { SCHEDULE_COND_CLASS, SCHEDULE_SELECT_CLASS, ScheduleKeys } from '@/services/apps/kit/schedule/scheduleNames';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { textTree } from '@test/fixtures/propertyFolder';
import { enterScreen, prepareScheduleDevice } from '@test/fixtures/scheduleDevice';
import { runToEnd } from '@test/fixtures/driveClock';
import { until, useServerEnv } from '@test/fixtures/serverEnv';

import { recordFolder, ScheduleSelectActivity } from './ScheduleSelectActivity';
import { ScheduleSelectTexts as T } from './scheduleSelectTexts';

const env = useServerEnv();
afterEach(() => {
  // Some tests spy on DataEdit.prototype and on the shared file system; left in place, those spies
  // would reach the following tests.
  vi.restoreAllMocks();
});
/**
 * Delivered to the screen as the work path; the trailing slash matters, since paths are built by
 * plain joining.
 */
const WORK = '/NUVO2/PICTURE/Work/Internet/ScheduleWork/';

/**
 * Number '1' gives the name 現場1 and the address 住所1; the default empty dataPath makes a record
 * without files.
 */
function record(no: string, dataPath = '', name = `現場${no}`): DataInfo {
  return Object.assign(new DataInfo(), { projectNo: no, projectNm: name, projectAddress: `住所${no}`, dataPath });
}

/**
 * A name may contain a sub-folder, such as 'sub/c.txt', so each file's parent folder is made
 * first.
 */
async function files(folder: string, names: Record<string, string>): Promise<void> {
  for (const [name, text] of Object.entries(names)) {
    const path = WORK + folder + '/' + name;
    await platform().fs.mkdirs(path.slice(0, path.lastIndexOf('/')));
    await platform().fs.writeText(path, text);
  }
}

/**
 * Assigned anew by each call of open; properties depends on it for the base path.
 */
let ds: DataSystem;

/**
 * Condition and deliveries are set before onCreate, which builds the rows from them. Many tests
 * call files first, so preparing the device has to leave the work folder alone.
 */
async function open(records: DataInfo[]): Promise<ScheduleSelectActivity> {
  ds = await prepareScheduleDevice(env);
  const sel = new ScheduleSelectActivity();
  enterScreen(SCHEDULE_SELECT_CLASS, TransitionDirection.Forward, 1, SCHEDULE_COND_CLASS);
  sel.setDeliveryDataThird(SCHEDULE_SELECT_CLASS, ScheduleKeys.list, records);
  sel.setDeliveryDataThird(SCHEDULE_SELECT_CLASS, ScheduleKeys.workPath, WORK);
  await sel.onCreate(env.context, SCHEDULE_SELECT_CLASS);
  return sel;
}

/** Runs "取得", letting the platform clock through each wait between records; the clock times of the waits. */
async function get(sel: ScheduleSelectActivity, ids: string[]): Promise<number[]> {
  const waits: number[] = [];
  await runToEnd(env.clock, sel.onBtnScheduleGetClick(env.context, ids), { onWait: () => waits.push(env.clock.now()) });
  return waits;
}

/**
 * Reads the properties in order of folder name. A folder without readable data is skipped, so
 * tests that must prove a half-made folder is gone list the base path as well.
 */
async function properties(): Promise<DataInfo[]> {
  const edit = new DataEdit();
  const out: DataInfo[] = [];
  const base = ds.basePath ?? '';
  for (const e of (await platform().fs.list(base)).sort((a, b) => (a.name < b.name ? -1 : 1))) {
    const info = await edit.getInfoData(ds, `${base}${e.name}/`);
    if (info !== null) out.push(info);
  }
  return out;
}

/**
 * A function, so that until sees the newest toast on every poll; undefined while there is none.
 */
const lastToast = (): string | undefined => env.host.toasts.at(-1)?.message;

describe('schedule selection: rows', () => {
  it('one row per record with its name and address; the selection starts empty; a bad list gives no rows', async () => {
    const sel = await open([record('1'), record('2')]);
    // The ids are 1-based positions written as text; the creation tests pass them to get.
    expect(ScheduleSelectActivity._mdispData).toEqual([
      { id: '1', checked: false, scheduleDtlText: '現場1', scheduleDtlAddress: '住所1' },
      { id: '2', checked: false, scheduleDtlText: '現場2', scheduleDtlAddress: '住所2' },
    ]);
    expect(new CheckboxListTileModel(ScheduleSelectActivity._mdispData).selectedList).toEqual([]);
    // Delivers strings where records are expected; the typed key lets this compile, and the second
    // onCreate must then end with no rows.
    NuvoBaseActivity._mApplication?.setDeliveryData(SCHEDULE_SELECT_CLASS, recordKey<string[]>(ScheduleKeys.list), [
      'x',
    ]);
    await sel.onCreate(env.context, SCHEDULE_SELECT_CLASS);
    expect(ScheduleSelectActivity._mdispData).toEqual([]);
  });

  it('nothing ticked: the dialog, nothing made', async () => {
    const sel = await open([record('1')]);
    await sel.onBtnScheduleGetClick(env.context, []);
    expect(env.host.alerts.at(-1)).toMatchObject({ message: T.nothingSelected, buttons: [{ label: 'OK' }] });
    expect(await properties()).toEqual([]);
  });

  it('back: request code 5 to the condition screen, the rows dropped', async () => {
    const sel = await open([record('1')]);
    // The route stack is built by hand so that back has a condition screen to return to.
    void env.context.ui.navigator.pushNamed('/schedule/cond');
    void env.context.ui.navigator.pushNamed('/schedule/select');
    await sel.onBtnBackClick(env.context);
    expect(ScheduleSelectActivity._mdispData).toBeNull();
    expect(env.context.ui.navigator.routes.at(-1)?.settings.name).toBe('/schedule/cond');
  });
});

describe('schedule selection: property creation', () => {
  it('ticks 3 then 1: row 3 first, 1 s apart, two folders with the login fields; home gets code 4', async () => {
    const sel = await open([record('1'), record('2'), record('3')]);
    // Filled in beforehand so that the '' expected at the end proves the creation clears it.
    ScheduleCond.projectNo = 'P';
    void env.context.ui.navigator.pushNamed('/schedule/cond');
    void env.context.ui.navigator.pushNamed('/schedule/select');
    const waits = await get(sel, ['3', '1']);
    // Two records give one wait: the pause lies between records, not after the last.
    expect(waits).toHaveLength(1);
    const made = await properties();
    // The folders sort by name into the order of ticking, 3 before 1, not the order of the list.
    expect(made.map((p) => p.projectNo)).toEqual(['3', '1']);
    expect(new Set(made.map((p) => p.shareKey)).size).toBe(2);
    expect(made[0]).toMatchObject({
      tantoId: ds.loginUuid,
      tantoname: ds.tantoDefault,
      clientName: ds.tantoDefault,
      syozokuId: '001',
      logfileName: '3.log',
      projectNm: '現場3',
      projectAddress: '住所3',
      userId: 'demo',
    });
    expect(ScheduleCond.projectNo).toBe('');
    expect(env.context.ui.navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
    const home = sel.getDeliveryData('MainListActivity', 'nuvoActivityCondition');
    expect(home).toMatchObject({ transitionDirection: TransitionDirection.Previous, requestCode: 4 });
  });

  it('"a.jpeg" goes to Observe; "A.JPEG", "b.jpg" and a sub-folder to the property folder', async () => {
    // The names differ in case and extension to show that just the exact lower-case ".jpeg" is
    // sent to Observe.
    await files('F1', { 'a.jpeg': 'a', 'A.JPEG': 'A', 'b.jpg': 'b', 'sub/c.txt': 'c' });
    const sel = await open([record('1', 'F1/')]);
    await get(sel, ['1']);
    const [p] = await properties();
    const fs = platform().fs;
    const folder = p.dataPath ?? '';
    expect(await fs.readText(folder + 'Observe/a.jpeg')).toBe('a');
    expect(await fs.readText(folder + 'A.JPEG')).toBe('A');
    expect(await fs.readText(folder + 'b.jpg')).toBe('b');
    expect(await fs.readText(folder + 'sub/c.txt')).toBe('c');
    // An empty source folder shows that the files were moved, not copied.
    expect(await fs.list(WORK + 'F1/')).toEqual([]);
  });

  it.each([
    ['a missing record folder', 'NONE', 1],
    ['"../x" names a folder outside', '../x', 1],
    ['"a/b" is no single name', 'a/b', 1],
  ])('%s: the earlier property stays, the toast shows, the screen stays', async (_name, dataPath, count) => {
    // A file beside the work folder, just where '../x' would lead; it must still be there at the
    // end.
    await platform().fs.mkdirs('/NUVO2/PICTURE/Work/Internet/x/');
    await platform().fs.writeText('/NUVO2/PICTURE/Work/Internet/x/keep.txt', 'k');
    // The folder a/b really exists, so its refusal comes from the form of the name and not from a
    // missing folder.
    await files('a', { 'b/f.txt': 'f' });
    const sel = await open([record('1'), record('2', dataPath)]);
    void env.context.ui.navigator.pushNamed('/schedule/select');
    await get(sel, ['1', '2']);
    expect((await properties()).map((p) => p.projectNo).slice(0, count)).toEqual(['1']);
    await until(() => lastToast() === T.failed, 'toast');
    expect(await platform().fs.readText('/NUVO2/PICTURE/Work/Internet/x/keep.txt')).toBe('k');
    expect(await platform().fs.exists(WORK + 'a/b/f.txt')).toBe(true);
    expect(env.context.ui.navigator.routes.at(-1)?.settings.name).toBe('/schedule/select');
    expect(ScheduleSelectActivity._mIsNav).toBe(false);
  });

  // An empty path joined to the work folder would name the whole folder; the file in F1 staying
  // put shows it is not used that way.
  it('an empty DATA_PATH moves nothing', async () => {
    await files('F1', { 'a.jpeg': 'a' });
    const sel = await open([record('1', '')]);
    await get(sel, ['1']);
    expect(await platform().fs.exists(WORK + 'F1/a.jpeg')).toBe(true);
    expect(await properties()).toHaveLength(1);
  });

  it('a failed INFO save stops there: its files stay in the work folder, its half-made folder goes', async () => {
    await files('F2', { 'a.jpeg': 'a' });
    const sel = await open([record('1'), record('2', 'F2'), record('3')]);
    // Kept before spying, so the replacement can pass the other records on to the real save.
    const real = DataEdit.prototype.updateInfoData;
    vi.spyOn(DataEdit.prototype, 'updateInfoData').mockImplementation(function (this: DataEdit, s, info, ...rest) {
      return info.projectNo === '2' ? Promise.resolve(-1) : real.call(this, s, info, ...rest);
    });
    await get(sel, ['1', '2', '3']);
    await until(() => lastToast() === T.failed, 'toast');
    // Record 3 has nothing wrong with it, yet is not made: the run ends at the first failure.
    expect((await properties()).map((p) => p.projectNo)).toEqual(['1']);
    expect(await platform().fs.exists(WORK + 'F2/a.jpeg')).toBe(true);
    // Counts folders whether or not they hold readable data, so a leftover of record 2 would make
    // it two.
    expect(await platform().fs.list(ds.basePath ?? '')).toHaveLength(1);
    // The record in memory is back to its values from before the attempt, so a retry starts from
    // the same folder.
    expect(sel._mItems[1].dataInfo).toMatchObject({ dataPath: 'F2', uniqueId: '', logfileName: '' });
  });

  // Names the application keeps for itself, with variants in case, trailing dots or spaces, colons
  // and invisible characters, plus dot-names and work suffixes. '2.log' belongs here because a
  // property's log is named after its number, and the refused record is number 2.
  it.each([
    'INFO.DAT',
    'SCHEDULE.DAT',
    'IMAGE.DAT',
    'Image/x.info',
    'info.dat',
    'INFO.DAT.BACK',
    '2.log',
    'INFO.DAT.',
    'INFO.DAT ',
    'INFO.DAT::$DATA',
    'INFO.DAT:x',
    'memo:1.txt',
    'Image/x.jpg:y',
    'INFO\u200b.DAT',
    'IMAGE.DAT\u200e',
    'Image./x.info ',
    'IMAGE.DAT.JOURNAL',
    'image.dat.journal.',
    'OBSERVE.DAT.EXCEPTION',
    'SCHEDULE.DAT.BACK',
    '.IMAGE.DAT.0b7e6b1c-1f3a-4c1e-9a51-4bb5c2f1d0aa.tmp',
    '.hidden',
    '\u200b.hidden',
    'sub/.x.aside',
    'Image/.P1_1_1_1.jpg.aside',
    'Image/x.replacing',
    'Image/x.REPLACING ',
    'Image/P1_1_1_1.jpg.replaced.20261228090000000_jpg',
    'Image/P1_1_1_1_jpg.20261228090000000.aside',
    'Image/.work.P1_1_1_1.jpg',
    'Image/...',
  ])(
    'a record folder holding "%s": that record makes nothing, the earlier one stays readable, a retry without it works',
    async (own) => {
      await files('F1', { 'a.jpeg': '写真1' });
      await files('F2', { 'b.jpeg': '写真2', [own]: '置き換え' });
      const sel = await open([record('1', 'F1'), record('2', 'F2')]);
      await get(sel, ['1', '2']);
      await until(() => env.host.alerts.length > 0, 'the refusal');
      expect(env.host.alerts.at(-1)?.message).toBe(T.ownName('現場2', own));
      expect(lastToast()).toBe(T.failed);
      const [first, ...rest] = await properties();
      expect(rest).toEqual([]);
      expect(await platform().fs.readText(first.dataPath + 'Observe/a.jpeg')).toBe('写真1');
      // The refused file is neither moved nor changed.
      expect(await platform().fs.readText(WORK + 'F2/' + own)).toBe('置き換え');
      expect(await platform().fs.list(ds.basePath ?? '')).toHaveLength(1);

      // With the name gone, the same two ids are sent again on the same screen; record 1 must not
      // be made a second time.
      await platform().fs.delete(WORK + 'F2/' + own);
      await get(sel, ['1', '2']);
      const made = await properties();
      expect(made.map((p) => p.projectNo)).toEqual(['1', '2']);
      expect(await platform().fs.readText(made[1].dataPath + 'Observe/b.jpeg')).toBe('写真2');
      expect(ScheduleSelectActivity._mIsNav).toBe(true);
    },
  );

  it('a missing second record folder: the first property stays, the second makes nothing; the retry makes only the second', async () => {
    await files('F1', { 'a.jpeg': 'a' });
    const sel = await open([record('1', 'F1'), record('2', 'F2')]);
    await get(sel, ['1', '2']);
    await until(() => env.host.alerts.length > 0, 'the refusal');
    // The message names the record by its 現場2 name, not by its folder.
    expect(env.host.alerts.at(-1)?.message).toBe(T.noRecordFolder('現場2'));
    expect((await properties()).map((p) => p.projectNo)).toEqual(['1']);
    expect(sel._mItems[1].dataInfo.dataPath).toBe('F2');

    // Supplying the folder late lets the retry succeed with the path the record still holds.
    await files('F2', { 'b.txt': 'b' });
    await get(sel, ['1', '2']);
    const made = await properties();
    expect(made.map((p) => p.projectNo)).toEqual(['1', '2']);
    expect(await platform().fs.readText(made[1].dataPath + 'b.txt')).toBe('b');
    expect(await platform().fs.list(WORK + 'F2/')).toEqual([]);
  });

  it('a move that fails midway puts the moved files back and removes the half-made property', async () => {
    await files('F1', { 'a.txt': 'a', 'b.txt': 'b', 'sub/c.txt': 'c' });
    const sel = await open([record('1', 'F1')]);
    const fs = platform().fs;
    const rename = fs.rename.bind(fs);
    // Only moves from a path ending in b.txt fail; other moves, including those that put files
    // back, run for real.
    vi.spyOn(fs, 'rename').mockImplementation((from, to) =>
      from.endsWith('b.txt') ? Promise.reject(new Error('disk full')) : rename(from, to),
    );
    await get(sel, ['1']);
    await until(() => lastToast() === T.failed, 'toast');
    expect(await fs.list(ds.basePath ?? '')).toEqual([]);
    // Compares the whole tree, so a file lost in a sub-folder would show as well as one at the
    // top.
    expect(await textTree(WORK + 'F1/')).toEqual({ 'a.txt': 'a', 'b.txt': 'b', 'sub/c.txt': 'c' });
  });

  it('the same schedule twice gives two properties of one number', async () => {
    await get(await open([record('1')]), ['1']);
    // The two runs are separate, so the pause made between records of one run does not apply and
    // the test moves the clock itself. A new screen does not hold back a number that already has a
    // property.
    await env.clock.advance(1000);
    await get(await open([record('1')]), ['1']);
    expect((await properties()).map((p) => p.projectNo)).toEqual(['1', '1']);
  });
});

describe('recordFolder', () => {
  // One plain folder name, with or without a single trailing slash, gives the same path; an empty
  // value gives null, meaning nothing to move.
  it.each([
    ['F1', `${WORK}F1/`],
    ['F1/', `${WORK}F1/`],
    ['現場フォルダ', `${WORK}現場フォルダ/`],
    ['', null],
  ])('%j → %j', (value, expected) => {
    expect(recordFolder(WORK, value)).toBe(expected);
  });

  // These throw instead of giving null, so a bad name cannot pass for a record without files.
  // 'F1//' shows that just one trailing slash is accepted.
  it.each(['../x', 'a/b', '..', '.', '/', 'F1//', 'a\\b', 'x\u0001'])('%j is refused', (value) => {
    expect(() => recordFolder(WORK, value)).toThrow();
  });
});
