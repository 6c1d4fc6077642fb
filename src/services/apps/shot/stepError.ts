import { tellOk } from '@/common/alertDialogs';
import { errorMessage } from '@/common/errorText';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';

import { PictureTexts as T } from './pictureTexts';

/** An error of a screen's step, in the alert the photo lists use. */
export async function showStepError(context: NuvoContext, e: unknown): Promise<void> {
  await tellOk(context, T.launchErrorTitle, errorMessage(e));
}
