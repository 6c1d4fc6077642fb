import { inflateSync } from 'fflate';

import { type Crc32, platform, type RangeReader } from '@/platform';

import {
  CENTRAL_HEADER_SIZE,
  END_RECORD_SIZE,
  LOCAL_HEADER_SIZE,
  MAX_16,
  MAX_32,
  METHOD_DEFLATE,
  METHOD_STORED,
  SIG_CENTRAL,
  SIG_END,
  SIG_LOCAL,
  concatBytes,
} from './zipFormat';
import { ZipFormatError, ZipLayoutError, ZipTexts } from './zipTexts';

/** Limits against archives that would fill the device. */
export const MAX_UNZIP_ENTRIES = 50_000;
/** No package of the server comes near this, whatever it holds. */
export const MAX_UNZIP_BYTES = 2 * 1024 * 1024 * 1024;
/**
 * The largest unpacked-to-packed ratio of an entry above `RATIO_FREE_SIZE`.
 * Photos and cipher files hardly compress and text templates stay far below
 * it; only crafted data (a file of one repeated byte) comes near DEFLATE's
 * own limit of about 1,000.
 */
export const MAX_UNZIP_RATIO = 200;
/** Entries up to this size may compress any amount: they cannot fill the device. */
export const RATIO_FREE_SIZE = 1024 * 1024;
/**
 * What a whole archive may unpack to beyond MAX_UNZIP_RATIO times its own
 * size: many small entries each under RATIO_FREE_SIZE must not add up to
 * what one large entry may not.
 */
export const TOTAL_RATIO_FREE_BYTES = 16 * 1024 * 1024;

/** The most an archive of this many bytes may unpack to. */
export function totalLimit(archiveLength: number): number {
  return Math.min(MAX_UNZIP_BYTES, archiveLength * MAX_UNZIP_RATIO + TOTAL_RATIO_FREE_BYTES);
}

const MiB = 1024 * 1024;

/** Packed bytes read from the archive file at a time. */
const READ_CHUNK = 1024 * 1024;
/** The largest chunk handed to the caller. */
const OUT_CHUNK = 1024 * 1024;
/** An entry whose header and data span at most this is read in one go. */
const SMALL_SPAN = 64 * 1024;
/** Small entries are read in blocks of this size. */
const SMALL_BLOCK = 1024 * 1024;

const MAX_COMMENT = 0xffff;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const shiftJis = new TextDecoder('shift_jis');

export interface ZipEntry {
  readonly name: string;
  readonly isDirectory: boolean;
  readonly method: number;
  readonly flags: number;
  readonly crc: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly localOffset: number;
  /** Where the next entry (or the central directory) begins: the entry's data must end before it. */
  readonly spanEnd: number;
}

function corrupt(): ZipFormatError {
  return new ZipFormatError(ZipTexts.corrupt);
}

/** Names up to this length are read letter by letter when they are plain ASCII. */
const SHORT_NAME = 256;

function decodeName(bytes: Uint8Array): string {
  // Plain ASCII reads the same in UTF-8 and the Windows code page: no decoder call for each of thousands of names.
  if (bytes.length <= SHORT_NAME) {
    let ascii = true;
    for (let i = 0; i < bytes.length; i++) {
      if (bytes[i] >= 0x80) {
        ascii = false;
        break;
      }
    }
    if (ascii) return String.fromCharCode.apply(null, bytes as unknown as number[]);
  }
  try {
    return strictUtf8.decode(bytes);
  } catch {
    // Archives made by tools that store names in the Windows code page.
    return shiftJis.decode(bytes);
  }
}

/** A compression ratio no real package reaches marks a crafted archive; checked before anything is unpacked. */
export function checkRatio(name: string, size: number, compressedSize: number): void {
  if (size > RATIO_FREE_SIZE && size > compressedSize * MAX_UNZIP_RATIO) {
    throw new ZipFormatError(ZipTexts.ratioTooHigh + name);
  }
}

/**
 * Gives each entry the offset where the next one begins and refuses entries
 * whose header and data reach into another entry or the central directory
 * (crafted archives let many entries share one block of data).
 */
function placeEntries(
  entries: { localOffset: number; compressedSize: number; name: string; spanEnd: number }[],
  nameLengths: readonly number[],
  centralOffset: number,
): void {
  const order = entries.map((_e, i) => i);
  // Writers mostly list entries in file order: a sort is needed only when they do not.
  let sorted = true;
  for (let i = 1; i < entries.length && sorted; i++) sorted = entries[i - 1].localOffset <= entries[i].localOffset;
  if (!sorted) order.sort((a, b) => entries[a].localOffset - entries[b].localOffset);
  for (let k = 0; k < order.length; k++) {
    const e = entries[order[k]];
    const end = k + 1 < order.length ? entries[order[k + 1]].localOffset : centralOffset;
    if (e.localOffset + LOCAL_HEADER_SIZE + nameLengths[order[k]] + e.compressedSize > end) {
      throw new ZipFormatError(ZipTexts.overlapping + e.name);
    }
    e.spanEnd = end;
  }
}

function* pieces(data: Uint8Array): Generator<Uint8Array> {
  for (let at = 0; at < data.length; at += OUT_CHUNK) yield data.subarray(at, at + OUT_CHUNK);
}

/**
 * A small entry's packed data unpacked in one step into a buffer one byte
 * longer than declared: a stream that fills the spare byte unpacks past its
 * size and is refused without growing the buffer.
 */
function inflateSmall(data: Uint8Array, size: number): Uint8Array {
  let out: Uint8Array;
  try {
    out = inflateSync(data, { out: new Uint8Array(size + 1) });
  } catch (e) {
    throw new ZipFormatError(ZipTexts.corrupt, { cause: e });
  }
  if (out.length !== size) throw corrupt();
  return out;
}

function checkMethod(entry: ZipEntry): void {
  if ((entry.flags & 1) !== 0) throw new ZipFormatError(ZipTexts.unsupported);
  if (entry.method !== METHOD_STORED && entry.method !== METHOD_DEFLATE) {
    throw new ZipFormatError(ZipTexts.unsupported);
  }
  if (entry.method === METHOD_STORED && entry.size !== entry.compressedSize) throw corrupt();
}

/** The little-endian 16-bit word at the offset (no view object for each of thousands of headers). */
const u16 = (b: Uint8Array, at: number): number => b[at] | (b[at + 1] << 8);

/**
 * Where the entry's data begins, from its local header at `at` in the bytes
 * (its start unless given); the data must end inside its span.
 */
function dataStart(entry: ZipEntry, header: Uint8Array, at = 0): number {
  if (header.length < at + LOCAL_HEADER_SIZE || (u16(header, at) | (u16(header, at + 2) << 16)) >>> 0 !== SIG_LOCAL) {
    throw corrupt();
  }
  const start = entry.localOffset + LOCAL_HEADER_SIZE + u16(header, at + 26) + u16(header, at + 28);
  if (start + entry.compressedSize > entry.spanEnd) throw new ZipFormatError(ZipTexts.overlapping + entry.name);
  return start;
}

/**
 * The end record at `end` in the tail is the only one any reader takes: its
 * comment fills the file to its end, no other record in the tail would (a
 * reader that checks the comment's length takes the first such from the end,
 * others the last signature), none lies inside the central directory or its
 * comment, and the central directory ends where the record begins (else
 * Android's verifier finds no signing block before it); the archive is on
 * one disk.
 */
function checkOneReading(tv: DataView, end: number, centralStart: number, centralSize: number): void {
  const fillsTail = (at: number): boolean => tv.getUint16(at + 20, true) === tv.byteLength - at - END_RECORD_SIZE;
  if (!fillsTail(end)) throw new ZipLayoutError(ZipTexts.endRecordComment);
  // One disk: a reader that takes this disk's count would read another number of entries.
  if (tv.getUint32(end + 4, true) !== 0 || tv.getUint16(end + 8, true) !== tv.getUint16(end + 10, true)) {
    throw new ZipLayoutError(ZipTexts.directoryCount);
  }
  for (let i = end - 1; i >= 0; i--) {
    if (tv.getUint32(i, true) === SIG_END && (i >= centralStart || fillsTail(i))) {
      throw new ZipLayoutError(ZipTexts.twoEndRecords);
    }
  }
  if (centralStart + centralSize !== end) throw new ZipLayoutError(ZipTexts.bytesBeforeEndRecord);
}

/** What an empty entry unpacks to (never written into). */
const NO_BYTES = new Uint8Array(0);

/**
 * Reads a ZIP archive through its central directory, one entry at a time and
 * each entry in chunks, so neither the archive nor an entry has to sit in
 * memory whole. Small entries are read from shared blocks and unpacked in one
 * step; larger ones go through the platform's native decoder.
 */
export class ZipArchiveReader {
  private readonly spareCrcs: Crc32[] = [];
  /** The last block read for small entries; entries that follow in the file are served from it. */
  private window: { start: number; end: number; bytes: Promise<Uint8Array>; loaded: Uint8Array | null } | null = null;
  /** The archive file while `held` runs. */
  private source: RangeReader | null = null;

  private constructor(
    readonly path: string,
    readonly entries: readonly ZipEntry[],
    private readonly length: number,
    /** Where the central directory begins: what a format lays before it (a signing block) ends here. */
    readonly centralOffset: number,
  ) {}
  /**
   * Opens the archive at its last end record. With `oneReading`, an archive
   * that another reader could open at another end record, or whose signing
   * block another reader would not find, is refused (`ZipLayoutError`).
   */
  static async open(path: string, options: { readonly oneReading?: boolean } = {}): Promise<ZipArchiveReader> {
    const fs = platform().fs;
    const length = await fs.length(path);
    if (length < END_RECORD_SIZE) throw corrupt();
    const tailStart = Math.max(0, length - END_RECORD_SIZE - MAX_COMMENT);
    const tail = await fs.readRange(path, tailStart, length - tailStart);
    const tv = new DataView(tail.buffer, tail.byteOffset, tail.byteLength);
    let end = -1;
    for (let i = tail.length - END_RECORD_SIZE; i >= 0; i--) {
      if (tv.getUint32(i, true) === SIG_END) {
        end = i;
        break;
      }
    }
    if (end < 0) throw corrupt();
    const count = tv.getUint16(end + 10, true);
    const centralSize = tv.getUint32(end + 12, true);
    const centralOffset = tv.getUint32(end + 16, true);
    if (count === MAX_16 || centralSize === MAX_32 || centralOffset === MAX_32) {
      throw new ZipFormatError(ZipTexts.unsupported);
    }
    if (count > MAX_UNZIP_ENTRIES) throw new ZipFormatError(ZipTexts.tooManyEntries + MAX_UNZIP_ENTRIES);
    if (centralOffset + centralSize > tailStart + end) throw corrupt();
    if (options.oneReading === true) checkOneReading(tv, end, centralOffset - tailStart, centralSize);
    const central = await fs.readRange(path, centralOffset, centralSize);
    const cv = new DataView(central.buffer, central.byteOffset, central.byteLength);
    // Entries get their span once all are read; their name lengths are kept beside them.
    const raw: { -readonly [K in keyof ZipEntry]: ZipEntry[K] }[] = [];
    const nameLengths: number[] = [];
    const names = new Set<string>();
    const limit = totalLimit(length);
    let total = 0;
    let at = 0;
    for (let n = 0; n < count; n++) {
      if (at + CENTRAL_HEADER_SIZE > central.length || cv.getUint32(at, true) !== SIG_CENTRAL) throw corrupt();
      const nameLength = cv.getUint16(at + 28, true);
      const extraLength = cv.getUint16(at + 30, true);
      const commentLength = cv.getUint16(at + 32, true);
      const next = at + CENTRAL_HEADER_SIZE + nameLength + extraLength + commentLength;
      if (next > central.length) throw corrupt();
      const name = decodeName(central.subarray(at + CENTRAL_HEADER_SIZE, at + CENTRAL_HEADER_SIZE + nameLength));
      const entry = {
        name,
        isDirectory: name.endsWith('/'),
        flags: cv.getUint16(at + 8, true),
        method: cv.getUint16(at + 10, true),
        crc: cv.getUint32(at + 16, true),
        compressedSize: cv.getUint32(at + 20, true),
        size: cv.getUint32(at + 24, true),
        localOffset: cv.getUint32(at + 42, true),
        spanEnd: 0,
      };
      if (entry.size === MAX_32 || entry.compressedSize === MAX_32 || entry.localOffset === MAX_32) {
        throw new ZipFormatError(ZipTexts.unsupported);
      }
      checkRatio(name, entry.size, entry.compressedSize);
      total += entry.size;
      if (total > limit) throw new ZipFormatError(ZipTexts.tooLarge + `${Math.floor(limit / MiB)}MiB`);
      if (names.has(name)) throw new ZipFormatError(ZipTexts.duplicateEntry + name);
      names.add(name);
      raw.push(entry);
      nameLengths.push(nameLength);
      at = next;
    }
    // Readers that go by the directory's size, not its count, would read entries hidden behind the last.
    if (options.oneReading === true && at !== central.length) throw new ZipLayoutError(ZipTexts.directoryCount);
    placeEntries(raw, nameLengths, centralOffset);
    return new ZipArchiveReader(path, raw, length, centralOffset);
  }

  /** Bytes of the archive file from the offset. */
  private readAt(offset: number, length: number): Promise<Uint8Array> {
    return this.source !== null ? this.source.read(offset, length) : platform().fs.readRange(this.path, offset, length);
  }

  /** Runs the work with the archive file held open, so its entries are read without opening it for every piece. */
  async held<T>(work: () => Promise<T>): Promise<T> {
    if (this.source !== null) return work();
    const source = await platform().fs.openReader(this.path);
    this.source = source;
    try {
      return await work();
    } finally {
      this.source = null;
      await source.close();
    }
  }

  /**
   * Bytes of a small span, read with the spans after it in one block (entries
   * mostly lie in file order); entries unpacked side by side share the block
   * being read.
   */
  private async small(offset: number, length: number): Promise<Uint8Array> {
    let w = this.window;
    if (w === null || offset < w.start || offset + length > w.end) {
      const end = Math.min(this.length, offset + Math.max(length, SMALL_BLOCK));
      const block = { start: offset, end, bytes: this.readAt(offset, end - offset), loaded: null as Uint8Array | null };
      // Entries of a block in memory are served at once (readNow).
      block.bytes.then(
        (bytes) => (block.loaded = bytes),
        () => undefined,
      );
      w = block;
      this.window = w;
    }
    const from = offset - w.start;
    return (await w.bytes).subarray(from, from + length);
  }

  private async crc(): Promise<Crc32> {
    return this.reuse(this.spareCrcs.pop() ?? (await platform().compression.crc32()));
  }

  private reuse(crc: Crc32): Crc32 {
    crc.init();
    return crc;
  }

  private checkSum(crc: Crc32, entry: ZipEntry): void {
    if (crc.value() !== entry.crc) throw corrupt();
    this.spareCrcs.push(crc);
  }

  /** An entry whose header and data are read in one go and unpacked in one step. */
  isSmall(entry: ZipEntry): boolean {
    return entry.spanEnd - entry.localOffset <= SMALL_SPAN;
  }

  /** A small entry's bytes whole, checked against its size and CRC-32. */
  private async readSmall(entry: ZipEntry): Promise<Uint8Array> {
    checkMethod(entry);
    const block = await this.small(entry.localOffset, entry.spanEnd - entry.localOffset);
    if (this.spareCrcs.length === 0) this.spareCrcs.push(await platform().compression.crc32());
    return this.fromSpan(entry, block);
  }

  /**
   * A small entry's checked bytes without waiting, when the block it lies in
   * is in memory already (entries that follow one another are mostly served
   * so); else undefined, and `read` reads it.
   */
  readNow(entry: ZipEntry): Uint8Array | undefined {
    const w = this.window;
    if (w?.loaded == null || !this.isSmall(entry) || entry.localOffset < w.start || entry.spanEnd > w.end) {
      return undefined;
    }
    if (entry.size > 0 && this.spareCrcs.length === 0) return undefined;
    checkMethod(entry);
    const from = entry.localOffset - w.start;
    // The span is read where it lies in the block: no view of it for each of thousands of empty entries.
    return this.fromSpan(entry, w.loaded, from);
  }

  /**
   * A small entry's bytes from its header and data (its span, from `at` in the
   * bytes to their end or the span's), checked; a spare CRC-32 is at hand.
   */
  private fromSpan(entry: ZipEntry, block: Uint8Array, at = 0): Uint8Array {
    const end = Math.min(block.length, at + entry.spanEnd - entry.localOffset);
    const from = at + dataStart(entry, block, at) - entry.localOffset;
    if (end < from + entry.compressedSize) throw corrupt();
    if (entry.compressedSize === 0 && entry.method === METHOD_STORED) {
      // The CRC-32 of nothing is 0.
      if (entry.crc !== 0) throw corrupt();
      return NO_BYTES;
    }
    const data = block.subarray(from, from + entry.compressedSize);
    const bytes = entry.method === METHOD_STORED ? data : inflateSmall(data, entry.size);
    if (bytes.length === 0) {
      if (entry.crc !== 0) throw corrupt();
      return bytes;
    }
    const crc = this.reuse(this.spareCrcs.pop() as Crc32);
    crc.update(bytes);
    this.checkSum(crc, entry);
    return bytes;
  }

  /** The entry's bytes whole, checked against its CRC-32 and size; for small entries. */
  async read(entry: ZipEntry): Promise<Uint8Array> {
    if (this.isSmall(entry)) return this.readSmall(entry);
    const parts: Uint8Array[] = [];
    for await (const chunk of this.chunks(entry)) parts.push(chunk);
    return concatBytes(parts);
  }

  /**
   * The entry's unpacked bytes in chunks of bounded size. The data is checked
   * as it comes: more bytes than the entry declares end the read at once; a
   * short result or a wrong CRC-32 fails after the last chunk, so a caller
   * that writes the chunks removes what it wrote when the read fails.
   */
  async *chunks(entry: ZipEntry): AsyncGenerator<Uint8Array> {
    if (this.isSmall(entry)) {
      yield* pieces(await this.readSmall(entry));
      return;
    }
    checkMethod(entry);
    const start = dataStart(entry, await this.readAt(entry.localOffset, LOCAL_HEADER_SIZE));
    const end = start + entry.compressedSize;
    const crc = await this.crc();
    let produced = 0;
    const take = (data: Uint8Array): Uint8Array => {
      produced += data.length;
      if (produced > entry.size) throw corrupt();
      crc.update(data);
      return data;
    };
    let readFailure: { error: unknown } | null = null;
    const read = (at: number): Promise<Uint8Array> => {
      const part = this.readAt(at, Math.min(READ_CHUNK, end - at)).catch((error: unknown) => {
        readFailure = { error };
        throw error;
      });
      // Awaited in turn below; a read ahead left behind by a stop must not go unhandled.
      part.catch(() => undefined);
      return part;
    };
    const packed = async function* (): AsyncGenerator<Uint8Array> {
      let at = start;
      let next = start < end ? read(start) : null;
      while (next !== null) {
        const part = await next;
        if (part.length === 0) throw corrupt();
        at += part.length;
        // The next piece is read while this one is unpacked and written.
        next = at < end ? read(at) : null;
        yield part;
      }
    };

    if (entry.method === METHOD_STORED) {
      for await (const part of packed()) yield take(part);
    } else {
      try {
        for await (const data of platform().compression.inflateRaw(packed())) yield* pieces(take(data));
      } catch (e) {
        if (e instanceof ZipFormatError) throw e;
        const failure = readFailure as { error: unknown } | null;
        if (failure !== null) throw failure.error;
        throw new ZipFormatError(ZipTexts.corrupt, { cause: e });
      }
    }
    if (produced !== entry.size) throw corrupt();
    this.checkSum(crc, entry);
  }
}
