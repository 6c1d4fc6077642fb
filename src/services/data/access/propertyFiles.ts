import { formatLocalTime } from '@/common/dateFormat';
import { platform } from '@/platform';
import { LogAccess } from '@/services/common/log/LogAccess';
import { replaceFileCopy, stageFileBytes, stageFileCopy, type StagedFile } from '@/services/common/util/replaceFile';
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

/** The marks of a property found damaged and of one repaired, at the top of its folder. */
export const DAMAGED_MARK_FILE = 'DATA_DAMAGED';
export const RESTORE_MARK_FILE = 'DATA_RESTORE';

/**
 * The store's own data files at the top of a property folder, with their backup and restore
 * copies, and the damage and repair marks (whose temporaries a cut write leaves are the store's too).
 */
export function propertyDataFileNames(system: DataSystem): Set<string> {
  return new Set(
    [infoFileName(system), SCHEDULE_DAT_FILE, imageFileName(system), observeFileName(system)]
      .flatMap((n) => [n, n + BACK, n + EXCEPTION])
      .concat(journalFileName(imageFileName(system)), DAMAGED_MARK_FILE, RESTORE_MARK_FILE),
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

/** A copy a save keeps that could not be made or put in place: its ending and the failure. */
export interface CopyFailure {
  ending: string;
  failure: unknown;
}

/**
 * The file steps of a data file's save, started now and side by side: the
 * copies it keeps of the file it replaces (the backup when `backup`, the
 * restore's copy when `restoreCopy`) and the new bytes once `bytes` gives
 * them (null: none), each written beside its place. Nothing of the folder's
 * own files changes before the renames, which the save makes in its order:
 * the copies, then the new file over the old one. A save that fails discards
 * whatever was written and not renamed, so no temporary file stays.
 */
export interface StagedSave {
  /** Null once the copies are written beside their places, else the one that failed (it never rejects). */
  readonly copies: Promise<CopyFailure | null>;
  /** Resolves once the new bytes are written beside the file; rejects with the write's failure. */
  newFile(): Promise<void>;
  /** Renames the copies into place in order; gives the one whose rename failed, or null. */
  commitCopies(): Promise<CopyFailure | null>;
  /** Renames the new bytes over the file. */
  commitNew(): Promise<void>;
  /** Removes what was written and not renamed; never fails. */
  discard(): Promise<void>;
}

export function stageSave(
  path: string,
  backup: boolean,
  restoreCopy: boolean,
  bytes: Promise<Uint8Array | null>,
): StagedSave {
  const endings = [...(backup ? [BACK] : []), ...(restoreCopy ? [EXCEPTION] : [])];
  const staged: { ending: string; file: StagedFile }[] = [];
  let ending = endings[0] ?? BACK;
  const copies = (async (): Promise<CopyFailure | null> => {
    // A missing or empty file leaves the older copies as they are.
    if (endings.length === 0 || !(await nonEmptyFile(path))) return null;
    for (const e of endings) {
      ending = e;
      // Its folder holds the file, so the copy needs no folder made.
      staged.push({ ending: e, file: await stageFileCopy(path, path + e) });
    }
    return null;
  })().catch((failure: unknown) => ({ ending, failure }));
  const newFile = bytes.then((b) => (b === null ? null : stageFileBytes(path, b)));
  // Taken up by newFile, commitNew or discard; a save that fails before them leaves no rejection unhandled.
  newFile.catch(() => undefined);
  const committed = new Set<StagedFile>();
  return {
    copies,
    async newFile() {
      await newFile;
    },
    async commitCopies() {
      for (const { ending: e, file } of staged) {
        try {
          await file.commit();
          committed.add(file);
        } catch (failure) {
          return { ending: e, failure };
        }
      }
      return null;
    },
    async commitNew() {
      const file = await newFile;
      if (file === null) throw new Error('no new bytes to save');
      await file.commit();
      committed.add(file);
    },
    async discard() {
      await copies;
      const file = await newFile.catch(() => null);
      for (const f of [...staged.map((c) => c.file), ...(file === null ? [] : [file])]) {
        if (!committed.has(f)) await f.discard();
      }
    },
  };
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
