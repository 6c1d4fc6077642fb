import { RouteObserver } from './RouteObserver';
import { registerStaticsReset } from '@/common/staticsReset';

let observer: RouteObserver | null = null;

/** The app's one route observer, made when first used. */
export function routeObserver(): RouteObserver {
  observer ??= new RouteObserver();
  return observer;
}

export function resetRouteObserver(): void {
  observer = null;
}

registerStaticsReset(resetRouteObserver);
