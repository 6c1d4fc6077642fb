import { formatLocalTime } from '@/common/dateFormat';
import { basename, isSafeComponent } from '@/common/path';
import { platform } from '@/platform';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { ComputeHash } from '@/services/common/crypt/ComputeHash';
import { LOG_KIND_ERROR, LOG_KIND_INFO } from '@/services/common/log/LogAccess';
import type { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { EmbedInfo } from './EmbedInfo';
import { replaceFileBytes } from '@/services/common/util/replaceFile';
import { ImageTexts } from './imageTexts';
import { failureMessage, pictureError, pictureLog } from './pictureLog';
import { registerStaticsReset } from '@/common/staticsReset';
import { photoFolderOf } from '@/services/data/common/photoFolder';
import { BACKUP_SUFFIXES, backupName } from '@/services/data/common/photoFolderNames';

const MAX_ENCRYPT_ATTEMPTS = 5;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The time part of the backup names of one replacement. */
const backupStamp = (): string => formatLocalTime(platform().clock.now(), 'yyyyMMddHHmmssSSS');

/**
 * The files of a photo that share its base name: the encrypted camera image,
 * the MD5 record, the send copy, the overwrite backups and the tamper mark.
 * The photo list and the other capture screens call these between their steps.
 */
export class PictureFiles {
  /** The file cipher of the photo files, keyed with the open property's share key. */
  static mCrypt: ComCrypt = new ComCrypt(null);
  static _mDataInfo: DataInfo | null = null;
  static _mDataSystem: DataSystem | null = null;
  static mEmbedInfo: EmbedInfo | null = null;

  static resetStatics(): void {
    PictureFiles.mCrypt = new ComCrypt(null);
    PictureFiles._mDataInfo = null;
    PictureFiles._mDataSystem = null;
    PictureFiles.mEmbedInfo = null;
  }

  /** Property folder + image folder + "/" + "projectNo_seqNo_groupNo_gseqNo"; no extension. */
  static async getImageSdPathFilename(system: DataSystem, info: DataInfo, image: DataImage): Promise<string> {
    const parts = [info.dataPath, system.imagePath, info.projectNo, image.seqNo, image.groupNo, image.gseqNo];
    if (parts.some((p) => p === null || p === undefined)) throw new Error(ImageTexts.missingField);
    const numbers = [image.seqNo, image.groupNo, image.gseqNo];
    if (numbers.some((n) => !Number.isInteger(n))) throw new Error(ImageTexts.missingField);
    const name = [info.projectNo, ...numbers.map((n) => n.toFixed(0))].join('_');
    // The property number comes from the server or the user: it must stay one file name.
    if (!isSafeComponent(name)) throw new Error(`${ImageTexts.missingField}: ${name}`);
    return photoFolderOf(info.dataPath, system) + name;
  }

  /**
   * Encrypts the camera image into the ".jpg.org" file, up to five attempts
   * with the key set again between them. The old file stays whole until the
   * new one replaces it.
   */
  static async backupOrigFile(
    source: string,
    destination: string,
    options: { execCount?: number; isError?: boolean } = {},
  ): Promise<boolean> {
    let execCount = options.execCount ?? 1;
    const isError = options.isError ?? false;
    if (isError || execCount > MAX_ENCRYPT_ATTEMPTS) return isError;
    execCount++;
    let done: boolean;
    try {
      done = await PictureFiles.mCrypt.fileEncrypterBin(source, destination);
    } catch (e) {
      pictureError(
        'backupOrigFile',
        ImageTexts.encryptPhotoFailed,
        e,
        PictureFiles._mDataInfo,
        PictureFiles._mDataSystem,
      );
      throw e;
    }
    if (!done) {
      PictureFiles.mCrypt.shareKey = PictureFiles._mDataInfo?.shareKey;
      return PictureFiles.backupOrigFile(source, destination, { execCount, isError: false });
    }
    return true;
  }

  /** Writes the MD5 record of the display photo; answers the record's file name. */
  static async makeMd5File(target: string, source: string, crypt: ComCrypt = PictureFiles.mCrypt): Promise<string> {
    const hex = await ComputeHash.computeFileHashMD5(source);
    const cipher = await crypt.encryptHash(hex);
    await replaceFileBytes(target, new TextEncoder().encode(toBase64(cipher)), { createFolder: true });
    return basename(target);
  }

  /**
   * Encrypts the display photo into its send copy. A copy that the cipher could
   * not write (or a missing photo) fails the save, and an older copy, which no
   * longer matches the photo, is removed.
   */
  static async makeSendFile(source: string, target: string, crypt: ComCrypt = PictureFiles.mCrypt): Promise<void> {
    const fs = platform().fs;
    const dropOld = async (): Promise<void> => {
      if (await fs.exists(target)) await fs.delete(target);
    };
    let done: boolean;
    try {
      done = await crypt.fileEncrypterBin(source, target);
    } catch (e) {
      await dropOld();
      throw e;
    }
    if (!done) {
      await dropOld();
      throw new Error(ImageTexts.sendCopyFailed);
    }
  }

  /** Moves the existing files of the base name aside, one time stamp for all, before a new shot reuses it. */
  static async backupExistFile(base: string): Promise<void> {
    const fs = platform().fs;
    const stamp = backupStamp();
    for (const suffix of BACKUP_SUFFIXES) {
      const from = base + suffix;
      const to = backupName(base, stamp, suffix);
      try {
        if (!(await fs.exists(from))) continue;
        pictureLog(
          'backupExistFile',
          `${ImageTexts.backupMoved}${from}${ImageTexts.toFilePath}${to}`,
          LOG_KIND_INFO,
          PictureFiles._mDataInfo,
          PictureFiles._mDataSystem,
        );
        await fs.rename(from, to);
      } catch (e) {
        pictureLog(
          'backupExistFile',
          failureMessage(`${ImageTexts.backupFailed}${from}${ImageTexts.toFilePath}${to}`, e),
          LOG_KIND_ERROR,
          PictureFiles._mDataInfo,
          PictureFiles._mDataSystem,
        );
      }
    }
  }

  /** Embeds the tamper mark: 0 when embedded and verified, -1 without an image name, else the mark's code. */
  static async preventFalsification(
    path: string,
    model: string,
    appText: string,
    imageName: string | null | undefined,
    shotTime: string,
  ): Promise<number> {
    if (imageName === null || imageName === undefined) return -1;
    const embed = new EmbedInfo();
    PictureFiles.mEmbedInfo = embed;
    return embed.pictureEmbedInfo(path, model, appText, imageName, shotTime);
  }
}

registerStaticsReset(() => PictureFiles.resetStatics());
