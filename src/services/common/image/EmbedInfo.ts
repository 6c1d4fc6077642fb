import { FL_NDKCheckHash, FL_NDKWriteHash } from '@/embed_info';
import { platform } from '@/platform';

import { NuvoExif } from './NuvoExif';

export const EMBED_OK = 0;
export const EMBED_CHECK_FAILED = 111;
export const EMBED_WRITE_FAILED = 666;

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
    const copy = await NuvoExif.writeExif(path, String(model), appName, imageName, shotTime);
    return this.writeHash(copy, path);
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
    return (await FL_NDKCheckHash(destination)) === 1 ? EMBED_OK : EMBED_CHECK_FAILED;
  }
}
