/*
 * Checks, through the single module readerText, the number and text rules for reading recorder
 * files. The first group covers exact maxima that keep the text of the winner, strict parsing,
 * plain output and rounding. The second splits raw bytes into Shift_JIS pieces and UTF-8 lines,
 * which are compared here directly as arrays.
 */
import { describe, expect, it } from 'vitest';

import { DecMax, fixed, IntMax, parseDecimal, plain, shiftJisPiecesOf, utf8LinesOf } from './readerText';

describe('reader numbers', () => {
  it.each([
    ['leading zeros compare as numbers', ['0150', '95'], '0150', '150'],
    ['a tie keeps the earlier text', ['007', '7'], '007', '7'],
    ['signs', ['-5', '+3', '-0'], '+3', '3'],
    ['beyond a double', ['123456789012345678', '123456789012345677'], '123456789012345678', '123456789012345678'],
    ['long against short', ['9', '0000000000000000010'], '0000000000000000010', '10'],
  ])('IntMax: %s', (_, values, text, number) => {
    const max = new IntMax('0');
    for (const v of values) max.offer(v);
    // The two long values differ only in their last digit and become the same double, so the
    // comparison must be made on the digits.
    expect([max.text, max.number]).toEqual([text, number]);
  });

  it.each([
    ['fractions', ['1.5', '12.0', '3'], '12.0'],
    ['a tie keeps the earlier text', ['12.0', '12'], '12.0'],
    ['exponents', ['1e1', '9.99'], '1e1'],
    ['digits beyond a double', ['0.1000000000000000001', '0.1'], '0.1000000000000000001'],
    ['a leading point', ['.5', '0.49'], '.5'],
  ])('DecMax: %s', (_, values, text) => {
    const max = new DecMax('0');
    for (const v of values) max.offer(v);
    // The text survives as offered: '12.0' is not shortened, and the equal '12' that follows does
    // not replace it.
    expect(max.textValue).toBe(text);
  });

  it.each(['', '1,5', '0x10', 'Infinity', 'NaN', ' 1', '1.2.3', 'e5'])('parseDecimal: %j is not a number', (t) => {
    expect(() => parseDecimal(t)).toThrow();
    expect(() => new DecMax('0').offer(t)).toThrow();
  });

  it.each([
    ['07.50', '7.5'],
    ['3.0', '3'],
    ['-0', '0'],
    ['1e3', '1000'],
  ])('plain: %s is written %s', (t, out) => {
    // Zeros that carry no value go, the exponent is written out and zero loses its sign.
    expect(plain(parseDecimal(t))).toBe(out);
  });

  it.each([
    ['3.455', 2, '3.46'],
    ['-3.455', 2, '-3.46'],
    ['12.25', 1, '12.3'],
    ['0', 1, '0.0'],
  ])('fixed: %s to %i decimals half away from zero', (t, n, out) => {
    // 12.25 lies halfway and gives 12.3, where rounding halves to the even digit would give 12.2.
    expect(fixed(parseDecimal(t), n)).toBe(out);
  });
});

describe('reader text input', () => {
  it('Shift_JIS pieces: the piece after the last line feed is dropped, a CR stays', () => {
    // 'b' has no line feed after it and is lost. 0xb1 is a whole character by itself, the
    // half-width ｱ.
    expect(shiftJisPiecesOf(new Uint8Array([0x61, 0x0d, 0x0a, 0xb1, 0x0a, 0x62]))).toEqual(['a\r', 'ｱ']);
  });

  it.each([
    ['a lone byte 0xFF', [0xff]],
    ['a lead byte before a line feed', [0x82]],
    ['a lead byte with a bad trail byte', [0x81, 0x20]],
  ])('Shift_JIS pieces: %s costs its own line its letters, the other lines stay whole', (_n, bad) => {
    const bytes = new Uint8Array([0x8c, 0xbb, ...bad, 0x0a, 0x31, 0x2c, 0xb1, 0x0a, 0x32, 0x0a]);
    const pieces = shiftJisPiecesOf(bytes);
    expect(pieces).toHaveLength(3);
    // 現 comes before the bad bytes and must survive; the replacement character marks the damage.
    expect(pieces[0]).toMatch(/^現.*\ufffd/u);
    expect(pieces.slice(1)).toEqual(['1,ｱ', '2']);
  });

  it('UTF-8 lines: every line end, no empty line after the last', () => {
    expect(utf8LinesOf(new TextEncoder().encode('a\r\nb\nc\rd\n'))).toEqual(['a', 'b', 'c', 'd']);
    // Empty input gives no lines, not one empty line.
    expect(utf8LinesOf(new Uint8Array())).toEqual([]);
    expect(() => utf8LinesOf(new Uint8Array([0x82, 0xa0]))).toThrow();
  });
});
