// Names that come from outside (a server record, a card file, a user's pick)
// land on the server's file system, which drops a name's trailing dots and
// blanks and compares without case; format characters (zero-width and
// direction marks) do not show. Every check of such a name against a name the
// app itself keeps compares through here, so a look-alike cannot slip past.

import { SEPARATOR } from './path';

const FORMAT_CHARACTERS = /\p{Cf}/gu;
const TRAILING_DOTS_AND_BLANKS = /[. ]+$/u;

/** The form two names share when the server's file system takes them as one. */
export function outsideNameKey(name: string): string {
  return name.replace(FORMAT_CHARACTERS, '').replace(TRAILING_DOTS_AND_BLANKS, '').toUpperCase();
}

/** Whether the server's file system takes both names as one. */
export function sameOutsideName(a: string, b: string): boolean {
  return outsideNameKey(a) === outsideNameKey(b);
}

/** A relative path compared component by component as `outsideNameKey` compares names. */
export function outsidePathKey(path: string): string {
  return path.split(SEPARATOR).map(outsideNameKey).join(SEPARATOR);
}
