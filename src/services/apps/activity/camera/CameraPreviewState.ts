import { platform } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { readImageFileSize } from '@/services/common/image/imageProperties';
import { drawTurned } from '@/services/common/image/JpegCompressor';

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
  /** Pixel size as shown, after the turn. */
  readonly width: number;
  readonly height: number;
  readonly alignment: Alignment;
  readonly cut: boolean;
}

/**
 * Loads the rendered board for the preview: scaled to the area, turned for
 * landscape shooting; null when no board is to be shown.
 */
export async function loadOverlayBoard(
  orientation: number,
  area: { width: number; height: number },
): Promise<ShownBoard | null> {
  const version = await NuvoSharedPreferences.getString(K.BLACK_BOARD_VERSION);
  const position = await NuvoSharedPreferences.getInt(K.BLACK_BOARD_POSITION, 7);
  const alignment = boardAlignment(position, orientation, version);
  const boardSize = await NuvoSharedPreferences.getDouble(K.BLACK_BOARD_SIZE, 1);
  if (boardSize === 0) return null;
  const path = await NuvoSharedPreferences.getString(K.BLACK_BOARD_IMG);
  const fs = platform().fs;
  if (path === '' || !(await fs.exists(path))) return null;
  if (area.width <= 0 || area.height <= 0) return null;
  const size = boardShownSize(await readImageFileSize(path), area, boardSize, orientation, version);
  if (size.width <= 0 || size.height <= 0) return null;
  const codec = platform().image;
  const image = await codec.decode(await fs.readBytes(path));
  const scaled = codec.createSurface(size.width, size.height);
  scaled.context.imageSmoothingEnabled = true;
  scaled.context.drawImage(image, 0, 0, size.width, size.height);
  const turned = orientation === 0;
  const out = turned ? codec.createSurface(size.height, size.width) : scaled;
  if (turned) drawTurned(out, codec.asImage(scaled), 90, 0, 0);
  return {
    bytes: await codec.encodeJpeg(out, 100),
    width: out.width,
    height: out.height,
    alignment,
    cut: boardIsCut(version, boardSize, orientation),
  };
}
