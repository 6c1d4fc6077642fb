/*
 * Pins down how numbers are written to and read from XML text. Doubles are formatted and parsed
 * back, the strict parsers must reject whatever is not plainly a number, and the lenient integer
 * parser answers null instead of throwing.
 */
import { describe, expect, it } from 'vitest';

import { FormatException, formatDouble, parseLenientInt, parseStrictDouble, parseStrictInt } from './xmlValueText';

describe('formatDouble', () => {
  it.each<[number, string]>([
    [0, '0.0'],
    [12, '12.0'],
    [1.5, '1.5'],
    [-2, '-2.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e300, '1.5e+300'],
    [0.0000001, '1e-7'],
    [0.000001, '0.000001'],
    [123456789012345680000, '123456789012345680000.0'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('formatDouble: %s gives %s and reads back the same', (value, text) => {
    expect(formatDouble(value)).toBe(text);
    // `Object.is` is needed for the NaN row, since NaN is not equal to itself under `===`.
    expect(Object.is(parseStrictDouble(text), value)).toBe(true);
  });
});

describe('parseStrictInt', () => {
  it.each<[string, number]>([
    ['12', 12],
    [' 12 ', 12],
    ['+7', 7],
    ['-0', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', Number.MIN_SAFE_INTEGER],
  ])('parseStrictInt: %j gives %s', (text, value) => {
    expect(parseStrictInt(text)).toBe(value);
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold; it would quietly become
  // 9007199254740992, so it must fail.
  it.each(['', ' ', '1.5', 'abc', '0x10', '1e3', '12a', '9223372036854775808', '9007199254740993'])(
    'parseStrictInt: %j fails with a format error naming the text',
    (text) => {
      expect(() => parseStrictInt(text)).toThrow(FormatException);
      // Reads the error's `source`, which `toThrow` with a class does not check. The line above
      // proves that the call throws, so the `catch` is sure to run.
      try {
        parseStrictInt(text);
      } catch (error) {
        expect((error as FormatException).source).toBe(text);
      }
    },
  );

  // Out-of-range integers give null too, just like text that is no number.
  it.each<[string, number | null]>([
    ['30', 30],
    ['abc', null],
    ['', null],
    ['null', null],
    ['-9223372036854775809', null],
  ])('parseLenientInt: %j gives %s', (text, value) => {
    expect(parseLenientInt(text)).toBe(value);
  });
});

describe('parseStrictDouble', () => {
  it.each<[string, number]>([
    ['0.0', 0],
    [' 1.25 ', 1.25],
    ['-3', -3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e-7', 1e-7],
  ])('parseStrictDouble: %j gives %s', (text, value) => {
    expect(parseStrictDouble(text)).toBe(value);
  });

  it.each(['', 'abc', '1,5', '1.2.3', 'e5', '0x1'])('parseStrictDouble: %j fails with "Invalid double"', (text) => {
    expect(() => parseStrictDouble(text)).toThrow(/^Invalid double/);
  });
});
