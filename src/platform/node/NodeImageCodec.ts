import { existsSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { createCanvas, GlobalFonts, Image, type Canvas } from '@napi-rs/canvas';

import type { DecodedImage, DrawingContext, FontRole, ImageCodec, Surface } from '../image/types';

/** Debian's fonts-noto-cjk: used only where the project's own font package cannot be read. */
export const NODE_JAPANESE_FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto-cjk/NotoSansCJK-Regular.ttc',
];

export const JAPANESE_FAMILY = 'Noto_Sans_JP';

/**
 * The Japanese font the web build ships (@fontsource/noto-sans-jp), its
 * regular weight in every character range; none when the package is absent.
 */
export function bundledJapaneseFontFiles(): string[] {
  // resolve throws when the package is absent and readdirSync when its folder is; both become an
  // empty list, which makes registration turn to the system files.
  try {
    const folder = join(
      dirname(createRequire(import.meta.url).resolve('@fontsource/noto-sans-jp/package.json')),
      'files',
    );
    return readdirSync(folder)
      .filter((f) => /^noto-sans-jp-\d+-400-normal\.woff2$/.test(f))
      .map((f) => join(folder, f));
  } catch {
    return [];
  }
}

/**
 * Shared by the codecs because GlobalFonts is process-wide: the first one to register decides the
 * font, and the lists given to later codecs are ignored until a reset.
 */
let registered = false;

/** Registers the bundled font's ranges under one family; the system font when none of them loads. */
function registerJapaneseFont(systemFiles: readonly string[], bundled: readonly string[]): void {
  if (registered) return;
  let loaded = 0;
  for (const f of bundled) if (GlobalFonts.registerFromPath(f, JAPANESE_FAMILY) !== null) loaded++;
  if (loaded === 0) {
    const file = systemFiles.find((f) => existsSync(f));
    if (file === undefined) {
      throw new Error(
        `No Japanese font: the package @fontsource/noto-sans-jp (npm ci) could not be loaded and none of ${systemFiles.join(', ')} ` +
          `(Debian's fonts-noto-cjk) is there; without one the board text draws as empty boxes`,
      );
    }
    GlobalFonts.registerFromPath(file, JAPANESE_FAMILY);
  }
  // Reached only without a throw, so after a failure the next surface tries again.
  registered = true;
}

class NodeSurface implements Surface {
  readonly canvas: Canvas;
  readonly context: DrawingContext;
  constructor(width: number, height: number) {
    this.canvas = createCanvas(width, height);
    this.context = this.canvas.getContext('2d') as unknown as DrawingContext;
  }
  get width(): number {
    return this.canvas.width;
  }
  get height(): number {
    return this.canvas.height;
  }
}

function canvasOf(surface: Surface): Canvas {
  if (!(surface instanceof NodeSurface)) throw new Error('surface from another codec');
  return surface.canvas;
}

/** The image codec of Node, on @napi-rs/canvas (Skia). */
export class NodeImageCodec implements ImageCodec {
  constructor(
    private readonly fontFiles: readonly string[] = NODE_JAPANESE_FONT_FILES,
    private readonly bundledFontFiles: readonly string[] = bundledJapaneseFontFiles(),
  ) {}

  createSurface(width: number, height: number): Surface {
    registerJapaneseFont(this.fontFiles, this.bundledFontFiles);
    return new NodeSurface(width, height);
  }

  async decode(bytes: Uint8Array): Promise<DecodedImage> {
    // The canvas image reports neither a load nor an error for no bytes at all: the wait would never end.
    if (bytes.length === 0) throw new Error('image decode failed: no bytes');
    const image = new Image();
    await new Promise<void>((resolve, reject) => {
      // The handlers go on before src is set, since setting it starts the load.
      image.onload = () => resolve();
      image.onerror = () => reject(new Error('image decode failed: not a JPEG or PNG picture'));
      // Offset and length keep a view into a larger buffer to its own bytes: a view of 10 bytes at
      // offset 4 passes bytes 4 to 13 only.
      image.src = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    });
    if (image.width === 0 || image.height === 0) throw new Error('image decode failed: empty picture');
    return image;
  }

  async encodeJpeg(surface: Surface, quality: number): Promise<Uint8Array> {
    // Whole numbers from 1 to 100: 84.6 becomes 85, 0 becomes 1 and 250 becomes 100.
    const q = Math.min(100, Math.max(1, Math.round(quality)));
    return new Uint8Array(await canvasOf(surface).encode('jpeg', q));
  }

  async encodePng(surface: Surface): Promise<Uint8Array> {
    return new Uint8Array(await canvasOf(surface).encode('png'));
  }

  asImage(surface: Surface): DecodedImage {
    // The live canvas, not a copy: drawing on the surface later also changes this image.
    return canvasOf(surface);
  }

  fontFamily(_role: FontRole): string {
    return JAPANESE_FAMILY;
  }

  async prepareFont(_font: string, _text: string): Promise<void> {
    registerJapaneseFont(this.fontFiles, this.bundledFontFiles);
  }
}

/**
 * Clears the flag only; fonts already in GlobalFonts stay there.
 */
export function resetNodeFontRegistration(): void {
  registered = false;
}
