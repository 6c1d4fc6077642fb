import type { Clipboard, LocalNotifications, UrlLauncher } from '../shell/types';

export const webClipboard: Clipboard = {
  async writeText(text) {
    await navigator.clipboard.writeText(text);
  },
};

export const webUrlLauncher: UrlLauncher = {
  async openUrl(url) {
    // Only web addresses; anything else could run script in the app's origin.
    if (!/^https?:\/\//i.test(url)) return false;
    const opened = window.open(url, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  },
};

/** A browser page schedules no local notifications of its own; there is nothing to cancel. */
export const webNotifications: LocalNotifications = {
  async cancelAll() {},
};
