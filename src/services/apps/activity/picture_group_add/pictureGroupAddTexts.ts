/** The Japanese texts of the group additional-photo screen. */
export const PictureGroupAddTexts = {
  logInitBegin: 'グループ内追加写真一覧画面 初期化開始',
  logShootStart: 'グループ内追加写真一覧画面 撮影ボタン押下処理 開始\n選択された写真情報',
  logToCamera: '写真枠のためカメラ画面へ遷移',
} as const;
