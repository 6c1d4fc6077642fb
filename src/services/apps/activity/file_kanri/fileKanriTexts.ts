// Japanese texts of the file management screen's logic.
export const FileKanriTexts = {
  title: 'ファイル管理',
  download: 'ダウンロード',
  upload: 'アップロード',
  bundleUpload: '一括アップロード',
  show: '表示',
  delete: '削除',
  loading: '読み込み中・・・',
  listFetching: 'ファイル一覧取得中・・・',
  warningTitle: '警告',
  fileMissing: 'ファイルが存在しません、他のアプリにて削除された可能性があるます。再度ダウンロードして下さい。',
  noViewer: 'ファイルを表示出来るアプリがインストールされていません。',
  // With "a.pdf" this gives 「a.pdf」を削除します。宜しいですか？, the question onBtnFileDelete asks before
  // anything is deleted.
  deleteAsk: (name: string): string => `「${name}」を削除します。宜しいですか？`,
  // Toast for a deletion that threw or a name that was refused; the row and the question dialog
  // then stay.
  deleteFailed: (name: string): string => `「${name}」を削除できませんでした。`,
  listToasts: {
    '-1': 'ファイル一覧の取得処理にて例外が発生しました。電波状態を確認し再度ダウンロードを実行して下さい。',
    '-2': 'ダウンロード可能なファイルが存在しません。',
    '-3': 'ファイル一覧の取得処理にてHTTPアクセスエラーが発生しました。電波状態を確認し再度ダウンロードを実行して下さい。',
  } as Readonly<Record<string, string>>,
} as const;
