/*
 * Holds the version of a check-list sheet and writes it as a CheckVersion block.
 */
import { DataXmlBase } from '@/services/common/xml/DataXmlBase';

import { checkListBlock, escapeText } from './checkListBlock';

/** The version of a check-list sheet (element CheckVersion). */
export class DataCheckListCheckVersion extends DataXmlBase {
  version: string | null = null;

  toXmlString(): string[] {
    // A null version becomes empty text and is written as "<Version />".
    return checkListBlock('CheckVersion', [['Version', escapeText(this.version)]], 'spaced');
  }
}

export const CHECK_LIST_VERSION_ELEMENTS: readonly [string, 'version'][] = [['Version', 'version']];
