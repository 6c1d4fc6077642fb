/*
 * Checks which names may stand as one path component, and what `normalize` and `rooted` make of
 * repeated separators, "." and "..".
 */
import { describe, expect, it } from 'vitest';

import { isSafeComponent, normalize, rooted } from './path';

describe('isSafeComponent', () => {
  it.each<[string, string, boolean]>([
    ['ASCII name', 'P100.log', true],
    ['Japanese property number', '現場A-001.log', true],
    ['other letters', 'Ünïcødé-Ωμέγα-한글.txt', true],
    ['spaces inside', '工事 第2期', true],
    ['a leading dot', '.nomedia', true],
    ['empty', '', false],
    ['dot', '.', false],
    ['dot dot', '..', false],
    ['slash', 'a/b', false],
    ['backslash', 'a\\b', false],
    ['NUL', 'a\u0000b', false],
    ['LF', 'a\nb', false],
    ['TAB', 'a\tb', false],
    ['DEL', 'a\u007Fb', false],
  ])('isSafeComponent: %s', (_name, name, safe) => {
    expect(isSafeComponent(name)).toBe(safe);
  });
});

describe('normalize and rooted', () => {
  // A ".." removes the part before it and does nothing when none is left, so "/.." stays "/" and
  // "../a" becomes "a". Only whole parts count: ".a", "..b" and "..." are ordinary names.
  it.each<[string, string, string]>([
    ['normalize', '', ''],
    ['normalize', '/', '/'],
    ['normalize', 'a', 'a'],
    ['normalize', '/NUVO2/PICTURE/写真.jpg', '/NUVO2/PICTURE/写真.jpg'],
    ['normalize', '/a/b/', '/a/b'],
    ['normalize', 'a//b', 'a/b'],
    ['normalize', '//a', '/a'],
    ['normalize', '/./a/.', '/a'],
    ['normalize', '.', ''],
    ['normalize', './a', 'a'],
    ['normalize', 'a/../b', 'b'],
    ['normalize', '/a/b/..', '/a'],
    ['normalize', '../a', 'a'],
    ['normalize', '/..', '/'],
    ['normalize', '.a/..b/c.', '.a/..b/c.'],
    ['normalize', '/a/...', '/a/...'],
    ['rooted', 'a/b', '/a/b'],
    ['rooted', '/a/b', '/a/b'],
    ['rooted', '', '/'],
    ['rooted', '//a/', '/a'],
    ['rooted', '../x', '/x'],
  ])('%s(%j) is %j', (fn, path, result) => {
    // The first column picks the function. `rooted` puts the separator in front before it
    // normalizes, so "../x" becomes "/../x" and then "/x".
    expect((fn === 'rooted' ? rooted : normalize)(path)).toBe(result);
  });
});
