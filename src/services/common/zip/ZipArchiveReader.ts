import { inflateSync } from 'fflate';
import { createCRC32 } from 'hash-wasm';

import { platform } from '@/platform';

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
} from './zipFormat';
import { ZipFormatError, ZipTexts } from './zipTexts';

/** Limits against archives that would fill the device. */
export const MAX_UNZIP_ENTRIES = 50_000;
export const MAX_UNZIP_BYTES = 8 * 1024 * 1024 * 1024;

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
}

function corrupt(): ZipFormatError {
  return new ZipFormatError(ZipTexts.corrupt);
}

function decodeName(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    // Archives made by tools that store names in the Windows code page.
    return shiftJis.decode(bytes);
  }
}

/**
 * Reads a ZIP archive through its central directory, one entry at a time, so
 * the archive never has to sit in memory whole.
 */
export class ZipArchiveReader {
  private constructor(
    readonly path: string,
    readonly entries: readonly ZipEntry[],
  ) {}

  static async open(path: string): Promise<ZipArchiveReader> {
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
    const central = await fs.readRange(path, centralOffset, centralSize);
    const cv = new DataView(central.buffer, central.byteOffset, central.byteLength);
    const entries: ZipEntry[] = [];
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
      const entry: ZipEntry = {
        name,
        isDirectory: name.endsWith('/'),
        flags: cv.getUint16(at + 8, true),
        method: cv.getUint16(at + 10, true),
        crc: cv.getUint32(at + 16, true),
        compressedSize: cv.getUint32(at + 20, true),
        size: cv.getUint32(at + 24, true),
        localOffset: cv.getUint32(at + 42, true),
      };
      if (entry.size === MAX_32 || entry.compressedSize === MAX_32 || entry.localOffset === MAX_32) {
        throw new ZipFormatError(ZipTexts.unsupported);
      }
      total += entry.size;
      if (total > MAX_UNZIP_BYTES) throw new ZipFormatError(ZipTexts.tooLarge + '8GiB');
      entries.push(entry);
      at = next;
    }
    return new ZipArchiveReader(path, entries);
  }

  /** The entry's bytes, checked against its CRC-32 and size. */
  async read(entry: ZipEntry): Promise<Uint8Array> {
    if ((entry.flags & 1) !== 0) throw new ZipFormatError(ZipTexts.unsupported);
    const fs = platform().fs;
    const head = await fs.readRange(this.path, entry.localOffset, LOCAL_HEADER_SIZE);
    const hv = new DataView(head.buffer, head.byteOffset, head.byteLength);
    if (head.length < LOCAL_HEADER_SIZE || hv.getUint32(0, true) !== SIG_LOCAL) throw corrupt();
    const dataStart = entry.localOffset + LOCAL_HEADER_SIZE + hv.getUint16(26, true) + hv.getUint16(28, true);
    const raw = await fs.readRange(this.path, dataStart, entry.compressedSize);
    if (raw.length !== entry.compressedSize) throw corrupt();
    let data: Uint8Array;
    if (entry.method === METHOD_STORED) {
      data = raw;
    } else if (entry.method === METHOD_DEFLATE) {
      // A fixed output buffer: a stream that claims more than its declared size cannot grow it.
      const out = new Uint8Array(entry.size);
      data = entry.size === 0 ? out : inflateSync(raw, { out });
    } else {
      throw new ZipFormatError(ZipTexts.unsupported);
    }
    if (data.length !== entry.size) throw corrupt();
    const crc = await createCRC32();
    crc.init();
    crc.update(data);
    if (parseInt(crc.digest('hex'), 16) >>> 0 !== entry.crc) throw corrupt();
    return data;
  }
}
