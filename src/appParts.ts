// The parts of the app that screens reach through hooks (GPS capture in every
// screen's life cycle, the home's actions, the send steps), put in place at
// start with loaders: each part's code, and the libraries it uses, loads when
// it is first needed instead of with the first page.

import { onDemand } from '@/common/onDemand';
import { installDataSendSteps } from '@/services/apps/activity/data/installDataSendSteps';
import { type HomeActions, homeActions, setHomeActions } from '@/services/apps/activity/main_list/homeActions';
import type { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { screenLifecycle, setScreenLifecycleSteps } from '@/services/apps/base/screenLifecycle';

export { onDemand };

function installGpsCaptureOnDemand(): void {
  const gps = onDemand(async () => {
    const { GpsCapture } = await import('@/services/apps/base/GpsCapture');
    GpsCapture.install();
    return screenLifecycle.steps;
  });
  setScreenLifecycleSteps({
    afterInitialize: async (activity, context) => (await gps()).afterInitialize(activity, context),
    // The screen's start has loaded the code by now.
    onDestroy: (activity) =>
      void gps().then(
        (steps) => steps.onDestroy(activity),
        () => undefined,
      ),
  });
}

function installHomeActionsOnDemand(): void {
  let screenOn: boolean | null = null;
  const actions = onDemand(async () => {
    const { installHomeActions } = await import('@/services/apps/activity/main_list/installHomeActions');
    installHomeActions();
    if (screenOn !== null) homeActions.current.setScreenOn(screenOn);
    return homeActions.current;
  });
  type Action = Exclude<keyof HomeActions, 'setScreenOn' | 'startSendCrashData'>;
  const later =
    (name: Action) =>
    async (activity: NuvoBaseActivity, context: NuvoContext): Promise<void> =>
      (await actions())[name](activity, context);
  setHomeActions({
    autoDataSend: later('autoDataSend'),
    startUpdateCheck: later('startUpdateCheck'),
    startCrashConfirm: later('startCrashConfirm'),
    startSendLogFile: later('startSendLogFile'),
    logout: later('logout'),
    logoutAutoSend: later('logoutAutoSend'),
    startSendCrashData: async (activity, context, folder) =>
      (await actions()).startSendCrashData(activity, context, folder),
    // Only the automatic send reads it: kept here until its code is loaded.
    setScreenOn: (on) => {
      screenOn = on;
    },
  });
}

export function installAppParts(): void {
  installGpsCaptureOnDemand();
  installHomeActionsOnDemand();
  installDataSendSteps();
}
