import { formatLocalTime } from '@/common/dateFormat';
import { platform } from '@/platform';
import { LogAccess } from '@/services/common/log/LogAccess';
import { replaceFileCopy } from '@/services/common/util/replaceFile';
import { collectDroppedCharacters } from '@/services/common/xml/xmlCharacters';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { buildContainer, DATA_ROOT, folderName } from './dataFileCodec';
import { DataStoreLog, LOG_KIND_ERROR } from './dataStoreLog';
import { DataEditTexts as T } from './dataStoreTexts';
import { journalFileName } from './photoStep';
import { safeFileName, withSeparator } from '@/common/path';

export const DEFAULT_INFO_DAT_FILE = 'INFO.DAT';
export const DEFAULT_IMAGE_DAT_FILE = 'IMAGE.DAT';
export const DEFAULT_OBSERVE_DAT_FILE = 'OBSERVE.DAT';
export const SCHEDULE_DAT_FILE = 'SCHEDULE.DAT';

/** Endings of the copies a save keeps beside a data file: the backup and the restore's copy. */
export const BACK = '.BACK';
export const EXCEPTION = '.EXCEPTION';

export function infoFileName(system: DataSystem): string {
  return safeFileName(system.infoDatFile, DEFAULT_INFO_DAT_FILE);
}

export function imageFileName(system: DataSystem): string {
  return safeFileName(system.imageDatFile, DEFAULT_IMAGE_DAT_FILE);
}

export function observeFileName(system: DataSystem): string {
  return safeFileName(system.observeDatFile, DEFAULT_OBSERVE_DAT_FILE);
}

/** The store's own data files at the top of a property folder, with their backup and restore copies. */
export function propertyDataFileNames(system: DataSystem): Set<string> {
  return new Set(
    [infoFileName(system), SCHEDULE_DAT_FILE, imageFileName(system), observeFileName(system)]
      .flatMap((n) => [n, n + BACK, n + EXCEPTION])
      .concat(journalFileName(imageFileName(system))),
  );
}

export function nowText(pattern: string): string {
  return formatLocalTime(platform().clock.now(), pattern);
}

async function nonEmptyFile(path: string): Promise<boolean> {
  const fs = platform().fs;
  // Both asked at once: a save waits for one call to the storage, not two.
  const [file, length] = await Promise.all([fs.isFile(path), fs.length(path).catch(() => 0)]);
  return file && length > 0;
}

/** Keeps a copy of a non-empty data file beside it, under the name with the ending added. */
export async function copyBeside(path: string, ending: string): Promise<void> {
  // Its folder holds the file, so the copy needs no folder made.
  if (await nonEmptyFile(path)) await replaceFileCopy(path, path + ending);
}

/**
 * The copies a save keeps of the data file it replaces, started now: the
 * backup when `backup`, then the restore's copy when `restoreCopy`. Gives
 * null once they are in place, or the ending of the copy that failed and its
 * failure (it never rejects), so that the save builds and encrypts the new
 * file meanwhile and takes the outcome before it writes anything.
 */
export function copiesBeside(
  path: string,
  backup: boolean,
  restoreCopy: boolean,
): Promise<{ ending: string; failure: unknown } | null> {
  let ending = BACK;
  return (async () => {
    if (backup) await copyBeside(path, BACK);
    ending = EXCEPTION;
    if (restoreCopy) await copyBeside(path, EXCEPTION);
  })().then(
    () => null,
    (failure: unknown) => ({ ending, failure }),
  );
}

/**
 * Whether the folder is there, asked now so that a save can go on with other
 * work meanwhile. A failure of the question is kept for the moment the answer
 * is awaited; a save that fails before then leaves no rejection unhandled.
 */
export function folderCheckSoon(folder: string): Promise<boolean> {
  const check = platform().fs.isDirectory(folder);
  check.catch(() => undefined);
  return check;
}

/** The key of a save: the record's share key, or the folder's name when the record has none. */
export function saveKey(info: DataInfo): string {
  const key = info.shareKey;
  if (key !== null && key !== '') return key;
  return folderName(info.dataPath ?? '');
}

export function folderOf(info: DataInfo): string {
  const folder = info.dataPath;
  if (folder === null || folder === '') throw new Error('物件フォルダがありません');
  return withSeparator(folder);
}

/** A line of the property's log, written as the store's editor class. */
export function storeLog(
  method: string,
  message: string,
  kind: string,
  info: DataInfo | null,
  system: DataSystem | null,
): void {
  DataStoreLog.write({ className: LogAccess.convertClassNm('DataEdit'), method, message, kind, info, system });
}

export function logDroppedCharacters(
  method: string,
  info: DataInfo,
  system: DataSystem,
  dropped: readonly string[],
): void {
  if (dropped.length > 0) storeLog(method, T.droppedCharacters(dropped), LOG_KIND_ERROR, info, system);
}

/** The plain container of a save, with the characters XML cannot carry that were dropped from it. */
export function recordContainerText(build: () => readonly string[]): { value: string; dropped: string[] } {
  const { value, dropped } = collectDroppedCharacters(build);
  return { value: buildContainer(DATA_ROOT, value), dropped };
}

/** The plain container of a save; characters XML cannot carry are dropped and logged. */
export function recordContainer(
  method: string,
  info: DataInfo,
  system: DataSystem,
  build: () => readonly string[],
): string {
  const { value, dropped } = recordContainerText(build);
  logDroppedCharacters(method, info, system, dropped);
  return value;
}
