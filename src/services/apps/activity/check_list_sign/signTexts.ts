/** Texts of the signature page. */
export const SignTexts = {
  cancel: 'キャンセル',
  ok: 'OK',
  clear: '署名クリア',
  saveFailedTitle: '署名',
  saveFailed: '署名を保存できませんでした。',
} as const;
