import { beforeEach, describe, expect, it } from 'vitest';

import { platform, setPlatform } from '@/platform';
import type { FileSystem } from '@/platform/types';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { DataSystem } from '@/services/data/common/DataSystem';
import { settingsFolder } from '@dev/server/modes/settings';
import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
import { textTree } from '@test/fixtures/propertyFolder';
import { useServerEnv } from '@test/fixtures/serverEnv';
import { writeSettingsFolder, type SettingsPackageContent } from '@test/fixtures/settingsPackage';

import { DataSystemAccess } from './DataSystemAccess';
import { DownLoadProjectData } from './DownLoadProjectData';
import { DownLoadSettings } from './DownLoadSettings';
import { InternetAccess } from '@/services/common/net/InternetAccess';

const env = useServerEnv();
let loaded: DataSystem | null = null;
beforeEach(() => {
  loaded = null;
});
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

/** The device's settings folder holds the old set; the settings record is loaded once per test. */
async function freshDevice(): Promise<DataSystem> {
  const fs = platform().fs;
  for (const folder of [S, B + 'Work/']) if (await fs.exists(folder)) await fs.delete(folder, { recursive: true });
  for (const [name, text] of Object.entries(OLD_FILES)) {
    await fs.mkdirs(S + name.slice(0, name.lastIndexOf('/') + 1));
    await fs.writeText(S + name, text);
  }
  if (loaded === null) {
    await NuvoSharedPreferences.setString('LOGIN_USER_ID', 'demo');
    await NuvoSharedPreferences.setString('LOGIN_SYOZOKU_CD', '001');
    loaded = await DataSystemAccess.loadSystemSettings();
    if (loaded === null) throw new Error('no settings record');
  }
  loaded.lastDataDownload = '2026/12/10 10:00:00';
  return loaded;
}

const settingsTree = (): Promise<Record<string, string>> => textTree(S);

/** Faults at changes below the settings and work folders; log files are left alone. */
const faultyFs = (fs: FileSystem, mode: 'fail' | 'stop'): FaultyFileSystem =>
  new FaultyFileSystem(fs, {
    watch: (path) => path.startsWith(S) || path.startsWith(B + 'Work/'),
    stop: mode === 'stop',
  });

type Download = (record: DataSystem) => Promise<number>;

const downloads: [string, Download][] = [
  ['DownLoadSettings.updateSettings', (record) => new DownLoadSettings().updateSettings(record)],
  [
    'DownLoadProjectData.downLoadPictureData',
    async (record) => {
      const client = new InternetAccess();
      await client.second(record, true);
      return new DownLoadProjectData().downLoadPictureData(client, record);
    },
  ],
];

describe('settings download: all or nothing', () => {
  it.each(downloads)(
    '%s: a fault or a stop at any step leaves the old set or the new set whole',
    async (_n, run) => {
      writeSettingsFolder(settingsFolder(env.dataDir), NEW_SET, { mtime: new Date('2026-12-20T12:00:00+09:00') });
      const real = platform();
      await freshDevice();
      const oldTree = await settingsTree();
      expect(oldTree).toEqual(OLD_FILES);

      // A run without faults gives the new set and the number of steps.
      const device = await freshDevice();
      const probe = faultyFs(real.fs, 'fail');
      setPlatform({ ...real, fs: probe });
      expect(await run(device)).toBeGreaterThan(0);
      setPlatform(real);
      const newTree = await settingsTree();
      expect(newTree).not.toEqual(oldTree);
      const steps = probe.count;
      expect(steps).toBeGreaterThan(10);

      const seen = new Set<string>();
      for (const mode of ['fail', 'stop'] as const) {
        for (let n = 1; n <= steps; n++) {
          const record = await freshDevice();
          const faulty = faultyFs(real.fs, mode);
          faulty.arm(n);
          setPlatform({ ...real, fs: faulty });
          // A stopped app does not go on: what it still tried may fail in any way.
          const result = await run(record).catch(() => -1);
          setPlatform(real);
          // The next start finishes or undoes what the stop left.
          await DataSystemAccess.loadSystemSettings();
          const tree = await settingsTree();
          const which = JSON.stringify(tree) === JSON.stringify(newTree) ? 'new' : 'old';
          expect(tree, `${mode} at step ${n}`).toEqual(which === 'new' ? newTree : oldTree);
          if (which === 'old') expect(result, `${mode} at step ${n}`).toBe(-1);
          seen.add(which);
        }
      }
      // The faults came both before and after the switch.
      expect([...seen].sort()).toEqual(['new', 'old']);
    },
    300_000,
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
    expect(queries).toEqual(['2026/12/10 10:00:00', '2026/12/21 09:00:00']);
  });
});
