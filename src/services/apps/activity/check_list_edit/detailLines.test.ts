/*
 * Checks how detail tables gain and lose lines inside the flat item list of a check list. Each
 * test builds a small document, calls setLineCount or addPileLines with the array position of the
 * item before the table, and reads the changed list back. The answers differ in unit: setLineCount
 * counts items, negative when removed, while addPileLines counts lines.
 */
import { describe, expect, it } from 'vitest';

import { detailColumn, detailTable, form, group, item } from '@test/fixtures/checkListForm';

import { addPileLines, findDetailTable, setLineCount } from './detailLines';

/** Two tables, A ("2") after a line count and B ("4"), each with two lines. */
function twoTables() {
  return form(
    [
      item('1', 'LineCnt', { dataList: 'DA', value: '2' }),
      ...detailTable('2', 2),
      item('3', 'LineCnt', { dataList: 'DB', value: '2' }),
      ...detailTable('4', 2),
    ],
    [group('G1', 1, 2), group('G2', 3, 4)],
    {
      details: [
        detailColumn('DA', 'TextInc', 'No_'),
        detailColumn('DA', 'Text', 'PX_'),
        detailColumn('DB', 'Text', 'PY_'),
      ],
    },
  );
}

/**
 * The added "_" leaves out the table's own "DetailStart" item, whose number is the bare prefix,
 * but keeps its end item such as 2_E.
 */
const itemNos = (doc: ReturnType<typeof twoTables>, prefix: string): string[] =>
  (doc.listCheckList ?? []).map((i) => i.itemNo ?? '').filter((n) => n.startsWith(prefix + '_'));

describe('line count of a detail table', () => {
  it('lowering table A removes only its own lines; table B stays whole', () => {
    const doc = twoTables();
    const before = itemNos(doc, '4');
    expect(setLineCount(doc, 0, 'DA', 1)).toBe(-4);
    expect(itemNos(doc, '2')).toEqual(['2_0_0', '2_0_1', '2_0_2', '2_0_3', '2_1_0', '2_1_1', '2_1_2', '2_1_3', '2_E']);
    expect(itemNos(doc, '4')).toEqual(before);
  });

  it('raising a count adds lines before the table end, numbered on, with the columns of the detail key', () => {
    const doc = twoTables();
    // One new line is a start item, the two DA columns and an end item, so 4; the DB column is not
    // used.
    expect(setLineCount(doc, 0, 'DA', 3)).toBe(4);
    const items = doc.listCheckList ?? [];
    const table = findDetailTable(items, 0);
    expect(table.lines).toBe(3);
    // endAt is looked up after the insertion, so the four items just before it are the new line.
    // Their row is 4: title row 1 plus line number 3.
    const added = items.slice(table.endAt - 4, table.endAt);
    expect(added.map((i) => [i.itemNo, i.type, i.dataNo, i.row, i.col])).toEqual([
      ['2_3_0', 'LineItemStart', '', '4', '1'],
      ['2_3_1', 'TextInc', 'No_3', '4', '2'],
      ['2_3_2', 'Text', 'PX_3', '4', '3'],
      ['2_3_3', 'LineItemEnd', '', '4', '4'],
    ]);
  });

  it('the same count changes nothing', () => {
    const doc = twoTables();
    const before = (doc.listCheckList ?? []).map((i) => i.itemNo);
    // toBe tells 0 from -0, so the answer for no removal has to be a plain 0.
    expect(setLineCount(doc, 0, 'DA', 2)).toBe(0);
    expect((doc.listCheckList ?? []).map((i) => i.itemNo)).toEqual(before);
  });
});

describe('pile-order lines', () => {
  // Listed piles become lines numbered from 1. The templates also have a Depth_ column with the
  // default "0", which is why each added line gives two values.
  const pileDoc = (listed: string[]) =>
    form(
      [
        item('1', 'PileOrder', { dataList: 'P', dispName: '杭順取得' }),
        item('2', 'DetailStart'),
        item('2_0_0', 'LineTitleStart', { row: '1' }),
        item('2_0_1', 'Label', { dispName: '杭番号' }),
        item('2_0_2', 'LineTitleEnd'),
        ...listed.flatMap((pile, n) => [
          item(`2_${n + 1}_0`, 'LineItemStart'),
          item(`2_${n + 1}_1`, 'Text', { dataNo: `PointNo_${n + 1}`, value: pile }),
          item(`2_${n + 1}_2`, 'LineItemEnd'),
        ]),
        item('2_E', 'DetailEnd'),
        item('3', 'Text'),
      ],
      [group('G1', 1, 2), group('G2', 3, 3)],
      { details: [detailColumn('P', 'Text', 'PointNo_'), detailColumn('P', 'Text', 'Depth_', '0')] },
    );

  // Each listed pile cancels one equal entry of the list, so A-1 listed once against A-1 twice
  // leaves one line to add.
  it.each<[string, string[], string[], string[][]]>([
    [
      'three piles, one already listed → two lines',
      ['A-1'],
      ['A-1', 'A-2', 'A-3'],
      [
        ['A-2', '0'],
        ['A-3', '0'],
      ],
    ],
    ['every pile listed → nothing', ['A-1', 'A-2'], ['A-2', 'A-1'], []],
    ['a pile twice in the list and once in the table → one line', ['A-1'], ['A-1', 'A-1'], [['A-1', '0']]],
  ])('%s', (_name, listed, piles, lines) => {
    const doc = pileDoc(listed);
    expect(addPileLines(doc, 0, 'P', piles)).toBe(lines.length);
    const items = doc.listCheckList ?? [];
    const table = findDetailTable(items, 0);
    // Line numbers above listed.length belong to the added lines: with one pile listed, 2_2_1
    // counts and 2_1_1 does not.
    const newCells = items
      .slice(table.startAt, table.endAt)
      .filter((i) => i.type === 'Text' && Number((i.itemNo ?? '').split('_')[1]) > listed.length);
    expect(newCells.map((i) => i.getmDataValue())).toEqual(lines.flat());
    // The new lines stand inside the table, before its end; the item after it keeps its place after it.
    expect(items[items.length - 1]?.itemNo).toBe('3');
    if (lines.length > 0) {
      // Numbering goes on from the existing lines: after one listed pile the first new cell is
      // PointNo_2 in item 2_2_1, position 0 being the line's start item.
      expect(newCells[0]?.dataNo).toBe(`PointNo_${listed.length + 1}`);
      expect(newCells[0]?.itemNo).toBe(`2_${listed.length + 1}_1`);
    }
  });
});
