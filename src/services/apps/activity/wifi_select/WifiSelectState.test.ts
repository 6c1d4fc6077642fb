/*
 * Exercises the Wi-Fi page's state with a simulated radio, secure store and preferences. The list
 * tests cover icon levels, order, marking and a failing scan; the joining tests cover what a
 * manual join remembers and when the page joins by itself. Each test prepares networks and stored
 * values first, since start scans at once and in mode 1 also tries to join. Calls of the close
 * callback are counted to tell whether the page would have closed.
 */
import { describe, expect, it } from 'vitest';

import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { makeTestEnv, type TestEnv } from '@test/platform';

import {
  STATUS_CURRENT,
  STATUS_NO_PASSWORD,
  STATUS_REMEMBERED,
  WifiSelect,
  WifiSelectState,
  wifiLevelIcon,
} from './WifiSelectState';

/**
 * Preference key holding the unquoted name of the network last joined by hand.
 */
const LAST = 'nuvoflashairconnectbefore';

/**
 * Returns the count through a function, so a test reads the current value and not the one at
 * creation.
 */
function page(env: TestEnv, mode: 0 | 1): { state: WifiSelectState; closed: () => number } {
  let closes = 0;
  const state = new WifiSelectState(env.context, mode, () => closes++);
  return { state, closed: () => closes };
}

describe('Wi-Fi page: list', () => {
  // Most rows sit on the edge of a step: -50 still gets 5 and -51 drops to 4, as -100 still gets 1
  // and -101 drops to 0.
  it.each([
    [-50, 5],
    [-51, 4],
    [-60, 4],
    [-70, 3],
    [-80, 2],
    [-100, 1],
    [-101, 0],
  ])('%i dBm gets level icon %i', (level, n) => {
    expect(wifiLevelIcon(level)).toBe(`assets/images/wifi_level_${n}.png`);
  });

  it('lists strongest first and marks remembered and current networks', async () => {
    const env = makeTestEnv();
    env.platform.wifi.networks = [
      { ssid: 'far', level: -70 },
      { ssid: 'card', level: -40 },
      { ssid: 'office', level: -55 },
    ];
    env.platform.wifi.current = 'card';
    await env.platform.secureStore.set('wifi', 'card', 'pw1');
    await env.platform.secureStore.set('wifi', 'office', 'pw2');
    const { state } = page(env, 0);
    await state.start(390);
    expect(state.listed.map((n) => n.ssid)).toEqual(['card', 'office', 'far']);
    // Statuses follow the sorted list: card has a password and is the current network, office has
    // just a password, far has none.
    expect(state.statuses).toEqual([STATUS_CURRENT, STATUS_REMEMBERED, STATUS_NO_PASSWORD]);
    expect(WifiSelect.wifiName).toBe('card');
    // A sixth of the width passed to start: 390 / 6 = 65.
    expect(state.columnUnit).toBe(65);
  });

  it('a failing scan leaves an empty list and the page usable', async () => {
    const env = makeTestEnv();
    env.platform.wifi.scanError = new Error('radio busy');
    const { state } = page(env, 0);
    await state.start(390);
    expect(state.listed).toEqual([]);
    // The progress dialog has to be closed although the scan threw.
    expect(env.host.navigator.routes.some((r) => r.kind === 'dialog')).toBe(false);
  });
});

describe('Wi-Fi page: joining', () => {
  async function listed(env: TestEnv, mode: 0 | 1 = 0) {
    // The name carries quotes on purpose, to show that storage keys drop them while the join keeps
    // them.
    env.platform.wifi.networks = [{ ssid: '"card"', level: -40 }];
    env.platform.wifi.passwords.set('"card"', 'secret');
    const p = page(env, mode);
    await p.state.start(390);
    return p;
  }

  it('a manual join stores the password (unquoted key) before the network name', async () => {
    const env = makeTestEnv();
    const { state, closed } = await listed(env);
    const order: string[] = [];
    // Bound to its store, because the replacement below calls it as a plain function.
    const set = env.platform.secureStore.set.bind(env.platform.secureStore);
    env.platform.secureStore.set = async (ns, k, v) => {
      order.push(`secure:${k}`);
      await set(ns, k, v);
    };
    const setString = NuvoSharedPreferences.setString;
    NuvoSharedPreferences.setString = async (k, v) => {
      order.push(`pref:${k}`);
      await setString.call(NuvoSharedPreferences, k, v);
    };
    try {
      state.setPasswordText('secret');
      let dialogClosed = 0;
      expect(await state.connectFromDialog(0, () => dialogClosed++)).toBe(true);
      expect(dialogClosed).toBe(1);
      expect(closed()).toBe(1);
    } finally {
      // The preferences object is shared beyond this test, so its method is put back even when an
      // expectation fails.
      NuvoSharedPreferences.setString = setString;
    }
    // Password first: a remembered name then has its password already stored.
    expect(order).toEqual(['secure:card', `pref:${LAST}`]);
    expect(await env.platform.secureStore.get('wifi', 'card')).toBe('secret');
    expect(await NuvoSharedPreferences.getString(LAST)).toBe('card');
    expect(env.platform.wifi.joins[0]).toMatchObject({
      security: 'WPA',
      joinOnce: true,
      withInternet: false,
      timeoutSeconds: 30,
    });
  });

  it.each([
    ['an empty password that joins', '', true],
    ['a wrong password', 'nope', false],
  ])('%s stores nothing', async (_name, password, joins) => {
    const env = makeTestEnv();
    const { state, closed } = await listed(env);
    // Makes the simulated network accept an empty password, so the join succeeds and the missing
    // password alone prevents storing.
    if (joins) env.platform.wifi.passwords.set('"card"', '');
    state.setPasswordText(password);
    expect(await state.connectFromDialog(0, () => undefined)).toBe(joins);
    expect(await env.platform.secureStore.get('wifi', 'card')).toBeUndefined();
    expect(await NuvoSharedPreferences.getString(LAST)).toBe('');
    expect(closed()).toBe(joins ? 1 : 0);
  });

  it('mode 1 joins the last network with its password by itself and closes', async () => {
    const env = makeTestEnv();
    await NuvoSharedPreferences.setString(LAST, 'card');
    await env.platform.secureStore.set('wifi', 'card', 'secret');
    // The name and password are stored before this call, because start already runs the automatic
    // join.
    const { closed } = await listed(env, 1);
    expect(env.platform.wifi.joins).toHaveLength(1);
    // The stored name card matches the listed name without its quotes, yet the join receives the
    // name as scanned.
    expect(env.platform.wifi.joins[0]).toMatchObject({ ssid: '"card"', password: 'secret' });
    expect(closed()).toBe(1);
  });

  it('mode 0 never joins by itself; a rescan empties the typed password', async () => {
    const env = makeTestEnv();
    await NuvoSharedPreferences.setString(LAST, 'card');
    await env.platform.secureStore.set('wifi', 'card', 'secret');
    const { state, closed } = await listed(env, 0);
    state.setPasswordText('typed');
    // Reloading the list clears the password field as well as the entries.
    await state._loadWifiList();
    expect(env.platform.wifi.joins).toEqual([]);
    expect(closed()).toBe(0);
    expect(state.passwordText).toBe('');
  });
});
