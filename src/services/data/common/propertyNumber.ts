// The one rule for a property number, wherever the number comes from: typed
// on the property screen, a schedule record from the server, a folder taken
// back from the trash. The number names the property's photo files
// ("<number>_1_1_1.jpg"), its check-list document ("<number>.OBS") and its log
// ("<number>.log"), so it may hold only "-", "_", ASCII letters and digits and
// half-width katakana: never a "." (the store's own mark, "..", "IMAGE.DAT"),
// a ":" (a stream on the server's file system), a blank or a format character.
// Nor may it be a device name of that file system ("CON", "NUL", "COM1"):
// "CON.OBS" and "CON.log" would open the device there, not a file.

import { isDeviceName } from '@/common/outsideNames';

/** Longest number, in UTF-16 code units as the stored records count them. */
export const NUMBER_MAX = 30;

/** "-", "_", ASCII digits and letters, and the half-width katakana block. */
const NUMBER_CHARS = /^[-_0-9A-Za-z\uFF61-\uFF9F]*$/;

export const PropertyNumberTexts = {
  numberEmpty: '物件番号を入力して下さい。',
  numberChars: '物件番号には半角英字、数字、半角ｶﾀｶﾅで入力して下さい。',
  numberLength: '物件番号は３０文字以内に入力して下さい。',
  numberDevice: '物件番号にCON、PRN、AUX、NUL、COM1～COM9、LPT1～LPT9は使用できません。',
} as const;

/** The message of a failed number check, or null when it passes. */
export function numberProblem(no: string | null | undefined): string | null {
  const T = PropertyNumberTexts;
  if (no === null || no === undefined || no === '') return T.numberEmpty;
  if (!NUMBER_CHARS.test(no)) return T.numberChars;
  if (no.length > NUMBER_MAX) return T.numberLength;
  if (isDeviceName(no)) return T.numberDevice;
  return null;
}

/**
 * A number as a message shows it: a control or format character, which would not show or would
 * turn the text around it, is written as its code ("A<U+200B>").
 */
export function shownNumber(no: string): string {
  return no.replace(
    /[\p{Cc}\p{Cf}]/gu,
    (c) => `<U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}>`,
  );
}

/** A number the rule refuses; the message is the rule's own Japanese text. */
export class PropertyNumberError extends Error {
  override name = 'PropertyNumberError';

  constructor(
    readonly projectNo: string,
    readonly problem: string,
  ) {
    super(problem);
  }
}

/** Raises `PropertyNumberError` for a number the rule refuses. */
export function checkPropertyNumber(no: string | null | undefined): void {
  const problem = numberProblem(no);
  if (problem !== null) throw new PropertyNumberError(no ?? '', problem);
}
