import { createHash } from 'node:crypto';

import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { sendErrorData } from '@/services/apps/activity/data/sendErrorData';
import { sendBaseLogFile, sendLogFile } from '@/services/apps/kit/data_send/sendLogFiles';
import type { SendRun } from '@/services/apps/kit/data_send/sendRun';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { DataEdit } from '@/services/data/access/DataEdit';
import { CRASH_LOG_FILE, RESTORE_LOG_FILE } from '@/services/data/access/ErrorData';
import type { DataInfo } from '@/services/data/common/DataInfo';
import type { DataSystem } from '@/services/data/common/DataSystem';
import { DataMainListItem } from '@/services/data/dedicated/DataMainListItem';
import { BASE, DATA } from '@test/fixtures/homeDevice';
import { buildPropertyFolder, listTree, testImage, testInfo } from '@test/fixtures/propertyFolder';
import { KILL_TABLE, everyPoint, nextStart, runKilled, useShape, KILL_TABLE_TIMEOUT } from '@test/fixtures/roadKill';
import { receivedPackages } from '@test/fixtures/sendProperty';
import { serverStatics, useServerEnv, type ServerEnv } from '@test/fixtures/serverEnv';
import { startedHomeSettings } from '@test/fixtures/startedHome';

import { HomeActionTexts as T } from './homeActionTexts';
import { installHomeActions } from './installHomeActions';
import { homeActions } from './homeActions';
import { MainListActivity } from './MainListActivity';

const env = useServerEnv();
const NAME = '2026120100000000';
const FOLDER = `${DATA}${NAME}/`;
const SEND_WORK = `${BASE}Work/Send/`;
const CRASH = `${BASE}Crash/`;
const LOG = `${BASE}Log/`;
const PROPERTY_LOG = 'P100.log';
/** Day files of earlier days, not sent yet (today's file is the one the run's own lines go to). */
const DAY_FILES = ['20261219.log', '20261220.log'];
const CRASH_LOG = `/${CRASH_LOG_FILE}`;
const RESTORE_LOG = `${BASE}${RESTORE_LOG_FILE}`;

const digest = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

/** Every file below a folder with the digest of its bytes; the property log, which the run's lines grow, left out. */
async function snapshot(folder: string): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const rel of await listTree(folder)) {
    if (rel !== PROPERTY_LOG) out[rel] = digest(await platform().fs.readBytes(folder + rel));
  }
  return out;
}

/** A send run of the data sending, as far as the steps of the device's own material need it. */
async function sendRun(ds: DataSystem, info: DataInfo): Promise<SendRun> {
  const access = new InternetAccess();
  await access.second(ds, false);
  const run: SendRun = {
    logClass: 'DataSend',
    mDataInfo: info,
    mDataSystem: ds,
    mInternetAccess: access,
    mDataEdit: new DataEdit(),
    mCrypt: new ComCrypt(info.shareKey ?? ''),
    mAllFlg: false,
    mErrorMessage: '',
    mSendCount: 0,
    mCheckListErrorFlg: 0,
    updateProgress: () => undefined,
    stopped: () => false,
    recordZip: () => undefined,
  };
  return run;
}

/**
 * Material of the device that a send may take away: each file stays as it was, or the server
 * has it whole and it is gone (renamed to `sentAs`, when the send marks it so).
 */
interface Material {
  path: string;
  text: string;
  /** Where a sent file goes: null, it is deleted. */
  sentAs: string | null;
}

/** One road of the logs and reports: what it sends, how it starts, and what the user is told at its end. */
interface Road {
  what: string;
  material: Material[];
  /** The results the user reads: [success, failure]; none for the material the data sending takes along. */
  told: readonly [string, string] | null;
  run: (ds: DataSystem, info: DataInfo) => Promise<unknown>;
}

const dayFile = (name: string): Material => ({
  path: LOG + name,
  text: `2026/12/${name.slice(6, 8)} 09:00:00.000,ホーム,onCreate,起動,0\r\n`,
  sentAs: `${LOG}send_${name}`,
});

const ROADS: Road[] = [
  {
    what: "the home's log send",
    material: [],
    told: [T.logSent, T.logNotSent],
    run: async () => {
      const row = new DataMainListItem();
      row.projectNo = 'P100';
      row.dataPath = FOLDER;
      MainListActivity._mDataMainListItem = [row];
      MainListActivity._mSelectedIdx = 0;
      const home = new MainListActivity();
      home.mContext = env.context;
      await homeActions.current.startSendLogFile(home, env.context);
    },
  },
  {
    what: "the home's damaged-data send",
    material: [],
    told: [T.crashSent, T.crashNotSent],
    run: async () => {
      const home = new MainListActivity();
      home.mContext = env.context;
      env.host.queueAnswers(true, true);
      await homeActions.current.startSendCrashData(home, env.context, FOLDER);
    },
  },
  {
    what: "the data sending's error material (the crash and restore logs)",
    material: [
      { path: CRASH_LOG, text: 'java.lang.IllegalStateException: 例外\r\n', sentAs: null },
      { path: RESTORE_LOG, text: '2026/12/20 写真を復元しました\r\n', sentAs: null },
    ],
    told: null,
    run: async (ds, info) => {
      const run = await sendRun(ds, info);
      await sendErrorData(run, run.mInternetAccess);
    },
  },
  {
    what: "the data sending's property log",
    material: [],
    told: null,
    run: async (ds, info) => sendLogFile(await sendRun(ds, info)),
  },
  {
    what: "the data sending's base logs",
    material: DAY_FILES.map(dayFile),
    told: null,
    run: async (ds, info) => sendBaseLogFile(await sendRun(ds, info)),
  },
];

/** What the server received of each sent file, by its base name, from the packages it took. */
function receivedFiles(e: ServerEnv, from: number): Map<string, string> {
  const out = new Map<string, string>();
  for (const p of receivedPackages(e.server).slice(from)) {
    for (const [name, bytes] of Object.entries(p.entries)) out.set(name.split('/').at(-1) ?? name, digest(bytes));
  }
  return out;
}

describe('the logs and the reports broken at every file step', () => {
  it.each(ROADS.flatMap((road) => KILL_TABLE.map((row) => ({ ...row, road, what: road.what }))))(
    '$what, $shape, $mode: the property and the material whole or sent whole, no package left, the outcome told',
    async ({ road, ...row }) => {
      useShape(env, row);
      serverStatics(env);
      let ds = await startedHomeSettings(env);
      const info = testInfo(FOLDER, NAME);
      Object.assign(info, { logfileName: PROPERTY_LOG, statusPictureCnt: 1, shareKey: NAME });
      const image = testImage(1, 1);
      await buildPropertyFolder({ name: NAME, info, images: [image], photos: [{ image }] }, ds);
      const fs = platform().fs;
      await fs.writeText(FOLDER + PROPERTY_LOG, '2026/12/20 09:00:00.000,写真撮影,onCreate,撮影,0\r\n');
      await fs.mkdirs(LOG);
      const property = await snapshot(FOLDER);
      await everyPoint(async (n) => {
        useShape(env, row);
        for (const m of road.material) {
          if (m.sentAs !== null && (await fs.exists(m.sentAs))) await fs.delete(m.sentAs);
          await fs.writeText(m.path, m.text);
        }
        serverStatics(env);
        ds = await startedHomeSettings(env);
        await NuvoSharedPreferences.setBool(K.LOGIN_STATUS, true);
        installHomeActions();
        const alerts = env.host.alerts.length;
        const received = receivedPackages(env.server).length;
        const stored = (await new DataEdit().getInfoData(ds, FOLDER)) ?? info;
        const planted = new Set(road.material.map((m) => m.path));
        const run = await runKilled(
          env,
          row,
          n,
          // The logs go on, but for the day files the send takes; a log line's text is no path.
          (path) =>
            planted.has(path) ||
            path.startsWith(`${LOG}send_`) ||
            (path.startsWith('/') && !path.endsWith('.log') && !path.startsWith(LOG.slice(0, -1))),
          () => road.run(ds, stored),
        );
        const told = env.host.alerts.slice(alerts).map((a) => a.message);
        const sent = receivedFiles(env, received);
        nextStart(env, row);
        serverStatics(env);
        await startedHomeSettings(env);
        expect(await snapshot(FOLDER), `${n}: the property's files`).toEqual(property);
        for (const m of road.material) {
          const whole = digest(new TextEncoder().encode(m.text));
          const at = [m.path, ...(m.sentAs === null ? [] : [m.sentAs])];
          const found = [];
          for (const p of at) if (await fs.exists(p)) found.push([p, digest(await fs.readBytes(p))]);
          if (found.length === 0 || found[0][0] !== m.path) {
            expect(sent.get(m.path.split('/').at(-1) ?? ''), `${n}: ${m.path} gone unsent`).toBe(whole);
          }
          expect(
            found.map(([, d]) => d),
            `${n}: ${m.path}`,
          ).toEqual(m.sentAs === null ? found.map(() => whole) : [whole]);
        }
        expect(await listTree(SEND_WORK), `${n}: work files`).toEqual([]);
        // A package the server refused stays as the spare of the damaged folder; it is always whole.
        for (const rel of await listTree(CRASH)) {
          expect(rel, `${n}: the damaged-data folder`).toBe(`${NAME}.zip`);
          const names = Object.keys(unzipSync(await fs.readBytes(CRASH + rel))).sort();
          expect(names, `${n}: the spare package`).toEqual([...Object.keys(property), PROPERTY_LOG].sort());
        }
        if (road.told !== null) {
          const [success, failure] = road.told;
          if (told.includes(success)) expect(sent.size, `${n}: told sent`).toBeGreaterThan(0);
          // What the home sends are the property's own files, as they are.
          for (const [name, d] of sent) {
            const rel = Object.keys(property).find((r) => r.split('/').at(-1) === name);
            if (rel !== undefined) expect(d, `${n}: ${name} sent`).toBe(property[rel]);
          }
          if (run.hit && row.mode === 'throw' && !told.includes(success)) expect(told, `${n}`).toContain(failure);
          if (!run.hit) expect(told, `${n}: the whole road`).toContain(success);
        }
        if (!run.hit) expect(sent.size, `${n}: the whole road sent`).toBeGreaterThan(0);
        if (!run.hit && road.told === null) {
          for (const m of road.material) expect(sent.has(m.path.split('/').at(-1) ?? ''), `${n}: ${m.path}`).toBe(true);
        }
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});
