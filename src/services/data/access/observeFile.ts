/*
 * Keeps a property's check-list record in an encrypted file of its own and mirrors its status into
 * the INFO file. Saving writes the check list first and the INFO file second, so the status there
 * follows a check list already written. Reading tries the file, then its backup copy, and repairs
 * the file by calling the save with what the backup held.
 */
import { errorMessage, errorText } from '@/common/errorText';
import { platform } from '@/platform';
import type { DataInfo } from '@/services/data/common/DataInfo';
import { DataObserve } from '@/services/data/common/DataObserve';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { folderName, readCipherText, writeCipherText } from './dataFileCodec';
import { LOG_KIND_ERROR, LOG_KIND_INFO } from './dataStoreLog';
import { DataEditTexts as T } from './dataStoreTexts';
import { saveInfo } from './infoFile';
import {
  BACK,
  copyBeside,
  EXCEPTION,
  folderOf,
  infoFileName,
  observeFileName,
  recordContainer,
  saveKey,
  storeLog,
} from './propertyFiles';
import { parseFirstObserve } from './recordParsing';
import { childPath } from './safeNames';

/** Saves the check-list record of a property and then its status in the INFO file. */
export async function saveObserve(
  system: DataSystem,
  info: DataInfo,
  observe: DataObserve,
  backup: boolean,
  restoreCopy: boolean,
): Promise<number> {
  try {
    const folder = folderOf(info);
    const target = childPath(folder, observeFileName(system));
    // The copies come before the write, while the target still holds the old record; a copy that
    // rejects ends the save with that record untouched.
    if (backup) await copyBeside(target, BACK);
    if (restoreCopy) await copyBeside(target, EXCEPTION);
    // The text is complete before the file is written, so a record that cannot be turned into text
    // leaves the old file as it was.
    const text = recordContainer('updateObserveData', info, system, () => observe.toXmlStringDataObserve());
    if (!(await platform().fs.isDirectory(folder))) throw new Error(`フォルダがありません: ${folder}`);
    await writeCipherText(target, saveKey(info), text);
    // An absent status is stored as 0.
    info.statusChecklist = observe.status ?? 0;
    const saved = await saveInfo(system, info, 1, true, infoFileName(system), false);
    // saveInfo reports failure as -1 instead of throwing, so -1 here means the check list was
    // written but the INFO file was not. Failures of the check list itself are thrown.
    return saved < 0 ? -1 : 1;
  } catch (e) {
    storeLog('updateObserveData', T.observeSaveError + errorText(e), LOG_KIND_ERROR, info, system);
    throw new Error(errorMessage(e));
  }
}

/**
 * Reads the check-list record of a property folder; an unusable file falls
 * back to its backup copy, which is then saved over it, and with neither the
 * record is a new one.
 */
export async function readObserve(system: DataSystem, info: DataInfo, folder: string): Promise<DataObserve> {
  const method = 'getObserveData';
  const fs = platform().fs;
  const key = folderName(folder);
  const target = childPath(folder, observeFileName(system));
  try {
    // An empty file, or one whose text comes back null, goes on to the backup without an error
    // line.
    if ((await fs.length(target)) > 0) {
      storeLog(method, T.observeDecryptStart + target, LOG_KIND_INFO, info, system);
      const text = await readCipherText(target, key);
      if (text !== null) {
        storeLog(method, T.observeXmlStart + target, LOG_KIND_INFO, info, system);
        return parseFirstObserve(text);
      }
    }
  } catch (e) {
    // Logged but not raised, so control falls through to the backup.
    storeLog(method, T.observeReadError + errorText(e), LOG_KIND_ERROR, info, system);
  }
  try {
    storeLog(method, T.observeFromBackup, LOG_KIND_INFO, info, system);
    const backup = target + BACK;
    if (await fs.exists(backup)) {
      storeLog(method, T.observeDecryptStart + backup, LOG_KIND_INFO, info, system);
      const text = await readCipherText(backup, key);
      if (text !== null) {
        storeLog(method, T.observeXmlStart + backup, LOG_KIND_INFO, info, system);
        const record = parseFirstObserve(text);
        // No backup is taken here, as that would copy the unusable file over the good backup. The
        // save writes to the folder of info, so info must belong to the folder being read; it also
        // stamps a new end date in the INFO file.
        await saveObserve(system, info, record, false, false);
        return record;
      }
    }
    storeLog(method, T.observeNoBackup, LOG_KIND_INFO, info, system);
    // Also reached when the backup gives no text. The new record is only returned, not written.
    return new DataObserve();
  } catch (e) {
    storeLog(method, T.observeReadError + errorText(e), LOG_KIND_ERROR, info, system);
    // A backup that cannot be parsed or saved back is raised, not replaced by a new record.
    throw new Error(errorMessage(e));
  }
}
