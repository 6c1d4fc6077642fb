/*
 * Runs the decoration builder over a table of option sets and compares four of the returned
 * fields, so a row pins both the check-mark colour and the fill.
 */
import { describe, expect, it } from 'vitest';

import { AppColors } from './AppColors';
import { commonTextFormFieldDecoration } from './commonTextFormFieldDecoration';

describe('commonTextFormFieldDecoration', () => {
  // The read-only row also sets isDoneIconColorChange, which proves that isReadOnly is tested
  // first and gives null rather than black.
  it.each([
    ['defaults: icon-coloured check mark, unfilled', {}, AppColors.iconColor, null],
    ['isDoneIconColorChange: black check mark', { isDoneIconColorChange: true }, 0xff000000, null],
    ['isReadOnly: no check-mark button', { isReadOnly: true, isDoneIconColorChange: true }, null, null],
    ['filled: white fill', { filled: true }, AppColors.iconColor, 0xffffffff],
  ])('%s', (_name, options, doneIconColor, fillColor) => {
    const d = commonTextFormFieldDecoration(options);
    expect([d.doneIconColor, d.fillColor, d.focusedBorderColor, d.enabled]).toEqual([
      doneIconColor,
      fillColor,
      0xff03a9f4,
      true,
    ]);
  });
});
