/*
 * Exercises the start-up work of DataSystemAccess on a test platform: building the folder layout,
 * reading and saving the encrypted settings file, parsing the list files, obeying the demo marker,
 * and archiving one user's data when another logs in. A case typically plants files and
 * preferences, calls loadSystemSettings, and then checks the returned record, the DataSystem
 * statics and what is left on disk. A further load within the same case plays the next start of
 * the app. The platform, the preferences and the statics are shared state, so each case calls
 * makeTestEnv before anything else, and some reset statics by hand to act as a new process.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';

import { deploymentConfig, overrideDeploymentConfig } from '@/configs/deployment';
import { platform, setPlatform } from '@/platform';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { ComCrypt } from '@/services/common/crypt/ComCrypt';
import { DataSystem } from '@/services/data/common/DataSystem';
import { LAYOUT_FOLDERS } from '@test/fixtures/baseLayout';
import { FaultyFileSystem } from '@test/fixtures/faultyFileSystem';
import { listTree, readPlain } from '@test/fixtures/propertyFolder';
import { makeTestEnv } from '@test/platform';

import { buildContainer, writeCipherText } from './dataFileCodec';
import { DataSystemAccess } from './DataSystemAccess';
import { FolderQueue } from './FolderQueue';

/**
 * Base folder of a start without the demo marker. It ends in a slash because the cases append
 * relative names to it directly.
 */
const B = '/NUVO2/PICTURE/';
/**
 * The empty string stands for the base folder itself, so the loop over the layout checks that one
 * too.
 */
const LAYOUT = ['', ...LAYOUT_FOLDERS];

describe('settings build', () => {
  it('first build: every folder of the layout, defaults, and a settings file of exactly the record text', async () => {
    makeTestEnv();
    await NuvoSharedPreferences.setString('LOGIN_USER_ID', 'user01');
    await NuvoSharedPreferences.setString('LOGIN_UUID', 'dev-uuid');
    const record = await DataSystemAccess.loadSystemSettings();
    expect(record).not.toBeNull();
    const fs = platform().fs;
    // The second argument of expect is the failure message, so a missing folder is named in the
    // report.
    for (const f of LAYOUT) expect(await fs.isDirectory(B + f), f).toBe(true);
    // Android's media scanner skips a folder that holds a .nomedia file; its presence is enough,
    // hence length 0.
    expect(await fs.length(B + '.nomedia')).toBe(0);
    // The escape area belongs to a change of user, so a plain first build must not create it.
    expect(await fs.exists(B + 'ESCAPE')).toBe(false);
    const r = record as DataSystem;
    expect([r.maxPic, r.trashDate, r.autoDeleteDate, r.infoDatFile, r.imageDatFile, r.observeDatFile]).toEqual([
      100,
      15,
      20,
      'INFO.DAT',
      'IMAGE.DAT',
      'OBSERVE.DAT',
    ]);
    expect(r.basePath).toBe(B + 'Data/');
    expect(DataSystem.sendWorkPath).toBe(B + 'Work/Send/');
    expect(DataSystem.flashAirAppSavePath).toBe('/FlashAir/');
    expect(DataSystem.serverURL).toBe(deploymentConfig().productionServerUrl + '/MobileApiPhoto');
    expect(r.userIdDefault).toBe('user01');
    expect(r.loginUuid).toBe('dev-uuid');
    expect(r.appVersion).toBe(platform().packageInfo.version);
    // With no check-list file on disk the list still holds its one fixed row; it is not empty.
    expect(r.listCheckListManage?.map((c) => c.checklistNm)).toEqual(['チェックリストなし']);
    expect(DataSystem.listSyozokuManage).toEqual([]);
    const plain = await readPlain(B + 'NUVO.Setting', deploymentConfig().settingsKey);
    expect(plain).toBe(DataSystemAccess.settingsText(r));
    // The line ends are mixed on purpose of the format checked here: CRLF after the declaration
    // and the root tag, a bare LF after the SETTING tag. The end is pinned as well, with nothing
    // after the closing root tag.
    expect(plain).toMatch(/^<\?xml version="1.0" standalone="yes"\?>\r\n<NUVO>\r\n\t<SETTING>\n/);
    expect(plain?.endsWith('\t</SETTING>\n</NUVO>')).toBe(true);
    // A finished build leaves no working copies behind, wherever in the tree they were made.
    expect((await listTree(B)).filter((f) => f.endsWith('.orgw') || f.endsWith('.orgr') || f.endsWith('.tmp'))).toEqual(
      [],
    );
  });

  it('settings file: the Basic-authorisation account is never written, and one read from an old file is dropped', async () => {
    makeTestEnv();
    const old = new DataSystem();
    old.serverUser = 'basicUser';
    old.serverPassword = 'basicSecret';
    await platform().fs.mkdirs(B);
    // Built straight from the record's XML rather than through settingsText, so that the account
    // really is in the planted file.
    const oldText = buildContainer('NUVO', old.toXmlStringDataSystem());
    // Guards the setup: without the password in the old text, the later checks would pass without
    // proving anything.
    expect(oldText).toContain('basicSecret');
    await writeCipherText(B + 'NUVO.Setting', deploymentConfig().settingsKey, oldText);
    const record = (await DataSystemAccess.loadSystemSettings()) as DataSystem;
    expect([record.serverUser, record.serverPassword]).toEqual(['', '']);
    // The load has already blanked the account, so it is set again here to show that the save
    // drops it by itself, not merely because the field was empty.
    record.serverPassword = 'markerSecret';
    expect(await DataSystemAccess.updateSystemData(record)).toBe(true);
    const plain = (await readPlain(B + 'NUVO.Setting', deploymentConfig().settingsKey)) ?? '';
    expect(plain).toContain('<ServerPassword />');
    // Both planted passwords, basicSecret and markerSecret, contain this word, so one check covers
    // the old file's value and the one set in memory.
    expect(plain).not.toContain('Secret');
  });

  it('settings file: a file under another key is replaced by a fresh one', async () => {
    makeTestEnv();
    const fs = platform().fs;
    await fs.mkdirs(B);
    const stale = new DataSystem();
    // A value other than the default of 100, so a record taken from the unreadable file would show
    // up below.
    stale.maxPic = 7;
    await writeCipherText(B + 'NUVO.Setting', 'WrongKey', DataSystemAccess.settingsText(stale));
    const record = (await DataSystemAccess.loadSystemSettings()) as DataSystem;
    expect(record.maxPic).toBe(100);
    expect(await readPlain(B + 'NUVO.Setting', deploymentConfig().settingsKey)).toContain('<MAX_PIC>100</MAX_PIC>');
  });

  it('settings file: a read that fails fails the start and keeps the file; the next start has the stored values', async () => {
    const env = makeTestEnv();
    const fs = platform().fs;
    await fs.mkdirs(B);
    const stored = new DataSystem();
    // Differs from the default of 500 seen after a fresh build, so 42 after the second start can
    // only come from the stored file.
    stored.trashMax = 42;
    await writeCipherText(B + 'NUVO.Setting', deploymentConfig().settingsKey, DataSystemAccess.settingsText(stored));
    let failing = true;
    // Rejects reads of the settings file while the switch is on and passes other paths to the real
    // file system. The switch is read at each call, so clearing it later heals the read without
    // installing another platform.
    const readBytes = (p: string): Promise<Uint8Array> =>
      failing && p.endsWith('NUVO.Setting')
        ? Promise.reject(Object.assign(new Error('read failed'), { code: 'EIO' }))
        : env.platform.fs.readBytes(p);
    // The object inherits from the real file system and overrides readBytes alone, so the
    // remaining calls act on the same files.
    setPlatform({ ...env.platform, fs: Object.assign(Object.create(env.platform.fs) as typeof fs, { readBytes }) });
    // Unlike a file under another key, which is replaced, a file that cannot be read must end the
    // start with null. Writing defaults here would destroy settings that may be intact.
    expect(await DataSystemAccess.loadSystemSettings()).toBeNull();
    failing = false;
    expect(await fs.exists(B + 'NUVO.Setting')).toBe(true);
    // Clears what the failed start left in the statics, as a new process would.
    DataSystem.resetStatics();
    expect((await DataSystemAccess.loadSystemSettings())?.trashMax).toBe(42);
  });

  it('settings file: stored values stay, zeros take defaults, stored paths and unsafe names are replaced', async () => {
    makeTestEnv();
    const fs = platform().fs;
    await fs.mkdirs(B);
    // One field for each rule: maxPic 0 counts as unset and becomes 100, trashMax 42 is kept, a
    // stored basePath gives way to the computed one, a file name with path parts falls back to
    // INFO.DAT, and the plain name IMG2.DAT is kept.
    const stored = new DataSystem();
    stored.maxPic = 0;
    stored.trashMax = 42;
    stored.basePath = '/elsewhere/';
    stored.infoDatFile = '../../x.DAT';
    stored.imageDatFile = 'IMG2.DAT';
    await writeCipherText(B + 'NUVO.Setting', deploymentConfig().settingsKey, DataSystemAccess.settingsText(stored));
    const r = (await DataSystemAccess.loadSystemSettings()) as DataSystem;
    expect([r.maxPic, r.trashMax, r.basePath, r.infoDatFile, r.imageDatFile]).toEqual([
      100,
      42,
      B + 'Data/',
      'INFO.DAT',
      'IMG2.DAT',
    ]);
  });

  it("build: the work folders Send, FlashAir, VadUzad and the shot's Image are emptied", async () => {
    makeTestEnv();
    // The first load makes the layout; the files are planted after it, so it is the second load
    // that has to empty the folders.
    await DataSystemAccess.loadSystemSettings();
    const fs = platform().fs;
    for (const f of ['Work/Send/a.zip', 'Work/FlashAir/x/b.csv', 'Work/VadUzad/c', 'Work/Image/work.jpg']) {
      await fs.mkdirs(B + f.slice(0, f.lastIndexOf('/')));
      await fs.writeText(B + f, 'x');
    }
    // The control: Sign is a work folder too, but its content must outlive a start.
    await fs.writeText(B + 'Work/Sign/keep.png', 'x');
    await DataSystemAccess.loadSystemSettings();
    expect(await listTree(B + 'Work/')).toEqual(['Sign/keep.png']);
  });

  it('loadSystemSettingsSecond: the settings file is deleted first and written anew', async () => {
    makeTestEnv();
    const first = (await DataSystemAccess.loadSystemSettings()) as DataSystem;
    first.trashMax = 9;
    expect(await DataSystemAccess.updateSystemData(first)).toBe(true);
    const again = await DataSystemAccess.loadSystemSettingsSecond();
    // The saved 9 is gone and the default is back, which shows that the old file was deleted
    // before the build and not read.
    expect(again.trashMax).toBe(500);
    expect(await DataSystemAccess.deleteSettingFile()).toBe(true);
    // Deleting a file that is already gone also counts as success, so callers need not check for
    // it first.
    expect(await DataSystemAccess.deleteSettingFile()).toBe(true);
  });
});

describe('a stop in a save of the settings file', () => {
  // The number is the position of the failing write within one save: 1 is the writing of the
  // temporary file, 2 the rename that puts it in place. Until that rename succeeds the old
  // settings file is untouched, so both stops must lead back to 42.
  it.each([
    ['the temporary file written', 1],
    ['the rename over the settings file', 2],
  ])('stopped at %s: the next start reads the old record and sweeps the temporary, nothing else', async (_, n) => {
    const env = makeTestEnv();
    const fs = platform().fs;
    const first = (await DataSystemAccess.loadSystemSettings()) as DataSystem;
    first.trashMax = 42;
    expect(await DataSystemAccess.updateSystemData(first)).toBe(true);
    // Files that only look like the store's temporaries are a user's: they stay.
    const strangers = ['.NUVO.Setting.tmp', '.SYOZOKU.LIST.0b7e6b1c-1f3a-4c1e-9a51-4bb5c2f1d0aa.tmp', 'NUVO.Setting.x'];
    for (const name of strangers) await fs.writeText(B + name, 'x');
    // Only paths under the base folder are watched, so writes elsewhere do not shift the count.
    const faulty = new FaultyFileSystem(env.platform.fs, { stop: 'writes', watch: (p) => p.startsWith(B) });
    setPlatform({ ...env.platform, fs: faulty });
    // Armed after the setup, so that the count starts with the save under test and not with the
    // first build.
    faulty.arm(n);
    first.trashMax = 7;
    expect(await DataSystemAccess.updateSystemData(first)).toBe(false);
    // Confirms that the stop hit the intended operation; if the save gained or lost a write, the
    // case names would no longer be true.
    expect(faulty.failed).toEqual([n === 1 ? 'writeBytes' : 'rename']);
    // The failed save could not remove its temporary file after the stop.
    const left = (await env.platform.fs.list(B)).map((e) => e.name);
    // A stop at the first write leaves no temporary file; a stop at the rename leaves the complete
    // one. The pattern asks for a part between the settings name and the ending, which the
    // stranger without such a part lacks.
    expect(left.filter((name) => /^\.NUVO\.Setting\..+\.tmp$/.test(name) && name !== '.NUVO.Setting.tmp')).toHaveLength(
      n === 1 ? 0 : 1,
    );
    setPlatform(env.platform);
    // The queue's static state from the stopped save must not reach the next start, which plays a
    // new process on the healthy file system.
    FolderQueue.resetStatics();
    const again = (await DataSystemAccess.loadSystemSettings()) as DataSystem;
    expect(again.trashMax).toBe(42);
    const names = (await fs.list(B)).filter((e) => !e.isDirectory).map((e) => e.name);
    // The exact list proves both halves: the save's own temporary is swept, and the lookalike
    // names are left alone.
    expect(names.sort()).toEqual(['.nomedia', 'NUVO.Setting', ...strangers].sort());
  });
});

describe('settings lists', () => {
  // Empty fields count, even after a trailing comma: 'a,b,' gives three. Empty lines give no row,
  // but a line of two spaces does, so fields are not trimmed. CRLF, LF and a lone CR each end a
  // line.
  it.each([
    ['a,,b', [['a', '', 'b']]],
    ['a,b,', [['a', 'b', '']]],
    [
      'a,b\r\nc,d\r\n',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['\n\nx\n\n', [['x']]],
    ['  \n', [['  ']]],
    ['x\ry', [['x'], ['y']]],
  ])('readSettingFile: %j', async (text, rows) => {
    makeTestEnv();
    await platform().fs.writeText('/list.txt', text);
    expect(await DataSystemAccess.readSettingFile('/list.txt')).toEqual(rows);
  });

  it('readSettingFile: missing file and non-UTF-8 text give no rows', async () => {
    makeTestEnv();
    expect(await DataSystemAccess.readSettingFile('/none.txt')).toEqual([]);
    // The bytes 0xff and 0xfe cannot occur in UTF-8. The readable start of the file is not
    // salvaged: bad text anywhere gives no rows at all.
    await platform().fs.writeBytes('/bad.txt', new Uint8Array([0x61, 0x2c, 0xff, 0xfe]));
    expect(await DataSystemAccess.readSettingFile('/bad.txt')).toEqual([]);
  });

  it('build: the four lists become row records; the check-list list starts with the fixed row', async () => {
    makeTestEnv();
    const fs = platform().fs;
    await fs.mkdirs(B + 'Settings');
    // The second row has a single column and still becomes a record, hence the count of 2 below.
    await fs.writeText(B + 'Settings/SYOZOKU.LIST', 'S01,本社\r\nS02\r\n');
    await fs.writeText(B + 'Settings/IMAGESET.LIST', 'u,n,id,name,1,bb\r\n');
    await fs.writeText(B + 'Settings/BLACKBOARD.LIST', 'b1,板,x,file.png\r\n');
    await fs.writeText(B + 'Settings/CHECKLIST.LIST', 'u1,ユーザ,c1,検査,z,err.xml\r\n');
    const r = (await DataSystemAccess.loadSystemSettings()) as DataSystem;
    expect(DataSystem.listSyozokuManage?.length).toBe(2);
    expect(DataSystem.listImageSetManage?.length).toBe(1);
    expect(DataSystem.listBlackBoardManage?.length).toBe(1);
    // The file's row follows the fixed one; it does not replace it.
    expect(r.listCheckListManage?.map((c) => c.checklistNm)).toEqual(['チェックリストなし', '検査']);
  });
});

describe('demo marker', () => {
  // The first line of the marker may name a folder directly under the root, as DEMO1 gives
  // /DEMO1/. An empty line, dots that climb, or a slash anywhere falls back to
  // /NUVO2/PICTURE_DEMO/, so the marker cannot point the app at a folder elsewhere.
  it.each([
    ['', B.replace('PICTURE', 'PICTURE_DEMO')],
    ['DEMO1', '/DEMO1/'],
    ['デモ現場', '/デモ現場/'],
    ['../etc', B.replace('PICTURE', 'PICTURE_DEMO')],
    ['..', B.replace('PICTURE', 'PICTURE_DEMO')],
    ['NUVO2/OTHER', B.replace('PICTURE', 'PICTURE_DEMO')],
    ['/abs', B.replace('PICTURE', 'PICTURE_DEMO')],
  ])('demo marker: first line %j gives base folder %s', async (line, base) => {
    makeTestEnv();
    await platform().fs.writeText('/NuvoModeP', line + '\n');
    const r = (await DataSystemAccess.loadSystemSettings()) as DataSystem;
    expect(r.basePath).toBe(base + 'Data/');
    expect(DataSystem.demoModeFlg).toBe(true);
    expect(DataSystem.serverURL).toBe(deploymentConfig().stagingServerUrl + '/MobileApiPhoto');
  });

  it('demo marker: a foreign server is refused; the account is held in memory, never written', async () => {
    makeTestEnv();
    overrideDeploymentConfig({ productionServerUrl: 'https://prod.example', stagingServerUrl: 'https://stg.example' });
    // The marker's lines are, in order: folder, server, user, password. The first is empty here,
    // so the default demo folder is used.
    await platform().fs.writeText('/NuvoModeP', '\nhttps://evil.example/MobileApiPhoto\nuser\npass\n');
    const r = (await DataSystemAccess.loadSystemSettings()) as DataSystem;
    // A server that is neither of the two configured ones is ignored, and the staging server takes
    // its place.
    expect(DataSystem.serverURL).toBe('https://stg.example/MobileApiPhoto');
    expect([r.serverUser, r.serverPassword]).toEqual(['user', 'pass']);
    const plain =
      (await readPlain(B.replace('PICTURE', 'PICTURE_DEMO') + 'NUVO.Setting', deploymentConfig().settingsKey)) ?? '';
    // The comparison is case-sensitive, so the tag name ServerPassword does not trip it; only the
    // password value would.
    expect(plain).not.toContain('pass');
    // The configured production server is accepted even in demo mode. The marker gives it without
    // the service path, which the expected URL still carries.
    await platform().fs.writeText('/NuvoModeP', '\nhttps://prod.example\n\n\n');
    await DataSystemAccess.loadSystemSettings();
    expect(DataSystem.serverURL).toBe('https://prod.example/MobileApiPhoto');
  });
});

describe('escape step', () => {
  it('escape: after a change of user the properties are archived encrypted and the old layout is cleared', async () => {
    makeTestEnv();
    await DataSystemAccess.loadSystemSettings();
    const fs = platform().fs;
    for (const p of [
      'Data/2026010100000000/INFO.DAT',
      'Data/2026010200000000/Image/a.jpg',
      'Trash/2025010100000000/INFO.DAT',
    ]) {
      await fs.mkdirs(B + p.slice(0, p.lastIndexOf('/')));
      await fs.writeText(B + p, 'content of ' + p);
    }
    // A file lying directly in Data belongs to no property folder, so it gets no archive in the
    // list below.
    await fs.writeText(B + 'Data/loose.txt', 'x');
    await fs.writeText(B + 'Log/20261221.log', 'old log');
    // Not part of the layout: clearing the old user's data must leave it where it is.
    await fs.writeText(B + 'other-app-file.txt', 'not ours');
    // This flag is what makes the next load run the escape step. It is cleared once the step has
    // fully succeeded.
    await NuvoSharedPreferences.setBool('LOGIN_OTHER_USER_NM', true);
    await NuvoSharedPreferences.setString('SYOZOKU_COND_ID', 'x');
    await DataSystemAccess.loadSystemSettings();
    expect(await listTree(B + 'ESCAPE/')).toEqual([
      'Data/2026010100000000.zip',
      'Data/2026010200000000.zip',
      'Trash/2025010100000000.zip',
    ]);
    expect(await fs.exists(B + 'Data/2026010100000000')).toBe(false);
    expect(await fs.exists(B + 'Log/20261221.log')).toBe(false);
    expect(await fs.readText(B + 'other-app-file.txt')).toBe('not ours');
    expect(await NuvoSharedPreferences.getBool('LOGIN_OTHER_USER_NM')).toBe(false);
    expect(await NuvoSharedPreferences.containsKey('SYOZOKU_COND_ID')).toBe(false);
    const zip = await fs.readBytes(B + 'ESCAPE/Data/2026010100000000.zip');
    // Each archive is encrypted with the name of its property folder as the key, so the name is
    // needed to open it again.
    const plainZip = await new ComCrypt('2026010100000000').decryptBytes(zip);
    // A zip file begins with these two bytes, so seeing them shows that the decryption gave a real
    // archive.
    expect(plainZip?.slice(0, 2)).toEqual(new Uint8Array([0x50, 0x4b]));
  });

  it('escape: a folder whose archive fails leaves Data, is kept in the escape area, and the flag stays set', async () => {
    makeTestEnv();
    await NuvoSharedPreferences.setString('LOGIN_USER_ID', 'new-user');
    await DataSystemAccess.loadSystemSettings();
    const fs = platform().fs;
    // A name longer than 16 characters cannot key the cipher.
    await fs.mkdirs(B + 'Data/20260101000000000000/Image');
    await fs.writeText(B + 'Data/20260101000000000000/INFO.DAT', 'keep me');
    await fs.mkdirs(B + 'Data/2026010100000000');
    await fs.writeText(B + 'Data/2026010100000000/INFO.DAT', 'archived');
    await NuvoSharedPreferences.setBool('LOGIN_OTHER_USER_NM', true);
    const record = (await DataSystemAccess.loadSystemSettings()) as DataSystem;
    // Even the folder that could not be archived has left Data, so the new user never meets the
    // old user's property.
    expect((await fs.list(record.basePath ?? '')).map((e) => e.name)).toEqual([]);
    // The failed folder sits unencrypted in the escape area under its own name, beside the archive
    // that worked. The .pending file marks the step as unfinished; one failure does not hold up
    // the other folders.
    expect(await listTree(B + 'ESCAPE/')).toEqual([
      '.pending',
      'Data/2026010100000000.zip',
      'Data/20260101000000000000/INFO.DAT',
    ]);
    expect(await fs.readText(B + 'ESCAPE/Data/20260101000000000000/INFO.DAT')).toBe('keep me');
    expect(await fs.isDirectory(B + 'ESCAPE/Data/20260101000000000000/Image')).toBe(true);
    // A cleared flag would end the retries and leave the folder unencrypted for good.
    expect(await NuvoSharedPreferences.getBool('LOGIN_OTHER_USER_NM')).toBe(true);
  });

  it('escape: a later start retries the kept folder only, leaves the new user alone, then clears the flag', async () => {
    makeTestEnv();
    await NuvoSharedPreferences.setString('LOGIN_USER_ID', 'new-user');
    await DataSystemAccess.loadSystemSettings();
    const fs = platform().fs;
    await fs.mkdirs(B + 'Data/2026010100000000');
    await fs.writeText(B + 'Data/2026010100000000/INFO.DAT', 'old user');
    await NuvoSharedPreferences.setBool('LOGIN_OTHER_USER_NM', true);
    // Only the first encryption reports failure; later calls run the real method. That leaves one
    // folder waiting for the retry.
    const encrypt = vi.spyOn(ComCrypt.prototype, 'fileEncrypterBin').mockResolvedValueOnce(false);
    await DataSystemAccess.loadSystemSettings();
    expect(await fs.readText(B + 'ESCAPE/Data/2026010100000000/INFO.DAT')).toBe('old user');
    expect(await NuvoSharedPreferences.getBool('LOGIN_OTHER_USER_NM')).toBe(true);

    // Meanwhile the new user works: a property and a log line of their own.
    await fs.mkdirs(B + 'Data/2026122100000000');
    await fs.writeText(B + 'Data/2026122100000000/INFO.DAT', 'new user');
    await fs.writeText(B + 'Log/20261221.log', 'new log');
    encrypt.mockRestore();
    // The flag is still set, but this start must finish the old work and not begin a new escape:
    // the data now in Data and Log belongs to the current user.
    await DataSystemAccess.loadSystemSettings();
    expect(await listTree(B + 'ESCAPE/')).toEqual(['Data/2026010100000000.zip']);
    expect(await fs.readText(B + 'Data/2026122100000000/INFO.DAT')).toBe('new user');
    expect(await fs.readText(B + 'Log/20261221.log')).toBe('new log');
    expect(await NuvoSharedPreferences.getBool('LOGIN_OTHER_USER_NM')).toBe(false);
  });

  it('escape: an archive already in the escape area is never written over; the folder of its name gets one of its own', async () => {
    makeTestEnv();
    await DataSystemAccess.loadSystemSettings();
    const fs = platform().fs;
    await fs.mkdirs(B + 'ESCAPE/Data');
    // Four arbitrary bytes are enough, since the case only compares them before and after.
    const earlier = new Uint8Array([1, 2, 3, 4]);
    await fs.writeBytes(B + 'ESCAPE/Data/2026010100000000.zip', earlier);
    await fs.mkdirs(B + 'Data/2026010100000000');
    await fs.writeText(B + 'Data/2026010100000000/INFO.DAT', 'the second user');
    await NuvoSharedPreferences.setBool('LOGIN_OTHER_USER_NM', true);
    await DataSystemAccess.loadSystemSettings();
    expect(await listTree(B + 'ESCAPE/')).toEqual(['Data/2026010100000000.zip', 'Data/2026010100000000_2.zip']);
    expect(Buffer.from(await fs.readBytes(B + 'ESCAPE/Data/2026010100000000.zip')).equals(Buffer.from(earlier))).toBe(
      true,
    );
    // The suffix _2 is part of the file name only; the key is still the plain folder name.
    const plain = await new ComCrypt('2026010100000000').decryptBytes(
      await fs.readBytes(B + 'ESCAPE/Data/2026010100000000_2.zip'),
    );
    expect(new TextDecoder().decode(unzipSync(plain ?? new Uint8Array(0))['INFO.DAT'])).toBe('the second user');
  });

  it("escape: the old user's trash move that a stop cut short is finished first, and escapes whole", async () => {
    makeTestEnv();
    await DataSystemAccess.loadSystemSettings();
    const fs = platform().fs;
    const name = '2026010100000000';
    // The copy was whole and the source gone; its files wait in the work folder.
    await fs.mkdirs(`${B}Trash/.${name}.moving/Image`);
    await fs.writeText(`${B}Trash/.${name}.moving/INFO.DAT`, 'info');
    await fs.writeText(`${B}Trash/.${name}.moving/Image/P100_1_1_1.jpg`, 'photo');
    // The journal of a move from Data to Trash. With copied true the source is no longer needed,
    // so the move can be completed from the .moving folder alone.
    const journal = { version: 1, from: `${B}Data/${name}`, to: `${B}Trash/${name}`, copied: true };
    await fs.writeText(`${B}Trash/.${name}.move.json`, JSON.stringify(journal));
    await NuvoSharedPreferences.setBool('LOGIN_OTHER_USER_NM', true);
    await DataSystemAccess.loadSystemSettings();
    expect(await listTree(B + 'ESCAPE/')).toEqual([`Trash/${name}.zip`]);
    // Neither the work folder nor the journal may stay behind, since both would carry the old
    // user's traces into the new user's Trash.
    expect(await listTree(B + 'Trash/')).toEqual([]);
    const plain = await new ComCrypt(name).decryptBytes(await fs.readBytes(`${B}ESCAPE/Trash/${name}.zip`));
    // Folder entries in a zip end in a slash; they are filtered out so that just the files are
    // compared.
    expect(
      Object.keys(unzipSync(plain ?? new Uint8Array(0)))
        .filter((f) => !f.endsWith('/'))
        .sort(),
    ).toEqual(['INFO.DAT', 'Image/P100_1_1_1.jpg']);
  });

  it("escape: the login log, the card folder and the last shot's hand-over go too; the device's settings stay", async () => {
    makeTestEnv();
    await DataSystemAccess.loadSystemSettings();
    const fs = platform().fs;
    // This folder and the card folder lie outside the base folder, so clearing the layout alone
    // would miss them.
    await fs.mkdirs('/loginLog');
    await fs.writeText('/loginLog/login.log', '2026/12/21 08:00:00 status:200 message:{"tanto_nm":"山田太郎"}');
    await fs.mkdirs('/FlashAir/LOG');
    await fs.writeText('/FlashAir/LOG/ZL0012.csv', 'pile of user A');
    const traces = { BUKKEN_NM: '山田様邸', project_no: 'A-001', groupName: '基礎', IMAGESET_NM: 'Aの撮影セット' };
    for (const [key, value] of Object.entries(traces)) await NuvoSharedPreferences.setString(key, value);
    // A setting of the device, not a trace of the user: it must survive the change.
    await NuvoSharedPreferences.setBool('CALSMODE_SETTING_FLG', true);
    await NuvoSharedPreferences.setBool('LOGIN_OTHER_USER_NM', true);
    await DataSystemAccess.loadSystemSettings();

    // These traces have no property name to go by, so the archive name is a letter and a 14-digit
    // time: C for the card folder, L for the login log. At 15 characters it stays within the 16
    // the cipher key allows. The exact match relies on the test clock being fixed.
    expect(await listTree(B + 'ESCAPE/')).toEqual(['Device/C20261221090000.zip', 'Device/L20261221090000.zip']);
    expect(await listTree('/loginLog/')).toEqual([]);
    expect(await listTree('/FlashAir/')).toEqual([]);
    for (const key of Object.keys(traces)) expect(await NuvoSharedPreferences.containsKey(key)).toBe(false);
    expect(await NuvoSharedPreferences.getBool('CALSMODE_SETTING_FLG')).toBe(true);
    const card = await new ComCrypt('C20261221090000').decryptBytes(
      await fs.readBytes(B + 'ESCAPE/Device/C20261221090000.zip'),
    );
    const files = unzipSync(card ?? new Uint8Array(0));
    expect(new TextDecoder().decode(files['LOG/ZL0012.csv'])).toBe('pile of user A');
  });
});

describe("a trace's archive journal left by a cut removal", () => {
  const LOG = '/loginLog/login.log';
  const PROPERTY = `${B}Data/2026010100000000/INFO.DAT`;
  const JOURNAL = `${B}ESCAPE/Device/.L20261221090000.escape.json`;

  // The size comes in as a parameter because the log's length is known only once the case has
  // written it.
  const LOG_SOURCE = (size: number): unknown => ({ folder: '/loginLog', files: [{ path: 'login.log', size }] });
  // Each row gives the journal's source, the paths that must remain besides the property, and
  // whether the change-of-user flag is set. A file is removed only if the folder is a known trace,
  // its path stays inside that folder, and its size still matches. The size 4 is the true length
  // of 'info', so those two rows are refused for their path and not for a wrong size.
  it.each<[string, (size: number) => unknown, string[], boolean]>([
    ['the rest of what was archived goes', LOG_SOURCE, [], true],
    // A login of the same user clears the flag: the start is no escape.
    ['the rest goes, though the same user logged in again since', LOG_SOURCE, [], false],
    [
      'a file written on since it was archived stays',
      (size) => ({ folder: '/loginLog', files: [{ path: 'login.log', size: size - 1 }] }),
      [LOG],
      true,
    ],
    [
      'a folder that is no trace is not touched',
      () => ({ folder: `${B}Data`, files: [{ path: '2026010100000000/INFO.DAT', size: 4 }] }),
      [LOG],
      true,
    ],
    [
      'a file outside the trace is not touched',
      () => ({ folder: '/loginLog', files: [{ path: '../NUVO2/PICTURE/Data/2026010100000000/INFO.DAT', size: 4 }] }),
      [LOG],
      true,
    ],
  ])('%s, and the journal goes', async (_case, source, kept, switching) => {
    makeTestEnv();
    await DataSystemAccess.loadSystemSettings();
    const fs = platform().fs;
    await fs.mkdirs('/loginLog');
    await fs.writeText(LOG, '2026/12/21 08:00:00 status:200 message:{"tanto_nm":"山田太郎"}');
    await fs.mkdirs(PROPERTY.slice(0, PROPERTY.lastIndexOf('/')));
    await fs.writeText(PROPERTY, 'info');
    // The switch to user-b had cleared the layout and archived the log whole when its removal was cut.
    await fs.mkdirs(`${B}ESCAPE/Device`);
    await fs.writeBytes(`${B}ESCAPE/Device/L20261221090000.zip`, new Uint8Array(32));
    const journal = { archive: 'L20261221090000.zip', whole: true, source: source(await fs.length(LOG)) };
    await fs.writeText(JOURNAL, JSON.stringify(journal));
    // The name matches LOGIN_USER_ID set next, so the start is a continuation for the same user
    // and must leave that user's property in Data.
    await fs.writeText(`${B}ESCAPE/.pending`, 'user-b');
    await NuvoSharedPreferences.setString('LOGIN_USER_ID', 'user-b');
    await NuvoSharedPreferences.setBool('LOGIN_OTHER_USER_NM', switching);
    await DataSystemAccess.loadSystemSettings();
    const left = [];
    for (const path of [LOG, PROPERTY, JOURNAL]) if (await fs.exists(path)) left.push(path);
    // The order follows the loop: log, property, journal. The property is expected in every row
    // and the journal in none, so a refused journal is dropped too and not tried again at each
    // start.
    expect(left).toEqual([...kept, PROPERTY]);
    expect(await NuvoSharedPreferences.getBool('LOGIN_OTHER_USER_NM')).toBe(false);
  });
});

describe('FlashAir save destination', () => {
  it('flashAirAppSavePath: a failed volume query takes the plugin path; no volume at all ends the build', async () => {
    const env = makeTestEnv();
    // Replaced on the platform already in use, so the next load meets the failure without another
    // setPlatform.
    env.platform.system.storageVolumes = () => Promise.reject(new Error('no access'));
    await DataSystemAccess.loadSystemSettings();
    expect(DataSystem.flashAirAppSavePath).toBe('/storage/emulated/0/FlashAir/');
    await DataSystemAccess.deleteSettingFile();
    // The field is static and would otherwise still hold the path found by the first start when
    // the empty volume list is met.
    DataSystem.flashAirAppSavePath = 'null';
    env.platform.system.storageVolumes = () => Promise.resolve([]);
    expect(await DataSystemAccess.loadSystemSettings()).toBeNull();
    // With the same empty volume list the second loader still hands back a record, where the first
    // one answers null; callers of the two must not expect the same failure signal.
    expect(await DataSystemAccess.loadSystemSettingsSecond()).toBeInstanceOf(DataSystem);
  });
});

describe('platform queries', () => {
  it('isFlashAirInstalled: answers what the platform reports', async () => {
    const env = makeTestEnv();
    // Only this exact id is registered, so the other id below shows that the answer depends on the
    // argument.
    env.platform.system.installed.add('jp.tesmora.nuvo.flashair');
    expect(await DataSystemAccess.isFlashAirInstalled('jp.tesmora.nuvo.flashair')).toBe(true);
    expect(await DataSystemAccess.isFlashAirInstalled('jp.other')).toBe(false);
  });
});
