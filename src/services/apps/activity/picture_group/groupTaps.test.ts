import { describe, expect, it } from 'vitest';

import type { PictureCell } from '@/services/apps/shot/displayList';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import { PictureTexts as PT } from '@/services/apps/shot/pictureTexts';
import { testImage } from '@test/fixtures/propertyFolder';
import { makeTestEnv } from '@test/platform';

import { cellTapped, menuChosen, menuEntries, orderTapped, startVisit, type TappedGroup } from './groupTaps';
import { PictureGroupTexts as T } from './pictureGroupTexts';

/** A group list that records the routines the taps run; `tap` is what the cell's own routine answers. */
function groupOf(options: { tap?: () => Promise<string>; start?: () => Promise<void> } = {}) {
  const calls: string[] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]): Promise<void> => {
      calls.push(typeof args[0] === 'number' ? `${name}(${args[0]})` : name);
    };
  const listState = { _mBtnCondition: '0', _mInputEditTextWords: '', _mPictureBtnOrderEnabeled: true };
  const group: TappedGroup = {
    listState,
    mPictureDispList: [{ dataImage: testImage(1, 0) }, { dataImage: testImage(2, 1) }] as PictureCell[],
    onCreate: async () => {
      calls.push('onCreate');
      await options.start?.();
    },
    dispDataRefresh: record('dispDataRefresh'),
    updatePictureDisp: record('updatePictureDisp'),
    gridviewItemClick: async () => {
      calls.push('gridviewItemClick');
      PI._mOpenCameraFlg = true;
      return (options.tap ?? (async () => ''))();
    },
    onBtnOrderClick: record('onBtnOrderClick'),
    onOptionsItemSelected: async (text) => {
      calls.push(`onOptionsItemSelected(${text})`);
    },
    onCreateDispCondition: () => calls.push('onCreateDispCondition'),
    onClickOkDispCondition: record('onClickOkDispCondition'),
    chooseDisplayType: () => {
      calls.push('chooseDisplayType');
      return '1';
    },
    onClickOkOutPutType: record('onClickOkOutPutType'),
  };
  const guard = {
    exclusive: async (action: () => Promise<void>) => {
      calls.push('exclusive');
      await action();
    },
    release: () => calls.push('release'),
  };
  return { group, guard, calls, listState };
}

describe('group list taps', () => {
  it.each<[string, string, string, string[]]>([
    ['a shot member, no filter', 'reShoot', '0', ['gridviewItemClick', 'updatePictureDisp(1)']],
    ['a member whose detail pages several photos', 'pictureDispMul', '0', ['gridviewItemClick', 'dispDataRefresh']],
    ['a filter set', 'reShoot', '1', ['gridviewItemClick', 'dispDataRefresh']],
  ])('%s: what follows the cell’s routine', async (_name, result, condition, calls) => {
    const env = makeTestEnv();
    const t = groupOf({ tap: async () => result });
    t.listState._mBtnCondition = condition;
    await cellTapped(t.group, env.context, 1);
    expect(t.calls).toEqual(calls);
    const reread = calls.includes('dispDataRefresh');
    expect(env.host.progressLooks.map((l) => l.message)).toEqual(reread ? [T.loading] : []);
  });

  it.each<[string, boolean, number]>([
    ['while the camera opens', true, 0],
    ['beyond the last member', false, 2],
  ])('a tap %s does nothing', async (_name, opening, index) => {
    const env = makeTestEnv();
    const t = groupOf();
    PI._mOpenCameraFlg = opening;
    await cellTapped(t.group, env.context, index);
    expect(t.calls).toEqual([]);
  });

  it('a cell whose routine fails: the error is shown, the guard freed, the cell drawn again', async () => {
    const env = makeTestEnv();
    const t = groupOf({ tap: () => Promise.reject(new Error('写真を読めません')) });
    await cellTapped(t.group, env.context, 0);
    expect(env.host.alerts.map((a) => [a.title, a.message])).toEqual([[PT.launchErrorTitle, '写真を読めません']]);
    expect(PI._mOpenCameraFlg).toBe(false);
    expect(t.calls).toEqual(['gridviewItemClick', 'updatePictureDisp(0)']);
  });

  it('a start that fails tells why, and the page goes on', async () => {
    const env = makeTestEnv();
    const t = groupOf({ start: () => Promise.reject(new Error('物件データがありません')) });
    await startVisit(t.group, env.context);
    expect(env.host.alerts.map((a) => a.message)).toEqual(['物件データがありません']);
  });

  it('the sort button reads the members again after the sort', async () => {
    const env = makeTestEnv();
    const t = groupOf();
    await orderTapped(t.group, env.context);
    expect(t.calls).toEqual(['onBtnOrderClick', 'dispDataRefresh']);
  });

  it.each([
    ['something shot', true, [PT.menuCameraSetting, PT.menuSort, PT.menuCondition, PT.menuDisplayType]],
    ['nothing shot', false, [PT.menuCameraSetting, PT.menuCondition, PT.menuDisplayType]],
  ])('the menu with %s', (_name, shot, entries) => {
    const t = groupOf();
    t.listState._mPictureBtnOrderEnabeled = shot;
    expect(menuEntries(t.group)).toEqual(entries);
  });

  it.each<[string, string[]]>([
    [PT.menuCameraSetting, ['exclusive']],
    [PT.menuSort, [`onOptionsItemSelected(${PT.menuSort})`, 'dispDataRefresh', 'release']],
    [PT.menuCondition, ['onCreateDispCondition', 'onClickOkDispCondition']],
    [PT.menuDisplayType, ['chooseDisplayType', 'onClickOkOutPutType', 'dispDataRefresh']],
    ['戻る', []],
  ])('the menu entry "%s", its dialog answered OK', async (entry, calls) => {
    const env = makeTestEnv();
    env.host.answer = (spec) => (spec.type === 'custom' ? 'ok' : undefined);
    const nav = env.host.navigator;
    // The camera settings are left at once, as a user would.
    const stop = nav.subscribe(() => {
      if (nav.top?.kind === 'page' && nav.top.settings.name !== '/') nav.pop(undefined);
    });
    const t = groupOf();
    await menuChosen(t.group, env.context, entry, t.guard);
    stop();
    expect(t.calls).toEqual(calls);
  });
});
