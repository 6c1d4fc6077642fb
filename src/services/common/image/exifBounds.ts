// Bounds of the EXIF data before the EXIF library reads it. The library
// trusts every count an entry gives: a BYTE entry that claims 2^31 values
// in a 40-byte segment makes it build an array of 2^31 before it notices
// that the bytes are not there. Every directory the library walks (0th, Exif,
// GPS, Interop, 1st) and every value it reads must lie inside the segment.

/** Bytes per value of each TIFF type the library reads. */
const TYPE_SIZES: Readonly<Record<number, number>> = { 1: 1, 2: 1, 3: 2, 4: 4, 5: 8, 7: 1, 9: 4, 10: 8 };

const BYTE = 1;
const SHORT = 3;
const LONG = 4;

const EXIF_POINTER = 0x8769;
const GPS_POINTER = 0x8825;
const INTEROP_POINTER = 0xa005;
const IFD_ENTRY = 12;

interface Ifd {
  /** Pointer values of the tags that lead to another directory. */
  readonly pointers: ReadonlyMap<number, number>;
  readonly next: number;
}

/**
 * The directory at `at` of the TIFF data, or null when it or one of its
 * values lies outside the data.
 */
function readIfd(tiff: DataView, little: boolean, at: number): Ifd | null {
  const size = tiff.byteLength;
  if (at < 0 || at + 2 > size) return null;
  const count = tiff.getUint16(at, little);
  const end = at + 2 + count * IFD_ENTRY;
  // The 0th directory's next pointer follows its entries.
  if (end + 4 > size) return null;
  const pointers = new Map<number, number>();
  for (let k = 0; k < count; k++) {
    const e = at + 2 + k * IFD_ENTRY;
    const tag = tiff.getUint16(e, little);
    const type = tiff.getUint16(e + 2, little);
    const values = tiff.getUint32(e + 4, little);
    const width = TYPE_SIZES[type];
    // A type the library does not know it refuses itself, without reading a value.
    if (width === undefined) continue;
    const bytes = values * width;
    // Rationals are always read through the offset, even one of them.
    const inline = bytes <= 4 && type !== 5 && type !== 10;
    if (!inline) {
      const offset = tiff.getUint32(e + 8, little);
      if (bytes > size || offset + bytes > size) return null;
    }
    if (tag === EXIF_POINTER || tag === GPS_POINTER || tag === INTEROP_POINTER) {
      const pointer = pointerValue(tiff, little, e, type, values);
      if (pointer === null) return null;
      pointers.set(tag, pointer);
    }
  }
  return { pointers, next: tiff.getUint32(end, little) };
}

/**
 * A directory pointer as the library reads it: the entry's one value by its declared type (a
 * SHORT is the first two bytes of the value field, not the four). Any other form (several
 * values, a text, a fraction, a signed number that counts from the end) is no offset: null.
 */
function pointerValue(tiff: DataView, little: boolean, entry: number, type: number, values: number): number | null {
  if (values !== 1) return null;
  if (type === BYTE) return tiff.getUint8(entry + 8);
  if (type === SHORT) return tiff.getUint16(entry + 8, little);
  if (type === LONG) return tiff.getUint32(entry + 8, little);
  return null;
}

/**
 * Whether the TIFF data of an EXIF segment (what follows "Exif\0\0") holds
 * every directory and value the library reads within its own bytes. A
 * segment without a TIFF header reads as no EXIF in the library and passes.
 */
export function exifWithinBounds(tiffBytes: Uint8Array): boolean {
  if (tiffBytes.length < 8) return tiffBytes.length === 0;
  const tiff = new DataView(tiffBytes.buffer, tiffBytes.byteOffset, tiffBytes.byteLength);
  const mark = tiff.getUint16(0, false);
  if (mark !== 0x4949 && mark !== 0x4d4d) return false;
  const little = mark === 0x4949;
  const zeroth = readIfd(tiff, little, tiff.getUint32(4, little));
  if (zeroth === null) return false;
  const exifAt = zeroth.pointers.get(EXIF_POINTER);
  const exif = exifAt === undefined ? null : readIfd(tiff, little, exifAt);
  if (exifAt !== undefined && exif === null) return false;
  const gpsAt = zeroth.pointers.get(GPS_POINTER);
  if (gpsAt !== undefined && readIfd(tiff, little, gpsAt) === null) return false;
  const interopAt = exif?.pointers.get(INTEROP_POINTER);
  if (interopAt !== undefined && readIfd(tiff, little, interopAt) === null) return false;
  return zeroth.next === 0 || readIfd(tiff, little, zeroth.next) !== null;
}
