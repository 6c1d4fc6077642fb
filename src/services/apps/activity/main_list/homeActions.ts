import type { NuvoBaseActivity } from '@/services/apps/base/NuvoBaseActivity';
import type { NuvoContext } from '@/services/apps/base/NuvoContext';
import { registerStaticsReset } from '@/common/staticsReset';

/**
 * Home actions whose work belongs to other parts of the app (the background
 * automatic send, logout, program update, log and damaged-data sending).
 * Those parts install their operations here; until then each does nothing.
 */
export interface HomeActions {
  /** The background automatic send started when the app goes to the background. */
  autoDataSend(activity: NuvoBaseActivity, context: NuvoContext): Promise<void>;
  /** Tells the automatic send whether the app is in the foreground. */
  setScreenOn(on: boolean): void;
  startUpdateCheck(activity: NuvoBaseActivity, context: NuvoContext): Promise<void>;
  startCrashConfirm(activity: NuvoBaseActivity, context: NuvoContext): Promise<void>;
  startSendLogFile(activity: NuvoBaseActivity, context: NuvoContext): Promise<void>;
  startSendCrashData(activity: NuvoBaseActivity, context: NuvoContext, folder: string): Promise<void>;
  logout(activity: NuvoBaseActivity, context: NuvoContext): Promise<void>;
  /** The automatic send of the unsent data before a logout; it ends with the logout request. */
  logoutAutoSend(activity: NuvoBaseActivity, context: NuvoContext): Promise<void>;
}

const none: HomeActions = {
  async autoDataSend() {},
  setScreenOn() {},
  async startUpdateCheck() {},
  async startCrashConfirm() {},
  async startSendLogFile() {},
  async startSendCrashData() {},
  async logout() {},
  async logoutAutoSend() {},
};

export const homeActions: { current: HomeActions } = { current: none };

export function setHomeActions(actions: Partial<HomeActions>): void {
  homeActions.current = { ...homeActions.current, ...actions };
}

export function resetHomeActions(): void {
  homeActions.current = none;
}

registerStaticsReset(resetHomeActions);
