/*
 * Compares the navigator's stack before and after each change and tells the subscribers of the
 * affected routes. `attach` takes the first snapshot, so routes already there cause no calls, and
 * each change replaces the snapshot once its calls are made.
 */
import type { Navigator } from './Navigator';
import type { Route } from './routeTypes';

export interface RouteAware {
  didPush?(): void;
  /** The route above this one was removed: this page is visible again. */
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

/** Tells subscribed pages when they become covered or visible again. */
export class RouteObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();
  private lastTop: Route | undefined;
  private lastStack: readonly Route[] = [];
  private unsubscribe: (() => void) | null = null;

  attach(navigator: Navigator): void {
    this.unsubscribe?.();
    this.lastStack = navigator.routes;
    this.lastTop = navigator.top;
    this.unsubscribe = navigator.subscribe(() => this.onChange(navigator));
  }

  subscribe(aware: RouteAware, route: Route): void {
    let set = this.listeners.get(route);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(route, set);
    }
    set.add(aware);
  }

  unsubscribeAware(aware: RouteAware): void {
    for (const set of this.listeners.values()) set.delete(aware);
  }

  private each(route: Route | undefined, f: (a: RouteAware) => void): void {
    if (route === undefined) return;
    for (const a of this.listeners.get(route) ?? []) f(a);
  }

  /**
   * Going from [A, B] to [A] calls `didPopNext` on A, then `didPop` on B. Replacing B with C calls
   * `didPushNext` on B, `didPush` on C, then `didPop` on B.
   */
  private onChange(navigator: Navigator): void {
    const top = navigator.top;
    const stack = navigator.routes;
    if (top !== this.lastTop) {
      const wasBelow = this.lastStack.includes(top as Route);
      if (wasBelow) {
        this.each(top, (a) => a.didPopNext?.());
      } else {
        this.each(this.lastTop, (a) => a.didPushNext?.());
        this.each(top, (a) => a.didPush?.());
      }
    }
    // Runs even when the top is unchanged, since a route can be removed from below it.
    for (const r of this.lastStack) {
      if (!stack.includes(r)) {
        this.each(r, (a) => a.didPop?.());
        // The map would otherwise keep removed routes alive.
        this.listeners.delete(r);
      }
    }
    this.lastTop = top;
    this.lastStack = stack;
  }
}
