import { column, type SettingsRow } from './settingsRow';

/** One row of the check-list pattern registry. */
export class DataCheckListManage {
  checklistUserid = '';
  checklistUsernm = '';
  checklistNm = '';
  checklistId = '';
  /** The error-check definitions of the pattern, in the check-list folder; empty when none. */
  errorCheckFile = '';

  /** Column 4 of the line is not kept. */
  static second(row: SettingsRow): DataCheckListManage {
    const item = new DataCheckListManage();
    item.checklistUserid = column(row, 0);
    item.checklistUsernm = column(row, 1);
    item.checklistNm = column(row, 3);
    item.checklistId = column(row, 2);
    item.errorCheckFile = column(row, 5);
    return item;
  }
}
