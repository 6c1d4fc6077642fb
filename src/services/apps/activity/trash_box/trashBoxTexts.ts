import { shownNumber } from '@/services/data/common/propertyNumber';

// Japanese texts of the trash box screen's logic.
export const TrashBoxTexts = {
  title: 'ゴミ箱',
  selectAll: 'すべて選択',
  selectNone: 'すべて解除',
  release: '復旧',
  deleteForGood: '完全削除',
  confirmTitle: '確認',
  nothingSelected: '物件データが選択されていません。',
  releaseAsk: '選択された物件データを復旧して宜しいですか？',
  deleteAsk: '選択された物件データを完全に削除して宜しいですか？',
  processing: '処理中・・・',
  releaseError: '物件復旧エラー：',
  deleteError: '物件削除エラー：',
  releaseFailedTitle: 'エラー',
  infoMissing: '物件情報がありません',
  releaseInfoUnreadable: (properties: readonly string[]): string =>
    ['次の物件は物件情報が読み込めないため、復旧できませんでした。', ...properties].join('\n'),
  /** A property that could not be restored: it stays in the trash, whole. */
  releaseFailed: (no: string, name: string): string =>
    `物件「${shownNumber(no)} ${name}」は復旧できませんでした。ゴミ箱に残っています。`,
  /** A property copied home whole whose move could not be finished now: the next start finishes it. */
  releaseLater: (row: { projectNo: string; projectNm: string }): string =>
    `物件「${shownNumber(row.projectNo)} ${row.projectNm}」の復旧を完了できませんでした。次回のアプリ起動時に物件一覧へ復旧されます。`,
  /** A property that could not be deleted: it stays in the trash. */
  deleteFailed: (no: string, name: string): string =>
    `物件「${shownNumber(no)} ${name}」は削除できませんでした。ゴミ箱に残っています。`,
  /** A trashed property whose number the property-number rule refuses: it stays in the trash. */
  releaseNumberRefused: (no: string, name: string, problem: string): string =>
    `物件「${shownNumber(no)} ${name}」は復旧できませんでした。${problem}`,
} as const;
