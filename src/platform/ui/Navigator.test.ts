/*
 * Checks which routes remain on the navigator's stack after each operation, and what the promise
 * of a removed route resolves with. Most cases use a bare navigator holding only the home route;
 * those with dialogs go through the scripted host. The last group checks the order in which that
 * host answers alerts.
 */
import { describe, expect, it } from 'vitest';

import { flushMicrotasks } from '@/platform/FakeClock';
import { AppRoute } from '@/routes/AppRoute';

import { Navigator } from './Navigator';
import { KEEP_OPEN, ScriptedUiHost } from './ScriptedUiHost';
import type { PageRoute } from './routeTypes';

function nav(): Navigator {
  const n = new Navigator((s) => AppRoute.generateRoute(s));
  n.reset(AppRoute.homeRoute());
  return n;
}
const names = (n: Navigator): string[] => n.routes.map((r) => r.settings.name);

describe('Navigator', () => {
  it('push: resolves with the value given to pop', async () => {
    const n = nav();
    const result = n.pushNamed<string>('/login');
    // The pop settles the promise before anyone awaits it; the value is kept and read by the await
    // below.
    n.pop('done');
    await expect(result).resolves.toBe('done');
  });

  it('pop: the home route stays', () => {
    const n = nav();
    expect(n.pop()).toBe(false);
    expect(names(n)).toEqual(['/']);
  });

  it('popUntil: stops at the named page and closes dialogs above it', async () => {
    const host = new ScriptedUiHost((s) => AppRoute.generateRoute(s));
    // Leaves the alert on the stack, so that `popUntil` is what closes it and its promise resolves
    // with undefined.
    host.answer = () => KEEP_OPEN;
    host.navigator.reset(AppRoute.homeRoute());
    const n = host.navigator;
    void n.pushNamed('/property/info');
    void n.pushNamed('/picture/index');
    const alert = host.showDialog({ type: 'alert', message: 'x', buttons: [] });
    n.popUntil('/property/info');
    expect(names(n)).toEqual(['/', '/property/info']);
    await expect(alert).resolves.toBeUndefined();
  });

  it('popUntil: an unknown name pops down to the home route', () => {
    const n = nav();
    void n.pushNamed('/a');
    void n.pushNamed('/b');
    // No route matches, so '/b' and '/a' go and the loop ends with one entry left.
    n.popUntil('/nowhere');
    expect(names(n)).toEqual(['/']);
  });

  it('covered pages: the same route object stays on the stack under later pages', () => {
    const n = nav();
    void n.pushNamed('/property/info');
    const covered = n.top as PageRoute;
    void n.pushNamed('/picture/index');
    n.pop();
    // `toBe` compares identity: a page made anew under the same name would fail.
    expect(n.top).toBe(covered);
  });

  it('pushReplacement: the replaced route resolves with the result, the new one takes its place', async () => {
    const n = nav();
    const first = n.pushNamed('/login');
    // The second argument is the new page's arguments; the result for the replaced route comes
    // third.
    void n.pushReplacementNamed('/main', undefined, 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(names(n)).toEqual(['/', '/main']);
  });

  it('removeRoute: removes a route below the top and keeps the rest in order', () => {
    const n = nav();
    void n.pushNamed('/a');
    const middle = n.top!;
    void n.pushNamed('/b');
    expect(n.removeRoute(middle)).toBe(true);
    // The route is already gone, so nothing is found and the stack is left alone.
    expect(n.removeRoute(middle)).toBe(false);
    expect(names(n)).toEqual(['/', '/b']);
  });
});

describe('ScriptedUiHost', () => {
  it('alerts: answered with the first button by default, queued answers first', async () => {
    const host = new ScriptedUiHost((s) => AppRoute.generateRoute(s));
    host.navigator.reset(AppRoute.homeRoute());
    const buttons = [
      { label: 'はい', value: 'yes' },
      { label: 'いいえ', value: 'no' },
    ];
    // One queued answer for two alerts: the first takes 'no', and the second finds the queue empty
    // and gets its first button's value, 'yes'.
    host.queueAnswers('no');
    const a = host.showDialog({ type: 'alert', message: 'm1', buttons });
    const b = host.showDialog({ type: 'alert', message: 'm2', buttons });
    // The host closes alerts in a microtask, not while they are being pushed.
    await flushMicrotasks();
    await expect(a).resolves.toBe('no');
    await expect(b).resolves.toBe('yes');
    expect(host.alerts.map((x) => x.message)).toEqual(['m1', 'm2']);
  });
});
