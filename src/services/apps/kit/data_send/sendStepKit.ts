import { v4 as uuidv4 } from 'uuid';

import { isSafeComponent, join } from '@/common/path';
import { platform } from '@/platform';
import { delay } from '@/platform/delay';
import { LogAccess } from '@/services/common/log/LogAccess';
import type { InternetAccess } from '@/services/common/net/InternetAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { type ArchiveMd5, ZipUtil } from '@/services/common/zip/ZipUtil';
import type { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';

import { DataSendTexts as T } from './dataSendTexts';
import type { SendRun } from './sendRun';

/** A package that cannot be made whole; it is not sent. */
export class SendPackageError extends Error {
  override readonly name = 'SendPackageError';
}

/** What the check-list and log steps of a send run share: records, package folders, log lines. */
export interface SendStepKit {
  records(): { info: DataInfo; system: DataSystem };
  access(): InternetAccess;
  log(message: string, kind: string): void;
  safeName(name: string | null | undefined): string;
  wait(ms: number): Promise<void>;
  cancelled(): boolean;
  /** A new package folder (a version-4 UUID) in the send work folder. */
  packageFolder(): Promise<{ id: string; folder: string; work: string }>;
  /** Packs the package folder into "<id>.zip" beside it and removes the folder; gives the ZIP and its MD5. */
  pack(id: string): Promise<{ zip: string; md5: ArchiveMd5 }>;
  writeOrFail(written: Promise<number>, name: string | null | undefined): Promise<void>;
}

/** The send work folder with its closing slash; `missing` is the failure's text where none is set. */
export function sendWorkPath(missing: string = T.noSendWork): string {
  const work = DataSystem.sendWorkPath ?? '';
  if (work === '') throw new Error(missing);
  return work.endsWith('/') ? work : work + '/';
}

export function sendStep(run: SendRun, method: string): SendStepKit {
  const kit: SendStepKit = {
    records() {
      if (run.mDataInfo === null || run.mDataSystem === null) throw new Error(T.noRecords);
      return { info: run.mDataInfo, system: run.mDataSystem };
    },
    access() {
      if (run.mInternetAccess === null) throw new Error(T.noRecords);
      return run.mInternetAccess;
    },
    log(message, kind) {
      LogAccess.outputLogThread(
        LogAccess.convertClassNm(run.logClass),
        method,
        message,
        null,
        kind,
        run.mDataInfo,
        run.mDataSystem,
      );
    },
    safeName(name) {
      if (name === null || name === undefined || !isSafeComponent(name)) {
        throw new SendPackageError(T.badFileName(String(name)));
      }
      return name;
    },
    wait(ms) {
      return delay(platform().clock, ms);
    },
    cancelled() {
      return run.stopped();
    },
    async packageFolder() {
      const fs = platform().fs;
      const base = sendWorkPath();
      if (!(await fs.exists(base))) await fs.mkdirs(base);
      const id = uuidv4();
      const folder = base + id;
      if (!(await fs.exists(folder))) await fs.mkdirs(folder);
      return { id, folder, work: folder + '/' };
    },
    async pack(id) {
      const folder = sendWorkPath() + id;
      const zip = `${folder}.zip`;
      run.recordZip(zip);
      const md5 = await ZipUtil.zipFolderHashed(folder + '/', zip);
      await FileAccess.deleteFile(folder);
      return { zip, md5 };
    },
    async writeOrFail(written, name) {
      if ((await written) !== 1) throw new SendPackageError(T.writerFailed(String(name)));
    },
  };
  return kit;
}

/**
 * The property-log step of a send: a property with photos (a photo data file
 * or a photo count) sends its log file when the record names one that exists.
 */
export async function propertyLogStep(run: SendRun, noName: () => void, send: () => Promise<unknown>): Promise<void> {
  const { info, system } = sendStep(run, '').records();
  const fs = platform().fs;
  const folder = info.dataPath ?? '';
  const imageFile = system.imageDatFile ?? '';
  const hasImageFile = folder !== '' && imageFile !== '' && (await fs.exists(folder + imageFile));
  if (!hasImageFile && info.statusPictureCnt === 0) return;
  const name = info.logfileName;
  if (name === null || name === undefined || name === '') {
    noName();
    return;
  }
  if (folder !== '' && isSafeComponent(name) && (await fs.exists(join(folder, name)))) await send();
}
