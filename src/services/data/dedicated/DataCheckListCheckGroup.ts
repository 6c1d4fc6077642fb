/*
 * Holds one check group's texts and writes them as a CheckGroup block. The element table at the
 * end pairs each tag with its field and fixes the tag order; the writer walks it, escapes each
 * value and leaves the layout to checkListBlock.
 */
import { DataXmlBase } from '@/services/common/xml/DataXmlBase';

import { checkListBlock, escapeText } from './checkListBlock';

/** One check group, a page of the sheet (element CheckGroup). */
export class DataCheckListCheckGroup extends DataXmlBase {
  groupId: string | null = null;
  groupNm: string | null = null;
  itemNoFrom: string | null = null;
  itemNoTo: string | null = null;
  itemFrom: string | null = null;
  itemTo: string | null = null;
  quotatio: string | null = null;
  quotatioNm: string | null = null;
  quotatioId: string | null = null;
  status: string | null = null;

  /** The group's block; the Status tag carries `status`, never the field. */
  toXmlString(status: string): string[] {
    // The caller's status replaces the stored one only in the output; the field itself stays
    // unchanged.
    const values = CHECK_LIST_GROUP_ELEMENTS.map(([tag, field]): [string, string] => [
      tag,
      escapeText(field === 'status' ? status : this[field]),
    ]);
    return checkListBlock('CheckGroup', values, 'tight');
  }
}

/**
 * Leaves just the data fields, so a misspelt field name in the table fails to compile.
 */
type GroupField = Exclude<keyof DataCheckListCheckGroup, keyof DataXmlBase | 'toXmlString'>;

export const CHECK_LIST_GROUP_ELEMENTS: readonly [string, GroupField][] = [
  ['GroupId', 'groupId'],
  ['GroupNm', 'groupNm'],
  ['ItemNoFrom', 'itemNoFrom'],
  ['ItemNoTo', 'itemNoTo'],
  ['ItemFrom', 'itemFrom'],
  ['ItemTo', 'itemTo'],
  ['Quotatio', 'quotatio'],
  ['QuotatioNm', 'quotatioNm'],
  ['QuotatioId', 'quotatioId'],
  ['Status', 'status'],
];
