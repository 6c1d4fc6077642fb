/*
 * Checks the text building of DataXmlBase: escaping in both directions, the lines of a record
 * block and a single element line. The expected values are exact strings, so tabs, line ends and
 * the short form of an empty element are part of what is held fixed.
 */
import { describe, expect, it } from 'vitest';

import { DataXmlBase, ESCAPE, UNESCAPE } from './DataXmlBase';

describe('DataXmlBase.securityElementEscape', () => {
  // Unescaping takes off one level only, because the ampersand entity is replaced last. An unknown
  // mode returns the text as it is, but null gives the empty text in any mode. Lone surrogates are
  // dropped while a proper pair stays.
  it.each<[string | null | undefined, number, string]>([
    ['A&B <1>', ESCAPE, 'A&amp;B &lt;1&gt;'],
    ['"\'"\'', ESCAPE, '"\'"\''],
    ['&amp;amp;lt;', UNESCAPE, '&amp;lt;'],
    ['&amp;lt;', UNESCAPE, '&lt;'],
    ['a<b', 2, 'a<b'],
    [null, ESCAPE, ''],
    [undefined, UNESCAPE, ''],
    [null, 7, ''],
    ['', ESCAPE, ''],
    ['写真\u{1F4F7}\uD800x\uDC00<', ESCAPE, '写真\u{1F4F7}x&lt;'],
    ['\uFFFD\uFFFE\uE000\u001F\t', ESCAPE, '\uFFFD\uE000\t'],
  ])('%j in mode %s gives %j', (text, mode, expected) => {
    expect(DataXmlBase.securityElementEscape(text, mode)).toBe(expected);
  });

  it.each(['plain', '&amp;', '&gt;&lt;', 'a&amp;lt;b', '<br />', '&&<<>>', '&#65;'])(
    'unescape after escape gives back %j',
    (text) => {
      expect(DataXmlBase.securityElementEscape(DataXmlBase.securityElementEscape(text, ESCAPE), UNESCAPE)).toBe(text);
    },
  );
});

describe('DataXmlBase.writeBlock', () => {
  it('an element list changed in place between two records is written as it now stands', () => {
    type R = { a: string; b: string };
    const fields = [
      { element: 'A', kind: 'text' as const, get: (r: R) => r.a, set: () => undefined },
      { element: 'B', kind: 'text' as const, get: (r: R) => r.b, set: () => undefined },
    ];
    // The lookup ignores case, so 'a' finds the field of element 'A', yet the tag keeps the
    // spelling of this list.
    const names = ['a', 'B'];
    const record = { a: '1', b: '2' };
    expect(DataXmlBase.writeBlock('R', names, fields, record).join('')).toBe(
      '\t<R>\n\t\t<a>1</a>\n\t\t<B>2</B>\n\t</R>\n',
    );
    // The resolved fields are cached under this same array; comparing its items with the cached
    // copy is what reveals the change.
    names[0] = 'C';
    expect(DataXmlBase.writeBlock('R', names, fields, record).join('')).toBe(
      '\t<R>\n\t\t<C />\n\t\t<B>2</B>\n\t</R>\n',
    );
  });
});

describe('DataXmlBase.toXmlStringData', () => {
  it.each<[string, string, string]>([
    ['NAME', 'v', '\t\t<NAME>v</NAME>\n'],
    ['NAME', '', '\t\t<NAME />\n'],
    ['NAME', 'a<b>', '\t\t<NAME>a<b></NAME>\n'],
  ])('%s = %j gives its line unescaped', (name, value, line) => {
    expect(DataXmlBase.toXmlStringData(name, value)).toBe(line);
  });

  it('a value that is not a text gives the empty text, not a partial line', () => {
    expect(DataXmlBase.toXmlStringData('NAME', null as unknown as string)).toBe('');
  });
});
