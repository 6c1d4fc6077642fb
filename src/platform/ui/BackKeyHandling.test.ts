/*
 * Drives the back key through a scripted host and checks which routes are left on the stack and
 * what each dialog's promise resolves with. Each case builds a fresh host with the home page at
 * the bottom, pushes pages or dialogs over it, awaits `press`, then compares route names from
 * bottom to top. The cases cover the default for pages, the default for each kind of dialog, and
 * rules set on a route.
 */
import { describe, expect, it } from 'vitest';

import { AppRoute } from '@/routes/AppRoute';

import { KEEP_OPEN, ScriptedUiHost } from './ScriptedUiHost';
import type { DialogSpec } from './routeTypes';

/**
 * `KEEP_OPEN` replaces the default answer, which would close an alert with its first button, so
 * only the back key can remove a dialog here.
 */
function host(): ScriptedUiHost {
  const h = new ScriptedUiHost((s) => AppRoute.generateRoute(s));
  h.answer = () => KEEP_OPEN;
  h.navigator.reset(AppRoute.homeRoute());
  return h;
}
const names = (h: ScriptedUiHost): string[] => h.navigator.routes.map((r) => r.settings.name);

describe('BackKeyHandling', () => {
  it.each([
    ['the bottom page stays', [], ['/']],
    ['a pushed page returns to its opener', ['/trash_box/index'], ['/']],
    ['a page over a page returns one step', ['/trash_box/index', '/trash_box/setting'], ['/', '/trash_box/index']],
  ])('back key: %s', async (_n, pushed, after) => {
    const h = host();
    // The promise settles only when the page leaves the stack, so awaiting it here would hang the
    // test.
    for (const name of pushed) void h.navigator.pushNamed(name);
    await h.backKey.press();
    expect(names(h)).toEqual(after);
  });

  it('back key: a dialog without a rule of its own stays, and so does the page under it', async () => {
    const h = host();
    void h.navigator.pushNamed('/trash_box/index');
    void h.showDialog({ type: 'alert', message: 'm', buttons: [{ label: 'OK', value: 1 }] });
    await h.backKey.press();
    expect(names(h)).toEqual(['/', '/trash_box/index', 'dialog:alert']);
  });

  it.each([
    ['a screen dialog closes with no value, as its cancel does', { type: 'custom', view: 'v', props: {} }, true],
    ['one its logic marks as kept stays', { type: 'custom', view: 'v', props: {}, keepOnBack: true }, false],
    ['the progress dialog stays', { type: 'progress', progress: {} }, false],
    [
      'an alert marked as closing on the back key closes with no value',
      { type: 'alert', message: 'm', buttons: [{ label: 'OK', value: 1 }], keepOnBack: false },
      true,
    ],
  ] as const)('back key: %s', async (_n, spec, closes) => {
    const h = host();
    // A dialog closed by the back key resolves with undefined, so the start value must be
    // something else to tell closed from still open.
    let result: unknown = 'open';
    void h.showDialog(spec as DialogSpec).then((r) => (result = r));
    await h.backKey.press();
    // Lets the `then` callback above run before `result` is read.
    await Promise.resolve();
    // For a kept dialog the name is taken from the stack itself. Had it closed, the top would be
    // '/', and ['/'] would not equal ['/', '/'].
    expect(names(h)).toEqual(closes ? ['/'] : ['/', h.navigator.top?.settings.name]);
    expect(result).toBe(closes ? undefined : 'open');
  });

  it('back key: a dialog whose spec gives a back rule runs it (here: closing as its cancel)', async () => {
    const h = host();
    const closed = h.showDialog({
      type: 'alert',
      message: 'm',
      buttons: [{ label: 'OK', value: 1 }],
      // `press` only calls `onBack` and removes nothing itself, so this pop is what closes the
      // dialog and supplies 'cancel'.
      onBack: () => h.navigator.pop('cancel'),
    });
    await h.backKey.press();
    await expect(closed).resolves.toBe('cancel');
    expect(names(h)).toEqual(['/']);
  });

  it("back key: the top route's own rule runs instead of the pop, and only while it is set", async () => {
    const h = host();
    void h.navigator.pushNamed('/login');
    const login = h.navigator.top;
    if (login === undefined) throw new Error('no route');
    let presses = 0;
    const remove = h.backKey.setHandler(login, () => {
      presses++;
    });
    await h.backKey.press();
    expect([presses, names(h)]).toEqual([1, ['/', '/login']]);
    // With its only rule gone, the page falls back to the plain pop, and the count stays at 1.
    remove();
    await h.backKey.press();
    expect([presses, names(h)]).toEqual([1, ['/']]);
  });

  it('back key: a rule on a covered page does not answer for the page above it', async () => {
    const h = host();
    const home = h.navigator.top;
    if (home === undefined) throw new Error('no route');
    let homePresses = 0;
    h.backKey.setHandler(home, () => {
      homePresses++;
    });
    void h.navigator.pushNamed('/trash_box/index');
    await h.backKey.press();
    expect([homePresses, names(h)]).toEqual([0, ['/']]);
    // Home is on top again after the first press, so its own rule now answers.
    await h.backKey.press();
    expect(homePresses).toBe(1);
  });

  it("back key: a rule set over the page's own one (a menu over it) runs alone, and the page's runs again once it is taken away", async () => {
    const h = host();
    void h.navigator.pushNamed('/trash_box/index');
    const page = h.navigator.top;
    if (page === undefined) throw new Error('no route');
    const pressed: string[] = [];
    h.backKey.setHandler(page, () => {
      pressed.push('page');
    });
    // Rules on one route stack up and the last one set runs. Neither rule here pops, so the page
    // stays through both presses.
    const closeMenu = h.backKey.setHandler(page, () => {
      pressed.push('menu');
    });
    await h.backKey.press();
    closeMenu();
    await h.backKey.press();
    expect([pressed, names(h)]).toEqual([
      ['menu', 'page'],
      ['/', '/trash_box/index'],
    ]);
  });
});
