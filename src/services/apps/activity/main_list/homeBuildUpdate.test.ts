/*
 * Drives watchWaitingBuild with a build that arrives on command and checks when the user is asked
 * about it. Each table case first makes the home unsafe and returns the step that frees it, so the
 * same body can expect no question before and exactly one after. The other tests cover a declined
 * offer and no build at all.
 */
import { describe, expect, it, vi } from 'vitest';

import { KEEP_OPEN } from '@/platform/ui/ScriptedUiHost';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { AutoDataSendActivity } from '@/services/apps/activity/auto_data_send/AutoDataSendActivity';
import { makeTestEnv, type TestEnv } from '@test/platform';

import { HomeActionTexts as T } from './homeActionTexts';
import { watchWaitingBuild } from './homeBuildUpdate';

type Env = TestEnv & { platform: { appBuild: import('@/platform/node/NodeAppBuildUpdate').NodeAppBuildUpdate } };

/**
 * Counts by message, so the 'busy' dialog of the first case is not taken for an offer.
 */
const asked = (env: Env): number => env.host.alerts.filter((a) => a.message === T.newBuildAsk).length;

/** Lets the dialog answers and the offers run. */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('home: a new build waiting is offered at a safe point', () => {
  it.each<[string, (env: Env) => (() => void) | void]>([
    [
      'a dialog over the home (until it closes)',
      (env) => {
        // KEEP_OPEN leaves the dialog unanswered, so it stays the top route until the returned
        // step removes it.
        env.host.answer = () => KEEP_OPEN;
        void env.host.showDialog({ type: 'alert', title: 't', message: 'busy', buttons: [] });
        return () => {
          const dialog = env.host.navigator.top;
          if (dialog !== undefined) env.host.navigator.removeRoute(dialog, undefined);
        };
      },
    ],
    [
      'another screen on top (until the user is back on the home)',
      (env) => {
        void env.host.navigator.pushNamed('/setting');
        return () => env.host.navigator.pop();
      },
    ],
    [
      'an automatic send running (until the home is shown again after it)',
      (env) => {
        AutoDataSendActivity.mAutoDataSendFlag = true;
        return () => {
          // Clearing the flag notifies nobody. The offer is tried again on a route change, hence
          // the push and pop that follow.
          AutoDataSendActivity.mAutoDataSendFlag = false;
          void env.host.navigator.pushNamed('/setting');
          env.host.navigator.pop();
        };
      },
    ],
  ])('not while %s; then asked, and OK lets the build take over', async (_case, busy) => {
    const env = makeTestEnv() as Env;
    const free = busy(env);
    watchWaitingBuild(new NuvoBaseActivity(), env.context);
    env.platform.appBuild.arrive();
    await settle();
    expect(asked(env)).toBe(0);
    // Set before the home is freed, because freeing it can bring up the offer at once. The last
    // button's value stands for OK.
    env.host.answer = (spec) => (spec.type === 'alert' ? spec.buttons.at(-1)?.value : KEEP_OPEN);
    free?.();
    await settle();
    expect(asked(env)).toBe(1);
    await vi.waitFor(() => expect(env.platform.appBuild.activations).toBe(1));
  });

  it('declined: the build keeps waiting and the user is not asked again before the next start', async () => {
    const env = makeTestEnv() as Env;
    env.platform.appBuild.arrive();
    watchWaitingBuild(new NuvoBaseActivity(), env.context);
    await settle();
    expect(asked(env)).toBe(1);
    // Coming back to the home runs the offer again; the asked flag, set before the dialog opened,
    // stops a second question.
    void env.host.navigator.pushNamed('/setting');
    env.host.navigator.pop();
    await settle();
    expect(asked(env)).toBe(1);
    expect(env.platform.appBuild.activations).toBe(0);
    expect(env.platform.appBuild.waiting).toBe(true);
  });

  it('no build waiting: nothing is asked', async () => {
    const env = makeTestEnv() as Env;
    watchWaitingBuild(new NuvoBaseActivity(), env.context);
    await settle();
    expect(asked(env)).toBe(0);
  });
});
