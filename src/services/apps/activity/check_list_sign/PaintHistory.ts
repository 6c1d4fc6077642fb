import type { DecodedImage, DrawingContext } from '@/platform/image/types';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The pen every stroke is drawn with. */
export const PEN_COLOR = '#000000';
export const PEN_WIDTH = 5;
export const BACKGROUND_COLOR = '#ffffff';

/** Pictures drawn under the strokes: the previous signature, then the blank of a clear. */
export interface UnderImages {
  readonly previous: DecodedImage | null;
  readonly cleared: DecodedImage | null;
}

/**
 * The strokes of a signature, kept as paths (a move to the touch-down point,
 * then a line to each later point). One stroke is drawn at a time.
 */
export class PaintHistory {
  readonly strokes: Point[][] = [];
  private drawing = false;

  get isDrawing(): boolean {
    return this.drawing;
  }

  addPaint(p: Point): void {
    if (this.drawing) return;
    this.drawing = true;
    this.strokes.push([p]);
  }

  updatePaint(p: Point): void {
    if (!this.drawing) return;
    this.strokes[this.strokes.length - 1]?.push(p);
  }

  endPaint(): void {
    this.drawing = false;
  }

  /** Removes every stroke, unless one is being drawn. */
  clear(): void {
    if (this.drawing) return;
    this.strokes.length = 0;
  }

  /** White ground, the pictures at the top-left corner unscaled, then every stroke. */
  draw(ctx: DrawingContext, width: number, height: number, under: UnderImages): void {
    ctx.fillStyle = BACKGROUND_COLOR;
    ctx.fillRect(0, 0, width, height);
    if (under.previous !== null) ctx.drawImage(under.previous, 0, 0);
    if (under.cleared !== null) ctx.drawImage(under.cleared, 0, 0);
    ctx.strokeStyle = PEN_COLOR;
    ctx.lineWidth = PEN_WIDTH;
    for (const stroke of this.strokes) {
      ctx.beginPath();
      stroke.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
      ctx.stroke();
    }
  }
}
