// The names of the store's own files in a property folder. Every one starts
// with a "." (no property number, photo, record or user file can), so a sweep
// or a recovery never takes a user's file for one of its own. The
// replace-by-rename routine's temporaries (".<name>.<uuid>.tmp") carry the
// same mark.

import { outsideNameKey } from '@/common/outsideNames';

/** The mark every name the store makes in a property folder starts with. */
export const STORE_MARK = '.';
/** A step's new file, made whole before it is renamed into place. */
const WORK_MARK = `${STORE_MARK}work.`;
/** A step's old file, set aside until the step is stored or rolled back. */
const ASIDE_MARK = `${STORE_MARK}aside.`;

/**
 * Whether a name in a property folder is one the store makes. Compared as the
 * server's file system compares names, so a look-alike (a format character in
 * front of the dot) counts too.
 */
export function isStoreOwnName(name: string): boolean {
  return name.startsWith(STORE_MARK) || outsideNameKey(name).startsWith(STORE_MARK);
}

/** The work name of a file of the photo folder: made under it, then renamed to `name`. */
export function workName(name: string): string {
  return WORK_MARK + name;
}

export function isWorkName(name: string): boolean {
  return name.startsWith(WORK_MARK) && name.length > WORK_MARK.length;
}

/** The name a work file is renamed to (a name that is no work name stays). */
export function nameOfWork(name: string): string {
  return isWorkName(name) ? name.slice(WORK_MARK.length) : name;
}

/**
 * The set-aside name of an old file of a step: its dots made "_", so no
 * reader that looks for photo or record files by their ending takes it.
 */
export function asideName(name: string, stamp: string): string {
  return `${ASIDE_MARK}${stamp}.${name.replaceAll('.', '_')}`;
}

export function isAsideName(name: string): boolean {
  return name.startsWith(ASIDE_MARK);
}
