import { platform } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { GpsCapture } from '@/services/apps/base/GpsCapture';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { CameraIndexStatics } from '@/services/apps/shot/CameraIndexStatics';
import type { BlackBoardEditOptions } from '@/services/common/image/BlackBoardEditOptions';
import { commonPlaceholder } from '@/services/common/image/BoardItemText';
import { loginNamesOf } from '@/services/common/image/boardTypes';
import { CameraOverlayBoard } from '@/services/common/image/CameraOverlayBoard';
import { BlackBoardSettingFile } from '@/services/common/xml/BlackBoardSettingFile';
import { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';
import type { DataBlackBoardXml } from '@/services/data/dedicated/DataBlackBoardXml';

import { BlackBoardEntry, type BoardChoice, type BoardFields, type BoardHost } from './BlackBoardEntry';
import { PictureTexts as T } from './pictureTexts';

export const WORK_IMAGE = 'work.jpg';
export const BOARD_IMAGE = 'bb_work.jpg';
export const BOARD_IMAGE_ORG = 'bb_workOrg.jpg';
export const BOARD_SETTINGS = 'temp.bbx';

/** A launch step that failed with the message the user is to see. */
export class CameraLaunchError extends Error {}

/** What a photo screen gives the shared camera launch: who it is, its board and how a launch ends. */
export interface LaunchScreen extends BoardHost {
  readonly className: string;
  readonly returnRoute: string;
  readonly board: BoardFields;
  records(): { system: DataSystem; info: DataInfo };
  /** Opens the camera screen and answers its result. */
  openCamera(context: NuvoContext): Promise<string>;
  launchFailed(context: NuvoContext, e: unknown): Promise<void>;
  /** The board dialog's options and preselections: the screen's own set. */
  readonly boardOptions: BlackBoardEditOptions;
  /** Prepares `boardOptions` before the dialog opens. */
  prepareBoardDialog(): Promise<void>;
  /**
   * The group list also stores the hand-over record the camera does not read:
   * the board's display flag and id and the two mode flags.
   */
  readonly writesHandOverRecord?: boolean;
  /** The group add screen leaves "BLACK_BOARD_IMG" as it was for a pre-edit shot without the dialog. */
  readonly keepsBoardImageInPreEdit?: boolean;
  /**
   * The board position the save gives a first shot where the property has
   * none; the preview is handed it, so the camera shows the board where the
   * photo will have it. Unset (the photo list): the property's own value.
   */
  readonly firstShotBoardPosition?: number;
}

/** The group screens' first hand-over: the display direction and the property name for the camera. */
export async function writeShotNames(system: DataSystem, info: DataInfo, selected: DataImage): Promise<void> {
  await NuvoSharedPreferences.setBool(K.CAMERA_DISPLAY_DIRECTION, system.cameraDisplayDirectionFlg === true);
  const name = commonPlaceholder('##PROJECT_NM', { photo: selected, property: info, settings: loginNamesOf(system) });
  await NuvoSharedPreferences.setString(K.BUKKEN_NM, name ?? '');
}

export async function writeBoardVersion(board: DataBlackBoardXml): Promise<void> {
  const version = board.blackBoardVersion?.[0]?.version;
  if (board.blackBoardVersion !== null && board.blackBoardVersion.length > 0) {
    await NuvoSharedPreferences.setString(K.BLACK_BOARD_VERSION, version ?? '');
  }
}

/**
 * The property's default board for a plain launch: the overlay image and its
 * hand-over values. The photo list refuses a board type the list lacks; the
 * additional-photo screen goes on without the template's version.
 */
export async function plainBoard(
  screen: LaunchScreen,
  selected: DataImage,
  options: { readonly missingRowFails: boolean; readonly dispFlag: string },
): Promise<void> {
  const { system, info } = screen.records();
  const F = screen.board;
  const row = (DataSystem.listBlackBoardManage ?? []).find((r) => r.blackboardId === info.blackboardId);
  if (row === undefined && options.missingRowFails) throw new CameraLaunchError(T.unknownBoardType);
  if (row !== undefined) {
    const template = BlackBoardEntry.boardFilePath(row.xmlFile);
    const board = template === null ? null : await BlackBoardSettingFile.readXmlData(template);
    if (board === null) throw new CameraLaunchError(T.boardXmlUnreadable);
    await writeBoardVersion(board);
  }
  F._mBBDispFlg = options.dispFlag;
  F._mBlackboardId = info.blackboardId;
  F._mBlackboardXmlfile = (system.pictureWorkPath ?? '') + BOARD_SETTINGS;
  F._mBoardPosition = info.blackboardPosition;
  F._mBoardSize = info.blackboardSize;
  F._mBoardColor = info.blackboardColor;
  F._mBoardTextSize = info.blackboardTextsize;
  const copy = DataImage.second(selected);
  copy.blackboardId = F._mBlackboardId;
  copy.blackboardXmlfile = F._mBlackboardXmlfile;
  copy.blackboardPosition = F._mBoardPosition;
  copy.blackboardSize = F._mBoardSize;
  copy.blackboardColor = F._mBoardColor;
  copy.blackboardTextsize = F._mBoardTextSize;
  await CameraOverlayBoard.makeWorkBB(copy, system, info, F._mBlackboardXmlfile, false);
  if (screen.writesHandOverRecord === true) await NuvoSharedPreferences.setString(K.BLACK_BOARD_ID, info.blackboardId);
  const position = info.blackboardPosition === 0 ? (screen.firstShotBoardPosition ?? 0) : info.blackboardPosition;
  await NuvoSharedPreferences.setInt(K.BLACK_BOARD_POSITION, position);
  await NuvoSharedPreferences.setDouble(K.BLACK_BOARD_SIZE, info.blackboardSize);
}

/** The black board dialog before the camera; the camera opens from its confirm step. */
export async function dialogPath(
  context: NuvoContext,
  screen: LaunchScreen,
  selected: DataImage,
  noAnswer: string,
): Promise<string> {
  let result = noAnswer;
  await screen.prepareBoardDialog();
  await BlackBoardEntry.showDialog(context, {
    ...BlackBoardEntry.preparedChoices(screen.boardOptions),
    className: screen.className,
    onClickCancel: async (dialog) => {
      await BlackBoardEntry._onClickCancelBlackBoardEdit();
      dialog.close();
    },
    onClickOk: async (dialog, choice) => {
      try {
        result = await confirmAndOpen(context, screen, selected, choice);
      } catch (e) {
        // The dialog never stays open and empty: the screen is upright again, the user is told, it goes.
        await platform()
          .orientation.lockPortrait()
          .catch(() => undefined);
        await screen.launchFailed(context, e);
      }
      dialog.close();
    },
  });
  return result;
}

async function confirmAndOpen(
  context: NuvoContext,
  screen: LaunchScreen,
  selected: DataImage,
  choice: BoardChoice,
): Promise<string> {
  const F = screen.board;
  const { system, info } = screen.records();
  const work = system.pictureWorkPath ?? '';
  await BlackBoardEntry._onClickOkBlackBoardEdit(
    screen,
    choice,
    selected,
    system,
    info,
    F,
    screen.className,
    screen.boardOptions,
  );
  const record = screen.writesHandOverRecord === true;
  if (record) await NuvoSharedPreferences.setString(K.BLACK_BOARD_DISP_FLG, F._mBBDispFlg);
  await NuvoSharedPreferences.setString(K.BLACK_BOARD_IMG, work + BOARD_IMAGE);
  await NuvoSharedPreferences.setInt(K.BLACK_BOARD_POSITION, F._mBoardPosition);
  await NuvoSharedPreferences.setDouble(K.BLACK_BOARD_SIZE, F._mBoardSize);
  if (record) await NuvoSharedPreferences.setString(K.BLACK_BOARD_ID, F._mBlackboardId);
  await NuvoSharedPreferences.setString(K.IMAGE_SAVE_FULL_PATH, work + WORK_IMAGE);
  if (record) await writeModeFlags(system);
  GpsCapture.beginLocating();
  if (F._mBBDispFlg === '1') {
    const board = await BlackBoardSettingFile.readXmlData(F._mBlackboardXmlfile);
    if (board === null) throw new CameraLaunchError(T.boardXmlUnreadable);
    await writeBoardVersion(board);
  }
  CameraIndexStatics.className = screen.className;
  await platform()
    .orientation.lockPortrait()
    .catch(() => undefined);
  return screen.openCamera(context);
}

/**
 * The launch of one shot from its record: the dialog path in CALS mode or for
 * a pre-edited board, else the hand-over preferences and the camera. The
 * caller has already deleted an old board image where it must go.
 */
export async function launchShot(
  context: NuvoContext,
  screen: LaunchScreen,
  selected: DataImage,
  options: { readonly noDialogAnswer: string; readonly missingRowFails: boolean; readonly plainFlag: string },
): Promise<string> {
  const { system, info } = screen.records();
  const pre = system.preEditModeFlg === true;
  const cals = system.calsModeFlg === true;
  const work = system.pictureWorkPath ?? '';
  const boardShown = selected.blackboardDispFlg === '1' && info.blackboardId !== '0';
  if (cals || (pre && boardShown)) return dialogPath(context, screen, selected, options.noDialogAnswer);
  const record = screen.writesHandOverRecord === true;
  GpsCapture.beginLocating();
  await NuvoSharedPreferences.setString(K.IMAGE_SAVE_FULL_PATH, work + WORK_IMAGE);
  if (record && !pre) await NuvoSharedPreferences.setString(K.BLACK_BOARD_DISP_FLG, selected.blackboardDispFlg);
  if (!pre && boardShown) {
    await plainBoard(screen, selected, { missingRowFails: options.missingRowFails, dispFlag: options.plainFlag });
  }
  if (!(pre && screen.keepsBoardImageInPreEdit === true)) {
    await NuvoSharedPreferences.setString(K.BLACK_BOARD_IMG, work + BOARD_IMAGE);
  }
  if (record && pre) {
    await NuvoSharedPreferences.setString(K.BLACK_BOARD_DISP_FLG, selected.blackboardDispFlg);
    await writeModeFlags(system);
  }
  CameraIndexStatics.className = screen.className;
  const answer = await screen.openCamera(context);
  // The group list starts a fresh position store after a plain shot as well.
  if (record && !pre) GpsCapture.beginLocating();
  return answer;
}

async function writeModeFlags(system: DataSystem): Promise<void> {
  await NuvoSharedPreferences.setBool(K.CALS_MODE, system.calsModeFlg === true);
  await NuvoSharedPreferences.setBool(K.PREEDIT_MODE, system.preEditModeFlg === true);
}
