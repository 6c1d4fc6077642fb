/*
 * Runs downLoadPictureData against a test server and checks the number it returns, the query it
 * sent and the files left on the device. device() writes an old office list and image-set list,
 * loads the settings record, gives it an old stamp and readies the client, so a case starts from a
 * device whose next request is incremental. The case then deletes a list, places a package or
 * scripts a reply before the call. Results are read back from the Settings folder and from the
 * statics of DataSystem.
 */
import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { InternetAccess } from '@/services/common/net/InternetAccess';
import { DataSystem } from '@/services/data/common/DataSystem';
import { placeSettingsPackage } from '@dev/server/modes/settings';
import { useServerEnv } from '@test/fixtures/serverEnv';
import { damagedSettingsPackage, settingsPackageZip } from '@test/fixtures/settingsPackage';

import { DataSystemAccess } from './DataSystemAccess';
import { DownLoadProjectData } from './DownLoadProjectData';

const env = useServerEnv();
const B = '/NUVO2/PICTURE/';
const S = B + 'Settings/';
const OLD_STAMP = '2026/12/10 10:00:00';

async function device(): Promise<{ record: DataSystem; client: InternetAccess }> {
  const fs = platform().fs;
  await fs.mkdirs(S + 'ImageSet/');
  await fs.writeText(S + 'SYOZOKU.LIST', 'old,旧事務所\r\n');
  await fs.writeText(S + 'IMAGESET.LIST', 'u,n,old,旧セット\r\n');
  await fs.writeText(S + 'ImageSet/ImageSetuold.LIST', 'old set');
  await NuvoSharedPreferences.setString('LOGIN_USER_ID', 'demo');
  const record = await DataSystemAccess.loadSystemSettings();
  if (record === null) throw new Error('no settings record');
  // The request takes its date from DataSystem.lastDataDownload, not from the record passed in, so
  // this assignment has to show through in the static.
  record.lastDataDownload = OLD_STAMP;
  const client = new InternetAccess();
  await client.second(record, true);
  return { record, client };
}

/**
 * Takes the first request, which is enough because the cases that read it download once; it throws
 * when none was sent.
 */
const query = (): URLSearchParams => env.server.requestsOf('dsettings')[0].query;
const read = (name: string): Promise<string> => platform().fs.readText(S + name);

describe('DownLoadProjectData.downLoadPictureData', () => {
  it('nothing new: 0, the stamp advanced and saved, no list changed; the request is incremental', async () => {
    const { record, client } = await device();
    expect(await new DownLoadProjectData().downLoadPictureData(client, record)).toBe(0);
    expect(query().get('date')).toBe(OLD_STAMP);
    expect(['flg1', 'flg2', 'flg3'].map((k) => query().get(k))).toEqual(['0', '0', '0']);
    expect(query().has('flg5')).toBe(false);
    expect(DataSystem.lastDataDownload).toBe('2026/12/21 09:00:00');
    // Clearing the statics makes the next load read the stored record, which proves that the stamp
    // was saved and not just held in memory.
    DataSystem.resetStatics();
    expect((await DataSystemAccess.loadSystemSettings())?.lastDataDownload).toBe('2026/12/21 09:00:00');
    expect(await read('SYOZOKU.LIST')).toBe('old,旧事務所\r\n');
  });

  // The expected values stand in the order flg1, flg2, flg3: the office list answers to flg2 and
  // the image-set list to flg3.
  it.each([
    ['office list', 'SYOZOKU.LIST', ['0', '1', '0']],
    ['image-set list', 'IMAGESET.LIST', ['0', '0', '1']],
  ])('%s missing locally: its flag is "1", flg1 stays "0"', async (_name, file, flags) => {
    const { record, client } = await device();
    await platform().fs.delete(S + file);
    await new DownLoadProjectData().downLoadPictureData(client, record);
    expect(['flg1', 'flg2', 'flg3'].map((k) => query().get(k))).toEqual(flags);
  });

  it('a package with the image-set list and folder replaces the folder: 1', async () => {
    const { record, client } = await device();
    placeSettingsPackage(
      env.dataDir,
      settingsPackageZip({
        imageSet: { rows: [['u', 'n', 'new', '新セット']], files: { 'ImageSetunew.LIST': 'new set' } },
      }),
    );
    expect(await new DownLoadProjectData().downLoadPictureData(client, record)).toBe(1);
    expect(await read('IMAGESET.LIST')).toBe('u,n,new,新セット\r\n');
    // The folder is swapped as a whole: ImageSetuold.LIST is gone because the package did not
    // bring it.
    expect(await platform().fs.list(S + 'ImageSet/')).toEqual([{ name: 'ImageSetunew.LIST', isDirectory: false }]);
    expect(await read('SYOZOKU.LIST')).toBe('old,旧事務所\r\n');
  });

  it('a package with the office list: 2', async () => {
    const { record, client } = await device();
    placeSettingsPackage(env.dataDir, settingsPackageZip({ syozoku: [['010', '新事務所']] }));
    expect(await new DownLoadProjectData().downLoadPictureData(client, record)).toBe(2);
    expect(await read('SYOZOKU.LIST')).toBe('010,新事務所\r\n');
  });

  // The last row yields no package path, which is raised as an error here; updateSettings answers
  // 0 to the same reply when its request is incremental.
  it.each([
    ['HTTP 500', () => env.server.script('dsettings', { status: 500 })],
    ['a damaged package', () => placeSettingsPackage(env.dataDir, damagedSettingsPackage({ syozoku: [['1', 'x']] }))],
    ['a reply without "nuvo-datacnt"', () => env.server.script('dsettings', { body: 'x' })],
  ])('%s: -1, nothing written, the work folder gone', async (_name, arrange) => {
    const { record, client } = await device();
    arrange();
    expect(await new DownLoadProjectData().downLoadPictureData(client, record)).toBe(-1);
    expect(DataSystem.lastDataDownload).toBe(OLD_STAMP);
    expect(await read('SYOZOKU.LIST')).toBe('old,旧事務所\r\n');
    expect(await platform().fs.list(B + 'Work/Send/')).toEqual([]);
  });
});
