// Opens an uploaded package as the server reads it: every entry through the
// central directory and its local header, with the container rules the app's
// packages keep (names in UTF-8 under flag word 0, sizes and CRC-32 in the
// local header, no data descriptors, DEFLATE for every file, no folder entries).
import { crc32, inflateRawSync } from 'node:zlib';

export interface PackageEntry {
  /**
   * The name as decoded from the central header; the data is unpacked and has passed the size and
   * CRC-32 checks.
   */
  readonly name: string;
  readonly data: Uint8Array;
}

/**
 * Signatures are read as little-endian numbers: 0x04034b50 stands in the bytes as 50 4b 03 04,
 * which begins with "PK".
 */
const SIG_LOCAL = 0x04034b50;
const SIG_CENTRAL = 0x02014b50;
const SIG_END = 0x06054b50;
const METHOD_DEFLATE = 8;
/**
 * Without "fatal", a broken byte would turn into a replacement character and the name would be
 * accepted.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** A package that does not open as the server reads it; the message says why. */
export class PackageFault extends Error {
  override readonly name = 'PackageFault';
}

function endRecordAt(zip: Uint8Array, v: DataView): number {
  // The end record has 22 fixed bytes and a comment of at most 65535, so its signature cannot lie
  // further back. For a package of 100 bytes, the positions 78 down to 0 are tried.
  const lowest = Math.max(0, zip.length - 22 - 0xffff);
  for (let at = zip.length - 22; at >= lowest; at--) if (v.getUint32(at, true) === SIG_END) return at;
  throw new PackageFault('no end of central directory');
}

function entryName(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new PackageFault(`entry name is not UTF-8: ${Buffer.from(bytes).toString('hex')}`);
  }
}

function unpack(name: string, method: number, packed: Uint8Array, size: number): Uint8Array {
  if (method !== METHOD_DEFLATE) throw new PackageFault(`${name}: method ${method}, not DEFLATE`);
  let data: Uint8Array;
  try {
    // The limit is one byte above the stated size, so output that is one byte too long still
    // reaches the length check below, while anything longer throws here. A header that says 10
    // bytes never makes more than 11.
    data = inflateRawSync(packed, { maxOutputLength: size + 1 });
  } catch (e) {
    throw new PackageFault(`${name}: data does not inflate to ${size} bytes (${String(e)})`);
  }
  if (data.length !== size) throw new PackageFault(`${name}: ${data.length} bytes, the header says ${size}`);
  return data;
}

/** The package's entries in central-directory order; a fault of the container throws `PackageFault`. */
export function readPackage(zip: Uint8Array): PackageEntry[] {
  if (zip.length < 22) throw new PackageFault('not a ZIP package');
  const v = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const end = endRecordAt(zip, v);
  const count = v.getUint16(end + 10, true);
  const centralOffset = v.getUint32(end + 16, true);
  // The entry count for this disk must equal the total, and the directory must end exactly where
  // the end record begins.
  if (v.getUint16(end + 8, true) !== count || centralOffset + v.getUint32(end + 12, true) !== end) {
    throw new PackageFault('end record does not match the central directory');
  }
  const out: PackageEntry[] = [];
  let at = centralOffset;
  // Where the next local header must start; 0 at first, so nothing may stand before the first
  // entry.
  let localEnd = 0;
  for (let i = 0; i < count; i++) {
    if (at + 46 > end || v.getUint32(at, true) !== SIG_CENTRAL) throw new PackageFault(`central header ${i} broken`);
    const flags = v.getUint16(at + 8, true);
    const method = v.getUint16(at + 10, true);
    const crc = v.getUint32(at + 16, true);
    const packedSize = v.getUint32(at + 20, true);
    const size = v.getUint32(at + 24, true);
    const nameLength = v.getUint16(at + 28, true);
    const local = v.getUint32(at + 42, true);
    const rawName = zip.subarray(at + 46, at + 46 + nameLength);
    const name = entryName(rawName);
    // Steps over the name, the extra field and the comment. The right side is worked out from the
    // old position, so the fields of this header must be read before the step or through it.
    at += 46 + nameLength + v.getUint16(at + 30, true) + v.getUint16(at + 32, true);
    if (flags !== 0) throw new PackageFault(`${name}: flag word 0x${flags.toString(16).padStart(4, '0')}, not 0`);
    if (name.endsWith('/')) throw new PackageFault(`${name}: a folder entry`);
    // Entries must lie end to end in directory order. A first entry with a 9-byte name, no extra
    // field and 100 packed bytes ends at 30 + 9 + 100 = 139, so the second local header must be at
    // 139.
    if (local !== localEnd) throw new PackageFault(`${name}: local header at ${local}, expected at ${localEnd}`);
    if (local + 30 > centralOffset || v.getUint32(local, true) !== SIG_LOCAL) {
      throw new PackageFault(`${name}: local header broken`);
    }
    const localFlags = v.getUint16(local + 6, true);
    if (localFlags !== 0) throw new PackageFault(`${name}: local flag word 0x${localFlags.toString(16)}, not 0`);
    const localName = zip.subarray(local + 30, local + 30 + v.getUint16(local + 26, true));
    // The raw bytes are compared, not the decoded names.
    if (Buffer.compare(localName, rawName) !== 0) throw new PackageFault(`${name}: local header names another entry`);
    if (
      v.getUint16(local + 8, true) !== method ||
      v.getUint32(local + 14, true) !== crc ||
      v.getUint32(local + 18, true) !== packedSize ||
      v.getUint32(local + 22, true) !== size
    ) {
      throw new PackageFault(`${name}: local header disagrees with the central directory`);
    }
    // The local header has its own extra field length, which need not equal the central one, so
    // the data's start is taken from here.
    const start = local + 30 + localName.length + v.getUint16(local + 28, true);
    localEnd = start + packedSize;
    if (localEnd > centralOffset) throw new PackageFault(`${name}: data runs into the central directory`);
    const data = unpack(name, method, zip.subarray(start, localEnd), size);
    // The CRC-32 covers the unpacked bytes, so it can be checked only after inflating.
    if (crc32(data) >>> 0 !== crc) throw new PackageFault(`${name}: CRC-32 does not match`);
    out.push({ name, data });
  }
  // This also covers a package without entries, whose directory must then start at 0.
  if (localEnd !== centralOffset) throw new PackageFault('bytes between the last entry and the central directory');
  return out;
}
