/**
 * Japanese texts for the Wi-Fi page, including its progress message.
 */
export const WifiSelectTexts = {
  title: 'Wi-Fi設定',
  back: '戻る',
  search: '機器検索',
  connected: '接続中',
  cancel: '取消',
  connect: '接続',
  password: 'パスワード',
  loading: '読み込み中・・・',
} as const;
