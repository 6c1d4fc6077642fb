import { platform } from '@/platform';

export interface ImageSize {
  width: number;
  height: number;
}

/** Start-of-frame markers of baseline, progressive and the other JPEG codings (not DHT, JPG, DAC). */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** The width and height of a JPEG or PNG from its header; null when the header is not there (yet). */
export function readImageSize(bytes: Uint8Array): ImageSize | null {
  if (bytes.length >= 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return { width: v.getUint32(16), height: v.getUint32(20) };
  }
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  while (i + 4 <= bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    if (isStartOfFrame(marker)) {
      if (i + 9 > bytes.length) return null;
      return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] };
    }
    if (marker === 0xda || marker === 0xd9) return null;
    i += 2 + length;
  }
  return null;
}

const HEAD_BYTES = 256 * 1024;

/** The picture size of an image file, read from its header without decoding it. */
export async function readImageFileSize(path: string): Promise<ImageSize> {
  const fs = platform().fs;
  const length = await fs.length(path);
  let size = readImageSize(await fs.readRange(path, 0, Math.min(length, HEAD_BYTES)));
  if (size === null && length > HEAD_BYTES) size = readImageSize(await fs.readBytes(path));
  if (size === null || size.width <= 0 || size.height <= 0) throw new Error(`画像のサイズを取得できません: ${path}`);
  return size;
}
