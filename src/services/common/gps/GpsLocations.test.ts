/*
 * Checks the conversion of coordinates to degree-minute text and the ring of fixes that is
 * searched by time. The store stamps each fix with the test environment's clock, so the tests move
 * that clock before adding a fix to decide how far it lies from the time asked for. The fix's own
 * timestamp plays no part in the search but supplies the resulting date text, and a null one makes
 * the lookup fail.
 */
import { describe, expect, it } from 'vitest';

import type { Position } from '@/platform';
import { makeTestEnv } from '@test/platform';

import { coordinateText, GPSConvert } from './GPSConvert';
import { GpsLocations } from './GpsLocations';

describe('GPSConvert.convertDEGtoDMM', () => {
  // Minutes below ten need a leading zero: for 35.01 the fraction 0.01 × 60 is 0.6, whose whole
  // part has one digit, so the result is 3500.6 and not 350.6.
  it.each([
    ['35.681236', '3540.87416'],
    ['139.5', '13930'],
    ['35.1', '3506'],
    ['35.01', '3500.6'],
    ['139.0', '13900'],
    ['139', '13900'],
    ['139.691706', '13941.50236'],
    ['35.000001', '3500.00006'],
    ['-35.5', '-3530'],
  ])('%s → %s', (deg, dmm) => {
    expect(GPSConvert.convertDEGtoDMM(deg)).toBe(dmm);
  });

  // `String(1e-7)` is in exponent form, which the text must not keep.
  it.each([
    [35.681236, '35.681236'],
    [139, '139.0'],
    [1e-7, '0.0000001'],
  ])('coordinateText %s → %s', (v, text) => {
    expect(coordinateText(v)).toBe(text);
  });
});

/**
 * Months count from 0 in `Date.UTC`, so 11 is December. Passing null, unlike leaving the argument
 * out, gives a fix without a timestamp.
 */
const fix = (
  latitude: number,
  longitude: number,
  timestamp: number | null = Date.UTC(2026, 11, 21, 0, 0, 0, 45),
): Position => ({
  latitude,
  longitude,
  timestamp,
});

describe('GpsLocations', () => {
  it('the 1001st fix replaces ring index 1; the store keeps 1000', () => {
    const env = makeTestEnv();
    const store = new GpsLocations();
    for (let i = 1; i <= 1001; i++) {
      store.addLocationInfo(fix(35, 139 + i / 10000));
      env.clock.set(env.clock.now() + 1);
    }
    // Fix 1001 wraps to index 1 and brings longitude 139 + 1001/10000 = 139.1001, while index 2
    // still holds the second fix, 139.0002.
    expect(store._locations.size).toBe(1000);
    expect(store._index).toBe(1);
    expect(store._locations.get(1)?.getPosition().longitude).toBeCloseTo(139.1001, 10);
    expect(store._locations.get(2)?.getPosition().longitude).toBeCloseTo(139.0002, 10);
  });

  it('an empty store finds nothing', () => {
    makeTestEnv();
    expect(new GpsLocations().getLocationInfo(0)).toBe(false);
  });

  // The limit is inclusive on both sides: exactly 30,000 ms is found, one more is not.
  it.each([
    [30_000, true],
    [-30_000, true],
    [30_001, false],
    [-30_001, false],
  ])('a fix %i ms from the time: found %s', (offset, found) => {
    const env = makeTestEnv();
    const store = new GpsLocations();
    store.addLocationInfo(fix(35.681236, 139.5));
    expect(store.getLocationInfo(env.clock.now() + offset)).toBe(found);
  });

  it('a found fix gives its own time, degree-minute texts and satellite count 0', () => {
    const env = makeTestEnv();
    const store = new GpsLocations();
    store.addLocationInfo(fix(35.681236, 139.5));
    expect(store.getLocationInfo(env.clock.now())).toBe(true);
    // Midnight UTC is 09:00 in Japan, and the 45 ms are written with three digits.
    expect([store.gpsDateTime, store.gpsLatitude, store.gpsLongitude, store.gpsSatelliteCnt]).toEqual([
      '2026/12/21 09:00:00.045',
      '3540.87416',
      '13930',
      0,
    ]);
  });

  it('fixes 10 s before and after the time: the lower ring index wins', () => {
    const env = makeTestEnv();
    const t = env.clock.now();
    const store = new GpsLocations();
    // The later time is stored first, so index 1 holds 35.1. Both distances are 10,000 ms, and the
    // search replaces its best fix just for a strictly smaller one.
    env.clock.set(t + 10_000);
    store.addLocationInfo(fix(35.1, 139));
    env.clock.set(t - 10_000);
    store.addLocationInfo(fix(35.01, 139));
    expect(store.getLocationInfo(t)).toBe(true);
    expect(store.gpsLatitude).toBe('3506');
  });

  it('a nearest fix without its own timestamp fails even when a farther one has one', () => {
    const env = makeTestEnv();
    const t = env.clock.now();
    const store = new GpsLocations();
    // This fix is within range and has a timestamp, but the timestamp is checked after the nearest
    // fix has been chosen, with no second try.
    env.clock.set(t - 20_000);
    store.addLocationInfo(fix(35.1, 139));
    env.clock.set(t);
    store.addLocationInfo(fix(35.2, 139, null));
    expect(store.getLocationInfo(t)).toBe(false);
  });

  it('a failed lookup after a successful one leaves the earlier texts', () => {
    const env = makeTestEnv();
    const store = new GpsLocations();
    store.addLocationInfo(fix(35.1, 139.5));
    expect(store.getLocationInfo(env.clock.now())).toBe(true);
    // The lookup returns before it writes any text, so callers must check the result and not the
    // fields.
    expect(store.getLocationInfo(env.clock.now() + 60_000)).toBe(false);
    expect([store.gpsLatitude, store.gpsLongitude]).toEqual(['3506', '13930']);
  });
});
