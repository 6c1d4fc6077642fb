import type { FlashAirFileInfo } from './FlashAirFileInfo';

/** One row of a construction list: the entry, its check box and whether its summary was read. */
export class ListDetailItem {
  private readonly _isChecked: boolean;
  private readonly _mReadKbn: boolean;
  private readonly _mDataFlashAirFileInfo: FlashAirFileInfo;

  constructor(isChecked: boolean, readKbn: boolean, flashAirFileInfo: FlashAirFileInfo) {
    this._isChecked = isChecked;
    this._mReadKbn = readKbn;
    this._mDataFlashAirFileInfo = flashAirFileInfo;
  }

  get isChecked(): boolean {
    return this._isChecked;
  }

  get readKbn(): boolean {
    return this._mReadKbn;
  }

  get flashAirFileInfo(): FlashAirFileInfo {
    return this._mDataFlashAirFileInfo;
  }
}
