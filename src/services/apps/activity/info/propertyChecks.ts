import { InfoTexts as T } from './infoTexts';

// The limits of the three free-text inputs of the property form. Lengths are
// UTF-16 code units, as the stored records count them. The number's rule is
// the store's own (`services/data/common/propertyNumber.ts`), so every source
// of a number meets the same one.

export const NAME_MAX = 60;
export const ADDRESS_MAX = 174;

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
