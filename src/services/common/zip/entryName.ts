/** A ".." part between separators of either kind. */
const PARENT_PART = /(?:^|[/\\])\.\.(?:[/\\]|$)/;

/** An entry name that stays below the folder it is unpacked into: not absolute, no drive letter, no ".." part, no NUL. */
export function isSafeEntryName(name: string): boolean {
  if (name === '' || name.includes('\0')) return false;
  if (name.startsWith('/') || name.startsWith('\\') || /^[A-Za-z]:/.test(name)) return false;
  return !PARENT_PART.test(name);
}

/**
 * A name the app writes into an archive: one its own unpackers take, and
 * without "\" at all, which an unpacker that splits at it would read as
 * folders ("..\..\x" climbing out of its folder).
 */
export function isPackableEntryName(name: string): boolean {
  return isSafeEntryName(name) && !name.includes('\\');
}
