import { Deflate } from 'fflate';
import { createCRC32 } from 'hash-wasm';

import { basename, dirname } from '@/common/path';
import { platform } from '@/platform';

import {
  centralHeader,
  concatBytes,
  dosDateTime,
  endRecord,
  type EntryHeader,
  localHeader,
  MAX_16,
  MAX_32,
  METHOD_DEFLATE,
} from './zipFormat';
import { ZipFormatError, ZipTexts } from './zipTexts';

const READ_CHUNK = 4 * 1024 * 1024;
/** Small entries are gathered and written together. */
const FLUSH_BYTES = 8 * 1024 * 1024;
const TEXT_LEVEL = 6;
const STORED_BLOCK_MAX = 0xffff;
const utf8 = new TextEncoder();

/** Data that DEFLATE cannot shrink: photos, cipher files, archives. */
const INCOMPRESSIBLE = /\.(jpe?g|png|crp|org|zip|gz|dat|info|setting|md5)$/i;

function isIncompressible(name: string, head: Uint8Array): boolean {
  if (INCOMPRESSIBLE.test(name)) return true;
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return true;
  return head.length >= 4 && head[0] === 0x50 && head[1] === 0x4b && (head[2] === 3 || head[2] === 5);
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

/**
 * Writes a ZIP archive entry by entry. Each file is read in chunks and
 * deflated; its header (with CRC-32 and sizes, so no data descriptor is needed)
 * and data are then appended to the archive. Only one entry's deflated data is
 * held in memory at a time.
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

  private constructor(readonly path: string) {}

  /** Creates the archive file (and its folder); an old file at the path is replaced. */
  static async open(path: string): Promise<ZipArchiveWriter> {
    const fs = platform().fs;
    await fs.mkdirs(dirname(path));
    await fs.writeBytes(path, new Uint8Array(0));
    return new ZipArchiveWriter(path);
  }

  /** Adds the file under the entry name ("/" between folders). */
  async addFile(source: string, entryName: string = basename(source)): Promise<void> {
    if (this.closed) throw new Error('archive already closed');
    const fs = platform().fs;
    const size = await fs.length(source);
    const modified = await fs.lastModified(source);
    let chunk = await fs.readRange(source, 0, Math.min(READ_CHUNK, size));
    const stored = isIncompressible(entryName, chunk.subarray(0, 4));
    const crc = await createCRC32();
    crc.init();
    const out: Uint8Array[] = [];
    let compressedSize = 0;
    const emit = (piece: Uint8Array): void => {
      out.push(piece);
      compressedSize += piece.length;
    };
    const deflate = stored ? null : new Deflate({ level: TEXT_LEVEL }, emit);
    let read = 0;
    for (;;) {
      crc.update(chunk);
      read += chunk.length;
      const last = read >= size || chunk.length === 0;
      if (deflate === null) storedBlocks(chunk, last, emit);
      else deflate.push(chunk, last);
      if (last) break;
      chunk = await fs.readRange(source, read, Math.min(READ_CHUNK, size - read));
    }
    const name = utf8.encode(entryName);
    const header: EntryHeader = {
      name,
      method: METHOD_DEFLATE,
      flags: 0,
      ...dosDateTime(modified),
      crc: parseInt(crc.digest('hex'), 16) >>> 0,
      compressedSize,
      size: read,
    };
    const local = localHeader(header);
    if (read > MAX_32 || compressedSize > MAX_32 || this.offset + local.length + compressedSize > MAX_32) {
      throw new ZipFormatError(ZipTexts.tooLargeToPack);
    }
    if (this.count + 1 > MAX_16) throw new ZipFormatError(ZipTexts.tooLargeToPack);
    this.central.push(centralHeader(header, this.offset));
    await this.write(local);
    for (const c of out) await this.write(c);
    this.count++;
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
    const data = this.pending.length === 1 ? this.pending[0] : concatBytes(this.pending, this.pendingBytes);
    this.pending.length = 0;
    this.pendingBytes = 0;
    await this.writing;
    if (this.failure !== null) throw this.failure.error;
    this.writing = platform()
      .fs.appendBytes(this.path, data)
      .catch((error: unknown) => {
        this.failure = { error };
      });
  }
}
