import { errorText } from '@/common/errorText';
import { platform } from '@/platform';
import { collectDroppedCharacters } from '@/services/common/xml/xmlCharacters';
import { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { buildContainerBytes, cipherFileWriter, DATA_ROOT, folderName, readCipherText } from './dataFileCodec';
import { LOG_KIND_ERROR } from './dataStoreLog';
import { DataEditTexts as T } from './dataStoreTexts';
import { saveInfo } from './infoFile';
import {
  BACK,
  copyBeside,
  EXCEPTION,
  folderOf,
  imageFileName,
  infoFileName,
  logDroppedCharacters,
  saveKey,
  storeLog,
} from './propertyFiles';
import { parseImages } from './recordParsing';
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
    // The copies of the old file are made while the records are written (the file changes only
    // when the new one is renamed over it); a failed copy still fails the save before any write.
    // The cipher key is made meanwhile too; a key that fails fails the save at its encryption.
    const writer = cipherFileWriter(target, saveKey(info)).then(
      (write) => ({ write }),
      (e: unknown) => ({ failure: e }),
    );
    let copyLabel: string = T.imageBackupLabel;
    const copies = (async () => {
      if (backup) await copyBeside(target, BACK);
      copyLabel = T.imageRestoreCopyLabel;
      if (restoreCopy) await copyBeside(target, EXCEPTION);
    })().then(
      () => null,
      (e: unknown) => ({ failure: e }),
    );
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
    const copyFailure = await copies;
    if (copyFailure !== null) {
      label = copyLabel;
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
    if (!(await platform().fs.isDirectory(folderOf(info)))) throw new Error(`フォルダがありません: ${folderOf(info)}`);
    label = T.imageCryptLabel;
    const prepared = await writer;
    if ('failure' in prepared) throw prepared.failure;
    if (beforeCommit !== undefined) {
      label = T.imagePhotoFilesLabel;
      await beforeCommit(plain);
      label = T.imageCryptLabel;
    }
    await prepared.write(plain);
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
  let text: string | null = null;
  try {
    target = childPath(folder, imageFileName(system));
    if ((await fs.length(target)) > 0) {
      text = await readCipherText(target, key);
      if (text !== null) return parseImages(text);
    }
  } catch (e) {
    storeLog('getImageData', T.imageReadError + errorText(e), LOG_KIND_ERROR, info, system);
    storeLog('getImageData', `${T.imageReadError}Exception`, LOG_KIND_ERROR, info, system);
    throw e instanceof Error ? e : new Error(String(e));
  }
  try {
    const backup = target + BACK;
    if (!(await fs.exists(backup))) return [];
    const backupText = await readCipherText(backup, key);
    if (backupText === null) return [];
    const records = parseImages(backupText);
    await saveImageList(system, info, records, false, false);
    return records;
  } catch (e) {
    storeLog('getImageData', T.imageReadError + errorText(e), LOG_KIND_ERROR, info, system);
    throw e instanceof Error ? e : new Error(String(e));
  }
}
