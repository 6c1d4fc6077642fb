// The text input, fields and numbers that every recorder reader shares.
import Decimal from 'decimal.js';

import { platform } from '@/platform';

import { decodeShiftJis } from '../shiftJis';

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

/** Shift_JIS text cut at every "\n"; the piece after the last "\n" is never read. */
export function shiftJisPiecesOf(bytes: Uint8Array): string[] {
  const pieces = decodeShiftJis(bytes).split('\n');
  pieces.pop();
  return pieces;
}

/** Cut at "\r\n", "\n" or "\r": a plain split where the file keeps to one kind of line end. */
function splitLineBreaks(text: string): string[] {
  if (!text.includes('\r')) return text.split('\n');
  const lines = text.split('\r\n');
  for (const line of lines) {
    if (line.includes('\r') || line.includes('\n')) return text.split(/\r\n|\n|\r/);
  }
  return lines;
}

/** Strict UTF-8 text cut at "\r\n", "\n" or "\r", without an empty line after a final break. */
export function utf8LinesOf(bytes: Uint8Array): string[] {
  const text = utf8.decode(bytes);
  if (text === '') return [];
  const lines = splitLineBreaks(text);
  if (lines[lines.length - 1] === '') lines.pop();
  return lines;
}

export async function readShiftJisPieces(path: string): Promise<string[]> {
  return shiftJisPiecesOf(await platform().fs.readBytes(path));
}

export async function readUtf8Lines(path: string): Promise<string[]> {
  return utf8LinesOf(await platform().fs.readBytes(path));
}

/** Field i of a split line; a missing field is a format error. */
export function raw(fields: readonly string[], i: number): string {
  if (i >= fields.length) throw new RecorderFormatError(`field ${i} missing (${fields.length} fields)`);
  return fields[i];
}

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

/**
 * One comma-separated line read field by field without splitting it: the
 * field bounds are found once, and only the fields asked for become strings.
 * Its `raw`, `clean` and `require` fail as their array forms do.
 */
export class CsvLine {
  private text = '';
  /** Fields whose bounds are known; the scan goes no further than a caller needs. */
  private found = 0;
  /** Where the next field starts, or -1 when the last field has been found. */
  private next = 0;
  /** Start of field i at 2i, its end at 2i + 1. */
  private bounds = new Int32Array(64);

  /** Takes the next line; answers this. */
  of(line: string): this {
    this.text = line;
    this.found = 0;
    this.next = 0;
    return this;
  }

  /** Finds the bounds of fields up to field i (all of them when i is Infinity). */
  private scan(i: number): void {
    const line = this.text;
    while (this.found <= i && this.next >= 0) {
      const start = this.next;
      const comma = line.indexOf(',', start);
      let b = this.bounds;
      if (2 * this.found + 2 > b.length) {
        const grown = new Int32Array(b.length * 2);
        grown.set(b);
        this.bounds = b = grown;
      }
      b[2 * this.found] = start;
      b[2 * this.found + 1] = comma < 0 ? line.length : comma;
      this.found++;
      this.next = comma < 0 ? -1 : comma + 1;
    }
  }

  get length(): number {
    this.scan(Number.POSITIVE_INFINITY);
    return this.found;
  }

  raw(i: number): string {
    if (i >= this.found) this.scan(i);
    if (i >= this.found) throw new RecorderFormatError(`field ${i} missing (${this.found} fields)`);
    return this.text.substring(this.bounds[2 * i], this.bounds[2 * i + 1]);
  }

  clean(i: number): string {
    return cleanText(this.raw(i));
  }

  /**
   * The value of field i when it is a bare integer of at most 15 characters
   * (printable ends, no quotation mark), read from the line without a new
   * string; NaN for any other field, which the caller reads as text.
   */
  bareInteger(i: number): number {
    if (i >= this.found) this.scan(i);
    if (i >= this.found) return Number.NaN;
    const line = this.text;
    const start = this.bounds[2 * i];
    const end = this.bounds[2 * i + 1];
    const n = end - start;
    if (n === 0 || n > 15) return Number.NaN;
    let k = start;
    const first = line.charCodeAt(k);
    if (first === 0x2b || first === 0x2d) k++;
    if (k >= end) return Number.NaN;
    let value = 0;
    for (; k < end; k++) {
      const c = line.charCodeAt(k);
      if (c < 0x30 || c > 0x39) return Number.NaN;
      value = value * 10 + (c - 0x30);
    }
    return first === 0x2d ? -value : value;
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
 * A decimal integer as a double: exact within ±2^53, and beyond it still on
 * the right side of every small number it is compared with.
 */
export function integerValue(text: string): number {
  if (!isIntegerText(text)) throw new RecorderFormatError(`not an integer: "${text}"`);
  return text.length <= 15 ? Number(text) : Number(BigInt(text));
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

const POWERS_OF_TEN = Array.from({ length: 16 }, (_, k) => 10 ** k);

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

/** The last of a run of integer fields, written back as an integer ("007" → "7"). */
export class LastInt {
  private text: string;

  constructor(start = '0') {
    this.text = start;
  }

  offer(text: string): void {
    if (!isIntegerText(text)) throw new RecorderFormatError(`not an integer: "${text}"`);
    this.text = text;
  }

  get number(): string {
    return BigInt(this.text).toString();
  }
}

/** Integer maximum over text fields: replaced only by a strictly greater value. */
export class IntMax {
  private textValue: string;
  private small: number;

  constructor(start: string) {
    parseInteger(start);
    this.textValue = start;
    this.small = smallInteger(start);
  }

  /** Offers a field's text; keeps it when it is strictly greater. */
  offer(text: string): void {
    const v = integerDouble(text);
    const greater = Number.isNaN(v) || Number.isNaN(this.small) ? BigInt(text) > this.big : v > this.small;
    if (greater) {
      this.textValue = text;
      this.small = v;
    }
  }

  /** Offers the clean text of field i of the line, as `offer` does. */
  offerField(f: CsvLine, i: number): void {
    const v = f.bareInteger(i);
    if (Number.isNaN(v) || Number.isNaN(this.small)) {
      this.offer(f.clean(i));
    } else if (v > this.small) {
      // Only a value that wins becomes a string.
      this.textValue = f.raw(i);
      this.small = v;
    }
  }

  /** The winning field's own text (the start value when none won). */
  get text(): string {
    return this.textValue;
  }

  /** The winning value written back as an integer ("00120" → "120"). */
  get number(): string {
    return this.big.toString();
  }

  get big(): bigint {
    return BigInt(this.textValue);
  }
}

/** A check that the text is an exact decimal, without building the value. */
export function checkDecimal(text: string): string {
  decimalDouble(text);
  return text;
}

/** Exact-decimal maximum: replaced only by a strictly greater value. */
export class DecMax {
  private text: string;
  private double: number;
  private exact: Dec | null = null;

  constructor(start = '0') {
    this.text = start;
    this.double = decimalDouble(start);
  }

  offer(text: string): void {
    const d = decimalDouble(text);
    const greater = Number.isNaN(d) || Number.isNaN(this.double) ? new Dec(text).gt(this.value) : d > this.double;
    if (greater) {
      this.text = text;
      this.double = d;
      this.exact = null;
    }
  }

  /** The winning field's own text (the start value when none won). */
  get textValue(): string {
    return this.text;
  }

  get value(): Dec {
    this.exact ??= new Dec(this.text);
    return this.exact;
  }
}
