/**
 * Registers the service worker that keeps every file of the build on the
 * device (see `offlineFiles` in vite.config.ts), once the first page has
 * drawn: its precache of the whole build would otherwise share a slow link
 * with the first page. The dev server has no worker.
 */
export function registerOfflineWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  // A page that cannot keep the files still runs: it only needs the network.
  navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => undefined);
}
