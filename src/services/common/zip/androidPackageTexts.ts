// Why a downloaded app package was refused (written to the log and shown after the refusal).
export const AndroidPackageTexts = {
  notPackage: 'Androidアプリのパッケージではありません。',
  unsigned: 'アプリのパッケージに署名がありません。',
  otherSigner: 'アプリのパッケージの署名が正規の発行元のものではありません。',
  badSignatureBlock: 'アプリのパッケージの署名情報が壊れています。',
  twoReadings: 'アプリのパッケージが、読み方によって別の署名者と読める形をしています。',
} as const;

/** A downloaded file that is no Android package, or one signed by someone other than the app's maker. */
export class AndroidPackageError extends Error {
  override readonly name = 'AndroidPackageError';
}
