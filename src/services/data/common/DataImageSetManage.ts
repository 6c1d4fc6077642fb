import { column, type SettingsRow } from './settingsRow';

const INTEGER_TEXT = /^[+-]?[0-9]+$/;
const REAL_TEXT = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** A bad number in a list line gives 0, never a failed row. */
function integerOrZero(text: string): number {
  if (!INTEGER_TEXT.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

function realOrZero(text: string): number {
  return REAL_TEXT.test(text) ? Number(text) : 0.0;
}

/** One row of the image-set list; a new property takes its defaults from it. */
export class DataImageSetManage {
  imagesetUserid = '';
  imagesetUsernm = '';
  imagesetId = '';
  imagesetNm = '';
  blackboardDispFlg = '';
  /** "" and "0" both mean the image set uses no black board. */
  blackboardId = '';
  blackboardPosition = 0;
  blackboardSize = 0.0;
  blackboardColor = '0';
  blackboardTextsize = '0';
  dispName = '';
  checklistUserid = '';
  checklistId = '';
  builderName = '';

  static second(row: SettingsRow): DataImageSetManage {
    const item = new DataImageSetManage();
    item.imagesetUserid = column(row, 0);
    item.imagesetUsernm = column(row, 1);
    item.imagesetId = column(row, 2);
    item.imagesetNm = column(row, 3);
    item.blackboardDispFlg = column(row, 4);
    item.blackboardId = column(row, 5);
    item.blackboardPosition = integerOrZero(column(row, 6));
    item.blackboardSize = realOrZero(column(row, 7));
    item.blackboardColor = column(row, 8, '0');
    item.blackboardTextsize = column(row, 9, '0');
    item.dispName = column(row, 10);
    item.checklistUserid = column(row, 11);
    item.checklistId = column(row, 12);
    item.builderName = column(row, 13);
    return item;
  }
}
