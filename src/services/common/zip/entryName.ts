import { isStorableOutsidePath } from '@/common/outsideNames';

const SLASH = 0x2f;
const BACKSLASH = 0x5c;
const DOT = 0x2e;

/** The part of the name from `from` to `to` is "..". */
const isParent = (name: string, from: number, to: number): boolean =>
  to - from === 2 && name.charCodeAt(from) === DOT && name.charCodeAt(from + 1) === DOT;

/**
 * An entry name that stays below the folder it is unpacked into: not absolute,
 * no drive letter, no ".." part between separators of either kind, no NUL.
 * One pass over the letters: an archive holds up to tens of thousands of names.
 */
export function isSafeEntryName(name: string): boolean {
  const n = name.length;
  if (n === 0) return false;
  const first = name.charCodeAt(0);
  if (first === SLASH || first === BACKSLASH) return false;
  // A drive letter ("C:").
  if (n > 1 && name.charCodeAt(1) === 0x3a && (first | 0x20) >= 0x61 && (first | 0x20) <= 0x7a) return false;
  let part = 0;
  for (let i = 0; i < n; i++) {
    const c = name.charCodeAt(i);
    if (c === 0) return false;
    if (c === SLASH || c === BACKSLASH) {
      if (isParent(name, part, i)) return false;
      part = i + 1;
    }
  }
  return !isParent(name, part, n);
}

/**
 * An entry name each of whose parts the server's file system can hold as a file or folder of
 * its own (`isStorableOutsideName`: no ":" stream, no forbidden or format character, no device name).
 */
export function isStorableEntryName(name: string): boolean {
  return isStorableOutsidePath(name, true);
}

/**
 * A name the app writes into an archive: one its own unpackers take, without
 * "\" at all, which an unpacker that splits at it would read as folders
 * ("..\..\x" climbing out of its folder), and each of whose parts the server's
 * file system can hold (no ":", which it reads as a stream of another file, "INFO.DAT:x").
 */
export function isPackableEntryName(name: string): boolean {
  return isSafeEntryName(name) && !name.includes('\\') && isStorableEntryName(name);
}
