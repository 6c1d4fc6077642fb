/*
 * Checks the TOUTO and CAPITAL readers on generated files, both for exact values and for agreement
 * between two ways of reading. Detail readers bring a card file into WORK and fill an entry; some
 * tests then hand that local copy to the pile reader, so the detail call has to come first. The
 * tests on many lines read one file twice, the second time with `LineScanner.enabled` off, and
 * expect the same values or the same error name. The last group counts the digits handed to
 * BigInt, to hold the cost of a very long line within a fixed bound.
 */
import { describe, expect, it, vi } from 'vitest';

import { pileFields, useReaderEnv, WORK } from '@test/fixtures/readerEnv';
import { capitalLines, type CapitalRow, linesText, sjis, toutoLines, utf8 } from '@test/fixtures/recorderFiles';

import { FlashAirFileInfo } from '../FlashAirFileInfo';
import { LineScanner } from './LineScanner';
import {
  CAPITAL_MODE_CARD,
  CAPITAL_MODE_USB,
  getDetailFileCAPITAL,
  getDetailFileTOUTO,
  getPileDataCAPITAL,
  getPileDataTOUTO,
} from './toutoCapitalReaders';
import { RecorderFormatError } from './readerFields';
import { RecorderFileCutError } from '../recorderFileRules';

const ctx = useReaderEnv();

const touto = (over: Partial<Parameters<typeof toutoLines>[0]> = {}): string =>
  linesText(
    toutoLines({
      year: '2024',
      month: '5',
      day: '7',
      pileNo: '12',
      times: [{ hour: '9', minute: '3' }],
      rows: [{ pressure: '57', depth: '1234', torque: '250' }],
      ...over,
    }),
  );

const entry = (fileNo: string, more: Partial<FlashAirFileInfo> = {}): FlashAirFileInfo =>
  Object.assign(new FlashAirFileInfo(), { fileNo, ...more });

describe('TOUTO', () => {
  it('the example file: date, pile number and scaled values', async () => {
    ctx.card.put('/A0012.csv', utf8(touto()));
    const info = await getDetailFileTOUTO(entry('A0012'), WORK);
    expect(info).toMatchObject({ date: '24/05/07 09:03', pileNo: '0012', depth: '12.34', kouhou: '鋼管', torque: '' });
    // Reads the copy that the detail call above left in WORK. Depth and torque are divided by 100
    // and pressure by 10: 1234 becomes 12.34, 250 becomes 2.50 and 57 becomes 5.7.
    expect(pileFields(await getPileDataTOUTO(`${WORK}/A0012.csv`))).toEqual({
      pileNo: '0012',
      sekoDate: '24/05/07 09:03',
      depth: '12.34',
      pressure: '5.7',
      torque: '2.50',
      rotationCount: '0',
      totalFlow: '0',
      kouhou: '鋼管',
    });
  });

  it('a second time line does not spoil the date', async () => {
    const text = touto({
      times: [
        { hour: '9', minute: '3' },
        { hour: '10', minute: '15' },
      ],
    });
    const pile = await getPileDataTOUTO(await ctx.local('A.csv', utf8(text)));
    expect(pile.sekoDate).toBe('24/05/07 09:03');
  });

  it('no data line: "0.00", "0.0", "0.00"', async () => {
    const pile = await getPileDataTOUTO(await ctx.local('A.csv', utf8(touto({ rows: [] }))));
    expect(pile).toMatchObject({ depth: '0.00', pressure: '0.0', torque: '0.00' });
  });

  it('leading zeros compare as numbers', async () => {
    // Compared as text, 95 would beat 0150 and 9 would beat 10; as numbers 150 and 10 win, giving
    // 1.50 and 1.0.
    const rows = [
      { pressure: '9', depth: '0150', torque: '1' },
      { pressure: '10', depth: '95', torque: '2' },
    ];
    const pile = await getPileDataTOUTO(await ctx.local('A.csv', utf8(touto({ rows }))));
    expect(pile).toMatchObject({ depth: '1.50', pressure: '1.0', torque: '0.02' });
  });

  it('a pile number on line 2 is not read: no pile', async () => {
    // The 12 stands on the third line, index 2 counted from zero. The pile read refuses such a
    // file, while the detail read keeps the number the entry already had.
    const text = '1,2024,5,7\r\n1,0\r\n1,12\r\n2,9,3\r\n';
    await expect(getPileDataTOUTO(await ctx.local('A.csv', utf8(text)))).rejects.toThrow(RecorderFormatError);
    ctx.card.put('/A0012.csv', utf8(text));
    expect((await getDetailFileTOUTO(entry('A0012', { pileNo: 'list' }), WORK)).pileNo).toBe('list');
  });

  // A pile lacking its values is never handed on: the read fails instead.
  it.each([
    ['an empty line among the data', touto() + '\r\n11,0,0,1,9999,0,1\r\n'],
    ['no time line', touto({ times: [] })],
    ['a data line of 6 fields', touto() + '11,0,0,1,9999,0\r\n'],
  ])('%s fails the read', async (_, text) => {
    // Two of the cases hold a depth of 9999 against the 1234 of the default row. A reader that
    // skipped or half read the bad line would resolve with a value instead of rejecting.
    await expect(getPileDataTOUTO(await ctx.local('A.csv', utf8(text)))).rejects.toThrow(RecorderFormatError);
  });

  it('a missing file fails the read', async () => {
    await expect(getPileDataTOUTO(`${WORK}/none.csv`)).rejects.toThrow();
  });
});

/** Data lines over several of the line scanner's chunks, with values of every length up to 8 digits. */
const longRows = (count: number) =>
  Array.from({ length: count }, (_, r) => ({
    pressure: String((r * 7919) % 1000),
    depth: String((r * 104729) % 100_000_000),
    torque: String((r * 31) % 10 ** (1 + (r % 6))),
  }));

describe('TOUTO files of many lines', () => {
  // Pressure runs through all remainders of 1000, so its greatest value is 999. Depth stays below
  // 100,000,000, which lets the nine-digit 123456789 in a case below win.
  const rows = longRows(12_000);
  const lines = touto({ rows }).split('\r\n');
  /** The file with line `at` (a data line's index among the lines) replaced. */
  const withLine = (at: number, line: string): string => lines.map((l, i) => (i === at ? line : l)).join('\r\n');
  // Apart from the first, each case puts something irregular among or after the regular lines. In
  // the case with two changes `replace` acts on the first match alone, so the `1,77` line lands
  // before the first data line while the time line sits at index 3000.
  it.each([
    ['only data lines of digits', lines.join('\r\n')],
    ['a winning value in quotation marks', withLine(7000, '11,0,0,"999",99999999,0,"99999"')],
    ['a winning value of nine digits', withLine(9000, '11,0,0,1,123456789,0,1')],
    [
      'a second time line and a kind 1 line among the data',
      withLine(3000, '2,23,59').replace('\r\n11,', '\r\n1,77\r\n11,'),
    ],
    ['a line whose fields are missing', withLine(8000, '11,0,0')],
    ['a data line that is no number', withLine(10_000, '11,0,0,x,1,0,1')],
    ['a last line without a break', lines.join('\r\n').replace(/\r\n$/, '') + '\r\n11,0,0,1,99999999,0,1'],
  ])('%s: the values read line by line', async (_, text) => {
    const path = await ctx.local('A.csv', utf8(text));
    // A rejection becomes the error's name, so a file that fails is compared in the same way as
    // one that gives values.
    const read = () => getPileDataTOUTO(path).then(pileFields, (e: Error) => e.name);
    const fast = await read();
    // Has to come between the two reads: the flag belongs to the class, and turning it off earlier
    // would compare the plain path with itself.
    LineScanner.enabled = false;
    const plain = await read();
    expect(fast).toEqual(plain);
  });

  it('the maxima of every column', async () => {
    const pile = await getPileDataTOUTO(await ctx.local('A.csv', utf8(lines.join('\r\n'))));
    // Computed from the rows themselves, since the comparison above would also pass if both ways
    // of reading were wrong alike.
    const max = (key: 'pressure' | 'depth' | 'torque') => Math.max(...rows.map((r) => Number(r[key])));
    expect(pile).toMatchObject({
      pressure: (max('pressure') / 10).toFixed(1),
      depth: (max('depth') / 100).toFixed(2),
      torque: (max('torque') / 100).toFixed(2),
    });
  });
});

describe('CAPITAL', () => {
  const capital = (rows: CapitalRow[]): Uint8Array =>
    sjis(linesText(capitalLines({ date: '24/05/07', time: '14:30:25', pileNo: '3', rows })));
  // The arguments run depth, flow, torque, pressure, rotation, while a line of the file holds
  // depth, torque, pressure, rotation, flow. `r('3.4', '12')` therefore sets the flow, not the
  // torque.
  const r = (depth: string, flow = '0', torque = '1', pressure = '1', rotation = '1'): CapitalRow => ({
    depth,
    torque,
    pressure,
    rotation,
    flow,
  });

  it('pile: date, pile number, rounding half away from zero', async () => {
    const path = await ctx.local(
      'A0003.csv',
      capital([r('3.456', '0', '12.25', '0.95', '5'), r('3.4', '12', '1', '1', '17')]),
    );
    // 0.95 has no exact binary form and `toFixed(1)` on it gives 0.9, so the expected 1.0 needs
    // decimal rounding; likewise 12.25 goes up to 12.3 and 3.456 to 3.46. A total flow other than
    // 0 gives the soil column text.
    expect(pileFields(await getPileDataCAPITAL(path))).toEqual({
      pileNo: '0003',
      sekoDate: '2024/05/07 14:30',
      depth: '3.46',
      torque: '12.3',
      pressure: '1.0',
      rotationCount: '17',
      totalFlow: '12',
      kouhou: '柱状',
    });
  });

  it('all flows 0: steel pipe', async () => {
    const path = await ctx.local('A0003.csv', capital([r('1'), r('2')]));
    expect((await getPileDataCAPITAL(path)).kouhou).toBe('鋼管');
  });

  it('detail from the card (mode 2) and from a USB file (mode 1)', async () => {
    ctx.card.put('/SAMP01/A0003.csv', capital([r('3.456'), r('3.4', '12')]));
    const card = await getDetailFileCAPITAL(entry('A0003'), `${WORK}/A0003.csv`, CAPITAL_MODE_CARD);
    expect(card).toMatchObject({ date: '24/05/07 14:30', pileNo: '0003', depth: '3.46', kouhou: '柱状' });
    // Taken after the card read, so an unchanged count shows that mode 1 made no request and used
    // the copy mode 2 had left at the same path.
    const before = ctx.card.server.requests.length;
    const usb = await getDetailFileCAPITAL(entry('A0003'), `${WORK}/A0003.csv`, CAPITAL_MODE_USB);
    expect(usb.depth).toBe('3.46');
    expect(ctx.card.server.requests).toHaveLength(before);
  });

  it.each([
    ['mode 2 with a 404', CAPITAL_MODE_CARD],
    ['an unknown mode', 3],
  ])('detail: %s leaves the entry', async (_, mode) => {
    const info = await getDetailFileCAPITAL(entry('A0003', { date: 'x' }), `${WORK}/A0003.csv`, mode);
    expect(info).toMatchObject({ date: 'x', depth: '' });
  });

  it('a last line without a line break: the file is refused as cut, naming it', async () => {
    // The added line has all ten fields and lacks only its line break, so a count of fields could
    // not tell that the file was cut.
    const text =
      linesText(capitalLines({ date: '24/05/07', time: '14:30:25', pileNo: '3', rows: [r('1')] })) +
      '2,24/05/07,14:31:00,0,3,9.9,1,1,1,0';
    const refused = getPileDataCAPITAL(await ctx.local('A.csv', sjis(text)));
    await expect(refused).rejects.toThrow(RecorderFileCutError);
    await expect(refused).rejects.toThrow('「A.csv」');
  });

  it('a title line with a stray byte keeps every pile value, in the detail and in the pile', async () => {
    const good = capital([r('3.456'), r('3.4', '12')]);
    const cut = good.indexOf(0x0a);
    // Inserts 0xff after the third byte of the title line. The other bytes, the line break among
    // them, keep their order, so only the title's text is damaged.
    const damaged = new Uint8Array([...good.subarray(0, 3), 0xff, ...good.subarray(3, cut), ...good.subarray(cut)]);
    ctx.card.put('/SAMP01/A0003.csv', damaged);
    const card = await getDetailFileCAPITAL(entry('A0003'), `${WORK}/A0003.csv`, CAPITAL_MODE_CARD);
    expect(card).toMatchObject({ date: '24/05/07 14:30', pileNo: '0003', depth: '3.46', kouhou: '柱状' });
    expect(await getPileDataCAPITAL(`${WORK}/A0003.csv`)).toMatchObject({
      pileNo: '0003',
      depth: '3.46',
      totalFlow: '12',
    });
  });

  // The nine-field line is made by removing the trailing flow, which works because `r` gives a
  // flow of 0 by default. Unlike TOUTO, where a file with no data line yields zeros, a CAPITAL
  // file of the header alone is refused.
  it.each([
    [
      'a line of 9 fields',
      capitalLines({ date: '24/05/07', time: '14:30:25', pileNo: '3', rows: [r('1')] }).map((l, i) =>
        i === 1 ? l.replace(/,0$/, '') : l,
      ),
    ],
    ['the header line only', capitalLines({ date: '24/05/07', time: '14:30:25', pileNo: '3', rows: [] })],
    [
      'a torque that is no number',
      capitalLines({ date: '24/05/07', time: '14:30:25', pileNo: '3', rows: [r('1'), { ...r('2'), torque: '三' }] }),
    ],
  ])('%s fails the read: no pile with part of its values', async (_, lines) => {
    const path = await ctx.local('A.csv', sjis(linesText(lines)));
    await expect(getPileDataCAPITAL(path)).rejects.toThrow(RecorderFormatError);
  });
});

describe('CAPITAL files of many lines', () => {
  // The fraction of the depth is not padded: k = 5 gives "5.5", which counts as 5.50. The greatest
  // depth is 29.97, first reached at k = 197, so the 29.999999 used below wins.
  const rows = Array.from({ length: 6000 }, (_, k) => ({
    depth: `${(k * 37) % 30}.${k % 100}`,
    torque: `${(k * 53) % 50}.25`,
    pressure: `1.${k % 10}`,
    rotation: String((k * 7919) % 100_000),
    flow: String((k * 31) % 70),
  }));
  const lines = capitalLines({ date: '24/05/07', time: '14:30:25', pileNo: '3', rows });
  /** The file with sample line `at` replaced. */
  const withLine = (at: number, line: string): string[] => lines.map((l, i) => (i === at ? line : l));
  // Keeps the first five fields fixed; the values follow as depth, torque, pressure, rotation and
  // flow, so `1,1,x,1,1` spoils the pressure.
  const sample = (values: string): string => `9,24/05/07,14:30:25,0,3,${values}`;
  // In the case with quotation marks and blanks, 99.5, 49.75 and 88 exceed the greatest depth,
  // torque and flow of the rows (29.97, 49.25 and 69). Passing over such values would change the
  // maxima.
  it.each([
    ['only samples of bare numbers', lines],
    ['lines ended by "\n" alone', lines, '\n'],
    ['winning values in quotation marks and blanks', withLine(2500, sample('"99.5", 49.75 ,"1.9",0099999," 88 "'))],
    ['a winning rotation with leading zeros', withLine(3000, sample('1,1,1,00000099999,1'))],
    ['a value of nine bytes', withLine(3500, sample('29.999999,1,1,1,1'))],
    ['a flow with a point', withLine(4000, sample('1,1,1,1,12.5'))],
    ['a rotation with an exponent', withLine(4000, sample('1,1,1,1e9,1'))],
    ['more fields than read', withLine(4500, sample('1,1,1,1,1,x,"y"'))],
    ['a line of nine fields', withLine(5000, sample('1,1,1,1'))],
    ['an empty flow before the break', withLine(5500, sample('1,1,1,1,'))],
    ['a pressure that is no number', withLine(5900, sample('1,1,x,1,1'))],
  ])('%s: the values read line by line', async (_, text, end = '\r\n') => {
    const path = await ctx.local('A.csv', sjis(linesText(text, end)));
    const read = () => getPileDataCAPITAL(path).then(pileFields, (e: Error) => e.name);
    const fast = await read();
    LineScanner.enabled = false;
    expect(fast).toEqual(await read());
  });

  it('the maxima of every column', async () => {
    const pile = await getPileDataCAPITAL(await ctx.local('A.csv', sjis(linesText(lines))));
    const max = (key: keyof CapitalRow) => Math.max(...rows.map((r) => Number(r[key])));
    expect(pile).toMatchObject({
      depth: max('depth').toFixed(2),
      torque: max('torque').toFixed(1),
      pressure: max('pressure').toFixed(1),
      rotationCount: String(max('rotation')),
      totalFlow: String(max('flow')),
    });
  });
});

describe('TOUTO on one very long line', () => {
  const MB = 1_000_000;
  /**
   * The digits handed to BigInt while the file is read: the cost that once
   * grew faster than the line. Counted, not timed, so the test is the same on
   * any machine.
   */
  async function bigIntDigits(read: () => Promise<unknown>): Promise<number> {
    // Taken before the spy is set: the replacement must call the real function, and looking it up
    // on `globalThis` would make it call itself.
    const real = globalThis.BigInt;
    let digits = 0;
    const spy = vi.spyOn(globalThis, 'BigInt').mockImplementation((value: string | number | bigint | boolean) => {
      if (typeof value === 'string') digits += value.length;
      return real(value);
    });
    try {
      await read();
    } finally {
      // Stands in `finally`, so a failing assertion inside `read` cannot leave the replaced BigInt
      // to the tests that follow.
      spy.mockRestore();
    }
    return digits;
  }

  it.each([5, 10, 20])('a line of %i MB of digits is read without a value of its length', async (mb) => {
    const line = new Uint8Array(mb * MB + 2).fill(0x31);
    line.set([0x0d, 0x0a], mb * MB);
    const path = await ctx.local('L.csv', line);
    const work = await bigIntDigits(async () => {
      // A line of one field is no data line: nothing is taken from it.
      await expect(getPileDataTOUTO(path)).rejects.toThrow(RecorderFormatError);
    });
    expect(work).toBeLessThanOrEqual(32);
  });

  it('a last data line whose torque has 2 MB of digits gives that torque, without a value of its length', async () => {
    const digits = 2 * MB;
    const text = touto().replace(/\r\n$/, '') + '\r\n11,0,0,57,1234,0,' + '1'.repeat(digits) + '\r\n';
    const path = await ctx.local('L.csv', utf8(text));
    let torque = '';
    const work = await bigIntDigits(async () => {
      torque = (await getPileDataTOUTO(path)).torque;
    });
    expect(work).toBeLessThanOrEqual(32);
    // Division by 100 leaves 1,999,998 digits before the point, then the point and two decimals:
    // 2,000,001 characters.
    expect(torque.length).toBe(digits + 1);
    // Divided at the readers' precision of 200 digits.
    expect([torque.slice(0, 200), torque.slice(200, 205), torque.slice(-3)]).toEqual(['1'.repeat(200), '00000', '.00']);
  });
});
