import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { ListItem } from '@/models/ListItem';
import type { BlackBoardEditArgs, BoardChoice, BoardInput } from '@/services/apps/shot/BlackBoardEntry';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import type { BoardTypeRow } from '@/services/common/image/BlackBoardEditOptions';
import { registerStaticsReset } from '@/common/staticsReset';

/** The side of an opening screen that the dialog calls back when the board type changes. */
export interface BoardEditOpener {
  /** Rebuilds the opener's item inputs for a board type (its own index rule, see `typeIndex`). */
  dispBlackBoardEditData(index: number): Promise<void>;
  /** The item inputs the opener built last. */
  dispLayout(): BoardInput[] | null;
}

const openers = new Map<string, () => BoardEditOpener>();

/** Each opening screen installs its call-back under its class name when its module loads. */
export function registerBoardEditOpener(className: string, opener: () => BoardEditOpener): void {
  openers.set(className, opener);
}

export const DETAIL_CLASS = 'PictureDispActivity';
const LIST_CLASSES = ['PictureActivity', 'PictureAddActivity', 'PictureGroupAddActivity', 'PictureGroupActivity'];

/**
 * The index handed to the opener for a type selection v (1 = "なし"): the board-list
 * index (v − 2) for the list and add screens, the dialog position (v − 1) for the detail screen.
 */
export function typeIndex(className: string, v: number): number {
  return LIST_CLASSES.includes(className) ? v - 2 : v - 1;
}

/** The black board input dialog's logic: its class-wide selections, the type call-back and the two buttons. */
export class BlackBoardEdit {
  static _blackBoardManage: BoardTypeRow[] = [];
  static _mBlackBoardManageSelected = 1;
  static _adapterPosition: readonly ListItem[] = [];
  static _mBlackboardPositionSelected = 1;
  static _listSize: string[] = [];
  static _mSizeValueSelected = 1;
  static _listBBColor: string[] = [];
  static _mBBColorSelected = 1;
  static _listTextSize: string[] = [];
  static _mTextSizeSelected = 1;
  static _blackBoardEditDetail: ReadonlyMap<string, string | null> | null = null;
  static _dispLayout: BoardInput[] | null = null;
  static _className = '';

  static resetStatics(): void {
    const E = BlackBoardEdit;
    E._blackBoardManage = [];
    E._mBlackBoardManageSelected = 1;
    E._adapterPosition = [];
    E._mBlackboardPositionSelected = 1;
    E._listSize = [];
    E._mSizeValueSelected = 1;
    E._listBBColor = [];
    E._mBBColorSelected = 1;
    E._listTextSize = [];
    E._mTextSizeSelected = 1;
    E._blackBoardEditDetail = null;
    E._dispLayout = null;
    E._className = '';
  }

  static get blackBoardManageSelected(): number {
    return BlackBoardEdit._mBlackBoardManageSelected;
  }
  static get blackboardPositionSelected(): number {
    return BlackBoardEdit._mBlackboardPositionSelected;
  }
  static get sizeValueSelected(): number {
    return BlackBoardEdit._mSizeValueSelected;
  }
  static get bBColorSelected(): number {
    return BlackBoardEdit._mBBColorSelected;
  }
  static get textSizeSelected(): number {
    return BlackBoardEdit._mTextSizeSelected;
  }

  /** The five selections as the openers' confirm routines read them. */
  static choice(): BoardChoice {
    const E = BlackBoardEdit;
    return {
      blackBoardManageSelected: E.blackBoardManageSelected,
      blackboardPositionSelected: E.blackboardPositionSelected,
      sizeValueSelected: E.sizeValueSelected,
      bBColorSelected: E.bBColorSelected,
      textSizeSelected: E.textSizeSelected,
    };
  }

  readonly changes = new ChangeNotifier();
  /** Cleared by the first button press; the dialog then shows nothing and ignores further presses. */
  visible = true;
  readonly commentOnly: boolean;
  private readonly onClickOk: () => Promise<void>;
  private readonly onClickCancel: () => Promise<void>;

  constructor(args: BlackBoardEditArgs) {
    const E = BlackBoardEdit;
    E._blackBoardManage = args.blackBoardManage;
    E._mBlackBoardManageSelected = args.blackBoardManageSelected;
    E._adapterPosition = args.adapterPosition;
    E._mBlackboardPositionSelected = args.blackboardPositionSelected;
    E._listSize = args.listSize;
    E._mSizeValueSelected = args.sizeValueSelected;
    E._listBBColor = args.listBBColor;
    E._mBBColorSelected = args.bBColorSelected;
    E._listTextSize = args.listTextSize;
    E._mTextSizeSelected = args.textSizeSelected;
    E._blackBoardEditDetail = args.blackBoardEditDetail;
    E._dispLayout = args.dispLayout;
    E._className = args.className;
    this.commentOnly = args.commentOnly;
    this.onClickOk = args.onClickOk;
    this.onClickCancel = args.onClickCancel;
  }

  private repaint(): void {
    this.changes.notify();
  }

  /** A new board type: the opener rebuilds its inputs; on its failure the old inputs stay. */
  async changeType(v: number): Promise<void> {
    const E = BlackBoardEdit;
    E._mBlackBoardManageSelected = v;
    this.repaint();
    const opener = openers.get(E._className)?.();
    if (opener === undefined) return;
    try {
      await opener.dispBlackBoardEditData(typeIndex(E._className, v));
      E._dispLayout = opener.dispLayout();
    } catch {
      return;
    }
    this.repaint();
  }

  setPosition(v: number): void {
    BlackBoardEdit._mBlackboardPositionSelected = v;
    this.repaint();
  }
  setSize(v: number): void {
    BlackBoardEdit._mSizeValueSelected = v;
    this.repaint();
  }
  setColour(v: number): void {
    BlackBoardEdit._mBBColorSelected = v;
    this.repaint();
  }
  setTextSize(v: number): void {
    BlackBoardEdit._mTextSizeSelected = v;
    this.repaint();
  }

  confirm(): Promise<void> {
    return this.press(this.onClickOk);
  }

  close(): Promise<void> {
    return this.press(this.onClickCancel);
  }

  private async press(action: () => Promise<void>): Promise<void> {
    if (!this.visible) return;
    this.visible = false;
    this.repaint();
    await action();
  }

  /** The dialog has left the screen. */
  onRemoved(): void {
    PI._mOpenCameraFlg = false;
  }
}

registerStaticsReset(() => BlackBoardEdit.resetStatics());
