import { isInside, isSafeComponent, SEPARATOR } from '@/common/path';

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

/** folder + name, refused when the name is not one component or the result leaves the folder. */
export function childPath(folder: string, name: string): string {
  if (!isSafeComponent(name)) throw new Error(`不正なファイル名です: ${name}`);
  const path = withSeparator(folder) + name;
  if (!isInside(folder, path)) throw new Error(`フォルダの外を指すパスです: ${name}`);
  return path;
}
