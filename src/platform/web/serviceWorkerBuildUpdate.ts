import type { AppBuildUpdate } from '../appBuild/types';

/** The message the build's service worker takes as its leave to take over (the worker skips waiting on it). */
const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

/**
 * The waiting build of the web app: a service worker installed while another
 * serves the page. A reload alone never lets it take over (the page that
 * reloads is still the old worker's client), so the app activates it with
 * the user's leave and reloads on the new worker.
 *
 * It does not register the worker; it follows whatever registration the
 * page makes, whenever it makes it (`serviceWorker.ready`).
 */
export class ServiceWorkerBuildUpdate implements AppBuildUpdate {
  private readonly listeners = new Set<() => void>();
  private registration: ServiceWorkerRegistration | null = null;
  private watching = false;

  constructor(private readonly container: ServiceWorkerContainer | undefined = navigator.serviceWorker) {}

  onWaiting(listener: () => void): () => void {
    this.listeners.add(listener);
    this.watch();
    if (this.registration?.waiting != null) queueMicrotask(() => this.listeners.has(listener) && listener());
    return () => this.listeners.delete(listener);
  }

  private tell(): void {
    for (const l of [...this.listeners]) l();
  }

  private watch(): void {
    const container = this.container;
    if (this.watching || container === undefined) return;
    this.watching = true;
    void container.ready.then((registration) => {
      this.registration = registration;
      // Only a worker that arrives while another serves the page waits; the first one takes the page.
      const installed = (worker: ServiceWorker | null): void => {
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed' && registration.waiting === worker) this.tell();
        });
      };
      registration.addEventListener('updatefound', () => installed(registration.installing));
      installed(registration.installing);
      if (registration.waiting !== null) this.tell();
    });
  }

  async activate(): Promise<void> {
    const container = this.container;
    const waiting = this.registration?.waiting ?? null;
    if (container === undefined || waiting === null) return;
    const taken = new Promise<void>((resolve) =>
      container.addEventListener('controllerchange', () => resolve(), { once: true }),
    );
    waiting.postMessage(SKIP_WAITING);
    await taken;
    window.location.reload();
  }
}
