/*
 * Feeds hand-written byte arrays, numbers and header texts to the binary record reader and
 * compares the exact results or errors. The layouts come first, because the cursor finds every
 * field by adding up the declared sizes and one wrong size shifts all that follows. The cursor,
 * decimal, text and float checks then stand alone: each test builds its own input, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';

import {
  checkedMeasure,
  fixedDecimals,
  headerDateTime,
  latin1,
  latin1WithoutNul,
  type Layout,
  layoutSize,
  RecordCursor,
  RecorderEofError,
  scaled,
} from './binaryRecord';
import * as layouts from './recorderLayouts';

describe('recorder layouts', () => {
  it.each([
    ['GENBA_INDEX_RECORD', 124],
    ['SECOMASTER3_PILE_RECORD', 344],
    ['MIRUVA_BIN_HEADER', 128],
    ['MIRUVA_BIN_RECORD', 8],
    ['PVQ_HEADER', 1849],
    ['PVQ_RECORD', 153],
    ['MRV_HEADER', 36445],
    ['MRV_RECORD', 154],
    ['TRA_HEADER', 645],
    ['TRA_RECORD', 153],
  ] as const)('recorder layouts: %s is %i bytes with no gap or overlap', (name, size) => {
    const layout: Layout = layouts[name];
    // `layoutSize` looks at the last field alone, so a gap or overlap further up would still give
    // the right total. The loop below catches that, and it keeps `at` equal to the offset that
    // `planOf` counts from the sizes.
    expect(layoutSize(layout)).toBe(size);
    let at = 0;
    for (const field of layout) {
      expect(field.at).toBe(at);
      at += field.size;
    }
    // `walk` takes a missing `lead` byte as the normal end of the records. Placed later in a
    // record, a `lead` could make a cut record look like a clean end.
    expect(layout.filter((f) => f.form === 'lead').every((f) => f.at === 0)).toBe(true);
  });
});

describe('RecordCursor', () => {
  const field = (form: 'u24be' | 'i24be' | 'i16be' | 'i32be' | 'u16le' | 'i32le', size: number) => ({
    at: 0,
    size,
    form,
  });

  // The first row traced: the top byte 255 is read as -1, giving -65536, and 255 × 256 + 56 =
  // 65336 is added, which leaves -200.
  it.each([
    ['signed 24-bit 255 255 56', field('i24be', 3), [255, 255, 56], -200],
    ['signed 24-bit 7F FF FF', field('i24be', 3), [0x7f, 0xff, 0xff], 8388607],
    ['signed 24-bit 80 00 00', field('i24be', 3), [0x80, 0, 0], -8388608],
    ['unsigned 24-bit FF FF FF', field('u24be', 3), [0xff, 0xff, 0xff], 16777215],
    ['unsigned 24-bit 01 02 03', field('u24be', 3), [1, 2, 3], 66051],
    ['16-bit little-endian 34 12', field('u16le', 2), [0x34, 0x12], 4660],
    ['16-bit little-endian FF FF is unsigned', field('u16le', 2), [0xff, 0xff], 65535],
    ['32-bit little-endian FF FF FF FF', field('i32le', 4), [0xff, 0xff, 0xff, 0xff], -1],
    ['32-bit big-endian FF FF FF FE', field('i32be', 4), [0xff, 0xff, 0xff, 0xfe], -2],
    ['16-bit big-endian 80 00', field('i16be', 2), [0x80, 0], -32768],
  ])('RecordCursor: %s', (_, f, bytes, value) => {
    // This runs the DataView decoding in `readField`. `walk` decodes a record that lies wholly in
    // the bytes with separate shifts, so a changed form has to be changed in both places.
    expect(new RecordCursor(Uint8Array.from(bytes)).readField(f)).toBe(value);
  });

  it('RecordCursor: one byte answers -1 at the end, a longer read fails "Unexpected EOF"', () => {
    const c = new RecordCursor(Uint8Array.from([7, 1, 2]));
    expect(c.readByte()).toBe(7);
    // Two bytes are left and three are wanted. The failed read moves the cursor to the end, so the
    // next read fails as well and `readByte` answers -1.
    expect(() => c.readField(field('u24be', 3))).toThrow(RecorderEofError);
    expect(() => c.readField(field('u24be', 3))).toThrow('Unexpected EOF');
    expect(c.readByte()).toBe(-1);
    expect(new RecordCursor(new Uint8Array(2)).readBytes(0)).toHaveLength(0);
  });

  it('RecordCursor: walk hands each field on before a cut and stops cleanly at a record start', () => {
    const layout: Layout<'a' | 'b'> = [
      { at: 0, size: 1, form: 'lead' },
      { at: 1, size: 3, form: 'u24be', use: 'a' },
      { at: 4, size: 3, form: 'u24be', use: 'b' },
    ];
    const seen: [string, unknown][] = [];
    // Twelve bytes for a seven-byte layout: one whole record (1 and 2), then five bytes holding
    // the lead, the value 3 and a single byte of `b`. The first walk takes the whole-record path,
    // the second goes field by field and fails in `b`.
    const c = new RecordCursor(Uint8Array.from([0, 0, 0, 1, 0, 0, 2, 0, 0, 0, 3, 0]));
    expect(c.walk(layout, (u, v) => seen.push([u, v]))).toBe(true);
    expect(() => c.walk(layout, (u, v) => seen.push([u, v]))).toThrow(RecorderEofError);
    expect(seen).toEqual([
      ['a', 1],
      ['b', 2],
      ['a', 3],
    ]);
    expect(new RecordCursor(new Uint8Array(0)).walk(layout, () => undefined)).toBe(false);
  });
});

describe('scaled', () => {
  // 12250 tells the rounding modes apart: (12250 + 50) / 100 gives 123, where rounding half to
  // even would give 122. For -100 the digits are padded to "0100" before the point is set, and the
  // sign goes on last.
  it.each([
    [12345, 3, 3, '12.345'],
    [-100, 3, 3, '-0.100'],
    [12350, 2, 0, '124'],
    [12250, 2, 0, '123'],
    [37, 1, 1, '3.7'],
    [16777215, 3, 3, '16777.215'],
  ])('scaled: %i × 10^-%i with %i decimals is %s', (value, exp, decimals, text) => {
    expect(scaled(value, exp, decimals)).toBe(text);
  });
});

describe('header texts', () => {
  const bytes = (...codes: number[]) => Uint8Array.from(codes);
  // 5000 codes exceed the 4096 that `latin1Kept` converts per call, so the `latin1` row joins two
  // pieces. With every third byte NUL, 3333 codes remain for `latin1WithoutNul`, which fit in one
  // call.
  const long = new Uint8Array(5000).map((_, i) => (i % 3 === 0 ? 0 : 0x41 + (i % 26)));
  const longText = Array.from(long, (c) => String.fromCharCode(c)).join('');

  // Byte 80 has to become U+0080. A `TextDecoder` labelled latin1 decodes as windows-1252 and
  // would give the euro sign.
  it.each([
    [
      'bytes 80 to FF are the code points of the same number',
      bytes(0x41, 0x80, 0x85, 0x9f, 0xe9, 0xff),
      'A\x80\x85\x9f\xe9\xff',
    ],
    ['NUL bytes stay', bytes(0x50, 0, 0x31, 0), 'P\x001\x00'],
    ['nothing', bytes(), ''],
    ['a field longer than one call takes', long, longText],
  ])('latin1: %s', (_, input, text) => {
    expect(latin1(input)).toBe(text);
  });

  // NULs are dropped wherever they stand; the text is not cut at the first one, so "A-1" survives
  // NULs before and inside it.
  it.each([
    ['NULs after the text', bytes(0x50, 0x37, 0, 0, 0), 'P7'],
    ['NULs between and before the characters', bytes(0, 0x41, 0, 0, 0x2d, 0x31), 'A-1'],
    ['only NULs', bytes(0, 0, 0), ''],
    ['a dot stays a dot', bytes(0x31, 0x2e, 0x32), '1.2'],
    ['a long field', long, longText.replaceAll('\0', '')],
  ])('latin1WithoutNul: %s', (_, input, text) => {
    expect(latin1WithoutNul(input)).toBe(text);
  });

  const ascii = (text: string, size: number) => {
    const out = new Uint8Array(size);
    for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
    return out;
  };
  // The time is cut to five characters after its NULs are gone, and only the date has its dots
  // replaced: "6.15:30" gives "6.15:". An empty time still leaves the joining space.
  it.each([
    ['dots of the date become slashes', '2023.04.05', '06:15:30', '2023/04/05 06:15'],
    ['slashes and dots in the time stay', '2023/4.5', '6.15:30', '2023/4/5 6.15:'],
    ['NULs inside both', '20\x0023.04', '0\x006:15', '2023/04 06:15'],
    ['a time of NULs', '2023.04.05', '', '2023/04/05 '],
  ])('headerDateTime: %s', (_, date, time, text) => {
    expect(headerDateTime(ascii(date, 22), ascii(time, 18))).toBe(text);
  });
});

describe('measured floats', () => {
  // From 1e21 up `toFixed` switches to exponent notation, so 1e22 goes through BigInt to keep
  // plain digits.
  it.each([
    ['1e22 keeps all its digits', 1e22, '10000000000000000000000.00'],
    ['2.675 is stored below the half', 2.675, '2.67'],
  ])('fixedDecimals: %s', (_, value, text) => {
    expect(fixedDecimals(value, 2)).toBe(text);
  });

  it.each([
    ['NaN', Number.NaN, false],
    ['an infinity', Number.POSITIVE_INFINITY, false],
    ['a minus infinity', Number.NEGATIVE_INFINITY, false],
    ['just beyond the bound', 100.000001, false],
    ['minus just beyond the bound', -100.000001, false],
    ['the bound', 100, true],
    ['minus the bound', -100, true],
    ['zero', 0, true],
    ['minus zero', -0, true],
    ['the smallest reading', 1e-30, true],
    ['a magnitude below any reading', 5.4e-233, false],
    ['minus a magnitude below any reading', -1e-31, false],
  ])('checkedMeasure: %s within 100 is a reading: %s', (_, value, ok) => {
    // `toBe` compares with `Object.is`, so minus zero must come back with its sign. The bound and
    // 1e-30 are both still accepted.
    if (ok) expect(checkedMeasure(value, 100, 'depth')).toBe(value);
    else expect(() => checkedMeasure(value, 100, 'depth')).toThrow(/depth is no reading/);
  });
});
