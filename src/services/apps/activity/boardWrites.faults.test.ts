import { describe, expect, it } from 'vitest';

import { type FileSystem, platform, setPlatform } from '@/platform';
import { CAMERA_CAPTURE_FOLDER } from '@/platform/camera/types';
import { KEEP_OPEN } from '@/platform/ui/ScriptedUiHost';
import { PictureActivity } from '@/services/apps/activity/picture/PictureActivity';
import { PictureDispBoard as B } from '@/services/apps/activity/picture_disp/PictureDispBoard';
import { PictureDispTexts as T } from '@/services/apps/activity/picture_disp/pictureDispTexts';
import { BLACK_BOARD_EDIT_VIEW, BlackBoardEntry, type BoardChoice } from '@/services/apps/shot/BlackBoardEntry';

import { answerBoard } from '@test/fixtures/boardedDetail';
import { makeJpeg } from '@test/fixtures/photoFixtures';
import { answerCameraWithShot, installBoard, pictureWorld } from '@test/fixtures/pictureList';
import { newRun, onBoarded, stateOf, type StepWorld } from '@test/fixtures/photoStepWorlds';
import { testImage } from '@test/fixtures/propertyFolder';
import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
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

/** The one file write of the step that fails, the app going on; null: none fails. The camera's own picture is the camera's. */
function failAt(o: StepWorld, n: number | null): FaultyFileSystem {
  const watch = (p: string): boolean => !p.endsWith('.log') && !p.startsWith(CAMERA_CAPTURE_FOLDER);
  const faulty = new FaultyFileSystem(o.env.platform.fs, { watch });
  setPlatform({ ...o.env.platform, fs: faulty });
  faulty.arm(n);
  return faulty;
}

/** The table runs past the last file step of every step. */
const FAULTS = Array.from({ length: 60 }, (_, i) => i + 1);

describe('board writes: one failing file step, the app going on', () => {
  it.each(STEPS)(
    '%s: the photo ends wholly old, told, or wholly new with the typed text',
    async (name, open) => {
      newRun();
      const clean = await open();
      const untouched = await stateOf(clean);
      const counting = failAt(clean, null);
      await clean.run();
      restart(clean.env);
      const fresh = await stateOf(clean);
      expect(fresh).not.toEqual(untouched);
      expect(await platform().fs.readText(`${clean.photoFolder}${clean.name}.bbx`)).toContain('打合せ');
      expect(counting.count).toBeLessThan(FAULTS.length);
      const steps = clean.ownSteps?.() ?? counting.count;
      expect(steps).toBeGreaterThan(3);
      const seen = new Set<string>();
      for (const n of FAULTS.slice(0, steps)) {
        newRun();
        const o = await open();
        const old = await stateOf(o);
        const faulty = failAt(o, n);
        await o.run();
        expect(faulty.failed, `${name}, fault at ${n}`).toHaveLength(1);
        const told = toldOf(o);
        restart(o.env);
        const state = await expectWhole(o, old, fresh, `${name}, fault at ${n} (${faulty.failed[0]})`);
        seen.add(state);
        if (state === 'old') expect(told, `${name}, fault at ${n}: told`).not.toEqual([]);
        // The save is never told as done unless the photo is new.
        if (state === 'old') expect(told).not.toContain(T.infoSaved);
      }
      expect(seen.has('old')).toBe(true);
    },
    120_000,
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
