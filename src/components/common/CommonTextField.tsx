/*
 * Draws a labelled input whose look comes from a decoration object and whose text belongs to the
 * caller. Edits go out through `onChange` and show only when a new `value` comes back. A focus
 * node that refuses the focus turns it into a tap target that still reports `onTap`, and a done
 * icon colour in the decoration adds a button that ends the editing.
 */
import { IonIcon } from '@/ionic';
import { checkmarkOutline } from 'ionicons/icons';
import { type ReactElement, useRef } from 'react';

import type { AlwaysDisabledFocusNode } from '@/common/AlwaysDisabledFocusNode';
import { cssColor } from '@/configs/AppColors';
import type { TextFieldDecoration } from '@/configs/commonTextFormFieldDecoration';

export interface CommonTextFieldProps {
  decoration: TextFieldDecoration;
  value: string;
  onChange?: (value: string) => void;
  onTap?: () => void;
  /** A field whose node never takes the focus never brings up the system keyboard. */
  focusNode?: AlwaysDisabledFocusNode;
  readOnly?: boolean;
  testId?: string;
}

/** A single-line text field drawn with the app's common decoration. */
export function CommonTextField({
  decoration,
  value,
  onChange,
  onTap,
  focusNode,
  readOnly = false,
  testId,
}: CommonTextFieldProps): ReactElement {
  const input = useRef<HTMLInputElement>(null);
  // Without a node the field is an ordinary one. With a refusing node three settings work
  // together: read-only, no input mode, and an immediate blur should the focus arrive anyway.
  const neverFocus = focusNode !== undefined && !focusNode.canRequestFocus;
  // Null leaves the padding to the style sheet.
  const p = decoration.contentPadding;
  return (
    <label className="nuvo-text-field" data-filled={decoration.filled}>
      {decoration.labelText !== null && <span className="nuvo-text-field-label">{decoration.labelText}</span>}
      <span className="nuvo-text-field-box">
        <input
          ref={input}
          data-testid={testId}
          value={value}
          readOnly={readOnly || neverFocus}
          inputMode={neverFocus ? 'none' : undefined}
          onFocus={neverFocus ? (e) => e.currentTarget.blur() : undefined}
          onClick={onTap}
          onChange={(e) => onChange?.(e.currentTarget.value)}
          style={{
            background: decoration.fillColor === null ? 'transparent' : cssColor(decoration.fillColor),
            padding: p === null ? undefined : `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`,
          }}
        />
        {decoration.doneIconColor !== null && (
          <button
            type="button"
            className="nuvo-text-field-done"
            aria-label="done"
            onClick={(e) => {
              // Blurs whatever holds the focus at that moment, since the press may already have
              // moved it from the input to this button. The check also covers a null active
              // element.
              const active = e.currentTarget.ownerDocument.activeElement;
              if (active instanceof HTMLElement) active.blur();
            }}
          >
            <IonIcon icon={checkmarkOutline} style={{ color: cssColor(decoration.doneIconColor) }} />
          </button>
        )}
      </span>
    </label>
  );
}
