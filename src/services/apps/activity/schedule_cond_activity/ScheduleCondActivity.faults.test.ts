/*
 * Breaks the schedule fetch, and then the start-up's clearing of the download folder, at one file
 * step after another and checks what the user is told and what is left on the storage. Each point
 * sets up the device anew, runs the action under `runKilled`, checks the state, then plays the
 * next start of the app and checks again. The page's static `_mIsNav` is the sign of a completed
 * fetch throughout, so it is reset before every run.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { clearDownloadFolder } from '@/services/apps/activity/main_list/homeStartup';
import { SCHEDULE_COND_CLASS } from '@/services/apps/kit/schedule/scheduleNames';
import { placeSchedulePackage } from '@dev/server/modes/schedule';
import { BASE, DATA } from '@test/fixtures/homeDevice';
import {
  KILL_TABLE,
  everyPoint,
  nextStart,
  runKilled,
  startedSettings,
  useShape,
  KILL_TABLE_TIMEOUT,
} from '@test/fixtures/roadKill';
import { enterScreen, prepareScheduleDevice } from '@test/fixtures/scheduleDevice';
import { scheduleDat, schedulePackageZip } from '@test/fixtures/schedulePackage';
import { listTree } from '@test/fixtures/propertyFolder';
import { serverStatics, useServerEnv } from '@test/fixtures/serverEnv';

import { ScheduleCond } from './ScheduleCond';
import { SCHEDULE_FILE, ScheduleCondActivity as S } from './ScheduleCondActivity';
import { ScheduleCondTexts as T } from './scheduleCondTexts';

const env = useServerEnv();
const INTERNET = BASE + 'Work/Internet/';
const RECORDS: Record<string, string>[] = [
  { PROJECT_NO: 'P1', PROJECT_NM: '山田様邸 新築工事', DATA_PATH: 'S0001' },
  { PROJECT_NO: 'P2', PROJECT_NM: '鈴木様邸 基礎' },
];
/**
 * Kept as a constant because the handed-over file is later compared with exactly this text.
 */
const DAT = scheduleDat(RECORDS);
const PACKAGE = schedulePackageZip({
  dat: DAT,
  files: { 'S0001/IMAGESET.LIST': '1,基礎\r\n', 'S0001/図面.txt': '図面' },
});
/** The files the package's unpacking hands to the selection screen. */
const HANDED_OVER = ['S0001/IMAGESET.LIST', 'S0001/図面.txt', SCHEDULE_FILE];

/** The condition screen opened from the home. */
async function openedScreen(): Promise<S> {
  enterScreen(SCHEDULE_COND_CLASS);
  const cond = new S();
  await cond.startPage(env.context);
  return cond;
}

/** The run that "取得" starts, without its checks and the push of the selection screen. */
async function fetched(cond: S): Promise<void> {
  // The flag is static and outlives a page, so a value left by an earlier run would pass for
  // success in this one.
  S._mIsNav = false;
  await cond.startNewThread(env.context, T.fetching);
}

/**
 * Every wording that counts as an honest report of failure: the result texts and the
 * unreachable-server text.
 */
const FAILURES = new Set([...T.results.values(), T.serverUnreachable]);

describe('the schedule fetch broken at every file step of its download folder', () => {
  it.each(KILL_TABLE)(
    '$shape, $mode: a fetch told done hands over the whole package, a failure is told as one, nothing is left after the next start',
    async (row) => {
      placeSchedulePackage(env.dataDir, 'demo', PACKAGE);
      await everyPoint(async (n) => {
        useShape(env, row);
        serverStatics(env);
        // The fetch is for another office than the remembered one: it stores the new filter first.
        await prepareScheduleDevice(env, { change: (d) => void (d.condSyozokuCd = '002') });
        const cond = await openedScreen();
        // Value 4 is office row 4 − 2 = 2, the third office, whose code '003' differs from the
        // remembered '002'. That makes the fetch write the settings too.
        ScheduleCond.listSyozokuSelected = 4;
        // Toasts pile up in the host, so only those after this count belong to the broken run.
        const toasts = env.host.toasts.length;
        const run = await runKilled(
          env,
          row,
          n,
          (path) => path.startsWith(INTERNET) || path.startsWith(BASE + 'NUVO.Setting'),
          () => fetched(cond),
        );
        const told = env.host.toasts.slice(toasts).map((t) => t.message);
        const label = `${n}`;
        // Once the fetch claims success, nothing may be missing: no toast, both records in order,
        // the unchanged SCHEDULE.DAT and exactly the package's files.
        if (S._mIsNav) {
          expect(told, label).toEqual([]);
          expect(
            (S._mScheDuleInfoList ?? []).map((r) => r.projectNo),
            `${label}: the records`,
          ).toEqual(['P1', 'P2']);
          expect(await platform().fs.readText(cond.workFolder + SCHEDULE_FILE), `${label}: handed over`).toBe(DAT);
          expect(await listTree(cond.workFolder), `${label}: the package's files`).toEqual(HANDED_OVER);
        }
        // Only a thrown error leaves a running app that can tell the user something, so the single
        // failure toast is asked of the throw rows alone.
        if (run.hit && row.mode === 'throw' && !S._mIsNav) {
          expect(told.length, `${label}: told`).toBe(1);
          expect(FAILURES.has(told[0]), `${label}: ${told[0]}`).toBe(true);
          // The storage failed, not the server: that is no day without schedules.
          expect(told[0], label).not.toBe(T.results.get(-2));
        }
        let handedOver = S._mIsNav;
        if (run.hit && row.mode === 'throw' && !handedOver) {
          // "取得" again, the storage well again: the fetch does all it did not.
          useShape(env, row);
          // Runs on the same page object, so state left behind by the failed run must not stop the
          // second one.
          await fetched(cond);
          handedOver = S._mIsNav;
          expect(handedOver, `${label}: fetched again`).toBe(true);
        }
        // With no step broken, the fetch has to succeed; without this check a fetch that failed
        // every time could go unnoticed.
        if (!run.hit) expect(S._mIsNav, `${label}: the whole road hands over`).toBe(true);
        nextStart(env, row);
        const ds = await startedSettings();
        // Read from the settings of the next start, so the filter must have reached the storage
        // and not just the memory.
        if (handedOver) expect(ds.condSyozokuCd, `${label}: the office filter stored`).toBe('003');
        await clearDownloadFolder(ds);
        expect(await platform().fs.exists(INTERNET), `${label}: the download folder`).toBe(false);
        // Fetching alone must not create a property; the data folder stays empty whether the fetch
        // succeeded or not.
        expect(await platform().fs.list(DATA), `${label}: no property made`).toEqual([]);
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});

describe("the start-up's clearing of the download folder broken at every file step", () => {
  // Leftovers of an earlier fetch: two archives and an unpacked folder holding an old record and a
  // drawing, none of which may turn up in a new fetch.
  const LEFT = {
    'ScheduleWork.zip': '以前の予定',
    'ScheduleWork/SCHEDULE.DAT': scheduleDat([{ PROJECT_NO: 'OLD' }]),
    'ScheduleWork/S0001/以前の図面.txt': '以前の図面',
    'pileorder.zip': '以前の杭順',
  };

  it.each(KILL_TABLE)(
    '$shape, $mode: a fetch after it hands over only its own package, and the next start clears what is left',
    async (row) => {
      placeSchedulePackage(env.dataDir, 'demo', PACKAGE);
      await everyPoint(async (n) => {
        useShape(env, row);
        serverStatics(env);
        const ds = await prepareScheduleDevice(env);
        for (const [rel, text] of Object.entries(LEFT)) {
          // Cuts the path after its last slash: 'ScheduleWork/S0001/以前の図面.txt' gives
          // 'ScheduleWork/S0001/'. Without a slash, −1 + 1 = 0 gives '' and the download folder
          // itself is made.
          await platform().fs.mkdirs(INTERNET + rel.slice(0, rel.lastIndexOf('/') + 1));
          await platform().fs.writeText(INTERNET + rel, text);
        }
        const run = await runKilled(
          env,
          row,
          n,
          (path) => path.startsWith(INTERNET),
          () => clearDownloadFolder(ds),
        );
        const label = `${n}`;
        // The remaining rows skip the fetch and go straight to the next start.
        if (!run.frozen && row.mode === 'throw') {
          // The start-up goes on, the storage well again: the schedule screen's fetch takes nothing of what was left.
          useShape(env, row);
          const cond = await openedScreen();
          await fetched(cond);
          expect(S._mIsNav, label).toBe(true);
          // The exact file list shows that the half-cleared old drawing was not mixed into the new
          // package's folder.
          expect(await listTree(cond.workFolder), `${label}: only the new package`).toEqual(HANDED_OVER);
        }
        nextStart(env, row);
        serverStatics(env);
        await clearDownloadFolder(await startedSettings());
        // A second clearing, now unbroken, must finish what the first left, wherever that one
        // stopped.
        expect(await platform().fs.exists(INTERNET), `${label}: the download folder`).toBe(false);
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});
