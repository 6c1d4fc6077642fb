// Log texts of the app update, and what the user is told of a refused package.
export const UpdateTexts = {
  checkFailed: 'アップデート確認エラー:サーバーの応答が不正です(',
  badPackageName: 'アプリパッケージ名が不正です:',
  moveFailed: 'apk移動 エラー:',
  refused: 'ダウンロードしたアプリはインストールできないため削除しました: ',
  refusedLog: 'アプリのパッケージを削除しました:',
} as const;
