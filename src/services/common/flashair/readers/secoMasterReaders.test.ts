/*
 * Feeds generated recorder text to the SecoMaster readers and compares what they return. The pile
 * readers take the path of a local file and reject when its content is bad. The detail readers
 * fetch the file from the test card into WORK and write into the entry they are given; on the
 * failures tried here they still resolve, and the entry keeps the values that were not assigned
 * yet.
 */
import { describe, expect, it } from 'vitest';

import { useReaderEnv, WORK } from '@test/fixtures/readerEnv';
import { linesText, type SecoRow, secoMasterPileLines, sjis, utf8 } from '@test/fixtures/recorderFiles';

import { FlashAirFileInfo } from '../FlashAirFileInfo';
import {
  getDetailFileNISSYA,
  getDetailFileNISSYA_NEW,
  getDetailFileSHINNIHON,
  getPileDataNISSYA,
  getPileDataNISSYA_NEW,
  getPileDataSHINNIHON,
} from './secoMasterReaders';
import { RecorderFormatError } from './readerFields';

const ctx = useReaderEnv();

const row = (depth: string, flow = '0'): SecoRow => ({ depth, torque: '20', pressure: '3', rotation: '7', flow });
const pileText = (rows: SecoRow[]): string =>
  linesText(secoMasterPileLines({ pileNo: '12', date: '24/05/01', time: '10:30', rows }));

describe('SecoMaster pile readers', () => {
  it.each([
    ['NISSYA', getPileDataNISSYA, ''],
    ['SHINNIHON', getPileDataSHINNIHON, ''],
    ['NISSYA_NEW', getPileDataNISSYA_NEW, '鋼管'],
  ])('%s: header and maxima', async (_, read, kouhou) => {
    // The greatest depth stands in the middle, so neither the first nor the last line would give
    // the expected 230. The leading zero is gone from the result.
    const path = await ctx.local('0001.csv', sjis(pileText([row('0150'), row('0230'), row('0200')])));
    expect(await read(path)).toMatchObject({
      pileNo: '12',
      sekoDate: '2024/05/01 10:30',
      depth: '230',
      torque: '20',
      pressure: '3',
      rotationCount: '7',
      totalFlow: '0',
      kouhou,
    });
  });

  it('NISSYA_NEW: a flow other than "0" is a soil column', async () => {
    const path = await ctx.local('0001.csv', sjis(pileText([row('0150', '5'), row('0230', '12')])));
    expect(await getPileDataNISSYA_NEW(path)).toMatchObject({ totalFlow: '12', kouhou: '柱状' });
  });

  // With no data line nothing is offered to the maxima, so their start values stand, and a total
  // flow of "0" selects the steel pipe text.
  it('header only: every measured field "0"', async () => {
    const path = await ctx.local('0001.csv', sjis(pileText([])));
    expect(await getPileDataNISSYA_NEW(path)).toMatchObject({
      depth: '0',
      torque: '0',
      pressure: '0',
      rotationCount: '0',
      totalFlow: '0',
      kouhou: '鋼管',
    });
  });

  // The 11-field line carries depth 0300 above the 0150 before it, so accepting it in part would
  // give 300. The reader needs index 11 for the flow.
  it.each([
    ['a data line of 11 fields', sjis(pileText([row('0150')]) + '2,0,0300,0,1,1,0,0,1,0,0\r\n')],
    ['a depth that is no number', sjis(pileText([row('0150'), row('deep')]))],
    ['an empty file', new Uint8Array()],
  ])('%s fails the read: no pile with part of its values', async (_, bytes) => {
    await expect(getPileDataNISSYA(await ctx.local('0001.csv', bytes))).rejects.toThrow(RecorderFormatError);
  });

  it('a missing file fails the read', async () => {
    await expect(getPileDataSHINNIHON(`${WORK}/none.csv`)).rejects.toThrow();
  });

  it('the recorder\'s Shift_JIS site label "現場" in the header: the real pile; the same file in UTF-8 alike', async () => {
    const text = pileText([row('0150'), row('0230')]);
    // Without this label the two encodings could produce the same bytes, and the loop would prove
    // nothing.
    expect(text).toContain('現場');
    for (const bytes of [sjis(text), utf8(text)]) {
      expect(await getPileDataNISSYA(await ctx.local('0001.csv', bytes))).toMatchObject({
        pileNo: '12',
        sekoDate: '2024/05/01 10:30',
        depth: '230',
      });
    }
  });
});

describe('SecoMaster detail readers', () => {
  it.each([
    ['NISSYA', getDetailFileNISSYA, '/SDATA'],
    ['SHINNIHON', getDetailFileSHINNIHON, '/Genba/SDATA'],
  ])('%s: date and greatest depth from the card file', async (_, read, folder) => {
    ctx.card.put(`${folder}/0001.csv`, sjis(pileText([row('0150'), row('0230')])));
    const info = Object.assign(new FlashAirFileInfo(), { fileNo: '0001' });
    await read(info, WORK);
    expect(info).toMatchObject({ date: '24/05/01 10:30', depth: '230' });
    expect(await ctx.env.platform.fs.exists(`${WORK}/0001.csv`)).toBe(true);
  });

  it('NISSYA: a copy that fails leaves the entry as it was', async () => {
    const info = Object.assign(new FlashAirFileInfo(), { fileNo: '0001', date: '09/12' });
    await getDetailFileNISSYA(info, WORK);
    expect(info).toMatchObject({ fileNo: '0001', date: '09/12', depth: '' });
  });

  it('NISSYA: a depth that is not a number keeps the date and leaves the depth', async () => {
    ctx.card.put('/SDATA/0001.csv', sjis(pileText([row('0150'), row('x')])));
    const info = Object.assign(new FlashAirFileInfo(), { fileNo: '0001', depth: 'old' });
    await getDetailFileNISSYA(info, WORK);
    expect(info).toMatchObject({ date: '24/05/01 10:30', depth: 'old' });
  });

  // Date and depth are cut from the same field: "00230/05/02 11:00" gives its first 14 characters
  // as the date and its first five, 00230, as depth 230. Both are assigned after the loop, so a
  // field too short to cut changes neither.
  it.each([
    ['an empty file gives the start values', '', { date: '2999/01/01 00:00', depth: '0' }],
    [
      'c3 gives the date and depth digits',
      '0,0,0,00150/05/01 10:30\n0,0,0,00230/05/02 11:00\n',
      { date: '00230/05/02 11', depth: '230' },
    ],
    ['a c3 shorter than 14 characters leaves the entry', '0,0,0,24/05/01\n', { date: 'old', depth: 'old' }],
  ])('NISSYA_NEW detail: %s', async (_, text, expected) => {
    ctx.card.put('/SDATA/0001.csv', sjis(text));
    const info = Object.assign(new FlashAirFileInfo(), { fileNo: '0001', date: 'old', depth: 'old' });
    await getDetailFileNISSYA_NEW(info, WORK);
    expect(info).toMatchObject(expected);
  });
});
