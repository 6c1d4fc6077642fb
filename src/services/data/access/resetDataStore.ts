/*
 * Calls the static resets of the edit, settings, queue and log classes, so one test's state cannot
 * reach the next.
 */
import { DataEdit } from './DataEdit';
import { DataStoreLog } from './dataStoreLog';
import { DataSystemAccess } from './DataSystemAccess';
import { FolderQueue } from './FolderQueue';

/** Clears the data store's process-wide state (tests). */
export function resetDataStoreStatics(): void {
  DataEdit.resetStatics();
  DataSystemAccess.resetStatics();
  FolderQueue.resetStatics();
  DataStoreLog.resetStatics();
}
