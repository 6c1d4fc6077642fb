/*
 * Runs one launch per table row and checks the answer together with both records, accepted and
 * refused, so a launch cannot land in the wrong list unnoticed.
 */
import { describe, expect, it } from 'vitest';

import { NodeCompanionApps } from './NodeCompanionApps';

const PKG = 'jp.example.companion';
/**
 * Contains letters, so the upper-case row really differs in case.
 */
const SIGNER = 'ab'.repeat(32);
const request = { packageId: PKG, className: `${PKG}.Start`, extras: [['UniqueId', 'u-1']] as const };

describe('Node companion apps', () => {
  it.each([
    ['the same digest', SIGNER, SIGNER, true],
    ['the same digest in upper case', SIGNER, SIGNER.toUpperCase(), true],
    ['another signer', SIGNER, 'ff'.repeat(32), false],
    ['no signer configured for the id', SIGNER, '', false],
    ['an app that is not installed', null, SIGNER, false],
  ] as const)('a launch expecting %s starts only when the signer matches', async (_n, installed, expected, started) => {
    const apps = new NodeCompanionApps();
    // For null the map stays empty, and the signing identity is then null.
    if (installed !== null) apps.installed.set(PKG, installed);
    expect(await apps.launch(request, expected)).toBe(started);
    expect(apps.launches).toEqual(started ? [request] : []);
    // A refused launch is recorded, with nothing handed over.
    expect(apps.refused).toEqual(started ? [] : [{ ...request, extras: [] }]);
  });
});
