/*
 * Covers which font the Node codec draws Japanese text with, by creating codecs whose system font
 * path does not exist. The bundled package then has to supply the characters, and with an empty
 * bundled list as well, making a surface must throw.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { bundledJapaneseFontFiles, NodeImageCodec, resetNodeFontRegistration } from './NodeImageCodec';

// A registration left over from one test would let the last one create its surface without the
// expected error.
afterEach(() => resetNodeFontRegistration());

/** Lit pixels of one character drawn white on black. */
function litPixels(codec: NodeImageCodec, ch: string): number {
  const s = codec.createSurface(48, 48);
  s.context.fillStyle = '#000';
  s.context.fillRect(0, 0, 48, 48);
  s.context.fillStyle = '#fff';
  s.context.font = `36px ${codec.fontFamily('japanese')}`;
  s.context.fillText(ch, 4, 40);
  const d = s.context.getImageData(0, 0, 48, 48).data;
  // The data is RGBA, so every fourth byte from 0 is red, which is enough for white on black.
  return d.filter((v, i) => i % 4 === 0 && v > 128).length;
}

describe('NodeImageCodec: the Japanese font', () => {
  it('the font package is found: every character range of its regular weight', () => {
    const files = bundledJapaneseFontFiles();
    expect(files.length).toBeGreaterThan(100);
    expect(files.every((f) => /@fontsource[\\/]noto-sans-jp[\\/]files[\\/].*-400-normal\.woff2$/.test(f))).toBe(true);
  });

  it('without any system font the package draws Japanese characters', () => {
    const codec = new NodeImageCodec(['/nowhere/NotoSansCJK-Regular.ttc']);
    expect(litPixels(codec, '杭')).toBeGreaterThan(30);
  });

  it('neither the package nor a system font: drawing stops with what to install', () => {
    const codec = new NodeImageCodec(['/nowhere/NotoSansCJK-Regular.ttc'], []);
    expect(() => codec.createSurface(8, 8)).toThrow(/@fontsource\/noto-sans-jp.*fonts-noto-cjk/);
  });
});
