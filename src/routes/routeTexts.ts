export const RouteTexts = {
  pageFailed: '画面を表示できません',
  /** The fallback page's text before the unknown route name. */
  noRoute: 'No route defined for ',
} as const;
