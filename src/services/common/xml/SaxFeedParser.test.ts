/*
 * Runs SaxFeedParser on small files in a test platform and checks the result maps and failures it
 * gives. The first group covers empty, malformed, unreadable and repeatedly read files through
 * parse. The second covers parseCheckList: which elements become records, when a DataList counts
 * as a choice row, and how the wanted names shape the map.
 */
import { describe, expect, it } from 'vitest';

import { DataCheckListCheckList } from '@/services/data/dedicated/DataCheckListCheckList';
import { DataCheckListDataList } from '@/services/data/dedicated/DataCheckListDataList';
import { makeTestEnv } from '@test/platform';

import { SaxFeedParser } from './SaxFeedParser';

const CHECK_LIST_WANTED = ['checklist', 'datalist', 'checkversion', 'checkgroup', 'detailitem'];

/**
 * The parser receives a path and no file system, so it depends on the environment made here; the
 * missing-file test calls makeTestEnv for that effect alone. Byte content allows files that are
 * not valid text.
 */
async function fileWith(content: string | Uint8Array): Promise<SaxFeedParser> {
  const env = makeTestEnv();
  await env.platform.fs.mkdirs('/NUVO2/Work');
  if (typeof content === 'string') await env.platform.fs.writeText('/NUVO2/Work/f.xml', content);
  else await env.platform.fs.writeBytes('/NUVO2/Work/f.xml', content);
  return new SaxFeedParser('/NUVO2/Work/f.xml');
}

async function checkList(xml: string, wanted = CHECK_LIST_WANTED): Promise<Map<string, unknown>> {
  return (await fileWith(xml)).parseCheckList(wanted);
}

describe('SaxFeedParser', () => {
  // Null here differs from the empty list that a walk stores when it finds no element: an empty
  // file leaves each wanted name without a list, and no other key appears.
  it.each<[string, string[]]>([
    ['every wanted name', ['blackboardversion', 'outputtext']],
    ['no wanted name', []],
  ])('empty file: a map with %s, all values empty, and no error', async (_name, wanted) => {
    const result = await (await fileWith('')).parse(wanted);
    expect([...result.entries()]).toEqual(wanted.map((name) => [name, null]));
  });

  it.each<[string, string]>([
    ['white space only', ' \n\t'],
    ['two top-level elements', '<a/><b/>'],
    ['a broken tag', '<BlackBoardSetting><OutputText></BlackBoardSetting>'],
  ])('malformed XML (%s): fails once wrapped, with the position', async (_name, text) => {
    const error = await (await fileWith(text)).parse(['outputtext']).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // The lookahead refuses a second "Exception: " prefix. That separates a parse failure, wrapped
    // once, from the read failures below, wrapped twice, and the message has to end with the
    // position.
    expect((error as Error).message).toMatch(/^Exception: (?!Exception: ).*\(line \d+, column \d+\)$/);
  });

  it('missing file: fails wrapped twice', async () => {
    makeTestEnv();
    const error = await new SaxFeedParser('/NUVO2/none.bbx').parse(['outputtext']).catch((e: unknown) => e);
    expect((error as Error).message).toMatch(/^Exception: Exception: /);
  });

  it('bytes that are not UTF-8: fail as a read failure', async () => {
    // The byte 0xff never occurs in valid UTF-8, so the text cannot be decoded and the parser has
    // no XML to judge.
    const error = await (
      await fileWith(new Uint8Array([0x3c, 0x61, 0x3e, 0xff, 0x3c, 0x2f, 0x61, 0x3e]))
    )
      .parse(['outputtext'])
      .catch((e: unknown) => e);
    expect((error as Error).message).toMatch(/^Exception: Exception: /);
  });

  it('reading twice with one instance: two independent maps', async () => {
    const parser = await fileWith('<BlackBoardSetting><OutputText><TextNo>1</TextNo></OutputText></BlackBoardSetting>');
    const one = await parser.parse(['outputtext']);
    const two = await parser.parse(['outputtext']);
    expect(one).not.toBe(two);
    expect(one.get('outputtext')).not.toBe(two.get('outputtext'));
    // One row, not two, shows that the second read did not append to the rows of the first.
    expect(two.get('outputtext')).toHaveLength(1);
  });
});

describe('check-list walk', () => {
  // One document serves several tests: it has CheckList elements at two depths, one of them with
  // an attribute, a lower-case namesake, and DataList elements both inside items and under
  // Choices.
  const DOC = `<?xml version="1.0" encoding="utf-8"?>
<LocationCheck>
  <CheckVersion><Version>1.0</Version></CheckVersion>
  <CheckVersion><Version>2.0</Version></CheckVersion>
  <Sheet>
    <CheckList><ItemNo>1</ItemNo><Type>List</Type><DataList>A</DataList><Width/><DispName>a&amp;amp;b</DispName></CheckList>
    <checklist><ItemNo>lower</ItemNo></checklist>
  </Sheet>
  <CheckList kind="x"><ItemNo>2</ItemNo><DataList>B</DataList></CheckList>
  <Choices><DataList><Kbn>A</Kbn><Code>01</Code><Name>良</Name></DataList></Choices>
  <DetailItem><DetailId>D1</DetailId><DispName>明細</DispName></DetailItem>
</LocationCheck>`;

  it('CheckList items: at any depth, exact name, fields from direct children', async () => {
    const items = (await checkList(DOC)).get('checklist') as DataCheckListCheckList[];
    // The wanted name is lower case, but elements are matched by their exact name, so the item
    // numbered 'lower' is not read.
    expect(items.map((i) => i.itemNo)).toEqual(['1', '2']);
    expect(items[0].dataList).toBe('A');
    // An empty Width element stores the empty text, while the second item has no Width and keeps
    // null; absent and empty stay distinguishable.
    expect(items[0].width).toBe('');
    expect(items[1].width).toBeNull();
    expect(items[0].rawField('DispName')).toBe('a&amp;b');
    // The reader decodes once; the getter keeps what was typed.
    expect(items[0].getmDispName()).toBe('a&amp;b');
  });

  it('DataList under CheckList: skipped as a choice row without attributes, read with all fields none with one', async () => {
    const rows = (await checkList(DOC)).get('datalist') as DataCheckListDataList[];
    // The DataList holding A is skipped because its parent tag is plain. The one holding B counts
    // as a row since its parent carries an attribute, and having only text and no child elements
    // it leaves all three fields null.
    expect(rows.map((r) => [r.kbn, r.code, r.name])).toEqual([
      [null, null, null],
      ['A', '01', '良'],
    ]);
  });

  // The parent must be named exactly CheckList and have no attributes of its own for its DataList
  // to be skipped. A namespace declared on an ancestor is not the parent's attribute, so 0 rows;
  // declared on the parent it is one, so 1 row. A prefix changes the node name, which also gives 1
  // row.
  it.each<[string, string, number]>([
    ['a plain parent', '<Sheet><CheckList><DataList>A</DataList></CheckList></Sheet>', 0],
    [
      'a default namespace on an ancestor',
      '<Sheet xmlns="urn:x"><CheckList><DataList>A</DataList></CheckList></Sheet>',
      0,
    ],
    [
      'a prefix declared on an ancestor',
      '<Sheet xmlns:p="urn:x"><CheckList><DataList>A</DataList></CheckList></Sheet>',
      0,
    ],
    ['an attribute on the parent', '<Sheet><CheckList kind="x"><DataList>A</DataList></CheckList></Sheet>', 1],
    [
      'a namespace declared on the parent itself',
      '<Sheet><CheckList xmlns="urn:x"><DataList>A</DataList></CheckList></Sheet>',
      1,
    ],
    ['a prefixed parent', '<Sheet xmlns:p="urn:x"><p:CheckList><DataList>A</DataList></p:CheckList></Sheet>', 1],
  ])('DataList under CheckList with %s: %i choice rows', async (_name, xml, rows) => {
    const result = await checkList(xml);
    expect(result.get('datalist')).toHaveLength(rows);
  });

  it('versions, groups and details: kept in document order; a kind not present gives an empty list', async () => {
    const result = await checkList(DOC);
    expect((result.get('checkversion') as { version: string }[]).map((v) => v.version)).toEqual(['1.0', '2.0']);
    expect(result.get('checkgroup')).toEqual([]);
    expect(result.get('detailitem')).toHaveLength(1);
  });

  it('wanted names without detailitem: the key is there with an empty list', async () => {
    const result = await checkList(DOC, ['checklist', 'datalist', 'checkversion', 'checkgroup']);
    // DOC does contain one DetailItem, but only wanted names are walked; the walk still stores all
    // five lists at its end.
    expect(result.get('detailitem')).toEqual([]);
    expect(result.get('checklist')).toHaveLength(2);
  });

  it('a name given twice: walked twice', async () => {
    const result = await checkList(DOC, ['checkversion', 'checkversion']);
    // Both passes append to the same list: two CheckVersion elements read twice make 4.
    expect(result.get('checkversion')).toHaveLength(4);
    expect(result.get('checklist')).toEqual([]);
  });
});
