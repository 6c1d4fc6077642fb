import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { join as hostJoin } from 'node:path';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { SECRET_MASK } from '@/common/maskSecrets';
import { overrideUploadAccount } from '@/configs/uploadAccount';
import { HTTP_REQUEST_FAILED } from '@/platform/http/HttpRequestError';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { LogAccess } from '@/services/common/log/LogAccess';
import { placeDownload } from '@dev/server/modes/downloads';
import { until, useServerEnv } from '@test/fixtures/serverEnv';
import { goodPackages, pack, PACKAGE_KEY } from '@test/fixtures/uploadPackages';
import { encodeShiftJis } from '@test/fixtures/shiftJis';

import { DownloadNameTooLongError } from './downloadFile';
import { InternetAccess, InternetTimeoutError } from './InternetAccess';
import { InternetTexts } from './internetTexts';
import { FREE_SPACE_RESERVE, REPLY_CEILINGS } from './replyCeilings';
import { InsecureUrlError } from './serverUrl';
import { isServerUnreachable } from './serverUnreachable';

/**
 * Server, settings record, platform file system, clock and diagnostics are shared through this one
 * object. Assertions such as "exactly 8 log entries" or "no requests" count from zero, so they
 * depend on each test starting with a fresh state.
 */
const env = useServerEnv();
// Spies sit on shared objects such as LogAccess and TextDecoder.prototype. Left in place, their
// recorded calls would leak into later tests, several of which read the first recorded call.
afterEach(() => {
  vi.restoreAllMocks();
});
/**
 * Serves two purposes: the password parameter of a login, given as text, and the hash of an
 * upload, given as the file's bytes. Text is hashed as its UTF-8 bytes.
 */
const md5 = (b: Uint8Array | string): string => createHash('md5').update(b).digest('hex');
/**
 * Ends with a slash because the tests build expected paths by appending the file name directly.
 */
const DOWNLOADS = '/NUVO2/PICTURE/Internet/';

/**
 * Sets up the object through second, using env.dataSystem as it stands at this moment. Tests that
 * alter the settings record therefore do so before calling this.
 */
async function ready(download = true): Promise<InternetAccess> {
  const ia = new InternetAccess();
  await ia.second(env.dataSystem, download);
  return ia;
}

/**
 * Each entry follows a line break, so the piece before the first CR LF is no entry and is dropped.
 * Index 0 is then the Start line of the first GET, 1 its address, 2 its reply and 3 its End line.
 */
async function loginLogEntries(): Promise<string[]> {
  const text = await env.platform.fs.readText('/loginLog/login.log');
  return text.split('\r\n').slice(1);
}

describe('InternetAccess request frame', () => {
  it('set-up: the common query in its order, then the extras', async () => {
    const ia = await ready();
    expect(await ia.responseBodyData({ mode: 'checkserver' })).toBe('');
    const [r] = env.server.requestsOf('checkserver');
    expect(r.path).toBe('/nuvo/request');
    // Compares the raw text rather than the parsed query, so both the order of the keys and the
    // exact encoding are fixed.
    expect(r.rawQuery).toBe('tno=tno-0001&ver=1.0.0&model=000002&bno=1&osver=14&userid=0001&mode=checkserver');
    // The result code is static: it belongs to the class and shows the outcome of the latest
    // exchange, whichever object made it. It has to be read before another request changes it.
    expect(InternetAccess.downResultCode).toBe(0);
  });

  it('setParameters: a second request on one object carries only its own extras', async () => {
    const ia = await ready();
    await ia.responseBodyData({ mode: 'checkpgver', pver: '1.0.0' });
    await ia.responseBodyData({ mode: 'checkserver' });
    const [a, b] = env.server.requests;
    expect(a.rawQuery.endsWith('&mode=checkpgver&pver=1.0.0')).toBe(true);
    // Swapping the tail of the first query must give the second one exactly. That proves two
    // things at once: the common part did not change, and pver did not stay behind from the first
    // call.
    expect(b.rawQuery).toBe(a.rawQuery.replace('&mode=checkpgver&pver=1.0.0', '&mode=checkserver'));
  });

  it.each([
    ['a date keeps "/" and ":", its space becomes %20', '2026/12/21 09:30:00', 'date=2026/12/21%2009:30:00'],
    ['Japanese is percent-encoded as UTF-8', '物件', 'pnm=%E7%89%A9%E4%BB%B6'],
    ['"&", "=", "#", "+" and "%" are encoded', 'A&B=C#D+E%F', 'pnm=A%26B%3DC%23D%2BE%25F'],
  ])('query values: %s', async (_n, value, expected) => {
    const ia = await ready();
    // The expected text also supplies the key: "date=2026/12/21%2009:30:00" gives "date". Taking
    // the first piece works because the key itself holds no "=".
    const key = expected.split('=')[0];
    // The returned value is ignored; this test looks at the query the server received.
    await ia.downloadData('', { mode: 'dschedule', [key]: value });
    const [r] = env.server.requestsOf('dschedule');
    expect(r.rawQuery.endsWith(`&mode=dschedule&${expected}`)).toBe(true);
    // The raw check above fixes the encoding, and this one shows that the server decodes it back
    // to the original value.
    expect(r.query.get(key)).toBe(value);
    expect([...r.query.keys()]).toEqual(['tno', 'ver', 'model', 'bno', 'osver', 'userid', 'mode', key]);
  });

  it('common values: a user id or device id holding "&", "#", "+" or "=" cannot add or cut query keys', async () => {
    // Unencoded, "&mode=x" would become a second mode key, "#" would cut off the rest of the
    // address, and "+" would be read back as a space.
    env.dataSystem.tantoDefaultCd = 'a&mode=x#y+z';
    env.dataSystem.loginUuid = 'id+1&userid=2';
    const ia = await ready();
    await ia.responseBodyData({ mode: 'checkserver' });
    const [r] = env.server.requestsOf('checkserver');
    expect([...r.query.keys()]).toEqual(['tno', 'ver', 'model', 'bno', 'osver', 'userid', 'mode']);
    expect(r.query.get('userid')).toBe('a&mode=x#y+z');
    expect(r.query.get('tno')).toBe('id+1&userid=2');
    expect(r.query.get('mode')).toBe('checkserver');
  });

  it.each([
    [
      'a huge text body: only its first 2,000 characters',
      { body: 'あ'.repeat(3000) + 'END' },
      `message:${'あ'.repeat(2000)}`,
    ],
    [
      'a package: its length, not its bytes as text',
      { headers: { 'content-type': 'application/zip' }, body: new Uint8Array([0x50, 0x4b, 3, 4, 0, 0, 0xff]) },
      'message:(binary 7 bytes)',
    ],
    [
      'a body with NUL bytes and no type: its length',
      { headers: { 'content-type': '' }, body: new Uint8Array([65, 0, 66]) },
      'message:(binary 3 bytes)',
    ],
    [
      'a package sent as text: its length',
      { headers: { 'content-type': 'text/html; charset=utf-8' }, body: new Uint8Array([0x50, 0x4b, 3, 4, 0, 0]) },
      'message:(binary 6 bytes)',
    ],
  ])('login log: %s', async (_n, reply, expected) => {
    const ia = await ready();
    env.server.script('checkserver', reply);
    // Spied on the prototype so that decodes by any TextDecoder instance are counted, whether made
    // for the log or for the caller.
    const decode = vi.spyOn(TextDecoder.prototype, 'decode');
    await ia.responseBodyData({ mode: 'checkserver' });
    const entries = await loginLogEntries();
    expect(entries[2].endsWith(' status:200 ' + expected)).toBe(true);
    // Only the kept part was decoded for the log (the caller's own decode reads the whole body once).
    const forLog = decode.mock.calls.filter(([input]) => input instanceof Uint8Array && input.length <= 8000);
    // 8,000 bytes is room for 2,000 characters at four UTF-8 bytes each. The huge body is 3,000
    // times three bytes plus "END", 9,003 bytes, so decoding it whole counts as a long call. One
    // such call is allowed for the caller; a second would mean the log decoded the whole body too.
    expect(decode.mock.calls.length - forLog.length).toBeLessThanOrEqual(1);
  });

  it('login log: four entries per GET, each with its time', async () => {
    const ia = await ready();
    env.server.script('checkserver', { body: 'メンテナンス中です' });
    await ia.responseBodyData({ mode: 'checkserver' });
    await ia.responseBodyData({ mode: 'checkserver' });
    const entries = await loginLogEntries();
    // Two GETs with four entries each give 8.
    expect(entries).toHaveLength(8);
    expect(entries[0]).toMatch(/^\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d responseBodyDataActive Start$/);
    // The address is logged with its query, but the device id in tno is replaced by the mask.
    expect(entries[1]).toContain(`${env.server.url}/nuvo/request?tno=${SECRET_MASK}&`);
    expect(entries[2].endsWith(' status:200 message:メンテナンス中です')).toBe(true);
    expect(entries[3].endsWith(' responseBodyDataActive End')).toBe(true);
  });

  it.each([
    ['status 500', { status: 500, body: 'boom' }, -1],
    ['no headers at all', { noHeaders: true, body: 'x' }, -2],
  ])('responseBodyData: %s gives "-1"', async (_n, reply, code) => {
    const ia = await ready();
    env.server.script('checkserver', reply);
    expect(await ia.responseBodyData({ mode: 'checkserver' })).toBe('-1');
    expect(InternetAccess.downResultCode).toBe(code);
    // Both failures return the same "-1", so the difference shows in the result code and in the
    // diagnostic: a bad status gives -1 and the "failed" text, a reply without headers gives -2
    // and the "nothing" text.
    expect(env.diagnostics).toEqual([code === -1 ? InternetTexts.diagFailed : InternetTexts.diagNothing]);
  });

  it('responseBodyData: a reply without a charset is read as UTF-8', async () => {
    const ia = await ready();
    env.server.script('checkserver', { headers: { 'content-type': 'text/plain' }, body: '本日は休止します' });
    expect(await ia.responseBodyData({ mode: 'checkserver' })).toBe('本日は休止します');
  });

  it('responseBodyData: a broken connection is raised with result code -1', async () => {
    const ia = await ready();
    env.server.script('checkserver', { noAnswer: true });
    // Unlike a status 500, which comes back as the text "-1", a connection that closes without an
    // answer rejects. Callers have to handle both ways of failing.
    await expect(ia.responseBodyData({ mode: 'checkserver' })).rejects.toThrow();
    expect(InternetAccess.downResultCode).toBe(-1);
  });

  it('time-out: a GET without an answer for 60 s fails with the time-out', async () => {
    const ia = await ready();
    // The handler's promise never settles, so the client's own time-out is what ends the request.
    env.server.handleMode('checkserver', () => new Promise(() => undefined));
    const pending = ia.responseBodyData({ mode: 'checkserver' });
    // The catch is attached before the clock moves. Otherwise the rejection could occur while the
    // test awaits something else and be reported as unhandled.
    const outcome = pending.catch((e: unknown) => e);
    // Real network input is awaited before test time moves, so the request is already with the
    // server when the limit runs out.
    await until(() => env.server.requestsOf('checkserver').length === 1, 'the request');
    await env.clock.advance(59_999);
    // Together with the step before, this makes 60,000 ms.
    await env.clock.advance(1);
    expect(await outcome).toBeInstanceOf(InternetTimeoutError);
    expect(InternetAccess.downResultCode).toBe(-1);
  });

  it.each([
    ['plain HTTP to another host', 'http://nuvo.example.jp/nuvo/request'],
    ['no address', ''],
  ])('HTTPS rule: %s is refused before anything is sent', async (_n, url) => {
    env.dataSystem.serverURL = url;
    const ia = await ready();
    // Set-up with such an address succeeds; the refusal comes with the request, as a rejection
    // rather than a "-1".
    await expect(ia.responseBodyData({ mode: 'checkserver' })).rejects.toBeInstanceOf(InsecureUrlError);
    expect(env.server.requests).toHaveLength(0);
  });

  it('third: the sibling endpoint, on staging in demo mode, with the download folder', async () => {
    const ia = new InternetAccess();
    await ia.third(env.dataSystem);
    await ia.responseBodyData({ mode: 'checkserver' });
    env.dataSystem.demoModeFlg = true;
    // The same object is set up a second time after the flag changed, and its next request goes to
    // the staging path.
    await ia.third(env.dataSystem);
    await ia.responseBodyData({ mode: 'checkserver' });
    expect(env.server.requests.map((r) => r.path)).toEqual(['/MobileApiLumen', '/staging/MobileApiLumen']);
    // Neither request was a download, so the folder is there because of the set-up, not because a
    // file was saved.
    expect(await env.platform.fs.isDirectory(DOWNLOADS)).toBe(true);
  });

  it('a request on an object that was not set up fails before anything is sent', async () => {
    await expect(new InternetAccess().responseBodyData({ mode: 'checkserver' })).rejects.toThrow(
      InternetTexts.notSetUp,
    );
    expect(env.server.requests).toHaveLength(0);
  });
});

/**
 * Builds the parameters as the login form would send them: the plain password goes in, its MD5 hex
 * goes out. The order of the members shows in the raw query, and tno equals the device id of the
 * test settings, which lets later status checks find the same session.
 */
const typed = (userid: string, password: string): Record<string, string> => ({
  mode: 'login',
  userid,
  tno: 'tno-0001',
  password: md5(password),
});

describe('InternetAccess login', () => {
  it('login "1": the codes are stored; the query has the short common part and never logs the password or the device id', async () => {
    // A new object is enough here, because login receives the settings record as an argument and
    // uses an endpoint of its own.
    const result = await new InternetAccess().login(typed('demo', 'demo'), env.dataSystem);
    expect(result).toBe('1');
    const [r] = env.server.requestsOf('login');
    expect(r.path).toBe('/MobileApiPhoto');
    // The common part omits tno and userid, since the login parameters bring both. With the full
    // common query each of them would appear twice.
    expect(r.rawQuery).toBe(
      `ver=1.0.0&model=000002&bno=1&osver=14&mode=login&userid=demo&tno=tno-0001&password=${md5('demo')}`,
    );
    expect(await NuvoSharedPreferences.getString(K.LOGIN_USER_ID)).toBe('demo');
    expect(await NuvoSharedPreferences.getString(K.LOGIN_TANTO_CD)).toBe('0001');
    expect(await NuvoSharedPreferences.getString(K.LOGIN_TANTO_NM)).toBe('デモ 太郎');
    expect(await NuvoSharedPreferences.getString(K.LOGIN_SYOZOKU_CD)).toBe('001');
    // No user id was stored before this login, so the user does not count as a different one.
    expect(await NuvoSharedPreferences.getBool(K.LOGIN_OTHER_USER_NM)).toBe(false);
    const log = await env.platform.fs.readText('/loginLog/login.log');
    // The check is for the hash, because that is what travels in the query. The mask assertions
    // after it make sure that the entry was written with the value hidden, not left out.
    expect(log).not.toContain(md5('demo'));
    expect(log).toContain(`password=${SECRET_MASK}`);
    expect(log).not.toContain('tno-0001');
    expect(log).toContain(`tno=${SECRET_MASK}`);
  });

  it.each([
    ['wrong password', typed('demo', 'nope'), '2'],
    ['unknown user', typed('nobody', 'demo'), '2'],
    ['missing password', { mode: 'login', userid: 'demo', tno: 't', password: '' }, '0'],
  ])('login: %s gives its code and stores nothing', async (_n, params, code) => {
    expect(await new InternetAccess().login(params, env.dataSystem)).toBe(code);
    // A refused login is still a completed exchange, so the result code stays 0. The reason is in
    // the returned text: "2" for wrong credentials, "0" for the missing password.
    expect(InternetAccess.downResultCode).toBe(0);
    expect(await NuvoSharedPreferences.containsKey(K.LOGIN_USER_ID)).toBe(false);
  });

  it('login "3": a single-session user logged in on another terminal; others take the session over', async () => {
    const demo = env.server.context.users.get('demo');
    if (demo === undefined) throw new Error('no demo user');
    await new InternetAccess().login(typed('demo', 'demo'), env.dataSystem);
    // The same user logs in from a second device. Without the single-session flag this succeeds,
    // and the session of tno-0001 is dropped, which leaves "other" as the one key.
    expect(await new InternetAccess().login({ ...typed('demo', 'demo'), tno: 'other' }, env.dataSystem)).toBe('1');
    expect([...env.server.context.sessions.keys()]).toEqual(['other']);
    // Changes the user record that the running server holds, so it applies from the next login on.
    // That login comes from tno-0001 while "other" still has the session, hence "3".
    demo.singleSession = true;
    expect(await new InternetAccess().login(typed('demo', 'demo'), env.dataSystem)).toBe('3');
  });

  it('login: another user after the first sets LOGIN_OTHER_USER_NM', async () => {
    // A different user id left from an earlier login is what turns the flag to true.
    await NuvoSharedPreferences.setString(K.LOGIN_USER_ID, 'someone-else');
    expect(await new InternetAccess().login(typed('demo', 'demo'), env.dataSystem)).toBe('1');
    expect(await NuvoSharedPreferences.getBool(K.LOGIN_OTHER_USER_NM)).toBe(true);
  });

  it.each([
    ['no "nuvo-datacnt"', { body: '{}' }, '', 0],
    ['status 500', { status: 500 }, '-1', -1],
    ['no headers', { noHeaders: true }, '-1', -2],
  ])('login: a reply with %s', async (_n, reply, result, code) => {
    env.server.script('login', reply);
    // A reply lacking the header is an empty result with code 0, not a failure. A bad status and
    // absent headers both return "-1" and are told apart by -1 and -2.
    expect(await new InternetAccess().login(typed('demo', 'demo'), env.dataSystem)).toBe(result);
    expect(InternetAccess.downResultCode).toBe(code);
  });

  it('login: "1" with a member that is no text gives "-1", a base-log line and keeps the old codes', async () => {
    const log = vi.spyOn(LogAccess, 'outputBaseLogThread');
    await NuvoSharedPreferences.setString(K.LOGIN_TANTO_NM, '前の人');
    // tanto_nm is a number, so the reply is valid JSON with a success header but cannot be stored
    // as it is.
    env.server.script('login', {
      headers: { 'nuvo-datacnt': '1' },
      body: JSON.stringify({ user_id: 'u', tanto_cd: 'c', tanto_nm: 5, syozoku_cd: 's' }),
    });
    expect(await new InternetAccess().login(typed('demo', 'demo'), env.dataSystem)).toBe('-1');
    expect(InternetAccess.downResultCode).toBe(-1);
    // The name seeded above must survive: a bad member found midway must not leave the new reply's
    // values in its place.
    expect(await NuvoSharedPreferences.getString(K.LOGIN_TANTO_NM)).toBe('前の人');
    expect(log).toHaveBeenCalledWith(
      'インターネットアクセスクラス',
      'loginActive',
      expect.stringMatching(/^ログインエラー:/),
      '1',
      env.dataSystem,
    );
  });

  it.each([
    ['Shift_JIS', (t: string) => encodeShiftJis(t)],
    ['UTF-16LE', (t: string) => new Uint8Array(Buffer.from(t, 'utf16le'))],
  ])('login: a reply in %s, as its content type says, stores the right name', async (charset, encode) => {
    // The body's bytes and the charset label agree, and neither is UTF-8. Decoding as UTF-8
    // regardless of the header would garble the Japanese name or break the JSON.
    env.server.script('login', {
      headers: { 'nuvo-datacnt': '1', 'content-type': `application/json; charset=${charset}` },
      body: encode(JSON.stringify({ user_id: 'u1', tanto_cd: 'c1', tanto_nm: '山田 太郎', syozoku_cd: '東京支店' })),
    });
    expect(await new InternetAccess().login(typed('demo', 'demo'), env.dataSystem)).toBe('1');
    expect(await NuvoSharedPreferences.getString(K.LOGIN_TANTO_NM)).toBe('山田 太郎');
    expect(await NuvoSharedPreferences.getString(K.LOGIN_SYOZOKU_CD)).toBe('東京支店');
  });

  it('login: the marker file "NuvoModeP" switches only the login endpoint to staging', async () => {
    await env.platform.fs.writeText('/NuvoModeP', '');
    await new InternetAccess().login(typed('demo', 'demo'), env.dataSystem);
    await (await ready()).responseBodyData({ mode: 'checkserver' });
    // Both requests ran while the marker file existed. The login went to staging, and the ordinary
    // request kept its usual path.
    expect(env.server.requests.map((r) => r.path)).toEqual(['/staging/MobileApiPhoto', '/nuvo/request']);
  });

  it.each([
    ['"true"', '{"status":"true"}', 'true', true],
    ['"false"', '{"status":"false"}', 'false', false],
  ])('checkLoginStatus: %s is stored and returned', async (_n, body, result, flag) => {
    env.server.script('checkloginstatus', { body });
    // The caller gets the text as sent, while the preference holds a real boolean.
    expect(await (await ready()).checkLoginStatus({ mode: 'checkloginstatus' })).toBe(result);
    expect(await NuvoSharedPreferences.getBool(K.LOGIN_STATUS)).toBe(flag);
  });

  it.each([
    ['a JSON boolean', '{"status":true}'],
    ['no "status" member', '{}'],
    ['a null "status"', '{"status":null}'],
  ])('checkLoginStatus: %s stores false and is raised after a base-log line', async (_n, body) => {
    const log = vi.spyOn(LogAccess, 'outputBaseLogThread');
    // Seeded with true so that the false read afterwards must have been written by the failed
    // check.
    await NuvoSharedPreferences.setBool(K.LOGIN_STATUS, true);
    env.server.script('checkloginstatus', { body });
    // A status has to be the text "true" or "false". The boolean true is refused as well, although
    // it looks close to the right answer.
    await expect((await ready()).checkLoginStatus({ mode: 'checkloginstatus' })).rejects.toThrow();
    expect(await NuvoSharedPreferences.getBool(K.LOGIN_STATUS)).toBe(false);
    expect(InternetAccess.downResultCode).toBe(-1);
    // The third argument of the log call is the message; the first two name the class and the
    // method.
    expect(log.mock.calls[0][2]).toMatch(/^ログイン状態確認エラー:/);
  });

  it('checkLoginStatus: a reply in UTF-16LE, as its content type says, is read', async () => {
    env.server.script('checkloginstatus', {
      headers: { 'content-type': 'application/json; charset=utf-16le' },
      body: new Uint8Array(Buffer.from('{"status":"true"}', 'utf16le')),
    });
    expect(await (await ready()).checkLoginStatus({ mode: 'checkloginstatus' })).toBe('true');
    expect(await NuvoSharedPreferences.getBool(K.LOGIN_STATUS)).toBe(true);
  });

  it('checkLoginStatus: status 500 gives "-1" and leaves LOGIN_STATUS alone', async () => {
    await NuvoSharedPreferences.setBool(K.LOGIN_STATUS, true);
    env.server.script('checkloginstatus', { status: 500 });
    expect(await (await ready()).checkLoginStatus({ mode: 'checkloginstatus' })).toBe('-1');
    // A failed exchange says nothing about the session, so the stored status keeps its value. This
    // differs from an unusable body with status 200, which stores false.
    expect(await NuvoSharedPreferences.getBool(K.LOGIN_STATUS)).toBe(true);
  });

  it('stand-in: a logged-in terminal reads "true" until it logs out', async () => {
    await new InternetAccess().login(typed('demo', 'demo'), env.dataSystem);
    const ia = await ready();
    // The session is found by device id: the login above sent tno-0001, and the common query of
    // this object carries the same value.
    expect(await ia.checkLoginStatus({ mode: 'checkloginstatus' })).toBe('true');
    expect(await ia.responseBodyData({ mode: 'logout' })).toBe('');
    expect(await ia.checkLoginStatus({ mode: 'checkloginstatus' })).toBe('false');
  });
});

describe('InternetAccess downloads', () => {
  it('downloadData: a given name stores the placed file in the download folder', async () => {
    placeDownload(env.dataDir, 'dpileorder', 'server-name.zip', 'PKpileorder');
    const ia = await ready();
    const path = await ia.downloadData('pileorder.zip', { mode: 'dpileorder' });
    expect(path).toBe(`${DOWNLOADS}pileorder.zip`);
    expect(await env.platform.fs.readText(path)).toBe('PKpileorder');
  });

  it.each([
    ['attachment;filename=list.csv', 'list.csv'],
    ['attachment; filename=list.csv', ' list.csv'],
    ['attachment;filename=一覧.csv', '一覧.csv'],
    ['attachment;filename="evil.zip"', 'evil.zip'],
    ['attachment; filename="学校 一覧.csv"', ' 学校 一覧.csv'],
  ])('downloadData: content-disposition %s names the file "%s"', async (cd, name) => {
    // Header text is passed as one character per byte, so a UTF-8 name is first turned into its
    // bytes and each byte into a latin1 character. Passed directly, "一覧" could not be sent as a
    // header value.
    env.server.script('dfilekanrilist', {
      headers: { 'nuvo-datacnt': '1', 'content-disposition': Buffer.from(cd, 'utf8').toString('latin1') },
      body: 'a,b',
    });
    const path = await (await ready()).downloadData('', { mode: 'dfilekanrilist' });
    // The saved name keeps this one-character-per-byte form: "一覧.csv" becomes 10 characters, three
    // for each of the two kanji plus ".csv". The space after ";" also stays at the front of the
    // name, while the enclosing quotes are removed.
    expect(path).toBe(DOWNLOADS + Buffer.from(name, 'utf8').toString('latin1'));
    expect(await env.platform.fs.readText(path)).toBe('a,b');
  });

  it('downloadData: an existing file of the same name is replaced', async () => {
    await env.platform.fs.mkdirs(DOWNLOADS);
    // The old text has 15 characters and the new one 3. Writing over the start without replacing
    // the file would leave a visible tail of the old text.
    await env.platform.fs.writeText(`${DOWNLOADS}ScheduleWork.zip`, 'old old old old');
    placeDownload(env.dataDir, 'dschedule', 'x.zip', 'new');
    await (await ready()).downloadData('ScheduleWork.zip', { mode: 'dschedule' });
    expect(await env.platform.fs.readText(`${DOWNLOADS}ScheduleWork.zip`)).toBe('new');
  });

  it.each([
    ['"0"', { headers: { 'nuvo-datacnt': '0' } }, '0'],
    ['no "nuvo-datacnt"', { body: 'x' }, ''],
  ])('downloadData: %s saves nothing, result code 0', async (_n, reply, result) => {
    env.server.script('dsettings', reply);
    expect(await (await ready()).downloadData('downloadSettings.zip', { mode: 'dsettings' })).toBe(result);
    expect(InternetAccess.downResultCode).toBe(0);
    // The folder itself exists from the set-up, so an empty list means that no file was created,
    // not even a partial one.
    expect(await env.platform.fs.list(DOWNLOADS)).toEqual([]);
  });

  it.each([
    ['status 404', { status: 404 }, -1],
    ['no headers', { noHeaders: true, body: 'x' }, -2],
  ])('downloadData: %s gives the empty text', async (_n, reply, code) => {
    env.server.script('dsettings', reply);
    expect(await (await ready()).downloadData('a.zip', { mode: 'dsettings' })).toBe('');
    // An empty text alone is ambiguous, since a reply lacking "nuvo-datacnt" gives it too. The
    // result code separates them: 0 for that reply, -1 for a bad status, -2 for absent headers.
    expect(InternetAccess.downResultCode).toBe(code);
  });

  it.each([
    ['a climbing content-disposition', '', 'attachment;filename=../../evil.zip'],
    ['a folder in content-disposition', '', 'attachment;filename=sub/evil.zip'],
    ['".." from content-disposition', '', 'attachment;filename=..'],
    ['a NUL in the given name', 'a\u0000b.zip', undefined],
    ['no content-disposition', '', undefined],
    ['content-disposition without ";"', '', 'attachment'],
    ['a climbing given name', '../evil.zip', undefined],
    ['a drive in content-disposition', '', 'attachment;filename=C:evil.zip'],
    ['a quote inside a quoted name', '', 'attachment;filename="a"b.zip"'],
    ['a device name in content-disposition', '', 'attachment;filename=NUL.zip'],
    ['a forbidden character in the given name', 'a|b.zip', undefined],
    ['a direction override in the given name', 'zip.\u202eexe', undefined],
  ])('downloadData: %s is refused, logged and raised; nothing is written', async (_n, given, cd) => {
    const log = vi.spyOn(LogAccess, 'outputBaseLogThread');
    const headers: Record<string, string> = { 'nuvo-datacnt': '1' };
    // The header is set just for the cases that have one; leaving it out is a case of its own, in
    // which no name can be found.
    if (cd !== undefined) headers['content-disposition'] = cd;
    env.server.script('dfilekanridata', { headers, body: 'evil' });
    const ia = await ready();
    // The name is refused whether the caller or the server supplied it. A bad name is raised,
    // whereas a bad status merely returns an empty text.
    await expect(ia.downloadData(given, { mode: 'dfilekanridata' })).rejects.toThrow();
    expect(InternetAccess.downResultCode).toBe(-1);
    expect(log.mock.calls[0].slice(0, 2)).toEqual(['インターネットアクセスクラス', 'updateSettingsSecond']);
    expect(await env.platform.fs.list(DOWNLOADS)).toEqual([]);
    // Starting from /NUVO2/PICTURE/Internet/, the name "../../evil.zip" climbs two folders and
    // would land exactly here.
    expect(await env.platform.fs.exists('/NUVO2/evil.zip')).toBe(false);
    expect(await env.platform.fs.exists('/evil.zip')).toBe(false);
  });
});

describe('InternetAccess uploads', () => {
  // Writes a file that begins like a zip but is no real package. It serves tests with scripted
  // replies or those that look at the transfer rather than at the package's contents.
  async function packageFile(
    path = '/NUVO2/PICTURE/SendWork/photo.zip',
    bytes = 'PK\u0003\u0004 package',
  ): Promise<string> {
    await env.platform.fs.mkdirs('/NUVO2/PICTURE/SendWork');
    await env.platform.fs.writeText(path, bytes);
    return path;
  }

  /** A package of the mode that the stand-in accepts, as the app packs it. */
  async function goodPackageFile(mode: string, path = '/NUVO2/PICTURE/SendWork/photo.zip'): Promise<string> {
    const bytes = await pack((await goodPackages())[mode].files);
    await env.platform.fs.mkdirs('/NUVO2/PICTURE/SendWork');
    await env.platform.fs.writeBytes(path, bytes);
    return path;
  }

  it('uploadFile: one "zfile" part with the base name; the stand-in checks the hash and keeps it', async () => {
    const path = await goodPackageFile('uimage');
    const bytes = await env.platform.fs.readBytes(path);
    const ia = await ready();
    // The hash is taken from the bytes read back from the file, the same ones the upload sends, so
    // the server's own calculation matches. The last argument, false, keeps the file after the
    // upload.
    const result = await ia.uploadFile(path, { mode: 'uimage', hash: md5(bytes), dkey: PACKAGE_KEY }, false);
    expect(result).toBe('0');
    const [r] = env.server.requestsOf('uimage');
    expect(r.method).toBe('POST');
    expect(String(r.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // The announced length covers the whole multipart body, boundaries and part headers included,
    // not just the file.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect([...r.files.keys()]).toEqual(['zfile']);
    expect(r.files.get('zfile')?.filename).toBe('photo.zip');
    const form = r.body.toString('latin1');
    // Exactly one part: the other values travel in the query, not as form fields.
    expect(form.match(/Content-Disposition: form-data/gi)).toHaveLength(1);
    expect(form).toMatch(
      /Content-Disposition: form-data; name="zfile"; filename="photo.zip"\r\nContent-Type: application\/octet-stream\r\n/i,
    );
    expect(readFileSync(hostJoin(r.files.get('zfile')?.savedAs ?? '', '..', 'query.txt'), 'utf8')).toContain(
      '&mode=uimage&',
    );
    expect(await env.platform.fs.exists(path)).toBe(true);
  });

  it('uploadFile: a hash that does not match is refused by the stand-in', async () => {
    const path = await packageFile();
    const result = await (await ready()).uploadFile(path, { mode: 'ulogfile', hash: md5('other'), dkey: 'k' }, false);
    expect(result).not.toBe('0');
    expect(result).toMatch(/^hash mismatch/);
  });

  it.each([
    ['body "1"', { body: '1' }, '1'],
    ['status 500 without a body', { status: 500 }, 'ERROR:HttpStatus:500 ()'],
  ])('uploadFile: %s gives its text and deletes the file when asked', async (_n, reply, result) => {
    const path = await packageFile();
    env.server.script('ubaselogfile', reply);
    // A status 500 comes back as a text that carries the status, not as a rejection. The last
    // argument, true, removes the file in both cases, whether or not the server accepted it.
    expect(await (await ready()).uploadFile(path, { mode: 'ubaselogfile', hash: 'h', dkey: 'k' }, true)).toBe(result);
    expect(await env.platform.fs.exists(path)).toBe(false);
  });

  it('uploadFile: a connection closed without a reply raises, for the step to count as a failure; the file is deleted', async () => {
    const path = await packageFile();
    env.server.script('ubaselogfile', { noAnswer: true });
    // With no reply at all there is no status to report, so the promise rejects. The clean-up
    // still runs.
    const upload = (await ready()).uploadFile(path, { mode: 'ubaselogfile', hash: 'h', dkey: 'k' }, true);
    await expect(upload).rejects.toThrow(HTTP_REQUEST_FAILED);
    expect(await env.platform.fs.exists(path)).toBe(false);
  });

  it('uploadFile: a time-out gives the error text with status 0 and the time-out message', async () => {
    const path = await packageFile();
    env.server.handleMode('uerrorexception', () => new Promise(() => undefined));
    const pending = (await ready()).uploadFile(path, { mode: 'uerrorexception', hash: 'h' }, true);
    await until(() => env.server.requestsOf('uerrorexception').length === 1, 'the upload');
    await env.clock.advance(60_000);
    // A time-out on an upload resolves to an error text with status 0. For a GET the same event
    // rejects with InternetTimeoutError, so the two kinds of call need different handling.
    expect(await pending).toBe(`ERROR:HttpStatus:0 (${InternetTexts.timeout})`);
    expect(await env.platform.fs.exists(path)).toBe(false);
  });

  it('uploadFile: a reply that stalls after its headers ends with the failure result after the idle limit', async () => {
    const path = await packageFile();
    env.server.script('uerrorexception', { stallAfterHeaders: true, body: '0' });
    let headersIn = false;
    const http = env.platform.http;
    // Kept before the spy replaces the method; calling http.post inside the mock would call the
    // mock again without end. The bind preserves the object the method belongs to.
    const post = http.post.bind(http);
    vi.spyOn(http, 'post').mockImplementation((request) =>
      post({
        ...request,
        // Notes the arrival of the headers and then passes the event on, so the code under test
        // still receives its own callback.
        onHeaders: () => {
          headersIn = true;
          request.onHeaders?.();
        },
      }),
    );
    let settled = false;
    // Records the end of the upload without consuming the result, which is awaited further down.
    const pending = (await ready()).uploadFile(path, { mode: 'uerrorexception', hash: 'h' }, true).finally(() => {
      settled = true;
    });
    // The idle time counts anew from the headers, so the clock may move only once they are in.
    // Moving it earlier would test the wait for the first answer instead.
    await until(() => headersIn, 'the reply headers');
    await env.clock.advance(59_999);
    // At 59,999 ms the upload must still be waiting, and one more millisecond ends it. This fixes
    // the limit at 60,000 ms after the headers.
    expect(settled).toBe(false);
    await env.clock.advance(1);
    expect(await pending).toBe(`ERROR:HttpStatus:0 (${InternetTexts.timeout})`);
    expect(await env.platform.fs.exists(path)).toBe(false);
  });

  it('uploadFile: an unreadable file is raised, and still deleted-after is honoured for what exists', async () => {
    await expect((await ready()).uploadFile('/NUVO2/none.zip', { mode: 'uimage', hash: 'h' }, true)).rejects.toThrow();
    // The file is read before anything is sent, so a missing file costs no request and leaves
    // nothing half uploaded.
    expect(env.server.requests).toHaveLength(0);
  });

  it('uploadDownloadFile: without an account no authorisation headers; "1" is result code 1; the file is deleted', async () => {
    const path = await goodPackageFile('udobserve');
    const bytes = await env.platform.fs.readBytes(path);
    const ia = await ready();
    expect(await ia.uploadDownloadFile(path, { mode: 'udobserve', hash: md5(bytes), dkey: PACKAGE_KEY })).toBe('1');
    // The count header "1" appears twice: as the returned text and as the numeric result code.
    expect(InternetAccess.downResultCode).toBe(1);
    expect(env.server.requestsOf('udobserve')[0].headers.authorization).toBeUndefined();
    expect(await env.platform.fs.exists(path)).toBe(false);
  });

  it('uploadDownloadFile: with an account the Basic authorisation goes along', async () => {
    env.dataSystem.serverUser = 'nuvo';
    // The password contains a colon on purpose. Basic authorisation separates user and password at
    // the first colon, so "nuvo:pa:ss&ワード" still reads as user nuvo. The kana show that the pair
    // is turned into UTF-8 bytes before base64.
    env.dataSystem.serverPassword = 'pa:ss&ワード';
    const path = await packageFile();
    const bytes = await env.platform.fs.readBytes(path);
    await (await ready()).uploadDownloadFile(path, { mode: 'udobserve', hash: md5(bytes), dkey: 'k' });
    const [r] = env.server.requestsOf('udobserve');
    expect(r.headers.authorization).toBe(`Basic ${Buffer.from('nuvo:pa:ss&ワード', 'utf8').toString('base64')}`);
    expect(r.files.get('zfile')?.bytes).toEqualBytes(Buffer.from(bytes));
  });

  it.each([
    ['the deployment account when the settings record holds none', ['', ''], 'deployUser:deployPass'],
    ['a demo marker account over the deployment one', ['demoUser', 'demoPass'], 'demoUser:demoPass'],
    ['each text on its own: a marker user with the deployment password', ['demoUser', ''], 'demoUser:deployPass'],
  ])('uploadDownloadFile: %s', async (_n, [user, password], expected) => {
    // Sets the fallback account before the request. User and password fall back separately, so a
    // record with "demoUser" and no password gives "demoUser:deployPass".
    overrideUploadAccount({ user: 'deployUser', password: 'deployPass' });
    env.dataSystem.serverUser = user;
    env.dataSystem.serverPassword = password;
    const path = await packageFile();
    await (await ready()).uploadDownloadFile(path, { mode: 'udobserve', hash: 'h', dkey: 'k' });
    const [r] = env.server.requestsOf('udobserve');
    expect(r.headers.authorization).toBe(`Basic ${Buffer.from(expected, 'utf8').toString('base64')}`);
  });

  it('uploadDownloadFile: "9" stores "CheckError.zip" and returns its path', async () => {
    const path = await packageFile();
    env.server.script('udobserve', { headers: { 'nuvo-datacnt': '9' }, body: new Uint8Array([0x50, 0x4b, 5, 6]) });
    const result = await (await ready()).uploadDownloadFile(path, { mode: 'udobserve', hash: 'h', dkey: 'k' });
    // For "9" the returned text is a path and not a code. The caller learns which of the two it
    // holds from the result code 9.
    expect(result).toBe(`${DOWNLOADS}CheckError.zip`);
    expect(InternetAccess.downResultCode).toBe(9);
    expect([...(await env.platform.fs.readBytes(`${DOWNLOADS}CheckError.zip`))]).toEqual([0x50, 0x4b, 5, 6]);
  });

  it.each([
    ['status 401', { status: 401 }, -1],
    ['no "nuvo-datacnt"', { body: '' }, -2],
  ])('uploadDownloadFile: %s gives no value', async (_n, reply, code) => {
    const path = await packageFile();
    env.server.script('udobserve', reply);
    expect(await (await ready()).uploadDownloadFile(path, { mode: 'udobserve', hash: 'h', dkey: 'k' })).toBeNull();
    // A reply lacking "nuvo-datacnt" counts as a failure here, with null and -2, whereas
    // downloadData treats the same lack as an empty result with code 0.
    expect(InternetAccess.downResultCode).toBe(code);
    expect(await env.platform.fs.exists(path)).toBe(false);
  });

  it('stand-in: uploads are kept with their query', async () => {
    const path = await packageFile();
    const bytes = await env.platform.fs.readBytes(path);
    await (
      await ready()
    ).uploadFile(path, { mode: 'usdata', hash: md5(bytes), dkey: 'k', upfilenm: 'pile.zip' }, false);
    const saved = env.server.requestsOf('usdata')[0].files.get('zfile')?.savedAs ?? '';
    // savedAs is a path on the host, outside the platform file system, hence Node's own functions.
    // Comparing the bytes shows that the multipart wrapping left the contents unchanged.
    expect(existsSync(saved)).toBe(true);
    expect(readFileSync(saved)).toEqualBytes(Buffer.from(bytes));
  });
});

/** The engine's collector, reached the way a test may without a command-line flag. */
function collectGarbage(): void {
  // The flag must be set before the new context is created: V8 adds the gc function to a context's
  // globals on creation, so the current context would not gain it.
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
}

/** The server listening on a free loopback port: its request address, and how to stop it. */
async function listening(server: Server): Promise<{ url: string; stop: () => Promise<void> }> {
  // Port 0 lets the system choose a free port, so servers of parallel runs cannot collide. The
  // address is read after listening has begun, as the number is not known earlier.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/nuvo/request`,
    stop: () =>
      new Promise<void>((r) => {
        // close waits for open connections to end. Cutting them first keeps a stalled or
        // kept-alive connection from blocking the end of the test.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

describe('InternetAccess downloads to disk', () => {
  const MiB = 1024 * 1024;
  const PIECE = 64 * 1024;

  /** A server of its own whose reply body is made piece by piece as it is sent, never held whole. */
  async function streamingServer(
    headers: Record<string, string>,
    size: number,
  ): Promise<{ url: string; stop: () => Promise<void> }> {
    const server = createServer((_req, res) => {
      res.writeHead(200, { ...headers, 'content-length': String(size) });
      let sent = 0;
      // Sends pieces until the socket's buffer is full, then returns and continues on "drain". The
      // count lives outside the function, so each continuation starts where the last one stopped.
      const more = (): void => {
        while (sent < size) {
          const n = Math.min(PIECE, size - sent);
          // Each piece is filled with the low byte of its own index, so a byte read from any
          // offset can be predicted. The division is exact because a shorter piece can only be the
          // last one.
          const piece = Buffer.alloc(n, (sent / PIECE) & 0xff);
          sent += n;
          // Ignoring the false result would pile up the whole body in this process, which is also
          // the one whose memory is being measured.
          if (!res.write(piece)) {
            res.once('drain', more);
            return;
          }
        }
        res.end();
      };
      more();
    });
    return listening(server);
  }

  it('a 300 MB reply goes to the file in chunks: memory stays far below the body and the file is whole', async () => {
    const size = 300 * 1000 * 1000;
    const server = await streamingServer({ 'nuvo-datacnt': '1', 'content-type': 'application/zip' }, size);
    try {
      env.dataSystem.serverURL = server.url;
      const ia = await ready();
      const fs = env.platform.fs;
      // Live memory only: garbage not yet collected would say nothing of what the download holds.
      const live = (): number => {
        collectGarbage();
        // Counts the memory behind ArrayBuffers and Node Buffers, which is where downloaded bytes
        // would gather.
        return process.memoryUsage().arrayBuffers;
      };
      const base = live();
      let peak = 0;
      let largestWrite = 0;
      let writes = 0;
      // Wrapped by hand: a spy would keep every chunk among its recorded calls.
      for (const m of ['writeBytes', 'appendBytes'] as const) {
        const original = fs[m].bind(fs);
        fs[m] = async (path: string, bytes: Uint8Array): Promise<void> => {
          // A full collection is slow, so memory is sampled at one write in eight, starting with
          // the first. The value is the growth over the level measured before the download.
          if (writes++ % 8 === 0) peak = Math.max(peak, live() - base);
          largestWrite = Math.max(largestWrite, bytes.length);
          return original(path, bytes);
        };
      }
      const path = await ia.downloadData('downloadSettings.zip', { mode: 'dsettings' });
      expect(path).toBe(`${DOWNLOADS}downloadSettings.zip`);
      // 64 MiB is less than a quarter of the 300 MB body, so a download that gathers the reply
      // before writing cannot pass.
      expect(peak).toBeLessThan(64 * MiB);
      expect(largestWrite).toBeLessThanOrEqual(2 * MiB);
      expect(await fs.length(path)).toBe(size);
      for (const at of [0, 150_000_000, size - 1]) {
        // Checks the first byte, one in the middle and the last. Offset 150,000,000 lies in piece
        // 2288, and 2288 & 255 is 240; the last byte lies in piece 4577, which gives 225. A lost,
        // repeated or reordered piece before those offsets would generally shift the values.
        expect((await fs.readRange(path, at, 1))[0]).toBe(Math.floor(at / PIECE) & 0xff);
      }
      // Only the file is left: no work file beside it.
      expect(await fs.list(DOWNLOADS)).toEqual([expect.objectContaining({ name: 'downloadSettings.zip' })]);
      const log = await loginLogEntries();
      // The log reports the full size although the body was never held whole, so the length has to
      // come from somewhere other than a complete buffer.
      expect(log[2].endsWith(` status:200 message:(binary ${size} bytes)`)).toBe(true);
    } finally {
      await server.stop();
    }
  }, 60_000);

  it('a package announcing more than a data package can be is refused before its body is saved', async () => {
    // Announces 5 GiB in content-length. The server makes its pieces on demand, so the test never
    // needs that much memory.
    const server = await streamingServer({ 'nuvo-datacnt': '1' }, 5 * 1024 * MiB);
    try {
      env.dataSystem.serverURL = server.url;
      // With no figure for the free storage, the refusal has to come from the package ceiling,
      // which the log line checked below names.
      env.platform.fs.freeBytes = () => Promise.resolve(null);
      const log = vi.spyOn(LogAccess, 'outputBaseLogThread');
      // Past its ceiling a reply fails as one that never came; the log says why.
      await expect((await ready()).downloadData('ScheduleWork.zip', { mode: 'dschedule' })).rejects.toThrow(
        HTTP_REQUEST_FAILED,
      );
      expect(InternetAccess.downResultCode).toBe(-1);
      expect(log.mock.calls[0][2]).toContain(`上限=${REPLY_CEILINGS.dataPackage}`);
      expect(await env.platform.fs.list(DOWNLOADS)).toEqual([]);
    } finally {
      await server.stop();
    }
  });

  it.each([
    ['a name from content-disposition', '', `attachment;filename=${'図'.repeat(100)}.csv`],
    ['a given name', `${'a'.repeat(300)}.pdf`, undefined],
  ])('%s of more than 255 bytes gives its own message, never the file system error', async (_n, given, cd) => {
    const log = vi.spyOn(LogAccess, 'outputBaseLogThread');
    const headers: Record<string, string> = { 'nuvo-datacnt': '1' };
    // This name has 104 characters but 304 bytes in UTF-8, three for each of the 100 kanji plus
    // ".csv". The limit is on bytes, so counting characters would let it through. The given name
    // reaches 304 bytes with plain letters.
    if (cd !== undefined) headers['content-disposition'] = Buffer.from(cd, 'utf8').toString('latin1');
    env.server.script('dfilekanridata', { headers, body: 'data' });
    const failure = await (await ready()).downloadData(given, { mode: 'dfilekanridata' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DownloadNameTooLongError);
    expect((failure as Error).message).toContain(InternetTexts.downloadNameTooLong);
    const logged = String(log.mock.calls[0][2]);
    expect(logged).toContain(InternetTexts.downloadNameTooLong);
    // A system error code would show that the file system had been asked to create the file; the
    // name has to be turned down before that.
    expect(logged).not.toMatch(/ENAMETOOLONG|E[A-Z]{4,}/);
    expect(await env.platform.fs.list(DOWNLOADS)).toEqual([]);
    // The exchange itself is in the login log like any other.
    const entries = await loginLogEntries();
    expect(entries).toHaveLength(4);
    expect(entries[2]).toMatch(/ status:200 message:/);
  });
});

describe('InternetAccess reply ceilings: a reply past its ceiling fails as an unreachable server does', () => {
  // Small figures let a body of a few kilobytes reach a limit. The table replaces the static
  // InternetAccess.replyCeilings, so it must be assigned before the request is made.
  const CEILINGS = {
    text: 1000,
    upload: 1000,
    uploadPackage: 2000,
    appPackage: 4000,
    dataPackage: 4000,
    userFile: 4000,
  };
  // One character past the limit, at one byte each: the smallest body that has to be refused.
  const over = (limit: number): string => 'x'.repeat(limit + 1);

  it.each<[string, string, boolean]>([
    ['checkserver', 'checkserver', false],
    ['logout', 'logout', false],
    ['checkserver, a reply without headers that ends with its connection', 'checkserver', true],
  ])('responseBodyData, %s: refused, never read as an empty text', async (_n, mode, noHeaders) => {
    InternetAccess.replyCeilings = CEILINGS;
    // A reply without headers announces no length, so its excess can be noticed only while the
    // body is being read.
    env.server.script(mode, { body: over(CEILINGS.text), noHeaders });
    const failure = await (await ready()).responseBodyData({ mode }).catch((e: unknown) => e);
    expect(isServerUnreachable(failure)).toBe(true);
    expect((failure as Error).message).toBe(HTTP_REQUEST_FAILED);
    // A short reply without headers returns "-1" with code -2. Past the ceiling the same kind of
    // reply rejects with -1, so size takes precedence over the missing headers.
    expect(InternetAccess.downResultCode).toBe(-1);
  });

  it('checkloginstatus: refused; login: "-1"', async () => {
    InternetAccess.replyCeilings = CEILINGS;
    // The padding is a member of valid JSON whose status is "true". Were the size ignored, the
    // check would succeed, so the rejection is due to the length.
    const body = JSON.stringify({ status: 'true', pad: over(CEILINGS.text) });
    env.server.script('checkloginstatus', { body });
    await expect((await ready()).checkLoginStatus({ mode: 'checkloginstatus' })).rejects.toThrow(HTTP_REQUEST_FAILED);
    env.server.script('login', { headers: { 'nuvo-datacnt': '1' }, body });
    // The same excess reaches the caller in two ways: checkLoginStatus rejects, while login turns
    // it into its "-1" text.
    expect(await new InternetAccess().login(typed('demo', 'demo'), env.dataSystem)).toBe('-1');
  });

  it('an upload whose reply is past its ceiling is not stored', async () => {
    InternetAccess.replyCeilings = CEILINGS;
    await env.platform.fs.mkdirs('/NUVO2/PICTURE/SendWork');
    await env.platform.fs.writeText('/NUVO2/PICTURE/SendWork/photo.zip', 'PK\u0003\u0004 package');
    // The body is "0" and 1,000 spaces, 1,001 bytes against a ceiling of 1,000. It starts with the
    // text that means success, so a reply merely cut at the ceiling might be taken for a stored
    // upload.
    env.server.script('ubaselogfile', { body: `0${' '.repeat(CEILINGS.upload)}` });
    const upload = (await ready()).uploadFile('/NUVO2/PICTURE/SendWork/photo.zip', { mode: 'ubaselogfile' }, false);
    await expect(upload).rejects.toThrow(HTTP_REQUEST_FAILED);
  });

  it.each([
    ['past the ceiling: refused, no file and no work file', CEILINGS.userFile + 1, false],
    ['of exactly the ceiling: saved whole', CEILINGS.userFile, true],
  ])('a download %s', async (_n, size, saved) => {
    InternetAccess.replyCeilings = CEILINGS;
    env.server.script('dfilekanridata', { headers: { 'nuvo-datacnt': '1' }, body: new Uint8Array(size) });
    const result = await (await ready()).downloadData('plan.pdf', { mode: 'dfilekanridata' }).catch((e: unknown) => e);
    // Lists the whole folder rather than asking for plan.pdf, so a leftover work file under
    // another name would be noticed too.
    const files = (await env.platform.fs.list(DOWNLOADS)).map((e) => e.name);
    if (saved) {
      expect(result).toBe(`${DOWNLOADS}plan.pdf`);
      expect(await env.platform.fs.length(`${DOWNLOADS}plan.pdf`)).toBe(size);
    } else {
      expect((result as Error).message).toBe(HTTP_REQUEST_FAILED);
      expect(files).toEqual([]);
    }
  });
});

describe('InternetAccess: replies bounded in time and size, and a cut reply known', () => {
  /** A server of its own whose handler the test writes. */
  async function ownServer(
    handle: (res: import('node:http').ServerResponse) => void,
  ): Promise<{ url: string; stop: () => Promise<void> }> {
    const server = createServer((req, res) => {
      // The request body has to be read to its end before "end" fires. Without this the handler
      // would never run for an upload.
      req.resume();
      req.on('end', () => handle(res));
    });
    return listening(server);
  }

  it('an upload whose answer trickles a byte within each idle limit ends at the whole-request deadline', async () => {
    let reply: import('node:http').ServerResponse | null = null;
    const server = await ownServer((res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      // Sends a first byte and leaves the response open; the test keeps the object to write
      // further bytes later.
      res.write('0');
      reply = res;
    });
    try {
      env.dataSystem.serverURL = server.url;
      let pieces = 0;
      const http = env.platform.http;
      const post = http.post.bind(http);
      // Counts the body chunks as they reach the client and still calls the callback of the code
      // under test. The count tells the test when a byte has really arrived.
      http.post = (r) => post({ ...r, onBodyChunk: () => (pieces++, r.onBodyChunk?.()) });
      await env.platform.fs.mkdirs('/SendWork');
      await env.platform.fs.writeText('/SendWork/a.zip', 'PK');
      const outcome = (await ready()).uploadFile('/SendWork/a.zip', { mode: 'ubaselogfile' }, false);
      // Each byte comes 50 s after the one before: within the idle limit, never done.
      for (let k = 1; k <= 2; k++) {
        // Waits for the byte before moving the clock, because its arrival is what restarts the
        // idle limit. Each following gap of 50,000 ms stays below the limit of 60,000 ms.
        await until(() => pieces === k, `piece ${k}`);
        await env.clock.advance(50_000);
        // The cast is for the type checker: the variable is assigned inside a callback, so here
        // the compiler still takes it to be null.
        (reply as import('node:http').ServerResponse | null)?.write(' ');
      }
      await until(() => pieces === 3, 'piece 3');
      // The two rounds above used up 100,000 ms, so this step brings the total to exactly
      // deadlineMs.
      await env.clock.advance(InternetAccess.deadlineMs - 100_000);
      let result: string | null = null;
      void outcome.then((r) => (result = r));
      // Test time has already passed the deadline, but the result arrives through real
      // asynchronous steps, so it is polled for.
      await until(() => result !== null, 'the upload to end at its deadline');
      expect(result).toBe(`ERROR:HttpStatus:0 (${InternetTexts.timeout})`);
    } finally {
      await server.stop();
    }
  });

  it.each([
    ['a user’s file without a length', 'dfilekanridata', 'plan.pdf', false],
    ['a settings package without a length (checked whole where it is unpacked)', 'dsettings', 'a.zip', true],
  ])('%s: saved %s', async (_n, mode, name, saved) => {
    // A chunked reply carries no content-length, so the client cannot tell from the headers
    // whether the body is complete. That is fatal for a user's file but accepted for a settings
    // package.
    env.server.script(mode, { headers: { 'nuvo-datacnt': '1' }, body: 'PK whole', chunked: true });
    const result = await (await ready()).downloadData(name, { mode }).catch((e: unknown) => e);
    if (saved) {
      expect(result).toBe(DOWNLOADS + name);
    } else {
      expect((result as Error).message).toBe(InternetTexts.noLength);
      expect(InternetAccess.downResultCode).toBe(-1);
      expect(await env.platform.fs.list(DOWNLOADS)).toEqual([]);
    }
  });

  it('a user’s file whose body ends before its length fails, and nothing is kept', async () => {
    const server = await ownServer((res) => {
      res.writeHead(200, { 'nuvo-datacnt': '1', 'content-length': '1000' });
      // Sends 400 of the 1,000 announced bytes and destroys the socket once they are written. The
      // shortfall against the announced length is what marks the file as cut.
      res.write(Buffer.alloc(400, 0x41), () => res.socket?.destroy());
    });
    try {
      env.dataSystem.serverURL = server.url;
      const result = await (
        await ready()
      )
        .downloadData('plan.pdf', { mode: 'dfilekanridata' })
        .catch((e: unknown) => e);
      expect((result as Error).message).toBe(HTTP_REQUEST_FAILED);
      expect(await env.platform.fs.list(DOWNLOADS)).toEqual([]);
    } finally {
      await server.stop();
    }
  });

  // The ceilings that apply to downloads here differ, 100, 200, 300 and 400, so a mode matched to
  // the wrong kind would fail at one of its two sizes. The mode unknown by name falls under the
  // data package ceiling.
  const CEILINGS = { text: 100, upload: 100, uploadPackage: 100, appPackage: 200, dataPackage: 300, userFile: 400 };
  it.each([
    ['an app package', 'dprogram', 'nuvo.apk', CEILINGS.appPackage],
    ['a settings package', 'dsettings', 'downloadSettings.zip', CEILINGS.dataPackage],
    ['a schedule package', 'dschedule', 'ScheduleWork.zip', CEILINGS.dataPackage],
    ['a pile order package', 'dpileorder', 'pileorder.zip', CEILINGS.dataPackage],
    ['a file list', 'dfilekanrilist', 'list.csv', CEILINGS.text],
    ['a user’s file', 'dfilekanridata', 'plan.pdf', CEILINGS.userFile],
    ['a mode of its own', 'dsomething', 'x.zip', CEILINGS.dataPackage],
  ])('%s (%s) is bounded by what its kind can be', async (_n, mode, name, ceiling) => {
    InternetAccess.replyCeilings = CEILINGS;
    // Each script answers a single request, so the first download meets one byte too many and the
    // second, of the same mode, meets the exact ceiling.
    env.server.script(mode, { headers: { 'nuvo-datacnt': '1' }, body: new Uint8Array(ceiling + 1) }, { once: true });
    await expect((await ready()).downloadData(name, { mode })).rejects.toThrow(HTTP_REQUEST_FAILED);
    env.server.script(mode, { headers: { 'nuvo-datacnt': '1' }, body: new Uint8Array(ceiling) }, { once: true });
    expect(await env.platform.fs.length(await (await ready()).downloadData(name, { mode }))).toBe(ceiling);
  });

  it.each([
    ['more than the storage can take beside its reserve: refused, nothing kept', 2001, false],
    ['what the storage can take beside its reserve: saved', 2000, true],
  ])('a download of %s', async (_n, size, saved) => {
    // Exactly 2,000 bytes remain once the reserve is taken off. A body of 2,000 bytes therefore
    // fits and one of 2,001 does not; the reserve itself is never given to a download.
    env.platform.fs.freeBytes = () => Promise.resolve(FREE_SPACE_RESERVE + 2000);
    env.server.script('dfilekanridata', { headers: { 'nuvo-datacnt': '1' }, body: new Uint8Array(size) });
    const result = await (await ready()).downloadData('plan.pdf', { mode: 'dfilekanridata' }).catch((e: unknown) => e);
    if (saved) expect(result).toBe(`${DOWNLOADS}plan.pdf`);
    else {
      expect((result as Error).message).toBe(HTTP_REQUEST_FAILED);
      expect(await env.platform.fs.list(DOWNLOADS)).toEqual([]);
    }
  });
});
