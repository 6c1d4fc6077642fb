/*
 * Opens the property screen's logic on new and stored properties and checks what it leaves in the
 * `InfoActivity` statics: the record, the display map and the read-only map. A fresh environment
 * is made before each test; stored properties are written as folders first and then opened by
 * path, so the values pass through the file system as they do in use. Returns from other screens
 * are played by announcing the return and creating the screen again. The prefecture list and the
 * Android release parser are checked directly, without opening the screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Prefectures } from '@/configs/Prefectures';
import { PrefecturesDropdownList } from '@/models/PrefecturesDropdownList';
import { platform } from '@/platform';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataInfo } from '@/services/data/common/DataInfo';
import { DataSystem } from '@/services/data/common/DataSystem';
import { buildPropertyFolder, readPlain } from '@test/fixtures/propertyFolder';
import { DEVICE_UUID, type InfoEnv, makeInfoEnv, openInfo } from '@test/fixtures/infoScreen';

import { androidReleaseMajor, InfoActivity } from './InfoActivity';
import { InfoTexts as T } from './infoTexts';

let env: InfoEnv;

beforeEach(async () => {
  env = await makeInfoEnv();
});

/**
 * `Object.assign` applies its sources from left to right, so an override wins over the three base
 * values, and a field named by neither keeps the default of `DataInfo`.
 */
function stored(overrides: Partial<DataInfo>): DataInfo {
  return Object.assign(new DataInfo(), { uniqueId: 'u-1', projectNo: 'P100', logfileName: 'P100.log' }, overrides);
}

/**
 * The folder and its extra files must be complete before `openInfo`, because the status texts are
 * worked out while the screen opens; a file added later would not be seen. The folder is returned
 * so that a test can read the stored file back.
 */
async function openStored(overrides: Partial<DataInfo>, extra: { errorFile?: boolean; downloads?: string[] } = {}) {
  const folder = await buildPropertyFolder({ info: stored(overrides) }, env.ds);
  const fs = platform().fs;
  if (extra.errorFile === true) await fs.writeText(folder.folder + 'OBSERVE_ERROR_MSG', 'x');
  if (extra.downloads !== undefined) {
    // Creating `sub/` also creates the `DownLoad` folder itself. An empty `downloads` list
    // therefore means a folder holding one directory, while an undefined one means no folder at
    // all.
    await fs.mkdirs(folder.folder + 'DownLoad/sub/');
    for (const name of extra.downloads) await fs.writeText(folder.folder + 'DownLoad/' + name, 'x');
  }
  await openInfo(env, folder.folder);
  return folder;
}

describe('property screen: a new property', () => {
  it('is numbered by the local time and the last four characters of the device id, with its log file name', async () => {
    // An empty path stands for a property that has never been saved.
    await openInfo(env, '');
    const info = InfoActivity._mDataInfo;
    // Pins the fixture's device id first, so that the `-1234` endings below are shown to come from
    // it.
    expect(DEVICE_UUID.slice(-4)).toBe('1234');
    expect(info.projectNo).toBe('20261221090000-1234');
    // The same number is kept apart as the default, because the leave check compares the typed
    // number with it to see whether a new property was touched.
    expect(InfoActivity._mDefaultBukkenNo).toBe('20261221090000-1234');
    expect(info.logfileName).toBe('20261221090000-1234.log');
    expect(info.uniqueId).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('takes its defaults from the first shooting-set row and the check-list registry, and is not saved', async () => {
    await openInfo(env, '');
    const info = InfoActivity._mDataInfo;
    // Picking the fields into one object makes a failure list all differing defaults at once.
    expect({
      userId: info.userId,
      tantoname: info.tantoname,
      tantoId: info.tantoId,
      syozokuId: info.syozokuId,
      imagesetId: info.imagesetId,
      imagesetNm: info.imagesetNm,
      builderName: info.builderName,
      blackboardId: info.blackboardId,
      blackboardPosition: info.blackboardPosition,
      blackboardSize: info.blackboardSize,
      blackboardTextsize: info.blackboardTextsize,
      dispName: info.dispName,
      checklistId: info.checklistId,
      checklistNm: info.checklistNm,
      checklistUsernm: info.checklistUsernm,
      addressKenId: info.addressKenId,
      dataPath: info.dataPath,
    }).toEqual({
      userId: 'user01',
      tantoname: '山田',
      tantoId: DEVICE_UUID,
      syozokuId: 'S01',
      imagesetId: 'SET1',
      imagesetNm: '標準セット',
      builderName: '施工太郎',
      blackboardId: 'BB1',
      blackboardPosition: 3,
      blackboardSize: 1.5,
      blackboardTextsize: '1',
      dispName: '杭工法',
      // The names belong to the check list the shooting set names, not to the registry's "none" row.
      checklistId: 'CL1',
      checklistNm: '杭チェック',
      checklistUsernm: '本社',
      addressKenId: 999,
      dataPath: '',
    });
    // The base folder is still empty: opening builds the record in memory, and its folder is made
    // only by the first save.
    expect(await platform().fs.list(env.ds.basePath ?? '')).toEqual([]);
    expect(InfoActivity._mInfoDispData?.get('statusPicture')).toBe('未撮影');
  });

  it('gets the name-based unique id on the two rugged models', async () => {
    // The model has to be stored before the screen opens, since the unique id is made together
    // with the new record.
    await NuvoSharedPreferences.setString('SYSTEM_MODEL', 'FZ-X1');
    await openInfo(env, '');
    const id = InfoActivity._mDataInfo.uniqueId;
    // The first digit of the third group is the UUID version; 5 marks a name-based id.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5/);
  });
});

describe('property screen: opening a stored property', () => {
  it('gives a record without a log file name the number + ".log" and saves it before it is shown', async () => {
    const folder = await openStored({ logfileName: '' });
    expect(InfoActivity._mDataInfo.logfileName).toBe('P100.log');
    // Reads the file again, so the save itself is checked and not only the record in memory.
    expect(await readPlain(folder.folder + 'INFO.DAT', folder.name)).toContain('<LOGFILE_NAME>P100.log</LOGFILE_NAME>');
  });

  it('never takes a stored number that would name a file outside the folder as its log file', async () => {
    // With ".log" added, this number would give "../../x.log", a path two levels above the folder.
    // The name must stay empty, both in memory and in the file.
    const folder = await openStored({ projectNo: '../../x', logfileName: '' });
    expect(InfoActivity._mDataInfo.logfileName).toBe('');
    expect(await readPlain(folder.folder + 'INFO.DAT', folder.name)).not.toContain('x.log');
  });

  // The unsent figure is taken minus sent, so 3 taken and 1 sent give 2. With nothing taken the
  // counts are not shown at all, although 10 are planned.
  it.each([
    ['no photo taken', { statusPictureCnt: 0, statusPictureAll: 10, statusPictureSend: 0 }, '未撮影'],
    [
      '3 of 10 taken, 1 sent',
      { statusPictureCnt: 3, statusPictureAll: 10, statusPictureSend: 1 },
      '3/10枚(未送信:2枚)',
    ],
    [
      '10 of 10 taken and sent',
      { statusPictureCnt: 10, statusPictureAll: 10, statusPictureSend: 10 },
      '10/10枚(未送信:0枚)',
    ],
  ])('photo status: %s', async (_name, counts, text) => {
    await openStored(counts);
    expect(InfoActivity._mInfoDispData?.get('statusPicture')).toBe(text);
  });

  // The id is judged before the status: "00000000" shows no check list even with status 11 and an
  // error file. The error file changes the text only for statuses 1, 2, 11 and 12, so status 3
  // with the file still reads as not done.
  it.each([
    ['no check list, even when sent', { checklistId: '00000000', statusChecklist: 11 }, true, T.noCheckList],
    ['empty check-list id', { checklistId: '', statusChecklist: 1 }, false, T.noCheckList],
    ['entered, with the error file', { checklistId: 'CL1', statusChecklist: 2 }, true, '実施中(入力エラー有り)'],
    ['entered', { checklistId: 'CL1', statusChecklist: 1 }, false, '実施中'],
    ['sent, with the error file', { checklistId: 'CL1', statusChecklist: 12 }, true, '送付済(入力エラー有り)'],
    ['sent', { checklistId: 'CL1', statusChecklist: 11 }, false, '送付済'],
    ['status 3', { checklistId: 'CL1', statusChecklist: 3 }, true, '未実施'],
    ['status 0', { checklistId: 'CL1', statusChecklist: 0 }, false, '未実施'],
  ])('check-list status: %s', async (_name, fields, errorFile, text) => {
    await openStored(fields, { errorFile });
    expect(InfoActivity._mInfoDispData?.get('statusChecklist')).toBe(text);
    expect(InfoActivity._mIsDispChecklist).toBe(fields.checklistId === 'CL1');
  });

  // Only files count, not directories, and the red flag goes with a count of 0 whether the folder
  // is missing or merely holds a sub-folder.
  it.each([
    ['no DownLoad folder', undefined, 'ファイル数:0', true],
    ['a DownLoad folder with only a sub-folder', [], 'ファイル数:0', true],
    ['two files and a sub-folder', ['a.pdf', 'b.xlsx'], 'ファイル数:2', false],
  ])('file status: %s', async (_name, downloads, text, red) => {
    await openStored({}, { downloads });
    expect(InfoActivity._mInfoDispData?.get('statusFilekanri')).toBe(text);
    expect(InfoActivity._mInfoDispData?.get('statusFilekanriRed')).toBe(red);
  });

  // The flags stand for number, name and address, in that order. A start date locks the number
  // alone, while a link locks all three; the linked row leaves the start date empty to show that
  // the link suffices.
  it.each([
    ['not linked, not started', { linkUniqueId: '', dateStart: '' }, [false, false, false]],
    ['not linked, started', { linkUniqueId: '', dateStart: '2026/12/01 08:00:00' }, [true, false, false]],
    ['linked', { linkUniqueId: 'L-9', dateStart: '' }, [true, true, true]],
  ])('read-only flags: %s', async (_name, fields, flags) => {
    await openStored(fields);
    const r = InfoActivity._mInfoDispReadOnly;
    expect([r?.get('editBukkenNo'), r?.get('editBukkenNm'), r?.get('editAddress')]).toEqual(flags);
  });

  // 0, 48 and 999 lie outside the list and give an empty name, yet the code itself must reach the
  // display data unchanged.
  it.each([
    [1, '北海道'],
    [13, '東京都'],
    [47, '沖縄県'],
    [0, ''],
    [999, ''],
    [48, ''],
  ])('prefecture code %i shows "%s"', async (code, name) => {
    await openStored({ addressKenId: code });
    expect(InfoActivity._mInfoDispData?.get('prefectures')).toBe(name);
    expect(InfoActivity._mInfoDispData?.get('addressKenId')).toBe(code);
  });

  // The two rows sit on either side of the limit of 12. The repeated character is one UTF-16 unit,
  // so the repeat count equals the string length.
  it.each([
    ['11 characters', 'あ'.repeat(11), false],
    ['12 characters', 'あ'.repeat(12), true],
  ])('a name of %s sets the full-name flag %s', async (_n, projectNm, finger) => {
    await openStored({ projectNm });
    expect(InfoActivity._mInfoDispData?.get('projectNmFinger')).toBe(finger);
  });

  it('shows the schedule text alone without a start date, and two lines with one', async () => {
    await openStored({ dateSchedule: '12/24予定', dateStart: '' });
    expect(InfoActivity._mInfoDispData?.get('dateSchedule')).toBe('12/24予定');
    // The schedule text "x" must vanish here, because a start date replaces it with the start and
    // end lines.
    await openStored({ dateSchedule: 'x', dateStart: '2026/12/01 08:00', dateEnd: '2026/12/02 17:00' });
    expect(InfoActivity._mInfoDispData?.get('dateSchedule')).toBe('2026/12/01 08:00 ～\n2026/12/02 17:00');
  });
});

describe('prefecture list', () => {
  it('maps names to codes 1 to 47 and the empty entry to 0; the menu holds the same names after an empty entry', () => {
    expect([Prefectures.codeOf('北海道'), Prefectures.codeOf('東京都'), Prefectures.codeOf('沖縄県')]).toEqual([
      1, 13, 47,
    ]);
    expect(Prefectures.codeOf('')).toBe(0);
    expect(Prefectures.nameOf(26)).toBe('京都府');
    expect(Prefectures.nameOf(27)).toBe('大阪府');
    const menu = PrefecturesDropdownList.makeList();
    // 47 prefectures plus the empty entry in front.
    expect(menu).toHaveLength(48);
    expect(menu[0]).toEqual({ value: '', text: '', textSize: 20 });
    expect(menu.slice(1).map((e) => e.value)).toEqual(Prefectures.prefectureList);
  });
});

describe('property screen: returns and refreshes', () => {
  // `previousActivity` has to come first: `onCreate` chooses between reading the record and taking
  // the one in memory by the return code and caller announced there.
  async function returnTo(code: number, caller: string): Promise<void> {
    env.activity.previousActivity('InfoActivity', code, caller);
    await env.activity.onCreate(env.context, 'InfoActivity');
  }

  it('a return with code 4 from the send screen reloads the record of the current property from its folder', async () => {
    const folder = await openStored({ projectNm: '旧' });
    const changed = Object.assign(stored({ projectNm: '送信後' }), { dataPath: folder.folder, shareKey: folder.name });
    // Writes the new name to the file only, so the screen can show it only by reading the folder
    // again.
    await new DataEdit().updateInfoData(env.ds, changed, 0, true);
    await returnTo(4, 'DataSend');
    expect(InfoActivity._mDataInfo.projectNm).toBe('送信後');
    expect(InfoActivity._mResult).toBe(true);
  });

  // Code 4 from the settings screen is the exception to the reload rule and is handled like code
  // 5.
  it.each([
    [4, 'InfoPatternActivity'],
    [5, 'CheckListActivity'],
  ])(
    'a return with code %i from %s takes the board values and the current record without reading',
    async (code, caller) => {
      await openStored({ projectNm: '旧' });
      const app = NuvoBaseActivity._mApplication;
      // The preceding forward opening left both flags false, so finding them true afterwards
      // proves that the board values were taken.
      app?.setDeliveryData('InfoActivity', 'RESULT', true);
      app?.setDeliveryData('InfoActivity', 'SETTINGS_EDIT', true);
      app?.setDeliveryData('InfoActivity', 'DEFAULTBUKKENNO', 'D-1');
      const current = stored({ projectNm: 'メモリ上' });
      NuvoApplication._mDataInfo = current;
      await returnTo(code, caller);
      // `toBe` asks for the very same object, which a record read from the folder could not be.
      expect(InfoActivity._mDataInfo).toBe(current);
      expect([InfoActivity._mResult, InfoActivity._mSettingEdit, InfoActivity._mDefaultBukkenNo]).toEqual([
        true,
        true,
        'D-1',
      ]);
    },
  );

  it('a refresh does nothing while a called screen is open, and does not reload a never-saved property', async () => {
    await openInfo(env, '');
    InfoActivity._mDataInfo.projectNm = '入力中';
    env.activity._mNotReloadFlg = true;
    // Serves as a marker: the map stays null as long as the display is not rebuilt.
    InfoActivity._mInfoDispData = null;
    await env.activity.backDispDataRefresh({ isReload: true, context: env.context });
    expect(InfoActivity._mInfoDispData).toBeNull();
    env.activity._mNotReloadFlg = false;
    // A reload is requested, but the data path is empty, so there is no folder to read. The typed
    // name survives and the result flag stays false.
    await env.activity.backDispDataRefresh({ isReload: true, context: env.context });
    // The assignment of null above narrows the static's type for the compiler, which does not see
    // that the awaited call filled it; reading it through a function restores the declared type.
    const shown = (): ReadonlyMap<string, unknown> | null => InfoActivity._mInfoDispData;
    expect(shown()?.get('projectNm')).toBe('入力中');
    expect(InfoActivity._mResult).toBe(false);
  });

  it('the compare result (code 5) changes nothing', async () => {
    await openStored({ projectNm: '旧' });
    const before = InfoActivity._mDataInfo;
    // Only code -1 leads to a reload in `onActivityResult`.
    await env.activity.onActivityResult(5, env.context);
    expect(InfoActivity._mDataInfo).toBe(before);
  });

  it('without a shooting set the new record keeps the fields set before it', async () => {
    // Must be emptied before the opening, which takes the new record's defaults from this list.
    DataSystem.listImageSetManage = [];
    await openInfo(env, '');
    expect(InfoActivity._mDataInfo.projectNo).toBe('20261221090000-1234');
    expect(InfoActivity._mDataInfo.imagesetId).toBe('');
    expect(InfoActivity._mDataInfo.checklistNm).toBe('');
    expect(InfoActivity._mDataInfo.blackboardId).toBe('0');
  });
});

describe('device queries', () => {
  // Only the part before the first dot is judged, so "8.1.0" gives 8; an empty text and a word
  // both give -1.
  it.each([
    ['11', 11],
    ['8.1.0', 8],
    ['', -1],
    ['Tiramisu', -1],
  ])('the Android release "%s" gives %d', (release, version) => {
    expect(androidReleaseMajor(release)).toBe(version);
  });

  it('the app runs as Android: the version of this platform is a number', () => {
    expect(InfoActivity.getAndroidVersion()).toBe(14);
  });
});
