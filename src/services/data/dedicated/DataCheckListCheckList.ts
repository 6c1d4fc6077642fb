import { DataXmlBase } from '@/services/common/xml/DataXmlBase';

import { unescapeField } from './checkListUnescape';

/** One item of a check-list sheet (element CheckList). Every field is text; null until read. */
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

  // The getters remove one level of escaping and keep the result.
  getmDispName(): string {
    this._mDispName = unescapeField(this._mDispName);
    return this._mDispName;
  }
  setmDispName(value: string | null): void {
    this._mDispName = value;
  }
  getmAddFrom(): string {
    this._mAddFrom = unescapeField(this._mAddFrom);
    return this._mAddFrom;
  }
  setmAddFrom(value: string | null): void {
    this._mAddFrom = value;
  }
  getmAddTo(): string {
    this._mAddTo = unescapeField(this._mAddTo);
    return this._mAddTo;
  }
  setmAddTo(value: string | null): void {
    this._mAddTo = value;
  }
  getmDataValue(): string {
    this._mDataValue = unescapeField(this._mDataValue);
    return this._mDataValue;
  }
  setmDataValue(value: string | null): void {
    this._mDataValue = value;
  }

  /** The stored texts as read, without unescaping. */
  rawField(element: 'DispName' | 'AddFrom' | 'AddTo' | 'DataValue'): string | null {
    if (element === 'DispName') return this._mDispName;
    if (element === 'AddFrom') return this._mAddFrom;
    if (element === 'AddTo') return this._mAddTo;
    return this._mDataValue;
  }
}

/** The child elements of a CheckList item, in field order, and how each is stored. */
export const CHECK_LIST_ITEM_ELEMENTS: readonly [string, (item: DataCheckListCheckList, value: string) => void][] = [
  ['ItemNo', (item, value) => (item.itemNo = value)],
  ['TableId', (item, value) => (item.tableId = value)],
  ['RowCnt', (item, value) => (item.rowCnt = value)],
  ['ColCnt', (item, value) => (item.colCnt = value)],
  ['Row', (item, value) => (item.row = value)],
  ['Col', (item, value) => (item.col = value)],
  ['RowSpan', (item, value) => (item.rowSpan = value)],
  ['ColSpan', (item, value) => (item.colSpan = value)],
  ['Align', (item, value) => (item.align = value)],
  ['Width', (item, value) => (item.width = value)],
  ['DispName', (item, value) => item.setmDispName(value)],
  ['Type', (item, value) => (item.type = value)],
  ['AddFrom', (item, value) => item.setmAddFrom(value)],
  ['AddTo', (item, value) => item.setmAddTo(value)],
  ['DataNo', (item, value) => (item.dataNo = value)],
  ['DataList', (item, value) => (item.dataList = value)],
  ['DataValue', (item, value) => item.setmDataValue(value)],
  ['Length', (item, value) => (item.length = value)],
  ['CharType', (item, value) => (item.charType = value)],
];
