import { Deflate, deflateSync } from 'fflate';

import { basename, dirname } from '@/common/path';
import { type Crc32, type Md5, platform } from '@/platform';

import {
  centralHeader,
  dosDateTime,
  endRecord,
  type EntryHeader,
  localHeader,
  MAX_16,
  MAX_32,
  METHOD_DEFLATE,
} from './zipFormat';
import { isPackableEntryName } from './entryName';
import { ZipEntryNameError, ZipFormatError, ZipTexts } from './zipTexts';

const READ_CHUNK = 4 * 1024 * 1024;
/** Small entries are gathered and written together. */
const FLUSH_BYTES = 8 * 1024 * 1024;
const TEXT_LEVEL = 6;
const STORED_BLOCK_MAX = 0xffff;
const utf8 = new TextEncoder();

/** Data that DEFLATE cannot shrink: photos, cipher files, archives. */
const INCOMPRESSIBLE = /\.(jpe?g|png|crp|org|zip|gz|dat|info|setting|md5)$/i;

/** The start of a file of no known kind that is deflated once to see whether it shrinks. */
const SAMPLE_BYTES = 64 * 1024;
/** A sample that deflates to more than this share of itself is taken as data DEFLATE cannot shrink. */
const POOR_SHRINK = 0.97;

function isIncompressible(name: string, head: Uint8Array): boolean {
  if (INCOMPRESSIBLE.test(name)) return true;
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return true;
  if (head.length >= 4 && head[0] === 0x50 && head[1] === 0x4b && (head[2] === 3 || head[2] === 5)) return true;
  // A large file of another kind (recorder data, a video): when its start does not shrink
  // (random or already packed bytes), deflating the whole of it costs time and gains nothing.
  if (head.length < SAMPLE_BYTES) return false;
  const sample = head.subarray(0, SAMPLE_BYTES);
  return deflateSync(sample, { level: 1 }).length > sample.length * POOR_SHRINK;
}

/**
 * DEFLATE stored blocks (BTYPE 00) over the data without copying it: a 5-byte
 * block header before each run of at most 65,535 bytes. Still the DEFLATE
 * method of the format, at the speed of a copy.
 */
function storedBlocks(data: Uint8Array, final: boolean, emit: (piece: Uint8Array) => void): void {
  let at = 0;
  do {
    const length = Math.min(STORED_BLOCK_MAX, data.length - at);
    const last = final && at + length >= data.length;
    emit(new Uint8Array([last ? 1 : 0, length & 0xff, length >>> 8, ~length & 0xff, (~length >>> 8) & 0xff]));
    if (length > 0) emit(data.subarray(at, at + length));
    at += length;
  } while (at < data.length);
}

/** Files whose first read and time are fetched ahead while earlier entries are packed. */
const READ_AHEAD = 8;

interface Head {
  readonly modified: number;
  readonly size: number;
  /** The first chunk: the whole file when it is at most READ_CHUNK. */
  readonly first: Uint8Array;
}

async function readHead(source: string): Promise<Head> {
  const { bytes, size, modified } = await platform().fs.readStart(source, READ_CHUNK);
  return { modified, size, first: bytes };
}

export interface ZipSource {
  readonly source: string;
  readonly entryName: string;
}

/** What one pass over an entry's data gives: both go into the header before the data. */
interface EntrySums {
  crc: number;
  compressedSize: number;
  size: number;
}

/**
 * Writes a ZIP archive entry by entry. Each file is read in chunks and
 * deflated; its header carries the CRC-32 and sizes, so no data descriptor is
 * needed. A file of at most one chunk is packed in one pass and held until its
 * header is written; a larger one goes straight to the archive behind a
 * header that is filled in once its data is written, so memory stays bounded
 * by the chunk size.
 */
export class ZipArchiveWriter {
  private readonly central: Uint8Array[] = [];
  private readonly pending: Uint8Array[] = [];
  private pendingBytes = 0;
  private offset = 0;
  private count = 0;
  private closed = false;
  private writing: Promise<void> = Promise.resolve();
  private failure: { error: unknown } | null = null;
  /** Set once the central directory is written and every write has ended. */
  private complete = false;
  private digestHex: string | null = null;

  private constructor(
    readonly path: string,
    private readonly crc: Crc32,
    private readonly check: Crc32,
    /**
     * The MD5 of the bytes in the order they go to the file; null when not asked for, or once a
     * header has been written over in place (the bytes hashed are no longer the file's).
     */
    private digest: Md5 | null,
  ) {}

  /**
   * Creates the archive file (and its folder); an old file at the path is replaced. With
   * `digest` the writer takes the archive's MD5 as it writes (see `md5Hex`), so that an
   * upload's hash needs no second read of the file.
   */
  static async open(path: string, options: { digest?: boolean } = {}): Promise<ZipArchiveWriter> {
    const compression = platform().compression;
    const digest = options.digest === true ? await compression.md5() : null;
    const writer = new ZipArchiveWriter(path, await compression.crc32(), await compression.crc32(), digest);
    // Made while the first files are read: the first write waits for it, and so does a failure of
    // the packing (the file is there, empty, whatever stops the packing); a failure to make it
    // fails the first write.
    const fs = platform().fs;
    writer.writing = (async () => {
      await fs.mkdirs(dirname(path));
      await fs.writeBytes(path, new Uint8Array(0));
    })().catch((error: unknown) => {
      writer.failure = { error };
    });
    return writer;
  }

  /**
   * The complete archive's MD5 as 32 lower-case hexadecimal characters; null before `close`
   * has ended, without `digest` at the open, or when an entry larger than one read had its
   * header filled in after its data (the file itself is to be hashed then).
   */
  md5Hex(): string | null {
    if (!this.complete || this.digest === null) return null;
    this.digestHex ??= this.digest.hex();
    return this.digestHex;
  }

  /** Adds the file under the entry name ("/" between folders). */
  async addFile(source: string, entryName: string = basename(source)): Promise<void> {
    await this.addFiles([{ source, entryName }]);
  }

  /**
   * Adds the files in order; the next few files are opened while one is
   * packed. A name the app's own unpacker would refuse (a file called
   * "x\\y.txt" on a card) fails the call before any of its files goes in.
   */
  async addFiles(files: readonly ZipSource[]): Promise<void> {
    try {
      await this.addAll(files);
    } catch (e) {
      // The archive file and the writes handed on are settled before the failure is told.
      await this.writing;
      throw e;
    }
  }

  private async addAll(files: readonly ZipSource[]): Promise<void> {
    if (this.closed) throw new Error('archive already closed');
    const bad = files.find((f) => !isPackableEntryName(f.entryName));
    if (bad !== undefined) throw new ZipEntryNameError(bad.entryName);
    const heads: Promise<Head>[] = [];
    const start = (i: number): void => {
      if (i >= files.length) return;
      const head = readHead(files[i].source);
      // Awaited in order below; a failure of a file ahead must not go unhandled meanwhile.
      head.catch(() => undefined);
      heads[i] = head;
    };
    for (let i = 0; i < Math.min(READ_AHEAD, files.length); i++) start(i);
    for (let i = 0; i < files.length; i++) {
      const head = await heads[i];
      delete heads[i];
      start(i + READ_AHEAD);
      await this.addEntry(files[i], head);
    }
  }

  private async addEntry(file: ZipSource, head: Head): Promise<void> {
    const fs = platform().fs;
    const { size, first } = head;
    const stored = isIncompressible(file.entryName, first);
    const name = utf8.encode(file.entryName);
    if (size <= READ_CHUNK) {
      const out: Uint8Array[] = [];
      const sums =
        !stored && first.length === size
          ? await this.whole(first, out)
          : await this.pass(file.source, first, size, stored, (piece) => out.push(piece));
      await this.write(this.header(name, head.modified, sums));
      for (const c of out) await this.write(c);
    } else {
      const at = this.offset;
      const blank = { crc: 0, compressedSize: 0, size: 0 };
      await this.write(localHeader({ name, method: METHOD_DEFLATE, flags: 0, dosTime: 0, dosDate: 0, ...blank }));
      const sums = await this.pass(file.source, first, size, stored, (piece) => this.pending.push(piece), this.check);
      if (this.check.value() !== sums.crc) throw new ZipFormatError(ZipTexts.changedWhilePacking + file.entryName);
      const local = this.header(name, head.modified, sums, at);
      await this.flush();
      await this.writing;
      if (this.failure !== null) throw this.failure.error;
      this.digest = null;
      await fs.writeAt(this.path, at, local);
    }
    this.count++;
  }

  /** The local header (the central one is kept for the end); fails when the archive would outgrow the format. */
  private header(name: Uint8Array, modified: number, sums: EntrySums, at = this.offset): Uint8Array {
    const header: EntryHeader = { name, method: METHOD_DEFLATE, flags: 0, ...dosDateTime(modified), ...sums };
    const local = localHeader(header);
    if (sums.size > MAX_32 || sums.compressedSize > MAX_32 || at + local.length + sums.compressedSize > MAX_32) {
      throw new ZipFormatError(ZipTexts.tooLargeToPack);
    }
    if (this.count + 1 > MAX_16) throw new ZipFormatError(ZipTexts.tooLargeToPack);
    this.central.push(centralHeader(header, at));
    return local;
  }

  /** A file read whole in its first read, deflated at once by the platform's zlib. */
  private async whole(data: Uint8Array, out: Uint8Array[]): Promise<EntrySums> {
    this.crc.init();
    this.crc.update(data);
    const packed = await platform().compression.deflateRaw(data);
    out.push(packed);
    return { crc: this.crc.value(), compressedSize: packed.length, size: data.length };
  }

  /**
   * One pass over the file in READ_CHUNK pieces, each deflated (or wrapped in
   * stored blocks) as it comes. With `check` the output goes to the archive
   * as it is made (the header is written once the sums are known), and each
   * chunk after the first is read once more, while the next is read, into
   * that CRC-32: a file that changes meanwhile does not match it.
   */
  private async pass(
    source: string,
    first: Uint8Array,
    size: number,
    stored: boolean,
    emit: (piece: Uint8Array) => void,
    check?: Crc32,
  ): Promise<EntrySums> {
    const fs = platform().fs;
    const crc = this.crc;
    crc.init();
    let compressedSize = 0;
    let made = 0;
    const count = (piece: Uint8Array): void => {
      emit(piece);
      compressedSize += piece.length;
      made += piece.length;
    };
    const deflate = stored ? null : new Deflate({ level: TEXT_LEVEL }, count);
    let chunk = first;
    let read = 0;
    check?.init();
    check?.update(first);
    const again = (): Promise<Uint8Array> | null =>
      check === undefined || chunk === first ? null : fs.readRange(source, read - chunk.length, chunk.length);
    for (;;) {
      crc.update(chunk);
      read += chunk.length;
      const last = read >= size || chunk.length === 0;
      if (deflate === null) storedBlocks(chunk, last, count);
      else deflate.push(chunk, last);
      if (check !== undefined) {
        this.pendingBytes += made;
        this.offset += made;
        made = 0;
        if (this.pendingBytes >= READ_CHUNK) await this.flush();
      }
      if (last) break;
      const [next, previous] = await Promise.all([
        fs.readRange(source, read, Math.min(READ_CHUNK, size - read)),
        again(),
      ]);
      if (previous !== null) check?.update(previous);
      chunk = next;
    }
    const previous = await again();
    if (previous !== null) check?.update(previous);
    return { crc: crc.value(), compressedSize, size: read };
  }

  /** Writes the central directory; the archive is complete afterwards. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const centralOffset = this.offset;
    for (const c of this.central) await this.write(c);
    const centralSize = this.offset - centralOffset;
    await this.write(endRecord(this.count, centralSize, centralOffset));
    await this.flush();
    await this.writing;
    if (this.failure !== null) throw this.failure.error;
    this.complete = true;
  }

  private async write(bytes: Uint8Array): Promise<void> {
    this.pending.push(bytes);
    this.pendingBytes += bytes.length;
    this.offset += bytes.length;
    if (this.pendingBytes >= FLUSH_BYTES) await this.flush();
  }

  /** Hands the gathered bytes to the file system; one write may run on while the next entry is read. */
  private async flush(): Promise<void> {
    if (this.pendingBytes === 0) return;
    const parts = this.pending.splice(0);
    this.pendingBytes = 0;
    await this.writing;
    if (this.failure !== null) throw this.failure.error;
    // Hashed in file order: each flush waits for the one before it.
    for (const part of parts) this.digest?.update(part);
    const fs = platform().fs;
    this.writing = (parts.length === 1 ? fs.appendBytes(this.path, parts[0]) : fs.appendParts(this.path, parts)).catch(
      (error: unknown) => {
        this.failure = { error };
      },
    );
  }
}
