/** The Japanese texts of the additional-photo screen. */
export const PictureAddTexts = {
  title: '写真一覧',
  kindLabel: '撮影種別：',
  shoot: '撮影',
  close: '閉じる',
  noProjectNo: '物件番号が設定されていません。',
  noTemplate: '撮影種別が選択されていません。',
  logInitBegin: '追加写真一覧画面 初期化開始',
  logShootStart: '追加写真一覧画面 撮影ボタン押下処理 開始\n選択された写真情報',
  logGroupAdd: 'グループ枠のため写真一覧にグループ追加',
  logToCamera: '写真枠のためカメラ画面へ遷移',
} as const;
