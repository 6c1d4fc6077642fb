/*
 * Checks the rules a save applies to a group's Status and to the stored status of the whole check
 * list, and the step from a group's 1-based item range to 0-based positions.
 */
import { describe, expect, it } from 'vitest';

import { group } from '@test/fixtures/checkListForm';

import { groupBounds, savedGroupStatus, savedObserveStatus } from './checkListValues';

describe('check-list values shared by the savers', () => {
  it.each<[boolean, boolean, string, string]>([
    [true, true, '1', '2'],
    [true, false, '2', '1'],
    [false, true, '1', '1'],
    [false, false, '', ''],
  ])('a group changed %s, quoted %s, Status "%s" → "%s"', (changed, quoted, status, expected) => {
    expect(savedGroupStatus(group('G', 1, 1, { status }), changed, quoted)).toBe(expected);
  });

  it.each<[number | null, number]>([
    [null, 1],
    [0, 1],
    [1, 1],
    [2, 2],
    [11, 1],
    [12, 2],
  ])('a check-list status %s is saved as %s', (stored, expected) => {
    expect(savedObserveStatus(stored)).toBe(expected);
  });

  it('group bounds are whole numbers; anything else throws', () => {
    expect(groupBounds(group('G', 3, 7))).toEqual({ first: 2, last: 6 });
    const bad = group('G', 1, 1);
    // `parseInt` alone would read '2a' as 2; the pattern test before it has to match the whole
    // text, so the bound is refused. `GroupRangeError` extends `RangeError`, which is why this
    // check matches.
    bad.itemNoTo = '2a';
    expect(() => groupBounds(bad)).toThrow(RangeError);
  });
});
