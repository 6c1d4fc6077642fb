// Japanese texts of the server file download screen.
export const FileDownloadTexts = {
  title: 'ファイルダウンロード',
  back: '戻る',
  download: 'ダウンロード',
  selectAll: 'すべて選択',
  selectNone: 'すべて解除',
  processing: '処理中・・・',
  noticeTitle: '注意',
  warningTitle: '警告',
  nothingSelected: 'ダウンロードするファイルを選択して下さい。',
  workerError: 'ファイルダウンロード処理にエラーが発生しました。',
  results: {
    '-1': 'ファイルの取得処理にて例外が発生しました。電波状態を確認し再度ダウンロードを実行して下さい。',
    '-2': 'ダウンロード可能なファイルが存在しません。',
    '-3': 'ファイルの取得処理にてHTTPアクセスエラーが発生しました。電波状態を確認し再度ダウンロードを実行して下さい。',
    '-4': 'ファイルを上書きできませんでした。他のアプリなどでファイルが開かれている可能性があります。全てのアプリを終了し再度ダウンロードを実行して下さい。',
    '-5': 'ファイル名が長すぎるため、この端末に保存できません。',
    '-6': 'アプリが使うファイルと同じ名前のため、このファイルは保存できません。',
    '-7': 'ファイル名に使えない文字（「:」「?」「*」など）または名前（CON、NULなど）のため、このファイルは保存できません。',
  } as Readonly<Record<string, string>>,
} as const;
