/*
 * Checks the pile summary of ".tra" files, whose records have the ".pvq" size but whose header and
 * texts differ. The method comes from a header number instead of the last flow, the flow is shown
 * as a plain integer, and a rotation count other than 0 as a rounded whole number. As with the
 * other pile readers, a damaged file rejects the read. The last case goes through `FlashAirUtils`,
 * which must reach the same result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { cutTo, randomBytes } from '@test/fixtures/binaryRecorders/layoutWriter';
import { pileTexts, readerHarness, WORK } from '@test/fixtures/binaryRecorders/readerHarness';
import { totalFlow, type TraHeader, traFile, type TraRecord } from '@test/fixtures/binaryRecorders/recorderFiles';

import { FlashAirUtils } from './FlashAirUtils';
import { NippouTraReader } from './NippouTraReader';
import { RecorderFileCutError } from './recorderFileRules';

afterEach(() => {
  vi.restoreAllMocks();
});

// Characters 8 to 15 of the pile field hold the pile number.
const HEADER: TraHeader = { pileField: 'XXXXXXXXA-15\0\0\0\0', date: '2023.04.05', time: '13:45:30', method: 0 };
/**
 * Sizes in bytes, written by hand; the cut lengths below depend on them.
 */
const HEADER_SIZE = 645;
const RECORD_SIZE = 153;

/**
 * A null stands for a path at which no file was written.
 */
async function read(bytes: Uint8Array | null) {
  const h = await readerHarness();
  const path = bytes === null ? WORK + 'none.tra' : await h.file('x.tra', bytes);
  const pile = await NippouTraReader.getPileDataTRA(path);
  return { pile: pileTexts(pile), lines: h.lines() };
}

describe('getPileDataTRA', () => {
  it('getPileDataTRA: a header without records gives the zero texts', async () => {
    const { pile, lines } = await read(traFile(HEADER));
    expect(pile).toEqual({
      pileNo: 'A-15',
      sekoDate: '2023/04/05 13:45',
      kouhou: '鋼管',
      depth: '0.000',
      torque: '0.000',
      pressure: '0.000',
      rotationCount: '0.0',
      totalFlow: '0',
    });
    expect(lines).toEqual([]);
  });

  it.each([
    ['a pile number with a blank', { pileField: '01234567 7-A' }, { pileNo: ' 7-A' }],
    ['a time of 9:05', { time: '9:05' }, { sekoDate: '2023/04/05 9:05' }],
    ['a time of zero bytes', { time: [] }, { sekoDate: '2023/04/05 ' }],
    ['method 1', { method: 1 }, { kouhou: '柱状' }],
    ['method −1', { method: -1 }, { kouhou: '柱状' }],
  ] as const)('getPileDataTRA: %s', async (_, fields, expected) => {
    // Character 8 of the pile field is a blank in the first case and must be kept, as the number
    // is not trimmed. Any method other than 0 tried here, negative ones included, gives the column
    // text.
    const { pile } = await read(traFile({ ...HEADER, ...fields }));
    expect(pile).toMatchObject(expected);
  });

  it.each<[string, TraRecord[], Partial<Record<string, string>>]>([
    ['depths 1200, 3456, 2000', [{ depth: 1200 }, { depth: 3456 }, { depth: 2000 }], { depth: '3.456' }],
    ['depth bytes FF FF 38 only', [{ depth: [0xff, 0xff, 0x38] }, { depth: 0 }], { depth: '0.000' }],
    ['a pressure of 12345', [{ pressure: 12345 }], { pressure: '12.345' }],
    ['rotation counts 5000 then 12360', [{ rotationCount: 5000 }, { rotationCount: 12360 }], { rotationCount: '124' }],
    ['a rotation count of 12350 rounds up', [{ rotationCount: 12350 }], { rotationCount: '124' }],
    ['a last rotation count of 0', [{ rotationCount: 9000 }, { rotationCount: 0 }], { rotationCount: '0.0' }],
    ['flow bytes 01 02 and 00', [{ flowLow: [1, 2], flowHigh: 0 }], { totalFlow: '258' }],
    ['flow bytes 00 00 and 01', [{ flowLow: [0, 0], flowHigh: 1 }], { totalFlow: '65536' }],
    ['only the last flow counts', [totalFlow(900), totalFlow(12)], { totalFlow: '12' }],
  ])('getPileDataTRA: %s', async (_, records, expected) => {
    // The rotation count is divided by 100 and rounded: 12360 gives 123.6 and so 124, and the half
    // in 123.5 goes up to 124 as well. A count of 0 has its own text, 0.0. Flow bytes 01 02 are 1
    // * 256 + 2 = 258, with no decimals.
    const { pile, lines } = await read(traFile(HEADER, records));
    expect(pile).toMatchObject(expected);
    expect(lines).toEqual([]);
  });

  // With 0 the file has no whole record at all, with 2 it has some that could be summed up; both
  // must be refused.
  it.each([0, 2])('getPileDataTRA: a record cut after 18 bytes behind %i records: no pile', async (k) => {
    const records: TraRecord[] = Array.from({ length: k }, () => ({
      depth: 10,
      rotationCount: 100,
      torque: 10,
      pressure: 10,
      ...totalFlow(33),
    }));
    records.push({ depth: 5000, rotationCount: 7700, torque: 6000, pressure: 7000, ...totalFlow(99) });
    // The length is 663 bytes for 0 records and 969 for 2, each time 18 bytes past a record
    // boundary.
    await expect(read(cutTo(traFile(HEADER, records), HEADER_SIZE + RECORD_SIZE * k + 18))).rejects.toThrow(
      RecorderFileCutError,
    );
  });

  it.each([
    ['a missing file', null],
    ['an empty file', new Uint8Array(0)],
    ['a file of 100 bytes', cutTo(traFile(HEADER), 100)],
    ['a file cut inside the method', cutTo(traFile(HEADER), 83)],
    ['a header one byte short', cutTo(traFile(HEADER), HEADER_SIZE - 1)],
    ['a date of letters', traFile({ ...HEADER, date: 'YYYY.MM.DD' })],
    ['minute 61', traFile({ ...HEADER, time: '13:61:00' })],
    ['random bytes', randomBytes(HEADER_SIZE + RECORD_SIZE * 30 + 50, 5)],
  ])('getPileDataTRA: %s gives no pile: the read fails', async (_, bytes) => {
    // Minute 61 and the date of letters sit in headers of full size, so they test the date check.
    // The random bytes end 50 bytes into a record and already break the size rule.
    await expect(read(bytes)).rejects.toThrow();
  });

  it('getPileDataTRA: FlashAirUtils hands the call to the same reader', async () => {
    const h = await readerHarness();
    // The depth of 1200 thousandths must come back as 1.200, so the call has to read the file and
    // not merely return a pile.
    const pile = await FlashAirUtils.getPileDataTRA(await h.file('x.tra', traFile(HEADER, [{ depth: 1200 }])));
    expect(pile.depth).toBe('1.200');
  });
});
