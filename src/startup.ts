import type { Platform } from '@/platform';

/**
 * Asks for what the app needs, then locks portrait and starts the root view.
 * The answers are not looked at: screens meet a missing permission in their own work.
 */
export async function requestPermission(p: Platform, startRoot: () => void): Promise<void> {
  await p.permissions.request(['storage', 'camera', 'location']);
  await p.permissions.request(['manageExternalStorage']);
  await p.orientation.lockPortrait();
  startRoot();
}
