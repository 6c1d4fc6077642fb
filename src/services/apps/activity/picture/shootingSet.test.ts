/*
 * Feeds short shooting-set texts to the reader and compares the photos to take and the templates
 * that come out of them. The expected values are strings that join a name with its numbers, so a
 * wrong order shows as well as a wrong number. The first table covers the grouping rules, and the
 * cases after it cover bad lines, column defaults and a missing text.
 */
import { describe, expect, it } from 'vitest';

import { readShootingSet } from './shootingSet';

/** One shooting-set line: group id, photo name, kind (column 8) and group kind (column 9). */
const row = (group: string, name: string, kind: string, groupKbn: string, rest = '1,0,1,,,0,1'): string =>
  `x,x,x,x,${group},グループ${group},${name}-id,${name},${kind},${groupKbn},${rest}`;

/**
 * "g2:1-2" is the second member of run 1. The group number is left out because the reader sets it
 * to 1 on all its records.
 */
const ids = (list: { seqNo: number; gseqNo: number; pictureNm: string }[]): string[] =>
  list.map((r) => `${r.pictureNm}:${r.seqNo}-${r.gseqNo}`);

describe('shooting-set reader', () => {
  // Rows that make no photo still use up numbers: t1 and t2 take run 1, so a1 becomes 2-1, and b2
  // of kind 3 takes member 2, so b3 becomes 2-3. In a run of group kind 1 the first row decides
  // about templates: g1 of kind 2 makes the later kind 0 rows templates too, while g1 of kind 0
  // keeps even a kind 2 row from becoming one. The previous id starts empty, so an empty first id
  // opens no new run and stays at 0.
  it.each([
    {
      name: 'single photos: one run each',
      lines: [row('A', 'a1', '0', '0'), row('B', 'b1', '0', '0')],
      list: ['a1:1-1', 'b1:2-1'],
      add: ['追加撮影:3-1'],
    },
    {
      name: 'a group whose first row is kind 2: following kind 0 rows are photos and templates',
      lines: [row('G', 'g1', '2', '1'), row('G', 'g2', '0', '1'), row('G', 'g3', '0', '1')],
      list: ['g1:1-1', 'g2:1-2', 'g3:1-3'],
      add: ['g1:1-1'],
      addAll: ['g1:1-1', 'g2:1-2', 'g3:1-3'],
    },
    {
      name: 'a template-only group (kind 1, group kind 1) adds no photos, not even its kind 0 rows',
      lines: [row('T', 't1', '1', '1'), row('T', 't2', '0', '1'), row('A', 'a1', '0', '0')],
      list: ['a1:2-1'],
      add: ['t1:1-1'],
      addAll: ['t1:1-1', 't2:1-2'],
    },
    {
      name: 'kind 3 makes nothing but advances the numbers',
      lines: [row('A', 'a1', '3', '0'), row('B', 'b1', '0', '1'), row('B', 'b2', '3', '1'), row('B', 'b3', '0', '1')],
      list: ['b1:2-1', 'b3:2-3'],
      add: ['追加撮影:3-1'],
    },
    {
      name: 'a group whose first row is kind 0 makes no templates of its later rows',
      lines: [row('G', 'g1', '0', '1'), row('G', 'g2', '2', '1')],
      list: ['g1:1-1', 'g2:1-2'],
      add: ['追加撮影:2-1'],
    },
    {
      name: 'an empty first group id continues the empty previous id (run 0)',
      lines: [row('', 'e1', '0', '0')],
      list: ['e1:0-1'],
      add: ['追加撮影:1-1'],
    },
  ])('$name', ({ lines, list, add, addAll }) => {
    // The closing line break leaves an empty last piece, which the reader must skip instead of
    // failing on too few columns.
    const read = readShootingSet(lines.join('\r\n') + '\r\n', true);
    expect(read.failure).toBeNull();
    expect(ids(read.list)).toEqual(list);
    expect(ids(read.add)).toEqual(add);
    // Cases without addAll are those that end with the default template, already checked through
    // add.
    if (addAll) expect(ids(read.addAll)).toEqual(addAll);
  });

  it.each([
    { name: 'a line with fewer than 10 columns', bad: 'x,x,x,x,B,g,p,n,0' },
    { name: 'a photo line with fewer than 12 columns', bad: 'x,x,x,x,B,g,p,n,0,0,1' },
    { name: 'an output column that is no integer', bad: row('B', 'b1', '0', '0', '1,0,abc') },
  ])('$name ends the read there and keeps what came before, without the default template', ({ bad }) => {
    // Row a1 is of kind 2 and so lands in both lists, which shows that each keeps what came before
    // the bad line; c1 is valid but comes after it and must not appear.
    const read = readShootingSet([row('A', 'a1', '2', '0'), bad, row('C', 'c1', '0', '0')].join('\n'), true);
    expect(read.failure).toBeInstanceOf(Error);
    expect(ids(read.list)).toEqual(['a1:1-1']);
    expect(ids(read.add)).toEqual(['a1:1-1']);
  });

  it('fields: output defaults to 1, "--#--" becomes a line break, missing columns take their defaults', () => {
    // A lone carriage return also separates lines. The first row stops after column 11, so its
    // output and all later fields fall back, while the second fills every column up to 16.
    const read = readShootingSet(
      ['x,x,x,x,A,グループ,pid,写真###,0,0,5,1', 'x,x,x,x,B,g,p,n,0,0,1,0,7,行1--#--行2,板,1,1'].join('\r'),
      true,
    );
    const [a, b] = read.list;
    expect([a.output, a.infoComment, a.synchronize, a.blackboardDispFlg, a.imageNm, a.gpsKbn]).toEqual([
      1,
      '',
      '0',
      '0',
      '写真###',
      '1',
    ]);
    expect([b.output, b.infoComment, b.blackboardComment, b.synchronize, b.blackboardDispFlg]).toEqual([
      7,
      '行1\n行2',
      '板',
      '1',
      '1',
    ]);
  });

  it('no file: the default template alone; without isInit no photo list is made', () => {
    expect(ids(readShootingSet(null, true).add)).toEqual(['追加撮影:1-1']);
    // Without isInit the row is still parsed and numbered, but its photo record is not added to
    // the list.
    expect(readShootingSet(row('A', 'a1', '2', '0'), false).list).toEqual([]);
  });
});
