import { platform } from '@/platform';
import type { FontRole, Surface } from '@/platform/image/types';
import { registerStaticsReset } from '@/common/staticsReset';

/** The board's block text font; other texts use the default font. */
export const FONT_NOTO_SANS_JP = 'Noto_Sans_JP';

/** A measured text: its box and the ascent and descent of its first line. */
export interface MeasuredText {
  readonly width: number;
  readonly height: number;
  readonly ascent: number;
  readonly descent: number;
  /** The laid-out lines, with their widths. */
  readonly lines: readonly { text: string; width: number }[];
  readonly lineHeight: number;
  /** How far the glyphs of the first line reach above and below its baseline (the line box of a CJK font is taller). */
  readonly glyphAscent: number;
  readonly glyphDescent: number;
}

function roleOf(fontFamily: string | undefined): FontRole {
  return fontFamily === FONT_NOTO_SANS_JP ? 'japanese' : 'default';
}

export function cssFont(fontSize: number, fontFamily?: string): string {
  return `${fontSize}px ${platform().image.fontFamily(roleOf(fontFamily))}`;
}

let scratch: Surface | null = null;

function measureSurface(): Surface {
  scratch ??= platform().image.createSurface(1, 1);
  return scratch;
}

/** Forgets the scratch canvas (a test switches platforms). */
export function resetTextScratch(): void {
  scratch = null;
}

/**
 * Lays the text out as one paragraph: lines break at "\n", and with a layout
 * width a line longer than it wraps at the last character that fits.
 */
async function layout(
  text: string,
  fontSize: number,
  fontFamily: string | undefined,
  layoutWidth: number,
): Promise<MeasuredText> {
  const font = cssFont(fontSize, fontFamily);
  await platform().image.prepareFont(font, text);
  const ctx = measureSurface().context;
  ctx.font = font;
  ctx.textBaseline = 'alphabetic';
  const metrics = ctx.measureText('あ');
  const ascent = metrics.fontBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent;
  const lineHeight = ascent + descent;
  const lines: { text: string; width: number }[] = [];
  for (const part of text.split('\n')) {
    const whole = ctx.measureText(part).width;
    if (whole <= layoutWidth || [...part].length <= 1) {
      lines.push({ text: part, width: whole });
      continue;
    }
    let current = '';
    let currentWidth = 0;
    for (const ch of part) {
      const w = ctx.measureText(current + ch).width;
      if (w > layoutWidth && current !== '') {
        lines.push({ text: current, width: currentWidth });
        current = ch;
        currentWidth = ctx.measureText(ch).width;
      } else {
        current += ch;
        currentWidth = w;
      }
    }
    lines.push({ text: current, width: currentWidth });
  }
  const width = lines.reduce((m, l) => Math.max(m, l.width), 0);
  const glyphs = ctx.measureText(lines[0]?.text ?? '');
  return {
    width,
    height: lineHeight * lines.length,
    ascent,
    descent,
    lines,
    lineHeight,
    glyphAscent: glyphs.actualBoundingBoxAscent,
    glyphDescent: glyphs.actualBoundingBoxDescent,
  };
}

/** Measures the text with no width limit at the font size (and family, when one is named). */
export async function getTextPainter(
  text: string,
  fontSize: number,
  options: { fontFamily?: string } = {},
): Promise<MeasuredText> {
  return layout(text, fontSize, options.fontFamily, Number.POSITIVE_INFINITY);
}

/** Draws the text laid out to the layout width with its top-left corner at (x, y). */
export async function drawText(
  surface: Surface,
  text: string,
  layoutWidth: number,
  x: number,
  y: number,
  fontSize: number,
  color: string,
  options: { fontFamily?: string } = {},
): Promise<Surface> {
  const measured = await layout(text, fontSize, options.fontFamily, layoutWidth);
  const ctx = surface.context;
  ctx.font = cssFont(fontSize, options.fontFamily);
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = color;
  measured.lines.forEach((line, i) => {
    if (line.text !== '') ctx.fillText(line.text, x, y + i * measured.lineHeight + measured.ascent);
  });
  return surface;
}

/** Opaque ARGB colour as a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${a})`;
}

registerStaticsReset(resetTextScratch);
