import { errorText } from '@/common/errorText';
import { formatLocalTime } from '@/common/dateFormat';
import { platform } from '@/platform';
import { FileAccess } from '@/services/common/util/FileAccess';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { LOG_KIND_ERROR } from './dataStoreLog';
import { DataEditTexts as T } from './dataStoreTexts';
import { FolderQueue } from './FolderQueue';
import { folderOf, storeLog } from './propertyFiles';
import { childPath } from './safeNames';
import { isSafeFileName, safeFileName, withSeparator } from '@/common/path';
import { photoFolderOf } from '@/services/data/common/photoFolder';

const FOLDER_NAME_LENGTH = 16;

/** The folder name of a time: "yyyyMMddHHmmss" and the hundredths. */
function folderStamp(time: number): string {
  return formatLocalTime(time, 'yyyyMMddHHmmssSSS').slice(0, FOLDER_NAME_LENGTH);
}

/**
 * Makes the folder of a new property in the data folder, with its photo and
 * check-list folders, and sets the record's user id, folder and share key.
 */
export async function makePropertyFolder(system: DataSystem, info: DataInfo): Promise<void> {
  info.userId = system.userIdDefault ?? '';
  const basePath = system.basePath;
  if (basePath === null || basePath === '') throw new Error('データフォルダがありません');
  const base = withSeparator(basePath);
  // Folder names come from the clock; the queue keeps two makers from picking the same free name.
  const name = await FolderQueue.run(base, () => createPropertyFolder(system, base));
  info.dataPath = base + name + '/';
  info.shareKey = name;
}

async function createPropertyFolder(system: DataSystem, base: string): Promise<string> {
  const fs = platform().fs;
  if (!(await fs.isDirectory(base))) throw new Error(`データフォルダがありません: ${base}`);
  // A name already taken moves on by one hundredth of a second as a time, so it stays a valid stamp.
  let time = platform().clock.now();
  let name = folderStamp(time);
  while (await fs.exists(base + name)) {
    time += 10;
    name = folderStamp(time);
  }
  const folder = base + name + '/';
  await fs.mkdirs(folder);
  await fs.mkdirs(photoFolderOf(folder, system));
  await fs.mkdirs(childPath(folder, safeFileName(system.observePath, 'Observe')));
  return name;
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
    if (await fs.exists(folder)) await FileAccess.deleteFile(folder);
  }
  info.dataPath = '';
  info.shareKey = '';
  info.uniqueId = before.uniqueId;
  info.userId = before.userId;
}
