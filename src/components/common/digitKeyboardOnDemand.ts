import { DIGIT_KEYBOARD_VIEW } from '@/common/keyboard/digitKeyboardView';

import { registerCustomDialogOnDemand } from './customDialogs';

// The screens with number fields bring the keypad's body along; this serves an opening from anywhere else.
// Kept apart from the dialog registry, which the keypad's own module registers itself in.
registerCustomDialogOnDemand(
  DIGIT_KEYBOARD_VIEW,
  async () => (await import('./DigitKeyboardView')).renderDigitKeyboard,
);
