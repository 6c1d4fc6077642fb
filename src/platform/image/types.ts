// Image decoding, 2D drawing with text, and JPEG/PNG encoding. The browser
// gives this through OffscreenCanvas, Node through @napi-rs/canvas; both speak
// the Canvas 2D interface, so the drawing code above this layer is written once.

/** A decoded picture that a drawing context can draw. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

export interface TextMeasure {
  readonly width: number;
  /** Font ascent and descent of the line box at the current font, in pixels. */
  readonly fontBoundingBoxAscent: number;
  readonly fontBoundingBoxDescent: number;
  /** How far the drawn glyphs of this text reach above and below the alphabetic baseline, in pixels. */
  readonly actualBoundingBoxAscent: number;
  readonly actualBoundingBoxDescent: number;
}

export interface PixelData {
  readonly width: number;
  readonly height: number;
  /** RGBA, 4 bytes a pixel, row by row. */
  readonly data: Uint8ClampedArray;
}

/** The part of the Canvas 2D context that the app draws with. */
export interface DrawingContext {
  fillStyle: string;
  font: string;
  textBaseline: 'alphabetic' | 'top' | 'middle' | 'bottom' | 'hanging' | 'ideographic';
  imageSmoothingEnabled: boolean;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): TextMeasure;
  drawImage(image: DecodedImage, dx: number, dy: number): void;
  drawImage(image: DecodedImage, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(
    image: DecodedImage,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(radians: number): void;
  scale(x: number, y: number): void;
  getImageData(x: number, y: number, width: number, height: number): PixelData;
  // Strokes (hand-drawn signatures).
  strokeStyle: string;
  lineWidth: number;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
}

/** A canvas of a fixed pixel size. */
export interface Surface {
  readonly width: number;
  readonly height: number;
  readonly context: DrawingContext;
}

export type FontRole = 'japanese' | 'default';

export interface ImageCodec {
  createSurface(width: number, height: number): Surface;
  /** Decodes JPEG or PNG bytes (the first frame); fails on bytes that are no picture. */
  decode(bytes: Uint8Array): Promise<DecodedImage>;
  /** JPEG at a quality from 1 to 100. */
  encodeJpeg(surface: Surface, quality: number): Promise<Uint8Array>;
  encodePng(surface: Surface): Promise<Uint8Array>;
  /** The surface as a picture that another surface can draw (no copy; draw it before changing the surface). */
  asImage(surface: Surface): DecodedImage;
  /** The CSS font family list that draws the role's font, Japanese glyphs included. */
  fontFamily(role: FontRole): string;
  /**
   * Makes the glyphs of `text` ready for drawing at the given CSS font. Fails
   * with a clear message when no Japanese font can be found.
   */
  prepareFont(font: string, text: string): Promise<void>;
}
