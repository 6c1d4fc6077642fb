import { CompanionAppsTexts } from '../apps/companionAppsTexts';
import { signerMatches } from '../apps/signer';
import type { AppLaunchRequest, CompanionApps } from '../apps/types';
import { showStatusNotice } from './statusNotice';

const NOTICE_ID = 'nuvo-app-launch';

/**
 * A browser has no other apps, so nothing is installed and nothing starts.
 * Development builds can install stand-in apps; their launches are recorded
 * and the page shows that the app would open.
 */
export class WebCompanionApps implements CompanionApps {
  private readonly installed = new Map<string, string>();
  readonly launches: AppLaunchRequest[] = [];
  readonly opened: string[] = [];

  /** Development hooks only. */
  installStandIn(packageId: string, signer: string): void {
    this.installed.set(packageId, signer);
  }

  isInstalled(packageId: string): boolean {
    return this.installed.has(packageId);
  }

  async signingIdentity(packageId: string): Promise<string | null> {
    return this.installed.get(packageId) ?? null;
  }

  async launch(request: AppLaunchRequest, expectedSigner: string): Promise<boolean> {
    const signer = this.installed.get(request.packageId);
    if (!signerMatches(signer, expectedSigner)) return false;
    this.launches.push({ ...request, extras: request.extras.map(([k, v]) => [k, v] as const) });
    showStatusNotice(NOTICE_ID, 'app-launch', CompanionAppsTexts.wouldOpen + request.packageId);
    return true;
  }

  async openApp(packageId: string): Promise<boolean> {
    if (!this.installed.has(packageId)) return false;
    this.opened.push(packageId);
    return true;
  }
}
