/*
 * Drives UpdateCommon against a test server, file system and installer through the whole update
 * path: asking for a newer version, downloading a package, moving it into "Update" and handing it
 * to the installer. Replies are either scripted per request or served from programs placed in the
 * server's data folder. The cases then look at the query sent, the files left on disk, the
 * installer's record and the notices shown. The last group covers packages that are refused
 * because of their contents or signer.
 */
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';

import { platform, setPlatform } from '@/platform';
import { COMPANION_APPS } from '@/configs/companionApps';
import { placeProgram } from '@dev/server/modes/program';
import { standinPackage, type StandinPackageOptions } from '@dev/server/standinPackage';
import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
import { useServerEnv } from '@test/fixtures/serverEnv';
import { baseLogText } from '@test/platform';

import { UpdateCommon } from './UpdateCommon';

/**
 * The cases read the first recorded request and compare whole folder listings, so each counts on
 * an environment without requests or files from the case before.
 */
const env = useServerEnv();
const DOWNLOADS = '/NUVO2/PICTURE/Internet/';
const UPDATE = '/NUVO2/PICTURE/Update/';

/**
 * Sets the base path to ".../Data/", beside which the cases expect the "Internet" and "Update"
 * folders. The requests are still expected to carry the ids of COMPANION_APPS, not the values
 * written to the settings here.
 */
function withCompanionIds(): void {
  const ds = env.dataSystem;
  ds.flashAirPackge = '';
  ds.quilletPackge = '';
  ds.viRoraZuvuzudRpwPackge = '';
  ds.viRoraZuvuzudKtlPackge = '';
  ds.basePath = '/NUVO2/PICTURE/Data/';
}

/**
 * The file name carries the day, so this finds the log only while the test clock stands at that
 * date.
 */
const baseLog = (): Promise<string> => baseLogText('/NUVO2/PICTURE/Log/20261221.log');

describe('UpdateCommon.checkIfExistUpdate', () => {
  // The reply is reduced to a flag: a free text such as the last one comes out as "1" and is not
  // passed on to the caller.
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

  // The result has three values. A caller that tests only for "not 0" would take a failed check
  // for an available update.
  it('a failed check ("-1" after HTTP 500) answers "-1", not an update, and writes a base-log line', async () => {
    env.server.script('checkpgver', { status: 500 });
    expect(await UpdateCommon.checkIfExistUpdate(env.dataSystem)).toBe('-1');
    expect(await baseLog()).toContain(',UpdateCommon,checkIfExistUpdate,Error! アップデート確認エラー:');
  });

  it('no network: the failure reaches the caller', async () => {
    // Nothing is expected to listen on this local port, so the connection itself fails. Unlike the
    // HTTP 500 above, this rejects, so callers need a catch as well as the test for "-1".
    env.dataSystem.serverURL = 'http://127.0.0.1:1/nuvo/request';
    await expect(UpdateCommon.checkIfExistUpdate(env.dataSystem)).rejects.toThrow();
  });
});

describe('UpdateCommon downloads', () => {
  it('this app: the package is downloaded into "Update" under its name, none of it in the download folder, then goes to the installer', async () => {
    withCompanionIds();
    const app = platform().packageInfo;
    const apk = standinPackage(app.packageName);
    // Placing the file lets the server answer the download itself, where a scripted reply would
    // bypass its handling.
    placeProgram(env.dataDir, app.packageName, 'nuvo-1.0.1.apk', apk);
    const path = await UpdateCommon.getLastestApkFromActivity(env.dataSystem);
    expect(path).toBe(`${UPDATE}nuvo-1.0.1.apk`);
    const q = env.server.requestsOf('dprogram')[0].query;
    expect([q.get('pkg'), q.get('pver')]).toEqual([app.packageName, app.version]);
    // The package already lies in "Update", so the move gives back the same path; callers can run
    // this step for either kind of download.
    const moved = await UpdateCommon.moveToUpdateFolder(path ?? '', env.dataSystem);
    expect(moved).toBe(path);
    expect(await env.platform.fs.readBytes(moved)).toEqualBytes(apk);
    expect(await env.platform.fs.list(DOWNLOADS)).toEqual([]);
    await UpdateCommon.startInstallation(moved);
    expect(env.platform.installer.opened).toEqual([moved]);
  });

  it('a package of the download folder (a companion app) moves into "Update" by one rename, over one of its name', async () => {
    withCompanionIds();
    const fs = env.platform.fs;
    const apk = standinPackage(COMPANION_APPS.flashAirPackge);
    await fs.mkdirs(DOWNLOADS);
    await fs.mkdirs(UPDATE);
    await fs.writeBytes(`${DOWNLOADS}f.apk`, apk);
    await fs.writeText(`${UPDATE}f.apk`, 'an older package');
    // Wrapped only after the folders and files are prepared, so that the count below covers the
    // move alone.
    const faulty = new FaultyFileSystem(env.platform.fs);
    setPlatform({ ...env.platform, fs: faulty });
    expect(await UpdateCommon.moveToUpdateFolder(`${DOWNLOADS}f.apk`, env.dataSystem)).toBe(`${UPDATE}f.apk`);
    // A count of one rules out deleting the old package first and moving afterwards, where a cut
    // between the two steps would leave "Update" without any f.apk.
    expect(faulty.count).toBe(1);
    expect(await fs.readBytes(`${UPDATE}f.apk`)).toEqualBytes(apk);
    expect([await fs.list(DOWNLOADS), (await fs.list(UPDATE)).map((e) => e.name)]).toEqual([[], ['f.apk']]);
  });

  it('the sweep of "Update" takes away the work files of cut downloads and moves, and nothing else', async () => {
    withCompanionIds();
    const fs = env.platform.fs;
    await fs.mkdirs(UPDATE);
    // The second and third names are work files: a leading dot, a UUID and the ending ".download"
    // or ".tmp". "notes.download" has the ending but neither dot nor UUID, so it must survive, as
    // must the finished package.
    const names = [
      'nuvo-1.0.1.apk',
      '.0b8f3c9e-1d2a-4e5f-8a9b-0c1d2e3f4a5b.download',
      '.nuvo-1.0.1.apk.0b8f3c9e-1d2a-4e5f-8a9b-0c1d2e3f4a5b.tmp',
      'notes.download',
    ];
    for (const name of names) await fs.writeText(UPDATE + name, name);
    await UpdateCommon.sweepUpdateFolder(env.dataSystem);
    expect((await fs.list(UPDATE)).map((e) => e.name).sort()).toEqual(['notes.download', 'nuvo-1.0.1.apk']);
  });

  it.each([
    ['not installed', null, '0'],
    ['installed', '2.3.0', '2.3.0'],
  ])('FlashAir companion app %s: "pver" is %s', async (_name, installed, pver) => {
    withCompanionIds();
    if (installed !== null) env.platform.installer.versions.set(COMPANION_APPS.flashAirPackge, installed);
    // No program is placed on the server here. The "0" that comes back differs from both a path
    // and the null of a refused package, so callers have three outcomes to tell apart.
    expect(await UpdateCommon.getFlashAirApkFromActivity(env.dataSystem)).toBe('0');
    const q = env.server.requestsOf('dprogram')[0].query;
    expect([q.get('pkg'), q.get('pver')]).toEqual([COMPANION_APPS.flashAirPackge, pver]);
  });

  // The kind number alone picks the package; a number outside this table, such as the 4 below,
  // must not reach the server.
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
    // Scripted, because the file name in the header is what is being tested.
    env.server.script('dprogram', {
      headers: { 'nuvo-datacnt': '1', 'content-disposition': disposition },
      body: 'payload',
    });
    expect(await UpdateCommon.getLastestApkFromActivity(env.dataSystem)).toBeNull();
    expect(await env.platform.fs.list(DOWNLOADS)).toEqual([]);
    // "../x.apk" joined to the download folder would land one level up, at exactly this path.
    expect(await env.platform.fs.exists('/NUVO2/PICTURE/x.apk')).toBe(false);
  });

  it('moveToUpdateFolder: a file of the same name is replaced; a bad name is refused', async () => {
    withCompanionIds();
    const fs = env.platform.fs;
    await fs.mkdirs('/NUVO2/PICTURE/Update/');
    await fs.writeText('/NUVO2/PICTURE/Update/a.apk', 'old');
    await fs.mkdirs(DOWNLOADS);
    const apk = standinPackage('jp.example.a');
    await fs.writeBytes(`${DOWNLOADS}a.apk`, apk);
    expect(await UpdateCommon.moveToUpdateFolder(`${DOWNLOADS}a.apk`, env.dataSystem)).toBe(
      '/NUVO2/PICTURE/Update/a.apk',
    );
    expect(await fs.readBytes('/NUVO2/PICTURE/Update/a.apk')).toEqualBytes(apk);
    await fs.writeText(`${DOWNLOADS}run.sh`, 'x');
    // A refused move answers the empty text, not null as a refused download does.
    expect(await UpdateCommon.moveToUpdateFolder(`${DOWNLOADS}run.sh`, env.dataSystem)).toBe('');
  });

  it.each([
    ['no path', null],
    ['a missing file', '/NUVO2/PICTURE/Update/missing.apk'],
    ['a file that is no app package', '/NUVO2/PICTURE/Update/run.sh'],
  ])('startInstallation with %s hands nothing over', async (_name, path) => {
    await env.platform.fs.mkdirs('/NUVO2/PICTURE/Update/');
    // The file really exists, so the third case is turned away for its name and not for being
    // absent; "missing.apk" is never written.
    await env.platform.fs.writeText('/NUVO2/PICTURE/Update/run.sh', 'x');
    await UpdateCommon.startInstallation(path);
    expect(env.platform.installer.opened).toEqual([]);
  });
});

describe('UpdateCommon: a downloaded package is checked before it is handed on', () => {
  // The full notice: the file name on the first line and the reason on the second, compared
  // character for character.
  const refusal = (name: string, reason: string): string =>
    `ダウンロードしたアプリはインストールできないため削除しました: ${name}\n${reason}`;
  const NOT_PACKAGE = 'Androidアプリのパッケージではありません。';
  const OTHER_SIGNER = 'アプリのパッケージの署名が正規の発行元のものではありません。';
  const UNSIGNED = 'アプリのパッケージに署名がありません。';
  // These four functions also serve as keys of the appIds map below, which compares by identity.
  // An inline arrow in the table would find no id there.
  const flashAir = (ds: typeof env.dataSystem): Promise<string | null> => UpdateCommon.getFlashAirApkFromActivity(ds);
  const quillet = (ds: typeof env.dataSystem): Promise<string | null> => UpdateCommon.getLumencApk(ds, 1);
  const rpw = (ds: typeof env.dataSystem): Promise<string | null> => UpdateCommon.getLumencApk(ds, 2);
  const own = (ds: typeof env.dataSystem): Promise<string | null> => UpdateCommon.getLastestApkFromActivity(ds);
  // Returns a function because the application id is known only once the test body runs.
  const pkg = (options: StandinPackageOptions) => (appId: string) => standinPackage(appId, options);
  const bytes = (text: string) => () => new TextEncoder().encode(text);

  // The last column is the expected reason for refusal, null when the package is accepted. The
  // signer is judged per application: a package signed as the FlashAir app is good for that app
  // but refused for the construction-data app. Both signature schemes appear, v1 being the default
  // of the rows that name none.
  it.each<[string, string, (appId: string) => Uint8Array | string, typeof own, string | null]>([
    ['this app: a stand-in package (no signer known)', 'x.apk', pkg({ signer: null }), own, null],
    ['FlashAir app: signed by its signer (v1 block)', 'f.apk', pkg({ signer: 'flashAirAccess' }), flashAir, null],
    [
      'FlashAir app: signed by its signer (v2 block)',
      'f.apk',
      pkg({ signer: 'flashAirAccess', scheme: 'v2' }),
      flashAir,
      null,
    ],
    ['construction-data app: signed by its signer', 'q.apk', pkg({ signer: 'quillet' }), quillet, null],
    [
      'this app: a shell script named like a package',
      'Nuvo_evil.apk',
      bytes('#!/system/bin/sh\nid\n'),
      own,
      NOT_PACKAGE,
    ],
    ['this app: a ZIP without a manifest', 'z.apk', () => zipSync({ 'run.sh': bytes('id')() }), own, NOT_PACKAGE],
    ['FlashAir app: signed by someone else', 'f.apk', pkg({ signer: 'someoneElse' }), flashAir, OTHER_SIGNER],
    [
      'FlashAir app: signed by someone else (v2 block)',
      'f.apk',
      pkg({ signer: 'quillet', scheme: 'v2' }),
      flashAir,
      OTHER_SIGNER,
    ],
    ['FlashAir app: unsigned', 'f.apk', pkg({ signer: null }), flashAir, UNSIGNED],
    [
      'construction-data app: signed as the FlashAir app',
      'q.apk',
      pkg({ signer: 'flashAirAccess' }),
      quillet,
      OTHER_SIGNER,
    ],
    ['RPW edition: not signed by the maker', 'r.apk', pkg({ signer: 'someoneElse' }), rpw, OTHER_SIGNER],
  ])('%s', async (_case, name, make, download, reason) => {
    withCompanionIds();
    const ds = env.dataSystem;
    Object.assign(ds, {
      flashAirPackge: COMPANION_APPS.flashAirPackge,
      quilletPackge: COMPANION_APPS.quilletPackge,
      viRoraZuvuzudRpwPackge: COMPANION_APPS.viRoraZuvuzudRpwPackge,
    });
    const appIds = new Map<typeof own, string>([
      [own, platform().packageInfo.packageName],
      [flashAir, COMPANION_APPS.flashAirPackge],
      [quillet, COMPANION_APPS.quilletPackge],
      [rpw, COMPANION_APPS.viRoraZuvuzudRpwPackge],
    ]);
    const appId = appIds.get(download) ?? '';
    // Stored under the id the download will ask for, whatever the bytes contain, so that the bad
    // packages are served too and the check on arrival has to catch them.
    placeProgram(env.dataDir, appId, name, make(appId));
    const path = await download(ds);
    // The download functions get only the settings and cannot show anything, so the reason is told
    // in this separate step, which has the screen's context. After an accepted package it must
    // stay silent.
    UpdateCommon.sayRefusal(env.context);
    // This app's own package is downloaded straight into "Update", a companion's into the download
    // folder.
    const folder = download === own ? UPDATE : DOWNLOADS;
    if (reason === null) {
      expect(path).toBe(folder + name);
      expect(env.host.toasts).toEqual([]);
    } else {
      expect(path).toBeNull();
      // The refused file must be gone, not merely left out of the result.
      expect(await env.platform.fs.list(folder)).toEqual([]);
      expect(env.host.toasts.map((t) => t.message)).toEqual([refusal(name, reason)]);
    }
  });

  // Both steps are called directly on a file that no download has checked, so each has to examine
  // the contents for itself.
  it.each([
    ['moveToUpdateFolder', (p: string) => UpdateCommon.moveToUpdateFolder(p, env.dataSystem)],
    ['startInstallation', (p: string) => UpdateCommon.startInstallation(p)],
  ])('%s: a file named like a package that is none is deleted and goes nowhere', async (_name, step) => {
    withCompanionIds();
    const fs = env.platform.fs;
    await fs.mkdirs(DOWNLOADS);
    await fs.writeText(`${DOWNLOADS}Nuvo_evil.apk`, '#!/system/bin/sh\n');
    // Accepts an empty text as well as no value, so one assertion serves both steps.
    expect(await step(`${DOWNLOADS}Nuvo_evil.apk`)).toBeFalsy();
    expect(await fs.exists(`${DOWNLOADS}Nuvo_evil.apk`)).toBe(false);
    expect(await fs.exists('/NUVO2/PICTURE/Update/Nuvo_evil.apk')).toBe(false);
    expect(env.platform.installer.opened).toEqual([]);
  });
});
