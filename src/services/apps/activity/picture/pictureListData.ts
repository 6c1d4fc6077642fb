/**
 * The photo list's records: the stored list read at the start (or the
 * shooting set for a property without photos), the grouping pass into frames,
 * the cells, and the display type kept in the preferences.
 */
import { platform } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import {
  buildCell,
  buildCells,
  buildCellsInSlices,
  type CellContext,
  groupRecords,
  groupRecordsInSlices,
  type GroupingResult,
  type PictureCell,
} from '@/services/apps/shot/displayList';
import { imageList, KEY, PICTURE_ACTIVITY } from '@/services/apps/shot/pictureNames';
import { PictureTexts as T } from '@/services/apps/shot/pictureTexts';
import { LOG_KIND_INFO, LogAccess } from '@/services/common/log/LogAccess';
import { DataEdit, imageFileName } from '@/services/data/access/DataEdit';
import type { DataImage } from '@/services/data/common/DataImage';

import type { PictureListScreen, PictureListState } from './pictureListScreen';
import { photoFolderOf } from '@/services/data/common/photoFolder';

export async function imageDataExists(a: PictureListScreen): Promise<boolean> {
  const { system, info } = a.records();
  const folder = info.dataPath ?? '';
  if (folder !== '' && (await platform().fs.exists(folder + imageFileName(system)))) return true;
  return info.statusPictureCnt !== 0;
}

/** The display type of the list, from the stored preference ("0" when none is stored). */
export async function initializeOutputTypeSettings(P: PictureListState): Promise<void> {
  const prefs = await NuvoSharedPreferences.getInstance();
  P._mOutputData = prefs;
  P.radioOutPut = prefs.containsKey(K.DATA_DISP_TYPE) ? (prefs.getInt(K.DATA_DISP_TYPE) ?? 0).toFixed(0) : '0';
}

export async function readDisplayType(P: PictureListState): Promise<void> {
  const prefs = await NuvoSharedPreferences.getInstance();
  P._mOutputData = prefs;
  P._mThumbnailFlg = prefs.containsKey(K.DATA_DISP_TYPE) ? (prefs.getInt(K.DATA_DISP_TYPE) ?? 0) : 0;
}

export async function initializeFirstTime(a: PictureListScreen): Promise<void> {
  const P = a.statics;
  const { system, info } = a.records();
  const handedBack = imageList(a.getDeliveryDataThird(KEY.list));
  if (await imageDataExists(a)) {
    try {
      let list: DataImage[] | null = await new DataEdit().getImageData(system, info, info.dataPath ?? '');
      if (list === null) throw new Error('IMAGE data is null');
      if (!P._initializeflg && handedBack !== null && list.length < handedBack.length) list = handedBack;
      P._mDataImageList = list;
      if (list.length === 0) {
        P._mHasCrashed = true;
        return;
      }
      // The pass replaces the display list when it ends: until then the old one stays.
      await listDataRefreshInSlices(a);
    } catch (e) {
      a.logError('_initializeFirstTime', T.logStoredReadError, e);
      P._mHasCrashed = true;
    }
    return;
  }
  LogAccess.outputLogThread(
    LogAccess.convertClassNm(PICTURE_ACTIVITY),
    '_initializeFirstTime',
    T.logNoStoredData,
    null,
    LOG_KIND_INFO,
    info,
    system,
  );
  const list = P._mDataImageList;
  if (P._initializeflg || list === null || handedBack === null || list.length < handedBack.length) {
    await a._readImageSetFile(true);
  }
  await listDataRefreshInSlices(a);
}

/** The grouping pass: display list and group members from the stored list. */
export function listDataRefresh(a: PictureListScreen): void {
  const P = a.statics;
  takeGrouping(a, groupRecords(P._mDataImageList ?? [], P._mDispCondition, P._mInputEditTextWords));
}

/**
 * `listDataRefresh` in slices, for the start and the refresh of a large list: the same display
 * list and members, which replace the old ones at once when the pass ends.
 */
export async function listDataRefreshInSlices(a: PictureListScreen): Promise<void> {
  const P = a.statics;
  const records = [...(P._mDataImageList ?? [])];
  takeGrouping(a, await groupRecordsInSlices(records, P._mDispCondition, P._mInputEditTextWords));
}

function takeGrouping(a: PictureListScreen, result: GroupingResult): void {
  a.statics._mDataImageDispList = result.display;
  a.groupMemberMap.clear();
  for (const [k, v] of result.members) a.groupMemberMap.set(k, v);
}

function cellContext(a: PictureListScreen): CellContext {
  const { system, info } = a.records();
  return {
    photoFolder: photoFolderOf(info.dataPath, system),
    nameOnly: a.statics.radioOutPut === '1',
    members: a.groupMemberMap,
  };
}

export function pictureCell(a: PictureListScreen, index: number): PictureCell {
  return buildCell((a.statics._mDataImageDispList ?? [])[index], cellContext(a));
}

/** The cells of the display list, in its order. */
export function viewCells(a: PictureListScreen): PictureCell[] {
  return buildCells(a.statics._mDataImageDispList ?? [], cellContext(a));
}

/** `viewCells` in slices, for the start and the refresh of a large list: the same cells. */
export function viewCellsInSlices(a: PictureListScreen): Promise<PictureCell[]> {
  return buildCellsInSlices([...(a.statics._mDataImageDispList ?? [])], cellContext(a));
}

export async function dispDataRefresh(a: PictureListScreen): Promise<void> {
  a.groupMemberMap.clear();
  await initializeFirstTime(a);
  await readDisplayType(a.statics);
  a.statics._mHasUpdated = true;
  await a.getViewInSlices();
}

export async function extraBtnEnableCheck(a: PictureListScreen): Promise<void> {
  const enabled = await imageDataExists(a);
  a.statics._mPictureBtnOrderEnabeled = enabled;
  a.statics._mPictureBtnOutputEnabeled = enabled;
}
