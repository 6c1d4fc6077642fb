// What a name in a property's photo folder is. Every listing of that folder
// (the verification, the restore, the repair, the photo step's journal rule,
// the folder-open sweep, the check of what an outside source brings) asks here,
// so none takes the store's own backups, journals or work files for a photo's
// record by an ending test of its own.
//
// The store's own housekeeping names start with a "." (no property number,
// photo, record or user file can), so a sweep or a recovery never takes a
// user's file for one of its own; the replace-by-rename routine's temporaries
// (".<name>.<uuid>.tmp") carry the same mark.

import { outsideNameKey } from '@/common/outsideNames';

/** The mark every name the store makes in a property folder starts with. */
const STORE_MARK = '.';
/** A step's new file, made whole before it is renamed into place. */
const WORK_MARK = `${STORE_MARK}work.`;
/** A step's old file, set aside until the step is stored or rolled back. */
const ASIDE_MARK = `${STORE_MARK}aside.`;

/** A photo's record of its fields, beside its files. */
export const RECORD_ENDING = '.info';
/** The endings of a photo's files besides its record (a thumbnail's name ends with ".jpg" too). */
const PHOTO_ENDINGS = ['.jpg', '.jpg.crp', '.jpg.org', '.md5', '.bbx'] as const;
/** The files of one base name that a new shot under that name moves aside, in this order. */
export const BACKUP_SUFFIXES = ['.jpg.org', '.jpg', '.bbx', '.jpg.crp', '.md5', RECORD_ENDING] as const;
/** The ending of an overwrite backup: the name it had, the time, then this. */
const BACKUP_ENDING = '.imgBk';
/** The ending of a journal of an earlier build's photo replacement, and of a data file's step journal. */
const JOURNAL_ENDINGS = ['.replacing', '.JOURNAL'] as const;
/** The set-aside copies of an earlier build's replacement ("<name>.replaced.<stamp>_<ending>") and steps ("….aside"). */
const EARLIER_ASIDE = { within: '.replaced.', ending: '.aside' } as const;

/**
 * The kinds of names a photo folder holds: a photo's record (".info"), one of its other files
 * (display photo, thumbnail, send copy, camera image, MD5, board), an overwrite backup the
 * additional-photo screen made, a journal, a set-aside copy, a work or temporary file of the
 * store's, and anything else: the user's own file, which nothing of the store reads or removes.
 */
export type PhotoFolderNameKind = 'record' | 'photo' | 'backup' | 'journal' | 'aside' | 'work' | 'user';

/** Whether a name in a property folder is one the store makes, compared as the server's file system compares names. */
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
 * reader that looks for photo or record files takes it by its ending.
 */
export function asideName(name: string, stamp: string): string {
  return `${ASIDE_MARK}${stamp}.${name.replaceAll('.', '_')}`;
}

export function isAsideName(name: string): boolean {
  return name.startsWith(ASIDE_MARK);
}

/** Where an existing photo file is set aside before a new shot takes its name: base, "Bk", the time, its ending, ".imgBk". */
export function backupName(base: string, stamp: string, suffix: (typeof BACKUP_SUFFIXES)[number]): string {
  return `${base}Bk${stamp}${suffix}${BACKUP_ENDING}`;
}

/**
 * The ending of a photo's file or record that the name ends with after a base of at least one
 * character (null: none), whatever marks the name carries.
 */
export function photoFileEnding(name: string): string | null {
  return [...PHOTO_ENDINGS, RECORD_ENDING].find((e) => name.length > e.length && name.endsWith(e)) ?? null;
}

/**
 * What a name of the photo folder is. The store's mark decides first, so a work file or a
 * set-aside copy is never a record or a photo file whatever it ends with; a backup's ending
 * comes after the ending of the file it was, so it is a backup, never a record.
 */
export function photoFolderNameKind(name: string): PhotoFolderNameKind {
  return kindOf(name, (text) => text);
}

/**
 * What a name from outside would be in the photo folder, compared as the server's file system
 * compares names (case, trailing dots and blanks, format characters): an outside name of any
 * kind but a photo file or the user's own passes for one of the store's.
 */
export function outsidePhotoFolderNameKind(name: string): PhotoFolderNameKind {
  return kindOf(outsideNameKey(name), (text) => text.toUpperCase());
}

/** The kind of `name`, its marks and endings given as `form` makes them (the name is in that form already). */
function kindOf(name: string, form: (text: string) => string): PhotoFolderNameKind {
  const endsAs = (endings: readonly string[]): boolean =>
    endings.some((e) => name.length > e.length && name.endsWith(form(e)));
  if (isStoreOwnName(name)) {
    if (name.startsWith(form(ASIDE_MARK))) return 'aside';
    return endsAs(JOURNAL_ENDINGS) ? 'journal' : 'work';
  }
  if (endsAs([BACKUP_ENDING])) return 'backup';
  if (endsAs(JOURNAL_ENDINGS)) return 'journal';
  if (name.includes(form(EARLIER_ASIDE.within)) || endsAs([EARLIER_ASIDE.ending])) return 'aside';
  if (endsAs([RECORD_ENDING])) return 'record';
  if (endsAs(PHOTO_ENDINGS)) return 'photo';
  return 'user';
}

/** Whether the name is a photo's record: what the verification, the restore and the repair read. */
export function isPhotoRecordName(name: string): boolean {
  return photoFolderNameKind(name) === 'record';
}

/** The names of a listing's files that are photos' records, in the listing's order. */
export function photoRecordNames(entries: readonly { name: string; isDirectory: boolean }[]): string[] {
  return entries.filter((e) => !e.isDirectory && isPhotoRecordName(e.name)).map((e) => e.name);
}
