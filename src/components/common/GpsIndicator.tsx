import { IonIcon } from '@/ionic';
import { location } from 'ionicons/icons';
import type { ReactElement } from 'react';

import { cssColor } from '@/configs/AppColors';
import { gpsIndicatorColor } from '@/services/common/gps/gpsIndicator';

/** The GPS indicator of the photo and upload screens: green while the location service is on, red otherwise. */
export function GpsIndicator({ isGPSStatus }: { isGPSStatus: boolean }): ReactElement {
  return (
    <span className="nuvo-gps-indicator" data-testid="gps-indicator" data-on={isGPSStatus}>
      <IonIcon icon={location} style={{ color: cssColor(gpsIndicatorColor(isGPSStatus)) }} />
      <span aria-hidden="true">+</span>
    </span>
  );
}
