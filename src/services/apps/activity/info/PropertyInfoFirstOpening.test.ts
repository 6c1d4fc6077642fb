/*
 * Runs the first opening against a simulated device and a fake clock, then checks the facts it
 * leaves in the photo list's statics and the focus calls made on the text field. runOn sets up the
 * device and moves the clock through both delays.
 */
import { describe, expect, it } from 'vitest';

import { flushMicrotasks } from '@/platform/FakeClock';
import { NodeDeviceSystem } from '@/platform/node/NodeDeviceSystem';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';
import { makeTestEnv } from '../../../../../test/platform';

import { PropertyInfoFirstOpening } from './PropertyInfoFirstOpening';

/**
 * Records the calls in order, so focus before unfocus can be checked as well as their number.
 */
function field() {
  const calls: string[] = [];
  return { calls, focus: () => calls.push('focus'), unfocus: () => calls.push('unfocus') };
}

async function runOn(release: string, brand: string, model: string) {
  const env = makeTestEnv({
    osVersion: release,
    system: new NodeDeviceSystem({ androidInfo: { id: 'B1', brand, model } }),
  });
  const f = field();
  const done = PropertyInfoFirstOpening.run(f);
  // Lets run get past reading the model and reach its 300 ms delay; the clock must not move before
  // that delay is waiting. The two advances then release focus and unfocus in turn.
  await flushMicrotasks();
  await env.clock.advance(300);
  await env.clock.advance(100);
  await done;
  return f.calls;
}

describe('PropertyInfoFirstOpening: device facts of the first opening', () => {
  // Version 8 sits between the two limits: it is not above 8, so there is no warm-up, and not 7 or
  // lower, so the shot wait stays on.
  it.each([
    // release, brand, model, version, model text, exposure care, shot wait, keyboard warm-up
    ['14', 'KYOCERA', 'KC-S302', 14, 'KYOCERA KC-S302', true, true, ['focus', 'unfocus']],
    ['9', 'NUVO', 'NUVO-DEV', 9, 'NUVO NUVO-DEV', false, true, ['focus', 'unfocus']],
    ['8.1.0', 'KYOCERA', 'KC-S302', 8, 'KYOCERA KC-S302', true, true, []],
    ['7.1', 'NUVO', 'NUVO-DEV', 7, 'NUVO NUVO-DEV', false, false, []],
    // a release that cannot be read keeps the start values and reads no model
    ['', 'KYOCERA', 'KC-S302', 7, '', false, false, []],
  ])('release %j of %s %s', async (release, brand, model, version, modelText, exposure, shotWait, warmUp) => {
    // Starts as true so that a false afterwards proves that run cleared it.
    PI.isExposureAdjustModel = true;
    const calls = await runOn(release, brand, model);
    expect(PI.androidVersion).toBe(version);
    expect(PI.androidModel).toBe(modelText);
    expect(PI.isExposureAdjustModel).toBe(exposure);
    expect(PI.isShotWait).toBe(shotWait);
    expect(calls).toEqual(warmUp);
    expect(PropertyInfoFirstOpening.isFirstTime).toBe(false);
  });

  it('the model text must match whole: another model of the same brand gets no exposure care', async () => {
    await runOn('14', 'KYOCERA', 'KC-S301');
    expect(PI.isExposureAdjustModel).toBe(false);
  });
});
