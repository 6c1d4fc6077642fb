/**
 * Running values over a file's fields: the last of a run of checked fields
 * and integer and exact-decimal maxima, fed a field at a time or many rows
 * at once from a `CsvLine`.
 */
import type { CsvLine } from './CsvLine';
import { INTEGER_COLUMN } from './LineScanner';
import {
  checkDecimal,
  compareIntegers,
  Dec,
  decimalDouble,
  integerDigits,
  integerDouble,
  isIntegerText,
  parseInteger,
  RecorderFormatError,
} from './readerFields';
import { decodeUtf8Range, rangeText, type RangeDecoder } from './textDecoding';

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

/** The field whose values an exact-decimal or an integer maximum takes. */
export type DecimalColumn = readonly [field: number, max: DecMax | IntMax];

/**
 * Maxima over decimal fields of rows (`CsvLine.decimalRows`); an integer
 * maximum's rows have digits alone in its field. Each read offers, for every
 * column, the first of the rows with its greatest value, read from its line
 * as the maximum's `offerField` reads it (a `DecMax` with `unquoted` takes
 * the text without quotation marks): the same winner, and its own text, as
 * offering each row's field in turn. An empty `kinds` takes lines of any
 * field 0.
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
    this.fields = Int32Array.from(columns, ([field, max]) => (max instanceof IntMax ? field | INTEGER_COLUMN : field));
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
        if (max instanceof IntMax) max.offerField(f.rowAt(row), field);
        else max.offerField(f.rowAt(row), field, this.unquoted);
      }
      f.rowAt(rows - 1);
    }
    return read;
  }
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
