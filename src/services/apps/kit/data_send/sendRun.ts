import { errorMessage } from '@/common/errorText';
import type { ComCrypt } from '@/services/common/crypt/ComCrypt';
import type { InternetAccess } from '@/services/common/net/InternetAccess';
import type { DataEdit } from '@/services/data/access/DataEdit';
import type { DataImage } from '@/services/data/common/DataImage';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataObserve } from '@/services/data/common/DataObserve';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { writePackageRecordFile } from './packageRecordFile';

/**
 * What the send steps need of the run that calls them: the send screen
 * (`DataSend`) for its one property, the automatic sending for each property
 * in turn. Where the two differ, the step takes the difference as an argument.
 * The steps write the package's files with the writers below themselves: a
 * run is called for its state and its progress, never for a step's work.
 */
export interface SendRun {
  /** The class whose screen name heads the step's log lines. */
  readonly logClass: string;
  mDataInfo: DataInfo | null;
  mDataSystem: DataSystem | null;
  mInternetAccess: InternetAccess | null;
  mDataEdit: DataEdit;
  mCrypt: ComCrypt | null;
  /** Every photo and the check list go out again, whatever their status. */
  mAllFlg: boolean;
  /** The last failure's text (the screen shows it; the automatic run keeps it for nobody). */
  mErrorMessage: string;
  mSendCount: number;
  mCheckListErrorFlg: number;
  updateProgress(message?: string): void;
  /** True once the remaining steps of the property are to be skipped. */
  stopped(): boolean;
  /** Told of each ZIP a package makes, before its upload. */
  recordZip(path: string): void;
}

/** The writers' cipher and where a failure's text goes. */
export type RecordWriterRun = Pick<SendRun, 'mCrypt' | 'mErrorMessage'>;

/** Encrypted in memory under the property's share key; no plain copy is written. 1 written, -1 failed. */
async function writeRecordFile(
  run: RecordWriterRun,
  target: string,
  info: DataInfo,
  lines: readonly string[],
): Promise<number> {
  try {
    await writePackageRecordFile(run.mCrypt, info, lines, target);
    return 1;
  } catch (e) {
    run.mErrorMessage = errorMessage(e);
    return -1;
  }
}

/** The property record as a package's encrypted XML: 1 written, -1 failed. */
export function writeDataInfoToXml(run: RecordWriterRun, info: DataInfo, target: string): Promise<number> {
  return writeRecordFile(run, target, info, info.toXmlStringDataInfo());
}

/** One photo record as a package's encrypted XML: 1 written, -1 failed. */
export function writeDataImageToXml(
  run: RecordWriterRun,
  target: string,
  info: DataInfo,
  image: DataImage,
): Promise<number> {
  return writeRecordFile(run, target, info, image.toXmlStringDataImage());
}

/** The check-list status record as a package's encrypted XML: 1 written, -1 failed. */
export function writeObserveDataToXml(
  run: RecordWriterRun,
  target: string,
  info: DataInfo,
  observe: DataObserve,
): Promise<number> {
  return writeRecordFile(run, target, info, observe.toXmlStringDataObserve());
}
