/*
 * Pins the exact text of the two XML records of a pile set and the strict reading of construction
 * dates. The XML cases compare tabs, line feeds and element order literally, so a change of layout
 * shows up here. The date cases run earliestSekoDate with both ways of taking a pile's text, cut
 * or whole, and readSekoDate with forms it must refuse.
 */
import { describe, expect, it } from 'vitest';

import { PileData } from '@/services/data/common/PileData';

import {
  cutSeconds,
  earliestSekoDate,
  NO_SEKO_DATE,
  pileListXml,
  readSekoDate,
  type ResData,
  resDataXml,
  SekoDateError,
} from './pileSetFiles';

function pile(values: Partial<Record<'pileNo' | 'depth' | 'torque' | 'sekoDate' | 'kouhou', string>>): PileData {
  const p = new PileData();
  Object.assign(p, values);
  return p;
}

describe('pilelist.xml', () => {
  it('one Yaguracarry pile: tabs, line feeds, empty Pressure, RotationCount and TotalFlow, no method', () => {
    const xml = pileListXml([
      pile({ pileNo: '12', depth: '180', torque: '45', sekoDate: '2021/05/06 09:03:07', kouhou: '鋼管' }),
    ]);
    expect(xml).toBe(
      '<?xml version="1.0" standalone="yes"?>\n' +
        '<PileDataList>\n' +
        '\t<PileData>\n' +
        '\t\t<PileNo>12</PileNo>\n' +
        '\t\t<Depth>180</Depth>\n' +
        '\t\t<Pressure />\n' +
        '\t\t<RotationCount />\n' +
        '\t\t<TotalFlow />\n' +
        '\t\t<Torque>45</Torque>\n' +
        '\t\t<SekoDate>2021/05/06 09:03:07</SekoDate>\n' +
        '\t</PileData>\n' +
        '</PileDataList>\n',
    );
  });

  // Escaping "&" after "<" would turn the fresh "&lt;" into "&amp;lt;".
  it('values are escaped, "&" first', () => {
    expect(pileListXml([pile({ pileNo: 'A&<>' })])).toContain('<PileNo>A&amp;&lt;&gt;</PileNo>');
  });
});

const RES: ResData = {
  machineType: '05',
  makerId: 'NP',
  sekoDate: '2021/05/06 10:30',
  takeDate: '2026/12/21 09:00',
  pileCount: 3,
  kouban: 'P-100',
  dataFile: '20261221090000000.zip',
  sent: false,
  kouhou: '鋼管',
  photoUniqueId: 'u-0001',
  photoUserId: 'demo',
  photoProjectNm: '北&<工区',
  photoProjectAddress: '東京都',
  photoProjectNo: 'P-100',
  photoProcessSequence: '1',
  latitude: '',
  longitude: '',
  datetime: '',
};

describe('resdata.xml', () => {
  // Eighteen values come from ResData and the nineteenth, Satellitecnt, is a constant "0" in
  // resDataXml. The names and values there are paired by index, so a value added out of place
  // would shift every later element. The last, empty entry of the joined array stands for the line
  // feed after the closing root tag.
  it('nineteen element lines directly under the root; no position gives three empty elements', () => {
    expect(resDataXml(RES)).toBe(
      [
        '<?xml version="1.0" standalone="yes"?>',
        '<ResData>',
        '\t\t<MachineType>05</MachineType>',
        '\t\t<MakerId>NP</MakerId>',
        '\t\t<SekoDate>2021/05/06 10:30</SekoDate>',
        '\t\t<TakeDate>2026/12/21 09:00</TakeDate>',
        '\t\t<PileCount>3</PileCount>',
        '\t\t<Kouban>P-100</Kouban>',
        '\t\t<DataFile>20261221090000000.zip</DataFile>',
        '\t\t<SendStatus>0</SendStatus>',
        '\t\t<Kouhou>鋼管</Kouhou>',
        '\t\t<PhotoUniqueID>u-0001</PhotoUniqueID>',
        '\t\t<PhotoUserID>demo</PhotoUserID>',
        '\t\t<PhotoProjectNm>北&amp;&lt;工区</PhotoProjectNm>',
        '\t\t<PhotoProjectAddress>東京都</PhotoProjectAddress>',
        '\t\t<PhotoProjectNo>P-100</PhotoProjectNo>',
        '\t\t<PhotoProcessSequence>1</PhotoProcessSequence>',
        '\t\t<Latitude />',
        '\t\t<Longitude />',
        '\t\t<Datetime />',
        '\t\t<Satellitecnt>0</Satellitecnt>',
        '</ResData>',
        '',
      ].join('\n'),
    );
  });

  it('with a position and sent: the three texts and SendStatus "1"', () => {
    const xml = resDataXml({ ...RES, sent: true, latitude: 'N35.30', longitude: 'E139.15', datetime: 'x' });
    expect(xml).toContain('\t\t<SendStatus>1</SendStatus>\n');
    expect(xml).toContain(
      '\t\t<Latitude>N35.30</Latitude>\n\t\t<Longitude>E139.15</Longitude>\n\t\t<Datetime>x</Datetime>\n',
    );
  });
});

describe('construction dates', () => {
  // The first date is cut to "2021/05/06 10:30", which beats 11:45 on the same day; what comes
  // back is the pile's own cut text, not a reformatted time.
  it('the three-date example: the earliest to the minute, seconds cut', () => {
    const piles = ['2021/05/06 10:30:15', '2021/05/07 09:00:00', '2021/05/06 11:45:00'].map((d) =>
      pile({ sekoDate: d }),
    );
    expect(earliestSekoDate(piles, cutSeconds)).toBe('2021/05/06 10:30');
  });

  // The Date constructor would take year 21 as 1921; readSekoDate sets the year through
  // setFullYear, which keeps 21. With no pile to compare, the starting text NO_SEKO_DATE is
  // returned.
  it('Touto dates are read whole, the two-digit year as that year; empty dates are skipped', () => {
    const piles = ['21/05/07 09:00', '', '21/05/06 10:30'].map((d) => pile({ sekoDate: d }));
    expect(earliestSekoDate(piles, (p) => p.sekoDate)).toBe('21/05/06 10:30');
    expect(new Date(readSekoDate('21/05/06 10:30')).getFullYear()).toBe(21);
    expect(earliestSekoDate([], (p) => p.sekoDate)).toBe(NO_SEKO_DATE);
  });

  // Two kinds of refusal: a missing date, dashes or unwanted seconds fail the pattern, while month
  // 13, 30 February and 24:00 match it and are caught afterwards. 2021/02/30, for example, rolls
  // over to 2 March, so the month no longer agrees.
  it.each([
    '10:30',
    '2021-05-06 10:30',
    '2021/13/06 10:30',
    '2021/02/30 10:30',
    '2021/05/06 24:00',
    '2021/05/06 10:30:15',
  ])('"%s" raises', (text) => expect(() => readSekoDate(text)).toThrow(SekoDateError));

  // cutSeconds raises before earliestSekoDate gets a text it could skip.
  it('a Yaguracarry pile without a date raises (it cannot be cut)', () => {
    expect(() => earliestSekoDate([pile({})], cutSeconds)).toThrow(SekoDateError);
  });

  // Holds only when the tests run in a zone at UTC+9, where 10:30 is 01:30 UTC.
  it('local time: a date reads as Tokyo time', () => {
    expect(readSekoDate('2021/05/06 10:30')).toBe(Date.parse('2021-05-06T10:30:00+09:00'));
  });
});
