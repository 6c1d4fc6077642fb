import type { AppLauncher, AppLaunchRecord, AppLaunchResult, ExplicitIntent } from '../launcher/types';
import { LauncherTexts } from '../launcher/launcherTexts';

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
    document.getElementById(NOTICE_ID)?.remove();
    const notice = document.createElement('div');
    notice.id = NOTICE_ID;
    notice.setAttribute('role', 'status');
    notice.dataset.testid = 'app-launch';
    notice.textContent = LauncherTexts.wouldOpen + packageName;
    notice.style.cssText =
      'position:fixed;left:8px;right:8px;bottom:8px;z-index:99999;padding:12px;' +
      'background:#323232;color:#fff;border-radius:4px;font-size:14px;';
    notice.addEventListener('click', () => notice.remove());
    document.body.appendChild(notice);
  }
}
