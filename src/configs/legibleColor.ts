// Text colours checked against their background. Some of the palette's pairs
// (the dark schemes' dialog text on the dialog background, the orange accent
// on white) are far below a readable contrast; those are moved towards white
// or black just far enough, keeping their hue, and every readable pair stays
// exactly as the palette gives it.

/** The least contrast of text against its background (WCAG AA for normal text). */
export const MIN_TEXT_CONTRAST = 4.5;

/** The least contrast of an icon or another graphic that carries meaning (WCAG AA). */
export const MIN_GRAPHIC_CONTRAST = 3;

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function rgb(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

export function relativeLuminance(argb: number): number {
  const [r, g, b] = rgb(argb);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function mix(from: number, to: number, t: number): number {
  const a = rgb(from);
  const b = rgb(to);
  const [r, g, bl] = a.map((c, i) => Math.round(c + (b[i] - c) * t));
  return (0xff000000 | (r << 16) | (g << 8) | bl) >>> 0;
}

/** The opaque colour that `color` drawn at `opacity` (0 to 1) over `background` shows. */
export function shownOver(color: number, background: number, opacity: number): number {
  return mix((background | 0xff000000) >>> 0, color, opacity);
}

/**
 * `text` when it reads on `background`, else the nearest mix of it with white or black that does. A grey text that
 * must cross to the other side of its background (black on a ground that only light text reads on) becomes white or
 * black outright: its mixes on the way are only fainter greys. A coloured text keeps its hue in its mixes.
 */
export function legibleOn(text: number, background: number, min = MIN_TEXT_CONTRAST): number {
  const opaque = (text | 0xff000000) >>> 0;
  if (contrastRatio(opaque, background) >= min) return opaque;
  const lighter = contrastRatio(0xffffffff, background) >= contrastRatio(0xff000000, background);
  const towards = lighter ? 0xffffffff : 0xff000000;
  const [r, g, b] = rgb(opaque);
  const grey = r === g && g === b;
  if (grey && lighter !== relativeLuminance(opaque) > relativeLuminance(background)) return towards;
  for (let step = 1; step <= 20; step++) {
    const candidate = mix(opaque, towards, step / 20);
    if (contrastRatio(candidate, background) >= min) return candidate;
  }
  return towards;
}
