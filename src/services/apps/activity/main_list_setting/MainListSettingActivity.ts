import { askOk, tellOk } from '@/common/alertDialogs';
import { remoteSupportStoreUrl } from '@/configs/remoteSupport';
import { platform } from '@/platform';
import { PreferenceKeys as K } from '@/repositories/PreferenceKeys';
import { NuvoSharedPreferences, type NuvoPreferenceView } from '@/repositories/NuvoSharedPreferences';
import { MainListActivity } from '@/services/apps/activity/main_list/MainListActivity';
import { NuvoApplication } from '@/services/apps/base/NuvoApplication';
import { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import type { DataSystem } from '@/services/data/common/DataSystem';

import { MainListSettingTexts as T } from './mainListSettingTexts';
import { perProcessKeep } from '@/common/perProcessKeep';
import { registerStaticsReset } from '@/common/staticsReset';

export const SETTING_CLASS = 'MainListSetting';

/** The menu page's class-wide state: the preferences every setting page reads and writes. */
export class MainListSettingStatics {
  static _mSp: NuvoPreferenceView | null = null;

  static resetStatics(): void {
    MainListSettingStatics._mSp = null;
  }
}

/** Record flags that a setting page changes at once, beside its preference. */
type RecordFlag = 'autoDataSendFlg' | 'calsModeFlg' | 'pictureAddGPSFlg' | 'notAddNumberFlg' | 'preEditModeFlg';

/**
 * The settings menu's logic: the preferences store, the setters of the
 * record flags that five of the pages change at once, and the store dialog.
 */
export class MainListSettingActivity extends NuvoBaseActivity {
  static _mDataSystem: DataSystem | null = null;

  static resetSettingStatics(): void {
    MainListSettingActivity._mDataSystem = null;
  }

  mSp: NuvoPreferenceView | null = null;

  /** The menu has opened: its setting pages read and write the store it took. */
  shareStore(): void {
    MainListSettingStatics._mSp = this.mSp;
  }

  override async initializeBegin(_context: NuvoContext): Promise<void> {
    this.mSp = await NuvoSharedPreferences.getInstance();
    MainListSettingActivity._mDataSystem = NuvoApplication._mDataSystem;
  }

  private setFlag(flag: RecordFlag, value: boolean): void {
    const ds = MainListSettingActivity._mDataSystem;
    if (ds !== null) ds[flag] = value;
  }

  setAutoDataSendFlg(value: boolean): void {
    this.setFlag('autoDataSendFlg', value);
  }

  setCalsModeFlg(value: boolean): void {
    this.setFlag('calsModeFlg', value);
  }

  setPictureAddGPSFlg(value: boolean): void {
    this.setFlag('pictureAddGPSFlg', value);
  }

  setNotAddNumberFlg(value: boolean): void {
    this.setFlag('notAddNumberFlg', value);
  }

  setPreeditmodeflg(value: boolean): void {
    this.setFlag('preEditModeFlg', value);
  }

  /** Asks, then opens the remote-support app's store page; a warning when nothing could open it. */
  async openStore(context: NuvoContext): Promise<void> {
    const keepOnBack = true;
    if (!(await askOk(context, T.confirmTitle, T.storeAsk, true, keepOnBack))) return;
    const opened = await platform()
      .urlLauncher.openUrl(remoteSupportStoreUrl())
      .catch(() => false);
    if (opened) return;
    await tellOk(context, T.warningTitle, T.storeFailed);
  }
}

/** What a check-box card does after it has written its preference. */
export type CheckCallback = (activity: MainListSettingActivity, value: boolean) => void;

export interface SettingCheckCard {
  readonly kind: 'check';
  readonly title: string;
  readonly description: string;
  readonly key: string;
  readonly onChanged: CheckCallback | null;
}

export interface SettingOption {
  readonly radioContents: string;
  readonly radioValue: string;
}

export interface SettingDialogCard {
  readonly kind: 'dialog';
  readonly title: string;
  readonly description: string;
  readonly dialogTitle: string;
  readonly key: string;
  readonly options: readonly SettingOption[];
}

export type SettingCard = SettingCheckCard | SettingDialogCard;

/** The bool a check-box card shows: what is stored, and ticked when nothing is. */
export function checkCardValue(sp: NuvoPreferenceView | null, key: string): boolean {
  try {
    return sp?.getBool(key) ?? true;
  } catch {
    return true;
  }
}

/** A check-box change: the preference is written first, then the card's callback runs with the new value. */
export async function changeCheckCard(
  card: SettingCheckCard,
  value: boolean,
  activity: MainListSettingActivity,
): Promise<void> {
  await NuvoSharedPreferences.setBool(card.key, value);
  card.onChanged?.(activity, value);
}

/** The value a dialog card marks: what is stored under its key, none when nothing is. */
export function dialogCardValue(sp: NuvoPreferenceView | null, key: string): string | null {
  try {
    return sp?.getString(key) ?? null;
  } catch {
    return null;
  }
}

/** Choosing an option: the preference is written without waiting; the app colour is applied at once. */
export function chooseDialogOption(card: SettingDialogCard, value: string): void {
  void NuvoSharedPreferences.setString(card.key, value).catch(() => undefined);
  if (card.key === K.APP_COLOR_SETTING_COLOR_KIND) MainListActivity.setAppColor(value);
}

export const SETTING_RADIO_DIALOG = 'SettingRadioDialog';

/** What the radio dialog of a dialog card draws; it closes with the chosen value, or null for "キャンセル". */
export interface SettingRadioProps {
  readonly title: string;
  readonly options: readonly SettingOption[];
  readonly current: string | null;
  readonly cancelText: string;
}

export function isSettingRadioProps(props: Readonly<Record<string, unknown>>): props is SettingRadioProps & {
  [key: string]: unknown;
} {
  return typeof props.title === 'string' && Array.isArray(props.options) && typeof props.cancelText === 'string';
}

/** Opens the card's radio dialog and applies the choice; the chosen value, or null when it was cancelled. */
export async function openDialogCard(
  context: NuvoContext,
  card: SettingDialogCard,
  current: string | null,
): Promise<string | null> {
  const props: SettingRadioProps = { title: card.dialogTitle, options: card.options, current, cancelText: T.cancel };
  const chosen = await context.ui.showDialog({ type: 'custom', view: SETTING_RADIO_DIALOG, props: { ...props } });
  if (typeof chosen !== 'string') return null;
  chooseDialogOption(card, chosen);
  return chosen;
}

registerStaticsReset(() => MainListSettingActivity.resetSettingStatics());
registerStaticsReset(() => MainListSettingStatics.resetStatics());

/** The menu page's one logic object, made at its first opening (the setting pages make their own). */
export const mainListSettingActivity = perProcessKeep(() => new MainListSettingActivity());
