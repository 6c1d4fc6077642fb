/*
 * Checks updateSettings from the request it sends to the lists, stamp and log it leaves behind. A
 * case prepares the device with loadRecord or deviceWithLists and the server with serverLists, a
 * placed package or a scripted reply, then compares the Settings tree before and after the call.
 * Two things decide most outcomes: whether the request is full or incremental, seen by the absence
 * or presence of "date", and whether the server's files are newer than the device's stamp. The
 * cases share the statics of DataSystem, so a check of what was really saved resets them and loads
 * the record again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { strToU8 } from 'fflate';
import { describe, expect, it, vi } from 'vitest';

import { platform } from '@/platform';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { BlackBoardSettingFile } from '@/services/common/xml/BlackBoardSettingFile';
import { DataSystem } from '@/services/data/common/DataSystem';
import { placeSettingsPackage, settingsFolder } from '@dev/server/modes/settings';
import { demoSettingsContent } from '@dev/server/demoSettings';
import { textTree } from '@test/fixtures/propertyFolder';
import { useServerEnv } from '@test/fixtures/serverEnv';
import { baseLogText } from '@test/platform';
import {
  damagedSettingsPackage,
  settingsPackageEntries,
  settingsPackageZip,
  writeSettingsFolder,
  zipEntries,
  type SettingsPackageContent,
} from '@test/fixtures/settingsPackage';

import { DataSystemAccess } from './DataSystemAccess';
import { DownLoadSettings } from './DownLoadSettings';

const env = useServerEnv();
const B = '/NUVO2/PICTURE/';
const S = B + 'Settings/';
/**
 * Earlier than the device's default stamp of 2026/12/10, so an incremental request finds files of
 * this date not new; a full request or a flag still brings them.
 */
const OLD = new Date('2026-12-01T09:00:00+09:00');
/**
 * What a successful download stores: the time of the test clock, not the date of the files on the
 * server.
 */
const STAMP = '2026/12/21 09:00:00';

/** Logs in as the demo user and loads the settings record the way the home screen does. */
async function loadRecord(options: { loggedIn?: boolean } = {}): Promise<DataSystem> {
  // With loggedIn false the record is loaded while the preferences name no user, as on a first
  // start; the case then logs in afterwards.
  if (options.loggedIn ?? true) {
    await NuvoSharedPreferences.setString('LOGIN_USER_ID', 'demo');
    await NuvoSharedPreferences.setString('LOGIN_SYOZOKU_CD', '001');
  }
  const record = await DataSystemAccess.loadSystemSettings();
  if (record === null) throw new Error('no settings record');
  return record;
}

/** A device that already holds the lists of an earlier download. */
async function deviceWithLists(stamp = '2026/12/10 10:00:00'): Promise<DataSystem> {
  const fs = platform().fs;
  const files: Record<string, string> = {
    'SYOZOKU.LIST': 'old,旧事務所\r\n',
    'IMAGESET.LIST': 'u,n,old,旧セット\r\n',
    'BLACKBOARD.LIST': 'OLDBB,旧黒板,OLDBB.xml,OLDBB.png\r\n',
    'CHECKLIST.LIST': 'u,n,oc,旧チェック\r\n',
    'ImageSet/ImageSetuold.LIST': 'old set',
    'BlackBoard/OLDBB.xml': 'old board',
    'CheckList/CheckListuoc.xml': 'old check',
  };
  // The folder part is cut after the last slash: "ImageSet/ImageSetuold.LIST" gives "ImageSet/",
  // while "SYOZOKU.LIST" has no slash, so -1 + 1 = 0 gives an empty part and the file lands in
  // Settings itself.
  for (const [name, text] of Object.entries(files)) {
    await fs.mkdirs(S + name.slice(0, name.lastIndexOf('/') + 1));
    await fs.writeText(S + name, text);
  }
  // The files are written first because loading the record also fills the in-memory lists from
  // them.
  const record = await loadRecord();
  // The stamp is set on the loaded record without a save; cases that need it in the settings file
  // call updateSystemData themselves.
  record.lastDataDownload = stamp;
  return record;
}

/**
 * Maps each path below Settings to its text, so one comparison covers file names and contents
 * alike.
 */
const settingsTree = (): Promise<Record<string, string>> => textTree(S);

/** A list file as the stand-in's demo settings hold it. */
const demoListText = (file: string): string => readFileSync(join(settingsFolder(env.dataDir), file), 'utf8');

/**
 * The log file is named after the day of the test clock, the same day as in STAMP.
 */
const baseLog = (): Promise<string> => baseLogText(`${B}Log/20261221.log`);

/**
 * The default date lies between the device's stamp of 2026/12/10 and the clock's 2026/12/21, so
 * these files are new to an incremental request.
 */
const serverLists = (content: SettingsPackageContent, mtime = new Date('2026-12-20T12:00:00+09:00')): void =>
  writeSettingsFolder(settingsFolder(env.dataDir), content, { mtime });

/**
 * Takes the newest request, since a case may download twice; it throws when none was sent.
 */
const lastQuery = (): URLSearchParams => {
  const list = env.server.requestsOf('dsettings');
  return list[list.length - 1].query;
};

describe('DownLoadSettings.updateSettings', () => {
  it('first start: the full request without "date" brings the demo lists; the stamp is saved', async () => {
    serverLists(demoSettingsContent(), OLD);
    // The order is deliberate: the record is loaded first and the user logs in after, so the
    // record was not made for that user.
    const record = await loadRecord({ loggedIn: false });
    await NuvoSharedPreferences.setString('LOGIN_USER_ID', 'demo');
    expect(await new DownLoadSettings().updateSettings(record)).toBe(2);
    const q = lastQuery();
    expect(q.has('date')).toBe(false);
    // Each flag is "1" because its list is missing on the device, not because the request is full.
    expect(['flg1', 'flg2', 'flg3', 'flg5'].map((k) => q.get(k))).toEqual(['1', '1', '1', '1']);
    expect(DataSystem.lastDataDownload).toBe(STAMP);
    const tree = await settingsTree();
    expect(Object.keys(tree).sort()).toEqual([
      'BLACKBOARD.LIST',
      'BlackBoard/00000001.png',
      'BlackBoard/00000001.xml',
      'CHECKLIST.LIST',
      'CheckList/CheckListdemo0001.xml',
      'IMAGESET.LIST',
      'ImageSet/ImageSetdemo0001.LIST',
      'SYOZOKU.LIST',
    ]);
    // The saved record carries the stamp, and the reloaded lists are the demo's.
    DataSystem.resetStatics();
    // The statics were reset just before, so the stamp and the lists checked below can come only
    // from the files.
    const reloaded = await loadRecord();
    expect(reloaded.lastDataDownload).toBe(STAMP);
    expect(DataSystem.listSyozokuManage?.map((r) => r.syozokuName)).toEqual(['本社', '東京支店', '大阪支店']);
    expect(DataSystem.listImageSetManage?.[0].imagesetNm).toBe('基礎工事 標準セット');
    expect(DataSystem.listBlackBoardManage?.[0].xmlFile).toBe('00000001.xml');
    expect(reloaded.listCheckListManage?.map((r) => r.checklistNm)).toContain('配筋検査表');
    // Parsing the board shows that the XML arrived usable and not merely under the right name.
    const board = await BlackBoardSettingFile.readXmlData(S + 'BlackBoard/00000001.xml');
    expect(board?.blackBoardOutputText?.map((i) => i.getInputTitle())).toEqual(['工事名', '工種', '撮影日', '写真名']);
    // Work folder and download folder are gone.
    expect(await platform().fs.list(B + 'Work/Send/')).toEqual([]);
    // updateSettings gets no client from its caller, so it has to clear the download folder
    // itself; with downLoadPictureData that is left to the caller.
    expect(await platform().fs.exists(B + 'Work/Internet/')).toBe(false);
  });

  it('same user and office: the incremental request sends "date" and all flags "0"; nothing new gives 0', async () => {
    // Files of 2026/12/01 against a stamp of 2026/12/10: nothing is newer, hence the 0.
    serverLists(demoSettingsContent(), OLD);
    const record = await deviceWithLists();
    const before = await settingsTree();
    expect(await new DownLoadSettings().updateSettings(record)).toBe(0);
    const q = lastQuery();
    expect(q.get('date')).toBe('2026/12/10 10:00:00');
    expect(['flg1', 'flg2', 'flg3', 'flg5'].map((k) => q.get(k))).toEqual(['0', '0', '0', '0']);
    // The stamp moves on even when nothing came, so the next request covers just the time since
    // this one.
    expect(DataSystem.lastDataDownload).toBe(STAMP);
    expect(await settingsTree()).toEqual(before);
  });

  // A missing office list raises both flg1 and flg2, and a missing image-set list raises none;
  // that list comes back because its absence makes the request full. Here flg3 follows the black
  // board list, whereas downLoadPictureData uses it for the image-set list.
  it.each([
    ['SYOZOKU.LIST', ['1', '1', '0', '0']],
    ['IMAGESET.LIST', ['0', '0', '0', '0']],
    ['BLACKBOARD.LIST', ['0', '0', '1', '0']],
    ['CHECKLIST.LIST', ['0', '0', '0', '1']],
  ])('%s missing: flags flg1, flg2, flg3, flg5 are %j, no flg4', async (file, flags) => {
    const record = await deviceWithLists();
    await platform().fs.delete(S + file);
    await new DownLoadSettings().updateSettings(record);
    expect(['flg1', 'flg2', 'flg3', 'flg5'].map((k) => lastQuery().get(k))).toEqual(flags);
    expect(lastQuery().has('flg4')).toBe(false);
  });

  it('a change of user: the escape takes the stamp with the old settings, so the next request is full', async () => {
    serverLists(demoSettingsContent(), OLD);
    // Saved first, so that the settings file holds an old stamp which the change of user has to
    // take away.
    await DataSystemAccess.updateSystemData(await deviceWithLists());
    // The next user logs in: the login notes the change, and the home loads the record for that user.
    await NuvoSharedPreferences.setString('LOGIN_USER_ID', 'vovuvovo');
    // This flag goes with the new user id: the load that follows sets the former user's settings
    // aside, and the stamp with them.
    await NuvoSharedPreferences.setBool('LOGIN_OTHER_USER_NM', true);
    const record = await DataSystemAccess.loadSystemSettings();
    if (record === null) throw new Error('no settings record');
    expect(record.userIdDefault).toBe('vovuvovo');
    expect(DataSystem.lastDataDownload).toBe('');
    expect(await new DownLoadSettings().updateSettings(record)).toBe(2);
    expect(lastQuery().has('date')).toBe(false);
    expect(Object.keys(await settingsTree())).toEqual(
      expect.arrayContaining(['SYOZOKU.LIST', 'IMAGESET.LIST', 'BLACKBOARD.LIST', 'CHECKLIST.LIST']),
    );
    // A restart of the app before any request finds no old stamp in the settings file either.
    DataSystem.resetStatics();
    // The change of user is noted once more so that this load, too, takes the path that sets old
    // settings aside.
    await NuvoSharedPreferences.setBool('LOGIN_OTHER_USER_NM', true);
    await NuvoSharedPreferences.setString('LOGIN_USER_ID', 'demo');
    await DataSystemAccess.loadSystemSettings();
    expect(DataSystem.lastDataDownload).toBe('');
  });

  it('same user with only the check-list list missing: the incremental request asks for it by its flag', async () => {
    serverLists(demoSettingsContent(), OLD);
    const record = await deviceWithLists();
    await platform().fs.delete(S + 'CHECKLIST.LIST');
    // The server's list is older than the stamp, so it is the flag that brings it. The answer is 1
    // and not 2 because the package holds no office list.
    expect(await new DownLoadSettings().updateSettings(record)).toBe(1);
    expect(lastQuery().get('date')).toBe('2026/12/10 10:00:00');
    expect((await settingsTree())['CHECKLIST.LIST']).toBe(demoListText('CHECKLIST.LIST'));
  });

  // Unlike the check-list list, the absence of one of these three drops the date from the request.
  it.each(['SYOZOKU.LIST', 'IMAGESET.LIST', 'BLACKBOARD.LIST'])(
    'same user with %s missing: the request is full and brings every list back',
    async (file) => {
      serverLists(demoSettingsContent(), OLD);
      const record = await deviceWithLists();
      await platform().fs.delete(S + file);
      expect(await new DownLoadSettings().updateSettings(record)).toBe(2);
      expect(lastQuery().has('date')).toBe(false);
      const tree = await settingsTree();
      expect(tree[file]).toBe(demoListText(file));
      // Checked for each row: even when another list was the missing one, the device's old
      // image-set list is replaced, which shows that the package was complete.
      expect(tree['IMAGESET.LIST']).toBe(demoListText('IMAGESET.LIST'));
    },
  );

  // Here a missing count header means "nothing new"; downLoadPictureData returns -1 for the same
  // reply.
  it('a reply without "nuvo-datacnt" on an incremental request counts as nothing new: 0, stamp renewed', async () => {
    const record = await deviceWithLists();
    const before = await settingsTree();
    env.server.script('dsettings', { body: 'x' });
    expect(await new DownLoadSettings().updateSettings(record)).toBe(0);
    expect(DataSystem.lastDataDownload).toBe(STAMP);
    expect(await settingsTree()).toEqual(before);
  });

  it('a stamp the settings file does not take fails the download, and the next request asks from the stored stamp', async () => {
    serverLists(demoSettingsContent(), OLD);
    const record = await deviceWithLists();
    // Stores the old stamp before the save is mocked, so there is a stored value to fall back on.
    await DataSystemAccess.updateSystemData(record);
    // Refuses a single save, that of the new stamp. The server's files are older than the old
    // stamp, so no package comes and the -1 is due to the stamp alone.
    const save = vi.spyOn(DataSystemAccess, 'updateSystemData').mockResolvedValueOnce(false);
    expect(await new DownLoadSettings().updateSettings(record)).toBe(-1);
    save.mockRestore();
    // The stamp in memory must return to the old value; otherwise the second request would ask
    // from a time that was never stored.
    expect(DataSystem.lastDataDownload).toBe('2026/12/10 10:00:00');
    await new DownLoadSettings().updateSettings(record);
    expect(lastQuery().get('date')).toBe('2026/12/10 10:00:00');
  });

  it('a package with only the black board list replaces only that folder: 1', async () => {
    const record = await deviceWithLists();
    const before = await settingsTree();
    serverLists({
      blackBoard: { rows: [['NEWBB', '新黒板', 'NEWBB.xml', 'NEWBB.png']], files: { 'NEWBB.xml': 'new board' } },
    });
    expect(await new DownLoadSettings().updateSettings(record)).toBe(1);
    const after = await settingsTree();
    expect(after['BLACKBOARD.LIST']).toBe('NEWBB,新黒板,NEWBB.xml,NEWBB.png\r\n');
    expect(after['BlackBoard/NEWBB.xml']).toBe('new board');
    // The folder is replaced, not merged: the old template goes although the package never
    // mentions it.
    expect(after['BlackBoard/OLDBB.xml']).toBeUndefined();
    // The list needs its own test beside the prefix, as "BLACKBOARD.LIST" does not start with
    // "BlackBoard" in that spelling.
    const untouched = (t: Record<string, string>): Record<string, string> =>
      Object.fromEntries(Object.entries(t).filter(([k]) => !k.startsWith('BlackBoard') && k !== 'BLACKBOARD.LIST'));
    expect(untouched(after)).toEqual(untouched(before));
  });

  it('a package holding the office list gives 2; an "ImageSet" folder without its list is ignored', async () => {
    const record = await deviceWithLists();
    // The stray file comes without IMAGESET.LIST. A folder is taken over just together with its
    // list, so the old ImageSet content has to survive.
    placeSettingsPackage(
      env.dataDir,
      settingsPackageZip({ syozoku: [['010', '新事務所']], extra: { 'ImageSet/stray.LIST': 'stray' } }),
    );
    expect(await new DownLoadSettings().updateSettings(record)).toBe(2);
    const after = await settingsTree();
    expect(after['SYOZOKU.LIST']).toBe('010,新事務所\r\n');
    expect(after['ImageSet/stray.LIST']).toBeUndefined();
    expect(after['ImageSet/ImageSetuold.LIST']).toBe('old set');
  });

  it('a damaged package gives -1: work folder removed, old lists and old stamp kept, an error line logged', async () => {
    const record = await deviceWithLists();
    const before = await settingsTree();
    // The package is built from the whole demo content, so an unchanged tree means that not one of
    // its lists was moved in before the failure.
    placeSettingsPackage(env.dataDir, damagedSettingsPackage(demoSettingsContent()));
    expect(await new DownLoadSettings().updateSettings(record)).toBe(-1);
    expect(await settingsTree()).toEqual(before);
    expect(DataSystem.lastDataDownload).toBe('2026/12/10 10:00:00');
    expect(await platform().fs.list(B + 'Work/Send/')).toEqual([]);
    // The line names updateSettingsSecond, not the public method called here, and carries the text
    // of the error.
    expect(await baseLog()).toMatch(/,updateSettingsSecond,Error! エラー:.*,1\r\n/);
  });

  // The trailing slash makes a folder entry. A path such as "SYOZOKU.LIST/x" turns the list's own
  // name into a folder once unpacked, and the last row puts a plain file where a folder belongs.
  it.each([
    ['a folder entry in the place of the image-set list', { 'IMAGESET.LIST/': '' }],
    ["a file below the image-set list's name", { 'IMAGESET.LIST/x': 'x' }],
    ["a file below the office list's name", { 'SYOZOKU.LIST/x': 'x' }],
    ['a file in the place of the "BlackBoard" folder', { 'BLACKBOARD.LIST': 'NEWBB,新黒板\r\n', BlackBoard: 'x' }],
  ])('%s: -1, the old set whole and the old stamp kept', async (_name, entries) => {
    const record = await deviceWithLists();
    const before = await settingsTree();
    // A valid check list travels in the same package; it must not be applied either, as a package
    // is taken whole or not at all.
    const good = settingsPackageEntries({ checkList: { rows: [['u', 'n', 'nc', '新チェック']] } });
    placeSettingsPackage(
      env.dataDir,
      zipEntries(new Map([...good, ...Object.entries(entries).map(([k, v]) => [k, strToU8(v)] as const)])),
    );
    expect(await new DownLoadSettings().updateSettings(record)).toBe(-1);
    expect(await settingsTree()).toEqual(before);
    expect(await platform().fs.isDirectory(S + 'IMAGESET.LIST')).toBe(false);
    expect(DataSystem.lastDataDownload).toBe('2026/12/10 10:00:00');
    // The message has to start with the text about the settings package, which ties the failure to
    // the check of its contents and not to some later file error.
    expect(await baseLog()).toMatch(/,updateSettingsSecond,Error! エラー:設定パッケージの.*,1\r\n/);
  });

  // The second reply lacks every header and fails, whereas the earlier case, which lacks just
  // "nuvo-datacnt", counts as nothing new.
  it.each([
    ['HTTP 500', { status: 500 }],
    ['a reply without any header', { noHeaders: true, body: 'x' }],
  ])('%s gives -1 without a new stamp', async (_name, reply) => {
    const record = await deviceWithLists();
    const before = await settingsTree();
    env.server.script('dsettings', reply);
    expect(await new DownLoadSettings().updateSettings(record)).toBe(-1);
    expect(DataSystem.lastDataDownload).toBe('2026/12/10 10:00:00');
    expect(await settingsTree()).toEqual(before);
    expect(await platform().fs.list(B + 'Work/Send/')).toEqual([]);
  });

  it('another user: the full request that brings no package keeps the old lists and the old stamp: -1', async () => {
    const record = await deviceWithLists();
    // The user changes after the record was loaded and without LOGIN_OTHER_USER_NM, so the record
    // and its stamp still belong to "demo" and the request becomes full.
    await NuvoSharedPreferences.setString('LOGIN_USER_ID', 'someone-else');
    const before = await settingsTree();
    // A full request has to bring a package. The same empty answer gives 0 when the request is
    // incremental.
    expect(await new DownLoadSettings().updateSettings(record)).toBe(-1);
    expect(lastQuery().has('date')).toBe(false);
    expect(await settingsTree()).toEqual(before);
    expect(DataSystem.lastDataDownload).toBe('2026/12/10 10:00:00');
  });

  it('another office: the full package replaces what it holds and removes the lists it lacks', async () => {
    const record = await deviceWithLists();
    await NuvoSharedPreferences.setString('LOGIN_SYOZOKU_CD', '002');
    // The package holds two of the four lists, so the full request must also deal with those it
    // lacks.
    serverLists({
      syozoku: [['002', '支店']],
      imageSet: { rows: [['u', 'n', 's2', 'セット2']], files: { 'ImageSetus2.LIST': 's2' } },
    });
    expect(await new DownLoadSettings().updateSettings(record)).toBe(2);
    const after = await settingsTree();
    // Both lists absent from the package are gone. The BlackBoard folder has lost its template as
    // well, while the file in CheckList stays without its list.
    expect(Object.keys(after).sort()).toEqual([
      'CheckList/CheckListuoc.xml',
      'IMAGESET.LIST',
      'ImageSet/ImageSetus2.LIST',
      'SYOZOKU.LIST',
    ]);
  });

  it('a list that fails to move in gives -1 and leaves the old list and folder in place', async () => {
    const record = await deviceWithLists();
    const before = await settingsTree();
    serverLists({ blackBoard: { rows: [['NEWBB', '新黒板', 'NEWBB.xml']], files: { 'NEWBB.xml': 'new board' } } });
    const real = platform();
    const fs = real.fs;
    // Passes everything through to the real file system except rename, so the download runs
    // normally up to the move that is meant to fail.
    const failing = new Proxy(fs, {
      get(target, key, receiver) {
        if (key === 'rename') {
          // The destination decides, not the source: the new list cannot move in, and the
          // roll-back cannot move the old one back to the same place.
          return (from: string, to: string) =>
            to === S + 'BLACKBOARD.LIST' ? Promise.reject(new Error('disk full')) : fs.rename(from, to);
        }
        const value: unknown = Reflect.get(target, key, receiver);
        // Methods are bound to the real object so that they run with it as "this" and not with the
        // proxy.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const { setPlatform } = await import('@/platform');
    setPlatform({ ...real, fs: failing });
    expect(await new DownLoadSettings().updateSettings(record)).toBe(-1);
    // The real file system has to be back before loadRecord, whose recovery makes the very move
    // that was refused.
    setPlatform(real);
    expect(DataSystem.lastDataDownload).toBe('2026/12/10 10:00:00');
    // The roll-back could not move the old list back either; the next start does.
    await loadRecord();
    expect(await settingsTree()).toEqual(before);
  });
});
