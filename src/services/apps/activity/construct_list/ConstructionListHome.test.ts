/*
 * Checks the construction list from the choice of member class per machine id to the end of the
 * screen. The registry tests read the statics that making a member fills in. The screen tests open
 * a list without its normal start, put rows straight into the member and compare the shown rows,
 * the selection and the members' check flags after each action. The last group makes the native
 * Wi-Fi release fail and measures the wait on the fixture's clock.
 */
import { describe, expect, it, vi } from 'vitest';

import { CheckboxListTileModel } from '@/models/CheckboxListTileModel';
import { setScreenLifecycleSteps } from '@/services/apps/base/screenLifecycle';
import { FlashAirFileInfo } from '@/services/common/flashair/FlashAirFileInfo';
import { ListDetailItem } from '@/services/common/flashair/ListDetailItem';
import { drive, type ListEnv, openList } from '@test/fixtures/constructionList';

import { ConstructListActivity as B, WIFI_WAIT_MS } from './ConstructListActivity';
import { ConstructionListHome } from './ConstructionListHomeStatics';
import { createConstructionList } from './constructionListRegistry';
import { DATE_CHOICE_SELECT, type DateChoiceProps } from './dateChoice';

describe('construction list registry', () => {
  // Ids 0, 19 and null all end at the base class with its five headers. The header order has to
  // agree with displayColumns, which picks the cell values for the same id.
  it.each([
    [0, 'ConstructListActivity', ['No', '杭番', '工法', '施工日時', '深度']],
    [1, 'ConstructNissyaListActivity', ['No', '杭番', '工法', '施工日時', '深度']],
    [2, 'ConstructKtlListActivity', ['No', '杭番', '工法', '施工日時', '深度']],
    [3, 'ConstructKtlOrvenListActivity', ['施工日時', '現場名']],
    [4, 'ConstructTraListActivity', ['更新日時', 'フォルダ名']],
    [5, 'ConstructNippouListActivity', ['更新日時', 'フォルダ名']],
    [6, 'ConstructToutoListActivity', ['No', '杭番', '工法', '施工日時', '深度']],
    [7, 'ConstructCapitalListActivity', ['No', '杭番', '工法', '施工日時', '深度']],
    [8, 'ConstructShinnihonListActivity', ['No', '杭番', '工法', '施工日時', '深度']],
    [9, 'ConstructNissyaNewListActivity', ['施工日時', '現場名']],
    [10, 'ConstructRaruvuvListActivity', ['施工日時']],
    [11, 'ConstructHitachiListActivity', ['No', '杭番', '施工日時', '深度']],
    [12, 'ConstructMiruvaListActivity', ['杭番', '施工日時', '深度', 'トルク']],
    [13, 'ConstructQxListActivity', ['杭番', '施工日時', '深度']],
    [14, 'ConstructSafetechListActivity', ['No', '杭番', '施工日時', '深度']],
    [15, 'ConstructNippouMiruvaListActivity', ['施工日時', 'フォルダ名']],
    [16, 'ConstructNippouPvqListActivity', ['杭番', '工法', '施工日時', '深度']],
    [17, 'ConstructYaguracarryListActivity', ['No', '杭番', '施工日時', '深度']],
    [18, 'ConstructNissyaThreeListActivity', ['施工日時', '現場名']],
    [19, 'ConstructListActivity', ['No', '杭番', '工法', '施工日時', '深度']],
    [null, 'ConstructListActivity', ['No', '杭番', '工法', '施工日時', '深度']],
  ])('id %s makes %s', (id, name, headers) => {
    // Making the member also sets the ConstructionListHome statics, which is why the checks below
    // read them without opening a screen.
    const member = createConstructionList(id);
    expect(ConstructionListHome.className).toBe(name);
    expect(member.memberName).toBe(name);
    expect(member.constructor.name).toBe(name);
    expect(ConstructionListHome.fileHeadList).toEqual(headers);
    expect(ConstructionListHome.selectedMakerId).toBe(id);
  });

  it('the button statics start hidden and disabled with labels', () => {
    expect([
      B.mBtnDetailLoad,
      B.mBtnSelectAll,
      B.mBtnReleaseAll,
      B.mBtnDownLoadEnabled,
      B.mBtnSelectDateEnabled,
    ]).toEqual([false, false, false, false, false]);
    // Only the presence of a label is checked, so the wording can change freely.
    expect([B.mBtnConnectText, B.mBtnDetailLoadText, B.mBtnDetailLoadPopupMenuText].every((t) => t !== '')).toBe(true);
  });
});

function entry(fileNo: string, date = ''): FlashAirFileInfo {
  const f = new FlashAirFileInfo();
  f.fileNo = fileNo;
  f.date = date;
  return f;
}

/**
 * Opens the list with noStart, so the rows come from the test and not from a card or folder. The
 * explicit _dispFileList call is then what sorts them and builds the shown rows.
 */
async function withRows(id: number | null, files: FlashAirFileInfo[]): Promise<ListEnv> {
  const env = await openList(id, { noStart: true });
  env.state.member.mListDetailItemList = files.map((f) => new ListDetailItem(false, true, f));
  env.state._dispFileList();
  return env;
}

describe('construction list screen: rows and ticks', () => {
  // Machine 1 sorts file numbers downwards as text, so 9 comes before 100 and 100 before 10.
  // Machine 4 puts the newest date first and settles the tie between a and b by name upwards.
  // Machine 17 has no sort on the screen, so its rows stay as given even though their dates are 1,
  // 3, 2.
  it.each([
    [1, [entry('9'), entry('10'), entry('100')], ['9', '100', '10']],
    [4, [entry('b', '21/05/06'), entry('a', '21/05/06'), entry('c', '21/05/07')], ['c', 'a', 'b']],
    [17, [entry('x', '1'), entry('y', '3'), entry('z', '2')], ['x', 'y', 'z']],
  ])('machine %i shows %j as %j', async (id, files, order) => {
    const env = await withRows(id, files);
    expect(env.state._dispList.map((r) => r.fileNo)).toEqual(order);
    // Ids are given after sorting, so they count the shown rows from the top whatever the input
    // order was.
    expect(env.state._dispList.map((r) => r.id)).toEqual(['0', '1', '2']);
  });

  // Reads the flags on the member's rows, not the selection, to prove that a change on the screen
  // reached the member.
  const flags = (env: ListEnv) => env.state.member.mListDetailItemList.map((r) => r.isChecked);

  it('the rows carry exactly the ticks after every change', async () => {
    const env = await withRows(17, [entry('a'), entry('b'), entry('c')]);
    env.state.allselect();
    expect(flags(env)).toEqual([true, true, true]);
    env.state.changeChecked(false, '1');
    expect(flags(env)).toEqual([true, false, true]);
    expect(env.state.selection).toEqual(['0', '2']);
    env.state.allnoselect();
    expect(flags(env)).toEqual([false, false, false]);
    // The ticks are set last row first; the flags still come out in row order because each id
    // addresses its own row.
    env.state.changeChecked(true, '2');
    env.state.changeChecked(true, '0');
    expect(flags(env)).toEqual([true, false, true]);
  });

  it('machine 18 ticks one row at a time', async () => {
    const env = await withRows(18, [entry('a'), entry('b')]);
    // Id 18 is one of the single-choice machines, so the second tick has to push out the first.
    env.state.changeChecked(true, '0');
    env.state.changeChecked(true, '1');
    expect(flags(env)).toEqual([false, true]);
    env.state.changeChecked(false, '1');
    expect(flags(env)).toEqual([false, false]);
  });

  it('the date choice ticks one day; cancelling keeps the ticks', async () => {
    const env = await withRows(17, [
      entry('a', '2025/03/12 10:00'),
      entry('b', '2025/03/12 13:00'),
      entry('c', '2025/03/13 09:00'),
    ]);
    // Row c is ticked beforehand so that the choice of the other day has to remove it, not merely
    // add to it.
    env.state.changeChecked(true, '2');
    let shown: DateChoiceProps | null = null;
    // Stands in for the user: it keeps the dialog's props for the checks below, ticks the first
    // day and confirms. Dialogs of other types get no answer.
    env.host.answer = (spec) => {
      if (spec.type !== 'custom') return undefined;
      shown = spec.props as unknown as DateChoiceProps;
      shown.onChange(0, true);
      return DATE_CHOICE_SELECT;
    };
    await env.state.selectDate();
    // Three rows give two days, since the time is cut off and 2025/03/12 occurs twice. Row ids
    // count from 1, while the index given to onChange counts from 0. The cast is needed because
    // TypeScript does not see the assignment made inside the callback.
    expect((shown as DateChoiceProps | null)?.rows.map((r) => [r.id, r.name])).toEqual([
      ['1', '2025/03/12'],
      ['2', '2025/03/13'],
    ]);
    expect(flags(env)).toEqual([true, true, false]);
    expect(CheckboxListTileModel.selectedAllList).toEqual(['0', '1']);
    // An undefined answer is the cancel, and the ticks of the previous choice must survive it.
    env.host.answer = () => undefined;
    await env.state.selectDate();
    expect(flags(env)).toEqual([true, true, false]);
  });
});

describe('construction list screen: the end', () => {
  it('a failing release still waits for Wi-Fi and ends the screen, once', async () => {
    const env = await openList(17, { noStart: true });
    const ends = vi.fn();
    setScreenLifecycleSteps({ afterInitialize: async () => undefined, onDestroy: ends });
    env.platform.nativePlugin.answer('wifiConnectReset', new Error('native side gone'));
    // With Wi-Fi never coming back, the wait has to run to its time limit.
    env.platform.wifi.connected = false;
    const asked = vi.spyOn(env.platform.wifi, 'isConnected');
    const start = env.clock.now();
    // The end is requested four times in all, three times through the state and once through
    // destroy, yet the onDestroy step may run only once.
    env.state.dispose();
    env.state.detached();
    env.state.dispose();
    await drive(env, env.state.member.destroy());
    expect(ends).toHaveBeenCalledTimes(1);
    expect(env.clock.now() - start).toBeGreaterThan(WIFI_WAIT_MS);
    // The upper bound shows that the wait pauses between its checks of the connection and does not
    // spin.
    expect(asked.mock.calls.length).toBeLessThan(30);
  });

  it('a release without an answer is a failure of resetDefaultNetwork', async () => {
    const env = await openList(17, { noStart: true });
    // A missing answer must reject just as an error does, so that callers cannot take silence for
    // a completed release.
    env.platform.nativePlugin.answer('wifiConnectReset', undefined);
    await expect(env.state.member.resetDefaultNetwork()).rejects.toThrow();
  });
});
