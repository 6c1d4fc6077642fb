import { ProgressDialog } from '@/platform/ui/ProgressDialog';
import type { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import type { DataCheckListXml } from '@/services/data/dedicated/DataCheckListXml';

import { LIST_GROUP } from './checkListHandOver';
import { CHECK_LIST_ROUTE } from '@/services/apps/base/routeNames';

/** What the editor and the HTML view keep of their last save. */
export interface CheckListSaveOwner {
  mProgressDialog: ProgressDialog | null;
  mSaveResult: number;
}

/** The document save of the editor or the HTML view, under the saving progress. */
export class CheckListSaving {
  private running = false;

  /** A save is being written: the screen's taps that would change or leave it wait. */
  get busy(): boolean {
    return this.running;
  }

  /**
   * Shows the progress with `message` while `write` runs and keeps its result
   * (1 written, −1 failed) in the owner. With `close` the progress closes
   * after the write, also when it throws; else the caller closes it.
   */
  async write(
    context: NuvoContext,
    owner: CheckListSaveOwner,
    message: string,
    write: () => Promise<number>,
    close = false,
  ): Promise<void> {
    const dialog = new ProgressDialog(context);
    owner.mProgressDialog = dialog;
    dialog.show({ max: 100, message });
    this.running = true;
    try {
      owner.mSaveResult = await write();
    } finally {
      this.running = false;
      if (close) dialog.close();
    }
  }
}

/**
 * The end of a save from 保存: a written document goes back to the group list
 * with 4 (the condition replaces the list's board group, so the document goes
 * in after it); a failed one shows `failed` and the screen stays as it is.
 */
export function returnAfterSave(
  from: NuvoBaseActivity,
  context: NuvoContext,
  className: string,
  saved: boolean,
  document: DataCheckListXml | null,
  failed: string,
): void {
  if (!saved) {
    context.ui.toast(failed);
    return;
  }
  from.previousActivity(LIST_GROUP, 4, className);
  if (document !== null) from.setDeliveryDataSecond(LIST_GROUP, 'XMLDATA', document);
  context.ui.navigator.popUntil(CHECK_LIST_ROUTE);
}
