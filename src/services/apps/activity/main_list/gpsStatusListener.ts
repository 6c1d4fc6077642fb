import { platform, type StreamSubscription } from '@/platform';
import { GeolocatorModel } from '@/services/common/gps/GeolocatorModel';

import { MainListHomeStatics } from '@/services/apps/base/MainListHomeStatics';

/**
 * Keeps `isGPSStatus` in step with the location service and asks every
 * screen with a GPS mark to redraw it; a screen that registered no redraw is
 * passed over. Null when the stream could not be started.
 */
export function startGPSListening(repaint: () => void): StreamSubscription | null {
  try {
    return platform().location.serviceStatusStream(
      (status) => {
        MainListHomeStatics.isGPSStatus = status === 'enabled';
        repaint();
        const model = GeolocatorModel.instanceO;
        const updates = [
          () => model.updateGPSStatusForPictureIndex(),
          () => model.updateGPSStatusForCameraIndex(),
          () => model.updateGPSStatusForFileBundleUploadConfirm(),
          () => model.updateGPSStatusForPictureDisp(),
          () => model.updateGPSStatusForFileUpload(),
          () => model.updateGPSStatusForPictureGroup(),
          () => model.updateGPSStatusForPictureView(),
        ];
        for (const update of updates) {
          try {
            update();
          } catch {
            // that screen is not open
          }
        }
      },
      () => undefined,
    );
  } catch {
    return null;
  }
}

export function stopGPSListening(subscription: StreamSubscription | null): void {
  subscription?.cancel();
}
