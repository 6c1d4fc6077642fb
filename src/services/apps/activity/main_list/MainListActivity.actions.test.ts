/*
 * Drives the home screen's actions (logout, program update, log and damaged-data sending) through
 * homeActions.current against the test server. A fresh settings record, session and home are
 * prepared before each case, and property folders are built on the test file system where a case
 * needs them. Queued answers stand for the user's taps, and the results are read from dialogs,
 * alerts, toasts, routes and the requests the server received.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { AutoDataSendActivity } from '@/services/apps/activity/auto_data_send/AutoDataSendActivity';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import { AppRoute } from '@/routes/AppRoute';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { DataMainListItem } from '@/services/data/dedicated/DataMainListItem';
import { placeProgram, setLatestAppVersion } from '@dev/server/modes/program';
import { standinPackage } from '@dev/server/standinPackage';
import { DATA, TNO } from '@test/fixtures/homeDevice';
import { messageDialogs, pressMessageDialogs } from '@test/fixtures/messageDialogs';
import { buildPropertyFolder, testInfo } from '@test/fixtures/propertyFolder';
import { useServerEnv } from '@test/fixtures/serverEnv';

import { homeActions, setHomeActions } from './homeActions';
import { HomeActionTexts as T } from './homeActionTexts';
import { installHomeActions } from './installHomeActions';
import { MainListActivity } from './MainListActivity';
import { MainListTexts as MT } from './mainListTexts';

const env = useServerEnv();
let ds: DataSystem;
let home: MainListActivity;

beforeEach(async () => {
  const loaded = await DataSystemAccess.loadSystemSettings();
  if (loaded === null) throw new Error('no settings record');
  const server = env.dataSystem;
  // Object.assign changes the loaded record and returns it, so `ds` is that same object. The
  // version is fixed at 1.0.0 so that the update cases can offer a higher one.
  ds = Object.assign(loaded, {
    serverURL: server.serverURL,
    loginUuid: TNO,
    appVersion: '1.0.0',
    model: server.model,
    tantoDefaultCd: server.tantoDefaultCd,
  });
  // The home and the application hold the same record, so a case that changes `ds`, such as its
  // basePath, changes it for both.
  MainListActivity._mDataSystem = ds;
  NuvoBaseActivity._mApplication = new NuvoApplication();
  NuvoApplication._mDataSystem = ds;
  // The server must know this device's session beforehand; otherwise its absence after a logout
  // would prove nothing.
  env.server.context.sessions.set(TNO, 'demo');
  await NuvoSharedPreferences.setString(K.LOGIN_USER_NM, 'demo');
  await NuvoSharedPreferences.setBool(K.LOGIN_STATUS, true);
  installHomeActions();
  home = new MainListActivity();
  home.mContext = env.context;
});

/**
 * The given fields are laid over the test record before the folder is built, so they end up in the
 * stored property. Returns the folder path with its trailing slash.
 */
async function property(name: string, fields: Partial<DataInfo>, damaged = false): Promise<string> {
  const info = testInfo(`${DATA}${name}/`, name);
  Object.assign(info, fields);
  await buildPropertyFolder({ name, info, damaged }, ds);
  return `${DATA}${name}/`;
}

const routeNames = (): string[] => env.host.navigator.routes.map((r) => r.settings.name);
const messages = (): string[] => messageDialogs(env.host).map((d) => d.message);
/**
 * Alerts are recorded on the host apart from the message dialogs read by `messages`, so each case
 * has to look in the right one.
 */
const alertTexts = (): string[] => env.host.alerts.map((a) => a.message);
const toasts = (): string[] => env.host.toasts.map((t) => t.message);

describe('logout', () => {
  // A property counts as unsent when fewer pictures were sent than taken: 2 of 2 is clean, 2 of 3
  // is not. One such property among clean ones is enough to change the question.
  it.each([
    ['no property folders', [], T.logoutAsk],
    [
      'only sent or clean properties',
      [{ statusChecklist: 12, statusPictureCnt: 2, statusPictureSend: 2 }, {}],
      T.logoutAsk,
    ],
    ['one unsent property', [{}, { statusPictureCnt: 3, statusPictureSend: 2 }], T.logoutAskUnsent],
  ])('%s: the confirmation reads as it should; いいえ keeps the user logged in', async (_n, fields, text) => {
    // The index completes the folder name, so two properties of one case do not overwrite each
    // other.
    for (const [i, f] of fields.entries()) await property(`202612010000000${i}`, f);
    pressMessageDialogs(env.host, 'cancel');
    await homeActions.current.logout(home, env.context);
    expect(messages()).toEqual([text]);
    expect(env.server.requestsOf('logout')).toHaveLength(0);
  });

  it('a data folder that cannot be listed ends the action without a question', async () => {
    // Points at a folder that was never made, so listing the properties fails before any question
    // can be asked.
    ds.basePath = `${DATA}missing/`;
    await homeActions.current.logout(home, env.context);
    expect(messages()).toEqual([]);
  });

  it('an unsent property that is marked damaged is passed over', async () => {
    // With 0 of 3 pictures sent this would bring up the unsent question if the folder were not
    // marked damaged.
    await property('2026120100000000', { statusPictureCnt: 3, statusPictureSend: 0 }, true);
    pressMessageDialogs(env.host, 'cancel');
    await homeActions.current.logout(home, env.context);
    expect(messages()).toEqual([T.logoutAsk]);
  });

  it('nothing unsent: はい sends "logout"; its empty reply logs out and opens the login page', async () => {
    pressMessageDialogs(env.host, 'ok');
    await homeActions.current.logout(home, env.context);
    // The request alone is not enough: the server's session, the stored login status and the
    // opened page are checked as well, since each is changed by a separate step.
    expect(env.server.requestsOf('logout')).toHaveLength(1);
    expect(env.server.context.sessions.has(TNO)).toBe(false);
    expect(await NuvoSharedPreferences.getBool(K.LOGIN_STATUS)).toBe(false);
    expect(routeNames()).toEqual(['/', '/login']);
  });

  it('another reply is shown; its OK closes only the alert, and the user stays logged in', async () => {
    // Pages beneath the home that the logout runs on: its error's OK closes the alert alone.
    void env.host.navigator.pushNamed('/login');
    void env.host.navigator.push(AppRoute.homeRoute());
    // Any text in the reply body counts as a refusal and is shown as it is; success is an empty
    // body.
    env.server.script('logout', { body: 'ログアウトできません' });
    pressMessageDialogs(env.host, 'ok');
    await homeActions.current.logout(home, env.context);
    expect(messages()).toEqual([T.logoutAsk, 'ログアウトできません']);
    // Three routes are needed to notice a pop too many: with the home alone, closing the alert and
    // closing a page could not be told apart as clearly.
    expect(routeNames()).toEqual(['/', '/login', '/']);
    expect(env.platform.calls.exits).toBe(0);
    expect(await NuvoSharedPreferences.getBool(K.LOGIN_STATUS)).toBe(true);
  });

  it('with unsent data はい hands over to the automatic send', async () => {
    await property('2026120100000000', { statusPictureCnt: 1, statusPictureSend: 0 });
    const sends: number[] = [];
    // Replaces just the automatic send, so the real logout still runs and the array shows whether
    // it handed over.
    setHomeActions({ logoutAutoSend: async () => void sends.push(1) });
    pressMessageDialogs(env.host, 'ok');
    await homeActions.current.logout(home, env.context);
    expect(sends).toEqual([1]);
    // The logout action sends no request of its own here; it leaves the rest to the replaced send.
    expect(env.server.requestsOf('logout')).toHaveLength(0);
  });

  it('a send marked running that cannot be waited for: the user is told to try again, nothing is started', async () => {
    await property('2026120100000000', { statusPictureCnt: 1, statusPictureSend: 0 });
    const sends: number[] = [];
    setHomeActions({ logoutAutoSend: async () => void sends.push(1) });
    pressMessageDialogs(env.host, 'ok');
    // Only the flag is set and no send stands behind it, so there is nothing whose end the logout
    // could wait for.
    AutoDataSendActivity.mAutoDataSendFlag = true;
    await homeActions.current.logout(home, env.context);
    expect(messages()).toEqual([T.logoutAskUnsent, T.logoutSendRunning]);
    expect(sends).toEqual([]);
    expect(env.server.requestsOf('logout')).toHaveLength(0);
    expect(routeNames()).toEqual(['/']);
  });
});

describe('program update', () => {
  // Each row gives the reply with the toasts and alerts it must produce. A failed check has to
  // differ from "no update", so it has its own toast.
  it.each([
    ['"0": the toast, no dialog', { body: '0' }, [T.noUpdate], []],
    ['"1": the offer to update', { body: '1' }, [], [T.updateAsk]],
    ['a failed check ("-1"): the failure, no offer', { status: 500 }, [T.checkFailed], []],
  ])('%s', async (_n, reply, toastTexts, alerts) => {
    env.server.script('checkpgver', reply);
    // Declines the offer where there is one, which is why no download request may follow.
    env.host.queueAnswers(false);
    await homeActions.current.startUpdateCheck(home, env.context);
    expect(toasts()).toEqual(toastTexts);
    expect(alertTexts()).toEqual(alerts);
    expect(env.server.requestsOf('dprogram')).toHaveLength(0);
  });

  it('OK downloads the package into "Update" and hands it to the installer', async () => {
    const app = platform().packageInfo;
    // Above the 1.0.0 in the settings record, so the server has an update to offer.
    setLatestAppVersion(env.dataDir, '9.0.0');
    const apk = standinPackage(app.packageName);
    placeProgram(env.dataDir, app.packageName, 'nuvo-9.0.0.apk', apk);
    env.host.queueAnswers(true);
    await homeActions.current.startUpdateCheck(home, env.context);
    const target = '/NUVO2/PICTURE/Update/nuvo-9.0.0.apk';
    expect(env.platform.installer.opened).toEqual([target]);
    // Compares the bytes as well as the path, because a cut-off download would still have the
    // right name.
    expect(await platform().fs.readBytes(target)).toEqualBytes(apk);
    // A dialog opened along the way must be closed again, or it would stay over the home.
    expect(env.host.navigator.routes.some((r) => r.kind === 'dialog')).toBe(false);
  });

  it('a shell script named like a package is deleted, said in Japanese and never handed to the installer', async () => {
    const app = platform().packageInfo;
    setLatestAppVersion(env.dataDir, '9.0.0');
    // The name ends like a package but the content is plain text, so a check of the name alone
    // would let it through.
    placeProgram(env.dataDir, app.packageName, 'Nuvo_evil.apk', '#!/system/bin/sh\nrm -rf /sdcard\n');
    env.host.queueAnswers(true);
    await homeActions.current.startUpdateCheck(home, env.context);
    expect(env.platform.installer.opened).toEqual([]);
    // Both folders are checked so that no copy of the rejected download remains in either.
    expect(await platform().fs.exists('/NUVO2/PICTURE/Update/Nuvo_evil.apk')).toBe(false);
    expect(await platform().fs.exists('/NUVO2/PICTURE/Internet/Nuvo_evil.apk')).toBe(false);
    expect(env.host.toasts.map((t) => t.message)).toContain(
      'ダウンロードしたアプリはインストールできないため削除しました: Nuvo_evil.apk\nAndroidアプリのパッケージではありません。',
    );
  });
});

describe('log and damaged-data sending', () => {
  // Builds one property and makes it the selected row of the list. `fields` is spread last, so a
  // case can override the picture count of 1; `writeLog` decides whether the log named in the
  // record exists.
  async function logRow(fields: Partial<DataInfo>, writeLog: boolean): Promise<void> {
    const folder = await property('2026120100000000', { logfileName: 'P100.log', statusPictureCnt: 1, ...fields });
    if (writeLog) await platform().fs.writeText(`${folder}P100.log`, 'line\r\n');
    const row = new DataMainListItem();
    row.projectNo = 'P100';
    row.dataPath = folder;
    // The row list and the selected index are static and outlive a `home` object, so they are set
    // together: index 0 is this row.
    MainListActivity._mDataMainListItem = [row];
    MainListActivity._mSelectedIdx = 0;
  }

  // A log that exists is still not sent when the property has neither a photo data file nor a
  // photo taken, as the third case shows with a count of 0.
  it.each([
    ['a log file that is there is sent', {}, true, '情報', T.logSent, 1],
    ['a missing log file ends with the failure', {}, false, '警告', T.logNotSent, 0],
    ['no photo data file and no photo taken: nothing is sent', { statusPictureCnt: 0 }, true, '警告', T.logNotSent, 0],
  ])('%s', async (_n, fields, writeLog, title, text, uploads) => {
    await logRow(fields, writeLog);
    await homeActions.current.startSendLogFile(home, env.context);
    expect(env.host.alerts.map((a) => [a.title, a.message])).toEqual([[title, text]]);
    expect(env.server.requestsOf('ulogfile')).toHaveLength(uploads);
  });

  it.each([
    ['ログ送信', 'no property at all', false, MT.noPropertyAtAll],
    ['ログ送信', 'none selected', true, MT.noPropertyForLog],
    ['物件表示', 'no property at all', false, MT.noPropertyAtAll],
    ['物件表示', 'none selected', true, MT.noPropertyForDisp],
  ])("the app bar's %s with %s says what to do, and nothing is sent or opened", async (entry, _n, rows, text) => {
    if (rows) await logRow({}, true);
    else MainListActivity._mDataMainListItem = [];
    const before = routeNames();
    // The -1 passed here means that no row is selected, even though logRow has set the static
    // index to 0.
    await home.onOptionsItemSelected(entry, env.context, -1);
    expect(env.host.alerts.map((a) => [a.title, a.message])).toEqual([['警告', text]]);
    expect(env.server.requestsOf('ulogfile')).toEqual([]);
    // Compared with the routes taken before the call, so a page opened by the display entry would
    // show up.
    expect(routeNames()).toEqual(before);
  });

  it('the log of no row at all ends with the failure', async () => {
    await homeActions.current.startSendLogFile(home, env.context);
    expect(alertTexts()).toEqual([T.logNotSent]);
  });

  // The package is kept after a refusal and removed only once the server has accepted it.
  it.each([
    ['accepted ("0"): the success, the package removed', { body: '0' }, T.crashSent, false],
    ['refused ("1"): the failure, the package kept', { body: '1' }, T.crashNotSent, true],
  ])('damaged data %s', async (_n, reply, text, kept) => {
    const folder = await property('2026120100000000', {}, true);
    env.server.script('ucrashdata', reply);
    // Two answers, one for the question and one for the result alert that follows it.
    env.host.queueAnswers(true, true);
    await homeActions.current.startSendCrashData(home, env.context, folder);
    expect(alertTexts()).toEqual([T.crashAsk, text]);
    expect(env.server.requestsOf('ucrashdata')).toHaveLength(1);
    expect(await platform().fs.exists(`${ds.crashPath ?? ''}2026120100000000.zip`)).toBe(kept);
  });

  it('a damaged folder removed in the meantime counts as sent, without a request', async () => {
    // No folder is built in this case, so the path passed below does not exist when the action
    // runs.
    env.host.queueAnswers(true, true);
    await homeActions.current.startSendCrashData(home, env.context, `${DATA}2026120100000000/`);
    expect(alertTexts()).toEqual([T.crashAsk, T.crashSent]);
    expect(env.server.requestsOf('ucrashdata')).toHaveLength(0);
  });

  it('the start-up warning about damaged data', async () => {
    await homeActions.current.startCrashConfirm(home, env.context);
    expect(env.host.alerts.map((a) => [a.title, a.message])).toEqual([['警告', T.crashFound]]);
  });
});
