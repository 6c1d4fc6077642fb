import { AppColors } from './AppColors';

export interface Padding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** How the app's text-entry fields look; the field view draws it. */
export interface TextFieldDecoration {
  readonly labelText: string | null;
  readonly contentPadding: Padding | null;
  readonly filled: boolean;
  /** White when filled; none otherwise. */
  readonly fillColor: number | null;
  /** The colour of the check-mark button that closes the keyboard; null when the field has none. */
  readonly doneIconColor: number | null;
  readonly border: 'outline';
  readonly focusedBorderColor: number;
  readonly enabled: true;
}

export interface TextFieldDecorationOptions {
  contentPadding?: Padding | null;
  filled?: boolean;
  isDoneIconColorChange?: boolean;
  isReadOnly?: boolean;
  labelText?: string | null;
}

const FOCUSED_BORDER = 0xff03a9f4;
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

export function commonTextFormFieldDecoration(options: TextFieldDecorationOptions = {}): TextFieldDecoration {
  const filled = options.filled ?? false;
  return {
    labelText: options.labelText ?? null,
    contentPadding: options.contentPadding ?? null,
    filled,
    fillColor: filled ? WHITE : null,
    doneIconColor: options.isReadOnly ? null : options.isDoneIconColorChange ? BLACK : AppColors.iconColor,
    border: 'outline',
    focusedBorderColor: FOCUSED_BORDER,
    enabled: true,
  };
}
