/*
 * Checks which routines a tap on the photo list sets off, and in which order. listOf builds a list
 * whose routines mostly just note their names; the tests run cellTapped, addTapped, startVisit and
 * menuEntries on it and compare the notes, the alerts shown and the tap guard. The guard and the
 * two view flags live in the shared PictureIndexStatics, so a test that depends on one sets it
 * before the tap.
 */
import { describe, expect, it } from 'vitest';

import type { PictureCell } from '@/services/apps/shot/displayList';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import { PictureTexts as T } from '@/services/apps/shot/pictureTexts';
import { testImage } from '@test/fixtures/propertyFolder';
import { makeTestEnv } from '@test/platform';

import { addTapped, cellTapped, menuEntries, startVisit, type TappedList } from './listTaps';

/** A photo list that records the routines the taps run; `tap` is what the cell's own routine answers. */
function listOf(options: { tap?: () => Promise<string>; add?: string; start?: () => Promise<void> } = {}) {
  const calls: string[] = [];
  const cells = [{ dataImage: testImage(1, 0) }, { dataImage: testImage(2, 1) }] as PictureCell[];
  const statics = { _mBtnCondition: '0', _mPictureBtnOrderEnabeled: true, _mPictureBtnOutputEnabeled: true };
  const record =
    (name: string, answer?: unknown) =>
    (...args: unknown[]) => {
      // A leading number is kept in the note, so updatePictureDisp(1) also proves which cell was
      // redrawn; other arguments are dropped.
      calls.push(typeof args[0] === 'number' ? `${name}(${args[0]})` : name);
      return answer;
    };
  const list = {
    statics,
    cellList: cells,
    beginVisit: record('beginVisit'),
    onCreate: async () => {
      // Noted before the start routine runs, so a start that fails still appears in the calls.
      calls.push('onCreate');
      await options.start?.();
    },
    showCells: record('showCells'),
    conditionCheckShown: record('conditionCheckShown'),
    updatePictureDisp: record('updatePictureDisp'),
    dispDataRefresh: record('dispDataRefresh', Promise.resolve()),
    extraBtnEnableCheck: record('extraBtnEnableCheck', Promise.resolve()),
    getView: record('getView'),
    gridviewItemClick: async () => {
      calls.push('gridviewItemClick');
      // Takes the guard as the real routine does, so a test can tell whether cellTapped released
      // it.
      PI._mOpenCameraFlg = true;
      return (options.tap ?? (async () => ''))();
    },
    onBtnAddClick: record('onBtnAddClick', Promise.resolve(options.add ?? '')),
  };
  // The cast hides that only part of TappedList is here; a test that reaches a routine such as
  // clearCondition or leaveList must add it first. The statics are the same object the list holds,
  // so changing them later takes effect.
  return { list: list as unknown as TappedList, calls, cells, statics };
}

/**
 * The order matters: reloadList shows the cells only after the refresh and the button check.
 */
const READ_AGAIN = ['dispDataRefresh', 'extraBtnEnableCheck', 'showCells'];

describe('photo list taps', () => {
  // Each row gives the routine's answer, the set condition, the checked flag and the expected
  // calls. A filter or the flag wins over the answer and reloads everything. Otherwise only the
  // tapped cell is redrawn, except after "pictureDispMul", where openDetail has already updated
  // the cells.
  it.each<[string, string, string, boolean, string[]]>([
    ['a shot cell, no filter', 'pictureDisp', '0', false, ['gridviewItemClick', 'updatePictureDisp(1)', 'showCells']],
    ['a cell whose detail pages several photos', 'pictureDispMul', '0', false, ['gridviewItemClick']],
    ['a filter set', 'pictureDisp', '1', false, ['gridviewItemClick', ...READ_AGAIN, 'conditionCheckShown']],
    [
      'a condition checked on the detail screen',
      '',
      '0',
      true,
      ['gridviewItemClick', ...READ_AGAIN, 'conditionCheckShown'],
    ],
  ])('%s: what follows the cell’s routine', async (_name, result, condition, checked, calls) => {
    const env = makeTestEnv();
    const t = listOf({ tap: async () => result });
    t.statics._mBtnCondition = condition;
    PI.isCondChecked = checked;
    await cellTapped(t.list, env.context, t.cells, 1, false);
    expect(t.calls).toEqual(calls);
  });

  it.each([
    ['the detail screen', 'pictureDisp', false],
    ['the detail screen of several photos', 'pictureDispMul', false],
    ['the camera', 'camera', true],
  ])('a tap that opens %s leaves the tap guard to it', async (_name, result, guarded) => {
    const env = makeTestEnv();
    const t = listOf({ tap: async () => result });
    await cellTapped(t.list, env.context, t.cells, 0, false);
    // The stub always sets the guard, so false means cellTapped freed it. The answer "camera" is
    // not one it frees for, and the guard stays true.
    expect(PI._mOpenCameraFlg).toBe(guarded);
  });

  // One row for each early return in cellTapped. The first two use index 0, a valid cell, so only
  // the guard or the stale cells can stop them; index 5 lies past the two cells.
  it.each<[string, boolean, boolean, number]>([
    ['while the camera opens', true, false, 0],
    ['on cells drawn before the list was read again', false, true, 0],
    ['beyond the last cell', false, false, 5],
  ])('a tap %s does nothing', async (_name, opening, stale, index) => {
    const env = makeTestEnv();
    const t = listOf();
    PI._mOpenCameraFlg = opening;
    // The copy has equal contents but is another array, and cellTapped compares by identity.
    await cellTapped(t.list, env.context, stale ? [...t.cells] : t.cells, index, false);
    expect(t.calls).toEqual([]);
  });

  it('a cell whose routine fails: the error is shown, the guard freed, the cell drawn again', async () => {
    const env = makeTestEnv();
    const t = listOf({ tap: () => Promise.reject(new Error('写真を読めません')) });
    await cellTapped(t.list, env.context, t.cells, 0, false);
    expect(env.host.alerts.map((a) => [a.title, a.message])).toEqual([[T.launchErrorTitle, '写真を読めません']]);
    expect(PI._mOpenCameraFlg).toBe(false);
    // The failed routine leaves the result empty, so with no filter the code goes on to redraw
    // cell 0.
    expect(t.calls).toEqual(['gridviewItemClick', 'updatePictureDisp(0)', 'showCells']);
  });

  // Only the empty answer leads to dispDataRefresh; a group addition is drawn from the lists
  // already in memory, and a cancel ends at once.
  it.each([
    ['cancel', []],
    ['groupAdd', ['getView', 'extraBtnEnableCheck', 'showCells']],
    ['', READ_AGAIN],
  ])('"追加" answering "%s"', async (answer, after) => {
    const env = makeTestEnv();
    const t = listOf({ add: answer });
    await addTapped(t.list, env.context);
    expect(t.calls).toEqual(['onBtnAddClick', ...after]);
  });

  it('a start that fails tells why and still shows the cells it has', async () => {
    const env = makeTestEnv();
    const t = listOf({ start: () => Promise.reject(new Error('物件データがありません')) });
    await startVisit(t.list, env.context);
    expect(env.host.alerts.map((a) => a.message)).toEqual(['物件データがありません']);
    // showCells stands after the try block, so it runs whether or not onCreate failed.
    expect(t.calls).toEqual(['beginVisit', 'onCreate', 'showCells']);
  });

  // The last row leaves sort and output enabled, so their absence there comes from the all-images
  // view alone. In the second row the view allows them and the button flags remove them.
  it.each([
    [
      'the list',
      false,
      true,
      [T.menuCameraSetting, T.menuSort, T.menuOutput, T.menuCondition, T.menuDisplayType, T.menuVerify],
    ],
    [
      'the list with nothing shot',
      false,
      false,
      [T.menuCameraSetting, T.menuCondition, T.menuDisplayType, T.menuVerify],
    ],
    ['the all-images view', true, true, [T.menuCameraSetting, T.menuCondition]],
  ])('the menu of %s', (_name, allImages, shot, entries) => {
    const t = listOf();
    t.statics._mPictureBtnOrderEnabeled = shot;
    t.statics._mPictureBtnOutputEnabeled = shot;
    PI.isDisplayAllImagesView = allImages;
    expect(menuEntries(t.list)).toEqual(entries);
  });
});
