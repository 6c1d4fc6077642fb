import { DataXmlBase } from '@/services/common/xml/DataXmlBase';

/** One row of a check-list choice list (element DataList). */
export class DataCheckListDataList extends DataXmlBase {
  kbn: string | null = null;
  code: string | null = null;
  name: string | null = null;
}

export const CHECK_LIST_DATA_LIST_ELEMENTS: readonly [string, 'kbn' | 'code' | 'name'][] = [
  ['Kbn', 'kbn'],
  ['Code', 'code'],
  ['Name', 'name'],
];
