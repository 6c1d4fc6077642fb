import './commonWidgets.css';

import type { ReactNode } from 'react';

import { isDigitKeyboard, DIGIT_KEYBOARD_VIEW } from '@/common/keyboard/DigitKeyboardWidget';
import { isMessageDialogProps, MESSAGE_DIALOG_VIEW } from '@/common/MessageDialogWidget';
import type { CustomDialogRenderer } from '@/platform/ui/react/DialogView';
import type { DialogRoute } from '@/platform/ui/routeTypes';
import type { UiHost } from '@/platform/ui/hostTypes';

import { DigitKeyboardView } from './DigitKeyboardView';
import { MessageDialogView } from './MessageDialogView';

type Renderer = (route: DialogRoute, props: Readonly<Record<string, unknown>>, host: UiHost) => ReactNode;

/** The app's own dialog bodies, by the view name their logic gives. */
const renderers = new Map<string, Renderer>([
  [MESSAGE_DIALOG_VIEW, (_route, props) => (isMessageDialogProps(props) ? <MessageDialogView props={props} /> : null)],
  [
    DIGIT_KEYBOARD_VIEW,
    (route, props, host) =>
      isDigitKeyboard(props.keyboard) ? (
        <DigitKeyboardView keyboard={props.keyboard} close={(value) => host.navigator.removeRoute(route, value)} />
      ) : null,
  ],
]);

/** Lets a later screen add the body of a dialog of its own. */
export function registerCustomDialog(view: string, renderer: Renderer): void {
  renderers.set(view, renderer);
}

/** Draws a custom dialog inside the modal frame (which ignores taps outside it). */
export const renderCustomDialog: CustomDialogRenderer = (route, host) => {
  const d = route.dialog;
  if (d.type !== 'custom') return null;
  const body = renderers.get(d.view)?.(route, d.props, host) ?? null;
  if (body === null) return null;
  return (
    <div
      className="nuvo-dialog-backdrop"
      data-testid="dialog-backdrop"
      onClick={(e) => {
        e.stopPropagation();
        // A dialog that answers a tap outside it (instead of ignoring it) says so in its props.
        if (e.target === e.currentTarget && typeof d.props.onOutsideTap === 'function') d.props.onOutsideTap();
      }}
    >
      <div className="nuvo-dialog nuvo-app-dialog" role="dialog" aria-modal="true" data-testid={`dialog:${d.view}`}>
        {body}
      </div>
    </div>
  );
};
