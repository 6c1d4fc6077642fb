import { basename } from '@/common/path';
import { platform } from '@/platform';
import { ComputeHash } from '@/services/common/crypt/ComputeHash';
import { LOG_KIND_ERROR, LogAccess } from '@/services/common/log/LogAccess';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { ZipUtil } from '@/services/common/zip/ZipUtil';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { childPath, withSeparator } from './safeNames';

const CLASS_NAME = 'ErrorData';
const ACCEPTED = '0';
export const CRASH_SEND_ERROR = '破損データ送信エラー：';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Uploads of material for the examination of failures. Here: a whole property
 * folder whose data is damaged, as a ZIP named after the folder in the
 * crash-data folder ("ucrashdata"). The property folder itself is never changed.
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

  /** 0 accepted or no such folder, 1 not accepted, -1 on an error. */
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
      const work = dataSystem.sendWorkPath;
      if (work !== null && work !== '' && !(await fs.exists(work))) await fs.mkdirs(work);
      const source = withSeparator(folder);
      if (!(await fs.isDirectory(source))) return 0;
      const crash = dataSystem.crashPath;
      if (crash === null || crash === '') throw new Error('破損データフォルダがありません');
      const zip = childPath(crash, basename(source) + '.zip');
      if (!(await fs.exists(crash))) await fs.mkdirs(crash);
      if (await fs.exists(zip)) await FileAccess.deleteFile(zip);
      await ZipUtil.zipFolderSecond(source, zip);
      const hash = await ComputeHash.computeFileHashMD5(zip);
      const reply = await client.uploadFile(
        zip,
        new Map([
          ['mode', 'ucrashdata'],
          ['hash', hash],
        ]),
        false,
      );
      if (reply !== ACCEPTED) return 1;
      await FileAccess.deleteFile(zip);
      return 0;
    } catch (e) {
      this.log('sendDataCrashSecond', e);
      return -1;
    }
  }
}
