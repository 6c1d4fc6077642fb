import { shownNumber } from '@/services/data/common/propertyNumber';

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
  /** A record whose property number the number rule refuses: the record, its number as sent, and why. */
  numberRefused: (name: string, no: string, problem: string): string =>
    `予定「${name}」（物件番号「${shownNumber(no)}」）は物件を作成できません。${problem}`,
} as const;
