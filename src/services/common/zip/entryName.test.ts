/*
 * Runs a table of names through isSafeEntryName; the "@:x" and "[:x" rows sit just outside its
 * letter range, since setting bit 0x20 gives 0x60 and 0x7b, beside 0x61 to 0x7a.
 */
import { describe, expect, it } from 'vitest';

import { isSafeEntryName } from './entryName';

describe('isSafeEntryName', () => {
  it.each([
    ['写真/P001.jpg', true],
    ['a..b/c', true],
    ['.../x', true],
    ['x../y..', true],
    ['..', false],
    ['a/..', false],
    ['a/../b', false],
    ['a\\..\\b', false],
    ['..\\x', false],
    ['/abs', false],
    ['C:x', false],
    ['z:/x', false],
    ['@:x', true],
    ['[:x', true],
    ['1:x', true],
    ['a\0b', false],
    ['a/b/', true],
    ['a/../', false],
    ['\\x', false],
    ['', false],
  ])('%s → %s', (name, safe) => {
    expect(isSafeEntryName(name)).toBe(safe);
  });
});
