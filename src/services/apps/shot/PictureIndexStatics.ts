import { platform } from '@/platform';

import type { PictureCell } from './displayList';
import { registerStaticsReset } from '@/common/staticsReset';

/**
 * The photo list page's statics that logic reads and writes (the tap guard,
 * the camera choice, the device facts the camera screens read, the grid's
 * column count), kept apart from the React view so logic can reach them.
 */
export class PictureIndexStatics {
  /** The cells the grid shows: the logic's cell list, taken after each refresh. */
  static _pictureDisp: PictureCell[] | null = null;
  /** A cell's screen change (camera, detail, group) is under way; taps are ignored meanwhile. */
  static _mOpenCameraFlg = false;
  static isFrontCamera = false;
  static isShotWait = true;
  static androidVersion = 7.0;
  static isAndroidNative = true;
  static androidModel = '';
  static exposureOffset = -10.0;
  static isExposureAdjustModel = false;
  /** A display condition or type was confirmed: the next cell tap reloads the whole list. */
  static isCondChecked = false;
  static isDisplayAllImagesView = false;
  static girdCount = 2;
  static prevGridCount = 2;

  /** Plays the shutter sound once (the camera screen calls it when a capture has been handed over). */
  static async shutterEffect(): Promise<void> {
    await platform().camera.shutterSound();
  }

  /** A photo's opening is over (or failed): another tap may open one. */
  static releaseOpening(): void {
    PictureIndexStatics._mOpenCameraFlg = false;
  }

  /** The camera switch: the other camera for the next shot. */
  static switchFrontCamera(): void {
    PictureIndexStatics.isFrontCamera = !PictureIndexStatics.isFrontCamera;
  }

  static resetStatics(): void {
    const S = PictureIndexStatics;
    S._pictureDisp = null;
    S._mOpenCameraFlg = false;
    S.isFrontCamera = false;
    S.isShotWait = true;
    S.androidVersion = 7.0;
    S.isAndroidNative = true;
    S.androidModel = '';
    S.exposureOffset = -10.0;
    S.isExposureAdjustModel = false;
    S.isCondChecked = false;
    S.isDisplayAllImagesView = false;
    S.girdCount = 2;
    S.prevGridCount = 2;
  }
}

registerStaticsReset(() => PictureIndexStatics.resetStatics());
