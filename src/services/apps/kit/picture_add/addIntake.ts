import { platform } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { PhotoSave, type SaveScreen } from '@/services/apps/shot/PhotoSave';
import { PictureTexts as PT } from '@/services/apps/shot/pictureTexts';
import type { DataSystem } from '@/services/data/common/DataSystem';

/** An adding screen that takes the camera's shot in itself. */
export interface AddIntakeScreen extends SaveScreen {
  _mDataSystem: DataSystem | null;
  mTakenTime: number;
  endProgressDialog(): void;
}

/**
 * The camera's answer on an adding screen: a shot with its image is saved; anything else (a cancel,
 * or a shot that brought no image) removes what the launch left, so nothing of it reaches the next shot.
 */
export async function takeAddShot(screen: AddIntakeScreen, resultCode: number, context: NuvoContext): Promise<void> {
  screen._mDataSystem = NuvoApplication._mDataSystem ?? screen._mDataSystem;
  NuvoBaseActivity.mBeginLocating = false;
  const work = `${screen._mDataSystem?.pictureWorkPath ?? ''}work.jpg`;
  if (resultCode === -1) {
    const stored = await NuvoSharedPreferences.containsKey(K.IMAGE_TAKEN_TIME);
    screen.mTakenTime = stored ? await NuvoSharedPreferences.getInt(K.IMAGE_TAKEN_TIME) : platform().clock.now();
    if (await platform().fs.exists(work)) {
      await PhotoSave._processCameraPictureWithThread(screen, context);
      await NuvoSharedPreferences.setBool(K.autoSendAvailable, true);
      return;
    }
    context.ui.toast(PT.toastShotFailed);
  }
  await PhotoSave.removeWorkFiles(false, screen._mDataSystem?.pictureWorkPath ?? '');
  screen.releaseDeliveryDataThird();
  screen.endProgressDialog();
  await NuvoSharedPreferences.setBool(K.autoSendAvailable, true);
}
