import type { DecodedImage, DrawingContext, FontRole, ImageCodec, Surface } from '../image/types';
import type { JapaneseFontFaces } from './JapaneseFontFaces';

/**
 * The bundled font first; where one of its pieces is not at hand (no network
 * before it was kept), the device's own Japanese font, named so that Han
 * characters take their Japanese shapes.
 */
const JAPANESE_FAMILY = '"Noto Sans JP", "Noto Sans CJK JP", sans-serif';

class WebSurface implements Surface {
  readonly canvas: OffscreenCanvas;
  readonly context: DrawingContext;
  constructor(width: number, height: number) {
    this.canvas = new OffscreenCanvas(width, height);
    const ctx = this.canvas.getContext('2d');
    if (ctx === null) throw new Error('2D drawing is not available');
    this.context = ctx as unknown as DrawingContext;
  }
  get width(): number {
    return this.canvas.width;
  }
  get height(): number {
    return this.canvas.height;
  }
}

function canvasOf(surface: Surface): OffscreenCanvas {
  if (!(surface instanceof WebSurface)) throw new Error('surface from another codec');
  return surface.canvas;
}

async function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

/** The image codec of the browser, on OffscreenCanvas and the bundled Noto Sans JP. */
export class WebImageCodec implements ImageCodec {
  constructor(private readonly japanese: JapaneseFontFaces) {}

  createSurface(width: number, height: number): Surface {
    return new WebSurface(width, height);
  }

  async decode(bytes: Uint8Array): Promise<DecodedImage> {
    const copy = new Uint8Array(bytes);
    return createImageBitmap(new Blob([copy.buffer]));
  }

  async encodeJpeg(surface: Surface, quality: number): Promise<Uint8Array> {
    const q = Math.min(100, Math.max(1, quality)) / 100;
    return blobBytes(await canvasOf(surface).convertToBlob({ type: 'image/jpeg', quality: q }));
  }

  async encodePng(surface: Surface): Promise<Uint8Array> {
    return blobBytes(await canvasOf(surface).convertToBlob({ type: 'image/png' }));
  }

  asImage(surface: Surface): DecodedImage {
    return canvasOf(surface);
  }

  fontFamily(_role: FontRole): string {
    return JAPANESE_FAMILY;
  }

  prepareFont(font: string, text: string): Promise<void> {
    return this.japanese.prepare(font, text);
  }
}
