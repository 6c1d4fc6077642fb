import { column, type SettingsRow } from './settingsRow';

/** One row of the office list. */
export class DataSyozokuManage {
  syozokuId = '';
  syozokuName = '';

  static third(row: SettingsRow): DataSyozokuManage {
    const item = new DataSyozokuManage();
    item.syozokuId = column(row, 0);
    item.syozokuName = column(row, 1);
    return item;
  }
}
