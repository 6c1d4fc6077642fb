// The keypad the field opens.
import './DigitKeyboardView';

import { type ReactElement, useState } from 'react';

import { AlwaysDisabledFocusNode } from '@/common/AlwaysDisabledFocusNode';
import { DigitKeyboardWidget } from '@/common/keyboard/DigitKeyboardWidget';
import { commonTextFormFieldDecoration } from '@/configs/commonTextFormFieldDecoration';
import type { UiContext } from '@/platform/ui/hostTypes';

import { CommonTextField } from './CommonTextField';

const focusNode = new AlwaysDisabledFocusNode();

/**
 * A field typed on the app's keypad: a tap opens the keypad with the current
 * value; when it closes, the keypad's text goes into the field and the owner's value.
 */
export function KeypadTextField({
  context,
  value,
  signKeyEnabled,
  onChange,
  labelText,
  testId,
}: {
  context: UiContext;
  value: string;
  signKeyEnabled: boolean;
  onChange: (value: string) => void;
  labelText?: string;
  testId?: string;
}): ReactElement {
  const [text, setText] = useState(value);
  return (
    <CommonTextField
      decoration={commonTextFormFieldDecoration({ filled: true, isReadOnly: true, labelText })}
      value={text}
      focusNode={focusNode}
      testId={testId}
      onTap={async () => {
        await DigitKeyboardWidget.open(context, signKeyEnabled, text);
        setText(DigitKeyboardWidget._sText);
        onChange(DigitKeyboardWidget._sText);
      }}
    />
  );
}
