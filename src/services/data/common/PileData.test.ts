/*
 * Pins the line list that toXmlStringPileData builds: an opening line, one line for each of seven
 * values in a fixed order, and a closing line. Each case makes its own record, so no state passes
 * between them.
 */
import { describe, expect, it } from 'vitest';

import { PileData } from './PileData';

describe('PileData.toXmlStringPileData', () => {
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
    // Object.values sees the private backing fields, which are ordinary properties at run time, so
    // a position setter that began to store its value would show here.
    expect(Object.values(pile)).not.toContain('35.1');
  });

  it('PileData block: a value that is not text is left out, the others stay', () => {
    const pile = new PileData();
    pile.depth = null as unknown as string;
    pile.pileNo = '7';
    const lines = pile.toXmlStringPileData();
    // The null fails the text check inside the loop and loses only its own line, so nine lines
    // become eight.
    expect(lines).toHaveLength(8);
    expect(lines).toContain('\t\t<PileNo>7</PileNo>\n');
  });
});
