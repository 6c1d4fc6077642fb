/** An explicit start of another app's screen: its application id, the screen's class and text extras. */
export interface ExplicitIntent {
  readonly packageName: string;
  readonly className: string;
  readonly extras: Readonly<Record<string, string | null>>;
}

/**
 * started: the app was opened with the extras; shown: the browser showed that it
 * would open; notInstalled: no app has that id; signerMismatch: the installed
 * app is signed by someone else, so nothing was handed over.
 */
export type AppLaunchResult = 'started' | 'shown' | 'notInstalled' | 'signerMismatch';

/** One launch as the launcher saw it; the extras are those handed over (none when refused). */
export interface AppLaunchRecord {
  readonly packageName: string;
  readonly className: string;
  readonly extras: Readonly<Record<string, string | null>>;
  readonly result: AppLaunchResult;
}

/** Starts other apps by explicit intent, only when the target carries the signing identity the caller expects. */
export interface AppLauncher {
  /** `expectedSigner` is the SHA-256 digest of the target's signing certificate, hexadecimal. */
  startActivity(intent: ExplicitIntent, expectedSigner: string): Promise<AppLaunchResult>;
  readonly launches: readonly AppLaunchRecord[];
}
