// Japanese texts of the file upload screen.
export const FileUploadTexts = {
  title: 'ファイルアップロード',
  back: '戻る',
  upload: 'アップロード',
  choose: '選択',
  kindFile: 'ファイル',
  kindFolder: 'フォルダ',
  kindFlashAir: 'FlashAir',
  guideFile: 'アップロードするファイルを選択して下さい。',
  guideFolder: 'アップロードするフォルダを選択して下さい。',
  guideFlashAir: 'アップロードするFlashAirのファイルを選択して下さい。',
  noticeFlashAir:
    'FlashAirへ接続中はインターネットへのアクセスは出来ません。FlashAirからデータコピー後はWi-FiをOFFにします。',
  loading: '読み込み中・・・',
  inputErrorTitle: '入力エラー',
  noPath: 'アップロードを行うファイルを入力して下さい。',
  noFile: '指定されたファイルは存在しません。アップロードを行うファイルを正しく入力して下さい。',
  notRegular: 'アップロードを行うファイルを正しく入力して下さい。',
  noFolder: '指定されたフォルダは存在しません。正しいフォルダを指定して下さい。',
  emptyFolder: '指定されたフォルダにはファイルが存在しません。アップロードを行うフォルダを正しく入力して下さい。',
  noFlashAirFile: 'ファイルが指定されていません。選択ボタンにてFlashAirよりファイルを指定して下さい。',
  confirmUpload: '指定されたファイルをアップロードします。宜しいですか？',
  confirmTitle: '確認',
  ok: 'OK',
  no: 'いいえ',
  offerAccessApp: 'FlashAirアクセス用アプリがインストールされていません。ダウンロードしインストールしますか？',
  downloading: 'ダウンロード中',
  packing: 'ファイルを圧縮中',
  importFolderFailed:
    'FlashAirのファイルを取り込むフォルダを作成できませんでした。端末の空き容量を確認し、再度選択して下さい。',
  packFailed: 'FlashAirのファイルを圧縮できませんでした。選択ボタンにて再度FlashAirよりファイルを指定して下さい。',
  // A function, as the text carries the name of the file that blocks the sending; the other
  // entries are plain strings. The name goes in unchanged: 'a.txt' gives 「a.txt」 and an empty name
  // leaves 「」. The two template pieces join without a space or a line break, so the dialog gets
  // one run of two sentences: what is wrong, then what the user can do about it.
  cardUnsendableName: (name: string): string =>
    `カードに送信できないファイル「${name}」があります。` +
    'カードからこのファイルを削除すると、残りのファイルを送信できます。',
} as const;
