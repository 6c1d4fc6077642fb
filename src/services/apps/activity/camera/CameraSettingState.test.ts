/*
 * Checks that the camera settings state loads stored choices, holds new ones in memory until save,
 * and returns to the calling route; a second group checks how CameraSettings.upgradePreferences
 * fills and normalises the older string preferences. Each test makes its own environment before it
 * touches preferences. The state starts its preference writes without awaiting them, so tests wait
 * for the popped route or one microtask before they read values back.
 */
import { describe, expect, it } from 'vitest';

import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { CameraIndexStatics as S } from '@/services/apps/shot/CameraIndexStatics';
import { CameraSettings } from '@/services/common/camera/CameraSettings';

import { makeTestEnv, type TestEnv } from '@test/platform';

import { CameraSettingState, type SettingKey } from './CameraSettingState';

/**
 * The expected label arrays below follow this order, which is also the order of the groups in
 * makeGroups.
 */
const KEYS: SettingKey[] = ['orientation', 'pictureSize', 'flashMode', 'jpegQualityn', 'selftimer'];

/**
 * Pushes the return route and then the settings route, because leaving pops back to a route that
 * must already be on the stack. The promise left settles once the settings route is popped; it
 * travels inside an object because an async function returning it bare would wait for it and never
 * hand back the state.
 */
async function visit(env: TestEnv): Promise<{ state: CameraSettingState; left: Promise<unknown> }> {
  void env.host.navigator.pushNamed('/camera/index');
  const left = env.host.navigator.pushNamed('/camera/setting', { returnRoute: '/camera/index' });
  const state = new CameraSettingState(env.context, '/camera/index');
  await state._init();
  return { state, left };
}

/**
 * The default of -1 marks a key that was never written, since no option has that value.
 */
const stored = async (): Promise<number[]> =>
  Promise.all(
    [K.KEY_ORIENTATION, K.KEY_PICTURE_SIZE, K.KEY_FLASH_MODE, K.KEY_JPEG_QUALITY, K.KEY_SELFTIMER].map((k) =>
      NuvoSharedPreferences.getInt(k, -1),
    ),
  );

describe('CameraSettingState', () => {
  it('nothing stored: 横向き, 800x600, オート, ファイン, オフ; saving at once stores 0, 3, 3, 60, 0', async () => {
    const env = makeTestEnv();
    void env.host.navigator.pushNamed('/camera/index');
    const left = env.host.navigator.pushNamed('/camera/setting', { returnRoute: '/camera/index' });
    const state = new CameraSettingState(env.context, '/camera/index');
    await state._init();
    expect(KEYS.map((k) => state.selectedLabel(k))).toEqual(['横向き', '800x600', 'オート', 'ファイン', 'オフ']);
    // The second press finds _isClosing set and returns, so the values are written and the route
    // is popped once. All five keys are stored although nothing was chosen, because saving writes
    // every group from the loaded defaults.
    state.onPressedSetting();
    state.onPressedSetting();
    await left;
    expect(await stored()).toEqual([0, 3, 3, 60, 0]);
    expect(env.host.navigator.top?.settings.name).toBe('/camera/index');
  });

  it('saved values are shown; a new choice is stored only on save, with the timer count kept', async () => {
    const env = makeTestEnv();
    // Only three keys are stored, so flash and timer must fall back to 3 (オート) and 0 (オフ).
    await NuvoSharedPreferences.setInt(K.KEY_ORIENTATION, 1);
    await NuvoSharedPreferences.setInt(K.KEY_PICTURE_SIZE, 0);
    await NuvoSharedPreferences.setInt(K.KEY_JPEG_QUALITY, 75);
    void env.host.navigator.pushNamed('/camera/index');
    void env.host.navigator.pushNamed('/camera/setting');
    const state = new CameraSettingState(env.context, '/camera/index');
    await state._init();
    expect(KEYS.map((k) => state.selectedLabel(k))).toEqual([
      '縦向き',
      '1600x1200',
      'オート',
      'スーパーファイン',
      'オフ',
    ]);
    state.select('selftimer', 15);
    // Still -1 after select, which proves the choice lives only in _selectedValues until save.
    expect(await NuvoSharedPreferences.getInt(K.KEY_SELFTIMER, -1)).toBe(-1);
    state.onPressedSetting();
    await Promise.resolve();
    expect(await NuvoSharedPreferences.getInt(K.KEY_SELFTIMER)).toBe(15);
    expect(S.saveTimerCount).toBe(15);
  });

  it('the zoom floor is written at once; back leaves without the choices', async () => {
    const env = makeTestEnv();
    const { state, left } = await visit(env);
    // The orientation choice is dropped because onBack writes nothing, while the zoom flag was
    // already stored as 1 by the toggle itself.
    state.select('orientation', 1);
    state.toggleZoomLimit();
    state.onBack();
    await left;
    expect(await NuvoSharedPreferences.getInt(K.KEY_IS_ZOOM_MIN_LIMIT)).toBe(1);
    expect(await NuvoSharedPreferences.containsKey(K.KEY_ORIENTATION)).toBe(false);
  });

  it('brightness reset stores -10; the blue check is offered only on the exposure-care model', async () => {
    const env = makeTestEnv();
    const { state } = await visit(env);
    await NuvoSharedPreferences.setDouble(K.KEY_EXPOSURE_OFFSET, 1.2);
    state.resetExposure();
    await Promise.resolve();
    // The fallback here is 0, so a missing key could not pass for the expected -10.
    expect(await NuvoSharedPreferences.getDouble(K.KEY_EXPOSURE_OFFSET, 0)).toBe(-10);
    expect(state.showsBlueCheck).toBe(false);
    expect(CameraSettings.isBlueShotFilter).toBe(false);
  });
});

describe('CameraSettings legacy keys', () => {
  const upgrade = async (): Promise<void> =>
    new CameraSettings().upgradePreferences(await NuvoSharedPreferences.getInstance());

  it('fresh install: the smallest size, empty orientation, flash and focus, timer "5", quality "fine"', async () => {
    makeTestEnv();
    await upgrade();
    const get = (k: string): Promise<string> => NuvoSharedPreferences.getString(k);
    expect(await get('camera_pref_picturesize')).toBe('640x480');
    expect(await NuvoSharedPreferences.getDouble('camera_pref_picturesize_width', 0)).toBe(640);
    expect(await NuvoSharedPreferences.getDouble('camera_pref_picturesize_height', 0)).toBe(480);
    expect(await Promise.all(['orientation', 'flashmode', 'focusmode'].map((k) => get(`camera_pref_${k}`)))).toEqual([
      '',
      '',
      '',
    ]);
    expect(await get('camera_pref_selftimer')).toBe('5');
    expect(await get('camera_pref_jpegquality')).toBe('fine');
  });

  it('a stored self-timer alone skips the first step', async () => {
    makeTestEnv();
    await NuvoSharedPreferences.setString('camera_pref_selftimer', '10');
    await upgrade();
    // The absent picture size is the sign of the skipped step; a fresh install would have received
    // 640x480.
    expect(await NuvoSharedPreferences.containsKey('camera_pref_picturesize')).toBe(false);
    expect(await NuvoSharedPreferences.getString('camera_pref_selftimer')).toBe('10');
  });

  // The numbers 75 and 40 become names, names already known stay, and an empty or unknown value
  // such as "high" ends as "fine".
  it.each([
    ['75', 'superfine'],
    ['40', 'normal'],
    ['fine', 'fine'],
    ['', 'fine'],
    ['high', 'fine'],
    ['superfine', 'superfine'],
  ])('stored quality %j becomes %s', async (before, after) => {
    makeTestEnv();
    await NuvoSharedPreferences.setString('camera_pref_jpegquality', before);
    await upgrade();
    expect(await NuvoSharedPreferences.getString('camera_pref_jpegquality')).toBe(after);
  });
});
