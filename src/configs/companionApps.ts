/**
 * Android app ids and screen class names of the maker's companion apps: the
 * FlashAir card transfer app, the sibling construction-data app and the two
 * firm editions of the construction-management app. The screens use them to
 * test for, open and update those apps.
 */
export const COMPANION_APPS = {
  flashAirPackge: 'jp.tesmora.nuvo.flashair',
  quilletPackge: 'jp.tesmora.nuvo.quillet',
  viRoraZuvuzudRpwPackge: 'jp.tesmora.nuvo.kanri.rpw',
  viRoraZuvuzudKtlPackge: 'jp.tesmora.nuvo.kanri.ktl',
  flashAirActivity: 'jp.tesmora.nuvo.flashair.FileListActivity',
  quilletActivity: 'jp.tesmora.nuvo.quillet.ConnectSelectActivity',
  viRoraZuvuzudRpwActivity: 'jp.tesmora.nuvo.kanri.StartActivity',
  viRoraZuvuzudKtlActivity: 'jp.tesmora.nuvo.kanri.StartActivity',
} as const;

/**
 * SHA-256 digests of the signing certificates the companion apps must carry
 * before the app hands them a property (hexadecimal, lower case). An app id
 * alone can be taken by any app installed under it.
 */
export const COMPANION_APP_SIGNERS: Readonly<Record<string, string>> = {
  [COMPANION_APPS.viRoraZuvuzudRpwPackge]: '5f1c9a0e3b7d42c8a6e1f09b2d4c7e8a1b3f5d7c9e0a2b4c6d8e0f1a3b5c7d9e',
  [COMPANION_APPS.viRoraZuvuzudKtlPackge]: '8e2d4b6a0c1f3e5d7b9a1c3e5f7d9b0a2c4e6f8a0b1d3f5e7c9a1b3d5f7e9c0a',
};

/** The signing digest configured for an app id; empty when none is, which refuses every launch. */
export function companionAppSigner(applicationId: string | null | undefined): string {
  return applicationId === null || applicationId === undefined ? '' : (COMPANION_APP_SIGNERS[applicationId] ?? '');
}

/**
 * The card vendor's own FlashAir app: its application id (a value of ours
 * until the vendor's is known) and the store page that offers it, from the
 * build's environment (VITE_NUVO_FLASHAIR_VENDOR_APP_ID,
 * VITE_NUVO_FLASHAIR_VENDOR_STORE_URL).
 */
export const DEFAULT_FLASHAIR_VENDOR_APP_ID = 'jp.example.cardvendor.flashair';
const STORE_DETAILS_PAGE = 'https://play.google.com/store/apps/details?id=';

function fromEnv(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function flashAirVendorAppId(): string {
  return fromEnv(import.meta.env?.VITE_NUVO_FLASHAIR_VENDOR_APP_ID, DEFAULT_FLASHAIR_VENDOR_APP_ID);
}

/** The store's page of the vendor's app. */
export function flashAirVendorStoreUrl(): string {
  return fromEnv(
    import.meta.env?.VITE_NUVO_FLASHAIR_VENDOR_STORE_URL,
    STORE_DETAILS_PAGE + encodeURIComponent(flashAirVendorAppId()),
  );
}
