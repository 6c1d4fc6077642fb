/** The Japanese texts of the check-group list. */
export const CheckListTexts = {
  title: 'チェックリスト',
  confirm: '確認',
  quote: '引用',
  inputCheck: '入力\nチェック',
  notEntered: '未入力',
  entered: '入力済',
  error: 'エラー',
  dataErrorTitle: 'データエラー',
  dataErrorMessage: 'チェックリストデータが破損している為、正しく読み込めませんでした。',
  noTemplateTitle: 'チェックリスト',
  noTemplateMessage: 'チェックリストのひな形がありません。設定情報を受信してから開き直してください。',
} as const;

/** The question when a changed check list is left (the editor and the view). */
export const CheckListLeaveTexts = {
  title: '確認',
  message: '入力内容に変更があります。\n変更を保存しますか？',
  no: 'いいえ',
  ok: 'OK',
} as const;

export const CheckListRunTexts = {
  checking: '入力内容をチェック中・・・',
  checkFailedTitle: '入力チェック',
  checkFailed: '入力チェックを実行できませんでした。',
} as const;

export const CheckListQuoteTexts = {
  loading: '読み込み中・・・',
  working: '処理中・・・',
  none: '引用できるチェックリスト情報が\n存在しません',
  failed: '引用処理が失敗しました。',
  title: '引用元を選択して下さい',
  cancel: 'キャンセル',
  ok: 'OK',
} as const;
