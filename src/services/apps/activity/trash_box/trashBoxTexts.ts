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
  releaseNotMoved: (properties: readonly string[]): string =>
    ['次の物件は物件データを移動できなかったため、復旧できませんでした。', ...properties].join('\n'),
  releasePending: (properties: readonly string[]): string =>
    ['次の物件は復旧を完了できませんでした。次回の起動時に復旧を完了します。', ...properties].join('\n'),
  /** A trashed property whose number the property-number rule refuses: it stays in the trash. */
  releaseNumberRefused: (no: string, name: string, problem: string): string =>
    `物件「${shownNumber(no)} ${name}」は復旧できませんでした。${problem}`,
} as const;
