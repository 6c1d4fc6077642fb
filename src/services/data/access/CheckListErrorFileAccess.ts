import { platform } from '@/platform';

import { childPath } from './safeNames';

export const OBSERVE_ERROR_FILE = 'OBSERVE_ERROR_MSG';

/** The result file of a property's check-list input check. */
export class CheckListErrorFileAccess {
  /** Whether the folder holds the input-check result file; false when it cannot tell. */
  static async isErrorFileExsits(folder: string): Promise<boolean> {
    try {
      if (folder === '') return false;
      return await platform().fs.exists(childPath(folder, OBSERVE_ERROR_FILE));
    } catch {
      return false;
    }
  }
}
