import { ChangeNotifier } from '@/common/ChangeNotifier';
import { registerStaticsReset } from '@/common/staticsReset';

/** One row of a check-box list. */
export interface CheckboxListItem {
  readonly id: unknown;
  readonly checked?: unknown;
}

/**
 * The selection of the check-box list on screen. There is one selection for
 * the whole app (only one such list is open at a time): every model shares it.
 */
export class CheckboxListTileModel extends ChangeNotifier {
  private static _selectedList: unknown[] = [];

  static resetStatics(): void {
    CheckboxListTileModel._selectedList = [];
  }

  /** Starts a new selection from the items that are checked; does not notify. */
  constructor(items?: readonly CheckboxListItem[] | null) {
    super();
    const list = CheckboxListTileModel._selectedList;
    list.length = 0;
    for (const item of items ?? []) if (item.checked === true) list.push(item.id);
  }

  /** The shared list itself, not a copy. */
  static get selectedAllList(): unknown[] {
    return CheckboxListTileModel._selectedList;
  }

  get selectedList(): unknown[] {
    return CheckboxListTileModel._selectedList;
  }

  allselect(items: readonly CheckboxListItem[]): void {
    const list = CheckboxListTileModel._selectedList;
    list.length = 0;
    for (const item of items) list.push(item.id);
    this.notify();
  }

  allnoselect(): void {
    CheckboxListTileModel._selectedList.length = 0;
    this.notify();
  }

  onChangeChecked(checked: boolean, id: unknown): void {
    const list = CheckboxListTileModel._selectedList;
    if (checked) {
      list.push(id);
    } else {
      const i = list.indexOf(id);
      if (i >= 0) list.splice(i, 1);
    }
    this.notify();
  }
}

registerStaticsReset(() => CheckboxListTileModel.resetStatics());
