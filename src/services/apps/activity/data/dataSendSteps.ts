import type { InternetAccess } from '@/services/common/net/InternetAccess';

import type { SendRun } from '@/services/apps/kit/data_send/sendRun';
import { registerStaticsReset } from '@/common/staticsReset';

/**
 * The send steps of the data-send run that the check-list, log and error
 * material sending build. They install their operations here; until then
 * each reports that there is nothing to send.
 */
export interface DataSendSteps {
  /** The check-list upload: the number of failed sends. */
  sendObserveData(run: SendRun): Promise<number>;
  /** Pending error material (crash log, restore log, damaged folders). */
  sendErrorData(run: SendRun, access: InternetAccess | null): Promise<number>;
  sendLogFile(run: SendRun): Promise<void>;
  sendBaseLogFile(run: SendRun): Promise<void>;
}

const nothingToSend: DataSendSteps = {
  async sendObserveData() {
    return 0;
  },
  async sendErrorData() {
    return 0;
  },
  async sendLogFile() {},
  async sendBaseLogFile() {},
};

export const dataSendSteps: { current: DataSendSteps } = { current: nothingToSend };

export function setDataSendSteps(steps: Partial<DataSendSteps>): void {
  dataSendSteps.current = { ...dataSendSteps.current, ...steps };
}

export function resetDataSendSteps(): void {
  dataSendSteps.current = nothingToSend;
}

registerStaticsReset(resetDataSendSteps);
