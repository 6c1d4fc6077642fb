// Field-by-field reading of the binary recorder files over the bytes of one
// file held in memory. A layout lists a record's fields in file order; the
// cursor moves front to back and never reads past the end of the bytes.
import Decimal from 'decimal.js';

import { isHeaderDateText } from './recorderDates';
import { decodeShiftJis } from './shiftJis';

/** The failure of a read that runs past the end of the file. */
export class RecorderEofError extends Error {
  constructor() {
    super('Unexpected EOF');
    this.name = 'RecorderEofError';
  }
}

/** A field that cannot be decoded as its layout says. */
export class RecorderFieldError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecorderFieldError';
  }
}

/**
 * How a field is taken:
 * - `lead`: one byte at the start of a record; no byte left ends the records;
 * - `skip`: read and dropped; `bytes`: kept as they stand (text fields);
 * - `u8`: one byte; `u16le`, `i32le`, `f64le`: least significant byte first;
 * - `u16be`, `u24be`, `i24be`, `i16be`, `i32be`: most significant byte first.
 */
export type FieldForm =
  'lead' | 'skip' | 'bytes' | 'u8' | 'u16le' | 'i32le' | 'f64le' | 'u16be' | 'u24be' | 'i24be' | 'i16be' | 'i32be';

export interface Field<U extends string = string> {
  /** Offset from the start of the record (or of the file, for a header). */
  readonly at: number;
  readonly size: number;
  readonly form: FieldForm;
  /** What the reader does with the value; absent for fields it passes over. */
  readonly use?: U;
}

export type Layout<U extends string = string> = readonly Field<U>[];

export type FieldValue = number | Uint8Array;

/** Bytes a layout covers: the offset of its last field plus that field's size. */
export function layoutSize(layout: Layout): number {
  const last = layout[layout.length - 1];
  return last === undefined ? 0 : last.at + last.size;
}

/** Front-to-back reader over one file's bytes. */
export class RecordCursor {
  private readonly view: DataView;
  private readonly bytes: Uint8Array;
  private pos = 0;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get position(): number {
    return this.pos;
  }

  get length(): number {
    return this.bytes.byteLength;
  }

  /** The next byte, or -1 when none is left (the normal end, no failure). */
  readByte(): number {
    if (this.pos >= this.bytes.byteLength) return -1;
    return this.bytes[this.pos++];
  }

  /** Moves over n bytes and answers where they start; fails when fewer are left. */
  private take(n: number): number {
    const start = this.pos;
    if (n < 0 || start + n > this.bytes.byteLength) {
      // A failed read consumes what was there, as a stream would.
      this.pos = this.bytes.byteLength;
      throw new RecorderEofError();
    }
    this.pos = start + n;
    return start;
  }

  skip(n: number): void {
    this.take(n);
  }

  /** The next n bytes, as a view on the file's bytes. */
  readBytes(n: number): Uint8Array {
    const start = this.take(n);
    return this.bytes.subarray(start, start + n);
  }

  readField(field: Field): FieldValue {
    const v = this.view;
    switch (field.form) {
      case 'lead':
      case 'u8':
        return v.getUint8(this.take(1));
      case 'skip':
        this.take(field.size);
        return 0;
      case 'bytes':
        return this.readBytes(field.size);
      case 'u16le':
        return v.getUint16(this.take(2), true);
      case 'i32le':
        return v.getInt32(this.take(4), true);
      case 'f64le':
        return v.getFloat64(this.take(8), true);
      case 'u16be':
        return v.getUint16(this.take(2));
      case 'u24be': {
        const p = this.take(3);
        return (v.getUint8(p) << 16) | v.getUint16(p + 1);
      }
      case 'i24be': {
        const p = this.take(3);
        return (v.getInt8(p) << 16) | v.getUint16(p + 1);
      }
      case 'i16be':
        return v.getInt16(this.take(2));
      case 'i32be':
        return v.getInt32(this.take(4));
    }
  }

  /**
   * Reads the fields of a layout in order and hands each used one to `visit`
   * as soon as it is complete, so a record cut short has already delivered
   * the fields before the cut. Answers false when a `lead` field finds no
   * byte left: the records have ended.
   */
  walk<U extends string>(layout: Layout<U>, visit: (use: U, value: FieldValue) => void): boolean {
    const plan = planOf(layout);
    if (this.pos + plan.size <= this.bytes.byteLength) return this.walkWhole(plan, visit);
    for (const field of plan.fields) {
      if (field.form === 'lead') {
        if (this.readByte() < 0) return false;
        if (field.use !== undefined) visit(field.use, this.bytes[this.pos - 1]);
      } else if (field.use === undefined) {
        this.take(field.size);
      } else {
        visit(field.use, this.readField(field));
      }
    }
    return true;
  }

  /** The file's bytes. */
  get data(): Uint8Array {
    return this.bytes;
  }

  /**
   * Moves past every record that lies wholly inside the bytes and answers
   * where the first starts, how many there are and the record size; stops
   * before a record that would run past the end (for `walk` to read field by
   * field). Each reader loops over the records itself: one loop shared by
   * every format would call a different function per record.
   */
  wholeRecords(layout: Layout): WholeRecords {
    const size = planOf(layout).size;
    const first = this.pos;
    const count = size > 0 ? Math.floor((this.bytes.byteLength - first) / size) : 0;
    this.pos = first + count * size;
    return { first, count, size };
  }

  /** Walks records until a `lead` field finds no byte left, as `walk` does one at a time. */
  walkAll<U extends string>(layout: Layout<U>, visit: (use: U, value: FieldValue) => void): void {
    const plan = planOf(layout);
    const end = this.bytes.byteLength;
    while (this.pos + plan.size <= end) this.walkWhole(plan, visit);
    while (this.walk(layout, visit));
  }

  /** A record that lies wholly inside the bytes: no field can run past the end, so none is checked. */
  private walkWhole<U extends string>(plan: Plan<U>, visit: (use: U, value: FieldValue) => void): boolean {
    const b = this.bytes;
    const base = this.pos;
    const used = plan.used;
    for (let k = 0; k < used.length; k++) {
      const f = used[k];
      const p = base + f.offset;
      this.pos = p + f.size;
      let value: FieldValue;
      switch (f.code) {
        case CODE_U8:
          value = b[p];
          break;
        case CODE_BYTES:
          value = b.subarray(p, p + f.size);
          break;
        case CODE_U16LE:
          value = b[p] | (b[p + 1] << 8);
          break;
        case CODE_I32LE:
          value = b[p] | (b[p + 1] << 8) | (b[p + 2] << 16) | (b[p + 3] << 24);
          break;
        case CODE_F64LE:
          value = this.view.getFloat64(p, true);
          break;
        case CODE_U16BE:
          value = u16beAt(b, p);
          break;
        case CODE_U24BE:
          value = u24beAt(b, p);
          break;
        case CODE_I24BE:
          value = i24beAt(b, p);
          break;
        case CODE_I16BE:
          value = ((b[p] << 24) >> 16) | b[p + 1];
          break;
        default:
          value = (b[p] << 24) | (b[p + 1] << 16) | (b[p + 2] << 8) | b[p + 3];
      }
      visit(f.use, value);
    }
    this.pos = base + plan.size;
    return true;
  }
}

/** Where each used field of a layout starts in its record. */
export function fieldOffsets<U extends string>(layout: Layout<U>): Record<U, number> {
  const out = {} as Record<U, number>;
  for (const f of planOf(layout).used) out[f.use] = f.offset;
  return out;
}

/** Most significant byte first, unsigned 16 and 24 bits and signed 24 bits, at p. */
export const u16beAt = (b: Uint8Array, p: number): number => (b[p] << 8) | b[p + 1];
export const u24beAt = (b: Uint8Array, p: number): number => (b[p] << 16) | (b[p + 1] << 8) | b[p + 2];
export const i24beAt = (b: Uint8Array, p: number): number => ((b[p] << 24) >> 8) | (b[p + 1] << 8) | b[p + 2];

/** Whole records of `size` bytes: `count` of them from `first` (see `RecordCursor.wholeRecords`). */
export interface WholeRecords {
  first: number;
  count: number;
  size: number;
}

/** The greatest depth, torque and pressure of a pile file's whole records, never below 0, and the least depth. */
export interface PileMaxima {
  depth: number;
  torque: number;
  pressure: number;
  /** The least depth of any record (0 without records). */
  leastDepth: number;
}

/**
 * The greatest 24-bit big-endian fields of every whole record in one pass:
 * the signed depth and the unsigned torque and pressure at their offsets
 * (no pressure field gives 0). A pass per field reads the file's bytes from
 * memory once per field, and a record loop that calls the field readers per
 * record costs several times the file read. Each field is one 32-bit load
 * that starts a byte before it (so no offset may be 0), the fastest way to
 * the three bytes.
 */
export function pileMaxima24be(
  b: Uint8Array,
  records: WholeRecords,
  at: { depth: number; torque: number; pressure?: number },
): PileMaxima {
  const { first, count, size } = records;
  // Without a pressure field the torque is read twice and the result dropped.
  const pressureAt = at.pressure ?? at.torque;
  if (at.depth < 1 || at.torque < 1 || pressureAt < 1)
    throw new RecorderFieldError('a 24-bit maximum field must not start its record');
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const d = first + at.depth - 1;
  const t = first + at.torque - 1;
  const q = first + pressureAt - 1;
  const span = count * size;
  let depth = 0;
  let leastDepth = count > 0 ? Number.POSITIVE_INFINITY : 0;
  let torque = 0;
  let pressure = 0;
  for (let r = 0; r < span; r += size) {
    const dv = (v.getInt32(d + r) << 8) >> 8;
    const tv = v.getUint32(t + r) & 0xffffff;
    const qv = v.getUint32(q + r) & 0xffffff;
    if (dv > depth) depth = dv;
    if (dv < leastDepth) leastDepth = dv;
    if (tv > torque) torque = tv;
    if (qv > pressure) pressure = qv;
  }
  return { depth, torque, pressure: at.pressure === undefined ? 0 : pressure, leastDepth };
}

/**
 * The values a recorder writes in one integer field, in the file's own units,
 * with the reason. A value outside them is no reading of a pile: the bytes
 * are random or from another file, and the file is no pile.
 */
export interface FieldBound {
  readonly min: number;
  readonly max: number;
  readonly why: string;
}

/** A 24-bit big-endian field of a record, signed or not, and its bound. */
export interface Field24 {
  readonly name: string;
  readonly at: number;
  readonly signed: boolean;
  readonly bound: FieldBound;
}

/**
 * Fails unless the maxima of the records (`pileMaxima24be`) lie within the
 * bounds of their fields: the greatest and the least depth, the greatest
 * torque and pressure (both unsigned, so never below their bound's 0). One
 * pass gives the maxima and the check alike.
 */
export function checkMaxima(
  max: PileMaxima,
  bounds: { depth: FieldBound; torque: FieldBound; pressure?: FieldBound },
): void {
  checkedInteger(max.depth, bounds.depth, 'depth');
  checkedInteger(max.leastDepth, bounds.depth, 'depth');
  checkedInteger(max.torque, bounds.torque, 'torque');
  if (bounds.pressure !== undefined) checkedInteger(max.pressure, bounds.pressure, 'pressure');
}

/** An integer field's value checked against its bound; answers the value. */
export function checkedInteger(value: number, bound: FieldBound, name: string): number {
  if (!(value >= bound.min && value <= bound.max)) {
    throw new RecorderFieldError(`${name} ${value} is outside ${bound.min} to ${bound.max} (${bound.why})`);
  }
  return value;
}

/**
 * Fails unless every whole record holds each 24-bit field within its bound.
 * One pass over the records per field, as `pileMaxima24be` reads them.
 */
export function check24beBounds(b: Uint8Array, records: WholeRecords, fields: readonly Field24[]): void {
  const { first, count, size } = records;
  const end = first + count * size;
  for (const f of fields) {
    const { min, max } = f.bound;
    for (let p = first + f.at; p < end; p += size) {
      const v = f.signed ? i24beAt(b, p) : u24beAt(b, p);
      if (v < min || v > max) checkedInteger(v, f.bound, f.name);
    }
  }
}

/**
 * A header text field (NUL characters already removed), checked: a recorder
 * writes printable text padded with NUL bytes; a control character (codes 1
 * to 31 and 127) is random bytes. Bytes from 128 up stay, as a recorder may
 * write Shift_JIS there. Answers the text.
 */
export function checkedHeaderText(text: string, name: string): string {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) throw new RecorderFieldError(`${name} holds the control character ${c}`);
  }
  return text;
}

const CODE_U8 = 0;
const CODE_BYTES = 1;
const CODE_U16LE = 2;
const CODE_I32LE = 3;
const CODE_F64LE = 4;
const CODE_U16BE = 5;
const CODE_U24BE = 6;
const CODE_I24BE = 7;
const CODE_I16BE = 8;
const CODE_I32BE = 9;

/** The code of a used field's form in the whole-record path ('lead' reads like 'u8'). */
function codeOf(form: FieldForm): number {
  switch (form) {
    case 'lead':
    case 'u8':
      return CODE_U8;
    case 'bytes':
      return CODE_BYTES;
    case 'u16le':
      return CODE_U16LE;
    case 'i32le':
      return CODE_I32LE;
    case 'f64le':
      return CODE_F64LE;
    case 'u16be':
      return CODE_U16BE;
    case 'u24be':
      return CODE_U24BE;
    case 'i24be':
      return CODE_I24BE;
    case 'i16be':
      return CODE_I16BE;
    case 'i32be':
      return CODE_I32BE;
    case 'skip':
      throw new RecorderFieldError('a skipped field has no value');
  }
}

interface PlannedField<U extends string> extends Field<U> {
  /** Where the field starts in its record, counted from the sizes before it. */
  readonly offset: number;
  readonly code: number;
}

interface Plan<U extends string> {
  /** The fields with each run of unused fields joined into one skip. */
  readonly fields: readonly Field<U>[];
  /** The fields whose value is handed on, with their offsets. */
  readonly used: readonly (PlannedField<U> & { readonly use: U })[];
  readonly size: number;
}

const plans = new WeakMap<Layout, Plan<string>>();

/**
 * The layout made ready for walking. A joined skip fails exactly where the
 * first of its fields would have: nothing is delivered between them.
 */
function planOf<U extends string>(layout: Layout<U>): Plan<U> {
  const known = plans.get(layout);
  if (known !== undefined) return known as Plan<U>;
  const fields: Field<U>[] = [];
  const used: (PlannedField<U> & { use: U })[] = [];
  let offset = 0;
  for (const field of layout) {
    const last = fields[fields.length - 1];
    if (field.use === undefined && field.form !== 'lead') {
      if (last !== undefined && last.use === undefined && last.form === 'skip') {
        fields[fields.length - 1] = { at: last.at, size: last.size + field.size, form: 'skip' };
      } else {
        fields.push({ at: field.at, size: field.size, form: 'skip' });
      }
    } else {
      fields.push(field);
      if (field.use !== undefined) used.push({ ...field, use: field.use, offset, code: codeOf(field.form) });
    }
    offset += field.form === 'lead' ? 1 : field.size;
  }
  const plan: Plan<U> = { fields, used, size: offset };
  plans.set(layout, plan as Plan<string>);
  return plan;
}

/**
 * The smallest magnitude a non-zero reading can have. No sensor resolves
 * less, and the rounding left by a recorder's arithmetic on readings lies far
 * above it (about 1e-16 of the values it works on); random bytes decode to
 * such magnitudes far more often than to readings.
 */
export const SMALLEST_READING = 1e-30;

/**
 * A measured value decoded from a recorder's float field, checked: a NaN, an
 * infinity, a magnitude beyond `bound` (the greatest physical reading of the
 * field, in the recorder's units) or a non-zero one below `SMALLEST_READING`
 * is no value the recorder wrote, so the bytes are no pile file. Answers the
 * value.
 */
export function checkedMeasure(value: number, bound: number, name: string): number {
  const size = Math.abs(value);
  // NaN compares false and an infinity exceeds every bound: one test refuses both.
  if (!(size <= bound) || (size < SMALLEST_READING && size !== 0)) {
    throw new RecorderFieldError(`${name} is no reading: ${value}`);
  }
  return value;
}

export function asNumber(value: FieldValue): number {
  if (typeof value !== 'number') throw new RecorderFieldError('a number field was expected');
  return value;
}

export function asBytes(value: FieldValue): Uint8Array {
  if (typeof value === 'number') throw new RecorderFieldError('a byte field was expected');
  return value;
}

/** One character per byte, as ISO 8859-1 maps them. */
export function latin1(bytes: Uint8Array): string {
  return latin1Kept(bytes, false, -1, 0);
}

/** As `latin1`, the NUL bytes left out wherever they stand. */
export function latin1WithoutNul(bytes: Uint8Array): string {
  return latin1Kept(bytes, true, -1, 0);
}

// Header fields are a few dozen bytes: one call on their codes, not a string
// grown per byte and searched again for what to drop (several microseconds
// per file, which a summary of thousands of small files pays for each).
const CODES_PER_CALL = 4096;

/** The bytes as ISO 8859-1 text, NULs left out when `dropNul`, byte `from` written as `to`. */
function latin1Kept(bytes: Uint8Array, dropNul: boolean, from: number, to: number): string {
  let s = '';
  const codes: number[] = [];
  for (let i = 0; i < bytes.length; i++) {
    const c = bytes[i];
    if (c === 0 && dropNul) continue;
    codes.push(c === from ? to : c);
    if (codes.length === CODES_PER_CALL) {
      s += String.fromCharCode(...codes);
      codes.length = 0;
    }
  }
  return s + String.fromCharCode(...codes);
}

export function shiftJisText(bytes: Uint8Array): string {
  return decodeShiftJis(bytes);
}

export function withoutBlanks(text: string): string {
  return text.replaceAll(' ', '');
}

const DOT = 0x2e;
const SLASH = 0x2f;

/** A header date and time as the recorders write them: "2023.04.05" and "06:15:30" give "2023/04/05 06:15". */
export function headerDateTime(dateBytes: Uint8Array, timeBytes: Uint8Array): string {
  const date = latin1Kept(dateBytes, true, DOT, SLASH);
  const time = latin1WithoutNul(timeBytes);
  return date + ' ' + time.slice(0, 5);
}

/**
 * A pile's construction date as a header gave it (`headerDateTime`), checked:
 * a text that is no date on the calendar means the bytes are no pile file.
 */
export function checkedHeaderDate(text: string): string {
  if (!isHeaderDateText(text)) throw new RecorderFieldError(`not a construction date: ${JSON.stringify(text)}`);
  return text;
}

const Dec = Decimal.clone({ precision: 60, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -9e15, toExpPos: 9e15 });

/**
 * An integer times 10 to the power −exp with a fixed number of decimals,
 * exactly; fewer decimals than exp round half away from zero.
 */
export function scaled(value: number, exp: number, decimals: number): string {
  if (!Number.isSafeInteger(value)) return new Dec(value).div(new Dec(10).pow(exp)).toFixed(decimals);
  const negative = value < 0;
  let digits = Math.abs(value);
  let places = exp;
  if (decimals < places) {
    const unit = 10 ** (places - decimals);
    digits = Math.floor((digits + unit / 2) / unit);
    places = decimals;
  }
  const text = String(digits).padStart(places + 1, '0');
  const whole = text.slice(0, text.length - places);
  const fraction = text.slice(text.length - places).padEnd(decimals, '0');
  return (negative ? '-' : '') + whole + (decimals > 0 ? '.' + fraction : '');
}

/**
 * A measured float with n decimals: the stored double itself rounded, half
 * away from zero (2.675 is stored as 2.67499999… and gives "2.67"; 0.125 is
 * exact and gives "0.13"). Non-finite values keep their name.
 */
export function fixedDecimals(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  // toFixed rounds the exact binary value, ties away from zero, below 1e21;
  // larger doubles are whole numbers, whose digits BigInt gives exactly.
  if (Math.abs(value) < 1e21) return value.toFixed(decimals);
  return BigInt(value).toString() + (decimals > 0 ? '.' + '0'.repeat(decimals) : '');
}

/**
 * A maximum held as text: replaced only by a strictly larger integer, written
 * in plain digits. Values that never exceed the start keep the start text.
 */
export class IntegerMaximum {
  private held = 0;

  offer(value: number): void {
    if (this.held < value) this.held = value;
  }

  get value(): number {
    return this.held;
  }

  /** The held text: "0" until a larger value came, then that value's digits. */
  get text(): string {
    return String(this.held);
  }
}
