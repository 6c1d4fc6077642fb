/** The view name of the numeric keypad dialog's body. */
export const DIGIT_KEYBOARD_VIEW = 'DigitKeyboard';
