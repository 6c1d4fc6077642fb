import { FL_NDKCheckHash, FL_NDKWriteHash, FL_NDKWriteMarked } from '@/embed_info';
import { platform } from '@/platform';
import { replaceFileBytes } from '@/services/common/util/replaceFile';

import { NuvoExif } from './NuvoExif';

export const EMBED_OK = 0;
export const EMBED_CHECK_FAILED = 111;
export const EMBED_WRITE_FAILED = 666;

/** The outcome of a mark just written, by its check. */
async function checked(path: string): Promise<number> {
  return (await FL_NDKCheckHash(path)) === 1 ? EMBED_OK : EMBED_CHECK_FAILED;
}

/** The tamper mark of a CALS photo: EXIF values, then the embedded digest, then its check. */
export class EmbedInfo {
  /** 0 when embedded and verified, 111 when the check fails, 666 when the mark could not be written. */
  async pictureEmbedInfo(
    path: string,
    model: string,
    appName: string,
    imageName: string,
    shotTime: string,
  ): Promise<number> {
    // The EXIF copy stays in memory: it is marked and written once, over the photo.
    const copy = await NuvoExif.withShotExif(path, String(model), appName, imageName, shotTime);
    if ((await FL_NDKWriteMarked(copy, path)) !== 0) {
      // The unmarked copy takes the photo's place, as `writeHash` leaves it.
      await replaceFileBytes(path, copy, { createFolder: true });
      return EMBED_WRITE_FAILED;
    }
    return checked(path);
  }

  /**
   * Marks the EXIF copy into the photo's path. The photo stays in place until
   * the marked file replaces it; after a failed write the unmarked copy takes
   * its place, so the photo path always holds a picture.
   */
  async writeHash(source: string, destination: string): Promise<number> {
    const fs = platform().fs;
    const written = await FL_NDKWriteHash(source, destination);
    if (written !== 0) {
      if (await fs.exists(source)) await fs.rename(source, destination);
      return EMBED_WRITE_FAILED;
    }
    if (await fs.exists(source)) await fs.delete(source);
    return checked(destination);
  }
}
