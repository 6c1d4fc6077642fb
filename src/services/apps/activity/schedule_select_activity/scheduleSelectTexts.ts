// Japanese texts of the schedule selection screen's logic.
export const ScheduleSelectTexts = {
  title: '予定取得',
  selectAll: 'すべて選択',
  selectNone: 'すべて解除',
  get: '取得',
  nothingSelected: '取得する対象を選択して下さい。',
  processing: '処理中・・・',
  failed: '予定取得処理にエラーが発生しました。',
  noRecordFolder: (name: string): string => `予定「${name}」のファイルが見つからないため、物件を作成できません。`,
  ownName: (name: string, file: string): string =>
    `予定「${name}」のファイル「${file}」は物件のデータと同じ名前のため、物件を作成できません。`,
} as const;
