import { describe, expect, it } from 'vitest';

import { parseShootingSet } from '@/services/data/access/shootingSetLines';
import { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';

import { readGroupSet, readShootingSet, sharedImageSetPath } from './shootingSet';

/** One shooting-set line: group id, photo name, kind (column 8) and group kind (column 9). */
const row = (group: string, name: string, kind: string, groupKbn: string, rest = '1,0,1,,,0,1'): string =>
  `x,x,x,x,${group},グループ${group},${name}-id,${name},${kind},${groupKbn},${rest}`;

const ids = (list: { seqNo: number; gseqNo: number; pictureNm: string }[]): string[] =>
  list.map((r) => `${r.pictureNm}:${r.seqNo}-${r.gseqNo}`);

describe('shooting-set reader', () => {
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
    const read = readShootingSet(lines.join('\r\n') + '\r\n', true);
    expect(read.failure).toBeNull();
    expect(ids(read.list)).toEqual(list);
    expect(ids(read.add)).toEqual(add);
    if (addAll) expect(ids(read.addAll)).toEqual(addAll);
  });

  it.each([
    { name: 'a line with fewer than 10 columns', bad: 'x,x,x,x,B,g,p,n,0' },
    { name: 'a photo line with fewer than 12 columns', bad: 'x,x,x,x,B,g,p,n,0,0,1' },
    { name: 'an output column that is no integer', bad: row('B', 'b1', '0', '0', '1,0,abc') },
  ])('$name ends the read there and keeps what came before, without the default template', ({ bad }) => {
    const read = readShootingSet([row('A', 'a1', '2', '0'), bad, row('C', 'c1', '0', '0')].join('\n'), true);
    expect(read.failure).toBeInstanceOf(Error);
    expect(ids(read.list)).toEqual(['a1:1-1']);
    expect(ids(read.add)).toEqual(['a1:1-1']);
  });

  it('fields: output defaults to 1, "--#--" becomes a line break, missing columns take their defaults', () => {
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
    expect(readShootingSet(row('A', 'a1', '2', '0'), false).list).toEqual([]);
  });
});

describe('group frame reader', () => {
  const frame = { groupId: 'G', seqNo: 5, groupNo: 3 };
  const numbers = (list: { seqNo: number; groupNo: number; gseqNo: number; pictureNm: string }[]): string[] =>
    list.map((r) => `${r.pictureNm}:${r.seqNo}-${r.groupNo}-${r.gseqNo}`);

  it.each([
    {
      name: 'two blocks of the frame, each numbered from 1; other groups are not taken',
      lines: [row('G', 'g1', '0', '1'), row('G', 'g2', '0', '1'), row('A', 'a1', '0', '0'), row('G', 'g3', '0', '1')],
      members: ['g1:5-3-1', 'g2:5-3-2', 'g3:5-3-1'],
      add: ['追加撮影:6-1-1'],
    },
    {
      name: 'kind 1 is a template only and still counts; kind 2 is both; kind 0 a member only',
      lines: [row('G', 't1', '1', '1'), row('G', 'b2', '2', '1'), row('G', 'm3', '0', '1')],
      members: ['b2:5-3-2', 'm3:5-3-3'],
      add: ['t1:5-3-1', 'b2:5-3-2'],
    },
    {
      name: 'a frame with no line of its own: no member, the default template',
      lines: [row('A', 'a1', '2', '0')],
      members: [],
      add: ['追加撮影:6-1-1'],
    },
  ])('$name', ({ lines, members, add }) => {
    const read = readGroupSet(lines.join('\r\n'), frame, true);
    expect(read.failure).toBeNull();
    expect(numbers(read.list)).toEqual(members);
    expect(numbers(read.disp)).toEqual(members);
    expect(numbers(read.add)).toEqual(add);
    expect(read.list.every((r, i) => r !== read.disp[i])).toBe(true);
  });

  it('the default template is a group kind "1" free shot "9999"; without rebuild no member is made', () => {
    const read = readGroupSet(row('G', 'g1', '0', '1'), frame, false);
    expect(read.list).toEqual([]);
    const [d] = read.add;
    expect([d.pictureId, d.groupKbn, d.dispType, d.dispOrder, d.output, d.imageNm]).toEqual([
      '9999',
      '1',
      '1',
      '999',
      1,
      '追加撮影',
    ]);
  });

  it.each([
    { name: 'a line with fewer than 9 columns', bad: 'x,x,x,x,G,g,p,n', rebuild: false },
    { name: 'a member line with fewer than 12 columns while rebuilding', bad: 'x,x,x,x,G,g,p,n,0,1,1', rebuild: true },
    { name: 'a template line with fewer than 12 columns', bad: 'x,x,x,x,G,g,p,n,1,1,1', rebuild: false },
  ])('$name ends the read; earlier lines keep their effect, no default template', ({ bad, rebuild }) => {
    const read = readGroupSet([row('G', 't1', '2', '1'), bad, row('G', 'g3', '2', '1')].join('\n'), frame, rebuild);
    expect(read.failure).toBeInstanceOf(RangeError);
    expect(numbers(read.add)).toEqual(['t1:5-3-1']);
  });

  it('a short member line that is not rebuilt is no failure; a 14-column line fills the first comment only', () => {
    expect(readGroupSet('x,x,x,x,G,g,p,n,0', frame, false).failure).toBeNull();
    const [r] = readGroupSet('x,x,x,x,G,g,p,n,0,1,1,0,abc,行1--#--行2', frame, true).list;
    expect([r.infoComment, r.blackboardComment, r.synchronize, r.output, r.groupNm]).toEqual([
      '行1\n行2',
      '',
      '0',
      1,
      'g',
    ]);
  });
});

describe('shooting-set lines through every reader', () => {
  type Read = (text: string) => { list: string[]; failed: boolean };
  const readers: Record<'photoList' | 'repair' | 'restore', Read> = {
    photoList: (text) => {
      const read = readShootingSet(text, true);
      return { list: ids(read.list), failed: read.failure !== null };
    },
    repair: (text) => {
      const read = parseShootingSet(text, { takeBoardFlag: false, everyLineWhole: false });
      return { list: ids(read.list), failed: read.error !== null };
    },
    restore: (text) => {
      const read = parseShootingSet(text, { takeBoardFlag: true, everyLineWhole: true });
      return { list: ids(read.list), failed: read.error !== null };
    },
  };
  const all = ['a1:1-1', 'n:2-1', 'b2:2-2'];
  const cut = { list: ['a1:1-1'], failed: true };
  const whole = (list = ['a1:1-1', 'b2:2-2']) => ({ list, failed: false });

  it.each([
    {
      name: 'a 10-column line of another kind',
      line: 'x,x,x,x,B,b,p,n,3,0',
      photoList: whole(),
      repair: whole(),
      restore: cut,
    },
    {
      name: 'an 11-column line of another kind',
      line: 'x,x,x,x,B,b,p,n,3,0,1',
      photoList: whole(),
      repair: whole(),
      restore: cut,
    },
    { name: 'a 9-column line', line: 'x,x,x,x,B,b,p,n,3', photoList: cut, repair: cut, restore: cut },
    { name: 'a photo line of 11 columns', line: 'x,x,x,x,B,b,p,n,0,0,1', photoList: cut, repair: cut, restore: cut },
    {
      name: 'a template line of 11 columns',
      line: 'x,x,x,x,B,b,p,n,1,0,1',
      photoList: cut,
      repair: whole(),
      restore: cut,
    },
    {
      name: 'a photo line with an output count that is no number',
      line: row('B', 'n', '0', '0', '1,0,x'),
      photoList: cut,
      repair: cut,
      restore: cut,
    },
    {
      name: 'a photo line of 20 columns',
      line: row('B', 'n', '0', '0', '1,0,1,,,0,1,x,y,z'),
      photoList: whole(all),
      repair: whole(all),
      restore: whole(all),
    },
  ])('$name: each reader numbers the lines around it alike', ({ line, ...expected }) => {
    const text = [row('A', 'a1', '0', '0'), '', line, row('B', 'b2', '0', '0')].join('\r\n');
    for (const [name, read] of Object.entries(readers)) {
      expect(read(text), name).toEqual(expected[name as keyof typeof readers]);
    }
  });
});

describe('the shared shooting-set file a property record names', () => {
  const path = (userId: string, setId: string): string => {
    const system = new DataSystem();
    DataSystem.imageSetPath = '/NUVO2/Settings/ImageSet/';
    system.imageSetFileTop = 'IMAGESET_';
    system.imageSetFileLast = '.LIST';
    return sharedImageSetPath(system, Object.assign(new DataInfo(), { imagesetUserid: userId, imagesetId: setId }));
  };

  it('a record of the server names one file of the image-set folder', () => {
    expect(path('U1', '0001')).toBe('/NUVO2/Settings/ImageSet/IMAGESET_U10001.LIST');
  });

  it.each([
    ['a climbing user id', '/../../x', '1'],
    ['a separator in the set id', 'U1', 'a/b'],
    ['a backslash', 'U1', '..\\x'],
    ['a control character', 'U1', '1\u0000'],
  ])('%s is refused, so no file outside that folder is read', (_n, userId, setId) => {
    expect(() => path(userId, setId)).toThrow('撮影セットファイル名が不正です');
  });
});
