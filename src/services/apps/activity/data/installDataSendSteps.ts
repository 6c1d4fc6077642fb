import { setDataSendSteps } from './dataSendSteps';

/**
 * Installs the check-list, error-material and log steps of the send run. Each
 * loads with the send screen's first run, so the start of the app stays small.
 */
export function installDataSendSteps(): void {
  setDataSendSteps({
    sendObserveData: async (run) =>
      (await import('@/services/apps/kit/data_send/sendObserveData')).sendObserveData(run),
    sendErrorData: async (run, access) => (await import('./sendErrorData')).sendErrorData(run, access),
    sendLogFile: async (run) => {
      await (await import('@/services/apps/kit/data_send/sendLogFiles')).sendLogFile(run);
    },
    sendBaseLogFile: async (run) => {
      await (await import('@/services/apps/kit/data_send/sendLogFiles')).sendBaseLogFile(run);
    },
  });
}
