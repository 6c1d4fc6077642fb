/*
 * Gathers a property's data file and its log in a work folder of their own, packs that folder and
 * hands the ZIP with its hash to the server client. The exported function is a thin guard around
 * the inner one, which does the steps in order and turns their failures into a result and a log
 * line. The inner function's finally block clears the work folder and the ZIP, so both paths are
 * noted before anything is created there.
 */
import { v4 as uuidv4 } from 'uuid';

import { errorText } from '@/common/errorText';
import { isSafeComponent } from '@/common/path';
import { platform } from '@/platform';
import { LogAccess, LOG_KIND_ERROR, LOG_KIND_INFO } from '@/services/common/log/LogAccess';
import { LogTexts } from '@/services/common/log/logTexts';
import { propertyLogPath } from '@/services/common/log/propertyLog';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { ZipUtil } from '@/services/common/zip/ZipUtil';
import type { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';

/**
 * Both names become part of paths in the property folder and the work folder, so one that is
 * absent or not a single safe component stops the sending before any copy.
 */
function fileName(name: string | null | undefined): string {
  if (name === null || name === undefined || !isSafeComponent(name))
    throw new Error(LogTexts.badFileName + String(name));
  return name;
}

/**
 * The property log upload, kept here above the server client, which itself
 * logs through LogAccess: packs the property's data file and log file into a ZIP,
 * uploads it with "ulogfile" and removes its work files whatever the outcome.
 * 0 accepted, 1 answered otherwise, -1 when a step failed; it never throws.
 */
export async function sendLogFile(settings: DataSystem, property: DataInfo): Promise<number> {
  try {
    // The await matters: without it a rejection would leave this function past the catch below.
    return await sendPropertyLogFile(settings, property);
  } catch (e) {
    // Reached by what the inner catch does not cover: the steps before its try, its own log call
    // and the deletions in its finally block.
    console.debug(e);
    return -1;
  }
}

async function sendPropertyLogFile(settings: DataSystem, property: DataInfo): Promise<number> {
  const log = (message: string, kind: string): void =>
    LogAccess.outputLogThread(
      LogAccess.convertClassNm('MainListActivity'),
      'SendLogFile',
      message,
      [],
      kind,
      property,
      settings,
    );
  const fs = platform().fs;
  const logPath = propertyLogPath(property);
  // Asked before the first log line below, so that a log file brought into being by this sending's
  // own lines does not count as existing. A check that fails counts as no file.
  const logExisted = logPath !== null && (await fs.exists(logPath).catch(() => false));
  log(LogTexts.sendTarget + property.logfileName, LOG_KIND_INFO);
  // An empty path means the step that names it was not reached, and the cleanup skips it.
  let work = '';
  let zip = '';
  try {
    const client = new InternetAccess();
    await client.second(settings, false);
    const sendWork = DataSystem.sendWorkPath ?? '';
    if (sendWork === '') throw new Error(LogTexts.noSendWork);
    if (!(await fs.exists(sendWork))) await fs.mkdirs(sendWork);
    // A fresh id for each sending keeps two of them from sharing a work folder or a ZIP.
    const id = uuidv4();
    const parent = sendWork.endsWith('/') ? sendWork : sendWork + '/';
    work = parent + id;
    if (!(await fs.exists(work))) await fs.mkdirs(work);

    // Trailing slashes go, so "/a/1/" becomes "/a/1". A bare "/" becomes empty and is refused
    // below like a missing path.
    const folder = (property.dataPath ?? '').replace(/\/+$/, '');
    const infoName = fileName(settings.infoDatFile);
    const logName = fileName(property.logfileName);
    if (folder === '' || logPath === null) throw new Error(LogTexts.noFolder);
    await FileAccess.copyFile(`${folder}/${infoName}`, `${work}/${infoName}`);
    if (!logExisted) throw new Error(LogTexts.noLogFile + logPath);
    // Entries already handed to the writer belong in the copy.
    await platform().propertyLog.idle();
    await FileAccess.copyFile(logPath, `${work}/${logName}`);

    // The ZIP lies beside the work folder, not in it, so it cannot be packed into itself.
    zip = `${parent}${id}.zip`;
    const md5 = await ZipUtil.zipFolderHashed(work, zip);
    const hash = await md5();
    const answer = await client.uploadFile(
      zip,
      new Map([
        ['mode', 'ulogfile'],
        ['hash', hash],
        ['dkey', property.shareKey ?? ''],
      ]),
      true,
    );
    // The answer is compared as text: only exactly "0" is acceptance, and any other answer gives 1
    // without raising.
    const result = answer === '0' ? 0 : 1;
    log(result === 0 ? LogTexts.sendSucceeded : LogTexts.sendFailed, LOG_KIND_INFO);
    return result;
  } catch (e) {
    log(LogTexts.sendError + errorText(e), LOG_KIND_ERROR);
    return -1;
  } finally {
    for (const path of [work, zip]) {
      if (path !== '' && (await fs.exists(path).catch(() => false))) await FileAccess.deleteFile(path);
    }
  }
}
