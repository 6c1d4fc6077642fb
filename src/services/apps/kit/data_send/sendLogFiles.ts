import { errorText } from '@/common/errorText';
import { isRefusedOutsideName } from '@/common/outsideNames';
import { isSafeComponent } from '@/common/path';
import { platform } from '@/platform';
import { LOG_KIND_ERROR, LOG_KIND_INFO, SEND_PREFIX } from '@/services/common/log/LogAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import type { ArchiveMd5 } from '@/services/common/zip/ZipUtil';

import { type SendRun, writeDataInfoToXml } from '@/services/apps/kit/data_send/sendRun';
import { DataSendTexts as T } from '@/services/apps/kit/data_send/dataSendTexts';
import { sendStep, type SendStepKit } from '@/services/apps/kit/data_send/sendStepKit';

export const MODE_LOG_FILE = 'ulogfile';
export const MODE_BASE_LOG_FILE = 'ubaselogfile';
const SENT_MARK = 'send';

/** Uploads a packed package with its hash and the property's key; the ZIP is gone afterwards. */
async function upload(
  kit: SendStepKit,
  { zip, md5 }: { zip: string; md5: ArchiveMd5 },
  mode: string,
  setStep?: (step: string) => void,
): Promise<string> {
  const hash = await md5();
  setStep?.(T.stepUpload);
  const reply = await kit.access().uploadFile(
    zip,
    new Map([
      ['mode', mode],
      ['hash', hash],
      ['dkey', kit.records().info.shareKey ?? ''],
    ]),
    true,
  );
  if (await platform().fs.exists(zip)) await FileAccess.deleteFile(zip);
  return reply;
}

/** The log lines of a property-log send, which differ between the senders. */
export interface LogStepTexts {
  /** Before anything else. */
  start?(name: string): string;
  sent?: string;
  refused: string;
  error(step: string, e: unknown): string;
  errorKind: string;
}

const SCREEN_LOG_TEXTS: LogStepTexts = {
  refused: T.logRefused,
  error: (step, e) => T.logError(step, errorText(e)),
  errorKind: LOG_KIND_ERROR,
};

/** The property's own log with the property record ("ulogfile"): 0 accepted, 1 refused, -1 an error. */
export async function sendLogFile(run: SendRun, texts: LogStepTexts = SCREEN_LOG_TEXTS): Promise<number> {
  const kit = sendStep(run, '_sendLogFile');
  let step = '';
  try {
    const { info, system } = kit.records();
    if (texts.start !== undefined) kit.log(texts.start(info.logfileName ?? ''), LOG_KIND_INFO);
    run.updateProgress(T.sending(info.logfileName ?? ''));
    const { id, work } = await kit.packageFolder();
    step = T.stepInfo;
    await writeDataInfoToXml(run, info, work + kit.safeName(system.infoDatFile));
    const name = kit.safeName(info.logfileName);
    // Entries already handed to the log writer belong in the copy.
    await platform().propertyLog.idle();
    await FileAccess.copyFile(`${(info.dataPath ?? '').replace(/\/+$/, '')}/${name}`, work + name);
    const packed = await kit.pack(id);
    step = T.stepHash;
    const reply = await upload(kit, packed, MODE_LOG_FILE, (label) => (step = label));
    if (reply === '0') {
      if (texts.sent !== undefined) kit.log(texts.sent, LOG_KIND_INFO);
      return 0;
    }
    kit.log(texts.refused, LOG_KIND_INFO);
    return 1;
  } catch (e) {
    kit.log(texts.error(step, e), texts.errorKind);
    return -1;
  }
}

/**
 * The device's daily base logs not sent yet ("ubaselogfile"): 0 accepted or
 * nothing to send, 1 refused, -1 an error. A day file is renamed "send_" only
 * once the server has taken it, and only when it did not grow meanwhile, so a
 * refused or failed upload leaves it for the next send.
 */
export async function sendBaseLogFile(run: SendRun): Promise<number> {
  const kit = sendStep(run, '_sendBaseLogFile');
  const fs = platform().fs;
  try {
    const { info, system } = kit.records();
    run.updateProgress(T.sending(info.logfileName ?? ''));
    const { id, folder, work } = await kit.packageFolder();
    await writeDataInfoToXml(run, info, work + kit.safeName(system.infoDatFile));
    const logPath = (system.logPath ?? '').replace(/\/+$/, '') + '/';
    const taken: { name: string; size: number }[] = [];
    const record = kit.safeName(system.infoDatFile);
    for (const entry of await fs.list(logPath)) {
      if (entry.isDirectory || entry.name.includes(SENT_MARK)) continue;
      const name = entry.name;
      // One file the package cannot carry is left out; the others still go.
      if (!isSafeComponent(name) || isRefusedOutsideName(name, [record])) {
        kit.log(T.baseLogSkipped(JSON.stringify(name)), LOG_KIND_ERROR);
        continue;
      }
      const size = await fs.length(logPath + name);
      await FileAccess.copyFile(logPath + name, work + name);
      taken.push({ name, size });
    }
    if (taken.length === 0) {
      kit.log(T.baseLogNothing, LOG_KIND_INFO);
      await FileAccess.deleteFile(folder);
      return 0;
    }
    const reply = await upload(kit, await kit.pack(id), MODE_BASE_LOG_FILE);
    if (reply !== '0') {
      kit.log(T.baseLogRefused, LOG_KIND_INFO);
      return 1;
    }
    for (const { name, size } of taken) {
      // A day file that got lines during the upload is sent again, whole, next time.
      if ((await fs.exists(logPath + name)) && (await fs.length(logPath + name)) === size) {
        await fs.rename(logPath + name, logPath + SEND_PREFIX + name);
      }
    }
    kit.log(T.baseLogSent, LOG_KIND_INFO);
    return 0;
  } catch (e) {
    kit.log(T.baseLogError + errorText(e), LOG_KIND_ERROR);
    return -1;
  }
}
