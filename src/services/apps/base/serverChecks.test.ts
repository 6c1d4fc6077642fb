/*
 * Drives the availability and login-status checks through a bare screen against a scripted server,
 * comparing the result code with the requests, dialogs, routes and log lines it leaves. Replies
 * are scripted by request mode before the call, because initLogin asks checkserver first and goes
 * on to checkloginstatus only after an empty body. The server, dialog host and settings record are
 * shared through one environment object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { isMessageDialogProps, type MessageDialogProps } from '@/common/MessageDialogWidget';
import { KEEP_OPEN } from '@/platform/ui/ScriptedUiHost';
import type { DialogSpec } from '@/platform/ui/routeTypes';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { LogAccess } from '@/services/common/log/LogAccess';
import { useServerEnv } from '@test/fixtures/serverEnv';

import { NuvoApplication } from './NuvoApplication';
import { NuvoBaseActivity } from './NuvoBaseActivity';
import { ServerCheckTexts } from './serverCheckTexts';

/**
 * The class name matters: the checks pass it through LogAccess.convertClassNm, and the log
 * expectations below hold the screen title that comes out.
 */
class MainListActivity extends NuvoBaseActivity {}

const env = useServerEnv();
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A new application replaces the static one before the screen is built, so its state starts fresh.
 * The settings record must be set as well, since both checks throw when it is null.
 */
function screen(): MainListActivity {
  NuvoBaseActivity._mApplication = new NuvoApplication();
  const s = new MainListActivity();
  s.dataSystem = env.dataSystem;
  return s;
}

/** Message dialogs seen so far; OK is pressed on each unless `press` is false. */
function messageDialogs(press = true): MessageDialogProps[] {
  const seen: MessageDialogProps[] = [];
  env.host.answer = (spec: DialogSpec) => {
    if (spec.type === 'custom' && isMessageDialogProps(spec.props)) {
      const props = spec.props;
      seen.push(props);
      // Deferred to a microtask so that this handler returns KEEP_OPEN first; onOk pops the
      // navigator and needs the dialog to be on it.
      if (press) queueMicrotask(() => props.onOk());
    }
    return KEEP_OPEN;
  };
  // Returned still empty and filled as dialogs appear, so call this before the check and read it
  // afterwards.
  return seen;
}

const topRoute = (): string | undefined => env.host.navigator.top?.settings.name;

describe('initLogin', () => {
  it('initLogin: empty availability answer and status "true" give 0, two requests and one base-log line', async () => {
    const log = vi.spyOn(LogAccess, 'outputBaseLogThread');
    const dialogs = messageDialogs();
    // checkserver is left unscripted and answers with an empty body, which counts as 0, so the
    // status request follows.
    env.server.script('checkloginstatus', { body: '{"status":"true"}' });
    expect(await screen().initLogin(env.context)).toBe(0);
    expect(env.server.requests.map((r) => r.mode)).toEqual(['checkserver', 'checkloginstatus']);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(
      '物件一覧画面',
      'checkLoginStatus',
      `${ServerCheckTexts.loggedIn}0001`,
      '0',
      env.dataSystem,
    );
    expect(dialogs).toEqual([]);
    expect(await NuvoSharedPreferences.getBool(K.LOGIN_STATUS)).toBe(true);
  });

  it('initLogin: a server message for a logged-in user gives -1 without a dialog or the status request', async () => {
    // This stored flag alone decides the outcome: with false, the same message would be shown in a
    // dialog and give -2.
    await NuvoSharedPreferences.setBool(K.LOGIN_STATUS, true);
    const dialogs = messageDialogs();
    env.server.script('checkserver', { body: '22時から保守作業を行います' });
    expect(await screen().initLogin(env.context)).toBe(-1);
    expect(env.server.requests.map((r) => r.mode)).toEqual(['checkserver']);
    expect(dialogs).toEqual([]);
  });

  // Status 503 reaches checkServer as the text "-1", which is not empty and is therefore shown
  // like a message from the server.
  it.each([
    ['a server message', { body: '現在サービスを停止しています' }, '現在サービスを停止しています'],
    ['an HTTP error', { status: 503 }, '-1'],
  ])('initLogin: %s for a user not logged in is shown, OK ends the app, -2', async (_n, reply, message) => {
    const dialogs = messageDialogs();
    env.server.script('checkserver', reply);
    expect(await screen().initLogin(env.context)).toBe(-2);
    expect(dialogs.map((d) => [d.title, d.message, d.okText])).toEqual([['　エラー', message, 'OK']]);
    expect(env.platform.calls.exits).toBe(1);
    expect(env.host.navigator.routes.some((r) => r.kind === 'dialog')).toBe(false);
    expect(env.server.requestsOf('checkloginstatus')).toHaveLength(0);
  });

  // Only "true" counts as logged in and "-1" as a failed request; other texts, the empty one
  // included, lead to the login page.
  it.each([
    ['"false"', '{"status":"false"}'],
    ['an empty text', '{"status":""}'],
  ])('initLogin: login status %s opens "/login" and gives -2', async (_n, body) => {
    const log = vi.spyOn(LogAccess, 'outputBaseLogThread');
    env.server.script('checkloginstatus', { body });
    expect(await screen().initLogin(env.context)).toBe(-2);
    expect(topRoute()).toBe('/login');
    expect(log).toHaveBeenCalledWith(
      '物件一覧画面',
      'checkLoginStatus',
      `${ServerCheckTexts.notLoggedIn}0001`,
      '0',
      env.dataSystem,
    );
  });

  it('checkLoginStatus: a failed status request leaves the unexpected-error alert open and gives -2', async () => {
    // The alert is not awaited by checkLoginStatus, so -2 comes back while it is still open; the
    // test presses OK itself further down.
    const dialogs = messageDialogs(false);
    env.server.script('checkloginstatus', { status: 500 });
    expect(await screen().initLogin(env.context)).toBe(-2);
    expect(dialogs.map((d) => d.message)).toEqual([ServerCheckTexts.unexpectedError]);
    expect(topRoute()).not.toBe('/login');
    expect(env.platform.calls.exits).toBe(0);
    dialogs[0].onOk();
    expect(env.host.navigator.routes.some((r) => r.kind === 'dialog')).toBe(false);
  });

  // initLogin catches nothing, so a request without a reply rejects through it.
  it('initLogin: no reply at all reaches the caller', async () => {
    env.server.script('checkserver', { noAnswer: true });
    await expect(screen().initLogin(env.context)).rejects.toThrow();
  });

  it('stand-in: a user who logged in passes both checks', async () => {
    const { InternetAccess } = await import('@/services/common/net/InternetAccess');
    const { createHash } = await import('node:crypto');
    const password = createHash('md5').update('demo').digest('hex');
    await new InternetAccess().login({ mode: 'login', userid: 'demo', tno: 'tno-0001', password }, env.dataSystem);
    expect(await screen().initLogin(env.context)).toBe(0);
  });

  it('getLoginStatus: false when the preference is absent', async () => {
    expect(await screen().getLoginStatus()).toBe(false);
  });

  it('a missing settings record is a fault of the caller', async () => {
    NuvoBaseActivity._mApplication = new NuvoApplication();
    // Built without screen(), so no settings record is assigned; the check throws before sending,
    // hence zero requests.
    await expect(new MainListActivity().checkServer(env.context)).rejects.toThrow();
    expect(env.server.requests).toHaveLength(0);
  });
});
