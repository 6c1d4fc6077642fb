import type { AppLauncher, AppLaunchRecord, AppLaunchResult, ExplicitIntent } from '../launcher/types';
import { LauncherTexts } from '../launcher/launcherTexts';
import { showStatusNotice } from './statusNotice';

const NOTICE_ID = 'nuvo-app-launch';

/**
 * A page cannot start another app: it records the target and its extras and
 * shows that the app would open. No signing identity can be read here, so
 * nothing leaves the page.
 */
export class WebAppLauncher implements AppLauncher {
  readonly launches: AppLaunchRecord[] = [];

  async startActivity(intent: ExplicitIntent, _expectedSigner: string): Promise<AppLaunchResult> {
    this.launches.push({
      packageName: intent.packageName,
      className: intent.className,
      extras: { ...intent.extras },
      result: 'shown',
    });
    WebAppLauncher.showNotice(intent.packageName);
    return 'shown';
  }

  private static showNotice(packageName: string): void {
    showStatusNotice(NOTICE_ID, 'app-launch', LauncherTexts.wouldOpen + packageName);
  }
}
