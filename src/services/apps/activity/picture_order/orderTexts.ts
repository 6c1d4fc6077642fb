/** Texts of the two photo order screens. */
export const OrderTexts = {
  title: '写真出力順編集',
  save: '保存',
  revert: '編集前に戻す',
  saveAsk: '変更内容を保存してよろしいですか？',
  saving: '保存中・・・',
  revertAsk: '一覧の並び順を編集前へ戻します。宜しいですか？',
  backAsk: '変更内容が保存されていませんが、戻りますか？',
  errorTitle: 'エラー',
  saveFailed: '保存処理に失敗しました。前の画面に戻りやり直して下さい。',
  saveErrorLog: '保存処理 エラー:',
  saveEndedLog: '保存処理 エラー発生により終了',
  output: '出力',
  notEveryRecord: '並び替えた一覧に写真データの一部がありません',
} as const;
