import { DataXmlBase } from '@/services/common/xml/DataXmlBase';

/** One input-check rule of the check-list forms, read from the rule list; never written. */
export class DataObserveError extends DataXmlBase {
  groupId = '';
  dataNo = '';
  /** "TYPE", or a counting rule: "ONE", "ONEZERO", "ANY", "ALL", "NOT". */
  checkType = '';
  dataValue = '';
  targetDataNo = '';
  charType = '';
  length = '';
  regex = '';
  errorMsg = '';
}
