/*
 * Runs three edits of the photo detail screen against storage that breaks, and checks that the
 * photo files, the stored record and the record on the screen still agree. The first group fails
 * the switch-in of the IMAGE file, once as an error the screen handles and once as a stop followed
 * by a new start. The second group breaks one storage point after another for each row of
 * KILL_TABLE. Both open the screen with sentPhoto and take their reference values before the fault
 * is set. The screen's state is class-wide, so it must be reset before a screen is opened again.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { platform, setPlatform } from '@/platform';
import { KEEP_OPEN } from '@/platform/ui/ScriptedUiHost';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { isWorkName } from '@/services/data/access/storeOwnNames';
import { DataEdit } from '@/services/data/access/DataEdit';

import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
import { KILL_TABLE, everyPoint, nextStart, runKilled, KILL_TABLE_TIMEOUT } from '@test/fixtures/roadKill';
import { isRecordFile } from '@test/fixtures/stepKill';
import { toldTexts } from '@test/fixtures/messageDialogs';
import { makeJpeg } from '@test/fixtures/photoFixtures';
import { dispImage, folderBytes, type Opened, openDetail, storedList } from '@test/fixtures/pictureDisp';
import { answerCameraWithShot } from '@test/fixtures/pictureList';
import { PictureDispActivity as P, resetPictureDispActivity } from './PictureDispActivity';
import { PictureDispReshoot as R } from './PictureDispReshoot';

/** A sent photo with its camera image, shown on the detail screen. */
const sentPhoto = (): Promise<Opened> =>
  openDetail([dispImage(1, 2, { gpsAddFlg: '0' }), dispImage(2, 1)], 1, 'PictureActivity', async () => {
    return new Map([[1, await makeJpeg(64, 32)]]);
  });

type Step = (o: Opened) => Promise<void>;

/**
 * The names are more than titles: the stop test below filters on 'information save', so renaming
 * that row would pull it into that test.
 */
const STEPS: [string, Step][] = [
  ['rotation', (o) => o.activity.onBtnRotateClick(o.env.context)],
  [
    'information save',
    async (o) => {
      // The custom dialog is confirmed with a new name, so the save has a change to write. An
      // alert gets its first button, and other kinds stay open.
      o.env.host.answer = (spec) =>
        spec.type === 'custom'
          ? { name: '全景改', output: true, comment: '' }
          : spec.type === 'alert'
            ? spec.buttons[0]?.value
            : KEEP_OPEN;
      await o.activity.onBtnInfoEditClick(o.env.context);
    },
  ],
  [
    're-shoot',
    async (o) => {
      P._isBtnCamera = true;
      // The answer is set up before the click that opens the camera. The 96 by 48 shot cannot be
      // taken for the stored 64 by 32 image.
      const camera = answerCameraWithShot(o.env, await makeJpeg(96, 48));
      await R.onBtnCameraClick(o.env.context);
      await camera;
    },
  ],
];

const isImageFile = (p: string): boolean => p.endsWith('/IMAGE.DAT');

/**
 * The rename of the new IMAGE file over the old one (the step's commit) fails; the count of
 * record-file writes before it shows the ".info" was written.
 */
function failImageFile(o: Opened, stop = false): { recordWrites: () => number } {
  let recordWrites = 0;
  let stopped = false;
  const faulty = new FaultyFileSystem(o.env.platform.fs, {
    stop,
    // With `stop` set, the first touch of the IMAGE file makes every later path watched as well,
    // so the storage is cut off as a whole and not for that one file. `stopped` does not fall back
    // once it is true.
    watch: (p) => {
      if (isRecordFile(p)) recordWrites++;
      if (isImageFile(p)) stopped = stop;
      return isImageFile(p) || stopped;
    },
  });
  // Only the file system is exchanged, in a copy of the platform. The environment's own platform
  // stays as it was, so setting it again ends the fault.
  setPlatform({ ...o.env.platform, fs: faulty });
  // 1: the copy of the old file beside it, 2: the rename of the new one over it
  faulty.arm(2);
  // Handed out as a function because the count is still 0 here; a plain number would stay 0.
  return { recordWrites: () => recordWrites };
}

const withoutWork = (files: Map<string, string>): Map<string, string> =>
  new Map([...files].filter(([name]) => !isWorkName(name)));

beforeEach(() => {
  resetPictureDispActivity();
  NuvoBaseActivity.resetStatics();
});

describe('photo detail steps: the IMAGE file failing after the record file', () => {
  it.each(STEPS)('%s: the record file, the photo files and the record stay as before', async (_n, step) => {
    const o = await sentPhoto();
    const before = await folderBytes(o.photoFolder);
    const stored = JSON.stringify(await storedList());
    // Kept as text: a step may change the record in place, and a kept reference would then compare
    // equal to itself.
    const record = JSON.stringify(P._mDataImageList[0]);
    const fault = failImageFile(o);
    await step(o);
    setPlatform(o.env.platform);
    // Shows the fault struck after the record file was written. Without this, a step failing
    // earlier, with nothing to undo, would pass too.
    expect(fault.recordWrites()).toBeGreaterThan(0);
    expect(await folderBytes(o.photoFolder)).toEqual(before);
    expect(JSON.stringify(await storedList())).toBe(stored);
    expect(JSON.stringify(P._mDataImageList[0])).toBe(record);
  });

  it.each(STEPS.filter(([name]) => name !== 'information save'))(
    '%s stopped at the IMAGE file: the next opening of the folder puts every photo file back',
    async (_n, step) => {
      const o = await sentPhoto();
      const before = await folderBytes(o.photoFolder);
      const stored = JSON.stringify(await storedList());
      failImageFile(o, true);
      // A stopped step may reject or not; what counts is the state it leaves in the folder.
      await step(o).catch(() => undefined);
      // The next start of the app: a new process opens the folder.
      setPlatform(o.env.platform);
      DataEdit.resetStatics();
      // Reading the list is the opening that puts the files back, so it has to come before the
      // folder's bytes are taken.
      expect(JSON.stringify(await storedList())).toBe(stored);
      const after = await folderBytes(o.photoFolder);
      expect(after).toEqual(withoutWork(before));
      // The comparison above would accept a '.replac' file that was there before the step as well;
      // this does not.
      expect([...after.keys()].filter((n) => isWorkName(n) || n.includes('.replac'))).toEqual([]);
      expect(await platform().fs.exists(o.photoFolder)).toBe(true);
    },
  );
});

/** The stored record of the screen's photo, read through the records of the screen's property (a next start drops them). */
async function storedReader(): Promise<() => Promise<string>> {
  const system = NuvoApplication._mDataSystem;
  const info = NuvoApplication._mDataInfo;
  if (system === null || info === null) throw new Error('no records');
  return async () => JSON.stringify((await new DataEdit().getImageData(system, info, info.dataPath ?? ''))[0]);
}

const firstStored = async (): Promise<string> => (await storedReader())();

describe('photo detail steps broken at every file step: the screen holds what is stored', () => {
  // The first three values fill the title's placeholders in this order, so the step and the row
  // come after them.
  it.each(STEPS.flatMap(([name, step]) => KILL_TABLE.map((row) => [name, row.shape, row.mode, step, row] as const)))(
    '%s, storage %s, %s: the photo on the screen is the stored one, a failure told, and the next start finds it so',
    async (_n, _s, _m, step, row) => {
      // The unbroken run gives both references: the record a finished step stores and the messages
      // told without a failure.
      const clean = await sentPhoto();
      await step(clean);
      const stored = await firstStored();
      const cleanTold = toldTexts(clean.env.host);
      await everyPoint(async (n) => {
        // beforeEach runs once for the whole loop, so each point clears the class-wide state
        // itself.
        resetPictureDispActivity();
        NuvoBaseActivity.resetStatics();
        const o = await sentPhoto();
        const read = await storedReader();
        const old = await read();
        const told = toldTexts(o.env.host).length;
        const run = await runKilled(
          o.env,
          row,
          n,
          (p) => p.startsWith(o.folder) && !p.endsWith('.log'),
          () => step(o),
        );
        const label = `${row.mode} at ${n}`;
        // What the screen shows after a failure the app went on from is what is stored, and stays so.
        let shown: string | null = null;
        // Only an app that went on after the error has a screen to compare; a frozen run has none.
        if (row.mode === 'throw' && !run.frozen) {
          const now = await read();
          shown = now;
          expect(JSON.stringify(P._mDataImageList[0]), `${label}: the screen's record`).toBe(now);
          // If the new record was stored despite the fault, no message is demanded. Otherwise
          // something must be told that the clean run does not tell.
          if (now !== stored && run.hit) {
            expect(
              toldTexts(o.env.host)
                .slice(told)
                .filter((t) => !cleanTold.includes(t)),
              `${label}: told`,
            ).not.toEqual([]);
          }
        }
        nextStart(o.env, row);
        const after = await read();
        // Either the old record or the new one, no mixture of the two.
        expect([old, stored], `${label}: after the next start`).toContain(after);
        if (shown !== null) expect(after, `${label}: as shown`).toBe(shown);
        // No hit means n lay beyond the step's last watched operation, so the step ran to its end.
        if (!run.hit) expect(after, label).toBe(stored);
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});
