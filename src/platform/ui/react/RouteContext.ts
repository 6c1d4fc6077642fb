import { createContext, useContext, useEffect, useRef } from 'react';

import type { BackHandler } from '../BackKeyHandling';
import type { PageRoute, Route } from '../routeTypes';
import type { UiHost } from '../hostTypes';

export const RouteNameContext = createContext<string>('/');
export const UiHostContext = createContext<UiHost | null>(null);
export const CurrentRouteContext = createContext<PageRoute | null>(null);

export function useRouteName(): string {
  return useContext(RouteNameContext);
}

export function useUiHost(): UiHost {
  const host = useContext(UiHostContext);
  if (host === null) throw new Error('no UI host');
  return host;
}

/** The page's own route (a page that closes itself removes it). */
export function useCurrentRoute(): PageRoute | null {
  return useContext(CurrentRouteContext);
}

/** The page's own rule for the device's back key, while the page is on the stack. */
export function useBackKey(handler: BackHandler): void {
  useRouteBackKey(useContext(CurrentRouteContext), handler);
}

/** A route's own rule for the device's back key (a dialog view passes its route). */
export function useRouteBackKey(route: Route | null, handler: BackHandler): void {
  const host = useContext(UiHostContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (host === null || route === null) return undefined;
    return host.backKey.setHandler(route, () => latest.current());
  }, [host, route]);
}
