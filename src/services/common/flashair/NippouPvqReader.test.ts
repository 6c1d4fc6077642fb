/*
 * Covers the two ways a ".pvq" file is read. The pile summary of a local file is strict: wrong
 * size, bad date or values out of bounds reject the read. The list summary of a card file is
 * lenient: it downloads a copy, fills the entry field by field, keeps what it got before a failure
 * and still returns the entry. Several inputs go through both, so the same damage can be seen to
 * end differently.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { platform } from '@/platform';
import { cutTo, randomBytes } from '@test/fixtures/binaryRecorders/layoutWriter';
import { cardEntry, entryTexts, pileTexts, readerHarness, WORK } from '@test/fixtures/binaryRecorders/readerHarness';
import { pvqFile, type PvqHeader, type PvqRecord, totalFlow } from '@test/fixtures/binaryRecorders/recorderFiles';

import { NippouPvqReader } from './NippouPvqReader';
import { RecorderFileCutError } from './recorderFileRules';

afterEach(() => {
  vi.restoreAllMocks();
});

const HEADER: PvqHeader = { pileNo: 'P-12', date: '2023.04.05', time: '06:15:30' };
const HEADER_SIZE = 1849;
const RECORD_SIZE = 153;

/**
 * A record with a total flow of 0 unless `values` sets another; `values` is spread last so that
 * its flow wins.
 */
const rec = (values: PvqRecord): PvqRecord => ({ ...totalFlow(0), ...values });

async function pileOf(bytes: Uint8Array) {
  const h = await readerHarness();
  const pile = await NippouPvqReader.getPileDataNIPPOU_PVQ(await h.file('x.pvq', bytes));
  return { pile: pileTexts(pile), lines: h.lines() };
}

/**
 * The folder argument is a bare prefix with no slash after DOWNLOAD, so the copy lands at
 * DOWNLOADP001.pvq. The harness is handed back too, for cases that look at the downloads.
 */
async function detailOf(bytes: Uint8Array) {
  const h = await readerHarness();
  h.card({ 'P001.pvq': bytes });
  const info = await NippouPvqReader.getDetailFileNIPPOU_PVQ(cardEntry('P001'), WORK + 'DOWNLOAD');
  return { info: entryTexts(info), lines: h.lines(), h };
}

describe('pvq header', () => {
  // Zero bytes are dropped wherever they stand in a field, not just at its end: the last date has
  // two of them before its month and still reads 2023/04/05.
  it.each([
    ['date and time followed by zero bytes', { date: '2023.04.05', time: '06:15:30' }, '2023/04/05 06:15'],
    ['a time of zero bytes only', { date: '2023.04.05', time: [0, 0, 0] }, '2023/04/05 '],
    ['a four-character time', { date: '2023.04.05', time: '6:15' }, '2023/04/05 6:15'],
    ['zero bytes inside the date', { date: '2023.\0\x0004.05' }, '2023/04/05 '],
  ] as const)('pvq header: %s', async (_, fields, sekoDate) => {
    const bytes = pvqFile({ pileNo: '12', ...fields });
    const { pile } = await pileOf(bytes);
    expect(pile.sekoDate).toBe(sekoDate);
    expect(pile.pileNo).toBe('12');
    // The list summary takes the header texts unchecked while the pile reader checks them; for a
    // good header both must show the same.
    const { info } = await detailOf(bytes);
    expect(info.date).toBe(sekoDate);
    expect(info.pileNo).toBe('12');
  });
});

describe('getPileDataNIPPOU_PVQ', () => {
  it('getPileDataNIPPOU_PVQ: a header without records gives the zero texts', async () => {
    const { pile, lines } = await pileOf(pvqFile(HEADER));
    expect(pile).toEqual({
      pileNo: 'P-12',
      sekoDate: '2023/04/05 06:15',
      depth: '0.000',
      torque: '0.000',
      pressure: '0.000',
      totalFlow: '0.000',
      rotationCount: '0.0',
      kouhou: '鋼管',
    });
    expect(lines).toEqual([]);
  });

  it.each([
    [
      'rotation count is the last one',
      [{ rotationCount: 120 }, { rotationCount: 455 }, { rotationCount: 37 }],
      { rotationCount: '3.7' },
    ],
    [
      'torque is the largest',
      [{ torque: 1500 }, { torque: 2750 }, { torque: 900 }],
      { torque: '2.750', pressure: '0.000' },
    ],
    ['negative depths never count', [{ depth: -250 }, { depth: -250 }], { depth: '0.000' }],
    ['a small depth above negative ones', [{ depth: -250 }, { depth: 1 }, { depth: 0 }], { depth: '0.001' }],
    ['pressure is the largest', [{ pressure: 12345 }, { pressure: 99 }], { pressure: '12.345' }],
    ['a last flow of 0 wins over earlier flow', [totalFlow(500), totalFlow(0)], { totalFlow: '0.000', kouhou: '鋼管' }],
    ['flow bytes 03 E8 and 00', [{ flowLow: [0x03, 0xe8], flowHigh: 0 }], { totalFlow: '1.000', kouhou: '柱状' }],
    ['flow bytes 00 00 and 01', [{ flowLow: [0, 0], flowHigh: 1 }], { totalFlow: '65.536', kouhou: '柱状' }],
    [
      'the greatest values in bounds',
      [{ torque: 10_000_000, depth: 200_000 }],
      { torque: '10000.000', depth: '200.000' },
    ],
    ['an unsigned torque', [{ torque: 0x800000 }], { torque: '8388.608' }],
  ] as const)('getPileDataNIPPOU_PVQ: %s', async (_, records, expected) => {
    // Depth, torque and pressure are maxima, but rotation count and flow come from the last
    // record: counts 120, 455, 37 give 3.7. Flow is the high byte times 65536 plus the low 16
    // bits, so 00 00 with 01 is 65536, shown as 65.536. A last flow of 0 means the steel method,
    // whatever flowed before.
    const { pile, lines } = await pileOf(pvqFile(HEADER, records.map(rec)));
    expect(pile).toMatchObject(expected);
    expect(lines).toEqual([]);
  });

  // A file the recorder wrote is its header and whole records; the rest of a cut one is no record.
  it('getPileDataNIPPOU_PVQ: a record cut after its pressure: no pile', async () => {
    const full = pvqFile(HEADER, [
      rec({ depth: 1000, torque: 100, pressure: 10, rotationCount: 5, ...totalFlow(7) }),
      rec({ depth: 2000, torque: 200, pressure: 20, rotationCount: 6, ...totalFlow(9) }),
    ]);
    // One whole record and 20 bytes of the second remain. The size check runs before any field is
    // read, so the whole record is not used either.
    await expect(pileOf(cutTo(full, HEADER_SIZE + RECORD_SIZE + 20))).rejects.toThrow(RecorderFileCutError);
  });

  it.each([
    ['a missing file', null],
    ['an empty file', new Uint8Array(0)],
    ['ten bytes of text', new TextEncoder().encode('杭番号 12\n')],
    ['a file cut inside the pile number', cutTo(pvqFile(HEADER), 40)],
    ['a file cut inside the time', cutTo(pvqFile(HEADER), 80)],
    ['a file of 500 bytes', cutTo(pvqFile(HEADER), 500)],
    ['a header one byte short', cutTo(pvqFile(HEADER), HEADER_SIZE - 1)],
    ['a date of letters', pvqFile({ ...HEADER, date: 'ABCD.EF.GH' })],
    ['a year of three digits', pvqFile({ ...HEADER, date: '201.04.06' })],
    ['month 13', pvqFile({ ...HEADER, date: '2023.13.05' })],
    ['30 February', pvqFile({ ...HEADER, date: '2023.02.30' })],
    ['hour 24', pvqFile({ ...HEADER, time: '24:00:00' })],
    ['no date at all', pvqFile({ ...HEADER, date: [0, 0] })],
    ['random bytes', randomBytes(HEADER_SIZE + RECORD_SIZE * 20 + 77, 7)],
  ])('getPileDataNIPPOU_PVQ: %s gives no pile: the read fails', async (_, bytes) => {
    const h = await readerHarness();
    const path = bytes === null ? WORK + 'none.pvq' : await h.file('x.pvq', bytes);
    // The causes differ, so no error class is named. The files with a bad date or hour have a
    // whole header and pass the size check; it is `checkedHeaderDate` that stops them. The random
    // bytes leave 77 over after 20 records and fail on size.
    await expect(NippouPvqReader.getPileDataNIPPOU_PVQ(path)).rejects.toThrow();
  });
});

describe('getDetailFileNIPPOU_PVQ', () => {
  it('getDetailFileNIPPOU_PVQ: copies the card file beside the prefix and fills the summary', async () => {
    const bytes = pvqFile(HEADER, [rec({ depth: 12345 }), rec({ depth: 4096 }), rec({ depth: -100, ...totalFlow(1) })]);
    const { info, lines, h } = await detailOf(bytes);
    // The torque stays at the entry's own text because the card read does not fill it;
    // `readLocalPvqHeader` does. The method follows the last record's flow of 1, the depth the
    // first record's 12345.
    expect(info).toEqual({
      fileNo: 'P001',
      pileNo: 'P-12',
      date: '2023/04/05 06:15',
      depth: '12.345',
      torque: 'before',
      kouhou: '柱状',
    });
    expect(lines).toEqual([]);
    expect(h.downloads()).toEqual(['P001.pvq']);
    expect(await platform().fs.exists(WORK + 'DOWNLOADP001.pvq')).toBe(true);
  });

  it.each([
    ['a header without records', [], { depth: '0.000', kouhou: '鋼管' }],
    ['depths all 0 or negative', [{ depth: 0 }, { depth: -5 }], { depth: '0.000', kouhou: '鋼管' }],
    ['a last flow of 0 after flow', [totalFlow(70000), totalFlow(0)], { kouhou: '鋼管' }],
    ['a last flow of 1', [totalFlow(1)], { kouhou: '柱状' }],
    ['a last flow of 65536', [{ flowLow: [0, 0], flowHigh: 1 }], { kouhou: '柱状' }],
  ] as const)('getDetailFileNIPPOU_PVQ: %s', async (_, records, expected) => {
    // 70000 does not fit in 16 bits, so it needs the high byte as well. The flow of 65536 has a
    // low part of 0 and would pass for no flow if the high byte were left out.
    const { info } = await detailOf(pvqFile(HEADER, records.map(rec)));
    expect(info).toMatchObject(expected);
  });

  it('getDetailFileNIPPOU_PVQ: a file ending inside the third record counts its depth silently', async () => {
    const full = pvqFile(HEADER, [
      rec({ depth: 10, ...totalFlow(0) }),
      rec({ depth: 20, ...totalFlow(0) }),
      rec({ depth: 30, ...totalFlow(5) }),
    ]);
    // The third record ends after its depth but before its flow. Its depth of 30 therefore counts,
    // while the last total flow is still the second record's 0, which gives the steel method.
    // `readAll` returns the error instead of throwing it, so nothing is logged.
    const { info, lines } = await detailOf(cutTo(full, HEADER_SIZE + RECORD_SIZE * 2 + 10));
    expect(info).toMatchObject({ depth: '0.030', kouhou: '鋼管' });
    expect(lines).toEqual([]);
  });

  it.each([
    ['a file of 1000 bytes', cutTo(pvqFile(HEADER), 1000), { pileNo: 'P-12', date: '2023/04/05 06:15' }],
    ['an empty file', new Uint8Array(0), {}],
    ['a file cut inside the date', cutTo(pvqFile(HEADER), 60), { pileNo: 'P-12' }],
  ])('getDetailFileNIPPOU_PVQ: %s keeps depth and method and writes one "data:" line', async (_, bytes, set) => {
    const { info, lines } = await detailOf(bytes);
    // The header walk throws here, outside `readAll`, so the outer catch logs it. Each text is
    // handed on as soon as it is read: 1000 bytes hold pile number and date, 60 bytes the pile
    // number alone. Comparing the whole entry shows that the other fields were not touched.
    expect(info).toEqual({ ...entryTexts(cardEntry('P001')), ...set });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^data:/);
  });

  it('getDetailFileNIPPOU_PVQ: a failed download leaves the entry as it was, without a line', async () => {
    const h = await readerHarness();
    // With no file on the card the download gives a false result, and the reader returns before it
    // opens the local path.
    h.card({});
    const info = await NippouPvqReader.getDetailFileNIPPOU_PVQ(cardEntry('P001'), WORK);
    expect(entryTexts(info)).toEqual(entryTexts(cardEntry('P001')));
    expect(h.lines()).toEqual([]);
  });

  it.each(['../P001', 'a/b', '..', ''])('getDetailFileNIPPOU_PVQ: file number %j is not copied', async (fileNo) => {
    const h = await readerHarness();
    // The card does offer a file under this name, so the empty download list comes from the name
    // check and not from a missing file.
    h.card({ [fileNo + '.pvq']: pvqFile(HEADER) });
    const info = await NippouPvqReader.getDetailFileNIPPOU_PVQ(cardEntry(fileNo), WORK);
    expect(entryTexts(info)).toEqual(entryTexts(cardEntry(fileNo)));
    expect(h.downloads()).toEqual([]);
  });

  it('getDetailFileNIPPOU_PVQ: random bytes give a summary, not a failure', async () => {
    // 5000 bytes are a header, 20 whole records and 91 bytes of another. No bounds apply to the
    // list summary, so just the form of the depth can be expected.
    const { info } = await detailOf(randomBytes(5000, 3));
    expect(info.depth).toMatch(/^\d+\.\d{3}$/);
  });
});
