import { ErrorData } from '@/services/data/access/ErrorData';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { DamagedDataTexts as T } from './damagedDataTexts';

/**
 * Sends a damaged property folder ("ucrashdata"). True only when the server
 * accepted it (or the folder is already gone): a refusal is a failure too. A
 * thrown failure goes to `onError` and gives false.
 */
export async function sendDamagedData(
  system: DataSystem | null,
  folder: string,
  onError: (e: unknown) => void,
): Promise<boolean> {
  try {
    if (system === null) throw new Error(T.noSettings);
    return (await new ErrorData().sendDataCrash(system, folder)) === 0;
  } catch (e) {
    onError(e);
    return false;
  }
}
