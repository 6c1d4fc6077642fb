import { basename } from '@/common/path';

import { INSTALL_HANDED_OVER, INSTALL_NO_FILE, type AppInstaller } from '../installer/types';
import type { FileSystem } from '../types';
import { InstallerTexts } from '../installer/installerTexts';
import { showStatusNotice } from './statusNotice';

const NOTICE_ID = 'nuvo-install-ready';

/**
 * The browser cannot install an app package: it records the package and shows
 * that it is ready for installation. Nothing is executed.
 */
export class WebAppInstaller implements AppInstaller {
  readonly ready: string[] = [];

  constructor(private readonly fs: FileSystem) {}

  async installedVersion(_applicationId: string): Promise<string | null> {
    return null;
  }

  async openPackage(path: string): Promise<string> {
    if (!(await this.fs.exists(path))) return INSTALL_NO_FILE;
    this.ready.push(path);
    WebAppInstaller.showNotice(basename(path));
    return INSTALL_HANDED_OVER;
  }

  private static showNotice(name: string): void {
    showStatusNotice(NOTICE_ID, 'install-ready', InstallerTexts.ready + name);
  }
}
