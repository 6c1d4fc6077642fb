/*
 * Holds the text readers to the results of the DOM reading, for good documents and broken ones
 * alike. Each text is read through the DOM, by `readRecordsFromText` and by
 * `readRecordsFromTextInSlices`, and the outcomes must be equal. The three helpers turn a thrown
 * error into its string, so a failure is compared just like a list of records. Further tests place
 * a slice boundary inside a token and read back records made by `DataImage`. A text the streaming
 * pass declines is read through the DOM within the text readers, so equality covers that route
 * too.
 */
import { describe, expect, it } from 'vitest';

import { DataImage, DATA_IMAGE_FIELDS } from '@/services/data/common/DataImage';

import { xmlField, type XmlField } from './DataXmlBase';
import { readRecords, readRecordsFromText, readRecordsFromTextInSlices } from './recordReader';
import { parseXmlDocument } from './XmlDomParser';

/**
 * NAME starts as 'default' rather than empty, so a missing element (keeps 'default') and an empty
 * one (gives '') lead to different rows.
 */
class Row {
  name = 'default';
  no: number | null = 0;
  size = 0.0;
}
/**
 * One field of each main kind. The order sets the slots in the streaming pass: NAME 0, NO 1, SIZE
 * 2.
 */
const FIELDS: readonly XmlField<Row>[] = [
  xmlField('NAME', 'name', 'text'),
  xmlField('NO', 'no', 'int'),
  xmlField('SIZE', 'size', 'double'),
];

/** What the DOM reading gives: the records, or the error's words. */
function viaDom(text: string): Row[] | string {
  try {
    return readRecords(parseXmlDocument(text), 'R', FIELDS, () => new Row(), 'strict');
  } catch (error) {
    // The string holds the error's name and message, so both readers must fail with the same
    // words, not merely both fail.
    return String(error);
  }
}

function viaText(text: string): Row[] | string {
  try {
    return readRecordsFromText(text, 'R', FIELDS, () => new Row(), 'strict');
  } catch (error) {
    return String(error);
  }
}

async function viaSlices(text: string | readonly string[]): Promise<Row[] | string> {
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
    // pass the `catch` and fail the test instead of becoming a string.
    return await readRecordsFromTextInSlices(text, 'R', FIELDS, () => new Row(), 'strict');
  } catch (error) {
    return String(error);
  }
}

describe('readRecordsFromText: the records and failures of the DOM reading', () => {
  // The expected result is not written in the rows; it is whatever the DOM gives. For the record
  // nested inside a NAME, that is "oix" for the outer name and "i" for the inner. In the negative
  // zero row, `-0.0` must be stored although the default is 0, because `Object.is` tells the two
  // apart and so does `toEqual`.
  it.each([
    [
      'records at any depth, first direct child wins',
      '<L><R><NAME>a</NAME><NAME>b</NAME></R><G><R><NO>7</NO></R></G></L>',
    ],
    [
      'fields in another order than the record before, missing or repeated',
      '<L><R><NAME>a</NAME><NO>1</NO></R><R><NO>2</NO><NAME>b</NAME></R><R><NO>3</NO></R><R><X/><NAME>c</NAME><NAME>d</NAME></R></L>',
    ],
    [
      'a record after a nested one',
      '<L><R><NO>1</NO><R><NAME>i</NAME><NO>2</NO></R><NAME>o</NAME></R><R><NAME>n</NAME><NO>3</NO></R></L>',
    ],
    ['a nested record keeps its own fields', '<L><R><NAME>o<R><NAME>i</NAME></R>x</NAME></R></L>'],
    ['a child below a child is no field', '<L><R><X><NAME>deep</NAME></X></R></L>'],
    [
      'text, CDATA and references joined',
      '<L><R><NAME>a&amp;<![CDATA[<b>]]>&#x41;&#66;<!-- c --><?p i?>z</NAME></R></L>',
    ],
    ['line ends normalised', '<L><R><NAME>a\r\nb\rc</NAME></R></L>'],
    [
      'declaration, byte-order mark, empty and white-space values',
      '\uFEFF<?xml version="1.0" standalone="yes"?>\r\n<L><R><NAME/></R><R><NAME>  </NAME><NO> 3 </NO></R></L>',
    ],
    ['"null" for an absent number', '<L><R><NO>null</NO></R></L>'],
    [
      'values equal to the defaults, and a negative zero that is not',
      '<L><R><NAME>default</NAME><NO>0</NO><SIZE>-0.0</SIZE></R><R><SIZE>0.0</SIZE><NO>-0</NO></R></L>',
    ],
    ['a bad number fails', '<L><R><NO>x</NO></R><R><NO>1.5</NO></R></L>'],
    ['case of names matters', '<L><r><NAME>a</NAME></r><R><name>b</name></R></L>'],
    ['prefixed names as they stand', '<p:L><R><NAME p:x="1">v</NAME></R></p:L>'],
    ['a declared namespace', '<L xmlns:p="urn:x"><R><NAME>v</NAME></R></L>'],
    ['a type declaration', '<!DOCTYPE L>\n<L><R><NAME>v</NAME></R></L>'],
    ['a type declaration with an entity', '<!DOCTYPE L [<!ENTITY e "v">]><L><R><NAME>&e;</NAME></R></L>'],
    ['a default namespace', '<L xmlns="urn:x"><R><NAME>v</NAME></R></L>'],
    ['the namespace prefix on an element', '<L><R><xmlns:NAME>v</xmlns:NAME><NAME>w</NAME></R></L>'],
    ['an attribute named like a declaration', '<L><R xmlnsx="1"><NAME>v</NAME></R></L>'],
    [
      '"xmlns" and "<!DOCTYPE" as text and in a comment',
      '<L><R><NAME>xmlns<![CDATA[<!DOCTYPE L>]]></NAME><!-- xmlns <!DOCTYPE --></R></L>',
    ],
    ['no record', '<L/>'],
    ['empty text', ''],
    ['two roots', '<L/><L/>'],
    ['text after the root', '<L><R/></L>junk'],
    ['mismatched end tag', '<L><R></L>'],
    ['unquoted attribute', '<L x=1><R/></L>'],
    ['duplicated attribute', '<L b="1" b="2"/>'],
    ['undeclared entity', '<L><R><NAME>&nbsp;</NAME></R></L>'],
    ['control character', '<L><R><NAME>\u0001</NAME></R></L>'],
    ['lone surrogate', '<L><R><NAME>\uD800</NAME></R></L>'],
    ['bare ampersand', '<L><R><NAME>a & b</NAME></R></L>'],
    ['"]]>" in text', '<L>]]></L>'],
    ['reference to character 0', '<L><R><NAME>&#0;</NAME></R></L>'],
    ['end tag after the root', '<L/></L>'],
    ['"--" in a comment', '<L><!-- a -- b --><R/></L>'],
    ['a late declaration', '<L/><?xml version="1.0"?>'],
    ['unclosed root', '<L><R><NAME>v</NAME></R>'],
    ['a bare ampersand in an attribute', '<L b="x & y"><R/></L>'],
    ['a reference to a surrogate', '<L><R><NAME>&#xD800;</NAME></R></L>'],
    ['a reference that is no reference', '<L><R><NAME>&#xZZ;</NAME></R></L>'],
    ['U+FFFE', '<L><R><NAME>\uFFFE</NAME></R></L>'],
    ['a "<" in an attribute', '<L b="<"><R/></L>'],
  ])('%s', async (_name, text) => {
    expect(viaText(text)).toEqual(viaDom(text));
    expect(await viaSlices(text)).toEqual(viaDom(text));
    // In pieces of a few characters, as a sliced decoding hands them on: names, references
    // and the byte-order mark cut anywhere.
    const pieces = Array.from({ length: Math.ceil(text.length / 3) }, (_v, i) => text.slice(i * 3, i * 3 + 3));
    // The empty text gives no pieces at all, so the parser is closed without a single write and
    // must still end in the same failure as the DOM.
    expect(await viaSlices(pieces)).toEqual(viaDom(text));
  });

  it.each([
    ['a surrogate pair', '𠮷'],
    ['a line end', '\r\n'],
    ['a reference', '&amp;'],
    ['a tag', '</NAME>'],
  ])('read in slices: %s cut by the slice boundary, and thousands of records, as at once', async (_name, cut) => {
    // Must equal `SLICE_CHARS` in the reader, which is not exported. If the two differ, the cut no
    // longer falls on a slice boundary and the test loses its point.
    const SLICE = 128 * 1024;
    const row = (i: number): string => `<R><NAME>名前${i}</NAME><NO>${i}</NO><SIZE>${i}.5</SIZE></R>`;
    const rows = (from: number, n: number): string => Array.from({ length: n }, (_v, i) => row(from + i)).join('');
    const head = `<L>${rows(0, 10)}<R><NAME>`;
    // Fills up to index 131070, so the first character of `cut` sits at 131071, the last place in
    // the first slice, and the rest of it opens the second. For the surrogate pair this parts the
    // high half from the low one.
    const pad = 'x'.repeat(SLICE - 1 - head.length);
    // In the tag row `cut` is itself the end tag, so adding another would break the document.
    const closing = cut === '</NAME>' ? '' : '</NAME>';
    const text = `${head}${pad}${cut}${closing}<NO>1</NO></R>${rows(10, 3000)}</L>`;
    // The search starts after `head`, since the ten rows in it already contain `</NAME>`.
    expect(text.indexOf(cut, head.length)).toBe(SLICE - 1);
    const once = viaText(text);
    // 10 rows before, the padded one and 3000 after make 3011. If the read fails, its error text
    // is shown in place of a count. At 256 records a step, the sliced reader builds these in
    // twelve steps, the last with 195.
    expect(typeof once === 'string' ? once : once.length).toBe(3011);
    expect(await viaSlices(text)).toEqual(once);
  });

  it('photo records the writer made read back as through the DOM', () => {
    const images = Array.from({ length: 5 }, (_v, i) => {
      const image = new DataImage();
      image.seqNo = i;
      image.pictureNm = `写真 & <${i}>\r\n`;
      // The cast gets a null past the number type, so one record in the middle is written without
      // a group number.
      image.groupNo = i === 2 ? (null as unknown as number) : 3 + i;
      return image;
    });
    const text = `<?xml version="1.0" standalone="yes"?>\r\n<NUVOFILE>\r\n${images.flatMap((i) => i.toXmlStringDataImage()).join('')}</NUVOFILE>`;
    const make = (): DataImage => new DataImage();
    // Compares the two readings with each other, not with `images`: under the strict rule a "null"
    // number reads back as the default, so the null set above need not return.
    expect(readRecordsFromText(text, 'NUVOIMAGE', DATA_IMAGE_FIELDS, make, 'strict')).toEqual(
      readRecords(parseXmlDocument(text), 'NUVOIMAGE', DATA_IMAGE_FIELDS, make, 'strict'),
    );
  });
});
