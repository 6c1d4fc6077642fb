import { tellOk } from '@/common/alertDialogs';
import { platform } from '@/platform';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { DamagedFileAccess } from '@/services/data/access/DamagedFileAccess';

import { PictureTexts as T } from './pictureTexts';

/** Marks the property's data damaged and tells the user; the only way out ends the app. */
export async function reportDamagedData(context: NuvoContext, dataPath: string): Promise<void> {
  await DamagedFileAccess.writeDamagedFile(dataPath);
  await tellOk(context, T.dataErrorTitle, T.dataErrorMessage, { keepOnBack: true });
  if (platform().device.platformName === 'android') platform().app.exitApp();
}
