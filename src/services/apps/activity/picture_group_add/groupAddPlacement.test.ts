/*
 * Checks how a new photo gets its number in a group frame and where it lands in the property list,
 * using plain in-memory records. Each placement case builds a fresh list and a fresh member,
 * because placeMember changes both in place. The expectations then read the mutated list, the
 * names on the saved record and the returned set of changed records.
 */
import { describe, expect, it } from 'vitest';

import { DataImage } from '@/services/data/common/DataImage';

import { maxGseqNo, NO_PLACE_TEXT, placeMember } from './groupAddPlacement';

const FRAME = { seqNo: 2, groupNo: 1, groupId: 'G' };

/** A record of the frame (or, with `seqNo`, of another frame), of a kind, at a GSEQ_NO and display order. */
function rec(name: string, fields: Partial<DataImage>): DataImage {
  // The later sources win, so fields can override the frame numbers and even the names; imageNm
  // doubles as the label the order checks read.
  return Object.assign(
    new DataImage(),
    { seqNo: 2, groupNo: 1, groupId: 'G', groupNm: 'グループG', status: 1 },
    {
      pictureNm: name,
      imageNm: name,
      dataFile: `${name}.jpg`,
      ...fields,
    },
  );
}

/**
 * The group name differs from those in the list, so a result shows whether it was copied from a
 * member or kept from the template.
 */
const template = (pictureId: string): DataImage =>
  Object.assign(new DataImage(), { pictureId, pictureNm: '杭', imageNm: '杭', groupNm: '型紙の名', groupId: 'G' });

/** The list [s1, k1, k2, o3, k4, s3]: the frame's kind K at GSEQ_NO 1, 2, 4, another kind at 3, two singles. */
function frameList(): DataImage[] {
  // Only k1 carries 基礎, which proves the name comes from GSEQ_NO 1 and not from the anchor k4. As
  // k4 is both the last K and the frame's last record, both ways of finding the place lead to
  // index 5.
  return [
    rec('s1', { seqNo: 1, groupId: 'S1', dispOrder: '1', status: 2 }),
    rec('k1', { gseqNo: 1, pictureId: 'K', groupNm: '基礎', dispOrder: '2' }),
    rec('k2', { gseqNo: 2, pictureId: 'K', dispOrder: '3' }),
    rec('o3', { gseqNo: 3, pictureId: 'O', dispOrder: '4', status: 2 }),
    rec('k4', { gseqNo: 4, pictureId: 'K', dispOrder: '5' }),
    rec('s3', { seqNo: 3, groupId: 'S3', dispOrder: '', status: 2 }),
  ];
}

const newMember = (): DataImage => Object.assign(template('K'), { seqNo: 2, groupNo: 1, gseqNo: 5, status: 1 });

describe('group add: numbering', () => {
  it.each([
    { what: 'GSEQ_NO 1 to 3', list: [1, 2, 3], start: 0, max: 3 },
    { what: 'no record of the frame', list: [], start: 0, max: 0 },
    { what: 'never below the value it starts from', list: [1], start: 6, max: 6 },
  ])('$what → highest $max', ({ list, start, max }) => {
    // The record of frame 9 with GSEQ_NO 40 would win every case if the frame check were dropped.
    const records = [rec('other', { seqNo: 9, gseqNo: 40 }), ...list.map((g) => rec(`m${g}`, { gseqNo: g }))];
    expect(maxGseqNo(start, records, FRAME)).toBe(max);
  });
});

describe('group add: placement of the new member', () => {
  it.each([
    {
      what: 'same kind at GSEQ_NO 1, 2, 4: behind 4, names with the kind count, the group name of GSEQ_NO 1',
      pictureId: 'K',
      flag: false,
      order: ['s1', 'k1', 'k2', 'o3', 'k4', 'NEW', 's3'],
      name: '杭4',
      groupNm: '基礎',
    },
    {
      what: 'numbering off: no name is numbered',
      pictureId: 'K',
      flag: true,
      order: ['s1', 'k1', 'k2', 'o3', 'k4', 'NEW', 's3'],
      name: '杭',
      groupNm: '基礎',
    },
    {
      what: 'numbering unset: no name is numbered',
      pictureId: 'K',
      flag: null,
      order: ['s1', 'k1', 'k2', 'o3', 'k4', 'NEW', 's3'],
      name: '杭',
      groupNm: '基礎',
    },
    {
      what: 'free shot: behind the frame, never numbered',
      pictureId: '9999',
      flag: false,
      order: ['s1', 'k1', 'k2', 'o3', 'k4', 'NEW', 's3'],
      name: '杭',
      groupNm: '型紙の名',
    },
    {
      what: 'a kind not yet in the frame: behind the frame, its own name',
      pictureId: 'X',
      flag: false,
      order: ['s1', 'k1', 'k2', 'o3', 'k4', 'NEW', 's3'],
      name: '杭',
      groupNm: '型紙の名',
    },
  ])('$what', ({ pictureId, flag, order, name, groupNm }) => {
    const list = frameList();
    const saved = Object.assign(newMember(), { pictureId });
    saved.imageNm = 'NEW';
    const t = template(pictureId);
    placeMember(saved, t, list, FRAME, flag);
    // The new record is found by identity, since numbering also changes its imageNm: three K
    // photos plus this one make NEW4.
    expect(list.map((r) => (r === saved ? 'NEW' : r.imageNm))).toEqual(order);
    expect(saved.pictureNm).toBe(name);
    expect(saved.groupNm).toBe(groupNm);
  });

  it('the records behind move up: only their STATUS 2 turns 5; an empty DISP_ORDER counts 0; the changed are answered', () => {
    const list = frameList();
    const saved = newMember();
    const changed = placeMember(saved, template('K'), list, FRAME, false);
    // s3 moves from an empty order to 7 and so turns 5, while s1 and o3 keep both their order and
    // STATUS 2.
    expect(list.map((r) => [r.dispOrder, r.status])).toEqual([
      ['1', 2],
      ['2', 1],
      ['3', 1],
      ['4', 2],
      ['5', 1],
      ['6', 1],
      ['7', 5],
    ]);
    expect(changed.map((r) => r.pictureNm)).toEqual(['杭4', 's3']);
  });

  it('no place (no same kind and no record of the frame): fails, the list unchanged', () => {
    const list = [rec('s1', { seqNo: 1, groupId: 'S1', dispOrder: '1' })];
    // The error is thrown before the splice, so the list keeps its single record.
    expect(() => placeMember(newMember(), template('K'), list, FRAME, false)).toThrow(NO_PLACE_TEXT);
    expect(list.map((r) => r.imageNm)).toEqual(['s1']);
  });
});
