import { platform } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';

/** One camera of the device as the launch picks it. */
export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: 'back' | 'front' | 'external';
}

/** The screen that opened the camera: its processing dialog and its intake. */
export interface ShotReceiver {
  startProgressDialog(context: NuvoContext): void;
  onActivityResult(resultCode: number, context: NuvoContext): Promise<void>;
}

/** What the camera launch needs of the camera side: the device's cameras and the processing of a shot. */
export interface CameraService {
  availableCameras(): Promise<CameraDescription[]>;
  /** Turns the captured file into the work image, stores the shot time and hands it to the receiver. */
  onPictureTaken(
    context: NuvoContext,
    receiver: ShotReceiver,
    capturedPath: string,
    saveDirectory: string,
    aspectRatio: unknown,
  ): Promise<void>;
}

/** The camera screen's statics that the launches set. */
export class CameraIndexStatics {
  static className = '';
  static isPhysicalButtonActive = false;

  static resetStatics(): void {
    CameraIndexStatics.className = '';
    CameraIndexStatics.isPhysicalButtonActive = false;
  }
}

/**
 * Until the camera service is built: the captured file becomes the work image
 * unchanged, the shot time is now, and the receiver saves it (0 when the file
 * could not be taken over).
 */
const standIn: CameraService = {
  async availableCameras() {
    return [
      { name: 'back', lensDirection: 'back' },
      { name: 'front', lensDirection: 'front' },
    ];
  },
  async onPictureTaken(context, receiver, capturedPath) {
    receiver.startProgressDialog(context);
    let code = -1;
    try {
      const work = await NuvoSharedPreferences.getString(K.IMAGE_SAVE_FULL_PATH);
      if (work === '') throw new Error('no work image path');
      const fs = platform().fs;
      if (capturedPath !== work) await fs.copy(capturedPath, work);
      await NuvoSharedPreferences.setInt(K.IMAGE_TAKEN_TIME, platform().clock.now());
    } catch {
      code = 0;
    }
    await receiver.onActivityResult(code, context);
  },
};

/** The camera side in use; the camera service installs its own. */
export const cameraService: { current: CameraService } = { current: standIn };

export function resetCameraService(): void {
  cameraService.current = standIn;
  CameraIndexStatics.resetStatics();
}
