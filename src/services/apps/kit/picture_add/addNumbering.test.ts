import { describe, expect, it } from 'vitest';

import { DataImage } from '@/services/data/common/DataImage';

import { addGroup, freshNumbers, NO_PLACE_TEXT, numberLaunch, placeNewFrame, renumberDispOrder } from './addNumbering';

interface RowSpec {
  seq: number;
  group?: number;
  gseq?: number;
  id?: string;
  pic?: string;
  kbn?: string;
  type?: string;
  status?: number;
  name?: string;
  order?: string;
}

function row(s: RowSpec): DataImage {
  const r = new DataImage();
  r.seqNo = s.seq;
  r.groupNo = s.group ?? 1;
  r.gseqNo = s.gseq ?? 1;
  r.groupId = s.id ?? `G${s.seq}`;
  r.pictureId = s.pic ?? `P${s.seq}`;
  r.groupKbn = s.kbn ?? '0';
  r.dispType = s.type ?? '0';
  r.status = s.status ?? 0;
  r.groupNm = s.name ?? `群${s.seq}`;
  r.pictureNm = s.name ?? `写真${s.seq}`;
  r.imageNm = s.name ?? `写真${s.seq}`;
  r.dispOrder = s.order ?? '';
  return r;
}

/** A list numbered 1..n in DISP_ORDER. */
const numbered = (rows: RowSpec[]): DataImage[] => rows.map((s, i) => row({ order: String(i + 1), ...s }));
const shape = (list: DataImage[]) => list.map((r) => [r.seqNo, r.groupNo, r.gseqNo, r.dispOrder, r.status]);

describe('numbering of a launch', () => {
  it('free shot: past the highest SEQ_NO, then past the last launch after a cancelled camera', () => {
    const n = freshNumbers();
    const list = [row({ seq: 3 }), row({ seq: 12 }), row({ seq: 7 })];
    const free = row({ seq: 99, pic: '9999', id: 'FREE' });
    numberLaunch(n, free, list);
    expect([n.mNewSeqNo, n.mMaxGroupNo, n.mInsertAfterIndex]).toEqual([13, -1, -1]);
    numberLaunch(n, free, list);
    expect(n.mNewSeqNo).toBe(14);
  });

  it.each([
    { name: 'groups 1 and 2 of the SEQ_NO', groups: [1, 2], max: 2, last: 2, after: 2 },
    { name: 'no record of the SEQ_NO', groups: [], max: -1, last: 0, after: -1 },
  ])('template: $name', ({ groups, max, last, after }) => {
    const n = freshNumbers();
    const list = [row({ seq: 1 }), ...groups.map((g) => row({ seq: 5, group: g })), row({ seq: 6 })];
    numberLaunch(n, row({ seq: 5 }), list);
    expect([n.mMaxGroupNo, n.mSeqLastIndex, n.mInsertAfterIndex, n.mNewSeqNo]).toEqual([max, last, after, 5]);
  });

  it('group rows: the insertion place is the last member of the highest group copy', () => {
    const n = freshNumbers();
    const g = (group: number, gseq: number) => row({ seq: 5, group, gseq, id: 'G', kbn: '1' });
    const list = [row({ seq: 1 }), g(1, 1), g(1, 2), g(2, 1), g(2, 2), row({ seq: 6 })];
    numberLaunch(n, g(1, 1), list);
    expect([n.mMaxGroupNo, n.mSeqLastIndex, n.mInsertAfterIndex]).toEqual([2, 4, 4]);
  });
});

describe('group addition', () => {
  const member = (gseq: number, type: string, id = 'G') => row({ seq: 5, gseq, id, kbn: '1', type, name: `基礎#` });

  it.each([
    {
      name: 'present once, numbering on',
      present: true,
      flag: false,
      rows: [member(1, '0'), member(2, '0')],
      names: ['基礎2', '基礎2'],
      shape: [
        [1, 1, 1, '1', 0],
        [5, 1, 1, '2', 2],
        [5, 1, 2, '3', 0],
        [5, 2, 1, '4', 0],
        [5, 2, 2, '5', 0],
        [6, 1, 1, '6', 5],
      ],
    },
    {
      name: 'present once, numbering off',
      present: true,
      flag: true,
      rows: [member(1, '0'), member(2, '0')],
      names: ['基礎#', '基礎#'],
      shape: null,
    },
    {
      name: 'present once, numbering unset',
      present: true,
      flag: null,
      rows: [member(1, '0'), member(2, '0')],
      names: ['基礎#', '基礎#'],
      shape: null,
    },
    {
      name: 'absent: appended as group 1, names as the template',
      present: false,
      flag: false,
      rows: [member(1, '0'), member(2, '2')],
      names: ['基礎#', '基礎#'],
      shape: [
        [1, 1, 1, '1', 0],
        [6, 1, 1, '2', 2],
        [5, 1, 1, '3', 0],
        [5, 1, 2, '4', 0],
      ],
    },
    {
      name: 'a run whose first row has dispType "0" drops its "1" rows',
      present: false,
      flag: false,
      rows: [member(1, '0'), member(2, '1'), member(3, '3')],
      names: ['基礎#'],
      shape: null,
    },
    {
      name: 'a run whose first row has dispType "1" keeps them',
      present: false,
      flag: false,
      rows: [member(1, '1'), member(2, '1'), member(3, '0')],
      names: ['基礎#', '基礎#', '基礎#'],
      shape: null,
    },
  ])('$name', ({ present, flag, rows, names, shape: expected }) => {
    const list = present
      ? numbered([
          { seq: 1 },
          { seq: 5, id: 'G', kbn: '1', status: 2, name: '基礎#' },
          { seq: 5, gseq: 2, id: 'G', kbn: '1', name: '基礎#' },
          { seq: 6, status: 2 },
        ])
      : numbered([{ seq: 1 }, { seq: 6, status: 2 }]);
    const template = row({ seq: 5, id: 'G', kbn: '1' });
    const n = freshNumbers();
    numberLaunch(n, template, list);
    const before = list.length;
    addGroup(n, template, list, [row({ seq: 4, id: 'H' }), ...rows, row({ seq: 7, id: 'J' })], flag);
    const added = list.filter((r) => r.seqNo === 5 && r.groupNo === (present ? 2 : 1) && r.status === 0);
    expect(list.length - before).toBe(names.length);
    expect(added.slice(-names.length).map((r) => r.groupNm)).toEqual(names);
    if (expected !== null) expect(shape(list)).toEqual(expected);
    expect(list.every((r, i) => r.dispOrder === String(i + 1))).toBe(true);
  });

  it('added rows carry nothing of a shot', () => {
    const shot = Object.assign(member(1, '0'), { dataFile: 'x.jpg', hashcode: 'h', gpsLatitude: '35', status: 1 });
    const list: DataImage[] = [];
    const n = freshNumbers();
    const template = row({ seq: 5, id: 'G', kbn: '1' });
    numberLaunch(n, template, list);
    addGroup(n, template, list, [shot], false);
    expect([list[0].dataFile, list[0].hashcode, list[0].gpsLatitude, list[0].status]).toEqual(['', '', '', 0]);
  });
});

describe('placement of a saved new frame', () => {
  const saved = (group: number) => row({ seq: 5, group, name: '杭' });

  it.each([
    { name: 'free shot: appended', pic: '9999', type: '0', after: -1, group: 1, at: 3, imageNm: '杭' },
    {
      name: 'dispType "1" without a place: appended as group 1',
      pic: 'P5',
      type: '1',
      after: -1,
      group: 1,
      at: 3,
      imageNm: '杭',
    },
    { name: 'insert after: numbered name', pic: 'P5', type: '0', after: 0, group: 3, at: 1, imageNm: '杭3' },
  ])('$name', ({ pic, type, after, group, at, imageNm }) => {
    const list = numbered([{ seq: 5 }, { seq: 6, status: 2 }, { seq: 7, status: 2 }]);
    const record = saved(group);
    placeNewFrame(record, row({ seq: 5, pic, type }), after, list, false);
    expect(list.indexOf(record)).toBe(at);
    expect([record.groupNo, record.imageNm]).toEqual([at === 3 ? 1 : group, imageNm]);
    expect(list.map((r) => r.dispOrder)).toEqual(['1', '2', '3', '4']);
    // records that moved and were sent become "sent, then reordered"; the ones before keep their status
    expect(list.map((r) => r.status)).toEqual(at === 1 ? [0, 0, 5, 5] : [0, 2, 2, 0]);
  });

  it('no place for a template frame: fails and the list is unchanged', () => {
    const list = numbered([{ seq: 5 }]);
    expect(() => placeNewFrame(saved(2), row({ seq: 5 }), -1, list, false)).toThrow(NO_PLACE_TEXT);
    expect(list.length).toBe(1);
  });

  it('a DISP_ORDER that is no number fails the renumbering', () => {
    expect(() => renumberDispOrder([row({ seq: 1, order: '1' }), row({ seq: 2, order: 'x' })])).toThrow();
  });
});
