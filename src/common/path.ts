// POSIX-style path helpers for the app's storage paths (both runtimes).

import { isStorableOutsideName } from './storableName';

export const SEPARATOR = '/';

/** Normalises ".", ".." and repeated separators; never climbs above the root. */
/** An empty, "." or ".." part, or a separator at the end: what normalizing changes. */
const NOT_NORMAL = /\/\/|\/$|(?:^|\/)\.\.?(?:\/|$)/;

export function normalize(path: string): string {
  // Most paths are normal already; they are asked for on every file call.
  if (path === SEPARATOR || !NOT_NORMAL.test(path)) return path;
  const absolute = path.startsWith(SEPARATOR);
  const out: string[] = [];
  for (const part of path.split(SEPARATOR)) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      out.pop();
      continue;
    }
    out.push(part);
  }
  return (absolute ? SEPARATOR : '') + out.join(SEPARATOR);
}

/** The path as an absolute one below the root ("a/b" and "/a/b" alike give "/a/b"). */
export function rooted(path: string): string {
  return normalize(path.startsWith(SEPARATOR) ? path : SEPARATOR + path);
}

export function join(...parts: string[]): string {
  return normalize(parts.filter((p) => p !== '').join(SEPARATOR));
}

export function dirname(path: string): string {
  const n = normalize(path);
  const i = n.lastIndexOf(SEPARATOR);
  if (i < 0) return '.';
  if (i === 0) return SEPARATOR;
  return n.slice(0, i);
}

export function basename(path: string): string {
  const n = normalize(path);
  return n.slice(n.lastIndexOf(SEPARATOR) + 1);
}

/**
 * NUL, the other C0 controls and DEL. C1 codes stay allowed: a download name
 * taken from a header as Latin-1 bytes holds them in its Japanese letters.
 */
function hasControlCharacter(name: string): boolean {
  for (let i = 0; i < name.length; i++) {
    const code = name.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * A name that can stand as one path component, here and on the server's file
 * system: not empty, ".", or "..", no separator or control character, and one
 * that file system can hold (`isStorableOutsideName`: no ":" or other forbidden
 * character, no format character, no device name). Japanese and every other
 * letter is fine.
 */
export function isSafeComponent(name: string): boolean {
  return (
    name.length > 0 &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('/') &&
    !hasControlCharacter(name) &&
    isStorableOutsideName(name)
  );
}

/** True when `child` resolves to `folder` itself or to something inside it. */
export function isInside(folder: string, child: string): boolean {
  return isInsideNormal(normalize(folder), normalize(child));
}

/** `isInside` for two paths already normal (a caller that checks thousands of names normalises each once). */
export function isInsideNormal(folder: string, child: string): boolean {
  if (child === folder) return true;
  return child.startsWith(folder.endsWith(SEPARATOR) ? folder : folder + SEPARATOR);
}

/** True for one safe path component (the shared rule) of at most 255 characters. */
export function isSafeFileName(name: string | null | undefined): name is string {
  return typeof name === 'string' && name.length <= 255 && isSafeComponent(name);
}

/** The name when it is one safe component, else the default. */
export function safeFileName(name: string | null | undefined, fallback: string): string {
  return isSafeFileName(name) ? name : fallback;
}

/** The folder path with exactly one trailing separator. */
export function withSeparator(folder: string): string {
  return folder.endsWith(SEPARATOR) ? folder : folder + SEPARATOR;
}
