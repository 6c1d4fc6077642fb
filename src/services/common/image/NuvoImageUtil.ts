import { platform } from '@/platform';
import type { DecodedImage, Surface } from '@/platform/image/types';

import { replaceFileBytes } from '@/services/common/util/replaceFile';
import { ImageTexts } from './imageTexts';

const QUALITY = 100;
/** The answer of `colorCastBlueCheck` for a shot with a blue cast; any other answer means none. */
export const BLUE_SHOT = 'BLUE_SHOT';
export const NORMAL_SHOT = 'NORMAL_SHOT';

async function load(path: string): Promise<DecodedImage> {
  return platform().image.decode(await platform().fs.readBytes(path));
}

async function save(surface: Surface, path: string): Promise<void> {
  await replaceFileBytes(path, await platform().image.encodeJpeg(surface, QUALITY), { createFolder: true });
}

/** Runs one operation: 0 when done, -1 on any failure, and a negative result raises the fixed text. */
async function run(message: string, work: () => Promise<void>): Promise<number> {
  let result: number;
  try {
    await work();
    result = 0;
  } catch (e) {
    console.debug(e);
    result = -1;
  }
  if (result < 0) throw new Error(message);
  return result;
}

/**
 * The image utility of the capture and display-photo routines, done on the
 * platform's image codec. Every operation reads and writes JPEG files; a
 * destination may be the same path as a source.
 */
export class NuvoImageUtil {
  static resizeImage(
    inputPath: string,
    outputPath: string,
    pImageWidth: number,
    pImageHeight: number,
  ): Promise<number> {
    return run(ImageTexts.resizeFailed, async () => {
      if (pImageWidth <= 0 || pImageHeight <= 0) throw new Error('empty size');
      const image = await load(inputPath);
      const s = platform().image.createSurface(pImageWidth, pImageHeight);
      s.context.imageSmoothingEnabled = true;
      s.context.drawImage(image, 0, 0, pImageWidth, pImageHeight);
      await save(s, outputPath);
    });
  }

  /** "BLUE_SHOT" when blue clearly outweighs red and green over the whole picture. */
  static async colorCastBlueCheck(inputPath: string): Promise<string> {
    return NuvoImageUtil.colorCastBlueOf(await load(inputPath));
  }

  /** The same check on a picture already decoded (or a surface turned into one). */
  static colorCastBlueOf(image: DecodedImage): string {
    const side = 64;
    const s = platform().image.createSurface(side, side);
    s.context.drawImage(image, 0, 0, side, side);
    const d = s.context.getImageData(0, 0, side, side).data;
    let r = 0;
    let g = 0;
    let b = 0;
    for (let i = 0; i < d.length; i += 4) {
      r += d[i];
      g += d[i + 1];
      b += d[i + 2];
    }
    return b > 1.25 * r && b > 1.25 * g ? BLUE_SHOT : NORMAL_SHOT;
  }

  /** Mirrors the picture left to right (the front camera's shot). */
  static flipImage(inputPath: string, outputPath: string): Promise<number> {
    return run(ImageTexts.flipFailed, async () => {
      const image = await load(inputPath);
      const s = platform().image.createSurface(image.width, image.height);
      s.context.translate(image.width, 0);
      s.context.scale(-1, 1);
      s.context.drawImage(image, 0, 0);
      await save(s, outputPath);
    });
  }

  /** Joins the second picture along the top of the first (the GPS band above the photo). */
  static concatImages(pImagePath1: string, pImagePath2: string, destImagePath: string): Promise<number> {
    return run(ImageTexts.concatFailed, async () => {
      const photo = await load(pImagePath1);
      const band = await load(pImagePath2);
      const s = platform().image.createSurface(Math.max(photo.width, band.width), photo.height + band.height);
      s.context.drawImage(band, 0, 0);
      s.context.drawImage(photo, 0, band.height);
      await save(s, destImagePath);
    });
  }

  static corpImage(
    pImagePath: string,
    pDestImagePath: string,
    pImageOffsetX: number,
    pImageOffsetY: number,
    pImageWidth: number,
    pImageHeight: number,
    // The simple and the full form cut the same rectangle here.
    _options: { isSimple?: boolean } = {},
  ): Promise<number> {
    return run(ImageTexts.cropFailed, async () => {
      if (pImageWidth <= 0 || pImageHeight <= 0) throw new Error('empty rectangle');
      const image = await load(pImagePath);
      const s = platform().image.createSurface(pImageWidth, pImageHeight);
      s.context.drawImage(
        image,
        pImageOffsetX,
        pImageOffsetY,
        pImageWidth,
        pImageHeight,
        0,
        0,
        pImageWidth,
        pImageHeight,
      );
      await save(s, pDestImagePath);
    });
  }

  static overlapImage(
    baseImage: string,
    overlapImage: string,
    offsetX: number,
    offsetY: number,
    destImagePath: string,
  ): Promise<number> {
    return run(ImageTexts.overlapFailed, async () => {
      const base = await load(baseImage);
      const over = await load(overlapImage);
      const s = platform().image.createSurface(base.width, base.height);
      s.context.drawImage(base, 0, 0);
      s.context.drawImage(over, offsetX, offsetY);
      await save(s, destImagePath);
    });
  }
}
