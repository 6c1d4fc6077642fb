// The construction data's roads broken at every file step on both storage shapes: the list's
// opening and the import and send of the USB ways (the card's and the other members' have a file
// of their own, so the two run side by side), the sent list's re-send, and the machine-type choice
// stored by its buttons.
import { createHash } from 'node:crypto';

import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { DEV_QUILLET_SIGNER } from '@/configs/companionSigners';
import { COMPANION_APPS } from '@/configs/companionApps';
import { connectSelectActivity } from '@/services/apps/activity/connect_select/ConnectSelectActivity';
import type { ConnectSelectScreen } from '@/services/apps/activity/connect_select/ConnectSelectStatics';
import { SentListState } from '@/services/apps/activity/save_data_list/SentListState';
import { PileSendTexts as CT } from '@/services/apps/kit/pile_set/pileSendTexts';
import { resDataXml } from '@/services/apps/kit/pile_set/pileSetFiles';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import {
  answerDialogs,
  elementOf,
  pointAtStandIns,
  sentListFolders,
  useImportStandIns,
  usdataOf,
} from '@test/fixtures/constructionImport';
import { drive, until, untilEndedOrFrozen } from '@test/fixtures/constructionList';
import { DATA_PATH, makeLumenEnv, PROPERTY, putPropertyValues, type LumenEnv } from '@test/fixtures/lumenEnv';
import { listTree } from '@test/fixtures/propertyFolder';
import { importKilled, openingKilled, WAYS, type Way } from '@test/fixtures/constructionKill';
import {
  KILL_TABLE,
  everyPoint,
  nextStart,
  runKilled,
  startedSettings,
  useShape,
  KILL_TABLE_TIMEOUT,
} from '@test/fixtures/roadKill';

const standIns = useImportStandIns();
const enc = new TextEncoder();
const dec = new TextDecoder();

const digest = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

/**
 * Ways whose `usb` is exactly `false` are left out. The comparison is strict, so a way with any
 * other `usb` value stays in.
 */
const USB_WAYS = WAYS.filter((w) => w.usb !== false);
/**
 * Crosses the ways with the kill table: 2 ways and 3 table rows would give 6 cases. `what` is
 * lifted out of the way to the top level because the test titles fill `$what` from there.
 */
const rowsOf = (ways: readonly Way[]) =>
  ways.flatMap((way) => KILL_TABLE.map((row) => ({ ...row, way, what: way.what })));

describe('the import and send of construction data from USB broken at every file step', () => {
  it.each(rowsOf(USB_WAYS))(
    '$what, $shape, $mode: a set in the property is whole or absent, nothing of the step left, a failure told',
    ({ way, ...row }) => importKilled(standIns, way, row),
    KILL_TABLE_TIMEOUT,
  );
});

describe("the list's opening on USB broken at every file step: the rows read into the work folder", () => {
  it.each(rowsOf(USB_WAYS))(
    '$what, $shape, $mode: the property untouched, nothing left after the start',
    ({ way, ...row }) => openingKilled(standIns, way, row),
    KILL_TABLE_TIMEOUT,
  );
});

/**
 * One name serves as the set's folder, its zip and the `dataFile` entry of its record, so the
 * three have to change together.
 */
const NAME = '20250312093000123';
/**
 * Ends in a slash because file names are appended to it directly, and the sent list is compared
 * with this exact text.
 */
const SET = DATA_PATH + NAME + '/';
// The same bytes at every point, whatever the time it is built.
const SET_ZIP = zipSync({ 'Y7.csv': enc.encode('杭 7 の記録') }, { mtime: new Date('2025-03-12T09:30:00+09:00') });

/** One unsent set of the property, as the import archives it. */
async function putUnsentSet(env: LumenEnv): Promise<void> {
  const fs = env.platform.fs;
  await fs.mkdirs(SET);
  await fs.writeBytes(SET + NAME + '.zip', SET_ZIP);
  await fs.writeBytes(
    SET + 'pilelist.xml',
    enc.encode('<?xml version="1.0" standalone="yes"?>\n<PileDataList>\n</PileDataList>\n'),
  );
  // `sent: false` gives the starting state the re-send is measured against: `SendStatus` must
  // still read "0" when the server received nothing.
  const res = resDataXml({
    machineType: '05',
    makerId: 'NP',
    sekoDate: '2025/03/12 09:05',
    takeDate: '2025/03/12 09:30',
    pileCount: 1,
    kouban: PROPERTY.PHOTOPROJECTNO,
    dataFile: NAME + '.zip',
    sent: false,
    kouhou: '柱状',
    photoUniqueId: PROPERTY.PHOTOUNIQUEID,
    photoUserId: PROPERTY.PHOTOUSERID,
    photoProjectNm: PROPERTY.PHOTOPROJECTNM,
    photoProjectAddress: PROPERTY.PHOTOPROJETCADDRESS,
    photoProjectNo: PROPERTY.PHOTOPROJECTNO,
    photoProcessSequence: PROPERTY.PHOTOPROCESSSEQUENCE,
    latitude: '',
    longitude: '',
    datetime: '',
  });
  await fs.writeBytes(SET + 'resdata.xml', enc.encode(res));
}

/** The set's files by name, with the digest of each but the result record, which the send may mark. */
async function setFiles(): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const rel of await listTree(SET)) {
    // The record's name stays in the result, so losing the file is noticed, but a fixed text
    // stands for its content. Otherwise a successful send that changes the status would look like
    // damage to the set.
    out[rel] = rel === 'resdata.xml' ? 'the record' : digest(await platform().fs.readBytes(SET + rel));
  }
  return out;
}

describe("the sent list's re-send broken at every file step", () => {
  it.each(KILL_TABLE)(
    '$shape, $mode: the set stays whole, marked sent only when the server took it, no package left, a failure told',
    async (row) => {
      // Filled at the first point and kept for the later ones. That works because each point
      // writes the same set from constants, with the zip bytes built once.
      let files: Record<string, string> | null = null;
      await everyPoint(async (n) => {
        pointAtStandIns(standIns);
        const env = await makeLumenEnv();
        // The storage shape is set before the set is written, so the set is laid down in the shape
        // under test.
        useShape(env, row);
        putPropertyValues({}, 'ConstructListActivity');
        void env.host.navigator.pushNamed('/connect/select');
        void env.host.navigator.pushNamed('sent/construction/list');
        await putUnsentSet(env);
        files ??= await setFiles();
        const state = new SentListState(env.context);
        // The list is loaded before the breaking starts, so the run below covers only the send.
        await drive(env, state.start());
        const messages: string[] = [];
        answerDialogs(env, messages);
        const before = usdataOf(standIns.server).length;
        // Drops the first dialog's text, and any repeat of it, leaving what was said afterwards.
        // It is a function because messages keep arriving during the run, and each call must see
        // the current list.
        const told = (): string[] => messages.filter((m) => m !== messages[0]);
        const run = await runKilled(
          env,
          row,
          n,
          (path) => !path.endsWith('.log'),
          async (frozen) => {
            // Not awaited at once: a send stopped at a frozen file step may never settle, and
            // awaiting it would hang the test. The wait ends on a freeze or on a message, and the
            // promise is awaited only when nothing froze.
            const sent = state.send();
            await until(env, () => frozen() || told().length > 0);
            if (!frozen()) await sent;
          },
        );
        // Counted before the next start, so it holds only what this send delivered.
        const received = usdataOf(standIns.server).length - before;
        // The app is started again before the checks, so they judge what a user would find after
        // the restart, not the state at the moment of the break.
        nextStart(env, row);
        await startedSettings();
        expect(await sentListFolders(), `${n}: listed`).toEqual([SET]);
        expect(await setFiles(), `${n}: the set's files`).toEqual(files);
        const status = elementOf(dec.decode(await platform().fs.readBytes(SET + 'resdata.xml')), 'SendStatus');
        expect(await listTree('/NUVO2/PICTURE/Work/Send/'), `${n}: work files after the start`).toEqual([]);
        // Success told requires exactly one upload and the mark "1"; no upload requires "0". An
        // upload without the success message leaves the mark open, since the break can fall
        // between the server's answer and the writing of the record.
        if (told().includes(CT.sendOk)) {
          expect(received, `${n}: sent once`).toBe(1);
          expect(status, `${n}: marked sent`).toBe('1');
        } else if (received === 0) expect(status, `${n}: not marked sent`).toBe('0');
        if (run.hit && row.mode === 'throw') expect(told(), `${n}: told`).not.toEqual([]);
        // Without a hit the road ran undisturbed, so the success message must be the only one
        // after the first dialog.
        if (!run.hit) expect(told(), `${n}: the whole road`).toEqual([CT.sendOk]);
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});

const BASE = '/NUVO2/';
/**
 * Looks through the whole route stack, so the list counts as opened even if another page lies on
 * top of it.
 */
const listOpened = (env: LumenEnv): boolean =>
  env.host.navigator.routes.some((r) => r.settings.name === '/construction/list');

/** The names directly in the app's base folder, where the settings file lives. */
async function baseNames(): Promise<string[]> {
  // Sorted so that the comparison does not depend on the order in which the storage lists its
  // entries.
  return (await platform().fs.list(BASE)).map((e) => e.name).sort();
}

/** A button of the machine-type choice that stores the choice, and how its road ends. */
interface ChoiceButton {
  what: string;
  machine: number;
  /**
   * The settings text expected after the press: the machine number padded to two digits, 6 as
   * "06".
   */
  stored: string;
  press: (env: LumenEnv, a: ConnectSelectScreen) => Promise<void>;
}

const MARKER = '/NuvoRenewal';
const BUTTONS: ChoiceButton[] = [
  {
    what: 'the USB button',
    machine: 6,
    stored: '06',
    press: async (env, a) => {
      // The click is not awaited; the road counts as ended once the list's route is on the
      // navigator.
      void a.onBtnUsbClick(env.context);
      await until(env, () => listOpened(env));
    },
  },
  {
    what: 'the hand-over to the sibling app',
    machine: 5,
    stored: '05',
    press: async (env, a) => {
      // The sibling app must be installed, with its signer registered, and the dialog's answer
      // queued before the click. `judgement` is awaited after it because the click's own promise
      // does not cover that part.
      env.platform.system.installed.add(COMPANION_APPS.quilletPackge);
      env.platform.companionApps.installed.set(COMPANION_APPS.quilletPackge, DEV_QUILLET_SIGNER);
      env.host.queueAnswers(true);
      await a.onBtnImportClick(env.context);
      await a.judgement;
    },
  },
];

describe('the machine-type choice stored by its buttons, broken at every file step', () => {
  it.each(BUTTONS.flatMap((b) => KILL_TABLE.map((row) => ({ ...row, b, what: b.what }))))(
    '$what, $shape, $mode: the settings file holds the earlier choice or the new one, nothing half made',
    async ({ b, ...row }) => {
      let names: string[] | null = null;
      const points = await everyPoint(async (n) => {
        const env = await makeLumenEnv();
        useShape(env, row);
        // The earlier choice differs from what either button stores, so the old and new values can
        // be told apart. It is saved before the run, outside the steps being broken.
        env.ds.flashAirSelectMacine = '01';
        expect(await DataSystemAccess.updateSystemData(env.ds)).toBe(true);
        // Taken after the first save, so the settings file is among the names; a leftover
        // temporary file would then show up as an extra one.
        names ??= await baseNames();
        putPropertyValues();
        const a = connectSelectActivity();
        await a.start(env.context);
        a.selectRow(a.rows().find((r) => r.machineNumber === b.machine) ?? a.rows()[0]);
        const run = await runKilled(
          env,
          row,
          n,
          (path) => !path.endsWith('.log'),
          (frozen) => untilEndedOrFrozen(env, b.press(env, a), frozen),
        );
        nextStart(env, row);
        expect(await baseNames(), `${n}: the base folder`).toEqual(names);
        const stored = (await startedSettings()).flashAirSelectMacine;
        // For the USB button the stored value must be "01" or "06"; an empty or cut text fails.
        expect(['01', b.stored], `${n}: ${stored}`).toContain(stored);
        const fs = platform().fs;
        // Null means no marker. An existing one must have length 0, so both outcomes of its
        // creation are accepted, but not one with content.
        const marker = (await fs.exists(MARKER)) ? await fs.length(MARKER) : null;
        expect([null, 0], `${n}: the marker`).toContain(marker);
        // A launch only once the marker is there; a write that fails is not told: the buttons go on without a word.
        if (env.platform.companionApps.launches.length > 0) expect(marker, `${n}: launched`).toBe(0);
        if (!run.hit) expect(stored, `${n}: the whole road`).toBe(b.stored);
        if (!run.hit && b.machine === 5) expect(env.platform.companionApps.launches, `${n}`).toHaveLength(1);
        // Checked even when a step threw, because a failed write does not keep the list from
        // opening. Only a frozen run is excused, as its press may not have ended.
        if (!run.frozen && b.machine === 6) expect(listOpened(env), `${n}: the list`).toBe(true);
        return run;
      });
      // Keeps the case from passing without having had any file step to break.
      expect(points).toBeGreaterThan(1);
    },
    KILL_TABLE_TIMEOUT,
  );
});
