// The signing identity (SHA-256 digest of the signing certificate) that each
// companion app must carry before the app hands it a property. A build sets it
// with VITE_NUVO_QUILLET_SIGNER; the default is the development stand-in's.

export const DEV_QUILLET_SIGNER = 'dev-standin-quillet-signer';

let quillet: string | null = null;

/** The signer expected of the sibling construction-data app. */
export function quilletSigner(): string {
  if (quillet === null) {
    // Written out in full so that Vite fills in the build's value.
    const v: unknown = import.meta.env?.VITE_NUVO_QUILLET_SIGNER;
    quillet = typeof v === 'string' && v !== '' ? v : DEV_QUILLET_SIGNER;
  }
  return quillet;
}

export function overrideQuilletSigner(signer: string | null): void {
  quillet = signer;
}

export const DEV_FLASHAIR_ACCESS_SIGNER = 'dev-standin-flashair-access-signer';

let flashAirAccess: string | null = null;

/** The signer expected of the maker's FlashAir access app (VITE_NUVO_FLASHAIR_ACCESS_SIGNER). */
export function flashAirAccessSigner(): string {
  if (flashAirAccess === null) {
    const v: unknown = import.meta.env?.VITE_NUVO_FLASHAIR_ACCESS_SIGNER;
    flashAirAccess = typeof v === 'string' && v !== '' ? v : DEV_FLASHAIR_ACCESS_SIGNER;
  }
  return flashAirAccess;
}
