// Texts of the settings downloads (they reach the base log).
export const DownloadTexts = {
  error: 'エラー:',
  noFolder: '設定フォルダが設定されていません: ',
  badListName: '設定リストのファイル名が不正です: ',
  deleteFailed: '設定フォルダの削除に失敗しました: ',
  copyFailed: '設定ファイルのコピーに失敗しました: ',
  notAFile: '設定パッケージのリストがファイルではありません: ',
  notAFolder: '設定パッケージのフォルダがフォルダではありません: ',
  noPackage: '設定パッケージを受信できませんでした',
} as const;
