// Log texts of the app update.
export const UpdateTexts = {
  checkFailed: 'アップデート確認エラー:サーバーの応答が不正です(',
  badPackageName: 'アプリパッケージ名が不正です:',
  moveFailed: 'apk移動 エラー:',
} as const;
