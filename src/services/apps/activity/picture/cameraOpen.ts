/**
 * The camera launch of a tapped cell and the camera screen's answer: the
 * launch shared by the list screens, its failure, and the one camera opener
 * of every photo screen.
 */
import { tellOk } from '@/common/alertDialogs';
import { errorText } from '@/common/errorText';
import { platform } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { CameraActivity } from '@/services/apps/activity/camera/CameraActivity';
import { GpsCapture } from '@/services/apps/base/GpsCapture';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { BlackBoardEntry } from '@/services/apps/shot/BlackBoardEntry';
import { BOARD_IMAGE, CameraLaunchError, launchShot, type LaunchScreen } from '@/services/apps/shot/boardLaunch';
import { CameraIndexStatics } from '@/services/apps/shot/CameraIndexStatics';
import type { SaveScreen } from '@/services/apps/shot/PhotoSave';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import { CAMERA_ROUTE, type CameraReceiver, PICTURE_ROUTE, RESULT } from '@/services/apps/shot/pictureNames';
import { PictureTexts as T } from '@/services/apps/shot/pictureTexts';
import type { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';

import type { PictureListScreen } from './pictureListScreen';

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

/** A cell's launch that failed, on any list screen: the tap guard, the log line, the cancel path, the reason. */
export async function cellLaunchFailed(
  screen: Pick<SaveScreen, 'logError'> & CameraReceiver,
  context: NuvoContext,
  e: unknown,
): Promise<void> {
  PI._mOpenCameraFlg = false;
  screen.logError('_startCamera', '', e);
  // No photo came of it: the board files and record of the launch go as after a cancel.
  await screen.onActivityResult(0, context).catch(() => undefined);
  await tellOk(
    context,
    T.launchErrorTitle,
    e instanceof CameraLaunchError ? e.message : errorText(e, { causes: false }),
  );
}

/**
 * The camera launch of a list screen's tapped cell: a board record left by an
 * earlier ending goes, the modes are logged, the screen's own hand-over is
 * written, an old board image goes where no board is set, then the shared launch.
 */
export async function launchCell(
  context: NuvoContext,
  screen: LaunchScreen & Pick<SaveScreen, 'log' | 'releaseDeliveryDataThird'>,
  selected: DataImage | undefined,
  options: {
    readonly handOver?: (selected: DataImage) => Promise<void>;
    readonly dropsBoardImage: (info: DataInfo) => boolean;
  },
): Promise<string> {
  const { system, info } = screen.records();
  screen.releaseDeliveryDataThird();
  const pre = system.preEditModeFlg === true;
  const cals = system.calsModeFlg === true;
  screen.log('_startCamera', `${T.logPrepare}${pre ? T.preEditOn : T.preEditOff} / ${cals ? T.calsOn : T.calsOff}`);
  if (selected === undefined) throw new Error('選択された写真がありません。');
  await options.handOver?.(selected);
  const boardImage = (system.pictureWorkPath ?? '') + BOARD_IMAGE;
  const fs = platform().fs;
  if (options.dropsBoardImage(info) && (await fs.exists(boardImage))) await fs.delete(boardImage);
  return launchShot(context, screen, selected, {
    noDialogAnswer: RESULT.preBlackBoardDialog,
    missingRowFails: true,
    plainFlag: selected.blackboardDispFlg,
  });
}

export async function openCamera(a: PictureListScreen, context: NuvoContext): Promise<string> {
  const answer = await execCamera(context, PICTURE_ROUTE, a);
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
  const value = await context.ui.navigator.pushNamed(CAMERA_ROUTE, { camera, returnRoute });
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
