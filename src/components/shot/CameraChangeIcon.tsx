import { IonButton, IonIcon } from '@/ionic';
import { cameraReverse, home, person } from 'ionicons/icons';
import type { ReactElement } from 'react';

import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';

/** The front/back camera switch of the photo screens: a person on red for the front camera, a house on green. */
export function CameraChangeIcon({ onChange }: { onChange: () => void }): ReactElement {
  return (
    <IonButton
      aria-label="カメラ切替"
      data-testid="camera-switch"
      data-front={PI.isFrontCamera}
      onClick={() => {
        PI.switchFrontCamera();
        onChange();
      }}
    >
      <IonIcon slot="icon-only" icon={cameraReverse} />
      <span className={`nuvo-camera-badge ${PI.isFrontCamera ? 'nuvo-camera-front' : 'nuvo-camera-back'}`}>
        <IonIcon icon={PI.isFrontCamera ? person : home} />
      </span>
    </IonButton>
  );
}
