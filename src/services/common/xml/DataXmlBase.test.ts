import { describe, expect, it } from 'vitest';

import { PileData } from '@/services/data/common/PileData';

import { DataXmlBase, ESCAPE, UNESCAPE } from './DataXmlBase';

describe('DataXmlBase.securityElementEscape', () => {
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
    const names = ['a', 'B'];
    const record = { a: '1', b: '2' };
    expect(DataXmlBase.writeBlock('R', names, fields, record).join('')).toBe(
      '\t<R>\n\t\t<a>1</a>\n\t\t<B>2</B>\n\t</R>\n',
    );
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

describe('DataXmlBase.toXmlStringPileData', () => {
  it('PileData block: a fresh record gives seven empty elements', () => {
    expect(new PileData().toXmlStringPileData()).toEqual([
      '\t<PileData>\n',
      '\t\t<PileNo />\n',
      '\t\t<Depth />\n',
      '\t\t<Pressure />\n',
      '\t\t<RotationCount />\n',
      '\t\t<TotalFlow />\n',
      '\t\t<Torque />\n',
      '\t\t<SekoDate />\n',
      '\t</PileData>\n',
    ]);
  });

  it('PileData block: values unescaped, method not written, position setters keep nothing', () => {
    const pile = new PileData();
    Object.assign(pile, { pileNo: 'No.3', depth: '1&2', torque: '55.5', sekoDate: '2026/12/21 10:00', kouhou: '鋼管' });
    pile.GPS_LATITUDE = '35.1';
    pile.GPS_SATELLITECNT = 8;
    const lines = pile.toXmlStringPileData();
    expect(lines).toHaveLength(9);
    expect(lines).toContain('\t\t<Depth>1&2</Depth>\n');
    expect(lines).toContain('\t\t<Pressure />\n');
    expect(lines.join('')).not.toContain('鋼管');
    expect(Object.values(pile)).not.toContain('35.1');
  });

  it('PileData block: a value that is not text is left out, the others stay', () => {
    const pile = new PileData();
    pile.depth = null as unknown as string;
    pile.pileNo = '7';
    const lines = pile.toXmlStringPileData();
    expect(lines).toHaveLength(8);
    expect(lines).toContain('\t\t<PileNo>7</PileNo>\n');
  });
});
