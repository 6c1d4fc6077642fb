// Finds the commas and line breaks of a file sixteen bytes at a time, in a
// small WebAssembly routine (lineScanner.wat), one chunk of the file at a time,
// and reads the chunk's lines of small integers or decimals as rows of numbers.
import { WASM_BASE64 } from './lineScannerWasm';
import { registerStaticsReset } from '@/common/staticsReset';

/** How a file's lines end, as the routine numbers it. */
export const enum ScanBreaks {
  /** "\r\n", "\n" or "\r". */
  Any = 0,
  /** "\n" alone. */
  Lf = 1,
  /** "\n", where a "\r" just before it ends the line instead. */
  LfLessCr = 2,
}

/** Bytes of a file scanned in one call. */
export const SCAN_CHUNK = 1 << 16;
/** The routine's table of bit positions comes first. */
const INPUT_AT = 2048;
/** The chunk, its zeroed tail and the routine's look one block ahead. */
const INPUT_BYTES = SCAN_CHUNK + 64;
/**
 * Every byte of a chunk can be an entry, beside the line start before them
 * and an end after them; the routine writes eight entries at a time.
 */
const ENTRIES = SCAN_CHUNK + 2;
const ROOM = ENTRIES + 16;
const SEPS_AT = INPUT_AT + INPUT_BYTES;
const ENDS_AT = SEPS_AT + 4 * ROOM;
/** The field numbers of a read of rows, and the values it reads. */
export const ROW_COLUMNS = 16;
/** Marks a column of `decimals` whose fields must be digits alone: `field | INTEGER_COLUMN`. */
export const INTEGER_COLUMN = 1 << 31;
const ROW_VALUES = 4096;
const COLS_AT = ENDS_AT + 4 * ROOM;
const OUT_AT = COLS_AT + 4 * ROW_COLUMNS;
/** For each field length up to 8, the lanes of an 8-byte vector that end in the field. */
const MASKS_AT = OUT_AT + 4 * ROW_VALUES;
/** Then, for each lane of a decimal point, the lanes before it; then the powers of ten up to 10^7. */
const BEFORE_AT = MASKS_AT + 16 * 9;
const POWERS_AT = BEFORE_AT + 16 * 9;
const MEMORY_BYTES = POWERS_AT + 8 * 8;
const PAGE = 65536;

/** Where a read of rows starts: the chunk, the scan's lists, the line, and the columns. */
type RowLines = [
  at: number,
  from: number,
  s: number,
  l: number,
  line: number,
  lines: number,
  first: number,
  cols: number,
  ncols: number,
];

interface ScannerExports {
  init(): void;
  lines(): number;
  high(at: number, len: number): number;
  scan(at: number, len: number, mode: number, base: number, s: number, l: number): number;
  rows(...args: [...RowLines, least: number, out: number, room: number, masks: number]): number;
  decimals(...args: [...RowLines, kinds: number, need: number, out: number, room: number, masks: number]): number;
}

function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let k = 0; k < binary.length; k++) bytes[k] = binary.charCodeAt(k);
  return bytes;
}

/**
 * One scanner serves every reader. Its memory is scratch space for one call:
 * a chunk of a file going in and the lists of its separators coming out,
 * which the caller copies into arrays of its own before anything else scans.
 * The rows of numbers read from a scan's lines (`rows`, `decimals`) come out
 * the same way; they are read only while that scan's chunk is still in memory
 * (`lastScan`).
 */
export class LineScanner {
  private static instance: LineScanner | null | undefined;
  /** Off in tests that check the plain loops give the same lines. */
  static enabled = true;

  private readonly input: Uint8Array;
  /** The separator positions: the line start less one at 0, then one entry per comma or break. */
  private readonly seps: Int32Array;
  /** The index in `seps` of each break that ends a line. */
  private readonly lineEnds: Int32Array;
  private readonly columns: Int32Array;
  private readonly values: Int32Array;
  private readonly doubles: Float64Array;
  /** Counts the chunks put into the memory: a read of rows needs the scan's chunk still there. */
  private loads = 0;

  private constructor(
    private readonly routine: ScannerExports,
    memory: WebAssembly.Memory,
  ) {
    this.input = new Uint8Array(memory.buffer, INPUT_AT, INPUT_BYTES);
    this.seps = new Int32Array(memory.buffer, SEPS_AT, ROOM);
    this.lineEnds = new Int32Array(memory.buffer, ENDS_AT, ROOM);
    this.columns = new Int32Array(memory.buffer, COLS_AT, ROW_COLUMNS);
    this.values = new Int32Array(memory.buffer, OUT_AT, ROW_VALUES);
    this.doubles = new Float64Array(memory.buffer, OUT_AT, ROW_VALUES / 2);
    const masks = new Uint8Array(memory.buffer, MASKS_AT, 16 * 9);
    for (let len = 1; len <= 8; len++) masks.fill(0xff, 16 * len + 8 - len, 16 * len + 8);
    const before = new Uint8Array(memory.buffer, BEFORE_AT, 16 * 9);
    for (let point = 1; point <= 8; point++) before.fill(0xff, 16 * point, 16 * point + point);
    new Float64Array(memory.buffer, POWERS_AT, 8).set(Array.from({ length: 8 }, (_, k) => 10 ** k));
  }

  /** The scanner, or null where the runtime has no WebAssembly with SIMD (the readers then loop over the bytes themselves). */
  static shared(): LineScanner | null {
    if (!LineScanner.enabled) return null;
    if (LineScanner.instance === undefined) LineScanner.instance = LineScanner.create();
    return LineScanner.instance;
  }

  static reset(): void {
    LineScanner.instance = undefined;
    LineScanner.enabled = true;
  }

  private static create(): LineScanner | null {
    try {
      if (typeof WebAssembly !== 'object') return null;
      const bytes = decodeBase64(WASM_BASE64);
      if (!WebAssembly.validate(bytes)) return null;
      const memory = new WebAssembly.Memory({ initial: Math.ceil(MEMORY_BYTES / PAGE) });
      // Compiled at once: the module is well under the 4 KB a browser's main thread may compile so.
      const module = new WebAssembly.Module(bytes);
      const routine = new WebAssembly.Instance(module, { env: { memory } }).exports as unknown as ScannerExports;
      routine.init();
      return new LineScanner(routine, memory);
    } catch {
      return null;
    }
  }

  /** Copies bytes[from, to) (at most a chunk) into the routine's memory, zeroed after it. */
  private load(bytes: Uint8Array, from: number, to: number): number {
    const len = to - from;
    this.loads++;
    this.input.set(bytes.subarray(from, to), 0);
    this.input.fill(0, len, ((len + 15) & ~15) + 16);
    return len;
  }

  /** True when some byte is 0x80 or above. */
  hasHighBytes(bytes: Uint8Array): boolean {
    for (let from = 0; from < bytes.length; from += SCAN_CHUNK) {
      const len = this.load(bytes, from, Math.min(from + SCAN_CHUNK, bytes.length));
      if (this.routine.high(INPUT_AT, len) !== 0) return true;
    }
    return false;
  }

  /**
   * Lists the separators of bytes[from, to), where `from` starts a line, in
   * `out.seps`: from − 1 at 0, then every comma and break in order; the
   * lines that end inside the range end at `out.seps[out.lineEnds[j]]` for j
   * below the answer. The "\n" of a "\r\n" has an entry of its own, after
   * the "\r" that ends the line. The arrays are grown as needed.
   */
  scan(bytes: Uint8Array, from: number, to: number, breaks: ScanBreaks, out: ScanLists): number {
    const len = this.load(bytes, from, to);
    this.seps[0] = from - 1;
    const entries = this.routine.scan(INPUT_AT, len, breaks, from, SEPS_AT + 4, ENDS_AT);
    const lines = this.routine.lines();
    if (out.seps.length < entries) out.seps = new Int32Array(Math.max(entries, 2 * out.seps.length));
    if (out.lineEnds.length < lines) out.lineEnds = new Int32Array(Math.max(lines, 2 * out.lineEnds.length));
    out.seps.set(this.seps.subarray(0, entries));
    out.lineEnds.set(this.lineEnds.subarray(0, lines));
    return lines;
  }

  /** Names the last scan: `rows` reads the lines of the scan so named, while no other chunk was put in since. */
  get lastScan(): number {
    return this.loads;
  }

  /**
   * Reads on from line `line` of the last scan, of `lines` that it listed
   * from file position `from` (the line's first field after the entry
   * `first`), while each line is a row: every field of `columns` one to
   * eight ASCII digits, the first of them at least `least`. The values go to
   * `out` row after row until it is full; answers the rows read. No row is
   * read for more than `ROW_COLUMNS` columns.
   */
  rows(
    from: number,
    line: number,
    lines: number,
    first: number,
    columns: Int32Array,
    least: number,
    out: Int32Array,
  ): number {
    const room = this.rowRoom(columns, out.length, ROW_VALUES);
    if (room === 0) return 0;
    const at: RowLines = [INPUT_AT, from, SEPS_AT, ENDS_AT, line, lines, first, COLS_AT, columns.length];
    const rows = this.routine.rows(...at, least, OUT_AT, room, MASKS_AT);
    out.set(this.values.subarray(0, rows * columns.length));
    return rows;
  }

  /**
   * As `rows`, for lines whose field 0 is one letter of `kinds` (bit c − 0x40
   * for the letter c; 0 takes any field 0) and which have at least `need`
   * fields, and whose fields of `columns` are one to eight bytes of ASCII
   * digits with at most one "." (at least one digit; no "." in a column
   * marked `INTEGER_COLUMN`): their values go to `out` as the doubles
   * the digits make divided by the power of ten of the digits after the
   * point, as `CsvLine.bareDecimal` answers them.
   */
  decimals(
    from: number,
    line: number,
    lines: number,
    first: number,
    columns: Int32Array,
    kinds: number,
    need: number,
    out: Float64Array,
  ): number {
    const room = this.rowRoom(columns, out.length, ROW_VALUES / 2);
    if (room === 0) return 0;
    const at: RowLines = [INPUT_AT, from, SEPS_AT, ENDS_AT, line, lines, first, COLS_AT, columns.length];
    const rows = this.routine.decimals(...at, kinds, need, OUT_AT, room, MASKS_AT);
    out.set(this.doubles.subarray(0, rows * columns.length));
    return rows;
  }

  /** Puts the columns of a read of rows in; answers how many rows fit both `outLength` values and the output area's `capacity` (0: no row is read). */
  private rowRoom(columns: Int32Array, outLength: number, capacity: number): number {
    const per = columns.length;
    if (per === 0 || per > ROW_COLUMNS) return 0;
    this.columns.set(columns);
    return Math.floor(Math.min(outLength, capacity) / per);
  }
}

/** Where a scan's lists go: arrays of the caller's own. */
export interface ScanLists {
  seps: Int32Array;
  lineEnds: Int32Array;
}

registerStaticsReset(() => LineScanner.reset());
