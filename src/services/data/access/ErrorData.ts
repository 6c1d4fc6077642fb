import { basename, SEPARATOR } from '@/common/path';
import { platform } from '@/platform';
import { ComputeHash } from '@/services/common/crypt/ComputeHash';
import { LOG_KIND_ERROR, LogAccess } from '@/services/common/log/LogAccess';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { ZipUtil } from '@/services/common/zip/ZipUtil';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { childPath } from './safeNames';

const CLASS_NAME = 'ErrorData';
export const CRASH_SEND_ERROR = '破損データ送信エラー：';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Uploads material for the examination of failures on the device. So far:
 * a damaged property folder, packed whole as "<folder name>.zip" in the
 * damaged-data folder and sent with "ucrashdata".
 */
export class ErrorData {
  _mDataSystem: DataSystem | null = null;

  private log(method: string, e: unknown): void {
    LogAccess.outputBaseLogThread(
      LogAccess.convertClassNm(CLASS_NAME),
      method,
      CRASH_SEND_ERROR + errorText(e),
      LOG_KIND_ERROR,
      this._mDataSystem,
    );
  }

  /** 0 accepted (or no such folder), 1 not accepted, -1 on an error. */
  async sendDataCrash(dataSystem: DataSystem, folder: string): Promise<number> {
    this._mDataSystem = dataSystem;
    try {
      const client = new InternetAccess();
      await client.second(dataSystem, false);
      return await this.sendDataCrashSecond(client, dataSystem, folder);
    } catch (e) {
      this.log('sendDataCrash', e);
      return -1;
    }
  }

  async sendDataCrashSecond(client: InternetAccess, dataSystem: DataSystem, folder: string): Promise<number> {
    this._mDataSystem = dataSystem;
    try {
      const fs = platform().fs;
      const sendWork = dataSystem.sendWorkPath ?? '';
      if (sendWork !== '' && !(await fs.exists(sendWork))) await fs.mkdirs(sendWork);
      if (!(await fs.isDirectory(folder))) return 0;
      const crashFolder = dataSystem.crashPath ?? '';
      if (crashFolder === '') throw new Error('no damaged-data folder');
      const zip = childPath(crashFolder, basename(folder) + '.zip');
      if (await fs.exists(zip)) await FileAccess.deleteFile(zip);
      if (!(await fs.exists(crashFolder))) await fs.mkdirs(crashFolder);
      await ZipUtil.zipFolderSecond(folder.endsWith(SEPARATOR) ? folder : folder + SEPARATOR, zip);
      const hash = await ComputeHash.computeFileHashMD5(zip);
      const reply = await client.uploadFile(
        zip,
        new Map([
          ['mode', 'ucrashdata'],
          ['hash', hash],
        ]),
        false,
      );
      if (reply !== '0') return 1;
      await FileAccess.deleteFile(zip);
      return 0;
    } catch (e) {
      this.log('sendDataCrashSecond', e);
      return -1;
    }
  }
}
