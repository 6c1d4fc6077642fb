/**
 * An entry name that stays below the folder it is unpacked into, whatever
 * the unpacker takes as a separator: no "\" at all (some unpackers split at
 * it), not absolute, no drive letter, no ".." part, no NUL. Both the writer
 * and the unpackers hold to it, so the app never writes a name it would
 * refuse to read.
 */
export function isSafeEntryName(name: string): boolean {
  if (name === '' || name.includes('\0') || name.includes('\\')) return false;
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name)) return false;
  return !name.split('/').some((part) => part === '..');
}
