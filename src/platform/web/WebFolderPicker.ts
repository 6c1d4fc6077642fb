import type { FileSystem } from '../types';
import type { FolderPicker } from '../usb/types';
import { copyDirectoryHandle, pickDirectoryHandle } from './usbStandIn';

const PICKED_ROOT = '/USB_PICKED';

/** The browser's directory picker; the chosen folder is copied into storage and that copy's path answered. */
export class WebFolderPicker implements FolderPicker {
  constructor(private readonly fs: FileSystem) {}

  async pickDirectory(): Promise<string | null> {
    const dir = await pickDirectoryHandle();
    if (dir === null) return null;
    const target = `${PICKED_ROOT}/${Date.now()}`;
    await copyDirectoryHandle(this.fs, dir, target);
    return target;
  }
}
