import { DataXmlBase } from '@/services/common/xml/DataXmlBase';

import { checkListBlock, itemFileText, itemMemoryText } from './checkListBlock';

/**
 * One item of a check-list sheet (element CheckList). Every field is text;
 * null until read. Texts are held as typed: the reader decodes the file's
 * escapes once and the writer escapes once, so reading a getter any number
 * of times never changes a value.
 */
export class DataCheckListCheckList extends DataXmlBase {
  itemNo: string | null = null;
  tableId: string | null = null;
  rowCnt: string | null = null;
  colCnt: string | null = null;
  row: string | null = null;
  col: string | null = null;
  rowSpan: string | null = null;
  colSpan: string | null = null;
  align: string | null = null;
  width: string | null = null;
  private _mDispName: string | null = null;
  type: string | null = null;
  private _mAddFrom: string | null = null;
  private _mAddTo: string | null = null;
  dataNo: string | null = null;
  dataList: string | null = null;
  private _mDataValue: string | null = null;
  length: string | null = null;
  charType: string | null = null;

  getmDispName(): string {
    return this._mDispName ?? '';
  }
  setmDispName(value: string | null): void {
    this._mDispName = value;
  }
  getmAddFrom(): string {
    return this._mAddFrom ?? '';
  }
  setmAddFrom(value: string | null): void {
    this._mAddFrom = value;
  }
  getmAddTo(): string {
    return this._mAddTo ?? '';
  }
  setmAddTo(value: string | null): void {
    this._mAddTo = value;
  }
  getmDataValue(): string {
    return this._mDataValue ?? '';
  }
  setmDataValue(value: string | null): void {
    this._mDataValue = value;
  }

  /** The item's block; with `useGiven` the DataValue tag carries `given` instead of the field. */
  toXmlString(useGiven = false, given = ''): string[] {
    const values = CHECK_LIST_ITEM_ELEMENTS.map(([tag, , read]): [string, string] => {
      const text = tag === 'DataValue' && useGiven ? given : (read(this) ?? '');
      return [tag, itemFileText(text)];
    });
    return checkListBlock('CheckList', values, 'tight');
  }

  /** The stored texts as read, without unescaping. */
  rawField(element: 'DispName' | 'AddFrom' | 'AddTo' | 'DataValue'): string | null {
    if (element === 'DispName') return this._mDispName;
    if (element === 'AddFrom') return this._mAddFrom;
    if (element === 'AddTo') return this._mAddTo;
    return this._mDataValue;
  }
}

type ItemElement = readonly [
  string,
  (item: DataCheckListCheckList, value: string) => void,
  (item: DataCheckListCheckList) => string | null,
];

/** The child elements of a CheckList item, in field order, and how each is stored and read. */
export const CHECK_LIST_ITEM_ELEMENTS: readonly ItemElement[] = [
  ['ItemNo', (item, value) => (item.itemNo = value), (item) => item.itemNo],
  ['TableId', (item, value) => (item.tableId = value), (item) => item.tableId],
  ['RowCnt', (item, value) => (item.rowCnt = value), (item) => item.rowCnt],
  ['ColCnt', (item, value) => (item.colCnt = value), (item) => item.colCnt],
  ['Row', (item, value) => (item.row = value), (item) => item.row],
  ['Col', (item, value) => (item.col = value), (item) => item.col],
  ['RowSpan', (item, value) => (item.rowSpan = value), (item) => item.rowSpan],
  ['ColSpan', (item, value) => (item.colSpan = value), (item) => item.colSpan],
  ['Align', (item, value) => (item.align = value), (item) => item.align],
  ['Width', (item, value) => (item.width = value), (item) => item.width],
  ['DispName', (item, value) => item.setmDispName(itemMemoryText(value)), (item) => item.getmDispName()],
  ['Type', (item, value) => (item.type = value), (item) => item.type],
  ['AddFrom', (item, value) => item.setmAddFrom(itemMemoryText(value)), (item) => item.getmAddFrom()],
  ['AddTo', (item, value) => item.setmAddTo(itemMemoryText(value)), (item) => item.getmAddTo()],
  ['DataNo', (item, value) => (item.dataNo = value), (item) => item.dataNo],
  ['DataList', (item, value) => (item.dataList = value), (item) => item.dataList],
  ['DataValue', (item, value) => item.setmDataValue(itemMemoryText(value)), (item) => item.getmDataValue()],
  ['Length', (item, value) => (item.length = value), (item) => item.length],
  ['CharType', (item, value) => (item.charType = value), (item) => item.charType],
];
