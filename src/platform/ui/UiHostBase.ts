/*
 * Keeps one navigator, the back key handling built on it, and the toasts on show with their
 * listeners. A dialog becomes a route on the navigator's stack, so its promise settles through the
 * navigator. Toasts stay off that stack: each change replaces the list first and then calls the
 * listeners, which read it again.
 */
import { BackKeyHandling } from './BackKeyHandling';
import { Navigator, type RouteFactory } from './Navigator';
import type { DialogRoute, DialogSpec } from './routeTypes';
import { TOAST_SHORT_MS, type Toast, type ToastPosition, type UiHost } from './hostTypes';

/** The navigator, dialogs and toasts; renderers and the scripted test host build on it. */
export class UiHostBase implements UiHost {
  readonly navigator: Navigator;
  readonly backKey: BackKeyHandling;
  private _toasts: Toast[] = [];
  private nextToast = 1;
  private readonly toastListeners = new Set<() => void>();

  constructor(generateRoute: RouteFactory) {
    this.navigator = new Navigator(generateRoute);
    this.backKey = new BackKeyHandling(this.navigator);
  }

  showDialog<T = unknown>(spec: DialogSpec): Promise<T | undefined> {
    const route: DialogRoute = { kind: 'dialog', settings: { name: `dialog:${spec.type}` }, dialog: spec };
    return this.navigator.push<T>(route);
  }

  get toasts(): readonly Toast[] {
    return this._toasts;
  }

  toast(message: string, durationMs = TOAST_SHORT_MS, position: ToastPosition = 'bottom'): void {
    // A new array, not a push: a React effect that depends on the list runs only when its identity
    // changes.
    this._toasts = [...this._toasts, { id: this.nextToast++, message, durationMs, position }];
    this.emitToasts();
  }

  dismissToast(id: number): void {
    this._toasts = this._toasts.filter((t) => t.id !== id);
    this.emitToasts();
  }

  subscribeToasts(listener: () => void): () => void {
    this.toastListeners.add(listener);
    return () => this.toastListeners.delete(listener);
  }

  private emitToasts(): void {
    // Walks a copy, so a listener that subscribes or unsubscribes while being called does not
    // change this round.
    for (const l of [...this.toastListeners]) l();
  }
}
