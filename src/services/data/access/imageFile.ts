import { errorText } from '@/common/errorText';
import { platform } from '@/platform';
import { collectDroppedCharacters } from '@/services/common/xml/xmlCharacters';
import { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import {
  buildContainerBytes,
  cipherBytesEncrypter,
  DATA_ROOT,
  encryptedSoon,
  folderName,
  readCipherTextPieces,
} from './dataFileCodec';
import { LOG_KIND_ERROR } from './dataStoreLog';
import { DataEditTexts as T } from './dataStoreTexts';
import { saveInfo } from './infoFile';
import {
  BACK,
  folderCheckSoon,
  folderOf,
  imageFileName,
  infoFileName,
  logDroppedCharacters,
  saveKey,
  stageSave,
  storeLog,
} from './propertyFiles';
import { parseImagesInSlices } from './recordParsing';
import { childPath } from './safeNames';

/**
 * Saves the photo list of a property and then its counts in the INFO file.
 * `beforeCommit` runs with the new plain bytes just before they are written over the IMAGE file.
 */
export async function saveImageList(
  system: DataSystem,
  info: DataInfo,
  list: readonly DataImage[],
  backup: boolean,
  restoreCopy: boolean,
  beforeCommit?: (plain: Uint8Array) => Promise<void>,
): Promise<number> {
  let label = '';
  try {
    let result = -1;
    let taken = 0;
    let sent = 0;
    const target = childPath(folderOf(info), imageFileName(system));
    // The cipher key is made while the records are written; a key that fails fails the save at
    // its encryption.
    const encrypter = cipherBytesEncrypter(saveKey(info));
    let built: { plain: Uint8Array; dropped: string[] } | { failure: unknown };
    try {
      // Written straight to UTF-8: thousands of records never become one text.
      const { value, dropped } = collectDroppedCharacters(() =>
        buildContainerBytes(DATA_ROOT, (out) => DataImage.writeXmlBytes(out, list)),
      );
      built = { plain: value, dropped };
    } catch (e) {
      built = { failure: e };
    }
    // The copies of the old file, the encryption of the new bytes and their writes beside the file
    // go on side by side (the file changes only when the new one is renamed over it): the writing
    // of the records would hold up the copies' steps, which wait for this thread between the calls
    // to the storage. A failed copy still fails the save before any rename.
    const cipher = encryptedSoon(encrypter, 'failure' in built ? new Uint8Array(0) : built.plain);
    const save = stageSave(
      target,
      backup,
      restoreCopy,
      'failure' in built ? Promise.resolve(null) : cipher.then((c) => ('failure' in c ? null : c.bytes)),
    );
    const folderThere = folderCheckSoon(folderOf(info));
    const copyLabel = (ending: string): string => (ending === BACK ? T.imageBackupLabel : T.imageRestoreCopyLabel);
    try {
      const copyFailure = await save.copies;
      if (copyFailure !== null) {
        label = copyLabel(copyFailure.ending);
        throw copyFailure.failure;
      }
      label = T.imageXmlLabel;
      if ('failure' in built) throw built.failure;
      const plain = built.plain;
      logDroppedCharacters('updateImageData', info, system, built.dropped);
      for (const image of list) {
        if (image.status !== 0) {
          taken++;
          if (image.status === 2) sent++;
        }
      }
      label = T.imageSaveLabel;
      if (!(await folderThere)) throw new Error(`フォルダがありません: ${folderOf(info)}`);
      label = T.imageCryptLabel;
      const encrypted = await cipher;
      if ('failure' in encrypted) throw encrypted.failure;
      await save.newFile();
      const renameFailure = await save.commitCopies();
      if (renameFailure !== null) {
        label = copyLabel(renameFailure.ending);
        throw renameFailure.failure;
      }
      if (beforeCommit !== undefined) {
        label = T.imagePhotoFilesLabel;
        await beforeCommit(plain);
        label = T.imageCryptLabel;
      }
      await save.commitNew();
    } finally {
      await save.discard();
    }
    label = T.imageInfoLabel;
    info.statusPictureAll = list.length;
    info.statusPictureCnt = taken;
    info.statusPictureSend = sent;
    if ((await saveInfo(system, info, 1, true, infoFileName(system), false)) >= 0) result = 1;
    return result;
  } catch (e) {
    storeLog('updateImageData', T.imageSaveError(label, errorText(e)), LOG_KIND_ERROR, info, system);
    throw e instanceof Error ? e : new Error(String(e));
  }
}

/**
 * Reads the photo list of a property folder. An empty file or one that does
 * not decrypt falls back to its backup copy, which is then saved over it;
 * any other failure is raised.
 */
export async function readImageList(system: DataSystem, info: DataInfo, folder: string): Promise<DataImage[]> {
  const fs = platform().fs;
  const key = folderName(folder);
  let target = '';
  let text: string[] | null = null;
  try {
    target = childPath(folder, imageFileName(system));
    // The read goes on beside the length, which alone decides (and fails) as before: a load waits
    // for the storage once, not twice. An empty file's read, which gives nothing, is dropped.
    const read = readCipherTextPieces(target, key);
    read.catch(() => undefined);
    if ((await fs.length(target)) > 0) {
      text = await read;
      if (text !== null) return await parseImagesInSlices(text);
    }
  } catch (e) {
    storeLog('getImageData', T.imageReadError + errorText(e), LOG_KIND_ERROR, info, system);
    storeLog('getImageData', `${T.imageReadError}Exception`, LOG_KIND_ERROR, info, system);
    throw e instanceof Error ? e : new Error(String(e));
  }
  try {
    const backup = target + BACK;
    if (!(await fs.exists(backup))) return [];
    const backupText = await readCipherTextPieces(backup, key);
    if (backupText === null) return [];
    const records = await parseImagesInSlices(backupText);
    await saveImageList(system, info, records, false, false);
    return records;
  } catch (e) {
    storeLog('getImageData', T.imageReadError + errorText(e), LOG_KIND_ERROR, info, system);
    throw e instanceof Error ? e : new Error(String(e));
  }
}
