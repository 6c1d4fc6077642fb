/** Text of byte ranges in a recorder file's encoding, and the strict check of a UTF-8 file. */
import { decodeShiftJis } from '../shiftJis';
import { LineScanner } from './LineScanner';

const utf8 = new TextDecoder('utf-8', { fatal: true });

export { decodeShiftJis };

/** Turns a range of a file's bytes into text. */
export type RangeDecoder = (bytes: Uint8Array) => string;

export const decodeUtf8Range: RangeDecoder = (bytes) => utf8.decode(bytes);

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
export function rangeText(bytes: Uint8Array, start: number, end: number, decode: RangeDecoder): string {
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

export const hasByteOrderMark = (b: Uint8Array): boolean =>
  b.length >= 3 && b[0] === 0xef && b[1] === 0xbb && b[2] === 0xbf;
