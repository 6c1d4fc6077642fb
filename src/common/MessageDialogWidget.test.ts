/*
 * Opens each dialog in a test environment, keeps it on the stack, and calls the button callbacks
 * straight from its props. The plain dialogs must leave closing to the callback they are given,
 * while the `tell` ones must close themselves. Whether a dialog has closed is read from its
 * promise and from the navigator's routes.
 */
import { describe, expect, it, vi } from 'vitest';

import { keepDialogsOpen, lastMessageDialog } from '@test/fixtures/messageDialogs';
import { makeTestEnv } from '@test/platform';

import { MessageDialogWidget } from './MessageDialogWidget';

describe('MessageDialogWidget', () => {
  it.each([
    [
      'alert',
      (c: never) => MessageDialogWidget.showAlertDialog(c, 'エラー', 'm', vi.fn(), vi.fn()),
      'error',
      '　エラー',
      [],
      'OK',
    ],
    ['info', (c: never) => MessageDialogWidget.showInfoDialog(c, 'm', vi.fn(), vi.fn()), 'info', '　情報', [], 'OK'],
    [
      'confirm',
      (c: never) => MessageDialogWidget.showConfirmDialog(c, 'm', vi.fn(), vi.fn()),
      'warning',
      '　確認',
      ['いいえ'],
      'はい',
    ],
  ] as const)('%s: icon, title with the ideographic space and buttons', (_n, show, icon, title, cancel, ok) => {
    const env = makeTestEnv();
    keepDialogsOpen(env.host);
    void show(env.context as never);
    const d = lastMessageDialog(env.host);
    expect(d.icon).toBe(icon);
    expect(d.title).toBe(title);
    // `cancelText` is filled in even when the button is hidden, so it counts only when
    // `showCancel` is set.
    expect(d.showCancel ? [d.cancelText] : []).toEqual(cancel);
    expect(d.okText).toBe(ok);
  });

  it('a button only runs its callback; the dialog stays until the callback closes it', async () => {
    const env = makeTestEnv();
    keepDialogsOpen(env.host);
    const onNo = vi.fn();
    // The callback does the closing here: without this pop the promise would stay pending.
    const onYes = vi.fn(() => env.host.navigator.pop());
    let closed = false;
    void MessageDialogWidget.showConfirmDialog(env.context, '削除しますか？', onNo, onYes).then(() => (closed = true));
    const d = lastMessageDialog(env.host);
    d.onCancel();
    await Promise.resolve();
    expect([onNo.mock.calls.length, closed, env.host.navigator.top?.kind]).toEqual([1, false, 'dialog']);
    d.onOk();
    await Promise.resolve();
    expect([onYes.mock.calls.length, closed, env.host.navigator.top?.kind]).toEqual([1, true, 'page']);
  });

  it.each([
    [
      'tellAlert',
      (c: never) => MessageDialogWidget.tellAlert(c, 'エラー', '保存できませんでした。'),
      'error',
      '　エラー',
    ],
    ['tellInfo', (c: never) => MessageDialogWidget.tellInfo(c, '送信しました。'), 'info', '　情報'],
  ] as const)('%s: one "OK" that closes its own dialog, even under a later one', async (_n, tell, icon, title) => {
    const env = makeTestEnv();
    keepDialogsOpen(env.host);
    let closed = false;
    void tell(env.context as never).then(() => (closed = true));
    const d = lastMessageDialog(env.host);
    // Taken now, while the dialog is still on top; the next one covers it.
    const own = env.host.navigator.top;
    void env.host.showDialog({ type: 'alert', message: 'later', buttons: [] });
    const above = env.host.navigator.top;
    d.onOk();
    // A second press must do nothing more: the close removes its own route, where a pop would take
    // the later dialog off.
    d.onOk();
    await Promise.resolve();
    expect([d.icon, d.title, d.showCancel, d.okText, closed]).toEqual([icon, title, false, 'OK', true]);
    expect(env.host.navigator.routes.includes(own as never)).toBe(false);
    expect(env.host.navigator.top).toBe(above);
  });
});
