/*
 * Draws two option dialogs, one for the display condition and one for the output type, inside a
 * common frame. Each view reads its values from a dialog object passed in the props, writes
 * changes straight back to it and repaints on its notifications. The buttons report 'ok' or
 * 'cancel', which becomes the result of the removed route. Both views are registered on import
 * under their view names.
 */
import './DisplayDialogs.css';

import { IonButton } from '@/ionic';
import type { ReactElement, ReactNode } from 'react';

import { registerCustomDialog } from '@/components/common/customDialogs';
import { useNotifications } from '@/platform/ui/react/useNotifications';
import { DISP_CONDITION_VIEW, type DispCondition, isDispCondition } from '@/services/apps/shot/DispCondition';
import type { DisplayDialogClose } from '@/services/apps/shot/DisplayChoiceDialog';
import { DisplayDialogTexts as T } from '@/services/apps/shot/displayDialogTexts';
import { isOutputType, OUTPUT_TYPE_VIEW, type OutputType } from '@/services/apps/shot/OutputType';

/**
 * Ends the dialog with the button that was pressed; the registrations below tie it to the route
 * being shown.
 */
type Close = (how: DisplayDialogClose) => void;

/**
 * Cancel only reports how the dialog ended. The frame restores nothing, although select and
 * setWords have already been called on the dialog object by then.
 */
function Frame({ testId, close, children }: { testId: string; close: Close; children: ReactNode }): ReactElement {
  return (
    <div className="nuvo-display-dialog" data-testid={testId}>
      <h2 className="nuvo-dialog-title">{T.title}</h2>
      <div className="nuvo-display-dialog-options" role="radiogroup">
        {children}
      </div>
      <div className="nuvo-display-dialog-buttons">
        <IonButton fill="clear" data-testid={`${testId}-ok`} onClick={() => close('ok')}>
          {T.confirm}
        </IonButton>
        <IonButton fill="clear" data-testid={`${testId}-cancel`} onClick={() => close('cancel')}>
          {T.cancel}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * The name both groups the radio buttons and starts the test id, for example 'condition:1'. The
 * checked state comes from the caller, so a click shows only once the dialog object has taken the
 * value and the view has rendered again.
 */
function Option(props: {
  name: string;
  value: string;
  label: string;
  checked: boolean;
  onSelect: (value: string) => void;
}): ReactElement {
  return (
    <label className="nuvo-display-dialog-option">
      <input
        type="radio"
        name={props.name}
        data-testid={`${props.name}:${props.value}`}
        checked={props.checked}
        onChange={() => props.onSelect(props.value)}
      />
      {props.label}
    </label>
  );
}

/**
 * The values are texts because they are compared with radioCondition by strict equality; a number
 * 1 would not match '1'.
 */
const CONDITIONS = [
  { value: '0', label: T.conditionAll },
  { value: '1', label: T.conditionNotShot },
  { value: '2', label: T.conditionName },
] as const;

/** The display-condition dialog: all, not shot only, or a name search with its always editable field. */
export function DispConditionView({ dialog, close }: { dialog: DispCondition; close: Close }): ReactElement {
  // The dialog object is itself the notifier. Without this subscription, a click or a typed
  // character would change the object but not the screen.
  useNotifications(dialog);
  return (
    <Frame testId="condition" close={close}>
      {CONDITIONS.map((c) => (
        <Option
          key={c.value}
          name="condition"
          value={c.value}
          label={c.label}
          checked={dialog.radioCondition === c.value}
          onSelect={(v) => dialog.select(v)}
        />
      ))}
      <input
        type="text"
        className="nuvo-display-dialog-words"
        data-testid="condition-words"
        aria-label={T.conditionName}
        value={dialog.inputEditTextWords}
        onChange={(e) => dialog.setWords(e.target.value)}
      />
    </Frame>
  );
}

/**
 * Compared with radioOutPut as text, in the same way as the conditions. The numbering is separate:
 * '1' means name only here.
 */
const TYPES = [
  { value: '0', label: T.typePhotoAndName },
  { value: '1', label: T.typeNameOnly },
] as const;

/** The display-type dialog: photo and name, or name only. */
export function OutputTypeView({ dialog, close }: { dialog: OutputType; close: Close }): ReactElement {
  // Repaints after select, which changes the dialog object and no React state.
  useNotifications(dialog);
  return (
    <Frame testId="output-type" close={close}>
      {TYPES.map((t) => (
        <Option
          key={t.value}
          name="output-type"
          value={t.value}
          label={t.label}
          checked={dialog.radioOutPut === t.value}
          onSelect={(v) => dialog.select(v)}
        />
      ))}
    </Frame>
  );
}

// The object in the props is checked first, and a wrong one draws nothing. Closing removes exactly
// this route, and the result goes along with it.
registerCustomDialog(DISP_CONDITION_VIEW, (route, props, host) =>
  isDispCondition(props.dialog) ? (
    <DispConditionView dialog={props.dialog} close={(how) => host.navigator.removeRoute(route, how)} />
  ) : null,
);

// Works like the registration above, but with its own check, so an object for the condition dialog
// is not drawn here unless it passes isOutputType.
registerCustomDialog(OUTPUT_TYPE_VIEW, (route, props, host) =>
  isOutputType(props.dialog) ? (
    <OutputTypeView dialog={props.dialog} close={(how) => host.navigator.removeRoute(route, how)} />
  ) : null,
);
