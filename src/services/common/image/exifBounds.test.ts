/*
 * Builds small big-endian TIFF blocks by hand, wraps most of them in a minimal JPEG and reads them
 * with exifAttributesOf. Blocks whose counts, offsets or pointers leave their own bytes must come
 * back as empty directories, with a spy in place of piexif.load that throws if such a block
 * reaches it. Blocks that fit exactly go through the real library and must keep their values, so
 * the check is held to its limit from both sides. The spies are removed after each test, because
 * the accepted blocks need the real loader.
 */
import piexif from 'piexifjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { exifAttributesOf } from './NuvoExif';

interface Entry {
  tag: number;
  type: number;
  /**
   * Counts values of the declared type, not bytes: one RATIONAL is count 1 but takes 8 bytes.
   */
  count: number;
  /** The 4-byte value field: the value itself or the offset of the values. */
  value: number;
}

/** A big-endian TIFF block: one directory at offset 8 with the entries, then the extra bytes. */
function tiff(entries: readonly Entry[], opts: { declared?: number; next?: number; tail?: number } = {}): Uint8Array {
  // Header 8, entry count 2, 12 per entry, next pointer 4, then the tail. With one entry the tail
  // therefore starts at offset 26, which the cases below use as their value offset.
  const out = new Uint8Array(8 + 2 + entries.length * 12 + 4 + (opts.tail ?? 0));
  const v = new DataView(out.buffer);
  out.set([0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8]);
  // A declared count replaces the real one without adding entries: 5000 would need 60,000 bytes of
  // entries in a 26-byte block.
  v.setUint16(8, opts.declared ?? entries.length);
  entries.forEach((e, k) => {
    const at = 10 + k * 12;
    v.setUint16(at, e.tag);
    v.setUint16(at + 2, e.type);
    v.setUint32(at + 4, e.count);
    // Written as a full 32-bit word, so a SHORT has to be shifted into the first two bytes: 6 <<
    // 16 gives 00 06 00 00, which reads as 6.
    v.setUint32(at + 8, e.value);
  });
  v.setUint32(10 + entries.length * 12, opts.next ?? 0);
  return out;
}

/** SOI, one APP1 "Exif" segment around the TIFF block, a scan and EOI. */
function jpegWithExif(tiffBytes: Uint8Array): Uint8Array {
  // The segment length counts its own two bytes and the six of the "Exif" header, but not the
  // marker: a 26-byte block gives 34.
  const length = 2 + 6 + tiffBytes.length;
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe1,
    length >> 8,
    length & 0xff,
    ...new TextEncoder().encode('Exif\0\0'),
    ...tiffBytes,
    0xff,
    0xda,
    0x00,
    0x02,
    0x11,
    0xff,
    0xd9,
  ]);
}

const MAKE = piexif.ImageIFD.Make;
const ORIENTATION = piexif.ImageIFD.Orientation;
const X_RESOLUTION = piexif.ImageIFD.XResolution;

describe('EXIF read: counts are checked against the bytes before the library reads them', () => {
  // The count of 2^29 + 1 RATIONALs takes 2^32 + 8 bytes, which cut to 32 bits would be 8 and
  // would fit at offset 8. The check multiplies in plain numbers, so the full product is compared
  // with the 26 bytes there are.
  it.each<[string, Uint8Array]>([
    [
      'a BYTE entry that claims 2^31 values (40 bytes in all)',
      tiff([{ tag: MAKE, type: 1, count: 2 ** 31, value: 8 }]),
    ],
    ['an ASCII entry whose values run past the segment', tiff([{ tag: MAKE, type: 2, count: 64, value: 8 }])],
    ['a SHORT entry of 2^30 values', tiff([{ tag: ORIENTATION, type: 3, count: 2 ** 30, value: 8 }])],
    ['one RATIONAL at an offset outside the segment', tiff([{ tag: X_RESOLUTION, type: 5, count: 1, value: 4000 }])],
    [
      'RATIONALs whose count times 8 wraps past 2^32',
      tiff([{ tag: X_RESOLUTION, type: 5, count: 2 ** 29 + 1, value: 8 }]),
    ],
    [
      'a directory that claims 5,000 entries',
      tiff([{ tag: ORIENTATION, type: 3, count: 1, value: 1 << 16 }], { declared: 5000 }),
    ],
    ['an Exif directory pointer past the end', tiff([{ tag: 0x8769, type: 4, count: 1, value: 9999 }])],
    ['a GPS directory pointer past the end', tiff([{ tag: 0x8825, type: 4, count: 1, value: 9999 }])],
    ['a next directory past the end', tiff([{ tag: ORIENTATION, type: 3, count: 1, value: 1 << 16 }], { next: 9999 })],
    ['no TIFF byte order mark', new Uint8Array([0x41, 0x41, 0, 0x2a, 0, 0, 0, 8, 0, 0, 0, 0, 0, 0])],
    // Read as a 32-bit word the pointer is 8, the 0th directory itself; the library reads the
    // SHORT's two bytes, 0, and takes the "MM" mark for a count of 19,789 entries.
    ['a big-endian SHORT Exif pointer', tiff([{ tag: 0x8769, type: 3, count: 1, value: 8 }])],
    ['a big-endian SHORT GPS pointer', tiff([{ tag: 0x8825, type: 3, count: 1, value: 8 }])],
    ['an Exif pointer of two LONGs', tiff([{ tag: 0x8769, type: 4, count: 2, value: 8 }], { tail: 8 })],
    ['an Exif pointer that is a RATIONAL', tiff([{ tag: 0x8769, type: 5, count: 1, value: 8 }])],
  ])('%s: read as no EXIF, and the library never sees it', (_case, block) => {
    // Handing the library such a block would have it build what the counts claim (gigabytes)
    // or throw: stop at the hand-over and say so, rather than run the worker out of memory.
    const load = piexif.load.bind(piexif);
    // The four characters let through are a JPEG start followed at once by a scan marker, an image
    // without an EXIF segment. The real loader may still turn that into empty directories.
    vi.spyOn(piexif, 'load').mockImplementation((data: string) => {
      if (data !== '\xff\xd8\xff\xda') throw new Error('the EXIF library was handed a block past its bounds');
      return load(data);
    });
    const dict = exifAttributesOf(jpegWithExif(block));
    expect(dict['0th']).toEqual({});
    expect(dict.Exif).toEqual({});
    expect(dict.GPS).toEqual({});
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each<[string, Uint8Array, Record<number, unknown>]>([
    [
      'a SHORT held in its value field',
      tiff([{ tag: ORIENTATION, type: 3, count: 1, value: 6 << 16 }]),
      { [ORIENTATION]: 6 },
    ],
    [
      'an ASCII value that ends on the segment’s last byte',
      (() => {
        // Six bytes from offset 26 end at 32, exactly the block's length. One byte more would be
        // refused.
        const t = tiff([{ tag: MAKE, type: 2, count: 6, value: 26 }], { tail: 6 });
        t.set(new TextEncoder().encode('Maker\0'), 26);
        return t;
      })(),
      { [MAKE]: 'Maker' },
    ],
    [
      'a RATIONAL that fills the segment to its end',
      (() => {
        const t = tiff([{ tag: X_RESOLUTION, type: 5, count: 1, value: 26 }], { tail: 8 });
        new DataView(t.buffer).setUint32(26, 72);
        new DataView(t.buffer).setUint32(30, 1);
        return t;
      })(),
      { [X_RESOLUTION]: [72, 1] },
    ],
    [
      'a big-endian SHORT Exif pointer to a directory inside the segment',
      tiff([{ tag: 0x8769, type: 3, count: 1, value: 26 << 16 }], { tail: 6 }),
      { [0x8769]: 26 },
    ],
  ])('%s: read as the library reads it', (_case, block, zeroth) => {
    // The pointer case leads to six zero bytes at 26: no entries and no next directory, the
    // smallest directory that passes the bounds check.
    expect(exifAttributesOf(jpegWithExif(block))['0th']).toEqual(zeroth);
  });

  it.each<[string, Uint8Array]>([
    ['a file of bare TIFF data', tiff([{ tag: MAKE, type: 1, count: 2 ** 31, value: 8 }])],
    [
      'a file that is an EXIF block',
      (() => {
        const t = tiff([{ tag: MAKE, type: 1, count: 2 ** 31, value: 8 }]);
        // The EXIF header stands at the very start, with no JPEG marker before it.
        return new Uint8Array([...new TextEncoder().encode('Exif\0\0'), ...t]);
      })(),
    ],
  ])('%s whose counts claim 2^31 bytes reads as no EXIF', (_case, bytes) => {
    const load = piexif.load.bind(piexif);
    vi.spyOn(piexif, 'load').mockImplementation((data: string) => {
      if (data !== '\xff\xd8\xff\xda') throw new Error('the EXIF library was handed a block past its bounds');
      return load(data);
    });
    expect(exifAttributesOf(bytes)['0th']).toEqual({});
  });
});
