import { column, type SettingsRow } from './settingsRow';

/** One row of the black board list BLACKBOARD.LIST. */
export class DataBlackBoardManage {
  blackboardId = '';
  blackboardName = '';
  imageFile = '';
  imageFile2 = '';
  imageFile3 = '';
  /** The board's template file; column 2 of the line although it is the last field. */
  xmlFile = '';

  static second(row: SettingsRow): DataBlackBoardManage {
    const item = new DataBlackBoardManage();
    item.blackboardId = column(row, 0);
    item.blackboardName = column(row, 1);
    item.imageFile = column(row, 3);
    item.imageFile2 = column(row, 4);
    item.imageFile3 = column(row, 5);
    item.xmlFile = column(row, 2);
    return item;
  }
}
