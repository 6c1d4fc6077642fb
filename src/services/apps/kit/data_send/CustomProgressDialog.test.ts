/*
 * Drives the progress dialog against a scripted host and reads the outcome from three places: the
 * navigator's routes, the dialog's own getters, and the stop flags shared with the senders. The
 * first group covers drawing and closing by value. The second covers the question asked by a tap
 * outside or the back key, where the host's scripted answer decides how `requestPop` goes on. The
 * mode passed to `show` matters there, because a yes takes a different path for the data-send
 * screen than for automatic sending.
 */
import { describe, expect, it } from 'vitest';

import { KEEP_OPEN } from '@/platform/ui/ScriptedUiHost';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { makeTestEnv } from '@test/platform';

import { CustomProgressDialog, MODE_AUTO_SEND, MODE_DATA_SEND } from './CustomProgressDialog';
import { DataSendTexts as T } from '@/services/apps/kit/data_send/dataSendTexts';
import { sendStopFlags } from './sendStopFlags';

/**
 * The bottom route comes first, so the last name is the one on top.
 */
function names(env: ReturnType<typeof makeTestEnv>): string[] {
  return env.host.navigator.routes.map((r) => r.settings.name);
}

describe('CustomProgressDialog: value and maximum', () => {
  it.each([
    [0, '', false],
    [-3, '', false],
    [42, '42/100', false],
  ])('value %d shows "%s"', (value, text, closed) => {
    const env = makeTestEnv();
    const d = new CustomProgressDialog(env.context);
    void d.show(100, MODE_DATA_SEND, T.startMessage);
    // For 0 nothing changes, since the value starts at 0, and the empty text comes from the draw
    // that `show` makes. For -3 the dialog does draw again, and the count stays empty because it
    // is not above 0.
    d.update(value);
    expect(d.countText).toBe(text);
    expect(d._isShowing).toBe(!closed);
  });

  it('reaching the maximum closes it, struck through at 100/100', () => {
    const env = makeTestEnv();
    const d = new CustomProgressDialog(env.context);
    const seen: string[] = [];
    // Listeners run inside the redraw, before the dialog closes itself, so the last text collected
    // is the full count although the route is gone right after.
    d.subscribe(() => seen.push(`${d.countText}${d.countDone ? ' struck' : ''}`));
    void d.show(100, MODE_DATA_SEND, T.startMessage);
    d.update(99);
    expect(names(env)).toEqual(['/', 'progress']);
    d.update(100);
    expect(seen.at(-1)).toBe('100/100 struck');
    expect(names(env)).toEqual(['/']);
    expect(d._isShowing).toBe(false);
  });

  it('a new message with the same value is drawn only at the next change of the value', () => {
    const env = makeTestEnv();
    const d = new CustomProgressDialog(env.context);
    void d.show(100, MODE_DATA_SEND, 'first');
    d.update(10, 'second');
    // The value is still 10, so 'third' is only stored; the later `update(11)` passes no message
    // and draws the stored one.
    d.update(10, 'third');
    expect(d.message).toBe('second');
    d.update(11);
    expect(d.message).toBe('third');
  });

  it('a countdown stays open at its maximum', () => {
    const env = makeTestEnv();
    const d = new CustomProgressDialog(env.context);
    void d.show(5, MODE_AUTO_SEND, '自動送信待機中・・・', { countdown: true, msgFontSize: 12, msgMaxLines: 100 });
    // Without the countdown option 5 of 5 would close the dialog here, and the update to 0 would
    // no longer be drawn.
    d.update(5);
    expect(d.countText).toBe('5/5');
    d.update(0);
    expect(d.countText).toBe('');
    expect(d._isShowing).toBe(true);
  });
});

describe('CustomProgressDialog: the cancel confirmation', () => {
  function opened(answer: unknown) {
    const env = makeTestEnv();
    NuvoBaseActivity._mApplication = new NuvoApplication();
    // Only the alert gets the given answer. The progress dialog is kept open, so that its route
    // stays in the stack for the checks.
    env.host.answer = (spec) => (spec.type === 'alert' ? answer : KEEP_OPEN);
    void env.host.navigator.pushNamed('/data/send');
    const d = new CustomProgressDialog(env.context);
    CustomProgressDialog._classname = 'DataSend';
    void d.show(100, MODE_DATA_SEND, T.startMessage);
    return { env, d };
  }

  it('"はい" sets the cancel flag, shows the toast and leaves the way back to the send run', async () => {
    const { env, d } = opened('yes');
    await d.requestPop();
    expect(sendStopFlags.dataSendCancel).toBe(true);
    expect(CustomProgressDialog._waitflg).toBe(false);
    expect(env.host.toasts.map((t) => t.message)).toEqual([T.cancelled]);
    // In this mode `requestPop` does not remove the progress route itself; that is left to the
    // send run's own `close`.
    expect(names(env)).toEqual(['/', '/data/send', 'progress']);
    expect(env.host.alerts[0]).toMatchObject({ title: T.cancelTitle, message: T.cancelQuestion });
  });

  it('close removes its own route, not a page pushed above it meanwhile', async () => {
    const { env, d } = opened(KEEP_OPEN);
    // With this page on top, a plain pop would take the page away and leave the progress route
    // behind.
    void env.host.navigator.pushNamed('/property/info');
    d.close();
    expect(names(env)).toEqual(['/', '/data/send', '/property/info']);
  });

  it('"いいえ" clears the flags and keeps the dialog', async () => {
    const { env, d } = opened('no');
    // Set beforehand, so that false at the end proves the "no" cleared it.
    sendStopFlags.dataSendCancel = true;
    await d.requestPop();
    expect(sendStopFlags.dataSendCancel).toBe(false);
    expect(CustomProgressDialog._waitflg).toBe(false);
    expect(names(env)).toEqual(['/', '/data/send', 'progress']);
  });

  it('while open the wait flag is set; close pops the confirmation and then the dialog', async () => {
    const { env, d } = opened(KEEP_OPEN);
    // Not awaited on purpose: `requestPop` sets the wait flag and pushes the question before its
    // first await, so both show at once, and the promise settles only after `close` has removed
    // the question.
    const asked = d.requestPop();
    expect(CustomProgressDialog._waitflg).toBe(true);
    expect(names(env)).toEqual(['/', '/data/send', 'progress', 'dialog:alert']);
    d.close();
    await asked;
    expect(names(env)).toEqual(['/', '/data/send']);
    expect(CustomProgressDialog._waitflg).toBe(false);
    expect(sendStopFlags.dataSendCancel).toBe(false);
  });

  it('"はい" in an automatic run closes both dialogs and tells the run', async () => {
    const env = makeTestEnv();
    env.host.answer = (spec) => (spec.type === 'alert' ? 'yes' : KEEP_OPEN);
    let told = 0;
    // Stands in for the running automatic send and counts how often it is told to close; a yes in
    // this mode calls it before the dialog is popped.
    sendStopFlags.autoSend = { close: () => told++ };
    sendStopFlags.autoSendScreen = false;
    const d = new CustomProgressDialog(env.context);
    void d.show(100, MODE_AUTO_SEND, '送信中', { msgTextAlign: 'left' });
    await d.requestPop();
    expect(told).toBe(1);
    expect(sendStopFlags.autoSendScreen).toBe(true);
    expect(names(env)).toEqual(['/']);
  });

  it.each([
    ['a send', MODE_DATA_SEND, {}],
    ["the automatic send's countdown", MODE_AUTO_SEND, { countdown: true }],
  ])(
    'the back key during %s asks; the back key on the question closes it and cancels nothing',
    async (_n, mode, opts) => {
      const env = makeTestEnv();
      env.host.answer = () => KEEP_OPEN;
      const d = new CustomProgressDialog(env.context);
      void d.show(5, mode, '送信中', opts);
      await env.host.backKey.press();
      expect(names(env)).toEqual(['/', 'progress', 'dialog:alert']);
      expect(CustomProgressDialog._waitflg).toBe(true);
      // This press reaches the question's own back handler, which removes its route without an
      // answer. That is neither yes nor no, so the cancel flag is left as it was.
      await env.host.backKey.press();
      // Gives the waiting `requestPop` a turn to go on after its push, where it clears the wait
      // and confirming flags.
      await Promise.resolve();
      expect(names(env)).toEqual(['/', 'progress']);
      expect(CustomProgressDialog._waitflg).toBe(false);
      expect(sendStopFlags.dataSendCancel).toBe(false);
      expect(d._isConfirming).toBe(false);
    },
  );
});
