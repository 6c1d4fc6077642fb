/** An explicit start of another app's screen: package id, class name and text extras, nothing else. */
export interface AppLaunchRequest {
  readonly packageId: string;
  readonly className: string;
  /** In the order they are put; a null value is put as a null extra. */
  readonly extras: ReadonlyArray<readonly [string, string | null]>;
}

/**
 * Starting the maker's companion apps. A launch names the signing identity
 * the target must carry (the digest of its signing certificate); an app with
 * that package id but another signer is not started and is handed nothing.
 */
export interface CompanionApps {
  /** The signing identity of the installed app, or null when it is not installed. */
  signingIdentity(packageId: string): Promise<string | null>;
  /** True when the launch was started; false when the app is missing or signed by someone else. */
  launch(request: AppLaunchRequest, expectedSigner: string): Promise<boolean>;
  /** Opens an installed app by its id, without extras; false when it is not installed. */
  openApp(packageId: string): Promise<boolean>;
}
