export const RouteTexts = {
  pageFailed: '画面を表示できません',
  loadFailed: '画面のプログラムを読み込めませんでした。通信できる状態か確認して、再試行して下さい。',
  retry: '再試行',
  /** The fallback page's text before the unknown route name. */
  noRoute: 'No route defined for ',
} as const;
