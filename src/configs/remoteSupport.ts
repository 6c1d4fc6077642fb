// Store links of the remote-support app that the settings menu offers for
// download, from the build's environment (VITE_NUVO_REMOTE_SUPPORT_ANDROID_URL,
// VITE_NUVO_REMOTE_SUPPORT_OTHER_URL). The app runs as Android, so the Android
// store's details page is the one it opens.

export const DEFAULT_REMOTE_SUPPORT_ANDROID_URL =
  'https://play.google.com/store/apps/details?id=com.teamviewer.quicksupport.market';
/** The other platforms' store page has no default of its own: the deployment gives it. */
export const DEFAULT_REMOTE_SUPPORT_OTHER_URL = DEFAULT_REMOTE_SUPPORT_ANDROID_URL;

function fromEnv(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function remoteSupportStoreUrl(android = true): string {
  // Written out in full so that Vite fills in the build's values.
  return android
    ? fromEnv(import.meta.env?.VITE_NUVO_REMOTE_SUPPORT_ANDROID_URL, DEFAULT_REMOTE_SUPPORT_ANDROID_URL)
    : fromEnv(import.meta.env?.VITE_NUVO_REMOTE_SUPPORT_OTHER_URL, DEFAULT_REMOTE_SUPPORT_OTHER_URL);
}
