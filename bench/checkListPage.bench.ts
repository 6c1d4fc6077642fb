// The check-list view's page of a large check list (3,000 items in 300 rows
// of a table, a choice list in every row) against the floor: the document's
// own file text, which also visits and escapes every field once.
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
const xml = checkListDoc(items, [choice('K', '01', '良'), choice('K', '02', '否'), choice('K', '03', '要確認')]);

const times = new PassTimes();
const options = { time: 1000, warmupIterations: 2 };

describe('check-list page of 3,000 items', () => {
  benchPair(times, {
    operation: 'check-list page, 3,000 items',
    floorName: 'floor: the document file text',
    floor: async () => {
      xml.toFileText('view');
    },
    name: 'page text',
    run: async () => {
      await makeCheckListHtml(xml, async () => null);
    },
    goal: 3,
    options,
  });
});
