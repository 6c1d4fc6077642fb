/*
 * Runs the handlers for image, info and observation records over small XML documents and checks
 * what each hands back. A test wraps its record blocks with `dataFileDocument` or parses a bare
 * root, passes the document to `startDocument`, then looks at `getMessages()` or `datalist`. Each
 * read gets a new handler, so no state passes from one case to the next. The cases cover which
 * child element fills a field, when a default stays, and what a handler holds after a failed read.
 */
import { describe, expect, it } from 'vitest';

import { DataImage } from '@/services/data/common/DataImage';
import { DataInfo } from '@/services/data/common/DataInfo';
import { dataFileDocument, recordXml } from '@test/fixtures/xmlRecords';

import { DataImageHandler } from './DataImageHandler';
import { DataInfoHandler } from './DataInfoHandler';
import { DataObserveHandler } from './DataObserveHandler';
import { FormatException } from './xmlValueText';
import { parseXmlDocument } from './XmlDomParser';

/**
 * `getMessages()` is null until a document has been read; the `?? []` turns that into an empty
 * list so callers can map the result directly.
 */
function readImages(...blocks: string[]): DataImage[] {
  const handler = new DataImageHandler();
  handler.startDocument(dataFileDocument(...blocks));
  return handler.getMessages() ?? [];
}

/**
 * Gives the first record alone. At least one NUVOINFO block is needed, because `getMessages()`
 * throws a RangeError when the document held no record.
 */
function readInfo(...blocks: string[]): DataInfo {
  const handler = new DataInfoHandler();
  handler.startDocument(dataFileDocument(...blocks));
  return handler.getMessages()[0];
}

describe('record readers', () => {
  it('NUVOIMAGE read: a nested record is a record of its own after the outer one', () => {
    const list = readImages(
      '<NUVOIMAGE><SEQ_NO>1</SEQ_NO><NUVOIMAGE><SEQ_NO>2</SEQ_NO><DATA_FILE>in</DATA_FILE></NUVOIMAGE></NUVOIMAGE>',
    );
    // The outer record gets no `dataFile`: the DATA_FILE element is a child of the inner record,
    // and fields come from direct children. Document order puts the outer record first because its
    // start tag comes first.
    expect(list.map((r) => [r.seqNo, r.dataFile])).toEqual([
      [1, ''],
      [2, 'in'],
    ]);
  });

  // Each row lists just the fields that should differ from a new `DataImage`, so `{}` means that
  // the markup must change nothing. In the markup row the three pieces "a", "b" and "c" come from
  // plain text, a nested element and CDATA, and must join to "abc".
  it.each<[string, string, Partial<DataImage>]>([
    ['no field elements gives the defaults', '<NUVOIMAGE/>', {}],
    [
      'a duplicated field takes the first',
      '<NUVOIMAGE><STATUS>1</STATUS><STATUS>2</STATUS></NUVOIMAGE>',
      { status: 1 },
    ],
    [
      'markup inside a text field is joined',
      '<NUVOIMAGE><COMMENT>a<b>b</b><![CDATA[c]]></COMMENT></NUVOIMAGE>',
      { comment: 'abc' },
    ],
    ['white space around an integer is ignored', '<NUVOIMAGE><GROUP_NO> 12 </GROUP_NO></NUVOIMAGE>', { groupNo: 12 }],
    ['"null" in an integer keeps the default', '<NUVOIMAGE><OUTPUT>null</OUTPUT></NUVOIMAGE>', { output: 0 }],
    [
      '"null" in a double keeps the default',
      '<NUVOIMAGE><BLACKBOARD_SIZE>null</BLACKBOARD_SIZE></NUVOIMAGE>',
      { blackboardSize: 0 },
    ],
    ['"null" in a text stays the text', '<NUVOIMAGE><COMMENT>null</COMMENT></NUVOIMAGE>', { comment: 'null' }],
    ['0.0 in a double gives 0', '<NUVOIMAGE><BLACKBOARD_SIZE>0.0</BLACKBOARD_SIZE></NUVOIMAGE>', { blackboardSize: 0 }],
    ['angle in lower case is not the Angle element', '<NUVOIMAGE><angle>90</angle></NUVOIMAGE>', {}],
    ['a prefixed Angle is not the Angle element', '<NUVOIMAGE xmlns:p="urn:p"><p:Angle>90</p:Angle></NUVOIMAGE>', {}],
    ['a field deeper than a direct child is not read', '<NUVOIMAGE><X><STATUS>1</STATUS></X></NUVOIMAGE>', {}],
  ])('NUVOIMAGE read: %s', (_name, block, values) => {
    // Compares the whole record, so a value that lands in the wrong field fails the row as well.
    expect(readImages(block)).toEqual([Object.assign(new DataImage(), values)]);
  });

  // These texts are neither numbers nor the word "null", so no default can stand in for them. An
  // empty element counts as a bad number, unlike a missing one, which keeps the default.
  it.each<[string, string, RegExp]>([
    ['an empty STATUS', '<STATUS></STATUS>', /^Invalid radix-10 number/],
    ['1.5 in an integer', '<SEQ_NO>1.5</SEQ_NO>', /1\.5/],
    ['an empty BLACKBOARD_SIZE', '<BLACKBOARD_SIZE/>', /^Invalid double/],
    ['a double that is not a number', '<BLACKBOARD_SIZE>big</BLACKBOARD_SIZE>', /^Invalid double/],
  ])('NUVOIMAGE read: %s fails the whole read', (_name, field, message) => {
    const handler = new DataImageHandler();
    const before = handler.getMessages();
    const doc = dataFileDocument(`<NUVOIMAGE>${field}</NUVOIMAGE>`);
    expect(() => handler.startDocument(doc)).toThrow(FormatException);
    expect(() => handler.startDocument(doc)).toThrow(message);
    // `toBe` compares identity: after two failed reads the handler must still give exactly what it
    // gave before the first, with no partly filled list left behind.
    expect(handler.getMessages()).toBe(before);
  });

  // The two 999 results come about differently. `readValue` turns the empty text into 999 itself,
  // while "null" sets nothing, so there the 999 is the record's own default.
  it.each<[string, string, number]>([
    ['empty gives 999', '<ADDRESS_KENID/>', 999],
    ['null gives 999', '<ADDRESS_KENID>null</ADDRESS_KENID>', 999],
    ['a number is read', '<ADDRESS_KENID>13</ADDRESS_KENID>', 13],
  ])('NUVOINFO read: ADDRESS_KENID %s', (_name, field, expected) => {
    expect(readInfo(`<NUVOINFO>${field}</NUVOINFO>`).addressKenId).toBe(expected);
  });

  // The strict rule is what keeps 0 here. Under the lenient one "null" would parse to null, and
  // that null would replace the default.
  it('NUVOINFO read: "null" in HASHTYPE and STATUS_CHECKLIST reads as absent and keeps 0', () => {
    const info = readInfo(recordXml('NUVOINFO', { HASHTYPE: 'null', STATUS_CHECKLIST: 'null' }));
    expect([info.hashType, info.statusChecklist]).toEqual([0, 0]);
  });

  it('NUVOINFO read: an empty PROJECT_NM gives the empty text', () => {
    expect(readInfo('<NUVOINFO><PROJECT_NM /></NUVOINFO>').projectNm).toBe('');
  });

  // Reading a document without records succeeds; the failure comes later, when the messages are
  // asked for.
  it('NUVOINFO getMessages: fails when the document holds no record', () => {
    const handler = new DataInfoHandler();
    handler.startDocument(parseXmlDocument('<NUVODATA/>'));
    expect(() => handler.getMessages()).toThrow(RangeError);
  });

  // Callers can tell "not read yet" (null) from "read, but no records" (an empty list), so the two
  // must not be merged.
  it('NUVOIMAGE getMessages: nothing read yet gives no list; an empty document an empty list', () => {
    const handler = new DataImageHandler();
    expect(handler.getMessages()).toBeNull();
    handler.startDocument(parseXmlDocument('<NUVODATA/>'));
    expect(handler.getMessages()).toEqual([]);
  });

  // Each `readImages` call makes its own handler, so this shows that separate handlers share no
  // list: the second read must not change the array the first one gave out.
  it('NUVOIMAGE read: a later read leaves the earlier list with its holder', () => {
    const first = readImages(recordXml('NUVOIMAGE', { SEQ_NO: '1' }));
    readImages(recordXml('NUVOIMAGE', { SEQ_NO: '2' }));
    expect(first.map((r) => r.seqNo)).toEqual([1]);
  });

  it.each<[string, string, number | null | 'fails']>([
    ['12 in STATUS3', '<STATUS3>12</STATUS3>', 12],
    ['a missing STATUS3', '', 0],
    ['"null" in STATUS3', '<STATUS3>null</STATUS3>', 0],
    ['an empty STATUS3', '<STATUS3/>', 'fails'],
  ])('NUVOOBSERVE read: %s', (_name, field, expected) => {
    const handler = new DataObserveHandler();
    // The second record has no STATUS3, so its expected 0 shows that a value from the first record
    // does not carry over into the next.
    const doc = dataFileDocument(
      `<NUVOOBSERVE>${field}</NUVOOBSERVE>`,
      '<NUVOOBSERVE><STATUS>2</STATUS></NUVOOBSERVE>',
    );
    if (expected === 'fails') {
      expect(() => handler.startDocument(doc)).toThrow(FormatException);
      // The good second record does not rescue the read: one bad value leaves no list at all.
      expect(handler.datalist).toBeNull();
      return;
    }
    handler.startDocument(doc);
    expect(handler.datalist?.map((r) => r.status3)).toEqual([expected, 0]);
    expect(handler.datalist?.[1].status).toBe(2);
  });
});
