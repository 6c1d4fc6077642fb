/*
 * Pins the number and text rules for reading recorder lines. The first group offers texts to
 * running maxima, which compare by exact value yet keep the winning text, and checks that a field
 * read from a line's bytes gives what its cleaned text gives. Parsing is then held against two
 * patterns and Number over thousands of short texts. The second group feeds raw bytes to the
 * Shift_JIS and UTF-8 splitting and to the UTF-8 check. Each test builds its own objects, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';

import { CsvLine } from './CsvLine';
import { shiftJisPiecesOf, utf8LinesOf } from './TextLines';
import { decimalDouble, fixed, integerDouble, integerSign, isIntegerText, parseDecimal, plain } from './readerFields';
import { DecMax, IntMax } from './readerMaxima';
import { checkUtf8 } from './textDecoding';

describe('reader numbers', () => {
  it.each([
    ['leading zeros compare as numbers', ['0150', '95'], '0150', '150'],
    ['a tie keeps the earlier text', ['007', '7'], '007', '7'],
    ['signs', ['-5', '+3', '-0'], '+3', '3'],
    ['beyond a double', ['123456789012345678', '123456789012345677'], '123456789012345678', '123456789012345678'],
    ['long against short', ['9', '0000000000000000010'], '0000000000000000010', '10'],
    [
      'long values of one length, digit by digit',
      ['100000000000000000019', '100000000000000000020'],
      '100000000000000000020',
      '100000000000000000020',
    ],
    ['a long negative loses to zero', ['-900000000000000000000', '-0000000000000000000001'], '0', '0'],
  ])('IntMax: %s', (_, values, text, number) => {
    // The maximum starts at '0', so a negative value cannot win: after '-900000000000000000000'
    // the text is still '0'.
    const max = new IntMax('0');
    for (const v of values) max.offer(v);
    // The text is the winner as it was offered, the number its plain digits: '0150' beats '95' and
    // is reported as '150'.
    expect([max.text, max.number]).toEqual([text, number]);
  });

  it.each([
    ['bare digits', ['0150', '95', '151'], '151'],
    ['quoted and padded fields', ['"12"', ' 40 ', '"\t7"'], '40'],
    ['signs and -0', ['-0', '+3', '-5'], '+3'],
    ['past 15 characters', ['9', '0000000000000000010', '11'], '11'],
    ['beyond a double', ['123456789012345678', '123456789012345677'], '123456789012345678'],
  ])('IntMax.offerField: %s give the same text as offering the clean fields', (_n, values, text) => {
    const line = new CsvLine();
    const byField = new IntMax('0');
    const byText = new IntMax('0');
    for (const v of values) {
      // One CsvLine serves every value. The call to of() here loads the line that clean(1) reads
      // below, so these two statements cannot change places.
      byField.offerField(line.of(`x,${v},y`), 1);
      byText.offer(line.clean(1));
    }
    expect([byField.text, byField.number]).toEqual([byText.text, byText.number]);
    expect(byField.text.replaceAll('"', '').trim()).toBe(text);
  });

  it.each(['', '+', '1.5', '12x', '"1 2"'])('IntMax.offerField: %j fails as offer does', (v) => {
    const line = new CsvLine().of(`x,${v}`);
    expect(() => new IntMax('0').offerField(line, 1)).toThrow();
    // The line has only fields 0 and 1. An empty field 1 is present but no integer, while field 5
    // does not exist and is named in the error.
    expect(() => new IntMax('0').offerField(line, 5)).toThrow(/field 5 missing/);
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
    expect(max.textValue).toBe(text);
  });

  // Each field as a number read from the line's bytes must be the double the
  // field's clean text gives, or NaN where only the text can tell.
  const asDouble = (read: (text: string) => number, text: string): number => {
    // A refusal becomes NaN, the same mark the byte readers give. toBe compares with Object.is, so
    // NaN matches NaN.
    try {
      return read(text);
    } catch {
      return Number.NaN;
    }
  };
  it.each([
    '12',
    '007',
    '1.',
    '.5',
    '00.50',
    '9.99',
    '.',
    '..5',
    '1.2.3',
    '-1.5',
    '+2',
    '1e3',
    '',
    '123456789012345',
    '1234567890123456',
    '12345678901234.5',
    '"1.5"',
    ' 2.5 ',
    '"3',
    '4"',
    '5x',
    '0.1',
  ])('bareDecimal and bareInteger of %j agree with the clean text', (field) => {
    const line = new CsvLine().of(`x,${field},y`);
    // Quotes go first and blanks after, wherever they stand: '" 8 "' would become '8', and the
    // unpaired quote in '"3' still leaves '3'.
    const clean = field.replaceAll('"', '').trim();
    expect(line.bareDecimal(1)).toBe(asDouble(decimalDouble, clean));
    expect(line.bareInteger(1)).toBe(isIntegerText(clean) ? asDouble(integerDouble, clean) : Number.NaN);
    if (!Number.isNaN(line.bareDecimal(1))) expect(line.decimalText(1)).toBe(clean);
  });

  it.each(['', '1,5', '0x10', 'Infinity', 'NaN', ' 1', '1.2.3', 'e5'])('parseDecimal: %j is not a number', (t) => {
    // Number would turn several of these into values, '' into 0, '0x10' into 16 and ' 1' into 1,
    // so parsing cannot rest on Number alone.
    expect(() => parseDecimal(t)).toThrow();
    expect(() => new DecMax('0').offer(t)).toThrow();
  });

  it("decimalDouble and isIntegerText accept exactly what the number patterns accept, with Number's double", () => {
    // At least one digit is required, before or after the point: '5.' and '.5' pass, '.' does not.
    // \d matches ASCII digits only, so '٣' must be refused.
    const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
    const integer = /^[+-]?\d+$/;
    const alphabet = ['0', '7', '.', '+', '-', 'e', 'E', ' ', 'x', '٣'];
    let texts = [''];
    const all: string[] = [''];
    // Each round adds one character to the texts of the round before, giving 10, 100, 1000 and
    // 10000 texts. With the empty text that makes 11111, every combination up to length 4.
    for (let length = 1; length <= 4; length++) {
      texts = texts.flatMap((t) => alphabet.map((c) => t + c));
      all.push(...texts);
    }
    all.push(
      '123456789012345',
      '1234567890123456',
      '-000000000000009',
      '+1234567890123456789',
      '0.00000000000001',
      '-99999.999999999',
      '1.5e300',
      '+.5',
      '5.',
    );
    const wrong: string[] = [];
    for (const t of all) {
      let got: string;
      try {
        const d = decimalDouble(t);
        // String(-0) is '0', so -0 is spelled out here and in the wanted value; otherwise a lost
        // sign would go unseen.
        got = Number.isNaN(d) ? 'exact' : String(Object.is(d, -0) ? '-0' : d);
      } catch {
        got = 'refused';
      }
      // A text of at most 15 characters holds at most 15 digits, which a double can tell apart.
      // Longer texts and those with an exponent must answer NaN, noted as 'exact':
      // '1234567890123456' has 16 characters.
      const want = !decimal.test(t)
        ? 'refused'
        : t.length <= 15 && !/[eE]/.test(t)
          ? String(Object.is(Number(t), -0) ? '-0' : Number(t))
          : 'exact';
      if (got !== want) wrong.push(`decimal ${JSON.stringify(t)}: ${got}, not ${want}`);
      if (isIntegerText(t) !== integer.test(t)) wrong.push(`integer ${JSON.stringify(t)}`);
      if (integer.test(t) && integerSign(t) !== (Math.sign(Number(t)) || 0)) wrong.push(`sign ${JSON.stringify(t)}`);
      let int: number | string;
      try {
        int = integerDouble(t);
      } catch {
        int = 'refused';
      }
      const wantInt = !integer.test(t) ? 'refused' : t.length <= 15 ? Number(t) : Number.NaN;
      // Object.is lets NaN equal NaN and keeps -0 apart from 0, so '-0' must give -0.
      if (!Object.is(int, wantInt)) wrong.push(`integerDouble ${JSON.stringify(t)}: ${int}`);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['07.50', '7.5'],
    ['3.0', '3'],
    ['-0', '0'],
    ['1e3', '1000'],
  ])('plain: %s is written %s', (t, out) => {
    expect(plain(parseDecimal(t))).toBe(out);
  });

  it.each([
    ['3.455', 2, '3.46'],
    ['-3.455', 2, '-3.46'],
    ['12.25', 1, '12.3'],
    ['0', 1, '0.0'],
  ])('fixed: %s to %i decimals half away from zero', (t, n, out) => {
    // Ties go away from zero on both sides: -3.455 gives -3.46, where rounding halves upwards
    // would give -3.45. Missing places are padded, so '0' becomes '0.0'.
    expect(fixed(parseDecimal(t), n)).toBe(out);
  });
});

describe('reader text input', () => {
  it('Shift_JIS pieces: the piece after the last line feed is dropped, a CR stays', () => {
    expect(shiftJisPiecesOf(new Uint8Array([0x61, 0x0d, 0x0a, 0xb1, 0x0a, 0x62])).toArray()).toEqual(['a\r', 'ｱ']);
  });

  it.each([
    ['a lone byte 0xFF', [0xff]],
    ['a lead byte before a line feed', [0x82]],
    ['a lead byte with a bad trail byte', [0x81, 0x20]],
  ])('Shift_JIS pieces: %s costs its own line its letters, the other lines stay whole', (_n, bad) => {
    // The bytes spell 現, the bad bytes, then the lines '1,ｱ' and '2'. If the lead byte 0x82 took
    // the line feed as its second byte, the first two lines would merge and only two pieces would
    // remain.
    const bytes = new Uint8Array([0x8c, 0xbb, ...bad, 0x0a, 0x31, 0x2c, 0xb1, 0x0a, 0x32, 0x0a]);
    const pieces = shiftJisPiecesOf(bytes).toArray();
    expect(pieces).toHaveLength(3);
    expect(pieces[0]).toMatch(/^現.*\ufffd/u);
    expect(pieces.slice(1)).toEqual(['1,ｱ', '2']);
  });

  it('UTF-8 lines: every line end, no empty line after the last', () => {
    expect(utf8LinesOf(new TextEncoder().encode('a\r\nb\nc\rd\n'))).toEqual(['a', 'b', 'c', 'd']);
    expect(utf8LinesOf(new Uint8Array())).toEqual([]);
    // 0x82 is a continuation byte with no lead byte before it, so UTF-8 decoding must throw here
    // instead of putting in a replacement character.
    expect(() => utf8LinesOf(new Uint8Array([0x82, 0xa0]))).toThrow();
  });

  // A bad byte at each place the check reads bytes from: the unaligned head,
  // the four-byte words and the tail, in views that start at every offset.
  it.each([0, 1, 2, 3])(
    'UTF-8 check of a view at offset %i: one bad byte anywhere fails, good text passes',
    (offset) => {
      // These are ten bytes. At offset 1, three come before the first four-byte boundary, four
      // fill one word and three are left over; at offset 0 there are two words and a tail of two.
      const text = new TextEncoder().encode('1,23,456\r\n');
      const buffer = new Uint8Array(offset + text.length);
      buffer.set(text, offset);
      const view = buffer.subarray(offset);
      expect(() => checkUtf8(view)).not.toThrow();
      for (let k = 0; k < view.length; k++) {
        // slice() copies into a new buffer that starts at 0, so the view stays intact for the next
        // k, but the bad bytes must be copied behind the offset again to keep the alignment under
        // test.
        const bad = view.slice();
        bad[k] = 0xff;
        const badView = new Uint8Array(offset + bad.length);
        badView.set(bad, offset);
        expect(() => checkUtf8(badView.subarray(offset)), `byte ${k}`).toThrow(TypeError);
      }
      // Six of these eight bytes have the high bit set, so bytes outside ASCII must be decoded and
      // not refused outright.
      const good = new TextEncoder().encode('深度,1');
      const goodView = new Uint8Array(offset + good.length);
      goodView.set(good, offset);
      expect(() => checkUtf8(goodView.subarray(offset))).not.toThrow();
    },
  );
});
