import { platform } from '@/platform';

import { decodeShiftJis } from '../shiftJis';
import { LineScanner, SCAN_CHUNK, ScanBreaks, type ScanLists } from './LineScanner';
import { requireWholeLines } from '../recorderFileRules';
import { cleanText, POWERS_OF_TEN, RecorderFormatError } from './readerFields';
import { checkUtf8, decodeUtf8Range, hasByteOrderMark, rangeText, type RangeDecoder } from './textDecoding';
import { grown, TextLines } from './TextLines';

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
   * `letterSet`; 0 takes any field 0) and which have at least `need` fields,
   * and whose fields of `columns` are one to eight bytes of digits with at
   * most one "." (none in a column marked `INTEGER_COLUMN`); their values, as
   * `bareDecimal` answers them, go to `out`.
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
    if (!this.inner(i, unquoted)) return Number.NaN;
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
 * without an exponent; NaN for an exponent, anything that is no decimal, or
 * a text of over 15 characters, whose digits a double may not hold exactly
 * (the caller then reads the text for its answer or its error).
 */
export function decimalAt(bytes: Uint8Array, start: number, end: number): number {
  if (end - start > 15) return Number.NaN;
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

/** A line cursor over a Shift_JIS file's pieces (see `CsvLine.shiftJisPieces`). */
export async function readShiftJisCsv(path: string, dropCarriageReturn = false): Promise<CsvLine> {
  return CsvLine.shiftJisPieces(await platform().fs.readBytes(path), dropCarriageReturn);
}

/**
 * A pile file's Shift_JIS pieces (see `CsvLine.shiftJisPieces`), refused as
 * cut unless its last piece ends with its "\n" (`requireWholeLines`).
 */
export async function readWholeShiftJisPieces(path: string, dropCarriageReturn = false): Promise<CsvLine> {
  const bytes = await platform().fs.readBytes(path);
  requireWholeLines(path, bytes, 'lf');
  return CsvLine.shiftJisPieces(bytes, dropCarriageReturn);
}

/**
 * A line cursor over a Shift_JIS file's lines cut at any break (see
 * `CsvLine.shiftJisLines`); with `whole`, a file whose last line has no line
 * end is refused as cut (`requireWholeLines`).
 */
export async function readShiftJisLinesCsv(path: string, whole = false): Promise<CsvLine> {
  const bytes = await platform().fs.readBytes(path);
  if (whole) requireWholeLines(path, bytes, 'any');
  return CsvLine.shiftJisLines(bytes);
}

/** A line cursor over a strict UTF-8 file's lines (see `CsvLine.utf8Lines`). */
export async function readUtf8Csv(path: string): Promise<CsvLine> {
  return CsvLine.utf8Lines(await platform().fs.readBytes(path));
}
