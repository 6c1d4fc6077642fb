// POSIX-style path helpers for the app's storage paths (both runtimes).

export const SEPARATOR = '/';

/** Normalises ".", ".." and repeated separators; never climbs above the root. */
export function normalize(path: string): string {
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

/** A name that can stand as one path component: no separator, NUL, "." or "..". */
export function isSafeComponent(name: string): boolean {
  return (
    name.length > 0 &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('\0')
  );
}

/** True when `child` resolves to `folder` itself or to something inside it. */
export function isInside(folder: string, child: string): boolean {
  const f = normalize(folder);
  const c = normalize(child);
  if (c === f) return true;
  return c.startsWith(f.endsWith(SEPARATOR) ? f : f + SEPARATOR);
}
