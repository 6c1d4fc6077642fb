/*
 * Sends lists through `encodeUnicodeRange` and `decodeUnicodeRange` and back, and checks that
 * malformed or unordered ones make the encoder throw.
 */
import { describe, expect, it } from 'vitest';

import { decodeUnicodeRange, encodeUnicodeRange } from './unicodeRangeCode';

describe('unicode-range short spelling', () => {
  it.each([
    ['one code point', 'U+3042', 'U+3042'],
    ['a range and points after it', 'U+0000-00FF,U+0131,U+0152-0153', 'U+0-ff,U+131,U+152-153'],
    ['blanks and upper case', ' U+25EE8 , U+26FF6-26FF8', 'U+25ee8,U+26ff6-26ff8'],
  ])('%s comes back as the same list', (_what, range, back) => {
    // The list comes back normalised, not letter for letter: "U+0000-00FF" returns as "U+0-ff",
    // without leading zeros, capitals or blanks.
    expect(decodeUnicodeRange(encodeUnicodeRange(range))).toBe(back);
  });

  it.each([
    ['not an entry', 'U+30G0'],
    ['out of order', 'U+3042,U+3041'],
    ['a range backwards', 'U+3042-3040'],
  ])('a list %s is refused at build time', (_what, range) => {
    // The encoder's two messages, for a malformed entry and for a wrong order, both hold this
    // word.
    expect(() => encodeUnicodeRange(range)).toThrow(/unicode-range/);
  });
});
