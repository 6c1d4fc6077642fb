import type { FlashAirFileInfo } from './FlashAirFileInfo';

/** One row of a construction list: the entry, its check box and whether its summary was read. */
export class ListDetailItem {
  private _isChecked: boolean;
  private readonly _mReadKbn: boolean;
  private readonly _mDataFlashAirFileInfo: FlashAirFileInfo;

  constructor(isChecked: boolean, readKbn: boolean, flashAirFileInfo: FlashAirFileInfo) {
    this._isChecked = isChecked;
    this._mReadKbn = readKbn;
    this._mDataFlashAirFileInfo = flashAirFileInfo;
  }

  /** The list screen ticks and unticks rows; the import reads the flag. */
  get isChecked(): boolean {
    return this._isChecked;
  }

  set isChecked(value: boolean) {
    this._isChecked = value;
  }

  get readKbn(): boolean {
    return this._mReadKbn;
  }

  /** The entry itself, not a copy: header values read later show in the row. */
  get flashAirFileInfo(): FlashAirFileInfo {
    return this._mDataFlashAirFileInfo;
  }
}
