import { v4 as uuidv4 } from 'uuid';

import { errorText } from '@/common/errorText';
import { basename, dirname, SEPARATOR } from '@/common/path';
import { platform } from '@/platform';
import { ComputeHash } from '@/services/common/crypt/ComputeHash';
import { LOG_KIND_ERROR, LogAccess } from '@/services/common/log/LogAccess';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { ExternalStorage } from '@/services/common/util/ExternalStorage';
import { FileAccess } from '@/services/common/util/FileAccess';
import { ZipUtil } from '@/services/common/zip/ZipUtil';
import { DataSystem } from '@/services/data/common/DataSystem';

import { childPath } from './safeNames';

const CLASS_NAME = 'ErrorData';
export const CRASH_SEND_ERROR = '破損データ送信エラー：';
export const ERROR_SEND_ERROR = 'エラーデータ送信エラー：';
/** The crash log in the root of the external storage. */
export const CRASH_LOG_FILE = 'NuvoCrush.txt';
/** The data store's restore log, beside the data root. */
export const RESTORE_LOG_FILE = 'NuvoDataRestore.txt';

/**
 * Uploads material for the examination of failures on the device: the crash
 * log ("uerrorexception") and the restore log ("urestoredata"), each deleted
 * once accepted, and a damaged property folder, packed whole as
 * "<folder name>.zip" in the damaged-data folder and sent with "ucrashdata".
 */
export class ErrorData {
  _mDataSystem: DataSystem | null = null;

  private log(method: string, e: unknown, prefix = CRASH_SEND_ERROR): void {
    LogAccess.outputBaseLogThread(
      LogAccess.convertClassNm(CLASS_NAME),
      method,
      prefix + errorText(e),
      LOG_KIND_ERROR,
      this._mDataSystem,
    );
  }

  /** 0 when every upload made was accepted (or nothing was pending), 1 when one was not, -1 on an error. */
  async sendDataSecond(client: InternetAccess | null, dataSystem: DataSystem): Promise<number> {
    this._mDataSystem = dataSystem;
    let result = 0;
    try {
      const fs = platform().fs;
      const sendWork = DataSystem.sendWorkPath ?? '';
      if (sendWork === '') throw new Error('no send work folder');
      if (!(await fs.exists(sendWork))) await fs.mkdirs(sendWork);
      const root = await ExternalStorage.getExternalStorageDirectory();
      const crashLog = childPath(root, CRASH_LOG_FILE);
      const basePath = (dataSystem.basePath ?? '').replace(/\/+$/, '');
      const restoreLog = basePath === '' ? '' : childPath(dirname(basePath), RESTORE_LOG_FILE);
      const material: [string, string, (zip: string, file: string) => Promise<unknown>][] = [
        [crashLog, 'uerrorexception', (zip, file) => ZipUtil.zipThird(zip, [file])],
        [restoreLog, 'urestoredata', (zip, file) => ZipUtil.zipArraySecond(zip, [file])],
      ];
      for (const [file, mode, pack] of material) {
        if (file === '' || !(await fs.exists(file))) continue;
        if (client === null) throw new Error('no server access');
        const zip = `${sendWork.endsWith(SEPARATOR) ? sendWork : sendWork + SEPARATOR}${uuidv4()}.zip`;
        await pack(zip, file);
        const hash = await ComputeHash.computeFileHashMD5(zip);
        const reply = await client.uploadFile(
          zip,
          new Map([
            ['mode', mode],
            ['hash', hash],
          ]),
          true,
        );
        if (reply === '0') await FileAccess.deleteFile(file);
        else result = 1;
      }
      return result;
    } catch (e) {
      this.log('sendDataSecond', e, ERROR_SEND_ERROR);
      return -1;
    }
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
      if (sendWork === '') throw new Error('no send work folder');
      const zip = childPath(crashFolder, basename(folder) + '.zip');
      if (await fs.exists(zip)) await FileAccess.deleteFile(zip);
      if (!(await fs.exists(crashFolder))) await fs.mkdirs(crashFolder);
      // Packed in the send work folder, which every start empties, and moved in whole: a package
      // cut short never lies in the damaged-data folder, where nothing would take it away.
      const work = childPath(sendWork, `${uuidv4()}.zip`);
      const md5 = await ZipUtil.zipFolderHashed(folder.endsWith(SEPARATOR) ? folder : folder + SEPARATOR, work);
      const hash = await md5();
      await fs.rename(work, zip);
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
