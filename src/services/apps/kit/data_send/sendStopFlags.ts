import { registerStaticsReset } from '@/common/staticsReset';

/**
 * The stop flags that the senders share with the send progress dialog. They
 * live apart from both so that neither imports the other; each sender reads
 * them through its own statics (`DataSend._mCancel`, …).
 */
export interface AutoSendCancel {
  /** Closes the automatic run's own dialog and sets the run's cancel flag. */
  close(): void;
}

export const sendStopFlags = {
  /** A confirmed cancel of the data-send screen. */
  dataSendCancel: false,
  /** False while the app is in the background; stops a background automatic run. */
  autoSendScreen: true,
  /** What a confirmed cancel tells the automatic sending; it installs its own. */
  autoSend: { close() {} } as AutoSendCancel,
};

export function resetSendStopFlags(): void {
  sendStopFlags.dataSendCancel = false;
  sendStopFlags.autoSendScreen = true;
  sendStopFlags.autoSend = { close() {} };
}

registerStaticsReset(resetSendStopFlags);
