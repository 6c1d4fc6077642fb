/*
 * Checks the HITACHI and QX readers against files built in code, so each expected value follows
 * from a known line and column. The detail tests put a file on the card of the shared environment
 * and let the reader fetch it into the work directory; the pile tests write a local file and read
 * its path. The two kinds differ on purpose: a detail read pads the pile number and leaves the
 * entry as it was when the download fails, while a pile read keeps the number unpadded and rejects
 * when a value is missing or malformed.
 */
import { describe, expect, it } from 'vitest';

import { pileFields, useReaderEnv, WORK } from '@test/fixtures/readerEnv';
import { hitachiLines, linesText, qxLines, sjis, utf8, type VttrdValues } from '@test/fixtures/recorderFiles';

import { FlashAirFileInfo } from '../FlashAirFileInfo';
import { getDetailFileHITACHI, getDetailFileQX, getPileDataHITACHI, getPileDataQX } from './vttrdReaders';
import { RecorderFormatError } from './readerFields';

const ctx = useReaderEnv();

/**
 * Values are given as raw field text, before any scaling: depth 1234 becomes 12.34 and torque -50
 * becomes -0.50. The pile number keeps its quotation marks so that their removal is tested as
 * well.
 */
const v = (over: Partial<VttrdValues> = {}): VttrdValues => ({
  pileNo: '"12"',
  depth: '1234',
  torque: '-50',
  date: ['2021', '4', '5', '9', '7'],
  ...over,
});
const BOTH = [
  [getPileDataQX, qxLines],
  [getPileDataHITACHI, hitachiLines],
] as const;
const entry = (fileNo: string): FlashAirFileInfo => Object.assign(new FlashAirFileInfo(), { fileNo });

describe('VTTRD detail readers', () => {
  it('HITACHI: padded pile number, scaled depth, date; torque untouched', async () => {
    ctx.card.put('/VTTRD_0001.csv', sjis(linesText(hitachiLines(v()))));
    expect(await getDetailFileHITACHI(entry('VTTRD_0001'), WORK + '/')).toMatchObject({
      pileNo: '0012',
      depth: '12.34',
      torque: '',
      date: '2021/04/05 09:07',
      kouhou: '鋼管',
    });
  });

  it('QX: from its own folder, torque scaled too; an exactly 11-line file is read', async () => {
    ctx.card.put('/VTTRD/ID0/00000_00999/Q1.csv', sjis(linesText(qxLines(v({ depth: '7', torque: '12.345' }), 11))));
    expect(await getDetailFileQX(entry('Q1'), WORK + '/')).toMatchObject({
      pileNo: '0012',
      depth: '0.07',
      torque: '0.12',
      date: '2021/04/05 09:07',
    });
  });

  // Nothing was put on the card under this name. The method is set at the end of a detail read, so
  // its staying empty shows that the read never completed.
  it('a download that fails leaves the entry, method included', async () => {
    expect(await getDetailFileHITACHI(entry('none'), WORK + '/')).toMatchObject({ pileNo: '', kouhou: '' });
  });
});

describe('VTTRD pile readers', () => {
  it.each([
    ['HITACHI', getPileDataHITACHI, hitachiLines],
    ['QX', getPileDataQX, qxLines],
  ])('%s: unpadded pile number, scaled values', async (_, read, lines) => {
    const pile = await read(await ctx.local('v.csv', sjis(linesText(lines(v())))));
    expect(pileFields(pile)).toEqual({
      pileNo: '12',
      depth: '12.34',
      torque: '-0.50',
      sekoDate: '2021/04/05 09:07',
      pressure: '0',
      totalFlow: '0',
      rotationCount: '0',
      kouhou: '鋼管',
    });
  });

  // The line counts are the smallest that pass the length check: 11 for QX, whose summary line
  // comes last, and 7 for HITACHI, whose date line does.
  it.each([
    ['QX ends with its summary line', getPileDataQX, qxLines(v(), 11), { pileNo: '12', depth: '12.34' }],
    ['HITACHI ends with its date line', getPileDataHITACHI, hitachiLines(v(), 7), { sekoDate: '2021/04/05 09:07' }],
  ])('the last line is read too: %s', async (_, read, lines, expected) => {
    expect(await read(await ctx.local('v.csv', sjis(linesText(lines))))).toMatchObject(expected);
  });

  it.each([
    ['HITACHI: an empty depth field', getPileDataHITACHI, hitachiLines(v({ depth: '' }))],
    ['QX: an empty depth field', getPileDataQX, qxLines(v({ depth: '' }))],
    ['QX: a torque that is no number', getPileDataQX, qxLines(v({ torque: 'x' }))],
    ['HITACHI: a date line of four columns', getPileDataHITACHI, hitachiLines(v()).with(6, 'a,b,c,d')],
    ['HITACHI without its date line', getPileDataHITACHI, hitachiLines(v(), 6)],
    ['QX without its summary line', getPileDataQX, qxLines(v(), 10)],
    ['a short file', getPileDataQX, ['a', 'b', 'c']],
  ])('%s fails the read: no pile with part of its values', async (_, read, lines) => {
    await expect(read(await ctx.local('v.csv', sjis(linesText(lines))))).rejects.toThrow(RecorderFormatError);
  });

  // The error comes from reading the file and not from a format check, so its class is left open
  // here.
  it.each([
    ['HITACHI', getPileDataHITACHI],
    ['QX', getPileDataQX],
  ])('%s: a missing file fails the read', async (_, read) => {
    await expect(read(`${WORK}/none.csv`)).rejects.toThrow();
  });

  it.each([
    ['HITACHI', getPileDataHITACHI, hitachiLines],
    ['QX', getPileDataQX, qxLines],
  ])("%s: the recorder's Japanese lines in Shift_JIS give the pile; saved as UTF-8, alike", async (_, read, lines) => {
    const text = linesText(lines(v()));
    // Without Japanese text the Shift_JIS and UTF-8 bytes would be identical and the loop below
    // would test one encoding twice.
    expect(text).toContain('説明');
    for (const bytes of [sjis(text), utf8(text)]) {
      expect(await read(await ctx.local('v.csv', bytes))).toMatchObject({
        pileNo: '12',
        depth: '12.34',
        kouhou: '鋼管',
      });
    }
  });

  it.each([
    ['a three-digit year', ['201', '4', '6', '9', '7']],
    ['a year with a quotation mark inside', ['20"1', '4', '6', '9', '7']],
    ['a two-digit year', ['21', '4', '6', '9', '7']],
    ['month 13', ['2021', '13', '6', '9', '7']],
    ['31 April', ['2021', '4', '31', '9', '7']],
    ['hour 24', ['2021', '4', '6', '24', '7']],
    ['minute 123', ['2021', '12', '1', '0', '123']],
    ['an empty day', ['2021', '4', '', '9', '7']],
    ['letters in the month', ['2021', 'Ａ', '6', '9', '7']],
  ] as const)('QX and HITACHI: a date line with %s fails the read', async (_, date) => {
    for (const [read, lines] of BOTH) {
      const path = await ctx.local('v.csv', sjis(linesText(lines(v({ date })))));
      await expect(read(path)).rejects.toThrow(RecorderFormatError);
    }
  });

  // Counterpart of the refusals above: the check must know leap years, accept the last minute of a
  // day and midnight, and see the fields with their quotation marks removed.
  it.each([
    ['29 February of a leap year', ['2024', '2', '29', '23', '59'], '2024/02/29 23:59'],
    ['quoted fields', ['"2021"', '"12"', '"1"', '"0"', '"0"'], '2021/12/01 00:00'],
  ] as const)('QX and HITACHI: a date line with %s is read', async (_, date, sekoDate) => {
    for (const [read, lines] of BOTH) {
      const pile = await read(await ctx.local('v.csv', sjis(linesText(lines(v({ date }))))));
      expect(pile.sekoDate).toBe(sekoDate);
    }
  });
});
