import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { PoppingDialogContext } from '@/common/customDialogContext';

import { DIGIT_KEYBOARD_VIEW } from './digitKeyboardView';
import { registerStaticsReset } from '../staticsReset';

export { DIGIT_KEYBOARD_VIEW };
export const CONFIRM_KEY_TEXT = '確定';
export const CANCEL_KEY_TEXT = 'キャンセル';
export const SIGN_KEY_TEXT = '±';

/**
 * The on-screen numeric keypad. The typed value lives in two app-wide texts
 * (one keypad is open at a time): `_sText`, being typed, and `_sSaveText`, the
 * value at opening, which "キャンセル" restores. Openers read `_sText` after it closed.
 */
export class DigitKeyboardWidget extends ChangeNotifier {
  static _sText = '';
  static _sSaveText = '';

  static resetStatics(): void {
    DigitKeyboardWidget._sText = '';
    DigitKeyboardWidget._sSaveText = '';
  }

  readonly signKeyEnabled: boolean;

  constructor(signKeyEnabled: boolean, text?: string | null) {
    super();
    this.signKeyEnabled = signKeyEnabled;
    DigitKeyboardWidget._sText = text ?? '';
    DigitKeyboardWidget._sSaveText = text ?? '';
  }

  /** Shows the keypad as a modal dialog; resolves with the typed text on "確定", undefined on "キャンセル". */
  static open(context: PoppingDialogContext, signKeyEnabled: boolean, text?: string | null): Promise<unknown> {
    const keyboard = new DigitKeyboardWidget(signKeyEnabled, text);
    const onBack = (): void => {
      keyboard.cancel();
      context.ui.navigator.pop();
    };
    return context.ui.showDialog({ type: 'custom', view: DIGIT_KEYBOARD_VIEW, props: { keyboard }, onBack });
  }

  get text(): string {
    return DigitKeyboardWidget._sText;
  }

  private set(text: string): void {
    DigitKeyboardWidget._sText = text;
    this.notify();
  }

  digit(d: number): void {
    if (!Number.isInteger(d) || d < 0 || d > 9) return;
    this.set(this.text + String(d));
  }

  point(): void {
    if (!this.text.includes('.')) this.set(this.text + '.');
  }

  /** Cycles the sign at the front: none, "+", "-", "±", none. Does nothing when the key is off. */
  sign(): void {
    if (!this.signKeyEnabled) return;
    const t = this.text;
    if (t === '') this.set('+');
    else if (t.startsWith('+')) this.set('-' + t.slice(1));
    else if (t.startsWith('-')) this.set(SIGN_KEY_TEXT + t.slice(1));
    else if (t.startsWith(SIGN_KEY_TEXT)) this.set(t.slice(1));
    else this.set('+' + t);
  }

  backspace(): void {
    if (this.text !== '') this.set(this.text.slice(0, -1));
  }

  clear(): void {
    this.set('');
  }

  /** "確定": the value the keypad closes with. */
  confirm(): string {
    return this.text;
  }

  /** "キャンセル": back to the value at opening; the keypad closes without a value. */
  cancel(): void {
    this.set(DigitKeyboardWidget._sSaveText);
  }
}

export function isDigitKeyboard(value: unknown): value is DigitKeyboardWidget {
  return value instanceof DigitKeyboardWidget;
}

registerStaticsReset(() => DigitKeyboardWidget.resetStatics());
