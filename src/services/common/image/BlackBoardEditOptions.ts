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

/** The option lists and preselections of the photo list's black board dialog. */
export class BlackBoardEditOptions {
  static _mBlackBoardManage: BoardTypeRow[] = [];
  static _mBBColor = false;
  static _mAdapterPosition: BlackBoardPositionAdapter | null = null;
  static _mListSize: string[] = [];
  static _mListSizeValue: number[] = [];
  static _mListBBColor: string[] = [];
  static _mListBBColorValue: string[] = [];
  static _mListTextSize: string[] = [];
  static _mListTextSizeValue: string[] = [];
  static _mBlackBoardManageSelected = 0;
  static _mBlackboardPositionSelected = 6;
  static _mSizeValueSelected = 1;
  static _mBBColorSelected = 0;
  static _mTextSizeSelected = 0;
  /** Display type of the photo list: "0" photo and name, "1" name only. */
  static _mBtnOutOut = '0';
  static _mItemValue = new Map<number, unknown>();
  static _mBlackBoardEditDetail = new Map<string, string | null>();

  static resetStatics(): void {
    BlackBoardEditOptions._mBlackBoardManage = [];
    BlackBoardEditOptions._mBBColor = false;
    BlackBoardEditOptions._mAdapterPosition = null;
    BlackBoardEditOptions._mListSize = [];
    BlackBoardEditOptions._mListSizeValue = [];
    BlackBoardEditOptions._mListBBColor = [];
    BlackBoardEditOptions._mListBBColorValue = [];
    BlackBoardEditOptions._mListTextSize = [];
    BlackBoardEditOptions._mListTextSizeValue = [];
    BlackBoardEditOptions._mBlackBoardManageSelected = 0;
    BlackBoardEditOptions._mBlackboardPositionSelected = 6;
    BlackBoardEditOptions._mSizeValueSelected = 1;
    BlackBoardEditOptions._mBBColorSelected = 0;
    BlackBoardEditOptions._mTextSizeSelected = 0;
    BlackBoardEditOptions._mBtnOutOut = '0';
    BlackBoardEditOptions._mItemValue = new Map();
    BlackBoardEditOptions._mBlackBoardEditDetail = new Map();
  }

  static get btnOutPut(): string {
    return BlackBoardEditOptions._mBtnOutOut;
  }

  /** Turns the screen to landscape (left) and waits until the platform has taken it. */
  static async displayHorizontalScreen(): Promise<void> {
    await platform().orientation.lockLandscapeLeft();
  }

  /** Builds the dialog's option lists and preselects the property's default board. */
  static async _onCreateBlackBoardEdit(host: BlackBoardEditHost): Promise<void> {
    const O = BlackBoardEditOptions;
    await O.displayHorizontalScreen();
    const list = DataSystem.listBlackBoardManage;
    const info = PictureFiles._mDataInfo;
    const system = PictureFiles._mDataSystem;
    // A taken photo's dialog preselects from the photo; the list's from the property.
    if (list === null || (host.preselect === undefined && (info === null || system === null))) {
      throw new Error('黒板の設定が読み込まれていません。');
    }
    const folder = DataSystem.blackBoardPath ?? '';
    O._mBBColor = false;
    O._mBlackBoardManage = [NONE_ROW];
    for (const row of list) {
      if (row.imageFile2 !== '' || row.imageFile3 !== '') O._mBBColor = true;
      O._mBlackBoardManage.push({
        id: row.blackboardId,
        name: row.blackboardName,
        greenPicture: pictureOf(folder, row.imageFile),
        whitePicture: row.imageFile2 === '' ? '' : pictureOf(folder, row.imageFile2),
        blackPicture: row.imageFile3 === '' ? '' : pictureOf(folder, row.imageFile3),
        templateFile: row.xmlFile,
      });
    }
    O._mAdapterPosition = new BlackBoardPositionAdapter();
    O._mListSize = ['×0.7', '×1.0', '×1.5', '×2.0'];
    O._mListSizeValue = [0.7, 1.0, 1.5, 2.0];
    O._mListBBColor = O._mBBColor ? ['緑色', '白色', '黒色'] : ['緑色'];
    O._mListBBColorValue = O._mBBColor ? ['0', '1', '2'] : ['0'];
    O._mListTextSize = ['＜小＞', '＜中＞', '＜大＞'];
    O._mListTextSizeValue = ['0', '1', '2'];
    const from = host.preselect ?? info;
    if (from === null) throw new Error('黒板の設定が読み込まれていません。');
    if (host.preselect?.shown === false) {
      O._mBlackBoardManageSelected = 0;
      O._mBlackboardPositionSelected = 6;
      O._mSizeValueSelected = O._mListSizeValue.indexOf(1.0);
      O._mBBColorSelected = 0;
      O._mTextSizeSelected = 0;
      await host.dispBlackBoardEditData(-1);
      return;
    }
    if (host.preselect === undefined && info?.blackboardDispFlg !== '1' && system?.calsModeFlg !== true) {
      O.clampSelections();
      return;
    }

    O._mBlackBoardManageSelected = 0;
    list.forEach((row, i) => {
      if (row.blackboardId === from.blackboardId) O._mBlackBoardManageSelected = i + 1;
    });
    O._mBlackboardPositionSelected = from.blackboardPosition === 0 ? 6 : from.blackboardPosition - 1;
    const size = O._mListSizeValue.indexOf(from.blackboardSize);
    if (size >= 0) O._mSizeValueSelected = size;
    else if (host.keepsSizeWhenNone !== true) O._mSizeValueSelected = 1;
    const colour = O._mListBBColorValue.indexOf(from.blackboardColor);
    O._mBBColorSelected = O._mBBColor && colour >= 0 ? colour : 0;
    const text = O._mListTextSizeValue.indexOf(from.blackboardTextsize);
    O._mTextSizeSelected = text < 0 ? 0 : text;
    O.clampSelections();
    await host.dispBlackBoardEditData(O._mBlackBoardManageSelected - 1);
  }

  /** Keeps every selection inside the list it indexes (a kept selection can outlive a longer list). */
  private static clampSelections(): void {
    const O = BlackBoardEditOptions;
    const clamp = (index: number, length: number) => Math.min(Math.max(0, Math.trunc(index) || 0), length - 1);
    O._mBlackBoardManageSelected = clamp(O._mBlackBoardManageSelected, O._mBlackBoardManage.length);
    O._mBlackboardPositionSelected = clamp(O._mBlackboardPositionSelected, O._mAdapterPosition?.items.length ?? 9);
    O._mSizeValueSelected = clamp(O._mSizeValueSelected, O._mListSizeValue.length);
    O._mBBColorSelected = clamp(O._mBBColorSelected, O._mListBBColorValue.length);
    O._mTextSizeSelected = clamp(O._mTextSizeSelected, O._mListTextSizeValue.length);
  }
}

registerStaticsReset(() => BlackBoardEditOptions.resetStatics());
