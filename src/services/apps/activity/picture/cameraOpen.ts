/**
 * The photo list's camera routine and the camera screen's answer: the one
 * camera opener of every photo screen.
 */
import { tellOk } from '@/common/alertDialogs';
import { platform } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { CameraActivity } from '@/services/apps/activity/camera/CameraActivity';
import { GpsCapture } from '@/services/apps/base/GpsCapture';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { BlackBoardEntry } from '@/services/apps/shot/BlackBoardEntry';
import { CameraIndexStatics } from '@/services/apps/shot/CameraIndexStatics';
import { cellLaunchFailed, launchCell } from '@/services/apps/shot/cellLaunch';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import { type CameraReceiver, RESULT } from '@/services/apps/shot/pictureNames';
import { PictureTexts as T } from '@/services/apps/shot/pictureTexts';

import type { PictureListScreen } from './pictureListScreen';
import { CAMERA_INDEX_ROUTE, PICTURE_INDEX_ROUTE } from '@/services/apps/base/routeNames';

/** Prepares and opens the camera for the selected cell; a launch that fails is told and frees the tap guard. */
export async function startCamera(a: PictureListScreen, context: NuvoContext): Promise<string> {
  try {
    const P = a.statics;
    return await launchCell(context, a, (P._mDataImageDispList ?? [])[P._mSelectPosition], {
      dropsBoardImage: (info) => info.blackboardId === '0',
    });
  } catch (e) {
    await cellLaunchFailed(a, context, e);
    return '';
  }
}

export async function openCamera(a: PictureListScreen, context: NuvoContext): Promise<string> {
  const answer = await execCamera(context, PICTURE_INDEX_ROUTE, a);
  PI._mOpenCameraFlg = false;
  a.updatePictureDisp(a.statics._mClickedIndex);
  return answer;
}

/** The board dialog's call-back: the item inputs of a board type (index in the board list, negative for none). */
export async function dispBlackBoardEditData(a: PictureListScreen, index: number): Promise<void> {
  const { system, info } = a.records();
  const selected = (a.statics._mDataImageDispList ?? [])[a.statics._mSelectPosition];
  await BlackBoardEntry.dispBlackBoardEditData(index, selected, info, system);
}

/** Opens the camera screen and handles its answer; the one camera opener of every photo screen. */
export async function execCamera(context: NuvoContext, returnRoute: string, receiver: CameraReceiver): Promise<string> {
  receiver.log('execCamera', T.logCameraStart);
  const cameras = await platform().camera.availableCameras();
  CameraIndexStatics.isPhysicalButtonActive = false;
  let camera = cameras[0];
  if (PI.isFrontCamera) camera = cameras.find((c) => c.lensDirection === 'front') ?? cameras[0];
  let answer = '';
  const value = await context.ui.navigator.pushNamed(CAMERA_INDEX_ROUTE, { camera, returnRoute });
  receiver.log('execCamera', `${T.logCameraEnd}${describe(value)}`);
  if (Array.isArray(value)) {
    const ratio = typeof value[2] === 'number' ? value[2] : 0;
    await CameraActivity.getInstance().onPictureTaken(context, String(value[0]), String(value[1]), ratio);
  } else if (value === RESULT.noSend) {
    receiver.log('execCamera', T.logCameraNoSend);
    // Nothing was saved: the shot's board files and record go as after a cancel.
    await receiver.onActivityResult(0, context);
    await tellOk(context, T.noSendTitle, T.noSendMessage, { keepOnBack: true });
    void NuvoSharedPreferences.setBool(K.autoSendAvailable, true).catch(() => undefined);
    answer = RESULT.noSend;
  } else if (typeof value === 'string') {
    // "cancel": the camera screen has already reported it through the camera service.
    answer = value;
  } else {
    // The page went without an answer: nothing was saved.
    await receiver.onActivityResult(0, context);
  }
  receiver.log('execCamera', T.logCameraDone);
  GpsCapture.pauseGpsGet();
  PI.isFrontCamera = false;
  return answer;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(String).join(', ')}]`;
  return String(value);
}
