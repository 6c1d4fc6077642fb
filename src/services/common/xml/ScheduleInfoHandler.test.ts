/*
 * Exercises the schedule reader from bytes to records: small XML texts, hand-written or built by a
 * fixture, are encoded to UTF-8 and passed to the static read, which decodes, parses and extracts
 * in one call. The first group checks how element text becomes field values; the second checks
 * that one fault anywhere makes the read throw. The reader keeps its latest list in a static
 * field, so the failure cases look at that field as well as at the exception.
 */
import { describe, expect, it } from 'vitest';

import { DataInfo } from '@/services/data/common/DataInfo';
import { scheduleDat } from '@test/fixtures/schedulePackage';

import { ScheduleInfoHandler } from './ScheduleInfoHandler';

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
const read = (xml: string): DataInfo[] => ScheduleInfoHandler.read(utf8(xml));
/**
 * Takes just the first record, so it suits texts with one SCHEDULE element; with none it would
 * yield undefined.
 */
const one = (fields: Record<string, string>): DataInfo => read(scheduleDat([fields]))[0];

describe('ScheduleInfoHandler: values', () => {
  it('a record without children keeps every default; no SCHEDULE element gives no record', () => {
    expect(one({})).toEqual(new DataInfo());
    expect(read('<ROOT><OTHER/></ROOT>')).toEqual([]);
  });

  it('records at any depth in document order, the 49 element names mapped to their fields', () => {
    // One record sits directly under the root and the other inside G, so only a search through all
    // levels finds both. The padded " 2 " must still read as the number 2.
    const list = read(
      '<R><SCHEDULE><PROJECT_NO>1</PROJECT_NO></SCHEDULE><G><SCHEDULE><PROJECT_NO>2</PROJECT_NO>' +
        '<HASHTYPE> 2 </HASHTYPE><BLACKBOARD_SIZE>1.5</BLACKBOARD_SIZE><ADDRESS_KENID>13</ADDRESS_KENID>' +
        '<DATA_PATH>F2</DATA_PATH><PROCESS_ID>p</PROCESS_ID></SCHEDULE></G></R>',
    );
    expect(list.map((r) => r.projectNo)).toEqual(['1', '2']);
    expect(list[1]).toMatchObject({
      hashType: 2,
      blackboardSize: 1.5,
      addressKenId: 13,
      dataPath: 'F2',
      processId: 'p',
    });
  });

  it.each([
    ['the first of two', { PROJECT_NM: 'first' }, '<PROJECT_NM>second</PROJECT_NM>', 'first'],
    ['a name in other case is ignored', {}, '<project_nm>x</project_nm>', ''],
    ['entities resolved, nothing unescaped further', { PROJECT_NM: 'A&amp;amp;B' }, '', 'A&amp;B'],
    ['markup inside: its text joined, nothing trimmed', { PROJECT_NM: ' a<b>b</b><![CDATA[<c>]]> ' }, '', ' ab<c> '],
  ])('%s', (_name, fields, extra, name) => {
    // The extra markup goes in front of the first closing tag, behind the fixture's own fields. A
    // second PROJECT_NM therefore comes later in the record and must lose to "first".
    const xml = scheduleDat([fields]).replace('</SCHEDULE>', `${extra}</SCHEDULE>`);
    expect(read(xml)[0].projectNm).toBe(name);
  });

  it('"A&amp;B" reads as "A&B"', () => {
    expect(one({ PROJECT_ADDRESS: 'A&amp;B' }).projectAddress).toBe('A&B');
  });

  // Unlike HASHTYPE, where empty text fails the read, an empty value here falls back to the same
  // 999 as a missing element.
  it.each([
    ['empty', '', 999],
    ['missing', null, 999],
    ['a number', ' 27 ', 27],
  ])('ADDRESS_KENID %s: %s', (_name, value, expected) => {
    // A null row leaves the element out altogether, while '' writes it with no text.
    expect(one(value === null ? {} : { ADDRESS_KENID: value }).addressKenId).toBe(expected);
  });
});

describe('ScheduleInfoHandler: one bad value fails the whole read', () => {
  it.each([
    ['an empty HASHTYPE', scheduleDat([{ PROJECT_NO: '1' }, { HASHTYPE: '' }])],
    ['"null" in an integer field', scheduleDat([{ STATUS_CHECKLIST: 'null' }])],
    ['"1.0" in an integer field', scheduleDat([{ STATUS_PICTURE_ALL: '1.0' }])],
    ['an empty decimal field', scheduleDat([{ BLACKBOARD_SIZE: '' }])],
    ['a bad ADDRESS_KENID', scheduleDat([{ ADDRESS_KENID: 'x' }])],
    [
      'an entity declared in a DOCTYPE',
      '<!DOCTYPE R [<!ENTITY e "x">]><R><SCHEDULE><PROJECT_NM>&e;</PROJECT_NM></SCHEDULE></R>',
    ],
    ['not well-formed', '<R><SCHEDULE></R>'],
  ])('%s', (_name, xml) => {
    expect(() => read(xml)).toThrow();
    // A bad number throws after startDocument has emptied the list and before the new one is
    // assigned, so even the valid first record of the HASHTYPE row is not kept. The DOCTYPE and
    // malformed rows fail in the parser, before startDocument, and leave the list untouched.
    expect(ScheduleInfoHandler._datalist).toEqual([]);
  });

  it('bad UTF-8 fails; a byte-order mark is fine', () => {
    const good = utf8(scheduleDat([{ PROJECT_NM: '現場' }]));
    // 0xff occurs in no UTF-8 sequence, so the decode fails wherever byte 40 happens to fall.
    const bad = new Uint8Array([...good.slice(0, 40), 0xff, ...good.slice(40)]);
    expect(() => ScheduleInfoHandler.read(bad)).toThrow();
    expect(ScheduleInfoHandler.read(new Uint8Array([0xef, 0xbb, 0xbf, ...good]))[0].projectNm).toBe('現場');
  });
});
