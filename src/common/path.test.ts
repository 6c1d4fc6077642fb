import { describe, expect, it } from 'vitest';

import { isSafeComponent } from './path';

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
