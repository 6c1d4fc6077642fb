/*
 * Checks both readers of the ".bin" recorder file against files built byte by byte: the detail
 * reader, which fills a card entry and swallows failures, and the pile reader, which rejects on
 * them. Most cases feed the same bytes to both and compare the texts they give. The built files
 * have a 128-byte header followed by 8-byte records, and the header's depth D means that records 1
 * to D − 1 are read. Each test sets up its own harness, which holds the card contents, the local
 * files and the logged debug lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { platform } from '@/platform';
import { cutTo, randomBytes } from '@test/fixtures/binaryRecorders/layoutWriter';
import { cardEntry, entryTexts, pileTexts, readerHarness, WORK } from '@test/fixtures/binaryRecorders/readerHarness';
import { binFile, binRecord, type BinRecord } from '@test/fixtures/binaryRecorders/recorderFiles';

import { RecorderFieldError } from './binaryRecord';
import { MiruvaBinReader } from './MiruvaBinReader';

// Spies are undone after each test, so that none carries over into the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

const NAME = 'P0001.bin';
/** A stamp as the recorder writes it: each byte two decimal digits, 23/04/05 06:15:30. */
const STAMP = [0x23, 0x04, 0x05, 0x06, 0x15, 0x30];
/**
 * The torque word 0x04d2 is 1234 hundredths, which the readers show as "12.34".
 */
const DATED = binRecord(STAMP, 0x04d2);

/** Both summaries of one file: the card entry's and the pile's. */
async function readBoth(bytes: Uint8Array) {
  // The detail read runs first and the log keeps growing, so slicing off its first
  // `detailLines.length` lines leaves those of the pile read.
  const { h, info, detailLines } = await detailOf(bytes);
  const pile = await MiruvaBinReader.getPileDataMIRUVA(await h.file('local.bin', bytes));
  return { info, pile: pileTexts(pile), detailLines, pileLines: h.lines().slice(detailLines.length) };
}

/**
 * Bad bytes do not make this reject, because the detail reader catches its failures and answers
 * the entry. A failure shows only in the debug lines and in the fields left unset.
 */
async function detailOf(bytes: Uint8Array) {
  const h = await readerHarness();
  h.card({ [NAME]: bytes });
  const info = await MiruvaBinReader.getDetailFileMIRUVA(cardEntry(NAME), WORK);
  return { h, info: entryTexts(info), detailLines: h.lines() };
}

describe('.bin readers', () => {
  // D = 3 covers both records. The second holds 0x0064, or 1.00, which is below 12.34, so the
  // first record's torque has to win.
  it('.bin readers: record 1 gives the date, the largest torque the torque text', async () => {
    const { info, pile, detailLines, pileLines } = await readBoth(
      binFile({ pileNo: '012', depth: '0003' }, [DATED, binRecord([0x23, 0x04, 0x05, 0x07, 0, 0], 0x0064)]),
    );
    expect(info).toEqual({
      fileNo: NAME,
      pileNo: '012',
      date: '23/04/05 06:15',
      depth: '3',
      torque: '12.34',
      kouhou: '鋼管',
    });
    // Pressure, rotation count and total flow are constants set by the reader, not values from the
    // file.
    expect(pile).toEqual({
      pileNo: '012',
      sekoDate: '23/04/05 06:15',
      depth: '3',
      torque: '12.34',
      pressure: '0',
      rotationCount: '0',
      totalFlow: '0',
      kouhou: '鋼管',
    });
    expect([...detailLines, ...pileLines]).toEqual([]);
  });

  // D is an exclusive bound: with D = 3 the third record's 9999 is ignored and 300 gives "3.00". D
  // = 0 would ask for −1 records and is held at none, so the torque stays "0.00".
  it.each<[string, string, BinRecord[], string, string]>([
    ['D = 1 reads no record', '0001', [DATED], '1', '0.00'],
    ['D = 0 reads no record', '0000', [DATED], '0', '0.00'],
    [
      'D = 3 reads records 1 and 2 only',
      '0003',
      [binRecord(STAMP, 100), binRecord(STAMP, 300), binRecord(STAMP, 9999)],
      '3',
      '3.00',
    ],
    ['torques 00 64 then 01 2C', '0003', [binRecord(STAMP, 0x64), binRecord(STAMP, 0x12c)], '3', '3.00'],
    ['leading zeros of D are dropped', '0150', Array.from({ length: 149 }, () => binRecord(STAMP, 1)), '150', '0.01'],
  ])('.bin readers: %s', async (_, depth, records, depthText, torqueText) => {
    const { info, pile } = await readBoth(binFile({ pileNo: 'A01', depth }, records));
    expect(info).toMatchObject({ depth: depthText, torque: torqueText, kouhou: '鋼管' });
    expect(pile).toMatchObject({ depth: depthText, torque: torqueText, kouhou: '鋼管' });
  });

  // With D = 1 the date callback is not called, so each result shows what it held before the read.
  it('.bin readers: with no record read the entry keeps its date and the pile has none', async () => {
    const { info, pile } = await readBoth(binFile({ pileNo: 'A01', depth: '0001' }, [DATED]));
    expect(info.date).toBe('before');
    expect(pile.sekoDate).toBe('');
  });

  // An all-zero record 1 counts as undated rather than broken, and each reader has its own text
  // for that. Record 2 still supplies the torque.
  it('.bin readers: a zero first record dates the pile from the start values', async () => {
    const { info, pile } = await readBoth(binFile({ pileNo: 'A01', depth: '0003' }, [binRecord([], 0), DATED]));
    expect(info.date).toBe('// 00:00');
    expect(pile.sekoDate).toBe('00/00/ :');
    expect(info.torque).toBe('12.34');
  });

  // The entry keeps only what was decoded before the failure. In the last case record 2 starts at
  // byte 136 and has 5 of its 8 bytes; pile number and date are already set by then, while depth,
  // torque and method are assigned after the check for a cut file.
  it.each<[string, Uint8Array, Partial<Record<string, string>>]>([
    ['a file of 100 bytes', cutTo(binFile({ pileNo: 'A01', depth: '0003' }), 100), { pileNo: 'A01' }],
    ['a depth field of letters', binFile({ pileNo: 'A01', depth: 'ABCD' }, [DATED]), { pileNo: 'A01' }],
    ['an empty file', new Uint8Array(0), {}],
    [
      'a count larger than the file',
      binFile({ pileNo: 'A01', depth: '9999' }, [DATED, DATED]),
      { pileNo: 'A01', date: '23/04/05 06:15' },
    ],
    [
      'a file cut inside record 2',
      cutTo(binFile({ pileNo: 'A01', depth: '0003' }, [DATED, DATED]), 128 + 8 + 5),
      { pileNo: 'A01', date: '23/04/05 06:15' },
    ],
  ])('.bin readers: %s: the entry keeps what was read, the pile read fails', async (_, bytes, entrySet) => {
    const { h, info, detailLines } = await detailOf(bytes);
    expect(info).toEqual({ ...entryTexts(cardEntry(NAME)), ...entrySet });
    expect(detailLines).toHaveLength(1);
    await expect(MiruvaBinReader.getPileDataMIRUVA(await h.file('local.bin', bytes))).rejects.toThrow();
  });

  it('.bin readers: random bytes give an entry; the pile read fails', async () => {
    // 400 bytes are the header and 34 whole records, and the digits written at offset 67 make D
    // 30. The 29 records asked for therefore fit, so the pile read fails on field contents and not
    // on length.
    const bytes = randomBytes(400, 9);
    bytes.set([0x30, 0x30, 0x33, 0x30], 67);
    const { h, info } = await detailOf(bytes);
    expect(info.depth).toBe('30');
    await expect(MiruvaBinReader.getPileDataMIRUVA(await h.file('local.bin', bytes))).rejects.toThrow(
      RecorderFieldError,
    );
  });

  // D = 2 reads record 1 alone, so the error comes from the check of the first stamp, not from the
  // scan of later records.
  it.each([
    ['letters in a digit', [0x23, 0x04, 0x0a, 0x06, 0x15, 0x30]],
    ['month 13', [0x23, 0x13, 0x05, 0x06, 0x15, 0x30]],
    ['31 April', [0x23, 0x04, 0x31, 0x06, 0x15, 0x30]],
    ['minute 60', [0x23, 0x04, 0x05, 0x06, 0x60, 0x30]],
  ])('getPileDataMIRUVA: a first stamp with %s is no date and fails', async (_, stamp) => {
    const h = await readerHarness();
    const path = await h.file('local.bin', binFile({ pileNo: 'A01', depth: '0002' }, [binRecord(stamp, 1)]));
    await expect(MiruvaBinReader.getPileDataMIRUVA(path)).rejects.toThrow(RecorderFieldError);
  });

  /** Records 1 to 40 stamped a minute apart in one hour, with record `at` replaced. */
  const hourWith = (at: number, stamp: number[]): Uint8Array => {
    // The minute is packed as two decimal digits in one byte: i = 25 gives 0x25. The torque is i,
    // so the largest, 39, lies in record 40.
    const records = Array.from({ length: 40 }, (_, i) =>
      binRecord([0x23, 0x04, 0x05, 0x06, (((i / 10) | 0) << 4) | (i % 10), 0x30], i),
    );
    records[at - 1] = binRecord(stamp, 7);
    return binFile({ pileNo: 'A01', depth: '0041' }, records);
  };

  // The first two cases share year to hour with the record before, so they test the scan's
  // shortcut that looks at the minute alone. Hour 24 takes the full check. The zero stamp fails
  // because the torque of 7 beside it keeps the record from being all zero.
  it.each([
    ['minute 60 in the hour of the records before it', 30, [0x23, 0x04, 0x05, 0x06, 0x60, 0x30]],
    ['letters in the minute', 12, [0x23, 0x04, 0x05, 0x06, 0x1a, 0x30]],
    ['hour 24 on the day before', 25, [0x23, 0x04, 0x05, 0x24, 0x10, 0x30]],
    ['zeros, beside a torque', 40, [0, 0, 0, 0, 0, 0]],
  ])('getPileDataMIRUVA: a record stamped with %s among dated ones fails, naming it', async (_, at, stamp) => {
    const h = await readerHarness();
    const path = await h.file('local.bin', hourWith(at as number, stamp as number[]));
    await expect(MiruvaBinReader.getPileDataMIRUVA(path)).rejects.toThrow(
      new RecorderFieldError(`record ${at} holds no date: ${JSON.stringify(stampOf(stamp as number[]))}`),
    );
  });

  // Record 20 moves to another day and record 21 moves back, so the scan must run its full check
  // twice more. Zeroing bytes 360 to 367 blanks record 30, which is allowed.
  it('getPileDataMIRUVA: records of one hour, another day and all zero between them are a pile', async () => {
    const h = await readerHarness();
    const bytes = hourWith(20, [0x23, 0x04, 0x06, 0x00, 0x01, 0x00]);
    bytes.fill(0, 128 + 8 * 29, 128 + 8 * 30);
    const pile = await MiruvaBinReader.getPileDataMIRUVA(await h.file('local.bin', bytes));
    expect(pileTexts(pile)).toMatchObject({ depth: '41', torque: '0.39', sekoDate: '23/04/05 06:00' });
  });
});

/** A stamp's text as the reader shows it: each byte in two hexadecimal digits. */
const stampOf = (s: readonly number[]): string => {
  // Only five bytes are taken; the seconds are not part of the text the reader reports.
  const [y, mo, d, h, mi] = s.map((b) => b.toString(16).padStart(2, '0'));
  return `${y}/${mo}/${d} ${h}:${mi}`;
};

describe('getDetailFileMIRUVA', () => {
  // No separator is added between folder and name, so a caller must end the folder path with one
  // to get a file inside it.
  it('getDetailFileMIRUVA: the copy is the folder path followed directly by the file name', async () => {
    const h = await readerHarness();
    h.card({ [NAME]: binFile({ pileNo: 'A01', depth: '0001' }) });
    await MiruvaBinReader.getDetailFileMIRUVA(cardEntry(NAME), WORK + 'DL');
    expect(await platform().fs.exists(WORK + 'DL' + NAME)).toBe(true);
  });

  it('getDetailFileMIRUVA: a failed download leaves the entry as it was', async () => {
    const h = await readerHarness();
    h.card({});
    const info = await MiruvaBinReader.getDetailFileMIRUVA(cardEntry(NAME), WORK);
    expect(entryTexts(info)).toEqual(entryTexts(cardEntry(NAME)));
    expect(h.lines()).toEqual([]);
  });

  // The card does hold a file under each name, so the empty download list shows that the name was
  // refused, not that the file was missing.
  it.each(['../x.bin', 'a/x.bin', '..', ''])('getDetailFileMIRUVA: file name %j is not copied', async (name) => {
    const h = await readerHarness();
    h.card({ [name]: binFile({ pileNo: 'A01', depth: '0001' }) });
    const info = await MiruvaBinReader.getDetailFileMIRUVA(cardEntry(name), WORK);
    expect(entryTexts(info)).toEqual(entryTexts(cardEntry(name)));
    expect(h.downloads()).toEqual([]);
  });
});

describe('getPileDataMIRUVA', () => {
  // Unlike the detail reader, this one lets the failed read reach its caller.
  it('getPileDataMIRUVA: a missing file fails', async () => {
    await readerHarness();
    await expect(MiruvaBinReader.getPileDataMIRUVA(WORK + 'none.bin')).rejects.toThrow();
  });
});
