import { createContext, useContext } from 'react';

import type { PageRoute, UiHost } from '../types';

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
