import { describe, expect, it } from 'vitest';

import { platform } from '@/platform';
import { COMPANION_APPS } from '@/configs/companionApps';
import { placeProgram } from '@dev/server/modes/program';
import { useServerEnv } from '@test/fixtures/serverEnv';

import { UpdateCommon } from './UpdateCommon';

const env = useServerEnv();
const DOWNLOADS = '/NUVO2/PICTURE/Internet/';

function withCompanionIds(): void {
  const ds = env.dataSystem;
  ds.flashAirPackge = '';
  ds.quilletPackge = '';
  ds.viRoraZuvuzudRpwPackge = '';
  ds.viRoraZuvuzudKtlPackge = '';
  ds.basePath = '/NUVO2/PICTURE/Data/';
}

async function baseLog(): Promise<string> {
  const path = '/NUVO2/PICTURE/Log/20261221.log';
  for (let i = 0; i < 100; i++) {
    if (await platform().fs.exists(path)) return platform().fs.readText(path);
    await new Promise((r) => setTimeout(r, 5));
  }
  return '';
}

describe('UpdateCommon.checkIfExistUpdate', () => {
  it.each([
    ['"0"', { body: '0' }, '0'],
    ['an empty body', { body: '' }, '0'],
    ['"1"', { body: '1' }, '1'],
    ['another text', { body: '新しいバージョンがあります' }, '1'],
  ])('server answers %s: %s', async (_name, reply, expected) => {
    env.server.script('checkpgver', reply);
    expect(await UpdateCommon.checkIfExistUpdate(env.dataSystem)).toBe(expected);
    expect(env.server.requestsOf('checkpgver')[0].query.get('pver')).toBe('1.0.0');
  });

  it('a failed check ("-1" after HTTP 500) answers "-1", not an update, and writes a base-log line', async () => {
    env.server.script('checkpgver', { status: 500 });
    expect(await UpdateCommon.checkIfExistUpdate(env.dataSystem)).toBe('-1');
    expect(await baseLog()).toContain(',UpdateCommon,checkIfExistUpdate,Error! アップデート確認エラー:');
  });

  it('no network: the failure reaches the caller', async () => {
    env.dataSystem.serverURL = 'http://127.0.0.1:1/nuvo/request';
    await expect(UpdateCommon.checkIfExistUpdate(env.dataSystem)).rejects.toThrow();
  });
});

describe('UpdateCommon downloads', () => {
  it('this app: the package lands in the download folder, then in "Update" under its name, then goes to the installer', async () => {
    withCompanionIds();
    const app = platform().packageInfo;
    placeProgram(env.dataDir, app.packageName, 'nuvo-1.0.1.apk', 'APK-BYTES');
    const path = await UpdateCommon.getLastestApkFromActivity(env.dataSystem);
    expect(path).toBe(`${DOWNLOADS}nuvo-1.0.1.apk`);
    const q = env.server.requestsOf('dprogram')[0].query;
    expect([q.get('pkg'), q.get('pver')]).toEqual([app.packageName, app.version]);
    const moved = await UpdateCommon.moveToUpdateFolder(path ?? '', env.dataSystem);
    expect(moved).toBe('/NUVO2/PICTURE/Update/nuvo-1.0.1.apk');
    expect(await env.platform.fs.readText(moved)).toBe('APK-BYTES');
    expect(await env.platform.fs.exists(path ?? '')).toBe(false);
    await UpdateCommon.startInstallation(moved);
    expect(env.platform.installer.opened).toEqual([moved]);
  });

  it.each([
    ['not installed', null, '0'],
    ['installed', '2.3.0', '2.3.0'],
  ])('FlashAir companion app %s: "pver" is %s', async (_name, installed, pver) => {
    withCompanionIds();
    if (installed !== null) env.platform.installer.versions.set(COMPANION_APPS.flashAirPackge, installed);
    expect(await UpdateCommon.getFlashAirApkFromActivity(env.dataSystem)).toBe('0');
    const q = env.server.requestsOf('dprogram')[0].query;
    expect([q.get('pkg'), q.get('pver')]).toEqual([COMPANION_APPS.flashAirPackge, pver]);
  });

  it.each([
    [1, COMPANION_APPS.quilletPackge],
    [2, COMPANION_APPS.viRoraZuvuzudRpwPackge],
    [3, COMPANION_APPS.viRoraZuvuzudKtlPackge],
  ])('getLumencApk kind %s asks for %s', async (kind, pkg) => {
    withCompanionIds();
    await UpdateCommon.getLumencApk(env.dataSystem, kind);
    expect(env.server.requestsOf('dprogram')[0].query.get('pkg')).toBe(pkg);
  });

  it('getLumencApk kind 4: the empty text and no request', async () => {
    withCompanionIds();
    expect(await UpdateCommon.getLumencApk(env.dataSystem, 4)).toBe('');
    expect(env.server.requestsOf('dprogram')).toHaveLength(0);
  });

  it.each([
    ['a name without the package extension', 'attachment;filename=install.sh'],
    ['a name with a folder', 'attachment;filename=../x.apk'],
    ['no name', 'attachment'],
  ])('%s: no package, nothing left in the download folder', async (_name, disposition) => {
    withCompanionIds();
    env.server.script('dprogram', {
      headers: { 'nuvo-datacnt': '1', 'content-disposition': disposition },
      body: 'payload',
    });
    expect(await UpdateCommon.getLastestApkFromActivity(env.dataSystem)).toBeNull();
    expect(await env.platform.fs.list(DOWNLOADS)).toEqual([]);
    expect(await env.platform.fs.exists('/NUVO2/PICTURE/x.apk')).toBe(false);
  });

  it('moveToUpdateFolder: a file of the same name is replaced; a bad name is refused', async () => {
    withCompanionIds();
    const fs = env.platform.fs;
    await fs.mkdirs('/NUVO2/PICTURE/Update/');
    await fs.writeText('/NUVO2/PICTURE/Update/a.apk', 'old');
    await fs.mkdirs(DOWNLOADS);
    await fs.writeText(`${DOWNLOADS}a.apk`, 'new');
    expect(await UpdateCommon.moveToUpdateFolder(`${DOWNLOADS}a.apk`, env.dataSystem)).toBe(
      '/NUVO2/PICTURE/Update/a.apk',
    );
    expect(await fs.readText('/NUVO2/PICTURE/Update/a.apk')).toBe('new');
    await fs.writeText(`${DOWNLOADS}run.sh`, 'x');
    expect(await UpdateCommon.moveToUpdateFolder(`${DOWNLOADS}run.sh`, env.dataSystem)).toBe('');
  });

  it.each([
    ['no path', null],
    ['a missing file', '/NUVO2/PICTURE/Update/missing.apk'],
    ['a file that is no app package', '/NUVO2/PICTURE/Update/run.sh'],
  ])('startInstallation with %s hands nothing over', async (_name, path) => {
    await env.platform.fs.mkdirs('/NUVO2/PICTURE/Update/');
    await env.platform.fs.writeText('/NUVO2/PICTURE/Update/run.sh', 'x');
    await UpdateCommon.startInstallation(path);
    expect(env.platform.installer.opened).toEqual([]);
  });
});
