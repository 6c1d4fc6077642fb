/** The app-choice dialog of the construction-data buttons: a custom dialog route that closes with the chosen app. */
export const SELECT_APP_VIEW = 'CustomSelectApp';

export type AppChoice = 'lumen' | 'rpw' | 'ktl';

export interface SelectAppRow {
  readonly choice: AppChoice;
  readonly icon: string;
  readonly label: string;
}

export const SELECT_APP_ROWS: readonly SelectAppRow[] = [
  { choice: 'lumen', icon: 'assets/images/icon_lumen.png', label: 'Lumen' },
  { choice: 'rpw', icon: 'assets/images/icon_rpw.png', label: 'RPW' },
  { choice: 'ktl', icon: 'assets/images/icon_ktl.png', label: 'KTL' },
];

export function isAppChoice(v: unknown): v is AppChoice {
  return v === 'lumen' || v === 'rpw' || v === 'ktl';
}
