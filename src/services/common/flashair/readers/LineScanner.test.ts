import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { assembleWat, WASM_SOURCES, wasmModuleText } from '@dev/wasm/wasmSources';

import { LineScanner, SCAN_CHUNK } from './LineScanner';
import { checkUtf8, CsvLine } from './readerText';

/** The cursor's line: its bounds and raw fields. */
const lineOf = (f: CsvLine): string =>
  `${f.lineStart}-${f.lineEnd}:${JSON.stringify(Array.from({ length: f.length }, (_, i) => f.raw(i)))}`;

/** Every line a cursor walks. */
function walk(f: CsvLine): string[] {
  const out: string[] = [];
  while (f.nextLine()) out.push(lineOf(f));
  return out;
}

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
    return walk(open(bytes));
  } finally {
    LineScanner.enabled = true;
  }
}

/** A small random generator, the same bytes on every run. */
function random(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s / 0x80000000;
  };
}

/** ASCII lines of fields, with every kind of break and some blank and quoted fields. */
function csvBytes(seed: number, size: number, alphabet = 'a1,,\r\n"  '): Uint8Array {
  const next = random(seed);
  const bytes = new Uint8Array(size);
  // mostly field bytes, so lines are of many lengths
  for (let k = 0; k < size; k++)
    bytes[k] = next() < 0.7 ? 0x31 : alphabet.charCodeAt(Math.floor(next() * alphabet.length));
  return bytes;
}

const ascii = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));
const repeat = (text: string, n: number): string => text.repeat(n);

describe('LineScanner', () => {
  it('holds the bytes its source assembles to', async () => {
    for (const source of WASM_SOURCES) {
      const bytes = await assembleWat(readFileSync(source.wat, 'utf8'), source.wat);
      expect(readFileSync(source.module, 'utf8'), `${source.module}: run npm run build:wasm`).toBe(
        wasmModuleText(source, bytes),
      );
    }
  });

  it('runs here', () => {
    expect(LineScanner.shared()).not.toBeNull();
  });

  it.each(CURSORS)('%s: random files over several chunks cut as the byte loop cuts them', (_, open) => {
    for (const seed of [1, 2, 3]) {
      const bytes = csvBytes(seed, 3 * SCAN_CHUNK + 123);
      expect(walk(open(bytes))).toEqual(plainWalk(open, bytes));
    }
  });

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
    for (const [, open] of CURSORS) expect(walk(open(bytes))).toEqual(plainWalk(open, bytes));
  });

  it('a cursor read on after another cursor scanned gives the lines it gives alone, and again after a rewind', () => {
    const first = csvBytes(7, 2 * SCAN_CHUNK + 5);
    const second = csvBytes(8, SCAN_CHUNK + 9);
    const a = CsvLine.utf8Lines(first);
    const lines: string[] = [];
    for (let k = 0; k < 50 && a.nextLine(); k++) lines.push(lineOf(a));
    expect(walk(CsvLine.shiftJisPieces(second))).toEqual(plainWalk((b) => CsvLine.shiftJisPieces(b), second));
    // the line it stands on reads as before
    expect(lineOf(a)).toBe(lines.at(-1));
    lines.push(...walk(a));
    const alone = plainWalk((b) => CsvLine.utf8Lines(b), first);
    expect(lines).toEqual(alone);
    a.rewind();
    expect(walk(a)).toEqual(alone);
  });

  it.each([
    ['a bad byte in the last chunk', (b: Uint8Array) => (b[b.length - 1] = 0xff), true],
    ['a bad byte in the first chunk', (b: Uint8Array) => (b[3] = 0xc0), true],
    ['a two-byte character across a chunk end', (b: Uint8Array) => b.set([0xc3, 0xa9], SCAN_CHUNK - 1), false],
  ])('UTF-8 check: %s', (_, edit, fails) => {
    const bytes = csvBytes(9, 2 * SCAN_CHUNK + 40);
    edit(bytes);
    if (fails) expect(() => checkUtf8(bytes)).toThrow(TypeError);
    else expect(() => checkUtf8(bytes)).not.toThrow();
    LineScanner.enabled = false;
    if (fails) expect(() => checkUtf8(bytes)).toThrow(TypeError);
    else expect(() => checkUtf8(bytes)).not.toThrow();
  });
});
