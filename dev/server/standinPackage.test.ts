/*
 * Pins the SHA-256 of each generated certificate to the constant in the app's configs, so changing
 * the certificate's bytes or the constant alone fails.
 */
import { describe, expect, it } from 'vitest';

import { DEV_FLASHAIR_ACCESS_SIGNER, DEV_QUILLET_SIGNER } from '@/configs/companionSigners';

import { standinSignerDigest } from './standinPackage';

describe('stand-in packages', () => {
  it.each([
    ['quillet', DEV_QUILLET_SIGNER],
    ['flashAirAccess', DEV_FLASHAIR_ACCESS_SIGNER],
  ] as const)('the %s certificate is the one the stand-in build expects', (signer, expected) => {
    expect(standinSignerDigest(signer)).toBe(expected);
  });
});
