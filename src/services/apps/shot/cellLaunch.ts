/**
 * The camera launch of a tapped cell, which the photo list and the group photo
 * list share, and what a launch that failed leaves behind.
 */
import { tellOk } from '@/common/alertDialogs';
import { errorMessage } from '@/common/errorText';
import { platform } from '@/platform';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import type { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';

import { BOARD_IMAGE, CameraLaunchError, launchShot, type LaunchScreen } from './boardLaunch';
import type { SaveScreen } from './PhotoSave';
import { PictureIndexStatics as PI } from './PictureIndexStatics';
import { type CameraReceiver, RESULT } from './pictureNames';
import { PictureTexts as T } from './pictureTexts';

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
  await tellOk(context, T.launchErrorTitle, e instanceof CameraLaunchError ? e.message : errorMessage(e));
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
