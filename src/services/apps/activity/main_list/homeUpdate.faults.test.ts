/*
 * Breaks the app update at one file step after another and checks what the next start finds on
 * disk. For each row of the kill table the server is given one newer package, and everyPoint then
 * repeats the update with the fault at point n. Each pass runs the check, the offer, the download
 * and the hand-over through homeActions. It then starts the home again, repeats the check with its
 * sweep, and compares the folders by digest.
 */
import { createHash } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { placeProgram, setLatestAppVersion } from '@dev/server/modes/program';
import { standinPackage } from '@dev/server/standinPackage';
import { BASE } from '@test/fixtures/homeDevice';
import { listTree } from '@test/fixtures/propertyFolder';
import { KILL_TABLE, everyPoint, nextStart, runKilled, useShape, KILL_TABLE_TIMEOUT } from '@test/fixtures/roadKill';
import { serverStatics, useServerEnv, type ServerEnv } from '@test/fixtures/serverEnv';
import { startedHomeSettings } from '@test/fixtures/startedHome';

import { HomeActionTexts as T } from './homeActionTexts';
import { homeActions } from './homeActions';
import { updateCheckMain } from './homeUpdate';
import { installHomeActions } from './installHomeActions';
import { MainListActivity } from './MainListActivity';

const env = useServerEnv();
const PACKAGE = 'nuvo-9.0.0.apk';
/**
 * Both folders end in a slash because files joins folder and relative name directly, and the path
 * expected at the installer is UPDATE + PACKAGE.
 */
const UPDATE = `${BASE}Update/`;
const DOWNLOAD = `${BASE}Work/Internet/`;
const LOG = `${BASE}Log`;

const digest = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

/** The started app's home. */
async function startedHome(e: ServerEnv): Promise<MainListActivity> {
  await startedHomeSettings(e);
  // Must come before homeActions.current is used, since it puts startUpdateCheckThread behind
  // startUpdateCheck.
  installHomeActions();
  const home = new MainListActivity();
  home.mContext = env.context;
  return home;
}

/** The files below a folder with the digest of their bytes; a folder that is not there holds none. */
async function files(folder: string): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  if (!(await platform().fs.exists(folder))) return out;
  for (const rel of await listTree(folder)) out[rel] = digest(await platform().fs.readBytes(folder + rel));
  return out;
}

describe("the app update's package download broken at every file step", () => {
  it.each(KILL_TABLE)(
    '$shape, $mode: the update folder holds the whole package or none, nothing of the download left, the outcome told',
    async (row) => {
      useShape(env, row);
      serverStatics(env);
      const apk = standinPackage(platform().packageInfo.packageName);
      setLatestAppVersion(env.dataDir, '9.0.0');
      placeProgram(env.dataDir, platform().packageInfo.packageName, PACKAGE, apk);
      const whole = digest(apk);
      await everyPoint(async (n) => {
        useShape(env, row);
        serverStatics(env);
        const home = await startedHome(env);
        // The lengths before the run let the slices below pick out only what this pass handed over
        // or told.
        const opened = env.platform.installer.opened.length;
        const toasts = env.host.toasts.length;
        // The one answer accepts the update offer; without it the download would not begin.
        env.host.queueAnswers(true);
        const run = await runKilled(
          env,
          row,
          n,
          // The logs go on (a frozen log line would hold the test's own clean-up); a line's text is no path.
          (path) => path.startsWith('/') && !path.startsWith(LOG),
          () => homeActions.current.startUpdateCheck(home, env.context),
        );
        // Both slices are taken before the next start, so nothing it says counts as told by the
        // broken run.
        const handed = env.platform.installer.opened.slice(opened);
        const told = env.host.toasts.slice(toasts).map((t) => t.message);
        nextStart(env, row);
        serverStatics(env);
        await startedHome(env);
        // The home's start checks for an update, as every start does.
        await updateCheckMain();
        const update = await files(UPDATE);
        // An empty folder passes, as every holds for no entries; a single file must carry the
        // digest of the full package, so a partial copy fails.
        expect(
          Object.values(update).every((d) => d === whole) && Object.keys(update).length <= 1,
          `${n}: ${JSON.stringify(update)}`,
        ).toBe(true);
        expect(Object.keys(update), `${n}: the update folder`).toEqual(
          Object.keys(update).length === 0 ? [] : [PACKAGE],
        );
        expect(await files(DOWNLOAD), `${n}: the download folder`).toEqual({});
        if (handed.length > 0) expect(handed, `${n}: handed over`).toEqual([UPDATE + PACKAGE]);
        // The sweep in the second check must leave a package that the installer was already given.
        if (handed.length > 0) expect(update, `${n}: the handed package`).toEqual({ [PACKAGE]: whole });
        // A thrown fault ends as a failed check or a failed download, and each of these must show
        // a toast.
        if (run.hit && row.mode === 'throw' && handed.length === 0) expect(told, `${n}: told`).not.toEqual([]);
        if (!run.hit) expect(handed, `${n}: the whole road`).toEqual([UPDATE + PACKAGE]);
        // A broken check ends as "-1", never as "0", so the user is not told that the app is up to
        // date.
        expect(told, `${n}`).not.toContain(T.noUpdate);
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});
