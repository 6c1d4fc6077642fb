import { signerMatches } from '../apps/signer';
import type { AppLaunchRequest, CompanionApps } from '../apps/types';

/** Companion apps for tests: installed apps with their signers, and every launch recorded. */
export class NodeCompanionApps implements CompanionApps {
  /** Package id → signing identity. */
  readonly installed = new Map<string, string>();
  readonly launches: AppLaunchRequest[] = [];
  readonly refused: AppLaunchRequest[] = [];
  /** Apps opened by id. */
  readonly opened: string[] = [];
  /** A test's stand-in of the started app (for example one that writes into its "WorkPath"). */
  onLaunch: ((request: AppLaunchRequest) => Promise<void>) | null = null;

  async signingIdentity(packageId: string): Promise<string | null> {
    return this.installed.get(packageId) ?? null;
  }

  async launch(request: AppLaunchRequest, expectedSigner: string): Promise<boolean> {
    const signer = await this.signingIdentity(request.packageId);
    if (!signerMatches(signer, expectedSigner)) {
      this.refused.push({ ...request, extras: [] });
      return false;
    }
    this.launches.push({ ...request, extras: request.extras.map(([k, v]) => [k, v] as const) });
    await this.onLaunch?.(request);
    return true;
  }

  async openApp(packageId: string): Promise<boolean> {
    if (!this.installed.has(packageId)) return false;
    this.opened.push(packageId);
    return true;
  }
}
