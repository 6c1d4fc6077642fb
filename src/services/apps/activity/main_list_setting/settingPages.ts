// The settings menu's cards and the setting pages' cards, by route.
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';

import type { MainListSettingActivity, SettingCard, SettingCheckCard } from './MainListSettingActivity';
import {
  MAIN_LIST_SETTING_APP_COLOR_EDIT_ROUTE,
  MAIN_LIST_SETTING_AUTOSEND_ROUTE,
  MAIN_LIST_SETTING_CALSMODE_ROUTE,
  MAIN_LIST_SETTING_GPS_ROUTE,
  MAIN_LIST_SETTING_PICTURESEND_ROUTE,
  MAIN_LIST_SETTING_PREEDITMODE_ROUTE,
  MAIN_LIST_SETTING_ROUTE,
} from '@/services/apps/base/routeNames';

/**
 * Each opens route needs an entry under the same constant in SETTING_PAGES, and the plain string
 * type does not check this. A new page therefore takes two edits, a card and a page.
 */
export interface MenuCard {
  /**
   * Runs from 1 to 7 in the order of MENU_CARDS, without gaps or repeats.
   */
  readonly no: number;
  readonly title: string;
  /**
   * A \n sets a line break by hand; a text without one is left to wrap by itself.
   */
  readonly description: string;
  /** The page the card opens, or "store" for the remote-support store dialog. */
  readonly opens: string;
}

/**
 * The one value of opens that is no route. It has no entry in SETTING_PAGES, so test for it before
 * looking up a page.
 */
export const STORE_CARD = 'store';

/**
 * Six cards lead to the six entries of SETTING_PAGES; card 3 alone carries STORE_CARD.
 */
export const MENU_CARDS: readonly MenuCard[] = [
  { no: 1, title: 'GPS設定', description: 'GPSの捕捉設定を\n変更します', opens: MAIN_LIST_SETTING_GPS_ROUTE },
  { no: 2, title: '自動送信設定', description: '自動送信設定を\n変更します', opens: MAIN_LIST_SETTING_AUTOSEND_ROUTE },
  { no: 3, title: 'ダウンロード', description: 'クイックサポートのダウンロード画面に移動します', opens: STORE_CARD },
  {
    no: 4,
    title: 'CALSモード設定',
    description: 'CALSモードの\n有効無効を\n変更します',
    opens: MAIN_LIST_SETTING_CALSMODE_ROUTE,
  },
  {
    no: 5,
    title: 'アプリカラー設定',
    description: 'アプリ全体の\n色設定を変更します',
    opens: MAIN_LIST_SETTING_APP_COLOR_EDIT_ROUTE,
  },
  { no: 6, title: '撮影設定', description: '撮影関連設を\n変更します', opens: MAIN_LIST_SETTING_PICTURESEND_ROUTE },
  {
    no: 7,
    title: '撮影前黒板編集モード設定',
    description: '撮影前黒板編集モードの有効無効を変更します',
    opens: MAIN_LIST_SETTING_PREEDITMODE_ROUTE,
  },
];

/**
 * Builds a check card. With onChanged left out it is null, as on both GPS check cards, which then
 * carry nothing but their preference key; the other check cards hand the new value to a setter of
 * the activity as well.
 */
const check = (
  title: string,
  description: string,
  key: string,
  onChanged: ((a: MainListSettingActivity, v: boolean) => void) | null = null,
): SettingCheckCard => ({ kind: 'check', title, description, key, onChanged });

/**
 * What one route shows: the heading and its cards in display order.
 */
export interface SettingPage {
  readonly title: string;
  /**
   * The kind field tells the two sorts apart: "check" carries a key and onChanged, "dialog" a key
   * and its radio options.
   */
  readonly cards: readonly SettingCard[];
}

/**
 * Looked up by route; a string without an entry gives undefined at run time. An option's
 * radioValue is a string of its own and not its position: the colour list holds '0', '1', '3', so
 * the third option is '3', not '2'. Reordering options is harmless, renumbering them changes what
 * a value under the key means.
 */
export const SETTING_PAGES: Readonly<Record<string, SettingPage>> = {
  [MAIN_LIST_SETTING_GPS_ROUTE]: {
    title: 'GPS設定',
    cards: [
      check(
        '起動時にGPS補足On',
        '起動時にGPS補足を開始する\nチェックしない場合は撮影時のみ補足を行います',
        K.GPS_SETTING_START_ON,
      ),
      check('撮影終了時にGPS補足Off', '撮影終了時にGPS補足を終了する', K.GPS_SETTING_FINISH_OFF),
      {
        kind: 'dialog',
        title: 'GPSの捕捉タイプ',
        description: 'GPSの捕捉タイプを設定する',
        dialogTitle: 'GPSの捕捉タイプ',
        key: K.GPS_SETTING_CATCH_EVENT_TYPE,
        options: [
          { radioContents: '通常', radioValue: '0' },
          { radioContents: 'タフパッド向け', radioValue: '1' },
        ],
      },
    ],
  },
  [MAIN_LIST_SETTING_AUTOSEND_ROUTE]: {
    title: '自動送信設定',
    cards: [
      check('自動送信設定', '画面消灯時に未送信データを自動的に送信する', K.AUTOSEND_SETTING_SENDFLG, (a, v) =>
        a.setAutoDataSendFlg(v),
      ),
    ],
  },
  [MAIN_LIST_SETTING_CALSMODE_ROUTE]: {
    title: 'CALSモード設定',
    cards: [check('CALSモード設定', 'CALSモードを有効にする', K.CALSMODE_SETTING_FLG, (a, v) => a.setCalsModeFlg(v))],
  },
  [MAIN_LIST_SETTING_PICTURESEND_ROUTE]: {
    title: '撮影設定',
    cards: [
      check('GPS情報付加設定', '撮影写真の上部へGPS情報を付加する', K.PICTURESEND_SETTING_DISPGPS, (a, v) =>
        a.setPictureAddGPSFlg(v),
      ),
      check(
        '追加撮影時連番付与設定',
        '追加撮影時に写真名、グループ名に連番を付与しない',
        K.CAMERA_SETTING_NOT_ADD_NUMBER,
        (a, v) => a.setNotAddNumberFlg(v),
      ),
    ],
  },
  [MAIN_LIST_SETTING_PREEDITMODE_ROUTE]: {
    title: '撮影前黒板編集モード設定',
    cards: [
      check('撮影前黒板編集モード設定', '撮影前黒板編集モードを有効にする', K.PREEDITMODE_SETTING_FLG, (a, v) =>
        a.setPreeditmodeflg(v),
      ),
    ],
  },
  [MAIN_LIST_SETTING_APP_COLOR_EDIT_ROUTE]: {
    title: 'アプリカラー設定',
    cards: [
      {
        kind: 'dialog',
        title: 'アプリカラー設定',
        description: 'アプリカラー設定',
        dialogTitle: 'アプリカラー設定',
        key: K.APP_COLOR_SETTING_COLOR_KIND,
        options: [
          { radioContents: '標準', radioValue: '0' },
          { radioContents: 'ダーク', radioValue: '1' },
          { radioContents: 'モノトーン', radioValue: '3' },
        ],
      },
    ],
  },
};

/** Where the back key leads from a setting page: the app colour page returns to the menu over anything above it. */
export function settingPageBack(route: string): { popUntil: string } | 'pop' {
  // The result is either an object or the bare string 'pop', so a caller must tell them apart
  // before reading popUntil. Every route but the colour page gets 'pop', unknown ones too.
  return route === MAIN_LIST_SETTING_APP_COLOR_EDIT_ROUTE ? { popUntil: MAIN_LIST_SETTING_ROUTE } : 'pop';
}
