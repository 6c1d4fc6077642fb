import type { UiHostBase } from '../ui/UiHostBase';

declare global {
  interface Window {
    __nuvoDev?: { pushNamed(name: string, args?: unknown): void; routes(): string[] };
  }
}

/** Development builds only: lets the end-to-end tests drive the navigator. */
export function installDevHooks(host: UiHostBase): void {
  window.__nuvoDev = {
    pushNamed: (name, args) => void host.navigator.pushNamed(name, args),
    routes: () => host.navigator.routes.map((r) => r.settings.name),
  };
}
