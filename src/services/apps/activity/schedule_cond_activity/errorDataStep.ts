import type { InternetAccess } from '@/services/common/net/InternetAccess';
import { ErrorData } from '@/services/data/access/ErrorData';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { registerStaticsReset } from '@/common/staticsReset';

type SendDataSecond = (client: InternetAccess, dataSystem: DataSystem) => Promise<number>;

/**
 * The pending error-data upload before a schedule fetch, through
 * `ErrorData.sendDataSecond` (0 sent or nothing there, 1 refused, −1 failed).
 * Tests replace `send`.
 */
async function defaultSend(client: InternetAccess, dataSystem: DataSystem): Promise<number> {
  return new ErrorData().sendDataSecond(client, dataSystem);
}

export const scheduleErrorDataStep: { send: SendDataSecond } = { send: defaultSend };

export function resetScheduleErrorDataStep(): void {
  scheduleErrorDataStep.send = defaultSend;
}

registerStaticsReset(resetScheduleErrorDataStep);
