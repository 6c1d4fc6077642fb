/** The notice of a page whose code could not be loaded. */
export const LoadFailedTexts = {
  loadFailed: '画面のプログラムを読み込めませんでした。通信できる状態か確認して、再試行して下さい。',
  retry: '再試行',
} as const;
