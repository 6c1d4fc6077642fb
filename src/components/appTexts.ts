export const APP_ENDED_TEXT = 'アプリを終了しました';
