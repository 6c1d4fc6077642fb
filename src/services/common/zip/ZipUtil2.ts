import { ZipUtil } from './ZipUtil';

export class ZipUtil2 {
  /** `ZipUtil.zipFolderSecond` with the archive path first. */
  static zipFolder(zipPath: string, folderPath: string): Promise<void> {
    return ZipUtil.zipFolderSecond(folderPath, zipPath);
  }
}
