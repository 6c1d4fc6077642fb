import piexif from 'piexifjs';

import { platform } from '@/platform';

import { replaceFileBytes } from './fileReplace';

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

async function loadExif(path: string): Promise<piexif.ExifDict> {
  return piexif.load(toBinaryString(await platform().fs.readBytes(path)));
}

async function insertExif(dict: piexif.ExifDict, target: string, output: string): Promise<void> {
  const jpeg = toBinaryString(await platform().fs.readBytes(target));
  const withExif = piexif.insert(piexif.dump(dict), jpeg);
  await replaceFileBytes(output, fromBinaryString(withExif));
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
    const dict = await loadExif(pSrcPath);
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
    const copy = `${pSrcPath}.exif.jpg`;
    await insertExif(dict, pSrcPath, copy);
    return copy;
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
  return piexif.load(toBinaryString(jpeg));
}

/** The JPEG bytes with the given EXIF data in place of their own (unchanged when there is none to write). */
export function withExifAttributes(jpeg: Uint8Array, dict: ExifAttributes): Uint8Array {
  if (!hasExif(dict)) return jpeg;
  return fromBinaryString(piexif.insert(piexif.dump(dict), toBinaryString(jpeg)));
}
