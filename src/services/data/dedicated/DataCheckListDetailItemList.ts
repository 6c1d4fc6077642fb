/*
 * Holds one detail-item template and writes it as a DetailItem block. The element table at the end
 * sets the tag order and names the field behind each tag, and the writer escapes each value before
 * checkListBlock lays out the lines.
 */
import { DataXmlBase } from '@/services/common/xml/DataXmlBase';

import { checkListBlock, escapeText } from './checkListBlock';

/** One detail-item template of a check-list sheet (element DetailItem). */
export class DataCheckListDetailItemList extends DataXmlBase {
  detailId: string | null = null;
  detailType: string | null = null;
  private _mDispName: string | null = null;
  type: string | null = null;
  dataNo: string | null = null;
  dataValue: string | null = null;
  length: string | null = null;
  charType: string | null = null;
  width: string | null = null;

  /** DispName as text; the empty text when it has no value. */
  get dispName(): string {
    return this._mDispName ?? '';
  }
  /**
   * Accepts null, yet the getter then returns the empty text, so a reader of the property can't
   * tell null from empty.
   */
  set dispName(value: string | null) {
    this._mDispName = value;
  }

  toXmlString(): string[] {
    const values = CHECK_LIST_DETAIL_ELEMENTS.map(([tag, field]): [string, string] => [
      tag,
      escapeText(field === 'dispName' ? this._mDispName : this[field]),
    ]);
    // In the tight form a null field is written as "<Width/>", without a blank.
    return checkListBlock('DetailItem', values, 'tight');
  }
}

type DetailField = Exclude<keyof DataCheckListDetailItemList, keyof DataXmlBase | 'toXmlString'>;

export const CHECK_LIST_DETAIL_ELEMENTS: readonly [string, DetailField][] = [
  ['DetailId', 'detailId'],
  ['DetailType', 'detailType'],
  ['DispName', 'dispName'],
  ['Type', 'type'],
  ['DataNo', 'dataNo'],
  ['DataValue', 'dataValue'],
  ['Length', 'length'],
  ['CharType', 'charType'],
  ['Width', 'width'],
];
