// Japanese texts of the automatic sending.
export const AutoDataSendTexts = {
  logoutSucceeded: 'ログアウト成功　ログインID:',
  logoutFailed: 'ログアウト失敗　',
  errorTitle: 'エラー',
  /** Shown when the logout request itself failed, in place of a server reply. */
  noServer: 'サーバーに接続できませんでした。ログアウトできません。',
  noSettings: '設定情報がありません。',

  // progress dialog
  runningOther: '自動送信を実行しています。\n自動停止までしばらくお待ち下さい。',
  runningLogout: '未送信データを送信しています。\nしばらくお待ち下さい。',
  waiting: '自動送信待機中・・・',
  countdown: (n: number): string => `${n}秒後に自動送信を開始します。`,

  // log lines of one property's send
  sendStart: 'データ自動送信処理 開始',
  checkListTarget: '送信対象チェックリスト:',
  noCheckList: 'チェックリスト 送信処理なし',
  noLogFileName: 'ログファイル名がnullもしくは空です',
  sendError: 'データ自動送信処理 エラー:',
  photoStep: '写真データ送信処理',
  photoTarget: '送信対象写真',
  photoRefused: (name: string, step: string, reply: string): string =>
    `写真送信処理（自動送信処理） 失敗 :画像名 => ${name} (${step}) ${reply}`,
  photoError: (name: string, step: string, error: string, trace: string): string =>
    `写真送信処理(自動送信処理) エラー imageName:${name} state:${step} catch:${error} trace:${trace}`,
  logTarget: '送信対象ログファイル:',
  logSent: 'ログファイル送信処理 成功',
  logRefused: 'ログファイル送信処理 失敗',
  logError: (error: string, trace: string): string => `ログファイル送信処理 エラー catch:${error} trace:${trace}`,

  // step labels of a photo package
  stepInfo: 'Infoデータ出力（XML形式）',
  stepOverlay: 'DataImageデータ出力（xml形式）_overlaidItemInfo',
  stepImage: 'DataImageデータ出力（xml形式）dataImageToXml',
  stepCopyPhoto: '写真データをコピー',
  stepCopyMd5: 'MD5ファイルをコピー',
  stepCopyOriginal: 'オリジナル画像を送信',
  stepCopyBoard: '黒板定義XMLファイルを送付',
  stepZip: 'ファイル圧縮開始',
  stepHash: 'MD5ハッシュの作成',
  stepUpload: 'アップロード処理',

  // the background trigger
  failed: '自動送信失敗: ',
  networkError: 'DATA_SEND_STATE_NETWORK_ERROR ネットワークエラー',
  cryptoError: 'DATA_SEND_STATE_CRYPTO_ERROR 暗号化エラー',
  sendMainError: 'DATA_SEND_STATE_SEND_MAIN_ERROR 送信処理エラー',
  unknownError: 'DATA_SEND_STATE_ERROR 不明なエラー',
  serviceTitle: 'Nuvoフォト 自動送信',
  serviceTime: (time: string): string => `The time was: ${time}`,
  /** What the app itself shows while the service runs; the notification keeps `serviceTime`. */
  serviceNotice: '未送信データを自動送信しています。',
} as const;
