// Files written byte by byte at the recorders' own offsets, independently of
// the layout tables: every byte a reader must pass over holds 0xFF, so a
// field taken from the wrong place or a record of the wrong size shows up.
import { afterEach, describe, expect, it, vi } from 'vitest';

import { cardEntry, entryTexts, pileTexts, readerHarness, WORK } from '@test/fixtures/binaryRecorders/readerHarness';

import { MiruvaBinReader } from './MiruvaBinReader';
import { NippouMiruvaReader } from './NippouMiruvaReader';
import { NippouPvqReader } from './NippouPvqReader';
import { NippouTraReader } from './NippouTraReader';
import { SecoMasterThreeReader } from './SecoMasterThreeReader';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A file of `size` bytes of 0xFF with the given bytes placed at their offsets. */
function bytesAt(size: number, placed: [number, readonly number[] | string][]): Uint8Array {
  // The array starts as all 0xFF and later entries overwrite earlier ones where they overlap. A
  // value that runs past `size` makes `set` throw a RangeError, so a wrong offset near the end
  // fails here and not in the reader.
  const out = new Uint8Array(size).fill(0xff);
  for (const [at, value] of placed) {
    // Each character becomes one byte, and a Uint8Array keeps the low eight bits of a code. Use
    // ASCII texts here; a Japanese character would be cut down to a wrong byte.
    const b = typeof value === 'string' ? [...value].map((c) => c.charCodeAt(0)) : value;
    out.set(b, at);
  }
  return out;
}

/** A text field: the characters, then zero bytes to the field's size. */
const text = (s: string, size: number): number[] => [...s.padEnd(size, '\0')].map((c) => c.charCodeAt(0));

/**
 * The total length is summed first because a Uint8Array cannot grow; `at` then carries the end of
 * one part to the start of the next.
 */
const concat = (...parts: Uint8Array[]): Uint8Array => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

/**
 * The `true` argument selects little-endian order. Without it DataView writes the high byte first.
 */
const f64le = (v: number): number[] => {
  const b = new Uint8Array(8);
  new DataView(b.buffer).setFloat64(0, v, true);
  return [...b];
};

describe('recorder offsets', () => {
  it('recorder offsets: "GenbaIndex.dat" records of 124 bytes', async () => {
    // Numbers are little-endian 16-bit values at odd offsets: 0xe8, 0x07 is 0x07e8, the year 2024,
    // and day 2, hour 3, minute 4 and second 5 are the same in both records. The name field is
    // padded with zero bytes to 60, and the bytes after it stay 0xFF.
    const site = (no: number[], month: number, name: string) =>
      bytesAt(124, [
        [1, no],
        [3, [0xe8, 0x07]],
        [5, [month, 0]],
        [7, [2, 0]],
        [9, [3, 0]],
        [11, [4, 0]],
        [13, [5, 0]],
        [15, text(name, 60)],
      ]);
    const h = await readerHarness();
    // The listing gives the file 248 bytes, which is the two records of 124; change it together
    // with the number of records.
    h.card(
      { '/SekoMaster3/SekoMasterOUT/GenbaIndex.dat': concat(site([7, 0], 1, 'A 1 B'), site([0x34, 0x12], 12, 'C')) },
      'WLANSD_FILELIST\n/SekoMaster3/SekoMasterOUT,GenbaIndex.dat,248,32,22083,0\n',
    );
    const list = await SecoMasterThreeReader.getSecoMasterThreeFile(WORK.slice(0, -1));
    // The zero padding is stripped before comparing, while the blanks of 'A 1 B' are expected to
    // be gone already. The folder name is the number in five digits followed by the time to the
    // second: 0x34, 0x12 is 0x1234 = 4660, giving 04660 and 20241202030405.
    expect(list.map((e) => [e.fileNo.replaceAll('\0', ''), e.date, e.folderName])).toEqual([
      ['A1B', '2024/01/02 03:04', '0000720240102030405'],
      ['C', '2024/12/02 03:04', '0466020241202030405'],
    ]);
  });

  it('recorder offsets: third-generation pile file records of 344 bytes', async () => {
    // The time is a little-endian count of seconds, and the measured values are 64-bit doubles.
    // Between the placed fields the record stays 0xFF, so a double read from a wrong offset cannot
    // pass for a plausible zero.
    const record = (marker: number, time: number[], depth: number, flow: number) =>
      bytesAt(344, [
        [4, [marker, 0, 0, 0]],
        [8, time],
        [20, f64le(depth)],
        [44, f64le(2.5)],
        [92, f64le(3.456)],
        [136, f64le(12)],
        [200, f64le(flow)],
      ]);
    const h = await readerHarness();
    // 1700000000 s is 2023-11-14 22:13:20 UTC, 07:13 the next morning in Tokyo.
    const path = await h.file(
      'M12.dat',
      concat(record(0, [0x00, 0xf1, 0x53, 0x65], 1.234, 0.75), record(1, [0x3c, 0xf1, 0x53, 0x65], 5, 0)),
    );
    // The two records differ so that the source of a value shows: depth 5 stands in the second,
    // while the start time and the flow 0.75 come from the first. The second record is 60 s later
    // and would give 07:14. Values are rounded to two decimals, 3.456 to 3.46, and the pile number
    // matches the digits in 'M12.dat'.
    expect(pileTexts(await SecoMasterThreeReader.getPileDataNISSYA_THREE(path))).toEqual({
      pileNo: '12',
      sekoDate: '2023/11/15 07:13',
      depth: '5.00',
      torque: '2.50',
      pressure: '3.46',
      rotationCount: '12.00',
      totalFlow: '0.75',
      kouhou: '柱状',
    });
    expect(h.lines()).toEqual([]);
  });

  it('recorder offsets: ".bin" header of 128 bytes and records of 8 bytes', async () => {
    // There is room for three records but two are filled in; the third stays 0xFF and must not
    // reach the result. A record holds six date bytes whose hex digits read as decimal, then a
    // big-endian torque in hundredths: 0x04d2 = 1234 gives 12.34. The second record's 0x0064 would
    // give 1.00.
    const file = bytesAt(128 + 8 * 3, [
      [56, 'P01'],
      [67, '0003'],
      [128, [0x23, 0x04, 0x05, 0x06, 0x15, 0x30, 0x04, 0xd2]],
      [136, [0x23, 0x04, 0x06, 0x07, 0x00, 0x00, 0x00, 0x64]],
    ]);
    const h = await readerHarness();
    h.card({ 'A.bin': file });
    const info = await MiruvaBinReader.getDetailFileMIRUVA(cardEntry('A.bin'), WORK);
    expect(entryTexts(info)).toEqual({
      fileNo: 'A.bin',
      pileNo: 'P01',
      date: '23/04/05 06:15',
      depth: '3',
      torque: '12.34',
      kouhou: '鋼管',
    });
    // The same bytes go through the second entry point, which must agree with the detail read on
    // pile number, date, depth and torque. No pressure, rotation or flow is placed in the file,
    // and those are expected as '0'.
    const pile = await MiruvaBinReader.getPileDataMIRUVA(await h.file('B.bin', file));
    expect(pileTexts(pile)).toEqual({
      pileNo: 'P01',
      sekoDate: '23/04/05 06:15',
      depth: '3',
      torque: '12.34',
      pressure: '0',
      rotationCount: '0',
      totalFlow: '0',
      kouhou: '鋼管',
    });
    expect(h.lines()).toEqual([]);
  });

  // The three text fields adjoin: 19 + 22 = 41, 41 + 22 = 63, and the last ends at 81. Everything
  // after that is 0xFF up to the given header size, so the ".pvq" and ".mrv" tests can share this
  // header.
  const pileHeader = (size: number) =>
    bytesAt(size, [
      [19, text('12', 22)],
      [41, text('2023.04.05', 22)],
      [63, text('06:15:30', 18)],
    ]);

  it('recorder offsets: ".pvq" header of 1849 bytes and records of 153 bytes', async () => {
    // Numbers here are big-endian over three bytes. The first depth, 0x003039 = 12345, gives
    // 12.345; the second, 0xffff9c, is −100 when read as signed but 16777116 when read as
    // unsigned, so the expected depth also guards the sign.
    const file = concat(
      pileHeader(1849),
      bytesAt(153, [
        [4, [0x00, 0x30, 0x39]],
        [9, [0x00, 0x01, 0xc8]],
        [12, [0x00, 0x05, 0xdc]],
        [15, [0x00, 0x00, 0x64]],
        [20, [0x03, 0xe8]],
        [62, [0x00]],
      ]),
      bytesAt(153, [
        [4, [0xff, 0xff, 0x9c]],
        [9, [0x00, 0x00, 0x25]],
        [12, [0x00, 0x0a, 0xbe]],
        [15, [0x00, 0x00, 0x00]],
        [20, [0x00, 0x00]],
        [62, [0x01]],
      ]),
    );
    const h = await readerHarness();
    h.card({ 'P1.pvq': file });
    const info = await NippouPvqReader.getDetailFileNIPPOU_PVQ(cardEntry('P1'), WORK);
    expect(entryTexts(info)).toEqual({
      fileNo: 'P1',
      pileNo: '12',
      date: '2023/04/05 06:15',
      depth: '12.345',
      torque: 'before',
      kouhou: '柱状',
    });
    // This read opens 'P1.pvq' in WORK after the detail read, and no `h.file` call writes it in
    // this test, so keep the two in this order. Rotation 3.7 is the second record's 0x25 = 37
    // although the first holds 456. Torque 2.750 is also from the second (0x0abe = 2750), pressure
    // 0.100 from the first (0x64 = 100).
    expect(pileTexts(await NippouPvqReader.getPileDataNIPPOU_PVQ(WORK + 'P1.pvq'))).toEqual({
      pileNo: '12',
      sekoDate: '2023/04/05 06:15',
      depth: '12.345',
      rotationCount: '3.7',
      torque: '2.750',
      pressure: '0.100',
      totalFlow: '65.536',
      kouhou: '柱状',
    });
    expect(h.lines()).toEqual([]);
  });

  it('recorder offsets: ".mrv" header of 36445 bytes and records of 154 bytes', async () => {
    // The first record holds the larger values, and both are expected: 0x003039 gives depth 12.345
    // and 0x1234 = 4660 gives torque 4.660. The second would give 4.096 and 0.007. Pressure and
    // rotation bytes stay 0xFF, yet the result must show zeros for them.
    const file = concat(
      pileHeader(36445),
      bytesAt(154, [
        [4, [0x00, 0x30, 0x39]],
        [12, [0x00, 0x12, 0x34]],
      ]),
      bytesAt(154, [
        [4, [0x00, 0x10, 0x00]],
        [12, [0x00, 0x00, 0x07]],
      ]),
    );
    const h = await readerHarness();
    expect(pileTexts(await NippouMiruvaReader.getPileDataNIPPOU_MIRUVA(await h.file('x.mrv', file)))).toEqual({
      pileNo: '12',
      sekoDate: '2023/04/05 06:15',
      depth: '12.345',
      torque: '4.660',
      pressure: '0.00',
      rotationCount: '0',
      totalFlow: '0',
      kouhou: '鋼管',
    });
    expect(h.lines()).toEqual([]);
  });

  it('recorder offsets: ".tra" header of 645 bytes and records of 153 bytes', async () => {
    // The pile number field begins with eight filler characters that the result must drop, leaving
    // 'A-15'. The larger values are split over the records: depth 0x0d80 = 3456 and rotation
    // 0x3048 = 12360 are in the second, torque 0x03e8 = 1000 and pressure 0x3039 = 12345 in the
    // first. Rotation is in hundredths and rounded to a whole number, 123.6 to 124.
    const file = concat(
      bytesAt(645, [
        [19, text('XXXXXXXXA-15', 22)],
        [41, text('2023.04.05', 22)],
        [63, text('13:45:30', 18)],
        [81, [0, 0, 0, 1]],
      ]),
      bytesAt(153, [
        [4, [0x00, 0x04, 0xb0]],
        [9, [0x00, 0x13, 0x88]],
        [12, [0x00, 0x03, 0xe8]],
        [15, [0x00, 0x30, 0x39]],
        [20, [0x01, 0x02]],
        [62, [0x00]],
      ]),
      bytesAt(153, [
        [4, [0x00, 0x0d, 0x80]],
        [9, [0x00, 0x30, 0x48]],
        [12, [0x00, 0x00, 0x01]],
        [15, [0x00, 0x00, 0x00]],
        [20, [0x00, 0x00]],
        [62, [0x01]],
      ]),
    );
    const h = await readerHarness();
    expect(pileTexts(await NippouTraReader.getPileDataTRA(await h.file('x.tra', file)))).toEqual({
      pileNo: 'A-15',
      sekoDate: '2023/04/05 13:45',
      depth: '3.456',
      rotationCount: '124',
      torque: '1.000',
      pressure: '12.345',
      totalFlow: '65536',
      kouhou: '柱状',
    });
    expect(h.lines()).toEqual([]);
  });
});
