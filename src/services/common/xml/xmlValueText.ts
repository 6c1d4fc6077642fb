/**
 * Value texts of the record element lines, and the number rules of the
 * readers. Integers are 64-bit on disk; in memory they stay `number`, so a
 * value outside the safe integer range is refused rather than rounded.
 */

/** A text that does not read as the number its element needs. */
export class FormatException extends Error {
  readonly source: string;

  constructor(message: string, source: string) {
    super(`${message}: ${source}`);
    this.name = 'FormatException';
    this.source = source;
  }
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INTEGER_TEXT = /^[+-]?[0-9]+$/;
const DOUBLE_TEXT = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;
const SPECIAL_DOUBLES = new Map<string, number>([
  ['NaN', Number.NaN],
  ['Infinity', Number.POSITIVE_INFINITY],
  ['+Infinity', Number.POSITIVE_INFINITY],
  ['-Infinity', Number.NEGATIVE_INFINITY],
]);

/** The four letters the writers put in place of a value that is absent. */
export const NULL_TEXT = 'null';

export function isNullText(text: string): boolean {
  return text.trim() === NULL_TEXT;
}

/** Decimal digits, a leading "-" for negatives; fails on anything but a safe integer. */
export function formatInt(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer value: ${value}`);
  return Object.is(value, -0) ? '0' : String(value);
}

/**
 * The shortest text that reads back as the same double; whole numbers keep
 * one digit after the point, very large and very small magnitudes take the
 * exponent form ("1e+21", "1e-7").
 */
export function formatDouble(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Number.POSITIVE_INFINITY) return 'Infinity';
  if (value === Number.NEGATIVE_INFINITY) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** The value of 1 to 15 decimal digits and nothing else (a double holds it exactly), else null. */
function plainDigits(text: string): number | null {
  const length = text.length;
  if (length === 0 || length > 15) return null;
  let value = 0;
  for (let i = 0; i < length; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return null;
    value = value * 10 + digit;
  }
  return value;
}

/** Optional sign and decimal digits, white space around ignored; 64-bit range. */
function parseIntOrNull(text: string): number | null {
  // Plain digits, as the writers put them, need neither the trim nor the pattern.
  const plain = plainDigits(text);
  if (plain !== null) return plain;
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) return null;
  // Up to 15 digits a double holds the value exactly ("-0" reads as 0).
  if (trimmed.length <= 15) return Number(trimmed) + 0;
  const big = BigInt(trimmed);
  if (big < INT64_MIN || big > INT64_MAX) return null;
  if (big < BigInt(Number.MIN_SAFE_INTEGER) || big > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  return Number(big);
}

/** Strict integer: anything but a decimal integer text fails. */
export function parseStrictInt(text: string): number {
  const value = parseIntOrNull(text);
  if (value === null) {
    const trimmed = text.trim();
    const outOfRange = INTEGER_TEXT.test(trimmed);
    throw new FormatException(outOfRange ? 'Integer out of range' : 'Invalid radix-10 number', text);
  }
  return value;
}

/** Lenient integer: a text that is not an integer gives no value. */
export function parseLenientInt(text: string): number | null {
  return parseIntOrNull(text);
}

/** Strict double: a decimal floating-point text (or NaN / Infinity, as the writer writes them). */
export function parseStrictDouble(text: string): number {
  const trimmed = text.trim();
  const special = SPECIAL_DOUBLES.get(trimmed);
  if (special !== undefined) return special;
  if (!DOUBLE_TEXT.test(trimmed)) throw new FormatException('Invalid double', text);
  return Number(trimmed);
}
