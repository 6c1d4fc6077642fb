import { v4 as uuidv4 } from 'uuid';

import { isSafeComponent } from '@/common/path';
import { platform } from '@/platform';
import { FileAccess } from '@/services/common/util/FileAccess';

import { DownloadTexts } from './downloadTexts';
import { withSeparator } from './safeNames';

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

async function copyListFile(source: string, target: string): Promise<void> {
  try {
    await FileAccess.copyFile(source, target);
  } catch (e) {
    throw new Error(DownloadTexts.copyFailed + target, { cause: e });
  }
}

/** Puts the kept copy back: the folder as it was before the replacement began. */
async function restoreFolder(target: string, backup: string, existed: boolean): Promise<void> {
  await FileAccess.deleteFile(target);
  if (!existed) return;
  await platform().fs.mkdirs(target);
  await FileAccess.copyDirectory(backup, target);
}

/**
 * Replaces a settings list from the unpacked package: the office list is a
 * single file; the other lists bring a template folder, which replaces the
 * local one before the list file itself. Every copy is checked; when one
 * fails the folder is put back as it was, the old list file stays, and the
 * failure is raised.
 */
export async function replaceList(
  work: string,
  settingsPath: string,
  name: string,
  folder?: { packageFolder: string; target: string },
): Promise<void> {
  const W = withSeparator(work);
  if (folder === undefined) {
    await copyListFile(W + name, settingsPath + name);
    return;
  }
  const fs = platform().fs;
  const target = folder.target;
  const backup = W + '.previous' + '/' + folder.packageFolder;
  const existed = await fs.exists(target);
  if (existed && !(await FileAccess.copyDirectory(target, backup))) {
    throw new Error(DownloadTexts.backupFailed + target);
  }
  try {
    if (!(await FileAccess.deleteFile(target))) throw new Error(DownloadTexts.deleteFailed + target);
    await fs.mkdirs(target);
    const source = W + folder.packageFolder;
    // A list whose folder the package left out has no templates.
    if ((await fs.isDirectory(source)) && !(await FileAccess.copyDirectory(source, target))) {
      throw new Error(DownloadTexts.copyFailed + target);
    }
    await copyListFile(W + name, settingsPath + name);
  } catch (e) {
    await restoreFolder(target, backup, existed);
    throw e;
  }
}

/** Removes a list (and the contents of its template folder) that a full package no longer holds. */
export async function removeList(settingsPath: string, name: string, folder?: string): Promise<void> {
  if (!(await FileAccess.deleteFile(settingsPath + name))) throw new Error(DownloadTexts.deleteFailed + name);
  if (folder === undefined) return;
  if (!(await FileAccess.deleteFile(folder))) throw new Error(DownloadTexts.deleteFailed + folder);
  await platform().fs.mkdirs(folder);
}
