/*
 * Checks the list summary and the pile that are read from SAFETECH and YAGURACARRY files, with
 * lines built by fixtures or written out by hand. Detail reads take their file from the test card
 * and fill a list entry; pile reads take a local path and return a whole pile or reject. Both go
 * through one line parser per family, so several tests send the same text down both ways and
 * expect the same values. The block of long files compares two reads of one file, before and after
 * the line scanner's flag is cleared, so the order of its steps matters.
 */
import { describe, expect, it } from 'vitest';

import { pileFields, useReaderEnv, WORK } from '@test/fixtures/readerEnv';
import {
  linesText,
  safetechHeader,
  safetechSample,
  sjis,
  utf8,
  type YaguraSample,
  yaguracarryLines,
} from '@test/fixtures/recorderFiles';

import { FlashAirFileInfo } from '../FlashAirFileInfo';
import { LineScanner } from './LineScanner';
import { RecorderFormatError } from './readerFields';
import {
  getDetailFileSAFETECH,
  getDetailFileYAGURACARRY,
  getPileDataSAFETECH,
  getPileDataYAGURACARRY,
  readLocalSafetechHeader,
} from './safetechYaguraReaders';

const ctx = useReaderEnv();

/**
 * Only the file number is set, since the readers build the card file's name from it: "S0012" leads
 * to "/data/S0012.csv".
 */
const entry = (fileNo: string): FlashAirFileInfo => Object.assign(new FlashAirFileInfo(), { fileNo });

describe('SAFETECH', () => {
  // The two maxima lie on different lines: depth 120 on the first sample (against 95), torque 40
  // on the second (against 35). A reader that took both values from one line would fail. "0120"
  // and "0012" also show that leading zeros are dropped.
  const example = linesText([
    safetechSample('9', '5', '7', '0120', '35'),
    safetechSample('9', '6', '0', '95', '40'),
    safetechHeader('25', '3', '12', '0012', '北工区'),
  ]);

  it('detail: start time from line 0, header date and pile number, maxima', async () => {
    ctx.card.put('/data/S0012.csv', sjis(example));
    const info = await getDetailFileSAFETECH(entry('S0012'), WORK + '/');
    expect(info).toMatchObject({
      date: '2025/03/12 09:05:07',
      pileNo: '12',
      depth: '120',
      torque: '40',
      kouhou: '鋼管',
    });
  });

  it.each([
    ["the recorder's Shift_JIS", sjis(example)],
    ['the same lines saved as UTF-8', utf8(example)],
  ])('pile: %s file, site name in its header, gives its real pile', async (_, bytes) => {
    // Guards the test's own data: without the site name's non-ASCII characters the two encodings
    // would not put that name to the test.
    expect(example).toContain('北工区');
    // Pressure, total flow and rotation count are constants that the pile reader sets to "0", not
    // values from the file.
    expect(pileFields(await getPileDataSAFETECH(await ctx.local('S.csv', bytes)))).toEqual({
      sekoDate: '2025/03/12 09:05:07',
      pileNo: '12',
      depth: '120',
      torque: '40',
      pressure: '0',
      totalFlow: '0',
      rotationCount: '0',
      kouhou: '鋼管',
    });
  });

  it('a header on line 0: the date ends in a blank', async () => {
    const text = linesText([safetechHeader('25', '3', '12', '7'), safetechSample('9', '5', '7', '10', '1')]);
    expect((await getPileDataSAFETECH(await ctx.local('S.csv', sjis(text)))).sekoDate).toBe('2025/03/12 ');
  });

  // Taken as a header, the last line would overwrite the date with parts from its fields 0, 2 and
  // 150. Its depth and torque are the largest, so the result also shows that it was counted.
  it('a sample of hour 0 after the header is a sample, not a second header', async () => {
    const text = linesText([
      safetechSample('23', '59', '58', '10', '1'),
      safetechHeader('25', '3', '12', '7'),
      safetechSample('0', '0', '2', '150', '9'),
    ]);
    expect(await getPileDataSAFETECH(await ctx.local('S.csv', sjis(text)))).toMatchObject({
      sekoDate: '2025/03/12 23:59:58',
      pileNo: '7',
      depth: '150',
      torque: '9',
    });
  });

  // Both the second and third lines start with 0; the field count tells them apart. Seven fields
  // make a sample, five make the header.
  it('a sample of hour 0 before the header: its depth and torque count, the header still gives the date and pile number', async () => {
    const text = '23,59,58,10,0,0,1\r\n0,0,2,150,0,0,9\r\n0,25,3,12,0007\r\n';
    expect(pileFields(await getPileDataSAFETECH(await ctx.local('S.csv', sjis(text))))).toMatchObject({
      sekoDate: '2025/03/12 23:59:58',
      pileNo: '7',
      depth: '150',
      torque: '9',
    });
  });

  it('a recording that starts at 00:00:05 keeps that start time in the summary and the pile', async () => {
    const text = '0,0,5,40,0,0,3\r\n0,0,6,80,0,0,4\r\n0,25,3,12,0007\r\n';
    expect(pileFields(await getPileDataSAFETECH(await ctx.local('S.csv', sjis(text))))).toMatchObject({
      sekoDate: '2025/03/12 00:00:05',
      pileNo: '7',
      depth: '80',
      torque: '4',
    });
    // The same text now goes through the card, to show that the summary agrees with the pile.
    ctx.card.put('/data/S0005.csv', sjis(text));
    const read = await getDetailFileSAFETECH(entry('S0005'), WORK + '/');
    expect([read.date, read.pileNo, read.depth, read.torque]).toEqual(['2025/03/12 00:00:05', '7', '80', '4']);
  });

  // The cases fail at different steps: a sample without field 6, a pile number that does not
  // parse, a header without field 4. In the last two nothing ever sets the pile number.
  it.each([
    ['a short data line', linesText([safetechHeader('25', '3', '12', '7'), '9,5,7,10'])],
    ['a pile number that is not a number', '9,5,7,120,0,0,35\r\n0,25,3,12,12x\r\n'],
    ['a header of four fields', '9,5,7,120,0,0,35\r\n0,25,3,12\r\n'],
    ['no header line', linesText([safetechSample('9', '5', '7', '120', '35')])],
    ['an empty file', ''],
  ])('pile: %s fails the read, no pile with part of its values', async (_, text) => {
    await expect(getPileDataSAFETECH(await ctx.local('S.csv', sjis(text)))).rejects.toThrow(RecorderFormatError);
  });

  it('pile: a missing file fails the read', async () => {
    await expect(getPileDataSAFETECH(`${WORK}/none.csv`)).rejects.toThrow();
  });

  it.each([
    ['a pile number that is not a number', '0,25,3,12,12x'],
    ['a header of four fields', '0,25,3,12'],
  ])('detail: %s: the header date stays, the pile number is not written', async (_, header) => {
    const text = '9,5,7,120,0,0,35\r\n' + header + '\r\n';
    ctx.card.put('/data/S0012.csv', sjis(text));
    // The preset pile number shows whether the reader touched it: it must still be "listed"
    // afterwards.
    const listed = Object.assign(entry('S0012'), { pileNo: 'listed' });
    const info = await getDetailFileSAFETECH(listed, WORK + '/');
    // The date is handed over before the pile number is parsed, so it survives the error. Depth
    // and torque are assigned only after the whole file has been read, so they stay empty.
    expect(info).toMatchObject({ date: '2025/03/12 09:05:07', pileNo: 'listed', depth: '', torque: '' });
  });
});

describe('SAFETECH files of many lines', () => {
  // Samples over several of the line scanner's chunks, from hour 23 across midnight, then the header.
  const samples = Array.from({ length: 12_000 }, (_, r) =>
    safetechSample(
      String(r < 6000 ? 23 : r < 8000 ? 0 : 1),
      String(r % 60),
      '0',
      String((r * 104729) % 100_000_000),
      String((r * 31) % 10 ** (1 + (r % 6))),
    ),
  );
  // Replaces one line and keeps the count, so the lines around it, and the hour they belong to,
  // stay as they were.
  const withLine = (at: number, line: string): string[] => samples.map((l, i) => (i === at ? line : l));
  // Generated depths are taken modulo 100,000,000 and so have at most eight digits. 99999999 in
  // quotation marks is therefore not beaten by any of them, and 123456789 beats them all; a reader
  // that skipped either line would report a smaller depth.
  it.each([
    ['samples of digits', samples],
    ['a winning depth in quotation marks', withLine(5000, '23,1,0,"99999999",0,0,1')],
    ['a winning depth of nine digits', withLine(7000, '0,1,0,123456789,0,0,1')],
    ['a sample without its torque', withLine(9000, '1,1,0,5,0,0')],
    ['a sample that is no number', withLine(10_000, '1,1,0,x,0,0,1')],
  ])('%s: the values read line by line', async (_, lines) => {
    const text = linesText([...lines, safetechHeader('25', '3', '12', '12')]);
    const path = await ctx.local('S.csv', sjis(text));
    // A failed pile read is reduced to the error's name, so failing files can be compared too. The
    // header read catches its errors, so there the comparison covers whatever was filled before
    // the failure.
    const read = async () => ({
      pile: await getPileDataSAFETECH(path).then(pileFields, (e: Error) => e.name),
      header: { ...(await readLocalSafetechHeader(new FlashAirFileInfo(), path)) },
    });
    // The first read must finish before the flag is cleared, since the second one, inside the
    // `expect`, runs with it off.
    const fast = await read();
    LineScanner.enabled = false;
    expect(fast).toEqual(await read());
  });
});

describe('YAGURACARRY', () => {
  // Torque comes before depth here, the reverse of the arguments of `safetechSample`.
  const s = (torque: string, depth: string, second = '7'): YaguraSample => ({
    date: ['2025', '3', '12', '9', '5', second],
    torque,
    depth,
  });

  it.each<[string, (text: string) => Uint8Array]>([
    ['CR LF', (t) => sjis(t)],
    ['LF only', (t) => sjis(t.replaceAll('\r\n', '\n'))],
  ])('detail and pile read the same values from %s lines', async (_, bytes) => {
    // "045" and "45" are equal as numbers, so the first one stands, and its text is kept with the
    // zero. The row of 999 values follows "END": if it were read, it would win both maxima and
    // move the time to 09:09:09.
    const text = linesText(
      yaguracarryLines('12', [s('045', '100', '1'), s('45', '180', '9')], ['2025,3,12,9,9,9,999,999']),
    );
    ctx.card.put('/Y0012.csv', bytes(text));
    const info = await getDetailFileYAGURACARRY(entry('Y0012'), WORK + '/');
    expect(info).toMatchObject({
      pileNo: '12',
      date: '2025/03/12 09:05:09',
      torque: '045',
      depth: '180',
      kouhou: '鋼管',
    });
    // Reads the local copy that the detail read above has left in the work directory, so that call
    // has to come first.
    expect(pileFields(await getPileDataYAGURACARRY(`${WORK}/Y0012.csv`))).toEqual({
      pileNo: '12',
      sekoDate: '2025/03/12 09:05:09',
      torque: '045',
      depth: '180',
      kouhou: '鋼管',
      pressure: '',
      rotationCount: '',
      totalFlow: '',
    });
  });

  // A file that gives no whole pile fails the read: no pile without its date or values is handed on.
  const short = yaguracarryLines('12', [s('1', '1')]);
  short[6] = '2025,3,12,9,5,7,1';
  it.each([
    ['"END" on line 7', yaguracarryLines('12', [])],
    ['a short data line', short],
    ['a depth that is no number', yaguracarryLines('12', [s('1', '1'), s('2', '十')])],
    ['no pile number line', yaguracarryLines('12', [s('1', '1')]).map((l, i) => (i === 1 ? '杭番号' : l))],
  ])('%s fails the read', async (_, lines) => {
    const path = await ctx.local('Y.csv', sjis(linesText(lines)));
    await expect(getPileDataYAGURACARRY(path)).rejects.toThrow(RecorderFormatError);
  });

  it('a missing file fails the read', async () => {
    await expect(getPileDataYAGURACARRY(`${WORK}/none.csv`)).rejects.toThrow();
  });
});
