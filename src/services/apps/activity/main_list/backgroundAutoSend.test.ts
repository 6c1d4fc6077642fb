/*
 * Replaces AutoDataSendActivity.dataSend with a script of result codes, so the retry rules can be
 * followed without a real send. The first group calls _backgroundAutoSend directly and traces a
 * failure through its retry, its log lines and the foreground service calls. The second group
 * enters through autoDataSend and checks the conditions that come before a run. Network changes
 * and the passing of time are driven by hand through the test platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { MainListHomeStatics } from '@/services/apps/base/MainListHomeStatics';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { LogAccess } from '@/services/common/log/LogAccess';
import { DataSystem } from '@/services/data/common/DataSystem';
import { flushMicrotasks } from '@/platform/FakeClock';
import { makeTestEnv } from '@test/platform';

import { AutoDataSendActivity } from '@/services/apps/activity/auto_data_send/AutoDataSendActivity';
import { AutoDataSendTexts as T } from '@/services/apps/kit/data_send/autoDataSendTexts';
import { AUTO_SEND_GROUP, AUTO_SEND_PAGE_KEY } from '@/services/apps/kit/data_send/autoSendCodes';

import { _backgroundAutoSend, autoDataSend, RETRY_MS } from './backgroundAutoSend';

afterEach(() => {
  vi.restoreAllMocks();
});

function setUp(codes: number[]) {
  const env = makeTestEnv();
  const home = new NuvoBaseActivity();
  const ds = Object.assign(new DataSystem(), { autoDataSendFlg: true });
  const pending: ((code: number) => void)[] = [];
  // Codes are handed out in call order. Once they run out, a send stays open until the test calls
  // its resolver in pending, so a retry can be held in mid-run.
  const send = vi.spyOn(AutoDataSendActivity, 'dataSend').mockImplementation(() => {
    const code = codes.shift();
    if (code !== undefined) return Promise.resolve(code);
    return new Promise((resolve) => pending.push(resolve));
  });
  const logs = vi.spyOn(LogAccess, 'outputBaseLogThread');
  const failures = () => logs.mock.calls.filter((c) => c[1] === '_backgroundAutoSend').map((c) => c[2]);
  // The retry reads this after its wait; true would end the chain after the first failure.
  MainListHomeStatics.isAutoNotExecuting = false;
  return { env, home, ds, send, pending, failures };
}

describe('background automatic send: retries', () => {
  it('a network failure: two Wi-Fi changes in a row start one run, and the subscription goes with it', async () => {
    const { env, home, ds, send, pending, failures } = setUp([-1]);
    expect(await _backgroundAutoSend(home, env.context, ds, -1)).toBe(0);
    expect(failures()).toEqual([T.failed + T.networkError]);
    expect(env.platform.connectivity.listeners).toBe(1);

    env.platform.connectivity.set('ethernet');
    expect(send).toHaveBeenCalledTimes(1);
    // Wi-Fi cancels the subscription before it starts the run, so the mobile change right after it
    // finds no listener. The ethernet change before them was ignored.
    env.platform.connectivity.set('wifi');
    env.platform.connectivity.set('mobile');
    expect(env.platform.connectivity.listeners).toBe(0);
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    await flushMicrotasks();
    expect(send).toHaveBeenCalledTimes(2);

    // The retry fails on the network again: one new subscription, not a second one.
    pending[0](-1);
    await vi.waitFor(() => expect(env.platform.connectivity.listeners).toBe(1));
    expect(home.connectionSubscription).not.toBeNull();
  });

  it('other failures: a new attempt every 60 s until the user is back, each attempt logged', async () => {
    // -2 leads to a wait and a second attempt, which gets -9. The third code is left over, because
    // the flag set during the second wait stops the chain.
    const { env, home, ds, send, failures } = setUp([-2, -9, -9]);
    const run = _backgroundAutoSend(home, env.context, ds, -1);
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    await env.clock.advance(RETRY_MS);
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    MainListHomeStatics.isAutoNotExecuting = true;
    await env.clock.advance(RETRY_MS);

    expect(await run).toBe(0);
    expect(send).toHaveBeenCalledTimes(2);
    // The innermost attempt's line comes first.
    expect(failures()).toEqual([T.failed + T.unknownError, T.failed + T.cryptoError]);
    // The service covers the send but not the 60-second wait, so two attempts give two complete
    // start-to-stop groups, not one inside the other.
    expect(env.platform.calls.foregroundService.filter((c) => !c.startsWith('update'))).toEqual([
      expect.stringMatching(/^start:The time was: /),
      'notice:' + T.serviceNotice,
      'stop',
      expect.stringMatching(/^start:The time was: /),
      'notice:' + T.serviceNotice,
      'stop',
    ]);
  });

  it('a code that is not retried is logged without a reason and returned', async () => {
    // -5 has no entry in REASONS, so the text is T.failed alone, and the code comes back unchanged
    // instead of becoming 0.
    const { env, home, ds, failures } = setUp([-5]);
    expect(await _backgroundAutoSend(home, env.context, ds, -1)).toBe(-5);
    expect(failures()).toEqual([T.failed]);
  });
});

describe('background automatic send: the start', () => {
  // Columns: the user's setting, the screen's permission, a run already going, expected sends,
  // expected board value. The board is written before the running check, so the third row expects
  // OTHER without a send.
  it.each([
    ['automatic sending off', false, true, false, 0, null],
    ['the screen does not allow it', true, false, false, 0, null],
    ['a run already going', true, true, true, 0, 'OTHER'],
    ['allowed', true, true, false, 1, 'OTHER'],
  ])('%s', async (_what, flag, available, running, runs, board) => {
    const { env, home, ds, send } = setUp([0]);
    ds.autoDataSendFlg = flag;
    await NuvoSharedPreferences.setBool('autoSendAvailable', available);
    AutoDataSendActivity.mAutoDataSendFlag = running;
    NuvoBaseActivity._mApplication = new NuvoApplication();
    await autoDataSend(home, env.context, ds);

    expect(send).toHaveBeenCalledTimes(runs);
    expect(NuvoBaseActivity._mApplication.getDeliveryData(AUTO_SEND_GROUP, AUTO_SEND_PAGE_KEY) ?? null).toBe(board);
  });
});
