/*
 * Builds small check-list documents, turns them into the view's HTML page and checks what comes
 * out. Layout tests compare the markup character by character; the others look for certain text in
 * it, parse it into elements, or load it into a Node web view where fields are filled and read
 * back through the page's own getValues. One group goes the whole way round: the values read are
 * taken over into the records, which must change for drawn fields and stay as they were for the
 * rest. No test depends on another, since the documents and views are made anew for each case.
 */
import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';

import { NodePageWebView } from '@/platform/node/NodePageWebView';
import type { DataCheckListCheckList } from '@/services/data/dedicated/DataCheckListCheckList';
import { DataCheckListXml } from '@/services/data/dedicated/DataCheckListXml';
import { checkGroup, checkItem, choice, checkListDoc } from '@test/fixtures/checkListPage';

import { decodePageValue, makeCheckListHtml, VALUE_SEPARATOR } from './checkListHtml';
import { PageValues, takeOverValues } from './checkListPageValues';

/**
 * The content is only compared by its base64 form, "iVBORwECAw==". The page marks the data as
 * image/jpeg whatever the bytes are.
 */
const SIGN_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * Answering null leaves the picture out, but the item's hidden input stays, so its file name can
 * still be read back.
 */
const noSignature = async () => null;

/** The table content of a page: what stands inside the outer table. */
function tables(html: string): string {
  // Inner tables are drawn with border='1', so the first border='0' belongs to the outer table.
  // The search for the end runs from the back because inner tables close with the same tag.
  const start = html.indexOf("border='0'>") + "border='0'>".length;
  return html.slice(start, html.lastIndexOf('</table></body>'));
}

/**
 * Values come back in the order of the ids. Splitting has to come before decoding: a decoded value
 * may hold any characters, the separator's too, and would then be cut in two. Call it with at
 * least one id, since splitting even an empty answer gives one element.
 */
async function readBack(view: NodePageWebView, ids: string[]): Promise<string[]> {
  const answer = JSON.parse(await view.callFunction('getValues', ids.join(VALUE_SEPARATOR))) as string;
  return answer.split(VALUE_SEPARATOR).map(decodePageValue);
}

describe('check-list page: layout', () => {
  // Items with the same row and column share one cell, as C1 and R1 do in row 1, column 2, and a
  // new row number opens a new table row. The first item, with row and column 0 and a TableId,
  // only starts the table.
  it('golden page: a title cell, every field kind, lists with and without a matching code, a signature', async () => {
    const xml = checkListDoc(
      [
        checkItem({ row: '0', col: '0', tableId: 'T1' }),
        checkItem({ row: '1', col: '1', type: 'Title', dispName: '項目<br />名', width: '120', align: 'center' }),
        checkItem({ row: '1', col: '2', type: 'Check', dataNo: 'C1', value: '1', dispName: '済', colSpan: '2' }),
        checkItem({ row: '1', col: '2', type: 'Radio', dataNo: 'R1', dataList: ' G ', value: '0', dispName: '良' }),
        checkItem({ row: '2', col: '1', type: 'Text', dataNo: 'T1', value: 'a&b', length: '5', addFrom: '約' }),
        checkItem({ row: '2', col: '1', type: 'Date', dataNo: 'T2', value: '', length: '5', addTo: '日' }),
        checkItem({ row: '2', col: '2', type: 'LineCnt', dataNo: 'L1', value: '3', rowSpan: '0' }),
        checkItem({ row: '3', col: '1', type: 'TextArea', dataNo: 'A1', value: '<備考>' }),
        checkItem({ row: '3', col: '2', type: 'List', dataNo: 'S1', dataList: 'K', value: '02' }),
        checkItem({ row: '3', col: '3', type: 'List', dataNo: 'S2', dataList: 'K', value: '09' }),
        checkItem({ row: '3', col: '4', type: 'List', dataNo: 'S3', dataList: '', value: '自由' }),
        checkItem({ row: '4', col: '1', type: 'Sign', dataNo: 'G1', value: 'G1.jpeg' }),
        checkItem({ row: '4', col: '2', type: 'DetailStart', dataNo: 'X' }),
      ],
      [choice('K', '01', '良'), choice('K', '02', '否')],
    );
    const page = await makeCheckListHtml(xml, async () => SIGN_BYTES);
    // Some results are easy to miss. The radio group ' G ' is trimmed to 'G', and a rowSpan of '0'
    // writes no attribute. T2, a date with an empty value, gets size 6 and no maxlength despite
    // its length of 5. S1 holds '02', which matches a choice, so that option is selected; S2 holds
    // '09', which matches none, so an extra blank option 'FF' is put first. The marker DetailStart
    // gets no cell.
    expect(tables(page.html)).toBe(
      "<tr><td><table style='TABLE-LAYOUT: fixed' border='1'>" +
        '<tr><td style=\'width: 120px; text-align: center;\' class ="td0" nowrap="nowrap">項目<br />名<br /></td>' +
        "<td colspan='2'> <input id='C1' type='checkbox' name='C1' checked='CHECKED'  />済" +
        " <input id='R1' type='radio' name='G' value=\"R1\"  />良<br /></td></tr>" +
        "<tr><td>約<input id='T1' type='text' name='T1' value=\"a&amp;b\" size='5' maxlength='5'/>" +
        "<input id='T2' type='text' name='T2' value=\"\" size='6'/>日<br /></td>" +
        "<td><input id='L1' type='text' name='L1' value=\"3\" size='3' disabled='true'/><br /></td></tr>" +
        "<tr><td><textarea id='A1' cols='100' rows='5' name='A1'>&lt;備考&gt;</textarea><br /></td>" +
        "<td><select id='S1' name='S1'><option value='01' >良</option><option value='02' selected='selected'>否</option>" +
        "<option value='F!F' ></option></select><br /></td>" +
        "<td><select id='S2' name='S2'><option value='FF'></option><option value='01' >良</option>" +
        "<option value='02' >否</option><option value='F!F' ></option></select><br /></td>" +
        '<td>自由<br /></td></tr>' +
        "<tr><td><img alt='' src='data:image/jpeg;base64,iVBORwECAw==' width='180' height='60'/>" +
        "<input type='hidden' id='G1' value = 'G1.jpeg'/><br /></td></tr></table></td></tr>",
    );
    // A list without a key has no element and is not asked for.
    expect(page.fields.map((f) => f.id)).toEqual(['C1', 'R1', 'T1', 'T2', 'L1', 'A1', 'S1', 'S2', 'G1']);
    // The page has to work from its own text alone: apart from the one host the pattern lets
    // through, no web address may appear in it.
    expect(page.html).not.toMatch(/https?:\/\/(?!www\.w3\.org)/);
  });

  // Expected strings hold only what stands inside the outer table, so the first case expects an
  // empty string. In the last case the value 'true' leaves the box unchecked, unlike the '1' of
  // the golden page. There the marker gets no cell at all, while the unknown kind 'Memo' still
  // gets one with the texts before and after it.
  it.each<[string, DataCheckListCheckList[], string]>([
    ['no table start: an empty outer table', [checkItem({ row: '1', col: '1', type: 'Title', dispName: 'x' })], ''],
    [
      'items before the first table start belong to no table',
      [
        checkItem({ row: '1', col: '1', type: 'Title', dispName: '前' }),
        checkItem({ row: '0', col: '0', tableId: 'T1' }),
        checkItem({ row: '1', col: '1', type: 'Title', dispName: '後' }),
      ],
      '<tr><td><table style=\'TABLE-LAYOUT: fixed\' border=\'1\'><tr><td class ="td0" nowrap="nowrap">後<br /></td></tr></table></td></tr>',
    ],
    [
      'two table starts in a row close the first, empty one',
      [checkItem({ row: '0', col: '0', tableId: 'T1' }), checkItem({ row: '0', col: '0', tableId: 'T2' })],
      "<tr><td><table style='TABLE-LAYOUT: fixed' border='1'></td></tr></table><br />" +
        "<table style='TABLE-LAYOUT: fixed' border='1'></table></td></tr>",
    ],
    [
      'kinds in any letter case; markers and unknown kinds open no element',
      [
        checkItem({ row: '0', col: '0', tableId: 'T1' }),
        checkItem({ row: '1', col: '1', type: 'CHECK', dataNo: 'C', value: 'true' }),
        checkItem({ row: '1', col: '2', type: 'lineitemstart' }),
        checkItem({ row: '1', col: '3', type: 'Memo', addFrom: '[', addTo: ']' }),
      ],
      "<tr><td><table style='TABLE-LAYOUT: fixed' border='1'><tr><td> <input id='C' type='checkbox' name='C'  />" +
        '<br /></td><td>[]<br /></td></tr></table></td></tr>',
    ],
  ])('%s', async (_name, items, expected) => {
    expect(tables((await makeCheckListHtml(checkListDoc(items), noSignature)).html)).toBe(expected);
  });
});

describe('check-list page: nothing from the document becomes markup', () => {
  // Holds a script element and an image with an event handler, so markup that got through would
  // show up in the element counts or in the attribute names checked below.
  const attack = '<script>parent.x=1</script><img src=x onerror="parent.x=1">';

  // The DataNo and radio group cases use a single quote because the page writes id and name inside
  // single quotes; an unescaped one would end the attribute and begin a new one.
  it.each<[string, Parameters<typeof checkItem>[0]]>([
    ['a caption', { type: 'Title', dispName: attack }],
    ['a text before and after', { type: 'Text', dataNo: 'T', addFrom: attack, addTo: attack }],
    ['a text value', { type: 'Text', dataNo: 'T', value: `"'>${attack}` }],
    ['a memo value', { type: 'TextArea', dataNo: 'T', value: `</textarea>${attack}` }],
    ['a DataNo', { type: 'Check', dataNo: `x' onclick='parent.x=1` }],
    ['a radio group', { type: 'Radio', dataNo: 'R', dataList: `g' onclick='parent.x=1` }],
    ['a signature name', { type: 'Sign', dataNo: 'S', value: `'/>${attack}` }],
    ['a list value without a key', { type: 'List', dataNo: 'L', value: attack }],
    ['width, align and spans', { type: 'Text', dataNo: 'T', width: '1px;}<b>', align: "left'><b>", rowSpan: '2 x' }],
  ])('%s is shown as text', async (_name, spec) => {
    // The spec is spread last, so each case sets its own kind and fields on an item that already
    // lies inside an open table. Outside a table it would not be drawn and the test would prove
    // nothing.
    const xml = checkListDoc([
      checkItem({ row: '0', col: '0', tableId: 'T1' }),
      checkItem({ row: '1', col: '1', ...spec }),
    ]);
    const { html } = await makeCheckListHtml(xml, noSignature);
    const view = new NodePageWebView(html);
    // The page's own four scripts are all; no element, event handler or attribute came from the document.
    const dom = new DOMParser().parseFromString(html, 'text/html');
    const elements = Array.from(dom.getElementsByTagName('*'));
    expect(elements.filter((e) => e.tagName.toLowerCase() === 'script')).toHaveLength(4);
    // With noSignature the page draws no picture of its own, so an img here could only come from
    // the document. The b element belongs to the width and align case.
    expect(elements.filter((e) => ['img', 'b'].includes(e.tagName.toLowerCase()))).toEqual([]);
    const handlers = elements.flatMap((e) => Array.from(e.attributes).filter((a) => a.name.startsWith('on')));
    expect(handlers).toEqual([]);
    // Escaping must not alter the value either: the field has to hold exactly the stored text,
    // otherwise a save would write the escaped form back.
    if (spec.type === 'Text' && spec.value !== undefined) expect(view.valueOf('T')).toBe(spec.value);
    if (spec.type === 'TextArea') expect(view.valueOf('T')).toBe(spec.value);
  });

  // The page builder passes on the stored file name as it is, and the reader it was given decides
  // whether to answer. The reader here accepts only DataNo + ".jpeg", the same rule the view's own
  // reader applies.
  it.each<[string, string, boolean]>([
    ['its own picture', 'S1.jpeg', true],
    ['a file elsewhere', '../INFO.DAT', false],
    ['another item’s picture', 'S2.jpeg', false],
  ])('a signature reads %s', async (_name, value, read) => {
    const asked: string[] = [];
    const xml = checkListDoc([
      checkItem({ row: '0', col: '0', tableId: 'T1' }),
      checkItem({ row: '1', col: '1', type: 'Sign', dataNo: 'S1', value }),
    ]);
    const { html } = await makeCheckListHtml(xml, async (item, name) => {
      asked.push(name);
      return name === `${item.dataNo}.jpeg` ? SIGN_BYTES : null;
    });
    expect(html.includes('data:image/jpeg;base64,')).toBe(read);
    // The name is asked for exactly once and unchanged, even when the reader refuses it.
    expect(asked).toEqual([value]);
  });
});

// The field list and the drawn elements must agree: getValues fails as a whole when one id has no
// element, and the view can then save nothing.
describe('check-list page: the fields it asks for are the ones it draws', () => {
  // These are functions, not shared records, because taking values over writes into the items and
  // would carry over into the next case.
  const before = () => checkItem({ row: '1', col: '1', type: 'Text', dataNo: 'B', value: '前' });
  const start = (tableId: string) => checkItem({ row: '0', col: '0', tableId });
  const inside = () => checkItem({ row: '1', col: '1', type: 'Text', dataNo: 'I', value: '中' });
  it.each<[string, DataCheckListCheckList[], string[]]>([
    ['a field before the first table start', [before(), start('T1'), inside()], ['I']],
    ['no table start at all', [before(), checkItem({ row: '1', col: '2', type: 'Check', dataNo: 'C' })], []],
    ['a table start with an empty TableId', [start(''), inside()], []],
    ['an empty TableId before a table that opens', [start(''), before(), start('T2'), inside()], ['I']],
  ])('%s: every asked field reads back; the undrawn ones keep their values', async (_name, items, drawn) => {
    // The stored values are noted first, since takeOverValues later changes these same records.
    const stored = new Map(items.filter((i) => i.dataNo !== '').map((i) => [i.dataNo, i.getmDataValue()]));
    const xml = checkListDoc(items, [], [checkGroup('G', 1, items.length)]);
    const page = await makeCheckListHtml(xml, noSignature);
    expect(page.fields.map((f) => f.id)).toEqual(drawn);
    const view = new NodePageWebView(page.html);
    const ids = page.fields.map((f) => f.id);
    for (const id of ids) view.fill(id, '新');
    // Without fields the page is not asked at all, just as the view skips the call.
    const read = ids.length > 0 ? await readBack(view, ids) : [];
    expect(read).toEqual(ids.map(() => '新'));
    // Only drawn ids are in the map. In the first case 'I' becomes '新', while 'B', which lies
    // before the table start, keeps '前'.
    takeOverValues(xml, new PageValues(page.fields, new Map(ids.map((id, i) => [id, read[i] ?? '']))));
    for (const item of items.filter((i) => i.dataNo !== '')) {
      expect(item.getmDataValue()).toBe(drawn.includes(item.dataNo ?? '') ? '新' : stored.get(item.dataNo));
    }
  });
});

describe('check-list page: its functions', () => {
  it('getValues answers every kind as it stands, a line break, quotes, "%" and "@_@" inside values intact', async () => {
    const xml = checkListDoc(
      [
        checkItem({ row: '0', col: '0', tableId: 'T1' }),
        checkItem({ row: '1', col: '1', type: 'Text', dataNo: 'T', value: '' }),
        checkItem({ row: '1', col: '2', type: 'TextArea', dataNo: 'A', value: '\n先頭' }),
        checkItem({ row: '1', col: '3', type: 'Check', dataNo: 'C', value: '1' }),
        checkItem({ row: '1', col: '4', type: 'Radio', dataNo: 'R1', dataList: 'G', value: '1' }),
        checkItem({ row: '1', col: '4', type: 'Radio', dataNo: 'R2', dataList: 'G', value: '0' }),
        checkItem({ row: '1', col: '5', type: 'List', dataNo: 'L', dataList: 'K', value: '' }),
        checkItem({ row: '1', col: '6', type: 'Sign', dataNo: 'S', value: 'S.jpeg' }),
      ],
      [choice('K', '01', '良')],
    );
    const view = new NodePageWebView((await makeCheckListHtml(xml, noSignature)).html);
    const ids = ['T', 'A', 'C', 'R1', 'R2', 'L', 'S'];
    // HTML parsers drop a line break that directly follows a textarea's start tag, so the leading
    // one in 'A' survives only if the page makes up for it. 'L' has an empty value that matches no
    // choice, hence 'FF'.
    expect(await readBack(view, ids)).toEqual(['', '\n先頭', '1', '1', '0', 'FF', 'S.jpeg']);

    // The typed '%40' must come back as these three characters; decoding once too often would turn
    // it into '@'.
    view.fill('T', '1行目\n"2" \'行\' @_@ 100%40');
    view.fill('A', 'a\r\nb');
    view.check('C', false);
    view.choose('L', '01');
    expect(await readBack(view, ids)).toEqual([
      '1行目\n"2" \'行\' @_@ 100%40',
      'a\r\nb',
      '0',
      '1',
      '0',
      '01',
      'S.jpeg',
    ]);
  });

  // One unknown id rejects the whole call instead of giving an empty value, which the view reports
  // as a failed read.
  it('getValues fails for a DataNo without an element', async () => {
    const view = new NodePageWebView((await makeCheckListHtml(checkListDoc([]), noSignature)).html);
    await expect(view.callFunction('getValues', 'NONE')).rejects.toThrow();
  });

  it('zoom: each step is a tenth, 等倍 restores 1, and nothing stops it at a bound', async () => {
    const view = new NodePageWebView((await makeCheckListHtml(new DataCheckListXml(), noSignature)).html);
    for (let i = 0; i < 3; i++) await view.callFunction('zoomOut');
    // Tenths are not exact in binary floating point, so steps are compared approximately; the
    // reset sets the number itself and can be compared exactly.
    expect(Number(view.zoom)).toBeCloseTo(0.7);
    await view.callFunction('zoomIn');
    expect(Number(view.zoom)).toBeCloseTo(0.8);
    await view.callFunction('zoomReset');
    expect(view.zoom).toBe(1);
    // Starting from 1 after the reset, twelve steps of a tenth give 1 − 1.2 = −0.2, so the factor
    // may even go below zero.
    for (let i = 0; i < 12; i++) await view.callFunction('zoomOut');
    expect(Number(view.zoom)).toBeCloseTo(-0.2);
  });
});

describe('check-list page: field width', () => {
  // The same ten-character value is used in each case, so the size follows from kind and length:
  // 10 for a date without a length, but 3 for such a text even though its value is longer.
  it.each([
    ['a date without a length: the whole date', 'Date', '', "size='10'/>"],
    ['a date with a length: that length', 'Date', '5', "size='5' maxlength='5'/>"],
    ['a text without a length: three characters', 'Text', '', "size='3'/>"],
  ])('%s', async (_name, type, length, end) => {
    const xml = checkListDoc([
      checkItem({ row: '0', col: '0', tableId: 'T1' }),
      checkItem({ row: '1', col: '1', type, dataNo: 'D1', value: '2026/12/21', length }),
    ]);
    const page = await makeCheckListHtml(xml, noSignature);
    // The expected end includes the closing '/>', so a maxlength added to a field without a length
    // would fail here too.
    expect(page.html).toContain(`<input id='D1' type='text' name='D1' value="2026/12/21" ${end}`);
  });
});
