import { afterEach, describe, expect, it, vi } from 'vitest';

import { platform } from '@/platform';
import { cutTo, randomBytes } from '@test/fixtures/binaryRecorders/layoutWriter';
import {
  cardEntry,
  EMPTY_PILE,
  entryTexts,
  pileTexts,
  readerHarness,
  WORK,
} from '@test/fixtures/binaryRecorders/readerHarness';
import { binFile, binRecord, type BinRecord } from '@test/fixtures/binaryRecorders/recorderFiles';

import { MiruvaBinReader } from './MiruvaBinReader';

afterEach(() => {
  vi.restoreAllMocks();
});

const NAME = 'P0001.bin';
const DATED = binRecord([0x23, 0x04, 0x05, 0x06, 0x15, 0x30], 0x04d2);

/** Both summaries of one file: the card entry's and the pile's. */
async function readBoth(bytes: Uint8Array) {
  const h = await readerHarness();
  h.card({ [NAME]: bytes });
  const info = await MiruvaBinReader.getDetailFileMIRUVA(cardEntry(NAME), WORK);
  const detailLines = h.lines();
  const pile = await MiruvaBinReader.getPileDataMIRUVA(await h.file('local.bin', bytes));
  return { info: entryTexts(info), pile: pileTexts(pile), detailLines, pileLines: h.lines().slice(detailLines.length) };
}

describe('.bin readers', () => {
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

  it.each<[string, string, BinRecord[], string, string]>([
    ['D = 1 reads no record', '0001', [DATED], '1', '0.00'],
    ['D = 0 reads no record', '0000', [DATED], '0', '0.00'],
    ['a negative D reads no record', '-001', [DATED], '-1', '0.00'],
    [
      'D = 3 reads records 1 and 2 only',
      '0003',
      [binRecord([1], 100), binRecord([1], 300), binRecord([1], 9999)],
      '3',
      '3.00',
    ],
    ['torques 00 64 then 01 2C', '0003', [binRecord([1], 0x64), binRecord([1], 0x12c)], '3', '3.00'],
    ['leading zeros of D are dropped', '0150', Array.from({ length: 149 }, () => binRecord([1], 1)), '150', '0.01'],
  ])('.bin readers: %s', async (_, depth, records, depthText, torqueText) => {
    const { info, pile } = await readBoth(binFile({ pileNo: 'A01', depth }, records));
    expect(info).toMatchObject({ depth: depthText, torque: torqueText, kouhou: '鋼管' });
    expect(pile).toMatchObject({ depth: depthText, torque: torqueText, kouhou: '鋼管' });
  });

  it('.bin readers: with no record read the entry keeps its date and the pile has none', async () => {
    const { info, pile } = await readBoth(binFile({ pileNo: 'A01', depth: '0001' }, [DATED]));
    expect(info.date).toBe('before');
    expect(pile.sekoDate).toBe('');
  });

  it('.bin readers: a zero first record dates the pile from the start values', async () => {
    const { info, pile } = await readBoth(binFile({ pileNo: 'A01', depth: '0003' }, [binRecord([], 0), DATED]));
    expect(info.date).toBe('// 00:00');
    expect(pile.sekoDate).toBe('00/00/ :');
    expect(info.torque).toBe('12.34');
  });

  it.each<[string, Uint8Array, Partial<Record<string, string>>, Partial<Record<string, string>>]>([
    [
      'a file of 100 bytes',
      cutTo(binFile({ pileNo: 'A01', depth: '0003' }), 100),
      { pileNo: 'A01' },
      { pileNo: 'A01' },
    ],
    [
      'a depth field of letters',
      binFile({ pileNo: 'A01', depth: 'ABCD' }, [DATED]),
      { pileNo: 'A01' },
      { pileNo: 'A01' },
    ],
    ['an empty file', new Uint8Array(0), {}, {}],
    [
      'a count larger than the file',
      binFile({ pileNo: 'A01', depth: '9999' }, [DATED, DATED]),
      { pileNo: 'A01', date: '23/04/05 06:15' },
      { pileNo: 'A01', sekoDate: '23/04/05 06:15' },
    ],
    [
      'a file cut inside record 2',
      cutTo(binFile({ pileNo: 'A01', depth: '0003' }, [DATED, DATED]), 128 + 8 + 5),
      { pileNo: 'A01', date: '23/04/05 06:15' },
      { pileNo: 'A01', sekoDate: '23/04/05 06:15' },
    ],
  ])('.bin readers: %s fails with one line and sets only what was read', async (_, bytes, entrySet, pileSet) => {
    const { info, pile, detailLines, pileLines } = await readBoth(bytes);
    expect(info).toEqual({ ...entryTexts(cardEntry(NAME)), ...entrySet });
    expect(pile).toEqual({ ...EMPTY_PILE, ...pileSet });
    expect(detailLines).toHaveLength(1);
    expect(pileLines).toHaveLength(1);
    expect(pileLines[0]).not.toMatch(/^data:/);
  });

  it('.bin readers: random bytes give a result, not a failure', async () => {
    const bytes = randomBytes(400, 9);
    bytes.set([0x30, 0x30, 0x33, 0x30], 67);
    const { info, pile } = await readBoth(bytes);
    expect(info.depth).toBe('30');
    expect(pile.torque).toMatch(/^\d+\.\d{2}$/);
  });
});

describe('getDetailFileMIRUVA', () => {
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

  it.each(['../x.bin', 'a/x.bin', '..', ''])('getDetailFileMIRUVA: file name %j is not copied', async (name) => {
    const h = await readerHarness();
    h.card({ [name]: binFile({ pileNo: 'A01', depth: '0001' }) });
    const info = await MiruvaBinReader.getDetailFileMIRUVA(cardEntry(name), WORK);
    expect(entryTexts(info)).toEqual(entryTexts(cardEntry(name)));
    expect(h.downloads()).toEqual([]);
  });
});

describe('getPileDataMIRUVA', () => {
  it('getPileDataMIRUVA: a missing file gives an empty pile and one "data:" line', async () => {
    const h = await readerHarness();
    const pile = await MiruvaBinReader.getPileDataMIRUVA(WORK + 'none.bin');
    expect(pileTexts(pile)).toEqual(EMPTY_PILE);
    expect(h.lines()).toHaveLength(1);
    expect(h.lines()[0]).toMatch(/^data:/);
  });
});
