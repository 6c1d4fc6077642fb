/*
 * Holds one choice row, a code and name under a kbn key, and writes it as a DataList block in the
 * order of the element table.
 */
import { DataXmlBase } from '@/services/common/xml/DataXmlBase';

import { checkListBlock, escapeText } from './checkListBlock';

/** One row of a check-list choice list (element DataList). */
export class DataCheckListDataList extends DataXmlBase {
  kbn: string | null = null;
  code: string | null = null;
  name: string | null = null;

  toXmlString(): string[] {
    const values = CHECK_LIST_DATA_LIST_ELEMENTS.map(([tag, field]): [string, string] => [
      tag,
      escapeText(this[field]),
    ]);
    // The spaced form writes a null name as "<Name />".
    return checkListBlock('DataList', values, 'spaced');
  }
}

export const CHECK_LIST_DATA_LIST_ELEMENTS: readonly [string, 'kbn' | 'code' | 'name'][] = [
  ['Kbn', 'kbn'],
  ['Code', 'code'],
  ['Name', 'name'],
];
