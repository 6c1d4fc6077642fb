/*
 * Checks how getPileDataNIPPOU turns the records of one recorder file into a pile, or refuses the
 * file. Short record lists are built with the fixture helpers, written as a local file, read back
 * through the real reader and compared field by field. The first group covers the header, the two
 * reading modes and the inputs that must give no pile. The second group reads long files twice,
 * with LineScanner on and then off, and expects the same outcome, so the row-wise path cannot
 * drift from the line-by-line one.
 */
import { describe, expect, it } from 'vitest';

import { pileFields, useReaderEnv, WORK } from '@test/fixtures/readerEnv';
import { linesText, nippouHeader, nippouRecord, utf8 } from '@test/fixtures/recorderFiles';

import { LineScanner } from './LineScanner';
import { getPileDataNIPPOU } from './nippouReader';
import { RecorderFormatError } from './readerFields';

const ctx = useReaderEnv();

/**
 * The lines become one UTF-8 file, since the reader takes a path and not text. That text has to
 * end with a line end, or requireWholeLines refuses it before a record is parsed.
 */
const read = async (lines: string[]) =>
  pileFields(await getPileDataNIPPOU(await ctx.local('P0001.dat', utf8(linesText(lines)))));

/**
 * Depth, rotation, torque, pressure and flow land in fields 3, 5, 7, 8 and 10. The defaults are
 * valid decimals, so a test that spoils one value fails for that value alone.
 */
const rec = (kind: string, depth: string, torque = '1', pressure = '1', rotation = '0', flow = '0') =>
  nippouRecord({ kind, depth, torque, pressure, rotation, flow });

describe('NIPPOU', () => {
  it.each([
    ['9:5:30', '2024.05.01', '2024/05/01 09:05'],
    ['10:15:30', '2024.12.31', '2024/12/31 10:15'],
  ])('header time %s', async (time, date, sekoDate) => {
    // A header alone is enough for a pile. One-digit parts gain a zero and the seconds are
    // dropped: "9:5:30" becomes "09:05".
    expect(await read([nippouHeader('12', date, time, '0')])).toMatchObject({ pileNo: '12', sekoDate, kouhou: '鋼管' });
  });

  // A part left empty gives no whole date ("2024/05/01 :05"), nor does a date before 2000 or off the calendar.
  it.each([
    [':5:30', '2024.05.01'],
    ['9::30', '2024.05.01'],
    ['9:5:30', '1999.12.31'],
    ['9:5:30', '2024.02.30'],
    ['9:5:30', '2024.05'],
  ])('header time %s on %s: no construction date, no pile', async (time, date) => {
    // Times such as ":5:30" still hold two colons, so hourMinute lets them through as ":05"; the
    // refusal comes from checkedDateText once the walk is done.
    await expect(read([nippouHeader('12', date, time, '0')])).rejects.toThrow(RecorderFormatError);
  });

  it('measurement mode: greatest depth, torque and pressure as written; last rotation and flow', async () => {
    // The greatest values sit on different lines, and the depths tell numeric from text order:
    // 12.0 beats the later 3, which would win as text. Torque keeps its written form "4.50".
    const p = await read([
      nippouHeader('12', '2024.05.01', '9:5:30', '1'),
      rec('D', '1.5', '3', '0.5', '10', '1.0'),
      rec('P', '12.0', '2', '0.7', '11', '2.0'),
      rec('V', '3', '4.50', '0.6', '12', '3.0'),
    ]);
    expect(p).toMatchObject({
      depth: '12.0',
      torque: '4.50',
      pressure: '0.7',
      rotationCount: '12',
      totalFlow: '3.0',
      kouhou: '柱状',
    });
  });

  // The first walk has already counted the 99s when it meets "E"; they must not survive the change
  // of mode. Each further "E" line replaces the five values of the one before.
  it('summary mode: the last "E" line only, measurement lines ignored', async () => {
    const p = await read([
      nippouHeader('12', '2024.05.01', '9:5:30', '0'),
      rec('D', '99', '99', '99', '99', '99'),
      rec('E', '8.0', '2', '1', '5', '6'),
      rec('E', '9.0', '3', '2', '7', '8'),
    ]);
    expect(p).toMatchObject({ depth: '9.0', torque: '3', pressure: '2', rotationCount: '7', totalFlow: '8' });
  });

  // Accepted because no measurement is lost: without summary values and without a last measurement
  // line, fillNippou falls back to zeros.
  it('a "G" line without "E" lines: all measured fields "0"', async () => {
    const p = await read([nippouHeader('12', '2024.05.01', '9:5:30', '0'), 'G,x']);
    expect(p).toMatchObject({ depth: '0', torque: '0', pressure: '0', rotationCount: '0', totalFlow: '0' });
  });

  // The mark would drop the measurements for a summary the file does not hold: a pile of zeros sent for a driven one.
  it.each([
    ['after them', [rec('D', '5', '7'), 'G,x']],
    ['before them', ['G,x', rec('D', '5')]],
  ])('measurements and a "G" line %s without an "E" line: no pile', async (_, lines) => {
    // Both orders throw in the first walk and again in the second, which is in summary mode from
    // its first line and so notes the measurement wherever it stands.
    await expect(read([nippouHeader('12', '2024.05.01', '9:5:30', '0'), ...lines])).rejects.toThrow(
      RecorderFormatError,
    );
  });

  it('quotation marks are dropped anywhere in a line; a second "T" line changes nothing', async () => {
    // The second header differs in number, date, time and method flag, so a value taken from it
    // would show in the result.
    const p = await read([
      '"T",0,0,"12","2024.05.01","9:5:30","0"',
      nippouHeader('99', '2030.01.01', '1:1:1', '1'),
      'D,0,0,"2.5",0,0,0,1,1,0,0',
    ]);
    expect(p).toMatchObject({ pileNo: '12', sekoDate: '2024/05/01 09:05', kouhou: '鋼管', depth: '2.5' });
  });

  // The kind is field 0 less its quotation marks, nothing trimmed: only an exact letter counts.
  it.each([
    ['D', '5'],
    ['"D"', '5'],
    ['D"', '5'],
    ['" D"', '0'],
    ['d', '0'],
    ['DD', '0'],
    ['', '0'],
    ['"', '0'],
  ])('a measurement line of kind %j gives the depth %s', async (kind, depth) => {
    // The line has every field a measurement needs, so its kind alone decides between depth 5 and
    // the starting "0".
    const p = await read([nippouHeader('12', '2024.05.01', '9:5:30', '0'), `${kind},0,0,5,0,0,0,1,1,0,0`]);
    expect(p.depth).toBe(depth);
  });

  it.each([
    ['"E"', '8'],
    [' E', '5'],
  ])('an %j line next to a measurement line: the summary depth rules only for an exact "E"', async (kind, depth) => {
    // With a leading space the kind is two characters long, so kindOf gives -1 and the line is
    // passed over, leaving the measured 5.
    const p = await read([
      nippouHeader('12', '2024.05.01', '9:5:30', '0'),
      rec('D', '5'),
      `${kind},0,0,8,0,1,0,1,1,0,1`,
    ]);
    expect(p.depth).toBe(depth);
  });

  // A file that gives no whole pile fails the read: no pile with part of its values is handed on.
  it.each([
    ['a time without a second ":"', [nippouHeader('12', '2024.05.01', '9:05', '0')]],
    ['a depth that is not a number', [nippouHeader('12', '2024.05.01', '9:5:0', '0'), rec('D', 'x')]],
    ['a short record', [nippouHeader('12', '2024.05.01', '9:5:0', '0'), 'D,0,0,1']],
    ['no "T" header', [rec('D', '5'), rec('D', '6')]],
    ['a "T" header without a pile number', [nippouHeader('', '2024.05.01', '9:5:0', '0'), rec('D', '5')]],
    [
      'a bad measurement before the header, no summary record',
      ['D,0,0,1', nippouHeader('12', '2024.05.01', '9:5:30', '0'), rec('D', '5')],
    ],
    [
      'a bad measurement, then a bad header, then an "E" line',
      [rec('D', 'x'), nippouHeader('12', '2024.05.01', '9:05', '0'), rec('E', '8.0')],
    ],
    ['a last total flow "0q"', [nippouHeader('12', '2024.05.01', '9:5:0', '0'), rec('D', '5', '1', '1', '2', '0q')]],
    ['a last rotation count "2-"', [nippouHeader('12', '2024.05.01', '9:5:0', '0'), rec('D', '5', '1', '1', '2-')]],
  ])('%s fails the read', async (_, lines) => {
    // Rotation and flow are checked as decimals in fillNippou, from the last measurement line
    // only, which is why the bad "0q" and "2-" stand there. In the case with an "E" line the
    // second walk skips the bad depth but still fails on the header's time.
    await expect(read(lines)).rejects.toThrow(RecorderFormatError);
  });

  it('a missing file fails the read', async () => {
    // No error class is named, because this failure comes from reading the bytes, before any
    // record is parsed.
    await expect(getPileDataNIPPOU(`${WORK}/none.dat`)).rejects.toThrow();
  });

  it('a file with the site in Japanese (UTF-8, a record no reader takes) gives its pile', async () => {
    const p = await read(['C,北工区,杭打ち', nippouHeader('12', '2024.05.01', '9:5:30', '1'), rec('D', '2.5')]);
    expect(p).toMatchObject({ pileNo: '12', sekoDate: '2024/05/01 09:05', kouhou: '柱状', depth: '2.5' });
  });

  // A summary record anywhere decides the mode of the whole file, however the
  // lines before it read: measurements before it neither count nor fail.
  it.each([
    [
      'a bad measurement before the "E" line',
      [nippouHeader('12', '2024.05.01', '9:5:30', '0'), rec('D', 'x'), rec('E', '8.0', '2', '1', '5', '6')],
      { pileNo: '12', depth: '8.0', torque: '2', rotationCount: '5' },
    ],
    [
      'a bad measurement before the header and a "G" line',
      ['D,0,0,1', nippouHeader('12', '2024.05.01', '9:5:30', '0'), 'G,x', rec('E', '8.0')],
      { pileNo: '12', sekoDate: '2024/05/01 09:05', depth: '8.0' },
    ],
  ])('%s', async (_, lines, expected) => {
    // The first walk throws on the bad measurement; the second starts with a new PileData in
    // summary mode and never parses that line.
    expect(await read(lines)).toMatchObject(expected);
  });
});

describe('NIPPOU files of many lines', () => {
  // Measurements over several of the line scanner's chunks, values of many lengths, with and without a point.
  const measures = Array.from({ length: 12_000 }, (_, r) =>
    rec(
      'DPQSV'[r % 5],
      `${(r * 7919) % 10_000}.${r % 100}`,
      String((r * 31) % 10 ** (1 + (r % 5))),
      `${r % 7}.${(r * 13) % 1000}`,
      String(r),
      `${r}.0`,
    ),
  );
  const header = nippouHeader('12', '2024.05.01', '9:5:30', '1');
  // Swaps a single line and keeps the count; `at` counts from 0 within the measurements, leaving
  // out the header put before them.
  const withLine = (at: number, line: string): string[] => measures.map((l, i) => (i === at ? line : l));
  // Planted winners lie above everything generated: depths stay below 10000, torques below 100000
  // and pressures below 7. The chosen line therefore decides the result, and 99999.50 beside
  // 99999.5 shows which spelling of equal values is kept.
  it.each([
    ['measurements only', [header, ...measures]],
    [
      'the greatest depth twice on neighbouring lines, written apart',
      [header, ...withLine(3000, rec('D', '99999.50')).map((l, i) => (i === 3001 ? rec('D', '99999.5') : l))],
    ],
    ['a winning torque in quotation marks', [header, ...withLine(5000, rec('D', '1', '"9999999"'))]],
    ['a winning pressure with an exponent', [header, ...withLine(6000, rec('D', '1', '1', '1e9'))]],
    ['a winning depth of nine bytes', [header, ...withLine(7000, rec('D', '123456.78'))]],
    ['a kind in quotation marks and a second header', [header, ...withLine(8000, rec('"P"', '99999.9')), header]],
    ['a measurement without field 10', [header, ...withLine(9000, 'D,0,0,1,0,1,0,1,1,0')]],
    ['a measurement that is no number', [header, ...withLine(10_000, rec('D', 'x'))]],
    ['a summary record after the measurements', [header, ...measures, 'E,0,0,5.5,0,7,0,8,9,0,10']],
    ['a "G" record among the measurements', [header, ...withLine(4000, 'G,0')]],
  ])('%s: the pile read line by line', async (_, lines) => {
    const path = await ctx.local('P0001.dat', utf8(linesText(lines)));
    // A failed read becomes its error's name, so files that must be refused are compared the same
    // way as those that give a pile.
    const pile = () => getPileDataNIPPOU(path).then(pileFields, (e: Error) => e.name);
    const fast = await pile();
    // Switched only after the first read has finished, so that one ran wholly with the scanner on.
    LineScanner.enabled = false;
    expect(fast).toEqual(await pile());
  });
});
