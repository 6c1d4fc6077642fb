import type { AppLauncher, AppLaunchRecord, AppLaunchResult, ExplicitIntent } from '../launcher/types';

/** Records every launch; tests install apps with the signing identity they carry. */
export class NodeAppLauncher implements AppLauncher {
  /** Application id → signing-certificate digest of the installed app. */
  readonly signers = new Map<string, string>();
  readonly launches: AppLaunchRecord[] = [];

  async startActivity(intent: ExplicitIntent, expectedSigner: string): Promise<AppLaunchResult> {
    const signer = this.signers.get(intent.packageName);
    let result: AppLaunchResult = 'started';
    if (signer === undefined) result = 'notInstalled';
    else if (expectedSigner === '' || signer.toLowerCase() !== expectedSigner.toLowerCase()) result = 'signerMismatch';
    this.launches.push({
      packageName: intent.packageName,
      className: intent.className,
      extras: result === 'started' ? { ...intent.extras } : {},
      result,
    });
    return result;
  }
}
