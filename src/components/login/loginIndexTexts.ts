// Japanese (and fixed) texts of the login page.
export const LoginIndexTexts = {
  title: 'Nuvo Systemフォト版Mobile',
  userHint: 'UserName',
  passwordHint: 'Password',
  login: 'ログイン',
  androidId: 'Android ID確認',
  menu: 'メニュー',
} as const;
