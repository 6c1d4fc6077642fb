/*
 * Checks the colour helpers with real contrast figures: a readable pair must come back unchanged,
 * an unreadable one must reach the minimum without overshooting, and a translucent colour must
 * flatten to the expected opaque one.
 */
import { describe, expect, it } from 'vitest';

import { contrastRatio, legibleOn, shownOver } from './legibleColor';

const ACCENT = 0xfff29627;

describe('legibleOn', () => {
  it.each([
    ['black on white', 0xff000000, 0xffffffff],
    ['white on the home blue', 0xffffffff, 0xff26639e],
  ])('a readable pair stays as given: %s', (_n, text, bg) => {
    expect(legibleOn(text, bg)).toBe(text);
  });

  it.each([
    ['the dark dialog text on the dark dialog background', 0xff8c8ca0, 0xff646464],
    ['the orange accent on white', ACCENT, 0xffffffff],
    ['the orange accent on the dark dialog background', ACCENT, 0xff646464],
  ])('an unreadable pair is moved just far enough: %s', (_n, text, bg) => {
    // Guards the table: a pair that already read would be returned unchanged and prove nothing
    // about the mixing.
    expect(contrastRatio(text, bg)).toBeLessThan(4.5);
    const out = legibleOn(text, bg);
    expect(contrastRatio(out, bg)).toBeGreaterThanOrEqual(4.5);
    // One step less would not read: the colour moved no further than it had to.
    expect(contrastRatio(out, bg)).toBeLessThan(6);
  });

  // Black on the blue has a contrast of about 3.4 and white about 6.2, so the grey text lies on
  // the wrong side and skips the gradual mixes.
  it.each([
    ['black on the home blue', 0xff000000, 0xff26639e, 0xffffffff],
    ['white on a light grey card', 0xffffffff, 0xffa0a0a0, 0xff000000],
  ])('a text that must cross its background becomes white or black outright: %s', (_n, text, bg, expected) => {
    expect(contrastRatio(text, bg)).toBeLessThan(4.5);
    expect(legibleOn(text, bg)).toBe(expected);
  });

  it('a coloured text that must cross its background keeps its hue (the dark red on the dark grey card)', () => {
    // The red is darker than the grey ground, yet white contrasts more with it, so the mixes run
    // towards white; 3 replaces the default minimum of 4.5.
    const out = legibleOn(0xff8c0000, 0xff505050, 3);
    expect(contrastRatio(out, 0xff505050)).toBeGreaterThanOrEqual(3);
    const [r, g, b] = [(out >>> 16) & 0xff, (out >>> 8) & 0xff, out & 0xff];
    expect(r).toBeGreaterThan(g + 40);
    // Green and blue both start at 0 and move equally towards white.
    expect(g).toBe(b);
  });
});

describe('shownOver', () => {
  // In the first row red is 38 + (255 - 38) * 0.6 = 168.2, rounded to 168 (a8); in the last, 127.5
  // rounds up to 128 (80).
  it.each([
    ['white at 60 % over the home blue', 0xffffffff, 0xff26639e, 0.6, 0xffa8c1d8],
    ['grey at 60 % over a light grey', 0xff9e9e9e, 0xffbdbdbd, 0.6, 0xffaaaaaa],
    ['fully opaque: the colour itself', 0xff8c0000, 0xff282828, 1, 0xff8c0000],
    ['fully transparent: the ground', 0xffffffff, 0xff424242, 0, 0xff424242],
    // The ground's own alpha byte does not leak into the result.
    ['a ground given without alpha', 0xff000000, 0x00ffffff, 0.5, 0xff808080],
  ])('%s', (_n, color, ground, opacity, shown) => {
    expect(shownOver(color, ground, opacity)).toBe(shown);
  });
});
