// Japanese texts of the schedule selection screen's logic.
export const ScheduleSelectTexts = {
  title: '予定取得',
  selectAll: 'すべて選択',
  selectNone: 'すべて解除',
  get: '取得',
  nothingSelected: '取得する対象を選択して下さい。',
  ok: 'OK',
  processing: '処理中・・・',
  failed: '予定取得処理にエラーが発生しました。',
} as const;
