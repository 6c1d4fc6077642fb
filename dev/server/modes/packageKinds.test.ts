/*
 * Runs packageProblem with the real entry tables against packages packed in memory. The good
 * packages are built anew before each test; a test takes the one of its mode, alters its files, a
 * header field, the query or the mode, and matches the refusal text. The text matters because the
 * checks run in a fixed order and stop at the first problem, so a bare "not null" could come from
 * another rule than the one meant.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { goodPackages, md5Record, pack, recordFile, type UploadPackage } from '@test/fixtures/uploadPackages';
import { makeTestEnv } from '@test/platform';

import { PACKAGE_KINDS } from './packageKinds';
import { packageProblem } from './packageRules';

let good: Record<string, UploadPackage>;

beforeEach(async () => {
  makeTestEnv();
  good = await goodPackages();
});

/**
 * The mode is an argument of its own, so that a package can be judged as if sent under another
 * mode while it keeps its own query. A mode without a table throws, since a null here would read
 * as "accepted".
 */
function problemOf(p: UploadPackage, zip: Uint8Array, mode = p.mode): string | null {
  const rules = PACKAGE_KINDS.get(mode);
  if (rules === undefined) throw new Error(`no package kind for ${mode}`);
  return packageProblem(rules, zip, { mode, query: new URLSearchParams(p.query) });
}

/** The offsets of the first entry's local and central headers. */
function firstHeaders(zip: Uint8Array): { local: number; central: number } {
  const v = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // An end record without a comment is 22 bytes long, so the search starts there and steps back
  // until the signature is met.
  let end = zip.length - 22;
  while (v.getUint32(end, true) !== 0x06054b50) end--;
  const central = v.getUint32(end + 16, true);
  // The first central header holds the offset of its local header at +42.
  return { local: v.getUint32(central + 42, true), central };
}

/** The first entry's 16-bit (flag word) or 32-bit field changed in both headers. */
function patched(zip: Uint8Array, field: 'flags' | 'size' | 'crc', change: (v: number) => number): Uint8Array {
  // The change goes into a copy, so the archive passed in stays as it was packed.
  const out = zip.slice();
  const v = new DataView(out.buffer);
  const { local, central } = firstHeaders(out);
  // Each pair is the offset in the local header, then in the central one, where these fields come
  // two bytes later. "size" is the unpacked size and not the packed one.
  const at = { flags: [6, 8], crc: [14, 16], size: [22, 24] }[field];
  if (field === 'flags') {
    v.setUint16(local + at[0], change(v.getUint16(local + at[0], true)), true);
    v.setUint16(central + at[1], change(v.getUint16(central + at[1], true)), true);
  } else {
    // Both headers get the same change. If only one did, the reader would stop at "local header
    // disagrees with the central directory" and never reach the size or CRC-32 check under test.
    v.setUint32(local + at[0], change(v.getUint32(local + at[0], true)) >>> 0, true);
    v.setUint32(central + at[1], change(v.getUint32(central + at[1], true)) >>> 0, true);
  }
  return out;
}

/** Required entries whose loss a kind refuses (the damaged folder may hold anything). */
const KINDS_WITH_REQUIRED = [...PACKAGE_KINDS.keys()].filter((m) => m !== 'ucrashdata');
/** A name no package of the kind holds. */
const extraName = (mode: string): string => (mode === 'ubaselogfile' ? 'send_20261219.log' : 'extra.bin');

describe('stand-in package kinds', () => {
  it.each([...PACKAGE_KINDS.keys()])('%s: the package the app packs passes', async (mode) => {
    const p = good[mode];
    expect(problemOf(p, await pack(p.files))).toBeNull();
  });

  it.each(KINDS_WITH_REQUIRED)('%s: each required entry left out is refused as missing', async (mode) => {
    const p = good[mode];
    // A check list may have no signature image.
    const required = p.files.filter(([n]) => n !== '1.jpeg');
    for (const [name] of required) {
      // One entry is dropped at a time, and the rest keep their order.
      const problem = problemOf(p, await pack(p.files.filter(([n]) => n !== name)));
      expect(problem, name).toMatch(/missing entry/);
    }
  });

  it.each(KINDS_WITH_REQUIRED)('%s: an extra entry is refused', async (mode) => {
    const p = good[mode];
    const zip = await pack([...p.files, [extraName(mode), new Uint8Array([1])]]);
    // Two texts are possible because a kind may take the extra name as its own: "extra.bin" passes
    // for a log in a property log package, which then has 2 entries where one is allowed. A base
    // log package takes several logs, so it needs a name holding "send" to be refused.
    expect(problemOf(p, zip)).toMatch(/extra entry|2 entries of/);
  });

  it.each([...PACKAGE_KINDS.keys()].filter((m) => !['uerrorexception', 'urestoredata'].includes(m)))(
    '%s: two entries swapped are refused as out of order',
    async (mode) => {
      const p = good[mode];
      // With fewer than two files there is nothing to swap.
      if (p.files.length < 2) return;
      const files = [p.files[1], p.files[0], ...p.files.slice(2)];
      expect(problemOf(p, await pack(files))).toMatch(/wrong order/);
    },
  );

  it.each(
    [...PACKAGE_KINDS.keys()].flatMap(
      (mode) =>
        [
          [mode, 'the UTF-8 flag 0x0800', 'flags', (f: number) => f | 0x0800, /flag word 0x0800/],
          [mode, 'a data descriptor (0x0008)', 'flags', (f: number) => f | 0x0008, /flag word 0x0008/],
          [mode, 'a size one byte too large', 'size', (s: number) => s + 1, /bytes, the header says/],
          [mode, 'a wrong CRC-32', 'crc', (c: number) => c ^ 1, /CRC-32 does not match/],
        ] as const,
    ),
  )('%s: the first entry with %s is refused', async (mode, _what, field, change, message) => {
    // The four-digit flag text comes from the central header's check, which runs before the local
    // header is read. For the size case, an entry of 100 bytes is stated as 101: it still inflates
    // to 100, and the length comparison refuses it.
    const p = good[mode];
    expect(problemOf(p, patched(await pack(p.files), field, change))).toMatch(message);
  });

  it.each(['uimage', 'uimagecals'])('%s: an MD5 record of another photo is refused', async (mode) => {
    const p = good[mode];
    // Only the bytes of the MD5 record are replaced, by a record made over nine zero bytes. Names
    // and order stay, so the count and order rules still pass and the digest comparison is what
    // fails.
    const files = p.files.map(([n, b]): [string, Uint8Array] => [
      n,
      n.endsWith('.md5') ? md5Record(new Uint8Array(9)) : b,
    ]);
    expect(problemOf(p, await pack(files))).toMatch(/MD5 record [0-9a-f]{32} is not the MD5/);
  });

  it.each([
    ['uimage', 'uimagecals', /CALS flag "0" goes with mode uimage/],
    ['uimagecals', 'uimage', /CALS flag "1" goes with mode uimagecals/],
  ])('a %s package sent as %s is refused', async (kind, mode, message) => {
    const p = good[kind];
    // Both photo modes share one table, so the entries alone cannot tell them apart; the refusal
    // has to come from comparing the CALS flag with the mode.
    expect(problemOf(p, await pack(p.files), mode)).toMatch(message);
  });

  it.each([
    ['ufile', { upfilenm: 'other.zip' }, /missing entry: the file "upfilenm" names/],
    ['usdata', { upfilenm: 'other.zip' }, /DataFile "20230501090000000.zip" is not the package's data set/],
    ['uimage', { dkey: 'another-key' }, /IMAGE.DAT: does not decrypt under dkey/],
  ])('%s with %o is refused', async (mode, query, message) => {
    // The override is spread last so that it wins over the good value. With another "upfilenm" the
    // archive in the file package matches no rule, which makes it an extra entry as well, but the
    // counts are checked first and "missing entry" is reported.
    const p = { ...good[mode], query: { ...good[mode].query, ...query } };
    expect(problemOf(p, await pack(p.files))).toMatch(message);
  });

  it.each([
    ['the four files of a photo without board or GPS band', ['.bbx', '.org'], null],
    ['its camera image, which such a photo does not send', ['.bbx'], /extra entry: the camera image/],
  ])('a photo without board or GPS band: %s', async (_what, without, message) => {
    const p = good.uimage;
    // Both cases use this record with the GPS and board flags at "0"; they differ only in whether
    // the ".org" file is left in.
    const record = recordFile('NUVOIMAGE', {
      DATA_FILE: 'P100_1_1_1.jpg',
      HASHCODE: 'P100_1_1_1.md5',
      GPS_ADD_FLG: '0',
      BLACKBOARD_DISP_FLG: '0',
    });
    const files = p.files
      .filter(([n]) => !without.some((ext) => n.endsWith(ext)))
      .map(([n, b]): [string, Uint8Array] => [n, n === 'IMAGE.DAT' ? record : b]);
    const problem = problemOf(p, await pack(files));
    if (message === null) expect(problem).toBeNull();
    else expect(problem).toMatch(message);
  });

  it('a set description naming another archive is refused', async () => {
    const p = good.usdata;
    const res = new TextEncoder().encode(
      '<?xml version="1.0" standalone="yes"?>\n<ResData>\n\t\t<DataFile>other.zip</DataFile>\n</ResData>\n',
    );
    // Only the description's bytes are exchanged, so the data set's archive is still there under
    // its own name.
    const files = p.files.map(([n, b]): [string, Uint8Array] => [n, n === 'resdata.xml' ? res : b]);
    expect(problemOf(p, await pack(files))).toMatch(/DataFile "other.zip" is not the package's data set/);
  });

  it('a folder sent as a file package whose inner archive carries the UTF-8 flag is refused', async () => {
    const p = good.ufile;
    // The inner archive is patched before the outer one is packed, so the outer sizes and CRC-32
    // fit the patched bytes and the fault lies in the inner archive alone.
    const files = p.files.map(([n, b]): [string, Uint8Array] => [
      n,
      n.endsWith('.zip') ? patched(b, 'flags', (f) => f | 0x800) : b,
    ]);
    expect(problemOf(p, await pack(files))).toMatch(/inner archive: .*flag word 0x0800/);
  });

  it('bytes that are no ZIP are refused', () => {
    // Three bytes are fewer than the 22 of an end record, so the reader refuses them before
    // looking for any header.
    expect(problemOf(good.uimage, new Uint8Array([1, 2, 3]))).toMatch(/not a ZIP package/);
  });
});
