import type { CommonNotifierModel } from '@/models/CommonNotifierModel';
import type { StreamSubscription } from '@/platform';
import { registerStaticsReset } from '@/common/staticsReset';

/**
 * The process-wide statics of the home page. The home view and other screens
 * read them, so they live here, apart from the React view.
 */
export class MainListHomeStatics {
  /** The app-wide notifier made by the root view; `update()` redraws the whole app. */
  static mainNotifier: CommonNotifierModel | null = null;
  static isAutoNotExecuting = true;
  /** The app's one position-stream subscription. */
  static positionStreamSubscription: StreamSubscription | null = null;
  static isGPSStatus = false;
  /** A header action or row gesture is running; others wait until it is done. */
  static isDisabled = false;

  /** The root view made the app-wide notifier. */
  static mainNotifierMade(notifier: CommonNotifierModel): void {
    MainListHomeStatics.mainNotifier = notifier;
  }

  /** A page read whether the location service is on. */
  static gpsStatusRead(on: boolean): void {
    MainListHomeStatics.isGPSStatus = on;
  }

  /** Runs one header action or row gesture at a time: while one runs, another does nothing. */
  static async runExclusive(action: () => Promise<void>): Promise<void> {
    if (MainListHomeStatics.isDisabled) return;
    MainListHomeStatics.isDisabled = true;
    try {
      await action();
    } finally {
      MainListHomeStatics.isDisabled = false;
    }
  }

  static resetStatics(): void {
    MainListHomeStatics.mainNotifier = null;
    MainListHomeStatics.isAutoNotExecuting = true;
    MainListHomeStatics.positionStreamSubscription = null;
    MainListHomeStatics.isGPSStatus = false;
    MainListHomeStatics.isDisabled = false;
  }
}

registerStaticsReset(() => MainListHomeStatics.resetStatics());
