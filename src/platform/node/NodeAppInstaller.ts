/*
 * Answers installed versions from a map that tests fill, and notes a package path only after the
 * file system has confirmed it is there.
 */
import { INSTALL_HANDED_OVER, INSTALL_NO_FILE, type AppInstaller } from '../installer/types';
import type { FileSystem } from '../types';

/** Records the packages handed over; tests set the installed apps and their versions. */
export class NodeAppInstaller implements AppInstaller {
  readonly versions = new Map<string, string>();
  readonly opened: string[] = [];

  constructor(private readonly fs: FileSystem) {}

  async installedVersion(applicationId: string): Promise<string | null> {
    return this.versions.get(applicationId) ?? null;
  }

  async openPackage(path: string): Promise<string> {
    // A missing path is answered with a code, not an exception, and is not recorded.
    if (!(await this.fs.exists(path))) return INSTALL_NO_FILE;
    this.opened.push(path);
    return INSTALL_HANDED_OVER;
  }
}
