/*
 * Checks how buildFormLayout turns a check list document into pages of headings and rows, plus the
 * starting values and signature results it collects beside them. The cases lay one or more groups
 * over a flat item list and mostly compare pages through shape, which reduces them to short
 * strings; where a control's own fields matter, the objects are compared instead. The builder also
 * writes to the document's items, so the sign test reads the document again after the build.
 */
import { describe, expect, it } from 'vitest';

import { detailTable, form, group, item } from '@test/fixtures/checkListForm';

import { buildFormLayout, type FormControl, type FormEntry, type FormInputs } from './formLayout';

/**
 * Compared by identity with toBe, so the layout has to hand out this very array and not an equal
 * copy.
 */
const BLANK = new Uint8Array([1]);
const inputs = (over: Partial<FormInputs> = {}): FormInputs => ({
  errorItems: null,
  board: null,
  signs: new Map(),
  blankSign: BLANK,
  ...over,
});

/** A page as text: a heading as "#text", a row as its controls' kinds and keys. */
function shape(page: readonly FormEntry[]): string[] {
  // Captions around a control, emphasis and heading style are left out of the text, so a change to
  // those does not show up in the shape comparisons.
  const name = (c: FormControl): string => {
    switch (c.kind) {
      case 'checks':
        return `checks(${c.boxes.map((b) => b.key).join(',')})`;
      case 'switches':
        return `switches(${c.rows.map((r) => r.key).join(',')})`;
      case 'label':
      case 'caption':
        return `${c.kind}:${c.text}`;
      case 'detail':
        return 'detail';
      // The kinds left over here (text, date, list, radio, sign, lineCount, pileOrder) carry a key
      // of their own; a new kind without one needs its own case above.
      default:
        return `${c.kind}:${c.key}`;
    }
  };
  return page.map((e) => (e.kind === 'heading' ? `#${e.text}` : e.controls.map(name).join(' ')));
}

describe('form layout: rows of a group page', () => {
  // Spaces in an expected string separate controls of one row, while separate strings are separate
  // page entries. In the three-box case the run first collects 2, 3 and 4, then gives 4 back
  // because a Text follows; the next run holds 4 alone, and a run of one is not shortened, so 4
  // stays beside the field.
  it.each<[string, ReturnType<typeof item>[], string[]]>([
    [
      'items before the first heading each get a row; after it they share one',
      [
        item('1', 'Text'),
        item('2', 'Text'),
        item('3', 'ItemTitle', { dispName: '寸法' }),
        item('4', 'Label', { dispName: '幅' }),
        item('5', 'Text', { addTo: 'mm' }),
      ],
      ['text:1', 'text:2', '#寸法', 'label:幅 text:5'],
    ],
    [
      'a text field followed by check boxes: the boxes start a new row',
      [item('1', 'ItemTitle', { dispName: 'H' }), item('2', 'Text'), item('3', 'Check'), item('4', 'Check')],
      ['#H', 'text:2', 'checks(3,4)'],
    ],
    [
      'three check boxes and a text field: two boxes, then the third beside the field',
      [
        item('1', 'ItemTitle', { dispName: 'H' }),
        item('2', 'Check'),
        item('3', 'Check'),
        item('4', 'Check'),
        item('5', 'Text'),
      ],
      ['#H', 'checks(2,3)', 'checks(4) text:5'],
    ],
    [
      'check boxes then radios, and one radio group after another, each start a row',
      [
        item('1', 'ItemTitle', { dispName: 'H' }),
        item('2', 'Check'),
        item('3', 'Radio', { dataList: 'A', value: '1' }),
        item('4', 'Radio', { dataList: 'A', value: '0' }),
        item('5', 'Radio', { dataList: 'B', value: '0' }),
      ],
      ['#H', 'checks(2)', 'radio:3 radio:4', 'radio:5'],
    ],
    [
      'an empty label neither shows nor closes the row',
      [
        item('1', 'ItemTitle', { dispName: 'H' }),
        item('2', 'Text'),
        item('3', 'Label'),
        item('4', 'Label', { dispName: '単位' }),
      ],
      ['#H', 'text:2 label:単位'],
    ],
    [
      'a view-only item is not shown; coming next, it closes the row like a heading',
      [
        item('1', 'ItemTitle', { dispName: 'H' }),
        item('2', 'Text'),
        item('3', 'LabelW', { dispName: 'W' }),
        item('4', 'Label', { dispName: '単位' }),
      ],
      ['#H', 'text:2', 'label:単位'],
    ],
  ])('%s', (_name, items, expected) => {
    // One group spans the whole list, so the row breaks come from the item kinds and the end of
    // the list, not from a group boundary.
    const layout = buildFormLayout(form(items, [group('G1', 1, items.length)]), inputs());
    expect(shape(layout.pages[0])).toEqual(expected);
  });

  // The pair needs exactly two members, an item heading directly before the first, and numbers one
  // apart: 2 and 3 here, 5 and 6 in the second group.
  it('two radios under an item heading with consecutive numbers become switch rows ("なし" hidden, "あり" relabelled)', () => {
    const doc = form(
      [
        item('1', 'ItemTitle', { dispName: '養生' }),
        item('2', 'Radio', { dataList: 'R', dispName: '養生なし', value: '1' }),
        item('3', 'Radio', { dataList: 'R', dispName: '養生あり', value: '0' }),
        item('4', 'ItemTitle', { dispName: '天候' }),
        item('5', 'Radio', { dataList: 'S', dispName: '晴', value: '0' }),
        item('6', 'Radio', { dataList: 'S', dispName: '雨', value: '1' }),
      ],
      [group('G1', 1, 3), group('G2', 4, 6)],
    );
    const layout = buildFormLayout(doc, inputs());
    const [row] = layout.pages[0].filter((e) => e.kind === 'row');
    // Item 2 is dropped from the rows because its name contains "なし", yet it stays in members, so
    // a switch change can still reset its value.
    expect(row).toEqual({
      kind: 'row',
      controls: [
        {
          kind: 'switches',
          members: ['2', '3'],
          rows: [{ key: '3', label: 'なし／あり', independent: true }],
          emphasis: false,
        },
      ],
    });
    // Neither weather name contains "なし" or "あり", so both members keep a row.
    expect(shape(layout.pages[1])).toEqual(['#天候', 'switches(5,6)']);
    // Spreading the map also pins insertion order, and shows that the hidden item 2 has a starting
    // value like the others.
    expect([...layout.values]).toEqual([
      ['2', '1'],
      ['3', '0'],
      ['5', '0'],
      ['6', '1'],
    ]);
  });

  it('a detail table moves the next group on by the items it holds, and only that group', () => {
    const table = detailTable('2', 2, ['7', '8']);
    const doc = form(
      [
        item('1', 'Text', { value: 'a' }),
        ...table,
        item('3', 'Text', { value: 'b' }),
        item('4', 'Text', { value: 'c' }),
      ],
      [group('G1', 1, 2), group('G2', 3, 3), group('G3', 4, 4)],
    );
    const layout = buildFormLayout(doc, inputs());
    // Without a heading in the group, the text and the table each get a row, which puts the table
    // at entry 1.
    const detail = layout.pages[0][1];
    // The kind test narrows the type; a heading would yield false and fail the match. Listed
    // fields must match and others are ignored, but array lengths must agree.
    expect(detail.kind === 'row' && detail.controls[0]).toMatchObject({
      kind: 'detail',
      titleLines: [[{ text: '番号' }, { text: 'X' }]],
      inputLines: [
        [
          { key: '2_1_1', readOnly: true },
          { key: '2_1_2', readOnly: false },
        ],
        [{ key: '2_2_1' }, { key: '2_2_2' }],
      ],
    });
    // Table cells store their values in the same map as ordinary items, under their own ItemNo.
    expect(layout.values.get('2_2_2')).toBe('8');
    // Group 2 is read as many items further on as the table holds; group 3 at its own bounds again.
    expect(shape(layout.pages[1])).toEqual(['text:3']);
    // The shift is used up by group 2, so position 4 counts from the start of the list again and
    // lands on the title label inside the table.
    expect(shape(layout.pages[2])).toEqual(['label:番号']);
  });

  // The prefix is compared as a whole, not by how it starts: "12_3" gives "12" and matches, while
  // "121" does not.
  it.each<[string, string, boolean]>([
    ['an item whose number prefix failed the check', '12_3', true],
    ['the whole number of a failed item', '12', true],
    ['another item', '121', false],
  ])('emphasis colour: %s (%s)', (_name, itemNo, emphasis) => {
    const doc = form([item(itemNo, 'Text')], [group('G1', 1, 1)]);
    const layout = buildFormLayout(doc, inputs({ errorItems: ['12'] }));
    const row = layout.pages[0][0];
    expect(row.kind === 'row' && row.controls[0]).toMatchObject({ kind: 'text', emphasis });
  });

  // The builder turns a check box into a boolean by comparing with "1", so "x" starts off, whereas
  // checkIsOn reads the text "x" as on.
  it('starting values: the round-trip board wins over the stored value; a check box starts on only for "1"', () => {
    const doc = form(
      [
        item('1', 'Text', { value: '旧' }),
        item('2', 'Check', { value: '1' }),
        item('3', 'Check', { value: 'x' }),
        item('4', 'Date', { value: '2026/12/01' }),
      ],
      [group('G1', 1, 4)],
    );
    const layout = buildFormLayout(doc, inputs({ board: new Map([['1', '新']]) }));
    expect([...layout.values]).toEqual([
      ['1', '新'],
      ['2', true],
      ['3', false],
      ['4', '2026/12/01'],
    ]);
  });

  // Files are looked up by DataNo, but values and results are stored under ItemNo.
  it('sign items: a file gives its bytes and the saved name; none gives the blank picture and keeps the value', () => {
    const doc = form(
      [item('1', 'Sign', { dataNo: 'S01', dispName: 'old stamp' }), item('2', 'Sign', { dataNo: 'S02', value: 'v' })],
      [group('G1', 1, 2)],
    );
    const bytes = new Uint8Array([9, 9]);
    const layout = buildFormLayout(
      doc,
      inputs({
        signs: new Map([
          ['S01', { bytes, modified: 'new stamp' }],
          ['S02', null],
        ]),
      }),
    );
    expect(layout.values.get('1')).toBe(bytes);
    expect(layout.values.get('2')).toBe(BLANK);
    expect([...layout.signResults]).toEqual([
      ['1', 'S01.jpeg'],
      ['2', 'v'],
    ]);
    // A file newer than the stamp the item carries counts as a signature drawn since.
    expect(doc.listCheckList?.[0]?.charType).toBe('changed');
    // The old name must be compared before it is overwritten: "old stamp" differs from "new
    // stamp", which sets charType, and then the item takes the file's stamp.
    expect(doc.listCheckList?.[0]?.getmDispName()).toBe('new stamp');
  });

  // Item 1 is laid out normally; the second position finds no item and throws, so no partial
  // layout is returned.
  it('a group reaching past the items ends the build with an error', () => {
    expect(() => buildFormLayout(form([item('1', 'Text')], [group('G1', 1, 3)]), inputs())).toThrow(RangeError);
  });
});
