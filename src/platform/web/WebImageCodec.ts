import '@fontsource/noto-sans-jp/400.css';

import type { DecodedImage, DrawingContext, FontRole, ImageCodec, Surface } from '../image/types';

const JAPANESE_FAMILY = '"Noto Sans JP", sans-serif';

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

  async prepareFont(font: string, text: string): Promise<void> {
    // The bundled font comes in Unicode-range pieces; load the pieces this text needs.
    const faces = await document.fonts.load(font, text === '' ? 'あ' : text);
    if (faces.length === 0) throw new Error('the bundled Japanese font could not be loaded');
  }
}
