// The titles that give the property screen's message dialogs their icons, and their one button.

export const InfoDialogTexts = {
  ok: 'OK',
  inputErrorTitle: '入力エラー',
  confirmTitle: '確認',
  warningTitle: '警告',
} as const;
