/*
 * Breaks the settings download of the compare screen at one file step after another and checks
 * what the device holds after the next start. Each round lays out the old lists, opens the screen
 * over the property screen, lets the run fail at step n, restarts and reads the settings folder
 * back. The folder must equal one of two complete sets, and the messages shown during the run must
 * fit the set that was found.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { clearDownloadFolder } from '@/services/apps/activity/main_list/homeStartup';
import { DataSystemAccess } from '@/services/data/access/DataSystemAccess';
import { placeSettingsPackage } from '@dev/server/modes/settings';
import { compareScreenReady } from '@test/fixtures/compareScreen';
import { messageDialogs } from '@test/fixtures/messageDialogs';
import { listTree, textTree } from '@test/fixtures/propertyFolder';
import {
  KILL_TABLE,
  everyPoint,
  nextStart,
  runKilled,
  startedSettings,
  useShape,
  KILL_TABLE_TIMEOUT,
} from '@test/fixtures/roadKill';
import { serverStatics, useServerEnv } from '@test/fixtures/serverEnv';
import { settingsPackageZip } from '@test/fixtures/settingsPackage';

import { dataCompared } from './DataCompared';
import { DataComparedTexts as T } from './dataComparedTexts';

const env = useServerEnv();
const B = '/NUVO2/PICTURE/';
const S = B + 'Settings/';
const OLD_STAMP = '2026/12/10 10:00:00';
/**
 * The image-set file has a different name in each set, so a half-made exchange also shows up as a
 * missing or extra file.
 */
const OLD: Record<string, string> = {
  'SYOZOKU.LIST': 'old,旧事務所\r\n',
  'IMAGESET.LIST': 'u,n,old,旧セット\r\n',
  'ImageSet/ImageSetuold.LIST': '旧セットの写真一覧',
};
const NEW: Record<string, string> = {
  'SYOZOKU.LIST': '010,新事務所\r\n',
  'IMAGESET.LIST': 'u,n,new,新セット\r\n',
  'ImageSet/ImageSetunew.LIST': '新セットの写真一覧',
};

/** The device's settings folder holding the old lists, and the property screen under the compare screen. */
async function device(): Promise<void> {
  const fs = platform().fs;
  if (await fs.exists(S)) await fs.delete(S, { recursive: true });
  for (const [name, text] of Object.entries(OLD)) {
    // The part up to the last slash is the folder, here 'ImageSet/'. Without a slash lastIndexOf
    // gives -1, the slice is empty and S itself is made.
    await fs.mkdirs(S + name.slice(0, name.lastIndexOf('/') + 1));
    await fs.writeText(S + name, text);
  }
  await NuvoSharedPreferences.setString('LOGIN_USER_ID', 'demo');
  const ds = await startedSettings();
  ds.lastDataDownload = OLD_STAMP;
  await DataSystemAccess.updateSystemData(ds);
  compareScreenReady(env, ds);
  void env.host.navigator.pushNamed('/property/info');
  void env.host.navigator.pushNamed('/property/compared');
}

describe('the compare download broken at every file step', () => {
  it.each(KILL_TABLE)(
    '$shape, $mode: the lists wholly old or wholly new, done told only of the new ones, nothing left after the next start',
    async (row) => {
      const pack = settingsPackageZip({
        syozoku: [['010', '新事務所']],
        imageSet: {
          rows: [['u', 'n', 'new', '新セット']],
          files: { 'ImageSetunew.LIST': NEW['ImageSet/ImageSetunew.LIST'] },
        },
      });
      await everyPoint(async (n) => {
        useShape(env, row);
        serverStatics(env);
        placeSettingsPackage(env.dataDir, pack);
        await device();
        // The screen object is kept for the process, so each round needs a new one. Dialogs are
        // counted next so that only those of this round are judged.
        dataCompared.reset();
        const dialogs = messageDialogs(env.host).length;
        const run = await runKilled(
          env,
          row,
          n,
          (path) => !path.endsWith('.log'),
          () => dataCompared().onCreate(env.context, 'DataCompared'),
        );
        const told = messageDialogs(env.host)
          .slice(dialogs)
          .map((d) => `${d.title.trim()}|${d.message}`);
        nextStart(env, row);
        serverStatics(env);
        // The settings are loaded again after the restart, so the stamp checked below is the saved
        // one and not a value left in memory by the broken run.
        const ds = await startedSettings();
        await clearDownloadFolder(ds);
        const label = `${n}`;
        const lists = await textTree(S);
        expect([OLD, NEW], `${label}: whole`).toContainEqual(lists);
        const done = `${T.infoTitle}|データの送信を完了しました。\n(物件番号:P-77)`;
        if (told.includes(done)) {
          expect(lists, `${label}: told done`).toEqual(NEW);
          expect(ds.lastDataDownload, `${label}: the stamp saved`).not.toBe(OLD_STAMP);
        }
        const old = JSON.stringify(lists) === JSON.stringify(OLD);
        // Old lists after a thrown error require the warning. If the error came once the new lists
        // were in place, either message is accepted, but still exactly one.
        if (run.hit && row.mode === 'throw' && old)
          expect(told, `${label}: told`).toEqual([`${T.warningTitle}|${T.failed}`]);
        if (run.hit && row.mode === 'throw') expect(told, `${label}: told once`).toHaveLength(1);
        // No fault was hit, so the run went through undisturbed and must end with the done message
        // alone.
        if (!run.hit) expect(told, `${label}: the whole road`).toEqual([done]);
        expect(
          [...(await listTree(B + 'Work/Send/')), ...(await listTree(B + 'Work/Internet/'))],
          `${label}: work files`,
        ).toEqual([]);
        return run;
      });
    },
    KILL_TABLE_TIMEOUT,
  );
});
