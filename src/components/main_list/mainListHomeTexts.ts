// Japanese texts of the home page.
export const MainListHomeTexts = {
  appTitle: 'Nuvoフォト',
  demoBanner: 'デモ環境にて動作しています。',
  headerDisp: '物件表示',
  headerNew: '新規登録',
  headerSchedule: '予定取得',
  headerTrashBox: 'ゴミ箱',
  support: 'お問合せ',
  menu: 'メニュー',
  /** The popup menu's entries, in order. */
  popupEntries: ['設定', 'お問合せ', 'Android ID確認', 'プログラム更新', 'ログ送信', 'ログアウト', '終了'],
} as const;
