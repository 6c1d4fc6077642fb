/*
 * Builds a small two-entry archive in memory, alters its end record or the bytes around it, and
 * opens the result through the platform's file system. Each altered archive is opened twice: the
 * default open must still read the first entry, while `oneReading` must refuse it with the text
 * named in its row. A last case shows that a properly declared comment passes the strict open.
 */
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { makeTestEnv } from '@test/platform';

import { ZipArchiveReader } from './ZipArchiveReader';
import { ZipTexts } from './zipTexts';

/**
 * No archive comment is written, so the end record is exactly the last 22 bytes, which `endAt`
 * relies on.
 */
const zip = Buffer.from(zipSync({ 'a.txt': new TextEncoder().encode('a'), 'b.txt': new TextEncoder().encode('b') }));
const endAt = zip.length - 22;

/** The archive with 16-bit words of its end record set (by their offset in the record). */
function withEndWords(words: Record<number, number>): Buffer {
  // A copy, since every case shares `zip`.
  const out = Buffer.from(zip);
  for (const [at, value] of Object.entries(words)) out.writeUInt16LE(value, endAt + Number(at));
  return out;
}

/** The archive with bytes put before its end record, whose offsets stay. */
const withBeforeEnd = (bytes: Buffer): Buffer => Buffer.concat([zip.subarray(0, endAt), bytes, zip.subarray(endAt)]);

describe('ZipArchiveReader: the end record', () => {
  // Offset 8 is this disk's entry count and 10 the total, which the reader loops by. With both at
  // 1 the counts agree, and only the directory bytes left after one entry give the refusal.
  it.each<[string, Buffer, string]>([
    ['bytes where a ZIP64 locator stands', withBeforeEnd(Buffer.alloc(20)), ZipTexts.bytesBeforeEndRecord],
    [
      'bytes after the end record that its comment leaves out',
      Buffer.concat([zip, Buffer.from('xyz')]),
      ZipTexts.endRecordComment,
    ],
    [
      'a copy of the end record as its comment',
      Buffer.concat([zip.subarray(0, -2), Buffer.from([22, 0]), zip.subarray(endAt)]),
      ZipTexts.twoEndRecords,
    ],
    [
      'a directory whose size holds an entry its count leaves out',
      withEndWords({ 8: 1, 10: 1 }),
      ZipTexts.directoryCount,
    ],
    ["this disk's count short of the total", withEndWords({ 8: 1 }), ZipTexts.directoryCount],
  ])('%s: the common reading opens the archive, one reading only refuses it', async (_case, bytes, refusal) => {
    makeTestEnv();
    await platform().fs.writeBytes('/a.zip', bytes);
    const reader = await ZipArchiveReader.open('/a.zip');
    expect(Buffer.from(await reader.read(reader.entries[0])).toString()).toBe('a');
    await expect(ZipArchiveReader.open('/a.zip', { oneReading: true })).rejects.toThrow(refusal);
  });

  it('an archive written as usual reads one way', async () => {
    makeTestEnv();
    // The last two bytes are the comment length: 3 matches "abc", so the record reaches the file's
    // end.
    await platform().fs.writeBytes(
      '/a.zip',
      Buffer.concat([zip.subarray(0, -2), Buffer.from([3, 0]), Buffer.from('abc')]),
    );
    const reader = await ZipArchiveReader.open('/a.zip', { oneReading: true });
    expect(reader.entries.map((e) => e.name)).toEqual(['a.txt', 'b.txt']);
  });
});
