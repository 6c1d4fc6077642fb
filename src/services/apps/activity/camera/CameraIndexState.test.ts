/*
 * Drives CameraIndexState against a test platform with a hand-advanced clock, checking how the
 * screen starts, what its controls store and which answer it closes with. openCamera supplies a
 * started screen, the promise that settles with the popped value, and the result codes the caller
 * received. The scenarios prepare stored preferences or device capabilities, act on the state,
 * then look at its fields, the store and the recorded camera calls. Preferences that the start
 * reads must be written before openCamera runs.
 */
import { describe, expect, it } from 'vitest';

import { CAMERA_CAPTURE_FOLDER } from '@/platform/camera/types';
import type { PageRoute } from '@/platform/ui/routeTypes';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { registerCameraCaller } from '@/services/apps/shot/cameraCallers';
import { CameraIndexStatics as S } from '@/services/apps/shot/CameraIndexStatics';
import { PictureIndexStatics as PI } from '@/services/apps/shot/PictureIndexStatics';

import { makeJpeg } from '@test/fixtures/photoFixtures';
import { makeTestEnv, type TestEnv } from '@test/platform';

import { CameraIndexState } from './CameraIndexState';

const BACK = { name: 'back', lensDirection: 'back' } as const;
const FRONT = { name: 'front', lensDirection: 'front' } as const;

interface Opened {
  /**
   * answer settles when the route is removed, while results collects codes sent to the caller.
   * They are kept apart because an inactive app gives an answer without a code, whereas a cancel
   * gives both.
   */
  state: CameraIndexState;
  answer: Promise<unknown>;
  results: number[];
}

/** Opens the camera screen as the photo list does and lets its start run to the end. */
async function openCamera(env: TestEnv, camera: typeof BACK | typeof FRONT = BACK): Promise<Opened> {
  const results: number[] = [];
  registerCameraCaller('PictureActivity', () => ({
    startProgressDialog: () => undefined,
    closeProgressDialog: () => undefined,
    onActivityResult: async (code) => {
      results.push(code);
    },
  }));
  S.className = 'PictureActivity';
  // The shutter test later expects the folder part of this path, '/a/b/', as the second element of
  // the answer.
  await NuvoSharedPreferences.setString(K.IMAGE_SAVE_FULL_PATH, '/a/b/work.jpg');
  const answer = env.host.navigator.pushNamed('/camera/index', { camera, returnRoute: '/picture/index' });
  // The state needs the very route that was just pushed, since its closing removes that route and
  // so settles answer.
  const route = env.host.navigator.top as PageRoute;
  const state = new CameraIndexState(env.context, route, { camera, returnRoute: '/picture/index' });
  state.initState();
  await state.didChangeDependencies();
  // initState does not wait for the camera start, and that start sleeps on the test clock. Without
  // advancing the clock here the controls would still be locked.
  await settle(env);
  return { state, answer, results };
}

/**
 * Moves in 50 ms steps rather than one jump, so promise callbacks can run in between and register
 * the next wait. The default 1000 ms covers even the longer start, 300 + 430 ms.
 */
async function settle(env: TestEnv, ms = 1000): Promise<void> {
  for (let t = 0; t < ms; t += 50) await env.clock.advance(50);
}

const takes = (env: TestEnv): number => env.platform.camera.calls.filter((c) => c.op === 'takePicture').length;

describe('CameraIndexState start', () => {
  // With nothing stored, the flash falls back to FLASH_OFF and setFlash writes that 2 back, so a
  // default becomes a stored value. The exposure default is a marker instead, which is why no
  // exposureOffset call may appear.
  it('fresh store: flash off and stored as 2, exposure untouched, controls and keys live', async () => {
    const env = makeTestEnv();
    const { state } = await openCamera(env);
    expect(state._flashMode).toBe(2);
    expect(await NuvoSharedPreferences.getInt(K.KEY_FLASH_MODE)).toBe(2);
    expect(env.platform.camera.calls).toContainEqual({ op: 'flash', mode: 'off' });
    expect(env.platform.camera.calls.some((c) => c.op === 'exposureOffset')).toBe(false);
    expect(state._exposureOffset).toBe(0);
    expect(state._isBusy).toBe(false);
    expect(S.isPhysicalButtonActive).toBe(true);
    expect(env.platform.camera.controllers[0].preset).toBe('medium');
  });

  it('a stored exposure offset starts the slider there and reaches the camera', async () => {
    const env = makeTestEnv();
    await NuvoSharedPreferences.setDouble(K.KEY_EXPOSURE_OFFSET, 1.5);
    const { state } = await openCamera(env);
    expect(state._exposureOffset).toBe(1.5);
    expect(PI.exposureOffset).toBe(1.5);
    expect(env.platform.camera.calls).toContainEqual({ op: 'exposureOffset', value: 1.5 });
  });

  // Both rows store the same limit switch and leave the level at its default of 1.5. Only the back
  // camera raises its minimum and zoom to it; the front camera keeps 1 and the text '1'.
  it.each([
    { camera: BACK, min: 1.5, zoom: 1.5, text: '1.5' },
    { camera: FRONT, min: 1, zoom: 1, text: '1' },
  ])('zoom floor on, $camera.name camera: slider from $min, zoom $text', async ({ camera, min, zoom, text }) => {
    const env = makeTestEnv();
    await NuvoSharedPreferences.setInt(K.KEY_IS_ZOOM_MIN_LIMIT, 1);
    const { state } = await openCamera(env, camera);
    expect([state._minZoomLevel, state._zoomLevel, state._zoomLevelText]).toEqual([min, zoom, text]);
  });

  // A null range or a false flag stands for an absent control. setZoom(2) has to return before
  // reaching the controller, and setFlash must skip the device although it still stores the mode.
  it('a device without zoom, exposure and flash reports them absent; the controls do nothing', async () => {
    const env = makeTestEnv();
    env.platform.camera.capabilities = {
      zoom: null,
      exposureOffset: null,
      focusPoint: false,
      flash: false,
      exposureLock: false,
    };
    const { state } = await openCamera(env);
    expect([state.hasZoom, state.hasExposure, state.hasFlash]).toEqual([false, false, false]);
    await state.setZoom(2);
    expect(env.platform.camera.calls.some((c) => c.op === 'zoom' || c.op === 'flash')).toBe(false);
  });

  // The start's catch goes through cancelAndClose, so the caller gets code 0 as well as the route
  // answering 'cancel'.
  it('a camera that fails to start closes as a cancel reported to the caller', async () => {
    const env = makeTestEnv();
    env.platform.camera.failInitialize = true;
    const { answer, results } = await openCamera(env);
    expect(await answer).toBe('cancel');
    expect(results).toEqual([0]);
  });
});

describe('CameraIndexState controls', () => {
  it('flash button: OFF → AUTO → ON → OFF, each stored', async () => {
    const env = makeTestEnv();
    const { state } = await openCamera(env);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      await state.pressFlash();
      // pressFlash does not wait for setFlash, so the store is read only after the pending write
      // has had time to finish.
      await settle(env, 100);
      seen.push(await NuvoSharedPreferences.getInt(K.KEY_FLASH_MODE));
    }
    // The start leaves mode 2, so three presses give 2 → 3 → 1 → 2.
    expect(seen).toEqual([3, 1, 2]);
  });

  it('self-timer switched on with nothing chosen gives 5 s', async () => {
    const env = makeTestEnv();
    const { state } = await openCamera(env);
    await state.pressTimer();
    expect(state._selfTimer).toBe(5);
    expect(await NuvoSharedPreferences.getInt(K.KEY_SELFTIMER)).toBe(5);
  });

  // Beeps sound when the remaining count is 5 or less but not at 0. From 5 the count passes 4, 3,
  // 2, 1, giving four beeps; from 10 the values 9 to 6 are silent and 5 to 1 give five.
  it.each([
    { seconds: 5, beeps: 4 },
    { seconds: 10, beeps: 5 },
  ])('self-timer $seconds s: $beeps beeps, the shot after $seconds s, one shot despite a second press', async (c) => {
    const env = makeTestEnv();
    env.platform.camera.nextPicture = await makeJpeg(30, 40);
    await NuvoSharedPreferences.setInt(K.KEY_SELFTIMER, c.seconds);
    const { state, answer } = await openCamera(env);
    // Not awaited, because the press finishes only after the countdown, which needs the clock
    // advances below.
    void state.pressShutter();
    await env.clock.advance((c.seconds - 1) * 1000);
    expect(takes(env)).toBe(0);
    // One second before the shot the first press still holds the lock, so this press returns at
    // once and takes stays at 1.
    void state.pressShutter();
    await env.clock.advance(1000);
    const value = (await answer) as unknown[];
    expect(env.platform.camera.beeps).toBe(c.beeps);
    expect(takes(env)).toBe(1);
    expect(env.platform.camera.shutterSounds).toBe(1);
    expect(String(value[0]).startsWith(CAMERA_CAPTURE_FOLDER)).toBe(true);
    // The 4 / 3 is the controller's aspect ratio, read at the start and not measured from the 30
    // by 40 picture.
    expect(value.slice(1)).toEqual(['/a/b/', 4 / 3]);
    expect(S.takephotoflg).toBe(true);
  });

  // Volume keys need a version strictly above 8, so 8.0 gives no shot and 9.0 does. The camera key
  // works below that limit too, and an unrelated key is refused even on 12.
  it.each([
    { key: 'volumeUp', android: 8.0, shot: false },
    { key: 'volumeDown', android: 9.0, shot: true },
    { key: 'camera', android: 7.0, shot: true },
    { key: 'other', android: 12.0, shot: false },
  ] as const)('hardware key $key on Android $android: shot $shot', async ({ key, android, shot }) => {
    const env = makeTestEnv();
    env.platform.camera.nextPicture = await makeJpeg(30, 40);
    PI.androidVersion = android;
    const { state } = await openCamera(env);
    await state.onKey(key);
    expect(takes(env)).toBe(shot ? 1 : 0);
  });

  // Going inactive pops without calling doCancel, hence the empty results. onBack then finds the
  // screen closed and returns before it could report a cancel.
  it('the app going inactive closes with "noSend" once; a later back key adds nothing', async () => {
    const env = makeTestEnv();
    const { state, answer, results } = await openCamera(env);
    env.platform.lifecycle.emit('inactive');
    await state.onBack();
    expect(await answer).toBe('noSend');
    expect(results).toEqual([]);
    expect(state.isClosed).toBe(true);
  });

  it('close: the cancel reaches the caller before the screen pops "cancel"', async () => {
    const env = makeTestEnv();
    const { state, answer, results } = await openCamera(env);
    await state.pressClose();
    expect(await answer).toBe('cancel');
    expect(results).toEqual([0]);
  });

  // No picture is prepared, and the capture error turns into an empty path instead of leaving the
  // list waiting. The shutter effect follows a successful takePicture only, so no sound is
  // counted.
  it('a failed capture still answers the list, with an empty path', async () => {
    const env = makeTestEnv();
    const { state, answer } = await openCamera(env);
    await state.pressShutter();
    expect(((await answer) as unknown[])[0]).toBe('');
    expect(env.platform.camera.shutterSounds).toBe(0);
  });

  it('focus tap: the point as fractions of the preview', async () => {
    const env = makeTestEnv();
    const { state } = await openCamera(env);
    // 30 / 300 gives 0.1 and 120 / 400 gives 0.3.
    state.onViewFinderTap(30, 120, 300, 400);
    expect(env.platform.camera.calls).toContainEqual({ op: 'focusPoint', x: 0.1, y: 0.3 });
  });
});
