// The browser's history back as the app's back key. The app keeps one guard
// entry on top of its own history entry; a back pops the guard (the page
// stays, so nothing is lost) and is handed to the app, which puts the guard
// back. The app's own pages never change the address.

const GUARD = { nuvoBackGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>).nuvoBackGuard === true;
}

export class WebBackKey {
  private readonly listeners = new Set<() => void>();
  private installed = false;

  subscribe(listener: () => void): () => void {
    this.install();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private install(): void {
    if (this.installed || typeof window === 'undefined') return;
    this.installed = true;
    if (!isGuard(window.history.state)) window.history.pushState(GUARD, '');
    window.addEventListener('popstate', (e) => {
      if (isGuard(e.state)) return;
      window.history.pushState(GUARD, '');
      for (const l of [...this.listeners]) l();
    });
    // Android's back button reaches a web view as this event where the shell forwards it.
    document.addEventListener('backbutton', () => {
      for (const l of [...this.listeners]) l();
    });
  }
}
