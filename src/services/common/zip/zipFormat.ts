// Byte layout of the ZIP container as the server reads and writes it: UTF-8
// names with the general-purpose flag word 0 and the CRC-32 and sizes in the
// local header (no data descriptors), DEFLATE for every file entry.

export const SIG_LOCAL = 0x04034b50;
export const SIG_CENTRAL = 0x02014b50;
export const SIG_END = 0x06054b50;
export const LOCAL_HEADER_SIZE = 30;
export const CENTRAL_HEADER_SIZE = 46;
export const END_RECORD_SIZE = 22;
export const METHOD_STORED = 0;
export const METHOD_DEFLATE = 8;
export const VERSION_NEEDED = 20;
export const MAX_32 = 0xffffffff;
export const MAX_16 = 0xffff;

export interface EntryHeader {
  readonly name: Uint8Array;
  readonly method: number;
  readonly flags: number;
  readonly dosTime: number;
  readonly dosDate: number;
  readonly crc: number;
  readonly compressedSize: number;
  readonly size: number;
}

/** DOS time and date of a moment in local time (years before 1980 clamp to 1980). */
export function dosDateTime(ms: number): { dosTime: number; dosDate: number } {
  const d = new Date(ms);
  if (d.getFullYear() < 1980) return { dosTime: 0, dosDate: (0 << 9) | (1 << 5) | 1 };
  return {
    dosTime: (d.getHours() << 11) | (d.getMinutes() << 5) | (d.getSeconds() >> 1),
    dosDate: ((d.getFullYear() - 1980) << 9) | ((d.getMonth() + 1) << 5) | d.getDate(),
  };
}

export function localHeader(e: EntryHeader): Uint8Array {
  const out = new Uint8Array(LOCAL_HEADER_SIZE + e.name.length);
  const v = new DataView(out.buffer);
  v.setUint32(0, SIG_LOCAL, true);
  v.setUint16(4, VERSION_NEEDED, true);
  v.setUint16(6, e.flags, true);
  v.setUint16(8, e.method, true);
  v.setUint16(10, e.dosTime, true);
  v.setUint16(12, e.dosDate, true);
  v.setUint32(14, e.crc, true);
  v.setUint32(18, e.compressedSize, true);
  v.setUint32(22, e.size, true);
  v.setUint16(26, e.name.length, true);
  v.setUint16(28, 0, true);
  out.set(e.name, LOCAL_HEADER_SIZE);
  return out;
}

export function centralHeader(e: EntryHeader, localOffset: number): Uint8Array {
  const out = new Uint8Array(CENTRAL_HEADER_SIZE + e.name.length);
  const v = new DataView(out.buffer);
  v.setUint32(0, SIG_CENTRAL, true);
  v.setUint16(4, VERSION_NEEDED, true); // made by: MS-DOS attributes
  v.setUint16(6, VERSION_NEEDED, true);
  v.setUint16(8, e.flags, true);
  v.setUint16(10, e.method, true);
  v.setUint16(12, e.dosTime, true);
  v.setUint16(14, e.dosDate, true);
  v.setUint32(16, e.crc, true);
  v.setUint32(20, e.compressedSize, true);
  v.setUint32(24, e.size, true);
  v.setUint16(28, e.name.length, true);
  // extra field, comment, disk number, internal and external attributes: 0
  v.setUint32(42, localOffset, true);
  out.set(e.name, CENTRAL_HEADER_SIZE);
  return out;
}

export function endRecord(count: number, centralSize: number, centralOffset: number): Uint8Array {
  const out = new Uint8Array(END_RECORD_SIZE);
  const v = new DataView(out.buffer);
  v.setUint32(0, SIG_END, true);
  v.setUint16(8, count, true);
  v.setUint16(10, count, true);
  v.setUint32(12, centralSize, true);
  v.setUint32(16, centralOffset, true);
  return out;
}

export { concatBytes } from '@/common/concatBytes';
