/*
 * Presses the keypad's keys one by one and checks the text after each, then the confirmed value
 * and the dialog that `open` shows. The typed text lives in statics shared by all keypads, so each
 * case builds its own keypad, whose constructor overwrites what the case before left. A table row
 * gives the start text, whether the sign key works, the keys, and one expected text per key.
 */
import { describe, expect, it } from 'vitest';

import { DigitKeyboardWidget } from './DigitKeyboardWidget';

type Key = number | '.' | '±' | 'BS' | 'C' | 'cancel';

function press(k: DigitKeyboardWidget, keys: readonly Key[]): string[] {
  return keys.map((key) => {
    if (typeof key === 'number') k.digit(key);
    else if (key === '.') k.point();
    else if (key === '±') k.sign();
    else if (key === 'BS') k.backspace();
    else if (key === 'C') k.clear();
    else k.cancel();
    // Read after each press, so a key that does nothing repeats the text before it: a second point
    // on "12.5" gives "12.5" again.
    return DigitKeyboardWidget._sText;
  });
}

describe('DigitKeyboardWidget keys', () => {
  it.each<[string, string | null, boolean, Key[], string[]]>([
    [
      'a second point changes nothing; backspace keeps the point',
      '12.5',
      true,
      ['.', 'BS', 'BS', 3],
      ['12.5', '12.', '12', '123'],
    ],
    ['point, backspace, digit', '12.5', true, ['.', 'BS', 3], ['12.5', '12.', '12.3']],
    ['sign cycle from empty', '', true, ['±', '±', '±', '±'], ['+', '-', '±', '']],
    ['sign cycle from 7', '7', true, ['±', '±', '±', '±'], ['+7', '-7', '±7', '7']],
    ['no start text counts as empty; the point may come first', null, true, ['.', 0, 5], ['.', '.0', '.05']],
    ['sign key disabled does nothing; "." and "0" work', '1', false, ['±', 0, '.', 0], ['1', '10', '10.', '10.0']],
    ['backspace removes a sign; nothing on empty', '+', true, ['BS', 'BS'], ['', '']],
    ['clear empties; cancel restores the start text', '3.14', true, ['C', 9, 'cancel'], ['', '9', '3.14']],
    ['leading zeros are kept', '', true, [0, 0, 1], ['0', '00', '001']],
  ])('%s', (_name, start, signOn, keys, expected) => {
    const k = new DigitKeyboardWidget(signOn, start);
    expect(press(k, keys)).toEqual(expected);
  });

  it('confirm gives the typed text; opening another keypad overwrites both texts', () => {
    const k = new DigitKeyboardWidget(true, '1');
    k.digit(2);
    expect(k.confirm()).toBe('12');
    // Constructing is enough to replace "12" by "5", as the constructor writes both statics.
    new DigitKeyboardWidget(false, '5');
    expect([DigitKeyboardWidget._sText, DigitKeyboardWidget._sSaveText]).toEqual(['5', '5']);
  });

  it('open: a modal dialog that resolves with what it is closed with', async () => {
    let shown: Readonly<Record<string, unknown>> | null = null;
    const context = {
      ui: {
        // Stands in for the dialog host and closes at once with `confirm()`, so no key is needed
        // and the start text "8" comes back.
        showDialog: (spec: { view: string; props: Readonly<Record<string, unknown>> }) => {
          shown = spec.props;
          return Promise.resolve((spec.props.keyboard as DigitKeyboardWidget).confirm());
        },
        navigator: { pop: () => undefined },
      },
    };
    const result = DigitKeyboardWidget.open(context, true, '8');
    // `open` calls `showDialog` before it returns its promise, so the props are here before the
    // await.
    expect(shown).not.toBeNull();
    expect(await result).toBe('8');
  });
});
