/*
 * Checks how the name comparison treats null, letter case and spaces, and pins the order of the
 * picture-size table.
 */
import { describe, expect, it } from 'vitest';

import { Arrays, equalsIgnoreCase } from './constants';

describe('equalsIgnoreCase', () => {
  // The full-width row passes only with Unicode lower-casing, and the trailing-space row shows
  // that nothing is trimmed.
  it.each([
    [null, 'Sign', false],
    [undefined, 'Sign', false],
    ['SIGN', 'Sign', true],
    ['ＳＩＧＮ', 'ｓｉｇｎ', true],
    ['Sign ', 'Sign', false],
  ])('%s vs %s → %s', (value, name, expected) => {
    expect(equalsIgnoreCase(value, name)).toBe(expected);
  });
});

describe('Arrays.cameraPrefPicturesizeEntryvalues', () => {
  it('numbers the sizes as "KEY_PICTURE_SIZE" does: 0 the largest, 3 the default', () => {
    const sizes = Arrays.cameraPrefPicturesizeEntryvalues;
    expect([sizes[0], sizes[3], sizes[4], sizes.length]).toEqual(['1600x1200', '800x600', '640x480', 5]);
  });
});
