// The signing identity (SHA-256 digest of the signing certificate) that each
// companion app must carry before the app hands it a property, and that a
// downloaded package of it must carry before it goes to the installer. A
// build sets it with VITE_NUVO_QUILLET_SIGNER and
// VITE_NUVO_FLASHAIR_ACCESS_SIGNER, which a production build cannot do
// without (buildSettings.ts). The development stand-ins' values serve the dev
// server, the tests and the stand-in build only.

import { registerStaticsReset } from '../common/staticsReset.ts';

// The digests of the stand-in server's certificates (dev/server/standinPackage.ts), which sign its packages.
export const DEV_QUILLET_SIGNER = 'e3f7ac12249a403e969b69987d4bea5956130f09efc7b97543fbe2fa200cd6f3';
export const DEV_FLASHAIR_ACCESS_SIGNER = 'fc58439352aaa48ea5fef1a6cb0edf183b195b4cd95ecde549f70e30740b0af7';

/** The build's value, or null when it gives none. */
function given(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

// The build's own constant, as deployment.ts reads it: each use below is folded, so a build drops the development values.
const DEVELOPMENT = typeof __DEV_HOOKS__ === 'undefined' || __DEV_HOOKS__;

let quillet: string | null = null;

/** The signer expected of the sibling construction-data app. */
export function quilletSigner(): string {
  // Written out in full so that Vite fills in the build's value.
  quillet ??= given(import.meta.env?.VITE_NUVO_QUILLET_SIGNER) ?? (DEVELOPMENT ? DEV_QUILLET_SIGNER : '');
  return quillet;
}

export function overrideQuilletSigner(signer: string | null): void {
  quillet = signer;
}

let flashAirAccess: string | null = null;

/** The signer expected of the maker's FlashAir access app. */
export function flashAirAccessSigner(): string {
  flashAirAccess ??=
    given(import.meta.env?.VITE_NUVO_FLASHAIR_ACCESS_SIGNER) ?? (DEVELOPMENT ? DEV_FLASHAIR_ACCESS_SIGNER : '');
  return flashAirAccess;
}

registerStaticsReset(() => overrideQuilletSigner(null));
