import { DataXmlBase } from '@/services/common/xml/DataXmlBase';

/** The version of a check-list sheet (element CheckVersion). */
export class DataCheckListCheckVersion extends DataXmlBase {
  version: string | null = null;
}

export const CHECK_LIST_VERSION_ELEMENTS: readonly [string, 'version'][] = [['Version', 'version']];
