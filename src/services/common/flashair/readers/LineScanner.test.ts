/*
 * Checks that lines cut from scanned chunks, and rows read in bulk, match what the cursor's own
 * byte loop gives for the same bytes. The byte loop is the reference: helpers turn
 * `LineScanner.enabled` off, open a cursor, record its lines as strings and turn the switch on
 * again. That switch is shared by the whole module, and a cursor takes its scanner when it is
 * opened, so the switch must be set before opening. Seeded random files spread breaks and odd
 * fields over several chunks, while small tables pin down single edge cases. The row tests mix
 * bulk reads with `nextLine`, as a caller would, and compare one entry per line.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { assembleWat, WASM_SOURCES, wasmModuleText } from '@dev/wasm/wasmSources';

import { INTEGER_COLUMN, LineScanner, SCAN_CHUNK } from './LineScanner';
import { CsvLine } from './CsvLine';
import { letterSet } from './readerMaxima';
import { checkUtf8 } from './textDecoding';

/** The cursor's line: its bounds and raw fields. */
const lineOf = (f: CsvLine): string =>
  `${f.lineStart}-${f.lineEnd}:${JSON.stringify(Array.from({ length: f.length }, (_, i) => f.raw(i)))}`;

/** Every line a cursor walks. */
function walk(f: CsvLine): string[] {
  const out: string[] = [];
  // Each line becomes a string before the cursor moves, because its field ends may stand in the
  // chunk's list, which the next scan overwrites.
  while (f.nextLine()) out.push(lineOf(f));
  return out;
}

/**
 * Tests pass an opener rather than a cursor, so that each walk gets a fresh cursor, opened under
 * the switch setting of that moment.
 */
type Open = (bytes: Uint8Array) => CsvLine;
const CURSORS: [string, Open][] = [
  ['UTF-8 lines', (b) => CsvLine.utf8Lines(b)],
  ['Shift_JIS pieces', (b) => CsvLine.shiftJisPieces(b)],
  ['Shift_JIS pieces less "\\r"', (b) => CsvLine.shiftJisPieces(b, true)],
];

/** The lines as the cursor's own byte loop cuts them. */
function plainWalk(open: Open, bytes: Uint8Array): string[] {
  LineScanner.enabled = false;
  try {
    // Opening belongs inside the `try`, after the switch: a cursor opened earlier would already
    // hold a scanner. The `finally` turns the scanner on again even when a walk throws.
    return walk(open(bytes));
  } finally {
    LineScanner.enabled = true;
  }
}

/** A small random generator, the same bytes on every run. */
function random(seed: number): () => number {
  let s = seed;
  return () => {
    // The mask keeps 31 bits, so `s` is never negative and the result stays below 1;
    // `Math.floor(next() * length)` is therefore a valid index of any list that is not empty. The
    // product can pass 2^53 and be rounded, which costs low bits but not repeatability.
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s / 0x80000000;
  };
}

/** ASCII lines of fields, with every kind of break and some blank and quoted fields. */
function csvBytes(seed: number, size: number, alphabet = 'a1,,\r\n"  '): Uint8Array {
  // Three bytes in ten come from the alphabet. Two of the nine characters in the default one are
  // breaks, so about one byte in 15 (0.3 × 2/9) is a break, and "\r\n" arises only where the two
  // happen to meet.
  const next = random(seed);
  const bytes = new Uint8Array(size);
  // mostly field bytes, so lines are of many lengths
  for (let k = 0; k < size; k++)
    bytes[k] = next() < 0.7 ? 0x31 : alphabet.charCodeAt(Math.floor(next() * alphabet.length));
  return bytes;
}

/**
 * One byte per character code, so '\xef\xbb\xbf' gives the three bytes of a byte order mark. A
 * code above 255 would be cut to its low eight bits.
 */
const ascii = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));
const repeat = (text: string, n: number): string => text.repeat(n);

describe('LineScanner', () => {
  it('holds the bytes its source assembles to', async () => {
    for (const source of WASM_SOURCES) {
      // Assembles each source anew and compares the resulting module text with the module file on
      // disk, so a source edited without a rebuild fails here.
      const bytes = await assembleWat(readFileSync(source.wat, 'utf8'), source.wat);
      expect(readFileSync(source.module, 'utf8'), `${source.module}: run npm run build:wasm`).toBe(
        wasmModuleText(source, bytes),
      );
    }
  });

  it('runs here', () => {
    // Without a scanner both sides of the walk comparisons would run the byte loop and agree
    // without testing anything.
    expect(LineScanner.shared()).not.toBeNull();
  });

  it.each(CURSORS)('%s: random files over several chunks cut as the byte loop cuts them', (_, open) => {
    for (const seed of [1, 2, 3]) {
      const bytes = csvBytes(seed, 3 * SCAN_CHUNK + 123);
      expect(walk(open(bytes))).toEqual(plainWalk(open, bytes));
    }
  });

  // The first chunk covers bytes 0 to `chunkEnd` − 1. After `chunkEnd` − 1 digits, a "\r" is its
  // last byte and the "\n" already lies outside. In the third case the pairs fill `chunkEnd` − 2
  // bytes, then "7" and "\n" take the last two. `repeat` drops the fraction of a count, so the
  // "exactly one chunk" case holds only while `SCAN_CHUNK` leaves 4 over when divided by 6, the
  // length of "1234".
  const chunkEnd = SCAN_CHUNK;
  it.each([
    ['"\\r\\n" across a chunk end', repeat('1', chunkEnd - 1) + '\r\n2,3\n4'],
    ['"\\r" ending a chunk, "\\r" after it', repeat('1', chunkEnd - 1) + '\r\r5,6\r\n'],
    ['"\\n" ending a chunk', repeat('1,', (chunkEnd - 2) / 2) + '7\n8,9'],
    ['a line longer than a chunk', '1,2\n' + repeat('3,', chunkEnd) + '4\r\n5,6\n,\n'],
    ['a line longer than a chunk at the end', 'a\n' + repeat('b,', chunkEnd) + 'c'],
    ['a byte order mark', '\xef\xbb\xbf1,2\r\n3'],
    ['no break at all', '1,2,3'],
    ['breaks only', '\n\r\n\r\r\n\n'],
    ['"\\r" ending the file', '1,2\r'],
    ['a file of one chunk exactly', repeat('1,2,3\n', SCAN_CHUNK / 6) + '1234'],
    ['empty', ''],
  ])('%s: every cursor cuts it as the byte loop does', (_, text) => {
    const bytes = ascii(text);
    // The expectation comes from the same opener, since the cursors differ by rule: '1,2,3' is one
    // line for the UTF-8 cursor and none for the pieces cursors, which stop after the last "\n".
    for (const [, open] of CURSORS) expect(walk(open(bytes))).toEqual(plainWalk(open, bytes));
  });

  it('a cursor read on after another cursor scanned gives the lines it gives alone, and again after a rewind', () => {
    const first = csvBytes(7, 2 * SCAN_CHUNK + 5);
    const second = csvBytes(8, SCAN_CHUNK + 9);
    const a = CsvLine.utf8Lines(first);
    const lines: string[] = [];
    for (let k = 0; k < 50 && a.nextLine(); k++) lines.push(lineOf(a));
    // The second cursor is opened and walked to its end while `a` stands on a line. Both take the
    // shared scanner, so this shows that `a` depends on its own lists and position and not on the
    // scanner's latest scan.
    expect(walk(CsvLine.shiftJisPieces(second))).toEqual(plainWalk((b) => CsvLine.shiftJisPieces(b), second));
    // the line it stands on reads as before
    expect(lineOf(a)).toBe(lines.at(-1));
    lines.push(...walk(a));
    const alone = plainWalk((b) => CsvLine.utf8Lines(b), first);
    expect(lines).toEqual(alone);
    // `rewind` also drops the scanned chunk; otherwise `nextLine` would go on through the old
    // lists instead of scanning from the start.
    a.rewind();
    expect(walk(a)).toEqual(alone);
  });

  it.each([
    ['a bad byte in the last chunk', (b: Uint8Array) => (b[b.length - 1] = 0xff), true],
    ['a bad byte in the first chunk', (b: Uint8Array) => (b[3] = 0xc0), true],
    ['a two-byte character across a chunk end', (b: Uint8Array) => b.set([0xc3, 0xa9], SCAN_CHUNK - 1), false],
  ])('UTF-8 check: %s', (_, edit, fails) => {
    // The edits hit known places: 0xff and 0xc0 occur in no valid UTF-8, while 0xc3 0xa9 is one
    // character whose first byte is the last of chunk one and whose second byte opens the next.
    const bytes = csvBytes(9, 2 * SCAN_CHUNK + 40);
    edit(bytes);
    if (fails) expect(() => checkUtf8(bytes)).toThrow(TypeError);
    else expect(() => checkUtf8(bytes)).not.toThrow();
    LineScanner.enabled = false;
    if (fails) expect(() => checkUtf8(bytes)).toThrow(TypeError);
    else expect(() => checkUtf8(bytes)).not.toThrow();
  });
});

/** Columns read as rows in these tests: a kind in field 0, then two values. */
const ROW_COLUMNS = Int32Array.of(0, 2, 3);
/**
 * The kind is compared as a number, not as text: "011" is 11 and passes, "10" does not.
 */
const LEAST = 11;

/** One line as a row of the columns (every field one to eight digits, the kind at least `LEAST`), else its text. */
function lineEntry(f: CsvLine): string {
  const values: number[] = [];
  for (const i of ROW_COLUMNS) {
    if (i >= f.length || !/^[0-9]{1,8}$/.test(f.raw(i))) return `line ${lineOf(f)}`;
    values.push(Number(f.raw(i)));
  }
  // The prefix records whether the line qualifies as a row, not which method read it, so a
  // qualifying line that arrives through `nextLine` gives the same entry as one read in bulk.
  return values[0] >= LEAST ? `row ${values.join(',')}` : `line ${lineOf(f)}`;
}

/** The entries of a cursor read line by line, with the line each entry is. */
function plainRows(open: Open, bytes: Uint8Array, entry = lineEntry): { entries: string[]; lines: string[] } {
  LineScanner.enabled = false;
  try {
    const f = open(bytes);
    const entries: string[] = [];
    const lines: string[] = [];
    while (f.nextLine()) {
      entries.push(entry(f));
      lines.push(lineOf(f));
    }
    return { entries, lines };
  } finally {
    LineScanner.enabled = true;
  }
}

/**
 * The entries of a cursor read in rows where it can (`room` rows a call) and
 * line by line where it cannot; after each call that read rows, the
 * current line must be the last of them. `between` runs after every call.
 */
function rowWalk(f: CsvLine, room: number, lines: readonly string[], between = (): void => {}): string[] {
  const out = new Int32Array(room * ROW_COLUMNS.length);
  const entries: string[] = [];
  for (;;) {
    // `between` is the loop's update step: it runs after each call that read rows, not after the
    // call that answers 0.
    for (let rows; (rows = f.integerRows(ROW_COLUMNS, LEAST, out)) > 0; between()) {
      for (let r = 0; r < rows; r++) {
        entries.push(`row ${Array.from(out.subarray(r * 3, r * 3 + 3)).join(',')}`);
      }
      // Every line adds exactly one entry, so the newest entry and its line share an index.
      expect(lineOf(f), `current line after row ${entries.length}`).toBe(lines[entries.length - 1]);
    }
    // A call that answers 0 leaves the stopping line unread; this step takes it, and without it
    // the outer loop would never get past that line.
    if (!f.nextLine()) return entries;
    entries.push(lineEntry(f));
  }
}

/** Lines of number fields with now and then something that is no row, over every kind of break. */
function numberRows(seed: number, size: number): Uint8Array {
  const next = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const kinds = ['11', '11', '11', '12', '011', '1', '2', '10', '99999999'];
  // Not all of these stop a row: "12345678" and "00000000" are valid at the eight digit limit.
  // "1/" and ":2" hold the bytes on either side of the digits.
  const odd = ['', 'x', '"5"', ' 3', '-4', '123456789', '1/', ':2', '12345678', '00000000', '1.5'];
  let text = '';
  while (text.length < size) {
    const fields = [pick(kinds)];
    // A line gets two to seven fields. Column 3 needs at least four, so some lines fail for a
    // missing field alone.
    const count = 1 + Math.floor(next() * 6);
    for (let k = 0; k < count; k++)
      fields.push(next() < 0.05 ? pick(odd) : String(Math.floor(next() * 10 ** (1 + Math.floor(next() * 5)))));
    text += fields.join(',') + pick(['\r\n', '\r\n', '\n', '\r']);
  }
  return ascii(text);
}

describe('CsvLine.integerRows', () => {
  it.each(CURSORS)('%s: random files over several chunks read as line by line', (_, open) => {
    for (const [seed, room] of [
      [1, 3],
      [2, 512],
      [3, 1],
    ]) {
      const bytes = numberRows(seed, 3 * SCAN_CHUNK + 77);
      const plain = plainRows(open, bytes);
      expect(rowWalk(open(bytes), room, plain.lines)).toEqual(plain.entries);
    }
  });

  it('reads on correctly while another cursor scans another file between its calls', () => {
    const bytes = numberRows(4, 2 * SCAN_CHUNK + 5);
    const other = numberRows(5, 300);
    const plain = plainRows((b) => CsvLine.utf8Lines(b), bytes);
    // The walk in between makes another scan the shared scanner's latest, so the next
    // `integerRows` finds its chunk out of date, saves the current line and scans again from its
    // position.
    const between = (): void => void walk(CsvLine.shiftJisPieces(other));
    expect(rowWalk(CsvLine.utf8Lines(bytes), 7, plain.lines, between)).toEqual(plain.entries);
  });

  it('keeps the current line when the next chunk starts with no row', () => {
    const row = '11,0,22,3333333\n';
    // Both `row` and `dense` are 16 bytes long, so this many of either fill exactly one chunk and
    // "x,y" starts the third.
    const rows = SCAN_CHUNK / row.length;
    // A first chunk dense with commas makes the cursor's lists long enough
    // that the rows' chunk and the one after it are listed in them in place.
    const dense = '1,1,1,1,1,1,1,1\n';
    const f = CsvLine.utf8Lines(ascii(repeat(dense, rows) + repeat(row, rows) + 'x,y\n' + repeat(row, rows)));
    for (let k = 0; k < rows; k++) f.nextLine();
    const out = new Int32Array(3 * 512);
    let read = 0;
    let current = '';
    for (let r; (r = f.integerRows(ROW_COLUMNS, LEAST, out)) > 0; read += r) current = lineOf(f);
    // the last call scanned the next chunk and found no row there
    expect(read).toBe(rows);
    expect(lineOf(f)).toBe(current);
    expect(f.nextLine() && f.raw(0)).toBe('x');
    // 512 is the room in `out` (3 × 512 values), not the number of rows left.
    expect(f.integerRows(ROW_COLUMNS, LEAST, out)).toBe(512);
    expect(Array.from(out.subarray(0, 3))).toEqual([11, 22, 3333333]);
  });

  it.each([
    ['eight digits', '11,0,99999999,12345678\n', [11, 99999999, 12345678]],
    ['leading zeros', '011,x,00000000,007\r\n', [11, 0, 7]],
    ['one digit each', '11,,1,9\r', [11, 1, 9]],
    ['nine digits', '11,0,123456789,1\n', null],
    ['an empty field', '11,0,,1\n', null],
    ['a byte just below "0"', '11,0,1/,1\n', null],
    ['a byte just above "9"', '11,0,:1,1\n', null],
    ['quotation marks', '11,0,"5",1\n', null],
    ['a blank', '11,0, 5,1\n', null],
    ['a sign', '11,0,+5,1\n', null],
    ['a kind below the least', '10,0,5,1\n', null],
    ['a missing field', '11,0,5\n', null],
    ['a last line without a break', '11,0,5,1', null],
  ])('%s', (_, text, values) => {
    const f = CsvLine.utf8Lines(ascii(text));
    const out = new Int32Array(3);
    if (values === null) {
      // A refused line must not be consumed: `nextLine` still has to deliver it whole.
      expect(f.integerRows(ROW_COLUMNS, LEAST, out)).toBe(0);
      expect(f.nextLine() && lineOf(f)).toBe(plainRows((b) => CsvLine.utf8Lines(b), ascii(text)).lines[0]);
    } else {
      expect(f.integerRows(ROW_COLUMNS, LEAST, out)).toBe(1);
      expect(Array.from(out)).toEqual(values);
      expect(f.nextLine()).toBe(false);
    }
  });

  it('reads no row without a scanner', () => {
    LineScanner.enabled = false;
    expect(CsvLine.utf8Lines(ascii('11,0,5,1\n')).integerRows(ROW_COLUMNS, LEAST, new Int32Array(3))).toBe(0);
  });
});

/** Decimal columns read as rows in these tests, of lines of kinds "D" and "P" with at least 6 fields. */
const DECIMAL_COLUMNS = Int32Array.of(1, 3);
const DECIMAL_KINDS = letterSet('DP');
/**
 * Higher than the last column read needs, so a line can hold both values and still be refused as
 * too short.
 */
const DECIMAL_NEED = 6;

/** One line as a row of the decimal columns, else its text. */
function decimalEntry(f: CsvLine): string {
  if (f.length < DECIMAL_NEED || !['D', 'P'].includes(f.raw(0))) return `line ${lineOf(f)}`;
  const values: number[] = [];
  for (const i of DECIMAL_COLUMNS) {
    const text = f.raw(i);
    // The first pattern alone would let "." and an empty field through; the second asks for at
    // least one digit.
    if (text.length > 8 || !/^[0-9]*\.?[0-9]*$/.test(text) || !/[0-9]/.test(text)) return `line ${lineOf(f)}`;
    values.push(f.bareDecimal(i));
  }
  return `row ${values.join(',')}`;
}

/** Rows read with `decimalRows`; each row's line by `rowAt` must be the line read line by line. */
function decimalWalk(f: CsvLine, room: number, lines: readonly string[]): string[] {
  const out = new Float64Array(room * 2);
  const entries: string[] = [];
  for (;;) {
    for (let rows; (rows = f.decimalRows(DECIMAL_COLUMNS, DECIMAL_KINDS, DECIMAL_NEED, out)) > 0;) {
      // Taken before `rowAt` moves the cursor, to show that the read itself leaves the last row
      // current. The loop ends on that same row, so the next read goes on from there.
      const current = lineOf(f);
      for (let r = 0; r < rows; r++) {
        expect(lineOf(f.rowAt(r)), `row ${r}`).toBe(lines[entries.length]);
        entries.push(`row ${out[2 * r]},${out[2 * r + 1]}`);
      }
      expect(current).toBe(lines[entries.length - 1]);
    }
    if (!f.nextLine()) return entries;
    entries.push(decimalEntry(f));
  }
}

function decimalLines(seed: number, size: number): Uint8Array {
  const next = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const kinds = ['D', 'D', 'D', 'P', 'E', 'T', '"D"', 'DD', 'd', ''];
  const odd = [
    '',
    '.',
    '12.',
    '.5',
    '1.2.3',
    '"5"',
    ' 3',
    '-4',
    '1e3',
    '12345678',
    '1234.567',
    '123456789',
    '1.2345678',
    'x',
  ];
  let text = '';
  while (text.length < size) {
    const fields = [pick(kinds)];
    const count = 3 + Math.floor(next() * 6);
    for (let k = 0; k < count; k++) {
      const digits = String(Math.floor(next() * 10 ** (1 + Math.floor(next() * 6))));
      // The point falls at 0 to length + 1, and the highest value means no point. For "123", 0
      // gives ".123", 1 gives "1.23", 3 gives "123." and 4 gives "123".
      const point = Math.floor(next() * (digits.length + 2));
      fields.push(
        next() < 0.08 ? pick(odd) : point > digits.length ? digits : digits.slice(0, point) + '.' + digits.slice(point),
      );
    }
    text += fields.join(',') + pick(['\r\n', '\n', '\r']);
  }
  return ascii(text);
}

describe('CsvLine.decimalRows', () => {
  it.each([
    [1, 3],
    [2, 512],
    [3, 1],
  ])('random file %i, %i rows a call: read as line by line', (seed, room) => {
    const bytes = decimalLines(seed, 3 * SCAN_CHUNK + 11);
    const plain = plainRows((b) => CsvLine.utf8Lines(b), bytes, decimalEntry);
    expect(decimalWalk(CsvLine.utf8Lines(bytes), room, plain.lines)).toEqual(plain.entries);
  });

  it.each([
    ['a point inside', 'D,12.5,0,0.25,0,0\n', [12.5, 0.25]],
    ['a point at the end and at the start', 'P,12.,0,.5,0,0\n', [12, 0.5]],
    ['eight bytes', 'D,1234.567,0,12345678,0,0\n', [1234.567, 12345678]],
    ['a point and seven digits after it', 'D,.1234567,0,1,0,0\n', [0.1234567, 1]],
    ['nine bytes', 'D,1.2345678,0,1,0,0\n', null],
    ['two points', 'D,1.2.3,0,1,0,0\n', null],
    ['a point alone', 'D,.,0,1,0,0\n', null],
    ['an exponent', 'D,1e3,0,1,0,0\n', null],
    ['a kind not in the set', 'E,1,0,1,0,0\n', null],
    ['a kind of two letters', 'DD,1,0,1,0,0\n', null],
    ['a kind in quotation marks', '"D",1,0,1,0,0\n', null],
    ['too few fields', 'D,1,0,1,0\n', null],
  ])('%s', (_, text, values) => {
    const f = CsvLine.utf8Lines(ascii(text));
    const out = new Float64Array(2);
    const rows = f.decimalRows(DECIMAL_COLUMNS, DECIMAL_KINDS, DECIMAL_NEED, out);
    if (values === null) {
      expect(rows).toBe(0);
    } else {
      expect(rows).toBe(1);
      // Doubles are compared without tolerance, so the bulk read must give the very double of the
      // literal.
      expect(Array.from(out)).toEqual(values);
      LineScanner.enabled = false;
      const plain = CsvLine.utf8Lines(ascii(text));
      plain.nextLine();
      expect(Array.from(out)).toEqual([plain.bareDecimal(1), plain.bareDecimal(3)]);
    }
  });

  it.each([
    ['no kinds: any field 0', 0, 'x7,12.5,0,25,0,0\n', [12.5, 25]],
    ['no kinds: an empty field 0', 0, ',12.5,0,25,0,0\n', [12.5, 25]],
    ['no kinds, too few fields', 0, 'x7,12.5,0,25,0\n', null],
    ['an integer column of digits', DECIMAL_KINDS, 'D,12.5,0,0025,0,0\n', [12.5, 25]],
    ['a point in an integer column', DECIMAL_KINDS, 'D,12.5,0,2.5,0,0\n', null],
    ['a point at the end of an integer column', DECIMAL_KINDS, 'D,12.5,0,25.,0,0\n', null],
  ])('%s', (_, kinds, text, values) => {
    const f = CsvLine.utf8Lines(ascii(text));
    const out = new Float64Array(2);
    // The mark is combined with the column number by a bitwise or: column 3 then takes digits
    // only, while column 1 still accepts a point.
    const rows = f.decimalRows(Int32Array.of(1, 3 | INTEGER_COLUMN), kinds, DECIMAL_NEED, out);
    // For a refused line the row count is compared with 0; otherwise the values are compared.
    expect(values === null ? rows : Array.from(out)).toEqual(values ?? 0);
  });
});
