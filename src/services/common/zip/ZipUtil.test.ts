/*
 * Packs and unpacks archives through the ZIP utilities on a fresh test file system and checks the
 * resulting bytes, folders and errors. Packed archives are read back with fflate or as raw header
 * records, so a mistake shared by the app's own packer and unpacker still shows. Unpacking is fed
 * archives built by fflate, by local builders that write headers directly, or by fixtures that
 * rewrite the central directory. The refusal tests check the error text and, in most cases, that
 * the output folder was not created, because validation has to finish before the first write. The
 * environment has to be made before a utility is called, and spies go in after the setup writes so
 * that these are not counted.
 */
import { strToU8, unzipSync, Zip, ZipDeflate, zipSync } from 'fflate';
import { createCRC32 } from 'hash-wasm';
import { describe, expect, it, vi } from 'vitest';

import { setPlatform } from '@/platform';
import type { FileSystem } from '@/platform/types';
import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
import { makeTestEnv } from '@test/platform';
import {
  claimedSizes,
  editRecord,
  endRecordOnly,
  rawEntries,
  repeatedEntries,
  rewriteCentral,
} from '@test/fixtures/zipBytes';

import { MAX_UNZIP_ENTRIES, ZipArchiveReader } from './ZipArchiveReader';
import { ZipArchiveWriter } from './ZipArchiveWriter';
import { ZipUtil } from './ZipUtil';
import { ZipUtil2 } from './ZipUtil2';
import { centralHeader, concatBytes, endRecord, localHeader } from './zipFormat';
import { ZipFormatError, ZipTexts, ZipWriteError } from './zipTexts';

/**
 * Keeps the entry order and repeated names, which the object returned by `unzipSync` cannot do
 * because it is keyed by name. The bytes are decoded as UTF-8 whatever the flag word says.
 */
const names = (zip: Uint8Array): string[] => rawEntries(zip).map((e) => new TextDecoder().decode(e.name));

/**
 * Repeatable bytes that DEFLATE cannot shrink, behind the marker by which `isIncompressible` knows
 * a JPEG. The seed is fixed, so a shorter result is a prefix of a longer one: tests that need two
 * different files use different sizes. A size under 4 throws, as the marker would not fit.
 */
function jpegLike(size: number): Uint8Array {
  const b = new Uint8Array(size);
  let x = 12345;
  for (let i = 0; i < size; i++) {
    // The product can pass 2^53 and lose low bits, so this is not the exact integer generator, but
    // it gives the same sequence on each run. `>>> 0` brings the state back to an unsigned 32-bit
    // number before its top byte is taken.
    x = (x * 1103515245 + 12345) >>> 0;
    b[i] = x >>> 24;
  }
  b.set([0xff, 0xd8, 0xff, 0xe0]);
  return b;
}

describe('ZipUtil packing', () => {
  it('zipFolderSecond: tree names, empty folders left out, contents intact', async () => {
    const { platform } = makeTestEnv();
    const fs = platform.fs;
    await fs.mkdirs('/w/sub');
    await fs.mkdirs('/w/empty');
    await fs.writeText('/w/a.txt', 'A');
    await fs.writeText('/w/sub/b.txt', 'B'.repeat(1000));
    await ZipUtil.zipFolderSecond('/w', '/out/pack.zip');
    const zip = await fs.readBytes('/out/pack.zip');
    // "/w/empty" holds no file and therefore leaves no trace: an empty folder does not survive a
    // round trip through this packer.
    expect(names(zip)).toEqual(['a.txt', 'sub/b.txt']);
    const files = unzipSync(zip);
    expect(new TextDecoder().decode(files['sub/b.txt'])).toBe('B'.repeat(1000));
  });

  it('ZipUtil2.zipFolder: same archive with the arguments swapped; an old archive is replaced', async () => {
    const { platform } = makeTestEnv();
    const fs = platform.fs;
    await fs.mkdirs('/w');
    await fs.writeText('/w/a.txt', 'A');
    // 43 characters times 20 make 860 bytes, while the new archive needs little more than 100.
    // Were the old file written over without being emptied first, its tail would stay behind the
    // new end record.
    await fs.writeText('/p.zip', 'old archive that is longer than the new one'.repeat(20));
    await ZipUtil2.zipFolder('/p.zip', '/w');
    expect(Object.keys(unzipSync(await fs.readBytes('/p.zip')))).toEqual(['a.txt']);
  });

  it('zipThird: flat names, folders descended, equal base names kept twice', async () => {
    const { platform } = makeTestEnv();
    const fs = platform.fs;
    await fs.mkdirs('/d/p');
    await fs.mkdirs('/d/q');
    await fs.writeText('/x.xml', '<x/>');
    await fs.writeBytes('/d/p/1.jpg', jpegLike(100));
    await fs.writeBytes('/d/q/1.jpg', jpegLike(200));
    expect(await ZipUtil.zipThird('/flat.zip', ['/x.xml', '/d'])).toBe('/flat.zip');
    // The raw records are needed here: `unzipSync` would fold the two "1.jpg" entries into one
    // key. The sizes 100 and 200 show that both photos are present, and in folder order.
    const entries = rawEntries(await fs.readBytes('/flat.zip'));
    expect(entries.map((e) => new TextDecoder().decode(e.name))).toEqual(['x.xml', '1.jpg', '1.jpg']);
    expect(entries.map((e) => e.size)).toEqual([4, 100, 200]);
  });

  it('zipFifth: the bundle writer adds files one by one and stays open', async () => {
    const { platform } = makeTestEnv();
    await platform.fs.writeText('/a.csv', 'a');
    await platform.fs.writeText('/b.csv', 'b');
    const writer = await ZipArchiveWriter.open('/bundle.zip');
    await ZipUtil.zipFifth(writer, '/a.csv');
    await ZipUtil.zipFifth(writer, '/b.csv');
    // The central directory is written by `close`, so the caller who opened the writer must call
    // it. `zipFifth` must leave the writer open, or the second file would be rejected as added to
    // a closed archive.
    await writer.close();
    expect(Object.keys(unzipSync(await platform.fs.readBytes('/bundle.zip')))).toEqual(['a.csv', 'b.csv']);
  });

  it('zipArraySecond: one file gives one entry under its base name; a missing file fails', async () => {
    const { platform } = makeTestEnv();
    await platform.fs.mkdirs('/d');
    await platform.fs.writeText('/d/NuvoDataRestore.txt', 'restore');
    await ZipUtil.zipArraySecond('/r.zip', ['/d/NuvoDataRestore.txt']);
    expect(names(await platform.fs.readBytes('/r.zip'))).toEqual(['NuvoDataRestore.txt']);
    // The failure comes from reading the start of the missing file; the packer must pass it on
    // instead of returning an archive that lacks an entry.
    await expect(ZipUtil.zipArraySecond('/r2.zip', ['/d/none.txt'])).rejects.toThrow();
  });

  it('packing: a missing folder fails', async () => {
    makeTestEnv();
    await expect(ZipUtil.zipFolderSecond('/none', '/x.zip')).rejects.toThrow();
  });

  it('container: Japanese names as UTF-8 with flag word 0, sizes and CRC in the local header, DEFLATE throughout', async () => {
    const { platform } = makeTestEnv();
    const fs = platform.fs;
    await fs.mkdirs('/w/写真');
    await fs.writeText('/w/写真/基礎配筋.xml', '<NUVOIMAGE>'.repeat(500));
    await fs.writeBytes('/w/写真/基礎配筋.jpg', jpegLike(200_000));
    await fs.writeBytes('/w/empty.txt', new Uint8Array(0));
    await ZipUtil.zipFolderSecond('/w', '/j.zip');
    const zip = await fs.readBytes('/j.zip');
    const entries = rawEntries(zip);
    expect(entries.map((e) => new TextDecoder().decode(e.name))).toEqual([
      'empty.txt',
      '写真/基礎配筋.jpg',
      '写真/基礎配筋.xml',
    ]);
    // Compares the stored bytes themselves, since the flag word does not announce UTF-8 and a
    // reader has nothing but these bytes to go by.
    expect(Buffer.from(entries[1].name)).toEqual(Buffer.from('写真/基礎配筋.jpg', 'utf8'));
    for (const e of entries) {
      expect(e.localFlags).toBe(0);
      expect(e.centralFlags).toBe(0);
      // Method 8 holds for the photo too: data that does not shrink is wrapped in stored blocks
      // inside a DEFLATE stream, not entered with the format's separate method 0.
      expect(e.method).toBe(8);
      // The local header must repeat the sums of the central one. A reader that walks the file
      // from the front depends on them, as no data descriptor follows.
      expect([e.localCrc, e.localSize, e.localCompressedSize]).toEqual([e.crc, e.size, e.compressedSize]);
    }
    // The photo went in as stored DEFLATE blocks, the text compressed.
    expect(entries[1].compressedSize).toBeGreaterThan(200_000);
    // A stored block takes at most 65,535 bytes and costs a 5-byte header. 200,000 bytes need four
    // blocks (three full ones and 3,395 bytes), which gives 200,020: above the plain size, but by
    // far less than 100.
    expect(entries[1].compressedSize).toBeLessThan(200_100);
    // The text is 500 times 11 characters, 5,500 bytes. Its ending is not on the incompressible
    // list and it is shorter than the 64 KiB sample, so it is deflated without a trial.
    expect(entries[2].compressedSize).toBeLessThan(200);
    // Each local header is followed at once by its data and then the next header: no descriptor in between.
    const v = new DataView(zip.buffer, zip.byteOffset);
    // 30 is the fixed part of a local header; the name follows it, then the data. A descriptor
    // after the first entry would push the next signature away from this position.
    const second = 30 + entries[0].name.length + entries[0].compressedSize;
    expect(v.getUint32(second, true)).toBe(0x04034b50);
    // Without the UTF-8 flag a generic reader sees the raw bytes of the name.
    const files = unzipSync(zip);
    expect(files[Buffer.from('写真/基礎配筋.jpg', 'utf8').toString('latin1')]).toEqualBytes(
      await fs.readBytes('/w/写真/基礎配筋.jpg'),
    );
  });

  /** Bytes that do not shrink: a xorshift sequence. */
  const noise = (length: number): Uint8Array => {
    // The state must not be 0, or the sequence would stay 0. It restarts on each call, so equal
    // lengths give equal bytes.
    let x = 2463534242;
    return Uint8Array.from({ length }, () => {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      return x & 0xff;
    });
  };
  // `noisy` must not exceed `length`, or `set` throws. With 70,000 noisy bytes the packer's
  // 65,536-byte sample is noise throughout, although the 230,000 zeros behind it would shrink to
  // almost nothing: the choice is made from the start of the file alone.
  const noiseThenZeros = (noisy: number, length: number): Uint8Array => {
    const bytes = new Uint8Array(length);
    bytes.set(noise(noisy));
    return bytes;
  };
  // Neither ".bin" nor ".raw" is among the endings taken as incompressible, so these cases reach
  // the trial deflate of the first 64 KiB. The limit is 97 % of the sample: noise stays above it
  // and is stored, the pattern that repeats after 48 bytes falls far below it and is deflated.
  it.each([
    ['random recorder bytes', 'pile.bin', 'stored', noise(300_000)],
    ['recorder records that repeat', 'pile.bin', 'deflated', Uint8Array.from({ length: 300_000 }, (_, i) => i % 48)],
    ['a large file of no known kind whose start does not shrink', 'log.raw', 'stored', noiseThenZeros(70_000, 300_000)],
  ])('container: %s (%s) go in %s and come back whole', async (_what, name, how, bytes) => {
    const { platform } = makeTestEnv();
    const fs = platform.fs;
    await fs.mkdirs('/w');
    await fs.writeBytes(`/w/${name}`, bytes);
    await ZipUtil.zipFolderSecond('/w', '/b.zip');
    const [entry] = rawEntries(await fs.readBytes('/b.zip'));
    expect(entry.method).toBe(8);
    // Stored data comes out slightly larger than the file: 300,000 bytes take five blocks, hence
    // 300,025 bytes. A result below the plain size would mean that the data had been deflated.
    if (how === 'stored') expect(entry.compressedSize).toBeGreaterThan(bytes.length);
    else expect(entry.compressedSize).toBeLessThan(bytes.length / 10);
    await ZipUtil.unZipFolder('/b.zip', '/back');
    expect(await fs.readBytes(`/back/${name}`)).toEqualBytes(bytes);
  });

  it('container: the modification time of the file is stored in local time', async () => {
    const { platform } = makeTestEnv();
    await platform.fs.writeText('/t.txt', 't');
    await ZipUtil.zipThird('/t.zip', ['/t.txt']);
    const zip = await platform.fs.readBytes('/t.zip');
    const v = new DataView(zip.buffer, zip.byteOffset);
    // The first local header starts at byte 0 of the archive, with the DOS time at offset 10 and
    // the date at 12, both little-endian.
    const time = v.getUint16(10, true);
    const date = v.getUint16(12, true);
    const m = new Date(await platform.fs.lastModified('/t.txt'));
    // The date word holds the years since 1980 in the top 7 bits, then 4 bits of month and 5 of
    // day. For 21 December 2026 it is 46 * 512 + 12 * 32 + 21 = 23957, and 23957 >> 9 gives back
    // 46.
    expect([date >> 9, (date >> 5) & 15, date & 31]).toEqual([m.getFullYear() - 1980, m.getMonth() + 1, m.getDate()]);
    // Seconds are left out of the comparison, as the format keeps them in steps of two.
    expect([time >> 11, (time >> 5) & 63]).toEqual([m.getHours(), m.getMinutes()]);
  });
});

/**
 * Makes a new environment on each call, so files placed earlier in a test are not in the one used
 * afterwards. Tests that go on to look at the output reach that file system through `platform()`.
 */
async function placeZip(path: string, files: Record<string, Uint8Array>): Promise<Uint8Array> {
  const { platform } = makeTestEnv();
  const zip = zipSync(files);
  await platform.fs.writeBytes(path, zip);
  return zip;
}

describe('ZipUtil unpacking', () => {
  it('unZipFolder: a missing output folder and its sub-folders are created', async () => {
    // "f/" ends in a slash and has no data: it stands for a folder, which must appear although no
    // file lies in it. The parents "c" and "c/d" have no entries of their own and must be made for
    // "e.txt".
    await placeZip('/in.zip', { 'a.txt': strToU8('A'), 'c/d/e.txt': strToU8('E'), 'f/': new Uint8Array(0) });
    await ZipUtil.unZipFolder('/in.zip', '/out/x');
    const { platform } = await import('@/platform');
    const fs = platform().fs;
    expect(await fs.readText('/out/x/a.txt')).toBe('A');
    expect(await fs.readText('/out/x/c/d/e.txt')).toBe('E');
    expect(await fs.isDirectory('/out/x/f')).toBe(true);
  });

  it('unZipFolder: an output path that is a plain file is refused with the argument text', async () => {
    await placeZip('/in.zip', { 'a.txt': strToU8('A') });
    const { platform } = await import('@/platform');
    await platform().fs.writeText('/plain', 'x');
    await expect(ZipUtil.unZipFolder('/in.zip', '/plain')).rejects.toThrow(`${ZipTexts.notDirectory}/plain`);
  });

  it('unZipFolderSecond: entry names are appended to the output text', async () => {
    await placeZip('/in.zip', { 'c/a.txt': strToU8('A') });
    // The target is the output text followed directly by the entry name, so the separator at the
    // end has to come from the caller.
    await ZipUtil.unZipFolderSecond('/in.zip', '/x/y/');
    const { platform } = await import('@/platform');
    expect(await platform().fs.readText('/x/y/c/a.txt')).toBe('A');
  });

  it.each([
    ['a "../" entry', '../evil.txt'],
    ['a ".." in the middle', 'a/../../evil.txt'],
    ['an absolute entry', '/evil.txt'],
    ['a backslash climb', '..\\evil.txt'],
    ['a drive letter', 'C:/evil.txt'],
  ])('unpacking: %s fails before anything is written', async (_n, bad) => {
    // The harmless entry comes first on purpose. An unpacker that checked names while writing
    // would already have created "/out/good.txt" by the time it met the bad one.
    await placeZip('/in.zip', { 'good.txt': strToU8('ok'), [bad]: strToU8('bad') });
    const { platform } = await import('@/platform');
    const fs = platform().fs;
    for (const run of [
      () => ZipUtil.unZipFolder('/in.zip', '/out'),
      () => ZipUtil.unZipFolderSecond('/in.zip', '/out/'),
    ]) {
      await expect(run()).rejects.toThrow(ZipTexts.badEntryName);
      expect(await fs.exists('/out')).toBe(false);
      // "/evil.txt" is where "../evil.txt" would land when resolved from "/out".
      expect(await fs.exists('/evil.txt')).toBe(false);
    }
  });

  it('unZipFolderSecond: an output text without its trailing separator cannot reach a sibling folder', async () => {
    await placeZip('/in.zip', { 'a.txt': strToU8('A') });
    // "/out" followed by "a.txt" gives "/outa.txt", a file beside the folder instead of in it. The
    // call has to fail rather than write there.
    await expect(ZipUtil.unZipFolderSecond('/in.zip', '/out')).rejects.toThrow(ZipTexts.badEntryName);
  });

  // Three ways to lack an end record: bytes without its signature, an archive cut at byte 60 and
  // so well before its last 22 bytes, and a file shorter than the record itself.
  it.each([
    ['garbage', new Uint8Array(100).fill(7)],
    ['a cut archive', zipSync({ 'a.txt': strToU8('A'.repeat(100)) }).slice(0, 60)],
    ['a tiny file', new Uint8Array(3)],
  ])('unpacking: %s fails cleanly with the corrupt-archive error', async (_n, bytes) => {
    const { platform } = makeTestEnv();
    await platform.fs.writeBytes('/bad.zip', bytes);
    await expect(ZipUtil.unZipFolder('/bad.zip', '/out')).rejects.toThrow(ZipFormatError);
    expect(await platform.fs.exists('/out')).toBe(false);
  });

  it('unpacking: damaged entry data fails with the corrupt-archive error', async () => {
    const zip = zipSync({ 'a.txt': strToU8('hello hello hello hello') }, { level: 0 });
    // Level 0 keeps the data uncompressed from offset 35 (30 for the header, 5 for the name), so
    // byte 40 is the sixth letter of the text. The structure stays valid and the CRC-32 is what
    // gives the damage away.
    zip[40] ^= 0xff; // inside the data of the only entry
    const { platform } = makeTestEnv();
    await platform.fs.writeBytes('/bad.zip', zip);
    await expect(ZipUtil.unZipFolder('/bad.zip', '/out')).rejects.toThrow(ZipTexts.corrupt);
    expect(await platform.fs.exists('/out/a.txt')).toBe(false);
  });

  it.each([
    // The first byte of its data, and the first of its local header's signature (30 bytes before the name).
    ['its data (a wrong CRC-32)', 'entry 19 ', 0],
    ['its local header', 'd/e19.txt', -30],
  ])(
    'unpacking: damage to %s in the last of 20 small entries of one folder fails and leaves that entry unwritten',
    async (_n, marker, shift) => {
      const files = Object.fromEntries(
        Array.from({ length: 20 }, (_v, i) => [`d/e${i}.txt`, strToU8(`entry ${i} `.repeat(8))]),
      );
      // Without compression the texts can be searched for in the archive. The first "d/e19.txt" is
      // the one in the local header, because the central directory comes after the entries.
      const zip = zipSync(files, { level: 0 });
      zip[Buffer.from(zip).indexOf(marker) + shift] ^= 0xff;
      const { platform } = makeTestEnv();
      await platform.fs.writeBytes('/bad.zip', zip);
      await expect(ZipUtil.unZipFolder('/bad.zip', '/out')).rejects.toThrow(ZipTexts.corrupt);
      expect(await platform.fs.exists('/out/d/e19.txt')).toBe(false);
      // A failure in entry data is found while unpacking is under way, so earlier entries stay on
      // the disk. Callers cannot expect an empty output folder here, unlike after a refused name
      // or size.
      expect(await platform.fs.readText('/out/d/e18.txt')).toBe('entry 18 '.repeat(8));
    },
  );

  it('unpacking: more entries than the limit are refused before anything is written', async () => {
    const { platform } = makeTestEnv();
    await platform.fs.writeBytes('/many.zip', endRecordOnly(MAX_UNZIP_ENTRIES + 1));
    await expect(ZipUtil.unZipFolder('/many.zip', '/out')).rejects.toThrow(ZipTexts.tooManyEntries);
  });

  it('unpacking: more than 8 GiB unpacked is refused before anything is written', async () => {
    const { platform } = makeTestEnv();
    // The first two sizes are each 1 MiB short of 4 GiB, so together they stay 2 MiB under the
    // limit; the 256 MiB of the third take the total 254 MiB past it. Each value fits the 32-bit
    // field, but their sum does not, so it must not be cut to 32 bits.
    await platform.fs.writeBytes('/big.zip', claimedSizes([0xfff0_0000, 0xfff0_0000, 0x1000_0000]));
    await expect(ZipUtil.unZipFolder('/big.zip', '/out')).rejects.toThrow(ZipTexts.tooLarge);
    expect(await platform.fs.exists('/out')).toBe(false);
  });

  it('unpacking: an archive written with data descriptors (streaming writers) is read', async () => {
    const parts: Uint8Array[] = [];
    const z = new Zip((err, chunk) => {
      if (err) throw err;
      parts.push(chunk);
    });
    const f = new ZipDeflate('s/日本語.txt', { level: 6 });
    z.add(f);
    f.push(strToU8('streamed '.repeat(100)), true);
    z.end();
    // The archive arrives through the callback in pieces of differing length, so the total is
    // summed first and the pieces are then copied one after another.
    const zip = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      zip.set(p, at);
      at += p.length;
    }
    // Makes sure that the input is what the test needs: bit 3 of the flags says that CRC and sizes
    // follow the data. The unpacker then has to take them from the central directory or the
    // descriptor, not from the local header.
    expect(rawEntries(zip)[0].localFlags & 8).toBe(8);
    const { platform } = makeTestEnv();
    await platform.fs.writeBytes('/s.zip', zip);
    await ZipUtil.unZipFolder('/s.zip', '/out');
    expect(await platform.fs.readText('/out/s/日本語.txt')).toBe('streamed '.repeat(100));
  });

  it('round trip: a packed tree unpacks to the same files', async () => {
    const { platform } = makeTestEnv();
    const fs = platform.fs;
    await fs.mkdirs('/w/a/b');
    // 70,000 bytes need two stored blocks (65,535 and 4,465), so the round trip also crosses a
    // block boundary.
    await fs.writeBytes('/w/a/b/p.jpg', jpegLike(70_000));
    await fs.writeText('/w/a/INFO.xml', '<NUVOINFO>物件</NUVOINFO>');
    await ZipUtil.zipFolderSecond('/w', '/t.zip');
    await ZipUtil.unZipFolder('/t.zip', '/u');
    expect(await fs.readBytes('/u/a/b/p.jpg')).toEqualBytes(await fs.readBytes('/w/a/b/p.jpg'));
    expect(await fs.readText('/u/a/INFO.xml')).toBe('<NUVOINFO>物件</NUVOINFO>');
  });
});

/**
 * An archive of empty stored entries under the given raw name bytes; the
 * central directory lists them in reverse where asked, and the entry at
 * `claimAt` declares 10 bytes of data it does not have.
 */
function emptyEntries(names: readonly Uint8Array[], options: { reverse?: boolean; claimAt?: number } = {}): Uint8Array {
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  let offset = 0;
  names.forEach((name, i) => {
    // Without `claimAt` the comparison is with undefined and no entry claims data.
    const size = i === options.claimAt ? 10 : 0;
    // A CRC of 0 is right for no data at all, and 33 is the lowest valid DOS date: year 0, month
    // 1, day 1.
    const header = { name, method: 0, flags: 0, dosTime: 0, dosDate: 33, crc: 0, compressedSize: size, size };
    const local = localHeader(header);
    centrals.push(centralHeader(header, offset));
    locals.push(local);
    // Nothing is written after a header, not even for the entry that claims 10 bytes, so the next
    // one starts right behind it. "a.txt", "b.txt" and "c.txt" stand at 0, 35 and 70, and the
    // central directory begins at 105.
    offset += local.length;
  });
  // Changes the order of the listing alone; each record keeps the offset of its own local header.
  if (options.reverse) centrals.reverse();
  const centralSize = centrals.reduce((n, c) => n + c.length, 0);
  return concatBytes([...locals, ...centrals, endRecord(names.length, centralSize, offset)]);
}

describe('ZipUtil unpacking of entry names', () => {
  // The flag word is 0 in all four cases, so the encoding has to be told from the bytes. In the
  // last one the first byte, 0x8e, cannot begin a UTF-8 sequence, which rules UTF-8 out.
  it.each([
    ['plain ASCII', strToU8('d0/e1.txt'), '/out/d0/e1.txt'],
    ['ASCII with a space and a tilde', strToU8('a b/~x.txt'), '/out/a b/~x.txt'],
    ['UTF-8', strToU8('写真/a.jpg'), '/out/写真/a.jpg'],
    ['the Windows code page', new Uint8Array([0x8e, 0xca, 0x90, 0x5e, 0x2e, 0x6a, 0x70, 0x67]), '/out/写真.jpg'],
  ])('unZipFolder: a name in %s lands under its own name', async (_n, name, target) => {
    const { platform } = makeTestEnv();
    await platform.fs.writeBytes('/names.zip', emptyEntries([name]));
    await ZipUtil.unZipFolder('/names.zip', '/out');
    expect(await platform.fs.isFile(target)).toBe(true);
  });

  it.each([
    ['a ".." part in plain ASCII', ['ok.txt', 'a/../../evil.txt'], ZipTexts.badEntryName],
    ['an absolute ASCII name', ['/evil.txt'], ZipTexts.badEntryName],
    ['two spellings of one file', ['a/b.txt', 'a//b.txt'], ZipTexts.duplicateEntry],
    ['a respelled name before its plain one', ['a/./b.txt', 'a/b.txt'], ZipTexts.duplicateEntry],
    ['two respelled names of one file', ['./a/b.txt', 'a//b.txt'], ZipTexts.duplicateEntry],
    ['one name twice', ['a/b.txt', 'a/b.txt'], ZipTexts.duplicateEntry],
  ])('unZipFolder: %s among many plain names is refused before anything is written', async (_n, bad, text) => {
    const { platform } = makeTestEnv();
    const many = Array.from({ length: 200 }, (_v, i) => `d${i % 5}/e${i}.txt`);
    // The bad names stand behind 200 good ones, so a check made entry by entry during writing
    // would leave files behind. Names are compared after empty and "." parts are dropped:
    // "a//b.txt" and "a/./b.txt" both become "a/b.txt".
    await platform.fs.writeBytes('/names.zip', emptyEntries([...many, ...bad].map((n) => strToU8(n))));
    await expect(ZipUtil.unZipFolder('/names.zip', '/out')).rejects.toThrow(text);
    expect(await platform.fs.exists('/out')).toBe(false);
  });

  // The expected text separates three refusals: a part that is nothing but dots is a bad name, a
  // name the server cannot hold is unstorable, and two names that would meet in one place are
  // duplicates. For the last kind, case and trailing dots or blanks do not count, part by part:
  // "A./B /c.TXT" meets "a/b/c.txt". A file also collides with a folder of the same name,
  // whichever comes first.
  it.each([
    ['a stream of a file', ['INFO.DAT', 'INFO.DAT::$DATA'], ZipTexts.unstorableEntry],
    ['a stream alone', ['INFO.DAT::$DATA'], ZipTexts.unstorableEntry],
    ['a named stream in a folder', ['Image/x.jpg:y'], ZipTexts.unstorableEntry],
    ['a ":" in a folder name', ['dir:x/c.txt'], ZipTexts.unstorableEntry],
    ['a device name', ['CON'], ZipTexts.unstorableEntry],
    ['a device name with an ending, in another case', ['a/nul.jpg'], ZipTexts.unstorableEntry],
    ['a device name as a folder', ['LPT9/list.csv'], ZipTexts.unstorableEntry],
    ['a device name after a backslash', ['a\\com1.txt'], ZipTexts.unstorableEntry],
    ['a forbidden character', ['a?b.txt'], ZipTexts.unstorableEntry],
    ['a double quote', ['a"b.txt'], ZipTexts.unstorableEntry],
    ['a right-to-left override', ['Image/\u202egpj.exe'], ZipTexts.unstorableEntry],
    ['a trailing dot', ['INFO.DAT', 'INFO.DAT.'], ZipTexts.duplicateEntry],
    ['another case and a trailing blank', ['INFO.DAT', 'info.dat '], ZipTexts.duplicateEntry],
    ['a format character', ['INFO.DAT', 'INFO\u200b.DAT'], ZipTexts.unstorableEntry],
    ['another case of a folder', ['Image/a.jpg', 'image./a.jpg'], ZipTexts.duplicateEntry],
    ['a file and a folder of one name', ['a', 'A/b.txt'], ZipTexts.duplicateEntry],
    ['a folder and then a file of one name', ['d/e.txt', 'D '], ZipTexts.duplicateEntry],
    ['a folder entry and a file of one name', ['d/', 'd'], ZipTexts.duplicateEntry],
    ['a file where a folder of earlier entries stands', ['a/b/c.txt', 'a/b/d.txt', 'A/B'], ZipTexts.duplicateEntry],
    ['a deep folder below a file', ['a', 'x/y.txt', 'A/b/c/d.txt'], ZipTexts.duplicateEntry],
    ['a second spelling of a deep folder', ['a/b/c.txt', 'A./B /c.TXT'], ZipTexts.duplicateEntry],
    ['a folder of dots only', ['a/x.txt', 'a/.../b.txt'], ZipTexts.badEntryName],
    ['a name of dots only', ['...'], ZipTexts.badEntryName],
    ['a format character alone', ['a/\u200b/b.txt'], ZipTexts.unstorableEntry],
  ])(
    'unZipFolder: %s is refused before anything is written, as the server holds one file per name',
    async (_n, bad, text) => {
      const { platform } = makeTestEnv();
      await platform.fs.writeBytes('/names.zip', emptyEntries(bad.map((n) => strToU8(n))));
      await expect(ZipUtil.unZipFolder('/names.zip', '/out')).rejects.toThrow(text);
      expect(await platform.fs.exists('/out')).toBe(false);
    },
  );

  it('unZipFolder: names the server holds apart all land ("a.b" beside "a_b", "Ab" beside "A", a folder beside its file)', async () => {
    const { platform } = makeTestEnv();
    // The counterpart to the refusals: near misses that a check grown too strict would reject,
    // such as a name that merely begins like another ("A" and "Ab").
    const good = ['a.b', 'a_b', 'A', 'Ab', 'd/e.txt', 'd/E.txt.x', 'ｶﾀｶﾅ-_1.jpg'];
    await platform.fs.writeBytes('/names.zip', emptyEntries(good.map((n) => strToU8(n))));
    await ZipUtil.unZipFolder('/names.zip', '/out');
    for (const n of good) expect(await platform.fs.isFile('/out/' + n)).toBe(true);
  });

  it.each([
    ['in file order', false],
    ['in reverse file order', true],
  ])(
    'unZipFolder: a central directory %s unpacks every entry, and data that runs into the next entry is refused',
    async (_n, reverse) => {
      const { platform } = makeTestEnv();
      const names = ['a.txt', 'b.txt', 'c.txt'].map((n) => strToU8(n));
      await platform.fs.writeBytes('/names.zip', emptyEntries(names, { reverse }));
      await ZipUtil.unZipFolder('/names.zip', '/out');
      expect(await platform.fs.list('/out')).toHaveLength(3);
      // "b.txt" starts at 35 and its header ends at 70; the 10 bytes it claims would reach 80,
      // across the header of "c.txt" at 70. With the directory reversed this shows only if entries
      // are compared by their offset and not by their place in the list.
      await platform.fs.writeBytes('/claim.zip', emptyEntries(names, { reverse, claimAt: 1 }));
      await expect(ZipUtil.unZipFolder('/claim.zip', '/claim')).rejects.toThrow(ZipTexts.overlapping);
    },
  );
});

const MiB = 1024 * 1024;
/** 16 MiB of zeros deflate to about 16 KB: a ratio of about 1,000. */
const zeroBomb = (): Uint8Array => zipSync({ 'zero.bin': new Uint8Array(16 * MiB) }, { level: 9 });

describe('ZipUtil unpacking of crafted archives', () => {
  // The cases alter what the central directory claims, or use a real extreme ratio. In the last
  // one the data of "a.jpg" runs from 35 to 5,035, where the directory begins; a claim of 6,000
  // bytes would end at 6,035. The archives are built inside the test through functions, so the
  // large buffers are not made while the tests are being collected.
  it.each([
    ['a ZIP bomb (16 MiB of zeros in 16 KB)', zeroBomb, ZipTexts.ratioTooHigh],
    [
      'a 1 GiB entry in a small archive',
      () => rewriteCentral(zeroBomb(), (r) => [editRecord(r, { size: 1024 * MiB })]),
      ZipTexts.ratioTooHigh,
    ],
    [
      'entries that share one block of data',
      () =>
        rewriteCentral(zipSync({ 'p0.jpg': jpegLike(200_000) }, { level: 0 }), (r) =>
          [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => editRecord(r, { name: `p${i}.jpg` })),
        ),
      ZipTexts.overlapping,
    ],
    [
      'an entry whose data runs into the central directory',
      () =>
        rewriteCentral(zipSync({ 'a.jpg': jpegLike(5000) }, { level: 0 }), (r) => [
          editRecord(r, { size: 6000, compressedSize: 6000 }),
        ]),
      ZipTexts.overlapping,
    ],
  ])('unpacking: %s is refused before any entry data is read', async (_n, build, text) => {
    const { platform } = makeTestEnv();
    const fs = platform.fs;
    await fs.writeBytes('/x.zip', build());
    const ranges = vi.spyOn(fs, 'readRange');
    await expect(ZipUtil.unZipFolder('/x.zip', '/out')).rejects.toThrow(text);
    expect(await fs.exists('/out')).toBe(false);
    // Only the end record and the central directory were read.
    expect(ranges.mock.calls.length).toBeLessThanOrEqual(2);
    // The end record is searched for at the tail, behind a comment of at most 65,535 bytes. That
    // and the 22-byte record make 65,557, which a bound of 70,000 lets through.
    for (const [, , length] of ranges.mock.calls) expect(length).toBeLessThan(70_000);
  });

  it('unpacking: data that unpacks past its declared size stops at once and leaves no file', async () => {
    // Declares 900 KB (under the ratio check), holds 16 MiB.
    const zip = rewriteCentral(zeroBomb(), (r) => [editRecord(r, { size: 900_000 })]);
    const { platform } = makeTestEnv();
    await platform.fs.writeBytes('/x.zip', zip);
    const reader = await ZipArchiveReader.open('/x.zip');
    // Counts what the reader has handed out before it fails. The loop sits in an async function so
    // that an error in mid-iteration becomes a rejection the test can await.
    let seen = 0;
    await expect(
      (async () => {
        for await (const chunk of reader.chunks(reader.entries[0])) seen += chunk.length;
      })(),
    ).rejects.toThrow(ZipTexts.corrupt);
    // Bytes beyond the declared size must not reach the consumer, even though the data itself
    // would go on to 16 MiB.
    expect(seen).toBeLessThanOrEqual(900_000);
    await expect(ZipUtil.unZipFolder('/x.zip', '/out')).rejects.toThrow(ZipTexts.corrupt);
    expect(await platform.fs.exists('/out/zero.bin')).toBe(false);
  });

  /** One deflated entry of 3 MiB of rows, packed far past what is read in one go. */
  function largeDeflated(): { zip: Uint8Array; dataAt: number; compressedSize: number } {
    const rows = Array.from({ length: 120_000 }, (_v, i) => `${i},杭${(i * 7919) % 997},${(i * 31) % 1000}\n`);
    const zip = zipSync({ 'log.txt': strToU8(rows.join('').slice(0, 3 * MiB)) }, { level: 6 });
    const [entry] = rawEntries(zip);
    // The data begins at 37: 30 fixed bytes and the 7 of the name. The cases below use this to
    // damage the packed data without touching a header.
    return { zip, dataAt: 30 + 'log.txt'.length, compressedSize: entry.compressedSize };
  }

  it.each([
    [
      'data that unpacks past its declared size',
      () => rewriteCentral(largeDeflated().zip, (r) => [editRecord(r, { size: 2 * MiB })]),
    ],
    [
      'packed data cut short',
      () => {
        const { zip, compressedSize } = largeDeflated();
        // Only the claimed packed length is halved, so the stream stops before its final block
        // while the declared unpacked size stays as it was.
        return rewriteCentral(zip, (r) => [editRecord(r, { compressedSize: compressedSize >> 1 })]);
      },
    ],
    [
      'data that is no DEFLATE',
      () => {
        const { zip, dataAt } = largeDeflated();
        // The first data byte becomes 0xff, whose low three bits read as "final block, type 3".
        // DEFLATE reserves that type, so decoding fails at the first block.
        zip.fill(0xff, dataAt, dataAt + 64);
        return zip;
      },
    ],
    [
      'a damaged byte far into the data',
      () => {
        const { zip, dataAt, compressedSize } = largeDeflated();
        // By this point much of the entry has already been unpacked and handed out. A changed byte
        // can also still decode, in which case the CRC-32 at the end has to catch it.
        zip[dataAt + compressedSize - 1000] ^= 0x5a;
        return zip;
      },
    ],
  ])('unpacking: a large deflated entry with %s fails as damaged and leaves no file', async (_n, build) => {
    const zip = build();
    const { platform } = makeTestEnv();
    await platform.fs.writeBytes('/x.zip', zip);
    const reader = await ZipArchiveReader.open('/x.zip');
    // Keeps the cases meaningful: the entry has to stay large in its packed form, also where its
    // claimed length has been halved.
    expect(reader.entries[0].compressedSize).toBeGreaterThan(100_000);
    let seen = 0;
    await expect(
      (async () => {
        for await (const chunk of reader.chunks(reader.entries[0])) seen += chunk.length;
      })(),
    ).rejects.toThrow(ZipTexts.corrupt);
    expect(seen).toBeLessThanOrEqual(reader.entries[0].size);
    await expect(ZipUtil.unZipFolder('/x.zip', '/out')).rejects.toThrow(ZipTexts.corrupt);
    expect(await platform.fs.exists('/out/log.txt')).toBe(false);
  });

  it.each([
    ['an empty entry', new Uint8Array(0)],
    ['a small entry', strToU8('黒板')],
  ])('unpacking: %s whose CRC-32 does not match fails as damaged and leaves no file', async (_n, data) => {
    const zip = zipSync({ 'e.txt': data }, { level: 0 });
    // The CRC-32 field of the local header and of the central one (before the 22-byte end record).
    const central = zip.length - 22 - 46 - 'e.txt'.length;
    // The CRC-32 is at offset 14 of a local header and 16 of a central one. Both are changed
    // alike, so the headers still agree with each other and just the data contradicts them. For
    // the empty entry the archive has 108 bytes and `central` is 108 - 22 - 46 - 5 = 35.
    for (const at of [14, central + 16]) zip[at] ^= 0x01;
    const { platform } = makeTestEnv();
    await platform.fs.writeBytes('/x.zip', zip);
    await expect(ZipUtil.unZipFolder('/x.zip', '/out')).rejects.toThrow(ZipTexts.corrupt);
    expect(await platform.fs.exists('/out/e.txt')).toBe(false);
  });

  it.each([1, 2, 5])(
    'unpacking: a failing write (%i of the 5 MiB entry) fails with the Japanese text and leaves no file',
    async (failAt) => {
      const { platform } = makeTestEnv();
      await platform.fs.writeBytes('/x.zip', zipSync({ 'big.jpg': jpegLike(5 * MiB) }, { level: 0 }));
      // Watches paths under "/out/", so reading the archive does not take part in the count of
      // writes.
      const faulty = new FaultyFileSystem(platform.fs, { watch: (path) => path.startsWith('/out/') });
      faulty.arm(failAt);
      setPlatform({ ...platform, fs: faulty });
      // The rejection is caught as a value so that the working platform is put back before any
      // expectation can end the test.
      const failure = await ZipUtil.unZipFolder('/x.zip', '/out').catch((e: unknown) => e);
      setPlatform(platform);
      // The first write creates the file and the later ones append to it, so the failing operation
      // depends on `failAt`. One recorded failure also shows that writing stopped there.
      expect(faulty.failed).toEqual([failAt === 1 ? 'writeBytes' : 'appendBytes']);
      expect((failure as Error).message).toContain(ZipTexts.writeFailed);
      expect(await platform.fs.exists('/out/big.jpg')).toBe(false);
    },
  );

  it.each([
    ['stored', 0],
    ['deflated', 6],
  ] as const)('unpacking: a %s 5 MiB entry is written in chunks, never in one piece', async (_n, level) => {
    const data = jpegLike(5 * MiB);
    // The first 2 MiB become one repeated byte and the other 3 MiB stay noise, so the deflated
    // case has both a part that shrinks strongly and one that hardly shrinks.
    data.fill(0x41, 0, 2 * MiB); // something to deflate
    const { platform } = makeTestEnv();
    const fs = platform.fs;
    await fs.writeBytes('/x.zip', zipSync({ 'big.jpg': data }, { level }));
    const writes: number[] = [];
    for (const m of ['writeBytes', 'appendBytes'] as const) {
      // Bound before the spy replaces the method; the replacement would otherwise call itself.
      const original = fs[m].bind(fs);
      vi.spyOn(fs, m).mockImplementation(async (path, bytes) => {
        if (path.startsWith('/out/')) writes.push(bytes.length);
        return original(path, bytes);
      });
    }
    const ranges = vi.spyOn(fs, 'readRange');
    await ZipUtil.unZipFolder('/x.zip', '/out');
    expect(Buffer.from(await fs.readBytes('/out/big.jpg')).equals(data)).toBe(true);
    // Pieces of at most 2 MiB cannot cover 5 MiB in fewer than three writes.
    expect(writes.length).toBeGreaterThanOrEqual(3);
    expect(Math.max(...writes)).toBeLessThanOrEqual(2 * MiB);
    expect(Math.max(...ranges.mock.calls.map(([, , length]) => length))).toBeLessThanOrEqual(MiB);
  });

  it.each([
    ['stored', 0],
    ['deflated', 6],
  ] as const)(
    'unpacking: a %s 5 MiB entry is read through one opening of the archive, 1 MiB at most at a time',
    async (_n, level) => {
      const data = jpegLike(5 * MiB);
      data.fill(0x41, 0, 2 * MiB);
      const { platform } = makeTestEnv();
      const fs = platform.fs;
      await fs.writeBytes('/x.zip', zipSync({ 'big.jpg': data }, { level }));
      const reads: number[] = [];
      let closed = false;
      const openReader = fs.openReader.bind(fs);
      const opened = vi.spyOn(fs, 'openReader').mockImplementation(async (path) => {
        const inner = await openReader(path);
        return {
          // Notes the requested length and then passes the call on; the comma expression returns
          // the inner reader's result unchanged.
          read: (offset, length) => (reads.push(length), inner.read(offset, length)),
          close: () => ((closed = true), inner.close()),
        };
      });
      await ZipUtil.unZipFolder('/x.zip', '/out');
      expect(Buffer.from(await fs.readBytes('/out/big.jpg')).equals(data)).toBe(true);
      expect(opened).toHaveBeenCalledTimes(1);
      // Needed for the next line to mean anything: `Math.max` of no values is -Infinity and would
      // pass.
      expect(reads.length).toBeGreaterThan(0);
      expect(Math.max(...reads)).toBeLessThanOrEqual(MiB);
      // The opening must also be given back, or each unpacked archive would leave one behind.
      expect(closed).toBe(true);
    },
  );

  it.each([
    [
      'a file where the folder of an entry stands',
      { 'a/b.txt': strToU8('B') },
      async (fs: FileSystem) => {
        await fs.mkdirs('/out/');
        await fs.writeText('/out/a', 'A');
      },
    ],
    ['a folder where a file entry goes', { d: strToU8('D') }, (fs: FileSystem) => fs.mkdirs('/out/d/')],
  ])('unpacking: %s fails with the Japanese text, the platform error kept as its cause', async (_n, files, plant) => {
    const { platform } = makeTestEnv();
    await plant(platform.fs);
    await platform.fs.writeBytes('/x.zip', zipSync(files));
    const failure = await ZipUtil.unZipFolder('/x.zip', '/out').catch((e: unknown) => e);
    // The storage refused it: the archive is whole, and no caller may take it for a damaged one.
    expect(failure).toBeInstanceOf(ZipWriteError);
    expect(failure).not.toBeInstanceOf(ZipFormatError);
    expect((failure as Error).message).toContain(ZipTexts.writeFailed);
    // No system error code such as ENOTDIR or EISDIR may show in the message; the original error
    // stays available as the cause.
    expect((failure as Error).message).not.toMatch(/E[A-Z]{3,}/);
    expect((failure as Error).cause).toBeDefined();
  });
});

describe('ZipUtil.unZipNamedFiles', () => {
  const WANTED = ['A', 'B', 'C'];

  it('takes only the named files within the limit; names elsewhere, folders and other entries are passed over', async () => {
    const { platform } = makeTestEnv();
    const fs = platform.fs;
    await fs.mkdirs('/p/B');
    await fs.writeText('/p/INFO', 'keep');
    await fs.writeBytes(
      '/in.zip',
      zipSync({
        A: strToU8('a\r\n'),
        B: strToU8('b'),
        C: strToU8('c'.repeat(100)),
        INFO: strToU8('over'),
        '../A': strToU8('out'),
        'sub/A': strToU8('deep'),
        'A/': new Uint8Array(0),
      }),
    );
    // The limit of 50 lets the 3 bytes of "A" in and keeps the 100 of "C" out. Names are matched
    // whole, so "sub/A" and "../A" do not count as "A"; the climbing name is passed over here,
    // while `unZipFolder` refuses the whole archive for one. The result lists what was written,
    // not what was asked for.
    expect(await ZipUtil.unZipNamedFiles('/in.zip', '/p', WANTED, 50)).toEqual(['A']);
    expect(await fs.readText('/p/A')).toBe('a\r\n');
    // "B" is a folder in the target, "C" declares more than the limit.
    expect(await fs.isDirectory('/p/B')).toBe(true);
    expect(await fs.exists('/p/C')).toBe(false);
    expect(await fs.readText('/p/INFO')).toBe('keep');
    expect(await fs.exists('/A')).toBe(false);
    expect(await fs.exists('/p/sub')).toBe(false);
  });

  it('a file that is no ZIP fails and writes nothing', async () => {
    const { platform } = makeTestEnv();
    await platform.fs.mkdirs('/p');
    await platform.fs.writeText('/in.zip', 'not a zip');
    await expect(ZipUtil.unZipNamedFiles('/in.zip', '/p', WANTED, 50)).rejects.toThrow();
    expect(await platform.fs.list('/p')).toEqual([]);
  });
});

describe('ZipUtil archive totals, names and duplicates', () => {
  it('300 entries of 1 MiB of zeros (a few hundred KB packed) are refused before anything is written', async () => {
    const { platform } = makeTestEnv();
    const fs = platform.fs;
    const crc = await createCRC32();
    crc.init();
    crc.update(new Uint8Array(MiB));
    // The digest comes as hexadecimal text, while the header field needs the number.
    const zeroCrc = parseInt(crc.digest('hex'), 16);
    const zip = repeatedEntries(300, new Uint8Array(MiB), zeroCrc);
    expect(zip.length).toBeLessThan(400_000);
    await fs.writeBytes('/bomb.zip', zip);
    // Set after the archive itself has been stored, which would otherwise count as a write.
    const writes = vi.spyOn(fs, 'writeBytes');
    // 300 MiB from under 400,000 bytes must fail on the total. The 2 MiB limit given to
    // `unZipNamedFiles` would admit its one wanted entry of 1 MiB, so the refusal there also comes
    // from the archive as a whole and not from that file.
    for (const run of [
      () => ZipUtil.unZipFolder('/bomb.zip', '/out'),
      () => ZipUtil.unZipFolderSecond('/bomb.zip', '/out/'),
      () => ZipUtil.unZipNamedFiles('/bomb.zip', '/out', ['z/00000.bin'], 2 * MiB),
    ]) {
      await expect(run()).rejects.toThrow(ZipTexts.tooLarge);
    }
    expect(writes).not.toHaveBeenCalled();
    expect(await fs.exists('/out')).toBe(false);
    // The same entries, few enough to stay under the bound, unpack.
    await fs.writeBytes('/few.zip', repeatedEntries(10, new Uint8Array(MiB), zeroCrc));
    await ZipUtil.unZipFolder('/few.zip', '/out');
    expect(await fs.list('/out/z')).toHaveLength(10);
  });

  it('a send package of many photos with their XML still unpacks whole', async () => {
    const { platform } = makeTestEnv();
    const fs = platform.fs;
    await fs.mkdirs('/w/PICTURE');
    for (let i = 0; i < 80; i++) {
      const no = String(i).padStart(4, '0');
      // Lengths from 8,000 to 8,079 bytes make the photos differ, so one written under another's
      // name would be noticed.
      await fs.writeBytes(`/w/PICTURE/P${no}.jpg`, jpegLike(8_000 + i));
      await fs.writeText(`/w/PICTURE/P${no}.xml`, `<NUVOIMAGE><NO>${no}</NO><MEMO>基礎配筋</MEMO></NUVOIMAGE>`);
    }
    // 54,000 bytes of one repeated element shrink very strongly. The limits on ratio and total
    // must still let such ordinary content through.
    await fs.writeText('/w/INFO.xml', '<NUVOINFO>物件</NUVOINFO>'.repeat(2000));
    await ZipUtil.zipFolderSecond('/w', '/send.zip');
    await ZipUtil.unZipFolder('/send.zip', '/u');
    expect(await fs.list('/u/PICTURE')).toHaveLength(160);
    expect(await fs.readBytes('/u/PICTURE/P0079.jpg')).toEqualBytes(await fs.readBytes('/w/PICTURE/P0079.jpg'));
    expect(await fs.readText('/u/INFO.xml')).toBe(await fs.readText('/w/INFO.xml'));
  });

  it.each([['x\\y.txt'], ['..\\..\\evil.txt'], ['C:\\win.txt'], ['INFO.DAT::$DATA'], ['INFO.DAT:x'], ['memo:1.txt']])(
    'packing: a file named "%s" is refused and the archive holds no entry',
    async (bad) => {
      const { platform } = makeTestEnv();
      const fs = platform.fs;
      await fs.mkdirs('/w/sub');
      await fs.writeText('/w/a.txt', 'A');
      await fs.writeText(`/w/sub/${bad}`, 'bad');
      // The message names the entry as it would stand in the archive: with its folder for a packed
      // tree, by its base name alone for the flat form below.
      await expect(ZipUtil.zipFolderSecond('/w', '/t.zip')).rejects.toThrow(ZipTexts.badNameToPack + `sub/${bad}`);
      await expect(ZipUtil.zipThird('/f.zip', ['/w/a.txt', '/w/sub'])).rejects.toThrow(ZipTexts.badNameToPack + bad);
      // The writer creates its file on opening and checks the whole list before it takes in the
      // first entry. So the file exists but is empty, and even the valid "a.txt" is not in it.
      for (const zip of ['/t.zip', '/f.zip']) expect(await fs.readBytes(zip)).toEqual(new Uint8Array(0));
      const writer = await ZipArchiveWriter.open('/direct.zip');
      // Here the source file is a valid one and the entry name alone is bad, which shows that the
      // check looks at the name to be stored and not at the path on the disk.
      await expect(writer.addFile('/w/a.txt', bad)).rejects.toThrow(ZipTexts.badNameToPack);
    },
  );

  it('unpacking: a "\\" that climbs nowhere stays part of the file name, as archives of other makers may hold it', async () => {
    const { platform } = makeTestEnv();
    // Packing refuses this very name, yet unpacking accepts it. What counts on the way in is
    // whether the parts around the backslash climb, as in "..\evil.txt".
    await platform.fs.writeBytes('/x.zip', zipSync({ 'd/x\\y.txt': strToU8('Y') }));
    await ZipUtil.unZipFolder('/x.zip', '/out');
    expect(await platform.fs.readText('/out/d/x\\y.txt')).toBe('Y');
  });

  it.each([
    ['two equal names (flat packing of p/1.jpg and q/1.jpg)', 'flat'],
    ['two spellings of one path', { 'a/b.txt': strToU8('1'), 'a//b.txt': strToU8('2') }],
  ] as const)('unpacking: %s is refused before anything is written', async (_n, files) => {
    const { platform } = makeTestEnv();
    const fs = platform.fs;
    // `zipSync` takes an object and cannot hold one name twice, so this archive comes from
    // `zipThird`. What flat packing allows, the unpacker therefore refuses when two base names are
    // equal.
    if (files === 'flat') {
      await fs.mkdirs('/d/p');
      await fs.mkdirs('/d/q');
      await fs.writeBytes('/d/p/1.jpg', jpegLike(100));
      await fs.writeBytes('/d/q/1.jpg', jpegLike(200));
      await ZipUtil.zipThird('/x.zip', ['/d']);
    } else {
      await fs.writeBytes('/x.zip', zipSync(files));
    }
    for (const run of [
      () => ZipUtil.unZipFolder('/x.zip', '/out'),
      () => ZipUtil.unZipFolderSecond('/x.zip', '/out/'),
    ]) {
      await expect(run()).rejects.toThrow(ZipTexts.duplicateEntry);
      expect(await fs.exists('/out')).toBe(false);
    }
  });
});
