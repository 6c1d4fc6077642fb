import { type DisplayDialogAction, DisplayChoiceDialog } from './DisplayChoiceDialog';
import { registerStaticsReset } from '@/common/staticsReset';

export const DISP_CONDITION_VIEW = 'DispCondition';

/** The values of the display-condition dialog: "0" all, "1" not shot only, "2" name search. */
/**
 * The display-condition dialog of both photo lists. The choice stays in the
 * statics (also after "キャンセル") until the next opening overwrites them; the
 * confirm action reads it from there.
 */
export class DispCondition extends DisplayChoiceDialog {
  static _radioCondition = '0';
  static _inputEditTextWords = '';

  static resetStatics(): void {
    DispCondition._radioCondition = '0';
    DispCondition._inputEditTextWords = '';
  }

  readonly view = DISP_CONDITION_VIEW;

  constructor(
    private readonly condition: string,
    private readonly words: string,
    onOk: DisplayDialogAction,
    onCancel: DisplayDialogAction,
  ) {
    super(onOk, onCancel);
  }

  protected initState(): void {
    DispCondition._radioCondition = this.condition;
    DispCondition._inputEditTextWords = this.words;
  }

  get radioCondition(): string {
    return DispCondition._radioCondition;
  }

  get inputEditTextWords(): string {
    return DispCondition._inputEditTextWords;
  }

  /** A tap on an option. */
  select(value: string): void {
    DispCondition._radioCondition = value;
    this.notify();
  }

  /** Every change of the search field; typing selects no option. */
  setWords(words: string): void {
    DispCondition._inputEditTextWords = words;
    this.notify();
  }
}

export function isDispCondition(value: unknown): value is DispCondition {
  return value instanceof DispCondition;
}

registerStaticsReset(() => DispCondition.resetStatics());
