/*
 * Drives the property screen's activity without its form: a test opens a property with `openInfo`,
 * fills the form's statics through `firstLoad`, changes some of them and then calls the handler a
 * button or the back key would call. Results are read from four places: the dialogs shown, the
 * route stack, the condition handed to the home screen and INFO.DAT on the file system. The
 * activity keeps its record in statics, so `openInfo` must come before `firstLoad`, and typed
 * values must be set after it or they would be overwritten.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { platform } from '@/platform';
import { KEEP_OPEN } from '@/platform/ui/ScriptedUiHost';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import { DataEdit } from '@/services/data/access/DataEdit';
import { DataInfo } from '@/services/data/common/DataInfo';
import {
  answerDialogs,
  dialogTexts,
  homeCondition,
  type InfoEnv,
  makeInfoEnv,
  openInfo,
} from '@test/fixtures/infoScreen';
import { buildPropertyFolder, readPlain } from '@test/fixtures/propertyFolder';

import { InfoActivity } from './InfoActivity';
import { InfoTexts as T } from './infoTexts';
import { PropertyInfoWidgetStatics as F } from './PropertyInfoWidgetStatics';

/**
 * Replaced before each test. The tables below are built earlier than that, so their rows may use
 * it just inside functions, which read it when they are called.
 */
let env: InfoEnv;

beforeEach(async () => {
  env = await makeInfoEnv();
});

/** What the form's first load copies from the display data. */
function firstLoad(): void {
  // Needs `openInfo` first, which fills the display data. A missing text becomes '', while a
  // missing prefecture id becomes NaN, since Number(undefined) is not 0.
  const d = InfoActivity._mInfoDispData;
  F._mProjectNo = String(d?.get('projectNo') ?? '');
  F._mProjectNm = String(d?.get('projectNm') ?? '');
  F._prefecturesSelectd = String(d?.get('prefectures') ?? '');
  F._mAddressKenId = Number(d?.get('addressKenId'));
  F._mAddressSikunm = String(d?.get('addressSikunm') ?? '');
  F._mAddressBancji = String(d?.get('addressBancji') ?? '');
  F._mAddressApartment = String(d?.get('addressApartment') ?? '');
}

/**
 * An empty list is the proof used below that no property has been written.
 */
async function propertyFolders(): Promise<string[]> {
  return (await platform().fs.list(env.ds.basePath ?? '')).map((e) => e.name);
}

/**
 * Runs from the bottom of the stack to the top, so `at(-1)` is the page on show and ['/'] means
 * the home screen alone.
 */
function routeNames(): string[] {
  return env.host.navigator.routes.map((r) => r.settings.name);
}

describe('property input checks', () => {
  // An empty path opens a new property. It comes with a generated number that passes the number
  // check, so the name and address rows can leave the number alone.
  beforeEach(async () => {
    await openInfo(env, '');
    firstLoad();
  });

  it.each([
    ['empty number', '', T.numberEmpty],
    ['31 code units', 'A'.repeat(31), T.numberLength],
    ['full-width digits', '１２３', T.numberChars],
    ['hiragana', 'あ', T.numberChars],
    ['a blank', 'A 1', T.numberChars],
    ['a full stop', 'A.1', T.numberChars],
    ['a slash', 'A/1', T.numberChars],
    ['an apostrophe', "A'1", T.numberChars],
    ['a device name of the server', 'CON', T.numberDevice],
    ['a serial port in lower case', 'com1', T.numberDevice],
  ])('number: %s gives its message', async (_n, no, message) => {
    F._mProjectNo = no;
    // 61 apostrophes break both name rules. One dialog with the number's message therefore shows
    // that the number is checked first and that its error ends the check.
    F._mProjectNm = "'".repeat(61);
    expect(await env.activity._itemCheck(env.context)).toBe(false);
    expect(dialogTexts(env.host)).toEqual([message]);
  });

  it.each([
    ['30 code units', 'A'.repeat(30)],
    ['letters, digits, "-", "_" and half-width katakana', 'A-12_ｱｲｳﾞｰ'],
  ])('number: %s passes', async (_n, no) => {
    // 30 code units is the longest number that passes; the table above has 31 refused.
    F._mProjectNo = no;
    expect(await env.activity._itemCheck(env.context)).toBe(true);
    expect(InfoActivity._mDataInfo.projectNo).toBe(no);
  });

  it.each([
    ['empty', '', null],
    ['60 code units', 'あ'.repeat(60), null],
    ['61 code units', 'あ'.repeat(61), T.nameLength],
    ['61 code units with an apostrophe', "'" + 'あ'.repeat(60), T.nameLength],
    ['an apostrophe', "現場'A", T.nameApostrophe],
    ['a full-width apostrophe', '現場＇A', null],
  ])('name: %s', async (_n, name, message) => {
    // The row with an apostrophe plus 60 characters breaks both rules and expects the length
    // message, so length is checked before the apostrophe. An empty name is allowed, and the
    // full-width apostrophe is an ordinary character.
    F._mProjectNm = name;
    expect(await env.activity._itemCheck(env.context)).toBe(message === null);
    expect(dialogTexts(env.host)).toEqual(message === null ? [] : [message]);
    // A name that passes has also been copied into the record; the check does more than answer
    // true or false.
    if (message === null) expect(InfoActivity._mDataInfo.projectNm).toBe(name);
  });

  it.each([
    ['a prefecture alone', '東京都', 13, '', '', '', null, '東京都'],
    ['nothing', '', 0, '', '', '', null, ''],
    ['a lone blank', '', 0, ' ', '', '', null, ''],
    [
      '174 code units in all',
      '東京都',
      13,
      'a'.repeat(100),
      'b'.repeat(71),
      '',
      null,
      '東京都' + 'a'.repeat(100) + 'b'.repeat(71),
    ],
    ['175 code units in all', '', 0, 'a'.repeat(100), '', 'c'.repeat(75), T.addressLength, ''],
    ['an apostrophe', '', 0, "O'Hare", '', '', T.addressApostrophe, ''],
  ])('address: %s', async (_n, pref, ken, city, block, other, message, address) => {
    // The limit applies to the joined parts, not to one field: 3 + 100 + 71 = 174 code units pass,
    // 100 + 75 = 175 do not. The joined text is prefecture, city, block and the rest, with nothing
    // between them.
    F._prefecturesSelectd = pref;
    F._mAddressKenId = ken;
    F._mAddressSikunm = city;
    F._mAddressBancji = block;
    F._mAddressApartment = other;
    expect(await env.activity._itemCheck(env.context)).toBe(message === null);
    expect(dialogTexts(env.host)).toEqual(message === null ? [] : [message]);
    if (message === null) {
      // The prefecture goes into the record twice, as text at the head of the address and as its
      // id. A city of one blank leaves the address empty.
      expect(InfoActivity._mDataInfo.projectAddress).toBe(address);
      expect(InfoActivity._mDataInfo.addressKenId).toBe(ken);
    }
  });

  it('a failed name check leaves the new number in the record, and nothing is written', async () => {
    F._mProjectNo = 'NEW-1';
    F._mProjectNm = 'x'.repeat(61);
    expect(await env.activity._itemCheck(env.context)).toBe(false);
    // The check stores a field as soon as it passes and does not take it back when a later one
    // fails. This touches the record in memory alone; no folder is made.
    expect(InfoActivity._mDataInfo.projectNo).toBe('NEW-1');
    expect(await propertyFolders()).toEqual([]);
  });

  it('a check that fails inside answers false, so unchecked input goes nowhere', async () => {
    // Stands for a failure inside the check. `_itemCheck` must turn the rejection into false,
    // because its callers go on to save when it answers true.
    vi.spyOn(env.activity, '_checkBukkenNm').mockRejectedValue(new Error('broken form'));
    expect(await env.activity._itemCheck(env.context)).toBe(false);
  });

  it('an input error stops the save before its question', async () => {
    F._mProjectNo = '';
    await env.activity.onBtnSaveClick(env.context);
    // The list holds the check's message and no `T.saveConfirm`, so the question was not reached.
    expect(dialogTexts(env.host)).toEqual([T.numberEmpty]);
  });
});

describe('a property whose record has its whole address only', () => {
  // Has the joined address but none of its parts, so the form has no prefecture, city or block to
  // show.
  const SCHEDULED = { projectNo: 'S-0001', logfileName: 'S-0001.log', projectAddress: '東京都千代田区丸の内1-1' };

  it('shows the address in the city field, leaves without asking, and a save keeps it', async () => {
    const folder = await buildPropertyFolder({ info: Object.assign(new DataInfo(), SCHEDULED) }, env.ds);
    await openInfo(env, folder.folder);
    firstLoad();
    expect(F._mAddressSikunm).toBe('東京都千代田区丸の内1-1');
    // The address moved into the city field must not count as an edit. If it did, opening and
    // leaving this property would raise the leave question.
    await env.activity.onPreviosKeyPush(env.context);
    expect(dialogTexts(env.host)).toEqual([]);
    expect(homeCondition()).toBe(5);

    // Leaving closed the screen, so the save needs it opened and loaded again.
    await openInfo(env, folder.folder);
    firstLoad();
    answerDialogs(env.host, { [T.saveConfirm]: T.ok });
    await env.activity.onBtnSaveClick(env.context);
    const plain = await readPlain(folder.folder + 'INFO.DAT', folder.name);
    expect(plain).toContain('<PROJECT_ADDRESS>東京都千代田区丸の内1-1</PROJECT_ADDRESS>');
  });

  // One stored part is enough to switch the fallback off. With prefecture 13 alone the city stays
  // '', and with a city part it shows '千代田区', not the whole address.
  it.each([
    ['a prefecture', { addressKenId: 13 }, ''],
    ['a city part', { addressSikunm: '千代田区' }, '千代田区'],
  ])('with %s of its own the form shows its parts as stored', async (_n, parts, city) => {
    const info = Object.assign(new DataInfo(), SCHEDULED, parts);
    const folder = await buildPropertyFolder({ info }, env.ds);
    await openInfo(env, folder.folder);
    expect(InfoActivity._mInfoDispData?.get('addressSikunm')).toBe(city);
  });
});

// The home screen learns the outcome from the condition: 4 after a save, 5 when the user leaves
// without one, and null while nothing has been handed back.
describe('leaving the property screen', () => {
  it('back on an untouched new property leaves at once with code 5 and no folder', async () => {
    await openInfo(env, '');
    firstLoad();
    await env.activity.onPreviosKeyPush(env.context);
    expect(dialogTexts(env.host)).toEqual([]);
    expect(homeCondition()).toBe(5);
    expect(routeNames()).toEqual(['/']);
    expect(await propertyFolders()).toEqual([]);
  });

  it('a typed name asks; "いいえ" leaves with code 5 and no folder', async () => {
    await openInfo(env, '');
    firstLoad();
    F._mProjectNm = '新築現場';
    answerDialogs(env.host, { [T.leaveConfirm]: T.no });
    await env.activity.onPreviosKeyPush(env.context);
    expect(dialogTexts(env.host)).toEqual([T.leaveConfirm]);
    expect(homeCondition()).toBe(5);
    expect(await propertyFolders()).toEqual([]);
  });

  it('a typed name asks; the back key closes the question and the screen stays with the typed name', async () => {
    await openInfo(env, '');
    firstLoad();
    F._mProjectNm = '新築現場';
    const before = routeNames();
    // KEEP_OPEN leaves the question on the screen without an answer, so that the back key has
    // something to close.
    env.host.answer = () => KEEP_OPEN;
    // Not awaited yet: the call stays pending until its question is closed. The wait below makes
    // sure the question is up before the key is pressed.
    const leaving = env.activity.onPreviosKeyPush(env.context);
    await vi.waitFor(() => expect(dialogTexts(env.host)).toEqual([T.leaveConfirm]));
    await env.host.backKey.press();
    await leaving;
    expect(routeNames()).toEqual(before);
    expect(F._mProjectNm).toBe('新築現場');
    expect(await propertyFolders()).toEqual([]);
    // A second try with a real answer shows that the closed question left the screen working.
    answerDialogs(env.host, { [T.leaveConfirm]: T.no });
    await env.activity.onPreviosKeyPush(env.context);
    expect(routeNames()).toEqual(['/']);
    expect(homeCondition()).toBe(5);
  });

  it('a typed name asks; "はい" makes the folder and the INFO file and leaves with code 4', async () => {
    await openInfo(env, '');
    firstLoad();
    F._mProjectNm = '新築現場';
    answerDialogs(env.host, { [T.leaveConfirm]: T.yes });
    await env.activity.onPreviosKeyPush(env.context);
    // The folder's name is not known beforehand, so it is taken from the listing and then used to
    // read the INFO file.
    const folders = await propertyFolders();
    expect(folders).toHaveLength(1);
    const plain = await readPlain(`${env.ds.basePath}${folders[0]}/INFO.DAT`, folders[0]);
    expect(plain).toContain('<PROJECT_NM>新築現場</PROJECT_NM>');
    expect(plain).toContain('<PROJECT_NO>20261221090000-1234</PROJECT_NO>');
    expect(homeCondition()).toBe(4);
    // The record shared with the other screens must carry the saved name too, not just the file.
    expect(NuvoApplication._mDataInfo?.projectNm).toBe('新築現場');
    expect(routeNames()).toEqual(['/']);
  });

  it('"はい" with an empty number shows the check message and closes without saving (kept as asked)', async () => {
    await openInfo(env, '');
    firstLoad();
    F._mProjectNo = '';
    answerDialogs(env.host, { [T.leaveConfirm]: T.yes });
    await env.activity.onPreviosKeyPush(env.context);
    // The leave question comes first and the check runs after "はい". The screen closes although
    // nothing was saved, and the home screen gets neither 4 nor 5.
    expect(dialogTexts(env.host)).toEqual([T.leaveConfirm, T.numberEmpty]);
    expect(routeNames()).toEqual(['/']);
    expect(await propertyFolders()).toEqual([]);
    expect(homeCondition()).toBeNull();
  });

  // Only an outside tap is refused by these questions: the back key answers them as their first button does.
  it.each([
    [
      'the save question',
      { statusPictureCnt: 0 },
      (a: typeof env.activity) => a.onBtnSaveClick(env.context),
      T.saveConfirm,
    ],
    [
      'the send question',
      { statusPictureCnt: 2 },
      (a: typeof env.activity) => a.onBtnSendClick(env.context),
      T.sendUnsent,
    ],
    [
      'nothing to send',
      { statusPictureCnt: 0 },
      (a: typeof env.activity) => a.onBtnSendClick(env.context),
      T.nothingToSend,
    ],
  ])('%s: the back key closes it, nothing is written and the screen stays', async (_n, counts, tap, text) => {
    // The counts are assigned last and pick the question: 2 photos taken give the unsent one, 0
    // give the notice that there is nothing to send.
    const folder = await buildPropertyFolder(
      { info: Object.assign(new DataInfo(), { projectNo: 'P1', projectNm: '旧', logfileName: 'P1.log' }, counts) },
      env.ds,
    );
    await openInfo(env, folder.folder);
    firstLoad();
    // Differs from the stored '旧', so an unwanted write would show up in INFO.DAT.
    F._mProjectNm = '新';
    const before = routeNames();
    env.host.answer = () => KEEP_OPEN;
    const done = tap(env.activity);
    await vi.waitFor(() => expect(dialogTexts(env.host).at(-1)).toBe(text));
    await env.host.backKey.press();
    await done;
    expect(routeNames()).toEqual(before);
    expect(await readPlain(folder.folder + 'INFO.DAT', folder.name)).toContain('<PROJECT_NM>旧</PROJECT_NM>');
    expect(homeCondition()).toBeNull();
  });

  it('the save question writes the record into its folder and leaves with code 4', async () => {
    const folder = await buildPropertyFolder(
      { info: Object.assign(new DataInfo(), { projectNo: 'P1', projectNm: '旧', logfileName: 'P1.log' }) },
      env.ds,
    );
    await openInfo(env, folder.folder);
    firstLoad();
    F._mProjectNm = '新';
    answerDialogs(env.host, { [T.saveConfirm]: T.ok });
    await env.activity.onBtnSaveClick(env.context);
    // The file is read back from the folder the property was opened from, so the save has replaced
    // the old record in place.
    expect(await readPlain(folder.folder + 'INFO.DAT', folder.name)).toContain('<PROJECT_NM>新</PROJECT_NM>');
    expect(homeCondition()).toBe(4);
  });

  it('changes made on the settings screen make the back key ask, and survive a reload', async () => {
    const folder = await buildPropertyFolder(
      { info: Object.assign(new DataInfo(), { projectNo: 'P1', logfileName: 'P1.log', dispName: '旧工法' }) },
      env.ds,
    );
    await openInfo(env, folder.folder);
    firstLoad();
    // The settings screen changes the method name only, which the leave check does not compare.
    const opened = env.activity.onBtnSettingClick(env.context);
    // The tap's promise is kept in `opened` and awaited after the pop, because the call lasts as
    // long as the settings page is open.
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe('/info/pattern'));
    const current = NuvoApplication._mDataInfo as DataInfo;
    current.dispName = '新工法';
    // This flag tells the property screen that the settings were edited. Without it the leave
    // check would find no difference and close without asking.
    NuvoBaseActivity._mApplication?.setDeliveryData('InfoActivity', 'SETTINGS_EDIT', true);
    env.host.navigator.popUntil('/property/info');
    await opened;
    await env.activity.backDispDataRefresh({ isReload: true, context: env.context });
    // INFO.DAT still says '旧工法' here, so the reload must have kept the edited record and not the
    // stored one.
    expect(InfoActivity._mDataInfo.dispName).toBe('新工法');
    answerDialogs(env.host, { [T.leaveConfirm]: T.yes });
    await env.activity.onPreviosKeyPush(env.context);
    expect(dialogTexts(env.host)).toEqual([T.leaveConfirm]);
    expect(await readPlain(folder.folder + 'INFO.DAT', folder.name)).toContain('<DISP_NAME>新工法</DISP_NAME>');
  });

  it('a reload keeps the shown record until the new one is read: a tap meanwhile hands on the property, not a blank', async () => {
    const folder = await buildPropertyFolder(
      { info: Object.assign(new DataInfo(), { projectNo: 'RL1', logfileName: 'RL1.log' }) },
      env.ds,
    );
    await openInfo(env, folder.folder);
    const before = InfoActivity._mDataInfo;
    // The promise's executor runs at once and puts the real resolver here. The empty function
    // gives `finally` something to call in any case.
    let release = (): void => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Taken before the spy is set; afterwards the prototype holds the spy, which would then call
    // itself.
    const read = DataEdit.prototype.getInfoData;
    const spy = vi.spyOn(DataEdit.prototype, 'getInfoData').mockImplementation(async function (this: DataEdit, ...a) {
      await held;
      return read.apply(this, a);
    });
    try {
      const reload = env.activity.backDispDataRefresh({ isReload: true, context: env.context });
      // A timer fires after the pending promise steps, which lets the reload run on until it waits
      // for the held read.
      await new Promise((r) => setTimeout(r, 0));
      // Compares the object itself as well as its number, so a blank record put in early would
      // fail here.
      expect([InfoActivity._mDataInfo === before, InfoActivity._mDataInfo.projectNo]).toEqual([true, 'RL1']);
      release();
      await reload;
    } finally {
      // Frees the reload if an expectation above failed; after a normal run the second call does
      // nothing. The spy sits on the prototype and would reach later tests if it were not
      // restored.
      release();
      spy.mockRestore();
    }
    expect([InfoActivity._mDataInfo.projectNo, InfoActivity._mDataInfo.dataPath]).toEqual(['RL1', folder.folder]);
  });

  it('leaving deletes the hand-over folder of the construction-data screens', async () => {
    await openInfo(env, '');
    firstLoad();
    const work = '/NUVO2/PICTURE/Work/FlashAir/x/';
    await platform().fs.mkdirs(work);
    // Set after opening, as if a construction-data screen had handed the folder over. Leaving must
    // delete the folder and also clear this path, so that it does not point at something gone.
    InfoActivity._mLumencFilePath = work;
    await env.activity.onPreviosKeyPush(env.context);
    expect(await platform().fs.exists(work)).toBe(false);
    expect(InfoActivity._mLumencFilePath).toBe('');
  });
});

describe('the hub', () => {
  it('opens the photo list with the in-memory record and writes nothing for a never-saved property', async () => {
    await openInfo(env, '');
    firstLoad();
    F._mProjectNm = '未保存';
    const opened = env.activity.onBtnPictureClick(env.context);
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe('/picture/index'));
    const app = NuvoBaseActivity._mApplication;
    // An empty path marks a property without a folder. The photo list has to take the record from
    // the application, which already holds the typed name.
    expect(app?.getDeliveryData('InfoActivity', 'DATA_PATH')).toBe('');
    expect(app?.getDeliveryData('PictureActivity', 'nuvoActivityCondition')).toMatchObject({
      requestCode: -1,
      orgClass: 'InfoActivity',
    });
    expect(NuvoApplication._mDataInfo?.projectNm).toBe('未保存');
    // Raised while the photo list is open and lowered once the tap's call ends after the pop. A
    // flag left up would outlast the visit.
    expect(env.activity._mNotReloadFlg).toBe(true);
    env.host.navigator.pop();
    await opened;
    expect(env.activity._mNotReloadFlg).toBe(false);
    expect(await propertyFolders()).toEqual([]);
  });

  // The last column is the ALLFLG handed to the send screen, or null where that screen must not
  // open. 3 taken and 3 sent asks to send again with true; 3 taken and 2 sent leaves one over and
  // gives false. The check list counts too: 1 is entered but unsent, 12 is sent.
  it.each([
    ['nothing taken, no check list entered', { statusChecklist: 0, statusPictureCnt: 0 }, T.nothingToSend, null],
    ['3 taken, 3 sent', { statusChecklist: 0, statusPictureCnt: 3, statusPictureSend: 3 }, T.sendAgain, true],
    ['3 taken, 2 sent', { statusChecklist: 0, statusPictureCnt: 3, statusPictureSend: 2 }, T.sendUnsent, false],
    [
      'check list sent, all photos sent',
      { statusChecklist: 12, statusPictureCnt: 1, statusPictureSend: 1 },
      T.sendAgain,
      true,
    ],
    ['check list entered', { statusChecklist: 1, statusPictureCnt: 0 }, T.sendUnsent, false],
  ])('send: %s', async (_n, counts, message, allFlag) => {
    const folder = await buildPropertyFolder(
      { info: Object.assign(new DataInfo(), { projectNo: 'P1', logfileName: 'P1.log' }, counts) },
      env.ds,
    );
    await openInfo(env, folder.folder);
    firstLoad();
    // The notice that there is nothing to send has no entry here, as no "はい" leads on from it.
    answerDialogs(env.host, { [T.sendAgain]: T.yes, [T.sendUnsent]: T.yes });
    const sent = env.activity.onBtnSendClick(env.context);
    if (allFlag !== null) {
      await vi.waitFor(() => expect(routeNames().at(-1)).toBe('/data/send'));
      expect(NuvoBaseActivity._mApplication?.getDeliveryData('DataSend', 'ALLFLG')).toBe(allFlag);
      // Going back to the property screen lets the pending tap end; without it the await below
      // would hang.
      env.host.navigator.popUntil('/property/info');
    }
    await sent;
    // One dialog in all: the question that fits the counts, with no second one before or after the
    // send screen.
    expect(dialogTexts(env.host)).toEqual([message]);
  });
});
