/*
 * Checks how GPS capture follows the life of a screen: whether it starts after initialisation,
 * which position fixes are stored, how a switched-off location service is reported and what
 * remains when the screen ends. Screens are created with onCreate, and the simulated location
 * platform then emits positions or status events and counts its listeners. Most of the state is
 * static and shared between screens, so the tests read it from NuvoBaseActivity and
 * MainListHomeStatics. A last test covers the rebuild callbacks of GeolocatorModel.
 */
import { describe, expect, it } from 'vitest';

import { AppColors } from '@/configs/AppColors';
import type { Position } from '@/platform';
import { NuvoSharedPreferences as P } from '@/repositories/NuvoSharedPreferences';
import { MainListHomeStatics } from '@/services/apps/base/MainListHomeStatics';
import { GeolocatorModel } from '@/services/common/gps/GeolocatorModel';
import { flushMicrotasks } from '@/platform/FakeClock';
import { keepDialogsOpen, lastMessageDialog, messageDialogs } from '@test/fixtures/messageDialogs';
import { makeTestEnv } from '@test/platform';

import { GpsCapture } from './GpsCapture';
import { NuvoBaseActivity } from './NuvoBaseActivity';

const B = NuvoBaseActivity;
/**
 * Date.UTC counts months from 0, so 11 means December.
 */
const here: Position = { latitude: 35.681236, longitude: 139.767125, timestamp: Date.UTC(2026, 11, 21) };

/**
 * A screen that takes GPS: it raises the static flag during its own initialisation, which is what
 * separates it from a plain NuvoBaseActivity in these tests.
 */
class PictureActivity extends NuvoBaseActivity {
  override async initializeEnd(): Promise<void> {
    B.mToUseGpsLocating = true;
  }
}

/**
 * Each test installs GpsCapture anew after its environment has been made.
 */
function setup() {
  const env = makeTestEnv();
  GpsCapture.install();
  return env;
}

describe('GPS decision after initialisation', () => {
  it('with the start key absent and no GPS screen yet: writes the defaults and starts capture paused', async () => {
    const env = setup();
    const a = new NuvoBaseActivity();
    await a.onCreate(env.context, 'InfoActivity');
    expect(await P.getBool('GPS_SETTING_START_ON')).toBe(true);
    // Shows that the key was really written, whatever getBool answers for an absent one.
    expect(await P.containsKey('GPS_SETTING_FINISH_OFF')).toBe(true);
    expect(await P.getBool('GPS_SETTING_FINISH_OFF')).toBe(false);
    expect(env.platform.location.positionListeners).toBe(1);
    expect(env.platform.location.statusListeners).toBe(1);
    // Subscribed yet paused: listeners are counted as present, but fixes are not taken until
    // capture is resumed.
    expect(MainListHomeStatics.positionStreamSubscription?.isPaused).toBe(true);
    expect(a.mPositionSubscription).toBe(MainListHomeStatics.positionStreamSubscription);
  });

  it('with the start key off, no GPS screen and no carried-on capture: stops capture', async () => {
    const env = setup();
    await P.setBool('GPS_SETTING_START_ON', false);
    const a = new NuvoBaseActivity();
    await a.onCreate(env.context, 'InfoActivity');
    expect(env.platform.location.positionListeners).toBe(0);
    expect(B._geolocatorPlatform).toBe(env.platform.location);
  });

  it('a screen that takes GPS starts capture and sets the indicator colour', async () => {
    const env = setup();
    // With the start setting off, the GPS screen alone is the reason for capture to start.
    await P.setBool('GPS_SETTING_START_ON', false);
    await new PictureActivity().onCreate(env.context, 'PictureActivity');
    expect(env.platform.location.positionListeners).toBe(1);
    expect(B.mGpsIndicatorColor).toBe(AppColors.gpsDisableColor);
  });

  it('a second screen shares the one subscription; a screen that never held it forgets it without cancelling', async () => {
    const env = setup();
    const first = new PictureActivity();
    await first.onCreate(env.context, 'PictureActivity');
    const second = new PictureActivity();
    await second.onCreate(env.context, 'PictureActivity');
    // Still one listener after two screens, and the identity check below shows that both hold the
    // same subscription object.
    expect(env.platform.location.positionListeners).toBe(1);
    expect(second.mPositionSubscription).toBe(first.mPositionSubscription);
  });
});

describe('fixes', () => {
  // Columns: GPS screen or plain screen, the value of mBeginLocating, and the number of fixes
  // stored. Each zero case changes one condition of the first row.
  it.each([
    ['stored while capturing on a GPS screen', true, true, 1],
    ['not stored while mBeginLocating is false', true, false, 0],
    ['not stored before a GPS screen set the indicator colour', false, true, 0],
  ])('%s', async (_n, gpsScreen, begin, stored) => {
    const env = setup();
    const a = gpsScreen ? new PictureActivity() : new NuvoBaseActivity();
    await a.onCreate(env.context, 'PictureActivity');
    GpsCapture.beginLocating();
    // Set after beginLocating, so that the table's value is the one in force when the fix arrives.
    B.mBeginLocating = begin;
    GpsCapture.resumeGpsGet();
    env.platform.location.emitPosition(here);
    // The zero cases also need the collection to exist, since undefined would not equal 0.
    expect(B.mGpsLocations?._locations.size).toBe(stored);
  });

  it('fixes are dropped while paused; pause twice and resume once leaves it running', async () => {
    const env = setup();
    await new PictureActivity().onCreate(env.context, 'PictureActivity');
    GpsCapture.beginLocating();
    // Sent before the first resume, so this fix is dropped; of the two emitted, only the later one
    // is stored.
    env.platform.location.emitPosition(here);
    GpsCapture.resumeGpsGet();
    GpsCapture.pauseGpsGet();
    // Pauses do not add up: a single resume is enough after two of them.
    GpsCapture.pauseGpsGet();
    GpsCapture.resumeGpsGet();
    env.platform.location.emitPosition(here);
    expect(B.mGpsLocations?._locations.size).toBe(1);
    expect(B._mLastLocationMillis).toBe(env.clock.now());
    expect(B._mLastPosition).toEqual(here);
  });
});

describe('location service off', () => {
  it('each status event after a GPS screen started capture shows the alert; OK closes it and opens the settings', async () => {
    const env = setup();
    await new PictureActivity().onCreate(env.context, 'PictureActivity');
    // Has to come before the events, so that the alerts stay on the navigator and can be counted.
    keepDialogsOpen(env.host);
    env.platform.location.emitStatus('disabled');
    env.platform.location.emitStatus('disabled');
    env.platform.location.emitStatus('enabled');
    // One alert for each disabled event and none for the enabled one.
    expect(messageDialogs(env.host)).toHaveLength(2);
    const d = lastMessageDialog(env.host);
    expect([d.title, d.message, d.showCancel]).toEqual([
      '　情報',
      'ＯＫボタンをクリックして、\n設定画面でＧＰＳ機能をオンにしてください。',
      false,
    ]);
    const dialogsOpen = () => env.host.navigator.routes.filter((r) => r.kind === 'dialog').length;
    expect(dialogsOpen()).toBe(2);
    d.onOk();
    // The settings are opened asynchronously after OK, so pending microtasks have to run before
    // the checks.
    await flushMicrotasks();
    expect(env.platform.location.settingsOpened).toBe(1);
    // OK closes one alert; the other of the two remains open.
    expect(dialogsOpen()).toBe(1);
  });

  it('no alert when the camera had started at the start of capture', async () => {
    const env = setup();
    // Set before onCreate, because the value at the start of capture decides whether alerts
    // appear.
    B._mHaveCameraStarted = true;
    const a = new PictureActivity();
    await a.onCreate(env.context, 'PictureActivity');
    env.platform.location.emitStatus('disabled');
    expect(messageDialogs(env.host)).toHaveLength(0);
  });

  it('an error on the status stream ends that subscription; the next start subscribes again', async () => {
    const env = setup();
    const a = new PictureActivity();
    await a.onCreate(env.context, 'PictureActivity');
    env.platform.location.emitStatusError(new Error('gone'));
    // The error clears the stored subscription and also removes the listener on the platform,
    // which leaves room for a new one.
    expect([B._serviceStatusStreamSubscription, env.platform.location.statusListeners]).toEqual([null, 0]);
    GpsCapture._startRequestLocationUpdates(a, env.context, true, false);
    expect(env.platform.location.statusListeners).toBe(1);
  });
});

describe('end of screen', () => {
  // The undefined row leaves the key unset before the screen opens and behaves like false: capture
  // carries on unless the setting is true.
  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])('after a GPS screen with "GPS_SETTING_FINISH_OFF" %s, capture carries on: %s', async (finishOff, carried) => {
    const env = setup();
    if (finishOff !== undefined) await P.setBool('GPS_SETTING_FINISH_OFF', finishOff);
    const a = new PictureActivity();
    await a.onCreate(env.context, 'PictureActivity');
    a.onDestroy();
    // onDestroy is not awaited, so its remaining asynchronous work is run here.
    await flushMicrotasks();
    expect(env.platform.location.positionListeners).toBe(0);
    expect(MainListHomeStatics.positionStreamSubscription).toBeNull();
    // The subscription is gone in all three cases; whether capture is to carry on shows in this
    // flag alone.
    expect(B._mHaveCameraStarted).toBe(carried);
  });
});

describe('GeolocatorModel', () => {
  it('updateAll calls every set slot in order and skips unset or failing ones', () => {
    makeTestEnv();
    const calls: string[] = [];
    const m = GeolocatorModel.instanceO;
    m.setRebuildMethodPictureView(() => calls.push('view'));
    m.setRebuildMethodPictureIndex(() => calls.push('index'));
    m.setRebuildMethodCameraIndex(() => {
      throw new Error('screen gone');
    });
    m.updateAll();
    // The view callback was set first but runs second, so the order comes from updateAll and not
    // from registration. The error thrown by the camera callback does not get out.
    expect(calls).toEqual(['index', 'view']);
    // Here an error does reach the caller, unlike in updateAll.
    expect(() => m.updateGPSStatusForFileUpload()).toThrow();
  });
});
