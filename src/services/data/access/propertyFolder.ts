import { errorText } from '@/common/errorText';
import { formatLocalTime } from '@/common/dateFormat';
import { platform } from '@/platform';
import { FileAccess } from '@/services/common/util/FileAccess';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { LOG_KIND_ERROR } from './dataStoreLog';
import { DataEditTexts as T } from './dataStoreTexts';
import { FolderQueue } from './FolderQueue';
import { folderOf, SCHEDULE_DAT_FILE, storeLog } from './propertyFiles';
import { childPath } from './safeNames';
import { basename, dirname, isSafeComponent, isSafeFileName, safeFileName, withSeparator } from '@/common/path';
import { registerStaticsReset } from '@/common/staticsReset';
import { removeTemporariesOf, replaceFileBytes, tempTargetName } from '@/services/common/util/replaceFile';
import { photoFolderOf } from '@/services/data/common/photoFolder';

const FOLDER_NAME_LENGTH = 16;

/** The folder name of a time: "yyyyMMddHHmmss" and the hundredths. */
function folderStamp(time: number): string {
  return formatLocalTime(time, 'yyyyMMddHHmmssSSS').slice(0, FOLDER_NAME_LENGTH);
}

/** The ending of the journal of a property being made, in the data folder: ".<name>" + this. */
const MAKING_ENDING = '.making.json';

interface MakingJournal {
  readonly version: 1;
  /** The property's log file name, which a take-back moves back to the log work folder. */
  readonly log: string;
}

/**
 * The folders of properties being made in this process (full paths without the separator): no
 * list shows one until its first INFO file is stored, so a half-made folder is never taken for a
 * damaged property. Across a stop, the journal beside it does the same (`recoverNewProperties`).
 */
export class NewPropertyStatics {
  static readonly making = new Set<string>();

  static resetStatics(): void {
    NewPropertyStatics.making.clear();
  }
}

registerStaticsReset(() => NewPropertyStatics.resetStatics());

const trimmed = (path: string): string => (path.endsWith('/') ? path.slice(0, -1) : path);
const makingJournalPath = (folder: string): string =>
  `${dirname(trimmed(folder))}/.${basename(trimmed(folder))}${MAKING_ENDING}`;

/**
 * Makes the folder of a new property in the data folder, with its photo and
 * check-list folders, and sets the record's user id, folder and share key. A
 * journal beside it, written first, says it is being made until its first
 * INFO file is stored; a failure takes back what was made.
 */
export async function makePropertyFolder(system: DataSystem, info: DataInfo): Promise<void> {
  info.userId = system.userIdDefault ?? '';
  const basePath = system.basePath;
  if (basePath === null || basePath === '') throw new Error('データフォルダがありません');
  const base = withSeparator(basePath);
  // Folder names come from the clock; the queue keeps two makers from picking the same free name.
  const name = await FolderQueue.run(base, () => createPropertyFolder(system, base, info.logfileName));
  info.dataPath = base + name + '/';
  info.shareKey = name;
}

async function createPropertyFolder(system: DataSystem, base: string, log: string): Promise<string> {
  const fs = platform().fs;
  if (!(await fs.isDirectory(base))) throw new Error(`データフォルダがありません: ${base}`);
  // A name already taken moves on by one hundredth of a second as a time, so it stays a valid stamp.
  let time = platform().clock.now();
  let name = folderStamp(time);
  while ((await fs.exists(base + name)) || (await fs.exists(makingJournalPath(base + name)))) {
    time += 10;
    name = folderStamp(time);
  }
  const folder = base + name + '/';
  NewPropertyStatics.making.add(base + name);
  const journal: MakingJournal = { version: 1, log: isSafeFileName(log) ? log : '' };
  try {
    await replaceFileBytes(makingJournalPath(folder), new TextEncoder().encode(JSON.stringify(journal)));
    await fs.mkdirs(folder);
    await fs.mkdirs(photoFolderOf(folder, system));
    await fs.mkdirs(childPath(folder, safeFileName(system.observePath, 'Observe')));
  } catch (e) {
    // What was made goes now, or at the next start, which finds the journal.
    await takeBack(system, folder, journal).catch((again: unknown) => console.debug(again));
    throw e;
  }
  return name;
}

/** The first INFO file of a property being made is stored: from now on it is listed. */
export async function settleNewProperty(folder: string): Promise<void> {
  if (!NewPropertyStatics.making.delete(trimmed(folder))) return;
  // Left by a failure, the journal goes at the next start, which finds the INFO file.
  await platform()
    .fs.delete(makingJournalPath(folder))
    .catch((e: unknown) => console.debug(e));
}

/**
 * A folder being made goes, with its journal: its log back to the log work folder first.
 * Answers false, leaving the folder and its journal, when it holds anything the making does not
 * write (the photo and check-list folders, empty, the schedule file, temporary files, the log).
 */
async function takeBack(system: DataSystem, folder: string, journal: MakingJournal): Promise<boolean> {
  const fs = platform().fs;
  if (await fs.isDirectory(folder)) {
    if (!(await onlyMade(system, folder, journal))) return false;
    const workPath = system.logWorkPath;
    const log = childPath(folder, journal.log);
    if (journal.log !== '' && workPath !== null && workPath !== '' && (await fs.isFile(log))) {
      await FileAccess.moveFile(log, childPath(workPath, journal.log));
    }
    if (!(await FileAccess.deleteFile(trimmed(folder)))) throw new Error(`${T.folderNotRemoved}${folder}`);
  }
  const path = makingJournalPath(folder);
  if (await fs.exists(path)) await fs.delete(path);
  NewPropertyStatics.making.delete(trimmed(folder));
  return true;
}

async function onlyMade(system: DataSystem, folder: string, journal: MakingJournal): Promise<boolean> {
  const fs = platform().fs;
  const folders = [basename(trimmed(photoFolderOf(folder, system))), safeFileName(system.observePath, 'Observe')];
  for (const e of await fs.list(folder)) {
    if (e.isDirectory) {
      if (!folders.includes(e.name) || (await fs.list(childPath(folder, e.name))).length > 0) return false;
    } else if (e.name !== SCHEDULE_DAT_FILE && e.name !== journal.log && tempTargetName(e.name) === null) {
      return false;
    }
  }
  return true;
}

function makingJournal(text: string): MakingJournal | null {
  try {
    const j = JSON.parse(text) as Partial<MakingJournal>;
    if (j.version !== 1 || typeof j.log !== 'string' || (j.log !== '' && !isSafeFileName(j.log))) return null;
    return { version: 1, log: j.log };
  } catch {
    return null;
  }
}

/**
 * What a stop left of the properties being made in the data folder: a property whose INFO file
 * reads is made (its journal goes); one without goes, when it holds only what the making writes.
 * A folder that holds more stays as it is (the repair can take it up), and its journal goes.
 * Failures are logged; the folder is then not listed in this process, and the next start tries again.
 */
export async function recoverNewProperties(
  system: DataSystem,
  base: string,
  hasInfo: (folder: string) => Promise<boolean>,
): Promise<void> {
  const fs = platform().fs;
  const root = withSeparator(base);
  const isJournal = (name: string): boolean => name.startsWith('.') && name.endsWith(MAKING_ENDING);
  await removeTemporariesOf(root, isJournal);
  let entries;
  try {
    entries = await fs.list(root);
  } catch (e) {
    console.debug(e);
    return;
  }
  for (const e of entries) {
    if (e.isDirectory || !isJournal(e.name)) continue;
    const name = e.name.slice(1, -MAKING_ENDING.length);
    const folder = root + name + '/';
    try {
      const journal = isSafeComponent(name) ? makingJournal(await fs.readText(root + e.name)) : null;
      if (journal === null || !(await fs.isDirectory(folder)) || (await hasInfo(folder))) {
        await fs.delete(root + e.name);
      } else if (!(await takeBack(system, folder, journal))) {
        storeLog('recoverNewProperties', T.newPropertyKept + name, LOG_KIND_ERROR, null, system);
        await fs.delete(root + e.name);
      }
    } catch (error) {
      if (isSafeComponent(name)) NewPropertyStatics.making.add(root + name);
      storeLog('recoverNewProperties', errorText(error), LOG_KIND_ERROR, null, system);
    }
  }
}

/** Moves the log the property wrote before it had a folder from the log work folder into its folder. */
export async function moveWaitingLog(system: DataSystem, info: DataInfo): Promise<void> {
  try {
    const logName = info.logfileName;
    const workPath = system.logWorkPath;
    if (!isSafeFileName(logName) || workPath === null || workPath === '') return;
    const source = childPath(workPath, logName);
    const fs = platform().fs;
    if (!(await fs.exists(source)) || (await fs.isDirectory(source))) return;
    await FileAccess.moveFile(source, childPath(folderOf(info), logName));
  } catch (e) {
    storeLog('makeBukkenDir', T.logMoveError + errorText(e), LOG_KIND_ERROR, info, system);
  }
}

/**
 * Takes back a folder that `DataEdit.makeBukkenDir` made: the waiting log goes
 * back to the log work folder (its late lines written first), the folder
 * goes, and the record's folder, key, unique id and user id are as they were.
 */
export async function removePropertyFolder(
  system: DataSystem,
  info: DataInfo,
  before: Pick<DataInfo, 'uniqueId' | 'userId'>,
): Promise<void> {
  const folder = info.dataPath ?? '';
  const fs = platform().fs;
  if (folder !== '') {
    await platform().propertyLog.idle();
    const logName = info.logfileName;
    const workPath = system.logWorkPath;
    try {
      const log = childPath(folder, logName);
      if (isSafeFileName(logName) && workPath !== null && workPath !== '' && (await fs.exists(log))) {
        await FileAccess.moveFile(log, childPath(workPath, logName));
      }
    } catch (e) {
      storeLog('removeBukkenDir', T.logMoveError + errorText(e), LOG_KIND_ERROR, info, system);
    }
    // Without its folder the journal goes too; a folder that stays keeps it, for the next start.
    if (!(await fs.exists(folder)) || (await FileAccess.deleteFile(trimmed(folder)))) {
      const journal = makingJournalPath(folder);
      if (await fs.exists(journal)) await fs.delete(journal);
      NewPropertyStatics.making.delete(trimmed(folder));
    }
  }
  info.dataPath = '';
  info.shareKey = '';
  info.uniqueId = before.uniqueId;
  info.userId = before.userId;
}
