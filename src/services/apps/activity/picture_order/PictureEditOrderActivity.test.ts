/*
 * Opens the whole-list order screen on a scripted host, moves rows with onDrop, then runs the
 * save, revert or back handler and checks the outcome. Rows and the unsaved mark are read from the
 * activity's statics, the saved order from storage, and the way out from the navigator and the
 * hand-over to the photo list. Dialogs are answered in two ways: pressMessageDialogs sets a
 * standing answer before the handler runs, while keepDialogsOpen leaves them for the test to
 * press. In the second case the handler's promise must stay pending until a button or the back key
 * closes the dialog.
 */
import { describe, expect, it } from 'vitest';

import { setPlatform } from '@/platform';
import { DataCalledCondition } from '@/services/apps/base/DataCalledCondition';
import { ACTIVITY_CONDITION_KEY, NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';

import { makeTestEnv } from '@test/platform';
import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
import { isRecordFile } from '@test/fixtures/stepKill';
import { keepDialogsOpen, pressMessageDialogs } from '@test/fixtures/messageDialogs';
import { frameRecord, openMessage, openWholeOrder, storedOrder } from '@test/fixtures/pictureOrder';
import { until } from '@test/fixtures/until';

import { PictureEditOrderActivity } from './PictureEditOrderActivity';
import { OrderTexts as T } from './orderTexts';

/**
 * Read through a function because resetStatics replaces the whole statics object; a reference
 * taken once at load would go on showing the discarded state.
 */
const S = (): typeof PictureEditOrderActivity.statics => PictureEditOrderActivity.statics;
const shownNames = (): string[] => (S().pictureDisp ?? []).map((r) => r.tv);

/** [A, G(g1, g2, g3), B] with the members stored out of their GSEQ_NO order, some sent. */
const property = () => [
  frameRecord(1, 'A', 2),
  frameRecord(2, 'g1', 2, 1),
  frameRecord(2, 'g2', 1, 2),
  frameRecord(2, 'g3', 0, 3),
  frameRecord(3, 'B', 1),
];

/**
 * A fresh base activity can read the condition, so the hand-over does not depend on the order
 * screen's own instance. Throwing here makes a missing hand-over fail with a clear message rather
 * than as an undefined request code.
 */
function backCondition(): DataCalledCondition {
  const c = new NuvoBaseActivity().getDeliveryData('PictureActivity', ACTIVITY_CONDITION_KEY);
  if (!(c instanceof DataCalledCondition)) throw new Error('no navigation condition for the photo list');
  return c;
}

describe('whole-list order: entry and rows', () => {
  it('one row per frame in the photo list order; a group frame shows its name and the group icon', async () => {
    const env = makeTestEnv();
    const w = await openWholeOrder(env, property());
    expect(shownNames()).toEqual(['A', 'グループ2', 'B']);
    // Kind 2 is a photo row and kind 0 a group row. wholeListRow leaves the output text of a group
    // empty whatever its record's output flag says.
    expect(S().pictureDisp?.map((r) => [r.pictureKind, r.tvOut])).toEqual([
      [2, '出力'],
      [0, ''],
      [2, '出力'],
    ]);
    expect(S().pictureDisp?.[0]?.picture).toBe(`${w.info.dataPath}${w.system.imagePath}/P100_1_1_1.jpg`);
    expect(S().isUpdate).toBe(false);
    // The working list holds one record per row, so the five records of the property give three
    // here; the members come back only when the save expands the rows over the full list.
    expect(S().saveData?.map((r) => r.seqNo)).toEqual([1, 2, 3]);
  });
});

describe('whole-list order: save', () => {
  it('[A, G, B] dragged to [G, A, B]: every record numbered 1 to 5, members in full-list order, sent ones changed', async () => {
    const env = makeTestEnv();
    const w = await openWholeOrder(env, property());
    // onDrop takes the old index and the index the row ends at: taking G from 1 and putting it at
    // 0 turns [A, G, B] into [G, A, B].
    w.order.onDrop(1, 0);
    expect(shownNames()).toEqual(['グループ2', 'A', 'B']);
    pressMessageDialogs(env.host, 'ok');
    await w.order.onBtnPictureEditOrderClick(env.context);
    expect(await w.result).toBe('isOrder');
    // Each entry is name, display order and status. Row G pulls in g1, g2 and g3 in full-list
    // order, then A and B follow, giving 1 to 5. Status 2 becomes 5 for g1 and A, while 1 and 0
    // stay as they were although those records are renumbered too.
    expect(await storedOrder(w)).toEqual([
      ['g1', '1', 5],
      ['g2', '2', 1],
      ['g3', '3', 0],
      ['A', '4', 5],
      ['B', '5', 1],
    ]);
    // The photo list tells the two ways back apart by this code: 4 after a save, 5 when the screen
    // is left without one.
    expect(backCondition().requestCode).toBe(4);
    expect(S().isUpdate).toBe(false);
  });

  it('a record that matches no row is kept, behind the rows in its full-list place', async () => {
    const env = makeTestEnv();
    const full = property();
    // Only B and A get a row, in that order, so frame 2 has none. The filter also removes
    // undefined from the element type of the indexed reads.
    const rows = [full[4], full[0]].filter((r) => r !== undefined);
    const w = await openWholeOrder(env, full, rows);
    pressMessageDialogs(env.host, 'ok');
    await w.order.onBtnPictureEditOrderClick(env.context);
    // Name and number are joined, so "g13" means g1 with order 3. The rows place B and A first,
    // then wholeListOrder appends the three unmatched members.
    expect((await storedOrder(w)).map(([name, order]) => `${name}${order}`)).toEqual(['B1', 'A2', 'g13', 'g24', 'g35']);
  });

  it('"いいえ" writes nothing and the screen stays', async () => {
    const env = makeTestEnv();
    const w = await openWholeOrder(env, property());
    w.order.onDrop(0, 2);
    pressMessageDialogs(env.host, 'cancel');
    await w.order.onBtnPictureEditOrderClick(env.context);
    expect((await storedOrder(w)).map(([, order]) => order)).toEqual(['', '', '', '', '']);
    expect(env.host.navigator.top?.settings.name).toBe('/picture/sort');
    expect(S().isUpdate).toBe(true);
  });

  it('a failed write: the error dialog over the confirmation, the screen stays; the retry saves all', async () => {
    const env = makeTestEnv();
    const w = await openWholeOrder(env, property());
    const faulty = new FaultyFileSystem(env.platform.fs, { watch: isRecordFile });
    // The faulty file system goes in after the screen has opened, so the failure strikes the save
    // and not the setup.
    setPlatform({ ...env.platform, fs: faulty });
    w.order.onDrop(2, 0);
    keepDialogsOpen(env.host);
    faulty.arm(3);
    // Not awaited: the handler stays pending while its question is open, so awaiting it here would
    // hang before the test could press OK.
    const saving = w.order.onBtnPictureEditOrderClick(env.context);
    await until(() => openMessage(env, T.saveAsk) !== undefined, 'the save question');
    openMessage(env, T.saveAsk)?.onOk();
    await until(() => openMessage(env, T.saveFailed) !== undefined, 'the error dialog');
    expect(S()._mHasUpdated).toBe(false);
    openMessage(env, T.saveFailed)?.onOk();
    // Acknowledging the error clears the unsaved mark even though the save failed, so isUpdate
    // being false does not prove that the order was stored.
    await until(() => !S().isUpdate, 'the unsaved mark cleared');
    expect(openMessage(env, T.saveAsk)).toBeDefined();
    expect(env.host.navigator.routes.map((r) => r.settings.name)).toContain('/picture/sort');
    // With the fault disarmed, the same confirmation, still open beneath the closed error dialog,
    // starts the second attempt; the first handler call then completes with the normal result.
    faulty.arm(null);
    openMessage(env, T.saveAsk)?.onOk();
    await saving;
    expect(await w.result).toBe('isOrder');
    expect((await storedOrder(w)).map(([name, order]) => `${name}${order}`)).toEqual(['B1', 'A2', 'g13', 'g24', 'g35']);
  });
});

describe('whole-list order: revert and back', () => {
  it.each([
    { answer: 'ok' as const, names: ['A', 'グループ2', 'B'], changed: false },
    { answer: 'cancel' as const, names: ['B', 'A', 'グループ2'], changed: true },
  ])('revert answered $answer shows $names', async ({ answer, names, changed }) => {
    const env = makeTestEnv();
    const w = await openWholeOrder(env, property());
    w.order.onDrop(2, 0);
    pressMessageDialogs(env.host, answer);
    expect(await w.order.onBtnPictureEditOrderReBuildClick(env.context)).toBe(answer === 'ok');
    expect(shownNames()).toEqual(names);
    // The working records must follow the rows, since the save reads its order from them: the
    // cancelled case shows B, A, G and so expects 3, 1, 2.
    expect(S().saveData?.map((r) => r.seqNo)).toEqual(names.map((n) => ({ A: 1, グループ2: 2, B: 3 })[n]));
    expect(S().isUpdate).toBe(changed);
  });

  it.each([
    { drop: false, asked: false },
    { drop: true, asked: true },
  ])('back with a drop $drop: asks $asked and leaves to the photo list without a result', async ({ drop, asked }) => {
    const env = makeTestEnv();
    const w = await openWholeOrder(env, property());
    // A drop on its own place moves nothing but still counts as a change, which is why the leave
    // question is expected.
    if (drop) w.order.onDrop(0, 0);
    pressMessageDialogs(env.host, 'ok');
    await w.order.onPreviosKeyPush(env.context);
    expect(openMessage(env, T.backAsk)).toBeUndefined();
    // The question is already closed by now, so only the host's log of shown dialogs can tell
    // whether it was asked.
    expect(env.host.shown.some((s) => s.type === 'custom')).toBe(asked);
    expect(await w.result).toBeUndefined();
    expect(env.host.navigator.top?.settings.name).toBe('/picture/index');
    expect(backCondition().requestCode).toBe(5);
  });

  it.each([
    ['the leave question', T.backAsk],
    ['the save question', T.saveAsk],
    ['the revert question', T.revertAsk],
  ])('back key on %s after a drop: it closes as "いいえ" does; the screen and the order stay', async (_name, text) => {
    const env = makeTestEnv();
    const w = await openWholeOrder(env, property());
    w.order.onDrop(0, 1);
    keepDialogsOpen(env.host);
    // Each question belongs to a different handler. The promise is kept rather than awaited, so
    // that the back key can be pressed while the dialog is up.
    const ask =
      text === T.backAsk
        ? w.order.onPreviosKeyPush(env.context)
        : text === T.saveAsk
          ? w.order.onBtnPictureEditOrderClick(env.context)
          : w.order.onBtnPictureEditOrderReBuildClick(env.context);
    await until(() => openMessage(env, text) !== undefined);
    await env.host.backKey.press();
    await ask;
    expect(openMessage(env, text)).toBeUndefined();
    expect(env.host.navigator.top?.settings.name).toBe('/picture/sort');
    expect(S().isUpdate).toBe(true);
    expect(shownNames()).toEqual(['グループ2', 'A', 'B']);
  });

  it('back after a drop answered "いいえ" stays on the screen', async () => {
    const env = makeTestEnv();
    const w = await openWholeOrder(env, property());
    w.order.onDrop(0, 1);
    pressMessageDialogs(env.host, 'cancel');
    await w.order.onPreviosKeyPush(env.context);
    expect(env.host.navigator.top?.settings.name).toBe('/picture/sort');
  });
});
