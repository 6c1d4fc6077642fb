/*
 * Takes each unicode-range out of the installed font's style sheet, sends it through the encoder
 * and back, and compares the code points. The joined codes must also stay under 40% of the
 * original length.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { describe, expect, it } from 'vitest';

import { decodeUnicodeRange, encodeUnicodeRange } from '@/common/unicodeRangeCode';

const css = readFileSync(createRequire(import.meta.url).resolve('@fontsource/noto-sans-jp/400.css'), 'utf8');
const ranges = [...css.matchAll(/unicode-range:\s*([^;]+);/g)].map((m) => m[1]);
const normal = (r: string): string => r.replace(/\s+/g, '').toLowerCase();

describe('the bundled Japanese font as the build ships it', () => {
  it('every piece of the bundled Japanese font comes back whole, in well under half the room', () => {
    expect(ranges.length).toBeGreaterThan(100);
    for (const r of ranges) {
      // Drops the "U+" and reads the hex ends as numbers, so U+4E00-4E05 gives [0x4e00, 0x4e05]
      // and letter case cannot cause a mismatch.
      const points = (list: string): number[][] =>
        list.split(',').map((e) =>
          e
            .slice(2)
            .split('-')
            .map((h) => parseInt(h, 16)),
        );
      expect(points(decodeUnicodeRange(encodeUnicodeRange(r)))).toEqual(points(normal(r)));
    }
    const short = ranges.map(encodeUnicodeRange).join('').length;
    expect(short).toBeLessThan(ranges.join('').length / 2.5);
  });
});
