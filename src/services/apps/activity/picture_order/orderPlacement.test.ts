/*
 * Checks the two pure steps behind a reorder without opening a screen: moving a row in the record
 * and row lists together, and confirming that a list about to be saved has neither lost nor
 * doubled a record.
 */
import { describe, expect, it } from 'vitest';

import { frameRecord } from '@test/fixtures/pictureOrder';

import { holdsEveryRecordOnce } from './orderPlacement';
import { moveRow } from './orderRows';

describe('drop mapping', () => {
  it.each([
    { what: 'one place down swaps two rows', from: 0, to: 1, order: 'BACD' },
    { what: 'one place up swaps two rows', from: 2, to: 1, order: 'ACBD' },
    { what: 'the last row to the top', from: 3, to: 0, order: 'DABC' },
    { what: 'the first row to the end', from: 0, to: 3, order: 'BCDA' },
    { what: 'a drop at its own place', from: 2, to: 2, order: 'ABCD' },
    { what: 'an index past the end goes to the end', from: 1, to: 9, order: 'ACDB' },
  ])('$what', ({ from, to, order }) => {
    // The rows are the indexes of the letters, so turning them back into letters shows that both
    // lists moved alike. For 1 to 9, taking B out leaves three items and the target is cut to 3,
    // giving ACDB.
    const moved = moveRow(['A', 'B', 'C', 'D'], [0, 1, 2, 3], from, to);
    expect(moved.records.join('')).toBe(order);
    expect(moved.rows.map((i) => 'ABCD'[i]).join('')).toBe(order);
  });
});

describe('saved list check', () => {
  const full = [frameRecord(1, 'A'), frameRecord(2, 'g1', 1, 1), frameRecord(2, 'g2', 1, 2)];
  const [a, g1, g2] = full as [
    ReturnType<typeof frameRecord>,
    ReturnType<typeof frameRecord>,
    ReturnType<typeof frameRecord>,
  ];
  it.each([
    { what: 'every record once, reordered', saved: [g2, a, g1], ok: true },
    { what: 'a member by its edited copy', saved: [a, frameRecord(2, 'g1', 1, 1), g2], ok: true },
    { what: 'a record missing', saved: [a, g1], ok: false },
    { what: 'a record twice in place of another', saved: [a, g1, g1], ok: false },
  ])('$what → $ok', ({ saved, ok }) => {
    // Records are matched by their numbers and group id, not by reference, so an edited copy
    // passes. In [a, g1, g1] the length is right, but the second g1 finds its count already at 0.
    expect(holdsEveryRecordOnce(full, saved)).toBe(ok);
  });
});
