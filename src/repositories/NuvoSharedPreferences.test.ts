/*
 * Exercises the preferences through their static methods, against an in-memory store. The cases
 * cover the answers for absent keys, the type kept with each value, the view that is loaded once
 * and written through in the background, and the login and Wi-Fi passwords held in the secure
 * store. Each case calls `makeTestEnv` before its first read or write, because the view is loaded
 * from the platform in place at that moment.
 */
import { describe, expect, it } from 'vitest';

import type { PrefValue } from '@/platform';
import { MemoryPreferences } from '@/platform/node/MemoryPreferences';
import { makeTestEnv } from '@test/platform';

import { NuvoSharedPreferences as P, PreferenceTypeError } from './NuvoSharedPreferences';
import { PreferenceKeys as K, PREFERENCE_TYPES } from './PreferenceKeys';

describe('NuvoSharedPreferences: absent keys', () => {
  // The table holds functions, not promises, so that each read starts after the environment is set
  // up.
  it.each([
    ['getString', () => P.getString('x'), ''],
    ['getBool', () => P.getBool('x'), false],
    ['getInt', () => P.getInt('x'), 0],
    ['getInt with a default', () => P.getInt('x', 42), 42],
    ['getDouble', () => P.getDouble('x', 1.5), 1.5],
    ['containsKey', () => P.containsKey('x'), false],
    ['getString of the password', () => P.getString(K.LOGIN_USER_PASSWORD), ''],
    ['getWifiPassword', () => P.getWifiPassword('AP-1'), ''],
  ])('%s', async (_name, read, expected) => {
    makeTestEnv();
    expect(await read()).toBe(expected);
  });

  it('IMAGE_TAKEN_TIME: a fresh install yields the default given (the current time)', async () => {
    const env = makeTestEnv();
    // Passes only while the clock stands still between the two calls to `now`.
    expect(await P.getInt(K.IMAGE_TAKEN_TIME, env.clock.now())).toBe(env.clock.now());
  });
});

describe('NuvoSharedPreferences: typed values', () => {
  // One key of each type; the cases below read each with a getter of another type.
  const stored: [string, PrefValue][] = [
    ['GPS_SETTING_CATCH_EVENT_TYPE', { type: 'string', value: '1' }],
    ['AUTOSEND_SETTING_SENDFLG', { type: 'bool', value: true }],
    ['SYOZOKU_COND_ID', { type: 'int', value: 3 }],
    ['BLACK_BOARD_SIZE', { type: 'double', value: 1.25 }],
  ];

  it.each([
    ['getBool on text', 'GPS_SETTING_CATCH_EVENT_TYPE', () => P.getBool(K.GPS_SETTING_CATCH_EVENT_TYPE)],
    ['getString on a bool', 'AUTOSEND_SETTING_SENDFLG', () => P.getString(K.AUTOSEND_SETTING_SENDFLG)],
    ['getDouble on an int', 'SYOZOKU_COND_ID', () => P.getDouble(K.SYOZOKU_COND_ID, 0)],
    ['getInt on a double', 'BLACK_BOARD_SIZE', () => P.getInt(K.BLACK_BOARD_SIZE)],
  ])('%s fails with a type error rather than the absent answer', async (_name, _key, read) => {
    const prefs = new MemoryPreferences();
    // The store has to be filled before the first read, since the view takes its contents only
    // once.
    for (const [k, v] of stored) await prefs.set(k, v);
    makeTestEnv({ preferences: prefs });
    // Int and double are separate types although both are numbers: the int 3 is refused by
    // `getDouble`, not converted. The getter throws inside an async method, so the error arrives
    // as a rejection.
    await expect(read()).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('values written earlier are read back with their type; storage keeps the type', async () => {
    const env = makeTestEnv();
    await P.setString(K.LOGIN_USER_ID, 'u1');
    await P.setBool(K.LOGIN_STATUS, true);
    await P.setInt(K.BLACK_BOARD_POSITION, 9);
    await P.setDouble(K.KEY_EXPOSURE_OFFSET, -1.5);
    // The defaults 7 and -10 differ from the stored 9 and -1.5, so a lost value cannot pass as a
    // default.
    expect([
      await P.getString(K.LOGIN_USER_ID),
      await P.getBool(K.LOGIN_STATUS),
      await P.getInt(K.BLACK_BOARD_POSITION, 7),
      await P.getDouble(K.KEY_EXPOSURE_OFFSET, -10),
    ]).toEqual(['u1', true, 9, -1.5]);
    // `setInt` does not wait for storage; this gives the background write a turn before storage is
    // read.
    await Promise.resolve();
    expect(await env.platform.preferences.get(K.BLACK_BOARD_POSITION)).toEqual({ type: 'int', value: 9 });
  });

  it('setInt then getInt without waiting for the set yields the new value', async () => {
    makeTestEnv();
    // Both calls wait for the same loading promise, and the set began waiting first, so its value
    // is in the view before the read looks.
    const set = P.setInt(K.IMAGE_TAKEN_TIME, 1_766_275_200_123);
    const read = P.getInt(K.IMAGE_TAKEN_TIME);
    expect(await read).toBe(1_766_275_200_123);
    await set;
  });

  it('deleteKey of SYOZOKU_COND_ID: absent afterwards, also in storage', async () => {
    const env = makeTestEnv();
    await P.setInt(K.SYOZOKU_COND_ID, 5);
    // Unlike a write, a delete waits for storage, so storage can be checked at once.
    await P.deleteKey(K.SYOZOKU_COND_ID);
    expect(await P.containsKey(K.SYOZOKU_COND_ID)).toBe(false);
    expect(await env.platform.preferences.contains(K.SYOZOKU_COND_ID)).toBe(false);
  });

  it('the store is read once: values written to storage later are not seen', async () => {
    const env = makeTestEnv();
    // Loads the view now; the next line then changes storage behind its back.
    await P.getInstance();
    await env.platform.preferences.set('late', { type: 'string', value: 'x' });
    expect(await P.containsKey('late')).toBe(false);
  });

  it('a store that cannot be opened fails every operation', async () => {
    const prefs = new MemoryPreferences();
    // Loading begins with `keys`, so this makes every attempt fail. A failed view is dropped, so
    // `setBool` below tries to load again and is refused in its own right.
    prefs.keys = () => Promise.reject(new Error('store unavailable'));
    makeTestEnv({ preferences: prefs });
    await expect(P.getString('x')).rejects.toThrow('store unavailable');
    await expect(P.setBool('x', true)).rejects.toThrow('store unavailable');
  });

  it('a failed persistent write is not reported and the view keeps the value', async () => {
    const prefs = new MemoryPreferences();
    // The view takes the value before storage is asked, and the rejection is swallowed, so the
    // caller sees success and the value lasts as long as the view.
    prefs.set = () => Promise.reject(new Error('disk full'));
    makeTestEnv({ preferences: prefs });
    await expect(P.setString(K.LOGIN_UUID, 't-1')).resolves.toBeUndefined();
    expect(await P.getString(K.LOGIN_UUID)).toBe('t-1');
  });

  it('every key of the vocabulary has a type', () => {
    // Fails when a key is added without an entry in `PREFERENCE_TYPES`.
    expect(Object.values(K).every((k) => PREFERENCE_TYPES[k] !== undefined)).toBe(true);
  });
});

describe('NuvoSharedPreferences: secrets', () => {
  it('LOGIN_USER_PASSWORD: read back, never in the plain store', async () => {
    const env = makeTestEnv();
    await P.setString(K.LOGIN_USER_PASSWORD, 'p@ss');
    expect(await P.getString(K.LOGIN_USER_PASSWORD)).toBe('p@ss');
    expect(await P.containsKey(K.LOGIN_USER_PASSWORD)).toBe(true);
    await Promise.resolve();
    expect(await env.platform.preferences.contains(K.LOGIN_USER_PASSWORD)).toBe(false);
    // Searches every stored value, not just the password's own key, so a copy under another name
    // would be found too.
    const plain = await Promise.all(
      (await env.platform.preferences.keys()).map((k) => env.platform.preferences.get(k)),
    );
    expect(JSON.stringify(plain)).not.toContain('p@ss');
    expect(await env.platform.secureStore.get('credentials', K.LOGIN_USER_PASSWORD)).toBe('p@ss');
  });

  it('LOGIN_USER_PASSWORD: cannot be written through the view into the plain store', async () => {
    makeTestEnv();
    const view = await P.getInstance();
    // The view's setters throw directly instead of rejecting, hence the wrapping function. The
    // check comes before the view is changed.
    expect(() => view.setString(K.LOGIN_USER_PASSWORD, 'p')).toThrow();
  });

  it('LOGIN_USER_PASSWORD: deleteKey empties it', async () => {
    makeTestEnv();
    await P.setString(K.LOGIN_USER_PASSWORD, 'p');
    // Deleting leaves a null mark in the secure cache, so both reads below answer "absent" without
    // asking the secure store.
    await P.deleteKey(K.LOGIN_USER_PASSWORD);
    expect(await P.getString(K.LOGIN_USER_PASSWORD)).toBe('');
    expect(await P.containsKey(K.LOGIN_USER_PASSWORD)).toBe(false);
  });

  it('a network named like the password key has its own password', async () => {
    makeTestEnv();
    await P.setString(K.LOGIN_USER_PASSWORD, 'login-secret');
    // Login secrets are filed under "credentials" and network passwords under "wifi", so equal
    // names do not collide. The network named "LOGIN_UUID" likewise leaves the plain preference of
    // that name empty.
    await P.setWifiPassword(K.LOGIN_USER_PASSWORD, 'wifi-secret');
    await P.setWifiPassword('LOGIN_UUID', 'w2');
    expect(await P.getString(K.LOGIN_USER_PASSWORD)).toBe('login-secret');
    expect(await P.getWifiPassword(K.LOGIN_USER_PASSWORD)).toBe('wifi-secret');
    expect(await P.getString(K.LOGIN_UUID)).toBe('');
  });
});
