/**
 * Japanese wording of the compare run's progress and result dialogs, read by DataCompared.
 */
export const DataComparedTexts = {
  starting: '送信処理を開始します',
  downloading: '予定情報取得中・・・',
  warningTitle: '警告',
  infoTitle: '情報',
  failed: 'データの送信に失敗しました。電波状態を確認し、再度送信を行って下さい。',
  /** "%s" is the property number. */
  done: 'データの送信を完了しました。\n(物件番号:%s)',
  yes: 'はい',
} as const;
