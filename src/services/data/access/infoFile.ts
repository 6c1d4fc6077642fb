import { errorText } from '@/common/errorText';
import { platform } from '@/platform';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { cipherBytesEncrypter, encryptedSoon, folderName, readCipherText } from './dataFileCodec';
import { LOG_KIND_ERROR } from './dataStoreLog';
import { DataEditTexts as T } from './dataStoreTexts';
import {
  BACK,
  folderCheckSoon,
  folderOf,
  infoFileName,
  logDroppedCharacters,
  nowText,
  recordContainerText,
  saveKey,
  stageSave,
  storeLog,
} from './propertyFiles';
import { settleNewProperty } from './propertyFolder';
import { parseFirstInfo } from './recordParsing';
import { childPath } from './safeNames';

const TIME_PATTERN = 'yyyy/MM/dd HH:mm:ss';
const utf8 = new TextEncoder();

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
    // The copies of the old file, the folder's check, the new file's encryption and its write
    // beside the file go on side by side; their outcomes are taken in this order, and nothing is
    // renamed before the copies are written.
    let built: { value: string; dropped: string[] } | { failure: unknown };
    try {
      built = recordContainerText(() => info.toXmlStringDataInfo());
    } catch (e) {
      built = { failure: e };
    }
    const plain = 'failure' in built ? new Uint8Array(0) : utf8.encode(built.value);
    const cipher = encryptedSoon(cipherBytesEncrypter(saveKey(info)), plain);
    const save = stageSave(
      target,
      backup,
      restoreCopy,
      'failure' in built ? Promise.resolve(null) : cipher.then((c) => ('failure' in c ? null : c.bytes)),
    );
    const folderThere = folderCheckSoon(folder);
    try {
      label = T.infoBackupLabel;
      const copyFailure = await save.copies;
      if (copyFailure !== null) throw copyFailure.failure;
      label = T.infoXmlLabel;
      if ('failure' in built) throw built.failure;
      logDroppedCharacters('updateInfoData', info, system, built.dropped);
      if (!(await folderThere)) throw new Error(`フォルダがありません: ${folder}`);
      label = T.infoCryptLabel;
      const encrypted = await cipher;
      if ('failure' in encrypted) throw encrypted.failure;
      await save.newFile();
      label = T.infoBackupLabel;
      const renameFailure = await save.commitCopies();
      if (renameFailure !== null) throw renameFailure.failure;
      label = T.infoCryptLabel;
      await save.commitNew();
    } finally {
      await save.discard();
    }
    if (fileName === infoFileName(system)) await settleNewProperty(folder);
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
