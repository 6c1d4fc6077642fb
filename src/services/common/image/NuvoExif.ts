import piexif from 'piexifjs';

import { platform } from '@/platform';

import { replaceFileBytes } from '@/services/common/util/replaceFile';

import { exifWithinBounds } from './exifBounds';

const CHUNK = 0x8000;

/** Bytes as a "binary string" (one character per byte), the form the EXIF library works on. */
export function toBinaryString(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return out;
}

export function fromBinaryString(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

/** A text tag's value: UTF-8 bytes, so Japanese names survive the byte-oriented tag type. */
const utf8Binary = (text: string): string => toBinaryString(new TextEncoder().encode(text));

function hasExif(dict: piexif.ExifDict): boolean {
  return ['0th', 'Exif', 'GPS', 'Interop', '1st'].some((k) => {
    const ifd = (dict as Record<string, unknown>)[k];
    return typeof ifd === 'object' && ifd !== null && Object.keys(ifd).length > 0;
  });
}

/**
 * The segments of a JPEG as the EXIF library splits them: SOI, each header
 * segment by its length, then the scan to the end. Null where the library
 * would fail, so that the caller lets the library report it.
 */
function segmentsOf(bytes: Uint8Array): { start: number; end: number }[] | null {
  if (bytes.length < 2 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const out = [{ start: 0, end: 2 }];
  let head = 2;
  for (;;) {
    if (head + 1 < bytes.length && bytes[head] === 0xff && bytes[head + 1] === 0xda) {
      out.push({ start: head, end: bytes.length });
      return out;
    }
    if (head + 4 > bytes.length) return null;
    const end = head + ((bytes[head + 2] << 8) | bytes[head + 3]) + 2;
    out.push({ start: head, end: Math.min(end, bytes.length) });
    head = end;
    if (head >= bytes.length) return null;
  }
}

const EXIF_HEADER = [0xff, 0xe1, -1, -1, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00];

function isExifSegment(bytes: Uint8Array, s: { start: number; end: number }): boolean {
  if (s.end - s.start < EXIF_HEADER.length) return false;
  return EXIF_HEADER.every((b, k) => b < 0 || bytes[s.start + k] === b);
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const NO_EXIF = new Uint8Array([0xff, 0xd8, 0xff, 0xda]);

/**
 * Bytes that are no JPEG the library reads as TIFF data when they start with a byte order mark,
 * and as an EXIF block after "Exif\0\0"; those are bounded as a segment's are. Anything else
 * the library refuses by itself.
 */
function bareTiffWithinBounds(bytes: Uint8Array): boolean {
  const mark = bytes.length < 2 ? 0 : (bytes[0] << 8) | bytes[1];
  if (mark === 0x4949 || mark === 0x4d4d) return exifWithinBounds(bytes);
  const exif = EXIF_HEADER.slice(4, 8).every((b, k) => bytes[k] === b);
  return !exif || exifWithinBounds(bytes.subarray(6));
}

// The EXIF library works on one-character-per-byte strings. Only the EXIF
// segment goes through it; the picture data, megabytes of it, stays bytes.
// A segment whose entries claim more than its bytes hold is no EXIF: the
// library would try to build what the counts claim.
function exifOfBytes(bytes: Uint8Array): piexif.ExifDict {
  const segments = segmentsOf(bytes);
  if (segments === null) return piexif.load(toBinaryString(bareTiffWithinBounds(bytes) ? bytes : NO_EXIF));
  const exif = segments.find((s) => isExifSegment(bytes, s));
  let app1 = exif === undefined ? new Uint8Array(0) : bytes.subarray(exif.start, exif.end);
  if (app1.length > 0 && !exifWithinBounds(app1.subarray(EXIF_HEADER.length))) app1 = new Uint8Array(0);
  // SOI, the EXIF segment and a scan marker: the library reads the same EXIF data from it.
  return piexif.load('\xff\xd8' + toBinaryString(app1) + '\xff\xda');
}

async function loadExif(path: string): Promise<piexif.ExifDict> {
  return exifOfBytes(await platform().fs.readBytes(path));
}

/** The JPEG bytes with the EXIF data of the dictionary in place of their own, as the library inserts it. */
function withExifBytes(dict: piexif.ExifDict, bytes: Uint8Array): Uint8Array {
  const dump = piexif.dump(dict);
  const segments = segmentsOf(bytes);
  if (segments === null || dump.length + 2 > 0xffff) {
    return fromBinaryString(piexif.insert(dump, toBinaryString(bytes)));
  }
  const exif = concat([
    new Uint8Array([0xff, 0xe1, (dump.length + 2) >> 8, (dump.length + 2) & 0xff]),
    fromBinaryString(dump),
  ]);
  // The first EXIF segment is replaced, later ones dropped; without one the new one follows SOI.
  const parts: Uint8Array[] = [];
  let placed = false;
  for (const s of segments) {
    if (isExifSegment(bytes, s)) {
      if (!placed) parts.push(exif);
      placed = true;
    } else {
      parts.push(bytes.subarray(s.start, s.end));
    }
  }
  if (!placed) parts.splice(1, 0, exif);
  return concat(parts);
}

async function insertExif(dict: piexif.ExifDict, target: string, output: string): Promise<void> {
  await replaceFileBytes(output, withExifBytes(dict, await platform().fs.readBytes(target)), { createFolder: true });
}

/** The EXIF layer of the photo files, over the piexifjs library. */
export class NuvoExif {
  /**
   * Writes a copy of the JPEG with the model, the app name, the image name and
   * the shot time ("yyyy:MM:dd HH:mm:ss") in its EXIF data; answers the copy's path.
   */
  static async writeExif(
    pSrcPath: string,
    pModelName: string,
    pAppName: string,
    pImageName: string,
    pOriginalDate: string,
  ): Promise<string> {
    const copy = `${pSrcPath}.exif.jpg`;
    const bytes = await NuvoExif.withShotExif(pSrcPath, pModelName, pAppName, pImageName, pOriginalDate);
    await replaceFileBytes(copy, bytes, { createFolder: true });
    return copy;
  }

  /** The bytes of `writeExif`'s copy, made in memory from one read of the JPEG. */
  static async withShotExif(
    pSrcPath: string,
    pModelName: string,
    pAppName: string,
    pImageName: string,
    pOriginalDate: string,
  ): Promise<Uint8Array> {
    const bytes = await platform().fs.readBytes(pSrcPath);
    const dict = exifOfBytes(bytes);
    dict['0th'] = {
      ...(dict['0th'] ?? {}),
      [piexif.ImageIFD.Model]: utf8Binary(pModelName),
      [piexif.ImageIFD.Software]: utf8Binary(pAppName),
      [piexif.ImageIFD.ImageDescription]: utf8Binary(pImageName),
      [piexif.ImageIFD.DateTime]: pOriginalDate,
    };
    dict.Exif = {
      ...(dict.Exif ?? {}),
      [piexif.ExifIFD.DateTimeOriginal]: pOriginalDate,
      [piexif.ExifIFD.DateTimeDigitized]: pOriginalDate,
    };
    return withExifBytes(dict, bytes);
  }

  /** Copies the EXIF data of the source JPEG into the destination JPEG, keeping its picture. */
  static async copyExif(pSrcPath: string, pDestPath: string): Promise<void> {
    const dict = await loadExif(pSrcPath);
    if (!hasExif(dict)) return;
    await insertExif(dict, pDestPath, pDestPath);
  }

  /** As `copyExif`, recording the destination's pixel width and length. */
  static async copyExif2(pSrcPath: string, pDestPath: string, pWidth: number, pLength: number): Promise<void> {
    const dict = await loadExif(pSrcPath);
    dict.Exif = {
      ...(dict.Exif ?? {}),
      [piexif.ExifIFD.PixelXDimension]: pWidth,
      [piexif.ExifIFD.PixelYDimension]: pLength,
    };
    await insertExif(dict, pDestPath, pDestPath);
  }
}

/** All EXIF data of a JPEG as the library's dictionary (empty IFDs when the file has none). */
export type ExifAttributes = piexif.ExifDict;

export const EXIF_TAGS = {
  imageWidth: piexif.ImageIFD.ImageWidth,
  imageLength: piexif.ImageIFD.ImageLength,
  dateTimeOriginal: piexif.ExifIFD.DateTimeOriginal,
} as const;

/** Every EXIF attribute of a JPEG held in memory. */
export function exifAttributesOf(jpeg: Uint8Array): ExifAttributes {
  return exifOfBytes(jpeg);
}

/** The JPEG bytes with the given EXIF data in place of their own (unchanged when there is none to write). */
export function withExifAttributes(jpeg: Uint8Array, dict: ExifAttributes): Uint8Array {
  if (!hasExif(dict)) return jpeg;
  return withExifBytes(dict, jpeg);
}
