/*
 * Checks how gridviewToGroup hands the photo list's state to the group photo list and picks up
 * again once that screen closes. Each case builds a fresh state and screen through setup, starts
 * the opening, and reads the delivered values back from the static store of NuvoApplication. The
 * opening's promise settles only after the pushed route is popped, so the successful cases wait
 * for the route, inspect the hand-over, pop, and only then await the result.
 */
import { describe, expect, it, vi } from 'vitest';

import { ACTIVITY_CONDITION_KEY, NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import type { DataCalledCondition } from '@/services/apps/base/DataCalledCondition';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { DataImage } from '@/services/data/common/DataImage';
import { makeTestEnv } from '@test/platform';

import { gridviewToGroup, type PhotoListState } from './PictureGroupOpening';
import { PictureIndexStatics } from './PictureIndexStatics';

function photo(seqNo: number, groupNo: number, groupId: string): DataImage {
  return Object.assign(new DataImage(), { seqNo, groupNo, groupId, groupKbn: '1' });
}

/**
 * Counts refreshes instead of rebuilding a list, so a case can tell whether the refresh ran before
 * or after the group list closed.
 */
class PhotoList extends NuvoBaseActivity {
  refreshed = 0;
  constructor(readonly state: PhotoListState) {
    super();
  }
  async dispDataRefresh(_context: NuvoContext): Promise<void> {
    this.refreshed++;
  }
}

/**
 * Overrides are spread last, so a case can replace a default even with null. The tapped photo is
 * the same object as the single entry of the shown list.
 */
function setup(overrides: Partial<PhotoListState> = {}) {
  const env = makeTestEnv();
  NuvoBaseActivity._mApplication = new NuvoApplication();
  const all = [photo(1, 1, 'G1'), photo(2, 2, 'G2')];
  const state: PhotoListState = {
    _mDataImageList: all,
    _mDataImageDispList: [all[1]],
    _mDataImageListAdd: null,
    _mDataImageListAddAll: null,
    _mHasUpdated: true,
    _mDispCondition: '1',
    _mInputEditTextWords: '基礎',
    ...overrides,
  };
  return { env, list: new PhotoList(state), tapped: all[1] };
}

/**
 * A function rather than a value, because the group's map has to be looked up after the opening
 * has filled it.
 */
const board = (): Map<string, unknown> =>
  (NuvoApplication._mDeliveryDataOfGroup as unknown as Map<string, Map<string, unknown>>).get('PictureActivity')!;

describe('opening the group photo list', () => {
  it('_gridviewToGroup: hands over the list state in order, opens the group list and refreshes after it closes', async () => {
    const { env, list, tapped } = setup();
    PictureIndexStatics._mOpenCameraFlg = true;
    // Not awaited here: the promise stays pending until the pop below, so awaiting it now would
    // hang the test. Position 3 lies outside the one-entry shown list, which shows that the number
    // is passed on as given.
    const done = gridviewToGroup(list, env.context, tapped, 3);
    await vi.waitFor(() => expect(env.host.navigator.top?.settings.name).toBe('/picture/group'));
    expect([...board().keys()]).toEqual([
      'CLICKED_SEQ_NO',
      'CLICKED_GROUP_NO',
      'CLICKED_GROUP_ID',
      'DATA_IMAGE_LIST',
      'DATA_IMAGE_DISP_LIST',
      'IMAGE_UPDATED',
      'CLICK_POSITION',
      'DELI_KEY_DISP_CONDITION',
      'DELI_KEY_SEARCH_WORDS',
    ]);
    expect([board().get('CLICKED_SEQ_NO'), board().get('CLICKED_GROUP_ID'), board().get('CLICK_POSITION')]).toEqual([
      2,
      'G2',
      3,
    ]);
    const condition = list.getDeliveryDataSecond('PictureGroupActivity', ACTIVITY_CONDITION_KEY) as DataCalledCondition;
    expect([condition.requestCode, condition.orgClass]).toEqual([1, 'PictureActivity']);
    // The flag was set to true beforehand so that its fall to false after the pop is visible.
    expect([PictureIndexStatics._mOpenCameraFlg, list.refreshed]).toEqual([true, 0]);
    env.host.navigator.pop();
    await expect(done).resolves.toBe('pictureGroup');
    expect([PictureIndexStatics._mOpenCameraFlg, list.refreshed]).toEqual([false, 1]);
  });

  it('_gridviewToGroup: the additional-photo lists are handed over when they exist, all eleven keys', async () => {
    const extra = [photo(9, 1, 'G1')];
    const { env, list, tapped } = setup({ _mDataImageListAdd: extra, _mDataImageListAddAll: extra });
    const done = gridviewToGroup(list, env.context, tapped, 0);
    await vi.waitFor(() => expect(env.host.navigator.routes).toHaveLength(2));
    expect(board().size).toBe(11);
    // The two extra keys go in after the five keys from CLICKED_SEQ_NO to DATA_IMAGE_DISP_LIST,
    // hence slice(5, 7); 9 + 2 gives the 11 above.
    expect([...board().keys()].slice(5, 7)).toEqual(['DATA_IMAGE_LIST_ADD', 'DATA_IMAGE_LIST_ADD_ALL']);
    env.host.navigator.pop();
    await done;
  });

  it.each([
    ['the photo list', { _mDataImageList: null }],
    ['the shown list', { _mDataImageDispList: null }],
    ['the display condition', { _mDispCondition: null }],
    ['the search words', { _mInputEditTextWords: null }],
  ])('_gridviewToGroup: without %s it fails before the group list opens', async (_n, overrides) => {
    const { env, list, tapped } = setup(overrides);
    await expect(gridviewToGroup(list, env.context, tapped, 0)).rejects.toThrow();
    // One route is the starting screen alone; a successful opening makes it two.
    expect(env.host.navigator.routes).toHaveLength(1);
    expect(list.refreshed).toBe(0);
  });
});
