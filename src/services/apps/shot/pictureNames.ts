/**
 * The photo list's names that its part files and the screens it opens share:
 * the group, the delivery-data keys, the answers of its taps and
 * what the shared camera opener and the condition dialog need of a screen.
 */
import { CALS_DATA_IMAGE_KEY } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { DataImage } from '@/services/data/common/DataImage';

export const PICTURE_ACTIVITY = 'PictureActivity';
export const SHOOTING_SET_DEFAULT = 'PIMAGES.LIST';

/** Delivery-data keys of the group "PictureActivity". */
export const KEY = {
  list: 'DATA_IMAGE_LIST',
  dispList: 'DATA_IMAGE_DISP_LIST',
  listAdd: 'DATA_IMAGE_LIST_ADD',
  listAddAll: 'DATA_IMAGE_LIST_ADD_ALL',
  updated: 'IMAGE_UPDATED',
  clickedSeqNo: 'CLICKED_SEQ_NO',
  clickedGroupNo: 'CLICKED_GROUP_NO',
  clickedGroupId: 'CLICKED_GROUP_ID',
  clickedGseqNo: 'CLICKED_GSEQ_NO',
  clickPosition: 'CLICK_POSITION',
  condition: 'DELI_KEY_DISP_CONDITION',
  words: 'DELI_KEY_SEARCH_WORDS',
  calsImage: CALS_DATA_IMAGE_KEY,
} as const;

export const RESULT = {
  cancel: 'cancel',
  noSend: 'noSend',
  groupAdd: 'groupAdd',
  verify: 'verify',
  pictureDisp: 'pictureDisp',
  pictureDispMul: 'pictureDispMul',
  pictureGroup: 'pictureGroup',
  preBlackBoardDialog: 'preBlackBoardDialog',
} as const;

export const imageList = (value: unknown): DataImage[] | null =>
  Array.isArray(value) && value.every((v) => v instanceof DataImage) ? (value as DataImage[]) : null;

/** The group list as the display-condition dialog's target. */
export interface ConditionTarget {
  mSearchWords: string;
  dispDataRefresh(): Promise<void>;
}

/** What the camera opener needs of the screen that opened it. */
export interface CameraReceiver {
  log(method: string, message: string, kind?: string): void;
  onActivityResult(resultCode: number, context: NuvoContext): Promise<void>;
}
