import { InfoTexts as T } from './infoTexts';

// The limits of the three free-text inputs of the property form. Lengths are
// UTF-16 code units, as the stored records count them.

export const NUMBER_MAX = 30;
export const NAME_MAX = 60;
export const ADDRESS_MAX = 174;

/** "-", "_", ASCII digits and letters, and the half-width katakana block. */
const NUMBER_CHARS = /^[-_0-9A-Za-z\uFF61-\uFF9F]*$/;

/** The message of a failed number check, or null when it passes. */
export function numberProblem(no: string | null | undefined): string | null {
  if (no === null || no === undefined || no === '') return T.numberEmpty;
  if (!NUMBER_CHARS.test(no)) return T.numberChars;
  if (no.length > NUMBER_MAX) return T.numberLength;
  return null;
}

export function nameProblem(name: string | null | undefined): string | null {
  if (name === null || name === undefined || name === '') return null;
  if (name.length > NAME_MAX) return T.nameLength;
  if (name.includes("'")) return T.nameApostrophe;
  return null;
}

/** `address` is the joined text, a lone blank already counted as empty. */
export function addressProblem(address: string): string | null {
  if (address === '') return null;
  if (address.length > ADDRESS_MAX) return T.addressLength;
  if (address.includes("'")) return T.addressApostrophe;
  return null;
}
