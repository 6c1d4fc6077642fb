import { isInside, isSafeComponent } from '@/common/path';
import { platform } from '@/platform';
import type { Surface } from '@/platform/image/types';
import { LOG_KIND_ERROR } from '@/services/common/log/LogAccess';
import { BlackBoardSettingFile } from '@/services/common/xml/BlackBoardSettingFile';
import { droppedCharactersText } from '@/services/common/xml/xmlCharacters';
import { FileAccess } from '@/services/common/util/FileAccess';
import type { DataBlackBoardManage } from '@/services/data/common/DataBlackBoardManage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';

import { boardItemText } from './BoardItemText';
import { BAND_BOARD_VERSION, bandBoardHeight } from './boardPlacement';
import { bandColors, cutToWidth, drawFormBoard, joinBandTexts, textColorOfForm } from './boardLayout';
import { loginNamesOf, type BoardLoginNames, type BoardPhoto, type BoardRecord } from './boardTypes';
import { ImageTexts } from './imageTexts';
import { pictureError, pictureLog } from './pictureLog';
import { drawText } from './PictureText';

export { BAND_BOARD_VERSION };

/**
 * A file of the black board folder named by the board list. The list comes
 * from the server, so a name must be one path component: "../x" or "a/b"
 * would reach other files (the login log copied into a photo's board file).
 * An empty name keeps the bare folder path, which no read accepts.
 */
export function boardFilePath(folder: string, name: string): string {
  if (name === '') return folder;
  if (!isSafeComponent(name) || !isInside(folder, folder + name)) throw new Error(ImageTexts.badBoardFileName + name);
  return folder + name;
}

/** Background picture and template of a board row in the colour of the photo. */
export function boardRowFiles(
  row: DataBlackBoardManage,
  colour: string,
  folder: string,
): { background: string; template: string } {
  let picture = row.imageFile;
  if (row.imageFile2 !== '' && colour === '1') picture = row.imageFile2;
  else if (row.imageFile2 !== '' && colour === '2') picture = row.imageFile3;
  return { background: boardFilePath(folder, picture), template: boardFilePath(folder, row.xmlFile) };
}

/** Background picture and template of the photo's board type; bare folder paths when the type has no row. */
export function boardFilesOf(photo: BoardPhoto, folder: string): { background: string; template: string } {
  const row = DataSystem.listBlackBoardManage?.find((r) => r.blackboardId === photo.blackboardId);
  return row === undefined
    ? { background: folder, template: folder }
    : boardRowFiles(row, photo.blackboardColor, folder);
}

export function boardVersion(board: BoardRecord): string {
  return board.blackBoardVersion?.[0]?.version ?? '';
}

/** Draws the black board of one display photo. */
export class BlackBoardRenderer {
  /**
   * The board of the photo as JPEG bytes. Keeps the photo's `.bbx` in step:
   * made from the template when missing, written back after a first fill or a
   * date refresh that changed a date.
   */
  static async _makeDisplayFile2BB(
    photo: BoardPhoto,
    settings: DataSystem & BoardLoginNames,
    bbxPath: string,
    property: DataInfo,
    width: number,
    height: number,
    dateRefresh: boolean,
  ): Promise<Uint8Array> {
    const fs = platform().fs;
    const { background, template } = boardFilesOf(photo, DataSystem.blackBoardPath ?? '');
    let copied = false;
    let dateChanged = false;
    const copyTemplate = async (): Promise<void> => {
      try {
        await FileAccess.copyFile(template, bbxPath);
      } catch (e) {
        pictureError('_makeDisplayFile2BB', ImageTexts.templateCopyError, e, property, settings);
      }
    };
    if (!(await fs.exists(bbxPath))) {
      copied = true;
      await copyTemplate();
    }
    let board = await BlackBoardSettingFile.readXmlData(bbxPath);
    if (board === null || (board.blackBoardVersion === null && board.blackBoardOutputText === null)) {
      copied = true;
      await copyTemplate();
      board = await BlackBoardSettingFile.readXmlData(bbxPath);
      if (board === null || (board.blackBoardVersion === null && board.blackBoardOutputText === null)) {
        throw new Error(`${ImageTexts.noBoardSettings} ${bbxPath}`);
      }
    }
    const items = board.blackBoardOutputText;
    if (items === null) throw new Error(`${ImageTexts.noBoardItems} ${bbxPath}`);
    if (board.blackBoardVersion === null || board.blackBoardVersion.length === 0) {
      throw new Error(`${ImageTexts.noBoardVersion} ${bbxPath}`);
    }
    const kind = boardVersion(board) === BAND_BOARD_VERSION ? 'band' : 'form';
    const textOf = (item: (typeof items)[number]): string => {
      const r = boardItemText(item, {
        kind,
        photo,
        property,
        settings: loginNamesOf(settings),
        firstFill: copied,
        dateRefresh,
      });
      if (r.dateChanged) dateChanged = true;
      return r.text;
    };
    const codec = platform().image;
    let surface: Surface;
    if (kind === 'form') {
      surface = await drawFormBoard(background, {
        photo,
        items,
        textOf,
        textColor: textColorOfForm(photo.blackboardColor),
      });
    } else {
      const k = width > height ? height / 480 : height / 640;
      const f = photo.blackboardSize > 1.0 ? photo.blackboardSize : 1.0;
      const fontSize = 14 * k * f;
      const bandHeight = 26 * k * f;
      surface = codec.createSurface(width, bandBoardHeight(width, height, photo.blackboardSize));
      const text = joinBandTexts(items.map(textOf));
      const colors = bandColors(photo.blackboardColor);
      surface.context.fillStyle = colors.band;
      surface.context.fillRect(0, 0, width, bandHeight);
      const shown = await cutToWidth(text, fontSize, width);
      await drawText(surface, shown, width, 2 * k * f, 6 * k * f, fontSize, colors.text);
    }
    const jpeg = await codec.encodeJpeg(surface, 100);
    if (copied || dateChanged) {
      await BlackBoardSettingFile.writeBoardFile(board, bbxPath, (codes) =>
        pictureLog('_makeDisplayFile2BB', droppedCharactersText(codes), LOG_KIND_ERROR, property, settings),
      );
    }
    return jpeg;
  }
}
