// Texts of the date picker's buttons.
export const DatePickerTexts = {
  ok: 'OK',
  cancel: 'キャンセル',
} as const;
