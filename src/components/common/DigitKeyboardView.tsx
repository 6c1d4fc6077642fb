/*
 * Draws a numeric keypad for a DigitKeyboardWidget and closes its dialog with the confirmed text
 * or with nothing. The widget owns the text and the rules for editing it: a key press calls one of
 * its methods, its notification redraws the view, and the display reads the text again. The
 * dialog's renderer is registered when the module loads.
 */
import { IonButton, IonIcon } from '@/ionic';
import { backspaceOutline, closeCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';

import {
  CANCEL_KEY_TEXT,
  CONFIRM_KEY_TEXT,
  DIGIT_KEYBOARD_VIEW,
  type DigitKeyboardWidget,
  isDigitKeyboard,
  SIGN_KEY_TEXT,
} from '@/common/keyboard/DigitKeyboardWidget';
import { registerCustomDialog } from './customDialogs';
import type { DialogRoute } from '@/platform/ui/routeTypes';
import type { UiHost } from '@/platform/ui/hostTypes';
import { useNotifications } from '@/platform/ui/react/useNotifications';

/**
 * The digits 1 to 9 from the top row down; zero shares the last row with the sign and the point.
 * The first digit of a row doubles as its React key.
 */
const ROWS = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
] as const;

export interface DigitKeyboardViewProps {
  /**
   * Must be the same instance the opener holds, as the text lives in it and not in this view.
   */
  keyboard: DigitKeyboardWidget;
  /** Closes the keypad dialog with a value ("確定") or without one ("キャンセル"). */
  close: (value?: string) => void;
}

/** The numeric keypad: a read-only display with clear and backspace, digits, sign, zero, point. */
export function DigitKeyboardView({ keyboard, close }: DigitKeyboardViewProps): ReactElement {
  // The text changes inside the widget, outside React's state; without this subscription a press
  // would leave the display as it was.
  useNotifications(keyboard);
  // Builds one key. The test id follows the label, so '7' gives key-7, and is named outright for
  // the sign, point and blank keys. It is also the React key and must stay unique within a row.
  // When the sign is not allowed, a blank key that does nothing takes its place, so zero and the
  // point do not move.
  const key = (label: string, onPress: () => void, testId = `key-${label}`): ReactElement => (
    <button key={testId} type="button" className="nuvo-key" data-testid={testId} onClick={onPress}>
      {label}
    </button>
  );
  return (
    <div className="nuvo-keypad" data-testid="digit-keyboard">
      <div className="nuvo-keypad-display">
        <button
          type="button"
          className="nuvo-key-icon"
          aria-label="clear"
          data-testid="key-clear"
          onClick={() => keyboard.clear()}
        >
          <IonIcon icon={closeCircleOutline} />
        </button>
        <input readOnly inputMode="none" tabIndex={-1} value={keyboard.text} data-testid="keypad-display" />
        <button
          type="button"
          className="nuvo-key-icon"
          aria-label="backspace"
          data-testid="key-backspace"
          onClick={() => keyboard.backspace()}
        >
          <IonIcon icon={backspaceOutline} />
        </button>
      </div>
      {ROWS.map((row) => (
        <div className="nuvo-keypad-row" key={row[0]}>
          {row.map((d) => key(String(d), () => keyboard.digit(d)))}
        </div>
      ))}
      <div className="nuvo-keypad-row">
        {keyboard.signKeyEnabled
          ? key(SIGN_KEY_TEXT, () => keyboard.sign(), 'key-sign')
          : key('', () => undefined, 'key-blank')}
        {key('0', () => keyboard.digit(0))}
        {key('.', () => keyboard.point(), 'key-point')}
      </div>
      <div className="nuvo-keypad-actions">
        <IonButton fill="clear" data-testid="key-confirm" onClick={() => close(keyboard.confirm())}>
          {CONFIRM_KEY_TEXT}
        </IonButton>
        <IonButton
          fill="clear"
          data-testid="key-cancel"
          onClick={() => {
            // The widget is told of the cancel before the route goes, and `close` gets no value,
            // which is how the opener can tell this from a confirmed text.
            keyboard.cancel();
            close();
          }}
        >
          {CANCEL_KEY_TEXT}
        </IonButton>
      </div>
    </div>
  );
}

/** The keypad dialog's body, from its route's props; it closes the route with the value. */
export function renderDigitKeyboard(
  route: DialogRoute,
  props: Readonly<Record<string, unknown>>,
  host: UiHost,
): ReactElement | null {
  // Route props are an untyped record, so the guard decides: with anything but a keypad widget
  // under `keyboard`, the dialog has no body.
  return isDigitKeyboard(props.keyboard) ? (
    <DigitKeyboardView keyboard={props.keyboard} close={(value) => host.navigator.removeRoute(route, value)} />
  ) : null;
}

// A screen with number fields imports this module, so its first keypad shows its keys at once.
registerCustomDialog(DIGIT_KEYBOARD_VIEW, renderDigitKeyboard);
