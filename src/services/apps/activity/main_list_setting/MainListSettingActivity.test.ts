/*
 * Tests the logic behind the settings pages: the cards' stored values, the flags they change in
 * the settings record, the app colour and the store dialog. Each test starts from a fresh
 * environment and record and a menu that has been created, and takes its cards from SETTING_PAGES,
 * so the page tables are checked along with the functions. Pages share the preference view in
 * S._mSp and the record held as a static of the activity class.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { AppColors } from '@/configs/AppColors';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences } from '@/repositories/NuvoSharedPreferences';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { DataSystem } from '@/services/data/common/DataSystem';
import { makeTestEnv, type TestEnv } from '@test/platform';

import {
  changeCheckCard,
  checkCardValue,
  dialogCardValue,
  MainListSettingActivity,
  MainListSettingStatics as S,
  openDialogCard,
  type SettingCheckCard,
  type SettingDialogCard,
} from './MainListSettingActivity';
import { MainListSettingTexts as T } from './mainListSettingTexts';
import { SETTING_PAGES, settingPageBack } from './settingPages';
import { MAIN_LIST_SETTING_APP_COLOR_EDIT_ROUTE } from '@/services/apps/base/routeNames';

let env: TestEnv;
let ds: DataSystem;
let menu: MainListSettingActivity;

beforeEach(async () => {
  env = makeTestEnv();
  ds = new DataSystem();
  Object.assign(ds, { autoDataSendFlg: true, calsModeFlg: true, pictureAddGPSFlg: true });
  // Has to be set before onCreate, because initializeBegin copies this reference into the static
  // that the flag setters write through.
  NuvoApplication._mDataSystem = ds;
  menu = new MainListSettingActivity();
  await menu.onCreate(env.context, 'MainListSetting');
  // Does what shareStore does when the menu opens. mSp is null until onCreate has run, and with a
  // null view each check card would read as ticked.
  S._mSp = menu.mSp;
});

/**
 * Throws with the key and route when a table has no such card, so a changed table fails here and
 * not later on undefined. The kind is not checked; callers cast to the one they expect.
 */
function card(route: string, key: string): SettingCheckCard | SettingDialogCard {
  const found = SETTING_PAGES[route]?.cards.find((c) => c.key === key);
  if (found === undefined) throw new Error(`no card ${key} on ${route}`);
  return found;
}

describe('settings: check-box cards', () => {
  it('a key with nothing stored shows as ticked', () => {
    expect(checkCardValue(S._mSp, K.CALSMODE_SETTING_FLG)).toBe(true);
  });

  it.each([
    ['/setting/autosend', K.AUTOSEND_SETTING_SENDFLG, 'autoDataSendFlg'],
    ['/setting/calsmode', K.CALSMODE_SETTING_FLG, 'calsModeFlg'],
    ['/setting/picturesend', K.PICTURESEND_SETTING_DISPGPS, 'pictureAddGPSFlg'],
    ['/setting/picturesend', K.CAMERA_SETTING_NOT_ADD_NUMBER, 'notAddNumberFlg'],
    ['/setting/preeditmode', K.PREEDITMODE_SETTING_FLG, 'preEditModeFlg'],
  ] as const)('%s: unticking %s writes false and clears the record flag %s at once', async (route, key, flag) => {
    // The setup turns on only three of the five flags, so setting it here makes the later false
    // prove a change in the other two as well.
    ds[flag] = true;
    // This page never ran onCreate. Its setter still reaches the record, since the record is a
    // static filled by the menu.
    const page = new MainListSettingActivity();
    await changeCheckCard(card(route, key) as SettingCheckCard, false, page);
    expect(ds[flag]).toBe(false);
    expect(await NuvoSharedPreferences.getBool(key)).toBe(false);
    expect(checkCardValue(S._mSp, key)).toBe(false);
  });

  it('the GPS start check box changes only its preference', async () => {
    // Comparing the whole record as text catches a change to any flag, not just an expected one.
    const before = JSON.stringify(ds);
    await changeCheckCard(card('/setting/gps', K.GPS_SETTING_START_ON) as SettingCheckCard, false, menu);
    expect(await NuvoSharedPreferences.getBool(K.GPS_SETTING_START_ON)).toBe(false);
    expect(JSON.stringify(ds)).toBe(before);
  });
});

describe('settings: dialog cards', () => {
  it('the catch-type dialog marks nothing while no value is stored, then the chosen one', async () => {
    const gps = card('/setting/gps', K.GPS_SETTING_CATCH_EVENT_TYPE) as SettingDialogCard;
    expect(dialogCardValue(S._mSp, gps.key)).toBeNull();
    env.host.answer = () => '0';
    expect(await openDialogCard(env.context, gps, null)).toBe('0');
    expect(env.host.shown.find((d) => d.type === 'custom')).toMatchObject({
      type: 'custom',
      props: { current: null, title: 'GPSの捕捉タイプ' },
    });
    // chooseDialogOption starts this write without awaiting it, so openDialogCard can return
    // before the write has settled.
    expect(await NuvoSharedPreferences.getString(gps.key)).toBe('0');
  });

  it('choosing ダーク stores "1" and applies the dark colours at once; キャンセル changes nothing', async () => {
    const colour = card(MAIN_LIST_SETTING_APP_COLOR_EDIT_ROUTE, K.APP_COLOR_SETTING_COLOR_KIND) as SettingDialogCard;
    // A null answer stands for キャンセル: openDialogCard returns before chooseDialogOption, so neither
    // the preference nor the colours are touched. The '0' passed in only marks the current option.
    env.host.answer = () => null;
    expect(await openDialogCard(env.context, colour, '0')).toBeNull();
    expect(AppColors.primaryDark).toBe(0xff00396f);
    env.host.answer = () => '1';
    await openDialogCard(env.context, colour, '0');
    expect(AppColors.primaryDark).toBe(0xff000032);
    expect(AppColors.dialogBgColor).toBe(0xff646464);
    expect(await NuvoSharedPreferences.getString(K.APP_COLOR_SETTING_COLOR_KIND)).toBe('1');
  });

  it('the back key on the app colour page returns to the menu over anything above it; other pages pop', () => {
    expect(settingPageBack(MAIN_LIST_SETTING_APP_COLOR_EDIT_ROUTE)).toEqual({ popUntil: '/setting' });
    expect(settingPageBack('/setting/gps')).toBe('pop');
  });
});

describe('settings: the remote-support store', () => {
  // The answers are used in order: false declines the question, while in the second case the first
  // true accepts it and the second closes the warning.
  it.each([
    ['いいえ opens nothing', [false], 0, []],
    ['OK with no store able to open the link warns', [true, true], 1, [T.storeAsk, T.storeFailed]],
  ])('%s', async (_n, answers, opened, messages) => {
    const tried: string[] = [];
    // Returning false is how the launcher reports that nothing opened the link; the recorded calls
    // show whether it was asked at all.
    env.platform.urlLauncher.openUrl = async (url) => {
      tried.push(url);
      return false;
    };
    env.host.queueAnswers(...answers);
    await menu.openStore(env.context);
    // An empty list in the table still means one alert, the question itself, which is shown before
    // any answer.
    expect(env.host.alerts.map((a) => a.message)).toEqual(messages.length === 0 ? [T.storeAsk] : messages);
    expect(tried).toHaveLength(opened);
  });
});
