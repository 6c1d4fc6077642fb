import { ProgressDialog, SMALL_PROGRESS_FONT_SIZE } from '@/platform/ui/ProgressDialog';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';

import { PictureTexts as T } from './pictureTexts';

/** The processing dialog that the camera service opens on a shooting screen while it works on a shot. */
export function showProcessingDialog(context: NuvoContext): ProgressDialog {
  return show(context, T.processing);
}

/** The photo list's dialog while it reads its list again. */
export function showLoadingDialog(context: NuvoContext): ProgressDialog {
  return show(context, T.loading);
}

function show(context: NuvoContext, message: string): ProgressDialog {
  const dialog = new ProgressDialog(context);
  dialog.show({ max: 100, message, fontSize: SMALL_PROGRESS_FONT_SIZE });
  return dialog;
}
