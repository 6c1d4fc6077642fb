import { sameType, wholeNumber } from '@/services/apps/kit/check_list/checkListValues';
import { DataCheckListCheckList } from '@/services/data/dedicated/DataCheckListCheckList';
import type { DataCheckListDetailItemList } from '@/services/data/dedicated/DataCheckListDetailItemList';
import type { DataCheckListXml } from '@/services/data/dedicated/DataCheckListXml';

/** A detail table found from a line-count or pile-order item up to its "DetailEnd". */
export interface DetailTable {
  /** Position of the "DetailStart" item and its ItemNo, the table's number. */
  readonly startAt: number;
  readonly tableNo: string;
  /** Position of the "DetailEnd" item. */
  readonly endAt: number;
  /** Existing lines ("LineItemStart" items). */
  readonly lines: number;
  /** Row of the table's last title line, 0 without one. */
  readonly titleRow: number;
}

export function findDetailTable(items: readonly DataCheckListCheckList[], from: number): DetailTable {
  let lines = 0;
  let startAt = -1;
  for (let j = from; j < items.length; j++) {
    const item = items[j];
    if (sameType(item.type, 'LineItemStart')) lines++;
    else if (sameType(item.type, 'DetailStart')) startAt = j;
    else if (sameType(item.type, 'DetailEnd')) {
      if (startAt < 0) break;
      let titleRow = 0;
      for (let t = startAt + 1; t < j; t++) {
        if (items[t].type === 'LineTitleStart') titleRow = wholeNumber(items[t].row);
      }
      return { startAt, tableNo: items[startAt].itemNo ?? '', endAt: j, lines, titleRow };
    }
  }
  throw new RangeError('no detail table follows the item');
}

/** One column of a new line: what a detail template gives the cell. */
export interface LineColumn {
  readonly template: DataCheckListDetailItemList;
  readonly value: string;
}

/** The column templates of a detail key: its DetailType "2" items in document order. */
export function lineTemplates(doc: DataCheckListXml, detailId: string): DataCheckListDetailItemList[] {
  return (doc.listDetailItem ?? []).filter((d) => d.detailId === detailId && d.detailType === '2');
}

/**
 * The items of line `lineNo` of a table, made from its layout model (the item
 * after the "DetailStart"): a "LineItemStart", one cell per column, a "LineItemEnd".
 */
export function newLine(
  model: DataCheckListCheckList,
  table: DetailTable,
  lineNo: number,
  columns: readonly LineColumn[],
): DataCheckListCheckList[] {
  const made: DataCheckListCheckList[] = [];
  for (let j = 0; j <= columns.length + 1; j++) {
    const item = new DataCheckListCheckList();
    item.itemNo = `${table.tableNo}_${lineNo}_${j}`;
    item.tableId = model.tableId;
    item.rowCnt = model.rowCnt;
    item.colCnt = model.colCnt;
    item.rowSpan = model.rowSpan;
    item.colSpan = model.colSpan;
    item.type = model.type;
    item.align = model.align;
    item.width = model.width;
    item.dataNo = model.dataNo;
    item.dataList = model.dataList;
    item.length = model.length;
    item.row = String(table.titleRow + lineNo);
    item.col = String(j + 1);
    item.setmDispName(model.getmDispName());
    item.setmAddFrom(model.getmAddFrom());
    item.setmAddTo(model.getmAddTo());
    if (j === 0) item.type = 'LineItemStart';
    else if (j === columns.length + 1) item.type = 'LineItemEnd';
    else {
      const { template, value } = columns[j - 1];
      item.type = template.type;
      item.dataNo = (template.dataNo ?? '') + String(lineNo);
      item.length = template.length;
      item.charType = template.charType;
      item.width = template.width;
      item.setmDataValue(value);
    }
    made.push(item);
    if (j === 0 && model.type === 'DetailEnd' && columns.length > 0) break;
  }
  return made;
}

function layoutModel(items: readonly DataCheckListCheckList[], table: DetailTable): DataCheckListCheckList {
  const model = items[table.startAt + 1];
  if (model === undefined) throw new RangeError('the detail table has no layout model');
  return model;
}

/** The line number of an item of the table ("<table>_<line>_…"), or null for an item of no line of it. */
function lineOf(item: DataCheckListCheckList, table: DetailTable): number | null {
  const no = item.itemNo ?? '';
  if (!no.startsWith(table.tableNo + '_')) return null;
  const line = Number(no.split('_')[1]);
  return Number.isInteger(line) ? line : null;
}

/**
 * Gives the table that follows `position` `count` lines: new lines are added
 * before its "DetailEnd", surplus lines (only this table's) removed. Answers
 * how many items were added (negative: removed).
 */
export function setLineCount(doc: DataCheckListXml, position: number, detailId: string, count: number): number {
  const items = doc.listCheckList ?? [];
  const table = findDetailTable(items, position);
  if (count > table.lines) {
    const model = layoutModel(items, table);
    const columns = lineTemplates(doc, detailId).map((template) => ({ template, value: '' }));
    const added: DataCheckListCheckList[] = [];
    for (let n = table.lines + 1; n <= count; n++) added.push(...newLine(model, table, n, columns));
    items.splice(table.endAt, 0, ...added);
    return added.length;
  }
  let removed = 0;
  for (let j = table.endAt - 1; j > table.startAt; j--) {
    const line = lineOf(items[j], table);
    if (line !== null && line > count && line <= table.lines) {
      items.splice(j, 1);
      removed++;
    }
  }
  return removed === 0 ? 0 : -removed;
}

/**
 * Adds to the table that follows the pile-order item one line for each pile
 * that no line lists yet (in list order), the pile
 * number going into the "PointNo_" column. Answers the number of lines added.
 */
export function addPileLines(
  doc: DataCheckListXml,
  position: number,
  detailId: string,
  piles: readonly string[],
): number {
  const items = doc.listCheckList ?? [];
  const table = findDetailTable(items, position);
  const missing = [...piles];
  let insideLines = false;
  for (let j = position; j < table.endAt; j++) {
    const item = items[j];
    if (sameType(item.type, 'LineItemStart')) insideLines = true;
    else if (insideLines && (item.dataNo ?? '').includes('PointNo')) {
      const at = missing.indexOf(item.getmDataValue());
      if (at >= 0) missing.splice(at, 1);
    }
  }
  if (missing.length === 0) return 0;
  const model = layoutModel(items, table);
  const templates = lineTemplates(doc, detailId);
  const added: DataCheckListCheckList[] = [];
  missing.forEach((pile, i) => {
    const columns = templates.map((template) => ({
      template,
      value: template.dataNo === 'PointNo_' ? pile : (template.dataValue ?? ''),
    }));
    added.push(...newLine(model, table, table.lines + i + 1, columns));
  });
  items.splice(table.endAt, 0, ...added);
  return missing.length;
}
