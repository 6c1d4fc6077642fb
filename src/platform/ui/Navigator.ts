import type { PageRoute, Route, RouteSettings } from './routeTypes';

export type RouteFactory = (settings: RouteSettings) => PageRoute;
export type RoutePredicate = (route: Route) => boolean;

interface Entry {
  readonly route: Route;
  readonly resolve: (value: unknown) => void;
}

export class NavigatorError extends Error {
  override name = 'NavigatorError';
}

/**
 * A stack of pages and dialogs. `push` resolves with the value handed to the
 * `pop` that removes the route (undefined when it is removed otherwise).
 */
export class Navigator {
  private entries: Entry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly generateRoute: RouteFactory) {}

  get routes(): readonly Route[] {
    return this.entries.map((e) => e.route);
  }

  get top(): Route | undefined {
    return this.entries[this.entries.length - 1]?.route;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  private add<T>(route: Route): Promise<T | undefined> {
    if (route.id !== undefined && this.entries.some((e) => e.route === route)) {
      throw new NavigatorError('route is already on the stack');
    }
    route.id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      this.entries.push({ route, resolve: resolve as (v: unknown) => void });
    });
  }

  push<T = unknown>(route: Route): Promise<T | undefined> {
    const done = this.add<T>(route);
    this.changed();
    return done;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.generateRoute({ name, arguments: args }));
  }

  /** Replaces the top route; the replaced route's push resolves with `result`. */
  pushReplacement<T = unknown>(route: Route, result?: unknown): Promise<T | undefined> {
    const old = this.entries.pop();
    const done = this.add<T>(route);
    old?.resolve(result);
    this.changed();
    return done;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(this.generateRoute({ name, arguments: args }), result);
  }

  /** Pushes the route, then removes the routes below it until `until` holds. */
  pushAndRemoveUntil<T = unknown>(route: Route, until: string | RoutePredicate): Promise<T | undefined> {
    const test = toPredicate(until);
    const removed: Entry[] = [];
    while (this.entries.length > 0 && !test(this.entries[this.entries.length - 1].route)) {
      removed.push(this.entries.pop() as Entry);
    }
    const done = this.add<T>(route);
    for (const e of removed) e.resolve(undefined);
    this.changed();
    return done;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    until: string | RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.generateRoute({ name, arguments: args }), until);
  }

  /** Pops the top route; the home route at the bottom is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const e = this.entries.pop() as Entry;
    e.resolve(result);
    this.changed();
    return true;
  }

  /** Pops routes (pages and dialogs alike) until the top one satisfies the predicate or is the home route. */
  popUntil(until: string | RoutePredicate): void {
    const test = toPredicate(until);
    const removed: Entry[] = [];
    while (this.entries.length > 1 && !test(this.entries[this.entries.length - 1].route)) {
      removed.push(this.entries.pop() as Entry);
    }
    if (removed.length === 0) return;
    for (const e of removed) e.resolve(undefined);
    this.changed();
  }

  /** Removes one route wherever it stands; false when it is not on the stack. */
  removeRoute(route: Route, result?: unknown): boolean {
    const i = this.entries.findIndex((e) => e.route === route);
    if (i < 0) return false;
    const [e] = this.entries.splice(i, 1);
    e.resolve(result);
    this.changed();
    return true;
  }

  contains(route: Route): boolean {
    return this.entries.some((e) => e.route === route);
  }

  /** Starts the stack with the home route. */
  reset(home: Route): void {
    const old = this.entries;
    this.entries = [];
    void this.add(home);
    for (const e of old) e.resolve(undefined);
    this.changed();
  }
}

function toPredicate(until: string | RoutePredicate): RoutePredicate {
  return typeof until === 'string' ? (r) => r.settings.name === until : until;
}
