import { beforeEach, describe, expect, it } from 'vitest';

import { platform, setPlatform } from '@/platform';
import { KEEP_OPEN } from '@/platform/ui/ScriptedUiHost';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { isWorkName } from '@/services/data/access/storeOwnNames';
import { DataEdit } from '@/services/data/access/DataEdit';

import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
import { isRecordFile } from '@test/fixtures/stepKill';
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

const STEPS: [string, Step][] = [
  ['rotation', (o) => o.activity.onBtnRotateClick(o.env.context)],
  [
    'information save',
    async (o) => {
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
    watch: (p) => {
      if (isRecordFile(p)) recordWrites++;
      if (isImageFile(p)) stopped = stop;
      return isImageFile(p) || stopped;
    },
  });
  setPlatform({ ...o.env.platform, fs: faulty });
  // 1: the copy of the old file beside it, 2: the rename of the new one over it
  faulty.arm(2);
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
    const record = JSON.stringify(P._mDataImageList[0]);
    const fault = failImageFile(o);
    await step(o);
    setPlatform(o.env.platform);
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
      await step(o).catch(() => undefined);
      // The next start of the app: a new process opens the folder.
      setPlatform(o.env.platform);
      DataEdit.resetStatics();
      expect(JSON.stringify(await storedList())).toBe(stored);
      const after = await folderBytes(o.photoFolder);
      expect(after).toEqual(withoutWork(before));
      expect([...after.keys()].filter((n) => isWorkName(n) || n.includes('.replac'))).toEqual([]);
      expect(await platform().fs.exists(o.photoFolder)).toBe(true);
    },
  );
});
