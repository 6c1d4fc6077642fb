// Japanese texts of the login screen's logic.
export const LoginTexts = {
  errorTitle: 'エラー',
  missingInput: 'ユーザー名とパスワードを入力してください。',
  wrongCredentials: 'ユーザーIDかパスワードが間違っています。',
  alreadyLoggedIn: 'すでにユーザーがログインしています。',
  noStoragePath: 'パスを取得できませんでした',
  unexpected: '予期せぬエラーが発生しました。',
  loginSucceeded: 'ログイン成功　ログインID:',
  loginFailed: 'ログイン失敗:',
  noDeviceId: '端末識別子を取得できません',
} as const;

/** The message of each login result; anything not listed is unexpected. */
export function loginResultMessage(result: string): string {
  switch (result) {
    case '0':
      return LoginTexts.missingInput;
    case '2':
      return LoginTexts.wrongCredentials;
    case '3':
      return LoginTexts.alreadyLoggedIn;
    case '4':
      return LoginTexts.noStoragePath;
    default:
      return LoginTexts.unexpected;
  }
}
