/*
 * Draws the board for a photo that is about to be taken and stores it twice in the work folder: at
 * drawn size as PNG, and at the chosen size for display and pasting. makeWorkBB picks the settings
 * file, turns its items into texts, draws either a form on its background or a one-line band, and
 * then scales the result. CalsDisplayPhoto later reads the second file, so a call has to finish
 * before that photo is composed.
 */
import { platform } from '@/platform';
import type { Surface } from '@/platform/image/types';
import { BlackBoardSettingFile } from '@/services/common/xml/BlackBoardSettingFile';
import type { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';

import { BAND_BOARD_VERSION, boardRowFiles } from './BlackBoardRenderer';
import { overlayItemText } from './BoardItemText';
import { bandColors, drawFormBoard, joinBandTexts } from './boardLayout';
import { loginNamesOf, type BoardLoginNames, type BoardPhoto } from './boardTypes';
import { replaceFileBytes } from '@/services/common/util/replaceFile';
import { ImageTexts } from './imageTexts';
import { compressBytes } from './JpegCompressor';
import { argb, drawText } from './PictureText';
import { PictureFiles } from './PictureFiles';

export const OVERLAY_ORIGINAL = 'bb_workOrg.jpg';
export const OVERLAY_IMAGE = 'bb_work.jpg';
const BAND_WIDTH = 640;
const BAND_HEIGHT = 26;
const BOARDS_WITH_FLAT_COMMENT = new Set(['00000005', '00000006']);

/** The board image shown over the camera preview and pasted into CALS and pre-edit photos. */
export class CameraOverlayBoard {
  static async makeWorkBB(
    photo: BoardPhoto,
    settingsGiven: (DataSystem & BoardLoginNames) | null,
    propertyGiven: DataInfo | null,
    boardPath: string,
    reShoot: boolean,
  ): Promise<void> {
    // Null arguments fall back to the settings and photo data held statically by PictureFiles; the
    // call fails if those are null too.
    const settings = settingsGiven ?? PictureFiles._mDataSystem;
    const property = propertyGiven ?? PictureFiles._mDataInfo;
    if (settings === null || property === null) throw new Error(ImageTexts.noBoardSettings);
    const list = DataSystem.listBlackBoardManage;
    if (list === null) throw new Error(ImageTexts.noBoardSettings);
    const colour = photo.blackboardColor;
    const row = list.find((r) => r.blackboardId === photo.blackboardId);
    // An id without a row gives empty paths. That fails below in template mode, where the template
    // is the file to read, but not when boardPath is used.
    const { background, template } =
      row === undefined
        ? { background: '', template: '' }
        : boardRowFiles(row, colour, DataSystem.blackBoardPath ?? '');
    // Reads the board's template for a first shot in normal mode. CALS mode, pre-edit mode and a
    // re-shoot read the already filled settings at boardPath instead.
    const templateMode = settings.calsModeFlg !== true && settings.preEditModeFlg !== true && !reShoot;
    const readPath = templateMode ? template : boardPath;
    const board = readPath === '' ? null : await BlackBoardSettingFile.readXmlData(readPath);
    if (board === null) throw new Error(`${ImageTexts.noBoardSettings} ${readPath}`);
    const version = board.blackBoardVersion?.[0]?.version;
    if (version === null || version === undefined) throw new Error(`${ImageTexts.noBoardVersion} ${readPath}`);
    const items = board.blackBoardOutputText ?? [];
    const kind = version === BAND_BOARD_VERSION ? 'band' : 'form';
    const textOf = (item: (typeof items)[number]): string =>
      overlayItemText(item, { kind, photo, property, settings: loginNamesOf(settings), templateMode });
    const codec = platform().image;
    let surface: Surface;
    if (kind === 'form') {
      const textColor = argb(colour === '1' ? 0xff000000 : 0xffffffff);
      surface = await drawFormBoard(background, { photo, items, textOf, textColor });
    } else {
      surface = codec.createSurface(BAND_WIDTH, BAND_HEIGHT);
      const flatten = BOARDS_WITH_FLAT_COMMENT.has(photo.blackboardId);
      // A band has a single line, so for the listed ids line breaks in the joined text become
      // spaces.
      const text = joinBandTexts(items.map(textOf), (joined) => (flatten ? joined.replaceAll('\n', ' ') : joined));
      const colors = bandColors(colour);
      surface.context.fillStyle = colors.band;
      surface.context.fillRect(0, 0, BAND_WIDTH, BAND_HEIGHT);
      await drawText(surface, text, BAND_WIDTH, 2, 6, 14, colors.text);
    }
    const work = settings.pictureWorkPath ?? '';
    const png = await codec.encodePng(surface);
    await replaceFileBytes(`${work}${OVERLAY_ORIGINAL}`, png, { createFolder: true });
    const w = surface.width;
    const h = surface.height;
    let factor = photo.blackboardSize;
    let shown: Uint8Array;
    // Size 0 stores the PNG bytes unscaled, although the file name ends in .jpg.
    if (factor === 0) shown = png;
    else if (kind === 'band') shown = await compressBytes(png, w, h, 100);
    else {
      // Caps boards that are not wider than high: 300 × 400 at 2.0 is scaled by 1.5 to 450 × 600,
      // while 600 × 400 at 2.0 becomes 1200 × 800.
      if (w <= h && factor >= 2.0) factor = 1.5;
      shown = await compressBytes(png, Math.trunc(w * factor), Math.trunc(h * factor), 100);
    }
    await replaceFileBytes(`${work}${OVERLAY_IMAGE}`, shown, { createFolder: true });
  }
}
