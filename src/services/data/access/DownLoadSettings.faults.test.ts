import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { DataSystem } from '@/services/data/common/DataSystem';
import { settingsFolder } from '@dev/server/modes/settings';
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
import { writeSettingsFolder, type SettingsPackageContent } from '@test/fixtures/settingsPackage';

import { DataSystemAccess } from './DataSystemAccess';
import { DownLoadProjectData } from './DownLoadProjectData';
import { DownLoadSettings } from './DownLoadSettings';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { FileAccess } from '@/services/common/util/FileAccess';

const env = useServerEnv();
const B = '/NUVO2/PICTURE/';
const S = B + 'Settings/';

const OLD_FILES: Record<string, string> = {
  'SYOZOKU.LIST': 'old,旧事務所\r\n',
  'IMAGESET.LIST': 'u,n,old,旧セット\r\n',
  'BLACKBOARD.LIST': 'OLDBB,旧黒板,OLDBB.xml,OLDBB.png\r\n',
  'CHECKLIST.LIST': 'u,n,oc,旧チェック\r\n',
  'ImageSet/ImageSetuold.LIST': 'old set',
  'BlackBoard/OLDBB.xml': 'old board',
  'BlackBoard/OLDBB.png': 'old picture',
  'CheckList/CheckListuoc.xml': 'old check',
};

/** Every list and template changes. */
const NEW_SET: SettingsPackageContent = {
  syozoku: [['010', '新事務所']],
  imageSet: { rows: [['u', 'n', 'new', '新セット']], files: { 'ImageSetunew.LIST': 'new set' } },
  blackBoard: {
    rows: [['NEWBB', '新黒板', 'NEWBB.xml', 'NEWBB.png']],
    files: { 'NEWBB.xml': 'new board', 'NEWBB.png': 'new picture' },
  },
  checkList: { rows: [['u', 'n', 'nc', '新チェック']], files: { 'CheckListunc.xml': 'new check' } },
};

/** The stamp of the last download the device holds: the next request asks for what is newer. */
const OLD_STAMP = '2026/12/10 10:00:00';

/** The device's settings folder holds the old set, its work folders empty; the app started on it. */
async function freshDevice(): Promise<DataSystem> {
  const fs = platform().fs;
  for (const folder of [S, B + 'Work/']) if (await fs.exists(folder)) await fs.delete(folder, { recursive: true });
  for (const [name, text] of Object.entries(OLD_FILES)) {
    await fs.mkdirs(S + name.slice(0, name.lastIndexOf('/') + 1));
    await fs.writeText(S + name, text);
  }
  await NuvoSharedPreferences.setString('LOGIN_USER_ID', 'demo');
  await NuvoSharedPreferences.setString('LOGIN_SYOZOKU_CD', '001');
  const record = await startedSettings();
  record.lastDataDownload = OLD_STAMP;
  await DataSystemAccess.updateSystemData(record);
  return record;
}

const settingsTree = (): Promise<Record<string, string>> => textTree(S);

/** The changes below the settings and work folders; log files are left alone. */
const watched = (path: string): boolean => path.startsWith(S) || path.startsWith(B + 'Work/');

type Download = (record: DataSystem) => Promise<number>;

const downloads: [string, Download][] = [
  ['DownLoadSettings.updateSettings', (record) => new DownLoadSettings().updateSettings(record)],
  [
    'DownLoadProjectData.downLoadPictureData',
    async (record) => {
      const client = new InternetAccess();
      await client.second(record, true);
      try {
        return await new DownLoadProjectData().downLoadPictureData(client, record);
      } finally {
        // Its screen removes the download folder when it closes.
        await FileAccess.deleteFile(client._mDownloadPath);
      }
    },
  ],
];

describe('settings download broken at every file step', () => {
  it.each(downloads.flatMap(([what, run]) => KILL_TABLE.map((row) => ({ ...row, what, run }))))(
    '$what, $shape, $mode: the old set or the new set whole, nothing of the download left, a failure told',
    async ({ what: _what, run, ...row }) => {
      writeSettingsFolder(settingsFolder(env.dataDir), NEW_SET, { mtime: new Date('2026-12-20T12:00:00+09:00') });
      useShape(env, row);
      await freshDevice();
      const oldTree = await settingsTree();
      expect(oldTree).toEqual(OLD_FILES);
      expect(await run(await freshDevice())).toBeGreaterThan(0);
      const newTree = await settingsTree();
      expect(newTree).not.toEqual(oldTree);

      const seen = new Set<string>();
      const points = await everyPoint(async (n) => {
        nextStart(env, row);
        serverStatics(env);
        const record = await freshDevice();
        const killed = await runKilled(env, row, n, watched, () => run(record));
        nextStart(env, row);
        serverStatics(env);
        // The next start finishes or undoes what the broken run left; the home's start-up empties the download folder.
        const started = await startedSettings();
        const internet = new InternetAccess();
        await internet.second(started, true);
        await FileAccess.deleteFile(internet._mDownloadPath);
        const tree = await settingsTree();
        const which = JSON.stringify(tree) === JSON.stringify(newTree) ? 'new' : 'old';
        expect(tree, `${n}`).toEqual(which === 'new' ? newTree : oldTree);
        // The old set keeps the old stamp: a later request asks again for what it lacks.
        if (which === 'old') expect(started.lastDataDownload, `${n}: the stamp`).toBe(OLD_STAMP);
        expect(await listTree(B + 'Work/'), `${n}: the download's work files`).toEqual([]);
        // The caller tells the user of a -1; a run that ended on the old set never answers otherwise.
        if (which === 'old' && 'result' in killed) expect(killed.result, `${n}`).toBe(-1);
        if (!killed.hit) expect([which, killed.result]).toEqual(['new', expect.any(Number)]);
        seen.add(which);
        return killed;
      });
      expect(points).toBeGreaterThan(10);
      // The faults came both before and after the switch.
      if (row.mode !== 'throw') expect([...seen].sort()).toEqual(['new', 'old']);
    },
    KILL_TABLE_TIMEOUT,
  );

  it('two downloads at once run one after the other and leave one whole set', async () => {
    writeSettingsFolder(settingsFolder(env.dataDir), NEW_SET, { mtime: new Date('2026-12-20T12:00:00+09:00') });
    const record = await freshDevice();
    const results = await Promise.all([
      new DownLoadSettings().updateSettings(record),
      new DownLoadSettings().updateSettings(record),
    ]);
    // The second asks after the first has ended: nothing is newer than its stamp.
    expect(results).toEqual([2, 0]);
    expect((await settingsTree())['SYOZOKU.LIST']).toBe('010,新事務所\r\n');
    expect(Object.keys(await settingsTree()).sort()).toEqual([
      'BLACKBOARD.LIST',
      'BlackBoard/NEWBB.png',
      'BlackBoard/NEWBB.xml',
      'CHECKLIST.LIST',
      'CheckList/CheckListunc.xml',
      'IMAGESET.LIST',
      'ImageSet/ImageSetunew.LIST',
      'SYOZOKU.LIST',
    ]);
    const queries = env.server.requestsOf('dsettings').map((r) => r.query.get('date'));
    expect(queries).toEqual([OLD_STAMP, '2026/12/21 09:00:00']);
  });
});
