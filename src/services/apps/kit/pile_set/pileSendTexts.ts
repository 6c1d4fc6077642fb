/** The result dialogs of a pile set's send, shared by the construction list and the sent list. */
export const PileSendTexts = {
  sendOk: 'データの送信に成功しました。',
  sendFailed: 'データの送信に失敗しました。\n電波状態を確認し再度実行して下さい。',
  errorTitle: '　エラー',
} as const;
