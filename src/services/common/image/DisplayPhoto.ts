import { errorMessage } from '@/common/errorText';
import { AppColors } from '@/configs/AppColors';
import { dirname } from '@/common/path';
import { platform } from '@/platform';
import type { DecodedImage, Surface } from '@/platform/image/types';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { thumbnailPath } from '@/services/data/common/photoFolder';

import { BlackBoardRenderer } from './BlackBoardRenderer';
import { plainBoardOffset, plainBoardPlacement } from './boardPlacement';
import type { BoardLoginNames, BoardPhoto } from './boardTypes';
import { replaceFileBytes, replaceFileCopy } from '@/services/common/util/replaceFile';
import { readImageFileSize } from './imageProperties';
import { ImageTexts } from './imageTexts';
import { compressBytes, compressImage, drawTurned } from './JpegCompressor';
import { argb, drawText, getTextPainter, type MeasuredText } from './PictureText';
import { pictureError } from './pictureLog';

/** The rotation value that leaves the camera image unturned and its bytes unchanged. */
export const NO_ROTATION = 5;
const METHOD = 'makeDisplayFile2';

export interface Point {
  x: number;
  y: number;
}

/** A failure of the board step, already logged as such. */
class BoardStepError extends Error {}

/** The divisor of the thumbnail's width and height. */
export function thumbnailDivisor(width: number, height: number): number {
  if (width > height) return width <= 80 ? 8 : width <= 128 ? 12 : 14;
  return width <= 60 ? 8 : width <= 96 ? 12 : 14;
}

/** Composition of the display photo: the camera image, the GPS band along the top and the black board. */
export class DisplayPhoto {
  /** Where the board's top-left corner goes; the band adds g rows above the photo. */
  static _getBBwriteOffset(
    position: number,
    width: number,
    height: number,
    boardWidth: number,
    boardHeight: number,
    g: number,
    fullWidth: boolean,
  ): Point {
    return plainBoardOffset(position, width, height, boardWidth, boardHeight, g, fullWidth);
  }

  /**
   * Draws the white GPS band with its red text at the top of the canvas. Only
   * the top trunc(20 × s) rows reach the photo, so the text is placed by its
   * glyphs (not by the font's line box, which is taller for a CJK font) and
   * made smaller until the glyphs fit in those rows and the text in the width.
   */
  static async drawGpsInfo(surface: Surface, width: number, s: number, text: string, layoutWidth: number) {
    const ctx = surface.context;
    ctx.fillStyle = argb(AppColors.pictureGpsBgColor);
    ctx.fillRect(0, 0, width, 24 * s);
    const band = Math.max(1, Math.trunc(20 * s));
    // One clear row above and below: antialiasing reaches a little past the measured glyphs.
    const inkHeight = (m: MeasuredText) => Math.ceil(m.glyphAscent) + Math.ceil(m.glyphDescent) + 2;
    let f = 24 * s;
    let measured = await getTextPainter(text, f);
    while ((Math.ceil(measured.width) > width || inkHeight(measured) > band) && f > 1) {
      f = Math.max(1, f - 1);
      measured = await getTextPainter(text, f);
    }
    const baseline = Math.max(0, Math.floor((band - inkHeight(measured)) / 2)) + 1 + Math.ceil(measured.glyphAscent);
    await drawText(surface, text, layoutWidth, 0, baseline - measured.ascent, f, argb(AppColors.pictureGpsTextColor));
  }

  static async decodeImageFromList(bytes: Uint8Array): Promise<DecodedImage> {
    return platform().image.decode(bytes);
  }

  /**
   * Encodes given bytes as JPEG (quality 100, at least the given size), or
   * makes the thumbnail beside the path. Null when there is nothing to encode.
   */
  static async _createOutputImage(
    path: string,
    width: number,
    height: number,
    options: { inputList?: Uint8Array | Surface; isOutputFile?: boolean; isThumbnail?: boolean } = {},
  ): Promise<Uint8Array | null> {
    const isOutputFile = options.isOutputFile ?? true;
    let output = '';
    let w = width;
    let h = height;
    if (options.isThumbnail === true) {
      output = thumbnailPath(path);
      const d = thumbnailDivisor(width, height);
      w = Math.trunc(width / d);
      h = Math.trunc(height / d);
    }
    const input = options.inputList;
    if (input === undefined) return null;
    let jpeg: Uint8Array;
    if (options.isThumbnail === true) {
      // The thumbnail has exactly the divided size, also when the picture carries the band.
      const codec = platform().image;
      const picture = input instanceof Uint8Array ? await codec.decode(input) : codec.asImage(input);
      const thumb = codec.createSurface(Math.max(1, w), Math.max(1, h));
      thumb.context.imageSmoothingEnabled = true;
      thumb.context.drawImage(picture, 0, 0, thumb.width, thumb.height);
      jpeg = await codec.encodeJpeg(thumb, 100);
    } else {
      jpeg =
        input instanceof Uint8Array ? await compressBytes(input, w, h, 100) : await compressImage(input, w, h, 100);
    }
    if (isOutputFile && output !== '') await replaceFileBytes(output, jpeg, { createFolder: true });
    return jpeg;
  }

  /** Writes the thumbnail; its failure is logged and never fails the photo. */
  static async writeThumbnail(
    destination: string,
    width: number,
    height: number,
    input: Uint8Array | Surface,
    property: DataInfo,
    settings: DataSystem,
    method: string,
  ): Promise<void> {
    try {
      await DisplayPhoto._createOutputImage(destination, width, height, { inputList: input, isThumbnail: true });
    } catch (e) {
      pictureError(method, ImageTexts.processingError, e, property, settings);
    }
  }

  /** Makes the display photo and its thumbnail from the camera image. */
  static async makeDisplayFile2(
    source: string,
    destination: string,
    gpsText: string,
    rotation: number,
    gpsBand: boolean,
    settings: DataSystem & BoardLoginNames,
    property: DataInfo,
    photo: BoardPhoto,
    bbxPath: string,
    dateRefresh: boolean,
  ): Promise<void> {
    const fs = platform().fs;
    const codec = platform().image;
    let step: string = ImageTexts.stepSize;
    try {
      let g = gpsText === '' || !gpsBand ? 0 : 20;
      let { width: w, height: h } = await readImageFileSize(source);
      if (rotation === NO_ROTATION && g === 0 && photo.blackboardDispFlg !== '1') {
        step = ImageTexts.stepCopy;
        try {
          await replaceFileCopy(source, destination, { createFolder: true });
        } catch (e) {
          pictureError(METHOD, `${ImageTexts.copyError}${step}`, e, property, settings);
          throw new BoardStepError(errorMessage(e));
        }
        await DisplayPhoto.writeThumbnail(
          destination,
          w,
          h,
          await fs.readBytes(destination),
          property,
          settings,
          METHOD,
        );
        return;
      }
      const s = Math.min(w, h) / 480;
      if (g !== 0) g = Math.trunc(20 * s);
      step = ImageTexts.stepCompose;
      const camera = await DisplayPhoto.decodeImageFromList(await fs.readBytes(source));
      const turn = rotation === NO_ROTATION ? 0 : ((rotation % 360) + 360) % 360;
      if (turn !== 0 && turn !== 180) [w, h] = [h, w];
      const surface = codec.createSurface(w, h + g);
      if (g > 0) await DisplayPhoto.drawGpsInfo(surface, w, s, gpsText, w);
      drawTurned(surface, camera, turn, 0, g);

      if (photo.blackboardDispFlg === '1' && photo.blackboardId !== '0') {
        try {
          step = ImageTexts.stepBoard;
          const boardBytes = await BlackBoardRenderer._makeDisplayFile2BB(
            photo,
            settings,
            bbxPath,
            property,
            w,
            h,
            dateRefresh,
          );
          const board = await DisplayPhoto.decodeImageFromList(boardBytes);
          step = ImageTexts.stepBoardResize;
          step = ImageTexts.stepBoardPosition;
          // The camera preview shows the board at this same box (previewBoardBox).
          const box = plainBoardPlacement(
            photo.blackboardPosition,
            photo.blackboardSize,
            w,
            h,
            board.width,
            board.height,
          );
          step = ImageTexts.stepBoardDraw;
          if (box.width > 0 && box.height > 0) {
            surface.context.imageSmoothingEnabled = true;
            surface.context.drawImage(board, box.x, box.y + g, box.width, box.height);
          }
          step = ImageTexts.stepBoardCleanup;
          const boardWork = `${dirname(destination)}/bb_work.jpg`;
          if (await fs.exists(boardWork)) await fs.delete(boardWork);
        } catch (e) {
          pictureError(METHOD, `${ImageTexts.boardOutputFailed}${step}`, e, property, settings);
          throw new Error(errorMessage(e));
        }
      }
      await replaceFileBytes(destination, await codec.encodeJpeg(surface, 100), { createFolder: true });
      await DisplayPhoto.writeThumbnail(destination, w, h, surface, property, settings, METHOD);
    } catch (e) {
      if (e instanceof BoardStepError) throw new Error(e.message);
      pictureError(METHOD, `${ImageTexts.processingError}${step}`, e, property, settings);
      throw e;
    }
  }
}
