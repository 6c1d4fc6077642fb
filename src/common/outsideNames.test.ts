import { describe, expect, it } from 'vitest';

import { outsidePathKey, sameOutsideName } from './outsideNames';

describe('outside names', () => {
  it.each([
    ['the same name', 'INFO.DAT'],
    ['another case', 'info.dat'],
    ['a trailing dot', 'INFO.DAT.'],
    ['trailing blanks and dots', 'INFO.DAT . .'],
    ['a trailing blank', 'INFO.DAT '],
    ['a zero-width space inside', 'INFO\u200b.DAT'],
    ['a zero-width joiner at the end', 'INFO.DAT\u200d'],
    ['a direction mark before a dot', 'INFO.DAT\u200e.'],
    ['a byte order mark at the start', '\ufeffINFO.DAT'],
  ])('outside names: %s is the record "INFO.DAT"', (_, name) => {
    expect(sameOutsideName(name, 'INFO.DAT')).toBe(true);
  });

  it.each([
    ['another name', 'INFO.DA'],
    ['a leading blank', ' INFO.DAT'],
    ['an ideographic space at the end', 'INFO.DAT\u3000'],
    ['a full-width letter', 'ＩNFO.DAT'],
    ['a dot inside that is a name part', 'INFO..DAT'],
  ])('outside names: %s is another name', (_, name) => {
    expect(sameOutsideName(name, 'INFO.DAT')).toBe(false);
  });

  it('outside names: a path is compared component by component', () => {
    expect(outsidePathKey('Image. /a.info ')).toBe(outsidePathKey('IMAGE/A.INFO'));
  });
});
