/**
 * What follows a tap on the property screen's buttons: the routine it runs,
 * and whether the record is read again from its folder before the screen is
 * shown again (after a screen that can change it). The page forwards the taps.
 */
import type { NuvoContext } from '@/services/apps/base/NuvoContext';

/** The property screen's buttons that run a routine. */
export type InfoTap = 'save' | 'send' | 'construction' | 'picture' | 'checkList' | 'files' | 'setting';

/** The property screen with the routines its buttons lead to. */
export interface TappedInfo {
  /** Whether the property has a check list to open. */
  readonly checkListShown: boolean;
  onBtnSaveClick(context: NuvoContext): Promise<void>;
  onBtnSendClick(context: NuvoContext): Promise<void>;
  onBtnQuilletClick(context: NuvoContext): Promise<void>;
  onBtnPictureClick(context: NuvoContext): Promise<void>;
  onBtnCheckListClick(context: NuvoContext): Promise<void>;
  onBtnFileKanriClick(context: NuvoContext): Promise<void>;
  onBtnSettingClick(context: NuvoContext): Promise<void>;
  backDispDataRefresh(options: { isReload?: boolean; context?: NuvoContext }): Promise<void>;
}

type Routine = (a: TappedInfo, context: NuvoContext) => Promise<void>;

/** Each button's routine, and whether the record is read again after it. */
export const INFO_TAPS: Readonly<Record<InfoTap, { readonly run: Routine; readonly reload: boolean }>> = {
  save: { run: (a, c) => a.onBtnSaveClick(c), reload: false },
  send: { run: (a, c) => a.onBtnSendClick(c), reload: true },
  construction: { run: (a, c) => a.onBtnQuilletClick(c), reload: false },
  picture: { run: (a, c) => a.onBtnPictureClick(c), reload: true },
  checkList: { run: (a, c) => a.onBtnCheckListClick(c), reload: true },
  files: { run: (a, c) => a.onBtnFileKanriClick(c), reload: false },
  setting: { run: (a, c) => a.onBtnSettingClick(c), reload: false },
};

/** Runs the button's routine; the display is rebuilt after it, even when it failed. The check list opens only when there is one. */
export async function infoTapped(a: TappedInfo, tap: InfoTap, context: NuvoContext): Promise<void> {
  if (tap === 'checkList' && !a.checkListShown) return;
  const { run, reload } = INFO_TAPS[tap];
  try {
    await run(a, context);
  } finally {
    await a.backDispDataRefresh({ isReload: reload, context });
  }
}
