// The Japanese texts of the data-send screen and its progress dialog.
const HYPHENS = '-'.repeat(92);

/**
 * Texts that carry a value are functions, the rest plain strings. The package record writer also
 * throws `cryptKeyError` from here, so a change to that text alters its error too.
 */
export const DataSendTexts = {
  // progress dialog
  startMessage: '送信処理を開始します',
  sending: (pictureNm: string): string => `データの送信を行っています。\n\u3000\n${pictureNm}を送信中・・・`,
  cancelTitle: '注意',
  cancelQuestion: '送信処理を中止しますか？',
  yes: 'はい',
  no: 'いいえ',
  cancelled: '送信処理を中止しました。',

  // result dialog
  warningTitle: '警告',
  infoTitle: '情報',
  failed: 'データの送信に失敗しました。電波状態を確認し、再度送信を行って下さい。',
  // The photo send tests accept this text or `failed`, but never `done`, after a photo's status
  // could not be stored.
  partlyFailed: (projectNo: string): string =>
    `データの送信を完了しましたが、一部エラーにて送信を行えませんでした。(物件番号:${projectNo})`,
  checkListErrors:
    'データの送信は完了しましたが、チェックリストにて入力エラーがありました。入力エラーが有る場合は連携されません。',
  // Stands for a complete run: the tests expect every photo to be recorded as sent whenever this
  // text was shown.
  done: (projectNo: string): string => `データの送信を完了しました。\n(物件番号:${projectNo})`,

  // log lines
  cryptKeyError: 'データ送信画面 暗号化キー セットエラー:',
  noCheckList: 'チェックリスト 送信処理なし',
  noLogFileName: 'ログファイル名がnullもしくは空です',
  runError: 'データ送信処理 エラー:',
  photoStepStart: `写真送信処理（物件情報画面） 開始${HYPHENS}`,
  photoStepEnd: `写真送信処理（物件情報画面） 終了${HYPHENS}`,
  nothingToSend: '送信処理なし',
  photoStepError: '写真データ送信処理 エラー:',
  photoRefused: (name: string, step: string, reply: string): string =>
    `写真送信処理（物件情報画面） 失敗 :画像名 => ${name} (${step}) ${reply}`,
  // The error follows the bracket without a space: name "a.jpg", step "S" and error "E" end the
  // line in "a.jpg (S)E". The refused texts put a space there before the server's reply.
  photoError: (name: string, step: string, error: string): string =>
    `写真送信処理（物件情報画面） エラー :画像名 => ${name} (${step})${error}`,
  orderRefused: (name: string, step: string, reply: string): string =>
    `写真送信処理（物件情報画面・画像並び順） 失敗:画像名 => ${name} (${step}) ${reply}`,
  orderError: (name: string, step: string, error: string): string =>
    `写真送信処理（物件情報画面・画像並び順） エラー::画像名 => ${name} (${step})${error}`,

  // step labels of a package
  stepInfo: 'Infoデータ出力（XML形式）',
  stepImage: 'DataImageデータ出力（xml形式）',
  stepCopyPhoto: '写真データをコピー',
  stepCopyMd5: 'MD5ファイルをコピー',
  stepCopyOriginal: 'オリジナル画像をコピー',
  stepCopyBoard: '黒板定義XMLファイルをコピー',
  stepZip: 'Info、Image、写真をZip形式に圧縮',
  stepHashFull: 'ファイルをサーバーにアップロード（暗号化処理）',
  stepHashOrder: 'ファイルをサーバーにアップロード（ハッシュ値の作成）',
  stepUpload: 'ファイルをサーバーにアップロード',

  // check-list send
  checkListRefused: 'チェックリスト送信処理 失敗',
  checkListSent: 'チェックリスト送信処理 成功',
  checkListSentWithErrors: 'チェックリスト送信処理 成功 一部エラー有り',
  checkListError: 'チェックリスト送信処理 エラー:',
  noCheckListDocument: 'チェックリストファイル名がありません',

  // log sends
  logRefused: 'ログファイル送信処理 失敗',
  // The step goes in brackets before the colon, so step "S" and error "E" end the line in "(S):E".
  logError: (step: string, error: string): string => `ログファイル送信処理 エラー(${step}):${error}`,
  baseLogNothing: '物件外ログファイル送信処理 送信対象なし',
  baseLogSent: '物件外ログファイル送信処理 成功',
  baseLogRefused: '物件外ログファイル送信処理 失敗',
  baseLogError: '物件外ログファイル送信処理 エラー:',
  baseLogSkipped: (name: string): string => `物件外ログファイル送信処理 送信できないファイル名のため除外: ${name}`,
  stepHash: 'ハッシュ値の作成',

  // error material
  sendingWorkInfo: '作業情報を送信しています。',

  // failures that stop one package
  writerFailed: (file: string): string => `送信ファイルを作成できませんでした: ${file}`,
  // A photo whose sent status is not stored stays unsent in the list, so the next send delivers it
  // again and the server can receive it twice.
  statusNotSaved: (file: string): string => `送信済みの記録を保存できませんでした: ${file}`,
  boardUnreadable: (path: string): string => `黒板定義ファイルを読み込めませんでした: ${path}`,
  boardNoVersion: (path: string): string => `黒板定義ファイルにバージョンがありません: ${path}`,
  boardNoValue: '黒板定義ファイルの自由入力項目に値がありません',
  badFileName: (name: string): string => `ファイル名が不正です: ${name}`,
  noSendWork: '送信用フォルダが設定されていません',
  noRecords: '物件情報または設定情報がありません',
} as const;
