/*
 * Runs the automatic sending against a scripted server, a fake clock and a fake native platform,
 * and checks it by its effects. A test builds property folders, starts a run through dataSend or
 * through the home's logout, and lets the clock carry it over the countdown. It then compares the
 * result code, the requests the server received, the statuses stored in the folders and the routes
 * left open. The activity keeps its state in static fields, so mScreen and mAutoDataSendFlag are
 * set before the call they are meant to steer.
 */
import { describe, expect, it, vi } from 'vitest';

import { platform } from '@/platform';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataInfo } from '@/services/data/common/DataInfo';
import { FileAccess } from '@/services/common/util/FileAccess';
import { LogAccess } from '@/services/common/log/LogAccess';
import { placeCheckList } from '@test/fixtures/checkListProperty';
import { listTree } from '@test/fixtures/propertyFolder';
import { messageDialogs, pressMessageDialogs } from '@test/fixtures/messageDialogs';
import {
  buildSendProperty,
  receivedPackages,
  SEND_WORK,
  sendSystem,
  type SendPhotoSpec,
} from '@test/fixtures/sendProperty';
import { runToEnd, runUntil } from '@test/fixtures/driveClock';
import { useServerEnv, type ServerEnv } from '@test/fixtures/serverEnv';

import { HomeActionTexts } from '@/services/apps/activity/main_list/homeActionTexts';
import { logoutDataSend } from '@/services/apps/activity/main_list/homeLogout';
import { installHomeActions } from '@/services/apps/activity/main_list/installHomeActions';
import { MainListActivity } from '@/services/apps/activity/main_list/MainListActivity';

import { InternetAccess } from '@/services/common/net/InternetAccess';

import { AutoDataSendTexts as T } from '@/services/apps/kit/data_send/autoDataSendTexts';
import { NEXT_PAGE_LOGOUT, NEXT_PAGE_OTHER } from '@/services/apps/kit/data_send/autoSendCodes';
import { LogoutSetupError } from '@/services/apps/kit/data_send/LogoutSetupError';

import { AutoDataSendActivity, COUNTDOWN_STEP_MS } from './AutoDataSendActivity';
import { isAutoSendTarget } from './autoSendTarget';

const env = useServerEnv();
const A = AutoDataSendActivity;

/**
 * Derives the photo counters from the photo list: a status other than 2 counts as unsent, so three
 * photos of status 1 give 3 taken and 0 sent, which makes the property a target. The info argument
 * is spread last and can override these values, for example to give the property a check list id.
 */
async function property(name: string, photos: SendPhotoSpec[], info: Partial<DataInfo> = {}) {
  const unsent = photos.filter((p) => p.status !== 2).length;
  return buildSendProperty(sendSystem(env.dataSystem), photos, {
    name,
    info: { statusPictureCnt: photos.length, statusPictureSend: photos.length - unsent, checklistId: '', ...info },
  });
}

/** Runs a promise to its end; the fake clock moves only through the countdown and the screen's other waits. */
function drive<R>(e: ServerEnv, run: Promise<R>): Promise<R> {
  return runToEnd(e.clock, run);
}

function background(): Promise<number> {
  // Must be false before dataSend is called: the countdown tests mScreen at its first step, and
  // with true it would break off there and send nothing.
  A.mScreen = false;
  return drive(env, A.dataSend(env.context, NEXT_PAGE_OTHER, env.dataSystem));
}

const nativeCalls = () => env.platform.nativePlugin.calls.map((c) => c.method);

describe('AutoDataSendActivity: which properties are unsent', () => {
  // Unsent photos decide alone: 2 taken and 1 sent is a target even with a check list at 12. Once
  // the photos are all sent the check list decides: with a real id, 0 and 1 are still to send
  // while 11 and 12 are not. The ids "00000000" and "" count as no check list, even at status 1 or
  // 2.
  it.each([
    [0, 0, '00000000', 0, false],
    [2, 1, '00000000', 0, true],
    [2, 2, '00000000', 1, false],
    [2, 2, '', 2, false],
    [2, 2, 'CL000001', 0, true],
    [2, 2, 'CL000001', 1, true],
    [2, 2, 'CL000001', 11, false],
    [2, 2, 'CL000001', 12, false],
    [2, 1, 'CL000001', 12, true],
    [0, 0, 'CL000001', 1, true],
  ])('photos %i taken / %i sent, check list "%s" status %i: %s', (cnt, sent, id, status, expected) => {
    const info = Object.assign(new DataInfo(), {
      statusPictureCnt: cnt,
      statusPictureSend: sent,
      checklistId: id,
      statusChecklist: status,
    });
    expect(isAutoSendTarget(info)).toBe(expected);
  });

  it('a damaged folder, an unreadable record and a sent property are passed over; the unsent one goes out', async () => {
    const unsent = await property('2026122109000001', [{ seqNo: 1, status: 1 }]);
    const damaged = await property('2026122109000002', [{ seqNo: 1, status: 1 }]);
    // The loop looks for this marker before it reads the record, so the folder is passed over
    // although its photo has status 1.
    await platform().fs.writeText(damaged.folder + 'DATA_DAMAGED', '破損\n');
    const unreadable = await property('2026122109000003', [{ seqNo: 1, status: 1 }]);
    // Neither the record nor its backup can be read: the store refuses the folder.
    await platform().fs.writeText(unreadable.folder + 'INFO.DAT', 'not a record');
    await platform().fs.writeText(unreadable.folder + 'INFO.DAT.BACK', 'not a record either');
    // One photo taken and one sent, so isAutoSendTarget turns the property down although its
    // folder is readable.
    await property('2026122109000004', [{ seqNo: 1, status: 2 }]);

    // Skipped folders do not change the code: a read error is caught per folder, and a background
    // run ends with 0 whether or not anything was sent.
    expect(await background()).toBe(0);
    const photos = receivedPackages(env.server).filter((p) => p.mode === 'uimage');
    // Comparing the whole list of share keys also proves that none of the other three properties
    // was uploaded.
    expect(photos.map((p) => p.query.get('dkey'))).toEqual([unsent.info.shareKey]);
    const stored = await new DataEdit().getImageData(unsent.system, unsent.info, unsent.folder);
    expect(stored.map((i) => i.status)).toEqual([2]);
    expect(A.mAutoDataSendFlag).toBe(false);
  });
});

describe('AutoDataSendActivity: the background run', () => {
  it('coming back during the countdown sends nothing, releases the wake lock and ends with 0', async () => {
    await property('2026122109000001', [{ seqNo: 1, status: 1 }]);
    A.mScreen = false;
    const run = A.dataSend(env.context, NEXT_PAGE_OTHER, env.dataSystem);
    // The run awaits its client, the connection check and the wake lock before the first countdown
    // wait. Advancing the clock earlier would find no timer to move.
    await vi.waitFor(() => expect(env.clock.pendingCount).toBeGreaterThan(0));
    await env.clock.advance(COUNTDOWN_STEP_MS);
    await env.clock.advance(COUNTDOWN_STEP_MS);
    // The dialog shows 5 before the first wait, so two steps bring it to 4 and then 3.
    expect(A._mProgressDlg?.message).toBe(T.countdown(3));
    // The loop reads mScreen after updating the number, not during the wait. One more step is
    // therefore needed: it wakes up, writes 2, sees true and breaks.
    A.mScreen = true;
    await env.clock.advance(COUNTDOWN_STEP_MS);

    expect(await run).toBe(0);
    expect(receivedPackages(env.server)).toEqual([]);
    // The lock is taken before the countdown starts, so it has to be given back even by a run that
    // sent nothing.
    expect(nativeCalls()).toEqual(['wakeLockAcquire', 'wakeLockRelease']);
    expect(A.mAutoDataSendFlag).toBe(false);
    expect(env.host.navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
  });

  it('the second of three photos refused: the first stays sent, the third is not tried, the run ends with -9', async () => {
    const p = await property('2026122109000001', [
      { seqNo: 1, status: 1 },
      { seqNo: 2, status: 1 },
      { seqNo: 3, status: 1 },
    ]);
    let uploads = 0;
    // The reply "0" accepts a photo and "1" refuses it, so here the second upload is the refused
    // one.
    env.server.handleMode('uimage', () => ({ body: ++uploads === 2 ? '1' : '0' }));

    // The refusal travels as an exception through sendData and the folder loop, and runSteps
    // catches it with its result still at the initial -9.
    expect(await background()).toBe(-9);
    expect(uploads).toBe(2);
    const stored = await new DataEdit().getImageData(p.system, p.info, p.folder);
    expect(stored.map((i) => i.status)).toEqual([2, 1, 1]);
    // The property log comes after the photos in sendData, so the exception skips that step as
    // well.
    expect(env.server.requestsOf('ulogfile')).toHaveLength(0);
    expect(nativeCalls().at(-1)).toBe('wakeLockRelease');
    expect(A.mAutoDataSendFlag).toBe(false);
  });

  it('a run already going: a second call starts nothing and answers 0', async () => {
    await property('2026122109000001', [{ seqNo: 1, status: 1 }]);
    // Stands in for a run in progress; dataSend tests this flag before it touches anything else.
    A.mAutoDataSendFlag = true;
    expect(await A.dataSend(env.context, NEXT_PAGE_OTHER, env.dataSystem)).toBe(0);
    expect(nativeCalls()).toEqual([]);
    // The flag belongs to the first run. The second call returns ahead of the try block, so its
    // finally cannot clear it.
    expect(A.mAutoDataSendFlag).toBe(true);
  });

  it('a wake lock that cannot be released ends a background run with -9', async () => {
    // There is no property here, so the steps themselves end with 0 and the -9 comes from the
    // failed release alone. A logout run would keep its own code.
    env.platform.nativePlugin.answer('wakeLockRelease', new Error('no lock'));
    expect(await background()).toBe(-9);
    // The flag is cleared before the release is awaited, so a failing release cannot block later
    // runs.
    expect(A.mAutoDataSendFlag).toBe(false);
  });
});

describe('AutoDataSendActivity: the check-list step', () => {
  async function withCheckList(status: number) {
    // The photo already has status 2, so the photo step finds nothing to pick and the check list
    // is the sole reason to send.
    const p = await property('2026122109000001', [{ seqNo: 1, status: 2 }], { checklistId: 'CL000001' });
    await placeCheckList(p, status, { '1.jpeg': 'sign 1', '2.jpeg': 'sign 2' });
    return p;
  }

  // The check-list status is stored twice, in the check list's own record and in the property's
  // record. Both are read back so that a test notices when they drift apart.
  async function statuses(p: Awaited<ReturnType<typeof withCheckList>>): Promise<[number | null, number | null]> {
    const observe = await new DataEdit().getObserveData(p.system, p.info, p.folder);
    const info = await new DataEdit().getInfoData(p.system, p.folder);
    return [observe.status, info?.statusChecklist ?? null];
  }

  it('a check list of status 2 goes out and comes back as 12', async () => {
    const p = await withCheckList(2);
    expect(await background()).toBe(0);
    const [pkg] = receivedPackages(env.server).filter((r) => r.mode === 'udobserve');
    // Sorted because the order of the entries in the package does not matter, only which ones it
    // holds.
    expect(Object.keys(pkg.entries).sort()).toEqual(['1.jpeg', '2.jpeg', 'INFO.DAT', 'OBSERVE.DAT', 'P100.OBS']);
    expect(await statuses(p)).toEqual([12, 12]);
  });

  it('a cancel between the signature copies abandons the package: nothing uploaded, the status kept', async () => {
    const p = await withCheckList(1);
    // Binds the real function before the spy replaces it; calling FileAccess.copyFile inside the
    // mock would call the mock again without end.
    const copy = FileAccess.copyFile.bind(FileAccess);
    vi.spyOn(FileAccess, 'copyFile').mockImplementation(async (from, to) => {
      const done = await copy(from, to);
      // Closes the run after the first signature has been copied. close() sets the cancel flag,
      // which stopTest reports the next time the step asks, before the package is complete.
      if (from.endsWith('/1.jpeg')) A.close();
      return done;
    });
    // A cancel is not an error: the remaining steps are skipped without an exception, so the code
    // stays 0.
    expect(await background()).toBe(0);
    expect(env.server.requestsOf('udobserve')).toHaveLength(0);
    expect(await statuses(p)).toEqual([1, 1]);
    // The abandoned package must leave no half-filled work folder behind.
    expect(await listTree(SEND_WORK)).toEqual([]);
    vi.restoreAllMocks();
  });
});

describe('AutoDataSendActivity: the logout run', () => {
  it('with nothing unsent it still logs out: "logout" asked, login status false, the login page on top', async () => {
    await NuvoSharedPreferences.setBool('LOGIN_STATUS', true);
    // The -3 says that no property's send counted anything, not that the logout failed: sendLogout
    // runs in the finally block of the folder loop, whatever was sent.
    expect(await drive(env, A.dataSend(env.context, NEXT_PAGE_LOGOUT, env.dataSystem))).toBe(-3);
    expect(env.server.requestsOf('logout')).toHaveLength(1);
    expect(await NuvoSharedPreferences.getBool('LOGIN_STATUS')).toBe(false);
    expect(env.host.navigator.top?.settings.name).toBe('/login');
  });

  it('sends the unsent property first, then logs out, and ends with 0', async () => {
    await property('2026122109000001', [{ seqNo: 1, status: 1 }]);
    // mScreen is not set here because a logout run ignores it; the folder loop and stopTest look
    // at it for background runs alone.
    expect(await drive(env, A.dataSend(env.context, NEXT_PAGE_LOGOUT, env.dataSystem))).toBe(0);
    expect(env.server.requests.map((r) => r.mode).filter((m) => m === 'uimage' || m === 'logout')).toEqual([
      'uimage',
      'logout',
    ]);
    expect(env.host.navigator.top?.settings.name).toBe('/login');
  });

  it('the success line names the user id the requests send, not the typed login name', async () => {
    await NuvoSharedPreferences.setString('LOGIN_USER_NM', 'demo');
    env.dataSystem.tantoDefaultCd = '0001';
    const log = vi.spyOn(LogAccess, 'outputBaseLogThread');
    await A.sendLogout(env.context, env.dataSystem);
    expect(env.server.requestsOf('logout')[0].query.get('userid')).toBe('0001');
    // The third argument of outputBaseLogThread is the message text.
    expect(log.mock.calls.map((c) => c[2])).toContain(T.logoutSucceeded + '0001');
    log.mockRestore();
  });

  it('a refused logout ("-1"): "エラー" is shown, its OK closes only the dialog, the user stays logged in', async () => {
    await NuvoSharedPreferences.setBool('LOGIN_STATUS', true);
    env.server.script('logout', { body: '-1' });
    // Arranged before the call, since sendLogout awaits the alert that this press answers.
    pressMessageDialogs(env.host, 'ok');
    await A.sendLogout(env.context, env.dataSystem);

    expect(messageDialogs(env.host).map((d) => d.title.trim())).toEqual([T.errorTitle]);
    expect(env.host.navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(await NuvoSharedPreferences.getBool('LOGIN_STATUS')).toBe(true);
  });

  it('the client is set up with its download folder; a set-up that fails is raised, nothing is sent', async () => {
    const second = vi.spyOn(InternetAccess.prototype, 'second');
    await A.sendLogout(env.context, env.dataSystem);
    expect(second.mock.calls.map(([, download]) => download)).toEqual([true]);
    // The first logout succeeded and set the status to false. It is set back to true so that the
    // last check can show the failed set-ups leave it alone.
    await NuvoSharedPreferences.setBool('LOGIN_STATUS', true);
    second.mockRejectedValueOnce(new Error('フォルダを作成できません'));
    await expect(A.sendLogout(env.context, env.dataSystem)).rejects.toBeInstanceOf(LogoutSetupError);
    // Without a settings record the error is raised before a client is created, so this call needs
    // no prepared rejection.
    await expect(A.sendLogout(env.context, null)).rejects.toBeInstanceOf(LogoutSetupError);
    second.mockRestore();
    // The one request is from the first, successful call; the two failed calls add none.
    expect(env.server.requestsOf('logout')).toHaveLength(1);
    expect(await NuvoSharedPreferences.getBool('LOGIN_STATUS')).toBe(true);
  });

  it.each<[string, boolean]>([
    ['without unsent data', false],
    ['after the unsent data were sent', true],
  ])('the home tells a logout that cannot be prepared %s; the user stays logged in', async (_n, unsent) => {
    installHomeActions();
    MainListActivity._mDataSystem = env.dataSystem;
    if (unsent) await property('2026122109000003', [{ seqNo: 1, status: 1 }]);
    await NuvoSharedPreferences.setBool('LOGIN_STATUS', true);
    const second = vi.spyOn(InternetAccess.prototype, 'second');
    // The run's own client is set up first; the logout's is the one that fails.
    if (unsent) second.mockResolvedValueOnce(undefined);
    second.mockRejectedValueOnce(new Error('フォルダを作成できません'));
    pressMessageDialogs(env.host, 'ok');
    // runSteps does not catch errors of the folder loop in a logout run, so the LogoutSetupError
    // raised by sendLogout leaves dataSend and reaches its caller.
    await drive(env, logoutDataSend(new MainListActivity(), env.context, unsent));
    await vi.waitFor(() => expect(messageDialogs(env.host)).toHaveLength(1));
    second.mockRestore();
    expect(messageDialogs(env.host).map((d) => d.message)).toEqual([
      HomeActionTexts.logoutNotReady('フォルダを作成できません'),
    ]);
    expect(env.server.requestsOf('logout')).toHaveLength(0);
    expect(await NuvoSharedPreferences.getBool('LOGIN_STATUS')).toBe(true);
  });
});

describe('AutoDataSendActivity: a logout confirmed while a background run uploads', () => {
  const RUN_DIALOG = "the run's own dialog";
  /** The progress the user sees: the run's dialog, or the text of another progress dialog. */
  const visibleProgress = (): string | undefined => {
    // The closed dialog object stays in _mProgressDlg, so its presence proves nothing; the showing
    // flag has to be asked.
    if (A._mProgressDlg?._isShowing === true) return RUN_DIALOG;
    for (const r of env.host.navigator.routes) {
      if (r.kind === 'dialog' && r.dialog.type === 'progress') return r.dialog.progress.message;
    }
    return undefined;
  };

  // In the second case the user has closed the run's dialog while the upload goes on, so the
  // logout has to show a waiting text of its own.
  it.each([
    ["the run's dialog still open", false, RUN_DIALOG],
    ["the run's dialog stopped by the user", true, HomeActionTexts.logoutWaitingSend],
  ])('%s: waits in view for the upload, then sends what is left and logs out', async (_n, stopped, shown) => {
    const p = await property('2026122109000001', [
      { seqNo: 1, status: 1 },
      { seqNo: 2, status: 1 },
    ]);
    await NuvoSharedPreferences.setBool('LOGIN_STATUS', true);
    MainListActivity._mDataSystem = env.dataSystem;
    installHomeActions();
    let release = (): void => undefined;
    // The executor runs at once, so release already holds the resolver when the first upload
    // starts to wait.
    const held = new Promise<void>((r) => (release = r));
    let uploads = 0;
    env.server.handleMode('uimage', async () => {
      // Holds back the first upload alone; the second photo is answered immediately.
      if (++uploads === 1) await held;
      return { body: '0' };
    });
    A.mScreen = false;
    const run = A.dataSend(env.context, NEXT_PAGE_OTHER, env.dataSystem);
    await runUntil(env.clock, () => uploads === 1);
    // The user is back and confirms the logout while the first photo is still uploading.
    A.mScreen = true;
    if (stopped) A.close();
    const logout = logoutDataSend(new MainListActivity(), env.context, true);
    await vi.waitFor(() => expect(visibleProgress()).toBe(shown));
    expect(env.server.requestsOf('logout')).toHaveLength(0);

    // The logout waits for the run, and the run waits for this upload. Awaiting either of them
    // before the release would never end.
    release();
    await logout;
    await run;
    await vi.waitFor(() => expect(env.host.navigator.top?.settings.name).toBe('/login'), { timeout: 5000 });
    // Each photo goes out once, and the logout comes last: the held photo is stored as sent before
    // the logout run collects what is left.
    expect(env.server.requests.map((r) => r.mode).filter((m) => m === 'uimage' || m === 'logout')).toEqual([
      'uimage',
      'uimage',
      'logout',
    ]);
    expect(await NuvoSharedPreferences.getBool('LOGIN_STATUS')).toBe(false);
    const stored = await new DataEdit().getImageData(p.system, p.info, p.folder);
    expect(stored.map((i) => i.status)).toEqual([2, 2]);
    // Neither the run's dialog nor the waiting dialog may remain over the login page.
    expect(visibleProgress()).toBeUndefined();
  });
});
