import { type MethodChannel, MissingPluginError } from '../plugin/types';

/**
 * The browser has no native plugin. The device counts as already joined to
 * the card's network, the screen wake lock stands in for the device's, and
 * there is no USB copier.
 */
export class WebMethodChannel implements MethodChannel {
  private wakeLock: WakeLockSentinel | null = null;

  async invokeMethod(method: string): Promise<unknown> {
    switch (method) {
      case 'gerExternalPath':
        return '';
      case 'copyLumenDataAndGetDirectoryPath':
        return false;
      case 'wifiConnect':
      case 'wifiConnectReset':
        return true;
      case 'wakeLockAcquire':
        return this.acquire();
      case 'wakeLockRelease':
        return this.release();
      default:
        throw new MissingPluginError(method);
    }
  }

  private async acquire(): Promise<boolean> {
    if (!('wakeLock' in navigator)) return false;
    try {
      this.wakeLock ??= await navigator.wakeLock.request('screen');
      return true;
    } catch {
      return false;
    }
  }

  private async release(): Promise<boolean> {
    const lock = this.wakeLock;
    this.wakeLock = null;
    if (lock === null) return true;
    await lock.release();
    return true;
  }
}
