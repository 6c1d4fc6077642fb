import { MessageDialogWidget } from '@/common/MessageDialogWidget';
import { AppColors } from '@/configs/AppColors';
import { platform, type Position } from '@/platform';
import { PreferenceKeys } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { MainListHomeStatics } from '@/services/apps/base/MainListHomeStatics';
import { GpsLocations } from '@/services/common/gps/GpsLocations';
import { GPS_ALERT_TITLE, GPS_OFF_MESSAGE } from '@/services/common/gps/gpsTexts';

import { NuvoBaseActivity } from './NuvoBaseActivity';
import type { NuvoContext } from './NuvoContext';
import { type LifecycleScreen, setScreenLifecycleSteps } from './screenLifecycle';

const B = NuvoBaseActivity;

/**
 * GPS capture of the screens: the app's one position subscription (paused
 * unless a shot or an import is under way), its one location-service status
 * subscription, and the fix store of the current capture. State is in the
 * statics of NuvoBaseActivity and the home page.
 */
export class GpsCapture {
  /** Hangs the GPS decision and the end-of-screen step into every screen's life cycle. */
  static install(): void {
    setScreenLifecycleSteps({
      afterInitialize: (activity, context) => GpsCapture.gpsDecision(activity, context),
      onDestroy: (activity) => void GpsCapture.endOfScreen(activity),
    });
  }

  /** Starts a capture: fixes from now on go into a new empty store. */
  static beginLocating(): void {
    B.mGpsLocations = new GpsLocations();
    B.mBeginLocating = true;
  }

  static _startRequestLocationUpdates(
    activity: LifecycleScreen,
    context: NuvoContext,
    startFlag: boolean,
    cameraFlag: boolean,
  ): void {
    const location = platform().location;
    if (B._serviceStatusStreamSubscription === null) {
      const sub = location.serviceStatusStream(
        (status) => {
          if (!B.mToUseGpsLocating || !startFlag || cameraFlag || status === 'enabled') return;
          void MessageDialogWidget.showAlertDialog(
            context,
            GPS_ALERT_TITLE,
            GPS_OFF_MESSAGE,
            () => undefined,
            () => {
              context.ui.navigator.pop();
              void location.openLocationSettings();
            },
          );
        },
        () => {
          sub.cancel();
          if (B._serviceStatusStreamSubscription === sub) B._serviceStatusStreamSubscription = null;
        },
      );
      B._serviceStatusStreamSubscription = sub;
    }
    if (MainListHomeStatics.positionStreamSubscription === null) {
      const sub = location.positionStream((p) => GpsCapture.onPositionChanged(p));
      MainListHomeStatics.positionStreamSubscription = sub;
      activity.mPositionSubscription = sub;
    } else if (activity.mPositionSubscription === null) {
      activity.mPositionSubscription = MainListHomeStatics.positionStreamSubscription;
    }
    GpsCapture.pauseGpsGet();
  }

  static _stopRequestLocationUpdates(activity: LifecycleScreen): void {
    B._geolocatorPlatform = platform().location;
    B._serviceStatusStreamSubscription?.cancel();
    B._serviceStatusStreamSubscription = null;
    activity.mPositionSubscription?.cancel();
    MainListHomeStatics.positionStreamSubscription = null;
    activity.mPositionSubscription = null;
  }

  static _setGpsStatus(): void {
    if (B.mToUseGpsLocating) B.mGpsIndicatorColor = AppColors.gpsDisableColor;
  }

  static pauseGpsGet(): void {
    const sub = MainListHomeStatics.positionStreamSubscription;
    if (sub !== null && !sub.isPaused) sub.pause();
  }

  static resumeGpsGet(): void {
    const sub = MainListHomeStatics.positionStreamSubscription;
    if (sub !== null && sub.isPaused) sub.resume();
  }

  static onPositionChanged(position: Position): void {
    if (!B.mToUseGpsLocating || B.mGpsIndicatorColor === null) return;
    B._mLastLocationMillis = platform().clock.now();
    B._mLastPosition = position;
    if (B.mBeginLocating) B.mGpsLocations?.addLocationInfo(position);
  }

  /** After a screen's initialisation: start capture (paused) when it is wanted, else stop it. */
  static async gpsDecision(activity: LifecycleScreen, context: NuvoContext): Promise<void> {
    if (B.mToUseGpsLocating) {
      GpsCapture._startRequestLocationUpdates(activity, context, true, B._mHaveCameraStarted);
      GpsCapture._setGpsStatus();
      return;
    }
    const prefs = await NuvoSharedPreferences.getInstance();
    let startOn = prefs.getBool(PreferenceKeys.GPS_SETTING_START_ON);
    if (startOn === undefined) {
      prefs.setBool(PreferenceKeys.GPS_SETTING_START_ON, true);
      prefs.setBool(PreferenceKeys.GPS_SETTING_FINISH_OFF, false);
      startOn = true;
    }
    if (startOn || B._mHaveCameraStarted) {
      GpsCapture._startRequestLocationUpdates(activity, context, startOn, B._mHaveCameraStarted);
      GpsCapture._setGpsStatus();
    } else {
      GpsCapture._stopRequestLocationUpdates(activity);
    }
  }

  /** When a screen goes: stop capture; after a screen that takes GPS, carry it on unless the user chose to end it. */
  static async endOfScreen(activity: LifecycleScreen): Promise<void> {
    GpsCapture._stopRequestLocationUpdates(activity);
    if (B.mToUseGpsLocating) {
      const finishOff = await NuvoSharedPreferences.getBool(PreferenceKeys.GPS_SETTING_FINISH_OFF);
      B._mHaveCameraStarted = !finishOff;
    }
  }
}
