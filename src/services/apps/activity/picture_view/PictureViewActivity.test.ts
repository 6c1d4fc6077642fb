/*
 * Checks the zoom arithmetic with worked sizes, then the screen itself: one activity object is
 * created twice in a test environment, so that a newly delivered path must replace the earlier
 * one, and Back must take away just the top route.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';

import { makeTestEnv } from '@test/platform';
import { clampScale, PictureViewActivity, zoomScales } from './PictureViewActivity';

describe('zoom view', () => {
  it.each([
    // a landscape photo on a portrait area: its width fits first
    ['landscape on portrait', [800, 600], [400, 800], { initial: 0.55, min: 0.4, max: 2.4 }],
    ['portrait on landscape', [600, 800], [800, 400], { initial: 0.55, min: 0.4, max: 2.4 }],
    ['exact fit', [100, 100], [100, 100], { initial: 1.1, min: 0.8, max: 1.8 }],
    ['no area yet', [800, 600], [0, 0], { initial: 1, min: 1, max: 1 }],
  ])('scales: %s', (_, [pw, ph], [aw, ah], want) => {
    // For 800 × 600 on 400 × 800 the side ratios are 0.5 and 1.33, giving 1.1 × 0.5 = 0.55, 0.8 ×
    // 0.5 = 0.4 and 1.8 × 1.33 = 2.4.
    const got = zoomScales(pw, ph, aw, ah);
    expect(got.initial).toBeCloseTo(want.initial);
    expect(got.min).toBeCloseTo(want.min);
    expect(got.max).toBeCloseTo(want.max);
  });

  it.each([
    [0.1, 0.4],
    [1, 1],
    [9, 2.4],
  ])('a pinch to %d stops at %d', (scale, want) => {
    expect(clampScale(scale, zoomScales(800, 600, 400, 800))).toBeCloseTo(want);
  });

  it('takes the path the detail left; Back closes only the zoom view', async () => {
    const env = makeTestEnv();
    NuvoBaseActivity._mApplication = new NuvoApplication();
    const activity = new PictureViewActivity();
    await platform().fs.writeText('/a.jpg', 'x');
    activity.setDeliveryDataThird('PictureViewActivity', 'IMAGEFILE', '/a.jpg');
    const below = env.host.navigator.pushNamed('/camera/disp');
    const view = env.host.navigator.pushNamed('/picture/view');
    await activity.onCreate(env.context, 'PictureViewActivity');
    expect(PictureViewActivity._mCurrentDispImagePath).toBe('/a.jpg');
    // The same object is created again, so the path kept from the first opening has to give way to
    // this one.
    activity.setDeliveryDataThird('PictureViewActivity', 'IMAGEFILE', '/b.jpg');
    await activity.onCreate(env.context, 'PictureViewActivity');
    expect(PictureViewActivity._mCurrentDispImagePath).toBe('/b.jpg');
    activity.onPreviosKeyPush(env.context);
    await view;
    expect(env.host.navigator.top?.settings.name).toBe('/camera/disp');
    // The lower route is still open here, so awaiting its promise would hang the test.
    void below;
  });
});
