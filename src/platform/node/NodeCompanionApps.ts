import type { AppLaunchRequest, CompanionApps } from '../apps/types';

/** Companion apps for tests: installed apps with their signers, and every launch recorded. */
export class NodeCompanionApps implements CompanionApps {
  /** Package id → signing identity. */
  readonly installed = new Map<string, string>();
  readonly launches: AppLaunchRequest[] = [];
  readonly refused: AppLaunchRequest[] = [];

  async signingIdentity(packageId: string): Promise<string | null> {
    return this.installed.get(packageId) ?? null;
  }

  async launch(request: AppLaunchRequest, expectedSigner: string): Promise<boolean> {
    const signer = await this.signingIdentity(request.packageId);
    if (signer === null || signer !== expectedSigner) {
      this.refused.push({ ...request, extras: [] });
      return false;
    }
    this.launches.push({ ...request, extras: request.extras.map(([k, v]) => [k, v] as const) });
    return true;
  }
}
