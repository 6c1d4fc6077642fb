/** Other apps on the device and the hand-over of a downloaded app package to the system installer. */
export interface AppInstaller {
  /** The version name of an installed app; null when it is not installed. */
  installedVersion(applicationId: string): Promise<string | null>;
  /**
   * Hands a downloaded package to the system's default handler for its type
   * and resolves with the handler's message; nothing waits for the installation.
   */
  openPackage(path: string): Promise<string>;
}

export const INSTALL_HANDED_OVER = 'done';
export const INSTALL_NO_FILE = 'No such file';
