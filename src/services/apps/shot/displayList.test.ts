/*
 * Runs photo records through the display pipeline: grouping into frames and singles, building
 * cells from them, then listing grid entries and counting photos still to take. The helpers make
 * records whose file name follows from the status, and frames whose members share one group key.
 * The members map from grouping has to reach `buildCell`, or a frame's cell gets no member list.
 * The sliced variants are held against the results of the pass at once.
 */
import { describe, expect, it } from 'vitest';

import { DataImage } from '@/services/data/common/DataImage';

import {
  buildCell,
  buildCells,
  buildCellsInSlices,
  buildMixedList,
  type PictureCell,
  GROUP_NONE,
  GROUP_PARTLY,
  GROUP_SENT,
  groupRecords,
  groupRecordsInSlices,
  STATUS_BLUE,
  STATUS_WHITE,
  STATUS_YELLOW,
} from './displayList';

function image(
  seqNo: number,
  status: number,
  group: { id: string; kbn: string; no?: number } | null = null,
): DataImage {
  const r = new DataImage();
  r.seqNo = seqNo;
  r.groupNo = group?.no ?? 1;
  r.gseqNo = 1;
  r.status = status;
  // A single gets a group id of its own from its sequence number, so neighbouring singles have
  // different keys.
  r.groupId = group?.id ?? `S${seqNo}`;
  r.groupKbn = group?.kbn ?? '0';
  r.groupNm = `グループ${group?.id ?? ''}`;
  r.imageNm = `写真${seqNo}`;
  r.pictureNm = `名${seqNo}`;
  // Status 0 leaves the file name empty, and the cell kind follows the file name, not the status.
  r.dataFile = status === 0 ? '' : `P_${seqNo}_1_1.jpg`;
  return r;
}

/**
 * Members differ in `seqNo` (10, 11, ...) but share the key, such as 'G:1', which is what joins
 * them into one frame.
 */
const frame = (id: string, statuses: number[]): DataImage[] =>
  statuses.map((s, i) => Object.assign(image(10 + i, s, { id, kbn: '1' }), { gseqNo: i + 1 }));

const ctx = { photoFolder: '/d/Image/', nameOnly: false, members: new Map() };

describe('grouping pass', () => {
  it.each([
    { statuses: [2, 2, 2], status: 3, count: '( 3 / 3 )', badge: STATUS_BLUE, icon: GROUP_SENT },
    { statuses: [1, 0, 0], status: 1, count: '( 1 / 3 )', badge: STATUS_YELLOW, icon: GROUP_PARTLY },
    { statuses: [0, 0, 0], status: 0, count: '( 0 / 3 )', badge: STATUS_WHITE, icon: GROUP_NONE },
    { statuses: [5, 2], status: 1, count: '( 2 / 2 )', badge: STATUS_YELLOW, icon: GROUP_PARTLY },
  ])('members $statuses: group status $status, $count', ({ statuses, status, count, badge, icon }) => {
    // For [5, 2], status 5 counts as shot and 2 as sent: 2 of 2 are taken, but only 1 is sent, so
    // the group status is 1 and not 3.
    const { display, members } = groupRecords(frame('G', statuses), '0', '');
    expect(display).toHaveLength(1);
    expect(display[0].status).toBe(status);
    const cell = buildCell(display[0], { ...ctx, members });
    expect([cell.piccnt, cell.imageStatus, cell.picture, cell.pictureKind]).toEqual([count, badge, icon, 0]);
    expect(cell.groupList?.map((m) => m.pictureKind)).toEqual(statuses.map((s) => (s === 0 ? 1 : 2)));
  });

  it('two runs of one group key apart are two frames; the second run keeps the members', () => {
    const records = [...frame('G', [0, 0]), image(1, 0), ...frame('G', [1])];
    const { display, members } = groupRecords(records, '0', '');
    // The single between the runs changes the key and closes the first frame. Both runs are stored
    // under 'G:1', so the later one, with a single member, replaces the earlier.
    expect(display.map((r) => r.groupPicAll)).toEqual([2, 0, 1]);
    expect(members.get('G:1')).toHaveLength(1);
  });

  it.each([
    { condition: '1', words: '', shown: ['グループB', '写真1'] },
    { condition: '2', words: 'B', shown: ['グループB'] },
    { condition: '2', words: '写真', shown: ['写真1', '写真2'] },
    { condition: '2', words: '名', shown: [] },
    { condition: '2', words: '', shown: ['グループA', 'グループB', '写真1', '写真2', '写真3'] },
    { condition: '0', words: 'x', shown: ['グループA', 'グループB', '写真1', '写真2', '写真3'] },
  ])('condition $condition "$words"', ({ condition, words, shown }) => {
    // Frame A has 3 of 3 taken and drops out under condition '1'; B has 2 of 3 and stays. The
    // words '名' find nothing because the search reads `imageNm` and `groupNm`, not `pictureNm`.
    const records = [...frame('A', [2, 1, 5]), ...frame('B', [2, 0, 1]), image(1, 0), image(2, 5), image(3, 1)];
    // With its new name the last photo no longer matches '写真'. The table still calls it 写真3, so
    // the expected names are mapped below.
    records[records.length - 1].imageNm = 'その他';
    const { display } = groupRecords(records, condition, words);
    expect(display.map((r) => (r.groupKbn === '1' ? r.groupNm : r.imageNm))).toEqual(
      shown.map((s) => (s === '写真3' ? 'その他' : s)),
    );
  });

  it.each([
    { status: 0, kind: 1, badge: STATUS_WHITE },
    { status: 1, kind: 2, badge: STATUS_YELLOW },
    { status: 2, kind: 2, badge: STATUS_BLUE },
    { status: 5, kind: 2, badge: STATUS_YELLOW },
  ])('a single photo of status $status', ({ status, kind, badge }) => {
    const r = image(4, status);
    r.loaddate = '2026/12/21 09:00:00.0';
    const cell = buildCell(r, ctx);
    expect([cell.pictureKind, cell.imageStatus, cell.tv, cell.viewTag]).toEqual([
      kind,
      badge,
      '写真4',
      `4${r.loaddate}`,
    ]);
    // A cell has either a picture path or the empty-cell colour, never both.
    expect(cell.picture).toBe(status === 0 ? undefined : '/d/Image/P_4_1_1.jpg');
    expect(cell.pictureBackColor).toBe(status === 0 ? 0xff00bcd4 : undefined);
  });

  it('name-only cells: a frame has its count text, a photo no picture', () => {
    const { display, members } = groupRecords([...frame('G', [1, 0]), image(1, 1)], '0', '');
    const [f, p] = display.map((r) => buildCell(r, { ...ctx, nameOnly: true, members }));
    expect([f.countTv, f.picture, f.groupList]).toEqual(['( 1 / 2 )', undefined, undefined]);
    // The photo has a file, yet the name-only display gives it kind 1, the same as a photo not
    // shot.
    expect([p.pictureKind, p.picture]).toEqual([1, undefined]);
  });
});

describe('grouping and cells in slices: what the pass at once gives', () => {
  /** Singles and frames of `size` members in turn, a third shot and a few sent. */
  const mixed = (count: number, size: number): DataImage[] =>
    Array.from({ length: count }, (_v, i) => {
      // Multiples of 3 are shot, and of the rest multiples of 7 are sent: 7 is sent, but 21 is
      // shot.
      const status = i % 3 === 0 ? 1 : i % 7 === 0 ? 2 : 0;
      // Blocks of `size` records alternate, singles first. With size 5, records 0 to 4 are singles
      // and 5 to 9 are frame G1; with size 1, every second record is a frame of one.
      const inFrame = Math.trunc(i / size) % 2 === 1;
      const r = image(i + 1, status, inFrame ? { id: `G${Math.trunc(i / size)}`, kbn: '1' } : null);
      if (inFrame) r.gseqNo = (i % size) + 1;
      return r;
    });
  // Records grouped between two looks at the time: a frame that runs across the cut is one frame.
  const CUT = 512;
  // The 509 records before it put frame X at indices 509 to 514. The pass yields before index 511,
  // so two members are counted before the pause and four after it.
  const across = [...mixed(CUT - 3, 1), ...frame('X', [1, 0, 2, 0, 1, 0]), ...mixed(10, 1)];
  it.each<[string, DataImage[]]>([
    ['no record', []],
    ['one record', [image(1, 1)]],
    ['one frame', frame('G', [1, 0, 2])],
    ['a frame across the cut', across],
    ['a frame ending on the cut', [...mixed(CUT - 3, 1), ...frame('Y', [0, 1, 1]), image(9, 0)]],
    ['nothing shot', mixed(1200, 5).map((r) => Object.assign(r, { status: 0, dataFile: '' }))],
    ['20,000 records', mixed(20000, 5)],
  ])('%s', async (_name, records) => {
    // A pause at every chance: every cut of the pass is taken.
    const pause = (): Promise<void> => Promise.resolve();
    // The conditions cover no filter, not shot only, and a name search for '1'.
    for (const [condition, words] of [
      ['0', ''],
      ['1', ''],
      ['2', '1'],
    ]) {
      const once = groupRecords(records, condition, words);
      const sliced = await groupRecordsInSlices(records, condition, words, pause);
      // Equality covers the members map as well as the display list, so a frame lost or split at a
      // pause would show.
      expect(sliced).toEqual(once);
      for (const nameOnly of [false, true]) {
        const context = { ...ctx, nameOnly, members: once.members };
        const cells = buildCells(once.display, context);
        // Building the cells directly, one by one, checks that the stepped builder keeps their
        // number and order.
        expect(cells).toEqual(once.display.map((entry) => buildCell(entry, context)));
        expect(await buildCellsInSlices(once.display, context, pause)).toEqual(cells);
      }
    }
  });
});

describe('all-images cells and the not-shot counter', () => {
  const cells = (): PictureCell[] => {
    // Files are renamed before grouping, because the pass works on copies of the records.
    const members = frame('G', [0, 0, 1, 1]);
    members[2].dataFile = 'missing.jpg';
    members[3].dataFile = 'there.jpg';
    const records = [image(1, 0), image(2, 0), image(3, 1), ...members];
    // This photo's file is reported as there, so it does not count as still to take in either
    // view.
    records[2].dataFile = 'there3.jpg';
    const { display, members: m } = groupRecords(records, '0', '');
    return display.map((r) => buildCell(r, { ...ctx, members: m }));
  };
  // Paths with 'there' in them count as present; 'missing.jpg' is the one shown photo that does
  // not.
  const exists = async (paths: readonly string[]): Promise<Set<string>> =>
    new Set(paths.filter((p) => p.includes('there')));

  it.each([
    { all: false, length: 4, count: 2 },
    { all: true, length: 7, count: 5 },
  ])('all-images view $all: $length cells, $count to take', async ({ all, length, count }) => {
    // In the plain view the frame is one cell and its members are not counted: 4 cells, 2 to take.
    // The all-images view replaces it by its 4 members: 3 + 4 = 7 cells, and 2 + 2 not shot + 1
    // missing file = 5.
    const mixed = await buildMixedList(cells(), all, exists);
    expect(mixed.entries).toHaveLength(length);
    expect(mixed.notPhotographed).toBe(count);
  });

  it('every file there and everything shot: nothing to take', async () => {
    const shot = groupRecords([image(1, 1)], '0', '').display.map((r) => buildCell(r, ctx));
    expect((await buildMixedList(shot, true, async (paths) => new Set(paths))).notPhotographed).toBe(0);
    expect(await buildMixedList([], true, exists)).toEqual({ entries: [], notPhotographed: 0 });
  });
});
