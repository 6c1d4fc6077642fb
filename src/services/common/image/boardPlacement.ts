import { boardInPhoto, type BoardBox } from './boardInPhoto';

const BOARD_MARGIN = 5;
/** "BLACK_BOARD_VERSION" of a one-line band board. */
export const BAND_BOARD_VERSION = '2';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Where the board's top-left corner goes in a photo of width × height; the band adds g rows above the photo. */
export function plainBoardOffset(
  position: number,
  width: number,
  height: number,
  boardWidth: number,
  boardHeight: number,
  g: number,
  fullWidth: boolean,
): { x: number; y: number } {
  const bwi = Math.trunc(boardWidth);
  const bhi = Math.trunc(boardHeight);
  if (fullWidth) {
    return position >= 7 && position <= 9 ? { x: 0, y: height - bhi + g } : { x: 0, y: g };
  }
  const cx = Math.trunc((width - boardWidth) / 2);
  const cy = Math.trunc((height - boardHeight) / 2);
  const left = BOARD_MARGIN;
  const right = width - bwi - BOARD_MARGIN;
  const top = BOARD_MARGIN;
  const bottom = height - bhi - BOARD_MARGIN;
  const table: Record<number, [number, number]> = {
    1: [left, top],
    2: [cx, top],
    3: [right, top],
    4: [left, cy],
    5: [cx, cy],
    6: [right, cy],
    7: [left, bottom],
    8: [cx, bottom],
    9: [right, bottom],
  };
  const [x, y] = table[position] ?? [0, 0];
  return { x, y: y + g };
}

/** The rows of a band board drawn across a photo of width × height. */
export function bandBoardHeight(width: number, height: number, boardSize: number): number {
  const k = width > height ? height / 480 : height / 640;
  const f = boardSize > 1.0 ? boardSize : 1.0;
  return Math.trunc(26 * k * f);
}

/**
 * The board's box in a photo of width × height (below the GPS band) when the photo draws the board itself:
 * a board as wide as the photo (a band) runs across it; any other is scaled by its size factor and placed
 * on the 3 × 3 grid.
 */
export function plainBoardPlacement(
  position: number,
  boardSize: number,
  width: number,
  height: number,
  boardWidth: number,
  boardHeight: number,
): BoardBox {
  let bw = boardWidth;
  let bh = boardHeight;
  const fullWidth = width === bw;
  if (!fullWidth) {
    let z = boardSize;
    if (height >= width && z >= 2.0) z = 1.5;
    bw *= width >= height ? (z * width) / 640 : (z * height) / 640;
    bh *= width >= height ? (z * height) / 480 : (z * width) / 480;
  }
  const at = plainBoardOffset(position, width, height, bw, bh, 0, fullWidth);
  return boardInPhoto({ x: at.x, y: at.y, width: Math.trunc(bw), height: Math.trunc(bh) }, width, height);
}

/**
 * The box on the camera preview that shows a board at `box` of a photo of `photo` size. The preview area
 * shows the upright frame the photo is cut from; a landscape shot (orientation 0) is that frame turned a
 * quarter anticlockwise, so its board shows turned a quarter clockwise.
 */
export function previewBoardBox(box: BoardBox, photo: Size, orientation: number, area: Size): BoardBox {
  if (orientation === 0) {
    const s = area.width / photo.height;
    return { x: (photo.height - box.y - box.height) * s, y: box.x * s, width: box.height * s, height: box.width * s };
  }
  const s = area.width / photo.width;
  return { x: box.x * s, y: box.y * s, width: box.width * s, height: box.height * s };
}

/** The board's size and place in a CALS or pre-edit photo of W × H. */
export function calsBoardPlacement(
  version: string,
  position: number,
  size: number,
  width: number,
  height: number,
  boardWidth: number,
  boardHeight: number,
): { x: number; y: number; width: number; height: number } {
  let bw = boardWidth;
  let bh = boardHeight;
  let z = size;
  if (z !== 0) {
    let e: number;
    let sy: number;
    if (version === BAND_BOARD_VERSION) {
      if (width < height) e = z <= 1.0 ? width / 480 : height / 640;
      else e = z <= 1.0 ? width / 640 : height / 480;
      sy = e;
    } else {
      const sx = width < height ? height / 640 : width / 640;
      sy = width < height ? width / 480 : height / 480;
      e = sx;
      if (width < height && z >= 2.0) z = 1.5;
    }
    if (z <= 1.0) z = 1.0;
    bw = Math.trunc(bw * e * z);
    bh = Math.trunc(bh * sy * z);
  }
  if (version === BAND_BOARD_VERSION) {
    return { x: 0, y: position > 6 ? height - bh : 0, width: bw, height: bh };
  }
  const cx = Math.trunc((width - bw) / 2);
  const cy = Math.trunc((height - bh) / 2);
  const xs = [5, cx, width - bw - 5];
  const ys = [5, cy, height - bh - 5];
  if (position < 1 || position > 9) return boardInPhoto({ x: 0, y: 0, width: bw, height: bh }, width, height);
  return boardInPhoto(
    { x: xs[(position - 1) % 3], y: ys[Math.trunc((position - 1) / 3)], width: bw, height: bh },
    width,
    height,
  );
}
