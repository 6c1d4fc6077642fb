/*
 * Runs the real login logic against a scripted test server and checks what it sends, stores, logs
 * and opens. The `login` helper fixes the device identifier and answers dialogs, so each case only
 * prepares the server reply or the saved keys. Later cases cover the saved credentials shown on
 * opening, the back key and the password digest.
 */
import { createHash } from 'node:crypto';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { platform } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { DataCalledCondition } from '@/services/apps/base/DataCalledCondition';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { TransitionDirection } from '@/services/apps/base/TransitionDirection';
import { LogAccess } from '@/services/common/log/LogAccess';
import { messageDialogs, pressMessageDialogs } from '@test/fixtures/messageDialogs';
import { useServerEnv } from '@test/fixtures/serverEnv';

import { LoginActivity } from './LoginActivity';
import { LoginTexts as T } from './loginTexts';

const env = useServerEnv();
afterEach(() => {
  vi.restoreAllMocks();
});
const TNO = 'device-0001';
/**
 * Computed with Node's own crypto, independent of the library the login uses, so a wrong digest
 * there cannot confirm itself.
 */
const md5 = (t: string): string => createHash('md5').update(t, 'utf8').digest('hex');
const routeNames = (): string[] => env.host.navigator.routes.map((r) => r.settings.name);

/**
 * The dialog answer is arranged before onLogin because a failed login awaits its alert. Each call
 * makes a new LoginActivity, so the in-flight flag of one call does not carry over to the next.
 */
async function login(userId: string, password: string): Promise<LoginActivity> {
  vi.spyOn(env.platform.device, 'deviceId').mockResolvedValue(TNO);
  const activity = new LoginActivity();
  pressMessageDialogs(env.host, 'ok');
  await activity.onLogin(env.context, userId, password);
  return activity;
}

describe('LoginActivity', () => {
  it('login: the first login stores the user id, the device id and the password only in the secure store', async () => {
    const log = vi.spyOn(LogAccess, 'outputBaseLogThread');
    // Kept to tell the old home from the new one: both are named '/', so the route names alone
    // would not show a replacement.
    const firstHome = env.host.navigator.top;
    void env.host.navigator.pushNamed('/login');
    await login('demo', 'demo');
    const request = env.server.requestsOf('login')[0];
    expect(request.query.get('password')).toBe(md5('demo'));
    expect(request.query.get('tno')).toBe(TNO);
    expect(await NuvoSharedPreferences.getString(K.LOGIN_USER_NM)).toBe('demo');
    expect(await NuvoSharedPreferences.getString(K.LOGIN_UUID)).toBe(TNO);
    expect(await NuvoSharedPreferences.getString(K.LOGIN_TANTO_CD)).toBe('0001');
    // Polled because the password may reach the secure store only after onLogin has finished.
    await vi.waitFor(async () =>
      expect(await env.platform.secureStore.get('credentials', K.LOGIN_USER_PASSWORD)).toBe('demo'),
    );
    const plain = await platform().preferences.keys();
    expect(plain).not.toContain(K.LOGIN_USER_PASSWORD);
    // No user name was stored before this login, so nothing is handed to the home.
    expect(NuvoApplication._mDeliveryDataOfGroup?.get('MainListActivity')).toBeUndefined();
    // A new home takes the place of the whole stack, the login page and the home it covered.
    expect(routeNames()).toEqual(['/']);
    expect(env.host.navigator.top).not.toBe(firstHome);
    expect(log).toHaveBeenCalledWith(
      'ログイン画面',
      'onLogin',
      'ログイン成功　ログインID:demo',
      '0',
      expect.anything(),
    );
  });

  it('login: a second tap while the first login runs sends nothing; a tap after it sends again', async () => {
    vi.spyOn(env.platform.device, 'deviceId').mockResolvedValue(TNO);
    const activity = new LoginActivity();
    pressMessageDialogs(env.host, 'ok');
    // Both calls use one instance. The first sets its flag before its first await, so the second
    // finds it set and returns; `finally` clears it, which lets the later call through even though
    // that one fails.
    await Promise.all([activity.onLogin(env.context, 'demo', 'demo'), activity.onLogin(env.context, 'demo', 'demo')]);
    expect(env.server.requestsOf('login')).toHaveLength(1);
    await activity.onLogin(env.context, 'demo', 'wrong');
    expect(env.server.requestsOf('login')).toHaveLength(2);
  });

  it('login: a later login records a forward condition with code 5 for the home', async () => {
    // The login asks for this key before writing its own user name, so its presence beforehand is
    // what makes this a later login.
    await NuvoSharedPreferences.setString(K.LOGIN_USER_NM, 'demo');
    await login('demo', 'demo');
    const c = NuvoApplication._mDeliveryDataOfGroup?.get('MainListActivity')?.get('nuvoActivityCondition');
    expect(c).toBeInstanceOf(DataCalledCondition);
    const condition = c as DataCalledCondition;
    expect([condition.transitionDirection, condition.requestCode, condition.orgClass]).toEqual([
      TransitionDirection.Forward,
      5,
      'LoginActivity',
    ]);
  });

  // Only '1' counts as success. The codes 0, 2 and 3 have their own texts, and an unknown code, an
  // empty one or an HTTP error ends in the unexpected-error text.
  it.each([
    ['0', { headers: { 'nuvo-datacnt': '0' } }, T.missingInput],
    ['2', { headers: { 'nuvo-datacnt': '2' } }, T.wrongCredentials],
    ['3', { headers: { 'nuvo-datacnt': '3' } }, T.alreadyLoggedIn],
    ['9', { headers: { 'nuvo-datacnt': '9' } }, T.unexpected],
    ['empty', { headers: { 'nuvo-datacnt': '' } }, T.unexpected],
    ['HTTP 500', { status: 500 }, T.unexpected],
  ])('login: result %s shows its message and stores nothing', async (_n, reply, message) => {
    env.server.script('login', reply);
    await login('demo', 'demo');
    // The expected title begins with a full-width space that T.errorTitle does not contain.
    expect(messageDialogs(env.host).map((d) => [d.title, d.message])).toEqual([['　エラー', message]]);
    expect(await NuvoSharedPreferences.containsKey(K.LOGIN_UUID)).toBe(false);
    expect(await NuvoSharedPreferences.containsKey(K.LOGIN_USER_NM)).toBe(false);
    expect(routeNames()).toEqual(['/']);
  });

  // Empty fields are not stopped on the device: the digest of an empty string is sent like any
  // other, and the missing-input text comes from the server's answer.
  it('login: wrong password and empty fields reach the server, which answers with its code', async () => {
    await login('demo', 'wrong');
    await login('', '');
    expect(env.server.requestsOf('login').map((r) => r.query.get('password'))).toEqual([md5('wrong'), md5('')]);
    expect(messageDialogs(env.host).map((d) => d.message)).toEqual([T.wrongCredentials, T.missingInput]);
  });

  it('login: no storage path gives "パスを取得できませんでした"', async () => {
    const { ExternalStorage } = await import('@/services/common/util/ExternalStorage');
    // An empty path ends the login before any request, and its text goes through the same alert as
    // a server code.
    vi.spyOn(ExternalStorage, 'getExternalStorageDirectorySecond').mockResolvedValue('');
    await login('demo', 'demo');
    expect(messageDialogs(env.host).map((d) => d.message)).toEqual(['パスを取得できませんでした']);
    expect(env.server.requestsOf('login')).toEqual([]);
  });

  it('saved info: the page shows the last user and password and turns automatic sending off', async () => {
    await login('demo', 'demo');
    // A new process: what reached storage, read afresh.
    await vi.waitFor(async () => expect(await platform().preferences.contains(K.LOGIN_UUID)).toBe(true));
    NuvoSharedPreferences.resetStatics();
    // Set to true first, so that the false read below can only come from getSavedInfo.
    await NuvoSharedPreferences.setBool(K.autoSendAvailable, true);
    expect(await new LoginActivity().getSavedInfo()).toEqual({ userName: 'demo', password: 'demo' });
    expect(await NuvoSharedPreferences.getBool(K.autoSendAvailable)).toBe(false);
  });

  it('saved info: a password left in the plain preferences moves to the secure store', async () => {
    // Written straight to the platform preferences, because NuvoSharedPreferences would put the
    // password in the secure store and there would be nothing to move.
    await platform().preferences.set(K.LOGIN_USER_PASSWORD, { type: 'string', value: 'old-secret' });
    expect((await new LoginActivity().getSavedInfo()).password).toBe('old-secret');
    expect(await platform().preferences.contains(K.LOGIN_USER_PASSWORD)).toBe(false);
    expect(await env.platform.secureStore.get('credentials', K.LOGIN_USER_PASSWORD)).toBe('old-secret');
  });

  it('back key: the app ends; the page is never popped', () => {
    void env.host.navigator.pushNamed('/login');
    new LoginActivity().onPreviosKeyPush();
    expect(env.platform.calls.exits).toBe(1);
    expect(routeNames()).toEqual(['/', '/login']);
  });

  // Non-ASCII text is used because plain ASCII would give the same digest under many other
  // encodings.
  it('encryptPassword: MD5 of the UTF-8 bytes as 32 lower-case hex digits', async () => {
    expect(await new LoginActivity().encryptPassword('パスワード')).toBe(md5('パスワード'));
  });
});
