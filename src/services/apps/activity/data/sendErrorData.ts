import type { InternetAccess } from '@/services/common/net/InternetAccess';
import { ErrorData } from '@/services/data/access/ErrorData';

import { DataSendTexts as T } from '@/services/apps/kit/data_send/dataSendTexts';
import type { SendRun } from '@/services/apps/kit/data_send/sendRun';

/** Pending error material of the device, in every run: -1 when it failed, else 0 (the run ignores it). */
export async function sendErrorData(run: SendRun, access: InternetAccess | null): Promise<number> {
  run.updateProgress(T.sendingWorkInfo);
  if (run.mDataSystem === null) return -1;
  const result = await new ErrorData().sendDataSecond(access, run.mDataSystem);
  return result < 0 ? -1 : 0;
}
