// The check-list view's page of a large check list (3,000 items in 300 rows
// of a table, a choice list in every row) against the floor: one cell per
// item with its name and value escaped, the choices of each list written out,
// the cells joined into one text.
// Goal: at most 3 times the floor.
import { describe } from 'vitest';

import { makeCheckListHtml } from '@/services/apps/activity/check_list_disp/checkListHtml';
import { checkItem, checkListDoc, choice } from '@test/fixtures/checkListPage';

import { benchPair, PassTimes } from './benchTable';

const KINDS = ['Title', 'Text', 'Check', 'Radio', 'List', 'TextArea', 'Date', 'LineCnt', 'TextInc', 'Title'];
const items = [checkItem({ row: '0', col: '0', tableId: 'T1' })];
for (let row = 1; row <= 300; row++) {
  KINDS.forEach((type, col) =>
    items.push(
      checkItem({
        row: String(row),
        col: String(col + 1),
        type,
        dataNo: `D${row}_${col}`,
        dataList: type === 'List' ? 'K' : type === 'Radio' ? `G${row}` : '',
        value: type === 'List' ? '02' : `値 ${row} & <${col}>`,
        dispName: `項目${row}<br />${col}`,
        length: '10',
        width: '80',
      }),
    ),
  );
}
const choices = [choice('K', '01', '良'), choice('K', '02', '否'), choice('K', '03', '要確認')];
const xml = checkListDoc(items, choices);

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escape = (text: string): string => text.replace(/[&<>"']/g, (c) => ENTITIES[c]);

function plainPage(): string {
  const out: string[] = [];
  for (const item of items) {
    out.push(
      `<td style="width:${item.width}px"><span>${escape(item.getmDispName())}</span>`,
      `<input name="${escape(item.dataNo ?? '')}" value="${escape(item.getmDataValue())}">`,
    );
    if (item.dataList === 'K')
      for (const c of choices) out.push(`<option value="${c.code}">${escape(c.name ?? '')}</option>`);
    out.push('</td>');
  }
  return out.join('');
}

const times = new PassTimes();
const options = { time: 1000, warmupIterations: 2 };

describe('check-list page of 3,000 items', () => {
  benchPair(times, {
    operation: 'check-list page, 3,000 items',
    floorName: 'floor: every item a cell of its escaped name and value, the choices written out, joined',
    floor: async () => {
      plainPage();
    },
    name: 'page text',
    run: async () => {
      await makeCheckListHtml(xml, async () => null);
    },
    goal: 3,
    options,
    // One page is made in about 10 ms: a pass makes four.
    repeat: 4,
  });
});
