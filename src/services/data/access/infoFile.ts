import { errorText } from '@/common/errorText';
import { platform } from '@/platform';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { folderName, readCipherText, writeCipherText } from './dataFileCodec';
import { LOG_KIND_ERROR } from './dataStoreLog';
import { DataEditTexts as T } from './dataStoreTexts';
import { BACK, copyBeside, EXCEPTION, folderOf, nowText, recordContainer, saveKey, storeLog } from './propertyFiles';
import { parseFirstInfo } from './recordParsing';
import { childPath } from './safeNames';

const TIME_PATTERN = 'yyyy/MM/dd HH:mm:ss';

/** A read that cannot go on: the folder is missing or the backup copy is unusable. */
export class DataReadFailure extends Error {
  constructor() {
    super('');
    this.name = 'DataReadFailure';
  }
}

/**
 * Saves the property record under `fileName` (the INFO file or the schedule
 * file), stamping its times first; 1 when saved, -1 (logged) when not.
 */
export async function saveInfo(
  system: DataSystem,
  info: DataInfo,
  dateMode: number,
  backup: boolean,
  fileName: string,
  restoreCopy: boolean,
): Promise<number> {
  let label = '';
  try {
    const time = nowText(TIME_PATTERN);
    if (dateMode === 1) {
      if (info.dateStart === '') info.dateStart = time;
      info.dateEnd = time;
    }
    info.lastupdate = time;
    const folder = folderOf(info);
    const target = childPath(folder, fileName);
    label = T.infoBackupLabel;
    if (backup) await copyBeside(target, BACK);
    if (restoreCopy) await copyBeside(target, EXCEPTION);
    label = T.infoXmlLabel;
    const text = recordContainer('updateInfoData', info, system, () => info.toXmlStringDataInfo());
    if (!(await platform().fs.isDirectory(folder))) throw new Error(`フォルダがありません: ${folder}`);
    label = T.infoFileLabel;
    const key = saveKey(info);
    label = T.infoCryptLabel;
    await writeCipherText(target, key, text);
    return 1;
  } catch (e) {
    storeLog('updateInfoData', T.infoSaveError(label, errorText(e)), LOG_KIND_ERROR, info, system);
    return -1;
  }
}

/**
 * Reads the property record of `fileName`; an unusable file falls back to
 * its backup copy, which is then saved over it. Null when neither is there.
 */
export async function readInfo(system: DataSystem, folder: string, fileName: string): Promise<DataInfo | null> {
  const fs = platform().fs;
  if (!(await fs.isDirectory(folder))) throw new DataReadFailure();
  const target = childPath(folder, fileName);
  const key = folderName(folder);
  const finish = (record: DataInfo): DataInfo => {
    if (record.shareKey === null || record.shareKey === '') record.shareKey = key;
    record.dataPath = folder;
    return record;
  };
  try {
    // A missing file fails the read of its bytes, an empty one gives no text: both go to the backup.
    const text = await readCipherText(target, key);
    if (text !== null) return finish(parseFirstInfo(text));
  } catch {
    // an unusable file falls back to its backup copy
  }
  const backup = target + BACK;
  if (!(await fs.exists(backup))) return null;
  try {
    const text = await readCipherText(backup, key);
    if (text === null) throw new Error('backup does not decrypt');
    const record = finish(parseFirstInfo(text));
    await saveInfo(system, record, 0, false, fileName, false);
    return record;
  } catch {
    throw new DataReadFailure();
  }
}
