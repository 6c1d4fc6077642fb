import { v4 as uuidv4 } from 'uuid';

import { isSafeComponent, withSeparator } from '@/common/path';
import { platform } from '@/platform';

import { DownloadTexts } from './downloadTexts';
import type { SettingsItem } from './settingsSwitch';

/** The file name the settings package is saved under. */
export const SETTINGS_PACKAGE_FILE = 'downloadSettings.zip';

/** A folder of the settings record; the download cannot run without it. */
export function requiredFolder(path: string | null | undefined): string {
  if (path === null || path === undefined || path === '') throw new Error(DownloadTexts.noFolder + String(path));
  return withSeparator(path);
}

/** A list file name of the settings record: one path component or the download stops. */
export function listName(name: string | null | undefined): string {
  if (name === null || name === undefined || !isSafeComponent(name)) {
    throw new Error(DownloadTexts.badListName + String(name));
  }
  return name;
}

/** "1" when the file is missing, else "0". */
export async function missingFlag(path: string): Promise<string> {
  return (await platform().fs.exists(path)) ? '0' : '1';
}

/** A fresh work folder below the send-work folder (both created when missing). */
export async function newWorkFolder(sendWorkPath: string | null | undefined): Promise<string> {
  const fs = platform().fs;
  const parent = requiredFolder(sendWorkPath);
  if (!(await fs.exists(parent))) await fs.mkdirs(parent);
  const work = parent + uuidv4();
  if (!(await fs.exists(work))) await fs.mkdirs(work);
  return work;
}

/** A settings list of the package; the lists with templates bring a folder of them. */
export interface PackageList {
  readonly name: string;
  readonly folder?: {
    /** The folder's name in the package. */
    readonly packageFolder: string;
    readonly target: string;
    /** A full package that lacks the list also empties its folder. */
    readonly emptyWhenMissing: boolean;
  };
}

/**
 * What the unpacked package changes, as items of one settings switch: each
 * list that came replaces its file and its template folder (a folder the
 * package left out has no templates); a full package also removes the lists
 * it lacks. `came` names the lists that came.
 */
export async function packageItems(
  work: string,
  settingsPath: string,
  lists: readonly PackageList[],
  full: boolean,
): Promise<{ items: SettingsItem[]; came: Set<string> }> {
  const fs = platform().fs;
  const W = withSeparator(work);
  const items: SettingsItem[] = [];
  const came = new Set<string>();
  for (const list of lists) {
    if (await fs.exists(W + list.name)) {
      // A folder under a list's name (or a file under a template folder's) would take its place: the package is refused.
      if (await fs.isDirectory(W + list.name)) throw new Error(DownloadTexts.notAFile + list.name);
      came.add(list.name);
      if (list.folder !== undefined) {
        const folder = W + list.folder.packageFolder;
        if ((await fs.exists(folder)) && !(await fs.isDirectory(folder))) {
          throw new Error(DownloadTexts.notAFolder + list.folder.packageFolder);
        }
        items.push({ target: list.folder.target, folder: true, source: folder });
      }
      items.push({ target: settingsPath + list.name, folder: false, source: W + list.name });
    } else if (full) {
      if (list.folder?.emptyWhenMissing === true)
        items.push({ target: list.folder.target, folder: true, source: null });
      items.push({ target: settingsPath + list.name, folder: false, source: null });
    }
  }
  return { items, came };
}
