/*
 * Checks how one line of text becomes the fields of a file entry, with the tag in the second
 * argument choosing the layout. Some tags take index lines such as "0001,912 0001a", others a
 * comma-separated listing whose last two values are FAT date and time words. Further cases cover
 * lines that must throw, date words out of range and the entry made by second().
 */
import { describe, expect, it } from 'vitest';

import { fatDateTimeToEpoch, FlashAirFileInfo } from './FlashAirFileInfo';

// 2025-03-12 14:30:20 as FAT words
const D = 23148;
/**
 * The date word is 45 * 512 + 3 * 32 + 12, with years counted from 1980. The time word is 14 *
 * 2048 + 30 * 32 + 10, its seconds counted in twos.
 */
const T = 29642;
/**
 * A listing line with nothing before its first comma and a carriage return at its end. Attribute
 * 32 stands for a file; the folder row passes 16.
 */
const line = (name: string, attr = 32, date = D, time = T): string => `,${name},1024,${attr},${date},${time}\r`;

/**
 * A row lists only the fields it is about, and toMatchObject ignores the rest.
 */
type Fields = Partial<Pick<FlashAirFileInfo, 'fileNo' | 'date' | 'dateCode' | 'pileNo' | 'kouhou' | 'attribute'>>;

describe('FlashAirFileInfo', () => {
  // In the secoMaster rows the month is a single character, so 912 is 09/12, A12 is 10/12 and C05
  // is 12/05, while newSecoMaster takes four digits. The letter after the pile number selects the
  // method, and an unknown one such as c leaves it empty instead of failing.
  it.each<[string, string, string, Fields]>([
    [
      'secoMaster short rest',
      '0001,912 0001a',
      'secoMaster',
      { fileNo: '0001', dateCode: '09/12', date: '09/12', pileNo: '0001', kouhou: '鋼管' },
    ],
    ['secoMaster letter month', '0003,A12 0003b', 'secoMaster', { date: '10/12', pileNo: '0003', kouhou: '柱状' }],
    ['secoMaster unknown method', '0003,A12 0003c', 'secoMaster', { kouhou: '' }],
    [
      'secoMaster fixed layout',
      ' 0004 ,C05 0004a  xx',
      'secoMaster',
      { fileNo: '0004', date: '12/05', pileNo: '0004', kouhou: '鋼管' },
    ],
    [
      'newSecoMaster four-digit code',
      '0007,0315 0007a',
      'newSecoMaster',
      { date: '03/15', pileNo: '0007', kouhou: '鋼管' },
    ],
    [
      'shinnihon trailing part',
      '0001,912 0001a' + 'x'.repeat(12),
      'shinnihon',
      { date: '09/12', pileNo: '0001', kouhou: '鋼管' },
    ],
    ['KTL name', line('ZL0001.CSV'), 'KTL', { fileNo: '0001', date: '' }],
    ['toutoCapital name', line('A0001.csv'), 'toutoCapital', { fileNo: 'A0001' }],
    ['hitachi name', line('VTTRD_0001.CSV'), 'hitachi', { fileNo: 'VTTRD_0001' }],
    ['RARUVUV date only', line('ba100.dat'), 'RARUVUV', { fileNo: '', date: '2025/03/12 14:30' }],
    ['nippouTra folder', line('P0012', 16), 'nippouTra', { fileNo: 'P0012', date: '25/03/12 14:30', attribute: 16 }],
    ['miruva file', line('M1.bin'), 'miruva', { fileNo: 'M1.bin', attribute: 32 }],
    ['nippouPvq', line('N0001.pvq'), 'nippouPvq', { fileNo: 'N0001', date: '2025/03/12 14:30' }],
    ['yaguracarry', line('Y0012.csv'), 'yaguracarry', { fileNo: 'Y0012', date: '2025/03/12 14:30' }],
    ['SAFETECH', '/data,S0012.csv,10,32,1,1', 'SAFETECH', { fileNo: 'S0012' }],
    [
      'ORVEN listing',
      '/LOG,XX2503121430_0001.orven,10,32,1,1',
      'ORVEN',
      { dateCode: 'XX2503121430', date: '25/03/12 14:30', fileNo: '0001' },
    ],
    ['ORVEN bare name', 'XX2503121430_0002.orven', 'ORVEN', { fileNo: '0002', date: '25/03/12 14:30' }],
    ['unknown tag', line('A0001.csv'), 'other', { fileNo: '', date: '', attribute: null }],
    ['SekoMaster3', line('A0001.csv'), 'SekoMaster3', { fileNo: '', date: '' }],
  ])('%s', (_, text, tag, expected) => {
    const info = new FlashAirFileInfo(text, tag, '1');
    expect(info).toMatchObject(expected);
    expect(info.depth).toBe('');
  });

  // Malformed lines throw and give no half-filled entry, so code that builds entries from a
  // listing must expect it. The error's text is not pinned.
  it.each([
    ['newSecoMaster two-character date code', '0001,12 0001a', 'newSecoMaster'],
    ['index line without comma', '0001 912 0001a', 'secoMaster'],
    ['index rest too short', '0001,a', 'newSecoMaster'],
    ['name shorter than its cut', line('A.c'), 'toutoCapital'],
    ['KTL name shorter than six', line('ZL1.'), 'KTL'],
    ['FAT field not a number', ',P1,0,16,23148,x\r', 'nippouTra'],
    ['attribute not a number', ',P1,0,dir,23148,29642', 'miruva'],
    ['ORVEN part shorter than 12', '/LOG,XX25031_1.orven,1,32,1,1', 'ORVEN'],
    ['ORVEN without a dot', '/LOG,XX2503121430_0001,1,32,1,1', 'ORVEN'],
    ['SAFETECH without a second comma', '/data,S0012.csv', 'SAFETECH'],
  ])('constructor: %s fails', (_, text, tag) => {
    expect(() => new FlashAirFileInfo(text, tag, '1')).toThrow();
  });

  // Values out of range roll over as in a JavaScript Date and are not refused: month 0 of 2025
  // becomes December 2024, and day 0 of March becomes 28 February.
  it.each([
    ['month 1 is January', (45 << 9) | (1 << 5) | 15, '2025/01/15'],
    ['month 0 is December of the year before', (45 << 9) | (0 << 5) | 15, '2024/12/15'],
    ['month 13 is January of the next year', (45 << 9) | (13 << 5) | 15, '2026/01/15'],
    ['day 0 is the last day of the month before', (45 << 9) | (3 << 5) | 0, '2025/02/28'],
  ])('FAT date: %s', (_, dateWord, expected) => {
    expect(new FlashAirFileInfo(line('Y.csv', 32, dateWord, 0), 'yaguracarry').date).toBe(expected + ' 00:00');
  });

  it('FAT time: minute 60 rolls into the next hour', () => {
    const t = (10 << 11) | (60 << 5);
    // getHours reads local time, so the words must be taken as local time too: 10 hours and 60
    // minutes give 11.
    expect(new Date(fatDateTimeToEpoch(D, t)).getHours()).toBe(11);
  });

  it('second: every text empty, card path empty, no attribute', () => {
    const info = FlashAirFileInfo.second();
    expect(info).toMatchObject({ fileNo: '', date: '', usbEntry: null, cardPath: '', attribute: null });
    // A plain constructor call leaves the card path null, where second() gives an empty text; the
    // two must stay distinct.
    expect(new FlashAirFileInfo().cardPath).toBeNull();
  });
});
