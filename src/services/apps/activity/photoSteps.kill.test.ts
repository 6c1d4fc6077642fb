import { describe, expect, it } from 'vitest';

import { isMessageDialogProps, type MessageDialogProps } from '@/common/MessageDialogWidget';
import { platform, setPlatform } from '@/platform';
import { resetRegisteredStatics } from '@/common/staticsReset';
import { KEEP_OPEN } from '@/platform/ui/ScriptedUiHost';
import { PictureActivity } from '@/services/apps/activity/picture/PictureActivity';
import { CheckboxListTileModel } from '@/models/CheckboxListTileModel';
import { PictureEditOutputActivity } from '@/services/apps/activity/picture_output/PictureEditOutputActivity';
import { PictureOutputTexts as OT } from '@/services/apps/activity/picture_output/pictureOutputTexts';
import { FREE_SHOT_ID } from '@/services/apps/kit/picture_add/addNumbering';
import { BlackBoardEntry } from '@/services/apps/shot/BlackBoardEntry';
import { PictureDispActivity as P } from '@/services/apps/activity/picture_disp/PictureDispActivity';
import { PictureDispBoard as B } from '@/services/apps/activity/picture_disp/PictureDispBoard';
import { PictureDispReshoot as R } from '@/services/apps/activity/picture_disp/PictureDispReshoot';
import { PictureGroupActivity as G } from '@/services/apps/activity/picture_group/PictureGroupActivity';
import { OrderTexts as O } from '@/services/apps/activity/picture_order/orderTexts';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataImage } from '@/services/data/common/DataImage';

import { answerBoard, answerPosition } from '@test/fixtures/boardedDetail';
import { toldTexts } from '@test/fixtures/messageDialogs';
import { makeJpeg } from '@test/fixtures/photoFixtures';
import { dispImage, openDetail } from '@test/fixtures/pictureDisp';
import { FRAME, groupWorld, member, onGroupAddScreen, openGroup } from '@test/fixtures/pictureGroup';
import { answerCameraWithShot, installBoard, onPictureAddScreen, pictureWorld } from '@test/fixtures/pictureList';
import { frameRecord, openWholeOrder } from '@test/fixtures/pictureOrder';
import { listTree, testImage } from '@test/fixtures/propertyFolder';
import { newRun, onBoarded, stateOf, type StepWorld as Opened } from '@test/fixtures/photoStepWorlds';
import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
import {
  KILL_TABLE,
  everyPoint,
  nextStart,
  runKilled,
  startedSettings,
  KILL_TABLE_TIMEOUT,
} from '@test/fixtures/roadKill';
import { expectWhole, photoFiles, restart, stepLeftovers, type PhotoState } from '@test/fixtures/stepKill';
import { makeTestEnv, type TestEnv } from '@test/platform';

/** A sent photo with its camera image on the detail screen, and one of the screen's steps on it. */
async function onDetail(step: (o: Awaited<ReturnType<typeof openDetail>>) => Promise<void>): Promise<Opened> {
  const o = await openDetail([dispImage(1, 2, { gpsAddFlg: '0' }), dispImage(2, 1)], 1, 'PictureActivity', async () => {
    return new Map([[1, await makeJpeg(64, 32)]]);
  });
  const system = NuvoApplication._mDataSystem;
  const info = NuvoApplication._mDataInfo;
  if (system === null || info === null) throw new Error('no records');
  return {
    env: o.env,
    system,
    info,
    folder: o.folder,
    photoFolder: o.photoFolder,
    name: 'P100_1_1_1',
    run: () => step(o),
  };
}

/** The property of a world, the photo a step changes and the step. */
const inWorld = (
  env: TestEnv,
  w: Pick<Opened, 'system' | 'info' | 'folder' | 'photoFolder'>,
  name: string,
  run: () => Promise<void>,
): Opened => ({ env, system: w.system, info: w.info, folder: w.folder, photoFolder: w.photoFolder, name, run });

const kindK = (): DataImage =>
  Object.assign(new DataImage(), {
    seqNo: FRAME.seqNo,
    groupNo: FRAME.groupNo,
    groupId: FRAME.groupId,
    groupNm: 'グループG',
    groupKbn: '1',
    pictureId: 'K',
    pictureNm: '杭',
    imageNm: '杭',
    dispType: '1',
    output: 1,
  });

/** A tap that opens the camera, the camera answering with a shot. */
async function shootOn(env: TestEnv, tap: () => Promise<unknown>): Promise<void> {
  let answered = false;
  const shot = answerCameraWithShot(env, await makeJpeg(64, 48)).then(() => {
    answered = true;
  });
  await tap();
  // The tap ends once its camera came back; one that failed before the camera opened gets no shot.
  if (answered) await shot;
}

/** A shot into the first frame of the photo list. */
async function shootFirstFrame(env: TestEnv, list: PictureActivity): Promise<void> {
  const cell = (PictureActivity._mDataImageDispList ?? [])[0];
  await shootOn(env, () => list.gridviewItemClick(env.context, cell, 0, false));
}

const SCENARIOS: [string, () => Promise<Opened>][] = [
  ['rotation', () => onDetail((o) => o.activity.onBtnRotateClick(o.env.context))],
  [
    'information save',
    () =>
      onDetail(async (o) => {
        o.env.host.answer = (spec) =>
          spec.type === 'custom'
            ? { name: '全景改', output: true, comment: '' }
            : spec.type === 'alert'
              ? spec.buttons[0]?.value
              : KEEP_OPEN;
        await o.activity.onBtnInfoEditClick(o.env.context);
      }),
  ],
  [
    'the information save of a photo whose board follows the comment (the record and the redraw in one step)',
    () =>
      onBoarded({ synchronize: '1' }, async (o) => {
        o.env.host.answer = (spec) =>
          spec.type === 'custom' ? { name: '写真1', output: false, comment: '新コメント' } : 'ok';
        await o.activity.onBtnInfoEditClick(o.env.context);
      }),
  ],
  [
    're-shoot',
    () =>
      onDetail(async (o) => {
        P._isBtnCamera = true;
        const camera = answerCameraWithShot(o.env, await makeJpeg(96, 48));
        await R.onBtnCameraClick(o.env.context);
        await camera;
      }),
  ],
  [
    'a shot on the photo list',
    async () => {
      const env = makeTestEnv();
      const w = await pictureWorld({
        images: [testImage(1, 0), testImage(2, 1)],
        photos: [{ image: testImage(2, 1) }],
      });
      await w.activity.onCreate(env.context, 'PictureActivity');
      return inWorld(env, w, 'P100_1_1_1', () => shootFirstFrame(env, w.activity));
    },
  ],
  [
    'a CALS-mode shot on the photo list, its board chosen first',
    async () => {
      const env = makeTestEnv();
      const boardFrame = Object.assign(testImage(1, 0), { blackboardDispFlg: '1' });
      const w = await pictureWorld({ images: [boardFrame, testImage(2, 1)], photos: [{ image: testImage(2, 1) }] });
      w.system.calsModeFlg = true;
      await w.activity.onCreate(env.context, 'PictureActivity');
      await installBoard(w.info);
      const run = (): Promise<void> => {
        env.host.answer = (spec) => {
          const ok = spec.type === 'custom' ? spec.props.onClickOk : undefined;
          if (typeof ok === 'function') {
            const choice = { blackBoardManageSelected: 2, blackboardPositionSelected: 7, sizeValueSelected: 2 };
            queueMicrotask(
              () => void (ok as (c: object) => Promise<void>)({ ...choice, bBColorSelected: 1, textSizeSelected: 1 }),
            );
          }
          return spec.type === 'alert' ? spec.buttons[0]?.value : KEEP_OPEN;
        };
        return shootFirstFrame(env, w.activity);
      };
      return inWorld(env, w, 'P100_1_1_1', run);
    },
  ],
  [
    'a shot on the photo list of a property an earlier build numbered .work.A',
    async () => {
      const env = makeTestEnv();
      const number = '.work.A';
      const stored = Object.assign(testImage(2, 1), {
        dataFile: `${number}_2_1_1.jpg`,
        hashcode: `${number}_2_1_1.md5`,
      });
      const w = await pictureWorld({ images: [testImage(1, 0), stored], photos: [{ image: stored, record: true }] });
      w.info.projectNo = number;
      await w.activity.onCreate(env.context, 'PictureActivity');
      return inWorld(env, w, `${number}_1_1_1`, () => shootFirstFrame(env, w.activity));
    },
  ],
  [
    'the whole-list order save, every record written',
    async () => {
      const env = makeTestEnv();
      const full = [frameRecord(1, 'A', 2), frameRecord(2, 'B', 1), frameRecord(3, 'C', 2)];
      const w = await openWholeOrder(
        env,
        full,
        undefined,
        full.map((image) => ({ image, record: true })),
      );
      const run = async (): Promise<void> => {
        // After a failure the save's question stays open under the error: it is answered いいえ then.
        let question: MessageDialogProps | undefined;
        env.host.answer = (spec) => {
          if (spec.type !== 'custom' || !isMessageDialogProps(spec.props)) return KEEP_OPEN;
          const props = spec.props;
          if (props.message === O.saveAsk) question = props;
          queueMicrotask(() => {
            props.onOk();
            if (props.message === O.saveFailed) question?.onCancel();
          });
          return KEEP_OPEN;
        };
        w.order.onDrop(2, 0);
        await w.order.onBtnPictureEditOrderClick(env.context);
      };
      return inWorld(env, w, 'P100_3_1_1', run);
    },
  ],
  [
    'a group add renumbering the records behind',
    async () => {
      const env = makeTestEnv();
      const members = [1, 2, 3].map((g) =>
        Object.assign(member(g, 1), { pictureId: 'K', imageNm: '杭', pictureNm: '杭' }),
      );
      const list = [testImage(1, 1), ...members, Object.assign(testImage(3, 2, '後'), { groupId: 'S3' })].map((r, i) =>
        Object.assign(r, { dispOrder: String(i + 1) }),
      );
      const w = await groupWorld({
        images: list,
        statusPictureCnt: 4,
        photos: list.map((image) => ({ image, record: true })),
      });
      w.system.notAddNumberFlg = false;
      await openGroup(env, w, list);
      G._mDataImageListAdd = [kindK()];
      const run = (): Promise<void> =>
        onGroupAddScreen(env, w, (add) => shootOn(env, () => add.onBtnCameraClick(env.context, '0')));
      return inWorld(env, w, 'P100_2_1_4', run);
    },
  ],
  [
    'an additional shot, a new frame past the last',
    async () => {
      const env = makeTestEnv();
      const frames = [testImage(1, 0), testImage(12, 0)].map((r, i) =>
        Object.assign(r, { groupId: `G${r.seqNo}`, pictureId: `P${r.seqNo}`, groupKbn: '0', dispOrder: String(i + 1) }),
      );
      const w = await pictureWorld({ images: frames });
      w.system.notAddNumberFlg = false;
      await w.activity.onCreate(env.context, 'PictureActivity');
      const free = Object.assign(new DataImage(), {
        seqNo: 1,
        groupNo: 1,
        gseqNo: 1,
        groupKbn: '0',
        dispType: '0',
        status: 0,
        pictureId: FREE_SHOT_ID,
        groupId: 'FREE',
        groupNm: '追加撮影',
        pictureNm: '追加撮影',
        imageNm: '追加撮影',
      });
      PictureActivity._mDataImageListAdd = [free];
      PictureActivity._mDataImageListAddAll = [free];
      const run = async (): Promise<void> => {
        await onPictureAddScreen(env, w, (add) => shootOn(env, () => add.onBtnCameraClick(env.context, '0')));
      };
      return inWorld(env, w, 'P100_13_1_1', run);
    },
  ],
  [
    'the output setting save, a sent photo marked rewritten',
    async () => {
      const env = makeTestEnv();
      const list = [dispImage(1, 1, { output: 0 }), dispImage(2, 2, { output: 1 })];
      const w = await pictureWorld({ images: list, photos: list.map((image) => ({ image, record: true })) });
      const output = new PictureEditOutputActivity();
      output.setDeliveryDataThird('PictureActivity', 'DATA_IMAGE_LIST', list);
      output.nextActivity('PictureActivity', 1, 'PictureActivity');
      env.host.navigator.pushNamed('/picture/output');
      await output.onCreate(env.context, 'PictureEditOutputActivity');
      const run = async (): Promise<void> => {
        // After a failure the confirmation stays open under the error: it is answered いいえ then.
        env.host.answer = (spec) => {
          if (spec.type !== 'alert') return KEEP_OPEN;
          if (spec.message === OT.confirmMessage) return 'ok';
          const confirm = env.host.navigator.routes.find(
            (r) => r.kind === 'dialog' && r.dialog.type === 'alert' && r.dialog.message === OT.confirmMessage,
          );
          if (confirm !== undefined) queueMicrotask(() => env.host.navigator.removeRoute(confirm, 'no'));
          return spec.buttons[0]?.value;
        };
        new CheckboxListTileModel([{ id: '1', checked: true }]);
        await output.onBtnSaveClick(env.context, CheckboxListTileModel.selectedAllList);
      };
      return inWorld(env, w, 'P100_2_1_1', run);
    },
  ],
];

/** Steps whose IMAGE file comes out byte for byte as it was: only the photo's files tell old from new. */
const UNCHANGED_RECORDS: [string, () => Promise<Opened>][] = [
  [
    'the board-text edit of an unsent photo, OK',
    () =>
      onBoarded({}, (o) => {
        answerBoard(o, 'ok', () => BlackBoardEntry._mItemValue.set(0, '新しい工事'));
        return B.onBtnBlackBoardEditClick(o.env.context);
      }),
  ],
  [
    'the board place the photo already has',
    () =>
      onBoarded({}, (o) => {
        answerPosition(o, '3');
        return B.onBtnBlackBoardPositionClick(o.env.context);
      }),
  ],
];

/** Where a step writes: the property folder (its log aside) and the app's work folder of the shot. */
const stepPaths =
  (o: Pick<Opened, 'folder'>) =>
  (p: string): boolean =>
    (p.startsWith(o.folder) || p.startsWith(WORK)) && !p.endsWith('.log');

const WORK = '/NUVO2/PICTURE/Work/';

/** What the step came to when it ran to its end, in a world of its own. */
interface Finished {
  state: PhotoState;
  steps: number;
  /** What the user was shown on the way. */
  told: readonly string[];
  /** The names the app's work folder held after it. */
  work: readonly string[];
}

async function workNames(): Promise<string[]> {
  const fs = platform().fs;
  return (await fs.isDirectory(WORK)) ? (await listTree(WORK)).sort() : [];
}

/** Each world of the table in a process of its own: what a next start read before it is gone too. */
function freshProcess(): void {
  resetRegisteredStatics();
  newRun();
}

/** The photo's state after the step ran to its end, in a world of its own. */
async function finished(open: () => Promise<Opened>): Promise<Finished> {
  freshProcess();
  const o = await open();
  const faulty = new FaultyFileSystem(o.env.platform.fs, { watch: stepPaths(o) });
  setPlatform({ ...o.env.platform, fs: faulty });
  await o.run();
  restart(o.env);
  return { state: await stateOf(o), steps: faulty.count, told: toldTexts(o.env.host), work: await workNames() };
}

type Row = (typeof KILL_TABLE)[number];

/**
 * The step broken in the row's mode at each mutating file step in turn, each time followed by the
 * next start, which must find the photo wholly old or wholly new and nothing of the step left; a
 * failure the app went on from is told in Japanese, and never as the success. Answers the states
 * seen and how many points hit.
 */
async function killEverywhere(
  name: string,
  open: () => Promise<Opened>,
  row: Row,
): Promise<{ seen: Set<string>; hits: number }> {
  const done = await finished(open);
  const seen = new Set<string>();
  let hits = 0;
  await everyPoint(async (n) => {
    freshProcess();
    const o = await open();
    const old = await stateOf(o);
    const before = toldTexts(o.env.host).length;
    const there = await stepLeftovers(o.folder, o.photoFolder);
    const run = await runKilled(o.env, row, n, stepPaths(o), () => o.run());
    const told = toldTexts(o.env.host).slice(before);
    const label = `${name}, ${row.mode} at ${n}`;
    // The app went on: its next look at the folder finds the photo whole already.
    if (row.mode === 'throw' && !run.frozen) await expectWhole(o, old, done.state, `${label}, the same run`, there);
    nextStart(o.env, row);
    await startedSettings();
    const state = await expectWhole(o, old, done.state, label);
    seen.add(state);
    // The work folder holds what a whole step leaves there, or less.
    expect(done.work, `${label}: the work folder`).toEqual(expect.arrayContaining(await workNames()));
    if (run.hit && row.mode === 'throw' && !run.frozen && state === 'old') {
      expect(
        told.filter((t) => !done.told.includes(t)),
        `${label}: a failure told`,
      ).not.toEqual([]);
      const success = done.told.filter((t) => o.env.host.toasts.some((toast) => toast.message === t));
      expect(
        told.filter((t) => success.includes(t)),
        `${label}: told as stored`,
      ).toEqual([]);
    }
    if (run.hit) hits++;
    return run;
  });
  return { seen, hits };
}

/** Each step with each row of the kill table. */
const rowsOf = (
  steps: [string, () => Promise<Opened>][],
): [string, string, Row['mode'], () => Promise<Opened>, Row][] =>
  steps.flatMap(([name, open]) =>
    KILL_TABLE.map((row): [string, string, Row['mode'], () => Promise<Opened>, Row] => [
      name,
      row.shape,
      row.mode,
      open,
      row,
    ]),
  );

// A table replays its step once per point; under a loaded machine that takes longer than the usual limit.

describe('photo steps broken at every mutating file step, then the next start', () => {
  it.each(SCENARIOS)('%s: the table reaches past its last file step, which ends in a new record', async (_n, open) => {
    const { state, steps } = await finished(open);
    expect(steps).toBeGreaterThan(3);
    expect(state.record).not.toBe('null');
  });

  it.each(rowsOf(SCENARIOS))(
    '%s, storage %s, %s: every point leaves the photo wholly old or wholly new',
    async (name, _s, _m, open, row) => {
      const { seen } = await killEverywhere(name, open, row);
      // Points before the commit end old, the ones after it new.
      expect([...seen].sort()).toEqual(['new', 'old']);
    },
    KILL_TABLE_TIMEOUT,
  );
});

describe('photo steps whose records do not change, broken at every mutating file step, then the next start', () => {
  it.each(UNCHANGED_RECORDS)('%s: the step runs, its record as it was', async (_n, open) => {
    newRun();
    const old = await stateOf(await open());
    const { state, steps } = await finished(open);
    expect(steps).toBeGreaterThan(3);
    expect(state.record).toBe(old.record);
  });

  it.each(rowsOf(UNCHANGED_RECORDS))(
    '%s, storage %s, %s: every point leaves the photo wholly old or wholly new',
    async (name, _s, _m, open, row) => {
      const { hits } = await killEverywhere(name, open, row);
      expect(hits).toBeGreaterThan(3);
    },
    KILL_TABLE_TIMEOUT,
  );
});

/**
 * Two photos shot on the photo list of a property numbered `number`, then the next start opens the
 * folder: every photo is listed, every one of its files (thumbnail and record file too) is there.
 */
async function twoShotsThenNextStart(number: string): Promise<void> {
  newRun();
  const env = makeTestEnv();
  const w = await pictureWorld({ images: [testImage(1, 0), testImage(2, 0)] });
  w.info.projectNo = number;
  await w.activity.onCreate(env.context, 'PictureActivity');
  for (const index of [0, 1]) {
    const shot = answerCameraWithShot(env, await makeJpeg(64, 48));
    const cell = (PictureActivity._mDataImageDispList ?? [])[index];
    await w.activity.gridviewItemClick(env.context, cell, index, false);
    await shot;
  }
  const names = [`${number}_1_1_1`, `${number}_2_1_1`];
  const before = await Promise.all(names.map((name) => photoFiles(w.photoFolder, name)));
  for (const [i, name] of names.entries()) {
    const made = [`${name}.jpg`, `${name}.jpg.crp`, `${name}.jpg.org`, `${name}.md5`];
    expect([...before[i].keys()]).toEqual(expect.arrayContaining(made));
  }
  restart(env);
  await new DataEdit().openFolder(w.system, w.folder);
  const list = await new DataEdit().getImageData(w.system, w.info, w.folder);
  expect(list.map((r) => r.dataFile)).toEqual(names.map((name) => `${name}.jpg`));
  expect(await Promise.all(names.map((name) => photoFiles(w.photoFolder, name)))).toEqual(before);
  for (const name of names) expect(await env.platform.fs.exists(`${w.photoFolder}${name}.info`)).toBe(true);
}

describe('photo steps: a property of every number the check allows keeps its photos at the next start', () => {
  it.each(['work', 'work_A', 'A_work_', '_-_', 'ｹﾞﾝﾊﾞ1'])('property number %s', twoShotsThenNextStart);
});

describe('photo steps: a property an earlier build made with a number the check refuses keeps its photos at the next start', () => {
  // Names the store's own files look like: the sweep and the recovery go by what the IMAGE file lists.
  // (A number holding a format character makes no photo file name at all: the name rule refuses it.)
  it.each(['.work.A', '.aside.A', '.A', '..', 'IMAGE.DAT'])('property number %s', twoShotsThenNextStart);
});
