/** The group photo list's Japanese texts: title, log lines and the processing dialog. */
export const PictureGroupTexts = {
  title: '写真グループ一覧',
  logInitBegin: 'グループ内写真一覧画面 初期化開始',
  logNoPhotos: '撮影セット実績情報 写真件数0',
  logTap: 'グループ内写真一覧画面 写真枠タップ処理 開始\n選択された写真情報',
  logConditionAll: '検索条件:すべて表示',
  logConditionNotShot: '検索条件:未撮影のみ表示',
  logConditionName: '検索条件:写真名検索「',
  filterAll: 'すべて表示',
  filterNotShot: '未撮影のみ表示',
  filterName: '写真名検索:「',
  closeQuote: '」',
  noMember: '選択された写真がありません。',
  loading: '読み込み中・・・',
} as const;
