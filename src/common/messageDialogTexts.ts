// Fixed texts of the common message dialogs.
export const INFO_TITLE = '情報';
export const CONFIRM_TITLE = '確認';
export const OK_TEXT = 'OK';
export const YES_TEXT = 'はい';
export const NO_TEXT = 'いいえ';
export const CANCEL_TEXT = 'キャンセル';
/** Stands before every dialog title. */
export const TITLE_SPACE = '\u3000';
