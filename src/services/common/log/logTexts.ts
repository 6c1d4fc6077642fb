// Texts of the per-property log upload (they reach the property's log).
export const LogTexts = {
  sendTarget: '送信対象ログファイル:',
  sendSucceeded: 'ログファイル送信処理 成功',
  sendFailed: 'ログファイル送信処理  失敗',
  sendError: 'ログファイル送信処理 エラー:',
  noSendWork: '送信作業フォルダが設定されていません',
  noFolder: '物件フォルダが設定されていません',
  noLogFile: 'ログファイルが存在しません:',
  badFileName: 'ファイル名が不正です:',
} as const;
