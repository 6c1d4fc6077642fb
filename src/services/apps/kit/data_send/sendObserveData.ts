import { errorMessage } from '@/common/errorText';
import { isSafeComponent } from '@/common/path';
import { platform } from '@/platform';
import { LOG_KIND_ERROR, LOG_KIND_INFO } from '@/services/common/log/LogAccess';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { FileAccess } from '@/services/common/util/FileAccess';
import { ZipUtil } from '@/services/common/zip/ZipUtil';
import { CheckListErrorFileAccess, ERROR_RESULT_FILES } from '@/services/data/access/CheckListErrorFileAccess';
import { checkListFolder } from '@/services/data/access/CheckListDocumentFile';

import { CustomProgressDialog, WAIT_STEP_MS } from './CustomProgressDialog';
import { DataSendTexts as T } from '@/services/apps/kit/data_send/dataSendTexts';
import { type SendRun, writeDataInfoToXml, writeObserveDataToXml } from '@/services/apps/kit/data_send/sendRun';
import { sendStep } from '@/services/apps/kit/data_send/sendStepKit';

export const MODE_OBSERVE = 'udobserve';
/** A result file of the server's input check is a short list; anything larger is not one. */
export const RESULT_FILE_LIMIT = 4 * 1024 * 1024;
const SIGNATURE = '.jpeg';
const SIGNATURE_ORIGINAL = '_original.jpeg';

/** How a sender's check-list step differs from the send screen's. */
export interface ObserveStepOptions {
  /** Waits while the cancel confirmation is open and stops at a cancel before anything starts. */
  waitAndTestCancel: boolean;
  /** Writes the step's log lines. */
  log: boolean;
  /** Tests the stop flag before each signature copy; a stop abandons the package unsent. */
  stopDuringCopy: boolean;
}

/** What became of the check list: the status record changes only once the server took it. */
export type ObserveOutcome =
  | { kind: 'not-sent' }
  | { kind: 'refused' }
  | { kind: 'accepted'; withErrors: boolean }
  | { kind: 'error'; saved: boolean };

const SCREEN: ObserveStepOptions = { waitAndTestCancel: true, log: true, stopDuringCopy: false };

/**
 * The check-list step of the send screen: the property record, the check-list
 * status record, the document and its signature images as one "udobserve"
 * package. Answers the number of failed sends (0 or 1).
 */
export async function sendObserveData(run: SendRun): Promise<number> {
  const outcome = await observeStep(run, SCREEN);
  // A check list that did not go out is a failure of the run, whatever was sent before it.
  return outcome.kind === 'refused' || outcome.kind === 'error' ? 1 : 0;
}

/** The check-list package of a send run, with the sender's differences passed in. */
export async function observeStep(run: SendRun, options: ObserveStepOptions): Promise<ObserveOutcome> {
  const kit = sendStep(run, '_sendObserveData');
  const log = (message: string, kind: string): void => {
    if (options.log) kit.log(message, kind);
  };
  const fs = platform().fs;
  let saved = false;
  try {
    if (options.waitAndTestCancel) {
      while (CustomProgressDialog._waitflg) await kit.wait(WAIT_STEP_MS);
      if (kit.cancelled()) return { kind: 'not-sent' };
    }
    const { info, system } = kit.records();
    const folder = info.dataPath ?? '';
    const observe = await run.mDataEdit.getObserveData(system, info, folder);
    if (observe === null) throw new Error(T.noRecords);
    if (observe.status !== 1 && observe.status !== 2 && !run.mAllFlg) {
      log(T.nothingToSend, LOG_KIND_INFO);
      return { kind: 'not-sent' };
    }
    await CheckListErrorFileAccess.deleteErrorFile(folder);
    run.updateProgress(T.sending(observe.dataFile));
    const documentName = kit.safeName(observe.dataFile === '' ? null : observe.dataFile);
    const sourceFolder = checkListFolder(info, system) + '/';

    const { id, folder: packageFolder, work } = await kit.packageFolder();
    // A package that cannot be made whole is not sent: the server would mark it received.
    await kit.writeOrFail(writeDataInfoToXml(run, info, work + kit.safeName(system.infoDatFile)), system.infoDatFile);
    await kit.writeOrFail(
      writeObserveDataToXml(run, work + kit.safeName(system.observeDatFile), info, observe),
      system.observeDatFile,
    );
    await FileAccess.copyFile(sourceFolder + documentName, work + documentName);
    for (const entry of await fs.list(sourceFolder)) {
      const name = entry.name;
      if (entry.isDirectory || !isSafeComponent(name)) continue;
      if (!name.endsWith(SIGNATURE) || name.endsWith(SIGNATURE_ORIGINAL)) continue;
      if (options.stopDuringCopy && run.stopped()) {
        // A package without all its signatures would be taken as the whole check list.
        await FileAccess.deleteFile(packageFolder);
        return { kind: 'not-sent' };
      }
      await FileAccess.copyFile(sourceFolder + name, work + name);
    }
    const { zip, md5 } = await kit.pack(id);
    const hash = await md5();
    await CheckListErrorFileAccess.deleteErrorFile(folder);
    const answer = await kit.access().uploadDownloadFile(
      zip,
      new Map([
        ['mode', MODE_OBSERVE],
        ['hash', hash],
        ['dkey', info.shareKey ?? ''],
      ]),
    );
    const code = InternetAccess.downResultCode;
    if (code < 1) {
      log(T.checkListRefused, LOG_KIND_INFO);
      return { kind: 'refused' };
    }
    observe.status = observe.status === 2 ? 12 : 11;
    await run.mDataEdit.updateObserveData(system, info, observe, true);
    saved = true;
    run.mSendCount++;
    if (code !== 9) {
      log(T.checkListSent, LOG_KIND_INFO);
      return { kind: 'accepted', withErrors: false };
    }
    log(T.checkListSentWithErrors, LOG_KIND_INFO);
    if (answer !== null && answer !== '0') {
      // The reply names the three result files; nothing else of it may reach the property folder.
      await ZipUtil.unZipNamedFiles(answer, folder, ERROR_RESULT_FILES, RESULT_FILE_LIMIT);
      run.mCheckListErrorFlg = 1;
    }
    return { kind: 'accepted', withErrors: true };
  } catch (e) {
    log(T.checkListError, LOG_KIND_ERROR);
    run.mErrorMessage = errorMessage(e);
    return { kind: 'error', saved };
  }
}
