// Japanese texts of the schedule condition screen and its fetch.
export const ScheduleCondTexts = {
  title: '予定取得条件',
  get: '取得',
  office: '事業所',
  all: 'すべて',
  dateBox: '予定日時',
  today: '本日の予定を取得',
  tomorrow: '明日の予定を取得',
  range: '指定日の予定を取得',
  noDate: '指定なし',
  start: '開始',
  end: '終了',
  projectNo: '物件番号',
  projectNm: '物件名称',
  projectAddress: '住所',
  inputErrorTitle: '入力エラー',
  yes: 'はい',
  noDateNeedsField: '日付なしの場合は物件番号、物件名称、住所のいづれかを指定して下さい。',
  noStart: '開始日付を指定して下さい。',
  badStart: '開始日付の形式が不正です。正しい日付を指定して下さい。',
  badEnd: '終了日付の形式が不正です。正しい日付を指定して下さい。',
  endBeforeStart: '終了日付に開始日付より前の日付は指定出来ません。',
  fetching: '予定情報取得中・・・',
  userChanged: '使用者情報が変更されました。再度、条件を指定し実行して下さい。',
  logGet: '取得',
  logThreadError: 'ダウンロードスレッドエラー：',
  logDownloadError: '予定情報ダウンロードエラー：',
  serverUnreachable: 'サーバーに接続できませんでした。通信環境を確認してから、もう一度お試し下さい。',
  /** The toast of each result code of a failed fetch. */
  results: new Map<number, string>([
    [-1, '予定データの読込処理で例外が発生しました。'],
    [-2, '該当する予定データが存在しません。'],
    [-3, '予定データの読込処理でHTTPアクセスエラーが発生しました。'],
    [-4, '設定情報の取得にてエラーが発生しました。'],
    [-5, '作業情報の送信にてエラーが発生しました。'],
  ]),
} as const;

/**
 * In milliseconds, so this is two seconds. ScheduleCondActivity imports its constant of this name
 * from '@/platform/ui/hostTypes', so look there too when changing how long its toasts stay.
 */
export const TOAST_SHORT_MS = 2000;
/**
 * Three and a half seconds, 1.5 s more than the short one; in ScheduleCondActivity the long
 * duration goes with the failure messages, which take longer to read.
 */
export const TOAST_LONG_MS = 3500;
