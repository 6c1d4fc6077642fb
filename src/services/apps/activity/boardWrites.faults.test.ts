import { describe, expect, it } from 'vitest';

import { type FileSystem, platform, setPlatform } from '@/platform';
import { CAMERA_CAPTURE_FOLDER } from '@/platform/camera/types';
import { KEEP_OPEN } from '@/platform/ui/ScriptedUiHost';
import { PictureActivity } from '@/services/apps/activity/picture/PictureActivity';
import { PictureDispBoard as B } from '@/services/apps/activity/picture_disp/PictureDispBoard';
import { PictureDispTexts as T } from '@/services/apps/activity/picture_disp/pictureDispTexts';
import { tempTargetName } from '@/services/common/util/replaceFile';
import { BLACK_BOARD_EDIT_VIEW, BlackBoardEntry, type BoardChoice } from '@/services/apps/shot/BlackBoardEntry';

import { answerBoard } from '@test/fixtures/boardedDetail';
import { makeJpeg } from '@test/fixtures/photoFixtures';
import { answerCameraWithShot, installBoard, pictureWorld } from '@test/fixtures/pictureList';
import { newRun, onBoarded, stateOf, type StepWorld } from '@test/fixtures/photoStepWorlds';
import { listTree, testImage } from '@test/fixtures/propertyFolder';
import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
import {
  KILL_TABLE,
  everyPoint,
  nextStart,
  runKilled,
  startedSettings,
  useShape,
  KILL_TABLE_TIMEOUT,
} from '@test/fixtures/roadKill';
import { expectWhole, restart } from '@test/fixtures/stepKill';
import { makeTestEnv } from '@test/platform';

/** A board text the user typed: the new photo's board carries it. */
const TYPED = '打合せ <A&B>';

/** The board-text edit of the detail screen. */
const boardEdit = (): Promise<StepWorld> =>
  onBoarded({}, (o) => {
    answerBoard(o, 'ok', () => BlackBoardEntry._mItemValue.set(0, TYPED));
    return B.onBtnBlackBoardEditClick(o.env.context);
  });

/** The information save of a photo whose board follows its comment. */
const infoSave = (): Promise<StepWorld> =>
  onBoarded({ synchronize: '1' }, async (o) => {
    o.env.host.answer = (spec) => (spec.type === 'custom' ? { name: '写真1', output: false, comment: TYPED } : 'ok');
    await o.activity.onBtnInfoEditClick(o.env.context);
  });

/** A step, and for one that ends in another screen's work, how many file steps are its own. */
type FaultWorld = StepWorld & { ownSteps?: () => number };

/**
 * The photo list's board dialog before a shot (CALS mode), its typed text, then the shot. The
 * dialog's own file steps are those before the camera opens; the camera's save of the shot is the
 * camera's.
 */
async function preShootEdit(): Promise<FaultWorld> {
  const env = makeTestEnv();
  const w = await pictureWorld({ images: [Object.assign(testImage(1, 0), { blackboardDispFlg: '1' })] });
  w.system.calsModeFlg = true;
  await installBoard(w.info);
  await w.activity.onCreate(env.context, 'PictureActivity');
  let opened = false;
  let ownSteps = 0;
  const run = async (): Promise<void> => {
    opened = false;
    const shot = answerCameraWithShot(env, await makeJpeg(64, 48), () => {
      opened = true;
      const fs = platform().fs;
      if (fs instanceof FaultyFileSystem) ownSteps = fs.count;
    });
    env.host.answer = (spec) => {
      if (spec.type === 'alert') return spec.buttons[0]?.value;
      if (spec.type !== 'custom' || spec.view !== BLACK_BOARD_EDIT_VIEW) return KEEP_OPEN;
      const ok = spec.props.onClickOk as (c: BoardChoice) => Promise<void>;
      queueMicrotask(() => {
        BlackBoardEntry._mItemValue.set(0, TYPED);
        void ok({
          blackBoardManageSelected: 2,
          blackboardPositionSelected: 7,
          sizeValueSelected: 1,
          bBColorSelected: 1,
          textSizeSelected: 1,
        });
      });
      return KEEP_OPEN;
    };
    const cell = (PictureActivity._mDataImageDispList ?? [])[0];
    await w.activity.gridviewItemClick(env.context, cell, 0, false);
    if (opened) await shot;
  };
  const { system, info, folder, photoFolder } = w;
  return { env, system, info, folder, photoFolder, name: 'P100_1_1_1', run, ownSteps: () => ownSteps };
}

const STEPS: [string, () => Promise<FaultWorld>][] = [
  ['the board-text edit of the detail screen', boardEdit],
  ['the information save of a photo whose board follows the comment', infoSave],
  ['the board dialog before a shot on the photo list', preShootEdit],
];

/** What the step told the user: every alert's and toast's text. */
const toldOf = (o: StepWorld): string[] => [
  ...o.env.host.alerts.map((a) => a.message),
  ...o.env.host.toasts.map((t) => t.message),
];

/** The step's file calls that are broken: the camera's own picture and the logs are not the store's. */
const watched = (p: string): boolean => !p.endsWith('.log') && !p.startsWith(CAMERA_CAPTURE_FOLDER);

describe('board writes broken at every file step', () => {
  it.each(STEPS.flatMap(([step, open]) => KILL_TABLE.map((row) => ({ ...row, step, open }))))(
    '$step, $shape, $mode: the photo wholly old, or wholly new with the typed text, after the next start; an old one told',
    async ({ step, open, ...row }) => {
      newRun();
      const clean = await open();
      useShape(clean.env, row);
      const untouched = await stateOf(clean);
      const counting = new FaultyFileSystem(platform().fs, { watch: watched });
      setPlatform({ ...platform(), fs: counting });
      await clean.run();
      nextStart(clean.env, row);
      const fresh = await stateOf(clean);
      expect(fresh).not.toEqual(untouched);
      expect(await platform().fs.readText(`${clean.photoFolder}${clean.name}.bbx`)).toContain('打合せ');
      // A step that ends in the camera's save: its points are the dialog's own.
      const own = clean.ownSteps?.();
      expect(own ?? counting.count).toBeGreaterThan(3);
      const seen = new Set<string>();
      await everyPoint(async (n) => {
        if (own !== undefined && n > own) return { hit: false };
        newRun();
        const o = await open();
        useShape(o.env, row);
        const old = await stateOf(o);
        const killed = await runKilled(o.env, row, n, watched, () => o.run());
        const told = toldOf(o);
        nextStart(o.env, row);
        await startedSettings();
        const label = `${step}, ${row.mode} at ${n}`;
        const state = await expectWhole(o, old, fresh, label);
        // The named work files wait for the next shot; a temporary of their writes is never whole.
        const work = await listTree(o.system.pictureWorkPath ?? '');
        expect(
          work.filter((name) => tempTargetName(name) !== null),
          `${label}: the work folder`,
        ).toEqual([]);
        seen.add(state);
        // The save is never told as done unless the photo is new; a failure the app went on from is told.
        if (state === 'old') expect(told, label).not.toContain(T.infoSaved);
        if (state === 'old' && killed.hit && row.mode === 'throw') expect(told, `${label}: told`).not.toEqual([]);
        return killed;
      });
      expect(seen.has('old')).toBe(true);
    },
    KILL_TABLE_TIMEOUT,
  );
});

describe('board writes: the write of the filled board fails', () => {
  /** Every write of a board file's text fails (the layer writes it beside the file, then renames it). */
  function failBoardWrites(o: StepWorld): void {
    const fs = o.env.platform.fs;
    const faulty: FileSystem = Object.create(fs);
    faulty.writeText = (p, text) =>
      /\.bbx\.[^/]*\.tmp$/.test(p) ? Promise.reject(new Error('injected board write failure')) : fs.writeText(p, text);
    setPlatform({ ...o.env.platform, fs: faulty });
  }

  it.each<[string, () => Promise<StepWorld>, string]>([
    ['the board-text edit', boardEdit, T.boardSaveFailed],
    ['the information save', infoSave, T.saveFailed],
  ])('%s: the photo as it was, the failure told, no done message', async (_n, open, message) => {
    newRun();
    const o = await open();
    const old = await stateOf(o);
    failBoardWrites(o);
    await o.run();
    restart(o.env);
    // The thumbnail is the screen's cache of what it shows, made again when missing.
    const made = (files: Map<string, string>): string[] =>
      [...files].filter(([n]) => !n.endsWith('.thumbnail.jpg')).map(([n, b]) => `${n}:${b}`);
    const now = await stateOf(o);
    expect([now.record, made(now.files)]).toEqual([old.record, made(old.files)]);
    expect(toldOf(o)).toEqual([message]);
    expect(await platform().fs.exists(o.photoFolder)).toBe(true);
  });
});
