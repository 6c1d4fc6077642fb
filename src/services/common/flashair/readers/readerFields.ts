/** Fields of split lines and the integer and decimal texts in them, checked and compared without building values. */
import Decimal from 'decimal.js';

import { isRecorderDateTime } from '../recorderDates';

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

/** Field i of a split line; a missing field is a format error. */
export function raw(fields: readonly string[], i: number): string {
  if (i >= fields.length) throw new RecorderFormatError(`field ${i} missing (${fields.length} fields)`);
  return fields[i];
}

export const POWERS_OF_TEN = Array.from({ length: 16 }, (_, k) => 10 ** k);

/** A character that `trim` never removes and that is no quotation mark: printable ASCII. */
const plainEnd = (c: number): boolean => c > 0x20 && c < 0x7f && c !== 0x22;

/** The field without double quotation marks, trimmed. */
export function clean(fields: readonly string[], i: number): string {
  return cleanText(raw(fields, i));
}

export function cleanText(text: string): string {
  const n = text.length;
  // Most fields are bare digits: nothing to remove, no new string.
  if (n > 0 && plainEnd(text.charCodeAt(0)) && plainEnd(text.charCodeAt(n - 1)) && !text.includes('"')) return text;
  return text.replaceAll('"', '').trim();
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

/** A check that the text is an exact decimal, without building the value. */
export function checkDecimal(text: string): string {
  decimalDouble(text);
  return text;
}

const DATE_TIME_TEXT = /^(\d+)\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;

/**
 * A construction date as a text recorder's reader builds it, "yyyy/MM/dd
 * HH:mm" with or without ":ss" (`yearDigits` 2: "yy/MM/dd …"), checked
 * whole: a date cut short ("2024/05/01 10"), out of its range or before
 * 2000 is no date a recorder wrote, and the file is no pile. Answers the text.
 */
export function checkedDateText(text: string, yearDigits = 4): string {
  const m = DATE_TIME_TEXT.exec(text);
  if (m === null || !isRecorderDateTime(m[1], m[2], m[3], m[4], m[5], yearDigits) || Number(m[6] ?? '0') > 59) {
    throw new RecorderFormatError(`not a construction date: ${JSON.stringify(text)}`);
  }
  return text;
}

/**
 * Fails unless a line has the field count of the data lines before it (`shape`
 * −1 for the first): a recorder writes every data line alike. Answers the count.
 */
export function sameShape(shape: number, fields: number): number {
  if (shape >= 0 && fields !== shape) {
    throw new RecorderFormatError(`a data line of ${fields} fields among lines of ${shape}`);
  }
  return fields;
}

/** An integer text of a count (a rotation count, a total flow), checked not to be negative. Answers the text. */
export function checkedCount(text: string, name: string): string {
  if (integerSign(text) < 0) throw new RecorderFormatError(`${name} is negative: ${text}`);
  return text;
}
