import type { Clipboard, ForegroundService, LocalNotifications, ScreenAwake, UrlLauncher } from '../shell/types';
import { showStatusNotice } from './statusNotice';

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

/** The screen wake lock of the page; a browser without one, or one that refuses it, just lets the screen sleep. */
export class WebScreenAwake implements ScreenAwake {
  private sentinel: WakeLockSentinel | null = null;

  async keepOn(): Promise<void> {
    if (!('wakeLock' in navigator)) return;
    try {
      this.sentinel ??= await navigator.wakeLock.request('screen');
    } catch {
      this.sentinel = null;
    }
  }

  async allowOff(): Promise<void> {
    const s = this.sentinel;
    this.sentinel = null;
    await s?.release().catch(() => undefined);
  }
}

const SERVICE_NOTICE_ID = 'nuvo-foreground-service';

/** A browser has no foreground service: the calls are kept, and the app's notice shows as a status line. */
export class WebForegroundService implements ForegroundService {
  readonly calls: string[] = [];

  async start(title: string, text: string, notice: string): Promise<void> {
    this.calls.push(`start:${text}`);
    showStatusNotice(SERVICE_NOTICE_ID, 'foreground-service', `${title}: ${notice}`);
  }

  async update(text: string): Promise<void> {
    this.calls.push(`update:${text}`);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    document.getElementById(SERVICE_NOTICE_ID)?.remove();
  }
}
