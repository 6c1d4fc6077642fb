// Japanese texts of the logout request of the automatic sending.
export const AutoDataSendTexts = {
  logoutSucceeded: 'ログアウト成功　ログインID:',
  logoutFailed: 'ログアウト失敗　',
  errorTitle: 'エラー',
  /** Shown when the logout request itself failed, in place of a server reply. */
  noServer: 'サーバーに接続できませんでした。ログアウトできません。',
} as const;
