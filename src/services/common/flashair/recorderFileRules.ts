// The rules every pile reader of every recorder family applies to the file as
// a whole: a file cut short is refused whole, naming the file, and every text
// a reader hands on is printable. A pile that reaches the server is the whole
// pile the machine recorded, or it does not go.
import { basename } from '@/common/path';
import type { PileData } from '@/services/data/common/PileData';

import { RecorderFormatError } from './readers/readerFields';

/** The user's message for a recorder file cut short: which file, and what to do. */
export const cutFileMessage = (fileName: string): string =>
  `取得したファイル「${fileName}」は途中で切れているようです。\nファイルを取得し直し再度実行して下さい。`;

/**
 * A recorder file that ends inside one of its records: a copy broken off, a
 * card pulled while the recorder wrote. Its message is the user's, in
 * Japanese, naming the file; `detail` says what was found.
 */
export class RecorderFileCutError extends RecorderFormatError {
  readonly fileName: string;
  readonly detail: string;

  constructor(path: string, detail: string) {
    const fileName = basename(path);
    super(cutFileMessage(fileName));
    this.name = 'RecorderFileCutError';
    this.fileName = fileName;
    this.detail = detail;
  }
}

/** A file a pile reader refuses for a text it would hand on; `fileName` names it. */
export class RecorderTextError extends RecorderFormatError {
  readonly fileName: string;

  constructor(path: string, message: string) {
    super(`${basename(path)}: ${message}`);
    this.name = 'RecorderTextError';
    this.fileName = basename(path);
  }
}

/**
 * The line ends a format reads: `lf` for the Shift_JIS pieces cut at "\n"
 * (a "\r" before it is part of the line end or of the piece), `any` for the
 * lines cut at "\r\n", "\n" or "\r".
 */
export type LineEnds = 'lf' | 'any';

/**
 * Fails unless a text file's last line ends with a line end of its format: a
 * recorder ends every line it writes, so a last line without one (a field
 * cut from "100" to "10", a pile's close cut from "100" to "1") is a record
 * cut short, and an empty file is a copy that brought nothing. Both are cut.
 */
export function requireWholeLines(path: string, bytes: Uint8Array, ends: LineEnds): void {
  const n = bytes.length;
  if (n === 0) throw new RecorderFileCutError(path, 'the file is empty');
  const last = bytes[n - 1];
  if (last === 0x0a || (ends === 'any' && last === 0x0d)) return;
  throw new RecorderFileCutError(path, 'the last line has no line end');
}

/**
 * Fails unless a binary file is its header and whole records, and answers
 * how many records it holds: a rest after the last whole record, or a file
 * shorter than its header, is a record cut short (or bytes appended, which a
 * recorder never writes). `atLeast` records must be there.
 */
export function requireWholeRecords(
  path: string,
  length: number,
  shape: { readonly header: number; readonly record: number; readonly atLeast?: number },
): number {
  const { header, record } = shape;
  if (length < header) throw new RecorderFileCutError(path, `${length} bytes end inside the ${header}-byte header`);
  const rest = (length - header) % record;
  if (rest !== 0) throw new RecorderFileCutError(path, `${rest} bytes after the last whole record of ${record} bytes`);
  const count = (length - header) / record;
  if (count < (shape.atLeast ?? 0)) {
    throw new RecorderFileCutError(path, `${count} records where the file needs ${shape.atLeast ?? 0}`);
  }
  return count;
}

/**
 * Whether a text holds only printable characters: no control character
 * (C0, DEL, C1) and no format character (Unicode category Cf: the marks
 * that steer direction or joining, invisible on screen), nor a line or
 * paragraph separator and no lone surrogate. A recorder writes none of them
 * into a pile number, a site or a method.
 */
export function isPrintableText(text: string): boolean {
  return !UNPRINTABLE.test(text);
}

const UNPRINTABLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/u;

/** The texts of a pile as the readers hand it on. */
const PILE_TEXTS = [
  'pileNo',
  'depth',
  'pressure',
  'rotationCount',
  'totalFlow',
  'torque',
  'sekoDate',
  'kouhou',
] as const satisfies readonly (keyof PileData)[];

/** The measured values of a pile. */
const PILE_VALUES = [
  'depth',
  'pressure',
  'rotationCount',
  'totalFlow',
  'torque',
] as const satisfies readonly (keyof PileData)[];

/**
 * A value in plain decimal notation, as the office reads it: an optional
 * sign, digits, and a fraction with at least one digit. A reader that hands
 * on a field's own text could pass "2." or "1e2", which parse as numbers but
 * are no value a recorder writes.
 */
const PLAIN_DECIMAL = /^[+-]?\d+(?:\.\d+)?$/;

/**
 * Fails unless every text of every pile is printable (`isPrintableText`) and
 * every measured value is empty (a value the format does not give) or in
 * plain decimal notation (`PLAIN_DECIMAL`); answers the piles.
 */
export function checkedPileTexts<P extends PileData | PileData[]>(path: string, piles: P): P {
  for (const pile of Array.isArray(piles) ? piles : [piles]) {
    for (const key of PILE_TEXTS) {
      if (!isPrintableText(pile[key])) {
        throw new RecorderTextError(path, `${key} ${JSON.stringify(pile[key])} holds a character no recorder writes`);
      }
    }
    for (const key of PILE_VALUES) {
      const value = pile[key];
      if (value !== '' && !PLAIN_DECIMAL.test(value)) {
        throw new RecorderTextError(path, `${key} ${JSON.stringify(value)} is no plain decimal number`);
      }
    }
  }
  return piles;
}

/** A pile reader whose every pile passes `checkedPileTexts` before its caller gets it. */
export function withPrintableTexts<A extends unknown[], P extends PileData | PileData[]>(
  read: (path: string, ...rest: A) => Promise<P>,
): (path: string, ...rest: A) => Promise<P> {
  return async (path, ...rest) => checkedPileTexts(path, await read(path, ...rest));
}
