import { platform } from '@/platform';
import { BlackBoardPositionAdapter } from '@/models/BlackBoardPositionAdapter';
import { DataSystem } from '@/services/data/common/DataSystem';

import { boardFilePath } from './BlackBoardRenderer';
import { PictureFiles } from './PictureFiles';
import { registerStaticsReset } from '@/common/staticsReset';

/** A board picture of the type list; a name that would leave the board folder shows none. */
function pictureOf(folder: string, name: string): string {
  try {
    return boardFilePath(folder, name);
  } catch {
    return '';
  }
}

/** One board type offered by the dialog: id, name, the three background pictures and the template file. */
export interface BoardTypeRow {
  id: string;
  name: string;
  greenPicture: string;
  whitePicture: string;
  blackPicture: string;
  templateFile: string;
}

/** What the preparation needs of the photo list: its routine that builds the item inputs. */
export interface BlackBoardEditHost {
  /** Builds the dialog's item inputs for a board type index of the board list, -1 for none. */
  dispBlackBoardEditData(index: number): Promise<void>;
  /** A property board size that is no choice keeps the last selection (the photo list picks ×1.0). */
  readonly keepsSizeWhenNone?: boolean;
  /** A taken photo's own board, preselected instead of the property's default. */
  readonly preselect?: BoardPreselection;
}

/** The board fields a dialog preselects from. */
export interface BoardPreselection {
  /** The photo shows a board; without one the dialog opens at "なし" with the default settings. */
  readonly shown: boolean;
  readonly blackboardId: string;
  readonly blackboardPosition: number;
  readonly blackboardSize: number;
  readonly blackboardColor: string;
  readonly blackboardTextsize: string;
}

const NONE_ROW: BoardTypeRow = {
  id: '0',
  name: 'なし',
  greenPicture: '',
  whitePicture: '',
  blackPicture: '',
  templateFile: '',
};

/**
 * The option lists and preselections of one screen's black board dialog. Each
 * screen keeps its own set for the process's life, so "the previous opening"
 * is always that screen's own; every selection is 0 when the app starts.
 */
export class BlackBoardEditOptions {
  _mBlackBoardManage: BoardTypeRow[] = [];
  _mBBColor = false;
  _mAdapterPosition: BlackBoardPositionAdapter | null = null;
  _mListSize: string[] = [];
  _mListSizeValue: number[] = [];
  _mListBBColor: string[] = [];
  _mListBBColorValue: string[] = [];
  _mListTextSize: string[] = [];
  _mListTextSizeValue: string[] = [];
  _mBlackBoardManageSelected = 0;
  _mBlackboardPositionSelected = 0;
  _mSizeValueSelected = 0;
  _mBBColorSelected = 0;
  _mTextSizeSelected = 0;

  /** The photo list's dialog. */
  static pictureList = new BlackBoardEditOptions();
  /** The photo detail's dialog (it always preselects from the photo). */
  static pictureDisp = new BlackBoardEditOptions();
  /** The additional-photo screen's dialog. */
  static pictureAdd = new BlackBoardEditOptions();
  /** The group screen's dialog. */
  static pictureGroup = new BlackBoardEditOptions();
  /** The group-add screen's dialog. */
  static pictureGroupAdd = new BlackBoardEditOptions();
  /** Display type of the photo list: "0" photo and name, "1" name only. */
  static _mBtnOutOut = '0';
  static _mItemValue = new Map<number, unknown>();
  static _mBlackBoardEditDetail = new Map<string, string | null>();

  static resetStatics(): void {
    const O = BlackBoardEditOptions;
    O.pictureList = new BlackBoardEditOptions();
    O.pictureDisp = new BlackBoardEditOptions();
    O.pictureAdd = new BlackBoardEditOptions();
    O.pictureGroup = new BlackBoardEditOptions();
    O.pictureGroupAdd = new BlackBoardEditOptions();
    O._mBtnOutOut = '0';
    O._mItemValue = new Map();
    O._mBlackBoardEditDetail = new Map();
  }

  static get btnOutPut(): string {
    return BlackBoardEditOptions._mBtnOutOut;
  }

  /** Turns the screen to landscape (left) and waits until the platform has taken it. */
  static async displayHorizontalScreen(): Promise<void> {
    await platform().orientation.lockLandscapeLeft();
  }

  /** Builds the dialog's option lists and preselects the property's default board. */
  async _onCreateBlackBoardEdit(host: BlackBoardEditHost): Promise<void> {
    await BlackBoardEditOptions.displayHorizontalScreen();
    const list = DataSystem.listBlackBoardManage;
    const info = PictureFiles._mDataInfo;
    const system = PictureFiles._mDataSystem;
    // A taken photo's dialog preselects from the photo; the list's from the property.
    if (list === null || (host.preselect === undefined && (info === null || system === null))) {
      throw new Error('黒板の設定が読み込まれていません。');
    }
    const folder = DataSystem.blackBoardPath ?? '';
    this._mBBColor = false;
    this._mBlackBoardManage = [NONE_ROW];
    for (const row of list) {
      if (row.imageFile2 !== '' || row.imageFile3 !== '') this._mBBColor = true;
      this._mBlackBoardManage.push({
        id: row.blackboardId,
        name: row.blackboardName,
        greenPicture: pictureOf(folder, row.imageFile),
        whitePicture: row.imageFile2 === '' ? '' : pictureOf(folder, row.imageFile2),
        blackPicture: row.imageFile3 === '' ? '' : pictureOf(folder, row.imageFile3),
        templateFile: row.xmlFile,
      });
    }
    this._mAdapterPosition = new BlackBoardPositionAdapter();
    this._mListSize = ['×0.7', '×1.0', '×1.5', '×2.0'];
    this._mListSizeValue = [0.7, 1.0, 1.5, 2.0];
    this._mListBBColor = this._mBBColor ? ['緑色', '白色', '黒色'] : ['緑色'];
    this._mListBBColorValue = this._mBBColor ? ['0', '1', '2'] : ['0'];
    this._mListTextSize = ['＜小＞', '＜中＞', '＜大＞'];
    this._mListTextSizeValue = ['0', '1', '2'];
    const from = host.preselect ?? info;
    if (from === null) throw new Error('黒板の設定が読み込まれていません。');
    if (host.preselect?.shown === false) {
      this._mBlackBoardManageSelected = 0;
      this._mBlackboardPositionSelected = 6;
      this._mSizeValueSelected = this._mListSizeValue.indexOf(1.0);
      this._mBBColorSelected = 0;
      this._mTextSizeSelected = 0;
      await host.dispBlackBoardEditData(-1);
      return;
    }
    if (host.preselect === undefined && info?.blackboardDispFlg !== '1' && system?.calsModeFlg !== true) {
      this.clampSelections();
      return;
    }

    this._mBlackBoardManageSelected = 0;
    list.forEach((row, i) => {
      if (row.blackboardId === from.blackboardId) this._mBlackBoardManageSelected = i + 1;
    });
    this._mBlackboardPositionSelected = from.blackboardPosition === 0 ? 6 : from.blackboardPosition - 1;
    const size = this._mListSizeValue.indexOf(from.blackboardSize);
    if (size >= 0) this._mSizeValueSelected = size;
    else if (host.keepsSizeWhenNone !== true) this._mSizeValueSelected = 1;
    const colour = this._mListBBColorValue.indexOf(from.blackboardColor);
    this._mBBColorSelected = this._mBBColor && colour >= 0 ? colour : 0;
    const text = this._mListTextSizeValue.indexOf(from.blackboardTextsize);
    this._mTextSizeSelected = text < 0 ? 0 : text;
    this.clampSelections();
    await host.dispBlackBoardEditData(this._mBlackBoardManageSelected - 1);
  }

  /** Keeps every selection inside the list it indexes (a kept selection can outlive a longer list). */
  private clampSelections(): void {
    const clamp = (index: number, length: number) => Math.min(Math.max(0, Math.trunc(index) || 0), length - 1);
    this._mBlackBoardManageSelected = clamp(this._mBlackBoardManageSelected, this._mBlackBoardManage.length);
    this._mBlackboardPositionSelected = clamp(
      this._mBlackboardPositionSelected,
      this._mAdapterPosition?.items.length ?? 9,
    );
    this._mSizeValueSelected = clamp(this._mSizeValueSelected, this._mListSizeValue.length);
    this._mBBColorSelected = clamp(this._mBBColorSelected, this._mListBBColorValue.length);
    this._mTextSizeSelected = clamp(this._mTextSizeSelected, this._mListTextSizeValue.length);
  }
}

registerStaticsReset(() => BlackBoardEditOptions.resetStatics());
