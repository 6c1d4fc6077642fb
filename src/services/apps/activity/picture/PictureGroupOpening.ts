import type { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import type { DataImage } from '@/services/data/common/DataImage';

import { PictureIndexStatics } from './PictureIndexStatics';

/** The delivery group of the photo list and its class name as a caller. */
export const PICTURE_ACTIVITY = 'PictureActivity';
export const PICTURE_GROUP_ACTIVITY = 'PictureGroupActivity';
export const PICTURE_GROUP_ROUTE = '/picture/group';
export const PICTURE_GROUP_RESULT = 'pictureGroup';

/** What the group photo list is given of the photo list's state. */
export interface PhotoListState {
  /** Every photo record of the shooting set. */
  readonly _mDataImageList: DataImage[] | null;
  /** The records shown in the list. */
  readonly _mDataImageDispList: DataImage[] | null;
  readonly _mDataImageListAdd: DataImage[] | null;
  readonly _mDataImageListAddAll: DataImage[] | null;
  readonly _mHasUpdated: boolean;
  /** "0", "1" or "2". */
  readonly _mDispCondition: string | null;
  readonly _mInputEditTextWords: string | null;
}

/** The photo list's logic as the opening of the group list uses it. */
export type PhotoListHost = Pick<NuvoBaseActivity, 'setDeliveryDataSecond' | 'nextActivity'> & {
  readonly state: PhotoListState;
  /** Reads the photo list again and redraws it. */
  dispDataRefresh(context: NuvoContext): Promise<void>;
};

function required<T>(value: T | null | undefined, name: string): T {
  if (value === null || value === undefined) throw new Error(`グループ写真一覧を開けません（${name}がありません）。`);
  return value;
}

/**
 * Opens the group photo list for a tapped group frame: hands it the photo
 * list's state on the delivery board, waits until it closes, then lifts the
 * tap guard and reads the photo list again.
 */
export async function gridviewToGroup(
  host: PhotoListHost,
  context: NuvoContext,
  record: DataImage,
  position: number,
): Promise<string> {
  const s = host.state;
  const groupId = required(record.groupId as string | null | undefined, 'groupId');
  const list = required(s._mDataImageList, '写真の一覧');
  const shown = required(s._mDataImageDispList, '表示中の一覧');
  const condition = required(s._mDispCondition, '表示条件');
  const words = required(s._mInputEditTextWords, '検索語');
  const put = (key: string, value: unknown) => host.setDeliveryDataSecond(PICTURE_ACTIVITY, key, value);
  put('CLICKED_SEQ_NO', record.seqNo);
  put('CLICKED_GROUP_NO', record.groupNo);
  put('CLICKED_GROUP_ID', groupId);
  put('DATA_IMAGE_LIST', list);
  put('DATA_IMAGE_DISP_LIST', shown);
  if (s._mDataImageListAdd !== null) put('DATA_IMAGE_LIST_ADD', s._mDataImageListAdd);
  if (s._mDataImageListAddAll !== null) put('DATA_IMAGE_LIST_ADD_ALL', s._mDataImageListAddAll);
  put('IMAGE_UPDATED', s._mHasUpdated);
  put('CLICK_POSITION', position);
  put('DELI_KEY_DISP_CONDITION', condition);
  put('DELI_KEY_SEARCH_WORDS', words);
  host.nextActivity(PICTURE_GROUP_ACTIVITY, 1, PICTURE_ACTIVITY);
  await context.ui.navigator.pushNamed(PICTURE_GROUP_ROUTE);
  PictureIndexStatics._mOpenCameraFlg = false;
  await host.dispDataRefresh(context);
  return PICTURE_GROUP_RESULT;
}
