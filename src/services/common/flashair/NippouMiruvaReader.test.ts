/*
 * Checks the pile summary read from ".mrv" bytes that the fixtures build, that are written to a
 * local file and read back by the reader. A file either gives a full set of display texts or makes
 * the read reject; no case accepts a partial pile. The cases go from a header alone, through the
 * maxima over records, to files that are cut, missing or hold a bad date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { cutTo, randomBytes } from '@test/fixtures/binaryRecorders/layoutWriter';
import { pileTexts, readerHarness, WORK } from '@test/fixtures/binaryRecorders/readerHarness';
import { type MrvHeader, mrvFile } from '@test/fixtures/binaryRecorders/recorderFiles';

import { NippouMiruvaReader } from './NippouMiruvaReader';
import { RecorderFileCutError } from './recorderFileRules';

afterEach(() => {
  vi.restoreAllMocks();
});

const HEADER: MrvHeader = { pileNo: '12', date: '2023.04.05', time: '06:15:30' };
/**
 * The cut lengths below are counted from these sizes. They do not come from `layoutSize`, so a
 * changed layout needs them changed by hand.
 */
const HEADER_SIZE = 36445;
const RECORD_SIZE = 154;

async function read(bytes: Uint8Array | null) {
  const h = await readerHarness();
  const path = bytes === null ? WORK + 'none.mrv' : await h.file('x.mrv', bytes);
  const pile = await NippouMiruvaReader.getPileDataNIPPOU_MIRUVA(path);
  return { pile: pileTexts(pile), lines: h.lines() };
}

describe('getPileDataNIPPOU_MIRUVA', () => {
  it('getPileDataNIPPOU_MIRUVA: a header without records gives the fixed texts', async () => {
    const { pile, lines } = await read(mrvFile(HEADER));
    expect(pile).toEqual({
      pileNo: '12',
      sekoDate: '2023/04/05 06:15',
      depth: '0.000',
      torque: '0.000',
      pressure: '0.00',
      rotationCount: '0',
      totalFlow: '0',
      kouhou: '鋼管',
    });
    expect(lines).toEqual([]);
  });

  it.each([
    ['a time of zero bytes', { time: [] }, '2023/04/05 '],
    ['a four-character time', { time: '6:15' }, '2023/04/05 6:15'],
  ] as const)('getPileDataNIPPOU_MIRUVA: %s', async (_, fields, sekoDate) => {
    // The blank between date and time stays even when the time is empty, so the expected text ends
    // in a space.
    const { pile } = await read(mrvFile({ ...HEADER, ...fields }));
    expect(pile.sekoDate).toBe(sekoDate);
  });

  it.each([
    [
      'depth bytes 00 30 39, 00 10 00, FF FF 9C',
      [{ depth: [0x00, 0x30, 0x39] }, { depth: [0x00, 0x10, 0x00] }, { depth: [0xff, 0xff, 0x9c] }],
      { depth: '12.345' },
    ],
    ['depths all 0 or negative', [{ depth: 0 }, { depth: -1 }], { depth: '0.000' }],
    ['torque bytes 80 00 00 are unsigned', [{ torque: [0x80, 0, 0] }], { torque: '8388.608' }],
    ['torque is the largest', [{ torque: 5 }, { torque: 1500 }, { torque: 20 }], { torque: '1.500' }],
  ] as const)('getPileDataNIPPOU_MIRUVA: %s', async (_, records, expected) => {
    // Depth is signed: FF FF 9C is -100 and loses to 00 30 39, which is 12345 thousandths. Torque
    // is unsigned: 80 00 00 is 8388608, where a signed reading would be negative.
    const { pile, lines } = await read(mrvFile(HEADER, records));
    expect(pile).toMatchObject(expected);
    expect(lines).toEqual([]);
  });

  it('getPileDataNIPPOU_MIRUVA: a third record cut after its depth: no pile', async () => {
    const full = mrvFile(HEADER, [
      { depth: 100, torque: 10 },
      { depth: 200, torque: 20 },
      { depth: 300, torque: 30 },
    ]);
    // Two whole records and 10 bytes remain, yet the two are not summed up.
    await expect(read(cutTo(full, HEADER_SIZE + RECORD_SIZE * 2 + 10))).rejects.toThrow(RecorderFileCutError);
  });

  it.each([
    ['a missing file', null],
    ['an empty file', new Uint8Array(0)],
    ['a file of 1000 bytes', cutTo(mrvFile(HEADER), 1000)],
    ['a header one byte short', cutTo(mrvFile(HEADER), HEADER_SIZE - 1)],
    ['a date with a letter', mrvFile({ ...HEADER, date: '2O23.04.05' })],
    ['random bytes', randomBytes(HEADER_SIZE + RECORD_SIZE * 9 + 3, 11)],
  ])('getPileDataNIPPOU_MIRUVA: %s gives no pile: the read fails', async (_, bytes) => {
    await expect(read(bytes)).rejects.toThrow();
  });
});
