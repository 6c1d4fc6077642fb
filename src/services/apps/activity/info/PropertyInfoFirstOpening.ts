import { platform } from '@/platform';
import { delay } from '@/platform/delay';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';

import { InfoActivity } from './InfoActivity';
import { registerStaticsReset } from '@/common/staticsReset';

/** The one device model whose camera needs the exposure care and the blue-photo check. */
export const EXPOSURE_ADJUST_MODEL = 'KYOCERA KC-S302';

/** The hidden text field of the first opening: focusing it once warms up the on-screen keyboard. */
export interface FirstTimeField {
  focus(): void;
  /** Takes the focus away again, which hides the keyboard. */
  unfocus(): void;
}

/**
 * The first complete opening of the property form in a run reads the device
 * facts the camera screens depend on into the photo list's statics.
 */
export class PropertyInfoFirstOpening {
  static isFirstTime = true;

  static resetStatics(): void {
    PropertyInfoFirstOpening.isFirstTime = true;
  }

  static async run(field: FirstTimeField): Promise<void> {
    PI.isExposureAdjustModel = false;
    const version = InfoActivity.getAndroidVersion();
    if (version > 0) {
      PI.androidVersion = version;
      PI.androidModel = await InfoActivity.getAndroidModel();
      if (PI.androidModel === EXPOSURE_ADJUST_MODEL) PI.isExposureAdjustModel = true;
    }
    if (version <= 7) PI.isShotWait = false;
    if (PI.androidVersion > 8) {
      const clock = platform().clock;
      await delay(clock, 300);
      field.focus();
      await delay(clock, 100);
      field.unfocus();
    }
    PropertyInfoFirstOpening.isFirstTime = false;
  }
}

registerStaticsReset(() => PropertyInfoFirstOpening.resetStatics());
