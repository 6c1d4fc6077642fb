/*
 * Feeds each XML text to both readers, `readResData` on the raw text and `readResDataDocument` on
 * the parsed DOM, and expects equal outcomes. The DOM reading is the reference, so no expected
 * items are written down. A change that alters the items, their order or an error's wording in
 * just one of the two shows up as a difference.
 */
import { describe, expect, it } from 'vitest';

import { parseXmlDocument } from '@/services/common/xml/XmlDomParser';

import { resDataXml } from '@/services/apps/kit/pile_set/pileSetFiles';
import { readResData, readResDataDocument } from './resDataReader';

/** The items, or the error's words. */
function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    // A rejected text is compared by error name and message, so both ways of reading have to fail
    // with the same words.
    return String(error);
  }
}

/**
 * The project name carries `&` and `<`, and the longitude is empty, so the generated file also
 * exercises escaped characters and an empty value.
 */
const written = resDataXml({
  machineType: '01',
  makerId: 'TT',
  sekoDate: '24/06/01 08:00',
  takeDate: '2024/06/01 09:00:00',
  pileCount: 2,
  kouban: 'P-1',
  dataFile: '20240601090000000.zip',
  sent: false,
  kouhou: '鋼管',
  photoUniqueId: 'u',
  photoUserId: 'demo',
  photoProjectNm: '北&<工区',
  photoProjectAddress: '東京都',
  photoProjectNo: 'P-1',
  photoProcessSequence: '1',
  latitude: 'N35.30',
  longitude: '',
  datetime: '2024/06/01 09:00:00.0',
});

describe('readResData: the items and failures of the document reading', () => {
  it.each([
    ['a set file the import writes', written],
    [
      'other elements kept in order, a repeated read element left out',
      '<ResData><Z>1</Z><Kouban>a</Kouban><Kouban>b</Kouban><A>2</A></ResData>',
    ],
    [
      'an other element with children, text, CDATA and references',
      '<ResData><X>a<Y>b</Y><![CDATA[<c>]]>&amp;&#x41;<!-- n --></X></ResData>',
    ],
    [
      'a set inside a set keeps its own fields',
      '<L><ResData><Kouhou>o<ResData><Kouhou>i</Kouhou></ResData></Kouhou><Q/></ResData></L>',
    ],
    [
      'empty and white-space values, line ends normalised',
      '<ResData><Kouban/><Kouhou>  a\r\nb </Kouhou><E></E></ResData>',
    ],
    ['no read element: no id', '<ResData><Other>x</Other></ResData>'],
    ['no set', '<Root/>'],
    ['prefixed names as they stand', '<ResData><p:Kouban>a</p:Kouban><Kouban p:x="1">b</Kouban></ResData>'],
    ['a declared namespace', '<ResData xmlns:p="urn:x"><p:Kouban>a</p:Kouban></ResData>'],
    ['not well-formed', '<ResData><Kouhou>x</ResData>'],
    ['an undeclared entity', '<ResData><Kouhou>&nbsp;</Kouhou></ResData>'],
    ['a control character', '<ResData><Z>\u0001</Z></ResData>'],
    ['text after the root', '<ResData/>junk'],
  ])('%s', (_name, text) => {
    // Both calls sit inside `outcome`, parsing included, because for malformed texts the error
    // comes from `parseXmlDocument` itself.
    expect(outcome(() => readResData(text))).toEqual(outcome(() => readResDataDocument(parseXmlDocument(text))));
  });
});
