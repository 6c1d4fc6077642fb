import { registerStaticsReset } from '@/common/staticsReset';
/** The camera screen's statics that the launches, the camera service and the settings screen share. */
export class CameraIndexStatics {
  /** The logic class that opened the camera; the camera service calls it back by this name. */
  static className = '';
  /** Hardware keys may release the shutter (off from the launch until the camera runs, and during a settings visit). */
  static isPhysicalButtonActive = false;
  /** A photo was taken since the camera last opened; every control is inert meanwhile. */
  static takephotoflg = false;
  /** The last non-zero self-timer saved on the settings screen in this run. */
  static saveTimerCount = 0;

  static resetStatics(): void {
    CameraIndexStatics.className = '';
    CameraIndexStatics.isPhysicalButtonActive = false;
    CameraIndexStatics.takephotoflg = false;
    CameraIndexStatics.saveTimerCount = 0;
  }
}

registerStaticsReset(() => CameraIndexStatics.resetStatics());
