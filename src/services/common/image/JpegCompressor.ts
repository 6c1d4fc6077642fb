import { platform } from '@/platform';
import type { DecodedImage, Surface } from '@/platform/image/types';

/**
 * The size a "minimum width and height" request gives: the picture is scaled
 * down, keeping its aspect, until one side meets its minimum; never up.
 */
export function compressedSize(width: number, height: number, minWidth: number, minHeight: number): [number, number] {
  if (minWidth <= 0 || minHeight <= 0) return [width, height];
  const scale = Math.min(width / minWidth, height / minHeight);
  if (scale <= 1) return [width, height];
  return [Math.max(1, Math.round(width / scale)), Math.max(1, Math.round(height / scale))];
}

/** Draws the picture turned clockwise by the angle into a surface of the turned size. */
export function drawTurned(surface: Surface, image: DecodedImage, angle: number, dx: number, dy: number): void {
  const t = ((angle % 360) + 360) % 360;
  const ctx = surface.context;
  if (t === 0) {
    ctx.drawImage(image, dx, dy);
    return;
  }
  const swapped = t !== 180;
  const w = swapped ? image.height : image.width;
  const h = swapped ? image.width : image.height;
  ctx.save();
  ctx.translate(dx + w / 2, dy + h / 2);
  ctx.rotate((t * Math.PI) / 180);
  ctx.drawImage(image, -image.width / 2, -image.height / 2);
  ctx.restore();
}

/** The JPEG compressor: scales to the minimum size request, optionally turns, and encodes. */
export async function compressImage(
  image: DecodedImage | Surface,
  minWidth: number,
  minHeight: number,
  quality: number,
  rotate = 0,
): Promise<Uint8Array> {
  const codec = platform().image;
  const t = ((rotate % 360) + 360) % 360;
  const swapped = t === 90 || t === 270;
  const [w, h] = compressedSize(
    image.width,
    image.height,
    swapped ? minHeight : minWidth,
    swapped ? minWidth : minHeight,
  );
  if (t === 0 && w === image.width && h === image.height && 'context' in image) {
    return codec.encodeJpeg(image, quality);
  }
  const source = 'context' in image ? codec.asImage(image) : image;
  const out = codec.createSurface(swapped ? h : w, swapped ? w : h);
  if (t === 0) {
    out.context.drawImage(source, 0, 0, w, h);
  } else if (w === image.width && h === image.height) {
    // Nothing to scale: the picture is turned as it is.
    drawTurned(out, source, t, 0, 0);
  } else {
    const scaled = codec.createSurface(w, h);
    scaled.context.drawImage(source, 0, 0, w, h);
    drawTurned(out, codec.asImage(scaled), t, 0, 0);
  }
  return codec.encodeJpeg(out, quality);
}

export async function compressBytes(
  bytes: Uint8Array,
  minWidth: number,
  minHeight: number,
  quality: number,
  rotate = 0,
): Promise<Uint8Array> {
  return compressImage(await platform().image.decode(bytes), minWidth, minHeight, quality, rotate);
}
