import { basename } from '@/common/path';

import { INSTALL_HANDED_OVER, INSTALL_NO_FILE, type AppInstaller } from '../installer/types';
import type { FileSystem } from '../types';
import { InstallerTexts } from '../installer/installerTexts';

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
    document.getElementById(NOTICE_ID)?.remove();
    const notice = document.createElement('div');
    notice.id = NOTICE_ID;
    notice.setAttribute('role', 'status');
    notice.dataset.testid = 'install-ready';
    notice.textContent = InstallerTexts.ready + name;
    notice.style.cssText =
      'position:fixed;left:8px;right:8px;bottom:8px;z-index:99999;padding:12px;' +
      'background:#323232;color:#fff;border-radius:4px;font-size:14px;';
    notice.addEventListener('click', () => notice.remove());
    document.body.appendChild(notice);
  }
}
