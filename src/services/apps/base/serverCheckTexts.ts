// Texts of the login and server checks that every screen runs.
export const ServerCheckTexts = {
  errorTitle: 'エラー',
  unexpectedError: '予期せぬエラーが発生しました。',
  loggedIn: 'ログイン状態照会 ログイン状態 ログインID:',
  notLoggedIn: 'ログイン状態照会 未ログイン状態 ログインID:',
} as const;
