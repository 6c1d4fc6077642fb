/*
 * Pins the leading dot as the mark that tells the store's own files from others, and checks that
 * the names the store builds carry it.
 */
import { describe, expect, it } from 'vitest';

import { asideName, isStoreOwnName, nameOfWork, workName } from './storeOwnNames';

describe('store-own names', () => {
  // A zero-width space before the dot does not hide the mark, while "work" without a dot is an
  // ordinary name.
  it.each([
    ['.work.P100_1_1_1.jpg', true],
    ['.aside.20261228090000000.P100_1_1_1_jpg', true],
    ['.IMAGE.DAT.0b1c.tmp', true],
    ['\u200b.work.x.jpg', true],
    ['work_1_1_1.jpg', false],
    ['work', false],
    ['P100_1_1_1.jpg', false],
    ['ｱｲｳ_1_1_1.jpg', false],
  ])("%s: the store's own is %s", (name, own) => {
    expect(isStoreOwnName(name)).toBe(own);
  });

  it.each(['work_1_1_1.jpg', 'P100_1_1_1.jpg.crp', '_-_1_1_1.md5'])(
    'every name the store makes from %s carries the mark, and a work name gives the name back',
    (name) => {
      expect(isStoreOwnName(workName(name))).toBe(true);
      expect(isStoreOwnName(asideName(name, '20261228090000000'))).toBe(true);
      expect(nameOfWork(workName(name))).toBe(name);
      // A name without the work mark comes back unchanged.
      expect(nameOfWork(name)).toBe(name);
    },
  );
});
