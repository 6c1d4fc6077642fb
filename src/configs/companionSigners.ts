// The signing identity (SHA-256 digest of the signing certificate) that each
// companion app must carry before the app hands it a property. A build sets
// it with VITE_NUVO_QUILLET_SIGNER and VITE_NUVO_FLASHAIR_ACCESS_SIGNER; a
// production build without one expects no signer, so that app is never
// trusted. The development stand-ins' values serve the dev server, the tests
// and the stand-in build only.

import { registerStaticsReset } from '../common/staticsReset.ts';

export const DEV_QUILLET_SIGNER = 'dev-standin-quillet-signer';
export const DEV_FLASHAIR_ACCESS_SIGNER = 'dev-standin-flashair-access-signer';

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
