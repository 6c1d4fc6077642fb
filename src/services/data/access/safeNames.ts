import { isInside, isSafeComponent, withSeparator } from '@/common/path';

/** folder + name, refused when the name is not one component or the result leaves the folder. */
export function childPath(folder: string, name: string): string {
  if (!isSafeComponent(name)) throw new Error(`不正なファイル名です: ${name}`);
  const path = withSeparator(folder) + name;
  if (!isInside(folder, path)) throw new Error(`フォルダの外を指すパスです: ${name}`);
  return path;
}
