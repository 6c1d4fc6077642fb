// The text input, fields and numbers that every recorder reader shares.
import Decimal from 'decimal.js';

import { platform } from '@/platform';

import { decodeShiftJis } from '../shiftJis';
import { LineScanner, SCAN_CHUNK, ScanBreaks, type ScanLists } from './LineScanner';

/** Exact decimals; rounding half away from zero; never exponent notation. */
export const Dec = Decimal.clone({
  precision: 200,
  rounding: Decimal.ROUND_HALF_UP,
  toExpNeg: -9e15,
  toExpPos: 9e15,
});
export type Dec = InstanceType<typeof Dec>;

export class RecorderFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecorderFormatError';
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

export { decodeShiftJis };

/** Turns a range of a file's bytes into text. */
export type RangeDecoder = (bytes: Uint8Array) => string;

const decodeUtf8Range: RangeDecoder = (bytes) => utf8.decode(bytes);

/**
 * Fails as a strict decode of the whole file does, without decoding it: a
 * file of ASCII bytes alone is valid UTF-8 (most recorder files are), so only
 * a file with other bytes goes through the strict decoder. The bytes are
 * tested sixteen at a time by the line scanner, or four at a time where
 * there is none.
 */
export function checkUtf8(bytes: Uint8Array): void {
  const scanner = LineScanner.shared();
  if (scanner !== null) {
    if (scanner.hasHighBytes(bytes)) utf8.decode(bytes);
    return;
  }
  const n = bytes.length;
  const head = Math.min(n, (4 - (bytes.byteOffset & 3)) & 3);
  let high = 0;
  for (let k = 0; k < head; k++) high |= bytes[k];
  const words = (n - head) >> 2;
  if (words > 0) {
    const w = new Uint32Array(bytes.buffer, bytes.byteOffset + head, words);
    for (let k = 0; k < words; k++) high |= w[k];
  }
  for (let k = head + 4 * words; k < n; k++) high |= bytes[k];
  if ((high & 0x80808080) !== 0) utf8.decode(bytes);
}

/** Ranges this short and in ASCII become text without a decoder call. */
const SHORT_RANGE = 64;

/**
 * Text of bytes[start, end). ASCII bytes are the same characters in UTF-8
 * and Shift_JIS; other bytes go through the file's decoder. A range cut at
 * an ASCII byte below 0x40 (line ends, commas, quotation marks) decodes to
 * the same characters as it has in the whole file's text, since no byte of
 * that kind is ever part of a multi-byte character in either encoding.
 */
function rangeText(bytes: Uint8Array, start: number, end: number, decode: RangeDecoder): string {
  if (end - start === 1 && bytes[start] < 0x80) return String.fromCharCode(bytes[start]);
  if (end - start <= SHORT_RANGE) {
    let ascii = true;
    for (let k = start; k < end; k++) {
      if (bytes[k] >= 0x80) {
        ascii = false;
        break;
      }
    }
    if (ascii) return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
  }
  return decode(bytes.subarray(start, end));
}

/** Shift_JIS text of bytes[start, end), a range cut at ASCII bytes below 0x40 (see `rangeText`). */
export function shiftJisText(bytes: Uint8Array, start: number, end: number): string {
  return rangeText(bytes, start, end, decodeShiftJis);
}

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

const hasByteOrderMark = (b: Uint8Array): boolean => b.length >= 3 && b[0] === 0xef && b[1] === 0xbb && b[2] === 0xbf;

/** The bounds table at twice its size. */
function grown(b: Int32Array): Int32Array<ArrayBuffer> {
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

/** Shift_JIS text cut at "\r\n", "\n" or "\r" (see `TextLines.shiftJisLines`). */
export async function readShiftJisLines(path: string): Promise<TextLines> {
  return TextLines.shiftJisLines(await platform().fs.readBytes(path));
}

/** A line cursor over a Shift_JIS file's pieces (see `CsvLine.shiftJisPieces`). */
export async function readShiftJisCsv(path: string, dropCarriageReturn = false): Promise<CsvLine> {
  return CsvLine.shiftJisPieces(await platform().fs.readBytes(path), dropCarriageReturn);
}

/** A line cursor over a Shift_JIS file's lines cut at any break (see `CsvLine.shiftJisLines`). */
export async function readShiftJisLinesCsv(path: string): Promise<CsvLine> {
  return CsvLine.shiftJisLines(await platform().fs.readBytes(path));
}

/** A line cursor over a strict UTF-8 file's lines (see `CsvLine.utf8Lines`). */
export async function readUtf8Csv(path: string): Promise<CsvLine> {
  return CsvLine.utf8Lines(await platform().fs.readBytes(path));
}

/** Field i of a split line; a missing field is a format error. */
export function raw(fields: readonly string[], i: number): string {
  if (i >= fields.length) throw new RecorderFormatError(`field ${i} missing (${fields.length} fields)`);
  return fields[i];
}

const POWERS_OF_TEN = Array.from({ length: 16 }, (_, k) => 10 ** k);

/** A character that `trim` never removes and that is no quotation mark: printable ASCII. */
const plainEnd = (c: number): boolean => c > 0x20 && c < 0x7f && c !== 0x22;

/** The field without double quotation marks, trimmed. */
export function clean(fields: readonly string[], i: number): string {
  return cleanText(raw(fields, i));
}

function cleanText(text: string): string {
  const n = text.length;
  // Most fields are bare digits: nothing to remove, no new string.
  if (n > 0 && plainEnd(text.charCodeAt(0)) && plainEnd(text.charCodeAt(n - 1)) && !text.includes('"')) return text;
  return text.replaceAll('"', '').trim();
}

const NO_BYTES = new Uint8Array(0);
const NO_ENTRIES = new Int32Array(0);

/**
 * Comma-separated lines read field by field without splitting them: a
 * cursor over the file's bytes that finds a line's end and its field bounds
 * in one pass, and makes a string only of the fields asked for. Commas,
 * quotation marks and line ends are ASCII bytes that no multi-byte character
 * contains, so the lines and fields are those of the decoded text. Its
 * `raw`, `clean` and `require` fail as their array forms do.
 */
export class CsvLine {
  private bytes: Uint8Array = NO_BYTES;
  private decode: RangeDecoder = decodeUtf8Range;
  /** How the file's lines end (the scanner's rules are the cursor's). */
  private breaks = ScanBreaks.Any;
  /** Where the next line starts, and where the lines stop. */
  private pos = 0;
  private limit = 0;
  private lineFrom = 0;
  private lineTo = 0;
  /** The number of fields of the current line. */
  private found = 0;
  /**
   * The end of field i at off + i + 1; field i + 1 starts after the comma
   * there. At off stands the byte before the line, so field i always starts
   * at ends[off + i] + 1. The ends are the cursor's own (`lineEnds`, from 0)
   * or the scanner's list of the chunk, where the line's entries stand.
   */
  private lineEnds = new Int32Array(64);
  private ends: Int32Array = this.lineEnds;
  private off = 0;
  /** The bounds of the last field `inner` found. */
  private innerFrom = 0;
  private innerTo = 0;
  /**
   * The scanner that lists the separators of a chunk of the file, the lists
   * of the last chunk, and where this cursor stands in them: the lines
   * `chunkLine` to `chunkLines` − 1 of the chunk are still to come, the next
   * one after the entry at `chunkBase`.
   */
  private scanner: LineScanner | null = null;
  private readonly chunk: ScanLists = { seps: NO_ENTRIES, lineEnds: NO_ENTRIES };
  private chunkLine = 0;
  private chunkLines = 0;
  private chunkBase = 0;
  /** Where the chunk starts in the file, and the scan that listed it. */
  private chunkFrom = 0;
  private chunkScan = 0;
  /** The first line of the last read of rows, and the entry before its first field. */
  private rowsLine = 0;
  private rowsBase = 0;

  /**
   * A cursor over Shift_JIS pieces cut at every "\n"; the piece after the
   * last "\n" is never read. With `dropCarriageReturn` a "\r" that ends a
   * piece is no part of it.
   */
  static shiftJisPieces(bytes: Uint8Array, dropCarriageReturn = false): CsvLine {
    const f = new CsvLine();
    f.bytes = bytes;
    f.decode = decodeShiftJis;
    f.breaks = dropCarriageReturn ? ScanBreaks.LfLessCr : ScanBreaks.Lf;
    f.scanner = LineScanner.shared();
    let last = bytes.length - 1;
    while (last >= 0 && bytes[last] !== 0x0a) last--;
    f.limit = last + 1;
    return f;
  }

  /**
   * A cursor over strict UTF-8 lines cut at "\r\n", "\n" or "\r", without
   * an empty line after a final break. The whole file is checked once
   * (`checkUtf8`), so a byte that is no UTF-8 fails here; a leading byte
   * order mark is no part of line 0, as the decoder drops it.
   */
  static utf8Lines(bytes: Uint8Array): CsvLine {
    checkUtf8(bytes);
    return CsvLine.anyBreakLines(bytes, decodeUtf8Range);
  }

  /**
   * A cursor over Shift_JIS lines cut at "\r\n", "\n" or "\r", without an
   * empty line after a final break (the line rules of `utf8Lines`).
   */
  static shiftJisLines(bytes: Uint8Array): CsvLine {
    return CsvLine.anyBreakLines(bytes, decodeShiftJis);
  }

  private static anyBreakLines(bytes: Uint8Array, decode: RangeDecoder): CsvLine {
    const f = new CsvLine();
    f.bytes = bytes;
    f.decode = decode;
    f.breaks = ScanBreaks.Any;
    f.scanner = LineScanner.shared();
    f.limit = bytes.length;
    f.rewind();
    return f;
  }

  /** Back to the first line of the file. */
  rewind(): void {
    const b = this.bytes;
    this.pos = this.decode === decodeUtf8Range && this.breaks === ScanBreaks.Any && hasByteOrderMark(b) ? 3 : 0;
    this.chunkLines = 0;
  }

  /** Takes a line of text; answers this. */
  of(line: string): this {
    return this.line(TextLines.ofText(line), 0);
  }

  /** Takes line i of the lines; answers this. */
  line(lines: TextLines, i: number): this {
    this.chunkLines = 0;
    this.bytes = lines.bytes;
    this.decode = lines.decoder;
    return this.at(lines.start(i), lines.end(i));
  }

  /** Takes bytes[start, end) of this cursor's file as the line, e.g. a line met before; answers this. */
  at(start: number, end: number): this {
    const bytes = this.bytes;
    let e = this.lineEnds;
    e[0] = start - 1;
    let found = 0;
    for (let k = start; k < end; k++) {
      if (bytes[k] !== 0x2c) continue;
      if (found + 2 >= e.length) this.lineEnds = e = grown(e);
      e[++found] = k;
    }
    e[found + 1] = end;
    this.ends = e;
    this.off = 0;
    this.found = found + 1;
    this.lineFrom = start;
    this.lineTo = end;
    return this;
  }

  /** Moves to the next line; false when there is none. */
  nextLine(): boolean {
    // Most lines come from the chunk scanned last, in a body small enough to be inlined.
    return this.chunkLine < this.chunkLines ? this.scannedLine() : this.unscannedLine();
  }

  /** `nextLine` after the chunk scanned last (or without a scanner). */
  private unscannedLine(): boolean {
    const start = this.pos;
    if (start >= this.limit) return false;
    const scanner = this.scanner;
    if (scanner !== null) {
      this.scanFrom(scanner, start);
      if (this.chunkLine < this.chunkLines) return this.scannedLine();
      // A line longer than a chunk is cut by the loop below.
    }
    return this.cutLine(start);
  }

  /** Finds the end and the commas of the line at `start`, byte by byte. */
  private cutLine(start: number): boolean {
    const bytes = this.bytes;
    const limit = this.limit;
    // Only the field ends are kept: one store per comma, and the loop does
    // nothing else until the line ends (a loop per kind of break keeps the
    // test of each byte to the one comparison that passes most bytes).
    let e = this.lineEnds;
    e[0] = start - 1;
    let room = e.length - 2;
    let found = 0;
    let k = start;
    if (this.breaks === ScanBreaks.Any) {
      for (; k < limit; k++) {
        const c = bytes[k];
        if (c > 0x2c) continue;
        if (c === 0x2c) {
          if (found >= room) {
            this.lineEnds = e = grown(e);
            room = e.length - 2;
          }
          e[++found] = k;
        } else if (c === 0x0a || c === 0x0d) {
          break;
        }
      }
    } else {
      for (; k < limit; k++) {
        const c = bytes[k];
        if (c > 0x2c) continue;
        if (c === 0x2c) {
          if (found >= room) {
            this.lineEnds = e = grown(e);
            room = e.length - 2;
          }
          e[++found] = k;
        } else if (c === 0x0a) {
          break;
        }
      }
    }
    let end = k;
    const next = k >= limit ? limit : bytes[k] === 0x0d && k + 1 < limit && bytes[k + 1] === 0x0a ? k + 2 : k + 1;
    if (this.breaks === ScanBreaks.LfLessCr && end > e[found] + 1 && bytes[end - 1] === 0x0d) end--;
    e[found + 1] = end;
    this.ends = e;
    this.off = 0;
    this.found = found + 1;
    this.lineFrom = start;
    this.lineTo = end;
    this.pos = next;
    return true;
  }

  /**
   * Scans the chunk that starts with the line at `start`. Its lines that end
   * inside it come from the scan; a line that goes on past it (or the file's
   * last line, when no break ends it) is cut by the byte loop.
   */
  private scanFrom(scanner: LineScanner, start: number): void {
    const to = Math.min(start + SCAN_CHUNK, this.limit);
    this.chunkLines = scanner.scan(this.bytes, start, to, this.breaks, this.chunk);
    this.chunkFrom = start;
    this.chunkScan = scanner.lastScan;
    this.chunkLine = 0;
    this.chunkBase = 0;
  }

  /** Moves to the next line of the scanned chunk. */
  private scannedLine(): boolean {
    const seps = this.chunk.seps;
    const last = this.chunk.lineEnds[this.chunkLine++];
    const first = this.chunkBase;
    const end = seps[last];
    this.ends = seps;
    this.off = first;
    this.found = last - first;
    this.lineFrom = seps[first] + 1;
    this.lineTo = end;
    // The "\n" of a "\r\n" is an entry of its own, before the next line.
    const bytes = this.bytes;
    if (bytes[end] === 0x0d && bytes[end + 1] === 0x0a) {
      this.chunkBase = last + 1;
      this.pos = end + 2;
    } else {
      this.chunkBase = last;
      this.pos = end >= this.limit ? this.limit : end + 1;
    }
    return true;
  }

  /**
   * Reads on over the lines that follow while each is a row of small
   * integers: every field of `columns` one to eight ASCII digits and the
   * first of them at least `least`. Their values go to `out` row after row
   * until it is full; answers the rows read, the last of them then the
   * current line. The line that stops it (a field of other text, a longer
   * number, a missing field) is the one `nextLine` moves to next, so its
   * reader meets it as before, field by field.
   *
   * The scanner reads the rows of a chunk in one call, each field as one
   * vector: a reader of long files of number rows spends its time here.
   * Without a scanner it reads no row.
   */
  integerRows(columns: Int32Array, least: number, out: Int32Array): number {
    return this.readRows((scanner, line, first) =>
      scanner.rows(this.chunkFrom, line, this.chunkLines, first, columns, least, out),
    );
  }

  /**
   * As `integerRows`, for lines whose field 0 is one letter of `kinds` (see
   * `letterSet`) and which have at least `need` fields, and whose fields of
   * `columns` are one to eight bytes of digits with at most one "."; their
   * values, as `bareDecimal` answers them, go to `out`.
   */
  decimalRows(columns: Int32Array, kinds: number, need: number, out: Float64Array): number {
    return this.readRows((scanner, line, first) =>
      scanner.decimals(this.chunkFrom, line, this.chunkLines, first, columns, kinds, need, out),
    );
  }

  /** A read of rows from the chunk, with the cursor moved past them. */
  private readRows(read: (scanner: LineScanner, line: number, first: number) => number): number {
    const scanner = this.scanner;
    if (scanner === null) return 0;
    if (this.chunkLine >= this.chunkLines || scanner.lastScan !== this.chunkScan) {
      if (this.pos >= this.limit) return 0;
      // The current line stays the current line should no row follow.
      this.keepLine();
      this.scanFrom(scanner, this.pos);
    }
    const line = this.chunkLine;
    const rows = read(scanner, line, this.chunkBase);
    if (rows === 0) return 0;
    this.rowsLine = line;
    this.rowsBase = this.chunkBase;
    this.rowAt(rows - 1);
    const end = this.lineTo;
    this.chunkLine = line + rows;
    this.chunkBase = this.lineBase(this.chunk.lineEnds[line + rows - 1]);
    const bytes = this.bytes;
    this.pos = bytes[end] === 0x0d && bytes[end + 1] === 0x0a ? end + 2 : end >= this.limit ? this.limit : end + 1;
    return rows;
  }

  /** Takes row k of the last read of rows as the current line; answers this. */
  rowAt(k: number): this {
    const seps = this.chunk.seps;
    const lineEnds = this.chunk.lineEnds;
    const first = k === 0 ? this.rowsBase : this.lineBase(lineEnds[this.rowsLine + k - 1]);
    const last = lineEnds[this.rowsLine + k];
    this.ends = seps;
    this.off = first;
    this.found = last - first;
    this.lineFrom = seps[first] + 1;
    this.lineTo = seps[last];
    return this;
  }

  /** The entry before the first field of the line after the one that ends at entry `last`. */
  private lineBase(last: number): number {
    const seps = this.chunk.seps;
    const e = seps[last];
    return this.bytes[e] === 0x0d && this.bytes[e + 1] === 0x0a ? last + 1 : last;
  }

  /** Moves the current line's field ends out of the chunk's list, which the next scan overwrites. */
  private keepLine(): void {
    if (this.ends === this.lineEnds) return;
    const count = this.found + 1;
    if (count > this.lineEnds.length) this.lineEnds = new Int32Array(2 * count);
    this.lineEnds.set(this.ends.subarray(this.off, this.off + count));
    this.ends = this.lineEnds;
    this.off = 0;
  }

  /** Where the current line starts and ends in the file's bytes. */
  get lineStart(): number {
    return this.lineFrom;
  }

  get lineEnd(): number {
    return this.lineTo;
  }

  /** The current line's text. */
  lineText(): string {
    return rangeText(this.bytes, this.lineFrom, this.lineTo, this.decode);
  }

  get length(): number {
    return this.found;
  }

  /** The byte of field i when the field is that one byte; -1 for any other field, whose text then tells. */
  soleByte(i: number): number {
    if (i >= this.found) return -1;
    const start = this.fieldStart(i);
    return this.ends[this.off + i + 1] - start === 1 ? this.bytes[start] : -1;
  }

  /** Where field i (one that is there) starts. */
  private fieldStart(i: number): number {
    return this.ends[this.off + i] + 1;
  }

  /** Checks that field i is there, as `raw` does, without making its text. */
  touch(i: number): void {
    if (i >= this.found) throw new RecorderFormatError(`field ${i} missing (${this.found} fields)`);
  }

  raw(i: number): string {
    this.touch(i);
    return rangeText(this.bytes, this.ends[this.off + i] + 1, this.ends[this.off + i + 1], this.decode);
  }

  clean(i: number): string {
    return cleanText(this.raw(i));
  }

  /**
   * Finds the inside of field i in innerFrom/innerTo: the field less the
   * quotation marks and the ASCII blanks at its ends (`clean`), or with
   * `unquoted` less only the quotation marks at its ends. False when the
   * field is missing or nothing is left. Where the inside is a plain number,
   * it is exactly what `clean` (or `unquoted`) answers: quotation marks are
   * dropped wherever they stand, and the blanks then left at the ends are
   * trimmed.
   */
  private inner(i: number, unquoted = false): boolean {
    if (i >= this.found) return false;
    const bytes = this.bytes;
    let start = this.ends[this.off + i] + 1;
    let end = this.ends[this.off + i + 1];
    if (unquoted) {
      while (start < end && bytes[start] === 0x22) start++;
      while (end > start && bytes[end - 1] === 0x22) end--;
    } else {
      while (start < end && trimmedOrQuote(bytes[start])) start++;
      while (end > start && trimmedOrQuote(bytes[end - 1])) end--;
    }
    this.innerFrom = start;
    this.innerTo = end;
    return end > start;
  }

  /**
   * The value of field i when it is an integer of at most 15 characters
   * (optionally in quotation marks), read from the line without a new
   * string; NaN for any other field, which the caller reads as text.
   */
  bareInteger(i: number): number {
    // Most fields are bare digits: read them without looking for blanks and
    // quotation marks, in a body small enough to be inlined where it is called.
    if (i < this.found) {
      const bytes = this.bytes;
      const ends = this.ends;
      const at = this.off + i;
      const start = ends[at] + 1;
      const end = ends[at + 1];
      if (end > start && end - start <= 15) {
        let value = 0;
        let k = start;
        for (; k < end; k++) {
          const d = bytes[k] - 0x30;
          if (d < 0 || d > 9) break;
          value = value * 10 + d;
        }
        if (k === end) {
          this.innerFrom = start;
          this.innerTo = end;
          return value;
        }
      }
    }
    return this.innerInteger(i);
  }

  /** `bareInteger` of a field that is not bare digits alone. */
  private innerInteger(i: number): number {
    if (!this.inner(i) || this.innerTo - this.innerFrom > 15) return Number.NaN;
    return integerAt(this.bytes, this.innerFrom, this.innerTo);
  }

  /**
   * The double of field i when it is a decimal of at most 15 characters
   * without an exponent (optionally in quotation marks), as `decimalDouble`
   * answers it; NaN for any other field, which the caller reads as text.
   */
  bareDecimal(i: number, unquoted = false): number {
    // Most fields are bare digits with at most one point: nothing to trim.
    if (i < this.found) {
      const bytes = this.bytes;
      const ends = this.ends;
      const at = this.off + i;
      const start = ends[at] + 1;
      const end = ends[at + 1];
      if (end > start && end - start <= 15) {
        let mantissa = 0;
        let digits = 0;
        let point = -1;
        let k = start;
        for (; k < end; k++) {
          const d = bytes[k] - 0x30;
          if (d >= 0 && d <= 9) {
            mantissa = mantissa * 10 + d;
            digits++;
          } else if (d === 0x2e - 0x30 && point < 0) {
            point = k;
          } else {
            break;
          }
        }
        if (k === end && digits > 0) {
          this.innerFrom = start;
          this.innerTo = end;
          return point < 0 || point === end - 1 ? mantissa : mantissa / POWERS_OF_TEN[end - 1 - point];
        }
      }
    }
    return this.innerDecimal(i, unquoted);
  }

  /** `bareDecimal` of a field that is not a plain decimal alone. */
  private innerDecimal(i: number, unquoted: boolean): number {
    if (!this.inner(i, unquoted) || this.innerTo - this.innerFrom > 15) return Number.NaN;
    return decimalAt(this.bytes, this.innerFrom, this.innerTo);
  }

  /** The file's bytes and decoder, where `innerStart` and `innerEnd` lie. */
  get innerBytes(): Uint8Array {
    return this.bytes;
  }

  get innerDecoder(): RangeDecoder {
    return this.decode;
  }

  get innerStart(): number {
    return this.innerFrom;
  }

  get innerEnd(): number {
    return this.innerTo;
  }

  /** True when field i is an integer text (optionally in quotation marks); its bounds are then `innerStart` and `innerEnd`. */
  integerField(i: number): boolean {
    return this.inner(i) && isIntegerAt(this.bytes, this.innerFrom, this.innerTo);
  }

  /** The text of the field that `bareInteger`, `bareDecimal` or `integerField` read last, without its quotation marks. */
  private innerText(): string {
    return rangeText(this.bytes, this.innerFrom, this.innerTo, this.decode);
  }

  /** Field i as `clean` answers it, when it is an integer text; null when it needs `clean`'s own reading. */
  integerText(i: number): string | null {
    return this.integerField(i) ? this.innerText() : null;
  }

  /** Field i as `clean` answers it, when it is a short plain decimal; null when it needs `clean`'s own reading. */
  decimalText(i: number): string | null {
    return Number.isNaN(this.bareDecimal(i)) ? null : this.innerText();
  }

  /** The raw field without double quotation marks (not trimmed). */
  unquoted(i: number): string {
    const text = this.raw(i);
    return text.includes('"') ? text.replaceAll('"', '') : text;
  }

  require(n: number): void {
    if (this.length < n) throw new RecorderFormatError(`${n} fields needed, ${this.found} found`);
  }
}

/** An ASCII character that `trim` removes. */
export const isAsciiBlank = (c: number): boolean => c === 0x20 || (c >= 0x09 && c <= 0x0d);

/** A quotation mark, or an ASCII character that `trim` removes. */
const trimmedOrQuote = (c: number): boolean => c === 0x22 || isAsciiBlank(c);

/** An optional sign and digits in text[start, end) as a number (exact up to 15 characters); NaN for anything else. */
function integerAt(bytes: Uint8Array, start: number, end: number): number {
  let k = start;
  const first = bytes[k];
  if (first === 0x2b || first === 0x2d) k++;
  if (k >= end) return Number.NaN;
  let value = 0;
  for (; k < end; k++) {
    const c = bytes[k];
    if (c < 0x30 || c > 0x39) return Number.NaN;
    value = value * 10 + (c - 0x30);
  }
  return first === 0x2d ? -value : value;
}

/** True for an optional sign followed by at least one ASCII digit in bytes[start, end), and nothing else. */
function isIntegerAt(bytes: Uint8Array, start: number, end: number): boolean {
  let k = start;
  if (k < end && (bytes[k] === 0x2b || bytes[k] === 0x2d)) k++;
  if (k >= end) return false;
  for (; k < end; k++) {
    const c = bytes[k];
    if (c < 0x30 || c > 0x39) return false;
  }
  return true;
}

/**
 * text[start, end) as `decimalDouble` answers it when it is a decimal
 * without an exponent; NaN for an exponent or anything that is no decimal
 * (the caller then reads the text for its answer or its error).
 */
export function decimalAt(bytes: Uint8Array, start: number, end: number): number {
  let i = start;
  const first = bytes[i];
  if (first === 0x2b || first === 0x2d) i++;
  let mantissa = 0;
  let digits = 0;
  let fraction = 0;
  let point = false;
  for (; i < end; i++) {
    const c = bytes[i];
    if (c >= 0x30 && c <= 0x39) {
      mantissa = mantissa * 10 + (c - 0x30);
      digits++;
      if (point) fraction++;
    } else if (c === 0x2e && !point) {
      point = true;
    } else {
      return Number.NaN;
    }
  }
  if (digits === 0) return Number.NaN;
  const value = fraction === 0 ? mantissa : mantissa / POWERS_OF_TEN[fraction];
  return first === 0x2d ? -value : value;
}

/** Needs at least `n` fields. */
export function requireFields(fields: readonly string[], n: number): void {
  if (fields.length < n) throw new RecorderFormatError(`${n} fields needed, ${fields.length} found`);
}

/**
 * Checks an integer text and answers its value when the text has at most 15
 * characters (exact in a double), NaN for a longer one.
 */
export function integerDouble(text: string): number {
  const n = text.length;
  const first = n > 0 ? text.charCodeAt(0) : -1;
  let i = first === 0x2b || first === 0x2d ? 1 : 0;
  if (i >= n) throw new RecorderFormatError(`not an integer: "${text}"`);
  let value = 0;
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x30 || c > 0x39) throw new RecorderFormatError(`not an integer: "${text}"`);
    value = value * 10 + (c - 0x30);
  }
  if (n > 15) return Number.NaN;
  return first === 0x2d ? -value : value;
}

/** True for an optional sign followed by at least one ASCII digit, and nothing else. */
export function isIntegerText(text: string): boolean {
  const n = text.length;
  let i = 0;
  if (n > 0 && (text.charCodeAt(0) === 0x2b || text.charCodeAt(0) === 0x2d)) i = 1;
  if (i >= n) return false;
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x30 || c > 0x39) return false;
  }
  return true;
}

/** A decimal integer with an optional sign, exactly. */
export function parseInteger(text: string): bigint {
  if (!isIntegerText(text)) throw new RecorderFormatError(`not an integer: "${text}"`);
  return BigInt(text);
}

/**
 * An integer text written back as its value's digits ("+007" → "7", "-0" →
 * "0"), as the BigInt of it would print, in one pass over any length.
 */
export function integerDigits(text: string): string {
  if (!isIntegerText(text)) throw new RecorderFormatError(`not an integer: "${text}"`);
  const first = text.charCodeAt(0);
  let i = first === 0x2b || first === 0x2d ? 1 : 0;
  while (i < text.length - 1 && text.charCodeAt(i) === 0x30) i++;
  const digits = text.slice(i);
  return first === 0x2d && digits !== '0' ? '-' + digits : digits;
}

/** The order of two integer texts by value (−1, 0 or 1), without building either value. */
export function compareIntegers(a: string, b: string): number {
  const x = integerDigits(a);
  const y = integerDigits(b);
  const nx = x.startsWith('-');
  const ny = y.startsWith('-');
  if (nx !== ny) return nx ? -1 : 1;
  const order = x.length !== y.length ? (x.length < y.length ? -1 : 1) : x < y ? -1 : x > y ? 1 : 0;
  return nx ? -order : order;
}

/**
 * A decimal integer as a double: exact within ±2^53, and beyond it still on
 * the right side of every small number it is compared with.
 */
export function integerValue(text: string): number {
  if (!isIntegerText(text)) throw new RecorderFormatError(`not an integer: "${text}"`);
  // Number reads any length in one pass and rounds as the BigInt would; building the BigInt of a long text is not linear.
  return Number(text);
}

/** The sign of a decimal integer (−1, 0 or 1), without building its value. */
export function integerSign(text: string): number {
  if (!isIntegerText(text)) throw new RecorderFormatError(`not an integer: "${text}"`);
  const negative = text.charCodeAt(0) === 0x2d;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c > 0x30 && c <= 0x39) return negative ? -1 : 1;
  }
  return 0;
}

const notDecimal = (text: string): RecorderFormatError => new RecorderFormatError(`not a decimal number: "${text}"`);

/**
 * Checks a decimal text (optional sign, digits with an optional point, then
 * an optional exponent) and answers its double when the text has at most 15
 * characters and no exponent, NaN otherwise. Such a text has at most 15
 * digits: the digits make an exact integer, and one division by an exact
 * power of ten rounds once, so the double is the one `Number` gives, and
 * distinct texts of this kind are distinct doubles in the same order.
 */
export function decimalDouble(text: string): number {
  const n = text.length;
  let i = 0;
  const first = n > 0 ? text.charCodeAt(0) : -1;
  if (first === 0x2b || first === 0x2d) i = 1;
  let mantissa = 0;
  let digits = 0;
  let fraction = 0;
  let point = false;
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x30 && c <= 0x39) {
      mantissa = mantissa * 10 + (c - 0x30);
      digits++;
      if (point) fraction++;
    } else if (c === 0x2e && !point) {
      point = true;
    } else if ((c === 0x65 || c === 0x45) && digits > 0) {
      let k = i + 1;
      const sign = k < n ? text.charCodeAt(k) : -1;
      if (sign === 0x2b || sign === 0x2d) k++;
      if (k >= n) throw notDecimal(text);
      for (; k < n; k++) {
        const d = text.charCodeAt(k);
        if (d < 0x30 || d > 0x39) throw notDecimal(text);
      }
      return Number.NaN;
    } else {
      throw notDecimal(text);
    }
  }
  if (digits === 0) throw notDecimal(text);
  if (n > 15) return Number.NaN;
  const value = fraction === 0 ? mantissa : mantissa / POWERS_OF_TEN[fraction];
  return first === 0x2d ? -value : value;
}

/** An exact decimal: optional sign, digits, optional fraction and exponent. */
export function parseDecimal(text: string): Dec {
  decimalDouble(text);
  return new Dec(text);
}

/** Plain decimal notation without leading or trailing zeros ("07.50" → "7.5"). */
export function plain(value: Dec): string {
  return value.isZero() ? '0' : value.toFixed();
}

/** A fixed number of decimals, rounded half away from zero. */
export function fixed(value: Dec, decimals: number): string {
  return value.toFixed(decimals);
}

/** Left-padded with "0" to at least n characters; a longer text stays whole. */
export function pad(text: string, n: number): string {
  return text.padStart(n, '0');
}

/** Text [start, end) that must lie inside the text. */
export function cutText(text: string, start: number, end: number): string {
  if (start < 0 || end < start || end > text.length) {
    throw new RecorderFormatError(`range [${start}, ${end}) outside a text of ${text.length} characters`);
  }
  return text.substring(start, end);
}

/** Integers of at most 15 characters fit a double exactly. */
const smallInteger = (text: string): number => (text.length <= 15 ? Number(text) : Number.NaN);

/**
 * A field's text that stays bounds in the file's bytes until it is read, so a
 * value that keeps winning on line after line makes no string per line.
 */
class FieldText {
  private value: string;
  private source: Uint8Array | null = null;
  private decode: RangeDecoder = decodeUtf8Range;
  private start = 0;
  private end = 0;

  constructor(text: string) {
    this.value = text;
  }

  set(text: string): void {
    this.value = text;
    this.source = null;
  }

  /** The inside of the field that the line read last (see `CsvLine.innerStart`). */
  setInner(f: CsvLine): void {
    this.source = f.innerBytes;
    this.decode = f.innerDecoder;
    this.start = f.innerStart;
    this.end = f.innerEnd;
  }

  get(): string {
    if (this.source !== null) {
      this.value = rangeText(this.source, this.start, this.end, this.decode);
      this.source = null;
    }
    return this.value;
  }
}

/**
 * The last of a run of checked fields. A field read from a line keeps only
 * its bounds in the file's text until its value is asked for.
 */
class LastField {
  private readonly last: FieldText;

  constructor(
    start: string,
    private readonly check: (text: string) => void,
    private readonly plain: (f: CsvLine, i: number) => boolean,
  ) {
    this.last = new FieldText(start);
  }

  offer(text: string): void {
    this.check(text);
    this.last.set(text);
  }

  /** Offers the clean text of field i of the line, as `offer` does. */
  offerField(f: CsvLine, i: number): void {
    if (this.plain(f, i)) this.last.setInner(f);
    else this.offer(f.clean(i));
  }

  /** The last field's clean text (the start value when none came). */
  get text(): string {
    return this.last.get();
  }
}

/** The last of a run of integer fields, written back as an integer ("007" → "7"). */
export class LastInt extends LastField {
  constructor(start = '0') {
    super(
      start,
      (text) => {
        if (!isIntegerText(text)) throw new RecorderFormatError(`not an integer: "${text}"`);
      },
      (f, i) => f.integerField(i),
    );
  }

  get number(): string {
    return integerDigits(this.text);
  }
}

/** The last of a run of decimal fields, checked as they come and kept as their text. */
export class LastDecimal extends LastField {
  constructor(start = '0') {
    super(start, checkDecimal, (f, i) => !Number.isNaN(f.bareDecimal(i)));
  }
}

/** Integer maximum over text fields: replaced only by a strictly greater value. */
export class IntMax {
  private readonly winner: FieldText;
  private small: number;

  constructor(start: string) {
    parseInteger(start);
    this.winner = new FieldText(start);
    this.small = smallInteger(start);
  }

  /** Offers a field's text; keeps it when it is strictly greater. */
  offer(text: string): void {
    const v = integerDouble(text);
    const greater =
      Number.isNaN(v) || Number.isNaN(this.small) ? compareIntegers(text, this.winner.get()) > 0 : v > this.small;
    if (greater) {
      this.winner.set(text);
      this.small = v;
    }
  }

  /** Offers the clean text of field i of the line, as `offer` does. */
  offerField(f: CsvLine, i: number): void {
    const v = f.bareInteger(i);
    if (Number.isNaN(v) || Number.isNaN(this.small)) {
      this.offer(f.clean(i));
    } else if (v > this.small) {
      // The inside `bareInteger` read is the field's clean text.
      this.winner.setInner(f);
      this.small = v;
    }
  }

  /**
   * Offers the value of a field of bare digits (as `CsvLine.integerRows`
   * reads them); when it wins, its text is the value's digits.
   */
  offerValue(v: number): void {
    if (Number.isNaN(this.small)) {
      this.offer(String(v));
    } else if (v > this.small) {
      this.winner.set(String(v));
      this.small = v;
    }
  }

  /** The winning field's own text (the start value when none won). */
  get text(): string {
    return this.winner.get();
  }

  /** The winning value written back as an integer ("00120" → "120"). */
  get number(): string {
    return integerDigits(this.winner.get());
  }

  get big(): bigint {
    return BigInt(this.winner.get());
  }
}

/** The field whose values a maximum takes. */
export type MaxColumn = readonly [field: number, max: IntMax];

/**
 * Maxima over fields of number rows (`CsvLine.integerRows`): the rows whose
 * field 0, a kind, is at least `least`, and whose fields of the maxima are
 * all bare digits. Each read offers every column's greatest value of the
 * rows to its maximum, as offering each row's field in turn would.
 */
export class RowMaxima {
  private readonly fields: Int32Array;
  private readonly values: Int32Array;

  constructor(
    private readonly least: number,
    private readonly columns: readonly MaxColumn[],
  ) {
    this.fields = Int32Array.of(0, ...columns.map(([field]) => field));
    this.values = new Int32Array(this.fields.length * ROWS_AT_ONCE);
  }

  /** Reads on over the rows that follow; answers how many there were (the line after them is the next line). */
  read(f: CsvLine): number {
    const values = this.values;
    const per = this.fields.length;
    let read = 0;
    for (let rows; (rows = f.integerRows(this.fields, this.least, values)) > 0; read += rows) {
      for (let c = 1; c < per; c++) {
        let best = values[c];
        for (let at = c + per; at < rows * per; at += per) if (values[at] > best) best = values[at];
        this.columns[c - 1][1].offerValue(best);
      }
    }
    return read;
  }
}

/** Rows read by one call of `integerRows` or `decimalRows`. */
const ROWS_AT_ONCE = 512;

/** The set of record kinds of one capital letter each, as `CsvLine.decimalRows` takes it. */
export function letterSet(letters: string): number {
  let set = 0;
  for (const c of letters) set |= 1 << (c.charCodeAt(0) - 0x40);
  return set;
}

/** The field whose values an exact-decimal maximum takes. */
export type DecimalColumn = readonly [field: number, max: DecMax];

/**
 * Maxima over decimal fields of rows (`CsvLine.decimalRows`). Each read
 * offers, for every column, the first of the rows with its greatest value,
 * read from its line as `DecMax.offerField` reads it (with `unquoted`, the
 * text without quotation marks): the same winner, and its own text, as
 * offering each row's field in turn.
 */
export class DecimalRowMaxima {
  private readonly fields: Int32Array;
  private readonly values: Float64Array;
  private readonly kinds: number;

  constructor(
    kinds: string,
    private readonly need: number,
    private readonly columns: readonly DecimalColumn[],
    private readonly unquoted: boolean,
  ) {
    this.kinds = letterSet(kinds);
    this.fields = Int32Array.from(columns, ([field]) => field);
    this.values = new Float64Array(this.fields.length * ROWS_AT_ONCE);
  }

  /** Reads on over the rows that follow; answers how many there were, the last of them then the current line. */
  read(f: CsvLine): number {
    const values = this.values;
    const per = this.fields.length;
    let read = 0;
    for (let rows; (rows = f.decimalRows(this.fields, this.kinds, this.need, values)) > 0; read += rows) {
      for (let c = 0; c < per; c++) {
        let best = values[c];
        let row = 0;
        for (let r = 1, at = c + per; r < rows; r++, at += per) {
          if (values[at] > best) {
            best = values[at];
            row = r;
          }
        }
        const [field, max] = this.columns[c];
        max.offerField(f.rowAt(row), field, this.unquoted);
      }
      f.rowAt(rows - 1);
    }
    return read;
  }
}

/** A check that the text is an exact decimal, without building the value. */
export function checkDecimal(text: string): string {
  decimalDouble(text);
  return text;
}

/** Exact-decimal maximum: replaced only by a strictly greater value. */
export class DecMax {
  private readonly winner: FieldText;
  private double: number;
  private exact: Dec | null = null;

  constructor(start = '0') {
    this.winner = new FieldText(start);
    this.double = decimalDouble(start);
  }

  offer(text: string): void {
    const d = decimalDouble(text);
    const greater = Number.isNaN(d) || Number.isNaN(this.double) ? new Dec(text).gt(this.value) : d > this.double;
    if (greater) {
      this.winner.set(text);
      this.double = d;
      this.exact = null;
    }
  }

  /**
   * Offers field i of the line: its clean text, or with `unquoted` its text
   * without quotation marks, as `offer` does.
   */
  offerField(f: CsvLine, i: number, unquoted = false): void {
    const d = f.bareDecimal(i, unquoted);
    if (Number.isNaN(d) || Number.isNaN(this.double)) {
      this.offer(unquoted ? f.unquoted(i) : f.clean(i));
    } else if (d > this.double) {
      // The inside `bareDecimal` read is the field's clean (or unquoted) text.
      this.winner.setInner(f);
      this.double = d;
      this.exact = null;
    }
  }

  /** The winning field's own text (the start value when none won). */
  get textValue(): string {
    return this.winner.get();
  }

  get value(): Dec {
    this.exact ??= new Dec(this.winner.get());
    return this.exact;
  }
}
