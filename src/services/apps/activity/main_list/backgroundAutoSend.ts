import { formatLocalTime } from '@/common/dateFormat';
import { platform } from '@/platform';
import { delay } from '@/platform/delay';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { MainListHomeStatics } from '@/services/apps/base/MainListHomeStatics';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { LOG_KIND_ERROR, LogAccess } from '@/services/common/log/LogAccess';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { AutoDataSendActivity } from '@/services/apps/activity/auto_data_send/AutoDataSendActivity';
import { AutoDataSendTexts as T } from '@/services/apps/kit/data_send/autoDataSendTexts';
import {
  AUTO_SEND_GROUP,
  AUTO_SEND_PAGE_KEY,
  NEXT_PAGE_OTHER,
  RESULT_CRYPTO_ERROR,
  RESULT_DONE,
  RESULT_ERROR,
  RESULT_NETWORK_ERROR,
  RESULT_SEND_MAIN_ERROR,
} from '@/services/apps/kit/data_send/autoSendCodes';

/** The wait before a failed background run is tried again. */
export const RETRY_MS = 60_000;
/** How often the foreground service's notification shows the time. */
export const NOTIFICATION_TICK_MS = 5_000;

const REASONS: ReadonlyMap<number, string> = new Map([
  [RESULT_NETWORK_ERROR, T.networkError],
  [RESULT_CRYPTO_ERROR, T.cryptoError],
  [RESULT_SEND_MAIN_ERROR, T.sendMainError],
  [RESULT_ERROR, T.unknownError],
]);

/** Told after every run, whatever it sent: the home then shows the counts as stored. */
export type AfterAutoRun = () => Promise<void>;

/**
 * The app went to the background: when the user switched automatic sending on
 * and the visible screen allows it, every unsent property is sent.
 */
export async function autoDataSend(
  home: NuvoBaseActivity,
  context: NuvoContext,
  ds: DataSystem | null,
  afterRun?: AfterAutoRun,
): Promise<void> {
  const available = await NuvoSharedPreferences.getBool(K.autoSendAvailable);
  if (ds === null || ds.autoDataSendFlg !== true || !available) return;
  NuvoBaseActivity._mApplication ??= new NuvoApplication();
  NuvoBaseActivity._mApplication.setDeliveryData(AUTO_SEND_GROUP, AUTO_SEND_PAGE_KEY, NEXT_PAGE_OTHER);
  if (AutoDataSendActivity.mAutoDataSendFlag) return;
  await _backgroundAutoSend(home, context, ds, -1, afterRun);
}

async function tellAfterRun(afterRun: AfterAutoRun | undefined): Promise<void> {
  await afterRun?.().catch((e: unknown) => console.debug(e));
}

/** Stops listening for the network of an earlier failure. */
function cancelNetworkRetry(home: NuvoBaseActivity): void {
  home.connectionSubscription?.cancel();
  home.connectionSubscription = null;
}

/**
 * One background run inside the foreground service, and its retries: on the
 * next Wi-Fi or mobile connection after a network failure, every 60 seconds
 * after other failures until the user is back. A start value of 0 does nothing.
 */
export async function _backgroundAutoSend(
  home: NuvoBaseActivity,
  context: NuvoContext,
  ds: DataSystem,
  start: number,
  afterRun?: AfterAutoRun,
): Promise<number> {
  if (start === 0) return 0;
  const code = await insideForegroundService(() => AutoDataSendActivity.dataSend(context, NEXT_PAGE_OTHER, ds));
  await tellAfterRun(afterRun);
  if (code === RESULT_DONE) return RESULT_DONE;
  let result = code;
  if (code === RESULT_NETWORK_ERROR) {
    // One subscription at a time: a later failure's replaces this one, a retry ends it.
    cancelNetworkRetry(home);
    home.connectionSubscription = platform().connectivity.onChange((kind) => {
      if (kind !== 'wifi' && kind !== 'mobile') return;
      cancelNetworkRetry(home);
      void _backgroundAutoSend(home, context, ds, -1, afterRun).catch((e: unknown) => console.debug(e));
    });
    result = RESULT_DONE;
  } else if (code === RESULT_CRYPTO_ERROR || code === RESULT_SEND_MAIN_ERROR || code === RESULT_ERROR) {
    await delay(platform().clock, RETRY_MS);
    result = MainListHomeStatics.isAutoNotExecuting
      ? RESULT_DONE
      : await _backgroundAutoSend(home, context, ds, code, afterRun);
  }
  // A failure that belongs to no property goes to the base log.
  LogAccess.outputBaseLogThread(
    LogAccess.convertClassNm('NuvoBaseActivity'),
    '_backgroundAutoSend',
    T.failed + (REASONS.get(code) ?? ''),
    LOG_KIND_ERROR,
    ds,
  );
  return result;
}

/** Runs the send with the foreground service and its notification up, the time in it every 5 seconds. */
async function insideForegroundService(send: () => Promise<number>): Promise<number> {
  const service = platform().foregroundService;
  const clock = platform().clock;
  const timeText = (): string => T.serviceTime(formatLocalTime(clock.now(), 'yyyy/MM/dd HH:mm:ss'));
  await service.start(T.serviceTitle, timeText(), T.serviceNotice).catch((e: unknown) => console.debug(e));
  let timer = clock.setTimeout(function tick() {
    void service.update(timeText()).catch(() => undefined);
    timer = clock.setTimeout(tick, NOTIFICATION_TICK_MS);
  }, NOTIFICATION_TICK_MS);
  try {
    return await send();
  } finally {
    clock.clearTimeout(timer);
    void service.stop().catch(() => undefined);
  }
}
