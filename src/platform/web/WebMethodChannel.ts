import { type MethodChannel, MissingPluginError } from '../plugin/types';
import type { FileSystem } from '../types';
import { copyDirectoryHandle, copyStorageFolder, pickDirectoryHandle } from './usbStandIn';

/**
 * The browser has no native plugin. The device counts as already joined to
 * the card's network, the screen wake lock stands in for the device's, and
 * the USB copy fills the work folder from a folder picked with the browser's
 * directory picker (or from a storage folder a test names).
 */
export class WebMethodChannel implements MethodChannel {
  private wakeLock: WakeLockSentinel | null = null;
  private readonly scripted = new Map<string, unknown>();
  private usbFolder: string | null = null;

  constructor(private readonly fs: FileSystem) {}

  /** Development hooks only: a fixed answer for a method (undefined answers none). */
  scriptAnswer(method: string, value: unknown): void {
    this.scripted.set(method, value);
  }

  /** Development hooks only: the storage folder that stands for the USB medium (null: the picker). */
  setUsbFolder(path: string | null): void {
    this.usbFolder = path;
  }

  async invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    if (this.scripted.has(method)) return this.scripted.get(method);
    switch (method) {
      case 'gerExternalPath':
        return '';
      case 'copyLumenDataAndGetDirectoryPath':
        return this.copyUsb(args?.workPath);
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

  private async copyUsb(workPath: unknown): Promise<boolean> {
    if (typeof workPath !== 'string' || !workPath.startsWith('/')) return false;
    try {
      if (this.usbFolder !== null) {
        await copyStorageFolder(this.fs, this.usbFolder, workPath);
        return true;
      }
      const dir = await pickDirectoryHandle();
      if (dir === null) return false;
      await copyDirectoryHandle(this.fs, dir, workPath);
      return true;
    } catch {
      return false;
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
