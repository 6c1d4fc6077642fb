export const APP_ENDED_TEXT = 'アプリを終了しました';
/** A page cannot close itself: the way back in, said under the end text. */
export const APP_ENDED_HINT = 'ページを再読み込みすると、アプリがもう一度起動します。';
