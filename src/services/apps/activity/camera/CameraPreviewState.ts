import { platform } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { readImageFileSize } from '@/services/common/image/imageProperties';
import { drawTurned } from '@/services/common/image/JpegCompressor';
import { dirname } from '@/common/path';
import { CameraSettings } from '@/services/common/camera/CameraSettings';
import type { BoardBox } from '@/services/common/image/boardInPhoto';
import {
  bandBoardHeight,
  calsBoardPlacement,
  plainBoardPlacement,
  previewBoardBox,
  type Size,
} from '@/services/common/image/boardPlacement';
import { OVERLAY_ORIGINAL } from '@/services/common/image/CameraOverlayBoard';
import { PictureFiles } from '@/services/common/image/PictureFiles';

import { shotGeometry } from './CameraActivity';

/** Where the board sits in the preview area: x and y from -1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const BAND_BOARD_VERSION = '2';
const TOP_LEFT: Alignment = { x: -1, y: -1 };
const BOTTOM_LEFT: Alignment = { x: -1, y: 1 };
const TOP_RIGHT: Alignment = { x: 1, y: -1 };

/** The full board's place for a stored position; landscape shooting turns the grid a quarter clockwise. */
const FULL_TURNED: Readonly<Record<number, Alignment>> = {
  17: { x: -1, y: -1 },
  14: { x: 0, y: -1 },
  11: { x: 1, y: -1 },
  18: { x: -1, y: 0 },
  15: { x: 0, y: 0 },
  12: { x: 1, y: 0 },
  19: { x: -1, y: 1 },
  16: { x: 0, y: 1 },
  13: { x: 1, y: 1 },
};

export function boardAlignment(position: number, orientation: number, version: string): Alignment {
  const p = orientation === 0 ? position + 10 : position;
  if (version === BAND_BOARD_VERSION) {
    if (p >= 1 && p <= 6) return TOP_LEFT;
    if (p >= 7 && p <= 9) return BOTTOM_LEFT;
    if (p >= 11 && p <= 16) return TOP_RIGHT;
    if (p >= 17 && p <= 19) return TOP_LEFT;
    return orientation !== 0 ? TOP_LEFT : BOTTOM_LEFT;
  }
  if (orientation !== 0) {
    if (Number.isInteger(p) && p >= 1 && p <= 9) return { x: ((p - 1) % 3) - 1, y: Math.floor((p - 1) / 3) - 1 };
    return BOTTOM_LEFT;
  }
  return FULL_TURNED[p] ?? TOP_LEFT;
}

/** The board's shown size in pixels (before the quarter turn of landscape shooting). */
export function boardShownSize(
  image: { width: number; height: number },
  area: { width: number; height: number },
  boardSize: number,
  orientation: number,
  version: string,
): { width: number; height: number } {
  const band = version === BAND_BOARD_VERSION;
  let s = boardSize <= 1 ? 1 : boardSize;
  if (!band && orientation === 1 && s >= 2) s = 1.5;
  const wide = area.width >= area.height;
  const k = (band ? wide && s > 1 : wide) ? area.height / 480 : area.height / 640;
  return { width: Math.trunc(image.width * k * s), height: Math.trunc(image.height * k * s) };
}

/** The board is held at its own size along one axis and cut, not shrunk, along the other. */
export function boardIsCut(version: string, boardSize: number, orientation: number): boolean {
  return version === BAND_BOARD_VERSION || (boardSize >= 2 && orientation === 1);
}

export interface ShownBoard {
  readonly bytes: Uint8Array;
  /** Where the board lies in the preview area, in its pixels: the box the photo will draw it in. */
  readonly box: BoardBox;
}

/** The photo a shot in this orientation makes, and the board's box in it. */
async function boardInShot(
  path: string,
  orientation: number,
  position: number,
  boardSize: number,
  version: string,
): Promise<{ photo: Size; box: BoardBox }> {
  const sizeIndex = await NuvoSharedPreferences.getInt(K.KEY_PICTURE_SIZE, 3);
  const photo = shotGeometry(orientation, CameraSettings.getPictureSize(sizeIndex)).final;
  const system = PictureFiles._mDataSystem;
  if (system?.calsModeFlg === true || system?.preEditModeFlg === true) {
    // These photos paste the shown board file itself.
    const board = await readImageFileSize(path);
    return {
      photo,
      box: calsBoardPlacement(version, position, boardSize, photo.width, photo.height, board.width, board.height),
    };
  }
  // The others draw the board afresh: a band across the photo, a form board at its unscaled size.
  const band = version === BAND_BOARD_VERSION;
  const original = `${dirname(path)}/${OVERLAY_ORIGINAL}`;
  const board = band
    ? { width: photo.width, height: bandBoardHeight(photo.width, photo.height, boardSize) }
    : await readImageFileSize((await platform().fs.exists(original)) ? original : path);
  return {
    photo,
    box: plainBoardPlacement(position, boardSize, photo.width, photo.height, board.width, board.height),
  };
}

/**
 * Loads the rendered board for the preview, turned for landscape shooting and placed where and as large as
 * the photo will draw it; null when no board is to be shown.
 */
export async function loadOverlayBoard(orientation: number, area: Size): Promise<ShownBoard | null> {
  const version = await NuvoSharedPreferences.getString(K.BLACK_BOARD_VERSION);
  const position = await NuvoSharedPreferences.getInt(K.BLACK_BOARD_POSITION, 7);
  const boardSize = await NuvoSharedPreferences.getDouble(K.BLACK_BOARD_SIZE, 1);
  if (boardSize === 0) return null;
  const path = await NuvoSharedPreferences.getString(K.BLACK_BOARD_IMG);
  const fs = platform().fs;
  if (path === '' || !(await fs.exists(path))) return null;
  if (area.width <= 0 || area.height <= 0) return null;
  const shot = await boardInShot(path, orientation, position, boardSize, version);
  const box = previewBoardBox(shot.box, shot.photo, orientation, area);
  const turned = orientation === 0;
  const width = Math.max(1, Math.round(turned ? box.height : box.width));
  const height = Math.max(1, Math.round(turned ? box.width : box.height));
  if (box.width <= 0 || box.height <= 0) return null;
  const codec = platform().image;
  const image = await codec.decode(await fs.readBytes(path));
  const scaled = codec.createSurface(width, height);
  scaled.context.imageSmoothingEnabled = true;
  scaled.context.drawImage(image, 0, 0, width, height);
  const out = turned ? codec.createSurface(height, width) : scaled;
  if (turned) drawTurned(out, codec.asImage(scaled), 90, 0, 0);
  return { bytes: await codec.encodeJpeg(out, 100), box };
}
