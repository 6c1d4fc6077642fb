/*
 * Checks how the condition and type dialogs keep their choice in static fields and how each way of
 * closing them ends. Each test opens a real dialog on a scripted host that leaves it open, works
 * on the dialog object taken from the shown spec, closes the route and only then awaits `shown`.
 * That order matters because `show` stays pending until the dialog has closed. The statics outlive
 * a dialog instance, so tests start from known values, set directly or through the constructor
 * arguments that opening copies in.
 */
import { describe, expect, it } from 'vitest';

import { KEEP_OPEN, ScriptedUiHost } from '@/platform/ui/ScriptedUiHost';
import type { DialogSpec } from '@/platform/ui/routeTypes';
import { AppRoute } from '@/routes/AppRoute';

import type { DisplayChoiceDialog } from './DisplayChoiceDialog';
import { DispCondition } from './DispCondition';
import { OutputType } from './OutputType';

/** A host that leaves the dialog open and hands the test its logic object. */
function hostWithOpenDialog(): { host: ScriptedUiHost; opened: () => DialogSpec } {
  const host = new ScriptedUiHost((s) => AppRoute.generateRoute(s));
  host.answer = () => KEEP_OPEN;
  host.navigator.reset(AppRoute.homeRoute());
  return {
    host,
    // A function, not a value: the dialog is shown only after this helper has returned, so the
    // spec is looked up when asked for.
    opened: () => {
      const spec = host.shown.at(-1);
      if (spec === undefined) throw new Error('no dialog shown');
      return spec;
    },
  };
}

function dialogOf<T>(spec: DialogSpec): T {
  if (spec.type !== 'custom') throw new Error('not a custom dialog');
  // The cast is unchecked; the caller must name the dialog class it opened.
  return spec.props.dialog as T;
}

/**
 * A zero timeout fires after the promise continuations already queued, so steps that wait only on
 * settled promises have run by then.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

type Press = 'ok' | 'cancel' | 'back';

async function close(host: ScriptedUiHost, how: Press): Promise<void> {
  if (how === 'back') await host.backKey.press();
  else {
    const top = host.navigator.top;
    if (top === undefined) throw new Error('no route');
    // `how` becomes the dialog's result, which `show` compares with 'ok' and 'cancel'. The back
    // key instead yields undefined through `onBack`, so neither action matches.
    host.navigator.removeRoute(top, how);
  }
}

const noop = (): void => undefined;

/** The dialog opened on the host and drawn; `shown` ends when it closes. */
async function showDrawn(host: ScriptedUiHost, dialog: DisplayChoiceDialog): Promise<{ shown: Promise<void> }> {
  // In an object: an async function would otherwise wait for the dialog's own promise.
  const shown = dialog.show({ ui: host });
  await flush();
  return { shown };
}

describe('DispCondition', () => {
  it('opening: copies the given condition and words, and a later tap changes only the condition', async () => {
    DispCondition._radioCondition = '0';
    const { host, opened } = hostWithOpenDialog();
    const { shown } = await showDrawn(host, new DispCondition('2', '杭', noop, noop));
    expect([DispCondition._radioCondition, DispCondition._inputEditTextWords]).toEqual(['2', '杭']);
    const dialog = dialogOf<DispCondition>(opened());
    // `select` writes the condition alone: '2' becomes '1' while the words stay '杭'.
    dialog.select('1');
    expect([dialog.radioCondition, dialog.inputEditTextWords]).toEqual(['1', '杭']);
    await close(host, 'cancel');
    await shown;
  });

  it.each<[string, Press, string[]]>([
    ['確定 runs only the confirm action, after the dialog closed', 'ok', ['ok:closed']],
    ['キャンセル runs only the cancel action, after the dialog closed', 'cancel', ['cancel:closed']],
    ['the back key closes it without either action', 'back', []],
  ])('%s', async (_name, how, expected) => {
    const { host } = hostWithOpenDialog();
    const ran: string[] = [];
    // Evaluated inside the action, so 'ok:closed' proves the dialog route had already gone when
    // the action ran.
    const state = (): string => (host.navigator.routes.some((r) => r.kind === 'dialog') ? 'open' : 'closed');
    const { shown } = await showDrawn(
      host,
      new DispCondition(
        '0',
        '',
        () => void ran.push(`ok:${state()}`),
        () => void ran.push(`cancel:${state()}`),
      ),
    );
    await close(host, how);
    await shown;
    expect(ran).toEqual(expected);
    expect(state()).toBe('closed');
  });

  it.each<[string, Press, string, string]>([
    ['a choice left by キャンセル stays in the statics', 'cancel', '1', ''],
    ['words typed under すべて表示 stay when confirmed', 'ok', '0', '杭 基礎'],
  ])('%s', async (_name, how, select, words) => {
    const { host, opened } = hostWithOpenDialog();
    // Opening with '2' and 'old' makes both values differ from what each case sets, so a restored
    // or unchanged static would show.
    const { shown } = await showDrawn(host, new DispCondition('2', 'old', noop, noop));
    const dialog = dialogOf<DispCondition>(opened());
    dialog.select(select);
    dialog.setWords(words);
    await close(host, how);
    await shown;
    expect([DispCondition._radioCondition, DispCondition._inputEditTextWords]).toEqual([select, words]);
  });

  it('the confirm action is awaited before show resolves', async () => {
    const { host } = hostWithOpenDialog();
    let refreshed = false;
    const refresh = async (): Promise<void> => {
      // The timer delays the flag; if `show` did not await the action, `shown` would resolve while
      // `refreshed` is still false.
      await flush();
      refreshed = true;
    };
    const { shown } = await showDrawn(host, new DispCondition('0', '', refresh, noop));
    await close(host, 'ok');
    await shown;
    expect(refreshed).toBe(true);
  });
});

describe('OutputType', () => {
  it.each<[string, Press, string]>([
    ['confirmed', 'ok', '1'],
    ['cancelled: the lists still read the tapped choice', 'cancel', '1'],
    ['closed by the back key', 'back', '1'],
  ])('a tap on 写真名のみを表示, %s, is what radioOutPut reads', async (_name, how, expected) => {
    const { host, opened } = hostWithOpenDialog();
    const { shown } = await showDrawn(host, new OutputType('0', noop, noop));
    expect(OutputType.radioOutPut).toBe('0');
    // The tap writes the static at once and no way of closing writes it back, hence '1' in all
    // three cases.
    dialogOf<OutputType>(opened()).select('1');
    await close(host, how);
    await shown;
    expect(OutputType.radioOutPut).toBe(expected);
  });

  it('opening overwrites an earlier choice with the given type', async () => {
    // Stands for a choice left by an earlier dialog; opening with '0' must replace it.
    OutputType.radioOutPut = '1';
    const { host } = hostWithOpenDialog();
    const { shown } = await showDrawn(host, new OutputType('0', noop, noop));
    expect(OutputType.radioOutPut).toBe('0');
    await close(host, 'cancel');
    await shown;
  });
});
