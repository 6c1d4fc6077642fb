import { platform } from '@/platform';

import { decodeShiftJis } from '../shiftJis';
import { requireWholeLines } from '../recorderFileRules';
import { checkUtf8, decodeUtf8Range, hasByteOrderMark, rangeText, type RangeDecoder } from './textDecoding';

/**
 * The lines of a file as byte bounds into it: line i is
 * bytes[start(i), end(i)). Lines are cut at ASCII line ends, which are the
 * same bytes as characters in both encodings, so the bounds are those of the
 * decoded text's lines; a line becomes text only when asked for, and a file
 * of many MB is cut without a string per line.
 */
export class TextLines {
  private constructor(
    readonly bytes: Uint8Array,
    readonly decoder: RangeDecoder,
    /** Start of line i at 2i, its end at 2i + 1. */
    private readonly bounds: Int32Array,
    readonly length: number,
  ) {}

  start(i: number): number {
    return this.bounds[2 * i];
  }

  end(i: number): number {
    return this.bounds[2 * i + 1];
  }

  line(i: number): string {
    return this.text(this.bounds[2 * i], this.bounds[2 * i + 1]);
  }

  /** The text of bytes[start, end), which lies inside one line. */
  text(start: number, end: number): string {
    return rangeText(this.bytes, start, end, this.decoder);
  }

  *[Symbol.iterator](): Iterator<string> {
    for (let i = 0; i < this.length; i++) yield this.line(i);
  }

  toArray(): string[] {
    return Array.from({ length: this.length }, (_, i) => this.line(i));
  }

  /**
   * Shift_JIS pieces cut at every "\n"; the piece after the last "\n" is
   * never read. With `dropCarriageReturn` a "\r" that ends a piece is no part
   * of it. No byte is decoded until a piece's text is asked for.
   */
  static shiftJisPieces(bytes: Uint8Array, dropCarriageReturn = false): TextLines {
    // Loops over the bytes with the bounds in locals: a typed array's
    // indexOf, or a call per line, costs several times the loop.
    const n = bytes.length;
    let b = new Int32Array(256);
    let count = 0;
    let start = 0;
    for (let k = 0; k < n; k++) {
      if (bytes[k] !== 0x0a) continue;
      if (2 * count + 2 > b.length) b = grown(b);
      b[2 * count] = start;
      b[2 * count + 1] = dropCarriageReturn && k > start && bytes[k - 1] === 0x0d ? k - 1 : k;
      count++;
      start = k + 1;
    }
    return new TextLines(bytes, decodeShiftJis, b, count);
  }

  /**
   * Strict UTF-8 lines cut at "\r\n", "\n" or "\r", without an empty line
   * after a final break. The whole file is checked once (`checkUtf8`), so a
   * byte that is no UTF-8 fails the read; a leading byte order mark is no
   * part of line 0, as the decoder drops it.
   */
  static utf8Lines(bytes: Uint8Array): TextLines {
    checkUtf8(bytes);
    return TextLines.anyBreakLines(bytes, decodeUtf8Range, hasByteOrderMark(bytes) ? 3 : 0);
  }

  /**
   * Shift_JIS lines cut at "\r\n", "\n" or "\r", without an empty line after
   * a final break: the line rules of `utf8Lines` for a recorder that writes
   * Shift_JIS. Decoding never fails; a byte that is no Shift_JIS costs only
   * the text of its own field.
   */
  static shiftJisLines(bytes: Uint8Array): TextLines {
    return TextLines.anyBreakLines(bytes, decodeShiftJis, 0);
  }

  private static anyBreakLines(bytes: Uint8Array, decoder: RangeDecoder, from: number): TextLines {
    const n = bytes.length;
    let b = new Int32Array(256);
    let count = 0;
    let start = from;
    for (let k = start; k < n; k++) {
      const c = bytes[k];
      if (c > 0x0d || (c !== 0x0a && c !== 0x0d)) continue;
      if (2 * count + 2 > b.length) b = grown(b);
      b[2 * count] = start;
      b[2 * count + 1] = k;
      count++;
      if (c === 0x0d && k + 1 < n && bytes[k + 1] === 0x0a) k++;
      start = k + 1;
    }
    if (start < n) {
      if (2 * count + 2 > b.length) b = grown(b);
      b[2 * count] = start;
      b[2 * count + 1] = n;
      count++;
    }
    return new TextLines(bytes, decoder, b, count);
  }

  /** One line of text, for reading a single line field by field. */
  static ofText(line: string): TextLines {
    const bytes = new TextEncoder().encode(line);
    return new TextLines(bytes, decodeUtf8Range, Int32Array.of(0, bytes.length), 1);
  }
}

/** The bounds table at twice its size. */
export function grown(b: Int32Array): Int32Array<ArrayBuffer> {
  const g = new Int32Array(b.length * 2);
  g.set(b);
  return g;
}

/** Shift_JIS text cut at every "\n"; the piece after the last "\n" is never read. */
export function shiftJisPiecesOf(bytes: Uint8Array): TextLines {
  return TextLines.shiftJisPieces(bytes);
}

/** Strict UTF-8 text cut at "\r\n", "\n" or "\r", without an empty line after a final break. */
export function utf8TextLinesOf(bytes: Uint8Array): TextLines {
  return TextLines.utf8Lines(bytes);
}

export function utf8LinesOf(bytes: Uint8Array): string[] {
  return utf8TextLinesOf(bytes).toArray();
}

export async function readShiftJisPieces(path: string): Promise<TextLines> {
  return shiftJisPiecesOf(await platform().fs.readBytes(path));
}

export async function readUtf8Lines(path: string): Promise<TextLines> {
  return utf8TextLinesOf(await platform().fs.readBytes(path));
}

/**
 * Shift_JIS text cut at "\r\n", "\n" or "\r" (see `TextLines.shiftJisLines`);
 * with `whole`, a file whose last line has no line end is refused as cut (`requireWholeLines`).
 */
export async function readShiftJisLines(path: string, whole = false): Promise<TextLines> {
  const bytes = await platform().fs.readBytes(path);
  if (whole) requireWholeLines(path, bytes, 'any');
  return TextLines.shiftJisLines(bytes);
}
