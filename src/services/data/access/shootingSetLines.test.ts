/*
 * Checks how the split columns of one line become a photo record, and where the reading of a whole
 * text stops. The cases build on `cols`, which supplies columns 0 to 11, so the tail a case passes
 * starts at column 12.
 */
import { describe, expect, it } from 'vitest';

import { imageFromShootingColumns, parseShootingSet, type ShootingColumnsOptions } from './shootingSetLines';

/** Columns 0-11 of a photo line, then the given tail (output, comments, sync, board flag). */
const cols = (...tail: string[]): string[] => [
  'x',
  'x',
  'x',
  'x',
  'G',
  'グループ',
  'p',
  '写真',
  '0',
  '0',
  '1',
  '0',
  ...tail,
];

describe('shooting-set columns', () => {
  // The tail '2', '', '', '1', '1' fills columns 12 to 16, so its last value is the board flag. A
  // count made of spaces trims to the empty text, which is no integer, while a truly empty column
  // falls back to 1.
  it.each<[string, string[], ShootingColumnsOptions, number | 'bad', string]>([
    ['an output count', cols('3'), {}, 3, '0'],
    ['an empty output count', cols(''), {}, 1, '0'],
    ['spaces around the count where refused', cols(' 3'), {}, 'bad', '0'],
    ['spaces around the count where allowed', cols(' 3 '), { trimsOutput: true }, 3, '0'],
    ['only spaces, even where allowed', cols('  '), { trimsOutput: true }, 'bad', '0'],
    ['a count that is not read', cols('abc'), { readsOutput: false }, 1, '0'],
    ['the board flag', cols('2', '', '', '1', '1'), {}, 2, '1'],
    ['the board flag where it is not taken', cols('2', '', '', '1', '1'), { takeBoardFlag: false }, 2, '0'],
  ])('%s', (_n, columns, options, output, boardFlag) => {
    if (output === 'bad') {
      expect(() => imageFromShootingColumns(columns, options)).toThrow(RangeError);
      return;
    }
    const image = imageFromShootingColumns(columns, options);
    expect([image.output, image.blackboardDispFlg]).toEqual([output, boardFlag]);
  });

  it('a line of fewer than 12 columns is bad', () => {
    expect(() => imageFromShootingColumns(cols().slice(0, 11))).toThrow(RangeError);
  });

  it('the data store reader ends at a short line of any kind and keeps what came before', () => {
    // The middle line has 10 columns and kind "3": under the limit of 10 it would be skipped
    // without an error. With `everyLineWhole` the limit is 12, so it ends the reading and the
    // third line is not reached.
    const text = [cols('1').join(','), 'x,x,x,x,H,h,q,n,3,0', cols('1').join(',')].join('\r\n');
    const set = parseShootingSet(text, { takeBoardFlag: true, everyLineWhole: true });
    expect(set.list.map((r) => `${r.pictureNm}:${r.seqNo}-${r.gseqNo}`)).toEqual(['写真:1-1']);
    expect(set.error).toBeInstanceOf(RangeError);
  });
});
