import { isInside, isSafeComponent, SEPARATOR } from '@/common/path';

// Letters, digits, "_", "-" and "." only, not starting with a dot: what the
// server's file names use, and nothing that could leave a folder.
const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** True for one path component of safe characters. */
export function isSafeFileName(name: string | null | undefined): name is string {
  return typeof name === 'string' && name.length <= 255 && SAFE_NAME.test(name) && isSafeComponent(name);
}

/** The name when it is one safe component, else the default. */
export function safeFileName(name: string | null | undefined, fallback: string): string {
  return isSafeFileName(name) ? name : fallback;
}

/** The folder path with exactly one trailing separator. */
export function withSeparator(folder: string): string {
  return folder.endsWith(SEPARATOR) ? folder : folder + SEPARATOR;
}

/** folder + name, refused when the name is not one component or the result leaves the folder. */
export function childPath(folder: string, name: string): string {
  if (!isSafeComponent(name)) throw new Error(`不正なファイル名です: ${name}`);
  const path = withSeparator(folder) + name;
  if (!isInside(folder, path)) throw new Error(`フォルダの外を指すパスです: ${name}`);
  return path;
}
