/**
 * A tap on a cell of the photo list: a group frame opens the group list, a
 * shot photo the detail screen, an empty frame the camera (after the question
 * whether a photo file already there is to be taken into the list).
 */
import { platform } from '@/platform';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { PictureDispStatics } from '@/services/apps/shot/PictureDispStatics';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import { KEY, PICTURE_ACTIVITY, RESULT } from '@/services/apps/shot/pictureNames';
import { PictureTexts as T } from '@/services/apps/shot/pictureTexts';
import { PictureFiles } from '@/services/common/image/PictureFiles';
import type { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { handOverLists } from './listCommands';
import type { PictureListScreen } from './pictureListScreen';
import { PICTURE_DISP_ROUTE, PICTURE_GROUP_ROUTE } from '@/services/apps/base/routeNames';

export async function gridviewItemClick(
  a: PictureListScreen,
  context: NuvoContext,
  record: DataImage,
  position: number,
  isFullPictureMode: boolean,
): Promise<string> {
  const P = a.statics;
  a.log('gridviewItemClick', T.logTap + record.getLogInfo());
  PI._mOpenCameraFlg = true;
  P._mSelectPosition = position;
  P._mClickedIndex = position;
  a.setDeliveryData(KEY.clickPosition, position);
  if (P._mDataImageList !== null) a.setDeliveryData(KEY.list, P._mDataImageList);
  if (P._mDataImageDispList !== null) a.setDeliveryData(KEY.dispList, P._mDataImageDispList);
  if (P._mDataImageListAdd !== null) a.setDeliveryData(KEY.listAdd, P._mDataImageListAdd);
  if (record.groupKbn === '1') {
    a.log('gridviewItemClick', T.logToGroup);
    return gridviewToGroup(a, context, record, position);
  }
  if (record.status !== 0) {
    a.log('gridviewItemClick', T.logToDisp);
    return openDetail(a, context, record, position, isFullPictureMode);
  }
  a.log('gridviewItemClick', T.logToCamera);
  const { system, info } = a.records();
  return gridviewToCamera(a, context, info, record, system, (c) => a._startCamera(c));
}

/** The tapped record and the lists go to the next screen; the tapped position wins over the kept one. */
function handOverTapped(a: PictureListScreen, record: DataImage, position: number, withGseqNo: boolean): void {
  a.setDeliveryData(KEY.clickedSeqNo, record.seqNo);
  a.setDeliveryData(KEY.clickedGroupNo, record.groupNo);
  a.setDeliveryData(KEY.clickedGroupId, record.groupId);
  if (withGseqNo) a.setDeliveryData(KEY.clickedGseqNo, record.gseqNo);
  handOverLists(a, { withAdd: true });
  a.setDeliveryData(KEY.clickPosition, position);
}

async function openDetail(
  a: PictureListScreen,
  context: NuvoContext,
  record: DataImage,
  position: number,
  isFullPictureMode: boolean,
): Promise<string> {
  handOverTapped(a, record, position, true);
  a.nextActivity(PICTURE_ACTIVITY, 1, PICTURE_ACTIVITY);
  PictureDispStatics.className = PICTURE_ACTIVITY;
  void platform()
    .orientation.lockLandscapeLeft()
    .catch(() => undefined);
  const value = await context.ui.navigator.pushNamed(PICTURE_DISP_ROUTE, { isFullPictureMode });
  void platform()
    .orientation.lockPortrait()
    .catch(() => undefined);
  // The detail edits the records themselves; the display list holds copies of them.
  a._listDataRefresh();
  if (value instanceof Map && [...value.entries()].every(([k, v]) => Number.isInteger(k) && Number.isInteger(v))) {
    if (value.size === 0) return RESULT.pictureDisp;
    for (const key of value.keys()) a.updatePictureDisp(key as number);
    PI._pictureDisp = a.cellList;
    return RESULT.pictureDispMul;
  }
  return RESULT.pictureDisp;
}

export async function gridviewToGroup(
  a: PictureListScreen,
  context: NuvoContext,
  record: DataImage,
  position: number,
): Promise<string> {
  handOverTapped(a, record, position, false);
  a.nextActivity('PictureGroupActivity', 1, PICTURE_ACTIVITY);
  await context.ui.navigator.pushNamed(PICTURE_GROUP_ROUTE);
  // The display list is replaced before its cells are rebuilt in slices: a tap meanwhile would name
  // a place of the new list from the old cells, so taps wait until the cells are the list's again.
  try {
    await a.dispDataRefresh();
  } finally {
    PI._mOpenCameraFlg = false;
  }
  return RESULT.pictureGroup;
}

export async function gridviewToCamera(
  a: PictureListScreen,
  context: NuvoContext,
  info: DataInfo,
  record: DataImage,
  system: DataSystem,
  camera: (context: NuvoContext) => Promise<string>,
): Promise<string> {
  let verify = false;
  if ((info.dataPath ?? '') !== '') {
    const base = await PictureFiles.getImageSdPathFilename(system, info, record);
    if (await platform().fs.exists(`${base}.jpg`)) {
      const answer = await context.ui.showDialog({
        type: 'alert',
        title: T.cautionTitle,
        message: T.alreadyShot,
        buttons: [
          { label: T.ok, value: 'ok' },
          { label: T.no, value: 'no' },
        ],
        keepOnBack: false,
      });
      if (answer === 'ok') {
        verify = true;
        await a.startRestoreListDataThread(context);
      } else if (answer !== 'no') {
        PI._mOpenCameraFlg = false;
      }
    }
  }
  if (verify) {
    PI._mOpenCameraFlg = false;
    return RESULT.verify;
  }
  return camera(context);
}
