/**
 * The verification of the photo files: the records of the ".info" files in
 * the photo folder are taken into the stored list, behind a progress dialog.
 */
import { MessageDialogWidget } from '@/common/MessageDialogWidget';
import { platform } from '@/platform';
import { ProgressDialog as Progress, SMALL_PROGRESS_FONT_SIZE } from '@/platform/ui/ProgressDialog';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { PictureTexts as T } from '@/services/apps/shot/pictureTexts';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataImage } from '@/services/data/common/DataImage';
import { mergeStoredFields } from '@/services/data/common/mergeStoredFields';

import type { PictureListScreen } from './pictureListScreen';
import { photoFolderOf } from '@/services/data/common/photoFolder';
import { photoRecordNames } from '@/services/data/common/photoFolderNames';

export async function startRestoreListDataThread(a: PictureListScreen, context: NuvoContext): Promise<void> {
  const dialog = new Progress(context);
  a.verifyProgressDialog = dialog;
  dialog.show({
    max: 100,
    message: T.verifyProgress,
    fontSize: SMALL_PROGRESS_FONT_SIZE,
    maxLines: 100,
    leftAligned: true,
  });
  a.statics._mRestoreCrashData = false;
  let failure: { e: unknown } | null = null;
  let stored = true;
  try {
    stored = await restoreListDataMain(a, a.statics._mDataInfo?.dataPath ?? '');
  } catch (e) {
    failure = { e };
  }
  if (dialog.isOpen) dialog.close();
  await restoreListDataEnd(a, context);
  if (!stored) await MessageDialogWidget.tellAlert(context, T.verifyFailedTitle, T.verifyFailed);
  if (failure !== null) throw failure.e;
}

export async function restoreListDataEnd(a: PictureListScreen, context: NuvoContext): Promise<void> {
  if (!a.statics._mRestoreCrashData) return;
  await a.dispDataRefresh();
  context.ui.toast(T.verifyDone);
}

/**
 * Takes the photos' records into the stored list; false when the merged list could not be
 * stored: the screen's list is then left as it was, as the stored one is.
 */
export async function restoreListDataMain(a: PictureListScreen, folder: string): Promise<boolean> {
  const P = a.statics;
  try {
    const { system, info } = a.records();
    const photoFolder = photoFolderOf(folder, system);
    const files = photoRecordNames(await platform().fs.list(photoFolder));
    if (files.length === 0) return true;
    const edit = new DataEdit();
    // Merged into copies: the screen's records change only once the list is stored.
    const current = P._mDataImageList ?? [];
    const list = current.map((r) => DataImage.second(r));
    let changed = false;
    for (const name of files) {
      let record: DataImage | null;
      try {
        record = await edit.getImageDataInfo(system, info, photoFolder + name);
      } catch (e) {
        a.logError('_restoreListDataMain', T.logInfoReadError, e);
        continue;
      }
      if (record === null) continue;
      const match = list.find(
        (r) => r.seqNo === record.seqNo && r.groupNo === record.groupNo && r.gseqNo === record.gseqNo,
      );
      if (match === undefined) list.push(record);
      else mergeStoredFields(match, record);
      changed = true;
    }
    if (changed) {
      if ((await edit.updateImageData(system, info, list, false)) < 0) throw new Error(T.verifyFailed);
      current.forEach((r, i) => mergeStoredFields(r, list[i]));
      current.push(...list.slice(current.length));
      P._mDataImageList = current;
      P._mRestoreCrashData = true;
      P._mHasUpdated = true;
    }
  } catch (e) {
    a.logError('_restoreListDataMain', T.logRestoreError, e);
    return false;
  }
  return true;
}
